import type { FileEntry, FileSystemPort, FileWriter } from './files';
import { rootPaths, type RootFolder } from './rooted-path';

export type EntryKind = 'file' | 'directory';

/** What the real backends share: the three app folders and the questions answered by one look-up. */
export abstract class RootedFileSystem implements FileSystemPort {
  /** Whether the path names a file, a folder or nothing. */
  protected abstract kindOf(path: string): Promise<EntryKind | null>;
  /** Makes sure the root folder exists where the backend has to create it. */
  protected async ensureRoot(_root: RootFolder): Promise<void> {}

  private async root(root: RootFolder) {
    await this.ensureRoot(root);
    return rootPaths[root];
  }

  applicationDocumentsPath() {
    return this.root('documents');
  }
  temporaryPath() {
    return this.root('tmp');
  }
  externalStoragePath(): Promise<string | null> {
    return this.root('external');
  }
  async exists(path: string) {
    return (await this.kindOf(path)) !== null;
  }
  async isDirectory(path: string) {
    return (await this.kindOf(path)) === 'directory';
  }

  abstract readBytes(path: string): Promise<Uint8Array>;
  abstract writeBytes(path: string, data: Uint8Array): Promise<void>;
  abstract openWriter(path: string): Promise<FileWriter>;
  abstract copy(from: string, to: string): Promise<void>;
  abstract rename(from: string, to: string): Promise<void>;
  abstract delete(path: string): Promise<void>;
  abstract makeDirectories(path: string): Promise<void>;
  abstract list(path: string): Promise<FileEntry[]>;
  abstract size(path: string): Promise<number>;
  abstract lastModified(path: string): Promise<Date>;
}
