// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CustomHeader } from '@/data/models/custom-header';
import { MemorySecureStore } from '@/platform/secure-store';
import { SECURE_KEY_AUTH_TOKEN, SECURE_KEY_BASE_URL } from '@/services/api-service';

import { type AuthState, authStateProvider, loginFormStateProvider } from './auth-state';
import { CUSTOM_HEADERS_KEY, customHeadersProvider } from './connection-providers';
import { DocumentFilter } from './document-filter';
import {
  documentFilterProvider,
  filterPersistenceEnabledProvider,
  PERSISTED_DOCUMENT_FILTER_KEY,
  selectedSavedViewIdProvider,
  showOfflineOnlyFilterProvider,
} from './document-filter-provider';
import type { AppStore } from './holders';
import { mirrorRecoveryProvider } from './mirror-recovery';
import { customFieldsProvider, usersProvider, usersSyncProvider } from './providers';
import { unifiedSyncServiceProvider } from './sync-providers';
import { createStandInApp, until } from './testing/stand-in-app';

/**
 * Replaced before each test, so helpers and table rows must read it when they run, not when the
 * suites are defined.
 */
let app: Awaited<ReturnType<typeof createStandInApp>>;
beforeEach(async () => {
  // Stores made from one app share its platform storage and mirror database. A second `newStore()`
  // within a test therefore behaves like a restart of the same installation.
  app = await createStandInApp();
});
afterEach(async () => {
  await app.dispose();
});

/**
 * Waits for the stored sign-in to be read. A login started earlier could have its state
 * overwritten, because `_initialize` sets the state whenever it finishes.
 */
const settled = (store: AppStore) => until(store, authStateProvider, (s) => !s.isLoading);
const auth = (store: AppStore) => store.get(authStateProvider.notifier);

/**
 * Reduces a state to its four flags so that one `toEqual` also proves the others are unset. Error
 * fields are left out and need their own assertion.
 */
function flags(state: AuthState) {
  return {
    authenticated: state.isAuthenticated,
    loading: state.isLoading,
    awaitingSync: state.isAwaitingInitialSync,
    awaitingMFA: state.isAwaitingMFA,
  };
}

/**
 * Brings a store to fully signed in. A successful login only reaches the awaiting-sync state;
 * `completeInitialSync` then sets the authenticated state and records the flag that a later start
 * looks for.
 */
async function signedIn(store: AppStore) {
  await settled(store);
  expect(await auth(store).login(app.server.url, 'demo', 'demo', false)).toBe(true);
  await store.get(unifiedSyncServiceProvider).initialSync();
  auth(store).completeInitialSync();
}

describe('start-up', () => {
  it('loads, then signs out when nothing is stored', async () => {
    const store = app.newStore();
    // This first read builds the notifier, and `build` returns the loading state before the
    // asynchronous `_initialize` can replace it.
    expect(store.get(authStateProvider).isLoading).toBe(true);
    const state = await settled(store);
    expect(flags(state)).toEqual({
      authenticated: false,
      loading: false,
      awaitingSync: false,
      awaitingMFA: false,
    });
    // A signed-out state and an error state have the same four flags, all false, so only the
    // message tells them apart.
    expect(state.errorMessage).toBeNull();
  });

  it('goes to signed out with the error kept when the stored credentials cannot be read', async () => {
    // Only `read` fails here; the rest of the platform is the normal one. The rejection surfaces
    // in `_initialize`, which must turn it into an error state instead of staying in loading.
    const broken = new (class extends MemorySecureStore {
      override async read(): Promise<string | null> {
        throw new Error('keystore unavailable');
      }
    })();
    const store = app.newStore({ ...app.platform, secureStore: broken });
    const state = await settled(store);
    expect(state.isAuthenticated).toBe(false);
    expect(state.errorMessage).toContain('keystore unavailable');
    // A plain `Error` carries no transport details, so `_initialize` builds the record from the
    // error's name and the platform clock.
    expect(state.technicalErrorInfo).not.toBeNull();
  });

  it('skips the login and the initial sync when credentials are stored', async () => {
    // This store is left without a sign-out, so the credentials and the completed-sync flag stay
    // in the shared storage. With credentials but no flag, the next start would await the initial
    // sync instead.
    await signedIn(app.newStore());
    const restarted = app.newStore();
    expect((await settled(restarted)).isAuthenticated).toBe(true);
  });

  it('runs the initial sync again once a corrupt mirror was replaced by an empty one, also after a restart', async () => {
    const store = app.newStore();
    await signedIn(store);
    // The report reaches the subscription made in `build`. The store has to be signed in first,
    // because the state moves to awaiting the sync only from authenticated.
    store.get(mirrorRecoveryProvider).report({
      cause: 'corrupt',
      setAsideAs: '/x.corrupt',
      reason: 'malformed',
    });
    // The handler runs unawaited, hence the wait. It removes the stored flag before it changes the
    // state, so once this resolves a restart no longer finds the flag.
    await until(store, authStateProvider, (s) => s.isAwaitingInitialSync);
    const restarted = app.newStore();
    expect((await settled(restarted)).isAwaitingInitialSync).toBe(true);
  });
});

describe('sign-in', () => {
  it('a password sign-in awaits the initial sync, which completes into signed in', async () => {
    const store = app.newStore();
    await settled(store);
    // Deliberately not awaited: `login` sets the loading state before its first await, so the next
    // line can observe it.
    const loggingIn = auth(store).login(app.server.url, 'demo', 'demo', false);
    expect(store.get(authStateProvider).isLoading).toBe(true);
    expect(await loggingIn).toBe(true);
    // True from `login` means the credentials were accepted, not that the user is authenticated
    // yet.
    expect(flags(store.get(authStateProvider)).awaitingSync).toBe(true);
    await store.get(unifiedSyncServiceProvider).initialSync();
    expect((await app.db.getAllDocuments()).length).toBeGreaterThan(0);
    auth(store).completeInitialSync();
    expect(flags(store.get(authStateProvider)).authenticated).toBe(true);
  });

  it('asks for the second factor, keeps the code step after a wrong code, then signs in', async () => {
    const store = app.newStore();
    await settled(store);
    const { mfaUsername, password } = app.server.credentials;
    // False here is not a failure: the demand for a second factor arrives as an exception, which
    // `login` turns into the awaiting-MFA state.
    expect(await auth(store).login(app.server.url, mfaUsername, password, false)).toBe(false);
    const awaiting = store.get(authStateProvider);
    // The address, name and password are held because `verifyMFA` sends the whole sign-in again,
    // this time with the code.
    expect(awaiting).toMatchObject({
      isAwaitingMFA: true,
      pendingUsername: mfaUsername,
      pendingPassword: password,
    });

    // Picks a code that differs from the currently valid one: if that is 482913 the wrong code is
    // 000000, and if it happens to be 000000 it is 111111.
    const wrong = app.server.totpCode() === '000000' ? '111111' : '000000';
    expect(await auth(store).verifyMFA(wrong)).toBe(false);
    const afterWrong = store.get(authStateProvider);
    expect(afterWrong.isAwaitingMFA).toBe(true);
    expect(afterWrong.pendingPassword).toBe(password);
    // The final dot requires at least one character after the prefix, so a message without a
    // reason would fail.
    expect(afterWrong.errorMessage).toMatch(/^Invalid MFA code: ./);

    // Works without a new `login` because the wrong code put the same pending credentials back
    // into the state.
    expect(await auth(store).verifyMFA(app.server.totpCode())).toBe(true);
    expect(store.get(authStateProvider).isAwaitingInitialSync).toBe(true);
    // The awaiting-sync state is built without pending fields, so the password is dropped as soon
    // as the code is accepted.
    expect(store.get(authStateProvider).pendingPassword).toBeNull();
  });

  it('after cancelling the code step the held password is gone', async () => {
    const store = app.newStore();
    await settled(store);
    const { mfaUsername, password } = app.server.credentials;
    await auth(store).login(app.server.url, mfaUsername, password, false);
    auth(store).cancelMFA();
    // Cancelling replaced the state, so `verifyMFA` returns at its first check and sends nothing.
    // The code itself is irrelevant.
    expect(await auth(store).verifyMFA('123456')).toBe(false);
    expect(store.get(authStateProvider).errorMessage).toBe('MFA verification not required');
  });

  // The rows are built while the suite is collected, before `beforeEach` has created an app. Each
  // attempt is therefore a function that reaches for the store and server only when called.
  it.each([
    [
      'a wrong password',
      () => auth(store()).login(app.server.url, 'demo', 'wrong', false),
      /^Invalid credentials: ./,
    ],
    [
      'a refused token',
      () => auth(store()).loginWithToken(app.server.url, 'not-a-token', false),
      /^Invalid API token/,
    ],
    [
      'a dead server',
      () => auth(store()).login('http://127.0.0.1:9', 'demo', 'demo', false),
      /ECONNREFUSED/,
    ],
  ])('%s ends in an error state with a details record', async (_, attempt, message) => {
    // Creates the shared store; the attempt and the assertions below then use the same one.
    await settled(store());
    expect(await attempt()).toBe(false);
    const state = store().get(authStateProvider);
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toMatch(message);
    expect(state.technicalErrorInfo).not.toBeNull();
  });
  // Lets a row's attempt and the test body work on one store. With a new store per call, the state
  // examined below would belong to a store that never tried to sign in.
  let shared: AppStore | undefined;
  const store = () => (shared ??= app.newStore());
  // Without this reset the next row would reuse a store whose app has already been disposed.
  afterEach(() => {
    shared = undefined;
  });
});

describe('sign-in error texts', () => {
  // The patterns pin the text each failure ends in. A `Retry-After` of 42 must appear as "Try
  // again in 42 seconds.", and status 500 inside the parentheses. The dropped connection allows
  // two texts because `tokenTransportFailure` words it by the kind of transport error. The 401
  // pattern ends right after "token", which excludes the variant with a colon and a reason.
  it.each([
    [
      'a server error at password sign-in',
      { kind: 'status', path: '/api/token/', status: 500 },
      'password',
      /^Server Error \(500\): ./,
    ],
    [
      'a sign-in throttled after too many attempts',
      { kind: 'status', path: '/api/token/', status: 429, headers: { 'Retry-After': '42' } },
      'password',
      /^Too many sign-in attempts\. Try again in 42 seconds\.$/,
    ],
    [
      'a dropped token check',
      { kind: 'drop', path: '/api/documents/' },
      'token',
      /^Cannot connect to server: |^Connection error: /,
    ],
    [
      'a token refused with 401',
      { kind: 'status', path: '/api/documents/', status: 401 },
      'token',
      /^Invalid API token$/,
    ],
  ] as const)('%s', async (_, fault, how, message) => {
    const store = app.newStore();
    await settled(store);
    // Added only after start-up has settled, so the fault is in place for the sign-in attempt. The
    // copy keeps the row object itself out of the server's hands.
    app.server.addFault({ ...fault });
    const token = app.server.tokenFor('demo');
    const ok =
      how === 'password'
        ? await auth(store).login(app.server.url, 'demo', 'demo', false)
        : await auth(store).loginWithToken(app.server.url, token, false);
    expect(ok).toBe(false);
    expect(store.get(authStateProvider).errorMessage).toMatch(message);
  });
});

describe('sign-out', () => {
  // Expects a signed-in store. It plants values that must survive a URL-keeping sign-out beside
  // values that must not, so that the tests can tell the two groups apart.
  async function seedSettings(store: AppStore) {
    const prefs = app.platform.preferences;
    await prefs.setBool('biometric_lock_enabled', true);
    await prefs.setInt('biometric_grace_period_seconds', 60);
    await prefs.setBool('flag_secure_enabled', true);
    await prefs.setBool('flag_secure_migrated_v1', true);
    await prefs.setBool('onboarding_completed', true);
    await prefs.setString('sorting_field', 'title');
    // Written straight to the secure store, bypassing the headers holder. The URL-keeping test
    // compares this exact string, so both places must change together.
    await app.platform.secureStore.write(
      CUSTOM_HEADERS_KEY,
      '[{"key":"X-Proxy","value":"secret"}]',
    );
    // Loads these holders before the sign-out. A status of loading afterwards then shows that they
    // were reset, not that they had never been read.
    await store.get(usersSyncProvider.future);
    await store.get(usersProvider.future);
    await store.get(customFieldsProvider.future);
  }

  it('keeping the URL keeps the server address, the headers and the protection settings, and empties the mirror', async () => {
    const store = app.newStore();
    await signedIn(store);
    await seedSettings(store);
    // Guards the emptiness checks below: on a mirror that was never filled they would pass without
    // proving anything.
    expect((await app.db.getAllTags()).length).toBeGreaterThan(0);
    expect((await app.db.getAllUsers()).length).toBeGreaterThan(0);

    await auth(store).logoutKeepUrl();
    expect(flags(store.get(authStateProvider)).authenticated).toBe(false);
    const { preferences: prefs, secureStore } = app.platform;
    expect(await secureStore.read(SECURE_KEY_BASE_URL)).not.toBeNull();
    expect(await secureStore.read(SECURE_KEY_AUTH_TOKEN)).toBeNull();
    // `logoutKeepUrl` wraps the clearing of credentials in `keepAcrossUrlKeepingSignOut`, which
    // has to carry these lock and screenshot settings across it.
    expect(await prefs.getBool('biometric_lock_enabled')).toBe(true);
    expect(await prefs.getInt('biometric_grace_period_seconds')).toBe(60);
    expect(await prefs.getBool('flag_secure_enabled')).toBe(true);
    expect(await prefs.containsKey('onboarding_completed')).toBe(false);
    expect(await prefs.containsKey('sorting_field')).toBe(false);
    expect(await prefs.containsKey('last_sync_timestamp')).toBe(false);
    // With `keepHeaders` set, the step that forgets the headers is not added to the sign-out.
    expect(await secureStore.read(CUSTOM_HEADERS_KEY)).toBe('[{"key":"X-Proxy","value":"secret"}]');
    // Includes the trash, so a document left behind there would also be noticed.
    expect(await app.db.getAllDocumentsIncludingTrash()).toEqual([]);
    expect(await app.db.getAllUsers()).toEqual([]);
    expect(await app.db.getCurrentUser()).toBeNull();
    expect(await app.db.getAllTags()).toEqual([]);
    expect(await app.db.getAllSavedViews()).toEqual([]);
    expect(await app.db.getAllOfflineFiles()).toEqual([]);
    // The next account's pickers and editors ask again instead of showing these.
    expect(store.get(usersProvider).status).toBe('loading');
    expect(store.get(customFieldsProvider).status).toBe('loading');
  });

  it('the full sign-out forgets the server address and every setting', async () => {
    const store = app.newStore();
    await signedIn(store);
    await seedSettings(store);
    await auth(store).logout();
    expect(store.get(authStateProvider).isAuthenticated).toBe(false);
    expect(await app.platform.secureStore.read(SECURE_KEY_BASE_URL)).toBeNull();
    // Checks for no keys at all instead of naming them, so the protection settings and the
    // completed-sync flag must be gone too.
    expect(await app.platform.preferences.keys()).toEqual([]);
    expect(await app.db.getAllDocuments()).toEqual([]);
  });

  it('a sign-in after a start that found an earlier account in the mirror empties it first', async () => {
    const earlier = app.newStore();
    await signedIn(earlier);
    await earlier.get(usersSyncProvider.future);
    // The app ended without a sign-out and its stored token is gone (a wiped keystore): the
    // mirror still holds that account's data when the next start shows the login.
    await app.platform.secureStore.delete(SECURE_KEY_AUTH_TOKEN);
    const store = app.newStore();
    // Without the token the start ends signed out, but it does not clear the mirror. That is left
    // to the next successful sign-in.
    expect((await settled(store)).isAuthenticated).toBe(false);
    // Loads the earlier account's users into this store, so that the sign-in has a filled holder
    // to reset as well as a filled mirror.
    expect((await store.get(usersProvider.future)).length).toBeGreaterThan(0);
    expect((await app.db.getAllTags()).length).toBeGreaterThan(0);

    // Observed through the state instead of the result: `signedIn` awaits the clearing before it
    // sets the awaiting-sync state, so the mirror must already be empty when that state appears.
    void auth(store).login(app.server.url, 'demo', 'demo', false);
    await until(store, authStateProvider, (s) => s.isAwaitingInitialSync);
    expect(await app.db.getAllDocumentsIncludingTrash()).toEqual([]);
    expect(await app.db.getAllTags()).toEqual([]);
    expect(await app.db.getAllUsers()).toEqual([]);
    expect(store.get(usersProvider).status).toBe('loading');
  });

  it('a new sign-in after a sign-out starts from an empty mirror', async () => {
    const store = app.newStore();
    await signedIn(store);
    await auth(store).logout();
    await app.db.getAllTags();
    expect(await auth(store).login(app.server.url, 'demo', 'demo', false)).toBe(true);
    expect(await app.db.getAllDocumentsIncludingTrash()).toEqual([]);
  });
});

describe('the next account after a sign-out', () => {
  // The literal names let one body call either sign-out method by index, so both are held to the
  // same outcome.
  it.each(['logout', 'logoutKeepUrl'] as const)(
    'after %s starts with no filter, no saved view and the default sort',
    async (signOut) => {
      const store = app.newStore();
      await signedIn(store);
      // Persistence is turned on first and the filter saved explicitly below, so the sign-out has
      // a stored filter to forget as well as the one in memory.
      await store.get(filterPersistenceEnabledProvider.notifier).setEnabled(true);
      const filter = store.get(documentFilterProvider.notifier);
      filter.setTags([3]);
      filter.setSearchQuery('invoice');
      filter.setSortField('title');
      // These two selections live in holders of their own, so resetting the document filter would
      // not clear them.
      store.set(selectedSavedViewIdProvider, 2);
      store.set(showOfflineOnlyFilterProvider, true);
      await filter.saveFilterNow();

      await auth(store)[signOut]();
      const { limitedUsername, password } = app.server.credentials;
      // Signs in as a different user. The assertions run after both the sign-out and the clearing
      // inside `signedIn`, which is the state the next account meets.
      expect(await auth(store).login(app.server.url, limitedUsername, password, false)).toBe(true);
      expect(await app.platform.preferences.containsKey(PERSISTED_DOCUMENT_FILTER_KEY)).toBe(false);
      // Compares the whole filter with a fresh one, which covers the tags, the search text and the
      // sort field together.
      expect(store.get(documentFilterProvider)).toEqual(new DocumentFilter());
      expect(store.get(filterPersistenceEnabledProvider)).toBe(false);
      expect(store.get(selectedSavedViewIdProvider)).toBeNull();
      expect(store.get(showOfflineOnlyFilterProvider)).toBe(false);
    },
  );

  it('the full sign-out empties the login form; keeping the URL keeps what was typed', async () => {
    const store = app.newStore();
    await settled(store);
    const form = store.get(loginFormStateProvider.notifier);
    form.updateServerUrl(app.server.url);
    form.updateUsername('demo');
    // `login` takes its values as arguments and leaves the form alone, so what was typed above is
    // still there after signing in.
    await signedIn(store);
    await auth(store).logoutKeepUrl();
    expect(store.get(loginFormStateProvider)).toMatchObject({
      serverUrl: app.server.url,
      username: 'demo',
    });
    // The same store signs in again so that the full sign-out can be compared from the same
    // starting point.
    await signedIn(store);
    await auth(store).logout();
    // `logout` invalidates the form's holder, so this read builds a new state with both fields
    // empty.
    expect(store.get(loginFormStateProvider)).toMatchObject({ serverUrl: '', username: '' });
  });
});

describe('custom headers across sign-in and sign-out', () => {
  it('are sent with every request once added, across a re-login, and no longer after a sign-out', async () => {
    const store = app.newStore();
    await settled(store);
    // Added before the login, so that the sign-in requests themselves have to carry the header.
    await store
      .get(customHeadersProvider.notifier)
      .addHeader(new CustomHeader('X-Proxy', 'secret'));
    await auth(store).login(app.server.url, 'demo', 'demo', false);
    // A function, so each call reads the log as it stands then. The name is looked up in lower
    // case, the form Node gives incoming header names.
    const sent = () => app.server.requestLog.entries().map((r) => r.headers['x-proxy']);
    // Needed before the next check, because `every` is true for an empty list.
    expect(sent().length).toBeGreaterThan(0);
    expect(sent().every((value) => value === 'secret')).toBe(true);

    // "Re-login" after an expired session keeps them: a proxy that needs one would refuse it.
    await auth(store).logoutKeepUrl();
    // Drops the earlier requests, so the checks below see only those made from the re-login
    // onward.
    app.server.requestLog.clear();
    expect(await auth(store).login(app.server.url, 'demo', 'demo', false)).toBe(true);
    expect(sent().length).toBeGreaterThan(0);
    expect(sent().every((value) => value === 'secret')).toBe(true);

    // The full sign-out adds the step that calls `forgetAll` on the headers holder, so the next
    // login must go out without the header.
    await auth(store).logout();
    app.server.requestLog.clear();
    await auth(store).login(app.server.url, 'demo', 'demo', false);
    expect(sent().length).toBeGreaterThan(0);
    expect(sent().every((value) => value === undefined)).toBe(true);
  });
});

describe('login form', () => {
  it('keeps what was typed', () => {
    const store = app.newStore();
    // The form has its own holder, so no settled sign-in state or server is needed here.
    const form = store.get(loginFormStateProvider.notifier);
    form.updateServerUrl('https://docs.example');
    form.updateUsername('ana');
    // Changes the address a second time after the name was set. `copyWith` takes the new address
    // and falls back to the current name, so "ana" must survive.
    form.updateServerUrl('https://docs.example:8443');
    expect(store.get(loginFormStateProvider)).toMatchObject({
      serverUrl: 'https://docs.example:8443',
      username: 'ana',
    });
  });
});
