/*
 * Registers a vitest suite that states what a file system backend must do, so that backends behind
 * `FileSystemPort` can be held to the same behaviour. Each test asks `make` for its subject, acts
 * through `fs` on absolute paths under `/documents`, `/tmp` or `/external`, and checks the outcome
 * by reading it back through the same port. Nothing looks at how a backend stores its data. The
 * one hook beside the port is `failNextWrite`, which provokes the storage failure that the last
 * test needs.
 */
import { describe, expect, it } from 'vitest';

import { FileNotFoundError, type FileSystemPort } from '../files';

export interface FileSystemUnderTest {
  /**
   * The backend itself; the tests judge its storage by what this port reports.
   */
  fs: FileSystemPort;
  /** Makes the next write fail after part of the data has reached storage. */
  failNextWrite(error: Error): void;
}

/**
 * A `Uint8Array` keeps eight bits of each value, so a fixture above 255 would wrap (256 becomes
 * 0).
 */
const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Sorted because the contract promises no order for `list`; `map` makes a new array, so the
 * entries passed in stay as they were.
 */
const sortedNames = (entries: { name: string }[]) => entries.map((e) => e.name).sort();

/** The behaviour every file system backend must share; each backend runs it against itself. */
export function describeFileSystemContract(
  name: string,
  make: () => Promise<FileSystemUnderTest>,
  /** Off a device the Capacitor plugin reports the size of the stored base64 text. */
  { sizeInBytes = true }: { sizeInBytes?: boolean } = {},
): void {
  describe(`${name} file system`, () => {
    it('hands out three distinct existing folders', async () => {
      const { fs } = await make();
      // A set of three keeps its size only if no two roots are equal. One null root would still
      // count as distinct, and the `!` below is gone at run time, so it is the `isDirectory` check
      // that has to catch it.
      const roots = [
        await fs.applicationDocumentsPath(),
        await fs.temporaryPath(),
        await fs.externalStoragePath(),
      ];
      expect(new Set(roots).size).toBe(3);
      for (const root of roots) expect(await fs.isDirectory(root!)).toBe(true);
    });

    it('writes into missing folders, reads back and overwrites the whole file', async () => {
      const { fs } = await make();
      await fs.writeBytes('/documents/a/b/file.bin', bytes(1, 2, 3, 4, 5));
      // Shorter than the first write on purpose: a backend that overwrites in place without
      // truncating would read back 9, 8, 3, 4, 5.
      await fs.writeBytes('/documents/a/b/file.bin', bytes(9, 8));
      expect(await fs.readBytes('/documents/a/b/file.bin')).toEqual(bytes(9, 8));
      // Skipped where the size is that of the base64 text: these two bytes are stored as four
      // characters there, so the answer would be 4.
      if (sizeInBytes) expect(await fs.size('/documents/a/b/file.bin')).toBe(2);
      expect(await fs.isDirectory('/documents/a/b')).toBe(true);
      // Asking about a file must answer false, not reject.
      expect(await fs.isDirectory('/documents/a/b/file.bin')).toBe(false);
      expect(await fs.exists('/documents/a/b/file.bin')).toBe(true);
      expect(await fs.exists('/documents/a/missing')).toBe(false);
    });

    it('lists files and folders of one level', async () => {
      const { fs } = await make();
      await fs.writeBytes('/documents/list/one.txt', bytes(1));
      // Creates `sub` only as a side effect; the listing must show the folder itself but not the
      // `two.txt` inside it.
      await fs.writeBytes('/documents/list/sub/two.txt', bytes(2));
      await fs.makeDirectories('/documents/list/empty');
      const entries = await fs.list('/documents/list');
      // `toEqual` compares arrays position by position, so the entries are sorted first. Each
      // `path` is the full path, ready to be passed back to the port.
      expect(entries.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
        { name: 'empty', path: '/documents/list/empty', isDirectory: true },
        { name: 'one.txt', path: '/documents/list/one.txt', isDirectory: false },
        { name: 'sub', path: '/documents/list/sub', isDirectory: true },
      ]);
    });

    it('deletes a folder with everything in it, and ignores a missing path', async () => {
      const { fs } = await make();
      await fs.writeBytes('/tmp/gone/a.bin', bytes(1));
      await fs.writeBytes('/tmp/gone/deep/b.bin', bytes(2));
      await fs.writeBytes('/tmp/kept.bin', bytes(3));
      await fs.delete('/tmp/gone');
      // Passes by merely resolving: a rejection for the missing path would fail the test at this
      // await.
      await fs.delete('/tmp/never-was');
      expect(await fs.exists('/tmp/gone')).toBe(false);
      expect(await fs.exists('/tmp/gone/deep/b.bin')).toBe(false);
      // The neighbour of the deleted folder shows that the deletion stopped at the path it was
      // given.
      expect(await fs.readBytes('/tmp/kept.bin')).toEqual(bytes(3));
    });

    it('renames and copies files, replacing what the target held', async () => {
      const { fs } = await make();
      await fs.writeBytes('/documents/src.bin', bytes(1, 2));
      await fs.writeBytes('/documents/old.bin', bytes(7, 7, 7));
      // The copy has to come before the rename, which takes the source away. Its target folder was
      // never created, so `copy` must make missing parents itself.
      await fs.copy('/documents/src.bin', '/external/copies/copy.bin');
      // The target exists and is longer than the source (three bytes against two), so the result
      // must be exactly 1, 2 with no byte of the old content left behind.
      await fs.rename('/documents/src.bin', '/documents/old.bin');
      expect(await fs.exists('/documents/src.bin')).toBe(false);
      expect(await fs.readBytes('/documents/old.bin')).toEqual(bytes(1, 2));
      expect(await fs.readBytes('/external/copies/copy.bin')).toEqual(bytes(1, 2));
    });

    it('renames a folder with its content into a new parent folder', async () => {
      const { fs } = await make();
      await fs.writeBytes('/documents/old/a.bin', bytes(1));
      await fs.writeBytes('/documents/old/sub/b.bin', bytes(2));
      // `/documents/moved` does not exist yet: the rename must create the parent and carry nested
      // files along, not just the top level.
      await fs.rename('/documents/old', '/documents/moved/new');
      expect(await fs.exists('/documents/old')).toBe(false);
      expect(await fs.readBytes('/documents/moved/new/a.bin')).toEqual(bytes(1));
      expect(await fs.readBytes('/documents/moved/new/sub/b.bin')).toEqual(bytes(2));
      expect(sortedNames(await fs.list('/documents/moved'))).toEqual(['new']);
    });

    it('reports missing files as FileNotFoundError', async () => {
      const { fs } = await make();
      const missing = '/documents/nothing/here.bin';
      // The calls are wrapped in functions so that each starts only when the loop reaches it.
      // Started together, the later promises would reject while nothing was handling them yet.
      // Listing a missing folder belongs here too: it is an error, not an empty list.
      for (const call of [
        () => fs.readBytes(missing),
        () => fs.size(missing),
        () => fs.lastModified(missing),
        () => fs.list('/documents/nothing'),
        () => fs.rename(missing, '/documents/else.bin'),
        () => fs.copy(missing, '/documents/else.bin'),
      ]) {
        // The error must come as a rejection; one thrown synchronously by `call()` would escape
        // before `expect` sees it and fail the test.
        await expect(call()).rejects.toBeInstanceOf(FileNotFoundError);
      }
    });

    it('gives the time of the last write', async () => {
      const { fs } = await make();
      await fs.writeBytes('/tmp/dated.bin', bytes(1));
      // The bound below still catches a wrong unit: seconds taken for milliseconds would give a
      // date in January 1970.
      const modified = await fs.lastModified('/tmp/dated.bin');
      expect(modified).toBeInstanceOf(Date);
      // Only a sanity bound: storage may round modification times.
      expect(Math.abs(modified.getTime() - Date.now())).toBeLessThan(24 * 3600_000);
    });

    it('shows a file written in pieces only once it is closed, and drops an aborted one', async () => {
      const { fs } = await make();
      await fs.writeBytes('/documents/stream/kept.bin', bytes(9));
      const writer = await fs.openWriter('/documents/stream/kept.bin');
      await writer.write(bytes(1, 2));
      await writer.write(bytes(3));
      // Two pieces are written but the writer is still open, so readers must go on seeing the old
      // content.
      expect(await fs.readBytes('/documents/stream/kept.bin')).toEqual(bytes(9));
      await writer.close();
      expect(await fs.readBytes('/documents/stream/kept.bin')).toEqual(bytes(1, 2, 3));

      // This writer's folder does not exist beforehand, so opening or writing has to create it.
      const dropped = await fs.openWriter('/documents/stream/new/dropped.bin');
      await dropped.write(bytes(4, 5));
      await dropped.abort();
      // A second abort must do no harm, so that clean-up code may call it without tracking whether
      // it already ran.
      await dropped.abort();
      // Aborting over an existing file must leave the last closed content, 1, 2, 3, in place.
      const aborted = await fs.openWriter('/documents/stream/kept.bin');
      await aborted.write(bytes(6));
      await aborted.abort();
      expect(await fs.readBytes('/documents/stream/kept.bin')).toEqual(bytes(1, 2, 3));
      // Also rules out leftovers: a backend that collects the pieces in a file beside the target
      // must have removed it by now. The folder made for the dropped file stays, but empty.
      expect(sortedNames(await fs.list('/documents/stream'))).toEqual(['kept.bin', 'new']);
      expect(await fs.list('/documents/stream/new')).toEqual([]);
    });

    it('keeps the previous file whole and leaves no partial file when a write fails', async () => {
      const subject = await make();
      const { fs } = subject;
      await fs.writeBytes('/documents/safe/file.bin', bytes(1, 2, 3));
      // Arms a single failure, so it is set again before the second write. The first write covers
      // an existing target, the second one that does not exist yet.
      subject.failNextWrite(new Error('disk full'));
      await expect(
        fs.writeBytes('/documents/safe/file.bin', bytes(4, 5, 6, 7, 8, 9)),
      ).rejects.toThrow('disk full');
      subject.failNextWrite(new Error('disk full'));
      await expect(fs.writeBytes('/documents/safe/new.bin', bytes(4, 5, 6, 7))).rejects.toThrow(
        'disk full',
      );
      expect(await fs.readBytes('/documents/safe/file.bin')).toEqual(bytes(1, 2, 3));
      // Shows that neither a partial `new.bin` nor a temporary file of either failed write
      // remains.
      expect(sortedNames(await fs.list('/documents/safe'))).toEqual(['file.bin']);
    });
  });
}
