/**
 * The pending file another app shared in, as the shell needs it: the channel handler publishes
 * it, the login screen shows it, the lock wrapper takes it in. The full share intake (files
 * shared while the app was closed, the record of processed files) builds on these holders.
 */
import { Notifier, notifierHolder } from '@/core/holders';
import { baseName, joinPath } from '@/platform/files';
import { createLogger } from '@/utils/logger';

const log = createLogger('SharedFile');

export interface SharedFile {
  readonly path: string;
  readonly fileName: string;
  readonly mimeType: string;
  /** Bytes. */
  readonly size: number;
}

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
    let published = file;
    const files = this.ref.platform.files;
    try {
      if (await files.exists(file.path)) {
        const folder = joinPath(await files.temporaryPath(), SHARED_FOLDER);
        await files.makeDirectories(folder);
        const copy = joinPath(folder, baseName(file.fileName) || baseName(file.path));
        if (copy !== file.path) await files.copy(file.path, copy);
        published = { ...file, path: copy };
      }
    } catch (error) {
      log.warn('Copying the shared file failed; using it where it is', error);
    }
    this.state = { ...this.state, file: published, error: null };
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
   * Takes in, once per process, what was shared while the app was not running. The browser
   * build has no such files; the native intake hands them in through `setSharedFile`.
   */
  startInitialization(): void {
    if (this.initialized) return;
    this.initialized = true;
  }
}

export const sharedFileProvider = notifierHolder<SharedFileState, SharedFileNotifier>(
  () => new SharedFileNotifier(),
);
