// `npm run bench -- list [--docs 10000,100000] [--rounds 3]`: the Documents tab over a mirror of
// realistic documents (2 KB of text, tags, custom fields) in headless Chromium on OPFS, each
// figure against a floor measured in the same page: the bare driver reading the same rows, a
// plain loop doing the same filter or sort, the bare driver scanning the text with LIKE.

import { pathToFileURL } from 'node:url';

import type {
  ListBenchOptions,
  ListBenchResult,
} from '../src/presentation/screens/testing/list-bench-page.tsx';
import { runInBrowserPage } from './support/browser-page.ts';

function sizes(args: string[]): number[] {
  const i = args.indexOf('--docs');
  const given = i >= 0 ? (args[i + 1] ?? '') : '10000,100000';
  const list = given
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 100);
  return list.length > 0 ? list : [10_000, 100_000];
}

function option(args: string[], name: string, fallback: number): number {
  const i = args.indexOf(`--${name}`);
  const value = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? a / b : 0).toFixed(2);

export function formatListBench(r: ListBenchResult): string[] {
  const n = r.docs;
  const lines = [
    `list ${n}: first rows painted ${ms(r.firstPaintMs)}, raw driver read ${ms(r.rawReadMs)}`,
    `ratio first rows painted vs raw driver read (${n}): ${ratio(r.firstPaintMs, r.rawReadMs)}`,
    `list ${n}: tag filter ${ms(r.filterChangeMs)}, raw loop ${ms(r.rawFilterLoopMs)}; sort by title ${ms(r.sortChangeMs)}, raw sort ${ms(r.rawSortMs)}`,
    `ratio filter change vs raw loop (${n}): ${ratio(r.filterChangeMs, r.rawFilterLoopMs)}`,
    `ratio sort change vs raw sort (${n}): ${ratio(r.sortChangeMs, r.rawSortMs)}`,
  ];
  for (const s of r.searches) {
    lines.push(
      `list ${n}: text search "${s.query}" ${ms(s.appMs)} (${s.found} found), raw driver LIKE scan ${ms(s.rawMs)}`,
      `ratio content search "${s.query}" vs raw driver scan (${n}): ${ratio(s.appMs, s.rawMs)}`,
    );
  }
  lines.push(
    r.heapMb === null
      ? `heap held by the tab (${n}): not measured`
      : `heap held by the tab for ${n} documents: ${r.heapMb.toFixed(1)} MB`,
    `cards in the DOM while scrolling top to bottom (${n}): at most ${r.maxCardsWhileScrolling} (a 100-row list: ${r.cardsOfHundredRowList})`,
  );
  return lines;
}

export async function main(args: string[] = []): Promise<void> {
  const rounds = Math.max(2, option(args, 'rounds', 3));
  for (const docs of sizes(args)) {
    const result = await runInBrowserPage<ListBenchOptions, ListBenchResult>(
      {
        module: '/src/presentation/screens/testing/list-bench-page.tsx',
        entry: 'runListBench',
        viewport: { width: 412, height: 915 },
        extraArgs: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
        // The page's progress, for the long runs.
        onLog: (line) => {
          if (line.startsWith('# ')) console.log(line);
        },
      },
      { docs, rounds },
    );
    console.log(`chromium-opfs: ${docs} documents (median of ${rounds})`);
    for (const line of formatListBench(result)) console.log(line);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main(process.argv.slice(2));
}
