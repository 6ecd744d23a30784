/**
 * The settings' maintenance actions: clearing the thumbnail caches, clearing the local mirror
 * and signing out. Plain functions over the store, so that the page only asks and reports.
 */
import { authStateProvider } from '@/core/auth-state';
import { offlineModeProvider, offlineStorageEnabledProvider } from '@/core/connection-providers';
import { type AppStore, invalidate, platformAtom } from '@/core/holders';
import { thumbnailRefreshProvider } from '@/core/providers';
import {
  documentRepositoryProvider,
  metadataRepositoryProvider,
  offlineStorageServiceProvider,
} from '@/core/service-providers';
import { joinPath } from '@/platform/files';
import { LAST_SYNC_KEY } from '@/services/sync/unified-sync-service';
import { THUMBNAIL_CACHE_FOLDER } from '@/services/thumbnail-service';
import { runEveryStep, type StepFailure } from '@/utils/every-step';
import { createLogger } from '@/utils/logger';

const log = createLogger('StorageActions');

/**
 * The views keep decoded thumbnails in memory; bumping the counter makes every card drop its
 * copy and ask again (from the server, now that the files are gone).
 */
function dropImageCache(store: AppStore): void {
  store.get(thumbnailRefreshProvider.notifier).refresh();
}

/** Empties the thumbnail cache (left as an empty folder) and the offline thumbnails. */
export async function clearThumbnailCache(store: AppStore): Promise<void> {
  const { files } = store.get(platformAtom);
  const cache = joinPath(await files.temporaryPath(), THUMBNAIL_CACHE_FOLDER);
  if (await files.exists(cache)) await files.delete(cache);
  await files.makeDirectories(cache);
  const offline = await store.get(offlineStorageServiceProvider).getOfflineThumbnailsDirectory();
  if (await files.exists(offline)) await files.delete(offline);
  dropImageCache(store);
}

/**
 * Empties the mirror's documents and labels and every offline file; the offline mode stays.
 * The stored time of the last sync goes first: a quick sync after it would bring back only the
 * recently changed documents, so the next refresh must ask for a full one. Should a later step
 * fail, what is left is then still refilled in full.
 */
export async function clearLocalData(store: AppStore): Promise<void> {
  await store.get(platformAtom).preferences.remove(LAST_SYNC_KEY);
  await store.get(documentRepositoryProvider).clearLocalDocuments();
  await store.get(metadataRepositoryProvider).clearAllMetadata();
  await store.get(offlineStorageServiceProvider).clearAllOfflineFiles();
  dropImageCache(store);
}

/** The clean-up steps of a sign-out, in their order. */
export type SignOutStep = 'offlineFiles' | 'imageCache' | 'documents' | 'metadata' | 'credentials';

export type SignOutFailure = StepFailure<SignOutStep>;

/**
 * Signs out after removing the offline files, the image cache and the mirror's documents and
 * labels. Each clean-up step is tried even when an earlier one failed, and the credentials are
 * always deleted last, so that a broken clean-up never leaves the user signed in. Gives the
 * failed steps (none when everything went), for the caller to report.
 */
export async function signOut(
  store: AppStore,
  options: { keepServerUrl: boolean },
): Promise<SignOutFailure[]> {
  const auth = store.get(authStateProvider.notifier);
  const failures = await runEveryStep<SignOutStep>(
    [
      ['offlineFiles', () => store.get(offlineStorageServiceProvider).clearAllOfflineFiles()],
      ['imageCache', () => dropImageCache(store)],
      ['documents', () => store.get(documentRepositoryProvider).clearLocalDocuments()],
      ['metadata', () => store.get(metadataRepositoryProvider).clearAllMetadata()],
      ['credentials', () => (options.keepServerUrl ? auth.logoutKeepUrl() : auth.logout())],
    ],
    log,
  );
  // The offline mode is read again from the now empty preferences.
  invalidate(store, offlineModeProvider);
  invalidate(store, offlineStorageEnabledProvider);
  return failures;
}
