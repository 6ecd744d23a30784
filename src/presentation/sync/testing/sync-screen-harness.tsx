import { setupIonicReact } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';
import type { ReactNode } from 'react';

import { type AppStore, createAppStore } from '@/core/holders';
import { syncStateNotifierProvider, unifiedSyncServiceProvider } from '@/core/sync-providers';
import { en } from '@/l10n/app-localizations';
import { AppLocalizationsContext } from '@/l10n/app-localizations-context';
import { createMemoryPlatform } from '@/platform/create-platform';
import type { Platform } from '@/platform/platform';
import { OverlayHost } from '@/presentation/common/overlay-host';
import {
  BackActionHost,
  NavigatorHost,
  type Navigator,
  useNavigator,
} from '@/presentation/shell/navigator';
import { SyncStateNotifier } from '@/services/sync/sync-state';
import { OverlayStateService } from '@/utils/overlay-state-service';

setupIonicReact({ mode: 'md', animated: false });

type Run = (progress: SyncStateNotifier) => Promise<string[] | void>;

/**
 * A sync service that plays scripted runs on a real progress notifier: each call takes the
 * next script (the last one repeats), so a test says "fail, then succeed".
 */
export class ScriptedSync {
  readonly calls: string[] = [];
  private scripts: Run[];

  constructor(
    readonly progress: SyncStateNotifier,
    ...scripts: Run[]
  ) {
    this.scripts = scripts;
  }

  private play(kind: string) {
    this.calls.push(kind);
    const script = this.scripts.length > 1 ? this.scripts.shift() : this.scripts[0];
    if (!script) throw new Error('No scripted run left');
    return script(this.progress);
  }
  async initialSync() {
    return (await this.play('initial')) ?? [];
  }
  async fullSync() {
    await this.play('full');
  }
  async quickSync() {
    await this.play('quick');
  }
}

/** A progress notifier that tells its listeners at once instead of once a frame. */
export function immediateProgress(): SyncStateNotifier {
  return new SyncStateNotifier({
    scheduleFrame: (callback) => {
      queueMicrotask(callback);
      return () => {};
    },
  });
}

export interface HarnessOptions {
  overrides?: [Atom<unknown>, unknown][];
  platform?: Platform;
  store?: AppStore;
  /** Providers around the page stack and the overlays (a catalogue of another language, say). */
  wrap?: (children: ReactNode) => ReactNode;
}

/**
 * Renders a view as the app would hold it: the store, the catalogue, the overlay host and a
 * page stack whose root is `root`. `navigator()` gives the stack, `back()` plays the system
 * back action.
 */
export function renderInApp(root: ReactNode, options: HarnessOptions = {}) {
  const platform: Platform = options.platform ?? createMemoryPlatform();
  const store = options.store ?? createAppStore(platform, { overrides: options.overrides ?? [] });
  const held: { navigator: Navigator | null } = { navigator: null };
  let back: () => void = () => {};
  function Capture() {
    held.navigator = useNavigator();
    return null;
  }
  const wrap = options.wrap ?? ((children: ReactNode) => children);
  const view = render(
    <Provider store={store}>
      <AppLocalizationsContext.Provider value={en}>
        {wrap(
          <BackActionHost
            subscribeBack={(listener) => {
              back = listener;
              return () => {};
            }}
          >
            <OverlayHost counter={OverlayStateService.instance}>
              <NavigatorHost
                root={
                  <>
                    <Capture />
                    {root}
                  </>
                }
              />
            </OverlayHost>
          </BackActionHost>,
        )}
      </AppLocalizationsContext.Provider>
    </Provider>,
  );
  return {
    ...view,
    store,
    platform,
    navigator: () => {
      if (!held.navigator) throw new Error('No navigator yet');
      return held.navigator;
    },
    back: () => act(() => back()),
  };
}

/** A store whose sync engine is the scripted one. */
export function scriptedSyncOverrides(sync: ScriptedSync): [Atom<unknown>, unknown][] {
  return [
    [syncStateNotifierProvider, sync.progress],
    [unifiedSyncServiceProvider, sync],
  ];
}
