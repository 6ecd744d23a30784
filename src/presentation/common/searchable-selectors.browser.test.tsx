/*
 * Drives the tag selector and the single dropdowns in a real DOM, with label data and an API
 * supplied by a fixture. setUp renders a control inside Owner, which holds the choice and logs
 * each change, so tests can compare what was reported with the chips on screen. The cases follow a
 * choice through search, inline creation, the full browser and chip removal, including refused
 * creation and a browser closed without an answer. Fixtures are closed once at the end, while the
 * rendered tree and message bars are cleared after each test.
 */
import '@ionic/react/css/core.css';

import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { en } from '@/l10n/app-localizations';
import {
  closeLabelFixtures,
  labelFixture,
  type LabelSeed,
  removeBars,
  shownBars,
} from '@/presentation/labels/testing/label-fixture';
import { TransportError, TransportErrorKind } from '@/utils/error-utils';

import {
  SearchableCorrespondentDropdown,
  SearchableStoragePathDropdown,
} from './searchable-label-dropdowns';
import { SearchableTagSelector } from './searchable-tag-selector';

afterEach(() => {
  cleanup();
  // shownBars is compared with an exact list, so a bar left over from the preceding test would
  // break the next one.
  removeBars();
});
afterAll(closeLabelFixtures);

const seed: LabelSeed = {
  tags: [
    { id: 1, name: 'Invoices', color: '#4caf50' },
    { id: 2, name: 'Receipts' },
  ],
  correspondents: [{ id: 10, name: 'Acme' }],
  storagePaths: [{ id: 20, name: 'Archive', path: 'archive/' }],
};

/** A form that owns the choice, as the edit screen and the upload wizard do. */
function Owner<T>(props: {
  initial: T;
  /**
   * The array is created in setUp and mutated here, so a test holding the same reference sees each
   * reported value in order.
   */
  changes: T[];
  control: (value: T, onChanged: (value: T) => void) => React.ReactNode;
}) {
  // The control is driven by this state, so a chip appears or goes only after onChanged has passed
  // through the owner.
  const [value, setValue] = useState(props.initial);
  return (
    <>
      {props.control(value, (next) => {
        props.changes.push(next);
        setValue(next);
      })}
      <button type="button">elsewhere</button>
    </>
  );
}

async function setUp<T>(
  initial: T,
  control: (value: T, onChanged: (value: T) => void) => React.ReactNode,
  labels: LabelSeed = seed,
) {
  const fixture = await labelFixture(labels);
  const changes: T[] = [];
  const view = fixture.render(<Owner initial={initial} changes={changes} control={control} />);
  // Ionic creates the native input inside ion-input after the first render; without this wait the
  // query below could give null despite its non-null assertion.
  await waitFor(() => expect(document.querySelector('ion-input input')).not.toBeNull());
  const field = document.querySelector<HTMLInputElement>('ion-input input')!;
  return { ...fixture, view, changes, field, user: userEvent.setup() };
}

/**
 * Queried afresh on each call, because the panel is mounted only while the field has the focus.
 */
const panel = () => screen.queryByRole('listbox');
const chipNames = () =>
  [...document.querySelectorAll('.kestrelon-selector-chip-name')].map((c) => c.textContent);

describe('SearchableTagSelector', () => {
  it('ticks matches in any case with the panel left open, and offers no create row for a name that exists', async () => {
    const { field, changes, user } = await setUp<number[]>([2], (ids, onChanged) => (
      <SearchableTagSelector selectedIds={ids} onChanged={onChanged} />
    ));
    expect(chipNames()).toEqual(['Receipts']);
    await user.click(field);
    expect(within(panel()!).getByText(en.browseAllTags)).toBeInTheDocument();
    await user.type(field, 'invoices');
    expect(within(panel()!).queryByText(/Create new/)).toBeNull();
    await user.click(within(panel()!).getByRole('option', { name: 'Invoices' }));
    // The new id is appended to the existing choice [2], giving [2, 1].
    expect(changes).toEqual([[2, 1]]);
    expect(panel()).not.toBeNull();
    // Focus moves to a button outside the control, and the field's blur closes the panel.
    await user.click(screen.getByText('elsewhere'));
    expect(panel()).toBeNull();
    // Chips follow the order of the label list, not of the choice: [2, 1] still shows Invoices
    // first.
    expect(chipNames()).toEqual(['Invoices', 'Receipts']);
  });

  it('creates a tag of the trimmed name, appends it and shows its chip once the mirror has it', async () => {
    const { field, changes, api, user } = await setUp<number[]>([1], (ids, onChanged) => (
      <SearchableTagSelector selectedIds={ids} onChanged={onChanged} />
    ));
    await user.click(field);
    await user.type(field, ' Tax 2024 ');
    await user.click(within(panel()!).getByText(en.createNew('Tax 2024')));
    // Holds right after the tap, since the field is blurred before the create request is awaited.
    expect(panel()).toBeNull();
    // Chips are drawn from the labels in the list, so the new id shows nothing until the list
    // contains its tag.
    await waitFor(() => expect(chipNames()).toEqual(['Invoices', 'Tax 2024']));
    expect(api.callsOf('createTag')).toEqual([[{ name: 'Tax 2024' }]]);
    // 1000 is the id the fixture gives to the label created here; the seeded ids stay well below
    // it.
    expect(changes).toEqual([[1, 1000]]);
    expect(field.value).toBe('');
  });

  it('a refused creation keeps the typed text and the choice', async () => {
    const { field, changes, api, user } = await setUp<number[]>([], (ids, onChanged) => (
      <SearchableTagSelector selectedIds={ids} onChanged={onChanged} />
    ));
    // Has to be set before the create row is tapped, as it applies to the next createTag call.
    api.failNext(
      'createTag',
      new TransportError(
        TransportErrorKind.badResponse,
        'status 400',
        { method: 'POST', uri: '/api/tags/' },
        {
          statusCode: 400,
          headers: {},
          data: { error: 'Object violates owner / name unique constraint' },
        },
      ),
    );
    await user.click(field);
    await user.type(field, 'Dup');
    await user.click(within(panel()!).getByText(en.createNew('Dup')));
    await waitFor(() =>
      expect(shownBars()).toEqual([
        // The server's reason, never the error's own text form.
        en.errorCreatingTag(
          `${en.errorBadRequest}: Object violates owner / name unique constraint`,
        ),
      ]),
    );
    expect(changes).toEqual([]);
    // The text is cleared only after a successful creation, so the user can correct the name and
    // try again.
    expect(field.value).toBe('Dup');
  });

  it('takes the browser’s list, and leaves the tags alone when the browser is closed', async () => {
    const { field, changes, view, user } = await setUp<number[]>([1], (ids, onChanged) => (
      <SearchableTagSelector selectedIds={ids} onChanged={onChanged} />
    ));
    await user.click(field);
    await user.click(within(panel()!).getByText(en.browseAllTags));
    await screen.findByText(en.tagBrowserTitle);
    view.back();
    await waitFor(() => expect(screen.queryByText(en.tagBrowserTitle)).toBeNull());
    expect(changes).toEqual([]);

    // Opening the browser blurred the field, so it needs a new click before the panel can be used
    // again.
    await user.click(field);
    await user.click(within(panel()!).getByText(en.browseAllTags));
    await user.click(await screen.findByRole('checkbox', { name: /^Invoices/ }));
    await user.click(screen.getByText(en.tagBrowserDone, { selector: 'ion-button' }));
    // Tag 1 was ticked on opening and the tap unticked it. A confirmed empty list counts as an
    // answer and is reported as [], whereas going back reported nothing.
    await waitFor(() => expect(changes).toEqual([[]]));
    expect(chipNames()).toEqual([]);
  });
});

describe('the single dropdowns', () => {
  it('a correspondent made from the typed name becomes the choice and its chip', async () => {
    const { field, changes, api, user } = await setUp<number | null>(null, (id, onChanged) => (
      <SearchableCorrespondentDropdown selectedId={id} onChanged={onChanged} />
    ));
    await user.click(field);
    await user.type(field, 'Initech');
    await user.click(within(panel()!).getByText(en.createNew('Initech')));
    await waitFor(() => expect(chipNames()).toEqual(['Initech']));
    expect(api.callsOf('createCorrespondent')).toEqual([[{ name: 'Initech' }]]);
    expect(changes).toEqual([1000]);
    expect(shownBars()).toEqual([en.correspondentCreated('Initech')]);

    // The chip's button is found by its aria-label; removing the chip reports null, the single
    // dropdown's value for no choice.
    await user.click(screen.getByRole('button', { name: en.delete }));
    expect(changes).toEqual([1000, null]);
  });

  it('a tapped match is chosen and closes the panel', async () => {
    const { field, changes, user } = await setUp<number | null>(null, (id, onChanged) => (
      <SearchableCorrespondentDropdown selectedId={id} onChanged={onChanged} />
    ));
    await user.click(field);
    await user.type(field, 'ac');
    // "ac" is contained in "Acme" but does not equal it, so a create row is shown too. The option
    // role belongs to matches alone, which keeps the query unambiguous.
    await user.click(within(panel()!).getByRole('option', { name: 'Acme' }));
    expect(changes).toEqual([10]);
    expect(panel()).toBeNull();
    expect(field.value).toBe('');
  });

  it('closing the storage path browser keeps the path; its "All" removes it', async () => {
    const { field, changes, view, user } = await setUp<number | null>(20, (id, onChanged) => (
      <SearchableStoragePathDropdown selectedId={id} onChanged={onChanged} />
    ));
    const browse = async () => {
      await user.click(field);
      await user.click(within(panel()!).getByText(en.browseAllStoragePaths));
      await screen.findByText(en.storagePathBrowserTitle);
    };
    // The first round leaves without an answer, so path 20 must survive it for the second round to
    // have something to remove.
    await browse();
    view.back();
    await waitFor(() => expect(screen.queryByText(en.storagePathBrowserTitle)).toBeNull());
    expect(changes).toEqual([]);
    expect(chipNames()).toEqual(['Archive']);

    await browse();
    await user.click(await screen.findByRole('checkbox', { name: en.all }));
    await user.click(screen.getByText(en.tagBrowserDone, { selector: 'ion-button' }));
    // Here null is a real answer from the browser and is passed on, unlike the undefined that
    // follows a cancel.
    await waitFor(() => expect(changes).toEqual([null]));
  });

  it('without storage paths offers no field to choose from', async () => {
    // setUp cannot be used here: it waits for an input that is not rendered when the list is
    // empty.
    await labelFixture({}).then((f) =>
      f.render(<SearchableStoragePathDropdown selectedId={null} onChanged={() => undefined} />),
    );
    expect(await screen.findByText(en.noStoragePathsAvailable)).toBeInTheDocument();
    expect(document.querySelector('ion-input')).toBeNull();
  });
});
