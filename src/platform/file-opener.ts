import { FileOpener } from '@capacitor-community/file-opener';

import { createLogger } from '@/utils/logger';

import { baseName, type FileSystemPort } from './files';

const log = createLogger('FileOpener');

/** Hands a file of the app's file system to another app that can show it ("open with"). */
export interface FileOpenerPort {
  /** Rejects with a `FileOpenError` carrying the platform's message when nothing opened it. */
  open(path: string, mimeType: string): Promise<void>;
}

export class FileOpenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileOpenError';
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'The file could not be opened';
}

/** Android: the system's chooser for the file's type, over the plug-in's file provider. */
export class CapacitorFileOpener implements FileOpenerPort {
  constructor(private readonly files: { nativeUri(path: string): Promise<string> }) {}

  async open(path: string, mimeType: string) {
    const filePath = await this.files.nativeUri(path);
    try {
      await FileOpener.open({ filePath, contentType: mimeType, openWithDefault: true });
    } catch (error) {
      throw new FileOpenError(messageOf(error));
    }
  }
}

/**
 * Types a browser shows inertly in a tab of its own. Anything else (HTML, SVG, XML...) could run
 * script in the app's origin when opened from a blob address, so it is downloaded instead.
 */
const SHOWN_INLINE = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'text/plain',
]);

/** How long a tab has to load the blob address before it is released. */
const BLOB_LIFETIME_MS = 60_000;

/** Browser stand-in: the file in a new tab where that is safe, else as a download. */
export class BrowserFileOpener implements FileOpenerPort {
  constructor(private readonly files: FileSystemPort) {}

  async open(path: string, mimeType: string) {
    const data = await this.files.readBytes(path);
    const inline = SHOWN_INLINE.has(mimeType);
    const blob = new Blob([new Uint8Array(data)], {
      type: inline ? mimeType : 'application/octet-stream',
    });
    const url = URL.createObjectURL(blob);
    setTimeout(() => URL.revokeObjectURL(url), BLOB_LIFETIME_MS);
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    if (inline) link.target = '_blank';
    else link.download = baseName(path);
    document.body.append(link);
    link.click();
    link.remove();
    log.debug(inline ? 'opened in a new tab' : 'offered as a download', mimeType);
  }
}

export class MemoryFileOpener implements FileOpenerPort {
  readonly opened: { path: string; mimeType: string }[] = [];
  /** The message of the next open's failure, as a device without a fitting app reports it. */
  failNext: string | null = null;

  async open(path: string, mimeType: string) {
    if (this.failNext !== null) {
      const message = this.failNext;
      this.failNext = null;
      throw new FileOpenError(message);
    }
    this.opened.push({ path, mimeType });
  }
}
