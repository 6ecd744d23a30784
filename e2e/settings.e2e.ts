import { expect, test } from '@playwright/test';

import { App } from './pages/app';
import { SettingsPage } from './pages/settings-page';
import { SignInPage } from './pages/sign-in-page';
import { StandIn } from './pages/stand-in';

test.describe('settings', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
  });

  // Uses the `standIn` set by `beforeEach`, so it can be called only from tests within this group.
  async function openSettings(app: App): Promise<SettingsPage> {
    await app.open();
    await app.signInToHome(standIn);
    await app.home.action('Settings').click();
    const settings = new SettingsPage(app.page);
    await settings.expectShown();
    return settings;
  }

  test('shows its sections in order and switches rows and interval names to German', async ({
    page,
  }, testInfo) => {
    const app = new App(page, testInfo);
    const settings = await openSettings(app);
    // The titles are read once, without retrying, which is why `openSettings` waits for the page
    // first. The array comparison fixes the order as well as the names.
    expect(await settings.sectionTitles()).toEqual([
      'ACCOUNT',
      'SCANNER',
      'QUICK UPLOAD',
      'DEFAULT SETTINGS',
      'DISPLAY',
      'CONTENT MANAGEMENT',
      'SYNCHRONIZATION',
      'SECURITY',
      'STORAGE',
      'OFFLINE STORAGE',
      'LANGUAGE',
      'APP VERSION',
      'BETA FEEDBACK',
      'LEGAL',
    ]);
    await expect(settings.subtitle('Server')).toHaveText(standIn.url);
    await expect(settings.subtitle('Auto-sync interval')).toHaveText('5 minutes');
    await app.screenshot('settings-top', 'settings');
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot('settings-top-dark', 'settings');
    // The emulated scheme stays until changed, so it is set back before the German screenshot.
    await page.emulateMedia({ colorScheme: 'light' });

    await settings.chooseLanguage('Select Language', 'Deutsch');
    await expect(settings.row('Sprache auswählen')).toBeVisible();
    await expect(settings.subtitle('Sprache auswählen')).toHaveText('Deutsch');
    // The stored interval is unchanged here; only its wording goes from "5 minutes" to "5
    // Minuten".
    await expect(settings.subtitle('Intervall der automatischen Synchronisierung')).toHaveText(
      '5 Minuten',
    );
    await settings.row('Intervall der automatischen Synchronisierung').click();
    await expect(settings.dialog().getByText('Deaktiviert', { exact: true })).toBeVisible();
    await settings.dialog().getByText('10 Minuten', { exact: true }).click();
    await expect(settings.subtitle('Intervall der automatischen Synchronisierung')).toHaveText(
      '10 Minuten',
    );
    await app.screenshot('settings-german', 'settings');
  });

  test('server information shows the version and "-" for a count the server refuses', async ({
    page,
  }, testInfo) => {
    const app = new App(page, testInfo);
    const settings = await openSettings(app);
    // Added after the sign-in, whose sync also asks for the tags and would fail on a 500, but
    // before the server page opens and requests its counts.
    await standIn.addFault({ kind: 'status', status: 500, path: '/api/tags/' });
    await settings.row('Server').click();
    const version = await standIn.serverVersion();
    await expect(settings.subtitle('paperless-ngx Version')).toHaveText(version);
    await expect(settings.top.getByText('Connected', { exact: true })).toBeVisible();
    // The title inside `has` is searched within each `ion-item`, so the count comes from the same
    // row as its label.
    const count = (title: string) =>
      settings.top
        .locator('ion-item', { has: page.getByText(title, { exact: true }) })
        .locator('.kestrelon-server-count');
    await expect(count('Tags')).toHaveText('-');
    // The refused tags leave the other counts alone: documents still show the server's number.
    await expect(count('Documents')).toHaveText(String(await standIn.documentCount()));
    await app.screenshot('server-info', 'settings');
  });

  test('signs out keeping the server address for the next sign-in', async ({ page }, testInfo) => {
    const app = new App(page, testInfo);
    const settings = await openSettings(app);
    await settings.logout({ rememberUrl: true });
    await app.login.expectShown();
    // The field is filled in by the app itself, as this test types nothing after the logout.
    await expect(new SignInPage(page).serverUrl).toHaveValue(standIn.url);
  });

  test('in French: the French changelog, the English terms with the language notice, the licences', async ({
    page,
  }, testInfo) => {
    const app = new App(page, testInfo);
    const settings = await openSettings(app);
    await settings.chooseLanguage('Select Language', 'Français');

    await settings.row('Journal des modifications').click();
    await expect(settings.top.getByRole('heading', { name: 'Nouveautés' })).toBeVisible();
    await expect(settings.top.getByText('Connexion à ton propre serveur')).toBeVisible();
    await app.screenshot('changelog-fr', 'settings');
    // Each of these pages is opened from a settings row, so the test goes back before the next
    // one, using the translated label.
    await settings.back('Retour');

    await settings.row("Conditions d'utilisation").click();
    // The terms stay in English while the interface is French; the notice checked next tells the
    // reader so.
    await expect(settings.top.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
    const notice = settings.top.getByRole('complementary', { name: 'Remarque sur la langue' });
    // An element below the fold already counts as visible; scrolling brings the notice into the
    // screenshot.
    await notice.scrollIntoViewIfNeeded();
    await expect(notice).toBeVisible();
    await app.screenshot('terms-fr', 'settings');
    await settings.back('Retour');

    await settings.row('Licences open source').click();
    const packages = settings.top.getByRole('region', { name: /^Paquets de cette application/ });
    // An exact match is needed because a short name such as "react" is also part of longer package
    // names, and several matches would fail the assertion.
    for (const name of ['react', '@ionic/core', 'jotai', 'axios', '@sqlite.org/sqlite-wasm']) {
      await expect(packages.getByText(name, { exact: true })).toBeVisible();
    }
    await app.screenshot('licenses-fr', 'settings');
  });
});

test('the technical details of a failed sign-in copy as English text', async ({
  page,
  context,
}) => {
  // Granted before the copy button is used, since the test also reads the clipboard back from
  // within the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const login = new SignInPage(page);
  await login.open();
  await login.signInWithPassword(new StandIn(page.request).url, 'demo', 'wrong');
  await login.error.getByRole('button', { name: 'Show technical details' }).click();
  await login.error.getByRole('button', { name: 'Copy Technical Details' }).click();
  // Copying is asynchronous; waiting for the confirmation keeps the read below from running ahead
  // of the write.
  await expect(page.getByText('Technical details copied to clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith('=== Technical Error Details ===')).toBe(true);
  expect(copied).toContain('HTTP Status: 400');
});
