// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { en } from '@/l10n/app-localizations';
import { createMemoryPreferences } from '@/platform/preferences';

import { createAppStore } from './holders';
import {
  SortingPreferences,
  sortFieldText,
  sortingPreferencesProvider,
  sortLabels,
  sortMethodText,
} from './sorting-preferences';
import { createMemoryPlatform, settle } from './testing/memory-platform';

/**
 * Seeding must come before the holder is first read, because that read sets off the loading of the
 * stored values. `settle` then lets the loading finish, so the tests see its result and not the
 * state before it.
 */
async function loadedStore(
  seed: (prefs: ReturnType<typeof createMemoryPreferences>) => Promise<void>,
) {
  const preferences = createMemoryPreferences();
  await seed(preferences);
  const store = createAppStore(createMemoryPlatform({ preferences }));
  store.get(sortingPreferencesProvider);
  await settle();
  return { store, preferences };
}

describe('sorting preferences', () => {
  it('start from the defaults on an empty store', async () => {
    const { store } = await loadedStore(async () => undefined);
    expect(store.get(sortingPreferencesProvider)).toEqual(SortingPreferences.getDefaults());
  });

  // Covers four cases at once: an old `true` becomes `alphabetically`, an old `false` becomes
  // `byCount`, an unknown method name falls back to `byCount`, and a valid name is kept.
  it('read the legacy alphabetical keys and replace them with method names on the next save', async () => {
    const { store, preferences } = await loadedStore(async (p) => {
      await p.setBool('sort_tags_alphabetically', true);
      await p.setBool('sort_correspondents_alphabetically', false);
      await p.setString('sort_document_types_method', 'noSuchMethod');
      await p.setString('sort_storage_paths_method', 'apiOrder');
      await p.setString('sorting_field', 'title');
    });
    expect(store.get(sortingPreferencesProvider)).toMatchObject({
      sortField: 'title',
      tagsSortMethod: 'alphabetically',
      correspondentsSortMethod: 'byCount',
      documentTypesSortMethod: 'byCount',
      storagePathsSortMethod: 'apiOrder',
    });

    // Changing one setting saves the whole set: only the direction is touched here, yet the method
    // names are written too.
    await store.get(sortingPreferencesProvider.notifier).setSortDescending(false);
    expect(await preferences.getString('sort_tags_method')).toBe('alphabetically');
    expect(await preferences.getString('sort_storage_paths_method')).toBe('apiOrder');
    expect(await preferences.getBool('sorting_descending')).toBe(false);
    // The old keys must go once the names are stored, so that no later load finds two answers for
    // one setting.
    expect(await preferences.containsKey('sort_tags_alphabetically')).toBe(false);
    expect(await preferences.containsKey('sort_correspondents_alphabetically')).toBe(false);
  });

  it('fall back to every default when one stored value has the wrong type', async () => {
    const { store } = await loadedStore(async (p) => {
      await p.setString('sorting_field', 'title');
      // A number where a string is expected spoils the whole load, so the valid `title` is dropped
      // as well. An unknown method name, by contrast, costs only its own field.
      await p.setInt('sort_tags_method', 3);
    });
    expect(store.get(sortingPreferencesProvider)).toEqual(SortingPreferences.getDefaults());
  });
});

// The input order, beta, Alpha, gamma, matches none of the expected results, so returning the list
// unsorted fails every row.
describe('sortLabels', () => {
  const labels = [
    { name: 'beta', documentCount: 3 },
    { name: 'Alpha', documentCount: 1 },
    { name: 'gamma', documentCount: 12 },
  ];
  // `apiOrder` does not mean the order of the input: for these labels it gives the same result as
  // `byCount`, with counts 12, 3, 1.
  it.each([
    ['alphabetically', ['Alpha', 'beta', 'gamma']],
    ['byCount', ['gamma', 'beta', 'Alpha']],
    ['apiOrder', ['gamma', 'beta', 'Alpha']],
  ] as const)('%s orders a copy', (method, names) => {
    expect(sortLabels(labels, method).map((l) => l.name)).toEqual(names);
    // The rows share one `labels` array, so sorting it in place would change the input of the
    // later rows; beta must still come first.
    expect(labels[0]?.name).toBe('beta');
  });
});

describe('sort names in the menus', () => {
  // `as const` keeps the field names as literal types, which lets them pass as sort fields where a
  // plain string would not.
  it.each([
    ['created', 'Created Date'],
    ['added', 'Added Date'],
    ['modified', 'Modified Date'],
    ['title', 'Title'],
    ['correspondent', 'Correspondent'],
    ['archiveSerialNumber', 'Archive Serial Number'],
  ] as const)('the sort field %s is shown as %s', (field, expected) => {
    expect(sortFieldText(field, en)).toBe(expected);
  });

  it.each([
    ['alphabetically', 'Alphabetically'],
    ['byCount', 'By usage count'],
    ['apiOrder', 'Default order'],
  ] as const)('the label sort method %s is shown as %s', (method, expected) => {
    expect(sortMethodText(method, en)).toBe(expected);
  });
});
