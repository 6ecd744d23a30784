// `npx tsx bench/mirror.ts [--docs 10000] [--page 50] [--rounds 3] [--no-browser]`: document
// upserts per second through AppDatabase against the bare driver doing the same inserts in the
// same transactions, in Node (better-sqlite3, WAL file) and in headless Chromium (wasm SQLite
// on OPFS in a worker, served by a Vite dev server), with the runs of a live watched query.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { NodeSqliteDriver } from '../src/data/database/node-sqlite-driver.ts';
import {
  formatMirrorBench,
  type MirrorBenchOptions,
  type MirrorBenchResult,
  runMirrorBench,
} from '../src/data/database/testing/mirror-bench-core.ts';
import { setLoggingQuiet } from '../src/utils/logger.ts';

function option(args: string[], name: string, fallback: number): number {
  const i = args.indexOf(`--${name}`);
  const value = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

async function nodeBench(options: MirrorBenchOptions): Promise<MirrorBenchResult> {
  const folder = mkdtempSync(join(tmpdir(), 'kestrelon-bench-'));
  try {
    return await runMirrorBench(
      (round) => new NodeSqliteDriver(join(folder, `${round}.sqlite`)),
      options,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const PAGE_PATH = '/__mirror-bench.html';
const PAGE_MODULE = '/src/data/database/testing/mirror-bench-page.ts';

async function browserBench(options: MirrorBenchOptions): Promise<MirrorBenchResult> {
  const [{ createServer }, { chromium }, { chromiumArgs, chromiumPath }] = await Promise.all([
    import('vite'),
    import('playwright'),
    import('../scripts/chromium.ts'),
  ]);
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
    plugins: [
      {
        name: 'mirror-bench-page',
        configureServer(s) {
          s.middlewares.use(PAGE_PATH, (_req, res) => {
            res.setHeader('content-type', 'text/html');
            res.end(`<!doctype html><script type="module" src="${PAGE_MODULE}"></script>`);
          });
        },
      },
    ],
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
    const page = await browser.newPage();
    await page.goto(new URL(PAGE_PATH, address).href);
    await page.waitForFunction(() => 'runMirrorBench' in window, undefined, { timeout: 60_000 });
    return await page.evaluate(
      (o) =>
        (
          window as unknown as {
            runMirrorBench(o: MirrorBenchOptions): Promise<MirrorBenchResult>;
          }
        ).runMirrorBench(o),
      options,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function main(args: string[] = []): Promise<void> {
  setLoggingQuiet(true);
  const options: MirrorBenchOptions = {
    docs: option(args, 'docs', 10_000),
    pageSize: option(args, 'page', 50),
    rounds: option(args, 'rounds', 3),
  };
  for (const line of formatMirrorBench('node', await nodeBench(options))) console.log(line);
  if (args.includes('--no-browser')) return;
  try {
    const result = await browserBench({ ...options, rounds: Math.min(options.rounds, 2) });
    for (const line of formatMirrorBench('chromium-opfs', result)) console.log(line);
  } catch (error) {
    console.log(`chromium-opfs: not measured (${error instanceof Error ? error.message : error})`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main(process.argv.slice(2));
}
