import { joinPath, type FileSystemPort } from '@/platform/files';

/** The temporary thumbnail cache, shared with the document cards. */
export const THUMBNAIL_CACHE_FOLDER = 'thumbnails';

/**
 * The file of a document's thumbnail: the offline copy, else the temporary cache (used as it
 * is, whatever its age), else a fresh download into the cache. Raises when none can be had.
 */
export async function documentThumbnailPath(
  deps: {
    offline: { getOfflineThumbnailPath(id: number): Promise<string | undefined> };
    api: { downloadThumbnail(id: number, path: string): Promise<unknown> };
    files: FileSystemPort;
  },
  documentId: number,
): Promise<string> {
  const stored = await deps.offline.getOfflineThumbnailPath(documentId);
  if (stored) return stored;
  const cached = joinPath(
    await deps.files.temporaryPath(),
    THUMBNAIL_CACHE_FOLDER,
    `doc_${documentId}.jpg`,
  );
  if (await deps.files.exists(cached)) return cached;
  await deps.api.downloadThumbnail(documentId, cached);
  return cached;
}
