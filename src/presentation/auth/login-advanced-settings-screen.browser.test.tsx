/*
 * Drives the advanced settings screen with real DOM events against fake bindings, and checks both
 * what is shown and what reaches the bindings. Each test prepares the fake through showSettings,
 * opens one of the three sections by its title and works inside the dialog that appears. Dialogs
 * are found by role: the SSL and password questions are alertdialog, while the certificate and
 * header dialogs are dialog with a name. Dialogs open, close and store asynchronously, so most
 * checks wait for their result.
 */
import '@ionic/react/css/core.css';

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { en } from '@/l10n/app-localizations';

import { LoginAdvancedSettingsScreen } from './login-advanced-settings-screen';
import type { ClientCertificateView } from './sign-in-bindings';
import {
  createFakeSignInBindings,
  renderSignIn,
  type FakeSignIn,
} from './testing/fake-sign-in-bindings';

/**
 * The text may sit in the ion-button itself or in an element within it, so the match climbs to the
 * enclosing button. Passing a dialog as inside keeps equal labels elsewhere on the page from
 * matching.
 */
function button(text: string, inside: HTMLElement = document.body) {
  return within(inside)
    .getByText(text, { selector: 'ion-button, ion-button *' })
    .closest('ion-button')!;
}

/** Ionic draws the message bar's text in its shadow root; its properties hold text and colour. */
async function toast(message: string, color = 'success') {
  // The toasts are collected anew on every retry, as the element appears only some time after the
  // action. Text and colour must match on the same toast, so a success text in the danger colour
  // fails.
  await waitFor(() => {
    const shown = [...document.querySelectorAll('ion-toast')].map((t) => [t.message, t.color]);
    expect(shown).toContainEqual([message, color]);
  });
}

/**
 * Builds a certificate whose flag follows from its days: -1 is expired, 0 is not. The thumbprint
 * is longer than the 16 characters the dialog shows; for 'phone' those are phone0123456789a.
 */
const certificate = (alias: string, days: number): ClientCertificateView => ({
  alias,
  displayName: `${alias} user`,
  issuerDN: 'CN=Home CA',
  thumbprint: `${alias}0123456789abcdef0123`,
  isExpired: days < 0,
  daysUntilExpiration: days,
});

/**
 * setup runs before rendering, so stubs and stored values are in place for the first read. Waiting
 * for the SSL title means the sections can be clicked as soon as this returns.
 */
async function showSettings(setup: (fake: FakeSignIn) => void = () => {}) {
  const fake = createFakeSignInBindings();
  setup(fake);
  renderSignIn(<LoginAdvancedSettingsScreen />, fake);
  await screen.findByText(en.sslSettings);
  return { fake, user: userEvent.setup() };
}

describe('LoginAdvancedSettingsScreen', () => {
  it('reopens the SSL dialog on the stored value after each switch', async () => {
    const { fake, user } = await showSettings();
    await user.click(screen.getByText(en.sslSettings));
    const first = await screen.findByRole('alertdialog');
    // Only the first line of the text is compared, because toHaveTextContent collapses the
    // whitespace of the element and a line break in the expected string would not match.
    expect(first).toHaveTextContent(en.sslCertificateNotAccepted.split('\n')[0]!);
    await user.click(within(first).getByRole('switch'));
    // The dialog is looked up again on each try, since the switch closes the first one and opens
    // another. The element held in first must not be used from here on.
    await waitFor(() =>
      expect(screen.getByRole('alertdialog')).toHaveTextContent(
        en.sslCertificateAccepted.split('\n')[0]!,
      ),
    );
    expect(fake.bindings.setAcceptSelfSignedCertificates).toHaveBeenCalledWith(true);
    // Switching back shows that the second dialog started from true: a click on a switch still
    // drawn as off would store true again.
    await user.click(within(screen.getByRole('alertdialog')).getByRole('switch'));
    await waitFor(() =>
      expect(screen.getByRole('alertdialog')).toHaveTextContent(
        en.sslCertificateNotAccepted.split('\n')[0]!,
      ),
    );
    expect(fake.acceptSelfSigned.value).toBe(false);
    // Close gives no value, which ends the reopening, so no alertdialog may remain.
    await user.click(button(en.close, screen.getByRole('alertdialog')));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('shows the setting still off when storing the switch failed', async () => {
    const { fake, user } = await showSettings((f) => {
      // The write rejects, so the fake's setting stays at its starting value, off.
      f.bindings.setAcceptSelfSignedCertificates.mockImplementation(async () => {
        throw new Error('storage is gone');
      });
    });
    await user.click(screen.getByText(en.sslSettings));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('switch'));
    // Waits for the attempted write first. The switch is off before the click as well, so its
    // state alone would not prove that anything had been tried.
    await waitFor(() => expect(fake.bindings.setAcceptSelfSignedCertificates).toHaveBeenCalled());
    await waitFor(() =>
      expect(within(screen.getByRole('alertdialog')).getByRole('switch')).not.toBeChecked(),
    );
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      en.sslCertificateNotAccepted.split('\n')[0]!,
    );
  });

  it('lists headers in the sign-in dialog and follows their changes', async () => {
    const { fake, user } = await showSettings();
    await user.click(screen.getByText(en.headerSettings));
    const dialog = await screen.findByRole('dialog', { name: en.headerSettings });
    expect(within(dialog).getByText(en.noCustomHeaders)).toBeInTheDocument();
    // Changes the fake while the dialog is open. The new row has to appear without closing and
    // reopening it.
    fake.headers.value = [{ key: 'X-Tenant', value: 'home' }];
    expect(await within(dialog).findByText('X-Tenant')).toBeInTheDocument();
    expect(within(dialog).queryByText(en.noCustomHeaders)).toBeNull();
  });

  it('lets a tap outside close the header and certificate dialogs, saving nothing', async () => {
    const { fake, user } = await showSettings((f) => {
      f.bindings.getAvailableCertificates.mockResolvedValue([certificate('phone', 90)] as never);
    });
    for (const name of [en.headerSettings, en.clientCertificateSettings]) {
      await user.click(screen.getByText(name));
      const dialog = await screen.findByRole('dialog', { name });
      // The parent of the dialog element is the area around it. The event is sent to that element
      // directly, so it does not pass through the dialog's own content.
      fireEvent.click(dialog.parentElement!);
      await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
    }
    // The form for adding a header opens from within the header dialog, so closing it by an
    // outside tap is checked separately from the loop above.
    await user.click(screen.getByText(en.headerSettings));
    await user.click(
      button(en.addHeader, await screen.findByRole('dialog', { name: en.headerSettings })),
    );
    const add = await screen.findByRole('dialog', { name: en.addHeader });
    fireEvent.click(add.parentElement!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: en.addHeader })).toBeNull());
    // Checked at the end, so it covers the closings of all three dialogs.
    expect(fake.bindings.setClientCertificate).not.toHaveBeenCalled();
    expect(fake.bindings.addHeader).not.toHaveBeenCalled();
  });

  it('saves the chosen client certificate and says so', async () => {
    const { fake, user } = await showSettings((f) => {
      // The two certificates fall on either side of the limits: 90 days shows the valid text, 3
      // days the text with its day count. The casts to never only quiet the types of the mocks.
      f.bindings.getAvailableCertificates.mockResolvedValue([
        certificate('phone', 90),
        certificate('old', 3),
      ] as never);
      // Starts with a stored alias, so that choosing no certificate is a real change of the radio
      // group.
      f.bindings.getClientCertificateAlias.mockReturnValue('old' as never);
    });
    await user.click(screen.getByText(en.clientCertificateSettings));
    const dialog = await screen.findByRole('dialog', { name: en.clientCertificateSettings });
    expect(await within(dialog).findByText('phone user')).toBeInTheDocument();
    expect(within(dialog).getByText(en.certificateExpiresIn(3))).toBeInTheDocument();
    expect(within(dialog).getByText(en.certificateValid)).toBeInTheDocument();

    await user.click(within(dialog).getByText(en.noCertificate));
    await user.click(button(en.save, dialog));
    // Expects null and not an empty string: the radio's empty value has to be translated before it
    // reaches the binding.
    await waitFor(() => expect(fake.bindings.setClientCertificate).toHaveBeenCalledWith(null));
    await toast(en.certificateCleared);
  });

  // Opening the dialog accounts for one listing. An accepted import adds a second, while a refused
  // one leaves the count at 1 and turns the message red.
  it.each([
    { imported: true, bar: en.certificateImportSuccess, color: 'success', listings: 2 },
    { imported: false, bar: en.certificateImportFailed, color: 'danger', listings: 1 },
  ])(
    'imports a certificate with its password: $bar',
    async ({ imported, bar, color, listings }) => {
      const { fake, user } = await showSettings((f) => {
        f.bindings.pickCertificateFile.mockResolvedValue({ path: '/picked/me.p12' } as never);
        f.bindings.importCertificateFromFile.mockResolvedValue(imported);
      });
      await user.click(screen.getByText(en.clientCertificateSettings));
      const dialog = await screen.findByRole('dialog', { name: en.clientCertificateSettings });
      expect(await within(dialog).findByText(en.noCertificatesFound)).toBeInTheDocument();
      await user.click(button(en.importP12Certificate, dialog));
      // The password question is an alertdialog, so this role cannot match the certificate dialog
      // that is still open beneath it.
      const ask = await screen.findByRole('alertdialog');
      await user.type(await within(ask).findByLabelText(en.password), 'p12-secret');
      await user.click(button(en.importButton, ask));
      await waitFor(() =>
        expect(fake.bindings.importCertificateFromFile).toHaveBeenCalledWith(
          '/picked/me.p12',
          'p12-secret',
        ),
      );
      // The dialog starts the new listing before it shows the message, so once the toast is there
      // the number of calls can be checked without another wait.
      await toast(bar, color);
      // Only a successful import lists the certificates anew.
      expect(fake.bindings.getAvailableCertificates).toHaveBeenCalledTimes(listings);
    },
  );

  it('imports nothing without a password', async () => {
    const { fake, user } = await showSettings((f) => {
      f.bindings.pickCertificateFile.mockResolvedValue({ path: '/picked/me.p12' } as never);
    });
    await user.click(screen.getByText(en.clientCertificateSettings));
    const dialog = await screen.findByRole('dialog', { name: en.clientCertificateSettings });
    await user.click(button(en.importP12Certificate, dialog));
    // Import is pressed with nothing typed, which returns an empty text and not undefined; the
    // dialog must treat it like a cancel.
    await user.click(button(en.importButton, await screen.findByRole('alertdialog')));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(fake.bindings.importCertificateFromFile).not.toHaveBeenCalled();
  });
});
