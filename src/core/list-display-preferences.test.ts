// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createMemoryPreferences, type PreferenceStore } from '@/platform/preferences';

import { DashboardConfig, dashboardConfigProvider } from './dashboard-config';
import { createAppStore } from './holders';
import { ListDisplayPreferences, listDisplayPreferencesProvider } from './list-display-preferences';
import { createMemoryPlatform, settle } from './testing/memory-platform';

/**
 * Seeding comes before the store exists, because the notifiers start reading the preferences as
 * soon as they are first built. Both providers are read once to trigger that, and settle lets the
 * asynchronous loads finish before a test looks at the state.
 */
async function storeOver(seed: (prefs: PreferenceStore) => Promise<void> = async () => undefined) {
  const preferences = createMemoryPreferences();
  await seed(preferences);
  const store = createAppStore(createMemoryPlatform({ preferences }));
  store.get(listDisplayPreferencesProvider);
  store.get(dashboardConfigProvider);
  await settle();
  return { store, preferences };
}

describe('list display preferences', () => {
  it('start from the defaults', async () => {
    const { store } = await storeOver();
    const value = store.get(listDisplayPreferencesProvider);
    expect([...value.visibleFields]).toEqual([
      ...ListDisplayPreferences.getDefaults().visibleFields,
    ]);
    // The default order holds every field, so narrowing it to the five visible ones gives them in
    // the order of the field list.
    expect(value.getOrderedVisibleFields()).toEqual([
      'title',
      'createdDate',
      'archiveSerialNumber',
      'tags',
      'correspondent',
    ]);
    expect(value).toMatchObject({
      viewMode: 'list',
      gridColumnCount: 3,
      showAdditionalDetailsInGrid: true,
    });
  });

  it('read stored values with their repairs', async () => {
    const { store } = await storeOver(async (p) => {
      // The unknown 'bogus' is dropped and 'title' is added although it was not stored, which
      // leaves tags and title.
      await p.setStringList('list_display_visible_fields', ['bogus', 'tags']);
      await p.setStringList('list_display_field_order', ['tags', 'nope', 'title']);
      // Names are matched with their letter case, so 'Grid' is not 'grid' and the fallback 'list'
      // applies.
      await p.setString('list_display_view_mode', 'Grid');
      // Stored numbers pass the same limits as new ones: 9 becomes 6.
      await p.setInt('list_display_grid_column_count', 9);
    });
    const value = store.get(listDisplayPreferencesProvider);
    expect([...value.visibleFields]).toEqual(['tags', 'title']);
    expect(value.getOrderedVisibleFields()).toEqual(['tags', 'title']);
    expect(value.viewMode).toBe('list');
    expect(value.gridColumnCount).toBe(6);
  });

  it('an order of unknown names only leaves nothing to show', async () => {
    const { store } = await storeOver(async (p) => {
      // The defaults step in only for a missing or empty stored order. This one has entries, so it
      // counts as stored even though none of them survives parsing.
      await p.setStringList('list_display_field_order', ['x', 'y']);
    });
    expect(store.get(listDisplayPreferencesProvider).getOrderedVisibleFields()).toEqual([]);
  });

  it('clamp the column count, keep the title visible and store every change', async () => {
    const { store, preferences } = await storeOver();
    const notifier = store.get(listDisplayPreferencesProvider.notifier);
    // 1 lies below the smallest allowed count, so 2 is what gets stored.
    await notifier.setGridColumnCount(1);
    expect(await preferences.getInt('list_display_grid_column_count')).toBe(2);

    const before = store.get(listDisplayPreferencesProvider);
    await notifier.setFieldVisibility('title', false);
    // Compares identity and not content: hiding the title must return early without even replacing
    // the state by an equal copy.
    expect(store.get(listDisplayPreferencesProvider)).toBe(before);

    await notifier.setFieldVisibility('documentType', true);
    await notifier.setViewMode('grid');
    expect(await preferences.getStringList('list_display_visible_fields')).toContain(
      'documentType',
    );
    expect(await preferences.getString('list_display_view_mode')).toBe('grid');
  });
});

describe('dashboard configuration', () => {
  it('starts from the defaults and keeps a stored empty order empty', async () => {
    const fresh = await storeOver();
    expect(fresh.store.get(dashboardConfigProvider)).toEqual(DashboardConfig.getDefaults());

    // An empty order is a choice of its own here and must not be mistaken for a missing value,
    // which would bring the defaults back.
    await fresh.store.get(dashboardConfigProvider.notifier).setWidgetOrder([]);
    await fresh.store.get(dashboardConfigProvider.notifier).setShowServerInfo(true);
    // The second store shares nothing with the first but the preferences, so what it shows must
    // have come from storage.
    const again = createAppStore(createMemoryPlatform({ preferences: fresh.preferences }));
    again.get(dashboardConfigProvider);
    await settle();
    expect(again.get(dashboardConfigProvider)).toMatchObject({
      sectionOrder: [],
      showServerInfo: true,
    });
  });
});
