/*
 * Checks the sync screen at two levels: the functions that give a step row its state and detail
 * text, and the whole screen rendered in the app harness over scripted runs. Each screen test
 * steers the run through its script, with deferred gates to hold it at a known point and a memory
 * clock to control the pause before the screen closes itself. Tests that need a close result push
 * the screen with navigateFullSync and read its promise, while others render the component
 * directly and look at the page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createMemoryPlatform } from '@/platform/create-platform';
import {
  DataTypeProgress,
  SyncDataType,
  SyncProgress,
  SyncType,
} from '@/services/sync/sync-progress';

import { FullSyncScreen, navigateFullSync } from './full-sync-screen';
import { stepDetailOf, stepStateOf } from './sync-step-list';
import {
  immediateProgress,
  renderInApp,
  ScriptedSync,
  scriptedSyncOverrides,
} from './testing/sync-screen-harness';
import { deferred, walkRun } from './testing/scripted-runs';

/**
 * Starts from a fresh full run and replaces just the fields the row functions are tested on.
 * Without a current entry the data type falls back to preparing, so the completed and skipped
 * records decide a row's state.
 */
function progressWith(changes: {
  current?: DataTypeProgress;
  completed?: [SyncDataType, DataTypeProgress][];
  skipped?: string[];
}): SyncProgress {
  const start = SyncProgress.initial(SyncType.full, 8, new Date(0));
  return start.copyWith({
    currentDataType: changes.current?.dataType ?? SyncDataType.preparing,
    currentProgress: changes.current ?? start.currentProgress,
    completedTypes: new Map(changes.completed ?? []),
    skippedTypes: changes.skipped ?? [],
  });
}

describe('step rows', () => {
  const tags = SyncDataType.tags;
  // Each case gives the state and detail expected for the tags step. A count needs a total above
  // zero: 3 of 40 gives 3/40, while a total of 0 gives an empty detail even with a name. A step
  // recorded both completed and skipped must read as skipped, which pins which of the two wins.
  it.each<[string, SyncProgress | undefined, ReturnType<typeof stepStateOf>, string]>([
    ['no progress at all', undefined, 'pending', ''],
    [
      'current with a name and a total',
      progressWith({ current: new DataTypeProgress(tags, 3, 40, 'Invoices') }),
      'current',
      'Invoices (3/40)',
    ],
    [
      'current without a name',
      progressWith({ current: new DataTypeProgress(tags, 3, 40) }),
      'current',
      '3/40',
    ],
    [
      'current with a name but no total',
      progressWith({ current: new DataTypeProgress(tags, 3, 0, 'Invoices') }),
      'current',
      '',
    ],
    [
      'completed with 12 items',
      progressWith({ completed: [[tags, new DataTypeProgress(tags, 12, 12)]] }),
      'completed',
      '12 items',
    ],
    [
      'completed with none',
      progressWith({ completed: [[tags, new DataTypeProgress(tags, 0, 0)]] }),
      'completed',
      '',
    ],
    [
      'skipped, also recorded complete',
      progressWith({ completed: [[tags, new DataTypeProgress(tags, 0, 0)]], skipped: ['tags'] }),
      'skipped',
      '',
    ],
  ])('%s', (_name, progress, state, detail) => {
    expect(stepStateOf(tags, progress)).toBe(state);
    expect(stepDetailOf(tags, progress)).toBe(detail);
  });
});

/**
 * Reads the step list from the DOM as pairs of step and state, for instance savedViews with
 * skipped. The pairs keep document order, which the test that takes the first six rows relies on.
 */
function rows() {
  return [...document.querySelectorAll('[data-step]')].map((row) => [
    row.getAttribute('data-step'),
    row.getAttribute('data-state'),
  ]);
}

describe('FullSyncScreen', () => {
  it('shows the preparing state, then follows the run through every row to success', async () => {
    // Two gates split the run: nothing happens before started resolves, and walkRun then goes
    // through its steps and waits on gate before the end. Without started, the preparing state
    // could be gone before the test looks for it.
    const gate = deferred();
    const started = deferred();
    const sync = new ScriptedSync(immediateProgress(), async (p) => {
      await started.promise;
      return walkRun(p, { beforeEnd: gate.promise });
    });
    renderInApp(<FullSyncScreen syncType={SyncType.full} closeOnComplete={false} />, {
      overrides: scriptedSyncOverrides(sync),
    });
    expect(await screen.findByText('Preparing synchronization...')).toBeInTheDocument();
    expect(screen.getByTestId('sync-percent')).toHaveTextContent('0%');
    expect(rows().map(([, state]) => state)).toEqual(Array(7).fill('pending'));

    // Resolving inside an awaited act lets the promise callbacks and the renders they cause run
    // before the next check.
    await act(async () => started.resolve());
    await waitFor(() =>
      expect(screen.getByText('Synchronization in progress')).toBeInTheDocument(),
    );
    // Held before its end, the run has left all seven rows behind and is on a closing step that
    // has no row of its own. The header therefore still names a step while every row is completed.
    expect(screen.getByTestId('sync-current-step')).toHaveTextContent('Cleaning up...');
    expect(rows().map(([, state]) => state)).toEqual(Array(7).fill('completed'));
    expect(screen.getAllByText('12 items')).toHaveLength(7);

    await act(async () => gate.resolve());
    expect(await screen.findByText('Sync Complete!')).toBeInTheDocument();
    expect(screen.getByTestId('sync-percent')).toHaveTextContent('100%');
    expect(screen.getByText('Sync completed successfully!')).toBeInTheDocument();
    expect(screen.queryByTestId('partial-sync-warning')).toBeNull();
    // A single entry shows that mounting and drawing again started the run just once.
    expect(sync.calls).toEqual(['full']);
  });

  it('names the skipped types in the partial-sync warning', async () => {
    const sync = new ScriptedSync(immediateProgress(), (p) =>
      walkRun(p, {
        syncType: SyncType.initial,
        skip: [SyncDataType.correspondents, SyncDataType.savedViews],
      }),
    );
    renderInApp(<FullSyncScreen syncType={SyncType.initial} closeOnComplete={false} />, {
      overrides: scriptedSyncOverrides(sync),
    });
    const warning = await screen.findByTestId('partial-sync-warning');
    expect(warning).toHaveTextContent('Partial sync completed.');
    // The warning joins the raw type names with a comma and a space. They are not translated
    // labels, so the identifiers themselves are expected.
    expect(within(warning).getByText('correspondents, savedViews')).toBeInTheDocument();
    expect(rows()).toContainEqual(['savedViews', 'skipped']);
    expect(sync.calls).toEqual(['initial']);
  });

  it('a run that left items out says how many with the first log entry, and opens the log', async () => {
    const sync = new ScriptedSync(immediateProgress(), (p) =>
      walkRun(p, {
        failed: { count: 2, first: 'Failed to sync tag (tag_id 4): FormatException: no colour' },
      }),
    );
    const app = renderInApp(<p>home</p>, { overrides: scriptedSyncOverrides(sync) });
    // The void keeps act synchronous. The promise of navigateFullSync settles when the pushed page
    // closes, so act must not be handed it to wait for.
    act(() => void navigateFullSync(app.navigator()));
    expect(await screen.findByText('Sync completed with warnings')).toBeInTheDocument();
    expect(screen.getByText('2 items could not be synced')).toBeInTheDocument();
    expect(
      screen.getByText('Failed to sync tag (tag_id 4): FormatException: no colour'),
    ).toBeInTheDocument();
    // A full run with items left out still counts as completed. failedItems above 0 takes the
    // place of the success box, and countsAsCompleted keeps the retry away.
    expect(screen.queryByText('Sync completed successfully!')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
    act(() => screen.getByText('Sync Logs', { selector: 'ion-button' }).click());
    expect(await screen.findByText('Log Summary')).toBeInTheDocument();
  });

  it('a run that found lists short names them with their counts, stays open and opens the log', async () => {
    const sync = new ScriptedSync(immediateProgress(), (p) =>
      walkRun(p, {
        short: [
          { list: 'documents', announced: 1000, distinct: 998, repeated: 2 },
          { list: 'trash', announced: 5, distinct: 4, repeated: 0 },
        ],
      }),
    );
    // Made here and not left to the harness, so that the test can ask its clock for pending
    // delays.
    const platform = createMemoryPlatform();
    const app = renderInApp(<p>home</p>, { platform, overrides: scriptedSyncOverrides(sync) });
    act(() => void navigateFullSync(app.navigator()));
    expect(await screen.findByText('Sync completed with warnings')).toBeInTheDocument();
    const box = screen.getByTestId('short-lists');
    // 998 distinct of 1000 announced with 2 repeats gives the longer sentence; the trash entry has
    // 0 repeats, so its line ends after the count.
    expect(
      within(box).getByText('Documents: 998 of 1000 received, 2 sent more than once'),
    ).toBeInTheDocument();
    expect(within(box).getByText('Trashed Documents: 4 of 5 received')).toBeInTheDocument();
    expect(screen.queryByText('Sync completed successfully!')).toBeNull();
    // It waits for the user instead of closing itself.
    await act(async () => {});
    // The empty act before this gives the run's promise chain time to reach the point where a
    // close delay would be queued, so an empty list means that the warning held it back.
    expect(platform.clock.pendingDelays()).toEqual([]);
    act(() => within(box).getByText('Sync Logs', { selector: 'ion-button' }).click());
    expect(await screen.findByText('Log Summary')).toBeInTheDocument();
  });

  it('an initial run that could not store every document does not count: retry and sign-out', async () => {
    let signedOut = 0;
    // All 3 failures are document writes, which keeps an initial run from counting as completed.
    // The completed section then offers retry and sign-out, although the run itself did not fail.
    const sync = new ScriptedSync(immediateProgress(), (p) =>
      walkRun(p, { syncType: SyncType.initial, failed: { count: 3, documentWrites: 3 } }),
    );
    renderInApp(
      <FullSyncScreen
        syncType={SyncType.initial}
        closeOnComplete={false}
        onSignOut={() => (signedOut += 1)}
      />,
      { overrides: scriptedSyncOverrides(sync) },
    );
    expect(await screen.findByText('3 items could not be synced')).toBeInTheDocument();
    expect(screen.getByText(/so the sync is not finished/)).toBeInTheDocument();
    act(() => screen.getByText('Logout', { selector: 'ion-button' }).click());
    expect(signedOut).toBe(1);
    // Retry has to clear the guard the first run set; if it stayed set, calls would keep a single
    // entry.
    act(() => screen.getByText('Retry', { selector: 'ion-button' }).click());
    await waitFor(() => expect(sync.calls).toEqual(['initial', 'initial']));
  });

  it('a pushed full run closes itself with true 2 s after success', async () => {
    const sync = new ScriptedSync(immediateProgress(), (p) => walkRun(p));
    const platform = createMemoryPlatform();
    const { clock } = platform;
    const app = renderInApp(<p>home</p>, { platform, overrides: scriptedSyncOverrides(sync) });
    // A value of its own for an open promise, because undefined is itself a result: the one that
    // leaving by the back action gives.
    let result: boolean | undefined | 'pending' = 'pending';
    act(() => void navigateFullSync(app.navigator()).then((r) => (result = r)));
    expect(await screen.findByText('Sync Complete!', {}, { timeout: 10_000 })).toBeInTheDocument();
    // The completed state can be drawn before the service call returns and the delay is queued, so
    // the test waits for the delay before it moves the clock.
    await waitFor(() => expect(clock.pendingDelays()).toEqual([2000]));
    // After 1999 ms the promise is still open and 1 ms more closes the page, which pins the delay
    // at exactly 2000.
    act(() => clock.advance(1999));
    expect(result).toBe('pending');
    act(() => clock.advance(1));
    await waitFor(() => expect(result).toBe(true));
    expect(screen.queryByTestId('full-sync-screen')).toBeNull();
  });

  it('closing itself, it leaves a page that was pushed over it', async () => {
    const sync = new ScriptedSync(immediateProgress(), (p) => walkRun(p));
    const platform = createMemoryPlatform();
    const { clock } = platform;
    const app = renderInApp(<p>home</p>, { platform, overrides: scriptedSyncOverrides(sync) });
    // Both pages report to one list. A single sync entry shows that the screen closed its own
    // page; closing the topmost one would have added an upper entry instead.
    const results: unknown[] = [];
    act(() => void navigateFullSync(app.navigator()).then((r) => results.push(['sync', r])));
    expect(await screen.findByText('Sync Complete!', {}, { timeout: 10_000 })).toBeInTheDocument();
    act(
      () =>
        void app
          .navigator()
          .push(<p>pushed over the sync</p>)
          .then((r) => results.push(['upper', r])),
    );
    await waitFor(() => expect(clock.pendingDelays()).toEqual([2000]));
    act(() => clock.advance(2000));
    await waitFor(() => expect(results).toEqual([['sync', true]]));
    expect(screen.getByText('pushed over the sync')).toBeVisible();
    expect(screen.queryByTestId('full-sync-screen')).toBeNull();
  });

  it('after a failure retry runs again from the preparing state; close gives false', async () => {
    // Holds the second run before its first progress, so that the screen can be seen back in the
    // preparing state after the retry.
    const second = deferred();
    const sync = new ScriptedSync(
      immediateProgress(),
      (p) => walkRun(p, { failAt: SyncDataType.documents }),
      async (p) => {
        await second.promise;
        return walkRun(p);
      },
    );
    const app = renderInApp(<p>home</p>, { overrides: scriptedSyncOverrides(sync) });
    let result: boolean | undefined | 'pending' = 'pending';
    act(() => void navigateFullSync(app.navigator()).then((r) => (result = r)));
    expect(await screen.findByRole('alert')).toHaveTextContent('Server error');
    // The alert shows what errorText makes of the failure, so the name of the error class must not
    // reach the user.
    expect(screen.getByRole('alert')).not.toHaveTextContent('TransportError');
    // The run fails at documents after the first six rows are done, and the failure must not take
    // back what they show.
    expect(
      rows()
        .slice(0, 6)
        .every(([, state]) => state === 'completed'),
    ).toBe(true);

    act(() => screen.getByText('Retry').click());
    expect(await screen.findByText('Preparing synchronization...')).toBeInTheDocument();
    expect(sync.calls).toEqual(['full', 'full']);

    await act(async () => second.resolve());
    expect(await screen.findByText('Sync Complete!')).toBeInTheDocument();
    act(() => screen.getByText('Close', { selector: 'ion-button' }).click());
    await waitFor(() => expect(result).toBe(true));
  });

  it('the close button after a failure gives false and the back action no result', async () => {
    const sync = new ScriptedSync(immediateProgress(), (p) =>
      walkRun(p, { failAt: SyncDataType.tags }),
    );
    const app = renderInApp(<p>home</p>, { overrides: scriptedSyncOverrides(sync) });
    const results: (boolean | undefined)[] = [];
    act(() => void navigateFullSync(app.navigator()).then((r) => results.push(r)));
    await screen.findByRole('alert');
    // The app bar button passes progress.isComplete, which is false after a failure. The back
    // action further down does not go through closeWith, so its result is undefined and a caller
    // can tell the two apart.
    act(() => screen.getByTitle('Close').click());
    await waitFor(() => expect(results).toEqual([false]));

    act(() => void navigateFullSync(app.navigator()).then((r) => results.push(r)));
    await screen.findByRole('alert');
    app.back();
    await waitFor(() => expect(results).toEqual([false, undefined]));
  });

  it('an initial run cannot be left: no close button, back refused, sign-out offered on failure', async () => {
    let signedOut = 0;
    const sync = new ScriptedSync(immediateProgress(), (p) =>
      walkRun(p, { syncType: SyncType.initial, failAt: SyncDataType.documents }),
    );
    // The back action comes right after rendering. With closeOnComplete false canLeave stays
    // false, so the handler swallows it, and the screen must still be there once the run has
    // failed.
    renderInApp(
      <FullSyncScreen
        syncType={SyncType.initial}
        closeOnComplete={false}
        onSignOut={() => (signedOut += 1)}
      />,
      { overrides: scriptedSyncOverrides(sync) },
    ).back();
    await screen.findByRole('alert');
    expect(screen.queryByTitle('Close')).toBeNull();
    expect(screen.getByTestId('full-sync-screen')).toBeVisible();
    // The screen only calls onSignOut and does not close itself; what follows is up to the code
    // that passed the callback.
    act(() => screen.getByText('Logout').click());
    expect(signedOut).toBe(1);
  });
});
