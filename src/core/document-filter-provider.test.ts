// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createMemoryPreferences, type PreferenceStore } from '@/platform/preferences';

import { DocumentFilter } from './document-filter';
import {
  documentFilterProvider,
  filterPersistenceEnabledProvider,
} from './document-filter-provider';
import { createAppStore } from './holders';
import { sortingPreferencesProvider } from './sorting-preferences';
import { createMemoryPlatform, settle } from './testing/memory-platform';

/**
 * Builds a store and waits until its holders have read the preferences. The first read of a holder
 * builds it, and the filter and its switch then load their stored values in a later microtask.
 * Without `settle` a test would still see the built-in defaults.
 */
async function storeOver(preferences: PreferenceStore) {
  const store = createAppStore(createMemoryPlatform({ preferences }));
  store.get(filterPersistenceEnabledProvider);
  store.get(sortingPreferencesProvider);
  store.get(documentFilterProvider);
  await settle();
  return store;
}

const filterOf = (store: Awaited<ReturnType<typeof storeOver>>) =>
  store.get(documentFilterProvider);
const notifierOf = (store: Awaited<ReturnType<typeof storeOver>>) =>
  store.get(documentFilterProvider.notifier);

describe('document filter holder', () => {
  it('keeps a remembered filter for a new store over the same preferences', async () => {
    const preferences = createMemoryPreferences();
    const first = await storeOver(preferences);
    // Comes before the changes, because a save ends at once while the switch is off.
    await first.get(filterPersistenceEnabledProvider.notifier).setEnabled(true);
    notifierOf(first).setTags([4, 2]);
    notifierOf(first).setSearchQuery('tax');
    // 0 is a criterion of its own (no owner), so it must come back as 0 and not as none.
    notifierOf(first).setOwner(0);
    // The setters start their saves without waiting for them; the second store may read the
    // preferences only after these have ended.
    await settle();

    const second = await storeOver(preferences);
    expect(filterOf(second).equals(filterOf(first))).toBe(true);
    expect(filterOf(second).selectedTags).toEqual([4, 2]);
  });

  it('without remembering, starts from the stored sort and ignores a stored filter', async () => {
    const preferences = createMemoryPreferences();
    // The switch key is left out, which counts as off: the stored filter text is then not even
    // read, and the stored sort is applied instead.
    await preferences.setString('sorting_field', 'title');
    await preferences.setBool('sorting_descending', false);
    await preferences.setString(
      'persisted_document_filter',
      new DocumentFilter({ searchQuery: 'old' }).toJsonText(),
    );
    const store = await storeOver(preferences);
    expect(
      filterOf(store).equals(new DocumentFilter({ sortField: 'title', sortDescending: false })),
    ).toBe(true);
  });

  it('falls back to the stored sort when the remembered filter is damaged', async () => {
    const preferences = createMemoryPreferences();
    await preferences.setBool('filter_persistence_enabled', true);
    // Parsing this text throws. The load catches the error and goes on to the stored sort, the
    // same path as with remembering off.
    await preferences.setString('persisted_document_filter', '{not json');
    await preferences.setString('sorting_field', 'modified');
    const store = await storeOver(preferences);
    expect(filterOf(store).sortField).toBe('modified');
    expect(filterOf(store).hasActiveFilters).toBe(false);
    // Loading sets the state directly instead of going through `changed`, so it starts no save and
    // the damaged text stays as it was.
    expect(await preferences.getString('persisted_document_filter')).toBe('{not json');
  });

  it('applies the list operations', async () => {
    const store = await storeOver(createMemoryPreferences());
    const notifier = notifierOf(store);
    notifier.setSearchQuery('');
    expect(filterOf(store).searchQuery).toBeNull();
    // Toggling adds a missing tag at the end and takes out a present one: [] becomes [5], then [5,
    // 7], and the second toggle of 5 leaves [7].
    notifier.toggleTag(5);
    notifier.toggleTag(7);
    expect(filterOf(store).selectedTags).toEqual([5, 7]);
    notifier.toggleTag(5);
    expect(filterOf(store).selectedTags).toEqual([7]);
    // Two toggles lead back to the starting mode.
    notifier.toggleTagFilterMode();
    notifier.toggleTagFilterMode();
    expect(filterOf(store).tagFilterMode).toBe('hasTag');
    notifier.setCorrespondent(3);
    notifier.setStoragePath(9);
    // None has to take away the 9 just set, which `copyWith` does only through its clear flag.
    notifier.setStoragePath(null);
    notifier.setCustomFieldFilters(new Map([['1', null]]));
    notifier.clearCustomFieldFilters();
    expect(filterOf(store)).toMatchObject({
      selectedCorrespondents: [3],
      selectedStoragePath: null,
      customFieldFilters: null,
    });
  });

  it('passes sort changes on to the sorting preferences, except on clearAllFilters', async () => {
    const preferences = createMemoryPreferences();
    const store = await storeOver(preferences);
    const notifier = notifierOf(store);
    notifier.setSortField('title');
    // The direction starts as descending, so one toggle gives false in the filter and in the
    // sorting preferences alike.
    notifier.toggleSortOrder();
    await settle();
    expect(store.get(sortingPreferencesProvider)).toMatchObject({
      sortField: 'title',
      sortDescending: false,
    });

    const sortingBefore = store.get(sortingPreferencesProvider);
    // `toBe` compares identity: with an unchanged sort neither sorting setter may run, so the very
    // same state object must still be there.
    notifier.setAllFilters(filterOf(store).copyWith({ searchQuery: 'same sort' }));
    expect(store.get(sortingPreferencesProvider)).toBe(sortingBefore);
    // Checked without `settle`, so the sorting state has to change within the call itself, not
    // after its write to the preferences.
    notifier.setAllFilters(filterOf(store).copyWith({ sortDescending: true }));
    expect(store.get(sortingPreferencesProvider)).toMatchObject({
      sortField: 'title',
      sortDescending: true,
    });

    // The filter goes back to created, descending, while the user's default sort stays `title`:
    // clearing the criteria must not overwrite that choice.
    notifier.clearAllFilters();
    await settle();
    expect(filterOf(store)).toMatchObject({ sortField: 'created', sortDescending: true });
    expect(await preferences.getString('sorting_field')).toBe('title');
  });

  it('stores the filter when remembering is switched on and removes it when off', async () => {
    const preferences = createMemoryPreferences();
    const store = await storeOver(preferences);
    // This change starts a save too, but the save sees the switch off and writes nothing.
    notifierOf(store).setTags([1]);
    await settle();
    expect(await preferences.containsKey('persisted_document_filter')).toBe(false);
    const persistence = store.get(filterPersistenceEnabledProvider.notifier);
    // `setEnabled` waits for the write, so the filter set earlier is in the preferences without a
    // `settle` or a further change.
    await persistence.setEnabled(true);
    expect(await preferences.getString('persisted_document_filter')).toContain(
      '"selectedTags":[1]',
    );
    await persistence.setEnabled(false);
    expect(await preferences.containsKey('persisted_document_filter')).toBe(false);
  });
});
