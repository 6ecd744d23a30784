/*
 * Fills in the sign-in form and submits it; signIn returns right after the click, so the caller
 * waits for whatever follows.
 */
import { expect, type Page } from '@playwright/test';

export class LoginPage {
  constructor(private readonly page: Page) {}

  async signIn(serverUrl: string, username: string, password: string): Promise<void> {
    const { page } = this;
    await page.getByLabel('Server URL').fill(serverUrl);
    await page.getByLabel('Username').fill(username);
    // Exact, because a loose match also takes longer labels containing the word.
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In' }).click();
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  }
}
