import type { FilterRule, LabelKind, Library } from './library.ts';

// Saved views of every group of the server's filter rules, as a realistic library holds them:
// text searches of both server generations, custom-field queries with each operator group and
// nested AND / OR / NOT, "has none" and boolean rules, owners and sharing, custom-field ids,
// full-text ranges and words, file types, and one view only the server can answer ("more like
// this"). Kept apart from the rest of the sample library, so that a library may leave them out.

/** Rule types only 3.x servers know (title search, text search). */
export const V3_RULE_TYPES: ReadonlySet<number> = new Set([48, 49]);

interface ViewSpec {
  name: string;
  rules: FilterRule[];
  sort?: [field: string, reverse: boolean];
}

function labelId(library: Library, kind: LabelKind, name: string): string {
  for (const label of library.labels[kind].values())
    if (label.name === name) return String(label.id);
  throw new Error(`The sample library has no ${kind} "${name}"`);
}

function fieldId(library: Library, name: string): number {
  for (const field of library.customFields.values()) if (field.name === name) return field.id;
  throw new Error(`The sample library has no custom field "${name}"`);
}

const rule = (rule_type: number, value: string | null): FilterRule => ({ rule_type, value });

/** The specs of the rule views, over the sample library's labels and fields. */
export function ruleViewSpecs(library: Library): ViewSpec[] {
  const tag = (name: string) => labelId(library, 'tags', name);
  const type = (name: string) => labelId(library, 'document_types', name);
  const sender = (name: string) => labelId(library, 'correspondents', name);
  const path = (index: number) => String([...library.labels.storage_paths.keys()][index]);
  const field = (name: string) => fieldId(library, name);
  const query = (expression: unknown) => JSON.stringify(expression);
  return [
    // Text searches: 2.x and 3.x rules.
    { name: 'Title contains: bill', rules: [rule(0, 'bill')], sort: ['title', false] },
    { name: 'Text contains: direct debit', rules: [rule(1, 'direct debit')] },
    { name: 'Title or text: reminder', rules: [rule(19, ' Reminder ')] },
    { name: 'Title search: receipt', rules: [rule(48, 'receipt')] },
    {
      name: 'Text search: meridian telecom',
      rules: [rule(49, 'meridian telecom')],
      sort: ['added', true],
    },
    // Custom-field queries, by operator group.
    {
      name: 'Unpaid invoices',
      rules: [
        rule(
          42,
          query([
            'AND',
            [
              [field('Paid'), 'exact', false],
              [field('Amount'), 'gt', 0],
            ],
          ]),
        ),
      ],
    },
    {
      name: 'Amounts and priorities',
      rules: [
        rule(
          42,
          query([
            'OR',
            [
              ['Amount', 'range', ['EUR100.00', '500']],
              [
                'AND',
                [
                  ['Priority', 'exact', 'High'],
                  ['NOT', [field('Due date'), 'year__lt', 2022]],
                ],
              ],
            ],
          ]),
        ),
      ],
    },
    {
      name: 'References and links',
      rules: [
        rule(
          42,
          query([
            'OR',
            [
              ['Reference', 'istartswith', 'ref-1'],
              ['Portal link', 'icontains', '/documents/1'],
              ['Related documents', 'contains', [1]],
              ['Priority', 'in', ['prio-low-1a2b', 'High']],
            ],
          ]),
        ),
      ],
    },
    {
      name: 'Counted pages and ratings',
      rules: [
        rule(
          42,
          query([
            'OR',
            [
              ['Pages counted', 'in', [3, 5, 8, 13, 21, 34]],
              [
                'AND',
                [
                  ['NOT', ['Rating', 'exists', true]],
                  [field('Summary'), 'isnull', false],
                ],
              ],
            ],
          ]),
        ),
      ],
    },
    {
      name: 'Due in 2024',
      rules: [rule(42, query(['Due date', 'range', ['2024-01-01', '2024-12-31']]))],
    },
    // "Has none" (a null value) and boolean rules.
    { name: 'No correspondent', rules: [rule(3, null)] },
    { name: 'No document type', rules: [rule(4, null)] },
    { name: 'No storage path', rules: [rule(25, null)] },
    { name: 'Has any tag', rules: [rule(7, 'true')] },
    { name: 'Has no tag', rules: [rule(7, '0')] },
    { name: 'PDFs without ASN', rules: [rule(47, 'application/pdf'), rule(18, 'true')] },
    { name: 'With ASN', rules: [rule(18, 'false')], sort: ['created', false] },
    { name: 'Not in the inbox', rules: [rule(5, 'false')] },
    // Owners and sharing.
    { name: 'Owner none', rules: [rule(34, '1')] },
    { name: 'Owned by someone', rules: [rule(32, null), rule(34, 'false')] },
    { name: 'Owners in and not in', rules: [rule(33, '1,3'), rule(35, '3')] },
    { name: 'Shared by me', rules: [rule(37, '1')] },
    // Custom fields present, all, any, none.
    {
      name: 'Custom fields all',
      rules: [rule(38, String(field('Paid'))), rule(38, String(field('Amount')))],
    },
    { name: 'Custom fields any', rules: [rule(39, `${field('Reference')},${field('Rating')}`)] },
    { name: 'Custom fields none', rules: [rule(40, String(field('Paid')))] },
    { name: 'Custom fields present', rules: [rule(41, 'true')] },
    { name: 'Custom field value: high', rules: [rule(36, 'high')] },
    // Labels: all, any, none.
    { name: 'Tax and important', rules: [rule(6, tag('Tax')), rule(6, tag('Important'))] },
    {
      name: 'Bank or house, not car',
      rules: [rule(22, `${tag('Bank')},${tag('House')}`), rule(17, tag('Car'))],
    },
    {
      name: 'Bills not from the city',
      rules: [
        rule(28, `${type('Invoice')},${type('Receipt')}`),
        rule(27, sender('City of Lindenau')),
      ],
    },
    {
      name: 'Paths and senders',
      rules: [
        rule(30, `${path(0)},${path(1)}`),
        rule(26, `${sender('Northwind Energy')},${sender('Meridian Telecom')}`),
        rule(31, path(1)),
      ],
    },
    { name: 'Not a letter', rules: [rule(29, type('Letter'))] },
    // Dates and serial numbers.
    { name: 'Created in March', rules: [rule(11, '3')] },
    { name: 'Created 2024', rules: [rule(10, '2024')] },
    { name: 'Created on a 28th', rules: [rule(12, '28')] },
    {
      name: 'Created between',
      rules: [rule(9, '2021-06-30'), rule(8, '2023-01-01')],
      sort: ['created', false],
    },
    { name: 'Created from and to', rules: [rule(44, '2022-02-01'), rule(43, '2022-05-31')] },
    {
      name: 'Added between',
      rules: [
        rule(14, '2020-01-15'),
        rule(13, '2021-03-01'),
        rule(46, '2020-03-01'),
        rule(45, '2021-01-31'),
      ],
    },
    {
      name: 'Modified between',
      rules: [rule(16, '2024-01-01'), rule(15, '2026-01-01')],
      sort: ['modified', true],
    },
    { name: 'ASN from 10 to 40', rules: [rule(23, '9'), rule(24, '41')] },
    { name: 'ASN 7', rules: [rule(2, '7')] },
    // Full-text queries.
    { name: 'Added in the last year', rules: [rule(20, 'added:[-1 year to now]')] },
    { name: 'Statement created 2023', rules: [rule(20, 'statement created:2023')] },
    { name: 'Added previous month', rules: [rule(20, 'added:"previous month"')] },
    { name: 'Modified since 2025', rules: [rule(20, 'modified:[2025 to now]')] },
    { name: 'Created previous quarter', rules: [rule(20, 'created:previous quarter')] },
    // File types.
    { name: 'Image files', rules: [rule(47, 'image/')] },
    // Only the server can answer it.
    { name: 'More like this', rules: [rule(21, '12')] },
  ];
}

/** Adds the rule views; none of them shows on the dashboard. */
export function addRuleViews(library: Library): void {
  for (const spec of ruleViewSpecs(library)) {
    library.addSavedView({
      name: spec.name,
      filter_rules: spec.rules,
      sort_field: spec.sort?.[0] ?? 'created',
      sort_reverse: spec.sort?.[1] ?? true,
    });
  }
}
