// @vitest-environment node
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { MemoryTextAssets } from '@/platform/text-assets';

import { changelogAssetPath, loadChangelog, parseChangelog, parseReleaseDate } from './changelog';

/**
 * The text of a whole file rather than an object, so each case passes through JSON parsing as well
 * as the schema checks.
 */
const file = (...versions: object[]) => JSON.stringify({ versions });
/**
 * The least an entry needs: a version and a date. The three lists are absent unless `extra` brings
 * them.
 */
const version = (v: string, date = '2026-01-28', extra: object = {}) => ({
  version: v,
  date,
  ...extra,
});

describe('reading a changelog file', () => {
  it('keeps file order, fills absent lists and reads descriptions', () => {
    const [latest, older] = parseChangelog(
      file(
        version('2.0.0', '2026-02-01', {
          fixes: [{ title: 'Crash', description: '' }],
          features: [{ title: 'Scanner', description: 'Scan pages' }],
          improvements: null,
        }),
        version('1.0.0', '2025-12-24'),
      ),
    );
    expect(latest?.version).toBe('2.0.0');
    expect(latest?.features.map((f) => [f.title, f.hasDescription])).toEqual([['Scanner', true]]);
    // An empty description is read without complaint, but hasDescription treats it like a missing
    // one.
    expect(latest?.fixes.map((f) => [f.title, f.hasDescription])).toEqual([['Crash', false]]);
    expect(latest?.improvements).toEqual([]);
    expect(older?.date).toEqual(new Date(2025, 11, 24));
  });

  // The second row splits into four parts and the fourth is ignored. The third carries over: month
  // 13 is January 2027, and its day 45 is the 31 days of January plus 14, so 14 February.
  it.each([
    ['2026-01-28', new Date(2026, 0, 28)],
    ['2026-01-05-extra', new Date(2026, 0, 5)],
    ['2026-13-45', new Date(2027, 1, 14)],
  ])('reads the date %s', (text, expected) => {
    expect(parseReleaseDate(text)).toEqual(expected);
  });

  // The last row fails in JSON.parse, the others with a ChangelogFormatError, so the check names
  // no error class.
  it.each([
    ['a date of year and month only', file(version('1', '2026-01'))],
    ['a date part that is no number', file(version('1', '2026-Jan-05'))],
    ['a version that is no text', file({ version: 1, date: '2026-01-01' })],
    ['a list that is no list', file(version('1', '2026-01-01', { fixes: {} }))],
    ['an item without a title', file(version('1', '2026-01-01', { features: [{}] }))],
    ['no versions list', '{"releases": []}'],
    ['text that is no JSON', 'versions:'],
  ])('refuses %s', (_, text) => {
    expect(() => parseChangelog(text)).toThrow();
  });
});

describe('loading in the display language', () => {
  const english = file(version('1.0.0'));
  const french = file(version('1.0.0-fr'));

  // The second row has a French file whose date lacks a day, which makes the whole file unreadable
  // and leads to English. In the last row a Dutch file exists, but nl is not among the changelog
  // languages, so it is not tried.
  it.each([
    ['fr', { fr: french, en: english }, '1.0.0-fr'],
    ['fr', { fr: file(version('1', '2026-01')), en: english }, '1.0.0'],
    ['fr', { en: english }, '1.0.0'],
    ['nl', { nl: french, en: english }, '1.0.0'],
  ])('in %s with files %j shows %s', async (language, files, shown) => {
    const assets = new MemoryTextAssets(
      Object.fromEntries(
        Object.entries(files).map(([code, text]) => [changelogAssetPath(code), text]),
      ),
    );
    const entries = await loadChangelog(assets, language);
    expect(entries?.[0]?.version).toBe(shown);
  });

  it('gives nothing when the English file is unreadable too', async () => {
    const assets = new MemoryTextAssets({ [changelogAssetPath('de')]: '{' });
    expect(await loadChangelog(assets, 'de')).toBeNull();
    // The order matters: the display language is tried first, and English only after it failed.
    expect(assets.reads).toEqual([changelogAssetPath('de'), changelogAssetPath('en')]);
  });

  // Only versions and dates are compared, so the wording may differ by language. The en row
  // compares the file with itself, which still shows that it parses.
  it.each(['en', 'de', 'fr', 'it', 'es'])(
    'the shipped %s file has the English versions',
    (code) => {
      const read = (c: string) => readFileSync(`public/${changelogAssetPath(c)}`, 'utf8');
      const versions = (text: string) => parseChangelog(text).map((e) => [e.version, e.date]);
      expect(versions(read(code))).toEqual(versions(read('en')));
    },
  );
});
