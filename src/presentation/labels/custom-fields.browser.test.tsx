import '@ionic/react/css/core.css';

import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { LabelCategory, labelsCategoryProvider } from '@/core/providers';
import type { JsonObject } from '@/data/models/api-models';
import { en } from '@/l10n/app-localizations';

import { LabelCreateScreen, LabelType } from './label-create-screen';
import { LabelsScreen } from './labels-screen';
import {
  closeLabelFixtures,
  ionButton,
  labelFixture,
  refusal,
  removeBars,
  shownBars,
} from './testing/label-fixture';

// `shownBars` is compared as a whole list, so a bar left by one test would break the next one's
// comparison.
afterEach(() => {
  cleanup();
  removeBars();
});
afterAll(closeLabelFixtures);

/**
 * Help is filled and `required` is true, so the expected calls show that values the user did not
 * touch are still sent. The option ids differ from their labels, which lets a test tell a kept
 * option from a retyped one.
 */
const priority: JsonObject = {
  id: 9,
  name: 'Priority',
  data_type: 'select',
  help: 'How soon',
  required: true,
  extra_data: {
    select_options: [
      { id: 'lo', label: 'Low' },
      { id: 'hi', label: 'High' },
    ],
  },
};

/**
 * Goes the user's way from the list to the open editor of one field. The returned `dialog` serves
 * as the root for later queries, which keeps the list behind it out of the matches.
 */
async function openEditor(field: JsonObject = priority) {
  const fixture = await labelFixture({ customFields: [field] });
  // Set before rendering, so the screen already starts on the custom fields.
  fixture.store.set(labelsCategoryProvider, LabelCategory.customFields);
  fixture.render(<LabelsScreen />);
  const user = userEvent.setup();
  const row = await screen.findByRole('group', { name: String(field['name']) });
  // The first button of the row opens the menu that holds the edit entry.
  await user.click(row.querySelector('ion-button')!);
  await user.click(await screen.findByRole('menuitem', { name: en.edit }));
  const dialog = await screen.findByRole('alertdialog');
  return { ...fixture, user, dialog };
}

/**
 * Reads the labels in page order, so comparing with an array checks the order too. The root is a
 * parameter because the editor sits in a dialog and the creation page does not.
 */
const optionLabels = (inside: HTMLElement) =>
  [...inside.querySelectorAll('.kestrelon-option ion-label')].map((o) => o.textContent);

describe('the custom field editor', () => {
  it('sends a cleared help text, the kept options with their ids and a new one by its label', async () => {
    const { api, user, dialog } = await openEditor();
    expect(optionLabels(dialog)).toEqual(['Low', 'High']);
    // A text area is not named by its label for queries.
    await user.clear(dialog.querySelector('ion-textarea textarea')!);
    await user.click(ionButton(`${en.delete} Low`, dialog));
    // `{Enter}` is a key press that adds the choice; the spaces around the word must be gone from
    // the label.
    await user.type(within(dialog).getByPlaceholderText(en.addChoice), '  Urgent {Enter}');
    expect(optionLabels(dialog)).toEqual(['High', 'Urgent']);
    await user.click(ionButton(en.save, dialog));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The arguments are id, name, type, help, required and options. Low and High, less Low and
    // plus Urgent, leave High with its id `hi` and Urgent with no id. The cleared help travels as
    // an empty string, not as a missing value.
    expect(api.callsOf('updateCustomField')).toEqual([
      [9, 'Priority', 'select', '', true, [{ id: 'hi', label: 'High' }, { label: 'Urgent' }]],
    ]);
    // The list is asked for again after the change.
    expect(api.callsOf('getCustomFields')).toHaveLength(2);
    await waitFor(() => expect(shownBars()).toEqual([en.customFieldUpdated('Priority')]));
  });

  it('sends an empty option list once every option was removed', async () => {
    const { api, user, dialog } = await openEditor();
    await user.click(ionButton(`${en.delete} Low`, dialog));
    await user.click(ionButton(`${en.delete} High`, dialog));
    expect(within(dialog).getByText(en.noChoicesYet)).toBeInTheDocument();
    await user.click(ionButton(en.save, dialog));
    await waitFor(() => expect(api.callsOf('updateCustomField')).toHaveLength(1));
    // The options arrive as an empty array and not as `undefined`, so removing them all is
    // distinct from not mentioning them.
    expect(api.callsOf('updateCustomField')[0]).toEqual([
      9,
      'Priority',
      'select',
      'How soon',
      true,
      [],
    ]);
  });

  it('an empty name says so and sends nothing; a refusal keeps the inputs', async () => {
    const { api, user, dialog } = await openEditor();
    const name = within(dialog).getByLabelText(en.customFieldName);
    await user.clear(name);
    await user.click(ionButton(en.save, dialog));
    // The complaint is the bare label of the field, shown in a bar.
    await waitFor(() => expect(shownBars()).toEqual([en.customFieldName]));
    expect(api.callsOf('updateCustomField')).toEqual([]);

    // Armed only now, so that it hits the second save. The key `name` of the refusal reappears in
    // the bar as the prefix `name:`.
    api.failNext(
      'updateCustomField',
      refusal({ name: ['custom field with this name already exists.'] }),
    );
    await user.type(name, 'Urgency');
    await user.click(ionButton(en.save, dialog));
    // The list must hold the refusal alone, so the wait also covers the earlier bar going away.
    await waitFor(() =>
      expect(shownBars()).toEqual([
        `${en.error}: ${en.errorBadRequest}: name: custom field with this name already exists.`,
      ]),
    );
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(name).toHaveValue('Urgency');
  });
});

describe('LabelCreateScreen', () => {
  // Opens the creation page over a caller. `result.done` tells a page that is still open from one
  // that closed without a value, and `button` looks only in the footer, afresh on each call.
  async function create(type: LabelType) {
    const fixture = await labelFixture({});
    const view = fixture.render(<p>caller</p>);
    const result: { value?: unknown; done: boolean } = { done: false };
    // The push settles only when the page closes, so it is left running; awaiting it here would
    // block the test before its first click.
    act(() => {
      void view
        .navigator()
        .push(<LabelCreateScreen type={type} />)
        .then((value) => Object.assign(result, { value, done: true }));
    });
    const user = userEvent.setup();
    const button = (name: string) => ionButton(name, document.querySelector('ion-footer')!);
    return { ...fixture, result, user, button };
  }

  it('a tag left as it starts sends blue on white without the inbox flag, trimmed, and closes with true', async () => {
    const { api, user, result, button } = await create(LabelType.tag);
    await user.type(await screen.findByLabelText(en.tagName), ' Utilities ');
    // `toHaveTextContent` normalises whitespace, so this line does not show whether the preview
    // trims; the call below does that for the name sent.
    expect(document.querySelector('.kestrelon-tag-preview-chip')).toHaveTextContent('Utilities');
    await user.click(button(en.create));
    await waitFor(() => expect(result).toEqual({ done: true, value: true }));
    expect(api.callsOf('createTag')).toEqual([
      [{ name: 'Utilities', color: '#2196f3', text_color: '#ffffff', is_inbox_tag: false }],
    ]);
  });

  // Two expected colours are needed to show that the mark follows the swatch: black on Lime and
  // Amber, white on Orange.
  it.each([
    ['Lime', 'rgb(0, 0, 0)'],
    ['Amber', 'rgb(0, 0, 0)'],
    ['Orange', 'rgb(255, 255, 255)'],
  ])('marks the chosen %s swatch in %s', async (swatch, mark) => {
    const { user } = await create(LabelType.tag);
    await user.click(await screen.findByRole('radio', { name: swatch }));
    const chosen = screen.getByRole('radio', { name: swatch });
    expect(chosen).toHaveAttribute('aria-checked', 'true');
    // A browser gives an inline colour back in `rgb()` form, however it was written, hence the
    // notation in the table.
    expect(chosen.querySelector('ion-icon')!.style.color).toBe(mark);
  });

  it('an empty name is refused under the field; a failure keeps the page and its inputs', async () => {
    const { api, user, result, button } = await create(LabelType.correspondent);
    await user.click(button(en.create));
    expect(
      await screen.findByText(en.error, { selector: '.kestrelon-field-error' }),
    ).toBeInTheDocument();
    expect(api.callsOf('createCorrespondent')).toEqual([]);

    // A refusal under the key `error` is shown without that key, unlike the field name in the
    // editor's refusal.
    api.failNext(
      'createCorrespondent',
      refusal({ error: 'Object violates owner / name unique constraint' }),
    );
    await user.type(screen.getByLabelText(en.correspondentName), 'Acme');
    await user.click(button(en.create));
    await waitFor(() =>
      expect(shownBars()).toEqual([
        `${en.error}: ${en.errorBadRequest}: Object violates owner / name unique constraint`,
      ]),
    );
    // The push is still pending, which means the page has not closed.
    expect(result.done).toBe(false);
    expect(screen.getByLabelText(en.correspondentName)).toHaveValue('Acme');
  });

  it('a custom field sends its choices only while "select" is chosen, and no empty help', async () => {
    const { api, user, result, button } = await create(LabelType.customField);
    await user.type(await screen.findByLabelText(en.customFieldName), 'Colour');
    const typeBox = document.querySelector('ion-select')!;
    // Waits until the popover has left the page, since the next step would otherwise act while it
    // still covers the controls.
    const choose = async (name: string) => {
      await user.click(typeBox);
      await user.click(await screen.findByRole('radio', { name }));
      await waitFor(() => expect(document.querySelector('ion-popover')).toBeNull());
    };
    await choose('Select');
    const choice = screen.getByPlaceholderText(en.addChoice);
    await user.type(choice, 'Red{Enter}');
    await user.type(choice, 'Blue{Enter}');
    // Going to Integer and back must not lose the choices already typed.
    await choose('Integer');
    await choose('Select');
    expect(optionLabels(document.body)).toEqual(['Red', 'Blue']);
    await user.click(button(en.create));
    await waitFor(() => expect(result.done).toBe(true));
    // Help left blank is `undefined` here, while the editor sends an empty string for one that was
    // cleared. New choices carry a label and no id.
    expect(api.callsOf('createCustomField')).toEqual([
      ['Colour', 'select', undefined, [{ label: 'Red' }, { label: 'Blue' }]],
    ]);
  });
});
