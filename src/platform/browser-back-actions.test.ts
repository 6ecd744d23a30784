/*
 * Drives the browser back handling with synthetic key and history events. A callback stands in for
 * the app's closing of overlays and pages, and its answer decides whether a back step is absorbed
 * or leaves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { installBrowserBackActions, ShellBrowserLifecycle } from './browser-back-actions';

let uninstall: () => void = () => undefined;
afterEach(() => uninstall());

function setup(closeSomething: () => boolean) {
  const lifecycle = new ShellBrowserLifecycle(document);
  // What the app does with a back action: close what is open, else ask to leave.
  lifecycle.onBack(() => {
    // `exitApp` sets its flag synchronously, so `back()` can read it as soon as the listeners
    // return, without awaiting the promise.
    if (!closeSomething()) void lifecycle.exitApp();
  });
  // Stubbed so that leaving is only recorded and the test page does not navigate.
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  const push = vi.spyOn(window.history, 'pushState');
  uninstall = installBrowserBackActions(lifecycle, window);
  return { back, push };
}

describe('the browser back actions', () => {
  it('gives Escape to the app as a back action', () => {
    const close = vi.fn(() => true);
    setup(close);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(close).toHaveBeenCalledOnce();
  });

  it('keeps the app on a browser back step that closed something', () => {
    const { back, push } = setup(() => true);
    // Installing already pushed one guard entry; clearing the count leaves just the push that
    // restores the guard after the back step used it up.
    push.mockClear();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(back).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledOnce();
  });

  it('leaves the app on a browser back step with nothing left to close', () => {
    const { back, push } = setup(() => false);
    push.mockClear();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(back).toHaveBeenCalledOnce();
    expect(push).not.toHaveBeenCalled();
  });
});
