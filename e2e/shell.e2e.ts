import { expect, test } from '@playwright/test';

import { App } from './pages/app';
import { StandIn } from './pages/stand-in';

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
    await app.login.signIn(standIn.url, standIn.username, standIn.password);
    await app.onboarding.expectShown();
    await app.screenshot('onboarding');
    await app.onboarding.finish();
    await app.home.expectShown();

    await expect(app.home.tab('Home')).toHaveAttribute('aria-selected', 'true');
    const count = String(await standIn.documentCount());
    await expect(page.getByTestId('dashboard-documents-count')).toHaveText(count);
    await app.screenshot('home-dashboard');
  });
});
