import { type AppStore, platformAtom } from '@/core/holders';
import { scanSettingsProvider } from '@/core/scan-settings-provider';
import {
  apiServiceProvider,
  processedFilesServiceProvider,
  uploadServiceProvider,
} from '@/core/service-providers';
import type { UploadDocumentRequest } from '@/data/models/api-models';
import type { UploadSource } from '@/services/api/api-client-core';
import { ScanService } from '@/services/scan-service';
import { type ScanUploadResult, uploadScannedPages } from '@/services/scan-upload';
import { createLogger } from '@/utils/logger';

export { ScanUploadError } from '@/services/scan-upload';
import { SharedFile } from '@/services/share-handler-service';

export { SharedFile };
export { titleFromFileName } from '@/services/upload-service';

const log = createLogger('Uploads');

/** Now's local date and time as an automatic scan title shows it in the language `localeName`. */
export function scanDateText(store: AppStore, localeName: string): string {
  return ScanService.formatScanDate(localeName, store.get(platformAtom).clock.now());
}

/** Sends the scanned pages as one PDF under `title`, made as the scan settings say. */
export function uploadScan(
  store: AppStore,
  paths: readonly string[],
  title: string,
  mode: 'single' | 'multi',
): Promise<ScanUploadResult> {
  const platform = store.get(platformAtom);
  return uploadScannedPages(
    {
      files: platform.files,
      codec: platform.imageCodec,
      api: store.get(apiServiceProvider),
      settings: store.get(scanSettingsProvider),
    },
    paths,
    title,
    mode,
  );
}

/**
 * Takes up the quick uploads stored by an earlier run, once the user is signed in: waiting
 * ones are uploaded, ones that were on their way are marked so for the user to retry. Never
 * fails: a queue that cannot be taken up is logged and left.
 */
export async function resumeQuickUploads(store: AppStore): Promise<void> {
  try {
    await store.get(uploadServiceProvider).resume();
  } catch (error) {
    log.warn('The stored quick uploads were not taken up', error);
  }
}

/**
 * The server's labels an upload can be given. The custom-field definitions are read too,
 * though their editor reads them itself: the upload form needs the server to give them.
 */
export async function uploadLabelLists(store: AppStore) {
  const api = store.get(apiServiceProvider);
  const [correspondents, documentTypes, storagePaths, tags] = await Promise.all([
    api.getCorrespondents(1000),
    api.getDocumentTypes(1000),
    api.getStoragePaths(1000),
    api.getTags(1000),
    api.getCustomFields({ pageSize: 1000 }),
  ]);
  return {
    correspondents: correspondents.results,
    documentTypes: documentTypes.results,
    storagePaths: storagePaths.results,
    tags: tags.results,
  };
}

/**
 * Uploads one file; a file another app shared in (`shared`) is then marked as taken in, so
 * that the share is not offered again.
 */
export async function uploadDocumentFile(
  store: AppStore,
  source: UploadSource,
  request: UploadDocumentRequest,
  shared?: SharedFile | null,
): Promise<void> {
  await store.get(apiServiceProvider).uploadDocument(source, request);
  if (shared) {
    await store
      .get(processedFilesServiceProvider)
      .markFileAsProcessed(shared.origin ?? shared.path);
  }
}
