/*
 * Pins down how FakeClock runs timers when a test moves time by hand: firing order, the time a
 * callback sees, timers set while others fire, cancelling, and moving backwards.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from './clock';

describe('FakeClock', () => {
  it('fires due timers in order of due time, each seeing its own time', async () => {
    const clock = new FakeClock(1_000);
    const fired: [string, number][] = [];
    clock.setTimeout(() => fired.push(['late', clock.nowMs()]), 300);
    clock.setTimeout(() => fired.push(['early', clock.nowMs()]), 100);
    clock.setTimeout(() => fired.push(['later', clock.nowMs()]), 1_000);
    // From 1000 the clock goes to 1500: the timers due at 1100 and 1300 fire, while the one due at
    // 2000 stays pending.
    clock.advance(500);
    expect(fired).toEqual([
      ['early', 1_100],
      ['late', 1_300],
    ]);
    expect(clock.nowMs()).toBe(1_500);
  });

  it('fires a timer set by a firing timer when it falls due in the same advance', () => {
    const clock = new FakeClock(0);
    const fired: number[] = [];
    clock.setTimeout(() => {
      fired.push(clock.nowMs());
      // Set while the clock reads 100, this one is due at 150, still inside the advance to 200.
      clock.setTimeout(() => fired.push(clock.nowMs()), 50);
    }, 100);
    clock.advance(200);
    expect(fired).toEqual([100, 150]);
  });

  it('never fires a cleared timer', () => {
    const clock = new FakeClock(0);
    let fired = false;
    const handle = clock.setTimeout(() => (fired = true), 10);
    clock.clearTimeout(handle);
    clock.advance(100);
    expect(fired).toBe(false);
  });

  it('can move back, as a changed device clock does', () => {
    const clock = new FakeClock(new Date('2026-01-15T10:00:00Z'));
    clock.advance(-3_600_000);
    expect(clock.now().toISOString()).toBe('2026-01-15T09:00:00.000Z');
  });
});
