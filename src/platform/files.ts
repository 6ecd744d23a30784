/**
 * The platform's folders and files. Paths are absolute, '/'-separated strings rooted in one
 * of the three folders the port hands out; nothing outside them is reachable.
 */
export interface FileEntry {
  name: string;
  path: string;
  isDirectory: boolean;
}

/**
 * A file written piece by piece, for bodies too large to hold in memory. Nothing shows at the
 * path until `close`; until then the path keeps what it held before.
 */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Moves the finished file into place, replacing what the path held. */
  close(): Promise<void>;
  /** Drops what was written so far; safe to call after a failed write or twice. */
  abort(): Promise<void>;
}

export interface FileSystemPort {
  applicationDocumentsPath(): Promise<string>;
  temporaryPath(): Promise<string>;
  /** The user-visible download folder; none where the platform has no such folder. */
  externalStoragePath(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes under a temporary name and renames it into place, so a failed write leaves no half file. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /** Opens a file for writing in pieces under a temporary name (missing folders are made). */
  openWriter(path: string): Promise<FileWriter>;
  copy(from: string, to: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; a missing path is not an error. */
  delete(path: string): Promise<void>;
  makeDirectories(path: string): Promise<void>;
  list(path: string): Promise<FileEntry[]>;
  size(path: string): Promise<number>;
  lastModified(path: string): Promise<Date>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p.length > 0)
    .join('/')
    .replace(/\/{2,}/g, '/');
}

export function parentPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
