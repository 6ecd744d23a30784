/*
 * Pins down the reading and display rules of the document detail screen with tables of inputs and
 * expected results, including malformed tag text and unknown history actions.
 */
import { describe, expect, it } from 'vitest';

import { en } from '@/l10n/app-localizations';

import { formatDateTime, historyTitle, historyValueText, tagIdsOf } from './detail-format';

// Reading stops at the first element that is not an integer, so in '[4,"x",5]' the 5 is lost too.
// Text that is no JSON list gives an empty list instead of an error.
describe('tagIdsOf', () => {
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
  it.each([
    ['created', 'Document created'],
    ['create', 'Document created'],
    ['UPDATED', 'Document changed'],
    ['modified', 'Document changed'],
    ['update', 'Document changed'],
    ['deleted', 'Document deleted'],
    ['note', 'note'],
  ])('action %j is titled %j', (action, title) => {
    // Matching ignores case, and an unknown action such as 'note' is its own title.
    expect(historyTitle(action, en)).toBe(title);
  });

  it.each([
    [['Scan', 'Invoice'], '[Scan, Invoice]'],
    [[null, 3], '[null, 3]'],
    [{ a: 1 }, '{"a":1}'],
    ['text', 'text'],
  ])('a change %j reads %j', (value, text) => {
    expect(historyValueText(value)).toBe(text);
  });
});

it('dates times as the numeric date and 24-hour time of the language', () => {
  // Months count from zero, so 2 is March.
  const at = new Date(2024, 2, 5, 14, 5);
  expect(formatDateTime(at, 'en')).toBe('3/5/2024 14:05');
  expect(formatDateTime(at, 'de')).toBe('5.3.2024 14:05');
});
