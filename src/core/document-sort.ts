import type { DocumentSortField } from '@/core/sorting-preferences';
import type { DocumentListRow } from '@/data/database/database';

type Sortable = Pick<
  DocumentListRow,
  'created' | 'added' | 'modified' | 'title' | 'correspondent' | 'archiveSerialNumber'
>;

/** Code-unit order, as the list compares texts (every capital before every small letter). */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Two documents by one field, ascending: times by instant, texts by code unit, ids as numbers. */
export function compareDocuments(a: Sortable, b: Sortable, field: DocumentSortField): number {
  switch (field) {
    case 'created':
    case 'added':
    case 'modified':
      return a[field].getTime() - b[field].getTime();
    case 'title':
      return compareText(a.title, b.title);
    case 'correspondent':
      return (a.correspondent ?? 0) - (b.correspondent ?? 0);
    case 'archiveSerialNumber':
      return compareText(a.archiveSerialNumber ?? '', b.archiveSerialNumber ?? '');
  }
}

/** Sorts in place by the filter's field and direction (the comparison negated when descending). */
export function sortDocuments<D extends Sortable>(
  documents: D[],
  field: DocumentSortField,
  descending: boolean,
): D[] {
  const sign = descending ? -1 : 1;
  return documents.sort((a, b) => sign * compareDocuments(a, b, field));
}
