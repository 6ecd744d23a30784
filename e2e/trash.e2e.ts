import { App } from './pages/app';
import { DashboardPage, TrashPage } from './pages/browsing';
import { StandIn } from './pages/stand-in';
import { expect, test } from './pages/test';

interface Doc {
  id: number;
  title: string;
}

test.describe('trash', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.resetLibrary();
    await standIn.reset();
  });
  test.afterEach(() => standIn.resetLibrary());

  test('reaches all of a long trash by scrolling; bulk actions send exactly the ticked documents', async ({
    page,
  }, testInfo) => {
    const app = new App(page, testInfo);
    await app.open();
    await app.signInToHome(standIn);
    // "Recently added" has no rules: its badge counts the documents of the mirror.
    const dashboard = new DashboardPage(page);
    const mirrorCount = dashboard.savedView('Recently added').getByTestId('saved-view-count');
    await expect.poll(() => standIn.finishedSyncs(), { timeout: 20_000 }).toBe(2);
    const before = Number(await mirrorCount.textContent());

    // Sixty documents go to the trash on the server; the mirror still holds them (the home
    // screen's automatic sync is over, and nothing syncs again).
    const trashedHere = Array.from({ length: 60 }, (_, i) => i + 1);
    await standIn.trash(trashedHere);
    const trash = (await standIn.get<{ results: Doc[] }>('/api/trash/?page_size=1000')).results;
    expect(trash.length).toBeGreaterThanOrEqual(60);
    const uses = new Map<string, number>();
    for (const d of trash) uses.set(d.title, (uses.get(d.title) ?? 0) + 1);
    const unique = (d: Doc) => uses.get(d.title) === 1 && trashedHere.includes(d.id);
    const last = trash.at(-1)!;
    const [first, second, third] = trash.slice(0, 25).filter(unique);
    const deep = [...trash].reverse().find((d) => unique(d) && d !== last)!;

    const page2 = new TrashPage(page);
    await page2.open();
    await expect(page2.checkbox(first!.title)).toBeVisible();
    await app.screenshot('trash');
    await page2.scrollTo(last.title);
    const pagesAsked = (await standIn.requests('/api/trash/', 'GET')).map((r) => r.query['page']);
    expect(pagesAsked).toEqual(expect.arrayContaining(['1', '2', '3']));

    // Deleted for good: a document deep in the list, then one from the first page.
    await page2.scrollTo(deep.title);
    await page2.checkbox(deep.title).click();
    await page2.scrollTo(first!.title, 'start');
    await page2.checkbox(first!.title).click();
    await expect(page2.title()).toHaveText('2 selected');
    await page2.action('Delete permanently').click();
    await page2.confirm('Permanently Delete');
    await expect(page2.title()).toHaveText('Trashed Documents');
    await expect(page2.checkbox(first!.title)).toHaveCount(0);
    const emptied = (await standIn.requests('/api/trash/', 'POST')).map((r) => r.body);
    expect(emptied).toEqual([{ action: 'empty', documents: [deep.id, first!.id] }]);

    await page2.checkbox(third!.title).click();
    await page2.checkbox(second!.title).click();
    await page2.action('Restore selected').click();
    await page2.confirm('Restore');
    await expect(page2.checkbox(second!.title)).toHaveCount(0);
    const actions = (await standIn.requests('/api/trash/', 'POST')).map((r) => r.body);
    expect(actions.at(-1)).toEqual({ action: 'restore', documents: [third!.id, second!.id] });

    // The documents deleted for good left the mirror too; the restored ones were read again.
    await page2.close();
    await expect(mirrorCount).toHaveText(String(before - 2));
  });
});
