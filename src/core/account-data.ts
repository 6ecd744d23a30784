import {
  documentFilterProvider,
  filterPersistenceEnabledProvider,
  PERSISTED_DOCUMENT_FILTER_KEY,
  selectedSavedViewIdProvider,
  showOfflineOnlyFilterProvider,
} from '@/core/document-filter-provider';
import type { AppStore, Ref } from '@/core/holders';
import { invalidate, platformAtom } from '@/core/holders';
import {
  currentUserSyncProvider,
  customFieldsApiProvider,
  customFieldsProvider,
  searchAutocompleteProvider,
  selectedTabletDocumentIdProvider,
  usersProvider,
  usersSyncProvider,
} from '@/core/providers';
import { scanSettingsProvider } from '@/core/scan-settings-provider';
import { sortingPreferencesProvider } from '@/core/sorting-preferences';
import { databaseProvider, offlineStorageServiceProvider } from '@/core/service-providers';
import { trashedDocumentsProvider } from '@/core/trash';
import type { AppDatabase } from '@/data/database/database';
import { createLogger } from '@/utils/logger';

const log = createLogger('AccountData');

/**
 * Empties every table of the mirror, trashed documents, users, the current user and offline
 * records included.
 */
export function clearMirror(db: AppDatabase): Promise<void> {
  return db.clearAllData();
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
  // The filter names tags, people and views by the previous server's ids.
  await attempt('the stored filter', () =>
    store.get(platformAtom).preferences.remove(PERSISTED_DOCUMENT_FILTER_KEY),
  );
  for (const holder of [
    sortingPreferencesProvider,
    filterPersistenceEnabledProvider,
    documentFilterProvider,
    usersProvider,
    usersSyncProvider,
    currentUserSyncProvider,
    customFieldsApiProvider,
    customFieldsProvider,
    // Its tag and correspondent ids are the previous server's.
    scanSettingsProvider,
  ]) {
    invalidate(store, holder);
  }
  searchAutocompleteProvider.forEach((member) => invalidate(store, member));
  // Ids are only unique per server: another account's document must not be shown as selected.
  store.get(selectedTabletDocumentIdProvider.notifier).clearSelection();
  store.set(selectedSavedViewIdProvider, null);
  store.set(showOfflineOnlyFilterProvider, false);
  trashedDocumentsProvider.forEach((member) => invalidate(store, member));
  // The dashboard's statistics are not renewed here: the home screen still shows while this
  // runs, and a request now would go out without credentials. The first sync of the next
  // account moves the sync trigger, which asks for them again before the home screen shows.
  if (failures.length > 0) throw failures[0];
}
