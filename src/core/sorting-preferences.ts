/*
 * Holds the user's sort choices for documents and label lists, keeps them in the preference store
 * and sorts label lists by them. The notifier starts on the defaults and replaces them once the
 * stored values have been read, so early readers see defaults first. A setter changes the state in
 * memory and then writes the whole record back. Stored names are checked against the const arrays
 * below, which also give the union types.
 */
import { caseByName, caseMap } from '@/core/enum-cases';
import { Notifier, notifierHolder, type Ref } from '@/core/holders';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PreferenceStore } from '@/platform/preferences';
import { createLogger } from '@/utils/logger';

const log = createLogger('SortingPreferences');

/**
 * These names are also the stored strings: renaming one makes a value saved under the old name
 * unknown, and it is then read as 'created'.
 */
export const DOCUMENT_SORT_FIELDS = [
  'created',
  'added',
  'modified',
  'title',
  'correspondent',
  'archiveSerialNumber',
] as const;
export type DocumentSortField = (typeof DOCUMENT_SORT_FIELDS)[number];
export const DocumentSortField = caseMap(DOCUMENT_SORT_FIELDS);

export const METADATA_SORT_METHODS = ['alphabetically', 'byCount', 'apiOrder'] as const;
export type MetadataSortMethod = (typeof METADATA_SORT_METHODS)[number];
export const MetadataSortMethod = caseMap(METADATA_SORT_METHODS);

/**
 * Keeps the keys whose text is a plain string; the others map to never and drop out of the union,
 * so a text that takes arguments cannot be put in the tables below.
 */
type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/**
 * The Record type demands an entry for each sort field, so adding a field without its text fails
 * to compile.
 */
const SORT_FIELD_TEXTS: Readonly<Record<DocumentSortField, TextKey>> = {
  created: 'sortFieldCreated',
  added: 'sortFieldAdded',
  modified: 'sortFieldModified',
  title: 'sortFieldTitle',
  correspondent: 'correspondent',
  archiveSerialNumber: 'sortFieldASN',
};

const SORT_METHOD_TEXTS: Readonly<Record<MetadataSortMethod, TextKey>> = {
  alphabetically: 'alphabetically',
  byCount: 'byCount',
  apiOrder: 'apiOrder',
};

/** The name of a document sort field in every sort menu. */
export function sortFieldText(field: DocumentSortField, texts: AppLocalizations): string {
  return texts[SORT_FIELD_TEXTS[field]];
}

/** The name of a label-list sort method in the settings. */
export function sortMethodText(method: MetadataSortMethod, texts: AppLocalizations): string {
  return texts[SORT_METHOD_TEXTS[method]];
}

export interface SortingPreferences {
  readonly sortField: DocumentSortField;
  readonly sortDescending: boolean;
  readonly tagsSortMethod: MetadataSortMethod;
  readonly correspondentsSortMethod: MetadataSortMethod;
  readonly documentTypesSortMethod: MetadataSortMethod;
  readonly storagePathsSortMethod: MetadataSortMethod;
}

export const SortingPreferences = {
  getDefaults: (): SortingPreferences => ({
    sortField: 'created',
    sortDescending: true,
    tagsSortMethod: 'byCount',
    correspondentsSortMethod: 'byCount',
    documentTypesSortMethod: 'byCount',
    storagePathsSortMethod: 'byCount',
  }),
};

export const SORTING_FIELD_KEY = 'sorting_field';
export const SORTING_DESCENDING_KEY = 'sorting_descending';

/**
 * Derived by exclusion: a new preference that is not a label sort method must be excluded here
 * too, or it counts as one.
 */
type MethodField = Exclude<keyof SortingPreferences, 'sortField' | 'sortDescending'>;

/** Each label list's method key with the bool key that older versions stored instead. */
const METHOD_KEYS: readonly { field: MethodField; key: string; legacyKey: string }[] = [
  { field: 'tagsSortMethod', key: 'sort_tags_method', legacyKey: 'sort_tags_alphabetically' },
  {
    field: 'correspondentsSortMethod',
    key: 'sort_correspondents_method',
    legacyKey: 'sort_correspondents_alphabetically',
  },
  {
    field: 'documentTypesSortMethod',
    key: 'sort_document_types_method',
    legacyKey: 'sort_document_types_alphabetically',
  },
  {
    field: 'storagePathsSortMethod',
    key: 'sort_storage_paths_method',
    legacyKey: 'sort_storage_paths_alphabetically',
  },
];

/** The stored document sort; absent or unknown names give created, descending. */
export async function readStoredDocumentSort(
  prefs: PreferenceStore,
): Promise<{ sortField: DocumentSortField; sortDescending: boolean }> {
  const field = await prefs.getString(SORTING_FIELD_KEY);
  const descending = await prefs.getBool(SORTING_DESCENDING_KEY);
  return {
    sortField: caseByName(DOCUMENT_SORT_FIELDS, field, 'created'),
    sortDescending: descending ?? true,
  };
}

async function loadSortMethod(
  prefs: PreferenceStore,
  key: string,
  legacyKey: string,
): Promise<MetadataSortMethod> {
  const text = await prefs.getString(key);
  // The older bool is asked only when the new key is absent: true gives 'alphabetically', false or
  // absent gives 'byCount'. A stored method name wins over it, even an unknown one.
  if (text === undefined) {
    return (await prefs.getBool(legacyKey)) === true ? 'alphabetically' : 'byCount';
  }
  return caseByName(METADATA_SORT_METHODS, text, 'byCount');
}

export class SortingPreferencesNotifier extends Notifier<SortingPreferences> {
  /**
   * Set in build, not in a constructor, so the setters need build to have run first.
   */
  private prefs!: PreferenceStore;

  build(ref: Ref): SortingPreferences {
    this.prefs = ref.platform.preferences;
    // Not awaited, because build must return a value at once. The method catches its own read
    // errors, so no rejection goes unhandled.
    void this._loadPreferences(ref);
    return SortingPreferences.getDefaults();
  }

  private async _loadPreferences(ref: Ref): Promise<void> {
    let loaded: SortingPreferences;
    // All or nothing: one failing read gives the defaults for all six preferences, including those
    // already read.
    try {
      const sort = await readStoredDocumentSort(this.prefs);
      // The cast hides gaps from the compiler: a method field without a row in METHOD_KEYS would
      // stay undefined here.
      const methods = {} as Record<MethodField, MetadataSortMethod>;
      for (const { field, key, legacyKey } of METHOD_KEYS) {
        methods[field] = await loadSortMethod(this.prefs, key, legacyKey);
      }
      loaded = { ...sort, ...methods };
    } catch (error) {
      log.warn('Stored sorting preferences unreadable, using defaults', error);
      loaded = SortingPreferences.getDefaults();
    }
    // The holder may have been disposed during the reads above; the result is then dropped.
    if (!ref.disposed) this.state = loaded;
  }

  private async _savePreferences(): Promise<void> {
    try {
      await this.prefs.setString(SORTING_FIELD_KEY, this.state.sortField);
      await this.prefs.setBool(SORTING_DESCENDING_KEY, this.state.sortDescending);
      for (const { field, key } of METHOD_KEYS) await this.prefs.setString(key, this.state[field]);
      // The older keys go last. If a write above throws, they are still there for loadSortMethod
      // to fall back on.
      for (const { legacyKey } of METHOD_KEYS) await this.prefs.remove(legacyKey);
    } catch (error) {
      // A failed save is logged and not passed on: the setter's promise still resolves and the new
      // state stays in memory.
      log.warn('Saving sorting preferences failed', error);
    }
  }

  private update(change: Partial<SortingPreferences>): Promise<void> {
    // The state must change before the save, which reads its values from this.state.
    this.state = { ...this.state, ...change };
    return this._savePreferences();
  }

  setSortField(sortField: DocumentSortField) {
    return this.update({ sortField });
  }
  setSortDescending(sortDescending: boolean) {
    return this.update({ sortDescending });
  }
  setTagsSortMethod(tagsSortMethod: MetadataSortMethod) {
    return this.update({ tagsSortMethod });
  }
  setCorrespondentsSortMethod(correspondentsSortMethod: MetadataSortMethod) {
    return this.update({ correspondentsSortMethod });
  }
  setDocumentTypesSortMethod(documentTypesSortMethod: MetadataSortMethod) {
    return this.update({ documentTypesSortMethod });
  }
  setStoragePathsSortMethod(storagePathsSortMethod: MetadataSortMethod) {
    return this.update({ storagePathsSortMethod });
  }
}

export const sortingPreferencesProvider = notifierHolder<
  SortingPreferences,
  SortingPreferencesNotifier
>(() => new SortingPreferencesNotifier());

/** Sorts a copy of a label list by the user's method; the emitted list is left alone. */
export function sortLabels<T extends { name: string; documentCount: number }>(
  items: readonly T[],
  method: MetadataSortMethod,
): T[] {
  const copy = [...items];
  if (method === 'alphabetically') {
    // Plain code-unit order of the lower-cased names, no locale collation.
    copy.sort((a, b) => {
      const x = a.name.toLowerCase();
      const y = b.name.toLowerCase();
      // Names that differ only in case compare as equal and keep their incoming order, since the
      // sort is stable.
      return x < y ? -1 : x > y ? 1 : 0;
    });
  } else {
    // Largest count first: 3, 7, 5 becomes 7, 5, 3, and equal counts keep their incoming order.
    copy.sort((a, b) => b.documentCount - a.documentCount);
  }
  return copy;
}
