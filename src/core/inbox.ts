import { mirrorAfterWrite, writeDocument } from '@/core/document-actions';
import type { AppStore } from '@/core/holders';
import {
  apiServiceProvider,
  documentRepositoryProvider,
  metadataRepositoryProvider,
} from '@/core/service-providers';
import { inboxTagIdsOf } from '@/core/saved-view-filter-engine';
import type { DocumentListRow } from '@/data/database/database';

/**
 * The per-tag lists as one: each document once, at the place where it first appeared, with the
 * copy read last; then the newest added first.
 */
export function mergeInboxDocuments<D extends { id: number; added: Date }>(
  lists: readonly (readonly D[])[],
): D[] {
  const byId = new Map<number, D>();
  // Setting a key again keeps its place in the map's order.
  for (const list of lists) for (const doc of list) byId.set(doc.id, doc);
  return [...byId.values()].sort((a, b) => b.added.getTime() - a.added.getTime());
}

/** The inbox tags among a document's tags, in the document's order. */
export function inboxTagsOf(tagIds: readonly number[], inboxTagIds: ReadonlySet<number>): number[] {
  return tagIds.filter((id) => inboxTagIds.has(id));
}

async function localInboxTagIds(store: AppStore): Promise<Set<number>> {
  return inboxTagIdsOf(await store.get(metadataRepositoryProvider).getTags());
}

/** The mirror's documents that carry any inbox tag (list rows: no text). */
export async function loadInboxDocuments(store: AppStore): Promise<DocumentListRow[]> {
  const inboxTags = await localInboxTagIds(store);
  if (inboxTags.size === 0) return [];
  const repository = store.get(documentRepositoryProvider);
  const lists: DocumentListRow[][] = [];
  for (const tagId of inboxTags) lists.push(await repository.getDocumentListRowsByTag(tagId));
  return mergeInboxDocuments(lists);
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
