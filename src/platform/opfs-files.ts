/*
 * Stores files under virtual paths such as '/documents/box/a.bin', reached one folder handle at a
 * time. A path is split into a root and segments, `directory` walks the segments, and `entry`
 * tries the last name as a file and then as a folder. New content goes through `partFile`, which
 * fills a temporary sibling and then puts it in place. A missing entry raises FileNotFoundError,
 * except in existence checks and `delete`, where it is a normal outcome.
 */
import { createLogger } from '@/utils/logger';

import { FileNotFoundError, type FileEntry, type FileWriter } from './files';
import { RootedFileSystem } from './rooted-file-system';
import { rootPaths, splitRootedPath, temporarySiblingName, type RootFolder } from './rooted-path';

const log = createLogger('OpfsFileSystem');

/** Chromium's rename of a handle; not yet in the DOM typings, and missing in older engines. */
interface MovableHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

type Entry =
  | { kind: 'file'; handle: FileSystemFileHandle }
  | { kind: 'directory'; handle: FileSystemDirectoryHandle };

/**
 * Asking for a folder where a file stands, or the reverse, raises TypeMismatchError. Counting that
 * as missing lets `entry` try one kind after the other.
 */
function isMissing(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * The file system port on the browser's origin-private file system. The three app folders are
 * top-level folders of the origin's storage.
 */
export class OpfsFileSystem extends RootedFileSystem {
  constructor(
    private readonly storageRoot: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {
    super();
  }

  private async directory(
    root: RootFolder,
    segments: readonly string[],
    create: boolean,
    path: string,
  ): Promise<FileSystemDirectoryHandle> {
    // The root folder is created even when `create` is false, so reading from fresh storage meets
    // an empty root instead of a failure.
    let dir = await (await this.storageRoot()).getDirectoryHandle(root, { create: true });
    for (const segment of segments) {
      try {
        dir = await dir.getDirectoryHandle(segment, { create });
      } catch (error) {
        // Reports the whole path asked for, not just the segment where the walk stopped.
        if (isMissing(error)) throw new FileNotFoundError(path);
        throw error;
      }
    }
    return dir;
  }

  /** The parent folder's handle and the entry's own name; the parent must exist unless `create`. */
  private async parentOf(path: string, create: boolean) {
    const { root, segments } = splitRootedPath(path);
    const name = segments.at(-1);
    // A bare root such as '/documents' has no name below a parent, so callers must handle null
    // themselves.
    if (name === undefined) return null;
    const parent = await this.directory(root, segments.slice(0, -1), create, path);
    return { parent, name };
  }

  private async entry(path: string): Promise<Entry | null> {
    const { root, segments } = splitRootedPath(path);
    if (segments.length === 0) {
      return { kind: 'directory', handle: await this.directory(root, [], true, path) };
    }
    let located;
    try {
      located = await this.parentOf(path, false);
    } catch (error) {
      // A missing parent folder means the entry is missing too, which is an answer here and not an
      // error.
      if (error instanceof FileNotFoundError) return null;
      throw error;
    }
    if (!located) return null;
    const { parent, name } = located;
    try {
      return { kind: 'file', handle: await parent.getFileHandle(name) };
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    try {
      return { kind: 'directory', handle: await parent.getDirectoryHandle(name) };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  private async file(path: string): Promise<File> {
    const entry = await this.entry(path);
    if (entry?.kind !== 'file') throw new FileNotFoundError(path);
    return entry.handle.getFile();
  }

  protected override async ensureRoot(root: RootFolder) {
    await this.directory(root, [], true, rootPaths[root]);
  }

  protected async kindOf(path: string) {
    return (await this.entry(path))?.kind ?? null;
  }
  async readBytes(path: string) {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }
  writeBytes(path: string, data: Uint8Array) {
    return this.writeData(path, data);
  }
  async copy(from: string, to: string) {
    // A File is a Blob: the writable streams it without holding the whole file in memory.
    await this.writeData(to, await this.file(from));
  }
  async rename(from: string, to: string) {
    const entry = await this.entry(from);
    if (!entry) throw new FileNotFoundError(from);
    // The added slashes make the check below compare whole names: '/documents/box' may move to
    // '/documents/box2', but not to '/documents/box/inner' or onto itself.
    if (entry.kind === 'directory') {
      // Copying a folder into itself would never end.
      if (`${to}/`.startsWith(`${from}/`)) throw new Error(`Cannot move ${from} into itself`);
      await this.copyDirectory(from, to);
      // Runs only once the whole copy has succeeded, so a failure midway leaves the source
      // complete, though part of the copy may remain at the target.
      await this.delete(from);
      return;
    }
    // Creates the target's missing parent folders, so a file can be moved into a folder that does
    // not exist yet.
    const target = await this.parentOf(to, true);
    if (!target) throw new FileNotFoundError(to);
    const movable = entry.handle as FileSystemFileHandle & MovableHandle;
    if (movable.move) {
      await movable.move(target.parent, target.name);
    } else {
      await this.writeData(to, await entry.handle.getFile());
      await this.delete(from);
    }
  }
  async delete(path: string) {
    const { root, segments } = splitRootedPath(path);
    let located;
    try {
      // A root folder is removed from the storage root under its own name: '/documents' removes
      // the entry 'documents' with all its contents. `directory` creates it again, empty, on the
      // next use.
      located = segments.length === 0 ? null : await this.parentOf(path, false);
    } catch (error) {
      if (error instanceof FileNotFoundError) return;
      throw error;
    }
    const parent = located?.parent ?? (await this.storageRoot());
    try {
      await parent.removeEntry(located?.name ?? root, { recursive: true });
    } catch (error) {
      // Deleting something that is already gone counts as success.
      if (!isMissing(error)) throw error;
    }
  }
  async makeDirectories(path: string) {
    const { root, segments } = splitRootedPath(path);
    await this.directory(root, segments, true, path);
  }
  async list(path: string): Promise<FileEntry[]> {
    const entry = await this.entry(path);
    if (entry?.kind !== 'directory') throw new FileNotFoundError(path);
    // Keeps child paths free of a double slash: both '/documents' and '/documents/' give
    // '/documents/a.bin'.
    const prefix = path.endsWith('/') ? path : `${path}/`;
    const entries: FileEntry[] = [];
    for await (const [name, handle] of entry.handle.entries()) {
      entries.push({ name, path: prefix + name, isDirectory: handle.kind === 'directory' });
    }
    return entries;
  }
  async size(path: string) {
    return (await this.file(path)).size;
  }
  async lastModified(path: string) {
    return new Date((await this.file(path)).lastModified);
  }

  /**
   * The caller must finish with `close` or `abort`; until then the data sits only in the temporary
   * sibling and `path` keeps its old content.
   */
  openWriter(path: string): Promise<FileWriter> {
    return this.partFile(path);
  }

  /** Writes the whole of `data` through a part file (see `partFile`). */
  private async writeData(path: string, data: Uint8Array | Blob) {
    const writer = await this.partFile(path);
    try {
      await writer.write(data);
    } catch (error) {
      await writer.abort();
      throw error;
    }
    // Outside the try because `close` removes the part file itself when it fails.
    await writer.close();
  }

  /**
   * A part file beside `path`: written under a temporary sibling name and moved into place on
   * close, so that a reader never sees a half-written file and a failed write leaves the
   * previous file as it was.
   */
  private async partFile(path: string): Promise<{
    write(data: Uint8Array | Blob): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }> {
    const target = await this.parentOf(path, true);
    if (!target) throw new FileNotFoundError(path);
    const { parent, name } = target;
    const tempName = temporarySiblingName(name);
    const temp = await parent.getFileHandle(tempName, { create: true });
    let writable: FileSystemWritableFileStream;
    try {
      writable = await temp.createWritable();
    } catch (error) {
      // Getting the handle with `create` has already made an empty file, which would stay behind
      // if no stream can be opened on it.
      await this.removeTemp(parent, tempName);
      throw error;
    }
    // Shared by `abort` and `close`. Once set, a further `abort` does nothing and a further
    // `close` throws, so the part file is put in place at most once.
    let ended = false;
    const abort = async () => {
      if (ended) return;
      ended = true;
      // A failure to abort the stream is swallowed so that the part file is still removed and the
      // caller sees the error that led here.
      await writable.abort().catch(() => undefined);
      await this.removeTemp(parent, tempName);
    };
    return {
      // Copy a view into a fresh ArrayBuffer: the stream refuses views over shared memory.
      write: (data) => writable.write(data instanceof Blob ? data : new Uint8Array(data)),
      abort,
      close: async () => {
        if (ended) throw new Error(`The write of ${path} was already ended`);
        try {
          // The stream must be closed first: written data reaches the part file only on close, so
          // moving earlier would lose it.
          await writable.close();
          // Set before the move, so an `abort` arriving meanwhile cannot delete the part file
          // under it.
          ended = true;
          await this.moveInto(temp, parent, name, tempName);
        } catch (error) {
          ended = true;
          await this.removeTemp(parent, tempName);
          throw error;
        }
      },
    };
  }

  private async moveInto(
    temp: FileSystemFileHandle,
    parent: FileSystemDirectoryHandle,
    name: string,
    tempName: string,
  ) {
    const movable = temp as FileSystemFileHandle & MovableHandle;
    if (movable.move) {
      await movable.move(parent, name);
      return;
    }
    // Without move, a writable's close is itself an all-or-nothing swap of the content.
    const final = await (await parent.getFileHandle(name, { create: true })).createWritable();
    await final.write(await temp.getFile());
    await final.close();
    await parent.removeEntry(tempName);
  }

  /**
   * Failure to remove is logged and not thrown, so it never hides the write error being reported.
   * A part file that is already gone is not worth a warning.
   */
  private async removeTemp(parent: FileSystemDirectoryHandle, tempName: string) {
    await parent.removeEntry(tempName).catch((cleanup: unknown) => {
      if (!isMissing(cleanup)) log.warn('could not remove a temporary file', cleanup);
    });
  }

  private async copyDirectory(from: string, to: string) {
    // Creating the folder before looking at its children means empty folders are copied too.
    await this.makeDirectories(to);
    // The listing is complete before the first child is copied. Subfolders recurse, and each file
    // goes through `copy`, so no single file appears half-written at the target.
    for (const child of await this.list(from)) {
      const target = `${to}/${child.name}`;
      if (child.isDirectory) await this.copyDirectory(child.path, target);
      else await this.copy(child.path, target);
    }
  }
}
