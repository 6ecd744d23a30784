// The built app for the benchmarks that measure what a user waits for: `vite build` into a
// folder of the benchmark's own (never the tree's `dist/`), served as `vite preview` serves it,
// and headless Chromium with a sampler of its renderer processes' resident memory.

import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface BuiltApp {
  /** The folder the build wrote. */
  dir: string;
  /** Removes the folder. */
  remove(): Promise<void>;
}

/** Builds the app as `npm run build` does, into a temporary folder. */
export async function buildApp(): Promise<BuiltApp> {
  const { build } = await import('vite');
  const dir = await mkdtemp(join(tmpdir(), 'kestrelon-bench-build-'));
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: dir, emptyOutDir: true },
  });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** The entry chunk that `index.html` loads, with its bytes. */
export function mainChunk(dir: string): { name: string; bytes: Buffer } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script[^>]+type="module"[^>]+src="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('index.html loads no module script');
  return { name: src, bytes: readFileSync(join(dir, src)) };
}

/** Every file the build wrote, with its size, for the report of what the first screen loads. */
export function builtFiles(dir: string): { name: string; size: number }[] {
  return readdirSync(join(dir, 'assets')).map((name) => ({
    name,
    size: readFileSync(join(dir, 'assets', name)).length,
  }));
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves a built folder on a free port of the loopback, as `vite preview` does. */
export async function serveBuilt(dir: string): Promise<Served> {
  const { preview } = await import('vite');
  const server = await preview({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: dir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error('The preview server gave no address');
  }
  return { url, close: () => server.close() };
}

export interface ChromiumProcess {
  /** The browser process, whose renderers the memory sampler looks for. */
  pid: number;
  /** The DevTools address, when the browser was started with one. */
  cdpUrl?: string;
  close(): Promise<void>;
}

/**
 * Headless Chromium with the house flags as a plain process, opening `url`. No DevTools client
 * is attached unless the caller connects to `cdpUrl` (with `debugging`): an attached client
 * (Playwright's) keeps a copy of every answer the page receives, which here made a sync take
 * five times as long and the renderer hold a few hundred megabytes more.
 */
export async function spawnChromium(
  url: string,
  options: { debugging?: boolean } = {},
): Promise<ChromiumProcess> {
  const [{ spawn }, { chromiumArgs, chromiumPath }] = await Promise.all([
    import('node:child_process'),
    import('../../scripts/chromium.ts'),
  ]);
  const profile = await mkdtemp(join(tmpdir(), 'kestrelon-bench-profile-'));
  const args = [
    ...chromiumArgs,
    '--headless=new',
    `--user-data-dir=${profile}`,
    '--window-size=412,915',
    ...(options.debugging ? ['--remote-debugging-port=0'] : []),
    // As Playwright starts it: a root user's Chromium has no sandbox.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    url,
  ];
  const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const cdpUrl = options.debugging
    ? await new Promise<string>((resolve, reject) => {
        let text = '';
        child.stderr!.on('data', (chunk: Buffer) => {
          text += chunk.toString();
          const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
          if (found) resolve(new URL(found[1]!).origin.replace('ws:', 'http:'));
        });
        child.once('exit', (code) => reject(new Error(`Chromium ended early (${code})`)));
      })
    : undefined;
  child.stderr!.resume();
  const pid = child.pid;
  if (pid === undefined) throw new Error('Chromium gave no process id');
  return {
    pid,
    cdpUrl,
    close: async () => {
      if (child.exitCode === null) {
        const ended = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await ended;
      }
      // Its helpers may still write into the profile for a moment after the browser ended.
      await rm(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    },
  };
}

function readProc(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
}

/** The processes below `root`, by their parent ids in /proc. */
function descendants(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = readProc(`/proc/${entry}/stat`);
    // The name in parentheses may hold spaces; the parent id is the second field after it.
    const parent = stat ? Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) : NaN;
    if (!Number.isFinite(parent)) continue;
    children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
  }
  const out: number[] = [];
  const queue = [root];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()!) ?? []) {
      out.push(child);
      queue.push(child);
    }
  }
  return out;
}

/**
 * The peak resident memory of the largest renderer process of a browser (the page's, with its
 * workers), sampled every `everyMs`. Linux only, as it reads /proc.
 */
export class RendererRssSampler {
  peakBytes = 0;
  /** The peak's parts: the process's own memory, mapped files, shared memory. */
  peakParts = { anon: 0, file: 0, shmem: 0 };
  /**
   * The peak of the renderer's own memory: its private pages and its shared memory, without the
   * mapped files. Those are the pages of Chromium's own binary and libraries, read from disk
   * and shared by every renderer and the browser itself (about 120 MB on the login screen
   * already, the same for any page), so they tell nothing about what a page holds.
   */
  peakOwnBytes = 0;
  private renderers: number[] = [];
  private samples = 0;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly browserPid: number,
    everyMs = 100,
  ) {
    this.findRenderers();
    this.timer = setInterval(() => this.sample(), everyMs);
  }

  private findRenderers(): void {
    this.renderers = descendants(this.browserPid).filter((pid) =>
      (readProc(`/proc/${pid}/cmdline`) ?? '').includes('--type=renderer'),
    );
  }

  sample(): void {
    let largest = 0;
    let parts = this.peakParts;
    let gone = false;
    for (const pid of this.renderers) {
      const status = readProc(`/proc/${pid}/status`);
      if (status === undefined) gone = true;
      const kb = (name: string) =>
        Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status ?? '')?.[1] ?? 0) * 1024;
      const rss = kb('VmRSS');
      this.peakOwnBytes = Math.max(this.peakOwnBytes, kb('RssAnon') + kb('RssShmem'));
      if (rss > largest) {
        largest = rss;
        parts = { anon: kb('RssAnon'), file: kb('RssFile'), shmem: kb('RssShmem') };
      }
    }
    if (largest > this.peakBytes) {
      this.peakBytes = largest;
      this.peakParts = parts;
    }
    // A renderer comes and goes with a page: look again now and then, and when one went.
    this.samples += 1;
    if (gone || this.renderers.length === 0 || this.samples % 10 === 0) this.findRenderers();
  }

  /** Looks for renderers again now (after a page was opened). */
  refresh(): void {
    this.findRenderers();
    this.sample();
  }

  stop(): number {
    clearInterval(this.timer);
    this.sample();
    return this.peakBytes;
  }
}
