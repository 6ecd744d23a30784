import { Share } from '@capacitor/share';

import { createLogger } from '@/utils/logger';

import { baseName, type FileSystemPort } from './files';

const log = createLogger('ShareSheet');

export interface ShareRequest {
  /** Port paths of the files to send. */
  paths: readonly string[];
  subject?: string;
  text?: string;
}

/** The system share sheet, sending files with a subject and a text. */
export interface ShareSheetPort {
  shareFiles(request: ShareRequest): Promise<void>;
}

/** Android: the share sheet takes native file addresses. */
export class CapacitorShareSheet implements ShareSheetPort {
  constructor(private readonly files: { nativeUri(path: string): Promise<string> }) {}

  async shareFiles({ paths, subject, text }: ShareRequest) {
    const files = await Promise.all(paths.map((path) => this.files.nativeUri(path)));
    await Share.share({ files, title: subject, text, dialogTitle: subject });
  }
}

const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  json: 'application/json',
  txt: 'text/plain',
};

function mimeTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/** The Web Share API where the browser can send files; otherwise each file is downloaded. */
export class BrowserShareSheet implements ShareSheetPort {
  constructor(private readonly fileSystem: FileSystemPort) {}

  async shareFiles({ paths, subject, text }: ShareRequest) {
    const files: File[] = [];
    for (const path of paths) {
      const name = baseName(path);
      const data = await this.fileSystem.readBytes(path);
      files.push(new File([new Uint8Array(data)], name, { type: mimeTypeOf(name) }));
    }
    if (navigator.canShare?.({ files })) {
      try {
        await navigator.share({ files, title: subject, text });
        return;
      } catch (error) {
        // The user closing the sheet is no failure.
        if ((error as { name?: unknown }).name === 'AbortError') return;
        log.warn('share sheet failed, downloading instead', error);
      }
    }
    for (const file of files) download(file);
  }
}

function download(file: File) {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The click starts the download synchronously; the address may go after this task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export class MemoryShareSheet implements ShareSheetPort {
  readonly shared: ShareRequest[] = [];
  async shareFiles(request: ShareRequest) {
    this.shared.push({ ...request, paths: [...request.paths] });
  }
}
