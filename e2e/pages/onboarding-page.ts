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
    const done = this.page.getByRole('button', { name: "Let's go!" });
    // A tap while a page still slides in can be lost; tap Next until the last page shows.
    await expect(async () => {
      if (await done.isVisible()) return;
      await next.click();
      await expect(done).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await done.click();
  }
}
