/*
 * Runs the custom fields editor in a browser against a stubbed field list and drives it through
 * its real Ionic dialogs, popover and toast. A small stateful owner feeds each changed map back
 * in, so a test can check both what was reported and what is then displayed. Reported maps are
 * compared as lists of entries, which makes the order of the fields part of each expectation.
 * Ionic shows and hides its overlays asynchronously, so most steps wait for their result before
 * the next one acts.
 */
import '@ionic/react/css/core.css';

import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { apiServiceProvider } from '@/core/service-providers';
import type { CustomFieldApiModel } from '@/data/models/api-models';
import { renderInApp } from '@/presentation/sync/testing/sync-screen-harness';

import { CustomFieldsEditor, type CustomFieldValues } from './custom-fields-editor';

afterEach(() => cleanup());

/**
 * Id 99 must stay out of this list, and a test that wants no field left to add has to fill all
 * three ids.
 */
const definitions: CustomFieldApiModel[] = [
  { id: 1, name: 'Reference', dataType: 'string' },
  { id: 2, name: 'Paid', dataType: 'boolean' },
  { id: 3, name: 'Amount', dataType: 'monetary' },
];

/** The editor owned as the edit screen owns it: the map is replaced on every change. */
function Owner({
  initial,
  onChanged,
}: {
  initial: CustomFieldValues;
  onChanged: (values: CustomFieldValues) => void;
}) {
  // The initial map counts only for the first render; later values come from the editor's own
  // changes.
  const [values, setValues] = useState(initial);
  return (
    <CustomFieldsEditor
      values={values}
      onChanged={(next) => {
        // Without this the editor would keep receiving the initial map, and the "N/A" expected
        // after clearing an amount would not appear.
        setValues(next);
        onChanged(next);
      }}
    />
  );
}

function renderEditor(initial: [number, unknown][]) {
  const onChanged = vi.fn<(values: CustomFieldValues) => void>();
  // The definitions arrive through a promise, so tests begin with a findBy query instead of
  // reading the screen at once.
  const api = {
    getCustomFields: async () => ({ count: definitions.length, results: definitions }),
  };
  renderInApp(<Owner initial={new Map(initial)} onChanged={onChanged} />, {
    overrides: [[apiServiceProvider, api]],
  });
  // The last reported map is read when last() is called, as entries in insertion order; before any
  // change it gives an empty list.
  return { onChanged, last: () => [...(onChanged.mock.lastCall?.[0] ?? [])] };
}

/**
 * "Add" labels a button in the region and another in the dialog, so tests pass the container they
 * mean; getByText throws when several elements match.
 */
const ionButton = (text: string, inside: HTMLElement = document.body) =>
  within(inside).getByText(text, { selector: 'ion-button' });

/**
 * The options open in a popover that is looked up from the document, not inside the dialog.
 */
async function chooseField(dialog: HTMLElement, name: string) {
  await userEvent.click(dialog.querySelector('ion-select')!);
  const option = await waitFor(
    () => {
      const radio = [...document.querySelectorAll('ion-popover ion-radio')].find(
        (r) => r.textContent?.trim() === name,
      );
      // Throwing while the option is missing is what makes waitFor try again.
      expect(radio).toBeDefined();
      return radio as HTMLElement;
    },
    { timeout: 5000 },
  );
  await userEvent.click(option);
}

/** Types into an Ionic field as the keyboard would end up: the native input's value and event. */
function typeInto(input: HTMLInputElement, text: string) {
  // The value has to be set before the event, since listeners read it when the event fires;
  // bubbling lets listeners further up see it too.
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('CustomFieldsEditor', () => {
  it('lists each value by its field, a field the server lost by a made-up name, none as N/A', async () => {
    renderEditor([
      [3, 'EUR12.50'],
      [99, 'kept'],
      [1, null],
    ]);
    expect(await screen.findByText('€12.50')).toBeInTheDocument();
    expect(screen.getByText('Field 99')).toBeInTheDocument();
    expect(screen.getByText('kept')).toBeInTheDocument();
    expect(screen.getByText('N/A')).toBeInTheDocument();
  });

  it('says so instead of opening the dialog when every field has a value', async () => {
    renderEditor([
      [1, 'a'],
      [2, true],
      [3, 'EUR1'],
    ]);
    await userEvent.click(ionButton('Add', await screen.findByRole('region')));
    // The message is read as a property of the toast element, not searched for as text. Waiting
    // for it first means the missing dialog is checked after the click took effect.
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('ion-toast')].some(
          (t) => t.message === 'All custom fields have been added',
        ),
      ).toBe(true),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('adds a field only once its input handed a value back, at the end of the list', async () => {
    const { onChanged, last } = renderEditor([[1, 'REF-1']]);
    await userEvent.click(ionButton('Add', await screen.findByRole('region')));
    const dialog = await screen.findByRole('dialog');
    await chooseField(dialog, 'Paid');
    const toggle = await within(dialog).findByText('Paid', { selector: 'ion-toggle span span' });
    // An untouched switch has handed nothing back: Add does nothing.
    await userEvent.click(ionButton('Add', dialog));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
    // One click turns the untouched switch on, which is the true expected for field 2 below.
    await userEvent.click(toggle.closest('ion-toggle')!);
    await userEvent.click(ionButton('Add', dialog));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(last()).toEqual([
      [1, 'REF-1'],
      [2, true],
    ]);
  });

  it('keeps a monetary value whose amount was cleared as none, and removes a field on confirmation', async () => {
    const { last } = renderEditor([
      [3, 'EUR12.50'],
      [1, 'REF-1'],
    ]);
    await userEvent.click(
      (await screen.findByText('€12.50')).closest('li')!.querySelector('ion-button')!,
    );
    const dialog = await screen.findByRole('dialog');
    // Waits until the field shows the stored amount without its currency code, so that clearing
    // starts from a filled input.
    const amount = await waitFor(() => {
      const input = dialog.querySelector<HTMLInputElement>('ion-input input');
      expect(input?.value).toBe('12.50');
      return input!;
    });
    typeInto(amount, '');
    await userEvent.click(ionButton('Save', dialog));
    // An empty amount becomes null, but the entry stays in the map and keeps its first place.
    await waitFor(() =>
      expect(last()).toEqual([
        [3, null],
        [1, 'REF-1'],
      ]),
    );
    expect(await screen.findByText('N/A')).toBeInTheDocument();

    const reference = screen.getByText('REF-1').closest('li')!;
    // The second button of a row removes the field; the first, used above, opens it for editing.
    await userEvent.click(reference.querySelectorAll('ion-button')[1]!);
    const confirm = await screen.findByRole('alertdialog');
    expect(confirm).toHaveTextContent('Delete "Reference"? This cannot be undone.');
    await userEvent.click(ionButton('Delete', confirm));
    await waitFor(() => expect(last()).toEqual([[3, null]]));
  });
});
