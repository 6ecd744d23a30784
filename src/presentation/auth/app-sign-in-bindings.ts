/*
 * Connects the sign-in views to the app's store: it builds one object of functions and hooks, so
 * that the views need not know the holders behind them. Actions fetch a holder's notifier from the
 * store at the moment of the call, while the `use…` entries subscribe the calling component to a
 * holder's value. Navigation and link opening come from the shell through `extras`, which may also
 * replace the certificate picker, the about page and the error panel.
 */
import { useAtomValue } from 'jotai';
import { createElement, type ReactNode } from 'react';

import { authStateProvider, loginFormStateProvider } from '@/core/auth-state';
import {
  availableCertificates,
  certificateFilePicker,
  clientCertificateAlias,
  importCertificateFromFile,
  setClientCertificate,
  storedServerUrl,
} from '@/core/client-certificates';
import {
  acceptSelfSignedCertificatesProvider,
  customHeadersProvider,
  offlineModeProvider,
  quickUploadEnabledProvider,
} from '@/core/connection-providers';
import { platformAtom, type AppStore } from '@/core/holders';
import { listDisplayPreferencesProvider } from '@/core/list-display-preferences';
import { completeOnboarding } from '@/core/onboarding';
import { biometricAvailableProvider } from '@/core/providers';
import { biometricServiceProvider, devicePortsProvider } from '@/core/service-providers';
import { CustomHeader } from '@/data/models/custom-header';
import type { UrlOpenerPort } from '@/platform/url-opener';
import { TechnicalErrorDetails } from '@/presentation/common/technical-error-details';
import { AboutScreen } from '@/presentation/shell/lazy-screens';
import { TechnicalErrorInfo } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

import type { SignInBindings } from './sign-in-bindings';

const log = createLogger('SignIn');

/** What the shell hands in besides the store: navigation and views of other parts. */
export interface AppSignInExtras {
  /** Rebuilds the root routing chain ("/") with every other page removed. */
  goHome(): void;
  /**
   * Expected to reject when an address cannot be opened; `openExternalUrl` relies on that to
   * answer false.
   */
  urlOpener: UrlOpenerPort;
  /** The file picker for one ".p12"/".pfx" file; the platform's own when not given. */
  pickCertificateFile?(): Promise<{ path?: string | null } | null | undefined>;
  /** The about page; the app's own when not given. */
  renderAboutScreen?(): ReactNode;
  /** The panel of a failed request's record; the app's own when not given. */
  renderTechnicalErrorDetails?(info: unknown): ReactNode;
}

/** The sign-in views' bindings over the app's one store. */
export function createAppSignInBindings(store: AppStore, extras: AppSignInExtras): SignInBindings {
  // Read once and kept for the life of the bindings, unlike the notifiers below.
  const platform = store.get(platformAtom);
  // This and the helpers below are functions so that nothing is read from their holders until a
  // binding is used. Creating the bindings therefore does not start the sign-in state.
  const auth = () => store.get(authStateProvider.notifier);
  const form = () => store.get(loginFormStateProvider.notifier);
  const headers = () => store.get(customHeadersProvider.notifier);
  // The views deal in plain key and value pairs, while the holder keeps `CustomHeader` objects, so
  // each added or edited header passes through here.
  const toHeader = (h: { key: string; value: string }) => new CustomHeader(h.key, h.value);
  const devices = () => store.get(devicePortsProvider);

  return {
    clock: platform.clock,
    // A hook, as are the other `use…` entries, so it may be called only while a component renders
    // and under React's rules for hooks. The store is passed explicitly, which ties the component
    // to this store whatever jotai `Provider` surrounds it.
    useAuthState: () => useAtomValue(authStateProvider, { store }),
    login: (url, user, password, accept) => auth().login(url, user, password, accept),
    loginWithToken: (url, token, accept) => auth().loginWithToken(url, token, accept),
    verifyMFA: (code) => auth().verifyMFA(code),
    cancelMFA: () => auth().cancelMFA(),

    // A single read without a subscription: a component calling this is not rendered again when
    // the form changes.
    readLoginForm: () => store.get(loginFormStateProvider),
    updateServerUrl: (text) => form().updateServerUrl(text),
    updateUsername: (text) => form().updateUsername(text),
    getStoredServerUrl: () => storedServerUrl(store),

    useAcceptSelfSignedCertificates: () =>
      useAtomValue(acceptSelfSignedCertificatesProvider, { store }),
    // Goes to the notifier of the holder that the hook above subscribes to, so components using
    // that hook follow the change.
    setAcceptSelfSignedCertificates: (value) =>
      store.get(acceptSelfSignedCertificatesProvider.notifier).setSetting(value),
    useCustomHeaders: () => useAtomValue(customHeadersProvider, { store }),
    addHeader: (header) => headers().addHeader(toHeader(header)),
    // `index` is the position in the list that `useCustomHeaders` gives, counted from zero.
    // Deleting a header moves the later ones up, so an index kept across a deletion may mean
    // another header.
    updateHeader: (index, header) => headers().updateHeader(index, toHeader(header)),
    deleteHeader: (index) => headers().deleteHeader(index),

    // Passes the platform's clock so that expiry and remaining days follow it, which lets a test
    // compare them with a time it knows.
    getAvailableCertificates: () => availableCertificates(platform.clock),
    importCertificateFromFile,
    getClientCertificateAlias: () => clientCertificateAlias(store),
    setClientCertificate: (alias) => setClientCertificate(store, alias),
    pickCertificateFile: extras.pickCertificateFile ?? certificateFilePicker(),

    // Fetches the service anew on each call, so callers get what the store holds at that time.
    biometricService: () => store.get(biometricServiceProvider),
    useBiometricAvailable: () => useAtomValue(biometricAvailableProvider, { store }),
    // Hands back whatever the lifecycle port returns for the registration, so the caller deals
    // with that directly.
    onResume: (listener) => platform.lifecycle.onResume(listener),

    setQuickUploadEnabled: (enabled) =>
      store.get(quickUploadEnabledProvider.notifier).setSetting(enabled),
    setViewMode: (mode) => store.get(listDisplayPreferencesProvider.notifier).setViewMode(mode),
    setOfflineMode: (mode) => store.get(offlineModeProvider.notifier).setMode(mode),
    completeOnboarding: () => completeOnboarding(store),
    goHome: extras.goHome,
    // Never rejects for a link that fails to open: the error goes to the log and the view gets
    // false. A `javascript:` address, for instance, makes `checkedUrl` throw in the app's openers
    // and ends here as false.
    openExternalUrl: async (url) => {
      try {
        // The `await` is needed: returning the promise directly would let its rejection pass by
        // the `catch` and reach the view.
        await extras.urlOpener.openUrl(url);
        return true;
      } catch (error) {
        log.warn('A link could not be opened', error);
        return false;
      }
    },

    renderAboutScreen: extras.renderAboutScreen ?? (() => createElement(AboutScreen)),
    renderTechnicalErrorDetails:
      extras.renderTechnicalErrorDetails ??
      ((info) =>
        // The state carries the record as it is; anything else has nothing to show.
        info instanceof TechnicalErrorInfo
          ? createElement(TechnicalErrorDetails, {
              errorInfo: info,
              clipboard: devices().clipboard,
            })
          : null),
  };
}
