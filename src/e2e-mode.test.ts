/*
 * Checks when the browser-test mode is on and how the movable clock treats its timers. The mode
 * tests pass a URL and an in-memory Storage to readE2eMode, so no browser page is needed. The
 * clock tests use real timers and move the offset instead of waiting.
 */
import { describe, expect, it } from 'vitest';

import { E2E_STORAGE_KEY, OffsetClock, readE2eMode } from './e2e-mode';

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

/**
 * A URL has the hostname, protocol and search that readE2eMode reads, so it can stand in for a
 * Location.
 */
const at = (href: string) => new URL(href) as unknown as Location;

describe('readE2eMode', () => {
  // An unknown or absent biometric value falls back to 'fail'; https or a non-loopback host gives
  // null even with e2e=1.
  it.each([
    ['http://127.0.0.1:4174/?e2e=1', { biometric: 'fail' }],
    ['http://localhost:4174/?e2e=1&biometric=succeed', { biometric: 'succeed' }],
    ['http://127.0.0.1:4174/?e2e=1&biometric=nonsense', { biometric: 'fail' }],
    ['http://127.0.0.1:4174/', null],
    ['https://localhost/?e2e=1', null],
    ['http://192.168.1.20:4174/?e2e=1', null],
  ])('at %s gives %j', (href, mode) => {
    expect(readE2eMode(at(href), memoryStorage())).toEqual(mode);
  });

  it('stays on across a reload and goes off with e2e=0', () => {
    const storage = memoryStorage();
    readE2eMode(at('http://127.0.0.1:4174/?e2e=1&biometric=succeed'), storage);
    // No query here, so the answer must come from the storage filled by the call before.
    expect(readE2eMode(at('http://127.0.0.1:4174/'), storage)).toEqual({ biometric: 'succeed' });
    expect(readE2eMode(at('http://127.0.0.1:4174/?e2e=0'), storage)).toBeNull();
    expect(storage.getItem(E2E_STORAGE_KEY)).toBeNull();
  });

  it('ignores a stored mode that cannot be read', () => {
    const storage = memoryStorage();
    storage.setItem(E2E_STORAGE_KEY, '{not json');
    expect(readE2eMode(at('http://127.0.0.1:4174/'), storage)).toBeNull();
  });
});

describe('OffsetClock', () => {
  it('runs with the real time plus the offset', () => {
    const clock = new OffsetClock();
    const before = Date.now();
    clock.advance(31_000);
    // Compared with "at least", since real milliseconds may pass between the two readings.
    expect(clock.nowMs() - before).toBeGreaterThanOrEqual(31_000);
    expect(clock.now().getTime()).toBeGreaterThanOrEqual(before + 31_000);
  });

  it('fires at once the timers that moving it ahead makes due, in order', () => {
    const clock = new OffsetClock();
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('2 s'), 2000);
    clock.setTimeout(() => fired.push('1.5 s'), 1500);
    // Would be due first at 1000 ms, so its absence from the result shows that clearing works.
    const cleared = clock.setTimeout(() => fired.push('cleared'), 1000);
    const later = clock.setTimeout(() => fired.push('a minute'), 60_000);
    clock.clearTimeout(cleared);
    clock.advance(5000);
    expect(fired).toEqual(['1.5 s', '2 s']);
    // Stops the real one-minute timer, which would otherwise outlive the test.
    clock.clearTimeout(later);
  });
});
