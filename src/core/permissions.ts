/** Writes of a document's owner and permissions: to the server, then the mirror reads it again. */
import { mirrorAfterWrite, writeDocument } from '@/core/document-actions';
import { saveDocumentEdit } from '@/core/document-edits';
import type { AppStore } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';
import type { DocumentPermissions } from '@/data/models/api-models';

/** Replaces who may view and change the document. */
export function saveDocumentPermissions(
  store: AppStore,
  documentId: number,
  permissions: DocumentPermissions,
): Promise<void> {
  return writeDocument(store, documentId, async () => {
    await store.get(apiServiceProvider).setDocumentPermissions(documentId, permissions);
    await mirrorAfterWrite(store, [documentId]);
  });
}

/** Gives the document another owner, or none. */
export async function changeDocumentOwner(
  store: AppStore,
  documentId: number,
  owner: number | null,
): Promise<void> {
  await saveDocumentEdit(store, documentId, { owner });
}
