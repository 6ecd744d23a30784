import { createContext, useCallback, useContext, type ReactNode } from 'react';

import type { CertificateChoice } from '@/core/client-certificates';
import type { DocumentViewMode } from '@/core/list-display-preferences';
import type { OfflineMode } from '@/core/offline-mode';
import { AppLocalizationsContext, useAppLocalizations } from '@/l10n/app-localizations-context';
import type { Clock } from '@/platform/clock';
import type { BiometricService } from '@/services/biometric-service';

/** What the sign-in screens read of the authentication state. */
export interface AuthStateView {
  readonly isAuthenticated: boolean;
  readonly isLoading: boolean;
  readonly isAwaitingInitialSync: boolean;
  readonly isAwaitingMFA: boolean;
  readonly errorMessage?: string | null;
  /** The failure behind `errorMessage`: its class says what kind of failure it is. */
  readonly error?: unknown;
  /** The diagnostic record of the failed request, handed to the details panel as it is. */
  readonly technicalErrorInfo?: unknown;
}

export interface LoginFormValue {
  readonly serverUrl: string;
  readonly username: string;
}

export interface CustomHeaderValue {
  readonly key: string;
  readonly value: string;
}

export type ClientCertificateView = CertificateChoice;

/** A loading/data/error value, as the asynchronous holders give it. */
export type AsyncView<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/**
 * Everything the sign-in, lock and onboarding views use of the shared state and services.
 * The `use…` members are hooks (they watch a holder); the rest are plain operations. The app
 * shell provides one object built over its holders; tests provide fakes.
 */
export interface SignInBindings {
  /** Timers of the views (the code's auto-submit). */
  readonly clock: Clock;

  // Authentication state machine
  useAuthState(): AuthStateView;
  login(
    serverUrl: string,
    username: string,
    password: string,
    acceptSelfSigned: boolean,
  ): Promise<boolean>;
  loginWithToken(serverUrl: string, token: string, acceptSelfSigned: boolean): Promise<boolean>;
  verifyMFA(code: string): Promise<boolean>;
  cancelMFA(): void;

  // What was typed into the login form, kept while the screen is rebuilt
  readLoginForm(): LoginFormValue;
  updateServerUrl(text: string): void;
  updateUsername(text: string): void;
  getStoredServerUrl(): Promise<string | null | undefined>;

  // Connection settings
  useAcceptSelfSignedCertificates(): boolean;
  setAcceptSelfSignedCertificates(value: boolean): Promise<void>;
  useCustomHeaders(): readonly CustomHeaderValue[];
  addHeader(header: CustomHeaderValue): void | Promise<void>;
  updateHeader(index: number, header: CustomHeaderValue): void | Promise<void>;
  deleteHeader(index: number): void | Promise<void>;

  // Client certificates
  getAvailableCertificates(): Promise<readonly ClientCertificateView[]>;
  importCertificateFromFile(path: string, password: string): Promise<boolean>;
  /** The alias the API client holds now, or none. */
  getClientCertificateAlias(): string | null | undefined;
  setClientCertificate(alias: string | null): Promise<void>;
  /** The platform file picker for one ".p12" or ".pfx" file; none when nothing was chosen. */
  pickCertificateFile(): Promise<{ path?: string | null } | null | undefined>;

  // App lock
  biometricService(): BiometricService;
  useBiometricAvailable(): AsyncView<boolean>;
  /** The app came back to the foreground. */
  onResume(listener: () => void): () => void;

  // Onboarding
  setQuickUploadEnabled(enabled: boolean): Promise<void>;
  setViewMode(mode: DocumentViewMode): void | Promise<void>;
  setOfflineMode(mode: OfflineMode): Promise<void>;
  completeOnboarding(): Promise<void>;
  /** Rebuilds the root routing chain with every other page removed. */
  goHome(): void;
  /** Opens an address in another app; false when nothing can open it. */
  openExternalUrl(url: string): Promise<boolean>;

  // Views of other parts of the app
  renderAboutScreen?(): ReactNode;
  renderTechnicalErrorDetails?(info: unknown): ReactNode;
}

const SignInBindingsContext = createContext<SignInBindings | null>(null);

export const SignInBindingsProvider = SignInBindingsContext.Provider;

export function useSignInBindings(): SignInBindings {
  const bindings = useContext(SignInBindingsContext);
  if (!bindings) throw new Error('useSignInBindings needs a <SignInBindingsProvider> above it');
  return bindings;
}

/**
 * Wraps a dialog's content in the bindings and the catalogue of the view that opens it, so
 * that the dialog sees them wherever the overlay host sits in the tree.
 */
export function useOverlayScope(): (node: ReactNode) => ReactNode {
  const bindings = useSignInBindings();
  const l10n = useAppLocalizations();
  return useCallback(
    (node: ReactNode) => (
      <AppLocalizationsContext.Provider value={l10n}>
        <SignInBindingsProvider value={bindings}>{node}</SignInBindingsProvider>
      </AppLocalizationsContext.Provider>
    ),
    [bindings, l10n],
  );
}
