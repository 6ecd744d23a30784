import { expect, type Locator, type Page } from '@playwright/test';

export const labelCategories = [
  'Tags',
  'Correspondents',
  'Document Types',
  'Custom Fields',
] as const;
export type LabelCategoryName = (typeof labelCategories)[number];

/** The Labels tab: its category switch, search, count badge and the rows of the list. */
export class LabelsPage {
  readonly panel: Locator;

  constructor(private readonly page: Page) {
    this.panel = page.getByRole('tabpanel', { name: 'Labels' });
  }

  async showCategory(name: LabelCategoryName): Promise<void> {
    // The segments are named by their icons' tooltips on a phone, by their text on a tablet.
    await this.panel.locator('ion-segment-button').nth(labelCategories.indexOf(name)).click();
    await expect(this.panel.getByRole('heading', { name, exact: true })).toBeVisible();
  }

  get search(): Locator {
    return this.panel.locator('ion-searchbar input');
  }

  get badge(): Locator {
    return this.panel.getByTestId('labels-count');
  }

  row(name: string): Locator {
    return this.panel.getByRole('group', { name, exact: true });
  }

  /** The names of the rows drawn now, in order. */
  rowNames(): Promise<string[]> {
    return this.panel
      .locator('.kestrelon-label-card')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
  }

  rowButton(name: string, button: string): Locator {
    return this.row(name).locator(`ion-button[title="${button}"]`);
  }

  /** The background of the tag's circle, as the browser computes it. */
  circleColor(name: string): Promise<string> {
    return this.row(name)
      .locator('.kestrelon-tag-circle')
      .evaluate((circle) => getComputedStyle(circle).backgroundColor);
  }

  /** The edit and delete dialogs. */
  dialog(): Locator {
    return this.page.getByRole('alertdialog');
  }

  dialogButton(text: string): Locator {
    return this.dialog().locator('ion-button', { hasText: text });
  }

  /** The message bar at the bottom of the screen. */
  messageBar(): Locator {
    return this.page.locator('ion-toast');
  }
}
