/*
 * Checks the arithmetic and item text with fixed progress values, then drives the banner through a
 * running, a completed and a failed sync. The rendered part overrides the notifier provider, so
 * the test steers the component by calling that notifier directly.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { syncStateNotifierProvider } from '@/core/sync-providers';
import {
  DataTypeProgress,
  SyncDataType,
  SyncProgress,
  SyncType,
} from '@/services/sync/sync-progress';

import { BackgroundSyncIndicator, detailedProgress, itemLine } from './background-sync-indicator';
import { immediateProgress, renderInApp } from './testing/sync-screen-harness';

/**
 * Sets the data type both on the overall progress and inside the item progress, so that the two
 * agree.
 */
function at(step: number, total: number, item: DataTypeProgress): SyncProgress {
  return SyncProgress.initial(SyncType.quick, total, new Date(0)).copyWith({
    currentDataType: item.dataType,
    currentProgress: item,
    globalCurrentStep: step,
  });
}

describe('background sync progress', () => {
  // Each row holds name, progress, expected fraction and expected line. For step 3 of 8 at 25 of
  // 100, two finished steps give 0.25 and a quarter of the third adds 0.03125; for documents, 6/8
  // plus 0.002/8 gives 0.75025.
  it.each<[string, SyncProgress, number, string | null]>([
    [
      'step 3 of 8 at 25 of 100',
      at(3, 8, new DataTypeProgress(SyncDataType.documentTypes, 25, 100)),
      0.28125,
      '25/100',
    ],
    ['step 1 with no items yet', at(1, 8, new DataTypeProgress(SyncDataType.tags, 0, 0)), 0, null],
    [
      'documents at 3 of 1500',
      at(7, 8, new DataTypeProgress(SyncDataType.documents, 3, 1500, 'Invoice')),
      0.75025,
      '(3/1500) Invoice',
    ],
    [
      'a name with a total of 0',
      at(2, 8, new DataTypeProgress(SyncDataType.correspondents, 4, 0, 'ACME')),
      0.125,
      '(4/0) ACME',
    ],
    ['no steps at all', at(0, 0, new DataTypeProgress(SyncDataType.preparing, 0, 0)), 0, null],
  ])('%s', (_name, progress, value, line) => {
    expect(detailedProgress(progress)).toBeCloseTo(value, 10);
    expect(itemLine(progress)).toBe(line);
  });

  it('shows a running run and takes no room before it, after success and after failure', async () => {
    const progress = immediateProgress();
    const { container } = renderInApp(<BackgroundSyncIndicator />, {
      overrides: [[syncStateNotifierProvider, progress]],
    });
    // Queried anew on each call, since the element comes and goes between renders.
    const banner = () => container.querySelector('.kestrelon-bg-sync');
    expect(banner()).toBeNull();

    await act(async () => {
      progress.startSync(SyncType.quick, 8);
      progress.updateDataTypeProgress(25, SyncDataType.documentTypes, 3, 100);
    });
    expect(await screen.findByText('Syncing document types...')).toBeInTheDocument();
    // The same 0.28125 as in the table, rounded down to a whole percent.
    expect(screen.getByText('28%')).toBeInTheDocument();

    await act(async () => progress.completeSync());
    expect(banner()).toBeNull();
    await act(async () => {
      progress.startSync(SyncType.quick, 8);
      progress.failSync('boom');
    });
    expect(banner()).toBeNull();
  });
});
