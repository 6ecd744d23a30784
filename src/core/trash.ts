import { type AppStore, family, futureHolder } from '@/core/holders';
import { syncTriggerProvider } from '@/core/providers';
import { apiServiceProvider, documentRepositoryProvider } from '@/core/service-providers';

export const TRASH_PAGE_SIZE = 25;

/**
 * One page of the server's trash per page number. A page stays cached until it is invalidated
 * (the trash screen renews every page it shows when it opens and after each change).
 */
export const trashedDocumentsProvider = family((page: number) =>
  futureHolder((ref) =>
    ref.watch(apiServiceProvider).getTrashedDocuments(page, { pageSize: TRASH_PAGE_SIZE }),
  ),
);

export async function restoreFromTrash(store: AppStore, ids: readonly number[]): Promise<void> {
  const api = store.get(apiServiceProvider);
  if (ids.length === 1) await api.restoreDocument(ids[0]!);
  else await api.bulkRestoreFromTrash(ids);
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
  const api = store.get(apiServiceProvider);
  if (ids.length === 1) await api.permanentlyDeleteDocument(ids[0]!);
  else await api.bulkPermanentlyDelete(ids);
  const repository = store.get(documentRepositoryProvider);
  for (const id of ids) await repository.deleteDocument(id);
  store.get(syncTriggerProvider.notifier).refresh();
}
