// @vitest-environment node
import { atom } from 'jotai/vanilla';
import { describe, expect, it, vi } from 'vitest';

import {
  AsyncValue,
  CounterNotifier,
  counterHolder,
  createAppStore,
  family,
  futureHolder,
  invalidate,
  Notifier,
  notifierHolder,
  singleService,
  streamHolder,
  type Ref,
  type Subscribable,
} from './holders';
import { createMemoryPlatform } from './testing/memory-platform';

/**
 * Runs the holder kinds against real Jotai stores, each on its own memory platform, and observes
 * them as a view would, through reads, subscriptions and `invalidate`. A holder is only a key: its
 * values and notifier instances belong to a store, so tests can share one holder and stay
 * independent by making a new store. Many expectations count builds, because laziness, caching and
 * release show only in how often a build ran.
 */
const newStore = () => createAppStore(createMemoryPlatform());
/**
 * A zero timeout fires after the promise callbacks already queued, so handlers of settled futures
 * have run once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Delivers synchronously and replays nothing: a value emitted before anyone subscribes is lost, so
 * a test must read the holder first.
 */
class ManualStream<T> implements Subscribable<T> {
  /**
   * The size is the number of live subscriptions; each entry is a new object, so subscribing the
   * same callback twice counts as two.
   */
  listeners = new Set<{ value: (v: T) => void; error?: (e: unknown) => void }>();
  subscribe(value: (v: T) => void, error?: (e: unknown) => void) {
    const entry = { value, error };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  emit(v: T) {
    for (const l of this.listeners) l.value(v);
  }
  fail(e: unknown) {
    for (const l of this.listeners) l.error?.(e);
  }
}

describe('single services', () => {
  it('are made lazily, once per store, and can be overridden per store', () => {
    const create = vi.fn(() => ({ id: Math.random() }));
    const service = singleService(create);
    const store = newStore();
    expect(create).not.toHaveBeenCalled();
    const first = store.get(service);
    expect(store.get(service)).toBe(first);
    // `toBe` compares identity, so a second store has to run `create` again, which brings its
    // count to 2.
    expect(newStore().get(service)).not.toBe(first);
    expect(create).toHaveBeenCalledTimes(2);

    const replacement = { id: 1 };
    // The override is looked up before `create` would run, so this store hands out the replacement
    // itself.
    const overridden = createAppStore(createMemoryPlatform(), {
      overrides: [[service, replacement]],
    });
    expect(overridden.get(service)).toBe(replacement);
  });
});

describe('notifiers', () => {
  class Box extends Notifier<string> {
    /**
     * Counts on the instance, which survives rebuilds; a new instance would start again at 0.
     */
    builds = 0;
    build(ref: Ref) {
      this.builds++;
      // `source` is declared further down, which works because it is read only when a build runs.
      return `v${ref.watch(source)}`;
    }
    put(value: string) {
      this.state = value;
    }
  }
  const source = atom(1);
  const box = notifierHolder<string, Box>(() => new Box());

  it('notify watchers on change, rebuild the same instance when a watched holder changes', () => {
    const store = newStore();
    const seen: string[] = [];
    // Subscribing builds the box once, with 'v1', but does not call the listener, so `seen` starts
    // with the first change.
    store.sub(box, () => seen.push(store.get(box)));
    const notifier = store.get(box.notifier);
    notifier.put('x');
    // The rebuild replaces the value that was put: 'x' gives way to 'v2', and the build count goes
    // from 1 to 2.
    store.set(source, 2);
    expect(seen).toEqual(['x', 'v2']);
    expect(store.get(box.notifier)).toBe(notifier);
    expect(notifier.builds).toBe(2);
  });

  it('rebuild on invalidate: at once when watched, on the next read otherwise', () => {
    const store = newStore();
    const notifier = store.get(box.notifier);
    notifier.put('changed');
    invalidate(store, box);
    // Nothing watches the box, so the invalidation only marks it stale; the read below rebuilds it
    // and 'changed' is lost.
    expect(notifier.builds).toBe(1);
    expect(store.get(box)).toBe('v1');
    expect(store.get(box.notifier).builds).toBe(2);

    // Watching an up-to-date box reuses its value, so the count stays at 2 until the invalidation
    // makes it 3.
    const unsubscribe = store.sub(box, () => undefined);
    invalidate(store, box);
    expect(store.get(box.notifier).builds).toBe(3);
    unsubscribe();
  });

  it('counters start at 0 and add 1 per refresh', () => {
    const counter = counterHolder(() => new CounterNotifier());
    const store = newStore();
    expect(store.get(counter)).toBe(0);
    store.get(counter.notifier).refresh();
    store.get(counter.notifier).refresh();
    expect(store.get(counter)).toBe(2);
  });
});

describe('futures', () => {
  it('go from loading to data, keep the result, and recompute after invalidate', async () => {
    let calls = 0;
    // The result is the number of the computation, so a cached answer and a recomputed one can be
    // told apart.
    const holder = futureHolder(async () => ++calls);
    const store = newStore();
    expect(store.get(holder)).toEqual(AsyncValue.loading);
    expect(await store.get(holder.future)).toBe(1);
    // The notifier attached its own handler to the future during the build, before this test
    // awaited it, so the state is already data here.
    expect(store.get(holder)).toEqual(AsyncValue.data(1));
    expect(await store.get(holder.future)).toBe(1);
    invalidate(store, holder);
    expect(await store.get(holder.future)).toBe(2);
  });

  it('carry a failure as an error value and a rejected future', async () => {
    const failure = new Error('down');
    const holder = futureHolder(() => Promise.reject(failure));
    const store = newStore();
    // The same error object must arrive through the future and through the value, not a wrapped
    // copy.
    await expect(store.get(holder.future)).rejects.toBe(failure);
    expect(store.get(holder)).toEqual(AsyncValue.error(failure));
  });

  it('released when unwatched are computed again on the next watch', async () => {
    let calls = 0;
    const released = futureHolder(async () => ++calls, { releaseWhenUnwatched: true });
    const kept = futureHolder(async () => ++calls);
    const store = newStore();
    // Both holders share the counter: `released` computes 1 and `kept` computes 2.
    for (const holder of [released, kept]) {
      const unsubscribe = store.sub(holder, () => undefined);
      await store.get(holder.future);
      unsubscribe();
    }
    // Dropping the last watcher marks `released` stale but computes nothing yet; only the next
    // watch makes it 3, while `kept` still answers 2.
    expect(calls).toBe(2);
    store.sub(released, () => undefined);
    store.sub(kept, () => undefined);
    expect(await store.get(released.future)).toBe(3);
    expect(await store.get(kept.future)).toBe(2);
  });

  it('drop the result of a build that an invalidation overtook', async () => {
    // Holds the resolver of each build in start order: index 0 is the overtaken build, index 1 its
    // replacement.
    const gates: ((v: string) => void)[] = [];
    const holder = futureHolder(() => new Promise<string>((resolve) => gates.push(resolve)));
    const store = newStore();
    // The watch matters: it makes the invalidation start the second build at once, so `gates[1]`
    // exists below.
    store.sub(holder, () => undefined);
    invalidate(store, holder);
    // The newer build finishes first, so the old result arrives last and would overwrite 'new' if
    // the disposed build were not ignored.
    gates[1]?.('new');
    gates[0]?.('old');
    await settle();
    expect(store.get(holder)).toEqual(AsyncValue.data('new'));
  });
});

describe('streams', () => {
  it('subscribe on first read, follow emissions and errors, and resubscribe on invalidate', async () => {
    const stream = new ManualStream<number[]>();
    const holder = streamHolder(() => stream);
    const store = newStore();
    expect(stream.listeners.size).toBe(0);
    expect(store.get(holder)).toEqual(AsyncValue.loading);
    stream.emit([1]);
    // The first emission resolves the build's promise, so the value becomes data only after a
    // promise callback; hence the await.
    expect(await store.get(holder.future)).toEqual([1]);
    // Later emissions and errors set the state directly, so the next read sees them without
    // waiting.
    stream.emit([1, 2]);
    expect(store.get(holder)).toEqual(AsyncValue.data([1, 2]));
    const failure = new Error('query failed');
    stream.fail(failure);
    expect(store.get(holder)).toEqual(AsyncValue.error(failure));

    invalidate(store, holder);
    // Disposal runs the unsubscribe at once, but with no watcher the new subscription waits for
    // the read below.
    expect(stream.listeners.size).toBe(0);
    expect(store.get(holder)).toEqual(AsyncValue.loading);
    expect(stream.listeners.size).toBe(1);
  });
});

describe('families', () => {
  it('give one member per argument', () => {
    const members = family((term: string) => futureHolder(async () => term.length));
    // Identity matters because every holder keeps its own state: a new one per call would load
    // again and share nothing.
    expect(members('a')).toBe(members('a'));
    expect(members('a')).not.toBe(members('b'));
  });
});
