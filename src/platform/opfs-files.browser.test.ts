/*
 * Runs the shared file system contract against the browser's real origin-private storage, then
 * adds two checks for this backend alone. Each file system gets a newly named folder as its
 * storage root, so one test's files never show up in another's. Write failures come from a patched
 * stream prototype, which the hook after each test puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { OpfsFileSystem } from './opfs-files';
import { InvalidPathError } from './rooted-path';
import { describeFileSystemContract } from './testing/file-system-contract';

let serial = 0;
const restore: (() => void)[] = [];
afterEach(() => {
  while (restore.length) restore.pop()!();
});

/** Each test gets its own folder of the origin's storage, standing in for the whole of it. */
function freshFileSystem() {
  const name = `opfs-test-${Date.now()}-${serial++}`;
  return new OpfsFileSystem(async () =>
    (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true }),
  );
}

describeFileSystemContract('OPFS', async () => ({
  fs: freshFileSystem(),
  failNextWrite(error) {
    const proto = FileSystemWritableFileStream.prototype;
    const original = proto.write;
    // Lets half of the data reach the stream, then fails as a full quota would.
    proto.write = async function (this: FileSystemWritableFileStream, data) {
      // Put back before failing, so only one write breaks and a retry reaches the real method.
      proto.write = original;
      const bytes = data as Uint8Array;
      await original.call(this, bytes.slice(0, bytes.length >> 1));
      throw error;
    };
    // Covers a test that ends before any write has used up the patch.
    restore.push(() => (proto.write = original));
  },
}));

describe('OPFS file system', () => {
  it('refuses to move a folder into itself and keeps it', async () => {
    const fs = freshFileSystem();
    await fs.writeBytes('/documents/box/a.bin', new Uint8Array([1]));
    await expect(fs.rename('/documents/box', '/documents/box/inner')).rejects.toThrow();
    expect(await fs.readBytes('/documents/box/a.bin')).toEqual(new Uint8Array([1]));
  });

  it('refuses a path that steps out of the app folders', async () => {
    const fs = freshFileSystem();
    await expect(fs.readBytes('/documents/../x')).rejects.toBeInstanceOf(InvalidPathError);
  });
});
