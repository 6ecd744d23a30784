/*
 * Checks that each button of the session dialog resolves the promise from `show` with its own
 * result, that a tap outside resolves it with undefined, and that the texts come from the
 * catalogue passed in.
 */
import '@ionic/react/css/core.css';

import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { en } from '@/l10n/app-localizations';
import { de } from '@/l10n/app-localizations-de';
import { useDialogs, type Dialogs } from '@/presentation/common/overlay-host';

import { SessionExpiredDialog, SessionExpiredDialogResult } from './session-expired-dialog';
import { renderSignIn } from './testing/fake-sign-in-bindings';

/**
 * `useDialogs` is a hook, so a small component has to capture its value during rendering. The
 * returned promise stays pending until the test answers the dialog.
 */
function open(l10n: typeof de) {
  let dialogs!: Dialogs;
  function Capture() {
    dialogs = useDialogs();
    return null;
  }
  renderSignIn(<Capture />);
  let answer!: Promise<SessionExpiredDialogResult | undefined>;
  // `act` applies the state updates caused by opening before the test goes on.
  act(() => {
    answer = SessionExpiredDialog.show(dialogs, l10n);
  });
  return answer;
}

describe('SessionExpiredDialog', () => {
  it.each([
    ['Retry', SessionExpiredDialogResult.retry],
    ['Logout', SessionExpiredDialogResult.logout],
    ['Re-login', SessionExpiredDialogResult.relogin],
  ])('answers %s in English', async (label, result) => {
    const answer = open(en);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Session Issue Detected');
    await userEvent.click(within(dialog).getByText(label));
    await expect(answer).resolves.toBe(result);
  });

  it('answers none to a tap outside, and speaks the catalogue language', async () => {
    const answer = open(de);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent(de.sessionExpiredTitle);
    expect(dialog).toHaveTextContent(de.sessionExpiredRelogin);
    // The click goes to the parent element itself, not to the dialog, and so counts as a tap
    // outside.
    fireEvent.click(dialog.parentElement!);
    await expect(answer).resolves.toBeUndefined();
  });
});
