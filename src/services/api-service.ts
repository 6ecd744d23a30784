import axios, {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  CorrespondentApiModel,
  CurrentUserApiModel,
  DocumentApiModel,
  DocumentHistoryEntry,
  DocumentNote,
  DocumentTypeApiModel,
  GroupApiModel,
  PaginatedResponse,
  SavedViewApiModel,
  StatisticsApiModel,
  StoragePathApiModel,
  TagApiModel,
  TokenResponse,
  UserApiModel,
  CustomFieldApiModel,
  type DocumentPermissions,
  type JsonObject,
  type UploadDocumentRequest,
} from '@/data/models/api-models';
import { CustomHeader } from '@/data/models/custom-header';
import { isJsonObject, reqInt } from '@/data/models/json-reader';
import { ServerInfo } from '@/data/models/server-info';
import { systemClock, type Clock } from '@/platform/clock';
import { baseName, type FileSystemPort } from '@/platform/files';
import type { HttpTrustPort } from '@/platform/http-trust';
import type { PreferenceStore } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure-store';
import { LocalDateTime } from '@/utils/date-parser';
import {
  GeneralException,
  jsonTextForm,
  ServerErrorException,
  TechnicalErrorInfo,
  textOf,
  TransportError,
} from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

import {
  isImageSignature,
  optionLabels,
  readUploadAnswer,
  type SelectOption,
  toBytes,
} from './api/bodies';
import { formFromMap, mimeTypeOf, toBlob, uploadForm } from './api/form-data';
import { signInException } from './api/sign-in-errors';
import { completeServerAddress, hostOf, serverKeyOf } from './api/server-address';
import {
  decodeBody,
  isTransientNetworkError,
  marksOf,
  toTransportError,
  toTransportResponse,
  typeNameOf,
} from './api/transport';
import { MtlsLoggingInterceptor } from './client-certificate-service';

export { completeServerAddress, isLocalNetworkHost } from './api/server-address';
export { fetchAllPages, iteratePages } from './api/paging';
export { isImageSignature, type SelectOption } from './api/bodies';
export { isTransientNetworkError } from './api/transport';
export { extractErrorMessage, is2FAError, signInException } from './api/sign-in-errors';

const log = createLogger('ApiService');

export const SECURE_KEY_BASE_URL = 'base_url';
export const SECURE_KEY_AUTH_TOKEN = 'auth_token';
export const SECURE_KEY_CLIENT_CERTIFICATE_ALIAS = 'client_certificate_alias';
/** API versions learnt per server address, as JSON {"address": version}; kept across logouts. */
export const SECURE_KEY_API_VERSIONS = 'api_version_by_server';
export const PREF_ACCEPT_SELF_SIGNED = 'accept_self_signed_certs';
export const PREF_CUSTOM_HEADERS = 'custom_headers';

/** The version the app speaks; servers of the 3.x line accept only 9 and 10. */
export const DEFAULT_API_VERSION = 6;
export const FALLBACK_API_VERSION = 9;
const acceptFor = (version: number) => `application/json; version=${version}`;
const VERSION_REJECTED_DETAIL = 'Invalid version in "Accept" header.';

const RECEIVE_TIMEOUT_MS = 90_000;
const RETRY_ATTEMPTS = 3;
const RETRY_BASE_DELAY_MS = 500;

const UPLOAD_PLACEHOLDER_TITLE = 'Upload erfolgreich';
/** An HTTP header name: a token of the characters RFC 9110 allows. */
const HEADER_NAME_PATTERN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

export interface ApiServiceOptions {
  secureStore: SecureStore;
  preferences: PreferenceStore;
  files: FileSystemPort;
  httpTrust: HttpTrustPort;
  clock?: Clock;
  /** The HTTP adapter: tests in Node pass 'http'; by default axios picks the platform's own. */
  adapter?: AxiosRequestConfig['adapter'] | AxiosAdapter;
  /** How long an answer may take (default 90 s); tests shorten it. */
  receiveTimeoutMs?: number;
}

/** A file to upload: a path in the app's file system, or bytes with their file name. */
export type UploadSource = string | { readonly name: string; readonly data: Uint8Array | Blob };

type Reader<T> = (json: JsonObject) => T;

interface PageOptions {
  retry: boolean;
  jsonCheck: boolean;
}

/** The one REST client of the document server. */
export class ApiService {
  private readonly http: AxiosInstance;
  private readonly secureStore: SecureStore;
  private readonly preferences: PreferenceStore;
  private readonly files: FileSystemPort;
  private readonly httpTrust: HttpTrustPort;
  private readonly clock: Clock;

  private _baseUrl: string | undefined;
  private _token: string | undefined;
  private _acceptSelfSigned = false;
  private _clientCertificateAlias: string | undefined;
  private mtls = new MtlsLoggingInterceptor(undefined);
  private readonly sessionListeners = new Set<() => void>();
  private sessionExpired = false;
  private customHeaders: readonly CustomHeader[] = [];
  private customHeadersSet = false;
  private readonly apiVersions = new Map<string, number>();

  constructor(options: ApiServiceOptions) {
    this.secureStore = options.secureStore;
    this.preferences = options.preferences;
    this.files = options.files;
    this.httpTrust = options.httpTrust;
    this.clock = options.clock ?? systemClock;
    this.http = axios.create({
      headers: { Accept: acceptFor(DEFAULT_API_VERSION), 'Content-Type': 'application/json' },
      // One time-out for the whole exchange (the browser offers no separate connect time-out);
      // see toTransportError for how its kind is told.
      timeout: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [decodeBody],
      ...(options.adapter ? { adapter: options.adapter as AxiosRequestConfig['adapter'] } : {}),
    });
    this.http.interceptors.request.use((config) => this.onRequest(config));
    this.http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
    void this.configureHttpClient();
  }

  // -------------------------------------------------------------------------------------------
  // State readable by other components

  get baseUrl(): string | undefined {
    return this._baseUrl;
  }
  get token(): string | undefined {
    return this._token;
  }
  get acceptSelfSignedCertificates(): boolean {
    return this._acceptSelfSigned;
  }
  get clientCertificateAlias(): string | undefined {
    return this._clientCertificateAlias;
  }

  /** Listens for session expiry: one event per HTTP 401 until `resetSessionExpiredFlag`. */
  onSessionExpired(listener: () => void): () => void {
    this.sessionListeners.add(listener);
    return () => this.sessionListeners.delete(listener);
  }

  resetSessionExpiredFlag(): void {
    this.sessionExpired = false;
  }

  /**
   * The extra headers of every request. Their holder calls this whenever the list changes, so
   * that no request reads storage. Headers that could break the request are skipped.
   */
  setCustomHeaders(headers: readonly CustomHeader[]): void {
    this.customHeadersSet = true;
    this.customHeaders = headers.filter((h, index) => {
      if (!HEADER_NAME_PATTERN.test(h.key)) {
        log.warn(`Skipping custom header #${index + 1}: its name is not a valid HTTP header name`);
        return false;
      }
      if (/[\r\n\0]/.test(h.value)) {
        log.warn(`Skipping custom header "${h.key}": its value holds a line break`);
        return false;
      }
      return true;
    });
  }

  // -------------------------------------------------------------------------------------------
  // Pipeline

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const url = config.url ?? '';
    const headers = AxiosHeaders.from(config.headers);
    if (url.includes('/thumb/')) {
      headers.delete('Accept');
      headers.delete('Content-Type');
    }
    if (this._token !== undefined) headers.set('Authorization', `Token ${this._token}`);
    if (this._baseUrl !== undefined && !url.startsWith('http')) config.baseURL = this._baseUrl;
    const version = this.apiVersions.get(serverKeyOf(this.fullAddress(config)));
    if (version !== undefined && headers.get('Accept') === acceptFor(DEFAULT_API_VERSION)) {
      headers.set('Accept', acceptFor(version));
    }
    for (const header of this.customHeaders) headers.set(header.key, header.value);
    this.mtls.onRequest((name, value) => headers.set(name, value));
    config.headers = headers;
    return config;
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    const config = axios.isAxiosError(error) ? error.config : undefined;
    const response = axios.isAxiosError(error) ? error.response : undefined;
    if (config && response && this.isVersionRejection(config, response)) {
      marksOf(config).versionRetried = true;
      await this.rememberApiVersion(serverKeyOf(this.fullAddress(config)), FALLBACK_API_VERSION);
      return this.http.request(config);
    }
    if (response?.status === 401 && !this.sessionExpired) {
      this.sessionExpired = true;
      for (const listener of [...this.sessionListeners]) {
        try {
          listener();
        } catch (e) {
          log.error('A session-expired listener failed', textOf(e));
        }
      }
    }
    throw toTransportError(error, {
      method: (config?.method ?? 'get').toUpperCase(),
      uri: config ? this.fullAddress(config) : '',
    });
  }

  private isVersionRejection(config: InternalAxiosRequestConfig, response: AxiosResponse): boolean {
    if (response.status !== 406 || marksOf(config).versionRetried) return false;
    const data: unknown = response.data;
    if (!isJsonObject(data) || data['detail'] !== VERSION_REJECTED_DETAIL) return false;
    return AxiosHeaders.from(config.headers).get('Accept') === acceptFor(DEFAULT_API_VERSION);
  }

  private async rememberApiVersion(server: string, version: number): Promise<void> {
    log.info(`The server accepts no API version ${DEFAULT_API_VERSION}; using ${version}`);
    this.apiVersions.set(server, version);
    try {
      await this.secureStore.write(
        SECURE_KEY_API_VERSIONS,
        JSON.stringify(Object.fromEntries(this.apiVersions)),
      );
    } catch (e) {
      log.warn('Could not store the API version', textOf(e));
    }
  }

  /** The API version used for a server address (6 unless the server refused it). */
  apiVersionFor(serverAddress: string): number {
    return this.apiVersions.get(serverAddress) ?? DEFAULT_API_VERSION;
  }

  private fullAddress(config: InternalAxiosRequestConfig | AxiosRequestConfig): string {
    try {
      return this.http.getUri(config);
    } catch {
      return config.url ?? '';
    }
  }

  /** Hands the self-signed choice to the platform's HTTP layer, for the server's host only. */
  private async configureHttpClient(address: string | undefined = this._baseUrl): Promise<void> {
    const host = this._acceptSelfSigned && address ? (hostOf(address) ?? null) : null;
    try {
      await this.httpTrust.setSelfSignedHost(host);
    } catch (e) {
      log.error('Could not configure certificate trust', textOf(e));
    }
  }

  // -------------------------------------------------------------------------------------------
  // Set-up

  /** Loads the stored connection settings; true when a server address and a token are stored. */
  async initialize(): Promise<boolean> {
    this._baseUrl = (await this.secureStore.read(SECURE_KEY_BASE_URL)) ?? undefined;
    this._token = (await this.secureStore.read(SECURE_KEY_AUTH_TOKEN)) ?? undefined;
    try {
      this._acceptSelfSigned = (await this.preferences.getBool(PREF_ACCEPT_SELF_SIGNED)) ?? false;
    } catch {
      this._acceptSelfSigned = false;
    }
    await this.configureHttpClient();
    try {
      this._clientCertificateAlias =
        (await this.secureStore.read(SECURE_KEY_CLIENT_CERTIFICATE_ALIAS)) ?? undefined;
    } catch {
      this._clientCertificateAlias = undefined;
    }
    this.mtls = new MtlsLoggingInterceptor(this._clientCertificateAlias);
    await this.loadApiVersions();
    await this.loadStoredCustomHeaders();
    return this._baseUrl !== undefined && this._token !== undefined;
  }

  private async loadApiVersions(): Promise<void> {
    try {
      const text = await this.secureStore.read(SECURE_KEY_API_VERSIONS);
      if (!text) return;
      const parsed: unknown = JSON.parse(text);
      if (!isJsonObject(parsed)) return;
      for (const [server, version] of Object.entries(parsed)) {
        if (typeof version === 'number') this.apiVersions.set(server, version);
      }
    } catch (e) {
      log.warn('Stored API versions are unreadable', textOf(e));
    }
  }

  /** A start copy of the extra headers, until their holder hands over its list. */
  private async loadStoredCustomHeaders(): Promise<void> {
    if (this.customHeadersSet) return;
    try {
      const text = await this.preferences.getString(PREF_CUSTOM_HEADERS);
      if (text !== undefined && !this.customHeadersSet)
        this.setCustomHeaders(CustomHeader.decodeList(text));
    } catch {
      log.warn('Stored custom headers are unreadable; sending none');
    }
  }

  async getStoredServerUrl(): Promise<string | undefined> {
    return (await this.secureStore.read(SECURE_KEY_BASE_URL)) ?? undefined;
  }

  async setAcceptSelfSignedCertificates(accept: boolean): Promise<void> {
    await this.preferences.setBool(PREF_ACCEPT_SELF_SIGNED, accept);
    this._acceptSelfSigned = accept;
    await this.configureHttpClient();
  }

  async setClientCertificate(alias: string | undefined): Promise<void> {
    this._clientCertificateAlias = alias;
    if (alias === undefined) await this.secureStore.delete(SECURE_KEY_CLIENT_CERTIFICATE_ALIAS);
    else await this.secureStore.write(SECURE_KEY_CLIENT_CERTIFICATE_ALIAS, alias);
    await this.configureHttpClient();
    this.mtls = new MtlsLoggingInterceptor(alias);
  }

  // -------------------------------------------------------------------------------------------
  // Sign-in and logout

  /**
   * Password sign-in, with the second-factor code when the server asked for one. True: signed
   * in and stored; false: a success status other than 200. Failures are typed exceptions.
   */
  async authenticate(
    serverUrl: string,
    username: string,
    password: string,
    acceptSelfSigned: boolean,
    options: { mfaCode?: string } = {},
  ): Promise<boolean> {
    const url = completeServerAddress(serverUrl);
    const previousFlag = this._acceptSelfSigned;
    this._acceptSelfSigned = acceptSelfSigned;
    await this.configureHttpClient(url);
    const restore = async () => {
      this._acceptSelfSigned = previousFlag;
      await this.configureHttpClient();
    };
    const codeSent = options.mfaCode !== undefined && options.mfaCode !== '';
    const body: JsonObject = { username, password };
    if (codeSent) body['code'] = options.mfaCode;
    try {
      const response = await this.http.post(`${url}/api/token/`, body);
      if (response.status !== 200) {
        await restore();
        return false;
      }
      if (!isJsonObject(response.data)) {
        throw new ServerErrorException(
          'Server returned invalid response. Please check your custom headers configuration or contact your system administrator.',
        );
      }
      const token = TokenResponse.fromJson(response.data).token;
      if (acceptSelfSigned) await this.setAcceptSelfSignedCertificates(true);
      await this.storeCredentials(url, token);
      return true;
    } catch (error) {
      await restore();
      if (!(error instanceof TransportError)) throw error;
      throw signInException(
        error,
        codeSent,
        TechnicalErrorInfo.fromTransportError(error, this.clock),
      );
    }
  }

  /** Token sign-in: probes the document list with the token. */
  async authenticateWithToken(
    serverUrl: string,
    token: string,
    acceptSelfSigned: boolean,
  ): Promise<boolean> {
    const previousFlag = this._acceptSelfSigned;
    const previousBase = this._baseUrl;
    const previousToken = this._token;
    const forget = async () => {
      this._baseUrl = previousBase;
      this._token = previousToken;
      this._acceptSelfSigned = previousFlag;
      await this.configureHttpClient();
    };
    try {
      const url = completeServerAddress(serverUrl);
      this._acceptSelfSigned = acceptSelfSigned;
      this._baseUrl = url;
      this._token = token;
      await this.configureHttpClient(url);
      const response = await this.http.get(`${url}/api/documents/`, {
        params: { page: 1, page_size: 1 },
      });
      if (response.status !== 200) {
        await forget();
        return false;
      }
      if (acceptSelfSigned) await this.setAcceptSelfSignedCertificates(true);
      await this.storeCredentials(url, token);
      return true;
    } catch (error) {
      await forget();
      throw error;
    }
  }

  private async storeCredentials(url: string, token: string): Promise<void> {
    this._baseUrl = url;
    this._token = token;
    await this.configureHttpClient();
    await this.secureStore.write(SECURE_KEY_BASE_URL, url);
    await this.secureStore.write(SECURE_KEY_AUTH_TOKEN, token);
    this.resetSessionExpiredFlag();
  }

  /** Logout that forgets the server; empties every preference. */
  async clearAuth(): Promise<void> {
    this._baseUrl = undefined;
    this._token = undefined;
    await this.secureStore.delete(SECURE_KEY_BASE_URL);
    await this.secureStore.delete(SECURE_KEY_AUTH_TOKEN);
    await this.preferences.clear();
  }

  /** Logout that keeps the server address for the next sign-in; empties every preference. */
  async clearAuthKeepUrl(): Promise<void> {
    this._token = undefined;
    await this.secureStore.delete(SECURE_KEY_AUTH_TOKEN);
    await this.preferences.clear();
  }

  // -------------------------------------------------------------------------------------------
  // Shared helpers

  private async withRetry<T>(call: () => Promise<T>): Promise<T> {
    for (let attempts = 0; ;) {
      try {
        return await call();
      } catch (error) {
        attempts++;
        if (!isTransientNetworkError(error) || attempts >= RETRY_ATTEMPTS) throw error;
        await this.delay(RETRY_BASE_DELAY_MS * 2 ** (attempts - 1));
      }
    }
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }

  private static validateJsonResponse(body: unknown): void {
    if (isJsonObject(body)) return;
    throw new ServerErrorException(
      `Server returned invalid response (expected JSON, got ${typeNameOf(body)}). This usually indicates a proxy/load balancer error or missing custom headers. Please check your network configuration.`,
    );
  }

  private async getPage<T>(
    path: string,
    params: Record<string, unknown>,
    reader: Reader<T>,
    options: PageOptions,
  ): Promise<PaginatedResponse<T>> {
    const call = async () => {
      const response = await this.http.get(path, { params });
      if (options.jsonCheck) ApiService.validateJsonResponse(response.data);
      return PaginatedResponse.fromJson(response.data, reader);
    };
    return options.retry ? this.withRetry(call) : call();
  }

  private async sendJson<T>(
    method: 'post' | 'patch',
    path: string,
    body: unknown,
    reader: Reader<T>,
  ): Promise<T> {
    const response = await this.http.request({ method, url: path, data: body });
    return reader(response.data as JsonObject);
  }

  private async sendForm<T>(
    method: 'post' | 'patch',
    path: string,
    form: FormData,
    reader: Reader<T>,
  ): Promise<T> {
    const response = await this.http.request({
      method,
      url: path,
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return reader(response.data as JsonObject);
  }

  private async remove(path: string, params?: Record<string, unknown>): Promise<void> {
    await this.http.delete(path, params ? { params } : undefined);
  }

  /** Reads used only on status 200 with a body; anything else fails with `message`. */
  private async getStatusTested<T>(
    path: string,
    message: string,
    read: (body: unknown) => T,
  ): Promise<T> {
    const response = await this.http.get(path);
    if (
      response.status !== 200 ||
      response.data === undefined ||
      response.data === null ||
      response.data === ''
    ) {
      throw new GeneralException(message);
    }
    return read(response.data);
  }

  // -------------------------------------------------------------------------------------------
  // Documents

  getDocuments(page: number, pageSize: number, options: { ordering?: string } = {}) {
    const params: Record<string, unknown> = { page, page_size: pageSize };
    if (options.ordering !== undefined) params['ordering'] = options.ordering;
    return this.getPage('/api/documents/', params, DocumentApiModel.fromJson, {
      retry: true,
      jsonCheck: true,
    });
  }

  /**
   * Only the ids of a page of documents (the server leaves out every other field), for the
   * clean-up that looks for documents deleted on the server.
   */
  getDocumentIds(page: number, pageSize: number): Promise<PaginatedResponse<{ id: number }>> {
    return this.getPage(
      '/api/documents/',
      { page, page_size: pageSize, fields: 'id' },
      (json) => ({ id: reqInt(json, 'id') }),
      { retry: true, jsonCheck: true },
    );
  }

  getTrashedDocuments(page: number, options: { pageSize?: number } = {}) {
    return this.getPage(
      '/api/trash/',
      { page, page_size: options.pageSize ?? 25 },
      DocumentApiModel.fromJson,
      { retry: true, jsonCheck: true },
    );
  }

  getDocument(id: number, options: { fullPerms?: boolean } = {}): Promise<DocumentApiModel> {
    return this.withRetry(async () => {
      const response = await this.http.get(`/api/documents/${id}/`, {
        params: options.fullPerms ? { full_perms: 'true' } : undefined,
      });
      return DocumentApiModel.fromJson(response.data);
    });
  }

  /** Partial update: only the keys present are changed. */
  updateDocument(id: number, fields: Readonly<Record<string, unknown>>): Promise<DocumentApiModel> {
    return this.sendJson('patch', `/api/documents/${id}/`, fields, DocumentApiModel.fromJson);
  }

  async setDocumentPermissions(id: number, permissions: DocumentPermissions): Promise<void> {
    const set = (p: DocumentPermissions['view']) => ({
      users: [...(p?.users ?? [])],
      groups: [...(p?.groups ?? [])],
    });
    await this.http.patch(`/api/documents/${id}/`, {
      set_permissions: { view: set(permissions.view), change: set(permissions.change) },
    });
  }

  async getDocumentHistory(id: number): Promise<DocumentHistoryEntry[]> {
    const response = await this.http.get(`/api/documents/${id}/history/`);
    const body: unknown = response.data;
    return Array.isArray(body) ? body.map((e) => DocumentHistoryEntry.fromJson(e)) : [];
  }

  async addDocumentNote(id: number, note: string): Promise<DocumentNote> {
    const response = await this.http.post(`/api/documents/${id}/notes/`, { note });
    const body: unknown = response.data;
    // The server answers with the document's whole note list, newest first.
    return DocumentNote.fromJson(Array.isArray(body) && body.length > 0 ? body[0] : body);
  }

  /** The note goes as a query parameter: the server has no route for a note's own path. */
  deleteDocumentNote(documentId: number, noteId: number): Promise<void> {
    return this.remove(`/api/documents/${documentId}/notes/`, { id: noteId });
  }

  /** One DELETE per id, in order; the first failure stops the rest. */
  async bulkMoveToTrash(ids: readonly number[]): Promise<void> {
    for (const id of ids) await this.remove(`/api/documents/${id}/`);
  }

  deleteDocument(id: number): Promise<void> {
    return this.bulkMoveToTrash([id]);
  }

  private async trashAction(action: 'empty' | 'restore', ids: readonly number[]): Promise<void> {
    await this.http.post('/api/trash/', { action, documents: [...ids] });
  }

  permanentlyDeleteDocument(id: number) {
    return this.trashAction('empty', [id]);
  }
  restoreDocument(id: number) {
    return this.trashAction('restore', [id]);
  }
  bulkPermanentlyDelete(ids: readonly number[]) {
    return this.trashAction('empty', ids);
  }
  bulkRestoreFromTrash(ids: readonly number[]) {
    return this.trashAction('restore', ids);
  }

  /** Never fails: any failure gives an empty list. */
  async getSearchAutocomplete(term: string): Promise<string[]> {
    if (term === '') return [];
    try {
      const response = await this.http.get('/api/search/autocomplete/', {
        params: { term, limit: 10 },
      });
      const body: unknown = response.data;
      if (!Array.isArray(body) || !body.every((e) => typeof e === 'string')) return [];
      return body as string[];
    } catch (e) {
      log.debug('Search suggestions failed', textOf(e));
      return [];
    }
  }

  async getStatistics(): Promise<StatisticsApiModel> {
    const response = await this.http.get('/api/statistics/');
    return StatisticsApiModel.fromJson(response.data);
  }

  private placeholderDocument(title: string, originalFileName: string): DocumentApiModel {
    const now = new LocalDateTime(this.clock.nowMs());
    return { id: 0, title, tags: [], created: now, modified: now, added: now, originalFileName };
  }

  /** Uploads a file with its metadata. The server usually answers with a task id only. */
  async uploadDocument(
    file: UploadSource,
    request: UploadDocumentRequest,
  ): Promise<DocumentApiModel> {
    const fileName = typeof file === 'string' ? baseName(file) : file.name;
    const data = typeof file === 'string' ? await this.files.readBytes(file) : file.data;
    const form = uploadForm(toBlob(data, mimeTypeOf(fileName)), fileName, request);
    const response = await this.http.post('/api/documents/post_document/', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return readUploadAnswer(
      response.data,
      () => this.placeholderDocument(request.title ?? UPLOAD_PLACEHOLDER_TITLE, fileName),
      (b) => `Response: ${jsonTextForm(b)}`,
    );
  }

  /** Uploads a scanned PDF. */
  async uploadDocumentFromBytes(
    bytes: Uint8Array,
    fileName: string,
    title: string,
    tagIds?: readonly number[],
    correspondentId?: number,
  ): Promise<DocumentApiModel> {
    const form = new FormData();
    form.append('document', toBlob(bytes, 'application/pdf'), fileName);
    if (title !== '') form.append('title', title);
    for (const tag of tagIds ?? []) form.append('tags', String(tag));
    if (correspondentId !== undefined && correspondentId > 0)
      form.append('correspondent', String(correspondentId));
    const response = await this.http.post('/api/documents/post_document/', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return readUploadAnswer(
      response.data,
      () => this.placeholderDocument(UPLOAD_PLACEHOLDER_TITLE, 'scan.pdf'),
      (b) => `First 100 chars: ${jsonTextForm(b).slice(0, 100)}`,
    );
  }

  // -------------------------------------------------------------------------------------------
  // Labels, custom fields, saved views

  getTags(pageSize: number, options: { page?: number } = {}) {
    return this.getPage(
      '/api/tags/',
      { page: options.page ?? 1, page_size: pageSize },
      TagApiModel.fromJson,
      {
        retry: true,
        jsonCheck: true,
      },
    );
  }

  getCorrespondents(pageSize: number, options: { page?: number } = {}) {
    return this.getPage(
      '/api/correspondents/',
      { page: options.page ?? 1, page_size: pageSize },
      CorrespondentApiModel.fromJson,
      { retry: true, jsonCheck: true },
    );
  }

  getDocumentTypes(pageSize: number, options: { page?: number } = {}) {
    return this.getPage(
      '/api/document_types/',
      { page: options.page ?? 1, page_size: pageSize },
      DocumentTypeApiModel.fromJson,
      { retry: true, jsonCheck: true },
    );
  }

  getStoragePaths(pageSize: number, options: { page?: number } = {}) {
    return this.getPage(
      '/api/storage_paths/',
      { page: options.page ?? 1, page_size: pageSize },
      StoragePathApiModel.fromJson,
      { retry: true, jsonCheck: false },
    );
  }

  getCustomFields(options: { page?: number; pageSize?: number } = {}) {
    return this.getPage(
      '/api/custom_fields/',
      { page: options.page ?? 1, page_size: options.pageSize ?? 100 },
      CustomFieldApiModel.fromJson,
      { retry: true, jsonCheck: false },
    );
  }

  getSavedViews(page: number) {
    return this.getPage('/api/saved_views/', { page, page_size: 100 }, SavedViewApiModel.fromJson, {
      retry: true,
      jsonCheck: false,
    });
  }

  createTag(fields: Readonly<Record<string, unknown>>): Promise<TagApiModel> {
    return this.sendJson('post', '/api/tags/', fields, TagApiModel.fromJson);
  }
  updateTag(id: number, fields: Readonly<Record<string, unknown>>): Promise<TagApiModel> {
    return this.sendJson('patch', `/api/tags/${id}/`, fields, TagApiModel.fromJson);
  }
  deleteTag(id: number): Promise<void> {
    return this.remove(`/api/tags/${id}/`);
  }

  createCorrespondent(fields: Readonly<Record<string, unknown>>): Promise<CorrespondentApiModel> {
    return this.sendForm(
      'post',
      '/api/correspondents/',
      formFromMap(fields),
      CorrespondentApiModel.fromJson,
    );
  }
  updateCorrespondent(
    id: number,
    fields: Readonly<Record<string, unknown>>,
  ): Promise<CorrespondentApiModel> {
    return this.sendForm(
      'patch',
      `/api/correspondents/${id}/`,
      formFromMap(fields),
      CorrespondentApiModel.fromJson,
    );
  }
  deleteCorrespondent(id: number): Promise<void> {
    return this.remove(`/api/correspondents/${id}/`);
  }

  createDocumentType(fields: Readonly<Record<string, unknown>>): Promise<DocumentTypeApiModel> {
    return this.sendForm(
      'post',
      '/api/document_types/',
      formFromMap(fields),
      DocumentTypeApiModel.fromJson,
    );
  }
  updateDocumentType(
    id: number,
    fields: Readonly<Record<string, unknown>>,
  ): Promise<DocumentTypeApiModel> {
    return this.sendForm(
      'patch',
      `/api/document_types/${id}/`,
      formFromMap(fields),
      DocumentTypeApiModel.fromJson,
    );
  }
  deleteDocumentType(id: number): Promise<void> {
    return this.remove(`/api/document_types/${id}/`);
  }

  createCustomField(
    name: string,
    dataType: string,
    help?: string,
    selectOptions?: readonly SelectOption[],
  ): Promise<CustomFieldApiModel> {
    const body: JsonObject = { name, data_type: dataType };
    if (help !== undefined) body['help'] = help;
    if (dataType === 'select' && selectOptions !== undefined) {
      body['extra_data'] = { select_options: optionLabels(selectOptions) };
    }
    return this.sendJson('post', '/api/custom_fields/', body, CustomFieldApiModel.fromJson);
  }

  updateCustomField(
    id: number,
    name: string,
    dataType: string,
    help: string | undefined,
    required: boolean,
    selectOptions?: readonly SelectOption[],
  ): Promise<CustomFieldApiModel> {
    const body: JsonObject = { name, data_type: dataType };
    if (help !== undefined) body['help'] = help;
    body['required'] = required;
    if (selectOptions !== undefined)
      body['extra_data'] = { select_options: optionLabels(selectOptions) };
    return this.sendJson('patch', `/api/custom_fields/${id}/`, body, CustomFieldApiModel.fromJson);
  }

  deleteCustomField(id: number): Promise<void> {
    return this.remove(`/api/custom_fields/${id}/`);
  }

  // -------------------------------------------------------------------------------------------
  // Users and server

  getUsers(
    pageSize: number,
    options: { page?: number } = {},
  ): Promise<PaginatedResponse<UserApiModel>> {
    return this.getStatusTested(
      `/api/users/?page=${options.page ?? 1}&page_size=${pageSize}`,
      'Failed to fetch users',
      (body) => PaginatedResponse.fromJson(body, UserApiModel.fromJson),
    );
  }

  getGroups(): Promise<PaginatedResponse<GroupApiModel>> {
    return this.getStatusTested(
      '/api/groups/?page=1&page_size=500',
      'Failed to fetch groups',
      (body) => PaginatedResponse.fromJson(body, GroupApiModel.fromJson),
    );
  }

  getGroup(id: number): Promise<GroupApiModel> {
    return this.getStatusTested(`/api/groups/${id}/`, 'Failed to fetch group', (body) =>
      GroupApiModel.fromJson(body),
    );
  }

  /**
   * The signed-in user, or none; never fails. Servers answer "/api/users/me/" with 404 and
   * "/api/auth/user/" with a redirect to an HTML login page, so an answer that is not a JSON
   * object is no user, and the UI settings (which name the user and their permissions) are
   * asked last.
   */
  async getCurrentUser(): Promise<CurrentUserApiModel | undefined> {
    for (const path of ['/api/users/me/', '/api/auth/user/']) {
      const outcome = await this.tryCurrentUser(path);
      if (outcome === 'stop') return undefined;
      if (outcome !== 'next') return outcome;
    }
    try {
      const response = await this.http.get('/api/ui_settings/');
      const body: unknown = response.data;
      if (response.status !== 200 || !isJsonObject(body) || !isJsonObject(body['user']))
        return undefined;
      return CurrentUserApiModel.fromJson({ ...body['user'], permissions: body['permissions'] });
    } catch (e) {
      log.debug('No current user from the UI settings', textOf(e));
      return undefined;
    }
  }

  private async tryCurrentUser(path: string): Promise<CurrentUserApiModel | 'next' | 'stop'> {
    try {
      const response = await this.http.get(path);
      if (response.status !== 200 || !isJsonObject(response.data)) return 'next';
      return CurrentUserApiModel.fromJson(response.data);
    } catch (e) {
      if (e instanceof TransportError && e.statusCode === 404) return 'next';
      log.debug(`No current user from ${path}`, textOf(e));
      return 'stop';
    }
  }

  /** Checks the server: versions and counts. Never fails; a failure gives a not-connected result. */
  async getServerInfo(): Promise<ServerInfo> {
    const base = this._baseUrl;
    if (base === undefined) return ServerInfo.error('', 'No base URL configured', this.clock);
    const one = { params: { page: 1, page_size: 1 } };
    try {
      const response = await this.http.get('/api/documents/', one);
      const body: unknown = response.data;
      if (!isJsonObject(body)) {
        return ServerInfo.error(
          base,
          'Server returned invalid response. This may be caused by incorrect proxy configuration or missing custom headers.',
          this.clock,
        );
      }
      const headers = toTransportResponse(response).headers;
      const count = (b: unknown): number | undefined =>
        isJsonObject(b) && typeof b['count'] === 'number' ? b['count'] : undefined;
      const documentCount = count(body);
      const counts: (number | undefined)[] = [];
      for (const path of [
        '/api/tags/',
        '/api/correspondents/',
        '/api/document_types/',
        '/api/storage_paths/',
      ]) {
        try {
          counts.push(count((await this.http.get(path, one)).data));
        } catch {
          counts.push(undefined);
        }
      }
      return new ServerInfo(base, true, this.clock.now(), {
        version: headers['x-version'],
        apiVersion: headers['x-api-version'],
        documentCount,
        tagCount: counts[0],
        correspondentCount: counts[1],
        documentTypeCount: counts[2],
        storagePathCount: counts[3],
      });
    } catch (e) {
      return ServerInfo.error(base, textOf(e), this.clock);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Files

  /**
   * Downloads a document's file to `savePath`. The bytes are written only once the whole answer
   * is in, under a temporary name renamed into place, so a broken download leaves no file.
   */
  async downloadDocument(id: number, savePath: string): Promise<string> {
    const response = await this.http.get(`/api/documents/${id}/download/`, {
      responseType: 'arraybuffer',
    });
    await this.files.writeBytes(savePath, toBytes(response.data));
    return savePath;
  }

  /** Downloads a thumbnail and checks that it is an image; any failure leaves no file. */
  async downloadThumbnail(id: number, savePath: string): Promise<string> {
    try {
      if (this._baseUrl === undefined || this._token === undefined)
        throw new GeneralException('API not authenticated');
      const address = `${this._baseUrl}/api/documents/${id}/thumb/`;
      const first = await this.http.get(address, {
        headers: { Authorization: `Token ${this._token}`, Accept: 'image/*' },
        responseType: 'arraybuffer',
        validateStatus: () => true,
      });
      if (first.status === 200) {
        const bytes = toBytes(first.data);
        if (bytes.length === 0) throw new GeneralException('Downloaded thumbnail is empty');
        await this.files.writeBytes(savePath, bytes);
        if ((await this.files.size(savePath)) === 0)
          throw new GeneralException('Written thumbnail file is empty');
        if (await this.isValidImageFile(savePath)) return savePath;
        await this.files.delete(savePath);
        throw new GeneralException('Downloaded file is not a valid image');
      }
      if (first.status === 406) {
        try {
          const second = await this.http.get(address, {
            headers: { Accept: 'application/octet-stream' },
            responseType: 'arraybuffer',
            validateStatus: (s) => s === 200,
          });
          const bytes = toBytes(second.data);
          if (bytes.length > 0) {
            await this.files.writeBytes(savePath, bytes);
            if (await this.isValidImageFile(savePath)) return savePath;
          }
        } catch (e) {
          log.debug('Thumbnail retry failed', textOf(e));
        }
        throw new GeneralException('Failed with 406 - server rejected all Accept header formats');
      }
      throw new GeneralException(`Unexpected status code: ${first.status}`);
    } catch (error) {
      try {
        if (await this.files.exists(savePath)) await this.files.delete(savePath);
      } catch {
        // the failure below is what matters
      }
      const text = error instanceof GeneralException ? error.message : textOf(error);
      throw new GeneralException(`Thumbnail download failed: ${text}`);
    }
  }

  /** JPEG, PNG, WebP or GIF by their first bytes. */
  async isValidImageFile(path: string): Promise<boolean> {
    try {
      return isImageSignature(await this.files.readBytes(path));
    } catch {
      return false;
    }
  }
}
