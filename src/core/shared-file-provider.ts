/**
 * The files other apps shared in: the share intake and the share-files channel publish them,
 * the login screen shows the pending one, the lock wrapper takes them in one at a time.
 */
import { Notifier, notifierHolder, type Ref } from '@/core/holders';
import { processedFilesServiceProvider, shareIntakeProvider } from '@/core/service-providers';
import { baseName, joinPath, type FileSystemPort } from '@/platform/files';
import type { SharedMedia } from '@/platform/share-intake';
import {
  sanitizeSharedFileName,
  sharedMimeType,
  type SharedFile,
  type SharedFileOrigin,
} from '@/services/share-handler-service';
import { createLogger } from '@/utils/logger';

const log = createLogger('SharedFile');

export type { SharedFile };

export interface SharedFileState {
  /** The file to take in now; the others wait behind it. */
  readonly file: SharedFile | null;
  readonly error: string | null;
  /** The consumer has taken `file` in hand. */
  readonly wasProcessed: boolean;
  /** How many files the share of `file` held (the latest share's when no file waits). */
  readonly totalSharedFiles: number;
}

const initialState: SharedFileState = {
  file: null,
  error: null,
  wasProcessed: false,
  totalSharedFiles: 0,
};

interface Pending {
  readonly file: SharedFile;
  readonly shareSize: number;
}

export const STREAM_ERROR_PREFIX = 'Fehler beim Empfangen der Datei: ';
export const STARTUP_ERROR_PREFIX = 'Fehler beim Initialisieren: ';

/**
 * Every shared file is copied into the temporary folder (the sharing app may delete its own),
 * then queued: the state shows the first waiting file, and `clearFile` of that file brings the
 * next, so each file of a share is handed over exactly once, whatever the consumer's pace.
 */
export class SharedFileNotifier extends Notifier<SharedFileState> {
  private initialized = false;
  private waiting: Pending[] = [];
  /** Intake steps run one after another, so that files keep the order they arrived in. */
  private intake: Promise<void> = Promise.resolve();

  build(ref: Ref): SharedFileState {
    const unsubscribe = ref.read(shareIntakeProvider).subscribe(
      (media) => void this.enqueue(() => this.takeIn(media)),
      (error) => {
        log.error('The share intake failed', error);
        this.state = { ...this.state, error: `${STREAM_ERROR_PREFIX}${String(error)}` };
      },
    );
    ref.onDispose(unsubscribe);
    return initialState;
  }

  private get files(): FileSystemPort {
    return this.ref.platform.files;
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.intake.then(step);
    this.intake = next.catch(() => undefined);
    return next;
  }

  private publish(file: SharedFile, shareSize: number): void {
    if (this.state.file) {
      this.waiting.push({ file, shareSize });
      return;
    }
    this.state = { file, error: null, wasProcessed: false, totalSharedFiles: shareSize };
  }

  /** Reads what a file is; a missing one gives none. */
  private async describe(path: string): Promise<SharedFile | null> {
    if (path === '' || !(await this.files.exists(path))) return null;
    const fileName = baseName(path);
    let origin: SharedFileOrigin | undefined;
    try {
      origin = {
        path,
        size: await this.files.size(path),
        modifiedMs: (await this.files.lastModified(path)).getTime(),
      };
    } catch (error) {
      log.debug('Reading a shared file’s size failed', error);
    }
    return { path, fileName, mimeType: sharedMimeType(fileName), size: origin?.size ?? 0, origin };
  }

  /** The temporary copy's path, or null when copying failed. */
  private async copyToTemporary(path: string, fileName: string): Promise<string | null> {
    try {
      if (!(await this.files.exists(path))) return null;
      const folder = await this.files.temporaryPath();
      const name = sanitizeSharedFileName(fileName);
      // Two files of one name in one millisecond must not share a copy.
      let stamp = this.ref.platform.clock.nowMs();
      let target = joinPath(folder, `shared_${stamp}_${name}`);
      while (await this.files.exists(target))
        target = joinPath(folder, `shared_${++stamp}_${name}`);
      await this.files.copy(path, target);
      return (await this.files.exists(target)) ? target : null;
    } catch (error) {
      log.warn('Copying a shared file failed; using it where it is', error);
      return null;
    }
  }

  private async withCopy(file: SharedFile): Promise<SharedFile> {
    const copy = await this.copyToTemporary(file.path, file.fileName);
    return copy === null ? file : { ...file, path: copy };
  }

  private async takeIn(media: SharedMedia, skip?: (path: string) => Promise<boolean>) {
    const count = media.attachments.length;
    if (count === 0) return;
    if (!this.state.file) this.state = { ...this.state, totalSharedFiles: count };
    for (const attachment of media.attachments) {
      const file = await this.describe(attachment.path);
      if (!file) continue;
      if (skip && (await skip(file.path))) continue;
      this.publish(await this.withCopy(file), count);
    }
  }

  /** A file announced on the share-files channel; one that exists is copied first. */
  setSharedFile(file: SharedFile): Promise<void> {
    return this.enqueue(async () => {
      let origin = file.origin;
      try {
        if (!origin && (await this.files.exists(file.path))) {
          origin = {
            path: file.path,
            size: await this.files.size(file.path),
            modifiedMs: (await this.files.lastModified(file.path)).getTime(),
          };
        }
      } catch (error) {
        log.debug('Reading a shared file’s size failed', error);
      }
      this.publish(await this.withCopy({ ...file, origin }), 1);
      this.state = { ...this.state, error: null };
    });
  }

  /** The consumer took the current file (or `file`, while it is current) in hand. */
  markAsProcessed(file: SharedFile | null = this.state.file): void {
    if (file && this.state.file === file) this.state = { ...this.state, wasProcessed: true };
  }

  /**
   * Done with `file` (the current one when none is named): deletes its copy when asked and
   * brings the next waiting file. A file that is no longer current is never touched, so a
   * late call cannot delete a file nobody has handled yet.
   */
  async clearFile(deleteFile: boolean, file: SharedFile | null = this.state.file): Promise<void> {
    const current = this.state.file;
    if (!current) {
      this.state = { ...this.state, error: null, wasProcessed: false };
      return;
    }
    const isCurrent = file === current || file?.path === current.path;
    if (!isCurrent) return;
    if (deleteFile) {
      try {
        if (await this.files.exists(current.path)) await this.files.delete(current.path);
      } catch (error) {
        log.debug('Deleting a shared copy failed', error);
      }
    }
    // The state may have moved on while the copy was deleted.
    if (this.state.file !== current) return;
    const next = this.waiting.shift();
    this.state = next
      ? { file: next.file, error: null, wasProcessed: false, totalSharedFiles: next.shareSize }
      : { ...this.state, file: null, error: null, wasProcessed: false };
  }

  /** Forgets the count and error of what was handled; files still waiting are kept. */
  reset(): void {
    if (!this.state.file) this.state = initialState;
    else this.state = { ...this.state, error: null };
  }

  /**
   * Takes in, once per process, the share the app was started with, leaving out files that
   * were uploaded moments ago (the same share delivered again).
   */
  startInitialization(): Promise<void> {
    if (this.initialized) return this.intake;
    this.initialized = true;
    return this.enqueue(async () => {
      try {
        const media = await this.ref.read(shareIntakeProvider).getInitialMedia();
        if (!media) return;
        const processed = this.ref.read(processedFilesServiceProvider);
        await this.takeIn(media, (path) => processed.isFileProcessed(path));
      } catch (error) {
        log.error('Reading the share the app was started with failed', error);
        this.state = { ...this.state, error: `${STARTUP_ERROR_PREFIX}${String(error)}` };
      }
    });
  }

  /** Whether the file's first bytes are those of a PDF or an image format the server takes. */
  static validateFileFormat(files: FileSystemPort, path: string): Promise<boolean> {
    return validateFileFormat(files, path);
  }
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

function startsWith(bytes: Uint8Array, offset: number, expected: readonly number[]): boolean {
  return expected.every((b, i) => bytes[offset + i] === b);
}

const HEIF_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'];

/** The signature test by content; a missing, empty or unreadable file fails it. */
export function hasKnownSignature(bytes: Uint8Array): boolean {
  if (bytes.length >= 4 && startsWith(bytes, 0, ascii('%PDF'))) return true;
  if (bytes.length >= 3 && startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return true;
  if (bytes.length >= 4 && startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) return true;
  if (bytes.length >= 3 && startsWith(bytes, 0, ascii('GIF'))) return true;
  if (
    bytes.length >= 12 &&
    startsWith(bytes, 0, ascii('RIFF')) &&
    startsWith(bytes, 8, ascii('WEBP'))
  )
    return true;
  if (bytes.length >= 4 && startsWith(bytes, 0, [0x49, 0x49, 0x2a, 0x00])) return true;
  if (bytes.length >= 4 && startsWith(bytes, 0, [0x4d, 0x4d, 0x00, 0x2a])) return true;
  if (bytes.length >= 12 && startsWith(bytes, 4, ascii('ftyp'))) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    return HEIF_BRANDS.includes(brand);
  }
  return false;
}

export async function validateFileFormat(files: FileSystemPort, path: string): Promise<boolean> {
  try {
    if (!(await files.exists(path))) return false;
    return hasKnownSignature(await files.readBytes(path));
  } catch {
    return false;
  }
}

export const sharedFileProvider = notifierHolder<SharedFileState, SharedFileNotifier>(
  () => new SharedFileNotifier(),
);
