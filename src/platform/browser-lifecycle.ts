import { createLogger } from '@/utils/logger';

import type { LifecyclePort, Unsubscribe } from './lifecycle';

const log = createLogger('BrowserLifecycle');

/**
 * App lifecycle in a browser tab: hiding the tab pauses, showing it resumes. A browser has no
 * system back button, so the app shell decides what counts as one (Escape, a history step)
 * and calls `triggerBack`.
 */
export class BrowserLifecycle implements LifecyclePort {
  private readonly backListeners = new Set<() => void>();

  constructor(private readonly doc: Document = document) {}

  private onVisibility(state: DocumentVisibilityState, listener: () => void): Unsubscribe {
    const handler = () => {
      if (this.doc.visibilityState === state) listener();
    };
    this.doc.addEventListener('visibilitychange', handler);
    return () => this.doc.removeEventListener('visibilitychange', handler);
  }

  onPause(listener: () => void) {
    return this.onVisibility('hidden', listener);
  }
  onResume(listener: () => void) {
    return this.onVisibility('visible', listener);
  }
  onBack(listener: () => void): Unsubscribe {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  /** Delivers a back action to the listeners; false when nobody listens. */
  triggerBack(): boolean {
    if (this.backListeners.size === 0) return false;
    for (const listener of [...this.backListeners]) listener();
    return true;
  }
  async exitApp() {
    // A page cannot close the tab it did not open; leaving is the user's move here.
    log.debug('exitApp has no effect in a browser');
  }
}
