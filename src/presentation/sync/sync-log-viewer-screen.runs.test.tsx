import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';

import { unifiedSyncServiceProvider } from '@/core/sync-providers';
import { createStandInApp, signInSampleUser } from '@/core/testing/stand-in-app';
import { SyncLogger } from '@/services/sync/sync-logger';

import { SyncLogViewerScreen } from './sync-log-viewer-screen';
import { renderInApp } from './testing/sync-screen-harness';

let app: Awaited<ReturnType<typeof createStandInApp>>;
beforeEach(async () => {
  app = await createStandInApp({ docs: 8 });
  // The instance outlives a test, so leftover entries would shift the exact counts below.
  SyncLogger.instance.clear();
});
afterEach(async () => {
  SyncLogger.instance.clear();
  await app.dispose();
});

it('shows the entries of real runs by level: a skipped list as a warning, a failed run as errors', async () => {
  const store = app.newStore();
  await signInSampleUser(app, store);
  app.server.addFault({ kind: 'status', status: 403, path: '/api/saved_views/' });
  await store.get(unifiedSyncServiceProvider).initialSync();
  // Without this the 403 would still be active during the second run.
  app.server.clearFaults();
  app.server.addFault({ kind: 'status', status: 500, path: '/api/tags/' });
  await expect(store.get(unifiedSyncServiceProvider).fullSync()).rejects.toThrow();

  renderInApp(<SyncLogViewerScreen />, { store, platform: app.platform });
  // The total comes from the log itself, as the number of entries the runs write is not fixed
  // here.
  const logs = SyncLogger.instance.logs;
  expect(await screen.findByText(`ALL (${logs.length})`)).toBeInTheDocument();
  act(() => screen.getByText('WARNING (1)', { selector: 'ion-chip *' }).click());
  expect(screen.getByText('Permission denied for savedViews - skipping')).toBeInTheDocument();

  act(() => screen.getByText('ERROR (1)', { selector: 'ion-chip *' }).click());
  const list = screen.getByRole('list', { name: 'Sync Logs' });
  expect(within(list).getByText('Full sync failed')).toBeInTheDocument();
  // Matched loosely because the INFO count is not pinned either.
  act(() => screen.getByText('INFO', { exact: false, selector: 'ion-chip *' }).click());
  expect(
    within(screen.getByRole('list', { name: 'Sync Logs' })).getByText('Initial sync completed'),
  ).toBeInTheDocument();
});
