export type UploadItemStatus = 'pending' | 'uploading' | 'completed' | 'failed';

/**
 * Why an upload failed: it ran past its time limit, the app stopped while it was being sent (so
 * it may have reached the server), its copy is gone, or the request failed with `error`.
 */
export type UploadFailure =
  | { readonly kind: 'timeout' }
  | { readonly kind: 'interrupted' }
  | { readonly kind: 'missingFile' }
  | { readonly kind: 'error'; readonly error: unknown };

/** One file of the quick-upload queue, with its own copy in the uploads folder. */
export interface UploadQueueItem {
  readonly id: string;
  /** The item's own copy of the file. */
  readonly filePath: string;
  /** The name shown and uploaded under. */
  readonly fileName: string;
  /** The title the upload carries. */
  readonly title: string;
  readonly fileSize: number;
  readonly status: UploadItemStatus;
  /** 0 until the upload completed, then 1. */
  readonly progress: number;
  readonly failure: UploadFailure | null;
  readonly createdAt: Date;
  readonly completedAt: Date | null;
}

export const UploadQueueItem = {
  copyWith(
    item: UploadQueueItem,
    changes: Pick<UploadQueueItem, 'status'> &
      Partial<Pick<UploadQueueItem, 'progress' | 'failure' | 'completedAt'>>,
  ): UploadQueueItem {
    return { ...item, ...changes };
  },
};

export interface QuickUploadQueueState {
  /** In the order they were queued. */
  readonly items: readonly UploadQueueItem[];
  /** The quick-upload setting. */
  readonly isEnabled: boolean;
}

export const QuickUploadQueueState = {
  getCountByStatus(state: QuickUploadQueueState, status: UploadItemStatus): number {
    return state.items.filter((item) => item.status === status).length;
  },
};
