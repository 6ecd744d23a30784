// Runs a benchmark's browser half: a page that loads one module of the app, served by Vite
// (its dev server, or a production build of the page, as the app itself is built), and
// headless Chromium calling the function that module puts on `window` (or, with
// `serveBenchPage`, a page that runs by itself and posts its result).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface BrowserPageOptions {
  /** The module (from the project root) that assigns the function to `window`. */
  module: string;
  /** The name of that function on `window`. */
  entry: string;
  /**
   * The page as the app is built (minified, production React), from this HTML file of the
   * project (it loads `module`); by default the dev server serves the module as it is.
   */
  builtPage?: string;
  viewport?: { width: number; height: number };
  /** Chromium flags beyond the house set (heap figures, a callable garbage collection). */
  extraArgs?: string[];
  /** Lines the page prints with `console.log`, as they come. */
  onLog?: (line: string) => void;
}

interface Served {
  url: string;
  close(): Promise<void>;
}

const root = fileURLToPath(new URL('../..', import.meta.url));

async function builtServer(page: string): Promise<Served> {
  const { build, preview } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'kestrelon-bench-build-'));
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        // BENCH_PROFILE keeps the names readable for the profile it prints.
        minify: !process.env['BENCH_PROFILE'],
        rollupOptions: { input: join(root, page) },
      },
    });
    const server = await preview({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
    });
    const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
    return {
      url: new URL(page, address).href,
      close: async () => {
        await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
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
  const served = options.builtPage
    ? await builtServer(options.builtPage)
    : await serveBenchPage(options.module, options.entry);
  // Whatever fails from here on (Chromium not starting included), what was started is closed.
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...chromiumArgs, ...(options.extraArgs ?? [])],
    });
    try {
      const page = await browser.newPage({ viewport: options.viewport });
      if (options.onLog) page.on('console', (message) => options.onLog?.(message.text()));
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      await page.goto(served.url);
      await page.waitForFunction((entry) => entry in window, options.entry, { timeout: 120_000 });
      const profiler = process.env['BENCH_PROFILE']
        ? await page.context().newCDPSession(page)
        : null;
      if (profiler) {
        await profiler.send('Profiler.enable');
        await profiler.send('Profiler.start');
      }
      const result = (await page.evaluate(
        ([entry, arg]) =>
          (window as unknown as Record<string, (a: unknown) => Promise<unknown>>)[entry]!(arg),
        [options.entry, argument] as const,
      )) as R;
      if (profiler) printProfile((await profiler.send('Profiler.stop')).profile);
      return result;
    } finally {
      await browser.close();
    }
  } finally {
    await served.close();
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** The functions that took the most samples of the page's main thread (BENCH_PROFILE). */
function printProfile(profile: { nodes: ProfileNode[] }): void {
  const byName = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const hits = node.hitCount ?? 0;
    total += hits;
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
    byName.set(key, (byName.get(key) ?? 0) + hits);
  }
  const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 40);
  for (const [name, hits] of top)
    console.log(`profile ${((hits / total) * 100).toFixed(1)}% ${name}`);
}

/** Closes what was started, last first, each even when an earlier one fails to close. */
export async function closeAll(started: (() => Promise<unknown>)[]): Promise<void> {
  for (const close of started.splice(0).reverse()) {
    await close().catch((error: unknown) => console.error('closing failed:', error));
  }
}
