/*
 * Runs the search screen in a real browser against a SQLite database in a worker, with a memory
 * platform whose clock moves only when a test advances it. Before each test a fresh store is built
 * with the database and a stubbed autocomplete as overrides, and a spy is put on the shared
 * filter's search setter. The tests then type, submit, clear or pick a suggestion, and check both
 * the setter's calls and the results read from the database. Afterwards the screen is unmounted
 * before the database drivers are closed.
 */
import '@ionic/react/css/core.css';

import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { documentFilterProvider } from '@/core/document-filter-provider';
import { type AppStore, createAppStore } from '@/core/holders';
import { apiServiceProvider, databaseProvider } from '@/core/service-providers';
import { AppDatabase } from '@/data/database/database';
import { sampleDocument } from '@/data/database/testing/sample-rows';
import { WasmWorkerDriver } from '@/data/database/wasm-worker-driver';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/create-platform';
import { OverlayHost } from '@/presentation/common/overlay-host';
import { NavigatorHost } from '@/presentation/shell/navigator';
import type { ApiService } from '@/services/api-service';

import { SearchScreen } from './search-screen';

let platform: MemoryPlatform;
let store: AppStore;
let autocomplete: ReturnType<typeof vi.fn<(term: string) => Promise<string[]>>>;
let setSearchQuery: ReturnType<typeof vi.spyOn>;

/**
 * Filled by the setup and emptied by the teardown, so that a driver is still closed when its test
 * fails midway.
 */
const drivers: WasmWorkerDriver[] = [];

beforeEach(async () => {
  platform = createMemoryPlatform();
  // Builds its answers from the term: 'inv' gives 'invoice' and 'inventory', so a suggestion on
  // screen also proves which term was sent.
  autocomplete = vi.fn(async (term: string) => [`${term}oice`, `${term}entory`]);
  // A random name for both file and lock keeps each test's database apart from the others, even if
  // an earlier one is still closing.
  const name = `search-${crypto.randomUUID()}.sqlite`;
  const driver = new WasmWorkerDriver({ filename: name, lockName: name, deleteOnClose: true });
  drivers.push(driver);
  const db = new AppDatabase(() => driver);
  // The text of document 3 holds every word searched here.
  await db.upsertDocumentsBatch([
    sampleDocument(1, { title: 'Invoice March', content: null, created: new Date(2026, 0, 1) }),
    sampleDocument(2, { title: 'Letter', content: null, created: new Date(2026, 0, 2) }),
    sampleDocument(3, {
      title: 'Contract',
      content: 'inv letter march',
      created: new Date(2026, 0, 3),
    }),
  ]);
  store = createAppStore(platform, {
    overrides: [
      [apiServiceProvider, { getSearchAutocomplete: autocomplete } as unknown as ApiService],
      [databaseProvider, db],
    ],
  });
  // The spy still calls the real setter, so the filter changes and the results follow. It has to
  // be in place before the screen is rendered and starts calling the notifier.
  setSearchQuery = vi.spyOn(store.get(documentFilterProvider.notifier), 'setSearchQuery');
});
afterEach(async () => {
  cleanup();
  // splice(0) hands over the drivers and empties the list in one step, so none is closed twice. A
  // failed close is ignored and does not fail the test.
  for (const driver of drivers.splice(0)) await driver.close().catch(() => undefined);
});

async function showSearch() {
  render(
    <Provider store={store}>
      <OverlayHost>
        <NavigatorHost root={<SearchScreen />} />
      </OverlayHost>
    </Provider>,
  );
  await screen.findByText('Search your documents');
  // The inner input is rendered by the Ionic element itself, some time after React has mounted the
  // search bar, so it has to be waited for.
  const input = await waitFor(() => {
    const element = document.querySelector<HTMLInputElement>('ion-searchbar input');
    expect(element).not.toBeNull();
    return element!;
  });
  return input;
}

/**
 * Timer callbacks set React state; act makes sure the resulting render is done before the next
 * assertion.
 */
const advance = (ms: number) => act(() => platform.clock.advance(ms));

describe('SearchScreen', () => {
  it('changes the shared filter once, a moment after the last keystroke', async () => {
    const input = await showSearch();
    await userEvent.type(input, 'inv');
    // 299 + 1 reaches the screen's delay of 300 ms exactly. Real time spent typing does not count,
    // and each of the three keys restarts the wait, so one call is left, with the whole word.
    advance(299);
    expect(setSearchQuery).not.toHaveBeenCalled();
    advance(1);
    expect(setSearchQuery).toHaveBeenCalledExactlyOnceWith('inv');
    // The title matches, and so does the document whose text holds the word.
    expect(await screen.findByText('2 results found')).toBeInTheDocument();
    expect(screen.getByText('Contract')).toBeInTheDocument();
  });

  it('searches at once on submit, and clearing goes back to the first view', async () => {
    const input = await showSearch();
    await userEvent.type(input, 'letter{Enter}');
    // The clock has not been advanced here, so this call can only come from the Enter key.
    expect(setSearchQuery).toHaveBeenLastCalledWith('letter');
    expect(await screen.findByText('2 results found')).toBeInTheDocument();

    await userEvent.clear(input);
    // Emptying the field by editing counts as input like any other, so the empty search also waits
    // out the delay before the filter's text becomes null.
    advance(300);
    expect(store.get(documentFilterProvider).searchQuery).toBeNull();
    expect(await screen.findByText('Search your documents')).toBeInTheDocument();
  });

  it("shows the server's suggestions, and a picked one is searched without waiting", async () => {
    const input = await showSearch();
    await userEvent.type(input, 'inv');
    expect(await screen.findByText('Searching...')).toBeInTheDocument();
    advance(300);
    const suggestion = await screen.findByText('invoice');
    expect(screen.getByText('inventory')).toBeInTheDocument();
    expect(autocomplete).toHaveBeenLastCalledWith('inv');

    await userEvent.click(suggestion);
    // The pick is handled in a timer of 0 ms on the platform clock, which needs this advance to
    // run.
    advance(0);
    await waitFor(() => expect(input.value).toBe('invoice'));
    // One call from the typing delay and one from the pick.
    expect(setSearchQuery.mock.calls).toEqual([['inv'], ['invoice']]);
    expect(screen.queryByText('inventory')).toBeNull();
    // A text set from a suggestion is no typing: no later search follows it.
    advance(300);
    expect(setSearchQuery).toHaveBeenCalledTimes(2);
  });

  it('opens on the results of a search already set, and counts it on the filter chip', async () => {
    // Set before the screen mounts, because the field takes its starting text from the filter only
    // on the first render. The search text itself counts as one active filter, hence the 1 on the
    // chip.
    act(() => store.get(documentFilterProvider.notifier).setSearchQuery('march'));
    render(
      <Provider store={store}>
        <OverlayHost>
          <NavigatorHost root={<SearchScreen />} />
        </OverlayHost>
      </Provider>,
    );
    expect(await screen.findByText('2 results found')).toBeInTheDocument();
    expect(screen.getByText('Filters (1)')).toBeInTheDocument();
  });
});
