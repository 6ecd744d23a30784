/**
 * The holders of the process's single services. Each is made on first read and kept; tests
 * and the entry point hand in replacements through `createAppStore(platform, { overrides })`
 * (a mirror on the Node engine, a client with the Node HTTP adapter).
 */
import { customHeadersProvider } from '@/core/connection-providers';
import { type Ref, singleService } from '@/core/holders';
import { quickUploadQueueProvider } from '@/core/quick-upload-queue-notifier';
import { mirrorRecoveryProvider } from '@/core/mirror-recovery';
import type { AppDatabase } from '@/data/database/database';
import { createAppDatabase } from '@/data/database/connection';
import { DocumentRepository } from '@/data/repositories/document-repository';
import { MetadataRepository } from '@/data/repositories/metadata-repository';
import { createBiometricPort } from '@/platform/biometric-port';
import { httpReportsUploadProgress } from '@/platform/create-platform';
import { createDevicePorts, type DevicePorts } from '@/platform/device-ports';
import { BrowserHttpTrust } from '@/platform/http-trust';
import { ApiService } from '@/services/api-service';
import { BiometricService } from '@/services/biometric-service';
import { appDatabaseOfflineStore, OfflineStorageService } from '@/services/offline-storage-service';
import { SyncLogger } from '@/services/sync/sync-logger';
import { SyncThrottleService } from '@/services/sync/sync-throttle-service';
import { UploadService } from '@/services/upload-service';
import { ProcessedFilesService } from '@/services/processed-files-service';
import type { ShareIntake } from '@/platform/share-intake';

export const apiServiceProvider = singleService((ref) => {
  const { secureStore, preferences, files, clock } = ref.platform;
  const api = new ApiService({
    secureStore,
    preferences,
    files,
    clock,
    httpTrust: new BrowserHttpTrust(),
    reportsUploadProgress: httpReportsUploadProgress(),
  });
  handHeadersTo(ref, api);
  return api;
});

/**
 * The request pipeline takes its extra headers from their holder, which loads them now, and
 * holds every request until that first load is done: a proxy that needs a header refuses
 * each request without it, and the first refusal would end the session. (The holder is read
 * a moment later: it reads this client back while it builds.)
 */
function handHeadersTo(ref: Ref, api: ApiService) {
  let loaded!: (done: Promise<void>) => void;
  api.holdRequestsUntil(new Promise<void>((resolve) => (loaded = resolve)));
  queueMicrotask(() => {
    ref.read(customHeadersProvider);
    loaded(ref.notifier(customHeadersProvider).firstLoad);
  });
}

export const databaseProvider = singleService<AppDatabase>((ref) =>
  createAppDatabase({
    clock: ref.platform.clock,
    onRebuilt: (event) => ref.read(mirrorRecoveryProvider).report(event),
  }),
);

export const documentRepositoryProvider = singleService((ref) => {
  ref.watch(apiServiceProvider);
  return new DocumentRepository(ref.watch(databaseProvider));
});

export const metadataRepositoryProvider = singleService(
  (ref) =>
    new MetadataRepository(
      ref.watch(databaseProvider),
      ref.watch(apiServiceProvider),
      SyncLogger.instance,
      ref.platform.clock,
    ),
);

export const offlineStorageServiceProvider = singleService(
  (ref) =>
    new OfflineStorageService(
      appDatabaseOfflineStore(ref.watch(databaseProvider)),
      ref.watch(apiServiceProvider),
      ref.platform.files,
      ref.platform.clock,
    ),
);

export const biometricServiceProvider = singleService(
  (ref) =>
    new BiometricService(
      createBiometricPort(),
      ref.platform.secureStore,
      ref.platform.preferences,
      ref.platform.clock,
    ),
);

export const syncThrottleServiceProvider = singleService(
  (ref) => new SyncThrottleService(ref.platform.preferences, ref.platform.clock),
);

export const uploadServiceProvider = singleService(
  (ref) =>
    new UploadService({
      api: () => ref.read(apiServiceProvider),
      queue: () => ref.notifier(quickUploadQueueProvider),
      files: ref.platform.files,
      clock: ref.platform.clock,
    }),
);

/** The platform's share intake. */
export const shareIntakeProvider = singleService<ShareIntake>((ref) => ref.platform.shareIntake);

export const processedFilesServiceProvider = singleService(
  (ref) =>
    new ProcessedFilesService(ref.platform.preferences, ref.platform.files, ref.platform.clock),
);

/** The small device facilities (clipboard, links, version, shipped texts); tests hand in memory ones. */
export const devicePortsProvider = singleService<DevicePorts>((ref) =>
  createDevicePorts(ref.platform.files),
);
