import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
// Light and dark Material themes from the seed colour (see material-theme.ts).
import './presentation/shell/theme/material-theme.generated.css';

import { Provider } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';
import { StrictMode, type ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';

import { type AppStore, createAppStore } from '@/core/holders';
import { apiServiceProvider, shareIntakeProvider } from '@/core/service-providers';
import { createPlatform, createShareFilesChannel, isNativeApp } from '@/platform/create-platform';
import type { Platform } from '@/platform/platform';
import { resolveAppLanguage } from '@/l10n/app-language';
import { loadAppLocalizations } from '@/l10n/load-app-localizations';
import { ShareHandlerService } from '@/services/share-handler-service';
import { createLogger } from '@/utils/logger';

import { MyApp } from './my-app';
import { installBrowserBackActions, ShellBrowserLifecycle } from '@/platform/browser-back-actions';
import { setupIonic } from './presentation/shell/ionic-setup';

const viewErrors = createLogger('REACT ERROR');
const startLog = createLogger('Main');

/** The view errors React catches and reports itself: printed with their stack, nothing more. */
function printViewError(error: unknown, info?: ErrorInfo) {
  const text = error instanceof Error ? error.toString() : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  viewErrors.error(`${text}\n${stack}${info?.componentStack ?? ''}`);
}

async function main(): Promise<void> {
  // 1. The toolkit first: every view and platform call after this expects it.
  // The shell handles the system back action itself (page stack and overlays).
  setupIonic({ hardwareBackButton: false });

  let store: AppStore | null = null;
  const native = isNativeApp();
  const basePlatform = createPlatform({
    // The online probe asks the configured server.
    probeAddress: async () => {
      if (!store) return null;
      const api = store.get(apiServiceProvider);
      return api.baseUrl ?? (await api.getStoredServerUrl()) ?? null;
    },
  });
  const browserLifecycle = native ? null : new ShellBrowserLifecycle();
  let platform: Platform = browserLifecycle
    ? { ...basePlatform, lifecycle: browserLifecycle }
    : basePlatform;

  const overrides: [Atom<unknown>, unknown][] = [];
  // The browser tests' switch is built into the end-to-end build alone (`vite build --mode e2e`):
  // in any other build this branch and the module it loads are left out of the bundle.
  if (import.meta.env.MODE === 'e2e' && !native) {
    const { enterE2eMode } = await import('./e2e-mode');
    platform = enterE2eMode(window, platform, overrides);
  }

  // 2. The temporary folder, ready before any view needs it (the PDF viewer keeps its cache
  // there); and the texts of the device's language, so that the first screen shows them.
  await Promise.all([
    platform.files.temporaryPath(),
    loadAppLocalizations(resolveAppLanguage(null, window.navigator.languages)).catch(
      (error: unknown) =>
        startLog.error('The texts of the device language could not be loaded', error),
    ),
  ]);

  // 6. One store for the whole process; the e2e mode alone replaces anything in it.
  store = createAppStore(platform, { overrides });
  // 5. The share intake's listener, before the first view.
  await ShareHandlerService.instance.initialize(store.get(shareIntakeProvider));
  const shareFilesChannel = createShareFilesChannel();
  if (browserLifecycle) installBrowserBackActions(browserLifecycle);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // 4. View errors are printed and do not stop the program.
  createRoot(container, {
    onCaughtError: printViewError,
    onUncaughtError: printViewError,
    onRecoverableError: printViewError,
  }).render(
    <StrictMode>
      <Provider store={store}>
        <MyApp shareFilesChannel={shareFilesChannel} />
      </Provider>
    </StrictMode>,
  );
}

void main();
