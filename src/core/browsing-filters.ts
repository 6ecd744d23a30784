/** The search screen's filter chip. */
import type { DocumentFilter } from '@/core/document-filter';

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
