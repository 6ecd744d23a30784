/*
 * Runs a table of filters through countActiveSearchFilters, building each from just the fields its
 * row names, and compares the result with the number in the row's last column.
 */
import { describe, expect, it } from 'vitest';

import { countActiveSearchFilters } from './browsing-filters';
import { DocumentFilter, type DocumentFilterFields } from './document-filter';

const day = (d: number) => new Date(2026, 0, d);
const filter = (fields: Partial<DocumentFilterFields>) => new DocumentFilter(fields);

describe("the search screen's filter chip", () => {
  // In the last row the storage path counts 1 and the map 2: its size is added, so the entry whose
  // value is null counts as well.
  it.each<[string, Partial<DocumentFilterFields>, number]>([
    ['nothing', {}, 0],
    [
      'only criteria it does not name',
      { owner: 1, excludedTags: [2], archiveSerialNumber: '*' },
      0,
    ],
    [
      'search, tags, one of the created bounds',
      { searchQuery: 'a', selectedTags: [1], createdAfter: day(1) },
      3,
    ],
    ['both created bounds count once', { createdAfter: day(1), createdBefore: day(3) }, 1],
    [
      'each custom-field entry',
      {
        selectedStoragePath: 2,
        customFieldFilters: new Map([
          ['1', 'a'],
          ['2', null],
        ]),
      },
      3,
    ],
  ])('counts %s as %i active', (_, fields, count) => {
    expect(countActiveSearchFilters(filter(fields))).toBe(count);
  });
});
