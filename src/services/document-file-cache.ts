import { joinPath, type FileSystemPort } from '@/platform/files';
import { safeFileNameSegment } from '@/services/sync/safe-file-name';

/** Temporary copies shown by the PDF viewer. */
export const PDF_CACHE_FOLDER = 'pdfs';
/** Temporary copies handed to other apps. */
export const OPENED_CACHE_FOLDER = 'opened';
/** The temporary folders of document files; the offline clean-up empties them. */
export const DOCUMENT_FILE_CACHE_FOLDERS = [PDF_CACHE_FOLDER, OPENED_CACHE_FOLDER] as const;

/** The fields of a mirrored document that name its file. */
export interface NamedDocument {
  id: number;
  archivedFileName: string | null | undefined;
  originalFileName: string | null | undefined;
}

/** The server's name of the file a document is viewed as: the archived one, else the original. */
export function documentFileName(document: NamedDocument): string | null {
  const name = document.archivedFileName || document.originalFileName;
  return name ? name : null;
}

/** One harmless path segment for a server's file name; "document" when nothing usable is left. */
export function localFileName(serverName: string): string {
  const safe = safeFileNameSegment(serverName);
  return safe === '' || safe === '.' ? 'document' : safe;
}

/** Downloads under way, per file system and path: two views opening one file share one. */
const inFlight = new WeakMap<FileSystemPort, Map<string, Promise<CachedFile>>>();

export interface CachedFile {
  path: string;
  /** True when this call fetched the file; false when a copy was already there. */
  downloaded: boolean;
}

/**
 * Copies of documents' files in one temporary folder. Each document has a folder of its own
 * (named by its id), so two documents whose files share a name never share a copy; the file
 * keeps its (made-safe) name for display and sharing. Downloads are written under a temporary
 * name and renamed on success, so an interrupted one leaves nothing behind.
 */
export class DocumentFileCache {
  constructor(
    private readonly files: FileSystemPort,
    private readonly api: { downloadDocument(id: number, path: string): Promise<unknown> },
    private readonly folder: (typeof DOCUMENT_FILE_CACHE_FOLDERS)[number],
  ) {}

  private async documentFolder(documentId: number): Promise<string> {
    if (!Number.isSafeInteger(documentId)) throw new RangeError(`Not a document id: ${documentId}`);
    return joinPath(await this.files.temporaryPath(), this.folder, String(documentId));
  }

  async pathFor(documentId: number, serverName: string): Promise<string> {
    return joinPath(await this.documentFolder(documentId), localFileName(serverName));
  }

  async has(documentId: number, serverName: string): Promise<boolean> {
    return this.files.exists(await this.pathFor(documentId, serverName));
  }

  /** The copy when there is one, whatever its age; else a fresh download. */
  async obtain(documentId: number, serverName: string): Promise<CachedFile> {
    const path = await this.pathFor(documentId, serverName);
    let running = inFlight.get(this.files);
    if (!running) inFlight.set(this.files, (running = new Map()));
    const pending = running.get(path);
    if (pending) return pending;
    const work = (async (): Promise<CachedFile> => {
      if (await this.files.exists(path)) return { path, downloaded: false };
      await this.download(documentId, path);
      return { path, downloaded: true };
    })();
    running.set(path, work);
    try {
      return await work;
    } finally {
      running.delete(path);
    }
  }

  private async download(documentId: number, path: string): Promise<void> {
    // A copy under an earlier name of the same document is stale now.
    const folder = await this.documentFolder(documentId);
    await this.files.delete(folder);
    await this.files.makeDirectories(folder);
    await this.api.downloadDocument(documentId, path);
  }

  /** Drops a copy that turned out unreadable, so the next `obtain` downloads it again. */
  async discard(path: string): Promise<void> {
    await this.files.delete(path);
  }
}
