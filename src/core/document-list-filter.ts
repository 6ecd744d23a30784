/**
 * The document list's chips: the count of active criteria on the Filters chip, the counter's
 * percentage and the sort sheet's choice. Which documents a filter keeps is the mirror's
 * answer (`document-query`), the same for every screen.
 */
import type { DocumentFilter } from '@/core/document-filter';
import type { DocumentSortField } from '@/core/sorting-preferences';
import { type Clock, systemClock } from '@/platform/clock';

/**
 * Whether the filter holds criteria that the filter sheet has no control for (a saved view's
 * serial-number, inbox, file-type or added and modified rules, its excluded tags, rules kept
 * as the server's): they filter all the same, and the sheet says so.
 */
export function hasHiddenCriteria(filter: DocumentFilter): boolean {
  return (
    filter.excludedTags.length > 0 ||
    !!filter.archiveSerialNumber ||
    filter.isInInbox !== null ||
    filter.addedAfter !== null ||
    filter.addedBefore !== null ||
    filter.addedAfterValue !== null ||
    filter.addedBeforeValue !== null ||
    filter.modifiedAfter !== null ||
    filter.modifiedBefore !== null ||
    filter.modifiedAfterValue !== null ||
    filter.modifiedBeforeValue !== null ||
    !!filter.mimeType ||
    filter.hasAnyCustomFields !== null ||
    (filter.excludedCustomFields?.length ?? 0) > 0 ||
    filter.isSharedByMe !== null ||
    filter.moreLikeThisDocId !== null ||
    (filter.viewRules?.length ?? 0) > 0
  );
}

/**
 * The number on the Filters chip: the criteria the sheet shows, counted as the user set them,
 * and one more for all those it does not show.
 */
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
  if (hasHiddenCriteria(filter)) count += 1;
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
