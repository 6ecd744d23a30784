import {
  createDevServer,
  type DevServer,
  type DevServerOptions,
} from '../../../../dev-server/server.ts';

import {
  createTestDatabase,
  openTestDatabase,
  type TestDatabase,
} from '@/data/database/testing/test-database';
import { systemClock, type Clock } from '@/platform/clock';
import { FakeHttpTrust } from '@/platform/http-trust';
import { MemoryFileSystem } from '@/platform/memory-files';
import { createMemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure-store';
import { ApiService } from '@/services/api-service';
import { appDatabaseOfflineStore, OfflineStorageService } from '@/services/offline-storage-service';

import { appDatabaseSyncMirror } from '../app-database-sync-mirror';
import { appSyncServer } from '../app-sync-server';
import { createUnifiedSyncService } from '../create-sync-service';
import { SyncLogger } from '../sync-logger';
import { SyncStateNotifier } from '../sync-state';
import { type SyncPageSizes, UnifiedSyncService } from '../unified-sync-service';

/**
 * The engine of the app against the stand-in server on loopback and a mirror in a real file:
 * the same wiring as the running app, with memory ports around it. Node only.
 */
export async function createStandInSync(options: {
  docs: number;
  clock?: Clock;
  pageSizes?: Partial<SyncPageSizes>;
  /** A mirror file made beforehand (its folder is the test's to remove). */
  mirrorPath?: string;
  /** More options of the stand-in (its API versions, time zone, clock). */
  server?: Omit<DevServerOptions, 'port' | 'docs' | 'control'>;
}) {
  const clock = options.clock ?? systemClock;
  const server: DevServer = await createDevServer({
    ...options.server,
    port: 0,
    docs: options.docs,
    control: true,
  });
  const mirror: TestDatabase = options.mirrorPath
    ? await openTestDatabase(options.mirrorPath)
    : await createTestDatabase({ file: true });
  const preferences = createMemoryPreferences();
  const files = new MemoryFileSystem(() => clock.now());
  const api = new ApiService({
    secureStore: new MemorySecureStore(),
    preferences,
    files,
    httpTrust: new FakeHttpTrust(),
    clock,
    adapter: 'http',
  });
  const token = server.tokenFor(server.credentials.username);
  if (!(await api.authenticateWithToken(server.url, token, false))) {
    throw new Error('The stand-in server refused its own token');
  }
  const logger = new SyncLogger(clock);
  const progress = new SyncStateNotifier({ clock });
  const offlineStorage = new OfflineStorageService(
    appDatabaseOfflineStore(mirror.db),
    api,
    files,
    clock,
  );
  const appService = createUnifiedSyncService({
    db: mirror.db,
    api,
    offlineStorage,
    progress,
    logger,
    preferences,
    clock,
  });
  // The same engine with small pages, to reach page boundaries with a small library.
  const service = options.pageSizes
    ? new UnifiedSyncService({
        server: appSyncServer(api, mirror.db, clock),
        mirror: appDatabaseSyncMirror(mirror.db),
        offlineStorage,
        progress,
        logger,
        preferences,
        clock,
        pageSizes: options.pageSizes,
      })
    : appService;
  return {
    server,
    token,
    db: mirror.db,
    mirrorPath: mirror.path,
    api,
    files,
    preferences,
    logger,
    progress,
    offlineStorage,
    service,
    async dispose() {
      await mirror.dispose();
      await server.close();
    },
  };
}

export type StandInSync = Awaited<ReturnType<typeof createStandInSync>>;
