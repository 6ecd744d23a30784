import { expect, type Locator, type Page } from '@playwright/test';

import type { HomePage } from './home-page';

/**
 * The document detail screen: a pushed page on a phone, the panel beside the documents list
 * on a tablet (the documents tab's split), and the PDF viewer it opens.
 */
export class DocumentDetailPage {
  constructor(
    private readonly page: Page,
    private readonly home: HomePage,
  ) {}

  get isPanel(): boolean {
    return (this.page.viewportSize()?.width ?? 0) >= 600;
  }

  /** Opens a document from the documents tab by its title. */
  async open(title: string): Promise<void> {
    await this.closePages();
    await this.home.openTab('Documents');
    // The card: on a tablet the split's panel may show the same title in its header.
    await this.home.panel('Documents').getByRole('article', { name: title, exact: true }).click();
    await expect(this.tab('Details')).toBeVisible();
  }

  /** The title of the detail shown: the panel's header, or the page's app bar. */
  title(): Locator {
    return this.isPanel
      ? this.page.locator('.kestrelon-detail-header-title')
      : this.page.locator('.kestrelon-page-layer:not([aria-hidden]) ion-title').last();
  }

  /** The detail's tabs (the segment buttons), in their order. */
  tabs(): Locator {
    return this.page.locator('ion-segment.kestrelon-detail-tabs ion-segment-button');
  }

  tab(name: string): Locator {
    return this.tabs().filter({ hasText: name });
  }

  async showTab(name: string): Promise<Locator> {
    await this.tab(name).click();
    const panel = this.panel(name);
    await expect(panel).toBeVisible();
    return panel;
  }

  panel(name: string): Locator {
    return this.page
      .locator('.kestrelon-detail-panel:not([hidden])')
      .and(this.page.getByRole('tabpanel', { name }));
  }

  /** Edit, Delete or Open of the app bar (page) or the header (panel). */
  action(name: 'Edit' | 'Delete' | 'Open'): Locator {
    const scope = this.isPanel
      ? this.page.locator('.kestrelon-detail-header')
      : this.page
          .locator('ion-header')
          .filter({ has: this.page.locator('.kestrelon-detail-tabs') });
    return scope.getByRole('button', { name, exact: true });
  }

  /** Opens the file in the full-page viewer: the picture on a phone, the open action on a tablet. */
  async openViewer(): Promise<void> {
    if (this.isPanel) await this.action('Open').click();
    else {
      await this.showTab('Details');
      await this.panel('Details').getByRole('button', { name: 'Open', exact: true }).click();
    }
  }

  /** The page on top: the detail page, the viewer, or the home screen with the panel. */
  topLayer(): Locator {
    return this.page.locator('.kestrelon-page-layer:not([aria-hidden])').last();
  }

  /** The page navigator's text of the viewer on top ("Page 1 of 3"). */
  pageOf(): Locator {
    return this.page.locator('.kestrelon-pdf-page-of').last();
  }

  nextPage(): Locator {
    return this.page.getByRole('button', { name: 'Next page' }).last();
  }

  dialog(): Locator {
    return this.page.getByRole('dialog').or(this.page.getByRole('alertdialog'));
  }

  messageBar(text: string | RegExp): Locator {
    return this.page.locator('ion-toast').filter({ hasText: text });
  }

  /** Back to the home screen: every pushed page closed. */
  async closePages(): Promise<void> {
    const layers = this.page.locator('.kestrelon-page-layer');
    while ((await layers.count()) > 1) {
      const before = await layers.count();
      await this.back();
      await expect(layers).toHaveCount(before - 1);
    }
  }

  async back(): Promise<void> {
    await this.page
      .locator('.kestrelon-page-layer:not([aria-hidden])')
      .last()
      .getByRole('button', { name: 'Back' })
      .first()
      .click();
  }
}
