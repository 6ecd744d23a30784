/*
 * Walks the document list through scrolling, searching, filtering, saved views, layouts,
 * thumbnails, offline copies and syncing. One page is opened, signed in and synced before the
 * first test and then shared by all of them, so the tests run in order and hand on what they leave
 * behind: filters and searches are mostly cleared at the end. `reopen` restarts the app on its
 * stored data where a test needs a known sort or changed preferences. After every test the
 * collected Content-Security-Policy violations must still be empty.
 */
import type { Locator, Page } from '@playwright/test';

import { App } from './pages/app';
import { DocumentList } from './pages/document-list';
import { FilterSheet } from './pages/filter-sheet';
import { StandIn } from './pages/stand-in';
import { expect, test, watchContentSecurityPolicy } from './pages/test';

// One library of 10,000 documents, synced once per device size and walked through in order.
const LIBRARY = 10_000;
// What the other end-to-end files expect of the stand-in (playwright.config.ts).
const DEFAULT_LIBRARY = 120;

// In serial mode a failed test skips those after it, which suits a shared page. The time limit has
// to leave room for the first sync, which alone may take 150 seconds.
test.describe.configure({ mode: 'serial', timeout: 240_000 });

/**
 * Held at file level because the built-in `page` fixture belongs to a single test and could not be
 * shared.
 */
let page: Page;
let app: App;
let list: DocumentList;
let standIn: StandIn;
let policyViolations: string[];

test.beforeAll(async ({ browser, playwright }, testInfo) => {
  const request = await playwright.request.newContext();
  standIn = new StandIn(request);
  await standIn.reset();
  await standIn.resetLibrary(LIBRARY);
  // The page is made by hand, so the project's screen size and touch settings are passed on; the
  // phone and tablet layouts depend on them.
  const project = testInfo.project.use;
  page = await browser.newPage({
    baseURL: project.baseURL,
    viewport: project.viewport,
    hasTouch: project.hasTouch,
    isMobile: project.isMobile,
  });
  // Starts watching before the app is opened, so that violations during the first load are caught
  // too.
  policyViolations = await watchContentSecurityPolicy(page);
  app = new App(page, testInfo);
  list = new DocumentList(page);
  await app.open();
  await app.login.expectShown();
  await app.login.signIn(standIn.url, standIn.username, standIn.password);
  // The first sync of a large library takes its time.
  await expect(page.getByText('Welcome to Kestrelon!')).toBeVisible({ timeout: 150_000 });
  await app.onboarding.finish();
  await app.home.expectShown();
  await app.home.openTab('Documents');
  await expect(list.cards().first()).toBeVisible({ timeout: 30_000 });
});

test.afterEach(() => {
  // The list is collected over the whole run and not emptied between tests.
  expect(policyViolations, 'Content-Security-Policy violations').toEqual([]);
});

test.afterAll(async () => {
  await page?.close();
  await standIn?.resetLibrary(DEFAULT_LIBRARY);
});

/** Writes the app's stored preferences as the browser's store keeps them (null removes one). */
async function setPreferences(values: Record<string, { t: string; v: unknown } | null>) {
  // The function runs in the browser and cannot see variables of the test, so the values are
  // passed as an argument. A sort field ends up as kestrelon.sorting_field with
  // {"t":"string","v":"created"}.
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      if (value === null) localStorage.removeItem(`kestrelon.${key}`);
      else localStorage.setItem(`kestrelon.${key}`, JSON.stringify(value));
    }
  }, values);
}

/**
 * Starts the app again on the stored mirror, sorted as given, and opens the Documents tab. The
 * sort is stated because a saved view's sort stays the stored one after "All Documents", and
 * the tablet's selection lives in memory only, so the first document is selected again.
 */
async function reopen(sort: { field: string; descending: boolean } = NEWEST_FIRST) {
  // Written before the reload, so that the new start already reads this sort.
  await setPreferences({
    sorting_field: { t: 'string', v: sort.field },
    sorting_descending: { t: 'bool', v: sort.descending },
  });
  await page.reload();
  await app.home.expectShown();
  await app.home.openTab('Documents');
  await expect(list.cards().first()).toBeVisible({ timeout: 30_000 });
}

/**
 * `reopen` above may name this as its default although it is declared later, since defaults are
 * evaluated at the call and the tests run after the file has loaded.
 */
const NEWEST_FIRST = { field: 'created', descending: true };
/** The oldest documents have plain generated titles; the newest carry the hostile ones. */
const OLDEST_FIRST = { field: 'created', descending: false };

const thumbPath = (id: number) => `/api/documents/${id}/thumb/`;

/** `count` documents from `from` on whose thumbnails nobody has asked for yet. */
async function unaskedDocuments(from: number, count: number): Promise<number[]> {
  // Looks once at the requests made so far and skips those ids: from 3000 with a count of 2, and
  // 3001 already asked for, gives 3000 and 3002. The loop does not check that a document exists,
  // so `from` must leave enough ids below the end of the library.
  const asked = new Set(await standIn.requestedPaths());
  const ids: number[] = [];
  for (let id = from; ids.length < count; id++) if (!asked.has(thumbPath(id))) ids.push(id);
  return ids;
}

/** Every thumbnail the locator's cards or tiles hold has been read and drawn. */
async function expectThumbnailsDrawn(items: Locator, count: number) {
  // The count comes first, because `every` is true for an empty list and would pass before any
  // card is there.
  await expect(items).toHaveCount(count);
  await expect
    .poll(
      () =>
        items.evaluateAll((all) =>
          all.every((item) => {
            // A broken image also counts as complete; only a width above 0 shows that it was
            // decoded.
            const img = item.querySelector('img');
            return img !== null && img.complete && img.naturalWidth > 0;
          }),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

test('scrolls 10,000 documents with only the cards on screen in the DOM', async () => {
  const scroller = list.panel.locator('.kestrelon-scroller').first();
  const counts: number[] = [];
  // Jumps through the list in twelfths of its height and counts after each jump. The short wait
  // gives the list time to replace its cards, and the highest count is what matters.
  for (let i = 1; i <= 12; i++) {
    await scroller.evaluate((e, step) => e.scrollTo(0, (e.scrollHeight * step) / 12), i);
    await page.waitForTimeout(60);
    counts.push(await list.cards().count());
  }
  expect(Math.max(...counts)).toBeLessThan(40);
  // Back to the top, where the following tests expect the first card.
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  await expect(list.cards().first()).toBeInViewport();
});

test('typing three characters commits the search once, and the list changes once', async () => {
  await page.evaluate(() => {
    const panel = document.querySelector('[role="tabpanel"][aria-label="Documents"]')!;
    const counter = () => panel.querySelector('.kestrelon-filter-counter')?.textContent ?? 'none';
    // The texts are kept on the window so that a later `evaluate` can read them. A mutation adds
    // an entry only if the counter's text differs from the last one, so unrelated changes in the
    // panel do not count.
    const w = window as unknown as { __counterTexts: string[] };
    w.__counterTexts = [counter()];
    new MutationObserver(() => {
      if (w.__counterTexts.at(-1) !== counter()) w.__counterTexts.push(counter());
    }).observe(panel, { subtree: true, childList: true, characterData: true });
  });
  await list.search().click();
  await page.keyboard.type('inv', { delay: 40 });
  await expect(list.counter()).toBeVisible();
  // Leaves time for a late second change to show up before the texts are read.
  await page.waitForTimeout(800);
  const texts = await page.evaluate(
    () => (window as unknown as { __counterTexts: string[] }).__counterTexts,
  );
  // One entry for the start and one for the search. A search after each key could have added
  // entries for "i" and "in" as well.
  expect(texts).toHaveLength(2);
  expect(texts[0]).toBe('none');
  expect(texts[1]).toMatch(/^\d+ of 10000 \(\d+%\)$/);
  await list.panel.getByRole('button', { name: 'Clear' }).click();
  await expect(list.counter()).toBeHidden();
  await expect(list.search()).toHaveValue('');
});

test('the filter sheet changes the counter', async () => {
  const sheet = new FilterSheet(page);
  await sheet.open();
  await sheet.pick('Tags', 'inv', 'Invoices');
  await expect(list.counter()).toBeVisible();
  const withTag = await list.shownCount(LIBRARY);
  // Strictly between none and all, so the tag has really narrowed the list.
  expect(withTag).toBeGreaterThan(0);
  expect(withTag).toBeLessThan(LIBRARY);
  await expect(list.chip(/^Filters/)).toContainText('1');
  // The filter is cleared before the sheet closes, and the full count is awaited, so that the next
  // test starts with the whole library.
  await sheet.button('Clear').click();
  await sheet.button('Done').click();
  await list.expectShown(LIBRARY, LIBRARY);
});

test('a saved view applied from its chip replaces the sort', async () => {
  await expect(list.chip(/Created Date/)).toBeVisible();
  await list.chip('All Documents').click();
  await list.sheet('Saved Views').getByRole('button', { name: 'Tax since 2024' }).click();
  await expect(list.chip('Tax since 2024')).toHaveAttribute('aria-pressed', 'true');
  await expect(list.chip(/^Title/)).toBeVisible();
  await expect(list.counter()).toBeVisible();
  // A blank title sorts first and is named "Untitled"; the others follow by character code.
  const titles = (
    await list
      .cards()
      .evaluateAll((cards) => cards.slice(0, 5).map((c) => c.getAttribute('aria-label') ?? ''))
  ).filter((title) => title !== 'Untitled');
  // Blank titles were dropped from the first five cards because their shown name would upset the
  // comparison: "Untitled" before "Alpha" is right in the list but wrong by letter. At least three
  // titles must remain for the order to mean something.
  expect(titles.length).toBeGreaterThan(2);
  // Sorts a copy, since `sort` changes the array in place and the comparison would otherwise hold
  // for any order.
  expect(titles).toEqual([...titles].sort());
  // Goes back to all documents, as the applied view would otherwise stay for the tests that
  // follow.
  await list.chip('Tax since 2024').click();
  await list.sheet('Saved Views').getByRole('button', { name: 'All Documents' }).click();
  await expect(list.chip(/Created Date/)).toBeVisible();
  await list.expectShown(LIBRARY, LIBRARY);
});

test('the tablet shows the split with the first document selected', async () => {
  test.skip(test.info().project.name !== 'tablet', 'the split is the tablet layout');
  await reopen(OLDEST_FIRST);
  const first = list.cards().first();
  const title = await first.getAttribute('aria-label');
  // Without this check a missing title would become an empty name below, and that would match any
  // heading.
  expect(title).toBeTruthy();
  // The mark for the selected document sits on the element around the card, hence the step up to
  // its parent.
  await expect(first.locator('..')).toHaveAttribute('aria-current', 'true');
  await expect(
    page.locator('.kestrelon-tablet-detail').getByRole('heading', { name: title ?? '' }),
  ).toBeVisible();
  const second = list.cards().nth(1);
  await second.click();
  await expect(second.locator('..')).toHaveAttribute('aria-current', 'true');
  await expect(
    page
      .locator('.kestrelon-tablet-detail')
      .getByRole('heading', { name: (await second.getAttribute('aria-label')) ?? '' }),
  ).toBeVisible();
});

test('the grid shows six columns, its tiles reusing the thumbnails the cards loaded', async () => {
  // Six documents of their own, found by a search: each card asks for its thumbnail once, and
  // the tiles, after a restart, find them in the cache.
  const ids = await unaskedDocuments(3000, 6);
  // The new modification time is what lets the pull below pick up the renamed documents.
  for (const id of ids) {
    await standIn.editDocument(id, { title: `Grid document ${id}`, modified: Date.now() });
  }
  await list.pullToRefresh();
  await expect(list.messageBar()).toHaveJSProperty('message', 'Sync completed successfully');
  await list.search().fill('Grid document');
  // The thumbnails must be drawn before the restart, or the tiles would have to fetch them and the
  // count of requests would be wrong.
  await expectThumbnailsDrawn(list.cards(), 6);

  // Six documents in six columns fill exactly one row, which is the row checked below.
  await setPreferences({
    list_display_view_mode: { t: 'string', v: 'grid' },
    list_display_grid_column_count: { t: 'int', v: 6 },
  });
  await reopen();
  await list.search().fill('Grid document');
  const firstRow = list.panel.locator('.kestrelon-grid-row').first();
  await expect(firstRow.getByRole('listitem')).toHaveCount(6);
  await expectThumbnailsDrawn(firstRow.getByRole('article'), 6);
  const requests = await standIn.requestedPaths();
  // Counts over the whole log, before and after the restart: each of the six paths must appear
  // once, giving 1 six times. A 2 would mean that a tile had loaded its picture again.
  expect(ids.map((id) => requests.filter((p) => p === thumbPath(id)).length)).toEqual(
    ids.map(() => 1),
  );
  // Removes both preferences again and restarts, so that the following tests get cards instead of
  // tiles.
  await setPreferences({ list_display_view_mode: null, list_display_grid_column_count: null });
  await reopen();
});

test('a thumbnail that does not decode heals with the next download', async () => {
  // A document whose thumbnail nobody has asked for yet, renamed so that a search finds it.
  const id = (await unaskedDocuments(5000, 1))[0] as number;
  const target = `Renamed document ${id}`;
  await standIn.editDocument(id, { title: target, modified: Date.now() });
  await list.pullToRefresh();
  await expect(list.messageBar()).toHaveJSProperty('message', 'Sync completed successfully');
  // Set after the sync and before the search that brings up the card, so that the spoilt answer
  // goes to the first request for this thumbnail. The next request gets a good picture.
  await standIn.addFault({
    kind: 'undecodable-thumbnail',
    path: thumbPath(id),
    times: 1,
  });
  await list.search().fill(target);
  const image = list.card(target).locator('img');
  await expect(image).toBeVisible({ timeout: 15_000 });
  // Gives false while loading and 0 for a broken picture, so the poll goes on until the second
  // download has been drawn.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const requests = await standIn.requestedPaths();
  // One spoilt download and one good one; more would mean that the app keeps asking.
  expect(requests.filter((p) => p === thumbPath(id))).toHaveLength(2);
  await list.panel.getByRole('button', { name: 'Clear' }).click();
});

test('the long-press menu saves a document offline and removes it again', async () => {
  await setPreferences({ offline_mode: { t: 'string', v: 'manual' } });
  await reopen();
  const card = list.cards().first();
  // The mark stands for a document that is not saved: it goes away after saving and returns after
  // removal.
  await expect(card.locator('.kestrelon-offline-mark')).toBeVisible();
  let menu = await list.longPress(card);
  await menu.getByRole('menuitem', { name: 'Save offline' }).click();
  await expect(list.messageBar()).toHaveJSProperty('message', 'Document saved for offline use');
  await expect(card.locator('.kestrelon-offline-mark')).toHaveCount(0);
  // The first menu closed with its choice, so the card is pressed again and the new menu takes its
  // place.
  menu = await list.longPress(card);
  await menu.getByRole('menuitem', { name: 'Remove offline' }).click();
  await expect(list.messageBar()).toHaveJSProperty(
    'message',
    'Document removed from offline storage',
  );
  await expect(card.locator('.kestrelon-offline-mark')).toBeVisible();
});

test('a pull-to-refresh brings a document edited on the server into the list', async () => {
  await reopen(NEWEST_FIRST);
  // Created later than any other, so that it comes first in the list's newest-first order.
  await standIn.editDocument(17, {
    title: 'Edited on the server',
    created: '2031-01-01',
    modified: Date.now(),
  });
  // Checked before the pull, so that the document's later appearance can only come from the
  // refresh.
  await expect(list.card('Edited on the server')).toHaveCount(0);
  await list.pullToRefresh();
  await expect(list.cards().first()).toHaveAttribute('aria-label', 'Edited on the server', {
    timeout: 30_000,
  });
  await expect(list.messageBar()).toHaveJSProperty('message', 'Sync completed successfully');
});

test('a pull with no previous sync offers the full sync', async () => {
  // Only the time of the last sync is removed, and the page is not reloaded, so the pull has to
  // look at the stored value itself to notice that it is gone.
  await page.evaluate(() => localStorage.removeItem('kestrelon.last_sync_timestamp'));
  await list.pullToRefresh();
  const dialog = page.getByRole('dialog', { name: 'Full Sync Required' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: /Quick Sync Only/ }).click();
  await expect(list.messageBar()).toHaveJSProperty('message', 'Sync completed successfully');
});
