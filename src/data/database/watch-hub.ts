import type { Clock } from '@/platform/clock';
import { createLogger } from '@/utils/logger';

import type { TableName } from './schema';

const log = createLogger('WatchHub');

export interface WatchObserver<T> {
  next?(value: T): void;
  error?(error: unknown): void;
  complete?(): void;
}

/** One run of a watched query: its result and the time it took to execute (not to wait). */
export interface WatchRun<T> {
  value: T;
  costMs: number;
}

export interface WatchSubscription {
  unsubscribe(): void;
}

/**
 * A live query: every listener gets the whole result list, again after each write that touches
 * its tables. Shaped like an observable, so state holders can subscribe to it directly.
 */
export interface WatchStream<T> {
  subscribe(observer: WatchObserver<T> | ((value: T) => void)): WatchSubscription;
  /** The same as `subscribe`, with separate callbacks. */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): WatchSubscription;
}

/** What the hub needs of the database it serves. */
export interface WatchHost {
  clock: Clock;
  /** Statements submitted and not yet finished. */
  pendingStatements(): number;
  /** The queue position the next submitted statement will get (statements run in this order). */
  nextSequence(): number;
}

interface SharedQuery {
  key: string;
  tables: ReadonlySet<TableName>;
  run: () => Promise<WatchRun<unknown>>;
  listeners: Set<WatchObserver<unknown>>;
  held: { value: unknown } | undefined;
  /** Bumped by every notification and by closing: a run of an older generation delivers nothing. */
  generation: number;
  running: boolean;
  /** Queue position of the run under way. */
  runSequence: number;
  stale: boolean;
  closeTimer: unknown;
  /** How long the last delivered run took, and when it ended; paces re-runs of slow queries. */
  lastRunMs: number;
  lastRunEnd: number;
}

/** A watched query may use at most about a ninth of the connection's time. */
const RUN_COST_FACTOR = 8;
/**
 * While a hold is on (a sync writing page after page), watched queries re-run only this
 * often: each re-run of a large list competes with the writes for the one thread, and a run
 * of many writes should re-run a list about once, at its end.
 */
export const HELD_MAX_DELAY_MS = 30_000;

/**
 * Shares identical watch queries and re-runs them after writes. Re-runs coalesce: after a
 * notification the hub waits for the statement queue to go idle for one timer turn, so a burst
 * of writes re-runs each watched query once after the burst. A burst longer than `maxDelayMs`
 * still gets one re-run per `maxDelayMs`, so a long sync shows progress; and a slow query is
 * re-run no sooner than eight times its last run time after that run, so that watching a large
 * table never starves the writes.
 */
export class WatchHub {
  private readonly queries = new Map<string, SharedQuery>();
  private flushTimer: unknown = null;
  /** The pending flush only waits for a slow query's turn; a newly stale query must not wait. */
  private flushPaced = false;
  private dirtySince: number | null = null;
  private waitingForIdle = false;
  private holds = 0;

  constructor(
    private readonly host: WatchHost,
    private readonly maxDelayMs = 1000,
  ) {}

  stream<T>(
    key: string,
    tables: readonly TableName[],
    run: () => Promise<WatchRun<T>>,
  ): WatchStream<T> {
    const subscribe = (observer: WatchObserver<T> | ((value: T) => void)): WatchSubscription => {
      const target: WatchObserver<T> =
        typeof observer === 'function' ? { next: observer } : observer;
      return this.addListener(key, tables, run, target as WatchObserver<unknown>);
    };
    return {
      subscribe,
      listen: (onData, onError) => subscribe({ next: onData, error: onError }),
    };
  }

  /**
   * Called after the write at queue position `sequence` has changed (or, for inserts, touched)
   * these tables. A run queued behind that write reads its result and stays valid; any other
   * run under way is abandoned, and the held result is dropped.
   */
  notify(tables: Iterable<TableName>, sequence: number): void {
    const changed = new Set(tables);
    let any = false;
    for (const query of this.queries.values()) {
      if (![...query.tables].some((t) => changed.has(t))) continue;
      if (query.running && query.runSequence > sequence) continue;
      query.generation++;
      query.held = undefined;
      query.running = false;
      if (query.listeners.size > 0) {
        query.stale = true;
        any = true;
      }
    }
    if (any) this.scheduleFlush();
  }

  /**
   * Holds re-runs back until the returned release is called (or for `HELD_MAX_DELAY_MS` of
   * changes at most, so that a long sync still shows its progress); then one re-run follows.
   */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0 && this.dirtySince !== null) this.scheduleFlush();
    };
  }

  /** Called by the database whenever its statement queue has drained. */
  idle(): void {
    if (!this.waitingForIdle) return;
    this.waitingForIdle = false;
    this.host.clock.clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.scheduleFlush();
  }

  private scheduleFlush() {
    this.dirtySince ??= this.host.clock.nowMs();
    if (this.waitingForIdle) return;
    if (this.flushTimer !== null) {
      if (!this.flushPaced) return;
      this.host.clock.clearTimeout(this.flushTimer);
    }
    this.flushPaced = false;
    this.flushTimer = this.host.clock.setTimeout(() => this.flush(), 0);
  }

  private flush() {
    this.flushTimer = null;
    this.flushPaced = false;
    const now = this.host.clock.nowMs();
    const waited = now - (this.dirtySince ?? now);
    if (this.holds > 0 && waited < Math.max(this.maxDelayMs, HELD_MAX_DELAY_MS)) {
      // Not tied to the queue going idle: between pages it does so all the time. Paced, so
      // that the end of the hold or a new change replaces this wait.
      this.flushPaced = true;
      this.flushTimer = this.host.clock.setTimeout(
        () => this.flush(),
        Math.max(this.maxDelayMs, HELD_MAX_DELAY_MS) - waited,
      );
      return;
    }
    if (this.host.pendingStatements() > 0 && waited < this.maxDelayMs) {
      this.waitingForIdle = true;
      this.flushTimer = this.host.clock.setTimeout(() => {
        this.waitingForIdle = false;
        this.flush();
      }, this.maxDelayMs - waited);
      return;
    }
    // A slow query waits RUN_COST_FACTOR times its last run time after that run, so that
    // watching a large table never takes more than a small share of the connection.
    let nextDue = Infinity;
    for (const query of this.queries.values()) {
      if (!query.stale || query.listeners.size === 0) continue;
      const due = query.lastRunEnd + query.lastRunMs * RUN_COST_FACTOR;
      if (due <= now) this.startRun(query);
      else nextDue = Math.min(nextDue, due);
    }
    if (nextDue === Infinity) {
      this.dirtySince = null;
      return;
    }
    this.flushPaced = true;
    this.flushTimer = this.host.clock.setTimeout(() => this.flush(), nextDue - now);
  }

  private addListener(
    key: string,
    tables: readonly TableName[],
    run: () => Promise<WatchRun<unknown>>,
    observer: WatchObserver<unknown>,
  ): WatchSubscription {
    let query = this.queries.get(key);
    if (!query) {
      query = {
        key,
        tables: new Set(tables),
        run,
        listeners: new Set(),
        held: undefined,
        generation: 0,
        running: false,
        runSequence: 0,
        stale: false,
        closeTimer: null,
        lastRunMs: 0,
        lastRunEnd: 0,
      };
      this.queries.set(key, query);
    }
    const shared = query;
    if (shared.closeTimer !== null) {
      this.host.clock.clearTimeout(shared.closeTimer);
      shared.closeTimer = null;
    }
    shared.listeners.add(observer);
    if (shared.held) {
      const held = shared.held;
      queueMicrotask(() => {
        if (shared.listeners.has(observer) && shared.held === held) emit(observer, held.value);
      });
    } else if (!shared.running && !shared.stale) {
      this.startRun(shared);
    } else if (shared.stale) {
      // A re-run turn that came while nobody listened skipped this query: make sure one is due.
      this.scheduleFlush();
    }
    let active = true;
    return {
      unsubscribe: () => {
        if (!active) return;
        active = false;
        shared.listeners.delete(observer);
        if (shared.listeners.size === 0) this.scheduleClose(shared);
      },
    };
  }

  private scheduleClose(query: SharedQuery) {
    query.closeTimer = this.host.clock.setTimeout(() => {
      query.closeTimer = null;
      if (query.listeners.size > 0) return;
      query.generation++;
      query.held = undefined;
      query.running = false;
      query.stale = false;
      this.queries.delete(query.key);
    }, 0);
  }

  private startRun(query: SharedQuery) {
    const generation = query.generation;
    query.running = true;
    query.runSequence = this.host.nextSequence();
    query.stale = false;
    query.run().then(
      ({ value, costMs }) => {
        if (query.generation !== generation) return;
        query.running = false;
        query.lastRunEnd = this.host.clock.nowMs();
        query.lastRunMs = costMs;
        query.held = { value };
        for (const listener of [...query.listeners]) emit(listener, value);
      },
      (error: unknown) => {
        if (query.generation !== generation) return;
        query.running = false;
        for (const listener of [...query.listeners]) {
          try {
            listener.error?.(error);
          } catch (thrown) {
            log.error('A watch listener failed on an error', thrown);
          }
        }
      },
    );
  }
}

function emit(listener: WatchObserver<unknown>, value: unknown) {
  try {
    listener.next?.(value);
  } catch (error) {
    log.error('A watch listener failed', error);
  }
}
