/**
 * The few holder kinds the app needs on top of Jotai: lazily created single services,
 * notifiers (a class that owns a value and the operations that change it), asynchronous
 * notifiers and futures with a loading/data/error value, streams, families, invalidation and
 * release when nothing watches a holder any more.
 *
 * Everything is an atom, so views read holders with `useAtomValue` under `<Provider store>`,
 * and services and tests use the very same atoms through `store.get/set/sub`.
 */
import { atom, createStore } from 'jotai/vanilla';
import type { Atom, Getter, PrimitiveAtom, WritableAtom } from 'jotai/vanilla';

import type { Platform } from '@/platform/platform';

export type AppStore = ReturnType<typeof createStore>;

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export const AsyncValue = {
  loading: { status: 'loading' } as const satisfies AsyncValue<never>,
  data: <T>(value: T): AsyncValue<T> => ({ status: 'data', value }),
  error: <T = never>(error: unknown): AsyncValue<T> => ({ status: 'error', error }),
  /** The value when there is one, else the fallback (loading and error alike). */
  valueOr: <T, F>(value: AsyncValue<T>, fallback: F): T | F =>
    value.status === 'data' ? value.value : fallback,
};

interface AppContext {
  readonly store: AppStore;
  readonly platform: Platform;
  readonly overrides: ReadonlyMap<Atom<unknown>, unknown>;
}

const appContextAtom = atom<AppContext | null>(null);

function contextOf(get: Getter): AppContext {
  const context = get(appContextAtom);
  if (!context) throw new Error('Holder read from a store not made by createAppStore');
  return context;
}

/** The platform ports of the store a holder lives in. */
export const platformAtom: Atom<Platform> = atom((get) => contextOf(get).platform);

export interface AppStoreOptions {
  /**
   * Values that replace single services of this store (tests hand in a client pointed at the
   * stand-in server, for example). The running app passes none.
   */
  overrides?: Iterable<readonly [Atom<unknown>, unknown]>;
}

/** The one store of the process; the entry point makes it, tests make one per test. */
export function createAppStore(platform: Platform, options: AppStoreOptions = {}): AppStore {
  const store = createStore();
  store.set(appContextAtom, { store, platform, overrides: new Map(options.overrides ?? []) });
  return store;
}

/** What a holder's build sees: the store, its platform, and tracked reads of other holders. */
export interface Ref {
  readonly store: AppStore;
  readonly platform: Platform;
  /** Reads a holder and rebuilds this one when it changes (only while building). */
  watch<T>(holder: Atom<T>): T;
  /** Reads a holder's current value once, without depending on it. */
  read<T>(holder: Atom<T>): T;
  notifier<N>(holder: NotifierHolder<unknown, N>): N;
  /** Watches an asynchronous holder and gives its value once it is there. */
  watchFuture<T>(holder: AsyncHolder<T, AsyncNotifier<T>>): Promise<T>;
  invalidate(holder: Atom<unknown>): void;
  /** True once this build was replaced by a newer one or released; late results are dropped. */
  readonly disposed: boolean;
  onDispose(cleanup: () => void): void;
}

interface HolderControl {
  readonly epoch: PrimitiveAtom<number>;
  dispose(store: AppStore): void;
}

const controls = new WeakMap<Atom<unknown>, HolderControl>();

/** Makes a holder rebuild: at once when watched, else on its next read. */
export function invalidate(store: AppStore, holder: Atom<unknown>): void {
  const control = controls.get(holder);
  if (!control) throw new Error(`Holder ${holder.toString()} cannot be invalidated`);
  control.dispose(store);
  store.set(control.epoch, (n) => n + 1);
}

class BuildRef implements Ref {
  private building = true;
  private cleanups: (() => void)[] = [];
  disposed = false;

  constructor(
    private readonly get: Getter,
    private readonly context: AppContext,
  ) {}

  get store() {
    return this.context.store;
  }
  get platform() {
    return this.context.platform;
  }
  watch<T>(holder: Atom<T>): T {
    return this.building ? this.get(holder) : this.context.store.get(holder);
  }
  read<T>(holder: Atom<T>): T {
    return this.context.store.get(holder);
  }
  notifier<N>(holder: NotifierHolder<unknown, N>): N {
    return this.context.store.get(holder.notifier);
  }
  watchFuture<T>(holder: AsyncHolder<T, AsyncNotifier<T>>): Promise<T> {
    const value = this.watch(holder);
    if (value.status === 'data') return Promise.resolve(value.value);
    if (value.status === 'error') return Promise.reject(value.error);
    return this.context.store.get(holder.notifier).future;
  }
  invalidate(holder: Atom<unknown>) {
    invalidate(this.context.store, holder);
  }
  onDispose(cleanup: () => void) {
    if (this.disposed) cleanup();
    else this.cleanups.push(cleanup);
  }
  endBuild() {
    this.building = false;
  }
  dispose() {
    if (this.disposed) return;
    this.disposed = true;
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups) cleanup();
  }
}

/**
 * A single service: made on first read and kept for the store's life (nothing invalidates
 * it), unless the store was created with an override for it.
 */
export function singleService<T>(create: (ref: Ref) => T): Atom<T> {
  const holder: Atom<T> = atom((get) => {
    const context = contextOf(get);
    if (context.overrides.has(holder)) return context.overrides.get(holder) as T;
    const ref = new BuildRef(get, context);
    const service = create(ref);
    ref.endBuild();
    return service;
  });
  return holder;
}

/**
 * Base of every notifier: owns the holder's value. `build` gives the first value and may read
 * other holders through `ref.watch`, which makes the notifier rebuild when they change. The
 * instance is kept across rebuilds, so private fields survive them.
 */
export abstract class Notifier<S> {
  private _store: AppStore | undefined;
  private _tick: PrimitiveAtom<number> = atom(0);
  private _value!: S;
  private _building = false;
  private _ref: BuildRef | undefined;

  abstract build(ref: Ref): S;

  get state(): S {
    return this._value;
  }

  /** Replaces the value; watchers are told when it is a different object. */
  set state(value: S) {
    if (Object.is(value, this._value)) return;
    this._value = value;
    if (!this._building && this._store) this._store.set(this._tick, (n) => n + 1);
  }

  /** The reference of the current build (for reads of other holders after building). */
  protected get ref(): Ref {
    if (!this._ref) throw new Error('Notifier used before it was built');
    return this._ref;
  }

  /** @internal */
  static _rebuild<S>(notifier: Notifier<S>, get: Getter, context: AppContext): void {
    notifier._store = context.store;
    notifier._ref?.dispose();
    const ref = new BuildRef(get, context);
    notifier._ref = ref;
    notifier._building = true;
    try {
      notifier._value = notifier.build(ref);
    } finally {
      notifier._building = false;
      ref.endBuild();
    }
  }

  /** @internal */
  static _dispose(notifier: Notifier<unknown>): void {
    notifier._ref?.dispose();
  }

  /** @internal */
  static _tickOf(notifier: Notifier<unknown>): PrimitiveAtom<number> {
    return notifier._tick;
  }
}

/** A holder whose value a notifier owns; `holder.notifier` gives the notifier of a store. */
export interface NotifierHolder<S, N> extends Atom<S> {
  readonly notifier: Atom<N>;
}

export interface HolderOptions {
  /** Discard the value when the last watcher goes; the next watch builds it again. */
  releaseWhenUnwatched?: boolean;
}

export function notifierHolder<S, N extends Notifier<S>>(
  create: () => N,
  options: HolderOptions = {},
): NotifierHolder<S, N> {
  const epoch = atom(0);
  const instances = new WeakMap<AppStore, N>();
  const built = atom((get) => {
    get(epoch);
    const context = contextOf(get);
    let notifier = instances.get(context.store);
    if (!notifier) {
      notifier = create();
      instances.set(context.store, notifier);
    }
    Notifier._rebuild(notifier, get, context);
    // A fresh object per build, so that holders reading it see the rebuild.
    return { notifier };
  });
  const holder = atom((get) => {
    const { notifier } = get(built);
    get(Notifier._tickOf(notifier));
    return notifier.state;
  }) as Atom<S> & { notifier: Atom<N> };
  holder.notifier = atom((get) => get(built).notifier);

  const dispose = (store: AppStore) => {
    const notifier = instances.get(store);
    if (notifier) Notifier._dispose(notifier);
  };
  if (options.releaseWhenUnwatched) {
    // The epoch is mounted exactly while something watches the holder.
    (epoch as WritableAtom<number, [(n: number) => number], void>).onMount = (set) => () => {
      set((n) => n + 1);
    };
  }
  controls.set(holder, { epoch, dispose });
  return holder;
}

/** A notifier of a value that is loading first and then data or error. */
const noop = () => undefined;

export abstract class AsyncNotifier<T> extends Notifier<AsyncValue<T>> {
  private _future: Promise<T> = Promise.resolve(undefined as T);

  abstract buildAsync(ref: Ref): Promise<T>;

  build(ref: Ref): AsyncValue<T> {
    let future: Promise<T>;
    try {
      future = this.buildAsync(ref);
    } catch (error) {
      future = Promise.reject(error);
    }
    this._future = future;
    future.then(
      (value) => {
        if (!ref.disposed && this._future === future) this.state = AsyncValue.data(value);
      },
      (error: unknown) => {
        if (!ref.disposed && this._future === future) this.state = AsyncValue.error(error);
      },
    );
    // A fresh object per build, so that a rebuild is a change also from loading to loading.
    return { status: 'loading' };
  }

  /** The value of the current build once it is there (raises its failure). */
  get future(): Promise<T> {
    const current = this.state;
    if (current.status === 'data') return Promise.resolve(current.value);
    if (current.status === 'error') return Promise.reject(current.error);
    return this._future;
  }

  /** Sets data and makes the future resolve to it. */
  protected setData(value: T): void {
    this._future = Promise.resolve(value);
    this.state = AsyncValue.data(value);
  }

  /**
   * Runs a change and makes its result the value; a failure becomes the error value and is
   * raised again to the caller.
   */
  protected async settle(change: () => Promise<T>): Promise<void> {
    // A build still reading (and perhaps migrating) the stored value must not interleave with
    // the change's writes, or its late writes would overwrite what the change stored.
    await this._future.then(noop, noop);
    let value: T;
    try {
      value = await change();
    } catch (error) {
      this.setError(error);
      throw error;
    }
    this.setData(value);
  }

  /** Sets an error value and makes the future reject with it. */
  protected setError(error: unknown): void {
    const failed = Promise.reject(error);
    failed.catch(() => undefined);
    this._future = failed;
    this.state = AsyncValue.error(error);
  }
}

export interface AsyncHolder<T, N = AsyncNotifier<T>> extends NotifierHolder<AsyncValue<T>, N> {
  /** The value once computed: `await store.get(holder.future)`. */
  readonly future: Atom<Promise<T>>;
}

export function asyncNotifierHolder<T, N extends AsyncNotifier<T>>(
  create: () => N,
  options: HolderOptions = {},
): AsyncHolder<T, N> {
  const holder = notifierHolder<AsyncValue<T>, N>(create, options) as NotifierHolder<
    AsyncValue<T>,
    N
  > & { future: Atom<Promise<T>> };
  holder.future = atom((get) => {
    get(holder);
    return get(holder.notifier).future;
  });
  return holder;
}

class FutureNotifier<T> extends AsyncNotifier<T> {
  constructor(private readonly compute: (ref: Ref) => Promise<T>) {
    super();
  }
  buildAsync(ref: Ref) {
    return this.compute(ref);
  }
}

/** Runs one asynchronous computation on first read and keeps its result until invalidated. */
export function futureHolder<T>(
  compute: (ref: Ref) => Promise<T>,
  options: HolderOptions = {},
): AsyncHolder<T> {
  return asyncNotifierHolder<T, FutureNotifier<T>>(() => new FutureNotifier(compute), options);
}

/** Anything that pushes values: the database's watch queries, for example. */
export interface Subscribable<T> {
  subscribe(onValue: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

class StreamNotifier<T> extends AsyncNotifier<T> {
  constructor(private readonly source: (ref: Ref) => Subscribable<T>) {
    super();
  }
  buildAsync(ref: Ref) {
    const stream = this.source(ref);
    return new Promise<T>((resolve, reject) => {
      let first = true;
      const unsubscribe = stream.subscribe(
        (value) => {
          if (ref.disposed) return;
          if (first) {
            first = false;
            resolve(value);
          } else {
            this.setData(value);
          }
        },
        (error) => {
          if (ref.disposed) return;
          if (first) {
            first = false;
            reject(error);
          } else {
            this.setError(error);
          }
        },
      );
      ref.onDispose(unsubscribe);
    });
  }
}

/**
 * Subscribes on first read and exposes the latest value as loading, data or error; an
 * invalidation unsubscribes and subscribes anew.
 */
export function streamHolder<T>(
  source: (ref: Ref) => Subscribable<T>,
  options: HolderOptions = {},
): AsyncHolder<T> {
  return asyncNotifierHolder<T, StreamNotifier<T>>(() => new StreamNotifier(source), options);
}

/** One holder per argument value, made on first use and kept. */
export interface Family<A, H> {
  (argument: A): H;
  /** Every member made so far (to invalidate them all, for example). */
  forEach(visit: (member: H, argument: A) => void): void;
}

export function family<A extends string | number | boolean | null, H>(
  create: (argument: A) => H,
): Family<A, H> {
  const members = new Map<A, H>();
  const get = (argument: A) => {
    let member = members.get(argument);
    if (member === undefined) {
      member = create(argument);
      members.set(argument, member);
    }
    return member;
  };
  return Object.assign(get, {
    forEach: (visit: (member: H, argument: A) => void) => members.forEach(visit),
  });
}

/** An integer that views watch as a refresh signal; `refresh` adds 1. */
export class CounterNotifier extends Notifier<number> {
  build() {
    return 0;
  }
  refresh(): void {
    this.state = this.state + 1;
  }
}

export function counterHolder<N extends CounterNotifier>(
  create: () => N,
): NotifierHolder<number, N> {
  return notifierHolder<number, N>(create);
}
