/*
 * Renders the about screen over in-memory device ports and checks what can be read on it, what a
 * tap on the version row copies, and that every page it links to opens and can be left again.
 * Ports are changed before rendering, so the screen meets the prepared version or failure from the
 * start. The two helpers find the version row and read the newest toast, in whichever language the
 * test renders.
 */
import '@ionic/react/css/core.css';

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { en } from '@/l10n/app-localizations';
import { de } from '@/l10n/app-localizations-de';
import { createMemoryDevicePorts } from '@/platform/device-ports';

import { AboutScreen } from './about-screen';
import { renderSettingsApp } from './testing/settings-app';

function versionRow(t = en) {
  // Finds the title first and then climbs to the enclosing item, which is the element the tests
  // click.
  const row = screen.getByText(t.appVersion, { selector: '.kestrelon-settings-row-title' });
  return row.closest('ion-item') as HTMLElement;
}

async function lastToast() {
  let message = '';
  await waitFor(() => {
    // Several toasts can be in the document, so the last one counts. Its text is a property of the
    // element, and an empty one fails the expectation below, which makes waitFor try again.
    message = String(Array.from(document.querySelectorAll('ion-toast')).at(-1)?.message ?? '');
    expect(message).not.toBe('');
  });
  return message;
}

describe('AboutScreen', () => {
  it('shows the version with the release date, the sections in upper case, and copies the version', async () => {
    const ports = createMemoryDevicePorts();
    ports.appInfo.version = '2.4.0';
    renderSettingsApp(<AboutScreen />, { ports });
    expect(await screen.findByText('2.4.0 from Jan 28, 2026')).toBeVisible();
    for (const title of [en.appVersion, en.betaFeedback, en.legal]) {
      expect(screen.getByText(title.toUpperCase())).toBeVisible();
    }
    expect(screen.getByText(en.betaWarning)).toBeVisible();
    await userEvent.click(versionRow());
    await waitFor(() => expect(ports.clipboard.text).toBe('2.4.0'));
    expect(await lastToast()).toBe(en.versionCopied('2.4.0'));
  });

  it('keeps "..." for a version the platform cannot tell, in German, and copies that', async () => {
    const ports = createMemoryDevicePorts();
    // A rejected version lookup leaves the three dots in place, while the release date is still
    // shown beside them.
    ports.appInfo.appVersion = () => Promise.reject(new Error('no info'));
    renderSettingsApp(<AboutScreen />, { ports, language: 'de' });
    expect(await screen.findByText('... vom 28. Jan. 2026')).toBeVisible();
    expect(screen.getByText(de.appVersion.toUpperCase())).toBeVisible();
    await userEvent.click(versionRow(de));
    await waitFor(() => expect(ports.clipboard.text).toBe('...'));
    expect(await lastToast()).toBe(de.versionCopied('...'));
  });

  it('opens the changelog and each legal page, and goes back', async () => {
    const { back } = renderSettingsApp(<AboutScreen />);
    for (const [row, heading] of [
      [en.changelog, en.changelog],
      [en.licenses, en.licenses],
      [en.privacyPolicy, en.privacyPolicy],
      [en.termsOfService, en.termsOfService],
      [en.impressum, en.impressum],
    ] as const) {
      await userEvent.click(
        await screen.findByText(row, { selector: '.kestrelon-settings-row-title' }),
      );
      // Layers marked aria-hidden are left out, so a title on a page underneath cannot satisfy the
      // check.
      await waitFor(() =>
        expect(
          document.querySelectorAll('.kestrelon-page-layer:not([aria-hidden]) ion-title')[0],
        ).toHaveTextContent(heading),
      );
      back();
      // The next row may only be clicked once the about page is exposed again.
      await screen.findByRole('heading', { name: 'Kestrelon' });
    }
  });
});
