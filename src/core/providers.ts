/**
 * The shared holders of the mirror's lists, the small shared queries, the refresh counters and
 * the in-memory selections. Services are in `service-providers`, settings in their own files.
 */
import { atom } from 'jotai/vanilla';

import {
  CounterNotifier,
  counterHolder,
  family,
  futureHolder,
  Notifier,
  notifierHolder,
  type Ref,
  streamHolder,
  type Subscribable,
} from '@/core/holders';
import {
  apiServiceProvider,
  biometricServiceProvider,
  databaseProvider,
  documentRepositoryProvider,
  metadataRepositoryProvider,
  offlineStorageServiceProvider,
} from '@/core/service-providers';
import {
  sortingPreferencesProvider,
  sortLabels,
  type SortingPreferences,
} from '@/core/sorting-preferences';
import type { WatchStream } from '@/data/database/database';
import { CurrentUserCompanion, UsersCompanion } from '@/data/database/database';
import type { SupportedLanguage as Language } from '@/l10n/app-localizations';
import { createLogger } from '@/utils/logger';

const log = createLogger('Providers');

/** The database's live queries as the holders' stream source. */
export function fromWatchStream<T>(stream: WatchStream<T>): Subscribable<T> {
  return {
    subscribe(onValue, onError) {
      const subscription = stream.listen(onValue, onError);
      return () => subscription.unsubscribe();
    },
  };
}

function mapStream<T, R>(source: Subscribable<T>, map: (value: T) => R): Subscribable<R> {
  return { subscribe: (onValue, onError) => source.subscribe((v) => onValue(map(v)), onError) };
}

// ------------------------------------------------------------------ mirror lists

export const documentsProvider = streamHolder((ref) =>
  fromWatchStream(ref.watch(documentRepositoryProvider).watchDocuments()),
);
const labels = (ref: Ref) => ref.watch(metadataRepositoryProvider);

export const tagsProvider = streamHolder((ref) => fromWatchStream(labels(ref).watchTags()));
export const correspondentsProvider = streamHolder((ref) =>
  fromWatchStream(labels(ref).watchCorrespondents()),
);
export const documentTypesProvider = streamHolder((ref) =>
  fromWatchStream(labels(ref).watchDocumentTypes()),
);
export const storagePathsProvider = streamHolder((ref) =>
  fromWatchStream(labels(ref).watchStoragePaths()),
);
export const savedViewsProvider = streamHolder((ref) =>
  fromWatchStream(labels(ref).watchSavedViews()),
);
/** The mirror's custom-field definitions (for the names and types on cards and tiles). */
export const mirrorCustomFieldsProvider = streamHolder((ref) =>
  fromWatchStream(ref.watch(databaseProvider).watchAllCustomFields()),
);
/** The mirror's list holders that a finished sync reloads. */
export const mirrorListProviders = [
  documentsProvider,
  tagsProvider,
  correspondentsProvider,
  documentTypesProvider,
  storagePathsProvider,
  savedViewsProvider,
  mirrorCustomFieldsProvider,
] as const;

type MethodOf = (prefs: SortingPreferences) => SortingPreferences['tagsSortMethod'];

/** A label list sorted by the user's method; any change of the sorting settings re-subscribes. */
function sortedLabels<T extends { name: string; documentCount: number }>(
  watch: (ref: Ref) => WatchStream<T[]>,
  method: MethodOf,
) {
  return streamHolder((ref) => {
    const prefs = ref.watch(sortingPreferencesProvider);
    return mapStream(fromWatchStream(watch(ref)), (list) => sortLabels(list, method(prefs)));
  });
}

export const sortedTagsProvider = sortedLabels(
  (ref) => labels(ref).watchTags(),
  (p) => p.tagsSortMethod,
);
export const sortedCorrespondentsProvider = sortedLabels(
  (ref) => labels(ref).watchCorrespondents(),
  (p) => p.correspondentsSortMethod,
);
export const sortedDocumentTypesProvider = sortedLabels(
  (ref) => labels(ref).watchDocumentTypes(),
  (p) => p.documentTypesSortMethod,
);
export const sortedStoragePathsProvider = sortedLabels(
  (ref) => labels(ref).watchStoragePaths(),
  (p) => p.storagePathsSortMethod,
);

// ------------------------------------------------------------------ lock settings

export const biometricAvailableProvider = futureHolder((ref) =>
  ref.watch(biometricServiceProvider).canAuthenticateWithBiometrics(),
);
export const biometricLockEnabledProvider = futureHolder((ref) =>
  ref.watch(biometricServiceProvider).isBiometricLockEnabled(),
);
export const biometricGracePeriodProvider = futureHolder((ref) =>
  ref.watch(biometricServiceProvider).getGracePeriodSeconds(),
);

// ------------------------------------------------------------------ users and shared queries

export const usersProvider = futureHolder((ref) => ref.watch(databaseProvider).getAllUsers());

const USERS_PAGE_SIZE = 100;
const CUSTOM_FIELDS_PAGE_SIZE = 100;

/** The server's users, stored in the mirror; the stored ones when the server cannot be asked. */
export const usersSyncProvider = futureHolder(async (ref) => {
  const api = ref.watch(apiServiceProvider);
  const db = ref.watch(databaseProvider);
  try {
    const users = [];
    for (let page = 1; ; page++) {
      const answer = await api.getUsers(USERS_PAGE_SIZE, { page });
      users.push(...answer.results);
      if (!answer.next) break;
    }
    // Written only once every page is in, one at a time.
    for (const user of users) {
      await db.insertUser(
        new UsersCompanion({
          id: user.id,
          username: user.username,
          firstName: user.firstName ?? null,
          lastName: user.lastName ?? null,
          email: user.email,
          isStaff: user.isStaff ?? false,
          isSuperuser: user.isSuperuser ?? false,
          isActive: user.isActive ?? true,
          lastSyncedAt: ref.platform.clock.now(),
        }),
      );
    }
    return await db.getAllUsers();
  } catch (error) {
    log.warn('Syncing users failed; using the stored ones', error);
    return db.getAllUsers();
  }
});

/** The signed-in user, stored as the single current-user row; the stored row on failure. */
export const currentUserSyncProvider = futureHolder(async (ref) => {
  const api = ref.watch(apiServiceProvider);
  const db = ref.watch(databaseProvider);
  try {
    const user = await api.getCurrentUser();
    if (!user) return await db.getCurrentUser();
    const fields = {
      id: 1,
      userId: user.id ?? 0,
      username: user.username ?? 'Unknown',
      firstName: user.firstName ?? null,
      lastName: user.lastName ?? null,
      email: user.email ?? '',
      isStaff: user.isStaff ?? false,
      isSuperuser: user.isSuperuser ?? false,
      isActive: user.isActive ?? true,
      // No list means no permissions: a list stored for an earlier answer must not survive.
      permissions: user.permissions ? JSON.stringify(user.permissions) : null,
    };
    // The same user as stored is not written again: the write, at every start, held up the
    // first screen's reads and made every view over the signed-in user read again.
    const stored = await db.getCurrentUser();
    const same =
      stored !== null &&
      (Object.keys(fields) as (keyof typeof fields)[]).every((key) => stored[key] === fields[key]);
    if (same) return stored;
    await db.insertCurrentUser(
      new CurrentUserCompanion({ ...fields, lastSyncedAt: ref.platform.clock.now() }),
    );
    return await db.getCurrentUser();
  } catch (error) {
    log.warn('Syncing the current user failed; using the stored row', error);
    return db.getCurrentUser();
  }
});

/** The first page (100) of custom-field definitions, asked once per process. */
export const customFieldsApiProvider = futureHolder(async (ref) => {
  const answer = await ref
    .watch(apiServiceProvider)
    .getCustomFields({ page: 1, pageSize: CUSTOM_FIELDS_PAGE_SIZE });
  return answer.results;
});

const AUTOCOMPLETE_DELAY_MS = 300;

/** One member per term, kept: a term asked again gets its list without a new request. */
export const searchAutocompleteProvider = family((term: string) =>
  futureHolder(async (ref): Promise<string[]> => {
    const api = ref.watch(apiServiceProvider);
    if (term === '') return [];
    await new Promise((resolve) =>
      ref.platform.clock.setTimeout(() => resolve(undefined), AUTOCOMPLETE_DELAY_MS),
    );
    return api.getSearchAutocomplete(term);
  }),
);

/** The server's statistics, asked again whenever the sync trigger moves. */
export const dashboardStatisticsProvider = futureHolder((ref) => {
  ref.watch(syncTriggerProvider);
  return ref.watch(apiServiceProvider).getStatistics();
});

// ------------------------------------------------------------------ refresh counters

export class SyncTriggerNotifier extends CounterNotifier {}
export class ThumbnailRefreshNotifier extends CounterNotifier {}
export class OfflineStatusRefreshNotifier extends CounterNotifier {}

export const syncTriggerProvider = counterHolder(() => new SyncTriggerNotifier());
export const thumbnailRefreshProvider = counterHolder(() => new ThumbnailRefreshNotifier());
export const offlineStatusRefreshProvider = counterHolder(() => new OfflineStatusRefreshNotifier());

// ------------------------------------------------------------------ offline state

/** Ids of documents with a valid offline copy; checked against the files on each recompute. */
export const offlineDocumentIdsProvider = futureHolder(
  async (ref) => {
    ref.watch(offlineStatusRefreshProvider);
    const db = ref.watch(databaseProvider);
    const offline = ref.watch(offlineStorageServiceProvider);
    await offline.validateOfflineFiles();
    const files = await db.getAllOfflineFiles();
    return new Set(files.filter((f) => f.isValid).map((f) => f.documentId));
  },
  { releaseWhenUnwatched: true },
);

export const offlineStorageUsageProvider = futureHolder(
  (ref) => ref.watch(offlineStorageServiceProvider).getTotalStorageUsedFormatted(),
  { releaseWhenUnwatched: true },
);

export const documentOfflineStatusProvider = family((documentId: number) =>
  futureHolder(async (ref) => (await ref.watchFuture(offlineDocumentIdsProvider)).has(documentId), {
    releaseWhenUnwatched: true,
  }),
);

// ------------------------------------------------------------------ selections

export class SelectedTabletDocumentNotifier extends Notifier<number | null> {
  build() {
    return null;
  }
  /** Equal selections notify nobody. */
  selectDocument(id: number) {
    if (id !== this.state) this.state = id;
  }
  clearSelection() {
    this.state = null;
  }
}

export const selectedTabletDocumentIdProvider = notifierHolder<
  number | null,
  SelectedTabletDocumentNotifier
>(() => new SelectedTabletDocumentNotifier());

/** The home screen's tab: 0 Dashboard, 1 Documents, 2 Labels, 3 Inbox. */
export class SelectedNavigationIndexNotifier extends Notifier<number> {
  build() {
    return 0;
  }
  setIndex(index: number) {
    this.state = index;
  }
}

export const selectedNavigationIndexProvider = notifierHolder<
  number,
  SelectedNavigationIndexNotifier
>(() => new SelectedNavigationIndexNotifier());

/** The chosen language; none follows the device. */
export class LocaleNotifier extends Notifier<Language | null> {
  build() {
    return null;
  }
  setLocale(language: Language | null) {
    this.state = language;
  }
}

export const localeProvider = notifierHolder<Language | null, LocaleNotifier>(
  () => new LocaleNotifier(),
);

// ------------------------------------------------------------------ labels page

/** The labels page's four kinds of label, in their one order. */
export enum LabelCategory {
  tags = 'tags',
  correspondents = 'correspondents',
  documentTypes = 'documentTypes',
  customFields = 'customFields',
}

export const LABEL_CATEGORIES: readonly LabelCategory[] = [
  LabelCategory.tags,
  LabelCategory.correspondents,
  LabelCategory.documentTypes,
  LabelCategory.customFields,
];

/** The labels page's chosen category; it outlives the page, as the tabs stay alive. */
export const labelsCategoryProvider = atom<LabelCategory>(LabelCategory.tags);

/** The category's position (0 tags … 3 custom fields), which the add action reads. */
export const labelsTabIndexProvider = atom((get) =>
  LABEL_CATEGORIES.indexOf(get(labelsCategoryProvider)),
);

/** The labels page's search text exactly as typed. */
export const labelsSearchQueryProvider = atom('');

/**
 * The server's custom-field definitions as the label screens show them: the first page of 100,
 * asked again whenever one of them was created, changed or deleted.
 */
export const customFieldsProvider = futureHolder(async (ref) => {
  const answer = await ref
    .watch(apiServiceProvider)
    .getCustomFields({ page: 1, pageSize: CUSTOM_FIELDS_PAGE_SIZE });
  return answer.results;
});
