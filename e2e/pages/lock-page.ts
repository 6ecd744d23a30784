import { expect, type Page } from '@playwright/test';

export class LockPage {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByText('App is locked')).toBeVisible();
  }
}
