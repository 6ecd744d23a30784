// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createMemoryPlatform } from '@/platform/create-platform';
import {
  AuthenticationErrorException,
  InvalidCredentialsException,
  InvalidOTPException,
  ServerConnectionException,
  ServerErrorException,
  TechnicalErrorInfo,
  TransportError,
  TransportErrorKind,
  TwoFactorRequiredException,
} from '@/utils/error-utils';

import { type AuthApi, authStateProvider } from './auth-state';
import { createAppStore } from './holders';
import { apiServiceProvider } from './service-providers';
import { settle } from './testing/memory-platform';

/**
 * One shared instance, because the cases compare with toBe: the state must hold this very object,
 * not an equal one.
 */
const record = new TechnicalErrorInfo('badResponse', new Date(2026, 0, 28));
const request = { method: 'GET', uri: 'https://docs.example/api/documents/' };
/**
 * Without a status the error carries no response at all, as when the server was never reached. The
 * message is fixed, so 'request failed' in an expected text shows that it came from the error
 * itself.
 */
const transport = (kind: TransportErrorKind, status?: number, cause?: unknown) =>
  new TransportError(
    kind,
    'request failed',
    request,
    status === undefined ? undefined : { statusCode: status, headers: {}, data: null },
    cause,
  );

/** A server client whose sign-in calls answer with whatever the case puts in `outcome`. */
class ScriptedApi implements AuthApi {
  /**
   * Looked up on each call, so a case can swap it after the store is built, and again between two
   * steps of one sign-in.
   */
  outcome: () => Promise<boolean> = async () => true;
  acceptSelfSignedCertificates = false;
  initialize = async () => false;
  readonly calls: unknown[][] = [];
  /**
   * Rest parameters record exactly what the caller passed, which lets the second-factor cases
   * compare the whole argument list.
   */
  authenticate = (...args: unknown[]) => {
    this.calls.push(args);
    return this.outcome();
  };
  /**
   * Shares the scripted outcome but leaves no entry in calls.
   */
  authenticateWithToken = () => this.outcome();
  clearAuth = async () => undefined;
  clearAuthKeepUrl = async () => undefined;
  setCustomHeaders() {}
}

/**
 * The first read creates the auth state. Settling before the test goes on keeps start-up work from
 * overwriting what a later sign-in sets.
 */
async function signInState() {
  const api = new ScriptedApi();
  const store = createAppStore(createMemoryPlatform(), { overrides: [[apiServiceProvider, api]] });
  store.get(authStateProvider);
  await settle();
  // The rejected promise is made only when the client is called; made here, it would count as an
  // unhandled rejection until then.
  const fail = (failure: unknown) => {
    api.outcome = () => Promise.reject(failure);
  };
  return { api, store, fail, auth: store.get(authStateProvider.notifier) };
}

/**
 * The state at rest after a failure: signed out, nothing loading and no further step awaited.
 */
const noFlag = {
  isAuthenticated: false,
  isLoading: false,
  isAwaitingInitialSync: false,
  isAwaitingMFA: false,
};

describe('texts of a failed password sign-in', () => {
  // Columns: case name, failure thrown, expected text, and whether the failure's record reaches
  // the state. Details win over the message when present: 'No such user' is shown in the first
  // row, while undefined details in the second fall back to 'Invalid username or password'.
  it.each<[string, unknown, string, boolean]>([
    [
      'wrong credentials',
      new InvalidCredentialsException('Invalid username or password', 'No such user', record),
      'Invalid credentials: No such user',
      true,
    ],
    [
      'wrong credentials without details',
      new InvalidCredentialsException('Invalid username or password', undefined, record),
      'Invalid credentials: Invalid username or password',
      true,
    ],
    [
      'an unreachable server',
      new ServerConnectionException('Cannot reach', 'Connection refused', record),
      'Connection Error: Connection refused',
      true,
    ],
    [
      'a server error',
      new ServerErrorException('Server failed', 500, 'Internal Server Error', record),
      'Server Error (500): Internal Server Error',
      true,
    ],
    [
      'another sign-in failure with details',
      new AuthenticationErrorException('Authentication failed', 'TLS handshake', record),
      'Authentication failed: TLS handshake',
      true,
    ],
    [
      'another sign-in failure without details',
      new AuthenticationErrorException('Authentication failed', undefined, record),
      'Authentication failed',
      true,
    ],
    ['any other failure', new TypeError('boom'), 'TypeError: boom', false],
  ])('%s', async (_, failure, text, withRecord) => {
    const { auth, store, fail } = await signInState();
    fail(failure);
    // A failed sign-in resolves to false and does not reject; the reason is found only in the
    // state.
    expect(await auth.login('https://docs.example', 'ana', 'pw', false)).toBe(false);
    const state = store.get(authStateProvider);
    expect(state).toMatchObject({ ...noFlag, errorMessage: text, pendingPassword: null });
    // The TypeError row brings no record, so the state must hold null there.
    expect(state.technicalErrorInfo).toBe(withRecord ? record : null);
  });
});

describe('texts of a failed token sign-in', () => {
  // The kind alone does not decide the text: two rows share badResponse, where 401 means a bad
  // token and 502 falls through to the general connection text. The three time-out kinds share one
  // text.
  it.each<[string, unknown, string]>([
    [
      'a refused token',
      new InvalidCredentialsException('Invalid token', 'Token rejected', record),
      'Invalid API token: Token rejected',
    ],
    ['a 401 answer', transport(TransportErrorKind.badResponse, 401), 'Invalid API token'],
    [
      'a connection time-out',
      transport(TransportErrorKind.connectionTimeout),
      'Connection timeout: Server is not responding',
    ],
    [
      'a send time-out',
      transport(TransportErrorKind.sendTimeout),
      'Connection timeout: Server is not responding',
    ],
    [
      'a receive time-out',
      transport(TransportErrorKind.receiveTimeout),
      'Connection timeout: Server is not responding',
    ],
    [
      'a refused connection',
      transport(TransportErrorKind.connectionError, undefined, new Error('ECONNREFUSED')),
      'Cannot connect to server: Error: ECONNREFUSED',
    ],
    [
      'another answer outside 2xx',
      transport(TransportErrorKind.badResponse, 502),
      'Connection error: request failed',
    ],
  ])('%s', async (_, failure, text) => {
    const { auth, store, fail } = await signInState();
    fail(failure);
    expect(await auth.loginWithToken('https://docs.example', 'token', false)).toBe(false);
    const state = store.get(authStateProvider);
    expect(state).toMatchObject({ ...noFlag, errorMessage: text });
    // Only presence is checked, since the transport failures are built without a record to compare
    // with.
    expect(state.technicalErrorInfo).not.toBeNull();
  });
});

describe('the second-factor step', () => {
  // Columns: case name, the server's answer to the code, expected text, and whether the code step
  // stays open. A refusal that resolves to false gives no text, unlike one that throws. The server
  // error shows its plain message, 'Server failed', without the status and details that a password
  // sign-in adds.
  it.each<[string, () => Promise<boolean>, string | null, boolean]>([
    ['a refused code', () => Promise.resolve(false), null, true],
    [
      'a wrong code',
      () => Promise.reject(new InvalidOTPException('Invalid code', 'Code expired', record)),
      'Invalid MFA code: Code expired',
      true,
    ],
    [
      'a lost connection',
      () => Promise.reject(new ServerConnectionException('Cannot reach', 'Timed out', record)),
      'Connection Error: Timed out',
      true,
    ],
    [
      'a server error',
      () => Promise.reject(new ServerErrorException('Server failed', 500, 'Oops', record)),
      'Server failed',
      false,
    ],
  ])('after %s', async (_, answer, text, staysInCodeStep) => {
    const { api, auth, store, fail } = await signInState();
    // The code step opens only through a sign-in that fails this way, so this comes before the
    // outcome is replaced with the answer under test.
    fail(new TwoFactorRequiredException('Code required'));
    // Passes true for self-signed certificates while the later call is expected to carry false, so
    // a value remembered from here would fail the check.
    await auth.login('https://docs.example', 'ana', 'pw', true);
    api.outcome = answer;
    expect(await auth.verifyMFA('123456')).toBe(false);
    // The held credentials and the self-signed setting as it stands, not as the sign-in had it.
    expect(api.calls.at(-1)).toEqual([
      'https://docs.example',
      'ana',
      'pw',
      false,
      { mfaCode: '123456' },
    ]);
    const state = store.get(authStateProvider);
    expect(state.errorMessage).toBe(text);
    if (staysInCodeStep) {
      // The address, name and password stay held, so another code can be tried without signing in
      // again.
      expect(state).toMatchObject({
        isAwaitingMFA: true,
        pendingServerUrl: 'https://docs.example',
        pendingUsername: 'ana',
        pendingPassword: 'pw',
      });
      // A plain refusal has neither text nor record; the thrown failures keep theirs.
      expect(state.technicalErrorInfo).toBe(text === null ? null : record);
    } else {
      // Leaving the step must also drop the held password.
      expect(state).toMatchObject({ ...noFlag, pendingPassword: null, technicalErrorInfo: null });
    }
  });
});
