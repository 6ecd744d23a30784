/*
 * Builds the trash calls on the shared `core`. Restoring and final deletion, single or bulk, go
 * out as one POST that carries the action and the whole id list, while moving to the trash takes a
 * DELETE per document.
 */
import { DocumentApiModel } from '@/data/models/api-models';

import { EXPECT, type EndpointCore } from './api-client-core';

/** Moving documents to the trash, and the trash's list, restore and empty. */
export function trashEndpoints(core: EndpointCore) {
  const trashAction = async (action: 'empty' | 'restore', ids: readonly number[]) => {
    await core.write(
      { method: 'post', url: '/api/trash/', data: { action, documents: [...ids] } },
      EXPECT.result,
    );
  };

  /** One DELETE per id, in order; the first failure stops the rest. */
  const bulkMoveToTrash = async (ids: readonly number[]): Promise<void> => {
    // Awaiting inside the loop keeps the requests sequential: with ids [4, 5, 6] and a failure at
    // 5, document 4 has already been moved and 6 is not requested.
    for (const id of ids) await core.remove(`/api/documents/${id}/`);
  };

  return {
    getTrashedDocuments(page: number, options: { pageSize?: number } = {}) {
      return core.getPage(
        '/api/trash/',
        { page, page_size: options.pageSize ?? 25 },
        DocumentApiModel.fromJson,
        { retry: true },
      );
    },
    bulkMoveToTrash,
    deleteDocument: (id: number): Promise<void> => bulkMoveToTrash([id]),
    permanentlyDeleteDocument: (id: number) => trashAction('empty', [id]),
    restoreDocument: (id: number) => trashAction('restore', [id]),
    bulkPermanentlyDelete: (ids: readonly number[]) => trashAction('empty', ids),
    bulkRestoreFromTrash: (ids: readonly number[]) => trashAction('restore', ids),
  };
}

export type TrashEndpoints = ReturnType<typeof trashEndpoints>;
