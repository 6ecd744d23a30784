/*
 * Pins down how a document filter is stored, copied, compared and resolved to dates. One filter
 * with every field set serves both the JSON and the `copyWith` tests, so a field lost on the way
 * makes `equals` fail. The stored form matters most: it holds indexes instead of names, so filters
 * already saved depend on the order of the cases. One date test counts on a local zone of UTC+1 in
 * January.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from '@/platform/clock';

import { parseFilterDateTime, utcDateTime, zoneOf } from '@/utils/dates';
import { DocumentFilter, type DocumentFilterChanges } from './document-filter';
import { DateFilterValue } from './relative-date';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0: `local(2025, 1, 1)` is midnight on 1
 * January 2025 in the local zone.
 */
const local = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h);

/**
 * Includes values that are easily mistaken for none: owner 0, inbox false, an empty list and null
 * inside a map and a rule. Some dates lie at Berlin's clock changes: 3 o'clock on 29 March 2026
 * and 31 March 2024 comes right after the skipped hour, and 2 o'clock on 27 October 2024 occurs
 * twice.
 */
const everyFieldSet = new DocumentFilter({
  searchQuery: 'invoice',
  selectedTags: [3, 1],
  tagFilterMode: 'doesNotHaveTag',
  excludedTags: [9],
  selectedCorrespondents: [4],
  selectedDocumentTypes: [5, 6],
  selectedStoragePath: 7,
  sortField: 'archiveSerialNumber',
  sortDescending: false,
  createdAfter: local(2025, 1, 1),
  createdBefore: local(2025, 12, 31, 23),
  createdAfterValue: DateFilterValue.relative('lastMonth'),
  createdBeforeValue: DateFilterValue.absolute(local(2026, 3, 29, 3)),
  addedAfterValue: DateFilterValue.relative('today'),
  addedBeforeValue: DateFilterValue.absolute(utcDateTime(Date.UTC(2026, 6, 1, 12, 0, 0, 250))),
  modifiedAfterValue: DateFilterValue.relative('last30Days'),
  modifiedBeforeValue: DateFilterValue.relative('thisYear'),
  archiveSerialNumber: '>100',
  isInInbox: false,
  modifiedAfter: local(2024, 10, 27, 2),
  modifiedBefore: local(2024, 10, 28),
  addedAfter: local(2024, 3, 31, 3),
  addedBefore: local(2024, 4, 1),
  owner: 0,
  customFieldFilters: new Map([
    ['12', 'EUR'],
    ['3', null],
  ]),
  customFieldFilterMode: 'or',
  excludedCustomFields: [],
  hasAnyCustomFields: true,
  mimeType: 'image/*',
  isSharedByMe: true,
  moreLikeThisDocId: 42,
  viewRules: [
    { ruleType: 42, value: '["Paid","exact",false]' },
    { ruleType: 3, value: null },
  ],
});

/**
 * Goes through the text and not just the object, so that dates and maps, which plain JSON does not
 * know, are covered too.
 */
const roundTrip = (filter: DocumentFilter) => DocumentFilter.fromJsonText(filter.toJsonText());

describe('DocumentFilter JSON', () => {
  it.each([
    ['the default filter', new DocumentFilter()],
    ['a filter with every field set', everyFieldSet],
  ])('round-trips %s', (_, filter) => {
    expect(roundTrip(filter).equals(filter)).toBe(true);
  });

  it('writes every field in order, enumerations by index, "Z" only for UTC dates', () => {
    const json = JSON.parse(everyFieldSet.toJsonText()) as Record<string, unknown>;
    // One key for each field set above, those with a default included; a new field of the filter
    // raises this count.
    expect(Object.keys(json)).toHaveLength(32);
    expect(Object.keys(json).slice(0, 3)).toEqual(['searchQuery', 'selectedTags', 'tagFilterMode']);
    // The index of the case, not its name: moving a case in its list would give stored filters
    // another meaning.
    expect(json['tagFilterMode']).toBe(1);
    expect(json['sortField']).toBe(5);
    expect(json['customFieldFilterMode']).toBe(1);
    expect(json['createdAfter']).toBe('2025-01-01T00:00:00.000');
    // A relative option is stored by its index and without a date, so it is worked out anew when
    // used. Index 10 in the next check marks a fixed date.
    expect(json['createdAfterValue']).toEqual({ relativeOption: 7, absoluteDate: null });
    expect(json['createdBeforeValue']).toEqual({
      relativeOption: 10,
      absoluteDate: '2026-03-29T03:00:00.000',
    });
    // `Date.UTC` counts months from 0, so its 6 is July; the milliseconds and the "Z" must both
    // survive.
    expect(json['addedBeforeValue']).toEqual({
      relativeOption: 10,
      absoluteDate: '2026-07-01T12:00:00.250Z',
    });
    // A saved view's rules as the server keeps them.
    expect(json['viewRules']).toEqual([
      { rule_type: 42, value: '["Paid","exact",false]' },
      { rule_type: 3, value: null },
    ]);
  });

  it('keeps the custom-field criteria in insertion order, integer-like keys included', () => {
    // A JavaScript object lists integer-like keys in ascending order, which would put 3 before 12.
    // Both writing and reading therefore have to keep the order without passing through a plain
    // object.
    const text = everyFieldSet.toJsonText();
    expect(text).toContain('"customFieldFilters":{"12":"EUR","3":null}');
    expect([...(roundTrip(everyFieldSet).customFieldFilters?.keys() ?? [])]).toEqual(['12', '3']);
  });

  it('reads a zoned date as UTC and an unzoned one as local, and tells them apart', () => {
    // Midnight at +01:00 is 23:00 UTC on the day before, so this and the next filter hold the same
    // instant, both as UTC. The name `local` here hides the helper above.
    const utc = DocumentFilter.fromJsonText('{"createdAfter":"2024-01-01T00:00:00+01:00"}');
    const local = DocumentFilter.fromJsonText('{"createdAfter":"2023-12-31T23:00:00Z"}');
    const wall = DocumentFilter.fromJsonText('{"createdAfter":"2024-01-01T00:00:00"}');
    expect(zoneOf(utc.createdAfter!)).toBe('utc');
    expect(utc.equals(local)).toBe(true);
    // The same instant (Berlin is UTC+1 in winter), but local: not equal.
    expect(wall.createdAfter?.getTime()).toBe(utc.createdAfter?.getTime());
    // Equality looks at the zone as well as at the instant.
    expect(wall.equals(utc)).toBe(false);
    // The offset it was read with is not kept: the date is written back in UTC, with "Z".
    expect(JSON.parse(utc.toJsonText())).toMatchObject({
      createdAfter: '2023-12-31T23:00:00.000Z',
    });
  });

  it('reads missing members as the defaults: empty lists, first cases, descending, none', () => {
    const filter = DocumentFilter.fromJson({});
    expect(filter.equals(new DocumentFilter())).toBe(true);
    expect(filter.sortDescending).toBe(true);
    expect(filter.excludedCustomFields).toBeNull();
    expect(filter.selectedTags).toEqual([]);
  });

  // The option decides first: with 3 the date beside it is ignored. Option 10, or none at all,
  // takes the date, and 10 without a date gives no value.
  it.each([
    [{ relativeOption: 3, absoluteDate: '2024-01-01' }, DateFilterValue.relative('last30Days')],
    [{ relativeOption: 10, absoluteDate: null }, null],
    [
      { relativeOption: null, absoluteDate: '2024-01-01' },
      DateFilterValue.absolute(local(2024, 1, 1)),
    ],
    [
      { relativeOption: 10, absoluteDate: '2024-01-01T00:00:00Z' },
      DateFilterValue.absolute(parseFilterDateTime('2024-01-01T00:00:00Z')!),
    ],
  ])('reads the date value %j', (stored, expected) => {
    const value = DocumentFilter.fromJson({ createdAfterValue: stored }).createdAfterValue;
    // None is checked apart, as `value?.equals` would give undefined for it and not a clear
    // result.
    if (expected === null) expect(value).toBeNull();
    else expect(value?.equals(expected)).toBe(true);
  });

  // Wrong data must throw instead of turning silently into a default, since the loading code
  // relies on the error to fall back to the stored sort. The indexes 6, 2 and 11 lie just past the
  // highest valid ones: 5, 1 and 10.
  it.each<[string, unknown]>([
    ['a number where text belongs', { searchQuery: 5 }],
    ['a sort index out of range', { sortField: 6 }],
    ['a mode index out of range', { tagFilterMode: 2 }],
    ['a date option out of range', { addedAfterValue: { relativeOption: 11 } }],
    ['an unreadable date', { createdAfter: 'yesterday' }],
    ['a list with a non-integer', { selectedTags: [1, '2'] }],
    ['a fractional id', { owner: 1.5 }],
    ['a list where an object belongs', { customFieldFilters: [] }],
    ['not an object at all', []],
  ])('refuses %s', (_, json) => {
    // Each case is turned into valid JSON first, so the error comes from the checks on the members
    // and not from the parser.
    expect(() => DocumentFilter.fromJsonText(JSON.stringify(json))).toThrow();
  });
});

describe('DocumentFilter.copyWith', () => {
  const base = everyFieldSet;

  it('keeps absent and none arguments and replaces given ones', () => {
    // Null and undefined both mean "keep", which is why a caller needs the clear flags to remove a
    // criterion.
    const copy = base.copyWith({ searchQuery: null, owner: undefined, selectedTags: [8] });
    expect(copy.searchQuery).toBe('invoice');
    expect(copy.owner).toBe(0);
    expect(copy.selectedTags).toEqual([8]);
    expect(copy.excludedTags).toEqual([9]);
  });

  // The base filter has a value in each of these fields, so a flag that did nothing would show.
  // The value given alongside proves that the flag wins.
  it.each<[keyof DocumentFilterChanges, keyof DocumentFilter, unknown]>([
    ['clearSearchQuery', 'searchQuery', 'other'],
    ['clearStoragePath', 'selectedStoragePath', 3],
    ['clearCreatedAfter', 'createdAfter', local(2020, 1, 1)],
    ['clearCreatedBefore', 'createdBefore', local(2020, 1, 1)],
    ['clearCreatedAfterValue', 'createdAfterValue', DateFilterValue.relative('today')],
    ['clearCreatedBeforeValue', 'createdBeforeValue', DateFilterValue.relative('today')],
    ['clearOwner', 'owner', 5],
    ['clearCustomFieldFilters', 'customFieldFilters', new Map([['1', 'x']])],
  ])('%s resets %s even when a value is given too', (flag, field, value) => {
    const copy = base.copyWith({ [field]: value, [flag]: true } as DocumentFilterChanges);
    expect(copy[field]).toBeNull();
  });

  it('never changes the plain added and modified bounds', () => {
    // The cast lets the key through to `copyWith`, which has to ignore it.
    const copy = base.copyWith({ addedAfter: local(2000, 1, 1) } as DocumentFilterChanges);
    expect(copy.addedAfter).toEqual(base.addedAfter);
    expect(copy.equals(base)).toBe(true);
  });
});

describe('DocumentFilter.hasActiveFilters', () => {
  // A nullable criterion counts as soon as it is set, even to an empty text, map or list, to false
  // or to 0. The modes and the sort do not count, because by themselves they leave no document
  // out.
  it.each<[string, DocumentFilter, boolean]>([
    ['the default filter', new DocumentFilter(), false],
    ['an empty search query', new DocumentFilter({ searchQuery: '' }), true],
    ['an empty custom-field map', new DocumentFilter({ customFieldFilters: new Map() }), true],
    ['an empty excluded-fields list', new DocumentFilter({ excludedCustomFields: [] }), true],
    ['inbox false', new DocumentFilter({ isInInbox: false }), true],
    ['owner 0', new DocumentFilter({ owner: 0 }), true],
    ['one selected tag', new DocumentFilter({ selectedTags: [1] }), true],
    ['only the tag mode', new DocumentFilter({ tagFilterMode: 'doesNotHaveTag' }), false],
    ['only the custom-field mode', new DocumentFilter({ customFieldFilterMode: 'or' }), false],
    ['only the sort', new DocumentFilter({ sortField: 'title', sortDescending: false }), false],
  ])('%s gives %s', (_, filter, active) => {
    expect(filter.hasActiveFilters).toBe(active);
  });
});

describe('DocumentFilter equality and bounds', () => {
  it('compares lists in order, maps by entries whatever their order', () => {
    // Builds the map in the order given, so that the same entries can be compared in two orders.
    const cf = (...entries: [string, string | null][]) => new Map(entries);
    const a = new DocumentFilter({
      selectedTags: [1, 2],
      customFieldFilters: cf(['a', '1'], ['b', null]),
    });
    expect(
      a.equals(
        new DocumentFilter({
          selectedTags: [1, 2],
          customFieldFilters: cf(['b', null], ['a', '1']),
        }),
      ),
    ).toBe(true);
    expect(a.equals(a.copyWith({ selectedTags: [2, 1] }))).toBe(false);
    // Leaves out `b`, whose value is null: an entry without a value is still an entry, so the maps
    // differ.
    expect(a.equals(a.copyWith({ customFieldFilters: cf(['a', '1']) }))).toBe(false);
  });

  it('resolves a relative bound before the plain one', () => {
    // A fixed clock at 20 May 2026, 9:00, makes "this month" begin at midnight on 1 May 2026. That
    // bound wins over the plain one from 2020.
    const clock = new FakeClock(local(2026, 5, 20, 9));
    const filter = new DocumentFilter({
      createdAfterValue: DateFilterValue.relative('thisMonth'),
      createdAfter: local(2020, 1, 1),
      createdBefore: local(2021, 1, 1),
    });
    const bounds = filter.resolvedBounds(clock);
    expect(bounds.createdAfter).toEqual(local(2026, 5, 1));
    // No date value is set on this side, so the plain bound applies; with neither, as for the
    // added date, the result is null.
    expect(bounds.createdBefore).toEqual(local(2021, 1, 1));
    expect(bounds.addedAfter).toBeNull();
  });
});
