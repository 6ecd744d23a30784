/*
 * Takes the display settings screen through one long case: list mode, grid mode, two column
 * counts, a field switched off and finally a reset. Each step starts from the state the step
 * before it left, so their order matters. Results are read from the page and from the preferences
 * in the harness's store.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { listDisplayPreferencesProvider } from '@/core/list-display-preferences';

import { DocumentListDisplaySettingsScreen } from './document-list-display-settings-screen';
import { createWidgetHarness, lastToast } from './testing/document-widgets-harness';

/**
 * A row's text is its label followed directly by its description, hence the match on the start.
 * Gives undefined when no row matches.
 */
const checkbox = (label: string) =>
  [...document.querySelectorAll('ion-checkbox')].find((c) => c.textContent?.startsWith(label));
/**
 * The inner span holds the label alone; the description sits in a small element next to it.
 */
const rowLabels = () =>
  [...document.querySelectorAll('ion-checkbox')].map(
    (c) => c.querySelector('span > span')?.textContent,
  );

describe('the list display settings', () => {
  it('offers grid settings and the grid’s three fields in grid mode, and resets to the defaults', async () => {
    const h = await createWidgetHarness();
    h.render(<DocumentListDisplaySettingsScreen />);
    const prefs = () => h.store.get(listDisplayPreferencesProvider);
    await screen.findByText('Customize Fields');
    expect(rowLabels()).toHaveLength(10);
    expect(screen.queryByText('Grid Settings')).toBeNull();

    await userEvent.click(screen.getByRole('radio', { name: 'Grid' }));
    expect(prefs().viewMode).toBe('grid');
    expect(await screen.findByText('Grid Settings')).toBeVisible();
    expect(screen.getByText(/Grid view only shows Title, Tags, and Custom Fields/)).toBeVisible();
    expect(rowLabels()).toEqual(['Title', 'Tags', 'Custom Fields']);

    // Six columns: one row of six sample tiles two pixels apart; four: two rows four apart.
    const preview = () => screen.getByTestId('grid-preview');
    // Set through the notifier rather than by dragging the range, so this checks the preview, not
    // the slider.
    await act(() => h.store.get(listDisplayPreferencesProvider.notifier).setGridColumnCount(6));
    expect(preview().children).toHaveLength(6);
    expect(preview().style.gap).toBe('2px');
    await act(() => h.store.get(listDisplayPreferencesProvider.notifier).setGridColumnCount(4));
    expect(preview().children).toHaveLength(8);
    expect(preview().style.gap).toBe('4px');

    // Sends the event Ionic would send, so it tests the row's handler without a real click on the
    // checkbox.
    checkbox('Tags')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await waitFor(() => expect(prefs().isFieldVisible('tags')).toBe(false));

    await userEvent.click(document.querySelector('ion-button[aria-label="Reset to defaults"]')!);
    // The message comes only after the reset has finished, so the preferences can be read directly
    // from here on.
    await waitFor(() => expect(lastToast()?.message).toBe('Reset to default settings'));
    expect(prefs().viewMode).toBe('list');
    expect(prefs().gridColumnCount).toBe(3);
    expect(prefs().showAdditionalDetailsInGrid).toBe(true);
    expect([...prefs().visibleFields].sort()).toEqual(
      ['archiveSerialNumber', 'correspondent', 'createdDate', 'tags', 'title'].sort(),
    );
    await waitFor(() => expect(screen.queryByText('Grid Settings')).toBeNull());
    const title = checkbox('Title')!;
    expect(title.checked).toBe(true);
    expect(title.disabled).toBe(true);
  });
});
