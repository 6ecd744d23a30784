import { test as base, expect, type Page } from '@playwright/test';

/**
 * Collects what the app's Content-Security-Policy refuses on a page (a script, a worker, a
 * request, a style), from the next document on. Call before the page opens the app.
 */
export async function watchContentSecurityPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(
        `Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`,
      ),
    ),
  );
  return violations;
}

/**
 * Playwright's `test` with one check for every test: the built app runs under its
 * Content-Security-Policy, and anything the policy refuses fails the test, whatever else it
 * looks at. A page a file opens itself is watched with `watchContentSecurityPolicy`.
 */
export const test = base.extend<{ contentSecurityPolicy: void }>({
  contentSecurityPolicy: [
    async ({ page }, use) => {
      const violations = await watchContentSecurityPolicy(page);
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
