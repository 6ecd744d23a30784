import { describe, expect, it } from 'vitest';

import { DocumentFilter, type DocumentFilterFields } from '@/core/document-filter';
import { DateFilterValue } from '@/core/relative-date';
import { FakeClock } from '@/platform/clock';

import {
  applyDocumentListFilters,
  countActiveFilters,
  documentComparator,
  type ListFilterableDocument,
  matchingPercent,
  sortSheetChoice,
} from './document-list-filter';

type Row = ListFilterableDocument;

const day = (text: string) => new Date(text);

function row(id: number, fields: Partial<Row> = {}): Row {
  return {
    id,
    title: `Document ${id}`,
    created: day('2026-03-15T12:00:00'),
    added: day('2026-03-15T12:00:00'),
    modified: day('2026-03-15T12:00:00'),
    archiveSerialNumber: null,
    correspondent: null,
    documentType: null,
    storagePath: null,
    owner: null,
    tags: '[]',
    customFields: null,
    ...fields,
  };
}

const none = { offlineIds: new Set<number>(), offlineOnly: false };

function ids(
  rows: Row[],
  fields: Partial<DocumentFilterFields>,
  inputs: Parameters<typeof applyDocumentListFilters>[2] = none,
) {
  return applyDocumentListFilters(rows, new DocumentFilter(fields), inputs)
    .map((r) => r.id)
    .sort((a, b) => a - b);
}

describe('the list filter steps', () => {
  const tagged = [
    row(1, { tags: '[3,5]' }),
    row(2, { tags: '[]' }),
    row(3, { tags: '[5, x]' }),
    row(4, { tags: '[3]' }),
  ];

  it.each([
    ['has tag 3', { selectedTags: [3] }, [1, 4]],
    [
      'does not have tag 3',
      { selectedTags: [3], tagFilterMode: 'doesNotHaveTag' as const },
      [2, 3],
    ],
    // A tag text with a piece that is no number counts as no tags at all.
    ['has tag 5', { selectedTags: [5] }, [1]],
    ['excludes tag 5', { excludedTags: [5] }, [2, 3, 4]],
    ['has 3, excludes 5', { selectedTags: [3], excludedTags: [5] }, [4]],
  ])('%s', (_name, fields, expected) => {
    expect(ids(tagged, fields)).toEqual(expected);
  });

  it.each([
    ['owner 0 keeps only documents without an owner', { owner: 0 }, [1]],
    ['owner 5 drops documents without an owner', { owner: 5 }, [2]],
    ['a correspondent in the list', { selectedCorrespondents: [7, 8] }, [2]],
    ['a document type in the list', { selectedDocumentTypes: [4] }, [3]],
    ['the storage path', { selectedStoragePath: 9 }, [3]],
    // The list does not offer these: they narrow nothing here.
    ['a serial-number criterion alone', { archiveSerialNumber: '12' }, [1, 2, 3]],
    ['an inbox and file-type criterion', { isInInbox: true, mimeType: 'image/*' }, [1, 2, 3]],
  ])('%s', (_name, fields, expected) => {
    const rows = [
      row(1),
      row(2, { owner: 5, correspondent: 7 }),
      row(3, { owner: 6, documentType: 4, storagePath: 9 }),
    ];
    expect(ids(rows, fields)).toEqual(expected);
  });

  it('keeps both created bounds inclusive of their whole day', () => {
    const rows = [
      row(1, { created: day('2026-03-10T09:00:00') }),
      row(2, { created: day('2026-03-09T23:00:00') }),
      row(3, { created: day('2026-03-20T18:00:00') }),
      row(4, { created: day('2026-03-21T00:30:00') }),
    ];
    const from = day('2026-03-10T15:00:00');
    const until = day('2026-03-20T00:00:00');
    expect(ids(rows, { createdAfter: from })).toEqual([1, 3, 4]);
    expect(ids(rows, { createdBefore: until })).toEqual([1, 2, 3]);
    expect(ids(rows, { createdAfter: from, createdBefore: until })).toEqual([1, 3]);
  });

  it('resolves a relative created bound on the given clock', () => {
    const clock = new FakeClock(day('2026-03-20T10:00:00'));
    const rows = [
      row(1, { created: day('2026-03-13T08:00:00') }),
      row(2, { created: day('2026-02-01T08:00:00') }),
    ];
    const filter = { createdAfterValue: DateFilterValue.relative('last7Days') };
    expect(ids(rows, filter, { ...none, clock })).toEqual([1]);
  });

  it('searches titles in lower case, and texts through the mirror’s matches', () => {
    const rows = [
      row(1, { title: 'Rechnung MÜLLER' }),
      row(2, { title: 'Brief' }),
      row(3, { title: 'Other' }),
      // A full row carries its text and is tested on it directly.
      { ...row(4, { title: 'Full' }), content: 'Grüße von Müller' },
    ];
    expect(ids(rows, { searchQuery: 'müller' })).toEqual([1, 4]);
    expect(ids(rows, { searchQuery: 'müller' }, { ...none, contentMatches: new Set([2]) })).toEqual(
      [1, 2, 4],
    );
    // The query is not trimmed.
    expect(ids(rows, { searchQuery: 'müller ' })).toEqual([]);
  });

  it('keeps only offline documents while the toggle is on', () => {
    const rows = [row(1), row(2), row(3)];
    expect(ids(rows, {}, { offlineIds: new Set([2, 3]), offlineOnly: true })).toEqual([2, 3]);
    expect(ids(rows, {}, { offlineIds: new Set([2, 3]), offlineOnly: false })).toEqual([1, 2, 3]);
  });

  describe('custom fields', () => {
    const fields = (json: string | null) => ({ customFields: json });
    const rows = [
      row(1, fields('[{"field":4,"value":"xABCy"}]')),
      row(2, fields('[{"field":5,"value":"abc"}]')),
      row(3, fields('[{"field":4,"value":"1"},{"field":6,"value":2.00001}]')),
      row(4, fields('[{"field":6,"value":2.001}]')),
      row(5, fields(null)),
      row(6, fields('not json')),
      // Not a list of objects: no entries at all.
      row(7, fields('[{"field":4,"value":"abc"}, 3]')),
      row(8, fields('[{"field":4,"value":null}]')),
    ];
    const filters = (entries: [string, unknown][], mode: 'and' | 'or' = 'and') => ({
      customFieldFilters: new Map(entries) as DocumentFilterFields['customFieldFilters'],
      customFieldFilterMode: mode,
    });

    it.each([
      ['a contained text, any case', [['4', 'abc']], 'and', [1]],
      ['a map with "value" true matches the text "1"', [['4', { value: true }]], 'and', [3]],
      ['numbers within 0.0001', [['6', 2]], 'and', [3]],
      ['a key that is no number fails', [['x', 'abc']], 'and', []],
      [
        'any of two entries',
        [
          ['4', 'abc'],
          ['6', 2],
        ],
        'or',
        [1, 3],
      ],
      [
        'both of two entries',
        [
          ['4', '1'],
          ['6', 2],
        ],
        'and',
        [3],
      ],
      ['null: the field is present', [['4', null]], 'and', [1, 3, 8]],
    ] as const)('%s', (_name, entries, mode, expected) => {
      expect(ids(rows, filters(entries as unknown as [string, unknown][], mode))).toEqual(expected);
    });
  });
});

describe('the list order', () => {
  const sorted = (rows: Row[], field: Parameters<typeof documentComparator>[0], desc = false) =>
    [...rows].sort(documentComparator(field, desc)).map((r) => r.id);

  it('sorts titles by character code: every capital before every small letter', () => {
    const rows = [
      row(1, { title: 'apple' }),
      row(2, { title: 'Zebra' }),
      row(3, { title: 'Äpfel' }),
    ];
    expect(sorted(rows, 'title')).toEqual([2, 1, 3]);
    expect(sorted(rows, 'title', true)).toEqual([3, 1, 2]);
  });

  it('counts a missing correspondent as 0 and sorts serial numbers as text, missing first', () => {
    const people = [
      row(1, { correspondent: 1 }),
      row(2, { correspondent: null }),
      row(3, { correspondent: 0 }),
    ];
    expect(sorted(people, 'correspondent').slice(2)).toEqual([1]);
    const serials = [
      row(1, { archiveSerialNumber: '9' }),
      row(2, { archiveSerialNumber: '10' }),
      row(3, { archiveSerialNumber: null }),
    ];
    expect(sorted(serials, 'archiveSerialNumber')).toEqual([3, 2, 1]);
  });

  it.each(['created', 'added', 'modified'] as const)(
    'sorts by %s, newest first when descending',
    (field) => {
      const rows = [row(1, { [field]: day('2026-01-02') }), row(2, { [field]: day('2026-01-03') })];
      expect(sorted(rows, field, true)).toEqual([2, 1]);
      expect(sorted(rows, field)).toEqual([1, 2]);
    },
  );

  it('sorts the filter result without touching the input', () => {
    const rows = [row(1, { title: 'b' }), row(2, { title: 'a' })];
    const result = applyDocumentListFilters(
      rows,
      new DocumentFilter({ sortField: 'title', sortDescending: false }),
      none,
    );
    expect(result.map((r) => r.id)).toEqual([2, 1]);
    expect(rows.map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('the Filters chip count', () => {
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
    // Excluded tags, the tag mode and what the list ignores are not counted.
    [
      'ignored criteria',
      {
        excludedTags: [4],
        tagFilterMode: 'doesNotHaveTag' as const,
        archiveSerialNumber: '3',
        mimeType: 'a/b',
      },
      false,
      0,
    ],
  ])('%s', (_name, fields, offlineOnly, expected) => {
    expect(
      countActiveFilters(new DocumentFilter(fields as Partial<DocumentFilterFields>), offlineOnly),
    ).toBe(expected);
  });
});

describe('the counter and the sort sheet', () => {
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
