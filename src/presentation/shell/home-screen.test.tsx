/*
 * Exercises the home screen against an in-memory platform and a store whose API, database and sync
 * service are replaced by small fakes. One group renders the screen inside real overlay and
 * navigator hosts and clicks through tabs, app-bar actions and the add chooser. The other calls
 * the start-up sync function directly, with no rendering, and judges it by the calls to the
 * quick-sync spy and the time left in the preferences. Each test builds a fresh store, so no tab
 * index, preference or spy count carries over.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { createAppStore } from '@/core/holders';
import {
  LabelCategory,
  labelsCategoryProvider,
  selectedNavigationIndexProvider,
} from '@/core/providers';
import { apiServiceProvider, databaseProvider } from '@/core/service-providers';
import { unifiedSyncServiceProvider } from '@/core/sync-providers';
import type { AppDatabase } from '@/data/database/database';
import { createMemoryPlatform } from '@/platform/create-platform';
import type { ProbeResult } from '@/platform/online-probe';
import { OverlayHost } from '@/presentation/common/overlay-host';
import type { ApiService } from '@/services/api-service';
import {
  AUTO_SYNC_INTERVAL_KEY,
  FORCE_NEXT_SYNC_KEY,
  LAST_AUTO_SYNC_KEY,
} from '@/services/sync/sync-throttle-service';
import type { UnifiedSyncService } from '@/services/sync/unified-sync-service';

import { HomeScreen, syncUserDataAndAutoSync } from './home-screen';
import { NavigatorHost } from './navigator';

// The tab pages belong to other parts of the app; each stand-in keeps a counter as its state.
vi.mock('@/presentation/dashboard/dashboard-screen', () => ({
  DashboardScreen: () => <Counted name="dashboard" />,
}));
vi.mock('@/presentation/documents/document-list-screen', () => ({
  DocumentListScreen: () => <Counted name="documents" />,
}));
vi.mock('@/presentation/labels/labels-screen', () => ({
  LabelsScreen: () => <Counted name="labels" />,
}));
vi.mock('@/presentation/inbox/inbox-screen', () => ({
  InboxScreen: () => <Counted name="inbox" />,
}));

/**
 * The count is part of the button text, so a test finds "dashboard 1" only if the same instance
 * survived; a remounted page would read "dashboard 0" again.
 */
function Counted({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

// With animations off, overlays open and close without transitions that the tests would have to
// wait for.
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

/**
 * By default the user syncs succeed although both server calls throw, because the database fake
 * answers. With `userSyncFails` the current-user read throws there too, so that sync rejects. The
 * fakes hold just these methods; a call to another one would fail as not a function.
 */
function createStore(options: { userSyncFails?: boolean } = {}) {
  const platform = createMemoryPlatform();
  const quickSync = vi.fn(async () => undefined);
  const failing = async () => {
    throw new Error('unreachable');
  };
  // Only the calls of the user syncs: the server fails, the mirror answers (or fails too).
  const api = { getCurrentUser: failing, getUsers: failing };
  const db = {
    getCurrentUser: options.userSyncFails ? failing : async () => null,
    getAllUsers: async () => [],
  };
  const store = createAppStore(platform, {
    overrides: [
      [apiServiceProvider, api as unknown as ApiService],
      [databaseProvider, db as unknown as AppDatabase],
      [unifiedSyncServiceProvider, { quickSync } as unknown as UnifiedSyncService],
    ],
  });
  return { store, platform, quickSync };
}

/**
 * The default width of 412 lies below the dialog threshold, so a test that gives no width gets the
 * bottom sheet.
 */
function renderHome(options: { width?: number; probe?: ProbeResult } = {}) {
  // `configurable` lets the next test define the width again; the value otherwise stays on
  // `window` after the test.
  Object.defineProperty(window, 'innerWidth', {
    configurable: true,
    value: options.width ?? 412,
  });
  const parts = createStore();
  // Has to be set before rendering, since the screen asks the probe one frame after it mounts.
  parts.platform.onlineProbe.result = options.probe ?? 'online';
  const counter = { overlayOpened: vi.fn(), overlayClosed: vi.fn() };
  render(
    <Provider store={parts.store}>
      <OverlayHost counter={counter}>
        <NavigatorHost root={<HomeScreen />} />
      </OverlayHost>
    </Provider>,
  );
  return { ...parts, counter };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Gives null when the action is not drawn, so the tests use it for both presence and absence.
 */
const action = (name: string) => document.querySelector<HTMLElement>(`ion-button[title="${name}"]`);

describe('HomeScreen', () => {
  it('opens on the dashboard and shows search on the dashboard and inbox tabs only', async () => {
    renderHome();
    expect(await screen.findByRole('tab', { name: 'Home' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Collected in tab order, so one comparison covers all four tabs and a failure shows which one
    // differs.
    const searchShown: boolean[] = [];
    for (const name of ['Home', 'Documents', 'Labels', 'Inbox']) {
      act(() => tab(name).click());
      searchShown.push(action('Search') !== null);
    }
    expect(searchShown).toEqual([true, false, false, true]);
    expect(action('Settings')).not.toBeNull();
  });

  it('keeps every tab page alive across tab changes', async () => {
    const { store } = renderHome();
    // Raises the dashboard's counter to 1 before leaving the tab, giving the later checks a state
    // that a remount would lose.
    act(() => screen.getByText('dashboard 0').click());
    act(() => tab('Documents').click());
    expect(store.get(selectedNavigationIndexProvider)).toBe(1);
    // The text is still found while another tab is selected: the page is hidden, not removed.
    expect(screen.getByText('dashboard 1')).not.toBeVisible();
    act(() => tab('Home').click());
    expect(screen.getByText('dashboard 1')).toBeVisible();
  });

  it('hides the add action once the probe says offline, keeping settings', async () => {
    const { platform } = renderHome({ probe: 'offline' });
    // The button is there at first, because the screen assumes it is online until the probe
    // answers; hence the two waits.
    await waitFor(() => expect(platform.onlineProbe.calls).toBe(1));
    await waitFor(() => expect(action('Add Document')).toBeNull());
    expect(action('Settings')).not.toBeNull();
  });

  // The two widths sit on either side of the strict comparison: 600 > 600 is false and gives the
  // sheet, 601 > 600 gives the dialog.
  it.each([
    [600, 'sheet'],
    [601, 'dialog'],
  ])('at a width of %i opens the add chooser as a %s', async (width, form) => {
    const { counter } = renderHome({ width });
    await waitFor(() => expect(action('Add Document')).not.toBeNull());
    act(() => action('Add Document')!.click());
    const chooser = await screen.findByRole('dialog', { name: 'Add Document' });
    expect(chooser.classList.contains('kestrelon-sheet')).toBe(form === 'sheet');
    expect(counter.overlayOpened).toHaveBeenCalledOnce();
    // The sheet closes through a Cancel text button and the dialog through a Close icon, so
    // exactly one of the two must exist.
    const cancel = screen.queryByText('Cancel', { selector: 'ion-button' });
    const close = action('Close');
    expect(form === 'sheet' ? cancel : close).not.toBeNull();
    expect(form === 'sheet' ? close : cancel).toBeNull();
  });

  it('offers the custom-field form first on the labels tab and opens it', async () => {
    const { store } = renderHome();
    // The category must be in the store before the chooser opens, as the chooser's create option
    // is worked out at that moment.
    act(() => {
      store.set(labelsCategoryProvider, LabelCategory.customFields);
      tab('Labels').click();
    });
    await waitFor(() => expect(action('Add Document')).not.toBeNull());
    act(() => action('Add Document')!.click());
    await screen.findByRole('dialog', { name: 'Create' });
    act(() => screen.getByText('Create Custom Field').click());
    // The create page is loaded lazily, so this waits for it. The selector looks inside the page
    // title, which keeps the chooser's option with the same text from matching.
    expect(
      await screen.findByText('Create Custom Field', { selector: 'ion-title *' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the user syncs and the automatic sync at start', () => {
  // No case sets a positive interval, so the default one decides: 2 minutes is too soon and 5 is
  // enough. Forcing beats it even after 1 minute.
  it.each([
    { name: 'runs when none was recorded', prefs: {}, runs: true },
    { name: 'is off at an interval of 0', prefs: { interval: 0 }, runs: false },
    { name: 'waits for the interval', prefs: { lastMinutesAgo: 2 }, runs: false },
    { name: 'runs once the interval passed', prefs: { lastMinutesAgo: 5 }, runs: true },
    { name: 'runs when forced', prefs: { lastMinutesAgo: 1, forced: true }, runs: true },
  ])('$name', async ({ prefs, runs }) => {
    const { store, platform, quickSync } = createStore();
    // Read before the sync and compared exactly afterwards, which relies on the memory clock
    // standing still during the test.
    const now = platform.clock.nowMs();
    if ('interval' in prefs) await platform.preferences.setInt(AUTO_SYNC_INTERVAL_KEY, 0);
    if (prefs.lastMinutesAgo !== undefined) {
      await platform.preferences.setInt(LAST_AUTO_SYNC_KEY, now - prefs.lastMinutesAgo * 60_000);
    }
    if ('forced' in prefs) await platform.preferences.setBool(FORCE_NEXT_SYNC_KEY, true);

    await syncUserDataAndAutoSync(store);

    expect(quickSync).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (runs) expect(await platform.preferences.getInt(LAST_AUTO_SYNC_KEY)).toBe(now);
  });

  it('skips the automatic sync when the user sync fails', async () => {
    // Server and database both fail here, so the function returns before it asks the throttle.
    const { store, quickSync } = createStore({ userSyncFails: true });
    await syncUserDataAndAutoSync(store);
    expect(quickSync).not.toHaveBeenCalled();
  });

  it('records no time when the quick sync fails', async () => {
    const { store, platform, quickSync } = createStore();
    // The rejection skips the step that records the time, and the function still resolves because
    // it catches the error.
    quickSync.mockRejectedValueOnce(new Error('Full sync required: No previous sync found'));
    await syncUserDataAndAutoSync(store);
    expect(await platform.preferences.getInt(LAST_AUTO_SYNC_KEY)).toBeUndefined();
  });
});
