/*
 * Runs the offline download screen through one pass with a sync first, using a scripted sync, a
 * mocked storage service and the memory platform's clock. It checks that a page pushed and popped
 * above the screen does not start the work again, and that the screen closes with the pass's
 * counts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { offlineStorageServiceProvider } from '@/core/service-providers';
import { createMemoryPlatform } from '@/platform/create-platform';
import { deferred, walkRun } from '@/presentation/sync/testing/scripted-runs';
import {
  immediateProgress,
  renderInApp,
  ScriptedSync,
  scriptedSyncOverrides,
} from '@/presentation/sync/testing/sync-screen-harness';

import { OfflineDownloadScreen } from './offline-download-screen';

describe('OfflineDownloadScreen', () => {
  it('runs once however pages come and go above it, and closes 1.5 s after the pass', async () => {
    // Holds the sync open until the test resolves it, so the push and pop below happen in the
    // middle of the run.
    const syncMayEnd = deferred();
    const sync = new ScriptedSync(immediateProgress(), async (p) => {
      await syncMayEnd.promise;
      return walkRun(p);
    });
    const outcome = { success: 3, total: 3, failed: [] };
    const downloadAllDocumentsOffline = vi.fn(async () => outcome);
    const platform = createMemoryPlatform();
    const app = renderInApp(<p>settings</p>, {
      platform,
      overrides: [
        ...scriptedSyncOverrides(sync),
        [offlineStorageServiceProvider, { downloadAllDocumentsOffline }],
      ],
    });
    const results: unknown[] = [];
    // `void` keeps the callback from returning the promise, which settles only when the screen
    // closes; `act` would otherwise wait for it.
    act(
      () =>
        void app
          .navigator()
          .push(<OfflineDownloadScreen syncFirst />)
          .then((r) => results.push(r)),
    );
    expect(await screen.findByText('Syncing Data')).toBeInTheDocument();
    act(() => void app.navigator().push(<p>a page above</p>));
    expect(await screen.findByText('a page above')).toBeVisible();
    act(() => app.navigator().pop());
    await act(async () => syncMayEnd.resolve());

    expect(
      await screen.findByText('Offline files downloaded successfully', {}, { timeout: 10_000 }),
    ).toBeVisible();
    expect(sync.calls).toEqual(['full']);
    expect(downloadAllDocumentsOffline).toHaveBeenCalledTimes(1);
    // The exact list shows that the closing delay is the one timer pending; advancing the clock by
    // it then triggers the close.
    await waitFor(() => expect(platform.clock.pendingDelays()).toEqual([1500]));
    act(() => platform.clock.advance(1500));
    await waitFor(() => expect(results).toEqual([outcome]));
  });
});
