import { mirrorAfterWrite, writeDocument } from '@/core/document-actions';
import { DocumentFilter } from '@/core/document-filter';
import type { DocumentListQuery } from '@/core/document-list-source';
import { documentListQuery } from '@/core/document-query';
import { type AppStore, platformAtom } from '@/core/holders';
import { EMPTY_QUERY_CONTEXT, inboxCondition, type QueryContext } from '@/core/query-context';
import { inboxTagIdsOf } from '@/core/saved-view-filter-engine';
import {
  apiServiceProvider,
  databaseProvider,
  documentRepositoryProvider,
  metadataRepositoryProvider,
} from '@/core/service-providers';
import type { DocumentListRow } from '@/data/database/database';

/** The inbox tags among a document's tags, in the document's order. */
export function inboxTagsOf(tagIds: readonly number[], inboxTagIds: ReadonlySet<number>): number[] {
  return tagIds.filter((id) => inboxTagIds.has(id));
}

async function localInboxTagIds(store: AppStore): Promise<Set<number>> {
  return new Set(inboxTagIdsOf(await store.get(metadataRepositoryProvider).getTags()));
}

/** What the inbox lists: the documents with an inbox tag that the shared filter keeps. */
export function inboxListQuery(filter: DocumentFilter, context: QueryContext): DocumentListQuery {
  return documentListQuery(filter, context, inboxCondition(context));
}

/**
 * The mirror's documents that carry any inbox tag and meet the filter, in its order (list
 * rows: no text); none when no tag is an inbox tag.
 */
export async function loadInboxDocuments(
  store: AppStore,
  filter: DocumentFilter = new DocumentFilter(),
): Promise<DocumentListRow[]> {
  const db = store.get(databaseProvider);
  const inboxTagIds = [...(await localInboxTagIds(store))];
  const query = inboxListQuery(filter, {
    ...EMPTY_QUERY_CONTEXT,
    clock: store.get(platformAtom).clock,
    inboxTagIds,
  });
  if ('unanswerable' in query) throw query.unanswerable;
  const selection = await db.selectDocuments(query.condition);
  return db.getDocumentListRowsByIds(await db.selectedIds(selection, query.order));
}

/**
 * Takes the inbox tags off a document on the server and gives the ones taken off, for Undo.
 * The document's tags are read from the server just before, and the change names only the
 * inbox tags, so a tag added or removed on the server since the last sync is left as it is.
 * The bulk edit leaves the document's `modified` as it was, so the document is read again and
 * mirrored at once; a second Done while the first is out finds no inbox tag left to take off.
 */
export function markDocumentAsProcessed(store: AppStore, documentId: number): Promise<number[]> {
  return writeDocument(store, documentId, async () => {
    const inboxTags = await localInboxTagIds(store);
    const api = store.get(apiServiceProvider);
    const current = await api.getDocument(documentId);
    const removed = inboxTagsOf(current.tags, inboxTags);
    if (removed.length > 0) await api.bulkModifyTags([documentId], { removeTags: removed });
    await mirrorAfterWrite(store, [documentId]);
    return removed;
  });
}

/** Puts back exactly the inbox tags that marking the document as processed took off. */
export function restoreDocumentToInbox(
  store: AppStore,
  documentId: number,
  removedTagIds: readonly number[],
): Promise<void> {
  return writeDocument(store, documentId, async () => {
    if (removedTagIds.length === 0) return;
    await store.get(apiServiceProvider).bulkModifyTags([documentId], { addTags: removedTagIds });
    await mirrorAfterWrite(store, [documentId]);
  });
}

/** The whole row of a document (with its text), for its page; null when the mirror lost it. */
export function loadFullDocument(store: AppStore, documentId: number) {
  return store.get(documentRepositoryProvider).getDocumentById(documentId);
}
