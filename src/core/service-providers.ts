/**
 * The holders of the process's single services. Each is made on first read and kept; tests
 * and the entry point hand in replacements through `createAppStore(platform, { overrides })`
 * (a mirror on the Node engine, a client with the Node HTTP adapter).
 */
import { apiServiceProvider } from '@/core/connection-providers';
import { singleService } from '@/core/holders';
import { quickUploadQueueProvider } from '@/core/quick-upload-queue-notifier';
import { mirrorRecoveryProvider } from '@/core/mirror-recovery';
import type { AppDatabase } from '@/data/database/database';
import { createAppDatabase } from '@/data/database/connection';
import { DocumentRepository } from '@/data/repositories/document-repository';
import { MetadataRepository } from '@/data/repositories/metadata-repository';
import { createBiometricPort } from '@/platform/biometric-port';
import { createDevicePorts, type DevicePorts } from '@/platform/device-ports';
import { BiometricService } from '@/services/biometric-service';
import { appDatabaseOfflineStore, OfflineStorageService } from '@/services/offline-storage-service';
import { SyncLogger } from '@/services/sync/sync-logger';
import { SyncThrottleService } from '@/services/sync/sync-throttle-service';
import { ThumbnailService } from '@/services/thumbnail-service';
import { UploadService } from '@/services/upload-service';
import { ProcessedFilesService } from '@/services/processed-files-service';
import type { ShareIntake } from '@/platform/share-intake';

// The client lives beside the connection settings it reads (headers, certificate trust).
export { apiServiceProvider };

/**
 * The recovery holder is read inside the callback, so it is looked up only when a rebuild is
 * reported and creating the database does not itself ask for it. Keep it a lazy read if the
 * recovery should go on being free to depend on the database.
 */
export const databaseProvider = singleService<AppDatabase>((ref) =>
  createAppDatabase({
    clock: ref.platform.clock,
    onRebuilt: (event) => ref.read(mirrorRecoveryProvider).report(event),
  }),
);

/**
 * The repository works on the database alone.
 */
export const documentRepositoryProvider = singleService((ref) => {
  // Watched for the dependency only: the client is not passed to the constructor, so this line
  // looks idle but ties the repository to the client's holder. Dropping it would leave the
  // database as the sole dependency.
  ref.watch(apiServiceProvider);
  return new DocumentRepository(ref.watch(databaseProvider));
});

/**
 * Database and client come from the store and follow its overrides. The logger is the process-wide
 * `SyncLogger.instance`, so stores living side by side in one process share it.
 */
export const metadataRepositoryProvider = singleService(
  (ref) =>
    new MetadataRepository(
      ref.watch(databaseProvider),
      ref.watch(apiServiceProvider),
      SyncLogger.instance,
      ref.platform.clock,
    ),
);

/**
 * Wraps the same database holder the repositories use, so one override of `databaseProvider`
 * reaches this service as well.
 */
export const offlineStorageServiceProvider = singleService(
  (ref) =>
    new OfflineStorageService(
      appDatabaseOfflineStore(ref.watch(databaseProvider)),
      ref.watch(apiServiceProvider),
      ref.platform.files,
      ref.platform.clock,
    ),
);

/**
 * The biometric port is created here and not taken from `ref.platform`, so a memory platform alone
 * does not replace it; a test that needs another port overrides this holder.
 */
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

/**
 * Unlike the holders that watch the client, this one depends on neither the client nor the queue
 * while it is being built.
 */
export const uploadServiceProvider = singleService(
  (ref) =>
    new UploadService({
      // A function, not a value: each call asks the store again, so the service holds no client of
      // its own that could grow stale.
      api: () => ref.read(apiServiceProvider),
      // Gives the queue's notifier, through which the queue is changed, not its current state.
      queue: () => ref.notifier(quickUploadQueueProvider),
      files: ref.platform.files,
      clock: ref.platform.clock,
    }),
);

/** The platform's share intake. */
export const shareIntakeProvider = singleService<ShareIntake>((ref) => ref.platform.shareIntake);

/**
 * `SharedFileNotifier` in shared-file-provider.ts asks this service which files of the start share
 * to leave out.
 */
export const processedFilesServiceProvider = singleService(
  (ref) =>
    new ProcessedFilesService(ref.platform.preferences, ref.platform.files, ref.platform.clock),
);

/** The small device facilities (share sheet, clipboard, haptics); tests hand in memory ones. */
export const devicePortsProvider = singleService<DevicePorts>((ref) =>
  createDevicePorts(ref.platform.files),
);

/**
 * The client arrives twice, directly and through the offline storage, which watches the same
 * holder; both paths lead to one client.
 */
export const thumbnailServiceProvider = singleService(
  (ref) =>
    new ThumbnailService({
      offline: ref.watch(offlineStorageServiceProvider),
      api: ref.watch(apiServiceProvider),
      files: ref.platform.files,
      clock: ref.platform.clock,
    }),
);
