/*
 * Follows a refresh whose quick sync demands a full one, through the dialog and the choices
 * offered there. A scripted sync records which kinds of run were asked for, while a memory
 * platform supplies a clock that the test moves by hand. A counter shows when the refresh promise
 * has resolved.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useStore } from 'jotai/react';
import { describe, expect, it } from 'vitest';

import { globalRefreshServiceProvider } from '@/core/global-refresh-service';
import { createMemoryPlatform } from '@/platform/create-platform';
import { FullSyncReason, FullSyncRequiredException } from '@/services/sync/sync-progress';

import { useRefreshContext } from './full-sync-required-dialog';
import { walkRun } from './testing/scripted-runs';
import {
  immediateProgress,
  renderInApp,
  ScriptedSync,
  scriptedSyncOverrides,
} from './testing/sync-screen-harness';

/** A list's pull-to-refresh in miniature: the global refresh with this view's context. */
function RefreshingView({ onDone }: { onDone: () => void }) {
  // The store and context come from the tree around this view, so the dialog and the sync page
  // open in the same rendered app as the button.
  const store = useStore();
  const context = useRefreshContext();
  return (
    <button
      onClick={() =>
        void store.get(globalRefreshServiceProvider).refresh(store, context).then(onDone)
      }
    >
      refresh
    </button>
  );
}

function setUp() {
  const sync = new ScriptedSync(immediateProgress(), async (progress) => {
    // Relies on the kind of run being recorded before this script starts. A quick run throws and
    // so triggers the dialog; the full run then goes through walkRun.
    if (sync.calls.at(-1) === 'quick')
      throw new FullSyncRequiredException(FullSyncReason.noLastSync);
    return walkRun(progress);
  });
  let refreshed = 0;
  const platform = createMemoryPlatform();
  renderInApp(<RefreshingView onDone={() => (refreshed += 1)} />, {
    platform,
    overrides: scriptedSyncOverrides(sync),
  });
  act(() => screen.getByText('refresh').click());
  // refreshed is a function, because a plain number would be frozen at its value when this object
  // is built.
  return { sync, clock: platform.clock, refreshed: () => refreshed };
}

describe('FullSyncRequiredDialog in the global refresh', () => {
  it('a refresh without a previous sync offers the full sync, which runs on its own page', async () => {
    const { sync, clock, refreshed } = setUp();
    const dialog = await screen.findByRole('dialog', { name: 'Full Sync Required' });
    expect(dialog).toHaveTextContent(
      'No previous synchronization was found. A full sync is needed to load all your documents.',
    );
    act(() => screen.getByText('Full Sync').click());
    // Generous waits: the run and its page render many times, which is slow on a busy machine.
    expect(await screen.findByText('Sync Complete!', {}, { timeout: 15_000 })).toBeInTheDocument();
    expect(sync.calls).toEqual(['quick', 'full']);
    // The full sync page closes itself 2 s after success; only then does the refresh go on.
    await waitFor(() => expect(clock.pendingDelays()).toEqual([2000]), { timeout: 10_000 });
    expect(refreshed()).toBe(0);
    act(() => clock.advance(2000));
    await waitFor(() => expect(refreshed()).toBe(1));
  });

  it.each(['Quick Sync Only', 'Cancel'])(
    '%s runs no sync and the refresh goes on',
    async (choice) => {
      const { sync, refreshed } = setUp();
      await screen.findByRole('dialog', { name: 'Full Sync Required' });
      act(() => screen.getByText(choice).click());
      await waitFor(() => expect(refreshed()).toBe(1));
      // Only the quick run that failed at the start; neither answer adds another.
      expect(sync.calls).toEqual(['quick']);
      expect(screen.queryByTestId('full-sync-screen')).toBeNull();
    },
  );

  it('a tap outside does not close it', async () => {
    setUp();
    const dialog = await screen.findByRole('dialog', { name: 'Full Sync Required' });
    // Clicks the dialog's parent element, so the event does not pass through the dialog itself.
    act(() => (dialog.parentElement as HTMLElement).click());
    expect(screen.getByRole('dialog', { name: 'Full Sync Required' })).toBeInTheDocument();
  });
});
