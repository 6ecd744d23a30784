/*
 * Drives the home screen by role and accessible name. The getters only build locators, which look
 * the element up again at each use, while openTab and expectShown do the waiting.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export const tabNames = ['Home', 'Documents', 'Labels', 'Inbox'] as const;
export type TabName = (typeof tabNames)[number];

export class HomePage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('home-screen');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.tab('Home')).toBeVisible();
  }

  tab(name: TabName): Locator {
    return this.page.getByRole('tab', { name });
  }

  panel(name: TabName): Locator {
    return this.page.getByRole('tabpanel', { name });
  }

  async openTab(name: TabName): Promise<void> {
    await this.tab(name).click();
    // The click alone does not prove the switch; this retrying check holds the caller back until
    // the tab reports itself selected.
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  action(name: 'Search' | 'Add Document' | 'Settings'): Locator {
    return this.root.getByRole('button', { name });
  }

  /** The add chooser, whichever form it takes. */
  chooser(): Locator {
    return this.page.getByRole('dialog', { name: /Add Document|Create/ });
  }
}
