/*
 * Assembles the sync engine from its server side, its mirror and the services passed in. The same
 * `db` goes to both sides, because label rows are written through the server side's channels and
 * document rows through the mirror; two different databases would split the local data.
 */
import type { AppDatabase } from '@/data/database/database';
import type { Clock } from '@/platform/clock';
import type { PreferenceStore } from '@/platform/preferences';
import type { ApiService } from '@/services/api-service';

import { appDatabaseSyncMirror } from './app-database-sync-mirror';
import { appSyncServer } from './app-sync-server';
import type { SyncOfflineStorage } from './sync-ports';
import type { SyncLogger } from './sync-logger';
import type { SyncStateNotifier } from './sync-state';
import { UnifiedSyncService, type UnifiedSyncDependencies } from './unified-sync-service';

/** The engine of the running app: over the one `ApiService` and the one `AppDatabase`. */
export function createUnifiedSyncService(options: {
  db: AppDatabase;
  api: ApiService;
  offlineStorage: SyncOfflineStorage;
  progress: SyncStateNotifier;
  logger: SyncLogger;
  preferences: PreferenceStore;
  clock: Clock;
  onRunFinished?: UnifiedSyncDependencies['onRunFinished'];
}): UnifiedSyncService {
  // The mirror is built without a `retry` argument, so document writes use the default,
  // `DbRetryUtils.retryOnLocked`.
  return new UnifiedSyncService({
    server: appSyncServer(options.api, options.db, options.clock),
    mirror: appDatabaseSyncMirror(options.db),
    offlineStorage: options.offlineStorage,
    progress: options.progress,
    logger: options.logger,
    preferences: options.preferences,
    clock: options.clock,
    onRunFinished: options.onRunFinished,
  });
}
