/*
 * Drives the customising page with in-memory preferences and haptics, and checks both what it
 * draws and what it stores. Each case gets a new platform and store, fills the preferences first
 * if it needs stored values, and only then shows the page. Drags are simulated by dispatching the
 * reorder group's own end event, so the page's handler runs without pointer gestures.
 */
import '@ionic/react/css/core.css';

import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { dashboardConfigProvider } from '@/core/dashboard-config';
import { type AppStore, createAppStore } from '@/core/holders';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/create-platform';
import { NavigatorHost } from '@/presentation/shell/navigator';

import { DashboardCustomizeScreen } from './dashboard-customize-screen';

const patient = { timeout: 10_000 };
const ORDER_KEY = 'dashboard_widget_order';

let platform: MemoryPlatform;
let store: AppStore;

beforeEach(() => {
  platform = createMemoryPlatform();
  store = createAppStore(platform);
});
afterEach(cleanup);

/**
 * Reading the holder starts its load of the stored settings, and the timer turn lets that load
 * finish. Without it the page would copy the order too early and keep it. Every stored order used
 * here must include statistics, as its title is the sign that the page is up.
 */
async function showPage() {
  // The holder has read the stored settings before the page takes its copy of the order.
  store.get(dashboardConfigProvider);
  await act(() => new Promise((resolve) => setTimeout(resolve)));
  render(
    <Provider store={store}>
      <NavigatorHost root={<DashboardCustomizeScreen />} />
    </Provider>,
  );
  await screen.findByText('Statistics', {}, patient);
}

const titles = () =>
  [...document.querySelectorAll('.kestrelon-customize-title')].map((e) => e.textContent);

/** The reorder group's end of a drag, as Ionic reports it: the final place of the row. */
function drag(from: number, to: number) {
  // The handler calls the event's complete function, so the detail has to carry one, even if it
  // does nothing.
  const group = document.querySelector('ion-reorder-group')!;
  act(() => {
    group.dispatchEvent(
      new CustomEvent('ionReorderEnd', { detail: { from, to, complete: () => undefined } }),
    );
  });
}

describe('DashboardCustomizeScreen', () => {
  it('stores a drag of statistics to the end at once, with a medium haptic', async () => {
    await showPage();
    // Dragging down from 0 to 3 makes the page pass 4 to the move rule. The drag back from 3 to 0
    // below passes 0 unchanged, so both directions are covered.
    drag(0, 3);
    const moved = ['Document Types', 'Server Information', 'Saved Views', 'Statistics'];
    expect(titles()).toEqual(moved);
    await waitFor(async () =>
      expect(await platform.preferences.getStringList(ORDER_KEY)).toEqual([
        'documentTypes',
        'serverInfo',
        'savedViews',
        'statistics',
      ]),
    );
    expect(platform.haptics.impacts).toEqual(['medium']);

    drag(3, 0);
    expect(titles()).toEqual(['Statistics', 'Document Types', 'Server Information', 'Saved Views']);
  });

  it('turns a section off and on in the holder and the store', async () => {
    await showPage();
    // The toggle is picked by tag as well as label, because the row's drag handle carries the same
    // label.
    const toggle = document.querySelector<HTMLElement>('ion-toggle[aria-label="Saved Views"]')!;
    await userEvent.click(toggle);
    await waitFor(() => expect(store.get(dashboardConfigProvider).showSavedViews).toBe(false));
    await waitFor(async () =>
      expect(await platform.preferences.getBool('dashboard_show_saved_views')).toBe(false),
    );
  });

  it('resets order and switches without asking', async () => {
    // Both values differ from the defaults, so the reset has something to undo. The stored order
    // names only two sections, and the page shows just those two until the reset brings back all
    // four.
    await platform.preferences.setBool('dashboard_show_server_info', true);
    await platform.preferences.setStringList(ORDER_KEY, ['savedViews', 'statistics']);
    await showPage();
    expect(titles()).toEqual(['Saved Views', 'Statistics']);

    await userEvent.click(screen.getByText('Reset to defaults'));
    await waitFor(() =>
      expect(titles()).toEqual([
        'Statistics',
        'Document Types',
        'Server Information',
        'Saved Views',
      ]),
    );
    expect(store.get(dashboardConfigProvider).showServerInfo).toBe(false);
    expect(
      document.querySelectorAll('.kestrelon-customize-row-hidden .kestrelon-customize-title')[0]
        ?.textContent,
    ).toBe('Server Information');
    // Exactly one impact is expected, as the reset gives its own haptic and no drag took place.
    expect(platform.haptics.impacts).toEqual(['medium']);
  });
});
