/*
 * Opens the label pickers over a seeded fixture and checks the answer each one hands back. The
 * shared opener starts the picker, waits for its list and keeps the result in an object that stays
 * empty until the page closes. The list browsers answer arrays of ids and the single browsers one
 * value, with closing kept apart from choosing.
 */
import '@ionic/react/css/core.css';

import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { en } from '@/l10n/app-localizations';
import type { Navigator } from '@/presentation/shell/navigator';

import {
  type BrowserResult,
  openCorrespondentBrowser,
  openOwnerBrowser,
  openStoragePathBrowser,
  openTagBrowser,
} from './label-browsers';
import { closeLabelFixtures, labelFixture, type LabelSeed } from './testing/label-fixture';

afterEach(() => cleanup());
afterAll(closeLabelFixtures);

/**
 * Document counts of 9, 4 and 2 put the tags in an order that matches neither their ids nor the
 * alphabet. The users cover a blank last name and names that are null, and only one has an email.
 */
const seed: LabelSeed = {
  tags: [
    { id: 1, name: 'Invoices', documentCount: 4 },
    { id: 2, name: 'Receipts', documentCount: 2 },
    { id: 3, name: 'Old invoices', documentCount: 9 },
  ],
  correspondents: [
    { id: 10, name: 'Acme' },
    { id: 11, name: 'Globex' },
  ],
  storagePaths: [
    { id: 20, name: 'Archive', path: 'archive/{created_year}' },
    { id: 21, name: 'Taxes', path: 'finance/tax' },
  ],
  users: [
    { id: 7, username: 'jdoe', firstName: 'Jane', lastName: '', email: 'jane@example.org' },
    { id: 8, username: 'mroe', firstName: null, lastName: null },
  ],
};

/** Opens a browser over the fixture and gives its answer once the page closes. */
async function open<T>(start: (navigator: Navigator) => Promise<BrowserResult<T>>) {
  const fixture = await labelFixture(seed);
  const view = fixture.render(<p>caller</p>);
  const answer: { value?: BrowserResult<T> } = {};
  // Not awaited, because the promise settles only when the picker closes; the tests look at
  // `answer.value` after that.
  act(() => void start(view.navigator()).then((result) => (answer.value = result)));
  await screen.findByRole('list');
  return { view, answer, user: userEvent.setup() };
}

/**
 * The count or path under a title is part of the row's text, so the tests mostly match by pattern
 * and not by the bare name.
 */
const row = (name: string | RegExp) => screen.getByRole('checkbox', { name });
/**
 * `getByText` compares an element's own text, so the count badge inside the button does not
 * disturb the match.
 */
const done = () => screen.getByText(en.tagBrowserDone, { selector: 'ion-button' });

/**
 * Typing adds to what the field already holds: "INV" followed by "zz" searches for "INVzz".
 */
async function search(user: ReturnType<typeof userEvent.setup>, text: string) {
  const field = document.querySelector<HTMLInputElement>('ion-searchbar input')!;
  await user.type(field, text);
}

describe('the list browsers', () => {
  it('hands back the ticked ids in order, leaving the caller’s list alone', async () => {
    const selected = [3];
    const { answer, user } = await open((n) => openTagBrowser(n, selected, true));
    expect(row(/Old invoices/)).toHaveAttribute('aria-checked', 'true');
    await user.click(row(/^Receipts/));
    await user.click(row(/^Invoices/));
    expect(within(done()).getByText('3')).toBeInTheDocument();
    await user.click(done());
    // The ids come in the order of ticking, not of the list: `[3]` becomes `[3, 2]` and then `[3,
    // 2, 1]`.
    await waitFor(() => expect(answer.value).toEqual({ kind: 'chosen', value: [3, 2, 1] }));
    expect(selected).toEqual([3]);
  });

  it('in single choice moves the choice, and unticking it answers an empty list', async () => {
    const { answer, user } = await open((n) => openCorrespondentBrowser(n, [10], false));
    // The selection goes from `[10]` to `[11]`, and the second tap on Globex empties it. Done then
    // still answers `chosen`, with an empty list.
    await user.click(row(/Globex/));
    expect(row(/Acme/)).toHaveAttribute('aria-checked', 'false');
    await user.click(row(/Globex/));
    await user.click(done());
    await waitFor(() => expect(answer.value).toEqual({ kind: 'chosen', value: [] }));
  });

  it('searches names in any case and tells when nothing matches', async () => {
    const { user } = await open((n) => openTagBrowser(n, [], true));
    await search(user, 'INV');
    // In the user's tag order: by document count unless set otherwise.
    expect(screen.getAllByRole('checkbox').map((r) => r.textContent)).toEqual([
      'Old invoices9 Documents',
      'Invoices4 Documents',
    ]);
    await search(user, 'zz');
    expect(screen.getByText(en.noResultsFound)).toBeInTheDocument();
  });

  it.each(['close button', 'system back action'])(
    'closed by the %s answers cancelled, not a choice',
    async (how) => {
      const { view, answer, user } = await open((n) => openTagBrowser(n, [1], true));
      // Changes the selection first, so the test shows that closing drops a change and does not
      // hand it back.
      await user.click(row(/^Receipts/));
      if (how === 'close button')
        await user.click(document.querySelector(`ion-button[aria-label="${en.close}"]`)!);
      else view.back();
      await waitFor(() => expect(answer.value).toEqual({ kind: 'cancelled' }));
    },
  );
});

describe('the single browsers', () => {
  it('storage paths: "All" answers null, a path its id; a search of the path hides "All" when nothing matches', async () => {
    const { answer, user } = await open((n) => openStoragePathBrowser(n, 20));
    // These rows have the checkbox role although only one can be chosen; the owner rows below have
    // the radio role.
    const radio = (name: RegExp) => screen.getByRole('checkbox', { name });
    expect(radio(/^Archive/)).toHaveAttribute('aria-checked', 'true');
    // The word occurs only in the path of Taxes, so the match proves that paths are searched.
    // "All" stays above a list that still has a match.
    await search(user, 'finance');
    expect(screen.getAllByRole('checkbox').map((r) => r.textContent)).toEqual([
      en.all,
      'Taxesfinance/tax',
    ]);
    await search(user, 'zz');
    expect(screen.queryByRole('checkbox', { name: en.all })).toBeNull();
    // "All" went away with the last match, so the search has to be emptied before it can be
    // tapped.
    await user.clear(document.querySelector<HTMLInputElement>('ion-searchbar input')!);
    await user.click(radio(new RegExp(`^${en.all}$`)));
    await user.click(done());
    // Here `null` is a real choice inside a `chosen` answer, distinct from `cancelled`.
    await waitFor(() => expect(answer.value).toEqual({ kind: 'chosen', value: null }));
  });

  it('owners: "No Owner" answers 0, and a search keeps both fixed rows', async () => {
    const { answer, user } = await open((n) => openOwnerBrowser(n, null));
    const names = () => screen.getAllByRole('radio').map((r) => r.textContent);
    // The fixed rows lead. The first user appears by the first name alone with the email below,
    // the second by the username because both names are null.
    expect(names()).toEqual([en.all, en.noOwner, 'Janejane@example.org', 'mroe']);
    await search(user, 'nobody');
    expect(names()).toEqual([en.all, en.noOwner]);
    expect(screen.getByText(en.noResultsFound)).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: en.noOwner }));
    await user.click(done());
    // "No Owner" is 0, and the picker takes `null` for no particular owner. Both are falsy, so a
    // caller has to compare with `null` to tell them apart.
    await waitFor(() => expect(answer.value).toEqual({ kind: 'chosen', value: 0 }));
  });
});
