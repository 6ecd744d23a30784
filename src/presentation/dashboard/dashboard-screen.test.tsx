/*
 * Exercises the dashboard on an in-memory platform and a test database, with a mocked API service
 * standing in for the server. Each test gets a fresh mirror, platform, mock and store from the
 * outer setup, then fixes the statistics answer, calls showDashboard and waits for what appears.
 * Answer and preferences have to be in place before the render, because the screen reads them as
 * it mounts. The saved-view tests add documents and views to the same mirror first, so their
 * counts come from real rows.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { DocumentFilter } from '@/core/document-filter';
import {
  documentFilterProvider,
  selectedSavedViewIdProvider,
} from '@/core/document-filter-provider';
import { type AppStore, createAppStore } from '@/core/holders';
import { selectedNavigationIndexProvider } from '@/core/providers';
import { apiServiceProvider, databaseProvider } from '@/core/service-providers';
import { SavedViewsCompanion } from '@/data/database/database';
import { sampleDocument, sampleTag } from '@/data/database/testing/sample-rows';
import { createTestDatabase, type TestDatabase } from '@/data/database/testing/test-database';
import type { StatisticsApiModel } from '@/data/models/api-models';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/create-platform';
import { OverlayHost } from '@/presentation/common/overlay-host';
import { NavigatorHost } from '@/presentation/shell/navigator';
import type { ApiService } from '@/services/api-service';
import { TransportError, TransportErrorKind } from '@/utils/error-utils';

import { DashboardScreen } from './dashboard-screen';

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

/**
 * Upper bound for waits that span provider loading and Ionic rendering; a wait ends as soon as its
 * check holds.
 */
const patient = { timeout: 10_000 };

let mirror: TestDatabase;
let store: AppStore;
let getStatistics: ReturnType<typeof vi.fn<() => Promise<StatisticsApiModel>>>;
let platform: MemoryPlatform;

const full: StatisticsApiModel = {
  documentsTotal: 42,
  documentsInbox: 7,
  documentFileTypeCounts: [
    { mimeType: 'application/pdf', mimeTypeCount: 40 },
    { mimeType: 'application/x-msdownload', mimeTypeCount: 2 },
  ],
};

beforeEach(async () => {
  mirror = await createTestDatabase();
  platform = createMemoryPlatform();
  getStatistics = vi.fn(async () => full);
  // Only these two members exist at run time. The cast hides the rest of ApiService from the type
  // check, so screen code that starts to use another member meets undefined here.
  const api = { getStatistics, baseUrl: 'https://docs.example' } as unknown as ApiService;
  store = createAppStore(platform, {
    overrides: [
      [databaseProvider, mirror.db],
      [apiServiceProvider, api],
    ],
  });
});
afterEach(() => mirror.dispose());

async function showDashboard(config: { order?: string[]; serverInfo?: boolean } = {}) {
  // An option left out writes no key, so the default applies: without serverInfo the server card
  // is absent.
  if (config.order)
    await platform.preferences.setStringList('dashboard_widget_order', config.order);
  if (config.serverInfo) await platform.preferences.setBool('dashboard_show_server_info', true);
  render(
    <Provider store={store}>
      <OverlayHost>
        <NavigatorHost root={<DashboardScreen />} />
      </OverlayHost>
    </Provider>,
  );
}

/** The section names in the order shown. */
async function sectionNames(): Promise<string[]> {
  // The documents count marks the end of loading. A timeout is swallowed so that the caller's
  // comparison fails with the names that were found, or with an empty list when no sections are on
  // screen.
  await screen.findByTestId('dashboard-documents-count', {}, patient).catch(() => undefined);
  const sections = document.querySelector('.kestrelon-dash-sections');
  return [...(sections?.children ?? [])].map((e) => e.getAttribute('aria-label') ?? '');
}

describe('DashboardScreen', () => {
  // In the second case serverInfo is switched on but missing from the stored order, which is
  // enough to keep it off the screen, while "weather" matches no section at all.
  it.each<[string, Parameters<typeof showDashboard>[0], StatisticsApiModel, string[]]>([
    [
      'every section in the default order',
      { serverInfo: true },
      full,
      ['Statistics', 'Document Types', 'Server Information', 'Saved Views'],
    ],
    [
      'the stored order, unknown ids and missing ones left out',
      { order: ['savedViews', 'weather', 'statistics'], serverInfo: true },
      full,
      ['Saved Views', 'Statistics'],
    ],
    ['no file types without counts', {}, { documentsTotal: 1 }, ['Statistics', 'Saved Views']],
    [
      'no file types with an empty list',
      {},
      { ...full, documentFileTypeCounts: [] },
      ['Statistics', 'Saved Views'],
    ],
  ])('shows %s', async (_, config, statistics, expected) => {
    getStatistics.mockResolvedValue(statistics);
    await showDashboard(config);
    await waitFor(async () => expect(await sectionNames()).toEqual(expected), patient);
  });

  it('shows missing totals as 0 and labels the file types', async () => {
    // Both totals are absent, so the fallback to 0 in StatisticsSection decides what the two cards
    // show.
    getStatistics.mockResolvedValue({
      documentFileTypeCounts: [{ mimeType: 'application/x-msdownload', mimeTypeCount: 2 }],
    });
    await showDashboard();
    expect(await screen.findByTestId('dashboard-documents-count', {}, patient)).toHaveTextContent(
      '0',
    );
    expect(screen.getByTestId('dashboard-inbox-count')).toHaveTextContent('0');
    // The subtype x-msdownload appears in capitals, cut after six characters and closed with an
    // ellipsis.
    expect(screen.getByText('X-MSDO…')).toBeInTheDocument();
  });

  it('shows an offline failure with Retry, which asks again', async () => {
    // Only the first call fails. The next one gets the mock's default answer, so Retry leads to 42
    // and to two calls in all.
    getStatistics.mockRejectedValueOnce(
      new TransportError(TransportErrorKind.connectionError, 'down', {
        method: 'GET',
        uri: 'https://docs.example/api/statistics/',
      }),
    );
    await showDashboard();
    expect(await screen.findByText('Offline', {}, patient)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByTestId('dashboard-documents-count', {}, patient)).toHaveTextContent(
      '42',
    );
    expect(getStatistics).toHaveBeenCalledTimes(2);
  });

  describe('saved views', () => {
    beforeEach(async () => {
      await mirror.db.insertTag(sampleTag(1, { isInboxTag: true }));
      // Documents 1, 2 and 4 carry the inbox tag 1, but 4 is in the trash, which leaves a count of
      // 2. Tag 2 is on documents 2 and 3, so that view counts 2 as well.
      await mirror.db.upsertDocumentsBatch([
        sampleDocument(1, { tags: '[1]' }),
        sampleDocument(2, { tags: '[1,2]' }),
        sampleDocument(3, { tags: '[2]' }),
        sampleDocument(4, { tags: '[1]', isTrashed: true }),
      ]);
      const view = (id: number, name: string, rules: unknown, onDashboard = true) =>
        mirror.db.insertSavedView(
          new SavedViewsCompanion({
            id,
            name,
            showOnDashboard: onDashboard,
            filterRules: JSON.stringify(rules),
            sortField: 'title',
            sortReverse: false,
            createdAt: new Date(2026, 0, 1),
          }),
        );
      await view(1, 'In the inbox', [{ rule_type: 5, value: 'true' }]);
      await view(2, 'Tag 2', [{ rule_type: 6, value: '2' }]);
      // The text in rule_type, where the other views have a number, is what makes this view
      // unreadable.
      await view(3, 'Broken', [{ rule_type: 'tag', value: 2 }]);
      await view(4, 'Hidden', [], false);
    });

    // While its count is loading a row is a div, so closest finds no button and gives null. The
    // count test asks for its first row inside waitFor, which tries again until the button is
    // there.
    const row = async (name: string) =>
      (await screen.findByText(name, {}, patient)).closest('button')!;

    it('counts each shown view over the mirror, and shows an unreadable one as unavailable', async () => {
      await showDashboard();
      await waitFor(
        async () =>
          expect(
            within(await row('In the inbox')).getByTestId('saved-view-count'),
          ).toHaveTextContent('2'),
        patient,
      );
      expect(within(await row('Tag 2')).getByTestId('saved-view-count')).toHaveTextContent('2');
      expect(within(await row('Broken')).getByLabelText('Count not available')).toBeInTheDocument();
      expect(screen.queryByText('Hidden')).toBeNull();
    });

    it('applies a view and switches to the documents; an unreadable one keeps the filter', async () => {
      const before = new DocumentFilter({ searchQuery: 'kept' });
      act(() => store.get(documentFilterProvider.notifier).setAllFilters(before));
      await showDashboard();
      fireEvent.click(await row('Broken'));
      expect(store.get(selectedNavigationIndexProvider)).toBe(1);
      // Compared with equals, by content: the unreadable view has changed the tab but must leave
      // the search text "kept" in the filter.
      expect(store.get(documentFilterProvider).equals(before)).toBe(true);

      // Back to the first tab, so that the index 1 expected below can only come from the second
      // click.
      act(() => store.get(selectedNavigationIndexProvider.notifier).setIndex(0));
      fireEvent.click(await row('Tag 2'));
      expect(store.get(selectedNavigationIndexProvider)).toBe(1);
      expect(store.get(selectedSavedViewIdProvider)).toBe(2);
      expect(store.get(documentFilterProvider).selectedTags).toEqual([2]);
      expect(store.get(documentFilterProvider).sortField).toBe('title');
    });
  });
});
