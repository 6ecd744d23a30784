import { systemClock, type Clock } from '@/platform/clock';
import { createLogger } from '@/utils/logger';

import type { ShortList } from './page-walk';
import { DataTypeProgress, SyncProgress, type SyncDataType, type SyncType } from './sync-progress';

const log = createLogger('SyncState');

export type SyncProgressListener = (progress: SyncProgress | undefined) => void;

/** Schedules one callback for the next frame and returns a way to cancel it. */
export type FrameScheduler = (callback: () => void) => () => void;

/** About one frame at 60 Hz, for hosts without animation frames (Node, background tabs). */
const FRAME_MS = 16;

/** The animation frame when the host has one, else a frame-long timer of the clock. */
export function defaultFrameScheduler(clock: Clock = systemClock): FrameScheduler {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf === 'function') {
    return (callback) => {
      const handle = raf(() => callback());
      return () => globalThis.cancelAnimationFrame(handle);
    };
  }
  return (callback) => {
    const handle = clock.setTimeout(callback, FRAME_MS);
    return () => clock.clearTimeout(handle);
  };
}

/**
 * The progress of the current or last run, without a UI framework. `state` is always the
 * latest value; listeners hear of changes at most once per frame, with the value of that
 * moment, because a run of 100,000 documents would otherwise redraw the screens for each one.
 */
export class SyncStateNotifier {
  private current: SyncProgress | undefined;
  private readonly listeners = new Set<SyncProgressListener>();
  private cancelPending: (() => void) | undefined;
  private readonly clock: Clock;
  private readonly scheduleFrame: FrameScheduler;

  constructor(options: { clock?: Clock; scheduleFrame?: FrameScheduler } = {}) {
    this.clock = options.clock ?? systemClock;
    this.scheduleFrame = options.scheduleFrame ?? defaultFrameScheduler(options.clock);
  }

  get state(): SyncProgress | undefined {
    return this.current;
  }

  get(): SyncProgress | undefined {
    return this.current;
  }

  subscribe(listener: SyncProgressListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers a pending change now (end of a run, tests). */
  flush(): void {
    if (!this.cancelPending) return;
    this.cancelPending();
    this.deliver();
  }

  startSync(syncType: SyncType, totalSteps: number): void {
    this.set(SyncProgress.initial(syncType, totalSteps, this.clock.now()));
  }

  updateDataTypeProgress(
    currentItem: number,
    dataType: SyncDataType,
    globalStep: number,
    totalItems: number,
    options: { currentItemName?: string } = {},
  ): void {
    const state = this.current;
    if (!state) return;
    this.set(
      state.copyWith({
        currentDataType: dataType,
        currentProgress: new DataTypeProgress(
          dataType,
          currentItem,
          totalItems,
          options.currentItemName,
        ),
        globalCurrentStep: globalStep,
      }),
    );
  }

  completeDataType(dataType: SyncDataType, progress: DataTypeProgress): void {
    const state = this.current;
    if (!state) return;
    // Map.set keeps the position of an existing key, so a repeated step stays where it was.
    const completed = new Map(state.completedTypes);
    completed.set(dataType, progress.copyWith());
    this.set(state.copyWith({ completedTypes: completed }));
  }

  completeSync(): void {
    const state = this.current;
    if (!state) return;
    this.set(state.copyWith({ isComplete: true, globalCurrentStep: state.globalTotalSteps }));
  }

  failSync(message: string, failure?: unknown): void {
    const state = this.current;
    if (!state) return;
    this.set(state.copyWith({ isFailed: true, errorMessage: message, failure }));
  }

  addSkippedType(name: string): void {
    const state = this.current;
    if (!state) return;
    this.set(state.copyWith({ skippedTypes: [...state.skippedTypes, name] }));
  }

  /** Counts items the run left out; the first one's log line is kept for the screens. */
  addFailedItems(count: number, options: { documentWrites?: number; first?: string } = {}): void {
    const state = this.current;
    if (!state || count <= 0) return;
    this.set(
      state.copyWith({
        failedItems: state.failedItems + count,
        failedDocumentWrites: state.failedDocumentWrites + (options.documentWrites ?? 0),
        firstFailure: state.firstFailure ?? options.first,
      }),
    );
  }

  /** Records a list that came back short, to be shown with the run's outcome. */
  addShortList(entry: ShortList): void {
    const state = this.current;
    if (!state) return;
    this.set(state.copyWith({ shortLists: [...state.shortLists, entry] }));
  }

  clearSync(): void {
    this.set(undefined);
  }

  private set(next: SyncProgress | undefined): void {
    this.current = next;
    if (this.cancelPending || this.listeners.size === 0) return;
    this.cancelPending = this.scheduleFrame(() => this.deliver());
  }

  private deliver(): void {
    this.cancelPending = undefined;
    const value = this.current;
    for (const listener of [...this.listeners]) {
      // A failing view must neither starve the other listeners nor fail the run that flushes.
      try {
        listener(value);
      } catch (error) {
        log.error('A progress listener failed', error);
      }
    }
  }
}
