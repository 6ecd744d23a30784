import { Notifier, notifierHolder } from '@/core/holders';

/**
 * The settings' "auto-sync on startup" switch. It lives in memory only and is on at every
 * start; the sync at start is governed by the sync interval, not by this value.
 */
export class AutoSyncOnStartupNotifier extends Notifier<boolean> {
  build(): boolean {
    return true;
  }
  set(value: boolean): void {
    this.state = value;
  }
}

export const autoSyncOnStartupProvider = notifierHolder<boolean, AutoSyncOnStartupNotifier>(
  () => new AutoSyncOnStartupNotifier(),
);
