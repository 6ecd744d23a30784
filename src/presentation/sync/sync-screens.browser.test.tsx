/*
 * Renders the offline and sync views in a real browser, at a phone and a tablet size, and checks
 * that none makes the document wider than the viewport. Data comes from small stubs, a filled
 * logger and scripted or hand-driven progress, handed in as props or as store overrides through
 * `renderInApp`. Each test sets the viewport, renders, waits for a text that only appears once the
 * data has arrived, takes a screenshot and then compares widths. The Ionic style sheets are
 * imported because the measured layout depends on them.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { act, cleanup, screen } from '@testing-library/react';
import { useStore } from 'jotai/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { databaseProvider, offlineStorageServiceProvider } from '@/core/service-providers';
import { syncStateNotifierProvider } from '@/core/sync-providers';
import { en } from '@/l10n/app-localizations';
import { MemoryClipboard } from '@/platform/clipboard';
import { FakeClock } from '@/platform/clock';
import { MemoryShareSheet } from '@/platform/share-sheet';
import { useDialogs } from '@/presentation/common/overlay-host';
import { handleBatchDownload } from '@/presentation/documents/download-all-dialog';
import { OfflineDownloadScreen } from '@/presentation/settings/offline-download-screen';
import { OfflineEnableScreen } from '@/presentation/settings/offline-enable-screen';
import { OfflineModeSelectionScreen } from '@/presentation/settings/offline-mode-selection-screen';
import { installTheme } from '@/presentation/shell/theme/material-theme';
import { SyncLogger } from '@/services/sync/sync-logger';
import { SyncDataType, SyncType } from '@/services/sync/sync-progress';

import { BackgroundSyncIndicator } from './background-sync-indicator';
import { FullSyncRequiredDialog } from './full-sync-required-dialog';
import { FullSyncScreen } from './full-sync-screen';
import { SyncLogViewerScreen } from './sync-log-viewer-screen';
import { walkRun } from './testing/scripted-runs';
import {
  immediateProgress,
  renderInApp,
  ScriptedSync,
  scriptedSyncOverrides,
} from './testing/sync-screen-harness';

beforeAll(() => installTheme());
afterEach(() => cleanup());

/**
 * Stands in for the storage service in the settings screens and in the download-all dialog, so
 * both tests read the same numbers.
 */
const offlineStorage = {
  estimateStorageRequired: async () => '117.2 MB',
  downloadAllDocumentsOffline: async (onProgress: (n: number, t: number, name: string) => void) => {
    // One report before the result, so that the progress callback passed by the view is run as
    // well.
    onProgress(1, 5, 'Invoice 2024-117');
    // Four stored and one failed make the total of five, a partial result. The tests wait for "4
    // of 5 documents downloaded", so these numbers and that text must change together.
    return { success: 4, total: 5, failed: [2] };
  },
};
/**
 * The count turns up in the text the offline-enable case waits for ("all 120 documents").
 */
const database = { getDocumentCount: async () => 120 };

function loggerWithEntries() {
  // A fixed clock keeps the entry times, and so the screenshots, the same on every run. Months
  // count from zero: 11 is December.
  const logger = new SyncLogger(new FakeClock(new Date(2026, 11, 21, 9, 5, 7)));
  logger.info('Starting tag sync', '_syncTags');
  logger.warning('Permission denied for savedViews - skipping');
  // The one entry with an error, a stack trace and metadata together. The sync-log case finds it
  // by this message and clicks it.
  logger.error('Failed to sync document', '_syncAllDocuments', {
    error: new Error('FormatException: a created date that is no date at all'),
    stackTrace: 'at ModelMapper.documentApiToDb (model-mapper.ts:120)\nat sync',
    metadata: { document_id: 42 },
  });
  logger.info('Initial sync completed', 'initialSync', { metadata: { skipped: ['savedViews'] } });
  return logger;
}

/** Opens a dialog once, as soon as it is rendered. */
function OpenOnce({
  open,
}: {
  open: (dialogs: ReturnType<typeof useDialogs>, store: ReturnType<typeof useStore>) => void;
}) {
  // Both hooks read from providers above this component, so it has to be rendered inside
  // `renderInApp`. Nothing opens until the button is clicked.
  const dialogs = useDialogs();
  const store = useStore();
  return <button onClick={() => open(dialogs, store)}>open</button>;
}

/**
 * Name (also the screenshot's file name), view, and the text that shows the view is ready. The
 * elements and the logger are built once, when the module loads, and serve both devices. "ALL (4)"
 * counts the four entries of `loggerWithEntries`.
 */
const cases: [string, ReactNode, string][] = [
  ['offline-selection', <OfflineModeSelectionScreen key="s" />, 'Estimated storage: 117.2 MB'],
  [
    'offline-enable',
    <OfflineEnableScreen key="e" />,
    'This will download all 120 documents to your device.',
  ],
  [
    'offline-download-partial',
    <OfflineDownloadScreen key="d" syncFirst={false} />,
    '4 of 5 documents downloaded',
  ],
  [
    'sync-log',
    <SyncLogViewerScreen
      key="l"
      logger={loggerWithEntries()}
      clipboard={new MemoryClipboard()}
      shareSheet={new MemoryShareSheet()}
    />,
    'ALL (4)',
  ],
];

describe.each([
  ['phone', 412, 915],
  ['tablet', 1024, 768],
])('sync and offline screens on a %s', (device, width, height) => {
  it.each(cases)('%s fits the width', async (name, view, text) => {
    // Set before rendering, so the view is laid out at this size from the start.
    await page.viewport(width, height);
    renderInApp(view, {
      overrides: [
        [offlineStorageServiceProvider, offlineStorage],
        [databaseProvider, database],
      ],
    });
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeVisible();
    // Clicked before the screenshot and the width check, so both see the screen as it is after the
    // click.
    if (name === 'sync-log') act(() => screen.getByText('Failed to sync document').click());
    await page.screenshot({ path: `../../../test-results/sync-screens/${device}-${name}.png` });
    // Content that sticks out sideways raises `scrollWidth` above the viewport: on the phone 412
    // passes and 413 fails.
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
  });

  it.each(['light', 'dark'])(
    'an initial run that could not store its documents, on a rebuilt mirror, fits in %s',
    async (theme) => {
      await page.viewport(width, height);
      // The class sits on the root element, outside the React tree, so `cleanup` does not take it
      // away; the `finally` block below does.
      document.documentElement.classList.add(`theme-${theme}`);
      // With a single script every call plays the same run. `walkRun` adds the 996 failed items
      // just before it completes, so the run ends as completed with items left out.
      const sync = new ScriptedSync(immediateProgress(), (p) =>
        walkRun(p, {
          syncType: SyncType.initial,
          failed: {
            count: 996,
            documentWrites: 996,
            first:
              'Failed to sync document (document_id 1017): SqlError: NOT NULL constraint failed: documents.review_state',
          },
        }),
      );
      try {
        renderInApp(
          <FullSyncScreen
            syncType={SyncType.initial}
            closeOnComplete={false}
            onSignOut={() => undefined}
            notice={en.mirrorRebuiltNotice}
          />,
          { overrides: scriptedSyncOverrides(sync) },
        );
        expect(await screen.findByText('996 items could not be synced')).toBeVisible();
        await page.screenshot({
          path: `../../../test-results/sync-screens/${device}-initial-incomplete-${theme}.png`,
        });
        expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
      } finally {
        document.documentElement.classList.remove(`theme-${theme}`);
      }
    },
  );

  it('the banner and the full-sync dialog fit too', async () => {
    await page.viewport(width, height);
    // No scripted service here: the test drives the notifier itself and never completes the run,
    // so the banner stays up.
    const progress = immediateProgress();
    renderInApp(
      <>
        <BackgroundSyncIndicator />
        <OpenOnce open={(dialogs) => void FullSyncRequiredDialog.show(dialogs, en)} />
      </>,
      { overrides: [[syncStateNotifierProvider, progress]] },
    );
    // The notifier tells its listeners in a microtask; the async form of `act` lets that run and
    // React update before the test goes on.
    await act(async () => {
      progress.startSync(SyncType.quick, 8);
      progress.updateDataTypeProgress(3, SyncDataType.documents, 7, 1500, {
        currentItemName: 'Premium adjustment December 2022',
      });
    });
    expect(await screen.findByText('(3/1500) Premium adjustment December 2022')).toBeVisible();
    // Opened only after the banner has been seen, so the screenshot is taken with both rendered.
    act(() => screen.getByText('open').click());
    expect(await screen.findByText('Quick Sync Only')).toBeVisible();
    await page.screenshot({
      path: `../../../test-results/sync-screens/${device}-full-sync-dialog.png`,
    });
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
  });

  it('the download-all dialog fits too', async () => {
    await page.viewport(width, height);
    // The opener passes on the store it finds in context, the one holding the stubbed storage
    // service.
    renderInApp(
      <OpenOnce open={(dialogs, store) => void handleBatchDownload(dialogs, store, en)} />,
      {
        overrides: [[offlineStorageServiceProvider, offlineStorage]],
      },
    );
    act(() => screen.getByText('open').click());
    // The selector limits the match to the button, should the same word stand elsewhere in the
    // dialog.
    act(() => screen.getByText('Download', { selector: 'ion-button' }).click());
    expect(await screen.findByText('4 of 5 documents downloaded')).toBeVisible();
    await page.screenshot({
      path: `../../../test-results/sync-screens/${device}-download-all.png`,
    });
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
  });
});
