import { cleanup } from '@testing-library/react';
import { useAtomValue } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';
import { useMemo, type ReactNode } from 'react';
import { afterEach, vi } from 'vitest';

import { type AppStore, createAppStore } from '@/core/holders';
import { localeProvider } from '@/core/providers';
import {
  databaseProvider,
  devicePortsProvider,
  offlineStorageServiceProvider,
} from '@/core/service-providers';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { AppLocalizationsContext } from '@/l10n/app-localizations-context';
import { lookupAppLocalizations, resolveAppLanguage } from '@/l10n/lookup-app-localizations';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/create-platform';
import { createMemoryDevicePorts, type MemoryDevicePorts } from '@/platform/device-ports';
import { createAppSignInBindings } from '@/presentation/auth/app-sign-in-bindings';
import { SignInBindingsProvider } from '@/presentation/auth/sign-in-bindings';
import { renderInApp } from '@/presentation/sync/testing/sync-screen-harness';

// Browser tests have no global clean-up; bars live on the body, outside what a render removes.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
});

/** The catalogue of the chosen language, as the root view picks it; the device speaks `device`. */
function Scope({
  store,
  device,
  goHome,
  children,
}: {
  store: AppStore;
  device: SupportedLanguage;
  goHome: () => void;
  children: ReactNode;
}) {
  const locale = useAtomValue(localeProvider, { store });
  const l10n = lookupAppLocalizations(resolveAppLanguage(locale, [device]));
  const bindings = useMemo(
    () => createAppSignInBindings(store, { goHome, urlOpener: { openUrl: async () => undefined } }),
    [store, goHome],
  );
  return (
    <AppLocalizationsContext.Provider value={l10n}>
      <SignInBindingsProvider value={bindings}>{children}</SignInBindingsProvider>
    </AppLocalizationsContext.Provider>
  );
}

/**
 * The parts of the mirror and the offline store the settings read, in memory: `files` are the
 * offline records, `documents` the number of local documents.
 */
export function fakeOfflineStore(
  files: { documentId: number; isValid: boolean }[] = [],
  documents = 0,
) {
  const offline = {
    files,
    getTotalStorageUsedFormatted: vi.fn(async () => (files.length === 0 ? '0 B' : '2.0 MB')),
    estimateStorageRequired: vi.fn(async () => `${documents} MB`),
    clearAllOfflineFiles: vi.fn(async () => {
      files.length = 0;
    }),
  };
  const database = {
    getAllOfflineFiles: async () => [...files],
    getDocumentCount: async () => documents,
  };
  return { offline, database };
}

export interface SettingsAppOptions {
  language?: SupportedLanguage;
  platform?: MemoryPlatform;
  ports?: MemoryDevicePorts;
  overrides?: [Atom<unknown>, unknown][];
  offlineStore?: ReturnType<typeof fakeOfflineStore>;
}

/**
 * A page of the settings as the app holds it: the store over memory ports with memory device
 * ports, the catalogue following the language holder, the sign-in bindings, the overlays and
 * the page stack.
 */
export function renderSettingsApp(root: ReactNode, options: SettingsAppOptions = {}) {
  const platform: MemoryPlatform = options.platform ?? createMemoryPlatform();
  const ports = options.ports ?? createMemoryDevicePorts();
  const offlineStore = options.offlineStore ?? fakeOfflineStore();
  // No mirror in the browser tests: the sections only read these two through it.
  const store = createAppStore(platform, {
    overrides: [
      [devicePortsProvider, ports],
      [offlineStorageServiceProvider, offlineStore.offline],
      [databaseProvider, offlineStore.database],
      ...(options.overrides ?? []),
    ],
  });
  const goHome = vi.fn();
  const view = renderInApp(root, {
    platform,
    store,
    wrap: (children) => (
      <Scope store={store} device={options.language ?? 'en'} goHome={goHome}>
        {children}
      </Scope>
    ),
  });
  return { ...view, platform, ports, goHome, offlineStore };
}
