// `npm run bench -- sync [--docs 10000,100000] [--rounds 3] [--no-browser]`: the sync engine
// against the stand-in server, which runs in a process of its own so that the memory measured
// here is the client's alone. For each library size it times an initial sync, a quick sync with
// nothing changed and one with 1% of the documents changed, with the mirror in a real file, and
// a floor measured in the same run (`support/sync-floor.ts`: the engine's requests with plain
// HTTP at the engine's look-ahead, the columns the engine writes with plain statements, one
// transaction per page), in a process of its own too. Floor and initial sync take turns for
// `--rounds` rounds (3, or 1 above 50,000 documents) and the median ratios of time and of
// processor time are given, as the machine's load varies; the memory figures are those of the
// first round's client. While the engine runs, the list-row watcher that the Documents tab holds
// stands for an open list; BENCH_NO_WATCH=1 leaves it out. Then the browser run
// (`support/browser-sync.ts`): the built app's first sync in Chromium against the floor there.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { DocumentFilter } from '../src/core/document-filter.ts';
import { DocumentListSource } from '../src/core/document-list-source.ts';
import { documentListQuery } from '../src/core/document-query.ts';
import { EMPTY_QUERY_CONTEXT } from '../src/core/query-context.ts';
import { AppDatabase } from '../src/data/database/database.ts';
import { NodeSqliteDriver } from '../src/data/database/node-sqlite-driver.ts';
import { systemClock } from '../src/platform/clock.ts';
import { FakeHttpTrust } from '../src/platform/http-trust.ts';
import { MemoryFileSystem } from '../src/platform/memory-files.ts';
import { createMemoryPreferences } from '../src/platform/preferences.ts';
import { MemorySecureStore } from '../src/platform/secure-store.ts';
import { ApiService } from '../src/services/api-service.ts';
import {
  appDatabaseOfflineStore,
  OfflineStorageService,
} from '../src/services/offline-storage-service.ts';
import { createUnifiedSyncService } from '../src/services/sync/create-sync-service.ts';
import { SyncLogger } from '../src/services/sync/sync-logger.ts';
import { SyncStateNotifier } from '../src/services/sync/sync-state.ts';
import { setLoggingQuiet } from '../src/utils/logger.ts';
import { runBrowserSync } from './support/browser-sync.ts';
import { spawnTsx, startStandIn, type StandIn } from './support/stand-in-process.ts';
import { runSyncFloor, type SyncFloorResult } from './support/sync-floor.ts';

// ---------------------------------------------------------------------------------------------
// Floor

interface FloorResult extends SyncFloorResult {
  /** Processor time of the floor's process during the walk. */
  cpuMs: number;
}

/** The floor (see `sync-floor.ts`) into a fresh database file at `path`, with its processor time. */
async function runFloor(baseUrl: string, token: string, path: string): Promise<FloorResult> {
  const driver = new NodeSqliteDriver(path);
  const cpu = process.cpuUsage();
  const result = await runSyncFloor(baseUrl, token, driver);
  const used = process.cpuUsage(cpu);
  await driver.close();
  return { ...result, cpuMs: (used.user + used.system) / 1000 };
}

/** The floor in a process of its own, so that its memory is not counted as the client's. */
function runFloorApart(baseUrl: string, token: string, path: string): Promise<FloorResult> {
  const child = spawnTsx('bench/sync.ts', ['--floor', baseUrl, token, path]);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => {
      if (code === 0) resolve(JSON.parse(out.trim().split('\n').at(-1)!) as FloorResult);
      else reject(new Error(`The floor ended with ${code}`));
    });
  });
}

// ---------------------------------------------------------------------------------------------
// The client

async function createClient(url: string, token: string, path: string) {
  const preferences = createMemoryPreferences();
  const files = new MemoryFileSystem();
  const api = new ApiService({
    secureStore: new MemorySecureStore(),
    preferences,
    files,
    httpTrust: new FakeHttpTrust(),
    clock: systemClock,
    adapter: 'http',
  });
  if (!(await api.authenticateWithToken(url, token, false))) {
    throw new Error('The stand-in refused its own token');
  }
  const db = new AppDatabase(() => new NodeSqliteDriver(path));
  const logger = new SyncLogger(systemClock);
  const progress = new SyncStateNotifier({ clock: systemClock });
  const service = createUnifiedSyncService({
    db,
    api,
    offlineStorage: new OfflineStorageService(appDatabaseOfflineStore(db), api, files, systemClock),
    progress,
    logger,
    preferences,
    clock: systemClock,
  });
  return { db, logger, progress, service };
}

type Client = Awaited<ReturnType<typeof createClient>>;

/** Peak resident memory of this process, sampled on a timer and whenever the caller asks. */
class RssSampler {
  peak = 0;
  /** The JavaScript heap in use, garbage not yet collected included. */
  peakHeap = 0;
  private readonly timer = setInterval(() => this.sample(), 20);
  sample() {
    const usage = process.memoryUsage();
    this.peak = Math.max(this.peak, usage.rss);
    this.peakHeap = Math.max(this.peakHeap, usage.heapUsed);
  }
  stop() {
    clearInterval(this.timer);
    this.sample();
    return this.peak;
  }
}

interface RunFigures {
  ms: number;
  /** Processor time of this process during the run (an open list's re-runs included). */
  cpuMs: number;
  requests: number;
  peakRss: number;
  peakHeap: number;
  watchRuns: number;
  documents: number;
}

async function measure(
  client: Client,
  standIn: StandIn,
  run: () => Promise<unknown>,
): Promise<RunFigures> {
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  let watchRuns = 0;
  let lastEmission = 0;
  let source: DocumentListSource | null = null;
  let queryMs = 0;
  if (!process.env['BENCH_NO_WATCH']) {
    // The Documents tab open while the sync runs, as the app holds it: a list source that reads
    // its first screenful and ids again after each burst of writes; a run is one complete read.
    const subscribed = performance.now();
    const list = new DocumentListSource(client.db);
    source = list;
    await new Promise<void>((firstRead) => {
      list.subscribe(() => {
        const state = list.getState();
        if (state.status !== 'ready' || !state.complete) return;
        watchRuns += 1;
        lastEmission = performance.now();
        firstRead();
      });
      const query = documentListQuery(new DocumentFilter(), EMPTY_QUERY_CONTEXT);
      list.setQuery(query);
    });
    queryMs = performance.now() - subscribed;
  }
  const before = watchRuns;
  const rss = new RssSampler();
  const unsubscribeProgress = client.progress.subscribe(() => rss.sample());
  await standIn.control('DELETE', 'requests');
  const started = performance.now();
  const cpu = process.cpuUsage();
  await run();
  const ended = performance.now();
  const used = process.cpuUsage(cpu);
  const requests = (await standIn.control<unknown[]>('GET', 'requests')).length;
  // The last coalesced re-run lands after the run: wait until the list has been quiet for
  // longer than one run of its query takes.
  const quiet = Math.max(1200, 3 * queryMs);
  while (performance.now() - Math.max(lastEmission, ended) < quiet) await sleep(100);
  const peakRss = rss.stop();
  unsubscribeProgress();
  source?.stop();
  return {
    ms: ended - started,
    cpuMs: (used.user + used.system) / 1000,
    requests,
    peakRss,
    peakHeap: rss.peakHeap,
    watchRuns: watchRuns - before,
    documents: await client.db.getDocumentCount(),
  };
}

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(0)} MB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function report(label: string, figures: RunFigures, docs: number) {
  const rate = docs / (figures.ms / 1000);
  console.log(
    `${label}: ${sec(figures.ms)}, ${rate.toFixed(0)} docs/s, ${figures.requests} requests, ` +
      `peak rss ${mb(figures.peakRss)} (heap ${mb(figures.peakHeap)}), ` +
      `list watcher runs ${figures.watchRuns}, ` +
      `mirror ${figures.documents} docs`,
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function benchSize(docs: number, rounds: number, browser: boolean): Promise<void> {
  console.log(`-- ${docs} documents`);
  const standIn = await startStandIn(docs);
  const folder = mkdtempSync(join(tmpdir(), 'kestrelon-bench-sync-'));
  try {
    const { token } = await standIn.control<{ token: string }>('GET', 'token/demo');
    console.log(`client rss before the runs: ${mb(process.memoryUsage().rss)}`);
    const ratios: { time: number; cpu: number }[] = [];
    const initialRound = async (round: number) => {
      const floor = await runFloorApart(standIn.url, token, join(folder, `floor-${round}.sqlite`));
      console.log(
        `floor: ${sec(floor.ms)}, ${(docs / (floor.ms / 1000)).toFixed(0)} docs/s, ` +
          `${floor.requests} requests, cpu ${sec(floor.cpuMs)}`,
      );
      const client = await createClient(standIn.url, token, join(folder, `mirror-${round}.sqlite`));
      const initial = await measure(client, standIn, () => client.service.initialSync());
      report('initial sync', initial, docs);
      ratios.push({ time: floor.ms / initial.ms, cpu: floor.cpuMs / initial.cpuMs });
      return { client, initial };
    };

    // The memory figures are those of the first client, before later rounds leave their heaps.
    const { client, initial } = await initialRound(1);
    const unchanged = await measure(client, standIn, () => client.service.quickSync());
    report('quick sync, nothing changed', unchanged, docs);
    const ids = await client.db.getDocumentIds();
    const wanted = Math.max(1, Math.floor(docs / 100));
    const step = Math.max(1, Math.floor(ids.length / wanted));
    let edited = 0;
    for (let i = 0; i < ids.length && edited < wanted; i += step) {
      await standIn.control('PATCH', `documents/${ids[i]}`, {
        title: `Edited for the benchmark ${i}`,
      });
      edited += 1;
    }
    const changed = await measure(client, standIn, () => client.service.quickSync());
    report(`quick sync, ${edited} changed`, changed, docs);
    const errors = client.logger.errors.length;
    if (errors > 0)
      console.log(`sync log errors: ${errors} (first: ${client.logger.errors[0]?.message})`);
    await client.db.close();
    const peak = Math.max(initial.peakRss, unchanged.peakRss, changed.peakRss);

    // The floor and the engine take turns, so that both see the same load of the machine.
    for (let round = 2; round <= rounds; round++)
      await (await initialRound(round)).client.db.close();

    const list = (values: number[]) => values.map((r) => r.toFixed(2)).join(', ');
    const time = ratios.map((r) => r.time);
    const cpu = ratios.map((r) => r.cpu);
    console.log(
      `ratio initial-sync/floor (docs/s): ${median(time).toFixed(2)} (median of ${list(time)})`,
    );
    console.log(
      `ratio initial-sync/floor (cpu): ${median(cpu).toFixed(2)} (median of ${list(cpu)})`,
    );
    console.log(`ratio quick-unchanged/initial (time): ${(unchanged.ms / initial.ms).toFixed(3)}`);
    console.log(`ratio quick-1%/initial (time): ${(changed.ms / initial.ms).toFixed(3)}`);
    console.log(`client peak rss (${docs}): ${mb(peak)}`);

    if (browser) {
      const run = await runBrowserSync({
        standInUrl: standIn.url,
        token,
        username: 'demo',
        password: 'demo',
        control: (method, path) => standIn.control(method, path),
      });
      console.log(
        `browser floor: ${sec(run.floorMs)}, ${run.floorRequests} requests; browser sync (the ` +
          `built app, first request to "Sync Complete!"): ${sec(run.appMs)}, from the tap on ` +
          `"Sign In": ${sec(run.signInToCompleteMs)}`,
      );
      console.log(
        `ratio browser-sync/browser-floor (${docs}): ${(run.floorMs / run.appMs).toFixed(2)}`,
      );
      console.log(
        `renderer rss on the login screen: ${mb(run.rendererBeforeBytes)} ` +
          `(${mb(run.rendererBeforeOwnBytes)} own); the floor's renderer peak: ` +
          `${mb(run.floorRendererPeakBytes)} (${mb(run.floorRendererPeakOwnBytes)} own); the ` +
          `app's peak: ${mb(run.rendererPeakBytes)} (${mb(run.rendererPeakParts.anon)} own, ` +
          `${mb(run.rendererPeakParts.shmem)} shared memory, ` +
          `${mb(run.rendererPeakParts.file)} mapped files)`,
      );
      // The renderer's own memory: the mapped files are Chromium's binary, the same for any page.
      console.log(`renderer peak rss during sync (${docs}): ${mb(run.rendererPeakOwnBytes)}`);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
    await standIn.stop();
  }
}

function parseSizes(args: readonly string[]): number[] {
  const at = args.indexOf('--docs');
  const text = at >= 0 ? args[at + 1] : undefined;
  const sizes = (text ?? '10000,100000')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
  if (sizes.length === 0) throw new Error(`--docs wants sizes such as 10000,100000, not ${text}`);
  return sizes;
}

export async function main(args: string[] = process.argv.slice(2)): Promise<void> {
  setLoggingQuiet(true);
  if (args[0] === '--floor') {
    const [, baseUrl, token, path] = args;
    console.log(JSON.stringify(await runFloor(baseUrl!, token!, path!)));
    return;
  }
  const at = args.indexOf('--rounds');
  const given = at >= 0 ? Math.max(1, Math.trunc(Number(args[at + 1])) || 1) : undefined;
  const sizes = parseSizes(args);
  const browser = !args.includes('--no-browser');
  if (sizes.length === 1) {
    await benchSize(sizes[0]!, given ?? (sizes[0]! > 50_000 ? 1 : 3), browser);
    return;
  }
  // One process per size: memory a process once took is not given back, and the next size's
  // peak would start from the last one's.
  for (const docs of sizes) {
    const rounds = given === undefined ? [] : ['--rounds', String(given)];
    const child = spawnTsx('bench/sync.ts', [
      '--docs',
      String(docs),
      ...rounds,
      ...(browser ? [] : ['--no-browser']),
    ]);
    child.stdout!.pipe(process.stdout);
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    if (code !== 0) throw new Error(`The run with ${docs} documents ended with ${code}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
