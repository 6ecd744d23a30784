import { FileOpener } from '@capacitor-community/file-opener';

import { baseName, type FileSystemPort } from './files';

/** Hands a file of the app's file system to another application that can show it. */
export interface FileOpenerPort {
  open(path: string, mimeType: string): Promise<void>;
}

/** Android: the system's chooser of the apps that open the file's type. */
export class CapacitorFileOpener implements FileOpenerPort {
  constructor(private readonly files: { nativeUri(path: string): Promise<string> }) {}

  async open(path: string, mimeType: string): Promise<void> {
    await FileOpener.open({
      filePath: await this.files.nativeUri(path),
      contentType: mimeType,
      openWithDefault: true,
    });
  }
}

/**
 * The browser's stand-in: the file in a new tab, where the browser shows what it can (a PDF,
 * an image); a blocked pop-up gets the file as a download instead.
 */
export class BrowserFileOpener implements FileOpenerPort {
  constructor(private readonly files: FileSystemPort) {}

  async open(path: string, mimeType: string): Promise<void> {
    const data = await this.files.readBytes(path);
    const url = URL.createObjectURL(new Blob([new Uint8Array(data)], { type: mimeType }));
    const opened = window.open(url, '_blank');
    if (!opened) {
      const link = document.createElement('a');
      link.href = url;
      link.download = baseName(path);
      document.body.append(link);
      link.click();
      link.remove();
    }
    // The new tab has loaded the address by then; a minute is plenty.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

export class MemoryFileOpener implements FileOpenerPort {
  readonly opened: { path: string; mimeType: string }[] = [];
  failWith: Error | null = null;

  async open(path: string, mimeType: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push({ path, mimeType });
  }
}
