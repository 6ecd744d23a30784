import { clearAccountData } from '@/core/account-data';
import {
  acceptSelfSignedCertificatesProvider,
  customHeadersProvider,
  keepAcrossUrlKeepingSignOut,
} from '@/core/connection-providers';
import { invalidate, Notifier, notifierHolder, type Ref } from '@/core/holders';
import { mirrorRecoveryProvider } from '@/core/mirror-recovery';
import { apiServiceProvider } from '@/core/service-providers';
import { SignInThrottledException } from '@/services/api/sign-in-errors';
import { onboardingCompletedKey } from '@/services/onboarding-service';
import {
  AuthenticationException,
  GeneralException,
  InvalidCredentialsException,
  InvalidOTPException,
  ServerConnectionException,
  ServerErrorException,
  TechnicalErrorInfo,
  textOf,
  TransportError,
  TransportErrorKind,
  TwoFactorRequiredException,
} from '@/utils/error-utils';
import { runEveryStep } from '@/utils/every-step';
import { createLogger } from '@/utils/logger';

const log = createLogger('AuthState');

/**
 * Stored once an initial sync has filled the mirror. Stored credentials without it mean the
 * app ended during the initial sync: the start then runs it again instead of showing a
 * half-filled mirror. Sign-out clears it with every other preference.
 */
export { SignInThrottledException };

export const INITIAL_SYNC_COMPLETED_KEY = 'initial_sync_completed';

/** What the sign-in state needs of the server client. */
export interface AuthApi {
  /** True when a server address and a token are stored. */
  initialize(): Promise<boolean>;
  authenticate(
    serverUrl: string,
    username: string,
    password: string,
    acceptSelfSigned: boolean,
    options?: { mfaCode?: string },
  ): Promise<boolean>;
  authenticateWithToken(
    serverUrl: string,
    token: string,
    acceptSelfSigned: boolean,
  ): Promise<boolean>;
  clearAuth(): Promise<void>;
  clearAuthKeepUrl(): Promise<void>;
}

interface AuthStateFields {
  isAuthenticated?: boolean;
  isLoading?: boolean;
  isAwaitingInitialSync?: boolean;
  isAwaitingMFA?: boolean;
  errorMessage?: string | null;
  error?: unknown;
  technicalErrorInfo?: TechnicalErrorInfo | null;
  pendingServerUrl?: string | null;
  pendingUsername?: string | null;
  pendingPassword?: string | null;
}

/** The sign-in state of the whole app; at most one of the four flags is set. */
export class AuthState {
  readonly isAuthenticated: boolean;
  readonly isLoading: boolean;
  readonly isAwaitingInitialSync: boolean;
  readonly isAwaitingMFA: boolean;
  readonly errorMessage: string | null;
  /** The failure behind `errorMessage`, whose class says what kind it is; null when none. */
  readonly error: unknown;
  readonly technicalErrorInfo: TechnicalErrorInfo | null;
  readonly pendingServerUrl: string | null;
  readonly pendingUsername: string | null;
  /** Held in memory only, and only while the second factor is awaited. */
  readonly pendingPassword: string | null;

  private constructor(fields: AuthStateFields) {
    this.isAuthenticated = fields.isAuthenticated ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.isAwaitingInitialSync = fields.isAwaitingInitialSync ?? false;
    this.isAwaitingMFA = fields.isAwaitingMFA ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    this.error =
      fields.error ?? (this.errorMessage === null ? null : new GeneralException(this.errorMessage));
    this.technicalErrorInfo = fields.technicalErrorInfo ?? null;
    this.pendingServerUrl = fields.pendingServerUrl ?? null;
    this.pendingUsername = fields.pendingUsername ?? null;
    this.pendingPassword = fields.pendingPassword ?? null;
  }

  static loading() {
    return new AuthState({ isLoading: true });
  }
  static unauthenticated() {
    return new AuthState({});
  }
  static authenticated() {
    return new AuthState({ isAuthenticated: true });
  }
  static awaitingInitialSync() {
    return new AuthState({ isAwaitingInitialSync: true });
  }
  static error(message: string, technicalErrorInfo?: TechnicalErrorInfo | null, error?: unknown) {
    return new AuthState({ errorMessage: message, technicalErrorInfo, error });
  }
  static awaitingMFA(
    serverUrl: string,
    username: string,
    password: string,
    error?: { message: string; technicalErrorInfo?: TechnicalErrorInfo | null; error?: unknown },
  ) {
    return new AuthState({
      isAwaitingMFA: true,
      pendingServerUrl: serverUrl,
      pendingUsername: username,
      pendingPassword: password,
      errorMessage: error?.message,
      error: error?.error,
      technicalErrorInfo: error?.technicalErrorInfo,
    });
  }

  /** The password is never part of the text form. */
  toString(): string {
    const flags = (
      ['isAuthenticated', 'isLoading', 'isAwaitingInitialSync', 'isAwaitingMFA'] as const
    )
      .filter((flag) => this[flag])
      .join(', ');
    return `AuthState(${flags}${this.errorMessage ? `, error: ${this.errorMessage}` : ''})`;
  }
}

/** The reason of a sign-in failure: its details when present, else its message. */
function reasonOf(error: AuthenticationException): string {
  return error.details ?? error.message;
}

function messageWithDetails(error: AuthenticationException): string {
  return error.details ? `${error.message}: ${error.details}` : error.message;
}

/** The server refused the API token of a token sign-in. */
export class TokenRefusedException extends InvalidCredentialsException {}

/** The text of a throttled sign-in. */
export function throttledSignInText(error: SignInThrottledException): string {
  return error.retryAfterSeconds === undefined
    ? 'Too many sign-in attempts. Try again later.'
    : `Too many sign-in attempts. Try again in ${error.retryAfterSeconds} seconds.`;
}

/** The state of a failed password or token sign-in (the second factor is handled apart). */
function signInFailure(
  error: unknown,
  invalidCredentialsPrefix: string,
  { token = false }: { token?: boolean } = {},
): AuthState {
  if (error instanceof AuthenticationException) {
    const record = error.technicalErrorInfo;
    if (error instanceof SignInThrottledException) {
      return AuthState.error(throttledSignInText(error), record, error);
    }
    if (error instanceof InvalidCredentialsException) {
      const refused = token
        ? new TokenRefusedException(error.message, error.details, record)
        : error;
      return AuthState.error(invalidCredentialsPrefix + reasonOf(error), record, refused);
    }
    if (error instanceof ServerConnectionException) {
      return AuthState.error(`Connection Error: ${reasonOf(error)}`, record, error);
    }
    if (error instanceof ServerErrorException) {
      return AuthState.error(
        `Server Error (${error.statusCode}): ${reasonOf(error)}`,
        record,
        error,
      );
    }
    return AuthState.error(messageWithDetails(error), record, error);
  }
  return AuthState.error(textOf(error), undefined, error);
}

function tokenTransportFailure(error: TransportError): AuthState {
  const record = TechnicalErrorInfo.fromTransportError(error);
  if (error.response?.statusCode === 401) {
    return AuthState.error(
      'Invalid API token',
      record,
      new TokenRefusedException('Invalid API token'),
    );
  }
  switch (error.kind) {
    case TransportErrorKind.connectionTimeout:
    case TransportErrorKind.sendTimeout:
    case TransportErrorKind.receiveTimeout:
      return AuthState.error('Connection timeout: Server is not responding', record, error);
    case TransportErrorKind.connectionError:
      return AuthState.error(`Cannot connect to server: ${error.errorText ?? ''}`, record, error);
    default:
      return AuthState.error(`Connection error: ${error.message}`, record, error);
  }
}

export class AuthStateNotifier extends Notifier<AuthState> {
  private _apiService!: AuthApi;

  build(ref: Ref): AuthState {
    this._apiService = ref.watch(apiServiceProvider);
    ref.onDispose(ref.read(mirrorRecoveryProvider).subscribe(() => void this.mirrorRebuilt(ref)));
    // The request pipeline gets its extra headers from their holder, which loads them now.
    queueMicrotask(() => ref.read(customHeadersProvider));
    void this._initialize(ref);
    return AuthState.loading();
  }

  /**
   * Stored credentials skip the login, and the initial sync once one has completed. When the
   * stored credentials cannot be read at all, the user signs in again; the failure stays for
   * the details panel.
   */
  private async _initialize(ref: Ref): Promise<void> {
    let next: AuthState;
    try {
      if (!(await this._apiService.initialize())) next = AuthState.unauthenticated();
      else if (
        (await ref.platform.preferences.getBool(INITIAL_SYNC_COMPLETED_KEY)) &&
        !ref.read(mirrorRecoveryProvider).current
      ) {
        next = AuthState.authenticated();
      } else next = AuthState.awaitingInitialSync();
    } catch (error) {
      log.error('Reading the stored sign-in failed', error);
      next = AuthState.error(
        `Could not read the stored sign-in: ${textOf(error)}`,
        error instanceof TransportError
          ? TechnicalErrorInfo.fromTransportError(error)
          : new TechnicalErrorInfo(
              error instanceof Error ? error.name : 'unknown',
              ref.platform.clock.now(),
            ),
        error,
      );
    }
    if (!ref.disposed) this.state = next;
  }

  async login(
    serverUrl: string,
    username: string,
    password: string,
    acceptSelfSigned: boolean,
  ): Promise<boolean> {
    this.state = AuthState.loading();
    try {
      const ok = await this._apiService.authenticate(
        serverUrl,
        username,
        password,
        acceptSelfSigned,
      );
      return await this.signedIn(ok);
    } catch (error) {
      this.state =
        error instanceof TwoFactorRequiredException
          ? AuthState.awaitingMFA(serverUrl, username, password)
          : signInFailure(error, 'Invalid credentials: ');
      return false;
    }
  }

  async loginWithToken(
    serverUrl: string,
    token: string,
    acceptSelfSigned: boolean,
  ): Promise<boolean> {
    this.state = AuthState.loading();
    try {
      const ok = await this._apiService.authenticateWithToken(serverUrl, token, acceptSelfSigned);
      return await this.signedIn(ok);
    } catch (error) {
      this.state =
        error instanceof TransportError
          ? tokenTransportFailure(error)
          : signInFailure(error, 'Invalid API token: ', { token: true });
      return false;
    }
  }

  async verifyMFA(code: string): Promise<boolean> {
    const current = this.state;
    if (!current.isAwaitingMFA) {
      this.state = AuthState.error('MFA verification not required');
      return false;
    }
    const { pendingServerUrl: url, pendingUsername: user, pendingPassword: password } = current;
    if (url === null || user === null || password === null) {
      this.state = AuthState.error('Missing credentials for MFA verification');
      return false;
    }
    this.state = AuthState.loading();
    try {
      const accept = this.ref.read(acceptSelfSignedCertificatesProvider);
      const ok = await this._apiService.authenticate(url, user, password, accept, {
        mfaCode: code,
      });
      if (!ok) {
        this.state = AuthState.awaitingMFA(url, user, password);
        return false;
      }
      return await this.signedIn(true);
    } catch (error) {
      if (error instanceof InvalidOTPException || error instanceof ServerConnectionException) {
        const prefix =
          error instanceof InvalidOTPException ? 'Invalid MFA code: ' : 'Connection Error: ';
        this.state = AuthState.awaitingMFA(url, user, password, {
          message: prefix + reasonOf(error),
          technicalErrorInfo: error.technicalErrorInfo,
          error,
        });
      } else {
        this.state = AuthState.error(
          error instanceof SignInThrottledException ? throttledSignInText(error) : textOf(error),
          undefined,
          error,
        );
      }
      return false;
    }
  }

  cancelMFA(): void {
    this.state = AuthState.unauthenticated();
  }

  /**
   * The mirror was found corrupt and started again empty: a signed-in user goes through the
   * initial sync once more (also after a restart, as the flag is gone).
   */
  private async mirrorRebuilt(ref: Ref): Promise<void> {
    try {
      await ref.platform.preferences.remove(INITIAL_SYNC_COMPLETED_KEY);
    } catch (error) {
      log.error('Forgetting the completed initial sync failed', error);
    }
    if (!ref.disposed && this.state.isAuthenticated) this.state = AuthState.awaitingInitialSync();
  }

  completeInitialSync(): void {
    this.ref.platform.preferences
      .setBool(INITIAL_SYNC_COMPLETED_KEY, true)
      // The worst case is one more initial sync at the next start.
      .catch((error: unknown) => log.error('Recording the completed initial sync failed', error));
    this.state = AuthState.authenticated();
  }

  /** Signs out and forgets the server address too, also what the login form held. */
  logout(): Promise<void> {
    return this.signOut(
      async () => {
        invalidate(this.ref.store, loginFormStateProvider);
        await this._apiService.clearAuth();
      },
      { keepHeaders: false },
    );
  }

  /**
   * Signs out but keeps the server address for the next sign-in (re-login after an expired
   * session). The app lock and screenshot blocking stay as the user set them: this is the
   * same person signing in again, and losing them silently would unprotect the app. The
   * custom headers stay too: like the address, they belong to the way to the server, and a
   * proxy that needs one would refuse the re-login without it.
   */
  logoutKeepUrl(): Promise<void> {
    return this.signOut(
      () =>
        keepAcrossUrlKeepingSignOut(this.ref.platform.preferences, () =>
          this._apiService.clearAuthKeepUrl(),
        ),
      { keepHeaders: true },
    );
  }

  /**
   * Every step runs even when an earlier one failed, and the state ends signed out in any
   * case: a sign-out that stopped half-way would leave the user signed in. The first failure
   * is raised afterwards, so the caller can say that something was left behind.
   */
  private async signOut(
    clearCredentials: () => Promise<void>,
    { keepHeaders }: { keepHeaders: boolean },
  ): Promise<void> {
    const steps: [string, () => Promise<void>][] = [
      ['clearing the credentials', clearCredentials],
      ['resetting the onboarding', () => this._resetOnboarding()],
      ['clearing the previous account', () => clearAccountData(this.ref)],
    ];
    if (!keepHeaders) {
      steps.push([
        'forgetting the custom headers',
        () => this.ref.notifier(customHeadersProvider).forgetAll(),
      ]);
    }
    const failures = await runEveryStep(steps, log);
    this.state = AuthState.unauthenticated();
    if (failures[0]) throw failures[0].error;
  }

  private async clearPreviousAccount(): Promise<void> {
    try {
      await clearAccountData(this.ref);
    } catch (error) {
      log.error('Data of the previous account could not all be removed', error);
    }
  }

  /**
   * A sign-in succeeded: nothing of an earlier account may show before the initial sync has
   * filled the mirror for this one.
   */
  private async signedIn(ok: boolean): Promise<boolean> {
    if (!ok) {
      this.state = AuthState.unauthenticated();
      return false;
    }
    await this.clearPreviousAccount();
    this.state = AuthState.awaitingInitialSync();
    return true;
  }

  private async _resetOnboarding(): Promise<void> {
    await this.ref.platform.preferences.remove(onboardingCompletedKey);
  }
}

export const authStateProvider = notifierHolder<AuthState, AuthStateNotifier>(
  () => new AuthStateNotifier(),
);

/** What the user typed into the login form, kept while the login screen is rebuilt. */
export class LoginFormState {
  constructor(
    readonly serverUrl = '',
    readonly username = '',
  ) {}

  copyWith(changes: { serverUrl?: string; username?: string } = {}): LoginFormState {
    return new LoginFormState(
      changes.serverUrl ?? this.serverUrl,
      changes.username ?? this.username,
    );
  }
}

export class LoginFormStateNotifier extends Notifier<LoginFormState> {
  build(): LoginFormState {
    return new LoginFormState();
  }
  updateServerUrl(serverUrl: string): void {
    this.state = this.state.copyWith({ serverUrl });
  }
  updateUsername(username: string): void {
    this.state = this.state.copyWith({ username });
  }
}

export const loginFormStateProvider = notifierHolder<LoginFormState, LoginFormStateNotifier>(
  () => new LoginFormStateNotifier(),
);
