import { OfflineFilesCompanion, type AppDatabase } from '@/data/database/database';
import type { Clock } from '@/platform/clock';
import { baseName, joinPath, type FileSystemPort } from '@/platform/files';
import { DOCUMENT_FILE_CACHE_FOLDERS } from '@/services/document-file-cache';
import { safeFileNameSegment } from '@/services/sync/safe-file-name';
import { createLogger } from '@/utils/logger';

const log = createLogger('OfflineStorage');

/** A file this small is an error page or a cut-off download, not a document. */
const MIN_DOCUMENT_BYTES = 100;
/** A stored thumbnail of this size or less is replaced. */
const MIN_THUMBNAIL_BYTES = 101;
const MAX_ATTEMPTS = 3;
const ESTIMATED_BYTES_PER_DOCUMENT = 1_024_000;

export const OFFLINE_FOLDER = 'offline_documents';
const THUMBNAILS_FOLDER = 'thumbnails';
/** Temporary sub-folders whose content belongs to documents of the signed-in server. */
const TEMPORARY_CACHE_FOLDERS = [...DOCUMENT_FILE_CACHE_FOLDERS, THUMBNAILS_FOLDER, 'pdfjs'];
const TEMPORARY_FILE_PREFIXES = ['scan_', 'shared_'];

/** The record of one stored document file. */
export interface OfflineFileRecord {
  documentId: number;
  localPath: string;
  fileSize: number;
  downloadedAt: Date;
  isValid: boolean;
}

/** The fields of a mirrored document that offline storage reads. */
export interface OfflineDocument {
  id: number;
  title: string;
  archivedFileName: string | null | undefined;
  originalFileName: string | null | undefined;
}

/** What offline storage needs of the mirror. */
export interface OfflineStorageDatabase {
  /** Documents not in the trash, in table order: the few fields offline storage reads. */
  getAllDocuments(): Promise<readonly OfflineDocument[]>;
  /** The number of documents not in the trash. */
  getDocumentCount(): Promise<number>;
  getAllOfflineFiles(): Promise<readonly OfflineFileRecord[]>;
  getOfflineFileByDocumentId(documentId: number): Promise<OfflineFileRecord | null | undefined>;
  /** Inserts the record, or replaces the one with the same document id. */
  saveOfflineFile(record: OfflineFileRecord): Promise<void>;
  deleteOfflineFile(documentId: number): Promise<void>;
  clearAllOfflineFiles(): Promise<void>;
  getTotalOfflineStorage(): Promise<number>;
}

/** What offline storage needs of the server client: each writes the file at `path` or raises. */
export interface OfflineDownloadApi {
  downloadDocument(documentId: number, path: string): Promise<unknown>;
  downloadThumbnail(documentId: number, path: string): Promise<unknown>;
}

export type OfflineProgressCallback = (number: number, total: number, name: string) => void;

export interface BulkDownloadResult {
  success: number;
  total: number;
  failed: number[];
}

export interface NewDocumentsDownloadResult extends BulkDownloadResult {
  new_count: number;
}

/** n bytes as "n B", "x.x KB", "x.x MB" or "x.x GB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)} KB`;
  if (bytes >= 1_073_741_824) return `${(bytes / 1_073_741_824).toFixed(1)} GB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

/**
 * Copies of document files and their thumbnails on the device, recorded in `offline_files`.
 * Files are named after the document id and the server's file name, which is reduced to one
 * safe path segment first: the name comes from the server and must not pick the folder.
 */
export class OfflineStorageService {
  constructor(
    private readonly db: OfflineStorageDatabase,
    private readonly api: OfflineDownloadApi,
    private readonly files: FileSystemPort,
    private readonly clock: Clock,
  ) {}

  async getOfflineDocumentsDirectory(): Promise<string> {
    const dir = joinPath(await this.files.applicationDocumentsPath(), OFFLINE_FOLDER);
    if (!(await this.files.exists(dir))) await this.files.makeDirectories(dir);
    return dir;
  }

  async getOfflineThumbnailsDirectory(): Promise<string> {
    const dir = joinPath(await this.getOfflineDocumentsDirectory(), THUMBNAILS_FOLDER);
    if (!(await this.files.exists(dir))) await this.files.makeDirectories(dir);
    return dir;
  }

  /** Stores one document's file (reusing a valid copy) and its thumbnail; true on success. */
  async downloadDocumentOffline(
    document: OfflineDocument,
    options: { retryCount?: number } = {},
  ): Promise<boolean> {
    const retryCount = options.retryCount ?? 0;
    const serverName = document.archivedFileName ?? document.originalFileName;
    if (!serverName) return false;
    const fileName = safeFileNameSegment(serverName);
    if (!fileName) return false;
    try {
      const path = joinPath(
        await this.getOfflineDocumentsDirectory(),
        `${document.id}_${fileName}`,
      );
      if (await this.files.exists(path)) {
        const record = await this.db.getOfflineFileByDocumentId(document.id);
        if (record?.isValid) {
          const size = await this.files.size(path);
          if (size >= MIN_DOCUMENT_BYTES) {
            if (record.localPath !== path) {
              await this.db.saveOfflineFile({
                ...record,
                localPath: path,
                fileSize: size,
                isValid: true,
              });
            }
            await this.downloadThumbnailOffline(document.id);
            return true;
          }
          await this.files.delete(path);
        }
      }
      await this.api.downloadDocument(document.id, path);
      if (!(await this.files.exists(path))) throw new Error('Downloaded file does not exist');
      const size = await this.files.size(path);
      if (size < MIN_DOCUMENT_BYTES) {
        await this.files.delete(path);
        throw new Error(`Downloaded file is empty or too small (${size} bytes)`);
      }
      await this.db.saveOfflineFile({
        documentId: document.id,
        localPath: path,
        fileSize: size,
        downloadedAt: this.clock.now(),
        isValid: true,
      });
      await this.downloadThumbnailOffline(document.id);
      return true;
    } catch (error) {
      if (retryCount >= MAX_ATTEMPTS - 1) {
        log.warn(`Giving up on document ${document.id}`, String(error));
        return false;
      }
      await this.wait(retryCount * 500 + 500);
      return this.downloadDocumentOffline(document, { retryCount: retryCount + 1 });
    }
  }

  async downloadThumbnailOffline(documentId: number): Promise<boolean> {
    try {
      const path = joinPath(await this.getOfflineThumbnailsDirectory(), `doc_${documentId}.jpg`);
      if (await this.files.exists(path)) {
        if ((await this.files.size(path)) >= MIN_THUMBNAIL_BYTES) return true;
        await this.files.delete(path);
      }
      await this.api.downloadThumbnail(documentId, path);
      return true;
    } catch (error) {
      log.warn(`Thumbnail of document ${documentId} not stored`, String(error));
      return false;
    }
  }

  /** Stores every local document without a valid record, one after another. */
  async downloadNewDocumentsOffline(
    onProgress: OfflineProgressCallback,
  ): Promise<NewDocumentsDownloadResult> {
    const documents = await this.db.getAllDocuments();
    const records = await this.db.getAllOfflineFiles();
    const stored = new Set(records.filter((r) => r.isValid).map((r) => r.documentId));
    const pending = documents.filter((d) => !stored.has(d.id));
    const result = await this.downloadEach(pending, onProgress);
    return { ...result, new_count: pending.length };
  }

  /** Stores every local document; valid copies are reused, so mostly thumbnails are checked. */
  async downloadAllDocumentsOffline(
    onProgress: OfflineProgressCallback,
  ): Promise<BulkDownloadResult> {
    return this.downloadEach(await this.db.getAllDocuments(), onProgress);
  }

  /** Re-checks every record against the disk; returns how many it marked invalid (0 on failure). */
  async validateOfflineFiles(): Promise<number> {
    try {
      const records = await this.db.getAllOfflineFiles();
      const folder = await this.getOfflineDocumentsDirectory();
      let invalidated = 0;
      for (const record of records) {
        const present = await this.files.exists(record.localPath);
        if (!present && record.isValid) {
          // The application folder can move (restore, reinstall); look for the same name here.
          const name = baseName(record.localPath);
          const moved = joinPath(folder, name);
          if (name && safeFileNameSegment(name) === name && (await this.files.exists(moved))) {
            await this.db.saveOfflineFile({ ...record, localPath: moved, isValid: true });
          } else {
            await this.db.saveOfflineFile({ ...record, isValid: false });
            invalidated += 1;
          }
        } else if (present && !record.isValid) {
          await this.db.saveOfflineFile({ ...record, isValid: true });
        }
      }
      return invalidated;
    } catch (error) {
      log.warn('Validation failed', String(error));
      return 0;
    }
  }

  async getLocalFilePath(documentId: number): Promise<string | undefined> {
    try {
      const record = await this.db.getOfflineFileByDocumentId(documentId);
      if (!record) return undefined;
      if (await this.files.exists(record.localPath)) {
        if (!record.isValid) await this.db.saveOfflineFile({ ...record, isValid: true });
        return record.localPath;
      }
      await this.db.saveOfflineFile({ ...record, isValid: false });
      return undefined;
    } catch (error) {
      log.warn(`No stored file for document ${documentId}`, String(error));
      return undefined;
    }
  }

  async getOfflineThumbnailPath(documentId: number): Promise<string | undefined> {
    try {
      const path = joinPath(await this.getOfflineThumbnailsDirectory(), `doc_${documentId}.jpg`);
      return (await this.files.exists(path)) ? path : undefined;
    } catch {
      return undefined;
    }
  }

  /** Removes one document's file, record and thumbnails; false when nothing was stored. */
  async removeDocumentOffline(documentId: number): Promise<boolean> {
    try {
      const record = await this.db.getOfflineFileByDocumentId(documentId);
      if (!record) return false;
      if (await this.files.exists(record.localPath)) await this.files.delete(record.localPath);
      await this.db.deleteOfflineFile(documentId);
      await this.clearThumbnailCache(documentId);
      return true;
    } catch (error) {
      log.warn(`Could not remove document ${documentId}`, String(error));
      return false;
    }
  }

  /** Removes every stored file and record and empties the temporary caches. */
  async clearAllOfflineFiles(): Promise<void> {
    await this.deleteAllRecordsAndFiles();
    await this.ignoringFailure(async () => {
      const folder = await this.getOfflineDocumentsDirectory();
      if ((await this.files.list(folder)).length === 0) await this.files.delete(folder);
    });
    await this.clearAllTemporaryCaches();
  }

  /**
   * Forgets everything stored for the signed-in server: offline files, their records and the
   * temporary copies of documents and thumbnails. Ids are only unique per server, so this runs
   * whenever the mirror is cleared for a new sign-in and at every sign-out; another account's
   * copies would else be shown under the same ids. Files shared into the app and waiting for
   * upload are kept.
   */
  async clearAll(): Promise<void> {
    await this.deleteAllRecordsAndFiles();
    await this.ignoringFailure(async () =>
      this.files.delete(joinPath(await this.files.applicationDocumentsPath(), OFFLINE_FOLDER)),
    );
    const temp = await this.files.temporaryPath().catch(() => null);
    if (temp === null) return;
    for (const folder of TEMPORARY_CACHE_FOLDERS) {
      await this.ignoringFailure(() => this.files.delete(joinPath(temp, folder)));
    }
  }

  async getTotalStorageUsed(): Promise<number> {
    try {
      return await this.db.getTotalOfflineStorage();
    } catch {
      return 0;
    }
  }

  async getTotalStorageUsedFormatted(): Promise<string> {
    return formatBytes(await this.getTotalStorageUsed());
  }

  async estimateStorageRequired(): Promise<string> {
    try {
      return formatBytes((await this.db.getDocumentCount()) * ESTIMATED_BYTES_PER_DOCUMENT);
    } catch {
      return '0 B';
    }
  }

  private async downloadEach(
    documents: readonly OfflineDocument[],
    onProgress: OfflineProgressCallback,
  ): Promise<BulkDownloadResult> {
    let success = 0;
    const failed: number[] = [];
    for (const [index, document] of documents.entries()) {
      const name = document.title || document.archivedFileName || `Document ${document.id}`;
      onProgress(index + 1, documents.length, name);
      if (await this.downloadDocumentOffline(document)) success += 1;
      else failed.push(document.id);
    }
    return { success, total: documents.length, failed };
  }

  /** Record read and delete failures reach the caller; a file that will not go is passed over. */
  private async deleteAllRecordsAndFiles(): Promise<void> {
    const records = await this.db.getAllOfflineFiles();
    for (const record of records) {
      await this.ignoringFailure(async () => {
        if (await this.files.exists(record.localPath)) await this.files.delete(record.localPath);
      });
    }
    await this.db.clearAllOfflineFiles();
    await this.ignoringFailure(async () =>
      this.files.delete(
        joinPath(await this.files.applicationDocumentsPath(), OFFLINE_FOLDER, THUMBNAILS_FOLDER),
      ),
    );
  }

  private async clearThumbnailCache(documentId: number): Promise<void> {
    await this.ignoringFailure(async () => {
      const name = `doc_${documentId}.jpg`;
      await this.files.delete(joinPath(await this.files.temporaryPath(), THUMBNAILS_FOLDER, name));
      const stored = joinPath(
        await this.files.applicationDocumentsPath(),
        OFFLINE_FOLDER,
        THUMBNAILS_FOLDER,
        name,
      );
      await this.files.delete(stored);
    });
  }

  private async clearAllTemporaryCaches(): Promise<void> {
    await this.ignoringFailure(async () => {
      const temp = await this.files.temporaryPath();
      for (const folder of TEMPORARY_CACHE_FOLDERS) {
        await this.ignoringFailure(() => this.files.delete(joinPath(temp, folder)));
      }
      for (const entry of await this.files.list(temp)) {
        if (!entry.isDirectory && TEMPORARY_FILE_PREFIXES.some((p) => entry.name.startsWith(p))) {
          await this.ignoringFailure(() => this.files.delete(entry.path));
        }
      }
    });
  }

  private async ignoringFailure(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      log.debug('Clean-up step failed', String(error));
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }
}

/** Offline storage's view of `AppDatabase`; a saved record replaces the one of its document. */
export function appDatabaseOfflineStore(db: AppDatabase): OfflineStorageDatabase {
  return {
    // Not the whole rows: a large library's text would be hundreds of megabytes.
    getAllDocuments: () => db.getDocumentFileNames(),
    getDocumentCount: () => db.getDocumentCount(),
    getAllOfflineFiles: () => db.getAllOfflineFiles(),
    getOfflineFileByDocumentId: (id) => db.getOfflineFileByDocumentId(id),
    async saveOfflineFile(record) {
      await db.insertOfflineFile(new OfflineFilesCompanion({ ...record }));
    },
    async deleteOfflineFile(id) {
      await db.deleteOfflineFile(id);
    },
    async clearAllOfflineFiles() {
      await db.clearAllOfflineFiles();
    },
    getTotalOfflineStorage: () => db.getTotalOfflineStorage(),
  };
}
