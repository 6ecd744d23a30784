import './presentation/shell/shell.css';

import { IonApp } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { platformAtom } from '@/core/holders';
import { localeProvider } from '@/core/providers';
import { sharedFileProvider } from '@/core/shared-file-provider';
import { resolveAppLanguage } from '@/l10n/app-language';
import { en, type AppLocalizations, type SupportedLanguage } from '@/l10n/app-localizations';
import { AppLocalizationsContext, useAppLocalizations } from '@/l10n/app-localizations-context';
import { loadAppLocalizations, loadedAppLocalizations } from '@/l10n/load-app-localizations';
import { BrowserShareFilesChannel, type ShareFilesChannel } from '@/platform/share-files-channel';
import { BrowserUrlOpener, type UrlOpenerPort } from '@/platform/url-opener';
import { createLogger } from '@/utils/logger';

import { createAppSignInBindings } from './presentation/auth/app-sign-in-bindings';
import { AuthenticationWrapper } from './presentation/auth/authentication-wrapper';
import { SignInBindingsProvider } from './presentation/auth/sign-in-bindings';
import { createShareFilesHandler } from './presentation/capture/share-files-handler';
import { OverlayHost } from './presentation/common/overlay-host';
import {
  BackActionHost,
  NavigatorHost,
  useNavigator,
  type Navigator,
} from './presentation/shell/navigator';
import { ViewErrorBoundary } from './presentation/shell/view-error-boundary';

export interface MyAppProps {
  /** The share-files channel; the browser's has nobody calling it. */
  shareFilesChannel?: ShareFilesChannel;
  urlOpener?: UrlOpenerPort;
  /** The device's preferred languages, best first (the browser's by default). */
  deviceLanguages?: readonly string[];
}

/** Keeps the page stack's navigator at hand for the views above it (onboarding's way home). */
function NavigatorCapture({ into }: { into: { current: Navigator | null } }) {
  const navigator = useNavigator();
  useEffect(() => {
    into.current = navigator;
  }, [into, navigator]);
  return null;
}

let chainGeneration = 0;

const log = createLogger('MyApp');

/**
 * The catalogue of the language, loaded on first use; until it is there the texts stay in the
 * language shown before (English at the very start), and then change all at once.
 */
function useCatalogue(language: SupportedLanguage): AppLocalizations {
  const ready = loadedAppLocalizations(language);
  const [shown, setShown] = useState<AppLocalizations>(ready ?? en);
  if (ready && ready !== shown) setShown(ready);
  useEffect(() => {
    if (loadedAppLocalizations(language)) return;
    let live = true;
    loadAppLocalizations(language).then(
      (catalogue) => live && setShown(catalogue),
      (error: unknown) => log.error(`The ${language} texts could not be loaded`, error),
    );
    return () => {
      live = false;
    };
  }, [language]);
  return ready ?? shown;
}

/**
 * The root view: the share-files channel's handler, the catalogue of the current language,
 * the overlay host and the page stack that shows the routing chain. It needs the store of the
 * process above it (`<Provider store>`).
 */
export function MyApp({
  shareFilesChannel,
  urlOpener,
  deviceLanguages,
}: MyAppProps = {}): ReactNode {
  const store = useStore();
  const platform = useAtomValue(platformAtom);
  const locale = useAtomValue(localeProvider);
  const navigator = useRef<Navigator | null>(null);

  const channel = useMemo(
    () => shareFilesChannel ?? new BrowserShareFilesChannel(),
    [shareFilesChannel],
  );
  useEffect(() => {
    channel.setMethodCallHandler(
      createShareFilesHandler((file) => store.get(sharedFileProvider.notifier).setSharedFile(file)),
    );
  }, [channel, store]);

  const language = resolveAppLanguage(
    locale,
    deviceLanguages ?? (typeof window === 'undefined' ? [] : window.navigator.languages),
  );
  const l10n = useCatalogue(language);
  useEffect(() => {
    document.documentElement.lang = l10n.localeName;
    document.title = 'Kestrelon';
  }, [l10n]);

  const bindings = useMemo(
    () =>
      createAppSignInBindings(store, {
        urlOpener: urlOpener ?? new BrowserUrlOpener(),
        goHome: () =>
          navigator.current?.replaceAll(<RoutingChain key={++chainGeneration} into={navigator} />),
      }),
    [store, urlOpener],
  );

  const { lifecycle } = platform;
  const subscribeBack = useCallback(
    (listener: () => void) => lifecycle.onBack(listener),
    [lifecycle],
  );
  const exit = useCallback(() => void lifecycle.exitApp(), [lifecycle]);
  const root = useMemo(() => <RoutingChain key={0} into={navigator} />, []);

  return (
    <IonApp>
      <AppLocalizationsContext.Provider value={l10n}>
        <SignInBindingsProvider value={bindings}>
          <BackActionHost subscribeBack={subscribeBack} onExit={exit}>
            <OverlayHost>
              <NavigatorHost root={root} />
            </OverlayHost>
          </BackActionHost>
        </SignInBindingsProvider>
      </AppLocalizationsContext.Provider>
    </IonApp>
  );
}

function RoutingChain({ into }: { into: { current: Navigator | null } }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <NavigatorCapture into={into} />
      <ViewErrorBoundary label={l10n.error} text={l10n.viewFailed}>
        <AuthenticationWrapper />
      </ViewErrorBoundary>
    </>
  );
}
