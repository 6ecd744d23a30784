import { describe, expect, it } from 'vitest';

import {
  applyInboxFilters,
  applySearchFilters,
  type BrowsingDocument,
  compareSearchCustomFieldValues,
  countActiveSearchFilters,
} from './browsing-filters';
import { DocumentFilter, type DocumentFilterFields } from './document-filter';
import { sortDocuments } from './document-sort';
import { DateFilterValue } from './relative-date';

const day = (d: number, hour = 12) => new Date(2026, 2, d, hour);

function doc(id: number, fields: Partial<BrowsingDocument> = {}): BrowsingDocument {
  return {
    id,
    title: `Doc ${id}`,
    tags: '[]',
    correspondent: null,
    documentType: null,
    storagePath: null,
    created: day(id),
    added: day(id),
    modified: day(id),
    archiveSerialNumber: null,
    customFields: null,
    ...fields,
  };
}

const filter = (fields: Partial<DocumentFilterFields>) =>
  new DocumentFilter({ sortField: 'created', sortDescending: false, ...fields });
const ids = (docs: readonly BrowsingDocument[]) => docs.map((d) => d.id);

describe('the search screen reading the filter', () => {
  const docs = [
    doc(1, {
      title: 'Invoice March',
      tags: '[1,2]',
      correspondent: 7,
      customFields: '[{"field":3,"value":"10.00005"}]',
    }),
    doc(2, {
      title: 'Letter',
      tags: '[2, x]',
      documentType: 4,
      customFields: '[{"field":3,"value":10}]',
    }),
    doc(3, {
      title: 'Contract',
      tags: '[3]',
      storagePath: 5,
      customFields: '[{"field":3,"value":"ABC"},{"field":3,"value":"abc"}]',
    }),
    doc(4, { title: 'Receipt', tags: '[]', customFields: '[{"field":3}]' }),
    doc(5, { title: 'Note', customFields: null }),
  ];

  it.each<[string, Partial<DocumentFilterFields>, number[], number[]?]>([
    ['a title, in any case', { searchQuery: 'INVOICE' }, [1]],
    ['a text match found in the mirror', { searchQuery: 'hidden' }, [1, 4], [4, 1]],
    [
      'any selected tag, the mode not read',
      { selectedTags: [2, 3], tagFilterMode: 'doesNotHaveTag' },
      [1, 3],
    ],
    ['a tag text with a piece that is no number never passes', { selectedTags: [2] }, [1]],
    ['excluded tags are not read', { excludedTags: [1] }, [1, 2, 3, 4, 5]],
    ['correspondents', { selectedCorrespondents: [7, 8] }, [1]],
    ['document types', { selectedDocumentTypes: [4] }, [2]],
    ['the storage path', { selectedStoragePath: 5 }, [3]],
    ['created strictly after an instant', { createdAfter: day(2) }, [3, 4, 5]],
    ['created strictly before an instant', { createdBefore: day(2) }, [1]],
    [
      'relative date values are not read',
      { createdAfterValue: DateFilterValue.relative('today') },
      [1, 2, 3, 4, 5],
    ],
    ['the owner is not read', { owner: 3 }, [1, 2, 3, 4, 5]],
    [
      'a wanted text 10 matches 10.00005 and the number 10',
      { customFieldFilters: new Map([['3', '10']]) },
      [1, 2],
    ],
    [
      'only the first object of a field counts, case-sensitive',
      { customFieldFilters: new Map([['3', 'abc']]) },
      [],
    ],
    [
      'a none value matches an object without value',
      { customFieldFilters: new Map([['3', null]]) },
      [4],
    ],
    [
      'every entry must match, the or mode not read',
      {
        customFieldFilters: new Map([
          ['3', '10'],
          ['9', null],
        ]),
        customFieldFilterMode: 'or',
      },
      [],
    ],
    ['a key that is no integer fails', { customFieldFilters: new Map([['x', '10']]) }, []],
  ])('%s', (_, fields, expected, contentMatches = []) => {
    expect(ids(applySearchFilters(docs, filter(fields), new Set(contentMatches)))).toEqual(
      expected,
    );
  });

  it('searches titles only while the text matches are not known', () => {
    expect(ids(applySearchFilters(docs, filter({ searchQuery: 'hidden' }), null))).toEqual([]);
  });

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

  it.each<[unknown, unknown, boolean]>([
    [null, null, true],
    [undefined, null, true],
    ['a', null, false],
    [null, 'a', false],
    ['10.00005', '10', true],
    [10, '10.0002', false],
    ['1e1', 10, true],
    ['abc', 'ABC', false],
    [true, 'true', true],
    ['12 apples', '12', false],
  ])('compares the stored %j with the wanted %j: %s', (stored, wanted, same) => {
    expect(compareSearchCustomFieldValues(stored, wanted)).toBe(same);
  });
});

describe('the inbox reading the filter', () => {
  const docs = [
    doc(1, { title: 'Invoice', tags: '[1,9]' }),
    doc(2, { title: 'Letter', tags: '[1]', customFields: '[{"field":3,"value":"x"}]' }),
  ];

  it.each<[string, Partial<DocumentFilterFields>, number[]]>([
    ['excluded tags', { excludedTags: [9] }, [2]],
    ['custom fields are not read', { customFieldFilters: new Map([['3', 'y']]) }, [1, 2]],
    ['the search text in titles and texts', { searchQuery: 'lett' }, [2]],
  ])('%s', (_, fields, expected) => {
    expect(ids(applyInboxFilters(docs, filter(fields), new Set()))).toEqual(expected);
  });
});

describe('the browsing sort', () => {
  const docs = [
    doc(1, { title: 'apple', correspondent: 2, archiveSerialNumber: '9' }),
    doc(2, { title: 'Zebra', correspondent: null, archiveSerialNumber: '10' }),
    doc(3, { title: 'Mango', correspondent: 0, archiveSerialNumber: null }),
  ];

  it.each<[Parameters<typeof sortDocuments>[1], boolean, number[]]>([
    ['title', false, [3, 2, 1]],
    ['title', true, [1, 2, 3]],
    ['archiveSerialNumber', false, [3, 2, 1]],
    ['created', true, [3, 2, 1]],
  ])('by %s, descending %s', (field, descending, expected) => {
    expect(ids(sortDocuments([...docs], field, descending))).toEqual(expected);
  });

  it('puts rows without a correspondent with id 0, before id 1', () => {
    const sorted = sortDocuments([...docs], 'correspondent', false);
    expect(ids(sorted).indexOf(1)).toBe(2);
  });

  it('sorts the search results by a field the drop-down does not offer', () => {
    const added = [doc(1, { added: day(9) }), doc(2, { added: day(3) })];
    expect(ids(applySearchFilters(added, filter({ sortField: 'added' }), null))).toEqual([2, 1]);
  });
});
