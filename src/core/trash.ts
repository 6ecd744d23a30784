import { mirrorAfterWrite } from '@/core/document-actions';
import { type AppStore, family, futureHolder } from '@/core/holders';
import { syncTriggerProvider } from '@/core/providers';
import { apiServiceProvider, documentRepositoryProvider } from '@/core/service-providers';

export const TRASH_PAGE_SIZE = 25;

/**
 * One page of the server's trash per page number, kept while the trash screen shows it and
 * renewed by the screen after each change. A page nobody shows any more is dropped, so each
 * opening of the screen reads the trash afresh.
 */
export const trashedDocumentsProvider = family((page: number) =>
  futureHolder(
    (ref) => ref.watch(apiServiceProvider).getTrashedDocuments(page, { pageSize: TRASH_PAGE_SIZE }),
    { releaseWhenUnwatched: true },
  ),
);

/**
 * One request for one or many documents (the server's trash action takes a list either way);
 * then the restored documents are read again into the mirror.
 */
export async function restoreFromTrash(store: AppStore, ids: readonly number[]): Promise<void> {
  await store.get(apiServiceProvider).bulkRestoreFromTrash(ids);
  await mirrorAfterWrite(store, ids);
}

/**
 * Deletes the documents for good on the server, then their rows in the mirror (only after the
 * server confirmed: a failure leaves both as they were). A document the mirror does not hold is
 * simply not there to remove. The lists that do not watch the mirror reload.
 */
export async function deleteFromTrashForGood(
  store: AppStore,
  ids: readonly number[],
): Promise<void> {
  await store.get(apiServiceProvider).bulkPermanentlyDelete(ids);
  const repository = store.get(documentRepositoryProvider);
  for (const id of ids) await repository.deleteDocument(id);
  store.get(syncTriggerProvider.notifier).refresh();
}
