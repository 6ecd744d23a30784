// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { UnanswerableQueryError } from '@/data/database/document-condition';
import { type DocumentFields, DocumentsCompanion, withSharing } from '@/data/database/database';
import { createTestDatabase, type TestDatabase } from '@/data/database/testing/test-database';
import { FakeClock } from '@/platform/clock';

import { DocumentFilter, type DocumentFilterFields, type ViewRule } from './document-filter';
import type { QueryContext, QueryCustomField } from './query-context';
import { DateFilterValue } from './relative-date';
import { filterOfRules, rulesCondition } from './saved-view-rules';

const local = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h);
/**
 * One field for each kind of value the rules treat differently. The two selects differ in what a
 * document stores: for Priority the position, so 1 means "High", and for Level the option's own
 * id, so "lv-b" means "Beta".
 */
const FIELDS: QueryCustomField[] = [
  { id: 1, name: 'Paid', dataType: 'boolean', options: [] },
  { id: 2, name: 'Amount', dataType: 'monetary', options: [] },
  // As an API 6 server keeps a select field: labels, documents holding positions.
  {
    id: 3,
    name: 'Priority',
    dataType: 'select',
    options: [
      { id: null, label: 'Low' },
      { id: null, label: 'High' },
    ],
  },
  {
    id: 4,
    name: 'Level',
    dataType: 'select',
    options: [
      { id: 'lv-a', label: 'Alpha' },
      { id: 'lv-b', label: 'Beta' },
    ],
  },
  { id: 5, name: 'Due', dataType: 'date', options: [] },
  { id: 6, name: 'Links', dataType: 'documentlink', options: [] },
  { id: 7, name: 'Note', dataType: 'string', options: [] },
];
// Wednesday 14 January 2026, noon.
const context: QueryContext = {
  clock: new FakeClock(local(2026, 1, 14, 12)),
  inboxTagIds: [9],
  customFields: FIELDS,
  currentUserId: 1,
};

/**
 * "shared" is kept apart from the document fields because it is not written like them: the setup
 * takes it out and hands it to withSharing.
 */
type Spec = Partial<Omit<DocumentFields, 'id'>> & { shared?: boolean };
/**
 * Three documents chosen so that most rules split them. Their order matters: ids are given by
 * position, so invoice is 1, letter 2 and untagged 3, and the letter's link value [1,3] points at
 * the other two. Inserting an entry in the middle would shift these ids.
 */
const SPECS = {
  invoice: {
    title: 'Invoice Meridian',
    tags: '[1,2]',
    correspondent: 4,
    owner: 1,
    shared: true,
    archiveSerialNumber: '7',
    customFields:
      '[{"field":1,"value":false},{"field":2,"value":"EUR120.00"},{"field":3,"value":1},{"field":5,"value":"2025-11-30"}]',
    created: local(2026, 1, 12),
    added: local(2026, 1, 13, 9),
  },
  letter: {
    title: 'Letter',
    content: 'Dear customer, the invoice follows',
    tags: '[2]',
    correspondent: 9,
    owner: 1,
    customFields:
      '[{"field":1,"value":true},{"field":4,"value":"lv-b"},{"field":6,"value":[1,3]},{"field":7,"value":"Über uns"}]',
    created: local(2025, 11, 3),
    added: local(2025, 12, 31, 23),
  },
  untagged: {
    title: 'Receipt',
    tags: '[]',
    owner: null,
    mimeType: 'image/png',
    created: local(2025, 10, 1),
    added: local(2025, 10, 2, 8),
    modified: local(2025, 10, 2, 8),
  },
} satisfies Record<string, Spec>;
type Name = keyof typeof SPECS;
/**
 * Object.keys keeps the order in which the names are written, which ties each name to its id:
 * index i belongs to id i + 1, both when storing and when reading results back.
 */
const NAMES = Object.keys(SPECS) as Name[];

let test: TestDatabase;
beforeAll(async () => {
  test = await createTestDatabase();
  await test.db.upsertDocumentsBatch(
    NAMES.map((name, i) => {
      // The spread of the remaining fields comes last in the companion below, so a spec overrides
      // the defaults. What it leaves out keeps them: the letter has no modified date of its own
      // and gets 1 December 2025, which is why only the untagged document counts as modified
      // before 3 October.
      const { shared, ...fields } = SPECS[name] as Spec;
      const at = local(2025, 12, 1);
      return withSharing(
        new DocumentsCompanion({
          id: i + 1,
          title: name,
          created: at,
          modified: at,
          added: at,
          tags: '[]',
          mimeType: 'application/pdf',
          ...fields,
        }),
        shared ?? false,
      );
    }),
  );
});
afterAll(() => test.dispose());

const rules = (...pairs: [number, string | null][]): ViewRule[] =>
  pairs.map(([ruleType, value]) => ({ ruleType, value }));

/**
 * Runs the rules the whole way: into a condition, through a real query, and back from ids to
 * names. Filtering NAMES puts the result in the order of SPECS, so expected lists must follow that
 * order and the sort passed to the query has no effect on them.
 */
async function kept(...pairs: [number, string | null][]): Promise<Name[]> {
  const ids = await test.db.selectedIds(
    await test.db.selectDocuments(rulesCondition(rules(...pairs), context)),
    {
      field: 'created',
      descending: false,
    },
  );
  return NAMES.filter((_, i) => ids.includes(i + 1));
}

describe('rules read as the server reads them', () => {
  // Several cases sit exactly on a boundary. The letter was created on 3 November, so rule 8 with
  // that day leaves it out and rule 43 keeps it. Repeated rules differ by type: a second rule 3
  // replaces the first, while rules 3 and 26 both apply, and no document has correspondent 4 and 9
  // at once. The inbox case keeps all documents because none carries tag 9, the only inbox tag of
  // the context.
  it.each<[string, [number, string | null][], Name[]]>([
    ['title contains, blanks around the text dropped', [[0, ' meridian ']], ['invoice']],
    ['text contains', [[1, 'DEAR']], ['letter']],
    ['title or text contains', [[19, 'invoice']], ['invoice', 'letter']],
    ['the 3.x title search', [[48, 'letter']], ['letter']],
    ['the 3.x text search', [[49, 'invoice']], ['invoice', 'letter']],
    ['an empty text filters nothing', [[0, '']], NAMES],
    [
      'all of the tags, the rules joined',
      [
        [6, '1'],
        [6, '2'],
      ],
      ['invoice'],
    ],
    ['any of the tags', [[22, '1,2']], ['invoice', 'letter']],
    ['none of the tags', [[17, '1']], ['letter', 'untagged']],
    ['has any tag', [[7, 'TRUE']], ['invoice', 'letter']],
    ['has no tag', [[7, '0']], ['untagged']],
    ['a boolean the server does not read filters nothing', [[7, 'maybe']], NAMES],
    [
      'the last correspondent rule counts',
      [
        [3, '4'],
        [3, '9'],
      ],
      ['letter'],
    ],
    [
      'a correspondent and a list of them are both applied',
      [
        [3, '4'],
        [26, '9'],
      ],
      [],
    ],
    ['no correspondent', [[3, null]], ['untagged']],
    ['none of the correspondents keeps those without one', [[27, '4']], ['letter', 'untagged']],
    ['no owner', [[34, '1']], ['untagged']],
    ['an owner', [[32, '1']], ['invoice', 'letter']],
    ['no owner (a null owner rule)', [[32, null]], ['untagged']],
    ['shared by the signed-in user', [[37, '1']], ['invoice']],
    ['in the inbox not', [[5, 'false']], NAMES],
    ['no serial number', [[18, 'true']], ['letter', 'untagged']],
    ['a serial number above', [[23, '6']], ['invoice']],
    ['the serial number', [[2, '7']], ['invoice']],
    ['created before a day', [[8, '2025-11-03']], ['untagged']],
    ['created to a day', [[43, '2025-11-03']], ['letter', 'untagged']],
    ['created after a day', [[9, '2025-11-03']], ['invoice']],
    ['created in a month of any year', [[11, '11']], ['letter']],
    ['created in a year', [[10, '2025']], ['letter', 'untagged']],
    ['created on a day of any month', [[12, '1']], ['untagged']],
    // The day of a time in the device's zone: added 31 December at 23:00 local.
    ['added after a day', [[14, '2025-12-30']], ['invoice', 'letter']],
    ['added from a day', [[46, '2026-01-01']], ['invoice']],
    ['modified before a day', [[15, '2025-10-03']], ['untagged']],
    ['a type of file, in part', [[47, 'IMAGE']], ['untagged']],
    [
      'custom fields, all of',
      [
        [38, '1'],
        [38, '2'],
      ],
      ['invoice'],
    ],
    ['custom fields, any of', [[39, '4,2']], ['invoice', 'letter']],
    ['custom fields, none of', [[40, '2']], ['letter', 'untagged']],
    ['has custom fields', [[41, 'true']], ['invoice', 'letter']],
    ['has no custom fields', [[41, 'false']], ['untagged']],
    ['a custom field value (a select by its label)', [[36, 'hig']], ['invoice']],
    ['a custom field value (a text beyond ASCII)', [[36, 'über']], ['letter']],
    ['a custom field by its name', [[36, 'link']], ['letter']],
  ])('%s', async (_, pairs, expected) => {
    expect(await kept(...pairs)).toEqual(expected);
  });

  // Each case must raise rather than drop the rule, since a dropped rule would widen the result.
  // "last month" is refused here although DateFilterValue.fromBackendString reads it, and rule 37
  // fails for user 7 because the signed-in user is 1.
  it.each<[string, [number, string | null][]]>([
    ['more like this', [[21, '4']]],
    ['an unknown rule type', [[50, 'x']]],
    ['a negative rule type', [[-1, 'x']]],
    ['an id the server refuses', [[3, '4a']]],
    ['a list with an id the server refuses', [[22, '1,x']]],
    ['a date the server refuses', [[9, '2024-13-01']]],
    ['a relative date in a date rule', [[9, 'last month']]],
    [
      'two searches at once',
      [
        [19, 'a'],
        [20, 'b'],
        [49, 'c'],
      ],
    ],
    ['what another user shares', [[37, '7']]],
    ['a full-text query with a field the mirror does not know', [[20, 'tag:bank']]],
    ['a full-text query with OR', [[20, 'bank OR tax']]],
    ['a full-text query with a wildcard', [[20, 'inv*']]],
    ['a full-text date it cannot read', [[20, 'created:[soon to now]']]],
    ['a custom-field query that is no JSON', [[42, '[nope']]],
  ])('cannot answer %s (never as all documents)', (_, pairs) => {
    expect(() => rulesCondition(rules(...pairs), context)).toThrow(UnanswerableQueryError);
    // Both ways of reading the rules must refuse alike; otherwise a view could open in the filter
    // sheet with a meaning the query cannot give it.
    expect(() => filterOfRules(rules(...pairs), context)).toThrow(UnanswerableQueryError);
  });
});

describe('full-text queries', () => {
  // Dates count from the context's clock, noon on 14 January 2026. "Yesterday" is the 13th, when
  // the invoice was added; one week back reaches 7 January and three months back 14 October, which
  // leaves out the untagged document added on 2 October. In the last case the word alone also
  // finds the letter, but its creation in 2025 rules it out.
  it.each<[string, Name[]]>([
    ['invoice', ['invoice', 'letter']],
    ['invoice AND meridian', ['invoice']],
    ['"the invoice follows"', ['letter']],
    ['added:today', []],
    ['added:yesterday', ['invoice']],
    ['added:"previous month"', ['letter']],
    ['added:previous month', ['letter']],
    // In January the previous quarter is October to December of the year before.
    ['created:previous quarter', ['letter', 'untagged']],
    ['created:this year', ['invoice']],
    ['added:[-1 week to now]', ['invoice']],
    ['added:[-3 mos to now]', ['invoice', 'letter']],
    ['created:[2025 to 2025]', ['letter', 'untagged']],
    ['created:202511', ['letter']],
    ['created:20251001', ['untagged']],
    ['created:[to 2025-10-31]', ['untagged']],
    ['invoice created:2026', ['invoice']],
  ])('%j', async (query, expected) => {
    expect(await kept([20, query])).toEqual(expected);
  });
});

describe('custom-field queries', () => {
  // Rule 42 carries its expression as JSON text, so the cases are written as plain arrays and
  // serialised here.
  const cfq = (expression: unknown) => kept([42, JSON.stringify(expression)]);

  // The invoice's amount of 120.00 tests the edges: "gte" with the same amount keeps it, while a
  // range ending at 119.99 does not. Case matters by operator: "istartswith" finds "Über uns" from
  // "über", but "exact" does not. NOT also keeps the untagged document, because a missing field
  // does not satisfy the inner test. In the OR case the invoice fails both branches: Paid is false
  // and its priority is "High".
  it.each<[string, unknown, Name[]]>([
    [
      'a boolean and an amount, by name and id',
      [
        'AND',
        [
          ['Paid', 'exact', false],
          [2, 'gt', 0],
        ],
      ],
      ['invoice'],
    ],
    ['an amount given with its currency', [2, 'gte', 'EUR120.00'], ['invoice']],
    ['an amount range', [2, 'range', [100, '119.99']], []],
    ['a select of an API 6 server by its label', [3, 'exact', 'High'], ['invoice']],
    ['a select by its option id', [4, 'exact', 'lv-b'], ['letter']],
    ['a select by one of its labels', [4, 'in', ['Alpha', 'Beta']], ['letter']],
    ['a date part', [5, 'month__gte', 11], ['invoice']],
    ['a date range', [5, 'range', ['2025-01-01', '2025-12-31']], ['invoice']],
    ['document links holding these', [6, 'contains', [3]], ['letter']],
    ['a text, case-insensitive beyond ASCII', [7, 'istartswith', 'über'], ['letter']],
    ['a text exactly', [7, 'exact', 'über uns'], []],
    ['the field is there', [1, 'exists', true], ['invoice', 'letter']],
    ['the field is not there', [1, 'exists', false], ['untagged']],
    ['NOT keeps documents without the field', ['NOT', [1, 'exact', true]], ['invoice', 'untagged']],
    [
      'OR of nested AND',
      [
        'OR',
        [
          [
            'AND',
            [
              [1, 'exact', true],
              [7, 'isnull', false],
            ],
          ],
          [3, 'exact', 'Low'],
        ],
      ],
      ['letter'],
    ],
  ])('%s', async (_, expression, expected) => {
    expect(await cfq(expression)).toEqual(expected);
  });

  // Wraps a valid atom in the given number of NOTs: deep(1) is ['NOT', [1, 'exists', true]]. As
  // the atom is accepted on its own, only the nesting can cause the refusal.
  const deep = (depth: number): unknown =>
    depth === 0 ? [1, 'exists', true] : ['NOT', deep(depth - 1)];
  // The twenty-one atoms are copies of one valid test, so their number alone is what gets refused.
  it.each<[string, unknown]>([
    ['an unknown field', ['Nope', 'exact', 1]],
    ['an operator the type has not', [1, 'icontains', 'x']],
    ['a value of the wrong kind', [5, 'gt', 12]],
    ['an empty list', ['AND', []]],
    ['eleven levels', deep(11)],
    ['twenty-one atoms', ['OR', Array.from({ length: 21 }, () => [1, 'exists', true])]],
  ])('refuses %s, as the server does', (_, expression) => {
    expect(() => rulesCondition(rules([42, JSON.stringify(expression)]), context)).toThrow(
      UnanswerableQueryError,
    );
  });
});

describe('a view read into the filter sheet', () => {
  const abs = (y: number, m: number, d: number) => DateFilterValue.absolute(local(y, m, d));

  // A rule fills a field of the sheet only where that field can say the same. A single rule 6 fits
  // selectedTags, but two of them mean "all of", whereas the list from rule 22 means "any of", so
  // they stay in viewRules. Strict date rules move by a day: rule 9 with 6 May becomes 7 May,
  // while rule 46 keeps the day given. A second correspondent rule stays behind so that both still
  // apply.
  it.each<[string, [number, string | null][], Partial<DocumentFilterFields>]>([
    ['title or text as the search', [[19, ' tax ']], { searchQuery: 'tax' }],
    ['any of the tags', [[22, '5,6']], { selectedTags: [5, 6] }],
    ['all of one tag', [[6, '5']], { selectedTags: [5] }],
    ['none of the tags', [[17, '1']], { excludedTags: [1] }],
    ['a correspondent, then more', [[26, '1,2']], { selectedCorrespondents: [1, 2] }],
    ['one storage path of a list', [[30, '9']], { selectedStoragePath: 9 }],
    ['no owner', [[34, 'true']], { owner: 0 }],
    ['a null owner rule', [[32, null]], { owner: 0 }],
    [
      'created after a day: from the next one',
      [[9, '2024-05-06']],
      { createdAfterValue: abs(2024, 5, 7) },
    ],
    [
      'created before a day: until the one before',
      [[8, '2024-05-06']],
      { createdBeforeValue: abs(2024, 5, 5) },
    ],
    ['added from a day', [[46, '2024-05-06']], { addedAfterValue: abs(2024, 5, 6) }],
    ['in the inbox', [[5, '1']], { isInInbox: true }],
    ['a title search stays a rule', [[0, 'tax']], { viewRules: rules([0, 'tax']) }],
    [
      'all of two tags stay rules',
      [
        [6, '5'],
        [6, '6'],
      ],
      { viewRules: rules([6, '5'], [6, '6']) },
    ],
    [
      'a second correspondent rule stays a rule',
      [
        [3, '4'],
        [26, '9'],
      ],
      { selectedCorrespondents: [4], viewRules: rules([26, '9']) },
    ],
    ['no correspondent stays a rule', [[3, null]], { viewRules: rules([3, null]) }],
    [
      'a custom-field query stays a rule',
      [[42, '[1,"exists",true]']],
      { viewRules: rules([42, '[1,"exists",true]']) },
    ],
  ])('%s', (_, pairs, fields) => {
    const filter = filterOfRules(rules(...pairs), context);
    // The expected filter names only the fields a case should set and leaves the others at their
    // defaults, so a rule that also changed another compared field would fail. The filter's text
    // is the failure message, as a bare false would not show what was read.
    expect(filter.equals(new DocumentFilter(fields)), filter.toString()).toBe(true);
  });
});
