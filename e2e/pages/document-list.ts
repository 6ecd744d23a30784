import { expect, type Locator, type Page } from '@playwright/test';

/** The Documents tab: its filter bar, counter and cards or tiles. */
export class DocumentList {
  readonly panel: Locator;

  constructor(private readonly page: Page) {
    this.panel = page.getByRole('tabpanel', { name: 'Documents' });
  }

  search(): Locator {
    return this.panel.getByRole('searchbox', { name: 'Search documents...' });
  }

  chip(name: string | RegExp): Locator {
    return this.panel.getByRole('toolbar').getByRole('button', { name });
  }

  counter(): Locator {
    return this.panel.locator('.kestrelon-filter-counter');
  }

  cards(): Locator {
    return this.panel.getByRole('article');
  }

  card(title: string): Locator {
    return this.panel.getByRole('article', { name: title, exact: true });
  }

  /** How many documents the list shows: the counter's first number, or all of them. */
  async shownCount(total: number): Promise<number> {
    if (!(await this.counter().isVisible())) return total;
    // Read without waiting: the counter may vanish between the two calls (the filter went back
    // to showing everything), and a waiting read would then outlast the poll.
    const [text] = await this.counter().allTextContents();
    if (text === undefined) return total;
    return Number(/^(\d+) of /.exec(text)?.[1] ?? NaN);
  }

  async expectShown(count: number, total: number): Promise<void> {
    await expect.poll(() => this.shownCount(total), { timeout: 15_000 }).toBe(count);
  }

  /** The bottom sheet of a chip (sort or saved views). */
  sheet(name: 'Sort By' | 'Saved Views'): Locator {
    return this.page.getByRole('dialog', { name });
  }

  /** A long press: the context menu a card or tile opens. */
  async longPress(target: Locator): Promise<Locator> {
    await target.dispatchEvent('contextmenu');
    const menu = this.page.getByRole('menu');
    await expect(menu).toBeVisible();
    return menu;
  }

  /** Pulls the list down from its top, as a finger would, and lets go. */
  async pullToRefresh(): Promise<void> {
    const scroller = this.panel.locator('.kestrelon-scroller').first();
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    const box = await scroller.boundingBox();
    if (!box) throw new Error('no list to pull');
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    for (let y = 20; y <= 300; y += 20) await this.page.mouse.move(x, box.y + y, { steps: 2 });
    await this.page.mouse.up();
  }

  /** The newest message bar's text. */
  messageBar(): Locator {
    return this.page.locator('ion-toast').last();
  }
}
