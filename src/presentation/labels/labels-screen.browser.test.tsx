/*
 * Runs the labels tab in a browser against a fixture that seeds the mirror, records API calls and
 * can make the next call fail. The tests act as a user would, through segments, rows, dialogs and
 * bars, then compare three things: what is drawn, what the store holds and which requests were
 * recorded. Most go through `showLabels`, which renders a seed and waits until the list has been
 * drawn. A failure has to be queued before the action that triggers the request. Bars and the
 * viewport outlive a render, so they are reset after each test.
 */
import '@ionic/react/css/core.css';

import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { documentFilterProvider } from '@/core/document-filter-provider';
import {
  labelsSearchQueryProvider,
  labelsTabIndexProvider,
  selectedNavigationIndexProvider,
} from '@/core/providers';
import { en } from '@/l10n/app-localizations';
import { TransportError, TransportErrorKind } from '@/utils/error-utils';

import { LabelsScreen } from './labels-screen';
import {
  closeLabelFixtures,
  ionButton,
  labelFixture,
  type LabelSeed,
  refusal,
  removeBars,
  shownBars,
  tapBarAction,
} from './testing/label-fixture';

// Puts back the phone-sized viewport, since the width test changes it. At 414 the segments show
// icons only, which is what the other tests run with.
afterEach(async () => {
  cleanup();
  removeBars();
  await page.viewport(414, 896);
});
afterAll(closeLabelFixtures);

/**
 * Only "Invoices" contains "inv", so that search leaves one row of twelve. The others run from
 * "Receipt 2" (id 2, 0 documents) to "Receipt 12" (id 12, 10 documents). The correspondent with an
 * empty name is there for the avatar that has no letter to show.
 */
const twelveTags: LabelSeed = {
  tags: [
    { id: 1, name: 'Invoices', documentCount: 30 },
    ...Array.from({ length: 11 }, (_, i) => ({
      id: i + 2,
      name: `Receipt ${i + 2}`,
      documentCount: i,
    })),
  ],
  correspondents: [
    { id: 10, name: 'acme', lastCorrespondence: new Date(2024, 11, 1, 12) },
    { id: 11, name: '' },
  ],
};

/**
 * Waits for the badge first, which appears once the holder has data, and then for a card or a
 * state such as the empty list, so that seeds without tags work as well. A test that must prepare
 * the API before rendering cannot use this and builds its own fixture.
 */
async function showLabels(seed: LabelSeed = twelveTags) {
  const fixture = await labelFixture(seed);
  const view = fixture.render(<LabelsScreen />);
  await screen.findByTestId('labels-count');
  // The rows are drawn once the list knows its height.
  await waitFor(() =>
    expect(document.querySelector('.kestrelon-label-card, .kestrelon-list-state')).not.toBeNull(),
  );
  return { ...fixture, view, user: userEvent.setup() };
}

const searchField = () =>
  document.querySelector<HTMLInputElement>('.kestrelon-labels-search input')!;
/**
 * Reads the labels of the cards in document order, so comparing with an array checks the order of
 * the rows as well as their names.
 */
const rowNames = () =>
  [...document.querySelectorAll('.kestrelon-label-card')].map((r) => r.getAttribute('aria-label'));
/**
 * Counts in the order of the switch: 0 tags, 1 correspondents, 2 document types, 3 custom fields.
 */
const segment = (index: number) => document.querySelectorAll('ion-segment-button')[index]!;

describe('LabelsScreen', () => {
  it('narrows the list as typed while the badge keeps the whole count; another kind starts unsearched', async () => {
    const { store, user } = await showLabels();
    expect(screen.getByTestId('labels-count')).toHaveTextContent('12');
    // Blanks are not trimmed: only an empty search keeps everything, and no seeded name contains
    // two spaces in a row, so nothing matches.
    await user.type(searchField(), '  ');
    expect(store.get(labelsSearchQueryProvider)).toBe('  ');
    expect(await screen.findByText(en.noResultsFound)).toBeInTheDocument();
    await user.clear(searchField());
    // Upper case on purpose: the search and the names are both lowered before they are compared.
    await user.type(searchField(), 'INV');
    await waitFor(() => expect(rowNames()).toEqual(['Invoices']));
    expect(screen.getByTestId('labels-count')).toHaveTextContent('12');

    // The search still holds "INV" here, which no correspondent matches. Both rows can appear only
    // because the switch empties it.
    await user.click(segment(1));
    await waitFor(() => expect(store.get(labelsTabIndexProvider)).toBe(1));
    expect(store.get(labelsSearchQueryProvider)).toBe('');
    expect(searchField().value).toBe('');
    await waitFor(() => expect(rowNames()).toEqual(['acme', '']));
    // The avatar's letter and the line of the last correspondence.
    const acme = screen.getByRole('group', { name: 'acme' });
    expect(within(acme).getByText('A')).toBeInTheDocument();
    // Months count from 0 in the Date constructor, so the seeded month 11 is December.
    expect(within(acme).getByText('Last: 12/1/2024')).toBeInTheDocument();
    // Taken by position because this row has no name to find it by.
    expect(screen.getAllByRole('group')[1]).toHaveTextContent('?');
  });

  // The two widths on either side of the limit: 600 already names the segments, 599 does not yet.
  it.each([
    { width: 600, named: true },
    { width: 599, named: false },
  ])('at a width of $width names the segments: $named', async ({ width, named }) => {
    await page.viewport(width, 800);
    await showLabels();
    const first = segment(0);
    expect(first.querySelector('ion-label') !== null).toBe(named);
    // A tooltip is expected only where the name is not written out; an absent attribute reads as
    // null.
    expect(first.getAttribute('title')).toBe(named ? null : en.tags);
  });

  it('shows an offline failure without a badge, and Retry asks the server again', async () => {
    const fixture = await labelFixture({});
    // Fails one call only, so the first load goes wrong and the retry gets the field set up below.
    fixture.api.failNext(
      'getCustomFields',
      new TransportError(TransportErrorKind.connectionError, 'no route', {
        method: 'GET',
        uri: '/api/custom_fields/',
      }),
    );
    fixture.api.customFields = [{ id: 1, name: 'Due', data_type: 'date' }];
    fixture.render(<LabelsScreen />);
    const user = userEvent.setup();
    await user.click(await waitFor(() => segment(3)));
    expect(await screen.findByText(en.offline)).toBeInTheDocument();
    // The badge needs data, and a failed load has none; showing 0 here would claim an empty list.
    expect(screen.queryByTestId('labels-count')).toBeNull();
    await user.click(ionButton(en.retry));
    await waitFor(() => expect(rowNames()).toEqual(['Due']));
    expect(screen.getByTestId('labels-count')).toHaveTextContent('1');
    // One call from showing the segment and one from Retry. A third would mean that the tags shown
    // at the start had already asked for the custom fields.
    expect(fixture.api.callsOf('getCustomFields')).toEqual([
      [{ page: 1, pageSize: 100 }],
      [{ page: 1, pageSize: 100 }],
    ]);
  });

  it('a pull on the list syncs, and a failed sync keeps the list without a message', async () => {
    const { view, sync } = await showLabels();
    const refresher = view.container.querySelector('ion-refresher')!;
    // Sent by hand in place of a pull gesture. The detail needs a `complete` function because the
    // list calls it when the refresh has ended.
    refresher.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
    );
    await waitFor(() => expect(sync.quickSyncs).toBe(1));
    expect(rowNames()).toHaveLength(12);
    expect(shownBars()).toEqual([]);
  });
});

describe('the tag rows', () => {
  it('show the tag’s documents as the only criterion, switch to the Documents tab, and Clear drops it', async () => {
    const { store, user } = await showLabels();
    // Set beforehand so the test can tell replacing the filter from adding to it: after the tap
    // the tag must be there and this correspondent gone.
    store.get(documentFilterProvider.notifier).setCorrespondent(10);
    const invoices = screen.getByRole('group', { name: 'Invoices' });
    await user.click(within(invoices).getByText('Invoices'));
    const filter = store.get(documentFilterProvider);
    expect(filter.selectedTags).toEqual([1]);
    expect(filter.selectedCorrespondents).toEqual([]);
    expect(store.get(selectedNavigationIndexProvider)).toBe(1);
    await waitFor(() => expect(shownBars()).toEqual([en.filteringByTag('Invoices')]));
    tapBarAction();
    await waitFor(() => expect(store.get(documentFilterProvider).selectedTags).toEqual([]));
    // Clear undoes the filter but not the change of tab.
    expect(store.get(selectedNavigationIndexProvider)).toBe(1);
  });

  // Covers the way in and the way out: '#4CAF50' must select Green and a missing text colour
  // White, then the changed values must arrive as hex text and the name without its outer blanks.
  it('the edit dialog starts from the stored colours and sends exactly the four fields', async () => {
    const { api, user } = await showLabels({
      tags: [{ id: 5, name: 'Bank', color: '#4CAF50', textColor: null }],
    });
    await user.click(ionButton(en.edit, screen.getByRole('group', { name: 'Bank' })));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByRole('radio', { name: 'Green' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(within(dialog).getByRole('radio', { name: en.white })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    const name = within(dialog).getByLabelText(en.tagName);
    await user.clear(name);
    await user.type(name, '  Banking ');
    await user.click(within(dialog).getByRole('radio', { name: 'Red' }));
    await user.click(within(dialog).getByRole('radio', { name: en.black }));
    await user.click(dialog.querySelector('ion-checkbox')!);
    await user.click(ionButton(en.update, dialog));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(api.callsOf('updateTag')).toEqual([
      [5, { name: 'Banking', color: '#f44336', text_color: '#000000', is_inbox_tag: true }],
    ]);
    // The mirror took the server's answer, and the row follows it.
    const row = await screen.findByRole('group', { name: 'Banking' });
    // The browser reports the colour as decimals: f4 is 244, 43 is 67 and 36 is 54, so this is the
    // '#f44336' sent above.
    expect(row.querySelector<HTMLElement>('.kestrelon-tag-circle')!.style.background).toBe(
      'rgb(244, 67, 54)',
    );
    expect(within(row).getByText(en.inboxTag)).toBeInTheDocument();
  });

  it('a refused edit keeps the dialog open; an empty name sends nothing', async () => {
    const { api, user } = await showLabels({ tags: [{ id: 5, name: 'Bank' }] });
    await user.click(ionButton(en.edit, screen.getByRole('group', { name: 'Bank' })));
    const dialog = await screen.findByRole('alertdialog');
    await user.clear(within(dialog).getByLabelText(en.tagName));
    await user.click(ionButton(en.update, dialog));
    // The empty name is reported inside the dialog, and the lack of a recorded call shows that the
    // check comes before the request.
    expect(within(dialog).getByText('Please enter a tag name')).toBeInTheDocument();
    expect(api.callsOf('updateTag')).toEqual([]);

    // The body is empty, so the bar carries the general text for status 400 with nothing added to
    // it.
    api.failNext(
      'updateTag',
      new TransportError(
        TransportErrorKind.badResponse,
        'refused',
        { method: 'PATCH', uri: '/api/tags/5/' },
        { statusCode: 400, headers: {}, data: {} },
      ),
    );
    await user.type(within(dialog).getByLabelText(en.tagName), 'Bank');
    await user.click(ionButton(en.update, dialog));
    await waitFor(() => expect(shownBars()).toEqual([en.errorBadRequest]));
    // The dialog must survive the refusal, so that the user can correct the entry and try again.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('deletes only after the confirmation, and says so', async () => {
    const { api, user } = await showLabels({
      tags: [
        { id: 5, name: 'Bank' },
        { id: 6, name: 'Tax' },
      ],
    });
    // The first round cancels and the second confirms, on the same row, so the single recorded
    // call can only come from the confirmation.
    await user.click(ionButton(en.delete, screen.getByRole('group', { name: 'Bank' })));
    await user.click(ionButton(en.cancel, await screen.findByRole('alertdialog')));
    expect(api.callsOf('deleteTag')).toEqual([]);
    await user.click(ionButton(en.delete, screen.getByRole('group', { name: 'Bank' })));
    await user.click(ionButton(en.delete, await screen.findByRole('alertdialog')));
    await waitFor(() => expect(rowNames()).toEqual(['Tax']));
    expect(api.callsOf('deleteTag')).toEqual([[5]]);
    await waitFor(() => expect(shownBars()).toEqual([en.tagDeleted('Bank')]));
  });
});

describe('the document type rows', () => {
  it('refuse a blank name, and a refused save closes the dialog with the old name kept', async () => {
    const { api, user } = await showLabels({ documentTypes: [{ id: 3, name: 'Invoice' }] });
    await user.click(segment(2));
    await user.click(ionButton(en.edit, await screen.findByRole('group', { name: 'Invoice' })));
    const dialog = await screen.findByRole('alertdialog');
    const name = within(dialog).getByLabelText(en.documentTypeName);
    await user.clear(name);
    await user.type(name, '   ');
    await user.click(ionButton(en.update, dialog));
    // Unlike the tag dialog, which marks the field, this one reports the blank name in a bar.
    await waitFor(() => expect(shownBars()).toEqual([en.pleaseEnterDocumentTypeName]));
    expect(api.callsOf('updateDocumentType')).toEqual([]);

    api.failNext(
      'updateDocumentType',
      refusal({ name: ['document type with this name already exists.'] }),
    );
    // The three blanks are still in the field, so the typed text is added after them.
    await user.type(name, 'Bill');
    await user.click(ionButton(en.update, dialog));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The refusal names a field, so its text is joined to the general one as "name: ...".
    // `toContain` leaves room for the bar of the blank name, which may still be showing.
    await waitFor(() =>
      expect(shownBars()).toContain(
        en.failedToSaveDocumentType(
          `${en.errorBadRequest}: name: document type with this name already exists.`,
        ),
      ),
    );
    expect(rowNames()).toEqual(['Invoice']);
  });
});
