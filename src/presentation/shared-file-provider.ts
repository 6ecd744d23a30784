/**
 * The pending file another app shared in: the channel handler and the share intake publish
 * it, the login screen shows it, the lock wrapper takes it in.
 */
import { Notifier, notifierHolder } from '@/core/holders';
import { processedFilesServiceProvider, shareIntakeProvider } from '@/core/service-providers';
import { baseName, joinPath } from '@/platform/files';
import type { SharedFile } from '@/services/share-handler-service';
import { createLogger } from '@/utils/logger';

const log = createLogger('SharedFile');

export type { SharedFile };

export interface SharedFileState {
  readonly file: SharedFile | null;
  readonly error: string | null;
  readonly wasProcessed: boolean;
  /** How many files the last share held. */
  readonly totalSharedFiles: number;
}

const initialState: SharedFileState = {
  file: null,
  error: null,
  wasProcessed: false,
  totalSharedFiles: 0,
};

/** Copies of shared files live below the temporary folder, one folder for all of them. */
const SHARED_FOLDER = 'shared_files';

export class SharedFileNotifier extends Notifier<SharedFileState> {
  private initialized = false;

  build(): SharedFileState {
    return initialState;
  }

  /**
   * Publishes a shared file; one that exists is first copied into the temporary folder, so
   * that the sharing app may delete its own copy. A failed copy publishes the original path.
   */
  async setSharedFile(file: SharedFile): Promise<void> {
    const published = await this.copyToTemporary(file);
    this.state = { ...this.state, file: published, error: null };
  }

  private async copyToTemporary(file: SharedFile): Promise<SharedFile> {
    const files = this.ref.platform.files;
    try {
      if (!(await files.exists(file.path))) return file;
      const folder = joinPath(await files.temporaryPath(), SHARED_FOLDER);
      await files.makeDirectories(folder);
      const copy = joinPath(folder, baseName(file.fileName) || baseName(file.path));
      if (copy !== file.path) await files.copy(file.path, copy);
      return { ...file, path: copy };
    } catch (error) {
      log.warn('Copying the shared file failed; using it where it is', error);
      return file;
    }
  }

  markAsProcessed(): void {
    this.state = { ...this.state, wasProcessed: true };
  }

  async clearFile(deleteTemporaryCopy: boolean): Promise<void> {
    const file = this.state.file;
    if (deleteTemporaryCopy && file) {
      try {
        const files = this.ref.platform.files;
        if (await files.exists(file.path)) await files.delete(file.path);
      } catch (error) {
        log.debug('Deleting the shared copy failed', error);
      }
    }
    this.state = { ...this.state, file: null, error: null, wasProcessed: false };
  }

  reset(): void {
    this.state = initialState;
  }

  /**
   * Takes in, once per process, what was shared while the app was not running (leaving out
   * files already taken in): the count of the share, then each file as it is copied.
   */
  async startInitialization(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    try {
      const processed = this.ref.read(processedFilesServiceProvider);
      const initial = await this.ref.read(shareIntakeProvider).getInitialMedia();
      const fresh: SharedFile[] = [];
      for (const file of initial) {
        if (!(await processed.isFileProcessed(file.path))) fresh.push(file);
      }
      if (fresh.length === 0) return;
      this.state = { ...this.state, totalSharedFiles: fresh.length };
      for (const file of fresh) await this.setSharedFile(file);
    } catch (error) {
      log.error('Reading the files shared before the start failed', error);
      this.state = { ...this.state, error: String(error) };
    }
  }
}

export const sharedFileProvider = notifierHolder<SharedFileState, SharedFileNotifier>(
  () => new SharedFileNotifier(),
);
