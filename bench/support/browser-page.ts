// Runs a benchmark's browser half: a Vite dev server serving a bare page that loads one module
// of the app, and headless Chromium calling the function that module puts on `window` (or, with
// `serveBenchPage`, a page that runs by itself and posts its result).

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

export interface BenchPageServer {
  /** The page's address. */
  url: string;
  /** The first body posted to `/__bench-result`, as JSON. */
  result: Promise<unknown>;
  close(): Promise<void>;
}

/**
 * A Vite dev server (no watching, no hot reload: an edit in the tree during a long run must
 * not reload the page under it) serving a bare page that loads `module`, and taking the page's
 * result as a POST to `/__bench-result`.
 */
export async function serveBenchPage(module: string, name: string): Promise<BenchPageServer> {
  const { createServer } = await import('vite');
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const pagePath = `/__bench-${name}.html`;
  let deliver: (value: unknown) => void = () => {};
  const result = new Promise<unknown>((resolve) => (deliver = resolve));
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
    plugins: [
      {
        name: 'bench-page',
        configureServer(s) {
          s.middlewares.use(pagePath, (_req, res, next) => {
            const html = `<!doctype html><html><body><script type="module" src="${module}"></script></body></html>`;
            // Through Vite's own pass, which adds what its plugins need (React's refresh).
            s.transformIndexHtml(pagePath, html).then((page) => {
              res.setHeader('content-type', 'text/html');
              res.end(page);
            }, next);
          });
          s.middlewares.use('/__bench-result', (req, res) => {
            let body = '';
            req.on('data', (chunk: Buffer) => (body += chunk.toString()));
            req.on('end', () => {
              res.end('ok');
              deliver(JSON.parse(body));
            });
          });
        },
      },
    ],
  });
  try {
    await server.listen();
  } catch (error) {
    await server.close();
    throw error;
  }
  const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
  return { url: new URL(pagePath, address).href, result, close: () => server.close() };
}

export async function runInBrowserPage<A, R>(options: BrowserPageOptions, argument: A): Promise<R> {
  const [{ chromium }, { chromiumArgs, chromiumPath }] = await Promise.all([
    import('playwright'),
    import('../../scripts/chromium.ts'),
  ]);
  // Everything started here is closed in the `finally`, also when a later step fails (a
  // Chromium that does not start, a page that never loads): a benchmark must end, not hang.
  const started: (() => Promise<unknown>)[] = [];
  try {
    const server = await serveBenchPage(options.module, options.entry);
    started.push(() => server.close());
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...chromiumArgs, ...(options.extraArgs ?? [])],
    });
    started.push(() => browser.close());
    const page = await browser.newPage({ viewport: options.viewport });
    if (options.onLog) page.on('console', (message) => options.onLog?.(message.text()));
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(server.url);
    await page.waitForFunction((entry) => entry in window, options.entry, { timeout: 60_000 });
    return (await page.evaluate(
      ([entry, arg]) =>
        (window as unknown as Record<string, (a: unknown) => Promise<unknown>>)[entry]!(arg),
      [options.entry, argument] as const,
    )) as R;
  } finally {
    await closeAll(started);
  }
}

/** Closes what was started, last first, each even when an earlier one fails to close. */
export async function closeAll(started: (() => Promise<unknown>)[]): Promise<void> {
  for (const close of started.splice(0).reverse()) {
    await close().catch((error: unknown) => console.error('closing failed:', error));
  }
}
