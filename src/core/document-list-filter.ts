/**
 * The document list's own reading of the shared filter: the offline-only toggle, the search
 * text, tags, correspondents, document types, the storage path, the owner, the created-date
 * bounds and the custom-field values, then the sort. It deliberately ignores the criteria the
 * list does not offer (serial number, inbox, file type, added and modified dates and the rest),
 * so the list can show another number than a saved view's count on the dashboard.
 *
 * Pure functions of their inputs; rows are never changed.
 */
import { isSameDay } from '@/core/date-time-text';
import type { DocumentFilter } from '@/core/document-filter';
import { compareCustomFieldValues, parseTagIds } from '@/core/local-document-filter';
import type { DocumentSortField } from '@/core/sorting-preferences';
import type { DocumentListRow } from '@/data/database/database';
import { lowerContains } from '@/data/database/text-search';
import { type Clock, systemClock } from '@/platform/clock';

/** What the list's rules read of a row; a full `Document` will do as well. */
export type ListFilterableDocument = Pick<
  DocumentListRow,
  | 'id'
  | 'title'
  | 'created'
  | 'added'
  | 'modified'
  | 'archiveSerialNumber'
  | 'correspondent'
  | 'documentType'
  | 'storagePath'
  | 'owner'
  | 'tags'
  | 'customFields'
> & { readonly content?: string | null };

export interface ListFilterInputs {
  /** Documents with a valid offline copy (empty while loading or failed). */
  readonly offlineIds: ReadonlySet<number>;
  readonly offlineOnly: boolean;
  /**
   * The documents whose text contains the committed search query, found in the mirror: list
   * rows carry no text. None while that search runs; then only rows that carry their text
   * (full rows) are tested on it, the others on their title alone.
   */
  readonly contentMatches?: ReadonlySet<number> | null;
  readonly clock?: Clock;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The objects of a row's custom-field text: the part from the first "[" to the last "]",
 * which must decode to a list of objects; anything else gives none.
 */
export function parseListCustomFields(text: string): Record<string, unknown>[] {
  const first = text.indexOf('[');
  const last = text.lastIndexOf(']');
  if (first === -1 || last < first) return [];
  try {
    const decoded: unknown = JSON.parse(text.slice(first, last + 1));
    return Array.isArray(decoded) && decoded.every(isObject) ? decoded : [];
  } catch {
    return [];
  }
}

// Rows are loaded once and filtered on every change of the filter: their tag and field texts
// are read once per row object (and released with it).
const tagIdCache = new WeakMap<object, readonly number[]>();
const fieldCache = new WeakMap<object, readonly Record<string, unknown>[]>();

function tagIdsOf(row: ListFilterableDocument): readonly number[] {
  let ids = tagIdCache.get(row);
  if (!ids) {
    ids = parseTagIds(row.tags);
    tagIdCache.set(row, ids);
  }
  return ids;
}

function fieldsOf(row: ListFilterableDocument, text: string): readonly Record<string, unknown>[] {
  let fields = fieldCache.get(row);
  if (!fields) {
    fields = parseListCustomFields(text);
    fieldCache.set(row, fields);
  }
  return fields;
}

const DECIMAL_KEY = /^[+-]?\d+$/;

type Keep = (row: ListFilterableDocument) => boolean;

/**
 * The custom-field step. A wanted value of null is the filter's "the field is present" (what a
 * saved view's has-field rule gives), which any value of the field meets.
 */
function customFieldStep(filter: DocumentFilter): Keep {
  const entries = [...(filter.customFieldFilters ?? [])].map(([key, wanted]) => {
    const trimmed = key.trim();
    return [DECIMAL_KEY.test(trimmed) ? Number(trimmed) : null, wanted] as const;
  });
  const any = filter.customFieldFilterMode === 'or';
  return (row) => {
    if (row.customFields === null) return false;
    try {
      const fields = fieldsOf(row, row.customFields);
      const passes = ([fieldId, wanted]: (typeof entries)[number]) => {
        if (fieldId === null) return false;
        const field = fields.find((f) => f['field'] === fieldId);
        if (!field) return false;
        return wanted === null || compareCustomFieldValues(field['value'], wanted);
      };
      return any ? entries.some(passes) : entries.every(passes);
    } catch {
      return false;
    }
  };
}

/** On the bound's calendar day, or on its side of it (`after`: later). */
function dateStep(bound: Date, after: boolean): Keep {
  const boundMs = bound.getTime();
  return (row) => {
    const t = row.created.getTime();
    return (after ? t > boundMs : t < boundMs) || isSameDay(row.created, bound);
  };
}

function filterSteps(filter: DocumentFilter, inputs: ListFilterInputs): Keep[] {
  const steps: Keep[] = [];
  if (inputs.offlineOnly) {
    const offline = inputs.offlineIds;
    steps.push((row) => offline.has(row.id));
  }
  const query = filter.searchQuery;
  if (query) {
    const q = query.toLowerCase();
    const matches = inputs.contentMatches ?? null;
    steps.push(
      (row) =>
        row.title.toLowerCase().includes(q) ||
        (typeof row.content === 'string'
          ? lowerContains(row.content, q)
          : (matches?.has(row.id) ?? false)),
    );
  }
  if (filter.selectedTags.length > 0) {
    const selected = new Set(filter.selectedTags);
    const wanted = filter.tagFilterMode === 'hasTag';
    steps.push((row) => tagIdsOf(row).some((id) => selected.has(id)) === wanted);
  }
  if (filter.excludedTags.length > 0) {
    const excluded = new Set(filter.excludedTags);
    steps.push((row) => !tagIdsOf(row).some((id) => excluded.has(id)));
  }
  if (filter.selectedCorrespondents.length > 0) {
    const ids = new Set(filter.selectedCorrespondents);
    steps.push((row) => row.correspondent !== null && ids.has(row.correspondent));
  }
  if (filter.selectedDocumentTypes.length > 0) {
    const ids = new Set(filter.selectedDocumentTypes);
    steps.push((row) => row.documentType !== null && ids.has(row.documentType));
  }
  const path = filter.selectedStoragePath;
  if (path !== null) steps.push((row) => row.storagePath === path);
  const owner = filter.owner;
  if (owner !== null) {
    steps.push((row) => (owner === 0 ? row.owner === null : row.owner === owner));
  }
  const bounds = filter.resolvedBounds(inputs.clock ?? systemClock);
  if (bounds.createdAfter) steps.push(dateStep(bounds.createdAfter, true));
  if (bounds.createdBefore) steps.push(dateStep(bounds.createdBefore, false));
  if (filter.customFieldFilters && filter.customFieldFilters.size > 0) {
    steps.push(customFieldStep(filter));
  }
  return steps;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

type Compare = (a: ListFilterableDocument, b: ListFilterableDocument) => number;

/** Each order in both directions as its own function: a sort calls it a million times. */
const COMPARATORS: Record<DocumentSortField, readonly [ascending: Compare, descending: Compare]> = {
  created: [
    (a, b) => a.created.getTime() - b.created.getTime(),
    (a, b) => b.created.getTime() - a.created.getTime(),
  ],
  added: [
    (a, b) => a.added.getTime() - b.added.getTime(),
    (a, b) => b.added.getTime() - a.added.getTime(),
  ],
  modified: [
    (a, b) => a.modified.getTime() - b.modified.getTime(),
    (a, b) => b.modified.getTime() - a.modified.getTime(),
  ],
  title: [(a, b) => byText(a.title, b.title), (a, b) => byText(b.title, a.title)],
  correspondent: [
    (a, b) => (a.correspondent ?? 0) - (b.correspondent ?? 0),
    (a, b) => (b.correspondent ?? 0) - (a.correspondent ?? 0),
  ],
  archiveSerialNumber: [
    (a, b) => byText(a.archiveSerialNumber ?? '', b.archiveSerialNumber ?? ''),
    (a, b) => byText(b.archiveSerialNumber ?? '', a.archiveSerialNumber ?? ''),
  ],
};

/** The list's order for a sort field: dates, titles and serial numbers by character code. */
export function documentComparator(field: DocumentSortField, descending: boolean): Compare {
  return COMPARATORS[field][descending ? 1 : 0];
}

/** The rows the filter lets through, in the filter's order; the input is left as it is. */
export function applyDocumentListFilters<D extends ListFilterableDocument>(
  documents: readonly D[],
  filter: DocumentFilter,
  inputs: ListFilterInputs,
): D[] {
  const steps = filterSteps(filter, inputs);
  const kept =
    steps.length === 0
      ? documents.slice()
      : documents.filter((row) => {
          for (const step of steps) if (!step(row)) return false;
          return true;
        });
  return kept.sort(documentComparator(filter.sortField, filter.sortDescending));
}

/** The number on the Filters chip: the criteria the list applies, counted as the user set them. */
export function countActiveFilters(
  filter: DocumentFilter,
  offlineOnly: boolean,
  clock: Clock = systemClock,
): number {
  const bounds = filter.resolvedBounds(clock);
  let count = 0;
  if (offlineOnly) count += 1;
  if (filter.searchQuery) count += 1;
  count += filter.selectedTags.length;
  count += filter.selectedCorrespondents.length;
  count += filter.selectedDocumentTypes.length;
  if (filter.selectedStoragePath !== null) count += 1;
  if (filter.owner !== null) count += 1;
  if (bounds.createdAfter || bounds.createdBefore) count += 1;
  count += filter.customFieldFilters?.size ?? 0;
  return count;
}

/** The counter's percentage: shown of total, rounded to a whole number. */
export function matchingPercent(shown: number, total: number): string {
  return total > 0 ? String(Math.round((shown / total) * 100)) : '0';
}

/** The sort sheet: the current field again flips the direction, another keeps it. */
export function sortSheetChoice(
  current: DocumentSortField,
  chosen: DocumentSortField,
): 'toggleOrder' | 'setField' {
  return chosen === current ? 'toggleOrder' : 'setField';
}
