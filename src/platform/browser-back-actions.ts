import { BrowserLifecycle } from '@/platform/browser-lifecycle';

/**
 * The browser's stand-ins for Android's back button: Escape, and the browser's own back
 * step. The app closes its top overlay or page; when nothing is left to close, the browser's
 * back step leaves the app (Escape cannot close a tab and does nothing more).
 */
export class ShellBrowserLifecycle extends BrowserLifecycle {
  private exitRequested = false;

  override async exitApp(): Promise<void> {
    this.exitRequested = true;
  }

  /** Delivers one back action; true when the app asked to be left. */
  back(): boolean {
    this.exitRequested = false;
    this.triggerBack();
    return this.exitRequested;
  }
}

const GUARD = { kestrelonBackGuard: true };

export function installBrowserBackActions(
  lifecycle: ShellBrowserLifecycle,
  win: Window = window,
): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    lifecycle.back();
  };
  // One history entry of our own absorbs the browser's back step, so the app decides first.
  win.history.pushState(GUARD, '');
  const onPopState = () => {
    if (lifecycle.back()) win.history.back();
    else win.history.pushState(GUARD, '');
  };
  win.addEventListener('keydown', onKey);
  win.addEventListener('popstate', onPopState);
  return () => {
    win.removeEventListener('keydown', onKey);
    win.removeEventListener('popstate', onPopState);
  };
}
