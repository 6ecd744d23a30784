// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

import { FakeClock } from '@/platform/clock';

import {
  DataTypeProgress,
  FullSyncReason,
  FullSyncRequiredException,
  SyncDataType,
  SyncProgress,
  SyncType,
} from './sync-progress';
import { defaultFrameScheduler, SyncStateNotifier } from './sync-state';

/**
 * The notifier gets no frame scheduler, so it picks the default one. Node has no animation frames,
 * which makes that a timer on the fake clock: a test decides when a frame passes by advancing the
 * clock.
 */
function setup() {
  const clock = new FakeClock();
  const notifier = new SyncStateNotifier({ clock });
  return { clock, notifier };
}

describe('SyncProgress', () => {
  // The rows are total, step and expected text: 3 of 8 steps is 0.375, shown as 37.5. The row with
  // a total of 0 covers the guard that returns 0 instead of dividing by zero.
  it.each([
    [0, 0, '0.0'],
    [8, 3, '37.5'],
    [9, 0, '0.0'],
  ])('with %i steps at step %i shows %s%%', (total, step, text) => {
    const progress = SyncProgress.initial(SyncType.full, total, new Date()).copyWith({
      globalCurrentStep: step,
    });
    expect(progress.toString()).toBe(
      `SyncProgress(syncType: SyncType.full, currentDataType: SyncDataType.preparing, globalProgress: ${text}%, isComplete: false, isFailed: false)`,
    );
  });

  it('keeps an error message that a later copy does not name', () => {
    const failed = SyncProgress.initial(SyncType.quick, 8, new Date()).copyWith({
      errorMessage: 'boom',
    });
    // `copyWith` falls back to the old value for anything undefined, so a change that names just
    // `isFailed` cannot erase the message.
    expect(failed.copyWith({ isFailed: true }).errorMessage).toBe('boom');
  });

  it('prints a data type progress with nulls for absent texts', () => {
    expect(new DataTypeProgress(SyncDataType.tags, 2, 5).toString()).toBe(
      'DataTypeProgress(dataType: SyncDataType.tags, currentItem: 2, totalItems: 5, currentItemName: null, isComplete: false, error: null)',
    );
  });

  it('describes the full-sync requirement in a fixed text', () => {
    const error = new FullSyncRequiredException(FullSyncReason.noLastSync);
    // `String()` calls the overridden `toString`, so the usual "name: message" form of an Error
    // does not appear.
    expect(String(error)).toBe('Full sync required: No previous sync found');
    expect(error.reason).toBe(FullSyncReason.noLastSync);
  });
});

describe('SyncStateNotifier', () => {
  // Each of these updates returns early while there is no state. Starting a run is what creates
  // one, so a late update cannot bring a cleared run back.
  it('ignores every update while no run is shown', () => {
    const { notifier } = setup();
    notifier.updateDataTypeProgress(1, SyncDataType.tags, 1, 2);
    notifier.completeDataType(SyncDataType.tags, new DataTypeProgress(SyncDataType.tags, 1, 1));
    notifier.completeSync();
    notifier.failSync('x');
    notifier.addSkippedType('tags');
    expect(notifier.state).toBeUndefined();
  });

  it('completes to 100% whatever step the run was in', () => {
    const { notifier } = setup();
    notifier.startSync(SyncType.quick, 9);
    // The arguments are current item, type, global step and total items, so this is step 1 of 9.
    // Completing then sets the step to the total, 9 of 9, and leaves the current type alone.
    notifier.updateDataTypeProgress(0, SyncDataType.tags, 1, 0);
    notifier.completeSync();
    expect(notifier.state?.toString()).toContain('globalProgress: 100.0%, isComplete: true');
    expect(notifier.state?.currentDataType).toBe(SyncDataType.tags);
  });

  it('stores a completed step once, marked complete, in the place of its first completion', () => {
    const { notifier } = setup();
    notifier.startSync(SyncType.full, 8);
    notifier.completeDataType(SyncDataType.tags, new DataTypeProgress(SyncDataType.tags, 1, 1));
    notifier.completeDataType(
      SyncDataType.correspondents,
      new DataTypeProgress(SyncDataType.correspondents, 0, 0),
    );
    // A second completion of the same step replaces the stored value, 1 item by 4, but a Map keeps
    // an existing key in its first position, so tags stays ahead of correspondents. The progress
    // passed in is not marked complete; the notifier stores a copy that is.
    notifier.completeDataType(SyncDataType.tags, new DataTypeProgress(SyncDataType.tags, 4, 4));
    const completed = notifier.state!.completedTypes;
    expect([...completed.keys()]).toEqual([SyncDataType.tags, SyncDataType.correspondents]);
    expect(completed.get(SyncDataType.tags)).toMatchObject({ currentItem: 4, isComplete: true });
  });

  it('keeps the step where a run failed', () => {
    const { notifier } = setup();
    notifier.startSync(SyncType.full, 8);
    notifier.updateDataTypeProgress(0, SyncDataType.documentTypes, 3, 0);
    notifier.failSync('Server down');
    // Failing leaves the step at 3, unlike completing, which jumps to the total, so the screens
    // can still show how far the run came.
    expect(notifier.state).toMatchObject({
      globalCurrentStep: 3,
      isFailed: true,
      isComplete: false,
      errorMessage: 'Server down',
    });
  });

  it('resets everything when a second run starts', () => {
    const { notifier, clock } = setup();
    notifier.startSync(SyncType.full, 8);
    notifier.updateDataTypeProgress(3, SyncDataType.tags, 1, 9, { currentItemName: 'Inbox' });
    notifier.completeDataType(SyncDataType.tags, new DataTypeProgress(SyncDataType.tags, 9, 9));
    notifier.addSkippedType('savedViews');
    // Moves the clock on so that the two runs have different start times; otherwise a start time
    // left over from the first run would pass unnoticed.
    clock.advance(1000);
    notifier.startSync(SyncType.quick, 9);
    expect(notifier.state).toMatchObject({
      syncType: SyncType.quick,
      currentDataType: SyncDataType.preparing,
      globalCurrentStep: 0,
      globalTotalSteps: 9,
      skippedTypes: [],
      startedAt: clock.now(),
    });
    expect(notifier.state!.completedTypes.size).toBe(0);
  });

  it('delivers many changes within one frame once, with the latest value', () => {
    const { notifier, clock } = setup();
    const seen: (SyncProgress | undefined)[] = [];
    notifier.subscribe((p) => seen.push(p));
    notifier.startSync(SyncType.full, 8);
    // The start has already scheduled a frame. While it is pending, these 500 updates replace the
    // state without scheduling another, so nothing has been delivered when the loop ends.
    for (let i = 1; i <= 500; i++)
      notifier.updateDataTypeProgress(i, SyncDataType.documents, 7, 500);
    expect(seen).toHaveLength(0);
    // 16 ms is the length of the fallback timer. Delivery reads the state at that moment, which is
    // why the one call carries item 500.
    clock.advance(16);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.currentProgress.currentItem).toBe(500);
    notifier.completeSync();
    // Completing scheduled a new frame; flushing cancels it and delivers at once, so the listener
    // is called a second time without the clock moving.
    notifier.flush();
    expect(seen).toHaveLength(2);
    expect(seen[1]?.isComplete).toBe(true);
  });

  it('keeps notifying the other listeners, and flushes without raising, when one listener throws', () => {
    const { notifier } = setup();
    const seen: (SyncProgress | undefined)[] = [];
    // Subscribed first on purpose: listeners are called in the order they were added, so the
    // second one is reached only if the error is caught inside the loop.
    notifier.subscribe(() => {
      throw new Error('view gone');
    });
    notifier.subscribe((p) => seen.push(p));
    notifier.startSync(SyncType.full, 8);
    expect(() => notifier.flush()).not.toThrow();
    expect(seen).toHaveLength(1);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const { notifier, clock } = setup();
    const listener = vi.fn();
    const unsubscribe = notifier.subscribe(listener);
    notifier.startSync(SyncType.full, 8);
    // Unsubscribes while a frame is already pending. The listeners are read at delivery, not when
    // the frame is scheduled, so the removed one is skipped.
    unsubscribe();
    clock.advance(16);
    expect(listener).not.toHaveBeenCalled();
    notifier.clearSync();
    expect(notifier.get()).toBeUndefined();
  });

  it('uses animation frames where the host has them', () => {
    const callbacks: FrameRequestCallback[] = [];
    // The stubs must be in place before the scheduler is made, because it looks up
    // `requestAnimationFrame` once, when it is created. `push` returns the new length, which
    // serves as the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      const fired = vi.fn();
      defaultFrameScheduler(new FakeClock())(fired);
      expect(callbacks).toHaveLength(1);
      // Runs the frame by hand. The fake clock is never advanced, so the call can come only from
      // the animation frame and not from the timer.
      callbacks[0]!(0);
      expect(fired).toHaveBeenCalledOnce();
    } finally {
      // Restores the globals even when an expectation fails, so later tests do not pick up the
      // stubbed frames.
      vi.unstubAllGlobals();
    }
  });
});
