import { expect, type Locator, type Page } from '@playwright/test';

export type InlineSelectorLabel = 'Tags' | 'Correspondent' | 'Document Type' | 'Storage Path';

/**
 * One of the inline label selectors of a form (edit screen, upload wizard): a search field
 * whose panel, open while the field has the focus, lists the matches, the full browser and the
 * creation of a new label; the choice shows as chips under the field.
 */
export class InlineSelector {
  constructor(
    private readonly page: Page,
    readonly label: InlineSelectorLabel,
  ) {}

  get field(): Locator {
    return this.page.getByRole('textbox', { name: this.label, exact: true });
  }

  /** The open panel under the field. */
  panel(): Locator {
    return this.page.getByRole('listbox', { name: this.label, exact: true });
  }

  /** A label offered in the panel, by its whole name. */
  option(name: string): Locator {
    return this.panel()
      .getByRole('option')
      .filter({ has: this.page.getByText(name, { exact: true }) });
  }

  async search(text: string): Promise<void> {
    await this.field.click();
    await this.field.fill(text);
  }

  /** Searches for the label and taps its match. */
  async pick(name: string, search = name): Promise<void> {
    await this.search(search);
    await this.option(name).click();
  }

  /** Searches for a name that no label has and taps "Create new". */
  async create(name: string): Promise<void> {
    await this.search(name);
    await this.panel()
      .getByRole('button', { name: `Create new: "${name}"` })
      .click();
  }

  /** Opens the full browser from the panel. */
  async browse(): Promise<void> {
    await this.field.click();
    await this.panel()
      .getByRole('button', { name: /^Browse all/ })
      .click();
  }

  /** The chips of the choice, whose names are the ones chosen. */
  chips(): Locator {
    return this.page
      .locator('.kestrelon-selector')
      .filter({ has: this.field })
      .locator('.kestrelon-selector-chip');
  }

  chipNames(): Locator {
    return this.chips().locator('.kestrelon-selector-chip-name');
  }

  /** Removes the chosen label by its chip's remove button. */
  async remove(name: string): Promise<void> {
    await this.chips()
      .filter({ has: this.page.getByText(name, { exact: true }) })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(this.chipNames().getByText(name, { exact: true })).toHaveCount(0);
  }
}
