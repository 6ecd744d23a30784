/*
 * Runs the about page behind a real push, so that opening, going back, copying and the toasts are
 * tested together. Opener pushes the page, openAbout clicks through to it and returns the
 * clipboard, and the tests then press the version row and compare the clipboard with the toast
 * text. Toasts sit on the document body outside the rendered tree, so they are looked up in the
 * document and removed after each test.
 */
import '@ionic/react/css/core.css';

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { en } from '@/l10n/app-localizations';
import { de } from '@/l10n/app-localizations-de';
import { MemoryAppInfo, type AppInfoPort } from '@/platform/app-info';
import { MemoryClipboard } from '@/platform/clipboard';

import { useNavigator } from '../navigation/navigator';
import { AboutScreen } from './about-screen';
import { createFakeSignInBindings, renderSignIn } from './testing/fake-sign-in-bindings';

function Opener({ appInfo, clipboard }: { appInfo: AppInfoPort; clipboard: MemoryClipboard }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void navigator.push(<AboutScreen appInfo={appInfo} clipboard={clipboard} />)}
    >
      open about
    </button>
  );
}

/**
 * Returns once the page's heading is there, but the version may still be loading; tests therefore
 * wait for the version line before they click. The clipboard is handed back so that a test can
 * read what was copied.
 */
async function openAbout(appInfo: AppInfoPort, l10n: typeof en | null = null) {
  const clipboard = new MemoryClipboard();
  renderSignIn(
    <Opener appInfo={appInfo} clipboard={clipboard} />,
    createFakeSignInBindings(),
    l10n,
  );
  await userEvent.click(await screen.findByText('open about'));
  await screen.findByRole('heading', { name: 'Kestrelon' });
  return clipboard;
}

function versionRow(t = en) {
  // The label also names the section, so the h3 selector pins the match to the row's own heading;
  // closest then climbs to the clickable ion-item.
  const row = screen.getByText(t.appVersion, { selector: 'h3' }).closest('ion-item');
  if (!row) throw new Error('no version row');
  return row as HTMLElement;
}

/**
 * Takes the last toast in document order and retries until it has a message. With no toast yet,
 * the optional chaining yields an empty string, the expectation fails and waitFor tries again.
 */
async function lastToast() {
  let message = '';
  await waitFor(() => {
    message = String(Array.from(document.querySelectorAll('ion-toast')).at(-1)?.message ?? '');
    expect(message).not.toBe('');
  });
  return message;
}

// Bars live on the document body, outside what the render cleans up.
afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

describe('AboutScreen', () => {
  it('shows the name, the version with the release date, and copies the version', async () => {
    const clipboard = await openAbout(new MemoryAppInfo('2.4.0'));
    expect(await screen.findByText('2.4.0 from Jan 28, 2026')).toBeVisible();
    expect(screen.getByText('APP VERSION')).toBeVisible();
    expect(screen.getByText(en.betaWarning)).toBeVisible();
    await userEvent.click(versionRow());
    await waitFor(() => expect(clipboard.text).toBe('2.4.0'));
    expect(await lastToast()).toBe(en.versionCopied('2.4.0'));
  });

  it('goes back to the page that opened it', async () => {
    await openAbout(new MemoryAppInfo());
    await userEvent.click(document.querySelector(`ion-button[aria-label="${en.back}"]`)!);
    // queryByRole gives null for a missing heading where getByRole would throw, so it can prove
    // absence.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Kestrelon' })).toBeNull());
    expect(screen.getByText('open about')).toBeVisible();
  });

  it('keeps "..." for a version the platform cannot tell, in German, and copies that', async () => {
    // The rejected read leaves the placeholder in place, and the row must stay usable with it.
    const failing: AppInfoPort = { appVersion: () => Promise.reject(new Error('no info')) };
    const clipboard = await openAbout(failing, de);
    expect(await screen.findByText('... vom 28. Jan. 2026')).toBeVisible();
    expect(screen.getByText(de.appVersion.toUpperCase())).toBeVisible();
    await userEvent.click(versionRow(de));
    await waitFor(() => expect(clipboard.text).toBe('...'));
    expect(await lastToast()).toBe(de.versionCopied('...'));
  });
});
