import { expect, type Page } from '@playwright/test';

export class LockPage {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByText('App is locked')).toBeVisible();
  }

  /** Whether what is drawn in the middle and the corners of the screen is the lock screen. */
  async coversTheScreen(): Promise<boolean> {
    return this.page.evaluate(() => {
      const { innerWidth: w, innerHeight: h } = window;
      const points: [number, number][] = [
        [w / 2, h / 2],
        [4, 4],
        [w - 4, h - 4],
      ];
      return points.every(([x, y]) => document.elementFromPoint(x, y)?.closest('.kestrelon-lock'));
    });
  }
}
