/*
 * Pins the results behind the list's chips through small tables of cases. Each count case names a
 * few criteria, the DocumentFilter constructor fills in the defaults for the rest, and the offline
 * flag is passed beside the filter because it is no part of it. The percentage and the sort choice
 * depend on their arguments alone, so no case needs setup or a set order.
 */
import { describe, expect, it } from 'vitest';

import { DocumentFilter, type DocumentFilterFields } from '@/core/document-filter';

import { countActiveFilters, matchingPercent, sortSheetChoice } from './document-list-filter';

const day = (text: string) => new Date(text);

describe('the Filters chip count', () => {
  // Owner 0 still counts, since the owner is compared with null and not by truthiness: one for the
  // path, one for the owner and two map entries make 4.
  it.each([
    ['nothing', {}, false, 0],
    ['the offline toggle', {}, true, 1],
    [
      'search, two tags and a correspondent',
      { searchQuery: 'x', selectedTags: [1, 2], selectedCorrespondents: [3] },
      false,
      4,
    ],
    [
      'both created bounds count once',
      { createdAfter: day('2026-01-01'), createdBefore: day('2026-02-01') },
      false,
      1,
    ],
    [
      'path, owner and two field entries',
      {
        selectedStoragePath: 1,
        owner: 0,
        customFieldFilters: new Map([
          ['1', 'a'],
          ['2', 'b'],
        ]),
      },
      false,
      4,
    ],
    // The tag mode alone is no criterion; those the sheet does not show count once together.
    ['the tag mode', { tagFilterMode: 'doesNotHaveTag' as const }, false, 0],
    [
      'criteria the sheet does not show',
      {
        excludedTags: [4],
        archiveSerialNumber: '3',
        mimeType: 'a/b',
        viewRules: [{ ruleType: 7, value: 'true' }],
      },
      false,
      1,
    ],
  ])('%s', (_name, fields, offlineOnly, expected) => {
    expect(
      countActiveFilters(new DocumentFilter(fields as Partial<DocumentFilterFields>), offlineOnly),
    ).toBe(expected);
  });
});

describe('the counter and the sort sheet', () => {
  // One of 200 is 0.5 percent, and Math.round takes the half up to 1.
  it.each([
    [1, 3, '33'],
    [2, 3, '67'],
    [3, 3, '100'],
    [1, 200, '1'],
  ])('%i of %i gives %s', (shown, total, percent) => {
    expect(matchingPercent(shown, total)).toBe(percent);
  });

  it('flips the direction on the current field and keeps it on another', () => {
    expect(sortSheetChoice('title', 'title')).toBe('toggleOrder');
    expect(sortSheetChoice('title', 'created')).toBe('setField');
  });
});
