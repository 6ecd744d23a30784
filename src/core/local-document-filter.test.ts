/*
 * Pins down which documents stay when filters are applied in memory, mostly by tables of named
 * examples. The helpers form one path: documents are built from a few differing fields, run
 * through filterDocuments with a fixed clock, and the surviving ids are turned back into names to
 * compare. Ids come from one counter shared by the whole module, so tests look them up and do not
 * write them out. The last group runs documents through the saved-view engine, whose plain methods
 * throw on malformed rules where the guarded ones give null.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from '@/platform/clock';

import { UtcDateTime } from './date-time-text';
import { DocumentFilter, type DocumentFilterFields } from './document-filter';
import {
  compareCustomFieldValues,
  type FilterableCustomFieldValue,
  type FilterableDocument,
  filterDocuments,
  parseTagIds,
} from './local-document-filter';
import { DateFilterValue } from './relative-date';
import { SavedViewFilterEngine } from './saved-view-filter-engine';

/**
 * Takes the month counted from 1 and subtracts one for Date, so local(2026, 4, 15) is 15 April in
 * the time zone of the machine.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Relative dates resolve against this moment: "this month" is April 2026 and "last month" is
 * March.
 */
const clock = new FakeClock(local(2026, 4, 15, 10));

let nextId = 1;
/**
 * A document without labels, owner or custom fields, so a test names only what matters to it. The
 * given fields are spread last and override the defaults, and each call uses up one id.
 */
function doc(fields: Partial<FilterableDocument> = {}): FilterableDocument {
  return {
    id: nextId++,
    title: 'Letter',
    content: null,
    created: local(2026, 1, 10, 12),
    modified: local(2026, 1, 10, 12),
    added: local(2026, 1, 10, 12),
    archiveSerialNumber: null,
    correspondent: null,
    documentType: null,
    storagePath: null,
    owner: null,
    tags: '[]',
    customFields: null,
    isInInbox: false,
    mimeType: 'application/pdf',
    ...fields,
  };
}

/**
 * Leaving out the value rows makes custom-field criteria read the documents' own text; leaving out
 * the inbox tags means no tag marks the inbox.
 */
function kept(
  docs: FilterableDocument[],
  fields: Partial<DocumentFilterFields>,
  values?: FilterableCustomFieldValue[],
  inboxTagIds?: ReadonlySet<number>,
): number[] {
  const filter = new DocumentFilter(fields);
  return filterDocuments(docs, filter, values, { clock, inboxTagIds }).map((d) => d.id);
}

/** Named documents, so that the tables read as "which of these stay". */
function named<K extends string>(spec: Record<K, Partial<FilterableDocument>>) {
  const docs = Object.fromEntries(Object.entries(spec).map(([k, f]) => [k, doc(f as object)]));
  const all = Object.values(docs) as FilterableDocument[];
  // Goes through the documents in the order they were declared, so expected lists follow that
  // order and the order of the filter's result is not checked.
  const names = (ids: number[]) =>
    Object.entries(docs)
      .filter(([, d]) => ids.includes((d as FilterableDocument).id))
      .map(([k]) => k);
  return { all, names };
}

/**
 * Keys are field ids as text, as the filter holds them; a null value asks only that the field is
 * present.
 */
const cf = (...entries: [string, string | null][]) => new Map(entries);

describe('local filtering by label and text criteria', () => {
  // The documents differ in one respect or a few, so each row singles out a criterion. The text of
  // badTags contains tag 1 but also an unreadable entry, which voids the whole list.
  const set = named({
    titled: { title: 'Invoice March' },
    inText: { title: 'Scan', content: 'the INVOICE total' },
    tagged: { tags: '[1,2]', correspondent: 4, documentType: 5, storagePath: 6 },
    otherTag: { tags: '[3]', correspondent: 9 },
    badTags: { tags: '[1,x]' },
  });

  it.each<[string, Partial<DocumentFilterFields>, string[]]>([
    ['search in title and text', { searchQuery: 'invoice' }, ['titled', 'inText']],
    [
      'an empty search keeps all',
      { searchQuery: '' },
      ['titled', 'inText', 'tagged', 'otherTag', 'badTags'],
    ],
    ['any of the tags', { selectedTags: [2, 3] }, ['tagged', 'otherTag']],
    // Unreadable tag text means no tags: kept by "does not have", dropped by "has".
    [
      'none of the tags',
      { selectedTags: [1], tagFilterMode: 'doesNotHaveTag' },
      ['titled', 'inText', 'otherTag', 'badTags'],
    ],
    [
      '"does not have" without tags keeps all',
      { tagFilterMode: 'doesNotHaveTag' },
      ['titled', 'inText', 'tagged', 'otherTag', 'badTags'],
    ],
    ['excluded tags', { excludedTags: [1] }, ['titled', 'inText', 'otherTag', 'badTags']],
    ['correspondents', { selectedCorrespondents: [4, 9] }, ['tagged', 'otherTag']],
    ['document types', { selectedDocumentTypes: [5] }, ['tagged']],
    ['storage path', { selectedStoragePath: 6 }, ['tagged']],
  ])('%s', (_, fields, expected) => {
    expect(set.names(kept(set.all, fields))).toEqual(expected);
  });

  it('reads tag texts leniently but all or nothing', () => {
    expect(parseTagIds('[ 1, 2 ]')).toEqual([1, 2]);
    expect(parseTagIds('[]')).toEqual([]);
    // The empty entry spoils the list as a whole: the result is no tags, not the readable 1 and 2.
    expect(parseTagIds('[1,,2]')).toEqual([]);
  });
});

describe('local filtering by date, serial number, owner, inbox and type', () => {
  it('keeps exactly the documents of a day with a lower and upper bound on that day', () => {
    const set = named({
      early: { created: local(2025, 6, 3, 0, 5) },
      late: { created: local(2025, 6, 3, 23, 55) },
      before: { created: local(2025, 6, 2, 23, 59) },
      after: { created: local(2025, 6, 4, 0, 0) },
    });
    // The time of 15:00 must not matter: as a lower bound the day starts at 0:00 and keeps 00:05,
    // as an upper bound it runs to the end and keeps 23:55, while 0:00 of the next day is out.
    const day = DateFilterValue.absolute(local(2025, 6, 3, 15));
    const filter = { createdAfterValue: day, createdBeforeValue: day };
    expect(set.names(kept(set.all, filter))).toEqual(['early', 'late']);
  });

  it('takes the day of a UTC bound in UTC', () => {
    // 2025-06-03T23:30Z is already 4 June in Berlin; as a UTC bound its day is 3 June.
    const set = named({
      third: { created: local(2025, 6, 3, 9) },
      fourth: { created: local(2025, 6, 4, 9) },
    });
    // Date.UTC counts months from 0, so 5 is June here, unlike in the local helper.
    const bound = DateFilterValue.absolute(new UtcDateTime(Date.UTC(2025, 5, 3, 23, 30)));
    // An upper bound of 3 June drops the document of the 4th; the lower bound in the next check
    // includes the 3rd itself and so keeps both.
    expect(set.names(kept(set.all, { createdBeforeValue: bound }))).toEqual(['third']);
    expect(set.names(kept(set.all, { createdAfterValue: bound }))).toEqual(['third', 'fourth']);
  });

  it('resolves relative bounds and prefers them over plain ones, for every date kind', () => {
    const set = named({
      lastMonth: { modified: local(2026, 3, 1), added: local(2026, 3, 31, 23) },
      thisMonth: { modified: local(2026, 4, 2), added: local(2026, 4, 1) },
    });
    const lastMonth = DateFilterValue.relative('lastMonth');
    const thisMonth = DateFilterValue.relative('thisMonth');
    // April starts after 1 March and before 2 April, so just the second document is modified late
    // enough.
    expect(set.names(kept(set.all, { modifiedAfterValue: thisMonth }))).toEqual(['thisMonth']);
    // As an upper bound a relative month does not reach to its end: 31 March 23:00 already lies
    // beyond "last month", while the next check shows 1 April 0:00 still within "this month".
    expect(set.names(kept(set.all, { addedBeforeValue: lastMonth }))).toEqual([]);
    expect(
      set.names(kept(set.all, { addedAfterValue: lastMonth, addedBeforeValue: thisMonth })),
    ).toEqual(['lastMonth', 'thisMonth']);
    // The plain bound in 2030 would drop both documents; that both stay shows the relative one
    // replaces it and is not combined with it.
    expect(
      set.names(kept(set.all, { modifiedAfter: local(2030, 1, 1), modifiedAfterValue: lastMonth })),
    ).toEqual(['lastMonth', 'thisMonth']);
  });

  // A star asks for a non-empty number and a lone exclamation mark for a missing or empty one. The
  // comparisons are numeric: 10 is above 5 although it sorts before it as text, 'A-1' takes no
  // part in them, and a limit that is no number matches nothing.
  it.each<[string, string[]]>([
    ['*', ['five', 'ten', 'word']],
    ['!', ['none', 'empty']],
    // An empty number is still a number that differs.
    ['!5', ['ten', 'word', 'empty']],
    ['>5', ['ten']],
    ['<10', ['five']],
    ['10', ['ten']],
    ['>x', []],
  ])('serial number %j', (expression, expected) => {
    const set = named({
      five: { archiveSerialNumber: '5' },
      ten: { archiveSerialNumber: '10' },
      word: { archiveSerialNumber: 'A-1' },
      none: {},
      empty: { archiveSerialNumber: '' },
    });
    expect(set.names(kept(set.all, { archiveSerialNumber: expression }))).toEqual(expected);
  });

  it('finds the inbox by the inbox tags, as the mirror never sets the flag itself', () => {
    const set = named({
      inboxTag: { tags: '[9,1]' },
      flagged: { isInInbox: true },
      other: { tags: '[1]' },
    });
    // Tag 9 is the only inbox tag given, so the first document qualifies by its tag and the second
    // by its flag; either is enough.
    expect(set.names(kept(set.all, { isInInbox: true }, undefined, new Set([9])))).toEqual([
      'inboxTag',
      'flagged',
    ]);
    // False does not select the documents outside the inbox; it sets no condition, so all three
    // stay.
    expect(set.names(kept(set.all, { isInInbox: false }))).toEqual([
      'inboxTag',
      'flagged',
      'other',
    ]);
  });

  it.each<[string, Partial<DocumentFilterFields>, string[]]>([
    ['owner 0 as documents without one', { owner: 0 }, ['pdf', 'unknown']],
    ['an owner id', { owner: 3 }, ['png', 'jpeg']],
    ['an exact type, in any letter case', { mimeType: 'Application/PDF' }, ['pdf', 'unknown']],
    ['a type family', { mimeType: 'image/*' }, ['png', 'jpeg', 'unknown']],
  ])('%s', (_, fields, expected) => {
    // The document called unknown has no owner either, which is why it appears under owner 0 as
    // well as under both type rows.
    const set = named({
      pdf: { mimeType: 'application/pdf' },
      png: { mimeType: 'image/png', owner: 3 },
      jpeg: { mimeType: 'IMAGE/JPEG', owner: 3 },
      // No type known (a server that does not send it): not judged by the type.
      unknown: { mimeType: null },
    });
    expect(set.names(kept(set.all, fields))).toEqual(expected);
  });
});

describe('local filtering by custom fields', () => {
  // Custom fields are JSON text. Missing, empty and truncated text all count as having no fields,
  // so such documents pass an exclusion but fail a demand for any field.
  const set = named({
    paid: { customFields: '[{"field":1,"value":true},{"field":2,"value":"EUR12.50"}]' },
    unpaid: { customFields: '[{"field":1,"value":false}]' },
    amountOnly: { customFields: '[{"field":2,"value":"EUR3.00"}]' },
    empty: { customFields: '[]' },
    none: {},
    broken: { customFields: '[{"field":1,' },
  });
  // Returns documents in the order of the set, not of the keys asked for, so destructuring the
  // result is right only if the keys are named in that order.
  const ids = (...keys: string[]) => set.all.filter((d) => keys.includes(set.names([d.id])[0]!));

  // Entries must all match unless the mode is 'or'. Text matches by containment in any letter
  // case, so '12.5' is found in 'EUR12.50' and 'eur' too. A key that is no number matches no
  // document; it is not skipped.
  it.each<[string, Partial<DocumentFilterFields>, string[]]>([
    ['any custom field', { hasAnyCustomFields: true }, ['paid', 'unpaid', 'amountOnly']],
    ['excluded fields', { excludedCustomFields: [2] }, ['unpaid', 'empty', 'none', 'broken']],
    ['a wanted boolean as text', { customFieldFilters: cf(['1', 'true']) }, ['paid']],
    ['a wanted "0"', { customFieldFilters: cf(['1', '0']) }, ['unpaid']],
    ['presence (no wanted value)', { customFieldFilters: cf(['2', null]) }, ['paid', 'amountOnly']],
    ['text containment', { customFieldFilters: cf(['2', '12.5']) }, ['paid']],
    ['every entry', { customFieldFilters: cf(['1', 'true'], ['2', 'eur']) }, ['paid']],
    [
      'any entry',
      { customFieldFilters: cf(['1', 'false'], ['2', '3.00']), customFieldFilterMode: 'or' },
      ['unpaid', 'amountOnly'],
    ],
    ['a key that is no number', { customFieldFilters: cf(['x', null]) }, []],
  ])("from the documents' own values: %s", (_, fields, expected) => {
    expect(set.names(kept(set.all, fields))).toEqual(expected);
    // An empty list of value rows reads the documents' own values too.
    expect(set.names(kept(set.all, fields, []))).toEqual(expected);
  });

  it('uses the value rows when there are some, and then only them', () => {
    const [paid, unpaid] = ids('paid', 'unpaid');
    // The rows contradict the documents' own text on purpose: unpaid now has field 1 as true, and
    // paid has no row at all, so it drops out although its own text says true.
    const rows = [
      { documentId: unpaid!.id, fieldId: 1, value: 'true' },
      { documentId: unpaid!.id, fieldId: 2, value: 'x' },
    ];
    expect(set.names(kept(set.all, { customFieldFilters: cf(['1', 'true']) }, rows))).toEqual([
      'unpaid',
    ]);
    expect(set.names(kept(set.all, { hasAnyCustomFields: true }, rows))).toEqual(['unpaid']);
    // Field 2 exists for unpaid only in the rows, so its exclusion proves that they are consulted
    // here too.
    expect(set.names(kept(set.all, { excludedCustomFields: [2] }, rows))).not.toContain('unpaid');
    expect(paid).toBeDefined();
  });

  // Numbers compare as numbers with a small tolerance, so 12 does not match '2' although the text
  // contains it, and ' 7 ' equals '7.0'. Lists ignore order, and a wanted object is judged by its
  // value. A wanted null does not match 'x', so the presence test of a filter entry with null has
  // to be decided before this comparison.
  it.each<[unknown, unknown, boolean]>([
    [true, '1', true],
    [10.00001, '10', true],
    [12, '2', false],
    ['Invoice EUR', 'eur', true],
    [null, null, true],
    ['x', null, false],
    [[1, 2, 3], [3, 1], true],
    [[1, 2], [4], false],
    ['EUR5', { value: 'eur5' }, true],
    [' 7 ', '7.0', true],
  ])('compares the stored %j with the wanted %j: %s', (stored, wanted, match) => {
    expect(compareCustomFieldValues(stored, wanted)).toBe(match);
  });
});

describe('more like this', () => {
  // Each similar document shares one trait with the reference: the correspondent, tag 5 or the
  // word 'Power'. The unrelated one has another correspondent, no tags and the default title.
  const set = named({
    reference: { title: 'Power', correspondent: 1, tags: '[5]' },
    sameSender: { correspondent: 1 },
    sameTag: { tags: '[5,5]' },
    titled: { title: 'Power bill' },
    unrelated: { correspondent: 2 },
  });

  it('keeps the similar documents but never the reference itself', () => {
    // The reference is declared first, so it is the first entry of the list.
    const reference = set.all[0]!.id;
    expect(set.names(kept(set.all, { moreLikeThisDocId: reference }))).toEqual([
      'sameSender',
      'sameTag',
      'titled',
    ]);
  });

  it('finds the reference among all documents, and skips the criterion without it', () => {
    const reference = set.all[0]!.id;
    // The reference has correspondent 1 and fails the other criterion itself. If it were looked up
    // only among the documents that pass, it would not be found, the similarity test would be
    // skipped and the unrelated document would stay.
    expect(
      set.names(kept(set.all, { moreLikeThisDocId: reference, selectedCorrespondents: [2] })),
    ).toEqual([]);
    // No document has this id, as the counter stays far below it, so nothing is filtered out.
    expect(kept(set.all, { moreLikeThisDocId: 999 })).toHaveLength(set.all.length);
  });
});

describe('counting saved views', () => {
  const docs = [doc({ tags: '[1]' }), doc({ tags: '[2]' }), doc({ tags: '[1,2]' })];
  // The rules are passed as JSON text, so the engine has to parse them and the tests can hand it
  // malformed ones.
  const view = (filterRules: string) => ({
    id: 1,
    name: 'V',
    filterRules,
    sortField: null,
    sortReverse: false,
  });

  it('counts what the view keeps', () => {
    const rules = '[{"rule_type":6,"value":"1","operator":"AND"}]';
    // Tag 1 is on the first and the third document, hence 2.
    expect(SavedViewFilterEngine.countMatchingDocuments(view(rules), docs)).toBe(2);
    expect(SavedViewFilterEngine.tryCountMatchingDocuments(view(rules), docs)).toBe(2);
  });

  // All three texts are valid JSON, so the failure comes from the check of the rules' shape and
  // not from parsing.
  it.each([
    ['a rule that is no object', '[5]'],
    ['a rule type that is text', '[{"rule_type":"6","value":"1"}]'],
    ['a value that is a number', '[{"rule_type":6,"value":1}]'],
  ])('raises for %s, and the guarded forms give null', (_, rules) => {
    expect(() => SavedViewFilterEngine.countMatchingDocuments(view(rules), docs)).toThrow();
    expect(() => SavedViewFilterEngine.applySavedView(view(rules))).toThrow();
    // Null keeps "could not be counted" apart from a view that matches nothing, which would count
    // 0.
    expect(SavedViewFilterEngine.tryCountMatchingDocuments(view(rules), docs)).toBeNull();
    expect(SavedViewFilterEngine.tryApplySavedView(view(rules))).toBeNull();
  });
});
