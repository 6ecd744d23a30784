/**
 * A document's file on the device, and opening it in another app: the copy saved for offline
 * use when there is one, else a temporary copy per document under the server's file name,
 * downloaded once and kept.
 */
import type { AppStore } from '@/core/holders';
import { platformAtom } from '@/core/holders';
import { apiServiceProvider, offlineStorageServiceProvider } from '@/core/service-providers';
import type { FileSystemPort } from '@/platform/files';
import { mimeTypeOf } from '@/services/api/form-data';
import {
  DocumentFileCache,
  documentFileName,
  type NamedDocument,
  OPENED_CACHE_FOLDER,
} from '@/services/document-file-cache';

export { FileOpenError } from '@/platform/file-opener';
export {
  documentFileName,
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
