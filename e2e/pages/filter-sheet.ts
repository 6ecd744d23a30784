import { expect, type Locator, type Page } from '@playwright/test';

/** The document filter sheet, opened from the Documents tab. */
export class FilterSheet {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('ion-modal.kestrelon-filter-sheet');
  }

  async open(): Promise<void> {
    await this.page
      .getByRole('tabpanel', { name: 'Documents' })
      .getByRole('button', { name: /^Filters/ })
      .click();
    await expect(this.root.getByText('Filter Documents')).toBeVisible();
  }

  section(name: string): Locator {
    return this.root.getByRole('region', { name, exact: true });
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** Types into a picker's search field and ticks the matching entry. */
  async pick(section: string, text: string, entry: string): Promise<void> {
    await this.section(section).getByRole('textbox', { name: section }).click();
    await this.page.keyboard.type(text);
    await this.section(section).getByRole('checkbox', { name: entry }).click();
  }

  chip(label: string): Locator {
    return this.root.getByRole('button', { name: `Delete: ${label}` });
  }

  /** Chooses an entry of an Ionic select in the sheet (its popover lies above the sheet). */
  async choose(select: Locator, option: string): Promise<void> {
    await select.click();
    await this.page.locator('ion-popover').getByRole('radio', { name: option }).click();
    await expect(this.page.locator('ion-popover')).toHaveCount(0);
  }
}
