/*
 * Drives the filter sheet against a full app store: cases seed the filter through its notifier,
 * render the sheet, then read back either the page or the store. The store and its test database
 * are rebuilt before each case, so nothing set by one reaches the next. The sheet is rendered
 * without its modal, so Done is judged by the selected tab alone. Changes made straight on the
 * store are wrapped in act, so React has taken them in before the next assertion.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DocumentFilter } from '@/core/document-filter';
import {
  documentFilterProvider,
  showOfflineOnlyFilterProvider,
} from '@/core/document-filter-provider';
import { type AppStore, createAppStore } from '@/core/holders';
import { customFieldsApiProvider, selectedNavigationIndexProvider } from '@/core/providers';
import { DateFilterValue } from '@/core/relative-date';
import { apiServiceProvider, databaseProvider } from '@/core/service-providers';
import { sortingPreferencesProvider } from '@/core/sorting-preferences';
import { createTestDatabase, type TestDatabase } from '@/data/database/testing/test-database';
import { FakeClock } from '@/platform/clock';
import { createMemoryPlatform } from '@/platform/create-platform';
import { NavigatorHost } from '@/presentation/shell/navigator';
import type { ApiService } from '@/services/api-service';

import { DocumentFilterSheet } from './document-filter-sheet';

// Ionic's configuration is global and has to be in place before its components render, so once for
// the file is enough. The fixed mode keeps the markup from depending on the platform detected.
beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * Both are assigned in beforeEach, so the helpers below work only inside a running case.
 */
let mirror: TestDatabase;
let store: AppStore;

beforeEach(async () => {
  mirror = await createTestDatabase();
  const api = {
    // The one API method the stub answers. Definition 4, "Paid", gives the chip of criterion key
    // "4" its name; a call to another method would fail, as the cast hides that the object is
    // partial.
    getCustomFields: () =>
      Promise.resolve({ count: 1, results: [{ id: 4, name: 'Paid', dataType: 'boolean' }] }),
  } as unknown as ApiService;
  // Months count from 0, so the clock stands at 15 April 2026, local time, whatever the day of the
  // run.
  store = createAppStore(createMemoryPlatform({ clock: new FakeClock(new Date(2026, 3, 15)) }), {
    overrides: [
      [databaseProvider, mirror.db],
      [apiServiceProvider, api],
    ],
  });
});
afterEach(() => mirror.dispose());

/** Waits that a loaded machine may need; nothing here waits for time itself. */
const patient = { timeout: 10_000 };

/**
 * Functions rather than constants, because the store is replaced for each case and the filter
 * after each change.
 */
const filter = () => store.get(documentFilterProvider);
const notifier = () => store.get(documentFilterProvider.notifier);

/**
 * With no host around the sheet, the close context keeps its default, which does nothing.
 */
function showSheet() {
  render(
    <Provider store={store}>
      <NavigatorHost root={<DocumentFilterSheet />} />
    </Provider>,
  );
}

/** Ionic's buttons are no buttons to jsdom, so the header's are found by their text. */
async function headerButton(name: 'Clear' | 'Done') {
  const text = await screen.findByText(name, {}, patient);
  return text.closest('ion-button')!;
}

describe('DocumentFilterSheet', () => {
  // The arrange functions run inside the case, after beforeEach; calling notifier() while the
  // table is built would find no store yet. A sort alone must leave Clear disabled, while a
  // criterion without a control must enable it, since Clear is then the way to drop it here.
  it.each<[string, boolean, () => void]>([
    ['nothing set', false, () => {}],
    ['only a sort', false, () => notifier().setSortField('title')],
    ['offline only', true, () => store.set(showOfflineOnlyFilterProvider, true)],
    [
      'a criterion the sheet does not show',
      true,
      () => notifier().setAllFilters(new DocumentFilter({ excludedTags: [3] })),
    ],
  ])('with %s, Clear is enabled: %s', async (_, enabled, arrange) => {
    act(arrange);
    showSheet();
    const clear = await headerButton('Clear');
    // A missing attribute and the text "false" both count as enabled, so the check holds however
    // the property is reflected on the element.
    await waitFor(
      () =>
        expect(clear.hasAttribute('disabled') && clear.getAttribute('disabled') !== 'false').toBe(
          !enabled,
        ),
      patient,
    );
  });

  it.each<[string, DocumentFilter, boolean]>([
    ['criteria it shows', new DocumentFilter({ selectedTags: [2], owner: 0 }), false],
    [
      'a view rule it has no control for',
      new DocumentFilter({ viewRules: [{ ruleType: 7, value: '1' }] }),
      true,
    ],
    ['a serial-number criterion', new DocumentFilter({ archiveSerialNumber: '*' }), true],
  ])('with %s, says it holds rules it does not show: %s', async (_, value, said) => {
    act(() => notifier().setAllFilters(value));
    showSheet();
    // Waiting for the header first proves that the sheet has rendered; otherwise a missing note
    // could just mean that nothing is drawn yet.
    await headerButton('Clear');
    const note = screen.queryByText(
      'This filter also holds rules of a saved view that are not shown here',
    );
    expect(note !== null).toBe(said);
  });

  it('clears every criterion and the offline-only flag, but not the stored sort', async () => {
    // The stored sort is read once at start; the change below must come after that.
    store.get(sortingPreferencesProvider);
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    act(() => {
      notifier().setSortField('title');
      // filter() is read after the sort was set, so the copy carries "title" along with the two
      // new criteria.
      notifier().setAllFilters(filter().copyWith({ excludedTags: [3], archiveSerialNumber: '*' }));
      store.set(showOfflineOnlyFilterProvider, true);
    });
    showSheet();
    fireEvent.click(await headerButton('Clear'));
    expect(filter().equals(new DocumentFilter())).toBe(true);
    expect(store.get(showOfflineOnlyFilterProvider)).toBe(false);
    expect(store.get(sortingPreferencesProvider).sortField).toBe('title');
  });

  it('drops the plain created bound of the side the date control reports, only that side', () => {
    const plainAfter = new Date(2023, 0, 1);
    const plainBefore = new Date(2023, 11, 31);
    act(() =>
      notifier().setAllFilters(
        new DocumentFilter({
          createdAfter: plainAfter,
          createdBefore: plainBefore,
          createdAfterValue: DateFilterValue.relative('today'),
        }),
      ),
    );
    showSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Clear: From' }));
    // Clearing the From side must remove the relative value and the plain date under it, or 1
    // January 2023 would go on filtering unseen.
    expect(filter().createdAfterValue).toBeNull();
    expect(filter().createdAfter).toBeNull();
    expect(filter().createdBefore).toEqual(plainBefore);
    // A chip reports both sides one after the other; both reports take effect.
    fireEvent.click(screen.getByRole('button', { name: 'Last month' }));
    expect(filter().createdAfterValue?.relativeOption).toBe('lastMonth');
    // Any report for a side, a value or null, drops that side's plain date, so 31 December 2023 is
    // gone once the chip has reported.
    expect(filter().createdBefore).toBeNull();
  });

  it('stores no custom-field criterion at all once the last chip is deleted', async () => {
    act(() => notifier().setCustomFieldFilters(new Map([['4', 'true']])));
    // The chips are named after the field definitions: with them loaded, they show at once.
    await act(() => store.get(customFieldsApiProvider.future));
    showSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Delete: Paid: true' }));
    // Null, not an empty map: the last deletion must leave a filter that counts as inactive.
    expect(filter().customFieldFilters).toBeNull();
    expect(filter().hasActiveFilters).toBe(false);
  });

  it('shows the tag mode only with selected tags, and Done switches to the Documents tab', async () => {
    showSheet();
    expect(screen.queryByText('Include')).toBeNull();
    act(() => notifier().setTags([1]));
    fireEvent.click(await screen.findByText('Include', {}, patient));
    expect(filter().tagFilterMode).toBe('doesNotHaveTag');
    act(() => notifier().setTags([]));
    await waitFor(() => expect(screen.queryByText('Exclude')).toBeNull(), patient);
    // Emptying the tags hides the mode button but keeps the chosen mode for the next tag selected.
    expect(filter().tagFilterMode).toBe('doesNotHaveTag');
    fireEvent.click(await headerButton('Done'));
    expect(store.get(selectedNavigationIndexProvider)).toBe(1);
  });
});
