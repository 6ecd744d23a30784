// `npx tsx bench/mirror.ts [--docs 10000] [--page 50] [--rounds 3] [--no-browser]`: document
// upserts per second through AppDatabase against the bare driver doing the same inserts in the
// same transactions, in Node (better-sqlite3, WAL file) and in headless Chromium (wasm SQLite
// on OPFS in a worker, served by a Vite dev server), with the runs of a live watched query.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { NodeSqliteDriver } from '../src/data/database/node-sqlite-driver.ts';
import { setLoggingQuiet } from '../src/utils/logger.ts';
import {
  formatMirrorBench,
  type MirrorBenchOptions,
  type MirrorBenchResult,
  runMirrorBench,
} from './pages/mirror-bench-core.ts';
import { runInBrowserPage } from './support/browser-page.ts';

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

function browserBench(options: MirrorBenchOptions): Promise<MirrorBenchResult> {
  return runInBrowserPage<MirrorBenchOptions, MirrorBenchResult>(
    { module: '/bench/pages/mirror-bench-page.ts', entry: 'runMirrorBench' },
    options,
  );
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
