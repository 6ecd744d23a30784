// The browser half of the sync benchmark: the built app's first sync in headless Chromium, from
// the tap on "Sign In" to "Sync Complete!", against the floor in the same browser
// (`sync-floor-page.ts`: the same requests with `response.json()` and plain writes through the
// app's database worker, at the same look-ahead), with the peak resident memory of the
// renderer process (the page and its workers) during the app's run.
//
// No DevTools client stays attached while either of them runs: Playwright signs in and is gone
// until the run's last request has been answered (see `spawnChromium`).

import type { Page } from 'playwright';

import { closeAll, serveBenchPage } from './browser-page.ts';
import {
  buildApp,
  RendererRssSampler,
  serveBuilt,
  spawnChromium,
  type BuiltApp,
} from './built-app.ts';
import type { SyncFloorResult } from './sync-floor.ts';

export interface BrowserSyncOptions {
  standInUrl: string;
  token: string;
  username: string;
  password: string;
  /** The stand-in's control API (`/__control/<path>`). */
  control<T>(method: string, path: string): Promise<T>;
  /** A build to use; one is made (and removed) otherwise. */
  built?: BuiltApp;
}

export interface BrowserSyncFigures {
  /** From the app's first request of the sync to "Sync Complete!" on screen. */
  appMs: number;
  /** From the tap on "Sign In" (the sign-in's own requests and the page change included). */
  signInToCompleteMs: number;
  floorMs: number;
  floorRequests: number;
  rendererPeakBytes: number;
  /** The peak of the renderer's own memory (see `RendererRssSampler.peakOwnBytes`). */
  rendererPeakOwnBytes: number;
  /** The renderer on the login screen, before the sign-in. */
  rendererBeforeBytes: number;
  rendererBeforeOwnBytes: number;
  /** The peak's parts (see `RendererRssSampler.peakParts`). */
  rendererPeakParts: RendererRssSampler['peakParts'];
  floorRendererPeakBytes: number;
  floorRendererPeakOwnBytes: number;
}

/** Longest wait for a first sync: generous, as the machine may be loaded. */
const SYNC_LIMIT_MS = 30 * 60_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Signs in on the app's login form as a user would. */
export async function signIn(page: Page, options: BrowserSyncOptions): Promise<void> {
  const field = (label: string) =>
    page.getByLabel(label, { exact: true }).and(page.locator(':not(.cloned-input)'));
  await field('Server URL').fill(options.standInUrl);
  await field('Username').fill(options.username);
  await field('Password').fill(options.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** The app's page in a browser started with a DevTools address, driven by Playwright. */
async function connect(cdpUrl: string): Promise<{ page: Page; disconnect(): Promise<void> }> {
  const { chromium } = await import('playwright');
  const browser = await chromium.connectOverCDP(cdpUrl);
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = context.pages()[0] ?? (await context.newPage());
  // Closing a browser reached over CDP only ends the connection; the browser goes on.
  return { page, disconnect: () => browser.close() };
}

/** Waits until the stand-in has answered a request to `path` (logged since the last clear). */
async function answered(options: BrowserSyncOptions, path: string): Promise<void> {
  const deadline = Date.now() + SYNC_LIMIT_MS;
  for (;;) {
    const entries = await options.control<{ status: number | null }[]>(
      'GET',
      `requests?path=${encodeURIComponent(path)}`,
    );
    if (entries.some((e) => e.status !== null)) return;
    if (Date.now() > deadline) throw new Error(`No answer to ${path} in time`);
    await sleep(200);
  }
}

/**
 * Signs in on the built app at `url` and runs its first sync to the end: the figures of the
 * run, and the browser left open on the sync's result for the caller (`keepOpen`).
 */
export async function appFirstSync(url: string, options: BrowserSyncOptions) {
  const browser = await spawnChromium('about:blank', { debugging: true });
  try {
    let session = await connect(browser.cdpUrl!);
    await session.page.setViewportSize({ width: 412, height: 915 });
    await session.page.goto(url);
    await session.page.getByRole('button', { name: 'Sign In' }).waitFor({ timeout: 60_000 });
    const sampler = new RendererRssSampler(browser.pid);
    sampler.refresh();
    const beforeBytes = sampler.peakBytes;
    const beforeOwnBytes = sampler.peakOwnBytes;
    await options.control('DELETE', 'requests');
    await signIn(session.page, options);
    const tapped = Date.now();
    await session.disconnect();
    // The run's last request reads the server's trash; then it writes and reports.
    await answered(options, '/api/trash/');
    session = await connect(browser.cdpUrl!);
    await session.page
      .getByRole('heading', { name: 'Sync Complete!' })
      .waitFor({ state: 'visible', timeout: SYNC_LIMIT_MS });
    const done = Date.now();
    // The sync's first request (the stand-in logs it on the same machine's clock).
    const [first] = await options.control<{ time: number }[]>(
      'GET',
      `requests?path=${encodeURIComponent('/api/documents/')}`,
    );
    return {
      ms: done - (first?.time ?? tapped),
      signInToCompleteMs: done - tapped,
      rendererPeakBytes: sampler.stop(),
      rendererPeakParts: sampler.peakParts,
      rendererPeakOwnBytes: sampler.peakOwnBytes,
      rendererBeforeBytes: beforeBytes,
      rendererBeforeOwnBytes: beforeOwnBytes,
      browser,
      session,
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** The floor in a browser with no DevTools client, and the peak memory of its renderer. */
async function floorRun(options: BrowserSyncOptions) {
  const started: (() => Promise<unknown>)[] = [];
  try {
    const server = await serveBenchPage('/bench/support/sync-floor-page.ts', 'sync-floor');
    started.push(() => server.close());
    const query = new URLSearchParams({ base: options.standInUrl, token: options.token });
    const browser = await spawnChromium(`${server.url}?${query}`);
    started.push(() => browser.close());
    const sampler = new RendererRssSampler(browser.pid);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const outcome = (await Promise.race([
      server.result,
      new Promise((resolve) => {
        timer = setTimeout(() => resolve({ ok: false, error: 'no result in time' }), SYNC_LIMIT_MS);
      }),
    ]).finally(() => clearTimeout(timer))) as
      { ok: true; result: SyncFloorResult } | { ok: false; error: string };
    if (!outcome.ok) throw new Error(`The browser floor failed: ${outcome.error}`);
    return {
      ...outcome.result,
      rendererPeakBytes: sampler.stop(),
      rendererPeakOwnBytes: sampler.peakOwnBytes,
    };
  } finally {
    await closeAll(started);
  }
}

export async function runBrowserSync(options: BrowserSyncOptions): Promise<BrowserSyncFigures> {
  const started: (() => Promise<unknown>)[] = [];
  try {
    const built = options.built ?? (await buildApp());
    if (!options.built) started.push(() => built.remove());
    const served = await serveBuilt(built.dir);
    started.push(() => served.close());
    const floor = await floorRun(options);
    const app = await appFirstSync(served.url, options);
    started.push(() => app.browser.close());
    await app.session.disconnect();
    return {
      appMs: app.ms,
      signInToCompleteMs: app.signInToCompleteMs,
      floorMs: floor.ms,
      floorRequests: floor.requests,
      rendererPeakBytes: app.rendererPeakBytes,
      rendererPeakOwnBytes: app.rendererPeakOwnBytes,
      rendererBeforeBytes: app.rendererBeforeBytes,
      rendererBeforeOwnBytes: app.rendererBeforeOwnBytes,
      rendererPeakParts: app.rendererPeakParts,
      floorRendererPeakBytes: floor.rendererPeakBytes,
      floorRendererPeakOwnBytes: floor.rendererPeakOwnBytes,
    };
  } finally {
    await closeAll(started);
  }
}
