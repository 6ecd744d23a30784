import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { authStateProvider, INITIAL_SYNC_COMPLETED_KEY } from '@/core/auth-state';
import { mirrorRecoveryProvider } from '@/core/mirror-recovery';
import { documentRepositoryProvider, metadataRepositoryProvider } from '@/core/service-providers';
import { createStandInApp, signInSampleUser, until } from '@/core/testing/stand-in-app';
import { sampleDocument } from '@/data/database/testing/sample-rows';
import { en } from '@/l10n/app-localizations';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/create-platform';
import { SyncType } from '@/services/sync/sync-progress';

import { PostLoginSyncScreen } from './post-login-sync-screen';
import { walkRun } from './testing/scripted-runs';
import {
  immediateProgress,
  renderInApp,
  ScriptedSync,
  scriptedSyncOverrides,
} from './testing/sync-screen-harness';

/**
 * Made anew before each test and disposed after it, also for the groups that work on scripted
 * runs.
 */
let app: Awaited<ReturnType<typeof createStandInApp>>;
beforeEach(async () => {
  app = await createStandInApp({ docs: 30 });
});
afterEach(async () => {
  await app.dispose();
});

/**
 * Waits for the auth state itself, because the screen shows success before the sign-in is
 * completed.
 */
const signedIn = (store: ReturnType<typeof app.newStore>) =>
  until(store, authStateProvider, (s) => s.isAuthenticated);

describe('PostLoginSyncScreen', () => {
  it('empties the mirror, runs the initial sync and then completes the sign-in', async () => {
    const store = app.newStore();
    await signInSampleUser(app, store);
    // Left over from an earlier account: the server has no document 9999.
    await app.db.upsertDocumentsBatch([sampleDocument(9999)]);
    renderInApp(<PostLoginSyncScreen />, { store, platform: app.platform });

    expect(await screen.findByText('Sync Complete!', {}, { timeout: 15_000 })).toBeInTheDocument();
    // Success on screen is not yet a completed sign-in: the state goes on waiting during the pause
    // after the run.
    expect(store.get(authStateProvider).isAwaitingInitialSync).toBe(true);
    await signedIn(store);
    const ids = (await app.db.getAllDocuments()).map((d) => d.id);
    expect(ids).toHaveLength(30);
    // A sync that merely added rows would leave 31 documents. Finding 30 without 9999 shows that
    // the old row was removed.
    expect(ids).not.toContain(9999);
    expect(await app.platform.preferences.getBool(INITIAL_SYNC_COMPLETED_KEY)).toBe(true);
  });

  it('an app that ended before the initial sync completed runs it again at the next start', async () => {
    const first = app.newStore();
    await signInSampleUser(app, first);
    const restarted = app.newStore();
    const state = await until(restarted, authStateProvider, (s) => !s.isLoading);
    expect(state.isAwaitingInitialSync).toBe(true);

    // The call is not awaited, so the test waits for the stored flag before it makes the next
    // store, which has to read it.
    restarted.get(authStateProvider.notifier).completeInitialSync();
    await waitFor(async () =>
      expect(await app.platform.preferences.getBool(INITIAL_SYNC_COMPLETED_KEY)).toBe(true),
    );
    const again = app.newStore();
    expect((await until(again, authStateProvider, (s) => !s.isLoading)).isAuthenticated).toBe(true);
  });

  it('a failing initial sync offers a retry that succeeds once the fault is gone', async () => {
    const store = app.newStore();
    await signInSampleUser(app, store);
    app.server.addFault({ kind: 'status', status: 500, path: '/api/documents/' });
    renderInApp(<PostLoginSyncScreen />, { store, platform: app.platform });
    // The header and the failure box both say Sync Failed. The selector picks the one in the box,
    // as two matches would make the query fail.
    expect(
      await screen.findByText('Sync Failed', { selector: 'strong' }, { timeout: 15_000 }),
    ).toBeInTheDocument();
    expect(store.get(authStateProvider).isAwaitingInitialSync).toBe(true);

    // The fault has to go before the click, since the retry starts a new run against the same
    // server.
    app.server.clearFaults();
    act(() => screen.getByText('Retry', { selector: 'ion-button' }).click());
    await signedIn(store);
    expect(await app.db.getAllDocuments()).toHaveLength(30);
  });

  it('signing out from a failed initial sync leads back to the login', async () => {
    const store = app.newStore();
    await signInSampleUser(app, store);
    app.server.addFault({ kind: 'status', status: 403, path: '/api/documents/' });
    renderInApp(<PostLoginSyncScreen />, { store, platform: app.platform });
    await screen.findByText('Logout', { selector: 'ion-button' }, { timeout: 15_000 });
    act(() => screen.getByText('Logout', { selector: 'ion-button' }).click());
    // Both flags are in the condition because the state before the sign-out takes effect is still
    // awaiting the initial sync, and a check of isLoading alone could accept it.
    const state = await until(
      store,
      authStateProvider,
      (s) => !s.isLoading && !s.isAwaitingInitialSync,
    );
    expect(state.isAuthenticated).toBe(false);
  });
});

describe('PostLoginSyncScreen on the app clock', () => {
  it('completes the sign-in 2 s after the initial run, not earlier', async () => {
    const sync = new ScriptedSync(immediateProgress(), (p) =>
      walkRun(p, { syncType: SyncType.initial }),
    );
    const platform = createMemoryPlatform();
    const view = renderScripted(sync, platform);
    expect(await screen.findByText('Sync Complete!', {}, { timeout: 10_000 })).toBeInTheDocument();
    await waitFor(() => expect(platform.clock.pendingDelays()).toEqual([2000]));
    // At 1999 ms the sign-in is still open and one more millisecond completes it, so the pause is
    // tested on both sides of 2000.
    act(() => platform.clock.advance(1999));
    expect(view.store.get(authStateProvider).isAuthenticated).toBe(false);
    act(() => platform.clock.advance(1));
    await signedIn(view.store);
  });
});

/** The screen over scripted runs, with a mirror whose clearing always succeeds. */
function renderScripted(sync: ScriptedSync, platform: MemoryPlatform) {
  // Both clear calls resolve without doing anything, so the screen gets past the emptying and on
  // to the scripted run.
  return renderInApp(<PostLoginSyncScreen />, {
    platform,
    overrides: [
      ...scriptedSyncOverrides(sync),
      [metadataRepositoryProvider, { clearAllMetadata: async () => {} }],
      [documentRepositoryProvider, { clearLocalDocuments: async () => {} }],
    ],
  });
}

describe('PostLoginSyncScreen after runs that left documents out', () => {
  it.each([
    ['a damaged mirror', 'corrupt', /was damaged. It was set aside/],
    ['a mirror of a newer version', 'newerSchema', /written by a newer version of the app/],
  ] as const)(
    'does not complete the sign-in until a run stored every document, after %s',
    async (_case, cause, notice) => {
      // The scripts serve the attempts in order. The first run fails to write 2 documents and does
      // not count; the second leaves out 1 item that was not a document write, and counts.
      const sync = new ScriptedSync(
        immediateProgress(),
        (p) => walkRun(p, { syncType: SyncType.initial, failed: { count: 2, documentWrites: 2 } }),
        (p) => walkRun(p, { syncType: SyncType.initial, failed: { count: 1 } }),
      );
      const platform = createMemoryPlatform();
      const view = renderScripted(sync, platform);
      // Reported after rendering, so the notice has to turn up on a screen that is already
      // mounted.
      view.store.get(mirrorRecoveryProvider).report({ cause, setAsideAs: '/a', reason: 'why' });
      expect(await screen.findByText('2 items could not be synced')).toBeInTheDocument();
      // Said why this initial sync runs: the mirror was set aside.
      expect(screen.getByText(notice)).toBeInTheDocument();
      // Documents left out: no completion is on its way.
      expect(platform.clock.pendingDelays()).toEqual([]);
      act(() => screen.getByText('Retry', { selector: 'ion-button' }).click());
      // An item that could not be read is a warning only: the sign-in completes after its pause.
      expect(await screen.findByText('1 item could not be synced')).toBeInTheDocument();
      // A pushed full run stays open on warnings, but here the sign-in goes on after the same 2000
      // ms.
      await waitFor(() => expect(platform.clock.pendingDelays()).toEqual([2000]));
      act(() => platform.clock.advance(2000));
      await until(view.store, authStateProvider, (s) => s.isAuthenticated);
      // Completing the sign-in also clears the report, so the notice is gone with it.
      expect(view.store.get(mirrorRecoveryProvider).current).toBeUndefined();
    },
  );
});

describe('PostLoginSyncScreen when the mirror cannot be emptied', () => {
  it('shows the error with a retry that empties again and then syncs', async () => {
    // Counts the clear calls: the first one throws and later ones succeed.
    let attempts = 0;
    const sync = new ScriptedSync(immediateProgress(), (p) =>
      walkRun(p, { syncType: SyncType.initial }),
    );
    renderInApp(<PostLoginSyncScreen />, {
      overrides: [
        ...scriptedSyncOverrides(sync),
        [
          metadataRepositoryProvider,
          {
            clearAllMetadata: async () => {
              attempts += 1;
              if (attempts === 1) throw new Error('database is locked');
            },
          },
        ],
        [documentRepositoryProvider, { clearLocalDocuments: async () => {} }],
      ],
    });
    // The user gets the general error text and not the message of the thrown error.
    expect(await screen.findByText(en.errorUnknown)).toBeInTheDocument();
    // No run may start while the mirror still holds its old rows, or they would mix with the newly
    // synced ones.
    expect(sync.calls).toEqual([]);
    act(() => screen.getByText('Retry', { selector: 'ion-button' }).click());
    expect(await screen.findByText('Sync Complete!', {}, { timeout: 15_000 })).toBeInTheDocument();
    // Retry has to go back to the emptying and not straight to the sync, which gives two clear
    // calls but a single run.
    expect(attempts).toBe(2);
    expect(sync.calls).toEqual(['initial']);
  });
});
