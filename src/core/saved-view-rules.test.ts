import { describe, expect, it } from 'vitest';

import { FakeClock } from '@/platform/clock';

import { UtcDateTime } from './date-time-text';
import { DocumentFilter, type DocumentFilterFields } from './document-filter';
import { DateFilterValue } from './relative-date';
import { SavedViewFilterEngine } from './saved-view-filter-engine';

/** Local wall-clock time in the test zone (Europe/Berlin). */
const local = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h);
// Wednesday 15 April 2026, 10:00.
const clock = new FakeClock(local(2026, 4, 15, 10));
const rel = DateFilterValue.relative;
const abs = DateFilterValue.absolute;
const cf = (...entries: [string, string | null][]) => new Map(entries);

type Rule = [type: number, value: string | null];

function view(rules: Rule[], sort: { field?: string | null; reverse?: boolean } = {}) {
  return {
    id: 7,
    name: 'View',
    filterRules: JSON.stringify(
      rules.map(([rule_type, value]) => ({ rule_type, value, operator: 'AND' })),
    ),
    sortField: sort.field === undefined ? null : sort.field,
    sortReverse: sort.reverse ?? false,
  };
}

const apply = (...rules: Rule[]) => SavedViewFilterEngine.applySavedView(view(rules), clock);

function expectFilter(actual: DocumentFilter, fields: Partial<DocumentFilterFields>) {
  const expected = new DocumentFilter(fields);
  expect(actual.equals(expected), `${actual.toString()}\n!=\n${expected.toString()}`).toBe(true);
}

describe('saved-view rules, one row per type', () => {
  it.each<[number, string, Partial<DocumentFilterFields>]>([
    [0, 'invoice', { searchQuery: 'invoice' }],
    [1, 'invoice', { searchQuery: 'invoice' }],
    [2, '*', { archiveSerialNumber: '*' }],
    [3, '4', { selectedCorrespondents: [4] }],
    [4, '5', { selectedDocumentTypes: [5] }],
    [5, 'false', { isInInbox: true }],
    [6, '5', { selectedTags: [5] }],
    [7, '5,6', { selectedTags: [5, 6] }],
    [8, '2024-05-06', { createdBeforeValue: abs(local(2024, 5, 6)) }],
    [9, 'last month', { createdAfterValue: rel('lastMonth') }],
    [10, '2023', { createdAfter: local(2023, 1, 1), createdBefore: local(2023, 12, 31) }],
    [11, '2023-02', { createdAfter: local(2023, 2, 1), createdBefore: local(2023, 2, 28) }],
    [12, '3', { createdAfter: local(2026, 4, 3), createdBefore: local(2026, 4, 3) }],
    [13, 'today', { addedBeforeValue: rel('today') }],
    [14, '[7 days to now]', { addedAfterValue: rel('last7Days') }],
    [15, 'this year', { modifiedBeforeValue: rel('thisYear') }],
    [16, 'yesterday', { modifiedAfterValue: rel('yesterday') }],
    [17, '1, x, 2', { excludedTags: [1, 2] }],
    [18, '1', { archiveSerialNumber: '!1' }],
    [19, 'tax', { searchQuery: 'tax' }],
    [20, 'plain words', { searchQuery: 'plain words' }],
    [21, '12', { moreLikeThisDocId: 12 }],
    [22, '8', { selectedTags: [8] }],
    [23, '5', { archiveSerialNumber: '>5' }],
    [24, '5', { archiveSerialNumber: '<5' }],
    [25, '3', { selectedStoragePath: 3 }],
    [26, '1,2', { selectedCorrespondents: [1, 2] }],
    [27, '1', {}],
    [28, '3,4', { selectedDocumentTypes: [3, 4] }],
    [29, '3,4', {}],
    [30, '9,2', { selectedStoragePath: 9 }],
    [31, '1', {}],
    [32, '3', { owner: 3 }],
    [33, '4,5', { owner: 4 }],
    [34, 'anything', { owner: 0 }],
    [35, '1', {}],
    [36, '12:EUR', { customFieldFilters: cf(['12', 'EUR']) }],
    [37, 'true', { isSharedByMe: true }],
    [38, '1', { hasAnyCustomFields: true }],
    [39, ' 3 : x', { customFieldFilters: cf([' 3 ', ' x']) }],
    [40, '1,2', { excludedCustomFields: [1, 2] }],
    [41, '6', { excludedCustomFields: [6] }],
    [
      42,
      '["OR",[[3,"exact","a"],[4,"gt",10]]]',
      { customFieldFilters: cf(['3', 'a'], ['4', '10']), customFieldFilterMode: 'or' },
    ],
    [
      43,
      '2024-01-31T10:00:00Z',
      { createdBeforeValue: abs(new UtcDateTime(Date.UTC(2024, 0, 31, 10))) },
    ],
    [44, 'this month', { createdAfterValue: rel('thisMonth') }],
    [45, 'last week', { addedBeforeValue: rel('lastWeek') }],
    [46, '[30 days to now]', { addedAfterValue: rel('last30Days') }],
    [47, 'image/*', { mimeType: 'image/*' }],
  ])('type %i with %j', (type, value, fields) => {
    expectFilter(apply([type, value]), fields);
  });

  it.each<[string, Rule]>([
    ['an unknown type above the range', [48, '5']],
    ['a negative type', [-1, '5']],
    ['an empty value', [6, '']],
    ['no value', [5, null]],
    ['an id that does not read', [3, '4a']],
    ['a list with no readable id', [7, 'a, b']],
    ['a month that does not read', [11, 'May']],
    ['a year and month with a bad piece', [11, '2023-x']],
    ['a custom-field text without exactly one colon', [36, 'a:b:c']],
    ['a custom-field query that is no JSON', [42, '[nope']],
    ['a custom-field query of nested sub-queries only', [42, '["AND",[["OR",[[1,"exact","a"]]]]]']],
  ])('leaves the filter unchanged for %s', (_, rule) => {
    expectFilter(apply(rule), {});
  });

  it.each<[string, number]>([
    [' 7 ', 7],
    ['+7', 7],
    ['-7', -7],
    ['0x1F', 31],
    ['-0x10', -16],
  ])('reads the id %j as %i', (text, expected) => {
    expect(apply([21, text]).moreLikeThisDocId).toBe(expected);
  });
});

describe('saved-view rules in combination', () => {
  it('appends ids in rule order, duplicates kept; the single correspondent rule replaces', () => {
    expect(apply([6, '5'], [7, '5,6']).selectedTags).toEqual([5, 5, 6]);
    expect(apply([26, '1,2'], [3, '9']).selectedCorrespondents).toEqual([9]);
    expect(apply([3, '9'], [26, '1,2']).selectedCorrespondents).toEqual([9, 1, 2]);
  });

  it.each<[string, Rule, Date, Date]>([
    [
      'month 13 alone as January of the next year',
      [11, '13'],
      local(2027, 1, 1),
      local(2027, 1, 31),
    ],
    ['December with its year', [11, '2025-12'], local(2025, 12, 1), local(2025, 12, 31)],
    ['day 31 of April as 1 May', [12, '31'], local(2026, 5, 1), local(2026, 5, 1)],
  ])('reads %s', (_, rule, after, before) => {
    const filter = apply(rule);
    expect(filter.createdAfter).toEqual(after);
    expect(filter.createdBefore).toEqual(before);
  });

  it('keeps a one-day period on its day when summer time starts that night', () => {
    // Berlin moves to summer time in the night to Sunday 29 March 2026: that day minus 24 hours
    // would be 23:00 on the 28th.
    const march = new FakeClock(local(2026, 3, 10, 12));
    const filter = SavedViewFilterEngine.applySavedView(view([[12, '29']]), march);
    expect(filter.createdAfter).toEqual(local(2026, 3, 29));
    expect(filter.createdBefore).toEqual(local(2026, 3, 29));
  });

  it.each<[string, Partial<DocumentFilterFields>]>([
    ['tax created:"previous month"', { createdAfterValue: rel('lastMonth') }],
    ['ADDED: "Today" rest', { addedAfterValue: rel('today') }],
    ['created:"2024-05-06"', { createdAfterValue: abs(local(2024, 5, 6)) }],
    // Lower-cased by the reader, the time separator no longer reads: the text is searched.
    ['created:"2024-05-06T10:00:00"', { searchQuery: 'created:"2024-05-06T10:00:00"' }],
    ['created:[now-30d to now]', { createdAfterValue: rel('last30Days') }],
    [
      'modified:[now-7d TO now-3d]',
      {
        modifiedAfterValue: rel('last7Days'),
        modifiedBeforeValue: abs(new Date(clock.nowMs() - 3 * 86_400_000)),
      },
    ],
    [
      'added:[2024-01-01 to 2024-02-01]',
      { addedAfterValue: abs(local(2024, 1, 1)), addedBeforeValue: abs(local(2024, 2, 1)) },
    ],
    ['created:[* to *]', {}],
    ['created:[2024-01-01]', { searchQuery: 'created:[2024-01-01]' }],
  ])('reads the full-text query %j', (query, fields) => {
    expectFilter(apply([20, query]), fields);
  });

  it('takes any letter case of OR, and adds the query to criteria set before', () => {
    const filter = apply([36, '1:x'], [42, '["or",[[2,"gt",5]]]']);
    expect([...(filter.customFieldFilters ?? [])]).toEqual([
      ['1', 'x'],
      ['2', '5'],
    ]);
    expect(filter.customFieldFilterMode).toBe('or');
  });

  it.each<[string | null, boolean, Partial<DocumentFilterFields>]>([
    ['title', false, { sortField: 'title', sortDescending: false }],
    ['archive_serial_number', true, { sortField: 'archiveSerialNumber', sortDescending: true }],
    [null, false, {}],
    ['page_count', false, {}],
  ])('sorts by %j (reverse %s)', (field, reverse, fields) => {
    expectFilter(SavedViewFilterEngine.applySavedView(view([], { field, reverse }), clock), fields);
  });

  it.each([
    ['not JSON', 'nope'],
    ['an object', '{"rule_type":5}'],
  ])('reads rules that are %s as no rules', (_, text) => {
    const filter = SavedViewFilterEngine.applySavedView({ ...view([]), filterRules: text }, clock);
    expectFilter(filter, {});
  });
});
