import type { Clock } from '@/platform/clock';
import { joinPath, type FileSystemPort } from '@/platform/files';
import { textOf } from '@/utils/error-utils';

/**
 * Cards retry a failed download; tiles make one attempt; the detail page takes a cached file
 * whatever its age and makes one attempt without one.
 */
export type ThumbnailVariant = 'card' | 'tile' | 'detail';

/** Under the temporary folder; emptied with the offline files and at sign-out. */
export const THUMBNAIL_CACHE_FOLDER = 'thumbnails';
/** A cached thumbnail younger than this is shown without asking the server. */
export const THUMBNAIL_FRESH_MS = 60 * 60 * 1000;

const CARD_ATTEMPTS = 3;
const CARD_RETRY_STEP_MS = 200;

export interface ThumbnailSources {
  offline: { getOfflineThumbnailPath(documentId: number): Promise<string | undefined> };
  /** Writes the server's thumbnail to the path, or raises and leaves no file. */
  api: { downloadThumbnail(documentId: number, path: string): Promise<unknown> };
  files: FileSystemPort;
  clock: Clock;
}

/**
 * Where a card or tile takes a document's thumbnail from: the thumbnail of the document's
 * offline copy; else the temporary cache file "thumbnails/doc_<id>.jpg" while it is younger
 * than an hour (a modification time in the future counts as fresh); else the server, into
 * that cache file. The card deletes a stale file first and tries the server three times, 200
 * and 400 ms apart; the tile downloads once over it.
 *
 * The detail page uses a cached file of any age, as it has always done.
 *
 * One download per document runs at a time: views that ask meanwhile (a card scrolled away and
 * back, the grid replacing the list, the tablet's card and detail pane of one document) wait
 * for it instead of asking the server again.
 */
export class ThumbnailService {
  private readonly downloads = new Map<number, Promise<void>>();

  constructor(private readonly sources: ThumbnailSources) {}

  async cachePath(documentId: number): Promise<string> {
    const { files } = this.sources;
    const folder = joinPath(await files.temporaryPath(), THUMBNAIL_CACHE_FOLDER);
    if (!(await files.exists(folder))) await files.makeDirectories(folder);
    return joinPath(folder, `doc_${documentId}.jpg`);
  }

  /** The path of the file to show; raises when none could be had. */
  async load(documentId: number, variant: ThumbnailVariant): Promise<string> {
    const { offline, files, clock } = this.sources;
    const offlinePath = await offline.getOfflineThumbnailPath(documentId);
    if (offlinePath) return offlinePath;
    const path = await this.cachePath(documentId);
    if (await files.exists(path)) {
      if (variant === 'detail') return path;
      const age = clock.nowMs() - (await files.lastModified(path)).getTime();
      if (age < THUMBNAIL_FRESH_MS) return path;
      if (variant === 'card') {
        try {
          await files.delete(path);
        } catch {
          // The download writes over it anyway.
        }
      }
    }
    let download = this.downloads.get(documentId);
    if (!download) {
      download = this.download(documentId, path, variant).finally(() =>
        this.downloads.delete(documentId),
      );
      this.downloads.set(documentId, download);
    }
    await download;
    return path;
  }

  private async download(documentId: number, path: string, variant: ThumbnailVariant) {
    const { api, clock } = this.sources;
    if (variant !== 'card') {
      await api.downloadThumbnail(documentId, path);
      return;
    }
    let last: unknown;
    for (let attempt = 1; attempt <= CARD_ATTEMPTS; attempt++) {
      try {
        await api.downloadThumbnail(documentId, path);
        return;
      } catch (error) {
        last = error;
        if (attempt < CARD_ATTEMPTS) {
          await new Promise<void>((resolve) =>
            clock.setTimeout(resolve, CARD_RETRY_STEP_MS * attempt),
          );
        }
      }
    }
    throw new Error(
      `Failed to download thumbnail after ${CARD_ATTEMPTS - 1} retries: ${textOf(last)}`,
    );
  }
}
