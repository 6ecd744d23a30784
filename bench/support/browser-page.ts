// Runs a benchmark's browser half: a Vite dev server serving a bare page that loads one module
// of the app, and headless Chromium calling the function that module puts on `window`.

import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface BrowserPageOptions {
  /** The module (from the project root) that assigns the function to `window`. */
  module: string;
  /** The name of that function on `window`. */
  entry: string;
  viewport?: { width: number; height: number };
  /** Chromium flags beyond the house set (heap figures, a callable garbage collection). */
  extraArgs?: string[];
  /** Lines the page prints with `console.log`, as they come. */
  onLog?: (line: string) => void;
}

export async function runInBrowserPage<A, R>(options: BrowserPageOptions, argument: A): Promise<R> {
  const [{ createServer }, { chromium }, { chromiumArgs, chromiumPath }] = await Promise.all([
    import('vite'),
    import('playwright'),
    import('../../scripts/chromium.ts'),
  ]);
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const pagePath = `/__bench-${options.entry}.html`;
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    // No watching and no hot reload: an edit in the tree during a long run must not reload the
    // page under it.
    server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
    plugins: [
      {
        name: 'bench-page',
        configureServer(s) {
          s.middlewares.use(pagePath, (_req, res, next) => {
            const html = `<!doctype html><html><body><script type="module" src="${options.module}"></script></body></html>`;
            // Through Vite's own pass, which adds what its plugins need (React's refresh).
            s.transformIndexHtml(pagePath, html).then((page) => {
              res.setHeader('content-type', 'text/html');
              res.end(page);
            }, next);
          });
        },
      },
    ],
  });
  await server.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...(options.extraArgs ?? [])],
  });
  try {
    const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
    const page = await browser.newPage({ viewport: options.viewport });
    if (options.onLog) page.on('console', (message) => options.onLog?.(message.text()));
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(new URL(pagePath, address).href);
    await page.waitForFunction((entry) => entry in window, options.entry, { timeout: 60_000 });
    return (await page.evaluate(
      ([entry, arg]) =>
        (window as unknown as Record<string, (a: unknown) => Promise<unknown>>)[entry]!(arg),
      [options.entry, argument] as const,
    )) as R;
  } finally {
    await browser.close();
    await server.close();
  }
}
