/** The holders of the sync engine, its progress and its one service. */
import { Notifier, notifierHolder, type Ref, singleService } from '@/core/holders';
import {
  apiServiceProvider,
  databaseProvider,
  offlineStorageServiceProvider,
} from '@/core/service-providers';
import { createUnifiedSyncService } from '@/services/sync/create-sync-service';
import { SyncLogger } from '@/services/sync/sync-logger';
import type { SyncProgress } from '@/services/sync/sync-progress';
import { SyncStateNotifier } from '@/services/sync/sync-state';

/** The one progress record of the sync engine. */
// The sync's vocabulary, for the views that show its progress, settings and log.
export { SyncLogger, type SyncLogEntry } from '@/services/sync/sync-logger';
export { SyncDataType, SyncType } from '@/services/sync/sync-progress';
export { SyncInterval } from '@/services/sync/sync-throttle-service';

export const syncStateNotifierProvider = singleService(
  (ref) => new SyncStateNotifier({ clock: ref.platform.clock }),
);

export const unifiedSyncServiceProvider = singleService((ref) =>
  createUnifiedSyncService({
    db: ref.read(databaseProvider),
    api: ref.read(apiServiceProvider),
    offlineStorage: ref.read(offlineStorageServiceProvider),
    progress: ref.read(syncStateNotifierProvider),
    logger: SyncLogger.instance,
    preferences: ref.platform.preferences,
    clock: ref.platform.clock,
  }),
);

/** The sync progress as views watch it (none before the first run). */
export class SyncProgressNotifier extends Notifier<SyncProgress | undefined> {
  build(ref: Ref): SyncProgress | undefined {
    const progress = ref.watch(syncStateNotifierProvider);
    ref.onDispose(progress.subscribe((value) => (this.state = value)));
    return progress.state;
  }
}

export const syncProgressProvider = notifierHolder<SyncProgress | undefined, SyncProgressNotifier>(
  () => new SyncProgressNotifier(),
);
