/*
 * Checks the file cache against an in-memory file system and a stub download that notes each
 * requested id and writes text naming it. The two together show how many requests were made and
 * whose file a copy holds. `setup` gives each test a file system of its own, and since downloads
 * under way are tracked per file system, no test can join another's download.
 */
import { describe, expect, it } from 'vitest';

import { MemoryFileSystem } from '@/platform/memory-files';

import { DocumentFileCache, documentFileName, localFileName } from './document-file-cache';

function setup() {
  const files = new MemoryFileSystem();
  const downloads: number[] = [];
  const api = {
    async downloadDocument(id: number, path: string) {
      downloads.push(id);
      await files.writeBytes(path, new TextEncoder().encode(`file of ${id}`));
    },
  };
  return { files, downloads, cache: new DocumentFileCache(files, api, 'pdfs') };
}

const text = async (files: MemoryFileSystem, path: string) =>
  new TextDecoder().decode(await files.readBytes(path));

describe('DocumentFileCache', () => {
  it('gives two documents whose files share a name a copy each', async () => {
    const { files, downloads, cache } = setup();
    const a = await cache.obtain(1, 'scan.pdf');
    const b = await cache.obtain(2, 'scan.pdf');
    expect([a.path, b.path]).toEqual(['/tmp/pdfs/1/scan.pdf', '/tmp/pdfs/2/scan.pdf']);
    expect([await text(files, a.path), await text(files, b.path)]).toEqual([
      'file of 1',
      'file of 2',
    ]);
    expect(downloads).toEqual([1, 2]);
  });

  it('reuses a copy without a request, and downloads again once it was discarded', async () => {
    const { downloads, cache } = setup();
    const first = await cache.obtain(7, 'a.pdf');
    expect(await cache.obtain(7, 'a.pdf')).toEqual({ path: first.path, downloaded: false });
    // Only the file goes; the path stays the same, so the next call finds nothing there and
    // fetches again.
    await cache.discard(first.path);
    expect(await cache.obtain(7, 'a.pdf')).toEqual({ path: first.path, downloaded: true });
    expect(downloads).toEqual([7, 7]);
  });

  it('shares one download between two views opening the file at once', async () => {
    const { downloads, cache } = setup();
    // Neither call is awaited before the other starts, so the second finds the first one's promise
    // under the same path and receives its result.
    const [first, second] = await Promise.all([cache.obtain(8, 'a.pdf'), cache.obtain(8, 'a.pdf')]);
    expect(first.path).toBe(second.path);
    expect(downloads).toEqual([8]);
  });

  it('drops the copy under an earlier name of the same document', async () => {
    const { files, cache } = setup();
    await cache.obtain(3, 'old.pdf');
    await cache.obtain(3, 'new.pdf');
    // A download first deletes the whole folder of the document, which is what removes `old.pdf`.
    // Comparing all keys also shows that nothing else was left behind.
    expect([...files.files.keys()]).toEqual(['/tmp/pdfs/3/new.pdf']);
  });

  // Separators become underscores and `..` shrinks to one dot, so no name can climb out of folder
  // 5. A name with nothing usable left is stored as `document`.
  it.each([
    ['../../documents/x.pdf', '/tmp/pdfs/5/._._documents_x.pdf'],
    ['a/b\\c.pdf', '/tmp/pdfs/5/a_b_c.pdf'],
    ['..', '/tmp/pdfs/5/document'],
    ['   ', '/tmp/pdfs/5/document'],
  ])('keeps the server name %j inside the document folder', async (name, path) => {
    const { cache } = setup();
    expect((await cache.obtain(5, name)).path).toBe(path);
  });
});

describe('documentFileName', () => {
  it.each([
    [{ archivedFileName: 'a.pdf', originalFileName: 'o.png' }, 'a.pdf'],
    [{ archivedFileName: null, originalFileName: 'o.png' }, 'o.png'],
    [{ archivedFileName: '', originalFileName: '' }, null],
    [{ archivedFileName: null, originalFileName: null }, null],
  ])('%o is viewed as %j', (names, expected) => {
    expect(documentFileName({ id: 1, ...names })).toBe(expected);
    if (expected) expect(localFileName(expected)).toBe(expected);
  });
});
