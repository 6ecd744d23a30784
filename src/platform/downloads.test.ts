/*
 * Pins down how a download gets a name that replaces nothing: first the pure naming rule, then the
 * memory port that applies it to its own record of saves.
 */
import { describe, expect, it } from 'vitest';

import { freeFileName, MemoryDownloads } from './downloads';

describe('freeFileName', () => {
  // The number goes before the last dot only, hence 'archive.tar (1).gz'. A dot at index 0 does
  // not start an extension, so '.profile' is numbered at its end.
  it.each([
    { name: 'invoice.pdf', taken: [], free: 'invoice.pdf' },
    { name: 'invoice.pdf', taken: ['invoice.pdf'], free: 'invoice (1).pdf' },
    {
      name: 'invoice.pdf',
      taken: ['invoice.pdf', 'invoice (1).pdf', 'invoice (2).pdf'],
      free: 'invoice (3).pdf',
    },
    { name: 'archive.tar.gz', taken: ['archive.tar.gz'], free: 'archive.tar (1).gz' },
    { name: 'README', taken: ['README'], free: 'README (1)' },
    { name: '.profile', taken: ['.profile'], free: '.profile (1)' },
  ])('$name with $taken taken is $free', async ({ name, taken, free }) => {
    expect(await freeFileName(name, async (n) => taken.includes(n))).toBe(free);
  });

  // Nothing counts as taken here, so the rejection can come only from the name check, which runs
  // before the first lookup.
  it.each(['', '.', '..', 'a/b.pdf', '..\\x.pdf', 'a\0b'])('refuses %j as a name', async (name) => {
    await expect(freeFileName(name, async () => false)).rejects.toThrow(/plain file name/);
  });
});

describe('MemoryDownloads', () => {
  it('keeps a second save of the same name beside the first', async () => {
    const downloads = new MemoryDownloads();
    expect(await downloads.save('/tmp/pdfs/1/a.pdf', 'a.pdf')).toBe('/Download/a.pdf');
    expect(await downloads.save('/tmp/pdfs/2/a.pdf', 'a.pdf')).toBe('/Download/a (1).pdf');
    // A Map keeps insertion order, so the pairs also show which source got which name.
    expect([...downloads.saved]).toEqual([
      ['a.pdf', '/tmp/pdfs/1/a.pdf'],
      ['a (1).pdf', '/tmp/pdfs/2/a.pdf'],
    ]);
  });
});
