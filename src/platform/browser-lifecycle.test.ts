/*
 * Checks that visibility changes of the document become pause and resume events, and that back
 * actions reach listeners only while they are subscribed.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { BrowserLifecycle } from './browser-lifecycle';

/**
 * `visibilityState` is read-only, so a getter shadows it on the document; `configurable` lets the
 * next call redefine it. The event must follow, because the lifecycle reads the state only when
 * one arrives.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('browser lifecycle', () => {
  it('pauses when the tab is hidden and resumes when shown, until unsubscribed', () => {
    const lifecycle = new BrowserLifecycle();
    const events: string[] = [];
    const stopPause = lifecycle.onPause(() => events.push('pause'));
    lifecycle.onResume(() => events.push('resume'));
    setVisibility('hidden');
    setVisibility('visible');
    stopPause();
    // This second hiding comes after `stopPause`, so it adds no third entry.
    setVisibility('hidden');
    expect(events).toEqual(['pause', 'resume']);
  });

  it('delivers the back action the shell triggers, and says whether anyone listened', () => {
    const lifecycle = new BrowserLifecycle();
    expect(lifecycle.triggerBack()).toBe(false);
    let backs = 0;
    const stop = lifecycle.onBack(() => backs++);
    expect(lifecycle.triggerBack()).toBe(true);
    stop();
    expect(lifecycle.triggerBack()).toBe(false);
    expect(backs).toBe(1);
  });
});
