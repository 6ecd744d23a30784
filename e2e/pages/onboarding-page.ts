import { expect, type Page } from '@playwright/test';

export class OnboardingPage {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    // After the initial sync, which shows its result for a moment.
    await expect(this.page.getByText('Welcome to Kestrelon!')).toBeVisible({ timeout: 20_000 });
  }

  /** Goes through every page with the defaults and finishes. */
  async finish(): Promise<void> {
    const next = this.page.getByRole('button', { name: 'Next' });
    for (let i = 0; i < 4; i++) {
      await next.click();
    }
    await this.page.getByRole('button', { name: "Let's go!" }).click();
  }
}
