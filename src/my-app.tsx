import './presentation/shell.css';

import { IonApp } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { platformAtom } from '@/core/holders';
import { localeProvider } from '@/core/providers';
import { AppLocalizationsContext, useAppLocalizations } from '@/l10n/app-localizations-context';
import { lookupAppLocalizations, resolveAppLanguage } from '@/l10n/lookup-app-localizations';
import { BrowserShareFilesChannel, type ShareFilesChannel } from '@/platform/share-files-channel';
import { BrowserUrlOpener, type UrlOpenerPort } from '@/platform/url-opener';

import { AuthenticationWrapper } from './presentation/authentication-wrapper';
import {
  BackActionHost,
  NavigatorHost,
  useNavigator,
  type Navigator,
} from './presentation/navigation/navigator';
import { createAppSignInBindings } from './presentation/screens/app-sign-in-bindings';
import { SignInBindingsProvider } from './presentation/screens/sign-in-bindings';
import { createShareFilesHandler } from './presentation/share-files-handler';
import { sharedFileProvider } from './presentation/shared-file-provider';
import { ViewErrorBoundary } from './presentation/view-error-boundary';
import { OverlayHost } from './presentation/widgets/overlay-host';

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
  const l10n = lookupAppLocalizations(language);
  useEffect(() => {
    document.documentElement.lang = language;
    document.title = 'Kestrelon';
  }, [language]);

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
      <ViewErrorBoundary label={l10n?.error ?? 'Error'}>
        <AuthenticationWrapper />
      </ViewErrorBoundary>
    </>
  );
}
