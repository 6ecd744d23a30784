/*
 * Checks when a watch hub re-runs its queries after writes, on fake timers so that delays can be
 * asserted to the millisecond. A write takes the next sequence number and notifies the hub of a
 * table; the test then advances the clock and looks at the recorded runs. Each test first
 * subscribes and advances by 0 ms, so that the initial run is over before anything is counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { systemClock } from '@/platform/clock';

import { HELD_MAX_DELAY_MS, WatchHub } from './watch-hub';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A hub over a fake queue whose only query "costs" the given milliseconds. */
function hubWithQuery(costMs: number) {
  let pending = 0;
  let sequence = 0;
  // The hub reads the queue length and the next sequence number through callbacks, so the tests
  // steer it by changing two variables. The 1000 is the longest delay in milliseconds while
  // statements stay pending.
  const hub = new WatchHub(
    { clock: systemClock, pendingStatements: () => pending, nextSequence: () => sequence + 1 },
    1000,
  );
  const runs: number[] = [];
  const stream = hub.stream('q', ['tags'], async () => {
    sequence++;
    runs.push(Date.now());
    // The value is the number of the run, so what a listener sees tells which run produced it.
    return { value: runs.length, costMs };
  });
  const write = () => hub.notify(['tags'], ++sequence);
  const setPending = (n: number) => {
    pending = n;
    // The hub has to be told when the queue drains; changing the variable alone would not wake it.
    if (n === 0) hub.idle();
  };
  return { stream, runs, write, setPending, hub };
}

describe('WatchHub pacing', () => {
  it('re-runs a cheap query one timer turn after a write', async () => {
    const { stream, runs, write } = hubWithQuery(0);
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v));
    await vi.advanceTimersByTimeAsync(0);
    write();
    write();
    await vi.advanceTimersByTimeAsync(0);
    // One initial run and one for both writes: writes within the same turn are merged.
    expect(runs).toHaveLength(2);
    expect(seen).toEqual([1, 2]);
  });

  it('re-runs a slow query no sooner than eight times its cost after its last run', async () => {
    const { stream, runs, write } = hubWithQuery(100);
    stream.subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const first = runs[0]!;
    write();
    // A cost of 100 ms times eight gives 800 ms between runs, so nothing may happen at 799 and the
    // run is due one millisecond later.
    await vi.advanceTimersByTimeAsync(799);
    expect(runs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs.map((t) => t - first)).toEqual([0, 800]);
  });

  it('does not hold a cheap query back while a slow one waits for its turn', async () => {
    let sequence = 0;
    const hub = new WatchHub(
      { clock: systemClock, pendingStatements: () => 0, nextSequence: () => sequence + 1 },
      1000,
    );
    const runs = { documents: [] as number[], tags: [] as number[] };
    const watch = (table: 'documents' | 'tags', costMs: number) =>
      hub
        .stream(table, [table], async () => {
          sequence++;
          runs[table].push(Date.now());
          return { value: null, costMs };
        })
        .subscribe(() => undefined);
    watch('documents', 100);
    watch('tags', 0);
    await vi.advanceTimersByTimeAsync(0);
    const start = Date.now();
    hub.notify(['documents'], ++sequence);
    await vi.advanceTimersByTimeAsync(10);
    hub.notify(['tags'], ++sequence);
    await vi.advanceTimersByTimeAsync(10);
    // The tags are notified at 10 ms and run at once, while the documents query, notified at 0,
    // still waits for its turn at 800.
    expect(runs.tags.map((t) => t - start)).toEqual([0, 10]);
    await vi.advanceTimersByTimeAsync(800);
    expect(runs.documents.map((t) => t - start)).toEqual([0, 800]);
  });

  it('waits for the statement queue to drain, or for the longest delay during a long burst', async () => {
    const { stream, runs, write, setPending } = hubWithQuery(0);
    stream.subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    setPending(3);
    write();
    // 500 ms is below the longest delay of 1000, so only the pending statements hold the run back
    // here.
    await vi.advanceTimersByTimeAsync(500);
    expect(runs).toHaveLength(1);
    setPending(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(2);

    // This time the queue never drains, so the run comes from the longest delay being reached.
    setPending(5);
    write();
    await vi.advanceTimersByTimeAsync(1000);
    expect(runs).toHaveLength(3);
  });
});

describe('WatchHub holds', () => {
  it('re-run once at the end of a hold however the writes come, or after the held delay', async () => {
    const { stream, runs, write, setPending, hub } = hubWithQuery(0);
    stream.subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const release = hub.hold();
    // Twenty pages of 100 ms make 2000 ms, past the ordinary limit of 1000, and the queue drains
    // on every page. Either would cause a run without the hold.
    for (let page = 0; page < 20; page++) {
      setPending(1);
      write();
      setPending(0);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(runs).toHaveLength(1);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(2);

    const long = hub.hold();
    write();
    // A hold that is not released delays a write only up to the held limit: no run one millisecond
    // before it, one run at it.
    await vi.advanceTimersByTimeAsync(HELD_MAX_DELAY_MS - 1);
    expect(runs).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toHaveLength(3);
    long();
    // Releasing twice must be harmless, and as the run at the limit already covered the write, no
    // further run follows.
    long();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(3);
  });
});

describe('WatchHub listeners', () => {
  it('give a listener that returns after the re-run turn, but before the close, a fresh list', async () => {
    const { stream, runs, write } = hubWithQuery(0);
    const first = stream.subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const seen: number[] = [];
    write();
    // Timers fire in this order: the re-run turn (nobody listens then), the return, the close.
    setTimeout(() => stream.subscribe((v) => seen.push(v)), 0);
    // Unsubscribing comes after the timer above is set, so the close is queued behind the
    // listener's return.
    first.unsubscribe();
    await vi.advanceTimersByTimeAsync(10);
    // The returning listener gets only the value of the second run; the 1 from before the write
    // would be stale.
    expect(seen).toEqual([2]);
    expect(runs).toHaveLength(2);
  });
});
