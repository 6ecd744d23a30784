/*
 * Drives the rendered document list through a widget harness with a real store and database, and
 * checks what the user sees next to what the filter providers hold. A typical test adds rows,
 * mounts the screen, acts through the search field, chips and sheets, then reads the titles, the
 * counter or the last toast. The search pause runs on the harness clock, so a query reaches the
 * filter only after h.advance has covered it. List reads are asynchronous, which is why results
 * are awaited and not read straight after a click.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import {
  documentFilterProvider,
  selectedSavedViewIdProvider,
  showOfflineOnlyFilterProvider,
} from '@/core/document-filter-provider';
import { globalRefreshServiceProvider } from '@/core/global-refresh-service';
import { syncTriggerProvider } from '@/core/providers';
import { clearLocalData } from '@/core/storage-actions';
import { SavedViewsCompanion } from '@/data/database/database';

import { DocumentListScreen, SEARCH_DEBOUNCE_MS } from './document-list-screen';
import {
  createWidgetHarness,
  lastToast,
  type WidgetHarness,
} from './testing/document-widgets-harness';

/**
 * Stores a saved view for the chip and its sheet to offer. Rules given as a string are stored
 * unchanged, anything else is serialised to JSON first. The sort is 'title' ascending unless a
 * test says otherwise, so applying a view visibly moves the list off its 'created' descending
 * order.
 */
async function addView(h: WidgetHarness, id: number, name: string, rules: unknown, sort = 'title') {
  await h.db.insertSavedView(
    new SavedViewsCompanion({
      id,
      name,
      filterRules: typeof rules === 'string' ? rules : JSON.stringify(rules),
      sortField: sort,
      sortReverse: false,
      createdAt: new Date(),
      isSynced: true,
    }),
  );
}

/**
 * Mounts the screen in a box of fixed height, so that the scrolling list has a size to fill. It
 * waits for the first card, so at least one document must have been added and must pass the
 * filter; tests that expect an empty or failed list render the screen themselves.
 */
async function showList(h: WidgetHarness) {
  h.render(
    <div style={{ position: 'relative', height: 800 }}>
      <DocumentListScreen />
    </div>,
  );
  await screen.findAllByRole('article');
}

const field = () => screen.getByRole('searchbox', { name: 'Search documents...' });
/**
 * A string must match the whole accessible name, while a pattern may match part of it. The filters
 * chip is looked up by pattern because its badge number becomes part of the button's name.
 */
const chip = (name: RegExp | string) => screen.getByRole('button', { name });
/**
 * Gives null when no counter is rendered, which lets a test tell "not shown" from a counter with
 * other numbers.
 */
const counter = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * Reads the cards in document order, so comparing the array checks the sorting as well as the
 * filtering.
 */
const titles = () => screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'));

describe('the search field', () => {
  it('commits three characters typed within the pause once, and keeps typing through it', async () => {
    const h = await createWidgetHarness();
    for (const [id, title] of [
      [1, 'Alpha'],
      [2, 'Beta'],
      [3, 'Abc report'],
    ] as const) {
      await h.addDocument(id, { title });
    }
    await showList(h);
    // The spy sits on the same notifier object the screen takes from the store, and is installed
    // before typing so that the call count covers every key.
    const set = vi.spyOn(h.store.get(documentFilterProvider.notifier), 'setSearchQuery');
    await userEvent.type(field(), 'abc');
    // Each key restarts the pause, so it counts from the "c". One millisecond short of 300 nothing
    // may have been committed; the next millisecond commits "abc" in a single call.
    await h.advance(SEARCH_DEBOUNCE_MS - 1);
    expect(set).not.toHaveBeenCalled();
    await h.advance(1);
    expect(set.mock.calls).toEqual([['abc']]);
    // Typed while the commit lands: the field keeps what the user has typed since.
    await userEvent.type(field(), 'd');
    // The clock is not advanced after the "d", so the filter still holds "abc" and one of the
    // three titles matches: 1 / 3 gives 33%. The field shows "abcd" because a query the field
    // committed itself is not copied back into it.
    await waitFor(() => expect(titles()).toEqual(['Abc report']));
    expect(field()).toHaveValue('abcd');
    expect(counter()).toBe('1 of 3 (33%)');

    // Emptying by typing commits none after the pause; the clear button commits at once.
    await userEvent.clear(field());
    // An emptied field takes the same delayed path as any edit, and the empty text is turned into
    // null on its way to the filter.
    await h.advance(SEARCH_DEBOUNCE_MS);
    expect(set).toHaveBeenLastCalledWith(null);
    await userEvent.type(field(), 'beta');
    await h.advance(SEARCH_DEBOUNCE_MS);
    // The Clear button is rendered only while the filter has a query, so "beta" must be committed
    // first. No advance follows the click: the null has to arrive without a pause.
    await userEvent.click(chip('Clear'));
    expect(set).toHaveBeenLastCalledWith(null);
    expect(field()).toHaveValue('');
  });

  it('finds documents by their text in the mirror, umlauts in any case', async () => {
    const h = await createWidgetHarness();
    await h.addDocument(1, { title: 'Letter', content: 'Grüße an MÜLLER' });
    await h.addDocument(2, { title: 'Other', content: 'nothing here' });
    await showList(h);
    await userEvent.type(field(), 'müller');
    await h.advance(SEARCH_DEBOUNCE_MS);
    await waitFor(() => expect(titles()).toEqual(['Letter']));
  });
});

describe('saved views and the sort', () => {
  it('applies a view from its chip, its sort included, and takes its query into the field', async () => {
    const h = await createWidgetHarness();
    await h.addDocument(1, { title: 'b invoice' });
    await h.addDocument(2, { title: 'a invoice' });
    await h.addDocument(3, { title: 'letter' });
    await addView(h, 7, 'Invoices', [{ rule_type: 19, value: 'invoice' }]);
    await showList(h);
    await userEvent.click(chip('All Documents'));
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Saved Views' })).getByRole('button', {
        name: 'Invoices',
      }),
    );
    // The view brings both its query and its sort: "letter" drops out, and ascending titles put
    // document 2 before document 1.
    await waitFor(() => expect(titles()).toEqual(['a invoice', 'b invoice']));
    expect(field()).toHaveValue('invoice');
    expect(chip('Invoices')).toHaveAttribute('aria-pressed', 'true');
    expect(h.store.get(documentFilterProvider).sortField).toBe('title');

    // "All Documents" clears the view, the search, the offline toggle and the sort.
    act(() => h.store.set(showOfflineOnlyFilterProvider, true));
    // The chip now carries the name of the applied view, so the sheet is reopened through
    // "Invoices" and no longer through "All Documents".
    await userEvent.click(chip('Invoices'));
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Saved Views' })).getByRole('button', {
        name: 'All Documents',
      }),
    );
    await waitFor(() => expect(titles()).toHaveLength(3));
    const filter = h.store.get(documentFilterProvider);
    expect([filter.searchQuery, filter.sortField, filter.sortDescending]).toEqual([
      null,
      'created',
      true,
    ]);
    expect(h.store.get(selectedSavedViewIdProvider)).toBeNull();
    expect(h.store.get(showOfflineOnlyFilterProvider)).toBe(false);
    expect(field()).toHaveValue('');
  });

  it.each([
    [
      'rules that do not read',
      [{ rule_type: 'x', value: 3 }],
      'The saved view "Broken" could not be read; the filter stays as it was',
    ],
    [
      'a rule only the server answers',
      [{ rule_type: 21, value: '1' }],
      'The saved view "Broken" needs rules only the server can answer; the filter stays as it was',
    ],
  ])('leaves the filter as it was for a view of %s, and says so', async (_, rules, message) => {
    const h = await createWidgetHarness();
    await h.addDocument(1);
    await addView(h, 8, 'Broken', rules);
    await showList(h);
    // Kept for an identity check further down: toBe passes only if the filter object was not
    // replaced, which is stricter than finding equal values in a new one.
    const before = h.store.get(documentFilterProvider);
    await userEvent.click(chip('All Documents'));
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Saved Views' })).getByRole('button', {
        name: 'Broken',
      }),
    );
    await waitFor(() => expect(lastToast()).toEqual({ message, tone: 'error' }));
    expect(h.store.get(documentFilterProvider)).toBe(before);
    expect(h.store.get(selectedSavedViewIdProvider)).toBeNull();
  });

  it('lists what a view means when its rules have no control in the sheet, and counts them', async () => {
    const h = await createWidgetHarness();
    // Tags are stored as JSON text, here a list holding the single id 4.
    await h.addDocument(1, { title: 'Tagged', tags: '[4]' });
    await h.addDocument(2, { title: 'Untagged' });
    await addView(h, 9, 'Has any tag', [{ rule_type: 7, value: 'true' }]);
    await showList(h);
    await userEvent.click(chip('All Documents'));
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Saved Views' })).getByRole('button', {
        name: 'Has any tag',
      }),
    );
    // The rule has no control of its own in the filter sheet, yet it must narrow the list, feed
    // the counter (1 of 2 is 50%) and add one to the badge on the filters chip.
    await waitFor(() => expect(titles()).toEqual(['Tagged']));
    expect(counter()).toBe('1 of 2 (50%)');
    expect(chip(/Filters/)).toHaveTextContent('1');
  });

  it('names the first view on the chip when the selected one is gone', async () => {
    const h = await createWidgetHarness();
    await h.addDocument(1);
    await addView(h, 3, 'First', []);
    await addView(h, 4, 'Second', []);
    // No stored view has the id 99, so the chip falls back to the first view in the list for its
    // name but still shows as pressed.
    h.store.set(selectedSavedViewIdProvider, 99);
    await showList(h);
    await waitFor(() => expect(chip('First')).toHaveAttribute('aria-pressed', 'true'));
  });

  it('flips the direction on the current sort field and keeps it on another', async () => {
    const h = await createWidgetHarness();
    await h.addDocument(1);
    await showList(h);
    // A function, because the sheet is opened twice and each opening has to be looked up afresh.
    const sheet = () => within(screen.getByRole('dialog', { name: 'Sort By' }));
    await userEvent.click(chip(/Created Date/));
    // The list starts on 'created' descending. Picking the current field turns that to ascending;
    // picking 'title' afterwards changes the field and leaves the ascending direction alone.
    await userEvent.click(sheet().getByRole('button', { name: 'Created Date' }));
    expect(h.store.get(documentFilterProvider).sortDescending).toBe(false);
    await userEvent.click(chip(/Created Date/));
    await userEvent.click(sheet().getByRole('button', { name: 'Title' }));
    const filter = h.store.get(documentFilterProvider);
    expect([filter.sortField, filter.sortDescending]).toEqual(['title', false]);
  });
});

describe('the counter and the document area', () => {
  it('counts with the offline toggle on, 100 % when every document is kept, else the offline empty state', async () => {
    const h = await createWidgetHarness({ offlineMode: 'manual' });
    await h.addDocument(1, { title: 'Kept' });
    await h.addDocument(2, { title: 'Also kept' });
    await h.storeOffline(1);
    await h.storeOffline(2);
    await showList(h);
    // With the toggle off and both documents listed there is nothing to count, so the counter is
    // absent. The toggle alone makes it appear, even at 2 of 2.
    expect(counter()).toBeNull();
    act(() => h.store.set(showOfflineOnlyFilterProvider, true));
    await waitFor(() => expect(counter()).toBe('2 of 2 (100%)'));

    // Removing the files in the database is followed by a refresh of the offline status, so that
    // the set of offline ids behind the filter is read again and becomes empty. The total stays 2,
    // giving 0 of 2.
    await h.db.clearAllOfflineFiles();
    act(() => h.store.get(globalRefreshServiceProvider).refreshOfflineStatus(h.store));
    expect(await screen.findByText('No offline documents')).toBeVisible();
    expect(counter()).toBe('0 of 2 (0%)');
  });

  it('shows the empty states: no documents yet, none matching the filters', async () => {
    const h = await createWidgetHarness();
    // showList would wait for a card that cannot appear here, so the screen is rendered directly.
    h.render(
      <div style={{ position: 'relative', height: 800 }}>
        <DocumentListScreen />
      </div>,
    );
    expect(await screen.findByText('No documents yet')).toBeVisible();
    expect(counter()).toBeNull();
    await h.addDocument(1);
    act(() => h.store.get(syncTriggerProvider.notifier).refresh());
    await screen.findByRole('article');
    // The document does not carry tag 42, so the list is empty because of a filter, which selects
    // a different message from the one for an empty mirror.
    act(() => h.store.get(documentFilterProvider.notifier).setTags([42]));
    expect(await screen.findByText('No documents match filters')).toBeVisible();
    expect(chip(/Filters/)).toHaveTextContent('1');
  });

  it('shows the cleared mirror at once after "Clear local data", without a sync', async () => {
    const h = await createWidgetHarness();
    await h.addDocument(1, { title: 'Kept until cleared' });
    await showList(h);
    await waitFor(() => expect(titles()).toEqual(['Kept until cleared']));
    await act(() => clearLocalData(h.store));
    expect(await screen.findByText('No documents yet')).toBeVisible();
  });

  it('shows a failed load with Retry, which shows the documents without a message bar', async () => {
    const h = await createWidgetHarness();
    await h.addDocument(1);
    // Only the first read fails; after that the spy passes calls on to the real method, so Retry
    // finds the document. Two calls in total prove that Retry read exactly once more.
    const read = vi.spyOn(h.db, 'selectDocuments').mockRejectedValueOnce(new Error('disk gone'));
    h.render(
      <div style={{ position: 'relative', height: 800 }}>
        <DocumentListScreen />
      </div>,
    );
    // A failure of no known kind shows no internal message.
    expect(await screen.findByRole('alert')).toHaveTextContent('Unknown error');
    await userEvent.click(screen.getByText('Retry'));
    await screen.findByRole('article');
    expect(read).toHaveBeenCalledTimes(2);
    expect(lastToast()).toBeNull();
  });

  it('refreshes once at a time, reloads the rows, and reports how the sync ended', async () => {
    // Assigned when the first quickSync call runs, which lets the test hold that sync open for as
    // long as it needs. The second call, made by the third pull, rejects.
    let finish!: () => void;
    const quickSync = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)))
      .mockRejectedValueOnce(new Error('Server error 500'));
    const h = await createWidgetHarness({ quickSync });
    await h.addDocument(1);
    await showList(h);
    const completed: string[] = [];
    // Imitates the refresher's event. Each pull brings its own complete callback, so the order of
    // the recorded names shows which pull was released first.
    const pull = (name: string) =>
      document
        .querySelector('ion-refresher')!
        .dispatchEvent(
          new CustomEvent('ionRefresh', { detail: { complete: () => completed.push(name) } }),
        );
    pull('first');
    pull('second');
    // The second pull returns at once while the first still runs.
    await waitFor(() => expect(completed).toEqual(['second']));
    expect(quickSync).toHaveBeenCalledTimes(1);
    // Written while the first sync is still pending, as a sync would do it, so the card can be
    // expected once the refresh has ended.
    await h.addDocument(2, { title: 'New on the server' });
    finish();
    await waitFor(() => expect(completed).toEqual(['second', 'first']));
    expect(await screen.findByRole('article', { name: 'New on the server' })).toBeVisible();
    await waitFor(() =>
      expect(lastToast()).toEqual({ message: 'Sync completed successfully', tone: 'success' }),
    );

    // A pull after the first has finished must be let through again. This one reaches the
    // rejecting sync and ends in an error toast.
    pull('third');
    await waitFor(() => expect(lastToast()?.tone).toBe('error'));
    expect(lastToast()?.message).toMatch(/^Sync Failed: /);
  });
});
