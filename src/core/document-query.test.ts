// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { UnanswerableQueryError } from '@/data/database/document-condition';
import { AppDatabase, type DocumentFields, DocumentsCompanion } from '@/data/database/database';
import { NodeSqliteDriver } from '@/data/database/node-sqlite-driver';
import type { SqlDriver } from '@/data/database/sql-driver';
import { sampleDocument } from '@/data/database/testing/sample-rows';
import { createTestDatabase } from '@/data/database/testing/test-database';
import { FakeClock } from '@/platform/clock';

import { utcDateTime } from '@/utils/dates';
import { DocumentFilter, type DocumentFilterFields } from './document-filter';
import { documentListQuery, filterCondition } from './document-query';
import { EMPTY_QUERY_CONTEXT, type QueryContext } from './query-context';
import { DateFilterValue } from './relative-date';

/**
 * Takes the month as people count it: `Date` counts months from 0, hence the `mo - 1`, so
 * `local(2026, 4, 15, 10)` is 15 April 2026, 10:00 in the time zone the tests run in.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * The fixed clock decides what relative dates mean below: on 15 April 2026, `thisMonth` begins on
 * 1 April and `lastMonth` on 1 March. Tag 9 is the inbox tag that the inbox case puts on one of
 * its documents. Changing either moves the expected results.
 */
const context: QueryContext = {
  ...EMPTY_QUERY_CONTEXT,
  clock: new FakeClock(local(2026, 4, 15, 10)),
  inboxTagIds: [9],
  currentUserId: 3,
};

/**
 * The id is left out because the helpers assign it themselves and read results back by it; a spec
 * that set its own would break that link.
 */
type Spec = Partial<Omit<DocumentFields, 'id'>>;

/**
 * Named documents in a mirror of their own, so that the tables read as "which of these stay";
 * every filter runs as the lists run it, in SQL over the mirror.
 */
/** The Node engine seen as one that cannot register functions (like the Android plugin). */
function withoutFunctions(inner: SqlDriver): SqlDriver {
  // Hands on just these four calls, so anything more the inner driver offers is absent from the
  // object `AppDatabase` receives. The SQL still runs on the real engine, which lets both variants
  // be held to the same expected results.
  return {
    open: () => inner.open(),
    query: (sql, params) => inner.query(sql, params),
    batch: (entries) => inner.batch(entries),
    close: () => inner.close(),
  };
}

/**
 * Each entry is the text for the suite's title and the `plain` flag passed to `mirrorOf`.
 */
const ENGINES = [
  ['with the app functions in the engine', false],
  ['on an engine without functions', true],
] as const;

/**
 * A document's id is its place in `spec` plus one, and `kept` turns ids back into names by the
 * same rule. Each call opens a database of its own, which the caller has to dispose of.
 */
async function mirrorOf<K extends string>(spec: Record<K, Spec>, plain = false) {
  // Both branches give an object with `db` and `dispose`, so the code after this need not know
  // which engine it has.
  const test = plain
    ? {
        db: new AppDatabase(() => withoutFunctions(new NodeSqliteDriver(':memory:'))),
        // Reads `db` through `this`, so it has to be called as a method of the object; passed
        // around on its own it would lose the database.
        dispose() {
          return this.db.close();
        },
      }
    : await createTestDatabase();
  const names = Object.keys(spec) as K[];
  const at = local(2026, 1, 10, 12);
  // Later spreads win: the sample row first, then plain defaults, then the spec. The defaults keep
  // sample values from matching by accident: with `content` null, a text search can find only
  // words that a spec wrote. The shared dates likewise let a case set just the date it is about.
  await test.db.upsertDocumentsBatch(
    names.map(
      (name, i) =>
        new DocumentsCompanion({
          ...sampleDocument(i + 1).slots,
          title: 'Letter',
          content: null,
          created: at,
          modified: at,
          added: at,
          mimeType: 'application/pdf',
          ...spec[name],
        }),
    ),
  );
  // Goes the way a list does: filter to query, query to selection, selection to ids. An
  // unanswerable query is thrown, so a case fails with its reason and is not mistaken for a filter
  // that matched nothing.
  const kept = async (fields: Partial<DocumentFilterFields>, ctx = context): Promise<K[]> => {
    const query = documentListQuery(new DocumentFilter(fields), ctx);
    if ('unanswerable' in query) throw query.unanswerable;
    const db = test.db;
    const ids = await db.selectedIds(await db.selectDocuments(query.condition), {
      field: 'created',
      descending: false,
    });
    // Names come back in the order of the spec, whatever order the ids were read in: ids 4 and 1
    // give the first name, then the fourth. Expected lists must therefore follow the spec's order,
    // and they say nothing about sorting.
    return names.filter((_, i) => ids.includes(i + 1));
  };
  return { kept, dispose: () => test.dispose() };
}

/**
 * Keys are strings, as the filter holds them, which also allows the case with a key that is no
 * number. The cast is needed because the values here are of unknown type.
 */
const cf = (...entries: [string, unknown][]) =>
  new Map(entries) as DocumentFilterFields['customFieldFilters'];

describe.each(ENGINES)('the filter by label and text criteria, %s', (_engine, plain) => {
  let m: Awaited<
    ReturnType<typeof mirrorOf<'titled' | 'inText' | 'tagged' | 'otherTag' | 'umlaut'>>
  >;
  // One mirror serves the whole table, which works because the cases only read from it; a case
  // that wrote would change the results of those after it.
  beforeAll(async () => {
    m = await mirrorOf(
      {
        titled: { title: 'Invoice March' },
        inText: { title: 'Scan', content: 'the INVOICE total' },
        tagged: { tags: '[1,2]', correspondent: 4, documentType: 5, storagePath: 6 },
        otherTag: { tags: '[3,12]', correspondent: 9 },
        umlaut: { title: 'ÜBERWEISUNG', content: null },
      },
      plain,
    );
  });
  afterAll(() => m.dispose());

  // Each row holds a title, the filter's fields and the names that stay. For tags 2 and 3,
  // `tagged` stays through its 2 and `otherTag` through its 3: one match is enough.
  it.each<[string, Partial<DocumentFilterFields>, string[]]>([
    ['search in title and text', { searchQuery: 'invoice' }, ['titled', 'inText']],
    // SQLite folds ASCII only; the search folds every letter.
    ['search across letter case beyond ASCII', { searchQuery: 'überweisung' }, ['umlaut']],
    [
      'an empty search keeps all',
      { searchQuery: '' },
      ['titled', 'inText', 'tagged', 'otherTag', 'umlaut'],
    ],
    ['any of the tags', { selectedTags: [2, 3] }, ['tagged', 'otherTag']],
    // Tag 1 must not be found in "12".
    ['a tag id inside another', { selectedTags: [1] }, ['tagged']],
    [
      'none of the tags',
      { selectedTags: [1], tagFilterMode: 'doesNotHaveTag' },
      ['titled', 'inText', 'otherTag', 'umlaut'],
    ],
    [
      '"does not have" without tags keeps all',
      { tagFilterMode: 'doesNotHaveTag' },
      ['titled', 'inText', 'tagged', 'otherTag', 'umlaut'],
    ],
    ['excluded tags', { excludedTags: [12] }, ['titled', 'inText', 'tagged', 'umlaut']],
    ['correspondents', { selectedCorrespondents: [4, 9] }, ['tagged', 'otherTag']],
    ['document types', { selectedDocumentTypes: [5] }, ['tagged']],
    ['storage path', { selectedStoragePath: 6 }, ['tagged']],
  ])('%s', async (_, fields, expected) => {
    expect(await m.kept(fields)).toEqual(expected);
  });
});

describe('the filter by date, serial number, owner, inbox and type', () => {
  it('keeps exactly the documents of a day with a lower and upper bound on that day', async () => {
    const m = await mirrorOf({
      early: { created: local(2025, 6, 3, 0, 5) },
      late: { created: local(2025, 6, 3, 23, 55) },
      before: { created: local(2025, 6, 2, 23, 59) },
      after: { created: local(2025, 6, 4, 0, 0) },
    });
    // The bound lies at 15:00 on purpose: its time of day must not count. As a lower bound it
    // reaches back to 00:00 and takes in 00:05; as an upper bound it runs to the end of the day
    // and takes in 23:55, while 00:00 of 4 June is already out.
    const day = DateFilterValue.absolute(local(2025, 6, 3, 15));
    expect(await m.kept({ createdAfterValue: day, createdBeforeValue: day })).toEqual([
      'early',
      'late',
    ]);
    await m.dispose();
  });

  it('takes the day of a UTC bound in UTC', async () => {
    // 2025-06-03T23:30Z is already 4 June in Berlin; as a UTC bound its day is 3 June.
    const m = await mirrorOf({
      third: { created: local(2025, 6, 3, 9) },
      fourth: { created: local(2025, 6, 4, 9) },
      fourthEarly: { created: local(2025, 6, 4, 1, 15) },
    });
    // `Date.UTC` counts months from 0, so 5 is June here, while `local` takes 6 for the same
    // month.
    const bound = DateFilterValue.absolute(utcDateTime(Date.UTC(2025, 5, 3, 23, 30)));
    // In Berlin summer time, two hours ahead of UTC, `fourthEarly` is 23:15 UTC on 3 June and so
    // still within the bound's day. `fourth` is 07:00 UTC on 4 June and falls out.
    expect(await m.kept({ createdBeforeValue: bound })).toEqual(['third', 'fourthEarly']);
    expect(await m.kept({ createdAfterValue: bound })).toEqual(['third', 'fourth']);
    await m.dispose();
  });

  it('resolves relative bounds and prefers them over plain ones, for every date kind', async () => {
    const m = await mirrorOf({
      lastMonth: { modified: local(2026, 3, 1), added: local(2026, 3, 31, 23) },
      thisMonth: { modified: local(2026, 4, 2), added: local(2026, 4, 1) },
    });
    const lastMonth = DateFilterValue.relative('lastMonth');
    const thisMonth = DateFilterValue.relative('thisMonth');
    expect(await m.kept({ modifiedAfterValue: thisMonth })).toEqual(['thisMonth']);
    // As an upper bound, `lastMonth` stands for the first day of that month, 1 March, not its
    // last, so even the document added on 31 March is too late.
    expect(await m.kept({ addedBeforeValue: lastMonth })).toEqual([]);
    // The upper bound is 1 April with that whole day included, which is why the document added on
    // 1 April at 00:00 stays.
    expect(await m.kept({ addedAfterValue: lastMonth, addedBeforeValue: thisMonth })).toEqual([
      'lastMonth',
      'thisMonth',
    ]);
    // The plain bound in 2030 would drop both documents; that both stay shows the relative one was
    // used in its place. The one modified on 1 March at 00:00 sits exactly on that bound, so the
    // bound itself is included.
    expect(
      await m.kept({ modifiedAfter: local(2030, 1, 1), modifiedAfterValue: lastMonth }),
    ).toEqual(['lastMonth', 'thisMonth']);
    await m.dispose();
  });

  // `*` and `!` split the documents by whether there is a number, and an empty one counts as
  // missing. Comparisons go by numeric value: as text, "10" would come before "5" and `>5` would
  // miss it. `A-1` and the empty number take part in neither `>` nor `<`, and a comparison with
  // something that is no number matches nothing.
  it.each<[string, string[]]>([
    ['*', ['five', 'ten', 'word']],
    ['!', ['none', 'empty']],
    // An empty number is still a number that differs.
    ['!5', ['ten', 'word', 'empty']],
    ['>5', ['ten']],
    ['<10', ['five']],
    ['10', ['ten']],
    ['>x', []],
  ])('serial number %j', async (expression, expected) => {
    const m = await mirrorOf({
      five: { archiveSerialNumber: '5' },
      ten: { archiveSerialNumber: '10' },
      word: { archiveSerialNumber: 'A-1' },
      none: {},
      empty: { archiveSerialNumber: '' },
    });
    expect(await m.kept({ archiveSerialNumber: expression })).toEqual(expected);
    await m.dispose();
  });

  it('finds the inbox by the inbox tags or the flag, and owners, types and sharing', async () => {
    const m = await mirrorOf({
      inboxTag: { tags: '[9,1]', owner: 3, mimeType: 'image/png' },
      flagged: { isInInbox: true, owner: 3, mimeType: 'IMAGE/JPEG' },
      other: { tags: '[1]' },
      unknown: { mimeType: null },
    });
    expect(await m.kept({ isInInbox: true })).toEqual(['inboxTag', 'flagged']);
    // False means no restriction, not "outside the inbox": documents in the inbox stay too.
    expect(await m.kept({ isInInbox: false })).toEqual(['inboxTag', 'flagged', 'other', 'unknown']);
    // Owner 0 asks for documents without an owner.
    expect(await m.kept({ owner: 0 })).toEqual(['other', 'unknown']);
    expect(await m.kept({ owner: 3 })).toEqual(['inboxTag', 'flagged']);
    // No type known (a server that does not send it): not judged by the type.
    expect(await m.kept({ mimeType: 'Application/PDF' })).toEqual(['other', 'unknown']);
    // The wildcard covers the subtype and letter case is ignored, so `IMAGE/JPEG` matches.
    expect(await m.kept({ mimeType: 'image/*' })).toEqual(['inboxTag', 'flagged', 'unknown']);
    await m.dispose();
  });
});

describe.each(ENGINES)('the filter by custom fields, %s', (_engine, plain) => {
  let m: Awaited<
    ReturnType<typeof mirrorOf<'paid' | 'unpaid' | 'amountOnly' | 'empty' | 'none' | 'broken'>>
  >;
  beforeAll(async () => {
    // `broken` holds JSON that is cut off. It must not make the query fail: it counts as a
    // document without custom fields, so it is missing under "any custom field" and stays when
    // field 2 is excluded.
    m = await mirrorOf(
      {
        paid: { customFields: '[{"field":1,"value":true},{"field":2,"value":"EUR12.50"}]' },
        unpaid: { customFields: '[{"field":1,"value":false}]' },
        amountOnly: { customFields: '[{"field":2,"value":"EUR3.00"}]' },
        empty: { customFields: '[]' },
        none: {},
        broken: { customFields: '[{"field":1,' },
      },
      plain,
    );
  });
  afterAll(() => m.dispose());

  // Wanted values are compared as text, ignoring case: `12.5` is found within `EUR12.50`, and
  // `eur3` within `EUR3.00`. For a boolean, `0` means false. In the default mode the entries must
  // match together; with `or`, one is enough, so `unpaid` stays through field 1 and `amountOnly`
  // through field 2. A key that is no number matches nothing, where ignoring it would show the
  // whole list.
  it.each<[string, Partial<DocumentFilterFields>, string[]]>([
    ['any custom field', { hasAnyCustomFields: true }, ['paid', 'unpaid', 'amountOnly']],
    ['excluded fields', { excludedCustomFields: [2] }, ['unpaid', 'empty', 'none', 'broken']],
    ['a wanted boolean as text', { customFieldFilters: cf(['1', 'true']) }, ['paid']],
    ['a wanted "0"', { customFieldFilters: cf(['1', '0']) }, ['unpaid']],
    ['presence (no wanted value)', { customFieldFilters: cf(['2', null]) }, ['paid', 'amountOnly']],
    ['text containment', { customFieldFilters: cf(['2', '12.5']) }, ['paid']],
    [
      'a wanted map with its value',
      { customFieldFilters: cf(['2', { value: 'eur3' }]) },
      ['amountOnly'],
    ],
    ['every entry', { customFieldFilters: cf(['1', 'true'], ['2', 'eur']) }, ['paid']],
    [
      'any entry',
      { customFieldFilters: cf(['1', 'false'], ['2', '3.00']), customFieldFilterMode: 'or' },
      ['unpaid', 'amountOnly'],
    ],
    ['a key that is no number', { customFieldFilters: cf(['x', null]) }, []],
  ])('%s', async (_, fields, expected) => {
    expect(await m.kept(fields)).toEqual(expected);
  });
});

describe('the list order and the offline-only switch', () => {
  let m: Awaited<ReturnType<typeof orderedMirror>>;
  async function orderedMirror() {
    const test = await createTestDatabase();
    const row = (id: number, fields: Spec) =>
      new DocumentsCompanion({
        id,
        title: 'Letter',
        created: local(2026, 1, 10),
        modified: local(2026, 1, 10),
        added: local(2026, 1, 10),
        tags: '[]',
        ...fields,
      });
    // The rows are built to tie: 2 and 3 share a creation day, and their correspondents, null and
    // 0, count as equal. Only the id can then decide between them.
    await test.db.upsertDocumentsBatch([
      row(1, {
        title: 'apple',
        correspondent: 1,
        archiveSerialNumber: '9',
        created: local(2026, 1, 2),
      }),
      row(2, {
        title: 'Zebra',
        correspondent: null,
        archiveSerialNumber: '10',
        created: local(2026, 1, 3),
      }),
      row(3, {
        title: 'Äpfel',
        correspondent: 0,
        archiveSerialNumber: null,
        created: local(2026, 1, 3),
      }),
    ]);
    const order = async (
      field: DocumentFilterFields['sortField'],
      descending: boolean,
      screen?: number[],
    ) => {
      const filter = new DocumentFilter({ sortField: field, sortDescending: descending });
      // An empty `screen` is still truthy, so it passes on as a restriction to no ids; only
      // leaving it out means no restriction.
      const query = documentListQuery(
        filter,
        context,
        screen ? { kind: 'ids', ids: screen } : undefined,
      );
      if ('unanswerable' in query) throw query.unanswerable;
      // Returns the ids just as they were read, unlike `kept`, since their order is what is tested
      // here. The order comes from the query, so the step from the filter's sort fields to the
      // query's order is covered too.
      return test.db.selectedIds(await test.db.selectDocuments(query.condition), query.order);
    };
    return { order, dispose: () => test.dispose() };
  }
  beforeAll(async () => {
    m = await orderedMirror();
  });
  afterAll(() => m.dispose());

  // For titles, "Z" (90) comes before "a" (97), and "a" before "Ä" (196), which gives 2, 1, 3.
  it.each<[DocumentFilterFields['sortField'], boolean, number[]]>([
    // By character code: every capital before every small letter.
    ['title', false, [2, 1, 3]],
    ['title', true, [3, 1, 2]],
    // A missing correspondent counts as 0; ties go by id.
    ['correspondent', false, [2, 3, 1]],
    // Serial numbers as text, a missing one first (10 before 9).
    ['archiveSerialNumber', false, [3, 2, 1]],
    // Equal days: the higher id first going down, last going up.
    ['created', true, [3, 2, 1]],
    ['created', false, [1, 2, 3]],
  ])('sorts by %s (descending %s)', async (field, descending, expected) => {
    expect(await m.order(field, descending)).toEqual(expected);
  });

  it('keeps only the documents kept offline while the switch is on', async () => {
    // The ids are given as 3, 1 but come back as 1, 3: they only restrict the list, and the
    // creation date still orders it.
    expect(await m.order('created', false, [3, 1])).toEqual([1, 3]);
    expect(await m.order('created', false, [])).toEqual([]);
  });
});

describe('what the mirror cannot answer', () => {
  it.each<[string, Partial<DocumentFilterFields>, QueryContext]>([
    ['documents like another one', { moreLikeThisDocId: 4 }, context],
    [
      '"shared by me" before the user is known',
      { isSharedByMe: true },
      { ...context, currentUserId: null },
    ],
    ['a view rule the server reads alone', { viewRules: [{ ruleType: 21, value: '4' }] }, context],
  ])('%s is unanswerable, never all documents', (_, fields, ctx) => {
    // The same refusal is checked in its two forms: `filterCondition` throws, so the call is
    // wrapped in a function for `toThrow`, while `documentListQuery` returns the refusal as a
    // value, which a list shows as its error.
    expect(() => filterCondition(new DocumentFilter(fields), ctx)).toThrow(UnanswerableQueryError);
    expect(documentListQuery(new DocumentFilter(fields), ctx)).toHaveProperty('unanswerable');
  });
});
