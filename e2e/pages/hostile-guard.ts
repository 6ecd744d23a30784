import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Watches a page for server text that became markup or script: a dialog opened by script, and
 * any element the app does not render (hostile markup, script, frames and plug-ins, event
 * handler attributes, images that are not the app's), at any moment from the first frame on.
 */
export class HostileGuard {
  private readonly dialogs: string[] = [];

  private constructor(private readonly page: Page) {
    page.on('dialog', (dialog) => {
      this.dialogs.push(dialog.message());
      void dialog.dismiss();
    });
  }

  /** Before the page is opened: the watch starts with the document. */
  static async install(page: Page): Promise<HostileGuard> {
    await page.addInitScript(watchForeignElements);
    return new HostileGuard(page);
  }

  /** Nothing ran and nothing foreign appeared so far, on this screen or before it. */
  async expectClean(where: string): Promise<void> {
    const foreign = await this.page.evaluate(() => {
      const w = window as unknown as { __foreignElements: string[]; __scanForeign(): void };
      w.__scanForeign();
      return w.__foreignElements;
    });
    expect.soft(foreign, `elements the app did not render (${where})`).toEqual([]);
    expect.soft(this.dialogs, `dialogs opened by script (${where})`).toEqual([]);
  }
}

/** The whole text of each element: the server's text must be exactly one of them. */
export async function shownTexts(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((list) => list.map((e) => e.textContent ?? ''));
}

/** Runs in the page. */
function watchForeignElements(): void {
  const w = window as unknown as { __foreignElements: string[]; __scanForeign(): void };
  w.__foreignElements = [];
  const seen = new WeakSet<Element>();
  const appImage = /^(blob:|data:|https?:)/;
  const check = (element: Element) => {
    if (seen.has(element)) return;
    const tag = element.tagName;
    const foreign =
      element.hasAttribute('data-hostile') ||
      element.getAttributeNames().some((name) => name.toLowerCase().startsWith('on')) ||
      ['IFRAME', 'FRAME', 'OBJECT', 'EMBED'].includes(tag) ||
      // The app's own bundle is the one script; it comes from its own files.
      (tag === 'SCRIPT' && !(element.getAttribute('src') ?? '').startsWith('/assets/')) ||
      (tag === 'IMG' && !appImage.test(element.getAttribute('src') ?? ''));
    if (!foreign) return;
    seen.add(element);
    w.__foreignElements.push(element.outerHTML.slice(0, 200));
  };
  const scan = (root: ParentNode) => {
    for (const element of root.querySelectorAll('*')) {
      check(element);
      if (element.shadowRoot) scan(element.shadowRoot);
    }
  };
  w.__scanForeign = () => scan(document);
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof Element) check(record.target);
      for (const node of record.addedNodes) {
        if (node instanceof Element) {
          check(node);
          scan(node);
        }
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}
