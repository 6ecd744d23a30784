import { useStore } from 'jotai/react';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { DocumentListQuery, DocumentListState } from '@/core/document-list-source';
import { createDocumentListSource } from '@/core/document-queries';

import type { ListedDocuments } from './virtual-document-list';

/**
 * A list's documents read from the mirror as the view needs them (see `DocumentListSource`):
 * the state to draw, the documents for the virtualised list, and a way to read them again.
 * A query equal to the last one (by value) is not read again; none leaves the list as it was
 * (a screen not shown reads nothing).
 */
export function useDocumentList(query: DocumentListQuery | null): {
  state: DocumentListState;
  documents: ListedDocuments;
  reload: () => void;
} {
  const store = useStore();
  const [source] = useState(() => createDocumentListSource(store));
  useEffect(() => () => source.stop(), [source]);
  const key =
    query === null
      ? null
      : 'unanswerable' in query
        ? `!${query.unanswerable.message}`
        : JSON.stringify(query);
  useEffect(() => {
    // No query: the list stays as it was and stops following the mirror until it has one.
    if (query) source.setQuery(query);
    else source.stop();
    // The key stands for the query's value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, key]);
  const state = useSyncExternalStore(source.subscribe, source.getState);
  const { ids } = state;
  // The same object while the ids are the same: rows arriving are followed by the list itself.
  const documents = useMemo<ListedDocuments>(
    () => ({
      ids,
      rowById: (id) => source.rowById(id),
      ensureRows: (start, end) => source.ensureRows(start, end),
      subscribeRows: source.subscribeRows,
      rowsRevision: source.getRowsRevision,
    }),
    [source, ids],
  );
  return { state, documents, reload: () => source.refresh() };
}
