import { expect, type Locator, type Page } from '@playwright/test';

/** The signed-out screen, addressed by the names a user sees. */
export class SignInPage {
  readonly serverUrl: Locator;
  readonly username: Locator;
  readonly password: Locator;
  readonly token: Locator;
  readonly code: Locator;
  readonly signIn: Locator;
  readonly verify: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    // On a phone Ionic briefly clones a focused input to scroll it into view; skip the copy.
    const field = (label: string) =>
      page.getByLabel(label, { exact: true }).and(page.locator(':not(.cloned-input)'));
    this.serverUrl = field('Server URL');
    this.username = field('Username');
    this.password = field('Password');
    this.token = field('API Token');
    this.code = field('MFA Code');
    this.signIn = page.getByRole('button', { name: 'Sign In' });
    this.verify = page.getByRole('button', { name: 'Verify Code' });
    this.error = page.getByRole('alert');
  }

  async open() {
    await this.page.goto('/?e2e=1&biometric=succeed');
    await expect(this.serverUrl).toBeVisible();
  }

  async signInWithPassword(serverUrl: string, username: string, password: string) {
    await this.serverUrl.fill(serverUrl);
    await this.username.fill(username);
    await this.password.fill(password);
    await this.signIn.click();
  }

  async signInWithToken(serverUrl: string, token: string) {
    await this.serverUrl.fill(serverUrl);
    await this.page.locator('ion-segment-button', { hasText: 'API Token' }).click();
    await this.token.fill(token);
    await this.signIn.click();
  }

  /** Signed in: the form has given way to what follows it. */
  async expectLeft() {
    await expect(this.serverUrl).toBeHidden({ timeout: 15_000 });
  }

  async openAdvancedSettings() {
    await this.page.getByRole('button', { name: 'Advanced Settings' }).click();
    await expect(this.page.getByText('SSL Settings')).toBeVisible();
  }
}
