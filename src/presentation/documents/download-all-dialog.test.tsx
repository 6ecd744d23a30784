/*
 * Drives the bulk download from its question to its outcome inside a rendered app whose storage
 * service is overridden with a run that each test supplies. A click on the Opener's button calls
 * handleBatchDownload, and whatever its promise yields is pushed to an array, so a test can check
 * both the text on screen and the value handed back. A test first calls setUp, then answers the
 * question, and only then looks for the progress or the result.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useStore } from 'jotai/react';
import { describe, expect, it } from 'vitest';

import { offlineStorageServiceProvider } from '@/core/service-providers';
import { en } from '@/l10n/app-localizations';
import { useDialogs } from '@/presentation/common/overlay-host';
import { renderInApp } from '@/presentation/sync/testing/sync-screen-harness';
import type {
  BulkDownloadResult,
  OfflineProgressCallback,
} from '@/services/offline-storage-service';

import { type DownloadAllOutcome, handleBatchDownload } from './download-all-dialog';

/**
 * The dialogs and the store come from hooks, which work only inside a component, while
 * handleBatchDownload is a plain function that takes both as arguments.
 */
function Opener({ onOutcome }: { onOutcome: (outcome: DownloadAllOutcome | undefined) => void }) {
  const dialogs = useDialogs();
  const store = useStore();
  return (
    <button onClick={() => void handleBatchDownload(dialogs, store, en).then(onOutcome)}>
      download all
    </button>
  );
}

/**
 * The returned array is still empty at that point and fills when the dialog closes, which is why
 * the tests look at it through waitFor.
 */
function setUp(run: (onProgress: OfflineProgressCallback) => Promise<BulkDownloadResult>) {
  const outcomes: (DownloadAllOutcome | undefined)[] = [];
  renderInApp(<Opener onOutcome={(o) => outcomes.push(o)} />, {
    overrides: [[offlineStorageServiceProvider, { downloadAllDocumentsOffline: run }]],
  });
  act(() => screen.getByText('download all').click());
  return outcomes;
}

/**
 * The question appears some time after the click, so it is awaited. The selector limits the match
 * to the button, whatever other element shows the same word.
 */
async function confirm() {
  await screen.findByText('Do you want to download all filtered documents for offline use?');
  act(() => screen.getByText('Download', { selector: 'ion-button' }).click());
}

describe('download of all documents', () => {
  // The failed ids never reach the outcome, which carries the two counts alone. With no documents,
  // 0 of 0 leaves no failure, so the success text is expected.
  it.each<[string, BulkDownloadResult, string, DownloadAllOutcome]>([
    [
      'all stored',
      { success: 5, total: 5, failed: [] },
      'All documents downloaded successfully!',
      { kind: 'done', success: 5, total: 5 },
    ],
    [
      'two failed',
      { success: 3, total: 5, failed: [2, 4] },
      '3 of 5 documents downloaded',
      { kind: 'done', success: 3, total: 5 },
    ],
    [
      'no documents',
      { success: 0, total: 0, failed: [] },
      'All documents downloaded successfully!',
      { kind: 'done', success: 0, total: 0 },
    ],
  ])('%s', async (_name, result, text, outcome) => {
    // Progress runs from 1 to the total before the result comes; a total of 0 reports none.
    const outcomes = setUp(async (onProgress) => {
      for (let i = 1; i <= result.total; i++) onProgress(i, result.total, `Document ${i}`);
      return result;
    });
    await confirm();
    expect(await screen.findByText(text)).toBeInTheDocument();
    act(() => screen.getByText('Close', { selector: 'ion-button' }).click());
    await waitFor(() => expect(outcomes).toEqual([outcome]));
  });

  it('a run that throws as a whole is shown as a failure, never as all downloaded', async () => {
    // One progress report comes before the throw, so the run fails midway and not at its start.
    const outcomes = setUp(async (onProgress) => {
      onProgress(1, 5, 'Invoice');
      throw new Error('disk full');
    });
    await confirm();
    // The reason of a failure of no known kind is not its message (no exception text on screen).
    expect(await screen.findByText(`Error: ${en.errorUnknown}`)).toBeInTheDocument();
    expect(screen.queryByText('All documents downloaded successfully!')).toBeNull();
    act(() => screen.getByText('Close', { selector: 'ion-button' }).click());
    await waitFor(() =>
      expect(outcomes).toEqual([{ kind: 'failed', message: `Error: ${en.errorUnknown}` }]),
    );
  });

  it('shows 0 / 0 before the first document, and cancel leaves at once', async () => {
    // This promise never settles, so the dialog stays in its running phase and the outcome can
    // come from Cancel alone.
    const outcomes = setUp(() => new Promise<BulkDownloadResult>(() => {}));
    await confirm();
    expect(await screen.findByText('0 / 0')).toBeInTheDocument();
    act(() => screen.getByText('Cancel', { selector: 'ion-button' }).click());
    await waitFor(() => expect(outcomes).toEqual([{ kind: 'cancelled' }]));
  });

  it('saying no starts nothing', async () => {
    let started = false;
    const outcomes = setUp(async () => {
      started = true;
      return { success: 0, total: 0, failed: [] };
    });
    await screen.findByText('Do you want to download all filtered documents for offline use?');
    act(() => screen.getByText('Cancel', { selector: 'ion-button' }).click());
    // An array holding undefined means that the promise resolved without an outcome; an empty
    // array would mean that it is still pending.
    await waitFor(() => expect(outcomes).toEqual([undefined]));
    expect(started).toBe(false);
  });
});
