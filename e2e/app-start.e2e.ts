/*
 * Opens the app's root page in a browser and checks three basics: the name is shown, a dark system
 * setting yields a dark background, and the page carries the expected content policy. Each test
 * loads the page itself, so they don't depend on one another.
 */
import { expect, test } from './pages/test';

test('the app starts and shows the Kestrelon page', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByText('Kestrelon', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('start.png') });
});

test('the dark theme applies when the system asks for it', async ({ page }) => {
  // Set before loading, so the page starts with the dark preference.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.getByText('Kestrelon', { exact: true })).toBeVisible();
  const background = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
  );
  // Reads a six-digit hex colour and adds its channels: #121212 gives 54, white 765.
  const n = parseInt(background.slice(1), 16);
  expect(((n >> 16) & 255) + ((n >> 8) & 255) + (n & 255)).toBeLessThan(120);
});

test('the built app carries its Content-Security-Policy', async ({ page }) => {
  // Violations fail every test (pages/test.ts); this catches a build that lost the policy.
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  // Sources are compared as whole lists, so an added or reordered one fails too.
  expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'self'"]);
});
