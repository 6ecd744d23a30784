import { expect, type Locator, type Page } from '@playwright/test';

import { e2eServerUrl } from '../../playwright.config';

/**
 * The literal types kept by `as const` make `row()` accept just these names, so a mistyped step
 * fails to compile.
 */
export const stepRows = [
  'tags',
  'correspondents',
  'documentTypes',
  'storagePaths',
  'customFields',
  'savedViews',
  'documents',
] as const;

export interface SyncFault {
  kind: 'status' | 'delay' | 'malformed-item';
  path: string;
  query?: Record<string, string>;
  status?: number;
  delayMs?: number;
  times?: number;
  /** For "malformed-item": the item and what becomes of it. */
  itemId?: number;
  position?: number;
  set?: Record<string, unknown>;
  remove?: string[];
}

/** Faults of the stand-in server, with the options the sync tests need (query, delay). */
export const syncFaults = {
  async add(fault: SyncFault): Promise<void> {
    const response = await fetch(`${e2eServerUrl}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    // `fetch` resolves on an HTTP error too; without this check a refused fault would leave the
    // test running against a healthy server.
    if (!response.ok) throw new Error(`Fault refused: ${await response.text()}`);
  },
  async clear(): Promise<void> {
    await fetch(`${e2eServerUrl}/__control/faults`, { method: 'DELETE' });
  },
};

/** The sync screen shown after a sign-in, addressed by what the user sees. */
export class SyncPage {
  readonly root: Locator;
  readonly percent: Locator;
  readonly partialWarning: Locator;
  readonly failure: Locator;
  /** The notice of a run that left items out. */
  readonly failedItems: Locator;
  readonly syncLogs: Locator;
  readonly retry: Locator;
  readonly signOut: Locator;

  /**
   * Locators look up their elements on each use, so they can be built before the screen exists and
   * still work after a reload.
   */
  constructor(private readonly page: Page) {
    this.root = page.getByTestId('full-sync-screen');
    this.percent = page.getByTestId('sync-percent');
    this.partialWarning = page.getByTestId('partial-sync-warning');
    this.failure = page.getByRole('region', { name: 'Sync Failed' });
    this.failedItems = page.getByRole('status').filter({ hasText: 'could not be synced' });
    this.syncLogs = page.getByRole('button', { name: 'Sync Logs' });
    this.retry = page.getByRole('button', { name: 'Retry' });
    this.signOut = page.getByRole('button', { name: 'Logout' });
  }

  row(step: (typeof stepRows)[number]): Locator {
    return this.root.locator(`[data-step="${step}"]`);
  }

  async expectComplete(options: { withWarnings?: boolean } = {}): Promise<void> {
    // Text matches as a case-insensitive substring; the "!" keeps the plain title from matching
    // "Sync completed with warnings".
    const title = options.withWarnings ? 'Sync completed with warnings' : 'Sync Complete!';
    await expect(this.page.getByText(title)).toBeVisible({ timeout: 30_000 });
    await expect(this.percent).toHaveText('100%');
  }

  /** From now on, records every state each step row shows, in the order seen. */
  async recordRows(): Promise<void> {
    await this.page.evaluate(() => {
      const w = window as unknown as { __rows: Record<string, string[]> };
      w.__rows = {};
      const sample = () => {
        for (const row of document.querySelectorAll('[data-step]')) {
          const step = row.getAttribute('data-step') ?? '';
          const state = row.getAttribute('data-state') ?? '';
          const seen = (w.__rows[step] ??= []);
          // Repeats in a row collapse: current, current, completed is kept as current, completed.
          if (seen.at(-1) !== state) seen.push(state);
        }
      };
      new MutationObserver(sample).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
      });
      // The observer reports later changes only, so the states already on screen are taken here.
      sample();
    });
  }

  /**
   * Needs `recordRows()` first in the same document, because the record lives on `window` and a
   * reload drops it.
   */
  async recordedRows(): Promise<Record<string, string[]>> {
    return this.page.evaluate(
      () => (window as unknown as { __rows: Record<string, string[]> }).__rows,
    );
  }
}
