import type { UploadFailure, UploadQueueItem } from '@/data/models/quick-upload';
import { isJsonObject } from '@/data/models/json-reader';
import { joinPath, type FileSystemPort } from '@/platform/files';
import { TransportError, TransportErrorKind } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

const log = createLogger('UploadQueueStore');

/** The file of the queue, beside the copies it refers to. */
export const UPLOAD_QUEUE_FILE = 'queue.json';
const PART_SUFFIX = '.part';

/** A failure as stored: a failed request keeps what tells its kind (and its server reason). */
type StoredFailure =
  | { kind: 'timeout' | 'interrupted' | 'missingFile' }
  | {
      kind: 'error';
      transport?: { kind: string; message: string; status?: number; data?: unknown; code?: string };
    };

function storedFailure(failure: UploadFailure | null): StoredFailure | null {
  if (failure === null || failure.kind !== 'error') return failure;
  const error = failure.error;
  if (!(error instanceof TransportError)) return { kind: 'error' };
  const data = error.response?.data;
  const code = (error.error as { code?: unknown } | undefined)?.code;
  return {
    kind: 'error',
    transport: {
      kind: error.kind,
      message: error.message,
      status: error.statusCode,
      // Text and JSON carry the server's reason; bytes are left out.
      data: typeof data === 'string' || isJsonObject(data) ? data : undefined,
      code: typeof code === 'string' ? code : undefined,
    },
  };
}

function readFailure(value: unknown): UploadFailure | null {
  if (!isJsonObject(value)) return null;
  const kind = value['kind'];
  if (kind === 'timeout' || kind === 'interrupted' || kind === 'missingFile') return { kind };
  if (kind !== 'error') return null;
  const t = value['transport'];
  if (!isJsonObject(t) || typeof t['kind'] !== 'string') return { kind: 'error', error: null };
  const transportKind = Object.values(TransportErrorKind).find((k) => k === t['kind']);
  const status = typeof t['status'] === 'number' ? t['status'] : undefined;
  const code = typeof t['code'] === 'string' ? t['code'] : undefined;
  const error = new TransportError(
    transportKind ?? TransportErrorKind.unknown,
    typeof t['message'] === 'string' ? t['message'] : '',
    { method: 'POST', uri: '' },
    status === undefined ? undefined : { statusCode: status, headers: {}, data: t['data'] },
    code === undefined ? undefined : Object.assign(new Error(code), { code }),
  );
  return { kind: 'error', error };
}

function readItem(value: unknown): UploadQueueItem | null {
  if (!isJsonObject(value)) return null;
  const text = (key: string) => (typeof value[key] === 'string' ? (value[key] as string) : null);
  const id = text('id');
  const filePath = text('filePath');
  const fileName = text('fileName');
  const status = value['status'];
  if (id === null || filePath === null || fileName === null) return null;
  if (status !== 'pending' && status !== 'uploading' && status !== 'failed') return null;
  const createdAt = new Date(text('createdAt') ?? '');
  return {
    id,
    filePath,
    fileName,
    title: text('title') ?? fileName,
    fileSize: typeof value['fileSize'] === 'number' ? value['fileSize'] : 0,
    status,
    progress: 0,
    failure: readFailure(value['failure']),
    createdAt: Number.isNaN(createdAt.getTime()) ? new Date(0) : createdAt,
    completedAt: null,
  };
}

/**
 * The quick-upload queue on disk, in the uploads folder beside the copies: every item not yet
 * completed, written whole to a part file and renamed into place, so a process killed while
 * writing leaves the previous list.
 */
export class UploadQueueStore {
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: FileSystemPort,
    private readonly folder: () => Promise<string>,
  ) {}

  /** The stored items in their order; an unreadable file or entry is left out. */
  async load(): Promise<UploadQueueItem[]> {
    const path = joinPath(await this.folder(), UPLOAD_QUEUE_FILE);
    try {
      if (!(await this.files.exists(path))) return [];
      const parsed: unknown = JSON.parse(
        new TextDecoder().decode(await this.files.readBytes(path)),
      );
      if (!Array.isArray(parsed)) return [];
      return parsed.map(readItem).filter((item): item is UploadQueueItem => item !== null);
    } catch (error) {
      log.warn('The stored upload queue is unreadable; starting with none', error);
      return [];
    }
  }

  /** Stores the items; writes run one after another, the last one wins. */
  save(items: readonly UploadQueueItem[]): Promise<void> {
    const open = items
      .filter((item) => item.status !== 'completed')
      .map((item) => ({
        id: item.id,
        filePath: item.filePath,
        fileName: item.fileName,
        title: item.title,
        fileSize: item.fileSize,
        status: item.status,
        failure: storedFailure(item.failure),
        createdAt: item.createdAt.toISOString(),
      }));
    const bytes = new TextEncoder().encode(JSON.stringify(open));
    const write = async () => {
      const folder = await this.folder();
      await this.files.makeDirectories(folder);
      const path = joinPath(folder, UPLOAD_QUEUE_FILE);
      await this.files.writeBytes(path + PART_SUFFIX, bytes);
      await this.files.rename(path + PART_SUFFIX, path);
    };
    this.writing = this.writing.then(write).catch((error: unknown) => {
      log.warn('Storing the upload queue failed', error);
    });
    return this.writing;
  }

  /** Deletes the files of the uploads folder that no item refers to (copies left behind). */
  async deleteUnreferenced(items: readonly UploadQueueItem[]): Promise<void> {
    const folder = await this.folder();
    if (!(await this.files.exists(folder))) return;
    const kept = new Set(items.map((item) => item.filePath));
    const own = new Set([UPLOAD_QUEUE_FILE, UPLOAD_QUEUE_FILE + PART_SUFFIX]);
    for (const entry of await this.files.list(folder)) {
      if (entry.isDirectory || own.has(entry.name) || kept.has(entry.path)) continue;
      try {
        await this.files.delete(entry.path);
      } catch (error) {
        log.debug('A left-behind upload copy could not be deleted', error);
      }
    }
  }
}
