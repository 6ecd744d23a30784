/*
 * Signs in through the form against the server at `e2eServerUrl`: by password, with a second
 * factor and with an API token, and also in ways that must be refused. Each test opens its own
 * sign-in page through `SignInPage`; success is `expectLeft`, and a refusal is read from
 * `login.error` with the form still in place. Valid codes and tokens are fetched at run time
 * through `control`, so none is written down here.
 */
import { e2eServerUrl } from '../playwright.config.ts';

import { SignInPage } from './pages/sign-in-page';
import { expect, test } from './pages/test';

/**
 * Runs in the test process, not in the page, so the app sees nothing of it. `T` is the caller's
 * word for the shape of the answer; nothing checks it at run time.
 */
async function control<T>(path: string): Promise<T> {
  const response = await fetch(`${e2eServerUrl}/__control/${path}`);
  return (await response.json()) as T;
}

test.describe('sign-in', () => {
  test('with user name and password', async ({ page }, testInfo) => {
    const login = new SignInPage(page);
    await login.open();
    await page.screenshot({ path: testInfo.outputPath('login.png') });
    await login.signInWithPassword(e2eServerUrl, 'demo', 'demo');
    await login.expectLeft();
  });

  test('a wrong password is explained and the form keeps what was typed', async ({
    page,
  }, testInfo) => {
    const login = new SignInPage(page);
    await login.open();
    await login.signInWithPassword(e2eServerUrl, 'demo', 'wrong');
    await expect(login.error).toContainText('Invalid credentials');
    await expect(login.serverUrl).toHaveValue(e2eServerUrl);
    await expect(login.username).toHaveValue('demo');
    // The password is the exception to what is kept: it has to be typed again.
    await expect(login.password).toHaveValue('');

    await login.error.getByRole('button', { name: 'Show technical details' }).click();
    await expect(login.error.getByText('Technical information for IT support')).toBeVisible();
    await expect(login.error.getByText('HTTP Status Code')).toBeVisible();
    await expect(login.error.getByText(`${e2eServerUrl}/api/token/`)).toBeVisible();
    const copy = login.error.getByRole('button', { name: 'Copy Technical Details' });
    // A page screenshot covers only the visible part, so the end of the details is scrolled into
    // view first.
    await copy.scrollIntoViewIfNeeded();
    for (const scheme of ['light', 'dark'] as const) {
      // Switches the colour scheme without a reload, so the opened details stay open for both
      // pictures.
      await page.emulateMedia({ colorScheme: scheme });
      await page.screenshot({ path: testInfo.outputPath(`technical-details-${scheme}.png`) });
    }
  });

  test('the about page opens before signing in and goes back', async ({ page }, testInfo) => {
    const login = new SignInPage(page);
    await login.open();
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'Kestrelon' })).toBeVisible();
    await expect(page.getByText(/ from Jan 28, 2026$/)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('about.png') });
    // Its legal texts can be read before signing in.
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
    // Escape leaves the legal text and Back leaves the about page, so the order follows how they
    // were opened.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(login.serverUrl).toBeVisible();
  });

  test('with a second factor, whose six digits submit themselves', async ({ page }, testInfo) => {
    const login = new SignInPage(page);
    await login.open();
    await login.signInWithPassword(e2eServerUrl, 'demo-mfa', 'demo');
    await expect(login.code).toBeVisible();
    await expect(
      page.getByText('Enter the 6-digit code from your authenticator app'),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('second-factor.png') });
    // Fetched only once the field is there, because a time-based code soon expires.
    const { code } = await control<{ code: string }>('totp');
    // Typed key by key, with no button pressed afterwards: the sixth digit has to submit the form.
    await login.code.pressSequentially(code);
    await login.expectLeft();
  });

  test('a wrong second-factor code keeps the code step', async ({ page }) => {
    const login = new SignInPage(page);
    await login.open();
    await login.signInWithPassword(e2eServerUrl, 'demo-mfa', 'demo');
    const { code } = await control<{ code: string }>('totp');
    // Differs from the valid code in the first digit at least: 012345 gives 111111, and 512345
    // gives 000000.
    const wrong = code.startsWith('0') ? '111111' : '000000';
    await login.code.pressSequentially(wrong);
    await expect(login.error).toContainText('Invalid or expired MFA code');
    await expect(login.code).toBeVisible();
  });

  test('with an API token', async ({ page }) => {
    const login = new SignInPage(page);
    await login.open();
    const { token } = await control<{ token: string }>('token/demo');
    // The token stands in for both user name and password, so neither is given.
    await login.signInWithToken(e2eServerUrl, token);
    await login.expectLeft();
  });

  test('a server that cannot be reached is explained', async ({ page }) => {
    const login = new SignInPage(page);
    await login.open();
    // Points at a local port where no server is expected, so the request fails without any HTTP
    // answer.
    await login.signInWithPassword('http://127.0.0.1:9', 'demo', 'demo');
    // Waits longer than usual, since a failed connection may take a while to be reported.
    await expect(login.error).toContainText('Please check:', { timeout: 20_000 });
  });
});

// Tries three keys in one dialog, which stays open after each refusal with its value kept. Blanks
// count as no key at all, "X Tenant" is refused for the space inside it, and "X-Tenant" passes.
test('a custom header key of blanks is refused in its field', async ({ page }) => {
  const login = new SignInPage(page);
  await login.open();
  await login.openAdvancedSettings();
  await page.getByText('Headers', { exact: true }).click();
  await page.getByRole('button', { name: 'Add Header' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Header' });
  await dialog.getByLabel('Header Key').fill('   ');
  await dialog.getByLabel('Header Value').fill('value');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog.getByText('Please enter header key')).toBeVisible();
  await dialog.getByLabel('Header Key').fill('X Tenant');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog.getByText('A header key may contain only')).toBeVisible();
  await dialog.getByLabel('Header Key').fill('X-Tenant');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('X-Tenant', { exact: true })).toBeVisible();
});
