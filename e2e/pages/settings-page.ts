import { expect, type Locator, type Page } from '@playwright/test';

/** The settings page and the pages it opens, addressed by what the user sees. */
export class SettingsPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('settings-screen');
  }

  /** The page on top of the stack (the ones below stay in the document, hidden). */
  get top(): Locator {
    return this.page.locator('.kestrelon-page-layer:not([aria-hidden])');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  /** The section titles in their order, as shown (upper case). */
  async sectionTitles(): Promise<string[]> {
    return this.root.locator('.kestrelon-section-card-title').allInnerTexts();
  }

  /** A tappable row, by its title (its subtitle follows in the accessible name). */
  row(title: string): Locator {
    return this.top.getByRole('button', { name: new RegExp(`^${escape(title)}\\b`) });
  }

  /** A row's subtitle, by the row's title. */
  subtitle(title: string): Locator {
    return this.top
      .locator('ion-item', { has: this.page.getByText(title, { exact: true }) })
      .locator('.kestrelon-settings-row-subtitle');
  }

  switch(title: string): Locator {
    return this.top.getByRole('switch', { name: new RegExp(`^${escape(title)}\\b`) });
  }

  dialog(): Locator {
    return this.page.getByRole('alertdialog');
  }

  /** Opens the language dialog under its current title and picks a language by its name. */
  async chooseLanguage(rowTitle: string, language: string): Promise<void> {
    await this.row(rowTitle).click();
    await this.dialog().getByText(language, { exact: true }).click();
    await expect(this.dialog()).toHaveCount(0);
  }

  async logout(options: { rememberUrl: boolean }): Promise<void> {
    await this.top.getByRole('button', { name: 'Logout' }).click();
    const dialog = this.dialog();
    const remember = dialog.getByRole('checkbox', { name: /Remember server URL/ });
    if ((await remember.isChecked()) !== options.rememberUrl) await remember.click();
    await dialog.getByRole('button', { name: 'Logout' }).click();
  }

  /** The app bar's back button, by its name in the language shown. */
  async back(label = 'Back'): Promise<void> {
    await this.top.getByRole('button', { name: label, exact: true }).click();
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
