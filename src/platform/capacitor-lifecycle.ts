import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import { createLogger } from '@/utils/logger';

import type { LifecyclePort, Unsubscribe } from './lifecycle';

const log = createLogger('CapacitorLifecycle');

/** Turns the plugin's asynchronous listener handle into a plain unsubscribe function. */
function unsubscribeLater(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    handle
      .then((h) => h.remove())
      .catch((error: unknown) => log.warn('could not remove a listener', error));
  };
}

/**
 * App lifecycle on Android. Listening to the back button takes the system's default away, so
 * the app decides what back closes, down to leaving through `exitApp`.
 */
export class CapacitorLifecycle implements LifecyclePort {
  onPause(listener: () => void) {
    return unsubscribeLater(App.addListener('pause', () => listener()));
  }
  onResume(listener: () => void) {
    return unsubscribeLater(App.addListener('resume', () => listener()));
  }
  onBack(listener: () => void) {
    return unsubscribeLater(App.addListener('backButton', () => listener()));
  }
  exitApp() {
    return App.exitApp();
  }
}
