/*
 * Gives callers a single object for talking to the document server. The constructor builds one
 * core, which holds the session, and hands that same core to each endpoint group, so the token
 * stored by a sign-in also goes out with later endpoint calls. The session members forward to the
 * private core and keep no copy of its state. A session from an earlier run is usable only after
 * `initialize` has read it from storage.
 */
import { ApiClientCore, type ApiServiceOptions } from './api/api-client-core';
import { customFieldEndpoints, type CustomFieldEndpoints } from './api/custom-field-endpoints';
import { documentEndpoints, type DocumentEndpoints } from './api/document-endpoints';
import { fileEndpoints, type FileEndpoints } from './api/file-endpoints';
import { labelEndpoints, type LabelEndpoints } from './api/label-endpoints';
import { noteEndpoints, type NoteEndpoints } from './api/note-endpoints';
import { permissionEndpoints, type PermissionEndpoints } from './api/permission-endpoints';
import { savedViewEndpoints, type SavedViewEndpoints } from './api/saved-view-endpoints';
import { serverEndpoints, type ServerEndpoints } from './api/server-endpoints';
import { trashEndpoints, type TrashEndpoints } from './api/trash-endpoints';
import { uploadEndpoints, type UploadEndpoints } from './api/upload-endpoints';
import { userEndpoints, type UserEndpoints } from './api/user-endpoints';

export {
  DEFAULT_API_VERSION,
  FALLBACK_API_VERSION,
  PREF_ACCEPT_SELF_SIGNED,
  SECURE_KEY_API_VERSIONS,
  SECURE_KEY_AUTH_TOKEN,
  SECURE_KEY_BASE_URL,
  SECURE_KEY_CLIENT_CERTIFICATE_ALIAS,
  type ApiServiceOptions,
  type UploadSource,
} from './api/api-client-core';
export { completeServerAddress, isLocalNetworkHost } from './api/server-address';
export { fetchAllPages, iteratePages } from './api/paging';
export { isImageSignature, type SelectOption } from './api/bodies';
export { isTransientNetworkError } from './api/transport';
export { extractErrorMessage, is2FAError, signInException } from './api/sign-in-errors';

/** Every endpoint group's calls, side by side on the facade. */
type Endpoints = DocumentEndpoints &
  NoteEndpoints &
  PermissionEndpoints &
  TrashEndpoints &
  UploadEndpoints &
  FileEndpoints &
  LabelEndpoints &
  CustomFieldEndpoints &
  SavedViewEndpoints &
  UserEndpoints &
  ServerEndpoints;

// The endpoint calls are the groups' own functions, copied onto the facade in the constructor
// from one object typed as `Endpoints`, so a group left out fails to compile.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ApiService extends Endpoints {}

/**
 * The one REST client of the document server, for callers: the session of its core (sign-in,
 * logout, connection settings) and every endpoint group composed over that core.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiService {
  readonly #core: ApiClientCore;

  constructor(options: ApiServiceOptions) {
    const core = new ApiClientCore(options);
    this.#core = core;
    const endpoints: Endpoints = {
      ...documentEndpoints(core),
      ...noteEndpoints(core),
      ...permissionEndpoints(core),
      ...trashEndpoints(core),
      ...uploadEndpoints(core),
      ...fileEndpoints(core),
      ...labelEndpoints(core),
      ...customFieldEndpoints(core),
      ...savedViewEndpoints(core),
      ...userEndpoints(core),
      ...serverEndpoints(core),
    };
    // These become own properties of the instance, so a group function named like a method below
    // would hide that method. One named like a getter, such as `token`, would throw here, because
    // the getters have no setter.
    Object.assign(this, endpoints);
  }

  // -------------------------------------------------------------------------------------------
  // The session, as the core holds it

  get baseUrl(): string | undefined {
    return this.#core.baseUrl;
  }
  get token(): string | undefined {
    return this.#core.token;
  }
  get acceptSelfSignedCertificates(): boolean {
    return this.#core.acceptSelfSignedCertificates;
  }
  get clientCertificateAlias(): string | undefined {
    return this.#core.clientCertificateAlias;
  }
  /** The API version spoken with the signed-in server. */
  get apiVersion(): number {
    return this.#core.apiVersion;
  }
  /**
   * The lookup needs the address exactly as the core keyed it. An address without an entry gives
   * 6; after a 406 that rejects the version, the core records 9 and repeats the request once.
   */
  apiVersionFor(serverAddress: string): number {
    return this.#core.apiVersionFor(serverAddress);
  }

  /**
   * Returns the function that unsubscribes. Listeners sit in a set, so adding the same function
   * twice still calls it once, and one that throws is logged without stopping the others.
   */
  onSessionExpired(listener: () => void): () => void {
    return this.#core.onSessionExpired(listener);
  }
  /**
   * Until this runs, further 401 answers notify nobody. A successful sign-in already does it after
   * storing the credentials.
   */
  resetSessionExpiredFlag(): void {
    this.#core.resetSessionExpiredFlag();
  }
  setCustomHeaders(...args: Parameters<ApiClientCore['setCustomHeaders']>): void {
    this.#core.setCustomHeaders(...args);
  }
  /**
   * Holds add up: a second call makes requests wait for both promises. One that never settles
   * blocks every request, sign-in included.
   */
  holdRequestsUntil(ready: Promise<unknown>): void {
    this.#core.holdRequestsUntil(ready);
  }

  initialize(): Promise<boolean> {
    return this.#core.initialize();
  }
  getStoredServerUrl(): Promise<string | undefined> {
    return this.#core.getStoredServerUrl();
  }
  setAcceptSelfSignedCertificates(accept: boolean): Promise<void> {
    return this.#core.setAcceptSelfSignedCertificates(accept);
  }
  setClientCertificate(alias: string | undefined): Promise<void> {
    return this.#core.setClientCertificate(alias);
  }

  /**
   * An empty `mfaCode` counts as no code sent. On failure the previous self-signed choice is put
   * back.
   */
  authenticate(...args: Parameters<ApiClientCore['authenticate']>): Promise<boolean> {
    return this.#core.authenticate(...args);
  }
  authenticateWithToken(
    ...args: Parameters<ApiClientCore['authenticateWithToken']>
  ): Promise<boolean> {
    return this.#core.authenticateWithToken(...args);
  }
  clearAuth(): Promise<void> {
    return this.#core.clearAuth();
  }
  /**
   * The learnt API versions stay along with the address, so the next sign-in there starts with the
   * right one.
   */
  clearAuthKeepUrl(): Promise<void> {
    return this.#core.clearAuthKeepUrl();
  }
}
