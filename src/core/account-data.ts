import type { AppStore, Ref } from '@/core/holders';
import { invalidate } from '@/core/holders';
import {
  currentUserSyncProvider,
  customFieldsApiProvider,
  searchAutocompleteProvider,
  usersProvider,
  usersSyncProvider,
} from '@/core/providers';
import { databaseProvider, offlineStorageServiceProvider } from '@/core/service-providers';
import type { AppDatabase } from '@/data/database/database';
import { createLogger } from '@/utils/logger';

const log = createLogger('AccountData');

type WithClearAll = AppDatabase & { clearAllData?: () => Promise<void> };

/**
 * Empties every table of the mirror, trashed documents, users, the current user and offline
 * records included. Uses the database's own operation when it has one; otherwise deletes
 * through the public operations row by row (the mirror is small next to a sync).
 */
export async function clearMirror(db: AppDatabase): Promise<void> {
  const own = (db as WithClearAll).clearAllData;
  if (typeof own === 'function') {
    await own.call(db);
    return;
  }
  for (const d of await db.getAllDocumentsIncludingTrash()) await db.deleteDocument(d.id);
  for (const f of await db.getAllCustomFields()) await db.deleteCustomField(f.id);
  for (const t of await db.getAllTags()) await db.deleteTag(t.id);
  for (const c of await db.getAllCorrespondents()) await db.deleteCorrespondent(c.id);
  for (const t of await db.getAllDocumentTypes()) await db.deleteDocumentType(t.id);
  for (const p of await db.getAllStoragePaths()) await db.deleteStoragePath(p.id);
  await db.clearAllSavedViews();
  await db.clearAllOfflineFiles();
  const left = [
    ...(await db.getAllUsers()),
    ...(await db.getAllCustomFieldValues()),
    ...((await db.getCurrentUser()) ? [1] : []),
  ];
  if (left.length > 0) {
    throw new Error(
      'The mirror has no operation to delete users, the current user or field values',
    );
  }
}

/**
 * Makes sure nothing of the previous account survives a sign-out or a new sign-in: the mirror,
 * the offline files and the holders that keep per-process copies of server data. Each part is
 * tried even when an earlier one failed; failures are logged and the first is raised.
 */
export async function clearAccountData(ref: Pick<Ref, 'store'>): Promise<void> {
  const store: AppStore = ref.store;
  const failures: unknown[] = [];
  const attempt = async (what: string, step: () => Promise<void>) => {
    try {
      await step();
    } catch (error) {
      log.error(`Clearing ${what} failed`, error);
      failures.push(error);
    }
  };
  await attempt('the mirror', () => clearMirror(store.get(databaseProvider)));
  await attempt('the offline files', () => store.get(offlineStorageServiceProvider).clearAll());
  for (const holder of [
    usersProvider,
    usersSyncProvider,
    currentUserSyncProvider,
    customFieldsApiProvider,
  ]) {
    invalidate(store, holder);
  }
  searchAutocompleteProvider.forEach((member) => invalidate(store, member));
  if (failures.length > 0) throw failures[0];
}
