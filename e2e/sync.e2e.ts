/*
 * Follows the first sync after a sign-in through its outcomes: complete, partial, complete with
 * warnings, failed and retried, abandoned by logout, and interrupted by a reload. Each test plants
 * a fault first and signs in second, because the sign-in starts the run and a later fault could
 * miss its request. The runs that complete must end at the onboarding. Faults live in the server,
 * outside the page, so they are cleared around each test.
 */
import type { Page, TestInfo } from '@playwright/test';

import { e2eServerUrl } from '../playwright.config.ts';

import { OnboardingPage } from './pages/onboarding-page';
import { SignInPage } from './pages/sign-in-page';
import { stepRows, syncFaults, SyncPage } from './pages/sync-page';
import { expect, test } from './pages/test';

/**
 * The project name in the path keeps runs of different projects apart, as in
 * `phone-full-sync-during.png` and `tablet-full-sync-during.png`.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: `test-results/sync/${testInfo.project.name}-${name}.png` });
}

/** Signs in on a fresh app and stops on the sync screen. */
async function signIn(page: Page): Promise<SyncPage> {
  const login = new SignInPage(page);
  await login.open();
  await login.signInWithPassword(e2eServerUrl, 'demo', 'demo');
  const sync = new SyncPage(page);
  await expect(sync.root).toBeVisible();
  return sync;
}

test.describe('initial sync after sign-in', () => {
  test.beforeEach(async () => {
    await syncFaults.clear();
  });
  // Clearing afterwards as well keeps the last fault from reaching tests in other files that use
  // the same server.
  test.afterEach(async () => {
    await syncFaults.clear();
  });

  test('walks through the step rows to the onboarding', async ({ page }, testInfo) => {
    // Holding the second page of documents (asked for by id, 100 at a time: the last 20 of the
    // 120) keeps the run in view long enough to look at it.
    await syncFaults.add({
      kind: 'delay',
      path: '/api/documents/',
      query: { page_size: '20' },
      delayMs: 2500,
      times: 1,
    });
    const sync = await signIn(page);
    // Starts once the sync screen is visible, so steps that finished earlier may appear with their
    // final state alone. The delayed documents step is still to come, which lets the check below
    // require its "current" state.
    await sync.recordRows();
    await expect(sync.row('documents')).toHaveAttribute('data-state', 'current', {
      timeout: 20_000,
    });
    // Documents are the last step, so the one before them must be done by now.
    await expect(sync.row('savedViews')).toHaveAttribute('data-state', 'completed');
    await shoot(page, testInfo, 'full-sync-during');

    await sync.expectComplete();
    await expect(page.getByText('Sync completed successfully!')).toBeVisible();
    await expect(sync.partialWarning).toHaveCount(0);
    for (const step of stepRows)
      await expect(sync.row(step)).toHaveAttribute('data-state', 'completed');
    await shoot(page, testInfo, 'full-sync-after');

    const rows = await sync.recordedRows();
    // The step name passed as message tells which row failed.
    for (const step of stepRows) expect(rows[step]?.at(-1), step).toBe('completed');
    expect(rows['documents']).toContain('current');
    await new OnboardingPage(page).expectShown();
  });

  test('names the saved views the server refused in the partial-sync warning', async ({
    page,
  }, testInfo) => {
    await syncFaults.add({ kind: 'status', status: 403, path: '/api/saved_views/' });
    const sync = await signIn(page);
    // A refused list still ends under the plain title; the warnings title belongs to items left
    // out.
    await sync.expectComplete();
    await expect(sync.partialWarning).toContainText('Partial sync completed.');
    await expect(sync.partialWarning).toContainText('savedViews');
    await expect(sync.row('savedViews')).toHaveAttribute('data-state', 'skipped');
    await shoot(page, testInfo, 'full-sync-partial');
    await new OnboardingPage(page).expectShown();
  });

  test('a malformed item is left out: the run completes with warnings and the app goes on', async ({
    page,
  }, testInfo) => {
    // Only document 1 loses its title, so the count and the id in the notice can be checked
    // exactly.
    await syncFaults.add({
      kind: 'malformed-item',
      path: '/api/documents/',
      itemId: 1,
      set: { title: null },
    });
    const sync = await signIn(page);
    await sync.expectComplete({ withWarnings: true });
    await expect(sync.failedItems).toContainText('1 item could not be synced');
    await expect(sync.failedItems).toContainText('Failed to sync document (document_id 1)');
    await expect(sync.syncLogs).toBeVisible();
    await shoot(page, testInfo, 'full-sync-warnings');
    await new OnboardingPage(page).expectShown();
  });

  test('a failing document page shows the failure section; retry succeeds once the fault is lifted', async ({
    page,
  }, testInfo) => {
    // Every page of documents the walk asks for by id (the first answer is the list's ids).
    await syncFaults.add({
      kind: 'status',
      status: 500,
      path: '/api/documents/',
      query: { page_size: '100' },
    });
    const sync = await signIn(page);
    await expect(sync.failure).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Sync Failed').first()).toBeVisible();
    // The steps before the failing one keep their completed state.
    await expect(sync.row('savedViews')).toHaveAttribute('data-state', 'completed');
    await expect(sync.signOut).toBeVisible();
    await shoot(page, testInfo, 'full-sync-failed');

    // Lifted before the click, because the retry asks for the document pages again and would meet
    // the same 500.
    await syncFaults.clear();
    await sync.retry.click();
    await sync.expectComplete();
    await new OnboardingPage(page).expectShown();
  });

  test('signing out from a failed initial sync returns to the login', async ({ page }) => {
    // The tags are the first list of the sync, so the run fails early.
    await syncFaults.add({ kind: 'status', status: 500, path: '/api/tags/' });
    const sync = await signIn(page);
    await expect(sync.failure).toBeVisible({ timeout: 30_000 });
    await sync.signOut.click();
    await expect(new SignInPage(page).signIn).toBeVisible();
  });

  test('an app reloaded during the initial sync runs it again instead of opening half filled', async ({
    page,
  }) => {
    // Holds one documents request for 4 seconds, leaving time to reload in the middle of the last
    // step.
    await syncFaults.add({ kind: 'delay', path: '/api/documents/', delayMs: 4000, times: 1 });
    const sync = await signIn(page);
    // Saved views completed and documents held means the run is partly done, the state the reload
    // has to interrupt.
    await expect(sync.row('savedViews')).toHaveAttribute('data-state', 'completed', {
      timeout: 20_000,
    });
    await page.reload();
    // No second sign-in happens here: the reloaded app must come back to the sync screen by
    // itself.
    await expect(sync.root).toBeVisible();
    await sync.expectComplete();
    await new OnboardingPage(page).expectShown();
  });
});
