import { quickUploadEnabledProvider } from '@/core/connection-providers';
import { AsyncValue, Notifier, notifierHolder, type Ref } from '@/core/holders';
import type { SharedFile } from '@/services/share-handler-service';

export type UploadQueueStatus = 'pending' | 'uploading' | 'done' | 'failed';

/** One file waiting for, or going through, a quick upload. */
export interface UploadQueueItem {
  readonly id: string;
  readonly file: SharedFile;
  readonly title: string;
  readonly status: UploadQueueStatus;
  readonly error?: string;
}

export interface QuickUploadQueueState {
  readonly items: readonly UploadQueueItem[];
  readonly isEnabled: boolean;
}

/**
 * The quick-upload queue. It watches the quick-upload setting, so a change of that setting
 * starts again from an empty queue.
 */
export class QuickUploadQueueNotifier extends Notifier<QuickUploadQueueState> {
  build(ref: Ref): QuickUploadQueueState {
    const enabled = AsyncValue.valueOr(ref.watch(quickUploadEnabledProvider), false);
    return { items: [], isEnabled: enabled };
  }
}

export const quickUploadQueueProvider = notifierHolder<
  QuickUploadQueueState,
  QuickUploadQueueNotifier
>(() => new QuickUploadQueueNotifier());
