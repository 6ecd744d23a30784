/*
 * Exercises the pages that show bundled texts (changelog, terms, licences) and the beta feedback
 * page, all over in-memory ports. `withAssets` decides which files can be read, so a test brings
 * about a fallback or an error simply by leaving a file out. The recorded asset reads and opened
 * addresses then show what a page asked of the device, beyond what it displays. Dates are checked
 * against a fixed clock.
 */
import '@ionic/react/css/core.css';

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { LICENSES_ASSET } from '@/core/bundle-licenses';
import { changelogAssetPath } from '@/core/changelog';
import { en } from '@/l10n/app-localizations';
import { de } from '@/l10n/app-localizations-de';
import { fr } from '@/l10n/app-localizations-fr';
import { makerContactMailbox } from '@/l10n/maker-contact';
import { FakeClock } from '@/platform/clock';
import { createMemoryPlatform } from '@/platform/create-platform';
import { createMemoryDevicePorts } from '@/platform/device-ports';

import { BetaFeedbackDialog } from './beta-feedback-dialog';
import { ChangelogScreen } from './changelog-screen';
import { legalAssetPath, TermsOfServiceScreen } from './legal-screens';
import { LicensesScreen } from './licenses-screen';
import { renderSettingsApp } from './testing/settings-app';

/**
 * Only the given paths become readable; with the memory ports left as they are, reading an asset
 * fails. The texts are stored as passed, so a test can also supply malformed content.
 */
function withAssets(files: Record<string, string>) {
  const ports = createMemoryDevicePorts();
  for (const [path, text] of Object.entries(files)) ports.textAssets.files.set(path, text);
  return ports;
}

describe('ChangelogScreen', () => {
  // The first version names its fixes before its features, and the others leave out some or all
  // lists. This tests the fixed section order and that missing lists are accepted.
  const history = JSON.stringify({
    versions: [
      {
        version: '0.3.0',
        date: '2026-03-10',
        fixes: [{ title: 'Sync resumes', description: '' }],
        features: [{ title: 'Scanner', description: 'Scan several pages' }],
      },
      { version: '0.2.0', date: '2026-03-07', improvements: [{ title: 'Faster lists' }] },
      { version: '0.1.0', date: '2026-01-28' },
    ],
  });

  it('shows the latest version first and the older ones folded behind a count', async () => {
    // Months count from 0 in the Date constructor, so this is 10 March 2026, 9:00 local time.
    // Version 0.3.0 is therefore from today, 0.2.0 three days old and 0.1.0 41 days old, which is
    // shown as a plain date.
    const platform = createMemoryPlatform({ clock: new FakeClock(new Date(2026, 2, 10, 9)) });
    renderSettingsApp(<ChangelogScreen />, {
      platform,
      ports: withAssets({ [changelogAssetPath('en')]: history }),
    });
    const latest = await screen.findByRole('article', { name: 'v0.3.0' });
    expect(within(latest).getByText(en.latest)).toBeVisible();
    expect(within(latest).getByText(en.today)).toBeVisible();
    // Features before fixes, whatever the file's order; an empty description is not shown.
    expect(
      Array.from(latest.querySelectorAll('h2')).map((h) => h.textContent?.replace(/\d+$/, '')),
    ).toEqual([en.changelogFeatures, en.changelogBugFixes]);
    expect(within(latest).getByText('Scan several pages')).toBeVisible();
    // The entry has two items, but only the scanner has a description to draw.
    expect(latest.querySelectorAll('li p')).toHaveLength(1);

    // The button's accessible name joins its label and the count of folded versions, here 2.
    const older = screen.getByRole('button', { name: `${en.changelogOlderVersions} 2` });
    // Folded entries are absent from the document, not merely hidden.
    expect(screen.queryByRole('article', { name: 'v0.2.0' })).toBeNull();
    await userEvent.click(older);
    const previous = await screen.findByRole('article', { name: 'v0.2.0' });
    expect(within(previous).getByText('3 days ago')).toBeVisible();
    expect(within(previous).queryByText(en.latest)).toBeNull();
    expect(screen.getByRole('article', { name: 'v0.1.0' })).toHaveTextContent('1/28/2026');
  });

  it('reads the display language and falls back to English, then to an empty page', async () => {
    const french = JSON.stringify({ versions: [{ version: '9.9-fr', date: '2026-01-01' }] });
    const first = renderSettingsApp(<ChangelogScreen />, {
      language: 'fr',
      ports: withAssets({
        [changelogAssetPath('fr')]: french,
        [changelogAssetPath('en')]: history,
      }),
    });
    expect(await screen.findByRole('article', { name: 'v9.9-fr' })).toBeVisible();
    expect(screen.getByText(fr.changelogTitle)).toBeVisible();
    // Each rendering is removed before the next, so its articles cannot satisfy the later queries.
    first.unmount();

    // The French file is valid JSON here, but its only entry has neither version nor date. That
    // counts as unreadable, so the English history appears.
    const second = renderSettingsApp(<ChangelogScreen />, {
      language: 'fr',
      ports: withAssets({
        [changelogAssetPath('fr')]: '{"versions": [{}]}',
        [changelogAssetPath('en')]: history,
      }),
    });
    expect(await screen.findByRole('article', { name: 'v0.3.0' })).toBeVisible();
    second.unmount();

    const { ports } = renderSettingsApp(<ChangelogScreen />, { language: 'fr' });
    // Two reads: the French file and then the English one, both failing.
    await waitFor(() => expect(ports.textAssets.reads).toHaveLength(2));
    // The checks for absence below would also pass during loading, so the end of the spinner is
    // awaited first.
    await waitFor(() => expect(document.querySelector('ion-spinner')).toBeNull());
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.queryByText(fr.changelogTitle)).toBeNull();
  });
});

describe('TermsOfServiceScreen', () => {
  // There is no French text, and the English one contains a link and raw HTML to show how the
  // renderer treats both.
  const assets = {
    [legalAssetPath('terms', 'en')]:
      '# Terms\n\nSee [the site](https://kestrelon.example/).\n\n<b>raw</b>',
    [legalAssetPath('terms', 'de')]: '# Bedingungen',
  };

  it('shows the English terms in French with the language notice, a link that opens nothing and no raw HTML', async () => {
    renderSettingsApp(<TermsOfServiceScreen />, { language: 'fr', ports: withAssets(assets) });
    // The Markdown renderer loads with the first legal page.
    const heading = await screen.findByRole('heading', { name: 'Terms' }, { timeout: 15_000 });
    expect(heading).toBeVisible();
    expect(screen.getByText(fr.betaWarningMessage)).toBeVisible();
    // The notice has to carry the user's language although the terms below it are English.
    expect(screen.getByRole('complementary', { name: fr.legalLanguageNotice })).toBeVisible();
    // The link's words stay readable but sit in no anchor, so there is nothing to follow.
    expect(screen.getByText('the site').closest('a')).toBeNull();
    // The raw tag from the Markdown must not turn into an element.
    expect(document.querySelector('.kestrelon-markdown b')).toBeNull();
  });

  it('shows the German terms in German without the notice', async () => {
    renderSettingsApp(<TermsOfServiceScreen />, { language: 'de', ports: withAssets(assets) });
    const heading = await screen.findByRole(
      'heading',
      { name: 'Bedingungen' },
      { timeout: 15_000 },
    );
    expect(heading).toBeVisible();
    // German has its own text, so there is no difference in language to point out.
    expect(screen.queryByRole('complementary', { name: de.legalLanguageNotice })).toBeNull();
  });

  it('says what failed when the text cannot be read, without trying the other language', async () => {
    // Without any files, the very first read fails.
    const { ports } = renderSettingsApp(<TermsOfServiceScreen />, { language: 'de' });
    expect(await screen.findByText(de.errorLoadingTermsOfService)).toBeVisible();
    // The platform's reason names the asset's path: it goes to the log, not on screen.
    expect(document.body.textContent).not.toContain('legal/');
    // One single read proves that a failure does not lead to the English text, unlike in the
    // changelog.
    expect(ports.textAssets.reads).toEqual([legalAssetPath('terms', 'de')]);
  });
});

describe('LicensesScreen', () => {
  it("lists the bundle's packages with their licences and opens a licence text", async () => {
    // Three kinds of package: one with its own licence text, one marked as carrying a standard
    // text, and one with no text at all.
    const list = [
      {
        name: 'axios',
        version: '1.22.0',
        license: 'MIT',
        licenseText: 'Copyright axios',
        noticeText: null,
      },
      {
        name: 'drizzle-orm',
        version: '0.45.4',
        license: 'Apache-2.0',
        licenseText: 'Apache License Version 2.0',
        standardText: true,
        noticeText: null,
      },
      {
        name: 'odd',
        version: '1.0.0',
        license: 'SEE LICENSE',
        licenseText: null,
        noticeText: null,
      },
    ];
    renderSettingsApp(<LicensesScreen />, {
      ports: withAssets({ [LICENSES_ASSET]: JSON.stringify(list) }),
    });
    // The region's name contains the number of listed packages. Later queries are limited to a
    // region, because the key dependencies have one of their own and a package may appear in both.
    const all = await screen.findByRole('region', { name: en.licensesBundledPackages(3) });
    expect(within(all).getByText('1.22.0 · MIT')).toBeVisible();
    const key = screen.getByRole('region', { name: 'Key Dependencies' });
    expect(within(key).getByText('Apache-2.0')).toBeVisible();
    expect(screen.getByText(en.appLicenseText)).toBeVisible();

    await userEvent.click(within(all).getByText('drizzle-orm'));
    // The note belongs to packages with `standardText` set and is shown along with the licence
    // text itself.
    expect(await screen.findByText(en.licenseStandardTextNote)).toBeVisible();
    expect(screen.getByText('Apache License Version 2.0')).toBeVisible();
  });

  it('says so for a package that ships no licence text and names no standard licence', async () => {
    // The entry also omits `noticeText` and `standardText`, so the list must be accepted without
    // them.
    const list = [{ name: 'odd', version: '1.0.0', license: 'SEE LICENSE', licenseText: null }];
    renderSettingsApp(<LicensesScreen />, {
      ports: withAssets({ [LICENSES_ASSET]: JSON.stringify(list) }),
    });
    await userEvent.click(await screen.findByText('odd'));
    expect(await screen.findByText(en.licenseTextMissing)).toBeVisible();
  });

  it('keeps its own licence and the key libraries when the list cannot be read', async () => {
    // No list is available, so the axios row checked below has to come from the screen's own key
    // libraries.
    renderSettingsApp(<LicensesScreen />);
    expect(await screen.findByText(en.licensesUnavailable)).toBeVisible();
    expect(screen.getByText('axios')).toBeVisible();
  });
});

describe('BetaFeedbackDialog', () => {
  // Puts the feedback page on top of a plain one, so that closing has somewhere to return to. The
  // promise of `push` is not awaited; the visible title tells when the page is ready.
  async function openFeedback(ports = createMemoryDevicePorts()) {
    const view = renderSettingsApp(<p>settings</p>, { ports });
    void view.navigator().push(<BetaFeedbackDialog />);
    await screen.findByText(en.betaFeedbackTitle);
    return view;
  }

  it('hands a new mail to the contact mailbox to the system and closes', async () => {
    const { ports } = await openFeedback();
    await userEvent.click(screen.getByText(en.betaFeedbackSendEmail));
    // The page closes only after the opener has settled, so once it is gone the list of opened
    // addresses is complete.
    await waitFor(() => expect(screen.queryByText(en.betaFeedbackTitle)).toBeNull());
    expect(ports.urlOpener.opened).toEqual([`mailto:${makerContactMailbox}`]);
  });

  it('reports an address the system refuses and still returns to the page below', async () => {
    const ports = createMemoryDevicePorts();
    // Replaced before rendering, so the page's first attempt already fails.
    ports.urlOpener.openUrl = () => Promise.reject(new Error('no browser'));
    await openFeedback(ports);
    await userEvent.click(screen.getByText(en.betaFeedbackForum));
    await waitFor(() => expect(screen.queryByText(en.betaFeedbackTitle)).toBeNull());
    expect(screen.getByText('settings')).toBeVisible();
    // The message outlives the page that caused it. It shows the general unknown-error text, not
    // the "no browser" of the rejected promise.
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe(
        `${en.couldNotOpenUrl}: ${en.errorUnknown}`,
      ),
    );
  });
});
