import { App, recordScreensScript } from './pages/app';
import { LabelsPage } from './pages/labels-page';
import { SettingsPage } from './pages/settings-page';
import { StandIn } from './pages/stand-in';
import { expect, test } from './pages/test';

test.describe('app shell', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
  });

  test('signs in, syncs, onboards and shows the four tabs', async ({ page }, testInfo) => {
    const app = new App(page, testInfo);
    await app.open();
    await app.login.expectShown();
    await app.screenshot('login');
    // The tags, the sync's first list, are held back until the sync was seen at work (its
    // first request, for the server's time, still belongs to the preparation).
    await standIn.addFault({ kind: 'delay', path: '/api/tags/', times: 1 });
    await app.login.signIn(standIn.url, standIn.username, standIn.password);
    await expect(page.getByText('Synchronization in progress')).toBeVisible();
    await app.screenshot('post-login-sync');
    // Clearing the faults lets the tags through.
    await standIn.reset();
    await app.onboarding.expectShown();
    await app.screenshot('onboarding');
    await app.onboarding.finish();
    await app.home.expectShown();

    await expect(app.home.tab('Home')).toHaveAttribute('aria-selected', 'true');
    const count = String(await standIn.documentCount());
    await expect(page.getByTestId('dashboard-documents-count')).toHaveText(count);
    await app.screenshot('home-dashboard');

    for (const name of ['Documents', 'Labels', 'Inbox'] as const) {
      await app.home.openTab(name);
      await expect(app.home.panel(name)).toBeVisible();
      await app.screenshot(`home-${name.toLowerCase()}`);
    }
    // The labels page asks the server for the custom fields once they are shown.
    await app.home.openTab('Labels');
    const labels = new LabelsPage(page);
    await labels.showCategory('Custom Fields');
    await expect(labels.badge).not.toHaveText('0');
    await app.home.openTab('Inbox');
    // The search action belongs to the dashboard and the inbox only.
    await expect(app.home.action('Search')).toBeVisible();
    await app.home.openTab('Labels');
    await expect(app.home.action('Search')).toHaveCount(0);
  });

  test('opens the add chooser as a sheet on a phone and a dialog on a tablet', async ({
    page,
  }, testInfo) => {
    const app = new App(page, testInfo);
    await app.open();
    await app.signInToHome(standIn);

    await app.home.action('Add Document').click();
    const chooser = app.home.chooser();
    await expect(chooser).toBeVisible();
    const isSheet = await chooser.evaluate((e) => e.classList.contains('kestrelon-sheet'));
    expect(isSheet).toBe(testInfo.project.name === 'phone');
    await app.screenshot('add-chooser');

    // The back action closes the chooser, then leaves the home screen where it is.
    await page.keyboard.press('Escape');
    await expect(chooser).toHaveCount(0);
    await page.keyboard.press('Escape');
    await app.home.expectShown();

    await app.home.openTab('Labels');
    await app.home.action('Add Document').click();
    await expect(app.home.chooser()).toContainText('Create Tag');
    await app.screenshot('add-chooser-labels');
    await page.getByText('Upload Document').click();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await app.screenshot('upload-page');
    // The browser's back step is the system back action too.
    await page.goBack();
    await app.home.expectShown();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await page.emulateMedia({ colorScheme: 'dark' });
    await app.home.action('Add Document').click();
    await expect(app.home.chooser()).toBeVisible();
    await app.screenshot('add-chooser-dark');
    await page.keyboard.press('Escape');
    await app.home.openTab('Home');
    await app.screenshot('home-dashboard-dark');
  });

  test('shows exactly one session-expired dialog for a burst of 401 answers', async ({
    page,
  }, testInfo) => {
    const app = new App(page, testInfo);
    await app.open();
    await app.signInToHome(standIn);

    await standIn.addFault({ kind: 'status', status: 401, path: '/api/**', times: 20 });
    // A new process: its start-up requests (user, users) all meet the 401s.
    await page.reload();
    await app.home.expectShown();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    // Both start-up requests were refused, and still one dialog.
    await expect.poll(() => standIn.answeredWith(401)).toBeGreaterThanOrEqual(2);
    await expect(dialog).toHaveCount(1);
    await app.screenshot('session-expired');

    await dialog.getByRole('button', { name: 'Re-login' }).click();
    await app.login.expectShown();
    await expect(page.getByLabel('Server URL')).toHaveValue(standIn.url);
  });

  test('locks on a return after the grace period, without a frame of the home screen', async ({
    page,
  }, testInfo) => {
    const app = new App(page, testInfo);
    await app.open({ biometric: 'fail' });
    await app.signInToHome(standIn);

    await app.home.action('Settings').click();
    await new SettingsPage(page).switch('Biometric Lock').click();
    await page.keyboard.press('Escape');
    await app.home.expectShown();

    // Back within the grace period of 30 seconds: the home screen as it was.
    await app.setVisibility('hidden');
    await app.advanceClock(5_000);
    await app.setVisibility('visible');
    await app.home.expectShown();
    await expect(page.getByText('App is locked')).toHaveCount(0);

    // Away past it with a page open over the home screen: the lock lies over that page too.
    await app.home.action('Settings').click();
    await new SettingsPage(page).expectShown();
    await app.setVisibility('hidden');
    await app.advanceClock(31_000);
    await app.recordScreens();
    await app.setVisibility('visible');
    await app.lock.expectShown();
    await app.expectHomeNeverBeforeLock();
    expect(await app.lock.coversTheScreen()).toBe(true);
    await app.screenshot('lock-after-resume');
    // The back action leaves the page under the lock alone.
    await page.keyboard.press('Escape');
    await app.lock.expectShown();

    // A new process locks at start; nothing of the home screen shows before the lock screen.
    await page.addInitScript(recordScreensScript);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    await app.lock.expectShown();
    await app.expectHomeNeverBeforeLock();
    await app.screenshot('lock-at-start-dark');

    await page.evaluate(() =>
      (
        window as unknown as { kestrelonE2E: { setBiometric(b: string): void } }
      ).kestrelonE2E.setBiometric('succeed'),
    );
    await page.getByRole('button', { name: 'Retry' }).click();
    await app.home.expectShown();
  });

  test('switches every text at once when German is chosen in the settings', async ({
    page,
  }, testInfo) => {
    const app = new App(page, testInfo);
    await app.open();
    await app.signInToHome(standIn);

    await app.home.action('Settings').click();
    await app.screenshot('settings');
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot('settings-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    const settings = new SettingsPage(page);
    await settings.chooseLanguage('Select Language', 'Deutsch');
    await expect(settings.row('Sprache auswählen')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('tab', { name: 'Dokumente' })).toBeVisible();
    await app.screenshot('home-german');
  });

  test('hides the add action while the server cannot be reached, keeping settings', async ({
    page,
  }, testInfo) => {
    const app = new App(page, testInfo);
    await app.open();
    await app.signInToHome(standIn);
    await expect(app.home.action('Add Document')).toBeVisible();

    // The online probe asks the configured server; every request to it now breaks off.
    await standIn.addFault({ kind: 'drop', path: '**' });
    await page.reload();
    await app.home.expectShown();
    await expect(app.home.action('Add Document')).toHaveCount(0);
    await expect(app.home.action('Settings')).toBeVisible();
    await app.screenshot('home-offline');
  });
});
