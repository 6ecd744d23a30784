/*
 * Keeps a whole file system in a map of files and a set of folders, both keyed by full path. Paths
 * are plain strings that are not checked, and what lies in a folder is found by prefix. Whole
 * writes and piecewise writers both fill a part file first and then go through `rename`, so the
 * target keeps its old content until the new one is complete. Bytes are copied on the way in and
 * out, so callers cannot change stored data through the arrays they pass or receive.
 */
import {
  FileNotFoundError,
  parentPath,
  type FileEntry,
  type FileSystemPort,
  type FileWriter,
} from './files';

interface MemoryFile {
  data: Uint8Array;
  modified: Date;
}

/** In-memory folders and files for tests. `failNextWrite` makes the next write break half-way. */
export class MemoryFileSystem implements FileSystemPort {
  readonly files = new Map<string, MemoryFile>();
  /**
   * The roots exist from the start, so they can be listed before anything is written.
   */
  readonly dirs = new Set<string>(['/', '/documents', '/tmp', '/external']);
  failNextWrite: Error | null = null;
  /**
   * Numbers the part files, so two writers open on the same path do not share one.
   */
  private nextWriter = 1;

  constructor(private readonly now: () => Date = () => new Date()) {}

  async applicationDocumentsPath() {
    return '/documents';
  }
  async temporaryPath() {
    return '/tmp';
  }
  async externalStoragePath() {
    return '/external';
  }
  async exists(path: string) {
    return this.files.has(path) || this.dirs.has(path);
  }
  async isDirectory(path: string) {
    return this.dirs.has(path);
  }
  async readBytes(path: string) {
    const file = this.files.get(path);
    if (!file) throw new FileNotFoundError(path);
    return file.data.slice();
  }
  async writeBytes(path: string, data: Uint8Array) {
    await this.makeDirectories(parentPath(path));
    const temp = `${path}.part`;
    // The half-way state: of 5 bytes the first 2 are stored. On a failure this entry is deleted
    // again and the target stays untouched.
    this.files.set(temp, {
      data: data.slice(0, Math.floor(data.length / 2)),
      modified: this.now(),
    });
    if (this.failNextWrite) {
      const error = this.failNextWrite;
      // Cleared before the throw, so a single write fails and the one after it works. `copy` can
      // use up the failure too, as it writes through this method.
      this.failNextWrite = null;
      this.files.delete(temp);
      throw error;
    }
    this.files.set(temp, { data: data.slice(), modified: this.now() });
    await this.rename(temp, path);
  }
  async openWriter(path: string): Promise<FileWriter> {
    await this.makeDirectories(parentPath(path));
    const temp = `${path}.part-${this.nextWriter++}`;
    const chunks: Uint8Array[] = [];
    let done = false;
    // The part file is there from the start, as on a real file system, but filled only at the end.
    this.files.set(temp, { data: new Uint8Array(0), modified: this.now() });
    return {
      write: async (chunk) => {
        if (done) throw new Error(`Writer of ${path} is closed`);
        // Copied because the caller may reuse its buffer for the next chunk.
        chunks.push(chunk.slice());
      },
      close: async () => {
        // A second `close`, or one after `abort`, does nothing, so an aborted file cannot end up
        // in place.
        if (done) return;
        done = true;
        // Chunks of 3 and 2 bytes give an array of 5, filled at offsets 0 and 3.
        const data = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
        let offset = 0;
        for (const chunk of chunks) {
          data.set(chunk, offset);
          offset += chunk.length;
        }
        this.files.set(temp, { data, modified: this.now() });
        await this.rename(temp, path);
      },
      abort: async () => {
        done = true;
        // After a successful `close` the part name is gone already, so a late `abort` leaves the
        // finished file alone.
        this.files.delete(temp);
      },
    };
  }
  async copy(from: string, to: string) {
    // The source is read first, so a missing one throws before anything is created at the target.
    await this.writeBytes(to, await this.readBytes(from));
  }
  async rename(from: string, to: string) {
    if (this.dirs.has(from)) {
      // A folder moves with everything below it, as on a real file system.
      const prefix = `${from}/`;
      // Made explicitly because the loops below move only what lies under the folder; an empty
      // folder would otherwise vanish.
      await this.makeDirectories(to);
      // Iterates over a copy, since entries added during the loop would be visited as well.
      // Renaming '/tmp/a' to '/tmp/b' turns '/tmp/a/x' into '/tmp/b' plus '/x'.
      for (const dir of [...this.dirs]) {
        if (dir.startsWith(prefix)) this.dirs.add(to + dir.slice(from.length));
      }
      for (const [key, file] of [...this.files]) {
        if (key.startsWith(prefix)) this.files.set(to + key.slice(from.length), file);
      }
      await this.delete(from);
      return;
    }
    const file = this.files.get(from);
    if (!file) throw new FileNotFoundError(from);
    await this.makeDirectories(parentPath(to));
    // Removed before the new entry is set, so renaming a file to its own path keeps it.
    this.files.delete(from);
    this.files.set(to, file);
  }
  async delete(path: string) {
    this.files.delete(path);
    // The trailing slash keeps '/tmp/ab' out when '/tmp/a' is deleted.
    const prefix = `${path}/`;
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
    for (const dir of [...this.dirs])
      if (dir === path || dir.startsWith(prefix)) this.dirs.delete(dir);
  }
  async makeDirectories(path: string) {
    let current = '';
    // '/documents/a/b' adds '/documents', '/documents/a' and '/documents/a/b'. Empty parts are
    // dropped, so doubled or trailing slashes make no difference.
    for (const part of path.split('/').filter(Boolean)) {
      current += `/${part}`;
      this.dirs.add(current);
    }
  }
  async list(path: string): Promise<FileEntry[]> {
    if (!this.dirs.has(path)) throw new FileNotFoundError(path);
    // For the root the general form would give '//', which matches no key.
    const prefix = path === '/' ? '/' : `${path}/`;
    const entries: FileEntry[] = [];
    for (const key of this.files.keys()) {
      const rest = key.slice(prefix.length);
      // Direct children only: under '/documents', the file '/documents/a/b.bin' leaves 'a/b.bin'
      // and is skipped, while its folder 'a' comes from the loop below.
      if (key.startsWith(prefix) && !rest.includes('/'))
        entries.push({ name: rest, path: key, isDirectory: false });
    }
    for (const dir of this.dirs) {
      const rest = dir.slice(prefix.length);
      // `rest` is empty for '/' when the root itself is listed; a folder is not its own entry.
      if (dir.startsWith(prefix) && rest && !rest.includes('/'))
        entries.push({ name: rest, path: dir, isDirectory: true });
    }
    return entries;
  }
  async size(path: string) {
    const file = this.files.get(path);
    if (!file) throw new FileNotFoundError(path);
    return file.data.length;
  }
  async lastModified(path: string) {
    const file = this.files.get(path);
    if (!file) throw new FileNotFoundError(path);
    return file.modified;
  }
}
