/*
 * Drives the server info page with a client whose answers the test releases by hand, so the state
 * before an answer can be checked as well as the one after. Each test shows the page, hands out
 * one or more answers in the order of the requests, and reads the rows by their titles. The cases
 * cover a connected server, the copy and open actions, and both kinds of failure: an answer that
 * reports an error and a request that rejects.
 */
import '@ionic/react/css/core.css';

import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { apiServiceProvider } from '@/core/service-providers';
import { ServerInfo } from '@/data/models/server-info';
import { en } from '@/l10n/app-localizations';
import { TransportError, TransportErrorKind } from '@/utils/error-utils';

import { ServerInfoScreen } from './server-info-screen';
import { renderSettingsApp } from './testing/settings-app';

/**
 * Months count from zero, so 2 is March and the page shows 2026-03-05 07:08:09. The date is built
 * in local time.
 */
const checkedAt = new Date(2026, 2, 5, 7, 8, 9);
const url = 'https://dms.example';

/** A client whose answers the test hands out one at a time. */
function scriptedApi() {
  // One entry for each unanswered request, oldest first; calling an entry settles the promise of
  // that request.
  const waiting: ((info: ServerInfo | Error) => void)[] = [];
  const api = {
    getServerInfo: () =>
      new Promise<ServerInfo>((resolve, reject) =>
        waiting.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
      ),
  };
  // Waits until a request is pending, so a test may call this before the page has got round to
  // asking. An Error rejects the request, a ServerInfo resolves it.
  const answer = async (info: ServerInfo | Error) => {
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    waiting.shift()!(info);
  };
  return { api, answer };
}

function show() {
  const { api, answer } = scriptedApi();
  const view = renderSettingsApp(<ServerInfoScreen />, { overrides: [[apiServiceProvider, api]] });
  return { ...view, answer };
}

/**
 * Looked up anew on each call, so a check sees the button as it is at that moment.
 */
const refresh = () =>
  document.querySelector<HTMLIonButtonElement>(`ion-button[aria-label="${en.refresh}"]`)!;
/**
 * Goes from the title up to its whole row. The class in the selector keeps the same words
 * elsewhere on the page from matching.
 */
const valueOf = (title: string) =>
  screen
    .getByText(title, { selector: '.kestrelon-settings-row-title' })
    .closest('ion-item') as HTMLElement;

describe('ServerInfoScreen', () => {
  it('shows the status, the details and a "-" for each count the server did not give', async () => {
    const { answer } = show();
    // Nothing has been answered yet, so the first load is still running and a second one must not
    // be possible.
    expect(refresh().disabled).toBe(true);
    // A tag count of 0 next to three omitted counts proves that zero is shown as "0" and only a
    // missing count as "-".
    await answer(
      new ServerInfo(url, true, checkedAt, { version: '2.18.4', documentCount: 120, tagCount: 0 }),
    );
    expect(await screen.findByText(en.connected)).toBeVisible();
    expect(screen.getByText(`${en.lastChecked}: 2026-03-05 07:08:09`)).toBeVisible();
    expect(valueOf(en.paperlessVersion)).toHaveTextContent('2.18.4');
    expect(valueOf(en.apiVersion)).toHaveTextContent(en.unknown);
    const counts = [en.documents, en.tags, en.correspondent, en.documentType, en.storagePath].map(
      (title) => valueOf(title).querySelector('.kestrelon-server-count')?.textContent,
    );
    expect(counts).toEqual(['120', '0', '-', '-', '-']);
    expect(refresh().disabled).toBe(false);
  });

  it('copies a long-pressed value as it is and opens the server and its admin panel', async () => {
    const { answer, ports } = show();
    // The trailing slash is deliberate: copying and opening must keep it, while the admin address
    // must not end up with two.
    await answer(new ServerInfo(`${url}/`, true, checkedAt));
    await screen.findByText(en.connected);
    fireEvent.contextMenu(valueOf(en.serverUrl));
    expect(ports.clipboard.text).toBe(`${url}/`);
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe(en.copiedToClipboard),
    );
    await userEvent.click(valueOf(en.openInBrowser));
    await userEvent.click(valueOf(en.openAdminPanel));
    expect(ports.urlOpener.opened).toEqual([`${url}/`, `${url}/admin/`]);
  });

  it('shows a server that cannot be reached as an error with a retry that asks again', async () => {
    const { answer } = show();
    // This request succeeds with an answer that describes a failure, so the page shows the words
    // of that answer.
    await answer(
      ServerInfo.error(url, 'Server returned invalid response.', { now: () => checkedAt }),
    );
    expect(await screen.findByText(en.connectionError)).toBeVisible();
    expect(screen.getByText('Server returned invalid response.')).toBeVisible();

    await userEvent.click(screen.getByText(en.retry));
    const reset = Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' });
    // This time the request itself rejects. The reset code of the cause decides the text, so the
    // user reads the localized message and not "socket hang up".
    await answer(
      new TransportError(
        TransportErrorKind.connectionError,
        'socket hang up',
        { method: 'GET', uri: `${url}/api/documents/` },
        undefined,
        reset,
      ),
    );
    expect(await screen.findByText(en.errorConnectionReset)).toBeVisible();

    // Ionic draws the button enabled again a frame after the load ended.
    await waitFor(() => expect(refresh()).not.toHaveClass('button-disabled'));
    await userEvent.click(refresh());
    await answer(new ServerInfo(url, true, checkedAt));
    expect(await screen.findByText(en.connected)).toBeVisible();
  });
});
