/*
 * Renders the error panel in a real browser inside the sign-in harness and checks what a user
 * sees, copies and is told. Each case goes through the same path: show a record, open the panel by
 * its header, then read the rows or the toast straight from the document. The computed font styles
 * come from the imported stylesheets, so these checks need real layout. Toasts sit outside the
 * rendered tree and are removed after each case, since a leftover one would be read as the next
 * case's message.
 */
import '@ionic/react/css/core.css';

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { en } from '@/l10n/app-localizations';
import { de } from '@/l10n/app-localizations-de';
import { MemoryClipboard, type ClipboardPort } from '@/platform/clipboard';
import {
  createFakeSignInBindings,
  renderSignIn,
} from '@/presentation/auth/testing/fake-sign-in-bindings';
import { TechnicalErrorInfo } from '@/utils/error-utils';

import { TechnicalErrorDetails } from './technical-error-details';

/**
 * Months count from zero, so 2 is March. The date is built in local time, and its single-digit
 * parts make the expected "2026-03-05 07:08:09" prove the zero padding.
 */
const at = new Date(2026, 2, 5, 7, 8, 9);

/**
 * Every optional field is filled, so that all six rows appear. The body comes before the socket
 * error here, while the panel lists them the other way round.
 */
const fullRecord = new TechnicalErrorInfo(
  'badResponse',
  at,
  401,
  'https://dms.example/api/token/',
  '{"detail":"Invalid token."}',
  'SocketException: refused',
);

/**
 * The default clipboard is widened to the port type so that a case can pass its own object. It is
 * returned because a case that relies on the default has no other handle on it.
 */
function show(
  errorInfo: TechnicalErrorInfo,
  { l10n = en as typeof en, clipboard = new MemoryClipboard() as ClipboardPort } = {},
) {
  const view = renderSignIn(
    <TechnicalErrorDetails errorInfo={errorInfo} clipboard={clipboard} />,
    createFakeSignInBindings(),
    l10n,
  );
  return { ...view, clipboard };
}

/**
 * The catalogue must be the one the panel was rendered with, as the header is found by its
 * translated name. Waiting for the collapse name ensures the body is drawn before a case reads it.
 */
async function expand(t = en) {
  const header = await screen.findByRole('button', { name: t.expandTechnicalDetails });
  await userEvent.click(header);
  return screen.findByRole('button', { name: t.collapseTechnicalDetails });
}

/** Caption and value of every row, in their order. */
function rows() {
  // A closed panel has no rows in the document, so this returns an empty array unless the panel
  // was opened first.
  return Array.from(document.querySelectorAll('.kestrelon-tech-details-row')).map((row) => [
    row.querySelector('dt')!.textContent,
    row.querySelector('dd')!.textContent,
  ]);
}

/**
 * Presenting a toast is asynchronous: until one carries a message, the expectation fails and the
 * wait tries again. The last toast in the document is the newest.
 */
async function toastMessage() {
  let message = '';
  await waitFor(() => {
    const toast = Array.from(document.querySelectorAll('ion-toast')).at(-1);
    message = String(toast?.message ?? '');
    expect(message).not.toBe('');
  });
  return message;
}

// Bars live on the document body, outside what the render cleans up.
afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

describe('TechnicalErrorDetails', () => {
  it('starts collapsed and opens to every field of the record in order', async () => {
    show(fullRecord);
    const header = await screen.findByRole('button', { name: en.expandTechnicalDetails });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // The closed panel leaves its body out of the document rather than hiding it, hence null
    // instead of an invisible element.
    expect(screen.queryByText(en.technicalDetailsForIT)).toBeNull();
    expect(screen.queryByText(en.copyTechnicalDetails)).toBeNull();

    const opened = await expand();
    expect(opened).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(en.technicalDetailsForIT)).toHaveStyle({ fontStyle: 'italic' });
    expect(rows()).toEqual([
      [en.errorTimestamp, '2026-03-05 07:08:09'],
      [en.httpStatusCode, en.httpStatus401],
      [en.errorType, en.transportErrorBadResponse],
      [en.requestUrl, 'https://dms.example/api/token/'],
      [en.socketError, 'SocketException: refused'],
      [en.responseBody, '{"detail":"Invalid token."}'],
    ]);
    const fixed = screen.getByText('{"detail":"Invalid token."}');
    expect(fixed).toHaveStyle({ fontFamily: 'monospace', fontSize: '11px' });
    // Only URL, socket error and response body are drawn in the fixed-width style; translated
    // values keep the normal font.
    expect(screen.getByText(en.httpStatus401)).not.toHaveStyle({ fontFamily: 'monospace' });

    // The element found earlier is still the live header, because opening changes its text and
    // icon but not the button itself.
    await userEvent.click(opened);
    expect(await screen.findByRole('button', { name: en.expandTechnicalDetails })).toBeVisible();
    expect(screen.queryByText(en.technicalDetailsForIT)).toBeNull();
  });

  it('leaves out the status and the absent text rows of a time-out', async () => {
    // The undefined third argument holds the place of the status code; the response body and
    // socket error are simply not passed. Their rows must be missing, not blank.
    show(new TechnicalErrorInfo('connectionTimeout', at, undefined, 'https://dms.example/api/'));
    await expand();
    expect(rows()).toEqual([
      [en.errorTimestamp, '2026-03-05 07:08:09'],
      [en.errorType, en.transportErrorConnectionTimeout],
      [en.requestUrl, 'https://dms.example/api/'],
    ]);
  });

  // Status and kind are looked up independently, so each row pairs unrelated values. 402, 409 and
  // 418 have no text of their own and fall back to the one with the number, while 504 has one.
  // Both "unknown" and the unlisted "somethingElse" must end in the same unknown text.
  it.each([
    { status: 402, kind: 'unknown', statusText: '402 - Unknown status code' },
    { status: 409, kind: 'cancel', statusText: '409 - Unknown status code' },
    { status: 418, kind: 'somethingElse', statusText: '418 - Unknown status code' },
    { status: 504, kind: 'receiveTimeout', statusText: en.httpStatus504 },
  ])('shows status $status and kind "$kind" in words', async ({ status, kind, statusText }) => {
    show(new TechnicalErrorInfo(kind, at, status));
    await expand();
    const kindText =
      kind === 'cancel'
        ? en.transportErrorCancel
        : kind === 'receiveTimeout'
          ? en.transportErrorReceiveTimeout
          : en.transportErrorUnknown;
    // The first row is the timestamp. With no URL, socket error or body in the record, exactly
    // these two rows remain after it.
    expect(rows().slice(1)).toEqual([
      [en.httpStatusCode, statusText],
      [en.errorType, kindText],
    ]);
  });

  it('copies the record in English while shown in German, and says so', async () => {
    const { clipboard } = show(fullRecord, { l10n: de });
    await expand(de);
    expect(rows()[1]).toEqual([de.httpStatusCode, de.httpStatus401]);
    await userEvent.click(screen.getByText(de.copyTechnicalDetails));
    expect((clipboard as MemoryClipboard).text).toBe(fullRecord.toFormattedText());
    // The comparison above would also hold if the formatter produced German, so this fixed English
    // phrase pins the language.
    expect((clipboard as MemoryClipboard).text).toContain('HTTP Status: 401');
    expect(await toastMessage()).toBe(de.technicalDetailsCopied);
  });

  it('replaces the copied bar by an error when the clipboard refuses', async () => {
    const clipboard: ClipboardPort = {
      writeText: () => Promise.reject(new Error('denied')),
    };
    show(fullRecord, { clipboard });
    await expand();
    await userEvent.click(screen.getByText(en.copyTechnicalDetails));
    // The success toast goes up before the rejected write is handled. Waiting for just any message
    // could stop at that one, so the wait is for the error text itself.
    await waitFor(() => {
      const toasts = Array.from(document.querySelectorAll('ion-toast'));
      expect(toasts.at(-1)?.message).toBe(`${en.error}: ${en.errorUnknown}`);
    });
  });

  it('stays open when a new record replaces the shown one', async () => {
    const next = new TechnicalErrorInfo('connectionError', at);
    const clipboard = new MemoryClipboard();
    // The panel keeps its place in the tree while its record changes, so React keeps its open
    // state. Rendering it anew would start it closed and prove nothing.
    function Switching() {
      const [info, setInfo] = useState(fullRecord);
      return (
        <>
          <button type="button" onClick={() => setInfo(next)}>
            next record
          </button>
          <TechnicalErrorDetails errorInfo={info} clipboard={clipboard} />
        </>
      );
    }
    renderSignIn(<Switching />);
    await expand();
    await userEvent.click(screen.getByText('next record'));
    // The second record has no status code, so the error type moves up to index 1, where the first
    // record showed its status.
    await waitFor(() =>
      expect(rows()[1]).toEqual([en.errorType, en.transportErrorConnectionError]),
    );
    expect(screen.getByRole('button', { name: en.collapseTechnicalDetails })).toBeVisible();
  });
});
