/*
 * Checks the date filter widget through what a user sees and through the changes it reports. A
 * shared helper renders it with two given bounds and records the reports of both callbacks in one
 * list, so a test can check their order as well as their values. The helper does not feed reports
 * back as new props, so the widget keeps showing the bounds it started with even after a click.
 * Tables of cases cover chip selection, clicks and the clear button.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { createAppStore } from '@/core/holders';
import { DateFilterValue, type RelativeDateOption } from '@/core/relative-date';
import { FakeClock } from '@/platform/clock';
import { createMemoryPlatform } from '@/platform/create-platform';

import { DateFilterWidget } from './date-filter-widget';

// Fixes the Material Design mode, so that Ionic does not choose one from the environment it
// detects.
beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * "custom" is excluded because it marks a picked day, which these tests build with
 * DateFilterValue.absolute.
 */
const rel = (option: Exclude<RelativeDateOption, 'custom'>) => DateFilterValue.relative(option);
/**
 * Both the expected order on screen and the list of names that pressed() looks up, so a renamed
 * chip makes both kinds of test fail.
 */
const chips = [
  'Today',
  'Yesterday',
  'Last 7 days',
  'Last 30 days',
  'This month',
  'Last month',
  'This year',
  'Last year',
];

function show(fromValue: DateFilterValue | null, toValue: DateFilterValue | null) {
  // One list for both callbacks: the relative order of "from" and "to" reports would be lost with
  // a list for each.
  const calls: string[] = [];
  // The clock stands at 15 April 2026, as months count from 0, so results do not depend on the day
  // the tests run.
  const store = createAppStore(
    createMemoryPlatform({ clock: new FakeClock(new Date(2026, 3, 15)) }),
  );
  const { container } = render(
    <Provider store={store}>
      <DateFilterWidget
        fromValue={fromValue}
        toValue={toValue}
        onFromChanged={(v) => calls.push(`from ${String(v)}`)}
        onToChanged={(v) => calls.push(`to ${String(v)}`)}
      />
    </Provider>,
  );
  // Reads the state that assistive technology gets, not a style class. Returning a list of names
  // would also reveal two chips pressed at once.
  const pressed = () =>
    chips.filter(
      (name) => screen.getByRole('button', { name }).getAttribute('aria-pressed') === 'true',
    );
  // The button's own text appears later in jsdom; its row is there at once.
  const hasClearButton = () => container.querySelector('.kestrelon-date-clear') !== null;
  return { calls, pressed, hasClearButton };
}

describe('DateFilterWidget', () => {
  it('offers the eight quick choices in their order', () => {
    show(null, null);
    const group = screen.getByRole('group', { name: 'Quick select' });
    expect([...group.querySelectorAll('button')].map((b) => b.textContent)).toEqual(chips);
  });

  // The last column lists the chips expected to be pressed. A chip stands for a lower bound alone,
  // so "Last month" with an upper bound of today presses none.
  it.each<[string, DateFilterValue | null, DateFilterValue | null, string[]]>([
    ['nothing set', null, null, []],
    ['a relative lower bound alone', rel('lastMonth'), null, ['Last month']],
    ['the same with an upper bound', rel('lastMonth'), rel('today'), []],
    ['a week, which has no chip', rel('thisWeek'), null, []],
    ['a picked day', DateFilterValue.absolute(new Date(2026, 0, 5)), null, []],
  ])('selects the chip for %s', (_, from, to, expected) => {
    expect(show(from, to).pressed()).toEqual(expected);
  });

  it('shows a relative bound by its name and a picked day as a date', () => {
    show(rel('thisWeek'), DateFilterValue.absolute(new Date(2026, 0, 5)));
    // The accessible name joins the field label and its value, so one query checks both.
    expect(screen.getByRole('button', { name: 'From: This week' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'To: Jan 5, 2026' })).toBeInTheDocument();
  });

  // The columns are the test name, both bounds, the button to press and the expected reports in
  // order. Clearing reports "from" first, whereas selecting a chip reports "to" first.
  it.each<[string, DateFilterValue | null, DateFilterValue | null, string, string[]]>([
    [
      'an unselected chip clears the upper bound, then sets the lower',
      rel('lastMonth'),
      rel('today'),
      'Last month',
      ['to null', 'from DateFilterValue.relative(RelativeDateOption.lastMonth)'],
    ],
    ['the selected chip clears both', rel('today'), null, 'Today', ['from null', 'to null']],
    [
      'Clear date filter clears both',
      null,
      rel('today'),
      'Clear date filter',
      ['from null', 'to null'],
    ],
    ["a field's clear icon clears that bound", rel('today'), null, 'Clear: From', ['from null']],
  ])('%s', async (_, from, to, button, expected) => {
    // The list is filled by later clicks, so it can be taken out before anything is pressed.
    const { calls } = show(from, to);
    // Ionic's own buttons are no buttons to jsdom; they are found by their text.
    const target =
      button === 'Clear date filter'
        ? await screen.findByText(button, {}, { timeout: 10_000 })
        : screen.getByRole('button', { name: button });
    fireEvent.click(target);
    expect(calls).toEqual(expected);
  });

  // Either bound alone is enough for the button to appear, so each is tried without the other.
  it.each<[DateFilterValue | null, DateFilterValue | null, boolean]>([
    [null, null, false],
    [rel('today'), null, true],
    [null, rel('today'), true],
  ])('offers Clear date filter for %s to %s: %s', (from, to, offered) => {
    expect(show(from, to).hasClearButton()).toBe(offered);
  });
});
