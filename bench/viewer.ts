// `npx tsx bench/viewer.ts [--rounds 11]`: the PDF viewer in headless Chromium (served by a Vite
// dev server). It times the first painted page of a 300-page PDF against a 1-page PDF of the
// same kind, in the same run, and samples the JavaScript heap while scrolling through the long
// file from its first page to its last.

import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { makePdf } from '../dev-server/files.ts';

/**
 * No file lies at this URL. The middleware in main answers it with HTML built on the spot, which
 * then loads PAGE_MODULE through Vite.
 */
const PAGE_PATH = '/__viewer-bench.html';
const PAGE_MODULE = '/bench/pages/viewer-bench-page.tsx';

interface ViewerBenchResult {
  shortMs: number;
  longMs: number;
  heapStartMb: number;
  heapPeakMb: number;
  heapEndMb: number;
  maxPagesDrawn: number;
}

/**
 * A missing flag, a missing value, text that is not a number, zero and negatives all end in the
 * fallback: `--rounds 5` gives 5, while `--rounds 0` and a bare `--rounds` give 11 in this
 * benchmark.
 */
function option(args: string[], name: string, fallback: number): number {
  const i = args.indexOf(`--${name}`);
  const value = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export async function main(args: string[] = []): Promise<void> {
  const rounds = option(args, 'rounds', 11);
  const body = 'A letter of the sample library. '.repeat(60);
  // The keys must equal req.url exactly, because the middleware looks files up by it; a query
  // string on the request would miss.
  const files: Record<string, Buffer> = {
    '/__bench/short.pdf': makePdf('One page', body, 1),
    '/__bench/long.pdf': makePdf('Three hundred pages', body, 300),
  };
  // Loaded here rather than at the top, so importing this module does not pull in Vite or
  // Playwright until main is called.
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
        name: 'viewer-bench-page',
        configureServer(s) {
          // Middleware added directly in this hook runs ahead of Vite's own, so the two PDFs and
          // the page are answered here. Everything else, the page module included, falls through
          // next() to Vite.
          s.middlewares.use((req, res, next) => {
            const file = req.url ? files[req.url] : undefined;
            if (file) {
              res.setHeader('content-type', 'application/pdf');
              res.end(file);
            } else if (req.url === PAGE_PATH) {
              // Through Vite's page transform, which adds what the React plug-in needs.
              const html = `<!doctype html><html><head></head><body><script type="module" src="${PAGE_MODULE}"></script></body></html>`;
              void s.transformIndexHtml(req.url, html).then((page) => {
                res.setHeader('content-type', 'text/html');
                res.end(page);
              }, next);
            } else next();
          });
        },
      },
    ],
  });
  await server.listen();
  // Without the extra flag Chromium reports performance.memory in coarse steps, too rough for
  // comparing start, peak and end.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--enable-precise-memory-info'],
  });
  try {
    // Port 0 lets the system choose a free port, so the real address is known only after listen().
    const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    page.on('pageerror', (e) => console.log('page error:', e.message));
    await page.goto(new URL(PAGE_PATH, address).href);
    // Calling the function before the page module has put it on window would fail, so this waits
    // for it, for up to 60 seconds.
    await page.waitForFunction(() => 'runViewerBench' in window, undefined, { timeout: 60_000 });
    // The callback runs inside the browser and cannot see variables of this scope. The paths and
    // the round count therefore travel as an argument, and the awaited result comes back as plain
    // data.
    const result = await page.evaluate(
      (o) =>
        (
          window as unknown as {
            runViewerBench(o: {
              short: string;
              long: string;
              rounds: number;
            }): Promise<ViewerBenchResult>;
          }
        ).runViewerBench(o),
      { short: '/__bench/short.pdf', long: '/__bench/long.pdf', rounds },
    );
    console.log(`first page 1p: ${result.shortMs.toFixed(1)} ms (median of ${rounds})`);
    console.log(`first page 300p: ${result.longMs.toFixed(1)} ms (median of ${rounds})`);
    // Near 1 means page count hardly affects the first paint; 60 ms against 50 ms prints 1.20.
    console.log(`ratio first-page 300p/1p: ${(result.longMs / result.shortMs).toFixed(2)}`);
    console.log(
      `peak JS heap while scrolling 300p: ${result.heapPeakMb.toFixed(1)} MB ` +
        `(start ${result.heapStartMb.toFixed(1)} MB, end ${result.heapEndMb.toFixed(1)} MB, ` +
        `at most ${result.maxPagesDrawn} pages drawn at once)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main(process.argv.slice(2));
}
