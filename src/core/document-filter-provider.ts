/*
 * Holds the document list's current filter and the switch that decides whether it outlives the
 * app's run. Both holders give a value at once and replace it when their stored one has been read.
 * From then on a filter change sets the state first, then starts a save that ends early while the
 * switch is off; the sort setters also pass the new sort on to the sorting preferences. The two
 * holders refer to each other, but only inside methods, so the order of their definitions does not
 * matter. The saved view and the offline-only flag are separate atoms, reset together with the
 * filter by `clearDocumentFilter`.
 */
import { atom } from 'jotai/vanilla';

import { type CustomFieldFilters, DocumentFilter } from '@/core/document-filter';
import { type AppStore, Notifier, notifierHolder, type Ref } from '@/core/holders';
import {
  type DocumentSortField,
  readStoredDocumentSort,
  sortingPreferencesProvider,
} from '@/core/sorting-preferences';
import type { PreferenceStore } from '@/platform/preferences';
import { createLogger } from '@/utils/logger';

const log = createLogger('DocumentFilter');

export const FILTER_PERSISTENCE_ENABLED_KEY = 'filter_persistence_enabled';
export const PERSISTED_DOCUMENT_FILTER_KEY = 'persisted_document_filter';

/** The default filter with a given sort. */
export function defaultFilter(
  sortField: DocumentSortField = 'created',
  sortDescending = true,
): DocumentFilter {
  return new DocumentFilter({ sortField, sortDescending });
}

/** The plain filter operations; each replaces the value with a changed copy. */
export class DocumentFilterNotifier extends Notifier<DocumentFilter> {
  build(_ref: Ref): DocumentFilter {
    return defaultFilter();
  }

  /**
   * The setters of this class all hand their result to this method, so a subclass can add work to
   * every one of them by overriding it.
   */
  protected changed(next: DocumentFilter): void {
    this.state = next;
  }

  setSortField(sortField: DocumentSortField) {
    this.changed(this.state.copyWith({ sortField }));
  }
  toggleSortOrder() {
    this.changed(this.state.copyWith({ sortDescending: !this.state.sortDescending }));
  }
  /** None and the empty text both clear the search. */
  setSearchQuery(query: string | null | undefined) {
    // `copyWith` takes none as "keep the old value", so clearing needs the separate flag. The
    // storage path, the owner and the custom fields below are cleared the same way.
    this.changed(
      query
        ? this.state.copyWith({ searchQuery: query })
        : this.state.copyWith({ clearSearchQuery: true }),
    );
  }
  setTags(selectedTags: readonly number[]) {
    // Copies the list, so that a later change to the caller's array cannot alter the filter.
    this.changed(this.state.copyWith({ selectedTags: [...selectedTags] }));
  }
  clearTags() {
    // Empties the excluded tags along with the selected ones; the tag mode stays.
    this.changed(this.state.copyWith({ selectedTags: [], excludedTags: [] }));
  }
  toggleTag(tagId: number) {
    const tags = this.state.selectedTags;
    const next = tags.includes(tagId) ? tags.filter((id) => id !== tagId) : [...tags, tagId];
    this.changed(this.state.copyWith({ selectedTags: next }));
  }
  toggleTagFilterMode() {
    const mode = this.state.tagFilterMode === 'hasTag' ? 'doesNotHaveTag' : 'hasTag';
    this.changed(this.state.copyWith({ tagFilterMode: mode }));
  }
  setCorrespondent(id: number) {
    this.changed(this.state.copyWith({ selectedCorrespondents: [id] }));
  }
  setCorrespondents(ids: readonly number[]) {
    this.changed(this.state.copyWith({ selectedCorrespondents: [...ids] }));
  }
  setDocumentTypes(ids: readonly number[]) {
    this.changed(this.state.copyWith({ selectedDocumentTypes: [...ids] }));
  }
  setStoragePath(id: number | null | undefined) {
    this.changed(
      id == null
        ? this.state.copyWith({ clearStoragePath: true })
        : this.state.copyWith({ selectedStoragePath: id }),
    );
  }
  /** 0 means documents without an owner; none clears the criterion. */
  setOwner(owner: number | null | undefined) {
    // Tests for none with `== null`, not for a falsy value, because 0 has to get through as a
    // criterion.
    this.changed(
      owner == null ? this.state.copyWith({ clearOwner: true }) : this.state.copyWith({ owner }),
    );
  }
  setCustomFieldFilters(filters: CustomFieldFilters) {
    this.changed(this.state.copyWith({ customFieldFilters: new Map(filters) }));
  }
  clearCustomFieldFilters() {
    this.changed(this.state.copyWith({ clearCustomFieldFilters: true }));
  }
  clearAllFilters() {
    // Resets the sort as well, to created, descending, but leaves the user's default sort alone,
    // since `changed` does not touch the sorting preferences.
    this.changed(defaultFilter());
  }
}

/**
 * The holder's notifier: every change is also saved while "remember filters" is on, and a
 * sort change also becomes the user's default sort.
 */
export class DocumentFilterNotifierWithPersistence extends DocumentFilterNotifier {
  private prefs!: PreferenceStore;

  /**
   * Has to give a value synchronously, so it starts from the sort currently held. The microtask
   * runs after this method has returned, and the loaded filter then replaces that value.
   */
  override build(ref: Ref): DocumentFilter {
    this.prefs = ref.platform.preferences;
    const sorting = ref.read(sortingPreferencesProvider);
    queueMicrotask(() => {
      // The store may have dropped this holder before the microtask runs.
      if (ref.disposed) return;
      this._loadPersistedFilter().catch((error: unknown) =>
        log.warn('Loading the stored filter failed', error),
      );
    });
    return defaultFilter(sorting.sortField, sorting.sortDescending);
  }

  private get sorting() {
    return this.ref.notifier(sortingPreferencesProvider);
  }

  /**
   * The state is set before the save starts, so the save writes the new filter.
   */
  protected override changed(next: DocumentFilter): void {
    super.changed(next);
    this.startSave();
  }

  override setSortField(sortField: DocumentSortField) {
    super.setSortField(sortField);
    void this.sorting.setSortField(sortField);
  }

  override toggleSortOrder() {
    super.toggleSortOrder();
    // Read after the super call, so this is the new direction, not the one before the toggle.
    void this.sorting.setSortDescending(this.state.sortDescending);
  }

  /**
   * Replaces the whole filter. The old sort is taken first, because after the change there is
   * nothing left to compare with. `super.changed` skips the override's save, so one save starts,
   * at the end.
   */
  setAllFilters(filter: DocumentFilter) {
    const { sortField, sortDescending } = this.state;
    super.changed(filter);
    if (filter.sortField !== sortField) void this.sorting.setSortField(filter.sortField);
    if (filter.sortDescending !== sortDescending) {
      void this.sorting.setSortDescending(filter.sortDescending);
    }
    this.startSave();
  }

  /**
   * Unlike the saves started by a change, this one can be awaited, and its failure reaches the
   * caller instead of the log.
   */
  saveFilterNow(): Promise<void> {
    return this._saveFilter();
  }

  private startSave() {
    this._saveFilter().catch((error: unknown) => log.warn('Saving the filter failed', error));
  }

  /**
   * Sets the state directly, not through `changed`, so that loading does not write back what it
   * has just read.
   */
  private async _loadPersistedFilter(): Promise<void> {
    // Asks the preferences and not the switch's holder, which says false until its own load has
    // ended.
    if ((await this.prefs.getBool(FILTER_PERSISTENCE_ENABLED_KEY)) === true) {
      const text = await this.prefs.getString(PERSISTED_DOCUMENT_FILTER_KEY);
      if (text !== undefined) {
        try {
          this.state = DocumentFilter.fromJsonText(text);
          return;
        } catch (error) {
          // The stored text stays; the next save replaces it.
          log.warn('Stored filter unreadable, starting from the default', error);
        }
      }
    }
    // Reached when remembering is off, when no filter is stored and when the stored one is
    // unreadable. `copyWith` changes the sort alone, so the other criteria stay.
    const { sortField, sortDescending } = await readStoredDocumentSort(this.prefs);
    this.state = this.state.copyWith({ sortField, sortDescending });
  }

  private async _saveFilter(): Promise<void> {
    if (!this.ref.read(filterPersistenceEnabledProvider)) return;
    const prefs = this.prefs;
    // Lets the running code finish before the state is read. After `setTags` and `setSearchQuery`
    // in one go, both saves write the text with both changes, so neither stores a half-changed
    // filter.
    await Promise.resolve();
    await prefs.setString(PERSISTED_DOCUMENT_FILTER_KEY, this.state.toJsonText());
  }
}

export const documentFilterProvider = notifierHolder<
  DocumentFilter,
  DocumentFilterNotifierWithPersistence
>(() => new DocumentFilterNotifierWithPersistence());

/** The "remember filters" switch of the filter sheet. */
export class FilterPersistenceNotifier extends Notifier<boolean> {
  private prefs!: PreferenceStore;

  /**
   * False until the stored switch is read; changes made before that are not saved.
   */
  build(ref: Ref): boolean {
    this.prefs = ref.platform.preferences;
    queueMicrotask(() => {
      if (!ref.disposed) void this._loadPreference();
    });
    return false;
  }

  private async _loadPreference(): Promise<void> {
    try {
      this.state = (await this.prefs.getBool(FILTER_PERSISTENCE_ENABLED_KEY)) ?? false;
    } catch (error) {
      log.warn('Stored remember-filters switch unreadable', error);
    }
  }

  async setEnabled(enabled: boolean): Promise<void> {
    // Set before the save below, which reads this state and would write nothing if it were still
    // false.
    this.state = enabled;
    await this.prefs.setBool(FILTER_PERSISTENCE_ENABLED_KEY, enabled);
    // Switching on stores the current filter at once, without waiting for the next change;
    // switching off removes the stored text, so no old filter can come back later.
    if (enabled) await this.ref.notifier(documentFilterProvider).saveFilterNow();
    else await this.prefs.remove(PERSISTED_DOCUMENT_FILTER_KEY);
  }
}

export const filterPersistenceEnabledProvider = notifierHolder<boolean, FilterPersistenceNotifier>(
  () => new FilterPersistenceNotifier(),
);

/** While true the document list shows only documents kept on the device. */
export const showOfflineOnlyFilterProvider = atom(false);

/** The saved view whose filter the document list shows, if any. */
export const selectedSavedViewIdProvider = atom<number | null>(null);

/** Clears every criterion: no saved view, and not only the documents kept on the device. */
export function clearDocumentFilter(store: AppStore): void {
  // Clearing the filter alone would leave the list tied to a saved view or to the documents on the
  // device, as those are kept in atoms of their own.
  store.get(documentFilterProvider.notifier).clearAllFilters();
  store.set(selectedSavedViewIdProvider, null);
  store.set(showOfflineOnlyFilterProvider, false);
}
