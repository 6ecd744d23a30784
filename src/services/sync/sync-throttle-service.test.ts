// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { FakeClock } from '@/platform/clock';
import { createMemoryPreferences } from '@/platform/preferences';

import { SyncInterval, SyncThrottleService } from './sync-throttle-service';

const MINUTE = 60_000;

/**
 * The test and the service share one preference store and one clock, so a test can plant raw keys,
 * move the time, and read back what the service stored.
 */
function setup() {
  const clock = new FakeClock();
  const prefs = createMemoryPreferences();
  return { clock, prefs, throttle: new SyncThrottleService(prefs, clock) };
}

describe('SyncThrottleService', () => {
  it('allows the first automatic sync with the default interval', async () => {
    const { throttle } = setup();
    expect(await throttle.shouldPerformAutoSync()).toBe(true);
    expect(await throttle.getSyncInterval()).toBe(SyncInterval.fiveMinutes);
  });

  // Elapsed time is cut to whole minutes before it is compared: 299,000 ms gives 4, which is below
  // 5, while 300,000 ms gives 5 and passes. The future case gives -10, and interval 0 is refused
  // before the last time is read at all.
  it.each([
    ['4:59 ago with interval 5', 5, -(4 * MINUTE + 59_000), false],
    ['exactly 5 minutes ago', 5, -5 * MINUTE, true],
    ['in the future', 5, 10 * MINUTE, false],
    ['3 minutes ago with a stored 3', 3, -3 * MINUTE, true],
    ['long ago with interval 0', 0, -1000 * MINUTE, false],
  ])('answers for a last sync %s', async (_case, interval, offset, expected) => {
    const { clock, prefs, throttle } = setup();
    await prefs.setInt('auto_sync_interval_minutes', interval);
    await prefs.setInt('last_auto_sync_timestamp', clock.nowMs() + offset);
    expect(await throttle.shouldPerformAutoSync()).toBe(expected);
  });

  it('refuses with interval 0 and no last time, unless forced once', async () => {
    const { prefs, throttle } = setup();
    await throttle.setSyncInterval(SyncInterval.off);
    expect(await throttle.shouldPerformAutoSync()).toBe(false);
    // The flag is checked before the interval, so it wins even over interval 0. It is written back
    // as false on use, which is why the third call falls through to the interval and refuses.
    await prefs.setBool('force_next_sync', true);
    expect(await throttle.shouldPerformAutoSync()).toBe(true);
    expect(await prefs.getBool('force_next_sync')).toBe(false);
    expect(await throttle.shouldPerformAutoSync()).toBe(false);
  });

  it('waits the interval after a recorded completion', async () => {
    const { clock, throttle } = setup();
    await throttle.markAutoSyncCompleted();
    expect(await throttle.shouldPerformAutoSync()).toBe(false);
    clock.advance(5 * MINUTE);
    expect(await throttle.shouldPerformAutoSync()).toBe(true);
  });

  it('reports a stored interval that names no member as five minutes', async () => {
    const { prefs, throttle } = setup();
    // The throttle itself would wait 3 minutes here; just the member reported to callers falls
    // back to five.
    await prefs.setInt('auto_sync_interval_minutes', 3);
    expect(await throttle.getSyncInterval()).toBe(SyncInterval.fiveMinutes);
    await throttle.setSyncInterval(SyncInterval.fifteenMinutes);
    expect(await prefs.getInt('auto_sync_interval_minutes')).toBe(15);
  });
});

describe('SyncInterval', () => {
  it.each([
    [0, 'Disabled', 'Deaktiviert'],
    [1, '1 minute', '1 Minute'],
    [15, '15 minutes', '15 Minuten'],
    [7, '5 minutes', '5 Minuten'],
  ])('names %i minutes', (minutes, english, german) => {
    // 7 matches no member, so it takes the name of the five minute fallback.
    const interval = SyncInterval.fromMinutes(minutes);
    expect(interval.getDisplayName(false)).toBe(english);
    expect(interval.getDisplayName(true)).toBe(german);
  });
});
