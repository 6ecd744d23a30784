/**
 * A document's file on the device, and opening it in another app: the copy saved for offline
 * use when there is one, else a temporary copy per document under the server's file name,
 * downloaded once and kept.
 */
import type { AppStore } from '@/core/holders';
import { platformAtom } from '@/core/holders';
import {
  apiServiceProvider,
  devicePortsProvider,
  offlineStorageServiceProvider,
} from '@/core/service-providers';
import { type FileSystemPort, joinPath } from '@/platform/files';
import { mimeTypeOf } from '@/services/api/form-data';
import {
  DocumentFileCache,
  documentFileName,
  type NamedDocument,
  OPENED_CACHE_FOLDER,
} from '@/services/document-file-cache';
import { safeFileNameSegment } from '@/services/sync/safe-file-name';

export { NoDownloadFolderError, StoragePermissionError } from '@/platform/downloads';
export { baseName } from '@/platform/files';
export { FileOpenError } from '@/platform/file-opener';
export {
  DocumentFileCache,
  documentFileName,
  type NamedDocument,
  OPENED_CACHE_FOLDER,
  PDF_CACHE_FOLDER,
} from '@/services/document-file-cache';

/** What finding a document's file on the device needs. */
export interface DocumentFileDeps {
  files: FileSystemPort;
  offline: { getLocalFilePath(documentId: number): Promise<string | undefined> };
  api: { downloadDocument(documentId: number, path: string): Promise<unknown> };
}

export function documentFileDeps(store: AppStore): DocumentFileDeps {
  return {
    files: store.get(platformAtom).files,
    offline: store.get(offlineStorageServiceProvider),
    api: store.get(apiServiceProvider),
  };
}

/**
 * Opens the document's file in another app of the device, typed by the server's file name.
 * `onDownload` is called before a download starts, so that the screen can show it works.
 * Gives false, and opens nothing, for a document without a file name.
 */
export async function openWithAnotherApp(
  store: AppStore,
  document: NamedDocument,
  onDownload?: () => void,
): Promise<boolean> {
  const name = documentFileName(document);
  if (!name) return false;
  const deps = documentFileDeps(store);
  let path = await deps.offline.getLocalFilePath(document.id);
  if (!path) {
    const cache = new DocumentFileCache(deps.files, deps.api, OPENED_CACHE_FOLDER);
    if (!(await cache.has(document.id, name))) onDownload?.();
    path = (await cache.obtain(document.id, name)).path;
  }
  await store.get(platformAtom).fileOpener.open(path, mimeTypeOf(name));
  return true;
}

/**
 * Shares the document's PDF through the device's share sheet: a fresh copy named after the
 * title alone, lying directly in the temporary folder.
 */
export async function shareDocument(
  store: AppStore,
  document: { id: number; title: string },
): Promise<void> {
  const name = safeFileNameSegment(document.title) || `document_${document.id}`;
  const path = joinPath(await store.get(platformAtom).files.temporaryPath(), `${name}.pdf`);
  await store.get(apiServiceProvider).downloadDocument(document.id, path);
  await store
    .get(devicePortsProvider)
    .shareSheet.shareFiles({ paths: [path], subject: document.title });
}
