import { Notifier, notifierHolder, type Ref, singleService } from '@/core/holders';
import { joinPath } from '@/platform/files';
import { ProcessedFilesService } from '@/services/processed-files-service';
import { safeFileNameSegment } from '@/services/sync/safe-file-name';
import { noShareIntake, type ShareIntake, type SharedFile } from '@/services/share-handler-service';
import { createLogger } from '@/utils/logger';

const log = createLogger('SharedFile');

/** The platform's share intake; the entry point hands in the device's one as an override. */
export const shareIntakeProvider = singleService<ShareIntake>(() => noShareIntake);

export const processedFilesServiceProvider = singleService(
  (ref) =>
    new ProcessedFilesService(ref.platform.preferences, ref.platform.files, ref.platform.clock),
);

export interface SharedFileState {
  readonly file?: SharedFile;
  readonly error?: string;
  readonly wasProcessed: boolean;
  /** How many files the last share brought. */
  readonly totalSharedFiles: number;
}

const INITIAL: SharedFileState = { wasProcessed: false, totalSharedFiles: 0 };

/** The file shared into the app that waits to be uploaded. */
export class SharedFileNotifier extends Notifier<SharedFileState> {
  private initialized = false;

  build(): SharedFileState {
    return INITIAL;
  }

  /** A copy in the temporary folder, so the sharing app may delete its own. */
  private async copyToTemporary(file: SharedFile): Promise<SharedFile> {
    const files = this.ref.platform.files;
    if (!(await files.exists(file.path))) return file;
    const folder = joinPath(await files.temporaryPath(), 'shared');
    // The name comes from another app: it must not pick the folder.
    const name = `${this.ref.platform.clock.nowMs()}_${safeFileNameSegment(file.fileName)}`;
    const target = joinPath(folder, name);
    await files.makeDirectories(folder);
    await files.copy(file.path, target);
    return { ...file, path: target };
  }

  async setSharedFile(file: SharedFile): Promise<void> {
    const copy = await this.copyToTemporary(file);
    this.state = { ...this.state, file: copy, error: undefined };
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
        log.warn('Deleting the copy of a shared file failed', error);
      }
    }
    this.state = { ...this.state, file: undefined, error: undefined, wasProcessed: false };
  }

  reset(): void {
    this.state = INITIAL;
  }

  /** Takes in, once per process, what was shared while the app was not running. */
  async startInitialization(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const ref: Ref = this.ref;
    const processed = ref.read(processedFilesServiceProvider);
    const media = await ref.read(shareIntakeProvider).getInitialMedia();
    const fresh = [];
    for (const file of media) if (!(await processed.isFileProcessed(file.path))) fresh.push(file);
    this.state = { ...this.state, totalSharedFiles: fresh.length };
    for (const file of fresh) {
      if (await ref.platform.files.exists(file.path)) await this.setSharedFile(file);
    }
  }
}

export const sharedFileProvider = notifierHolder<SharedFileState, SharedFileNotifier>(
  () => new SharedFileNotifier(),
);
