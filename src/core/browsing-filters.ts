/**
 * The search screen's and the inbox's own readings of the shared `DocumentFilter`. Each screen
 * applies a narrower subset of the filter than the document list and the saved-view engine, so
 * one filter can keep different documents on different screens. Both sort with the list's
 * comparator.
 */
import type { DocumentFilter } from '@/core/document-filter';
import { sortDocuments } from '@/core/document-sort';
import {
  parseCustomFieldsFromJson,
  parseTagIds,
  tryParseNumber,
} from '@/core/local-document-filter';
import { readInteger } from '@/core/saved-view-rules';
import type { DocumentListRow } from '@/data/database/database';
import { jsonTextForm } from '@/utils/error-utils';

export type BrowsingDocument = Pick<
  DocumentListRow,
  | 'id'
  | 'title'
  | 'tags'
  | 'correspondent'
  | 'documentType'
  | 'storagePath'
  | 'created'
  | 'added'
  | 'modified'
  | 'archiveSerialNumber'
  | 'customFields'
>;

/**
 * The ids of the documents whose text contains the search query; the texts themselves are
 * never held in a list. Null while they are not known: then only titles are searched.
 */
export type ContentMatches = ReadonlySet<number> | null;

type Keep = (doc: BrowsingDocument) => boolean;

/** The criteria both screens read, in their order. */
function commonCriteria(
  filter: DocumentFilter,
  contentMatches: ContentMatches,
  withExcludedTags: boolean,
): Keep[] {
  const keep: Keep[] = [];
  const query = filter.searchQuery;
  if (query) {
    const q = query.toLowerCase();
    keep.push((d) => d.title.toLowerCase().includes(q) || !!contentMatches?.has(d.id));
  }
  if (filter.selectedTags.length > 0) {
    // One shared tag suffices: these screens do not read the tag mode.
    const selected = new Set(filter.selectedTags);
    keep.push((d) => parseTagIds(d.tags).some((id) => selected.has(id)));
  }
  if (withExcludedTags && filter.excludedTags.length > 0) {
    const excluded = new Set(filter.excludedTags);
    keep.push((d) => !parseTagIds(d.tags).some((id) => excluded.has(id)));
  }
  if (filter.selectedCorrespondents.length > 0) {
    const ids = filter.selectedCorrespondents;
    keep.push((d) => d.correspondent !== null && ids.includes(d.correspondent));
  }
  if (filter.selectedDocumentTypes.length > 0) {
    const ids = filter.selectedDocumentTypes;
    keep.push((d) => d.documentType !== null && ids.includes(d.documentType));
  }
  if (filter.selectedStoragePath !== null) {
    const path = filter.selectedStoragePath;
    keep.push((d) => d.storagePath === path);
  }
  // The plain bounds only, compared as instants: no rounding to days.
  const after = filter.createdAfter?.getTime();
  if (after !== undefined) keep.push((d) => d.created.getTime() > after);
  const before = filter.createdBefore?.getTime();
  if (before !== undefined) keep.push((d) => d.created.getTime() < before);
  return keep;
}

/** Both missing, or equal as numbers (within 0.0001), or equal as text (case-sensitive). */
export function compareSearchCustomFieldValues(stored: unknown, wanted: unknown): boolean {
  const storedMissing = stored === null || stored === undefined;
  const wantedMissing = wanted === null || wanted === undefined;
  if (storedMissing || wantedMissing) return storedMissing && wantedMissing;
  const number = (value: unknown) =>
    typeof value === 'number' || typeof value === 'string' ? tryParseNumber(value) : null;
  const storedNumber = number(stored);
  const wantedNumber = number(wanted);
  if (storedNumber !== null && wantedNumber !== null) {
    return Math.abs(storedNumber - wantedNumber) < 0.0001;
  }
  return jsonTextForm(stored) === jsonTextForm(wanted);
}

function customFieldCriterion(filter: DocumentFilter): Keep | null {
  const filters = filter.customFieldFilters;
  if (!filters || filters.size === 0) return null;
  const entries = [...filters].map(([key, wanted]) => [readInteger(key), wanted] as const);
  return (d) => {
    if (d.customFields === null) return false;
    try {
      const objects = parseCustomFieldsFromJson(d.customFields);
      // Every entry must match; the filter's and/or mode is not read here.
      return entries.every(([fieldId, wanted]) => {
        if (fieldId === null) return false;
        const object = objects.find((o) => o['field'] === fieldId);
        return !!object && compareSearchCustomFieldValues(object['value'], wanted);
      });
    } catch {
      return false;
    }
  };
}

function run<D extends BrowsingDocument>(
  documents: readonly D[],
  keep: Keep[],
  filter: DocumentFilter,
): D[] {
  const kept = documents.filter((d) => keep.every((test) => test(d)));
  return sortDocuments(kept, filter.sortField, filter.sortDescending);
}

/**
 * The search screen's results: search text, tags (any), correspondents, document types,
 * storage path, the plain created bounds and every custom-field value; then the sort.
 */
export function applySearchFilters<D extends BrowsingDocument>(
  documents: readonly D[],
  filter: DocumentFilter,
  contentMatches: ContentMatches,
): D[] {
  const keep = commonCriteria(filter, contentMatches, false);
  const fields = customFieldCriterion(filter);
  if (fields) keep.push(fields);
  return run(documents, keep, filter);
}

/** The inbox's display filter: the search's criteria with excluded tags, without custom fields. */
export function applyInboxFilters<D extends BrowsingDocument>(
  documents: readonly D[],
  filter: DocumentFilter,
  contentMatches: ContentMatches,
): D[] {
  return run(documents, commonCriteria(filter, contentMatches, true), filter);
}

/** Whether the shared filter narrows the inbox: any criterion its display filter reads. */
export function narrowsInbox(filter: DocumentFilter): boolean {
  return commonCriteria(filter, null, true).length > 0;
}

/** The number on the search screen's filter chip: only the criteria it names. */
export function countActiveSearchFilters(filter: DocumentFilter): number {
  let count = 0;
  if (filter.searchQuery) count++;
  if (filter.selectedTags.length > 0) count++;
  if (filter.selectedCorrespondents.length > 0) count++;
  if (filter.selectedDocumentTypes.length > 0) count++;
  if (filter.selectedStoragePath !== null) count++;
  if (filter.createdAfter !== null || filter.createdBefore !== null) count++;
  return count + (filter.customFieldFilters?.size ?? 0);
}
