import type { SavedViewRecord } from '../dev-server/library.ts';
import { viewQueryParams } from '../dev-server/testing/view-params.ts';

import { App } from './pages/app';
import { DashboardPage } from './pages/browsing';
import { StandIn } from './pages/stand-in';
import { expect, test } from './pages/test';

interface Page<T> {
  results: T[];
}

test.describe('dashboard', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.resetLibrary();
    await standIn.reset();
  });

  test("shows the server's statistics and each saved view's count over the mirror", async ({
    page,
  }, testInfo) => {
    const app = new App(page, testInfo);
    await app.open();
    await app.signInToHome(standIn);
    const statistics = await standIn.get<{ documents_total: number; documents_inbox: number }>(
      '/api/statistics/',
    );
    await expect(page.getByTestId('dashboard-documents-count')).toHaveText(
      String(statistics.documents_total),
    );
    await expect(page.getByTestId('dashboard-inbox-count')).toHaveText(
      String(statistics.documents_inbox),
    );

    // Each view's count is the server's own answer for its rules, or not available where only
    // the server can answer it ("more like this") or its rules do not read.
    const views = (
      await standIn.get<Page<SavedViewRecord>>('/api/saved_views/?page_size=100')
    ).results.filter((view) => view.show_on_dashboard);
    // Guards the loop below, which would pass without checking anything if the list were empty. At
    // least four views are needed.
    expect(views.length).toBeGreaterThan(3);

    const dashboard = new DashboardPage(page);
    for (const view of views) {
      const tile = dashboard.savedView(view.name);
      const readable = view.filter_rules.every((rule) => typeof rule.rule_type === 'number');
      // A rule type that is not a number cannot be put into a query, so such a view is sorted out
      // before `viewQueryParams` is called.
      if (!readable || view.filter_rules.some((rule) => rule.rule_type === 21)) {
        await expect(tile.getByLabel('Count not available')).toBeVisible();
        continue;
      }
      // One result with one field keeps the answer small; `count` still gives the total of all
      // matches, not the size of the page.
      const answer = await standIn.get<{ count: number }>(
        `/api/documents/?${viewQueryParams(view.filter_rules)}&page_size=1&fields=id`,
      );
      await expect(tile.getByTestId('saved-view-count')).toHaveText(String(answer.count));
    }
    await app.screenshot('dashboard');
  });

  test('keeps a reordered dashboard across a reload', async ({ page }, testInfo) => {
    const app = new App(page, testInfo);
    await app.open();
    await app.signInToHome(standIn);
    const dashboard = new DashboardPage(page);
    // Server Information is missing here because it is switched off at the start; the test turns
    // it on further down.
    await expect
      .poll(() => dashboard.sections())
      .toEqual(['Statistics', 'Document Types', 'Saved Views']);

    await page.getByRole('button', { name: 'Customize Dashboard' }).click();
    const handle = page.locator('ion-reorder').first();
    const target = page.locator('ion-item', { hasText: 'Saved Views' });
    const from = (await handle.boundingBox())!;
    const to = (await target.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Moves in twenty steps, since a drag is read from the movement between press and release.
    // With the handle at y 100 and 40 high, and the target at 250 and 50 high, the pointer goes
    // from 120 to 320, just below the target's lower edge at 300.
    for (let step = 1; step <= 20; step++) {
      const y = from.y + from.height / 2 + ((to.y + to.height - from.y) * step) / 20;
      await page.mouse.move(from.x + from.width / 2, y);
    }
    await page.mouse.up();
    // The customize list also names sections that are switched off, so there are four entries,
    // with Statistics moved from first to last.
    await expect(page.locator('.kestrelon-customize-title')).toHaveText([
      'Document Types',
      'Server Information',
      'Saved Views',
      'Statistics',
    ]);
    await page.locator('ion-item', { hasText: 'Server Information' }).locator('ion-toggle').click();
    await app.screenshot('dashboard-customize');

    // The reload drops everything held in memory, so the order and the switched-on section can
    // only come back from what was stored.
    await page.reload();
    await app.home.expectShown();
    await expect
      .poll(() => dashboard.sections())
      .toEqual(['Document Types', 'Server Information', 'Saved Views', 'Statistics']);
  });
});
