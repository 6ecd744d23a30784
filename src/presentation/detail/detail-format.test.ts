/*
 * Table tests for the display rules of the detail screen: reading tag ids from stored text,
 * titling history entries, and writing their changes as lines. Expected texts come from the
 * English catalogue, with one German case for the date format.
 */
import { describe, expect, it } from 'vitest';

import { en } from '@/l10n/app-localizations';
import { de } from '@/l10n/app-localizations-de';

import { historyChangeLines, historyTitle, tagIdsOf } from './detail-format';

describe('tagIdsOf', () => {
  // A wrong element ends the reading instead of being skipped: in `[4,"x",5]` the 5 is lost
  // although it is valid.
  it.each([
    ['[3,1,2]', [3, 1, 2]],
    ['[]', []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['[4,"x",5]', [4]],
    ['[4,1.5,5]', [4]],
    [null, []],
  ])('%j gives %j', (text, ids) => {
    expect(tagIdsOf(text)).toEqual(ids);
  });
});

describe('history entries', () => {
  // "UPDATED" shows that case does not matter, and "note" that an unknown action is its own title.
  it.each([
    ['created', 'Document created'],
    ['create', 'Document created'],
    ['UPDATED', 'Document changed'],
    ['modified', 'Document changed'],
    ['update', 'Document changed'],
    ['deleted', 'Document deleted'],
    ['note', 'note'],
  ])('action %j is titled %j', (action, title) => {
    expect(historyTitle(action, en)).toBe(title);
  });

  // An empty old value drops the arrow, an empty new one keeps it. The row with 11:19 UTC expects
  // 13:19, so it needs a time zone two hours ahead in summer.
  it.each<[string, unknown, string]>([
    ['title', ['Scan', 'Invoice'], 'Title: Scan → Invoice'],
    ['title', ['None', 'Invoice'], 'Title: Invoice'],
    ['title', [null, 'Invoice'], 'Title: Invoice'],
    ['title', ['Invoice', ''], 'Title: Invoice → '],
    [
      'modified',
      ['2025-06-29 11:19:09.255138+00:00', '2025-07-01T08:00:00Z'],
      'Modified: 6/29/2025 13:19 → 7/1/2025 10:00',
    ],
    ['created', ['None', '2019-12-28'], 'Created: 12/28/2019'],
    ['tags', [null, [2, 5]], 'Tags: 2, 5'],
    ['archive_serial_number', [null, 12], 'Archive Serial Number (ASN): 12'],
    ['checksum', ['a', 'b'], 'checksum: a → b'],
    ['title', ['2024', 'x'], 'Title: 2024 → x'],
    [
      'custom_fields',
      { type: 'custom_field', field: 'Due date', value: '2024-03-05' },
      'Due date: 3/5/2024',
    ],
    ['other', { a: 1 }, 'other: {"a":1}'],
  ])('a change of %j %j reads %j', (key, value, text) => {
    const [line] = historyChangeLines({ [key]: value }, en);
    expect(`${line!.label}: ${line!.text}`).toBe(text);
  });

  it('writes dates in the language of the catalogue', () => {
    const [line] = historyChangeLines({ created: ['None', '2019-12-28'] }, de);
    expect(line).toEqual({ label: 'Erstellt', text: '28.12.2019' });
  });
});
