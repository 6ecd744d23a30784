/*
 * Maps port paths onto real files below a base folder and does the work with Node's promise-based
 * file calls. Paths are resolved by `real`, which refuses malformed ones before they reach the
 * disk. Whole writes, copies and piecewise writers fill a temporary sibling and rename it over the
 * target, so a failure half-way leaves the old content in place. Where a file or folder to be read
 * is missing, Node's error codes become `FileNotFoundError`; other errors pass through unchanged.
 */
import * as nodeFs from 'node:fs/promises';
import { join } from 'node:path';

import { createLogger } from '@/utils/logger';

import { baseName, FileNotFoundError, parentPath, type FileEntry, type FileWriter } from './files';
import { RootedFileSystem } from './rooted-file-system';
import { splitRootedPath, temporarySiblingName, type RootFolder } from './rooted-path';

/** The part of node:fs/promises this file system uses; tests hand in one that fails on purpose. */
export type NodeFsApi = Pick<
  typeof nodeFs,
  'readFile' | 'writeFile' | 'rename' | 'rm' | 'mkdir' | 'readdir' | 'stat' | 'copyFile' | 'open'
>;

const log = createLogger('NodeFileSystem');

/**
 * Typed as a full record, so a root folder added to `RootFolder` does not compile until it has a
 * name here.
 */
const rootFolderNames: Record<RootFolder, string> = {
  documents: 'documents',
  tmp: 'tmp',
  external: 'external',
};

function isNotFound(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // ENOTDIR arises when a parent in the path is a file, as in '/documents/a.bin/b'; nothing can
  // exist there, so it counts as missing too.
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/**
 * The file system port over a real folder, for tests, tools and benchmarks running in Node.
 * The three app folders are sub-folders of `baseDir`.
 */
export class NodeFileSystem extends RootedFileSystem {
  constructor(
    private readonly baseDir: string,
    private readonly fs: NodeFsApi = nodeFs,
  ) {
    super();
  }

  /**
   * With the base '/base', '/documents/x/y.bin' becomes '/base/documents/x/y.bin'. The split must
   * come first: it throws on '..', which `join` would resolve and so climb out of the base.
   */
  private real(path: string): string {
    const { root, segments } = splitRootedPath(path);
    return join(this.baseDir, rootFolderNames[root], ...segments);
  }

  protected override async ensureRoot(root: RootFolder) {
    await this.fs.mkdir(join(this.baseDir, rootFolderNames[root]), { recursive: true });
  }

  protected async kindOf(path: string) {
    const stat = await this.statOrNull(path);
    if (!stat) return null;
    // Whatever is not a folder is reported as a file.
    return stat.isDirectory() ? 'directory' : 'file';
  }

  private async statOrNull(path: string) {
    try {
      return await this.fs.stat(this.real(path));
    } catch (error) {
      // Only a missing path becomes null; a permission error, for instance, must not look like an
      // absent file.
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  private async fileStat(path: string) {
    const stat = await this.statOrNull(path);
    // A folder is refused like a missing file, which covers `size`, `lastModified` and the source
    // of `copy`.
    if (!stat?.isFile()) throw new FileNotFoundError(path);
    return stat;
  }

  async readBytes(path: string) {
    try {
      const buffer = await this.fs.readFile(this.real(path));
      // A view on the memory Node returned, not a copy. Offset and length are needed because a
      // Buffer may be a slice of a larger ArrayBuffer.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (error) {
      if (isNotFound(error) || (error as { code?: unknown }).code === 'EISDIR') {
        throw new FileNotFoundError(path);
      }
      throw error;
    }
  }
  async writeBytes(path: string, data: Uint8Array) {
    await this.commitThroughTemp(path, (temp) => this.fs.writeFile(temp, data));
  }
  async openWriter(path: string): Promise<FileWriter> {
    const target = this.real(path);
    await this.makeDirectories(parentPath(path));
    // `join` with '..' gives the folder of the target. Keeping the part file there keeps the
    // rename within one folder.
    const temp = join(target, '..', temporarySiblingName(baseName(path)));
    const handle = await this.fs.open(temp, 'w');
    let open = true;
    const closeHandle = async () => {
      if (!open) return;
      // Cleared before the await, so an `abort` after a failed close does not close the handle a
      // second time.
      open = false;
      await handle.close();
    };
    const abort = async () => {
      // A failed close is only logged, so that the part file is still removed; `force` then
      // accepts one that is already gone.
      await closeHandle().catch((error: unknown) => log.warn('could not close a part file', error));
      await this.fs.rm(temp, { force: true });
    };
    return {
      write: async (chunk) => {
        // A write may take fewer bytes than offered; the rest goes in the next round.
        for (let offset = 0; offset < chunk.length;) {
          // If 6 of 10 bytes are taken, the next round offers 4 from offset 6. An empty chunk
          // never enters the loop.
          const { bytesWritten } = await handle.write(chunk, offset, chunk.length - offset);
          offset += bytesWritten;
        }
      },
      close: async () => {
        try {
          // Closed before the rename, so an error on closing shows up while the target still holds
          // its old content.
          await closeHandle();
          await this.fs.rename(temp, target);
        } catch (error) {
          await abort();
          throw error;
        }
      },
      abort,
    };
  }
  async copy(from: string, to: string) {
    // Checked first, so a missing source throws before folders are made for the target.
    await this.fileStat(from);
    await this.commitThroughTemp(to, (temp) => this.fs.copyFile(this.real(from), temp));
  }
  async rename(from: string, to: string) {
    if (!(await this.exists(from))) throw new FileNotFoundError(from);
    // Node's rename does not create missing folders.
    await this.makeDirectories(parentPath(to));
    await this.fs.rename(this.real(from), this.real(to));
  }
  async delete(path: string) {
    await this.fs.rm(this.real(path), { recursive: true, force: true });
  }
  async makeDirectories(path: string) {
    await this.fs.mkdir(this.real(path), { recursive: true });
  }
  async list(path: string): Promise<FileEntry[]> {
    const real = this.real(path);
    try {
      const entries = await this.fs.readdir(real, { withFileTypes: true });
      // Avoids a doubled slash in the entry paths when the given path already ends in one.
      const prefix = path.endsWith('/') ? path : `${path}/`;
      return entries.map((entry) => ({
        name: entry.name,
        path: prefix + entry.name,
        isDirectory: entry.isDirectory(),
      }));
    } catch (error) {
      // Covers a path that names a file as well, since `readdir` then fails with ENOTDIR.
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }
  async size(path: string) {
    return (await this.fileStat(path)).size;
  }
  async lastModified(path: string) {
    return (await this.fileStat(path)).mtime;
  }

  /** Produces the file under a temporary sibling name, then renames it into place. */
  private async commitThroughTemp(path: string, produce: (temp: string) => Promise<void>) {
    // Resolved before anything else, so a malformed path throws without leaving new folders
    // behind.
    const target = this.real(path);
    await this.makeDirectories(parentPath(path));
    const temp = join(target, '..', temporarySiblingName(baseName(path)));
    try {
      await produce(temp);
      await this.fs.rename(temp, target);
    } catch (error) {
      // `force` covers a failure before the temporary file existed. A cleanup error is only
      // logged, so the caller gets the error that broke the write.
      await this.fs.rm(temp, { force: true }).catch((cleanup: unknown) => {
        log.warn('could not remove a temporary file', cleanup);
      });
      throw error;
    }
  }
}
