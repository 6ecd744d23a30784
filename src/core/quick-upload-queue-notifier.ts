/*
 * Keeps a list of upload items and records how far each has come: pending, uploading, then
 * completed or failed, with a retry leading back to pending. It starts no upload itself; callers
 * report each step by id. Every change assigns a new state object instead of altering the old one.
 * The order of steps is not checked, so callers must keep it.
 */
import { quickUploadEnabledProvider } from '@/core/connection-providers';
import { AsyncValue, Notifier, notifierHolder, type Ref } from '@/core/holders';
import {
  UploadQueueItem,
  type QuickUploadQueueState,
  type UploadFailure,
  type UploadItemStatus,
} from '@/data/models/quick-upload';

export type { QuickUploadQueueState, UploadItemStatus, UploadQueueItem };

/**
 * The quick-upload queue, in memory for the life of the process. Its items never depend on
 * the quick-upload setting: the setting's value is followed in `isEnabled` alone, so running
 * uploads always find their item.
 */
export class QuickUploadQueueNotifier extends Notifier<QuickUploadQueueState> {
  build(ref: Ref): QuickUploadQueueState {
    const enabled = () => AsyncValue.valueOr(ref.store.get(quickUploadEnabledProvider), false);
    // The setting is subscribed to, not watched through the ref: a watched change would run build
    // again, and its empty list would drop the queue.
    ref.onDispose(
      ref.store.sub(quickUploadEnabledProvider, () => {
        // A setting that goes from loading to false leaves the flag as it was, so no new state is
        // assigned.
        if (this.state.isEnabled !== enabled())
          this.state = { ...this.state, isEnabled: enabled() };
      }),
    );
    return { items: [], isEnabled: enabled() };
  }

  private update(id: string, change: (item: UploadQueueItem) => UploadQueueItem): void {
    // An item may have been removed while its upload ran; a late report then leaves the state
    // untouched.
    if (!this.state.items.some((item) => item.id === id)) return;
    this.state = {
      ...this.state,
      items: this.state.items.map((item) => (item.id === id ? change(item) : item)),
    };
  }

  item(id: string): UploadQueueItem | undefined {
    return this.state.items.find((item) => item.id === id);
  }

  /**
   * Ids must be unique, which is not checked here: with two equal ids a change would reach both,
   * while a lookup finds only the first.
   */
  addItem(item: UploadQueueItem): void {
    this.state = { ...this.state, items: [...this.state.items, item] };
  }

  setUploading(id: string): void {
    this.update(id, (item) => UploadQueueItem.copyWith(item, { status: 'uploading' }));
  }

  setCompleted(id: string): void {
    const completedAt = this.ref.platform.clock.now();
    this.update(id, (item) =>
      UploadQueueItem.copyWith(item, { status: 'completed', progress: 1, completedAt }),
    );
  }

  setFailed(id: string, failure: UploadFailure): void {
    this.update(id, (item) => UploadQueueItem.copyWith(item, { status: 'failed', failure }));
  }

  /**
   * The item keeps its id and its place in the list.
   */
  retryUpload(id: string): void {
    this.update(id, (item) =>
      UploadQueueItem.copyWith(item, { status: 'pending', progress: 0, failure: null }),
    );
  }

  removeItem(id: string): void {
    this.state = { ...this.state, items: this.state.items.filter((item) => item.id !== id) };
  }

  clearCompleted(): void {
    this.state = {
      ...this.state,
      items: this.state.items.filter((item) => item.status !== 'completed'),
    };
  }
}

export const quickUploadQueueProvider = notifierHolder<
  QuickUploadQueueState,
  QuickUploadQueueNotifier
>(() => new QuickUploadQueueNotifier());
