import { DataTypeProgress, SyncDataType, SyncType } from '@/services/sync/sync-progress';
import type { ShortList } from '@/services/sync/page-walk';
import type { SyncStateNotifier } from '@/services/sync/sync-state';
import { TransportError, TransportErrorKind } from '@/utils/error-utils';

import { stepRowTypes } from '../sync-data-type-label';

export interface WalkOptions {
  syncType?: SyncType;
  /** Types refused for lack of permission (the initial run goes on without them). */
  skip?: SyncDataType[];
  /** The run fails when it reaches this type. */
  failAt?: SyncDataType;
  /** Awaited before the run completes, so a test can look at a running state. */
  beforeEnd?: Promise<void>;
  /** Items the run leaves out, as the engine counts them. */
  failed?: { count: number; documentWrites?: number; first?: string };
  /** Lists the run found short, as the engine reports them. */
  short?: ShortList[];
  items?: number;
}

/** Walks the seven data types the way the engine reports them, then completes or fails. */
export async function walkRun(progress: SyncStateNotifier, options: WalkOptions = {}) {
  const { syncType = SyncType.full, skip = [], failAt, beforeEnd, failed, short = [] } = options;
  const items = options.items ?? 12;
  progress.startSync(syncType, 8);
  const skipped: string[] = [];
  for (const [index, type] of stepRowTypes.entries()) {
    const step = index + 1;
    if (type === failAt) {
      const failure = new TransportError(
        TransportErrorKind.badResponse,
        'Request failed with status code 500',
        { method: 'GET', uri: 'https://dms.example/api/documents/' },
        { statusCode: 500, headers: {}, data: undefined },
      );
      progress.failSync(failure.toString(), failure);
      throw failure;
    }
    progress.updateDataTypeProgress(0, type, step, 0);
    if (skip.includes(type)) {
      skipped.push(type);
      progress.addSkippedType(type);
      continue;
    }
    progress.updateDataTypeProgress(items, type, step, items, {
      currentItemName: `${type} ${items}`,
    });
    progress.completeDataType(type, new DataTypeProgress(type, items, items));
  }
  progress.updateDataTypeProgress(0, SyncDataType.cleanup, 8, 0);
  if (beforeEnd) await beforeEnd;
  if (failed) progress.addFailedItems(failed.count, failed);
  for (const entry of short) progress.addShortList(entry);
  progress.completeSync();
  return skipped;
}

export function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}
