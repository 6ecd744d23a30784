// @vitest-environment node
import * as nodeFs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { NodeFileSystem, type NodeFsApi } from './node-files';
import { InvalidPathError } from './rooted-path';
import { describeFileSystemContract } from './testing/file-system-contract';

/**
 * Collects the base folders so that they can be removed once the tests have run.
 */
const made: string[] = [];
afterAll(async () => {
  for (const dir of made) await nodeFs.rm(dir, { recursive: true, force: true });
});

/**
 * `mkdtemp` adds a unique suffix, so file systems built on different bases do not see each other's
 * files.
 */
async function freshBase() {
  const dir = await nodeFs.mkdtemp(join(tmpdir(), 'kestrelon-files-'));
  made.push(dir);
  return dir;
}

describeFileSystemContract('node', async () => {
  let failure: Error | null = null;
  const fs: NodeFsApi = {
    ...nodeFs,
    // Writes half of the data, then fails, as a full disk would.
    writeFile: (async (file: string, data: Uint8Array) => {
      // Without a planned failure the write goes straight to Node; a planned one is cleared before
      // it is thrown, so it hits one write only.
      if (!failure) return nodeFs.writeFile(file, data);
      const error = failure;
      failure = null;
      // Of 5 bytes 2 reach the disk, which leaves a real half-written temporary file for the file
      // system to clean up.
      await nodeFs.writeFile(file, data.slice(0, data.length >> 1));
      throw error;
    }) as NodeFsApi['writeFile'],
  };
  return {
    fs: new NodeFileSystem(await freshBase(), fs),
    failNextWrite: (error) => (failure = error),
  };
});

describe('node file system paths', () => {
  // A parent step, an unknown root, a relative path and a '.' segment: each is refused while the
  // path is being resolved, before a folder or file is made.
  it.each(['/documents/../secret', '/etc/passwd', 'documents/relative', '/tmp/./x'])(
    'refuses %s',
    async (path) => {
      const fs = new NodeFileSystem(await freshBase());
      await expect(fs.writeBytes(path, new Uint8Array([1]))).rejects.toBeInstanceOf(
        InvalidPathError,
      );
    },
  );

  it('keeps the app folders inside the base folder', async () => {
    const base = await freshBase();
    const fs = new NodeFileSystem(base);
    await fs.writeBytes('/documents/x/y.bin', new Uint8Array([1]));
    // Read with plain Node calls, because asking the same class would not show where the file
    // really lies.
    expect(await nodeFs.readFile(join(base, 'documents', 'x', 'y.bin'))).toEqual(Buffer.from([1]));
  });
});
