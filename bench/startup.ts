// `npm run bench -- startup [--docs 100,100000] [--rounds 3]`: what the app's start costs, in
// the built app. The entry chunk's size gzipped (what the first screen waits for before
// anything runs), and the cold start with a full mirror: for each library size the app signs in
// and syncs once in headless Chromium (412x915), then opens again in a new tab of the same
// browser profile and the time is taken from the new tab to the first document card painted in
// the Documents tab, tapped as soon as it is there (the median of `--rounds` starts). No DevTools
// client is attached to the page's workers while it starts (see `support/raw-cdp.ts`).

import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';

import { closeAll } from './support/browser-page.ts';
import { appFirstSync } from './support/browser-sync.ts';
import { buildApp, mainChunk, serveBuilt, type BuiltApp } from './support/built-app.ts';
import { RawCdpPage } from './support/raw-cdp.ts';
import { spawnTsx, startStandIn } from './support/stand-in-process.ts';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Longest wait for one cold start: generous, as the machine may be loaded. */
const START_LIMIT_MS = 5 * 60_000;

/** In the page: taps the Documents tab once it is there; true once one of its cards shows. */
const FIRST_CARD = `(() => {
  const panel = document.querySelector('[role="tabpanel"][aria-label="Documents"]');
  const card = panel && panel.querySelector('article');
  if (card && card.getClientRects().length > 0) return true;
  const tab = [...document.querySelectorAll('[role="tab"]')].find(
    (t) => t.textContent.trim() === 'Documents',
  );
  if (tab && tab.getAttribute('aria-selected') !== 'true') tab.click();
  return false;
})()`;

/** One cold start: a new tab of the signed-in app to its first document card. */
async function coldStart(cdpUrl: string, url: string): Promise<number> {
  const started = performance.now();
  const page = await RawCdpPage.open(cdpUrl, url);
  try {
    for (;;) {
      if (await page.evaluate<boolean>(FIRST_CARD)) return performance.now() - started;
      if (performance.now() - started > START_LIMIT_MS) throw new Error('No card in time');
      await sleep(20);
    }
  } finally {
    await page.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The median cold start to the first card with a mirror of `docs` documents. */
async function firstCardCold(built: BuiltApp, docs: number, rounds: number): Promise<number> {
  const started: (() => Promise<unknown>)[] = [];
  try {
    const standIn = await startStandIn(docs);
    started.push(() => standIn.stop());
    const { token } = await standIn.control<{ token: string }>('GET', 'token/demo');
    const served = await serveBuilt(built.dir);
    started.push(() => served.close());
    const app = await appFirstSync(served.url, {
      standInUrl: standIn.url,
      token,
      username: 'demo',
      password: 'demo',
      control: (method, path) => standIn.control(method, path),
    });
    started.push(() => app.browser.close());
    // Onboarding after the first sync, as a new user goes through it; then the app is closed.
    const { page } = app.session;
    const done = page.getByRole('button', { name: "Let's go!" });
    await page.getByText('Welcome to Kestrelon!').waitFor({ timeout: 60_000 });
    while (!(await done.isVisible())) {
      await page.getByRole('button', { name: 'Next' }).click();
      await sleep(300);
    }
    await done.click();
    await page.getByRole('tab', { name: 'Documents' }).waitFor({ timeout: 60_000 });
    await page.close();
    await app.session.disconnect();
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) {
      times.push(await coldStart(app.browser.cdpUrl!, served.url));
    }
    console.log(
      `cold start to the first card (${docs}): ${(median(times) / 1000).toFixed(2)} s ` +
        `(${times.map((t) => (t / 1000).toFixed(2)).join(', ')})`,
    );
    return median(times);
  } finally {
    await closeAll(started);
  }
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
}

export async function main(args: string[] = process.argv.slice(2)): Promise<void> {
  if (typeof WebSocket === 'undefined') {
    // Node 20 has its WebSocket behind a flag: the benchmark runs again with it.
    const options = [process.env['NODE_OPTIONS'], '--experimental-websocket'].filter(Boolean);
    const child = spawnTsx('bench/startup.ts', args, {
      ...process.env,
      NODE_OPTIONS: options.join(' '),
    });
    child.stdout!.pipe(process.stdout);
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    if (code !== 0) throw new Error(`The start-up benchmark ended with ${code}`);
    return;
  }
  const sizes = (option(args, 'docs') ?? '100,100000').split(',').map(Number);
  const rounds = Math.max(1, Number(option(args, 'rounds') ?? 3) || 3);
  const built = await buildApp();
  try {
    const chunk = mainChunk(built.dir);
    const gzip = gzipSync(chunk.bytes, { level: 9 }).length;
    console.log(
      `main chunk: ${chunk.name}, ${(chunk.bytes.length / 1000).toFixed(0)} KB, ` +
        `gzip ${(gzip / 1000).toFixed(1)} KB`,
    );
    console.log(`main chunk gzip: ${(gzip / 1000).toFixed(0)} KB`);
    const cold = new Map<number, number>();
    for (const docs of sizes) cold.set(docs, await firstCardCold(built, docs, rounds));
    const [small, large] = [Math.min(...sizes), Math.max(...sizes)];
    if (small !== large) {
      const ratio = cold.get(large)! / cold.get(small)!;
      console.log(`ratio first-card-cold ${large}/${small}: ${ratio.toFixed(2)}`);
    }
  } finally {
    await built.remove();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
