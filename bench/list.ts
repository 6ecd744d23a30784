// `npm run bench -- list [--docs 1000,100000] [--rounds 3]`: the Documents tab of the built app
// (production React) in headless Chromium at 412x915, over a mirror of realistic documents
// (2 KB of text, tags, custom fields) on OPFS, after a cold start. Each of the user's waits is
// measured against a floor the bare driver gives on the same connection in the same page.

import { pathToFileURL } from 'node:url';

import type { ListBenchOptions, ListBenchResult } from './pages/list-bench-page.tsx';
import { option, sizes } from './support/args.ts';
import { runInBrowserPage } from './support/browser-page.ts';

const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? a / b : 0).toFixed(2);

export function formatListBench(r: ListBenchResult): string[] {
  const n = r.docs;
  const lines = [
    `list ${n}: first card ${ms(r.firstCardMs)} after the tap, one-screen read ${ms(r.oneScreenReadMs)}`,
    `ratio first-card/one-screen-read (${n}): ${ratio(r.firstCardMs, r.oneScreenReadMs)}`,
    `scroll fps (${n}): ${r.scrollFps.toFixed(1)}`,
    `list ${n}: tag ticked to counter ${ms(r.tagCountMs)}, raw SQL count ${ms(r.rawCountMs)}`,
    `ratio tag-count/raw-sql-count (${n}): ${ratio(r.tagCountMs, r.rawCountMs)}`,
  ];
  for (const s of r.searches) {
    lines.push(
      `list ${n}: search "${s.query}" ${ms(s.appMs)} from the last key (pause out, ${s.found} found), raw LIKE ${ms(s.rawMs)}`,
    );
  }
  const app = r.searches.reduce((sum, s) => sum + s.appMs, 0);
  const raw = r.searches.reduce((sum, s) => sum + s.rawMs, 0);
  lines.push(
    `ratio search-results/raw-like (${n}): ${ratio(app, raw)}`,
    r.heapMb === null
      ? `heap held by the list tab (${n}): not measured`
      : `heap held by the list tab (${n}): ${r.heapMb.toFixed(1)} MB`,
  );
  return lines;
}

export async function main(args: string[] = []): Promise<void> {
  const rounds = option(args, 'rounds', 3);
  const results: ListBenchResult[] = [];
  for (const docs of sizes(args, [1000, 100_000])) {
    const result = await runInBrowserPage<ListBenchOptions, ListBenchResult>(
      {
        module: '/bench/pages/list-bench-page.tsx',
        builtPage: 'bench/pages/list.html',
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
    console.log(`chromium-opfs, built app: ${docs} documents (median of ${rounds})`);
    for (const line of formatListBench(result)) console.log(line);
    results.push(result);
  }
  const small = results.find((r) => r.docs === 1000);
  const large = results.find((r) => r.docs === 100_000);
  if (small && large) {
    console.log(`ratio first-card 100000/1000: ${ratio(large.firstCardMs, small.firstCardMs)}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main(process.argv.slice(2));
}
