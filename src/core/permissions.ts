/** Writes of a document's owner and permissions: to the server, then the mirror reads it again. */
import { mirrorAfterWrite, writeDocument } from '@/core/document-actions';
import { saveDocumentEdit } from '@/core/document-edits';
import { type AppStore, family, futureHolder } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';
import type { DocumentPermissions, GroupApiModel, UserApiModel } from '@/data/models/api-models';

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

/**
 * A group's name, read from the server once while something shows it; null when the server
 * did not give it (no right to see groups, a group gone).
 */
export const groupNameProvider = family((id: number) =>
  futureHolder(
    (ref) =>
      ref
        .read(apiServiceProvider)
        .getGroup(id)
        .then(
          (group) => group.name,
          () => null,
        ),
    { releaseWhenUnwatched: true },
  ),
);

/** The names of the groups `ids` (joined by commas), in their order, read side by side. */
export const groupNamesProvider = family((ids: string) =>
  futureHolder(
    (ref) =>
      Promise.all(
        (ids === '' ? [] : ids.split(',').map(Number)).map((id) =>
          ref.watchFuture(groupNameProvider(id)),
        ),
      ),
    { releaseWhenUnwatched: true },
  ),
);

/** The users (the first `usersPageSize`) and groups a document's permissions can name. */
export async function permissionChoices(
  store: AppStore,
  usersPageSize: number,
): Promise<{ users: UserApiModel[]; groups: GroupApiModel[] }> {
  const api = store.get(apiServiceProvider);
  const [users, groups] = await Promise.all([api.getUsers(usersPageSize), api.getGroups()]);
  return { users: [...users.results], groups: [...groups.results] };
}
