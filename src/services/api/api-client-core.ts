import axios, {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { type PaginatedResponse, TokenResponse, type JsonObject } from '@/data/models/api-models';
import {
  isSendableHeaderValue,
  isValidHeaderName,
  type CustomHeader,
} from '@/data/models/custom-header';
import { isJsonObject } from '@/data/models/json-reader';
import { systemClock, type Clock } from '@/platform/clock';
import type { FileSystemPort } from '@/platform/files';
import type { HttpTrustPort } from '@/platform/http-trust';
import type { PreferenceStore } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure-store';
import {
  GeneralException,
  ServerErrorException,
  TechnicalErrorInfo,
  textOf,
  TransportError,
  TransportErrorKind,
  UnexpectedAnswerError,
} from '@/utils/error-utils';
import { runEveryStep } from '@/utils/every-step';
import { createLogger } from '@/utils/logger';

import { signInException } from './sign-in-errors';
import { completeServerAddress, hostOf, serverKeyOf } from './server-address';
import { readPage } from './paging';
import { retryAfterMs } from './retry-after';
import {
  decodeBody,
  isTransientNetworkError,
  marksOf,
  toTransportError,
  toTransportResponse,
} from './transport';
import { MtlsLoggingInterceptor } from '@/services/client-certificate-service';
import { fetchWithoutEmptyBodies, timedAdapter } from './timed-adapter';
import { DEFAULT_TRANSFER_LIMITS, type TransferLimits } from './transfer-watch';

const log = createLogger('ApiService');

export const SECURE_KEY_BASE_URL = 'base_url';
export const SECURE_KEY_AUTH_TOKEN = 'auth_token';
export const SECURE_KEY_CLIENT_CERTIFICATE_ALIAS = 'client_certificate_alias';
/**
 * API versions learnt per server address, as JSON {"address": version}; kept while the address
 * is (the full sign-out forgets both).
 */
export const SECURE_KEY_API_VERSIONS = 'api_version_by_server';
export const PREF_ACCEPT_SELF_SIGNED = 'accept_self_signed_certs';

/** The version the app speaks; servers of the 3.x line accept only 9 and 10. */
export const DEFAULT_API_VERSION = 6;
export const FALLBACK_API_VERSION = 9;
const acceptFor = (version: number) => `application/json; version=${version}`;
const VERSION_REJECTED_DETAIL = 'Invalid version in "Accept" header.';

const RETRY_ATTEMPTS = 3;
const RETRY_BASE_DELAY_MS = 500;

export interface ApiServiceOptions {
  secureStore: SecureStore;
  preferences: PreferenceStore;
  files: FileSystemPort;
  httpTrust: HttpTrustPort;
  clock?: Clock;
  /**
   * The HTTP layer that carries requests: tests in Node pass 'http' or a scripted adapter; by
   * default the platform's fetch (answers read as they arrive) and XMLHttpRequest (uploads,
   * with their progress).
   */
  adapter?: AxiosAdapterConfig;
  /** The transfer time-outs (connect 60 s, send 60 s, receive 90 s). */
  transferLimits?: Partial<TransferLimits>;
  /** False where the HTTP layer reports no upload progress (see `TimedAdapterOptions`). */
  reportsUploadProgress?: boolean;
}

type AxiosAdapterConfig = AxiosAdapter | 'http' | 'fetch' | 'xhr';

const fetchEnv = { env: { fetch: fetchWithoutEmptyBodies } };

/** A file to upload: a path in the app's file system, or bytes with their file name. */
export type UploadSource = string | { readonly name: string; readonly data: Uint8Array | Blob };

type Reader<T> = (json: JsonObject) => T;

/** What a write's endpoint answers with a success status; anything else is no answer of it. */
export interface Expected {
  readonly what: string;
  readonly accepts: (body: unknown) => boolean;
}

export const EXPECT = {
  /** A delete's 204. */
  nothing: {
    what: 'an empty answer',
    accepts: (body) => body === undefined || body === null || body === '',
  },
  object: { what: 'a JSON object', accepts: isJsonObject },
  /** A document, a label, a custom field: the object with its id. */
  item: {
    what: 'the changed item',
    accepts: (body) => isJsonObject(body) && typeof body['id'] === 'number',
  },
  /** A bulk edit's or the trash's `{"result": "OK", …}`. */
  result: {
    what: 'a result',
    accepts: (body) => isJsonObject(body) && body['result'] !== undefined,
  },
  list: { what: 'a JSON list', accepts: Array.isArray },
} satisfies Record<string, Expected>;

interface PageOptions {
  retry: boolean;
  /** Keep the page's "all" id list (see `PaginatedResponse.all`). */
  withAll?: boolean;
}

/**
 * Runs every step even when an earlier one failed (a sign-out must not keep the token because
 * the address could not be deleted), then raises the first failure.
 */
async function everyStep(steps: readonly (() => Promise<void>)[]): Promise<void> {
  const [first] = await runEveryStep(steps.map((step, i) => [String(i), step] as const));
  if (first) throw first.error;
}

/** A request with a relative path while no server address is held. */
function noServerError(config: InternalAxiosRequestConfig, url: string): TransportError {
  const cause = new Error(`No host specified in URI ${url}`);
  return new TransportError(
    TransportErrorKind.unknown,
    cause.message,
    { method: (config.method ?? 'get').toUpperCase(), uri: url },
    undefined,
    cause,
  );
}

/**
 * The request pipeline and the connection of the one REST client: base URL, token, extra and
 * certificate headers, session expiry, the API version, sign-in and logout, retries and the
 * shared read and write helpers. The session is its own: the endpoint groups receive the core
 * and send through it, and `ApiService` puts them together for callers.
 */
export class ApiClientCore {
  /** The pipeline every endpoint sends through; never handed above the API client. */
  readonly http: AxiosInstance;
  readonly files: FileSystemPort;
  readonly clock: Clock;
  private readonly secureStore: SecureStore;
  private readonly preferences: PreferenceStore;
  private readonly httpTrust: HttpTrustPort;

  private _baseUrl: string | undefined;
  private _token: string | undefined;
  private _acceptSelfSigned = false;
  private _clientCertificateAlias: string | undefined;
  private mtls = new MtlsLoggingInterceptor(undefined);
  private readonly sessionListeners = new Set<() => void>();
  private sessionExpired = false;
  private customHeaders: readonly CustomHeader[] = [];
  private requestsHeld: Promise<void> = Promise.resolve();
  private readonly apiVersions = new Map<string, number>();

  constructor(options: ApiServiceOptions) {
    this.secureStore = options.secureStore;
    this.preferences = options.preferences;
    this.files = options.files;
    this.httpTrust = options.httpTrust;
    this.clock = options.clock ?? systemClock;
    this.http = axios.create({
      headers: { Accept: acceptFor(DEFAULT_API_VERSION), 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: [decodeBody],
      adapter: timedAdapter({
        clock: this.clock,
        limits: { ...DEFAULT_TRANSFER_LIMITS, ...options.transferLimits },
        streaming: axios.getAdapter(options.adapter ?? ['fetch', 'http'], fetchEnv),
        uploading: axios.getAdapter(options.adapter ?? ['xhr', 'http', 'fetch'], fetchEnv),
        reportsUploadProgress: options.reportsUploadProgress ?? true,
      }),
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
    this.customHeaders = headers.filter((h, index) => {
      if (!isValidHeaderName(h.key)) {
        log.warn(`Skipping custom header #${index + 1}: its name is not a valid HTTP header name`);
        return false;
      }
      if (!isSendableHeaderValue(h.value)) {
        log.warn(
          `Skipping custom header "${h.key}": its value holds a character HTTP cannot carry`,
        );
        return false;
      }
      return true;
    });
  }

  /**
   * Requests wait until `ready` settles (either way): the first load of the stored custom
   * headers, since a proxy that needs one refuses every request without it and the very first
   * refusal would end the session.
   */
  holdRequestsUntil(ready: Promise<unknown>): void {
    const before = this.requestsHeld;
    this.requestsHeld = Promise.all([before, ready.catch(() => undefined)]).then(() => undefined);
  }

  // -------------------------------------------------------------------------------------------
  // Pipeline

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    await this.requestsHeld;
    const url = config.url ?? '';
    const headers = AxiosHeaders.from(config.headers);
    if (url.includes('/thumb/')) {
      headers.delete('Accept');
      headers.delete('Content-Type');
    }
    if (this._token !== undefined) headers.set('Authorization', `Token ${this._token}`);
    if (!url.startsWith('http')) {
      // Without a server a relative path would reach the app's own origin in the browser,
      // carrying the extra headers there; it must fail as it does everywhere else.
      if (this._baseUrl === undefined) throw noServerError(config, url);
      config.baseURL = this._baseUrl;
    }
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

  /** The API version spoken with the signed-in server. */
  get apiVersion(): number {
    return this.apiVersionFor(this._baseUrl ?? '');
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
        this.clock.nowMs(),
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

  /**
   * Logout that forgets the server; empties every preference. The learnt API versions go too,
   * as they name the addresses: the next sign-in learns its server's version again.
   */
  async clearAuth(): Promise<void> {
    this._baseUrl = undefined;
    this._token = undefined;
    this.apiVersions.clear();
    await everyStep([
      () => this.secureStore.delete(SECURE_KEY_AUTH_TOKEN),
      () => this.secureStore.delete(SECURE_KEY_BASE_URL),
      () => this.secureStore.delete(SECURE_KEY_API_VERSIONS),
      () => this.preferences.clear(),
    ]);
  }

  /** Logout that keeps the server address for the next sign-in; empties every preference. */
  async clearAuthKeepUrl(): Promise<void> {
    this._token = undefined;
    await everyStep([
      () => this.secureStore.delete(SECURE_KEY_AUTH_TOKEN),
      () => this.preferences.clear(),
    ]);
  }

  // -------------------------------------------------------------------------------------------
  // Shared helpers

  async withRetry<T>(call: () => Promise<T>): Promise<T> {
    let throttled = false;
    for (let attempts = 0; ;) {
      try {
        return await call();
      } catch (error) {
        // A server that asks for a pause (429 with Retry-After) gets it once, apart from the
        // tries after transient failures.
        const pause = throttled ? undefined : retryAfterMs(error, this.clock.nowMs());
        if (pause !== undefined) {
          throttled = true;
          await this.delay(pause);
          continue;
        }
        attempts++;
        if (!isTransientNetworkError(error) || attempts >= RETRY_ATTEMPTS) throw error;
        await this.delay(RETRY_BASE_DELAY_MS * 2 ** (attempts - 1));
      }
    }
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }

  async getPage<T>(
    path: string,
    params: Record<string, unknown>,
    reader: Reader<T>,
    options: PageOptions,
  ): Promise<PaginatedResponse<T>> {
    const call = async () => {
      const response = await this.http.get(path, { params });
      return readPage(response.data, reader, {
        headers: toTransportResponse(response).headers,
        what: path,
        withAll: options.withAll,
      });
    };
    return options.retry ? this.withRetry(call) : call();
  }

  /** The failure of a success status whose body is not what the endpoint answers. */
  unexpected(response: AxiosResponse, expected: string): UnexpectedAnswerError {
    const config = response.config;
    return new UnexpectedAnswerError(
      { method: (config.method ?? 'get').toUpperCase(), uri: this.fullAddress(config) },
      response.status,
      expected,
    );
  }

  /**
   * Sends a write and gives its answer's body once it is what the endpoint answers: a proxy's
   * or a portal's page with status 200 must not count as the server's confirmation.
   */
  async write(config: AxiosRequestConfig, expected: Expected): Promise<unknown> {
    const response = await this.http.request(config);
    if (!expected.accepts(response.data)) throw this.unexpected(response, expected.what);
    return response.data;
  }

  async sendJson<T>(
    method: 'post' | 'patch',
    path: string,
    body: unknown,
    reader: Reader<T>,
  ): Promise<T> {
    const answer = await this.write({ method, url: path, data: body }, EXPECT.item);
    return reader(answer as JsonObject);
  }

  async sendForm<T>(
    method: 'post' | 'patch',
    path: string,
    form: FormData,
    reader: Reader<T>,
  ): Promise<T> {
    const answer = await this.write(
      { method, url: path, data: form, headers: { 'Content-Type': 'multipart/form-data' } },
      EXPECT.item,
    );
    return reader(answer as JsonObject);
  }

  async remove(path: string, params?: Record<string, unknown>): Promise<void> {
    await this.write({ method: 'delete', url: path, params }, EXPECT.nothing);
  }

  /** Reads used only on status 200 with a body; anything else fails with `message`. */
  async getStatusTested<T>(path: string, message: string, read: (body: unknown) => T): Promise<T> {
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
}

/**
 * What an endpoint group uses of the core: the pipeline, its helpers and the session's state
 * read-only; signing in and out stays with the core and the facade.
 */
export type EndpointCore = Pick<
  ApiClientCore,
  | 'http'
  | 'files'
  | 'clock'
  | 'baseUrl'
  | 'token'
  | 'apiVersion'
  | 'withRetry'
  | 'getPage'
  | 'unexpected'
  | 'write'
  | 'sendJson'
  | 'sendForm'
  | 'remove'
  | 'getStatusTested'
>;
