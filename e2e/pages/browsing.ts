import { expect, type Locator, type Page } from '@playwright/test';

import { SettingsPage } from './settings-page';

export interface SwipeOptions {
  /** A mouse drag (the default) or a finger's touches. */
  by?: 'mouse' | 'finger';
  /** Runs halfway, with the pointer still down. */
  midway?: () => Promise<void>;
}

/** Drags across an element's middle, the way a finger swipes a list item. */
async function swipe(
  page: Page,
  target: Locator,
  direction: 'right' | 'left',
  { by = 'mouse', midway }: SwipeOptions = {},
): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // An item that springs back after a cancelled action takes a moment before it slides again.
  await expect(target).not.toHaveClass(/item-sliding-closing/);
  // The list may still be moving (a refresh after coming back to it): start where the item is.
  let box = (await target.boundingBox())!;
  const start = () => ({
    y: box.y + box.height / 2,
    from: direction === 'right' ? box.x + 16 : box.x + box.width - 16,
  });
  await expect(async () => {
    box = (await target.boundingBox())!;
    const { from, y } = start();
    const hit = await target.evaluate(
      (element, [x, y]) => element.contains(document.elementFromPoint(x!, y!)),
      [from, y],
    );
    expect(hit).toBe(true);
  }).toPass();
  const { from, y } = start();
  const to = direction === 'right' ? box.x + box.width - 4 : box.x + 4;
  const pointer = by === 'mouse' ? mousePointer(page) : await fingerPointer(page);
  const steps = 12;
  await pointer.down(from, y);
  for (let step = 1; step <= steps; step++) {
    await pointer.move(from + ((to - from) * step) / steps, y);
    if (step === steps / 2) await midway?.();
  }
  await pointer.up();
}

interface Pointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

function mousePointer(page: Page): Pointer {
  return {
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: () => page.mouse.up(),
  };
}

/** Real touch events (Playwright's touchscreen only taps). */
async function fingerPointer(page: Page): Promise<Pointer> {
  const session = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove', x: number, y: number) => {
    await session.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
  };
  return {
    down: (x, y) => touch('touchStart', x, y),
    move: (x, y) => touch('touchMove', x, y),
    up: async () => {
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await session.detach();
    },
  };
}

/** The fourth tab. */
export class InboxPage {
  readonly panel: Locator;

  constructor(private readonly page: Page) {
    this.panel = page.getByRole('tabpanel', { name: 'Inbox' });
  }

  item(title: string): Locator {
    return this.panel.locator('ion-item-sliding').filter({ hasText: title });
  }

  /** The document card the item slides. */
  card(title: string): Locator {
    return this.item(title).getByRole('article', { name: title, exact: true });
  }

  count(): Locator {
    return this.panel.getByTestId('inbox-count');
  }

  async markAsProcessed(title: string, options?: SwipeOptions): Promise<void> {
    await swipe(this.page, this.item(title), 'right', options);
  }

  async swipeToDelete(title: string, options?: SwipeOptions): Promise<void> {
    await swipe(this.page, this.item(title), 'left', options);
  }

  /** The newest message bar, with its actions (the one it replaced may still be leaving). */
  bar(): Locator {
    return this.page.locator('ion-toast').last();
  }
}

/** The search page, pushed from the home screen's search action. */
export class SearchPage {
  readonly field: Locator;

  constructor(private readonly page: Page) {
    this.field = page.getByPlaceholder('Search in documents...');
  }

  suggestions(): Locator {
    return this.page.getByRole('option');
  }

  resultsCount(): Locator {
    return this.page.getByRole('status').filter({ hasText: /results? found/ });
  }
}

/** The trash, opened from the settings. */
export class TrashPage {
  private readonly settings: SettingsPage;

  constructor(private readonly page: Page) {
    this.settings = new SettingsPage(page);
  }

  /** Opens the settings from the home screen, and the trash from there. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Settings' }).first().click();
    await this.settings.expectShown();
    await this.settings.row('Trashed Documents').click();
    await expect(this.title()).toHaveText('Trashed Documents');
  }

  /** Back through the settings to the home screen. */
  async close(): Promise<void> {
    await this.settings.back();
    await this.settings.expectShown();
    await this.settings.back();
  }

  title(): Locator {
    return this.settings.top.locator('ion-title');
  }

  checkbox(title: string): Locator {
    return this.page.getByRole('checkbox', { name: title, exact: true });
  }

  /**
   * Scrolls towards the list's end (later pages load on the way) or back to its start until
   * the document shows.
   */
  async scrollTo(title: string, towards: 'end' | 'start' = 'end'): Promise<void> {
    const content = this.page.locator('ion-content').last();
    for (let i = 0; i < 40 && !(await this.checkbox(title).isVisible()); i++) {
      await content.evaluate(async (el: HTMLIonContentElement, end) => {
        if (end) await el.scrollToBottom(0);
        else await el.scrollToTop(0);
      }, towards === 'end');
      await this.page.waitForTimeout(100);
    }
    await expect(this.checkbox(title)).toBeVisible();
  }

  action(name: 'Restore selected' | 'Delete permanently'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The confirming button of the open dialog. */
  async confirm(name: string): Promise<void> {
    await this.page.getByRole('alertdialog').getByRole('button', { name, exact: true }).click();
  }
}

/** The first tab. */
export class DashboardPage {
  readonly panel: Locator;

  constructor(private readonly page: Page) {
    this.panel = page.getByRole('tabpanel', { name: 'Home' });
  }

  savedView(name: string): Locator {
    return this.panel.getByRole('button', { name: new RegExp(`^${name}\\b`) });
  }

  /** The shown sections' names, top to bottom. */
  async sections(): Promise<string[]> {
    return this.panel
      .locator('.kestrelon-dash-sections > *')
      .evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));
  }
}
