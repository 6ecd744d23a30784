import type { UploadFailure, UploadQueueItem } from '@/data/models/quick-upload';
import type { Clock } from '@/platform/clock';
import { joinPath, type FileSystemPort } from '@/platform/files';
import type { ApiService } from '@/services/api-service';
import { sanitizeSharedFileName, type SharedFile } from '@/services/share-handler-service';
import { UploadQueueStore } from '@/services/upload-queue-store';
import { textOf } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

const log = createLogger('UploadService');

/** How long one quick upload may take before it is stopped and marked failed. */
export const QUICK_UPLOAD_TIMEOUT_MS = 300_000;

/** The queue operations the service drives (`QuickUploadQueueNotifier`). */
export interface UploadQueue {
  item(id: string): UploadQueueItem | undefined;
  addItem(item: UploadQueueItem): void;
  setUploading(id: string): void;
  setCompleted(id: string): void;
  setFailed(id: string, failure: UploadFailure): void;
  retryUpload(id: string): void;
  removeItem(id: string): void;
  clearCompleted(): void;
  readonly state: { readonly items: readonly UploadQueueItem[] };
}

export interface UploadServiceDeps {
  /** Read at the moment of use: the client of the signed-in server. */
  api: () => Pick<ApiService, 'uploadDocument'>;
  queue: () => UploadQueue;
  files: FileSystemPort;
  clock: Clock;
}

/** The title of a quick upload: the name without its last extension. */
export function titleFromFileName(name: string): string {
  const parts = name.split('.');
  return parts.length < 2 ? name : parts.slice(0, -1).join('.');
}

/**
 * Quick uploads: each file is copied into the uploads folder, queued and uploaded in the
 * background with a title made from its name. The copy stays until its
 * item goes, so a failed upload can be tried again. The queue is stored beside the copies and
 * taken up again by `resume` at the next start: an item that was being sent when the app
 * stopped may have reached the server, so it is marked so and its retry is the user's.
 */
export class UploadService {
  private sequence = 0;
  private readonly running = new Map<string, AbortController>();
  private readonly stored: UploadQueueStore;
  private resumed: Promise<void> | null = null;

  constructor(private readonly deps: UploadServiceDeps) {
    this.stored = new UploadQueueStore(deps.files, () => this.uploadsFolder());
  }

  /** Queues a shared file; true once it is queued, false when it is gone or cannot be copied. */
  async performQuickUploadFromSharedFile(file: SharedFile): Promise<boolean> {
    try {
      if (!(await this.deps.files.exists(file.path))) return false;
      return await this.performQuickUpload(
        file.path,
        file.fileName,
        titleFromFileName(file.fileName),
      );
    } catch (error) {
      log.warn('Queueing a shared file failed', error);
      return false;
    }
  }

  async performQuickUpload(path: string, fileName: string, title: string): Promise<boolean> {
    const { files, clock } = this.deps;
    let copy: string | null = null;
    try {
      copy = await this.copyToSafeLocation(path, fileName);
      const item: UploadQueueItem = {
        id: this.generateId(),
        filePath: copy,
        fileName,
        title,
        fileSize: await files.size(copy),
        status: 'pending',
        progress: 0,
        failure: null,
        createdAt: clock.now(),
        completedAt: null,
      };
      this.deps.queue().addItem(item);
      await this.persist();
      this.startBackgroundUpload(item);
      return true;
    } catch (error) {
      log.warn('Queueing a quick upload failed', error);
      if (copy) await this.deleteQuietly(copy);
      return false;
    }
  }

  /**
   * Takes up the stored queue once per start: waiting items are uploaded, an item that was
   * being sent is marked as possibly sent, one whose copy is gone as failed; copies no item
   * refers to are deleted.
   */
  resume(): Promise<void> {
    this.resumed ??= this.takeUpStoredQueue().catch((error: unknown) => {
      log.warn('Taking up the stored upload queue failed', error);
    });
    return this.resumed;
  }

  private async takeUpStoredQueue(): Promise<void> {
    const queue = this.deps.queue();
    const known = new Set(queue.state.items.map((item) => item.id));
    for (const stored of await this.stored.load()) {
      if (known.has(stored.id)) continue;
      let item = stored;
      if (item.status === 'uploading') {
        item = { ...item, status: 'failed', failure: { kind: 'interrupted' } };
      } else if (!(await this.deps.files.exists(item.filePath))) {
        item = { ...item, status: 'failed', failure: { kind: 'missingFile' } };
      }
      queue.addItem(item);
    }
    await this.stored.deleteUnreferenced(queue.state.items);
    await this.persist();
    for (const item of queue.state.items) {
      if (item.status === 'pending' && !this.running.has(item.id)) this.startBackgroundUpload(item);
    }
  }

  /** Uploads a failed item's kept copy again. */
  retry(id: string): void {
    const queue = this.deps.queue();
    const item = queue.item(id);
    if (item?.status !== 'failed') return;
    queue.retryUpload(id);
    void this.persist().then(() => this.startBackgroundUpload(item));
  }

  /** Drops an item and its copy; a running upload of it is stopped. */
  async remove(id: string): Promise<void> {
    const queue = this.deps.queue();
    const item = queue.item(id);
    if (!item) return;
    this.running.get(id)?.abort();
    queue.removeItem(id);
    await this.persist();
    await this.deleteQuietly(item.filePath);
  }

  /** Drops the completed items (whose copies are normally gone already). */
  async clearCompleted(): Promise<void> {
    const queue = this.deps.queue();
    const done = queue.state.items.filter((item) => item.status === 'completed');
    queue.clearCompleted();
    await this.persist();
    for (const item of done) await this.deleteQuietly(item.filePath);
  }

  private persist(): Promise<void> {
    return this.stored.save(this.deps.queue().state.items);
  }

  private async uploadsFolder(): Promise<string> {
    return joinPath(await this.deps.files.applicationDocumentsPath(), 'uploads');
  }

  private async copyToSafeLocation(path: string, fileName: string): Promise<string> {
    const { files, clock } = this.deps;
    const folder = await this.uploadsFolder();
    await files.makeDirectories(folder);
    // One path segment, whatever the sharing app called the file.
    const name = sanitizeSharedFileName(fileName) || 'file';
    let stamp = clock.nowMs();
    let target = joinPath(folder, `upload_${stamp}_${name}`);
    while (await files.exists(target)) target = joinPath(folder, `upload_${++stamp}_${name}`);
    await files.copy(path, target);
    return target;
  }

  private generateId(): string {
    this.sequence = (this.sequence + 1) % 1000;
    return `${this.deps.clock.nowMs()}_${this.sequence}`;
  }

  private startBackgroundUpload(item: UploadQueueItem): void {
    void Promise.resolve().then(() => this.upload(item));
  }

  private async upload(item: UploadQueueItem): Promise<void> {
    const { files, clock } = this.deps;
    const queue = this.deps.queue();
    const controller = new AbortController();
    let timedOut = false;
    const timer = clock.setTimeout(() => {
      timedOut = true;
      // Stopping the request, not only the wait, so the server cannot still receive it and a
      // retry cannot upload it twice.
      controller.abort();
    }, QUICK_UPLOAD_TIMEOUT_MS);
    this.running.set(item.id, controller);
    try {
      if (!(await files.exists(item.filePath))) {
        queue.setFailed(item.id, { kind: 'missingFile' });
        return;
      }
      queue.setUploading(item.id);
      // Stored before the request leaves: a stop from here on may leave it on the server.
      await this.persist();
      const data = await files.readBytes(item.filePath);
      await this.deps
        .api()
        .uploadDocument(
          { name: item.fileName, data },
          { title: item.title },
          { signal: controller.signal },
        );
      await this.deleteQuietly(item.filePath);
      queue.setCompleted(item.id);
      await this.persist();
    } catch (error) {
      if (controller.signal.aborted && !timedOut) return; // removed while running
      log.warn(`Quick upload of ${item.fileName} failed`, timedOut ? 'time limit' : textOf(error));
      queue.setFailed(item.id, timedOut ? { kind: 'timeout' } : { kind: 'error', error });
      await this.persist();
    } finally {
      clock.clearTimeout(timer);
      if (this.running.get(item.id) === controller) this.running.delete(item.id);
    }
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      if (await this.deps.files.exists(path)) await this.deps.files.delete(path);
    } catch (error) {
      log.debug('Deleting an upload copy failed', error);
    }
  }
}
