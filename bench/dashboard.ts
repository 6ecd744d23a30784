// `npm run bench -- dashboard [--docs 1000,100000] [--rounds 3]`: the built app's dashboard in
// headless Chromium after a cold start over a full mirror (realistic documents on OPFS, twelve
// saved views of tags, labels, dates, full-text dates, title and text searches, custom-field
// queries and serial numbers), from the start until every view's count is painted, against
// the bare driver counting the same views from a cold connection, its opening timed as the
// app's start is (one hand-written statement, whose counts the dashboard must show).

import { pathToFileURL } from 'node:url';

import type { DashboardBenchOptions, DashboardBenchResult } from './pages/dashboard-bench-page.tsx';
import { option, sizes } from './support/args.ts';
import { runInBrowserPage } from './support/browser-page.ts';

export async function main(args: string[] = []): Promise<void> {
  const rounds = option(args, 'rounds', 3);
  for (const docs of sizes(args, [1000, 100_000])) {
    const r = await runInBrowserPage<DashboardBenchOptions, DashboardBenchResult>(
      {
        module: '/bench/pages/dashboard-bench-page.tsx',
        builtPage: 'bench/pages/dashboard.html',
        entry: 'runDashboardBench',
        viewport: { width: 412, height: 915 },
        onLog: (line) => {
          if (line.startsWith('# ')) console.log(line);
        },
      },
      { docs, rounds },
    );
    console.log(
      `dashboard ${docs}: ${r.views} views shown ${r.shownMs.toFixed(1)} ms and their counts painted ${r.countsMs.toFixed(1)} ms after a cold start, raw SQL counts ${r.rawMs.toFixed(1)} ms from a cold open (${r.rawOpenMs.toFixed(1)} ms of it opening the mirror; median of ${rounds})`,
    );
    console.log(
      `ratio dashboard-counts/raw-sql-counts (${docs}): ${(r.rawMs > 0 ? r.countsMs / r.rawMs : 0).toFixed(2)}`,
    );
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main(process.argv.slice(2));
}
