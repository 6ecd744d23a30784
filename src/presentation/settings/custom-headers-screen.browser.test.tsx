/*
 * Drives the custom headers page through its dialogs as a user would, with fake sign-in bindings
 * that record the calls and hold the header list. The tests cover what the dialog refuses, how it
 * trims what it accepts, and that editing and deleting address a header by its position. Headers
 * needed at the start are put into the fake before rendering. Helpers wait for the dialog and its
 * fields, which appear some time after the click.
 */
import '@ionic/react/css/core.css';

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { en } from '@/l10n/app-localizations';
import {
  createFakeSignInBindings,
  renderSignIn,
} from '@/presentation/auth/testing/fake-sign-in-bindings';

import { CustomHeadersScreen } from './custom-headers-screen';

/**
 * The text may sit in the ion-button itself or in an element inside it, so the selector allows
 * both and `closest` climbs to the button. Passing the dialog as `inside` keeps buttons of the
 * page below out of the search.
 */
function button(text: string, inside: HTMLElement = document.body) {
  return within(inside)
    .getByText(text, { selector: 'ion-button, ion-button *' })
    .closest('ion-button')!;
}

/** The value field is a text area, which the label does not name for queries. */
async function valueField(dialog: HTMLElement) {
  // The native text area appears inside the Ionic element only after that has rendered, so an
  // immediate query could find nothing.
  await waitFor(() => expect(dialog.querySelector('ion-textarea textarea')).not.toBeNull());
  return dialog.querySelector<HTMLTextAreaElement>('ion-textarea textarea')!;
}

/**
 * A new fake starts without headers, so the page offers the add button that this helper clicks.
 */
async function openAddDialog() {
  const fake = createFakeSignInBindings();
  renderSignIn(<CustomHeadersScreen />, fake);
  await userEvent.click(await screen.findByText(en.addHeader));
  const dialog = await screen.findByRole('dialog');
  return {
    fake,
    dialog,
    key: await within(dialog).findByLabelText(en.headerKey),
    value: await valueField(dialog),
  };
}

describe('CustomHeadersScreen', () => {
  // Each case breaks one rule: a key of blanks counts as missing, a space inside a key is invalid,
  // an untouched value is missing, and a line break makes a value invalid. `{Enter}` is
  // user-event's notation for pressing that key, which gives the text area two lines.
  it.each([
    { key: '   ', value: 'v', message: en.pleaseEnterHeaderKey },
    { key: 'X Custom', value: 'v', message: en.headerKeyInvalid },
    { key: 'X-Key', value: '', message: en.pleaseEnterHeaderValue },
    { key: 'X-Key', value: 'one{Enter}two', message: en.headerValueInvalid },
  ])('refuses key $key with value $value in the field', async ({ key, value, message }) => {
    const { fake, dialog, key: keyField, value: valueField } = await openAddDialog();
    const user = userEvent.setup();
    await user.type(keyField, key);
    if (value !== '') await user.type(valueField, value);
    await user.click(button(en.create, dialog));
    expect(await within(dialog).findByText(message)).toBeInTheDocument();
    // The message alone is not enough: a refused header must not reach the bindings either.
    expect(fake.bindings.addHeader).not.toHaveBeenCalled();
  });

  it('stores a trimmed header, then lists it instead of the add button', async () => {
    const { fake, dialog, key, value } = await openAddDialog();
    const user = userEvent.setup();
    // Blanks around the key are trimmed away, unlike the blank inside "X Custom" above, which is
    // refused.
    await user.type(key, '  X-Api-Key ');
    await user.type(value, ' s3cret ');
    await user.click(button(en.create, dialog));
    expect(fake.bindings.addHeader).toHaveBeenCalledExactlyOnceWith({
      key: 'X-Api-Key',
      value: 's3cret',
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('X-Api-Key')).toBeInTheDocument();
    // The add button belongs to the empty state, so it goes away with the first header.
    expect(screen.queryByText(en.addHeader)).toBeNull();
  });

  it('stores a value of blanks as an empty value', async () => {
    const { fake, dialog, key, value } = await openAddDialog();
    const user = userEvent.setup();
    await user.type(key, 'X-Empty');
    // Blanks count as an entered value and are trimmed to an empty one, whereas a field left
    // untouched is refused.
    await user.type(value, '   ');
    await user.click(button(en.create, dialog));
    expect(fake.bindings.addHeader).toHaveBeenCalledExactlyOnceWith({ key: 'X-Empty', value: '' });
  });

  it('edits a header in place', async () => {
    const fake = createFakeSignInBindings();
    // Two headers, so that the expected position 1 shows the second row was edited and not simply
    // the first.
    fake.headers.value = [
      { key: 'X-One', value: '1' },
      { key: 'X-Two', value: '2' },
    ];
    renderSignIn(<CustomHeadersScreen />, fake);
    const user = userEvent.setup();
    await user.click(button(`${en.editHeader} X-Two`));
    const dialog = await screen.findByRole('dialog');
    const value = await valueField(dialog);
    expect(value).toHaveValue('2');
    // The field opens with the stored value; without clearing it, the typed text would be added to
    // "2".
    await user.clear(value);
    await user.type(value, 'zwei');
    await user.click(button(en.update, dialog));
    expect(fake.bindings.updateHeader).toHaveBeenCalledExactlyOnceWith(1, {
      key: 'X-Two',
      value: 'zwei',
    });
  });

  it('deletes only after the confirmation, and offers adding again when empty', async () => {
    const fake = createFakeSignInBindings();
    fake.headers.value = [{ key: 'X-One', value: '1' }];
    renderSignIn(<CustomHeadersScreen />, fake);
    const user = userEvent.setup();

    await user.click(await screen.findByText(`${en.deleteHeader} X-One`));
    await user.click(button(en.cancel, await screen.findByRole('alertdialog')));
    // The first confirmation must be gone before the second is opened, or the next lookup could
    // find the old dialog.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(fake.bindings.deleteHeader).not.toHaveBeenCalled();

    await user.click(button(`${en.deleteHeader} X-One`));
    await user.click(button(en.delete, await screen.findByRole('alertdialog')));
    // The call follows the confirmation asynchronously, so it is waited for. The argument is the
    // row's position, here 0.
    await waitFor(() => expect(fake.bindings.deleteHeader).toHaveBeenCalledExactlyOnceWith(0));
    expect(await screen.findByText(en.noCustomHeaders)).toBeInTheDocument();
    expect(screen.getByText(en.addHeader)).toBeInTheDocument();
  });
});
