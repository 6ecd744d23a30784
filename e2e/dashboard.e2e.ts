import { SavedViewFilterEngine } from '@/core/saved-view-filter-engine';
import { DocumentApiModel, SavedViewApiModel } from '@/data/models/api-models';
import type { DocumentFields } from '@/data/database/database';
import { ModelMapper } from '@/data/mappers/model-mapper';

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

    // What the mirror holds after the sync: the server's documents as the sync maps them.
    const documents = (await standIn.get<Page<unknown>>('/api/documents/?page_size=10000')).results
      .map((json) => ModelMapper.documentApiToDb(DocumentApiModel.fromJson(json)))
      .map((row) => row.slots as DocumentFields);
    const tags = await standIn.get<Page<{ id: number; is_inbox_tag: boolean }>>(
      '/api/tags/?page_size=100',
    );
    const inboxTagIds = new Set(tags.results.filter((t) => t.is_inbox_tag).map((t) => t.id));
    const views = (await standIn.get<Page<unknown>>('/api/saved_views/?page_size=100')).results
      .map((json) => SavedViewApiModel.fromJson(json))
      .filter((view) => view.showOnDashboard);
    expect(views.length).toBeGreaterThan(3);

    const dashboard = new DashboardPage(page);
    for (const view of views) {
      const row = ModelMapper.savedViewApiToDb(view).slots;
      const expected = SavedViewFilterEngine.tryCountMatchingDocuments(
        {
          id: view.id,
          name: view.name,
          filterRules: row.filterRules!,
          sortField: row.sortField ?? null,
          sortReverse: row.sortReverse ?? false,
        },
        documents,
        undefined,
        { inboxTagIds },
      );
      const tile = dashboard.savedView(view.name);
      if (expected === null) {
        await expect(tile.getByLabel('Count not available')).toBeVisible();
      } else {
        await expect(tile.getByTestId('saved-view-count')).toHaveText(String(expected));
      }
    }
    await app.screenshot('dashboard');
  });

  test('keeps a reordered dashboard across a reload', async ({ page }, testInfo) => {
    const app = new App(page, testInfo);
    await app.open();
    await app.signInToHome(standIn);
    const dashboard = new DashboardPage(page);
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
    for (let step = 1; step <= 20; step++) {
      const y = from.y + from.height / 2 + ((to.y + to.height - from.y) * step) / 20;
      await page.mouse.move(from.x + from.width / 2, y);
    }
    await page.mouse.up();
    await expect(page.locator('.kestrelon-customize-title')).toHaveText([
      'Document Types',
      'Server Information',
      'Saved Views',
      'Statistics',
    ]);
    await page.locator('ion-item', { hasText: 'Server Information' }).locator('ion-toggle').click();
    await app.screenshot('dashboard-customize');

    await page.reload();
    await app.home.expectShown();
    await expect
      .poll(() => dashboard.sections())
      .toEqual(['Document Types', 'Server Information', 'Saved Views', 'Statistics']);
  });
});
