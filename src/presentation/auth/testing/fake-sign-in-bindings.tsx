/*
 * Lets tests render sign-in views against in-memory state instead of a real server or device. The
 * factory builds one connected set of fakes: hooks in the bindings read from small observable
 * holders, and some spies write back to those same holders, so a call made by a view re-renders
 * the views that watch the value. Tests either assign to a returned holder or replace a spy, then
 * render through the helper at the end, which supplies localisation, bindings, overlays and
 * navigation. Importing this module also registers a cleanup after each test.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, vi } from 'vitest';

import { type AppLocalizations, en } from '@/l10n/app-localizations';
import { AppLocalizationsContext } from '@/l10n/app-localizations-context';
import { FakeBiometricPort } from '@/platform/biometric-port';
import { FakeClock } from '@/platform/clock';
import { MemoryLifecycle } from '@/platform/lifecycle';
import { createMemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure-store';
import { OverlayHost } from '@/presentation/common/overlay-host';
import { NavigatorHost } from '@/presentation/shell/navigator';
import { BiometricService } from '@/services/biometric-service';

import {
  SignInBindingsProvider,
  type AsyncView,
  type AuthStateView,
  type CustomHeaderValue,
  type SignInBindings,
} from '../sign-in-bindings';

/** A value that views watch and tests change. */
export class Watched<T> {
  /**
   * A set, so one function subscribed twice is called once per change.
   */
  private listeners = new Set<() => void>();
  constructor(private current: T) {}
  get value() {
    return this.current;
  }
  /**
   * Stores before notifying, because a listener reads the value back during the call. Assigning an
   * equal value still calls the listeners, but React compares snapshots and skips the render when
   * the value is identical.
   */
  set value(next: T) {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
  /**
   * An arrow function held in a field keeps its `this` when passed on bare, and keeps one
   * identity, so React does not resubscribe on each render.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly use: () => T = hookOf(this);
}

/**
 * The snapshot must be the same reference until the setter runs. Change an array or object by
 * assigning a new one; mutating it in place notifies nobody.
 */
function hookOf<T>(watched: Watched<T>): () => T {
  return function useWatched() {
    return useSyncExternalStore(watched.subscribe, () => watched.value);
  };
}

/**
 * One object shared by each fake as its starting state, so replace it through the holder and do
 * not mutate it.
 */
export const signedOut: AuthStateView = {
  isAuthenticated: false,
  isLoading: false,
  isAwaitingInitialSync: false,
  isAwaitingMFA: false,
};

/** Bindings over in-memory parts; every operation is a spy that tests may replace. */
export function createFakeSignInBindings() {
  const clock = new FakeClock();
  const preferences = createMemoryPreferences();
  const secureStore = new MemorySecureStore();
  const biometricPort = new FakeBiometricPort('succeed');
  const lifecycle = new MemoryLifecycle();
  // The service is given the same port, store, preferences and clock that are returned below, so a
  // test can steer it through them.
  const service = new BiometricService(biometricPort, secureStore, preferences, clock);
  const auth = new Watched<AuthStateView>(signedOut);
  const acceptSelfSigned = new Watched(false);
  const headers = new Watched<readonly CustomHeaderValue[]>([]);
  const biometricAvailable = new Watched<AsyncView<boolean>>({ status: 'data', value: true });

  const bindings = {
    clock,
    useAuthState: auth.use,
    login: vi.fn(async () => false),
    loginWithToken: vi.fn(async () => false),
    verifyMFA: vi.fn(async () => false),
    cancelMFA: vi.fn(() => {
      // Goes back to the signed-out state at once, so views that watch the state leave the MFA
      // step.
      auth.value = signedOut;
    }),
    readLoginForm: vi.fn(() => ({ serverUrl: '', username: '' })),
    updateServerUrl: vi.fn(),
    updateUsername: vi.fn(),
    getStoredServerUrl: vi.fn(async (): Promise<string | null> => null),
    useAcceptSelfSignedCertificates: acceptSelfSigned.use,
    setAcceptSelfSignedCertificates: vi.fn(async (value: boolean) => {
      acceptSelfSigned.value = value;
    }),
    useCustomHeaders: headers.use,
    addHeader: vi.fn((header: CustomHeaderValue) => {
      headers.value = [...headers.value, header];
    }),
    updateHeader: vi.fn((index: number, header: CustomHeaderValue) => {
      // An index outside the list changes no entry: with two headers, index 5 yields an equal
      // copy.
      headers.value = headers.value.map((h, i) => (i === index ? header : h));
    }),
    deleteHeader: vi.fn((index: number) => {
      headers.value = headers.value.filter((_, i) => i !== index);
    }),
    getAvailableCertificates: vi.fn(async () => []),
    importCertificateFromFile: vi.fn(async () => false),
    getClientCertificateAlias: vi.fn(() => null),
    setClientCertificate: vi.fn(async () => undefined),
    pickCertificateFile: vi.fn(async () => null),
    biometricService: () => service,
    useBiometricAvailable: biometricAvailable.use,
    onResume: (listener: () => void) => lifecycle.onResume(listener),
    setQuickUploadEnabled: vi.fn(async () => undefined),
    setViewMode: vi.fn(),
    setOfflineMode: vi.fn(async () => undefined),
    completeOnboarding: vi.fn(async () => undefined),
    goHome: vi.fn(),
    openExternalUrl: vi.fn(async () => true),
  } satisfies SignInBindings;
  // The two render functions are optional and absent here. Widening the type lets a test assign
  // them, while the other members keep their spy types.
  const withViews: typeof bindings &
    Pick<SignInBindings, 'renderAboutScreen' | 'renderTechnicalErrorDetails'> = bindings;

  return {
    bindings: withViews,
    auth,
    acceptSelfSigned,
    headers,
    biometricAvailable,
    clock,
    preferences,
    secureStore,
    biometricPort,
    lifecycle,
    service,
  };
}

export type FakeSignIn = ReturnType<typeof createFakeSignInBindings>;

// The browser project has no globals, so Testing Library cannot clean up by itself.
afterEach(() => cleanup());

let ionicReady = false;

/** Renders a view of the sign-in flow under a page stack, an overlay host and the bindings. */
export function renderSignIn(
  ui: ReactNode,
  fake: FakeSignIn = createFakeSignInBindings(),
  l10n: AppLocalizations = en,
) {
  // Ionic's setup is global, so it runs for the first render of this module and is skipped
  // afterwards. Animations are off so that tests need not wait for transitions.
  if (!ionicReady) {
    setupIonicReact({ mode: 'md', animated: false });
    ionicReady = true;
  }
  const counter = { overlayOpened() {}, overlayClosed() {} };
  const result = render(
    <AppLocalizationsContext.Provider value={l10n}>
      <SignInBindingsProvider value={fake.bindings}>
        <OverlayHost counter={counter}>
          <NavigatorHost root={ui} />
        </OverlayHost>
      </SignInBindingsProvider>
    </AppLocalizationsContext.Provider>,
  );
  // The fake is handed back so that a test relying on the default can still drive it.
  return { ...result, fake };
}
