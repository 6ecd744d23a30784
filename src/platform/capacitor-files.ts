import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem';

import { createLogger } from '@/utils/logger';

import { base64ToBytes, bytesToBase64 } from './base64';
import {
  baseName,
  FileNotFoundError,
  joinPath,
  parentPath,
  type FileEntry,
  type FileWriter,
} from './files';
import { RootedFileSystem } from './rooted-file-system';
import { splitRootedPath, temporarySiblingName, type RootFolder } from './rooted-path';

const log = createLogger('CapacitorFileSystem');

/**
 * Pieces of a streamed write are gathered to this size before they cross the bridge (as base64,
 * the plugin's only form), so that memory stays bounded and the bridge is not called per chunk.
 */
const WRITE_BATCH_BYTES = 1 << 20;

const rootInfo: FileInfo = { name: '', type: 'directory', size: 0, mtime: 0, uri: '' };

export interface Location {
  directory: Directory;
  path: string;
}

/**
 * The file system port over Capacitor's Filesystem plugin: the app's documents live in the
 * private data folder, temporary files in the cache, and the user-visible folder is the
 * shared Documents folder (a constructor option, for builds that prefer external storage).
 */
export class CapacitorFileSystem extends RootedFileSystem {
  private readonly directories: Record<RootFolder, Directory>;

  constructor(externalDirectory: Directory = Directory.Documents) {
    super();
    this.directories = {
      documents: Directory.Data,
      tmp: Directory.Cache,
      external: externalDirectory,
    };
  }

  private locate(path: string): Location {
    const { root, segments } = splitRootedPath(path);
    return { directory: this.directories[root], path: segments.join('/') };
  }

  private async stat(path: string): Promise<FileInfo | null> {
    // The three folders always exist; the plugin cannot stat or create them by an empty path.
    if (splitRootedPath(path).segments.length === 0) return rootInfo;
    try {
      return await Filesystem.stat(this.locate(path));
    } catch {
      // The plugin's errors carry no portable "missing" code; a stat that fails is a missing entry.
      return null;
    }
  }

  private async fileStat(path: string): Promise<FileInfo> {
    const stat = await this.stat(path);
    if (stat?.type !== 'file') throw new FileNotFoundError(path);
    return stat;
  }

  protected async kindOf(path: string) {
    return (await this.stat(path))?.type ?? null;
  }
  async readBytes(path: string) {
    await this.fileStat(path);
    const { data } = await Filesystem.readFile(this.locate(path));
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  }
  async writeBytes(path: string, data: Uint8Array) {
    await this.commitThroughTemp(path, (temp) =>
      Filesystem.writeFile({ ...temp, data: bytesToBase64(data), recursive: true }).then(() => {}),
    );
  }
  async openWriter(path: string): Promise<FileWriter> {
    await this.makeDirectories(parentPath(path));
    const temp = this.locate(joinPath(parentPath(path), temporarySiblingName(baseName(path))));
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    let started = false;
    const flush = async () => {
      if (started && pendingBytes === 0) return;
      const batch = new Uint8Array(pendingBytes);
      let offset = 0;
      for (const piece of pending) {
        batch.set(piece, offset);
        offset += piece.length;
      }
      pending = [];
      pendingBytes = 0;
      const data = bytesToBase64(batch);
      if (started) await Filesystem.appendFile({ ...temp, data });
      else await Filesystem.writeFile({ ...temp, data, recursive: true });
      started = true;
    };
    const abort = async () => {
      pending = [];
      pendingBytes = 0;
      if (!started) return;
      await Filesystem.deleteFile(temp).catch((cleanup: unknown) => {
        log.debug('no temporary file to remove', cleanup);
      });
    };
    return {
      write: async (chunk) => {
        pending.push(chunk.slice());
        pendingBytes += chunk.length;
        if (pendingBytes >= WRITE_BATCH_BYTES) await flush();
      },
      close: async () => {
        try {
          await flush();
          await this.move(temp, path);
        } catch (error) {
          await abort();
          throw error;
        }
      },
      abort,
    };
  }
  async copy(from: string, to: string) {
    await this.fileStat(from);
    const source = this.locate(from);
    await this.commitThroughTemp(to, (temp) =>
      Filesystem.copy({
        from: source.path,
        directory: source.directory,
        to: temp.path,
        toDirectory: temp.directory,
      }).then(() => {}),
    );
  }
  async rename(from: string, to: string) {
    if (!(await this.exists(from))) throw new FileNotFoundError(from);
    await this.makeDirectories(parentPath(to));
    await this.move(this.locate(from), to);
  }
  async delete(path: string) {
    const stat = await this.stat(path);
    if (!stat) return;
    if (stat.type === 'directory')
      await Filesystem.rmdir({ ...this.locate(path), recursive: true });
    else await Filesystem.deleteFile(this.locate(path));
  }
  async makeDirectories(path: string) {
    if (await this.isDirectory(path)) return;
    try {
      await Filesystem.mkdir({ ...this.locate(path), recursive: true });
    } catch (error) {
      // Another caller may have made it meanwhile; only a folder that is still missing is an error.
      if (!(await this.isDirectory(path))) throw error;
    }
  }
  async list(path: string): Promise<FileEntry[]> {
    if (!(await this.isDirectory(path))) throw new FileNotFoundError(path);
    const { files } = await Filesystem.readdir(this.locate(path));
    return files.map((file) => ({
      name: file.name,
      path: joinPath(path, file.name),
      isDirectory: file.type === 'directory',
    }));
  }
  async size(path: string) {
    return (await this.fileStat(path)).size;
  }
  async lastModified(path: string) {
    return new Date((await this.fileStat(path)).mtime);
  }

  /** The plug-in's folder and relative path of a port path, for copies out of the app's folders. */
  nativeLocation(path: string): Location {
    return this.locate(path);
  }

  /** The native file:// address of a file, for the share sheet and other apps. */
  async nativeUri(path: string): Promise<string> {
    return (await Filesystem.getUri(this.locate(path))).uri;
  }

  private async move(from: Location, to: string) {
    const target = this.locate(to);
    const options = {
      from: from.path,
      directory: from.directory,
      to: target.path,
      toDirectory: target.directory,
    };
    try {
      await Filesystem.rename(options);
    } catch (error) {
      // Some plugin versions refuse to rename over an existing file: drop the old one and retry.
      if ((await this.stat(to))?.type !== 'file') throw error;
      await Filesystem.deleteFile(target);
      await Filesystem.rename(options);
    }
  }

  /** Produces the file under a temporary sibling name, then renames it into place. */
  private async commitThroughTemp(path: string, produce: (temp: Location) => Promise<void>) {
    await this.makeDirectories(parentPath(path));
    const tempPath = joinPath(parentPath(path), temporarySiblingName(baseName(path)));
    const temp = this.locate(tempPath);
    try {
      await produce(temp);
      await this.move(temp, path);
    } catch (error) {
      await Filesystem.deleteFile(temp).catch((cleanup: unknown) => {
        log.debug('no temporary file to remove', cleanup);
      });
      throw error;
    }
  }
}
