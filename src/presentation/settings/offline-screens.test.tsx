import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { OFFLINE_MODE_KEY } from '@/core/offline-mode';
import { unifiedSyncServiceProvider } from '@/core/sync-providers';
import { createStandInApp, signInSampleUser } from '@/core/testing/stand-in-app';
import { renderInApp } from '@/presentation/sync/testing/sync-screen-harness';

import {
  isCompleteSuccess,
  OfflineDownloadScreen,
  type OfflineDownloadResult,
} from './offline-download-screen';
import { OfflineModeSelectionScreen } from './offline-mode-selection-screen';

/**
 * Replaced before each test and disposed after it, so preferences, files and server faults do not
 * carry over from one test to the next.
 */
let app: Awaited<ReturnType<typeof createStandInApp>>;
beforeEach(async () => {
  app = await createStandInApp({ docs: 5 });
});
afterEach(async () => {
  await app.dispose();
});

/**
 * The first sync is awaited before rendering, so the pages find the document list already in the
 * local database. The plain "settings" paragraph is the page on which the others are pushed.
 */
async function signedInApp() {
  const store = app.newStore();
  await signInSampleUser(app, store);
  await store.get(unifiedSyncServiceProvider).initialSync();
  const view = renderInApp(<p>settings</p>, { store, platform: app.platform });
  return view;
}

/**
 * Returns at once with an object that is filled in later, when the page closes. Callers have to
 * wait for done before reading value; until then value is simply absent.
 */
function push<T>(view: Awaited<ReturnType<typeof signedInApp>>, page: React.ReactNode) {
  const outcome: { done: boolean; value?: T } = { done: false };
  act(() => {
    void view
      .navigator()
      .push<T>(page)
      .then((value) => Object.assign(outcome, { done: true, value }));
  });
  return outcome;
}

/**
 * Counts a document only if its record is valid and the file exists at the recorded path, so a
 * database row without its file does not pass as stored.
 */
async function storedFileIds(): Promise<number[]> {
  const ids: number[] = [];
  for (const record of await app.db.getAllOfflineFiles()) {
    if (record.isValid && (await app.platform.files.exists(record.localPath)))
      ids.push(record.documentId);
  }
  // The default sort compares numbers as text and would put 10 before 2; the expected ids are
  // sorted the same numeric way.
  return ids.sort((a, b) => a - b);
}

describe('offline set-up', () => {
  it('goes from the selection through the enable screen to every document stored', async () => {
    const view = await signedInApp();
    const selection = push<boolean>(view, <OfflineModeSelectionScreen />);
    expect(await screen.findByText('Estimated storage: 4.9 MB')).toBeInTheDocument();
    act(() => screen.getByText('Continue', { selector: 'ion-button' }).click());
    // Automatic mode ends the selection with undefined as the enable screen takes over, long
    // before any file is stored.
    await waitFor(() => expect(selection).toEqual({ done: true, value: undefined }));

    expect(
      await screen.findByText('This will download all 5 documents to your device.'),
    ).toBeInTheDocument();
    act(() => screen.getByText('Enable', { selector: 'ion-button' }).click());
    expect(await screen.findByTestId('offline-download')).toBeInTheDocument();
    expect(
      await screen.findByText('Offline files downloaded successfully', {}, { timeout: 15_000 }),
    );
    // No button is pressed here: after a complete pass the download page has to leave by itself.
    await waitFor(() => expect(screen.queryByTestId('offline-download')).toBeNull(), {
      timeout: 5000,
    });

    expect(await app.platform.preferences.getString(OFFLINE_MODE_KEY)).toBe('autoSync');
    const documents = (await app.db.getAllDocuments()).map((d) => d.id).sort((a, b) => a - b);
    expect(await storedFileIds()).toEqual(documents);
  });

  it('manual mode is stored at once and answers true; cancel stores nothing and answers false', async () => {
    const view = await signedInApp();
    const cancelled = push<boolean>(view, <OfflineModeSelectionScreen />);
    act(() => screen.getByText('Cancel', { selector: 'ion-button' }).click());
    await waitFor(() => expect(cancelled).toEqual({ done: true, value: false }));
    // Has to be read before the second half of the test, which stores a mode in the same
    // preferences.
    expect(await app.platform.preferences.getString(OFFLINE_MODE_KEY)).toBeUndefined();

    const manual = push<boolean>(view, <OfflineModeSelectionScreen />);
    act(() => screen.getByRole('radio', { name: 'Manual Selection' }).click());
    act(() => screen.getByText('Continue', { selector: 'ion-button' }).click());
    await waitFor(() => expect(manual).toEqual({ done: true, value: true }));
    expect(await app.platform.preferences.getString(OFFLINE_MODE_KEY)).toBe('manual');
  });

  it('a pass with failed documents reports them and answers with its counts, not a success', async () => {
    const view = await signedInApp();
    // Only the download of document 2 answers 404. The other four of the five succeed, which gives
    // the counts of 4, 5 and [2] checked below.
    app.server.addFault({ kind: 'status', status: 404, path: '/api/documents/2/download/' });
    const download = push<OfflineDownloadResult | false>(
      view,
      <OfflineDownloadScreen syncFirst={false} />,
    );
    expect(
      await screen.findByText('4 of 5 documents downloaded', {}, { timeout: 15_000 }),
    ).toBeInTheDocument();
    expect(screen.getByText('Download complete')).toBeInTheDocument();
    // A partial pass shares the "Download complete" heading but must not show the message of a
    // full success.
    expect(screen.queryByText('Offline files downloaded successfully')).toBeNull();
    act(() => screen.getByText('Close', { selector: 'ion-button' }).click());
    await waitFor(() => expect(download.done).toBe(true));
    expect(download.value).toEqual({ success: 4, total: 5, failed: [2] });
    expect(isCompleteSuccess(download.value)).toBe(false);
  });

  it('a failing sync shows its error and closes with false; back during the run cancels', async () => {
    const view = await signedInApp();
    // A refused label list is only skipped; a failing document list fails the run.
    app.server.addFault({ kind: 'status', status: 500, path: '/api/documents/' });
    // With syncFirst the run begins with a sync, and it is there that the failing document list
    // stops it, before any counts exist to answer with.
    const failed = push<OfflineDownloadResult | false>(view, <OfflineDownloadScreen syncFirst />);
    expect(await screen.findByText('Sync Failed', {}, { timeout: 15_000 })).toBeInTheDocument();
    act(() => screen.getByText('Close', { selector: 'ion-button' }).click());
    await waitFor(() => expect(failed).toEqual({ done: true, value: false }));

    // Without clearing the 500, the second run would also end in false by failing, and the check
    // on going back would prove nothing.
    app.server.clearFaults();
    // Holds the sync up for two seconds, so the run is still busy when back is pressed.
    app.server.addFault({ kind: 'delay', delayMs: 2000, path: '/api/tags/' });
    const cancelled = push<OfflineDownloadResult | false>(
      view,
      <OfflineDownloadScreen syncFirst />,
    );
    await screen.findByTestId('offline-download');
    view.back();
    await waitFor(() => expect(cancelled).toEqual({ done: true, value: false }));
  });
});
