// `npx tsx bench/sync.ts [--docs 10000,100000]`: the sync engine against the stand-in server
// on loopback, in one process, with the mirror in a real file. For each library size it times
// an initial sync, a quick sync with nothing changed and one with 1% of the documents changed,
// and a floor measured in the same run: the same pages fetched with plain HTTP and written with
// plain statements through the driver, one transaction per page, with nothing else around.
// While the engine runs, a live `watchAllDocuments` query stands for an open document list;
// BENCH_NO_WATCH=1 leaves it out to show the engine alone.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { CREATE_TABLE_SQL } from '../src/data/database/schema.ts';
import { NodeSqliteDriver } from '../src/data/database/node-sqlite-driver.ts';
import type { SqlValue } from '../src/data/database/sql-driver.ts';
import { createStandInSync, type StandInSync } from '../src/services/sync/testing/stand-in-sync.ts';
import { setLoggingQuiet } from '../src/utils/logger.ts';

// ---------------------------------------------------------------------------------------------
// Floor

interface Page {
  count: number;
  next: string | null;
  results: Record<string, unknown>[];
}

const DOCUMENT_COLUMNS = [
  'id',
  'title',
  'content',
  'created',
  'modified',
  'added',
  'archive_serial_number',
  'original_file_name',
  'archived_file_name',
  'correspondent',
  'document_type',
  'storage_path',
  'tags',
  'custom_fields',
  'owner',
  'is_synced',
] as const;

const INSERT_DOCUMENT =
  `INSERT INTO "documents" (${DOCUMENT_COLUMNS.map((c) => `"${c}"`).join(', ')}) ` +
  `VALUES (${DOCUMENT_COLUMNS.map(() => '?').join(', ')}) ON CONFLICT ("id") DO UPDATE SET ` +
  DOCUMENT_COLUMNS.slice(1)
    .map((c) => `"${c}" = "excluded"."${c}"`)
    .join(', ');

const seconds = (text: unknown) => Math.floor(Date.parse(String(text)) / 1000);
const orNull = (value: unknown): SqlValue =>
  value === undefined || value === null ? null : (value as SqlValue);

function documentParams(doc: Record<string, unknown>): SqlValue[] {
  return [
    Number(doc['id']),
    String(doc['title'] ?? ''),
    orNull(doc['content']),
    seconds(doc['created']),
    seconds(doc['modified']),
    seconds(doc['added']),
    doc['archive_serial_number'] === null || doc['archive_serial_number'] === undefined
      ? null
      : String(doc['archive_serial_number']),
    orNull(doc['original_file_name']),
    orNull(doc['archived_file_name']),
    orNull(doc['correspondent']),
    orNull(doc['document_type']),
    orNull(doc['storage_path']),
    JSON.stringify(doc['tags'] ?? []),
    JSON.stringify(doc['custom_fields'] ?? []),
    orNull(doc['owner']),
    1,
  ];
}

interface FloorResult {
  ms: number;
  requests: number;
}

/** Runs the floor against the server into a fresh database file at `path`. */
async function runFloor(baseUrl: string, token: string, path: string): Promise<FloorResult> {
  const driver = new NodeSqliteDriver(path);
  await driver.open();
  for (const sql of Object.values(CREATE_TABLE_SQL)) await driver.query(sql);
  let requests = 0;
  const get = async (route: string): Promise<Page> => {
    requests += 1;
    const response = await fetch(`${baseUrl}${route}`, {
      headers: { Authorization: `Token ${token}`, Accept: 'application/json; version=9' },
    });
    if (!response.ok) throw new Error(`${route}: HTTP ${response.status}`);
    return (await response.json()) as Page;
  };
  const walk = async (route: string, size: number, onPage?: (page: Page) => Promise<void>) => {
    for (let n = 1; ; n++) {
      const sep = route.includes('?') ? '&' : '?';
      const page = await get(`${route}${sep}page=${n}&page_size=${size}`);
      await onPage?.(page);
      if (!page.next) break;
    }
  };
  const started = performance.now();
  for (const list of ['tags', 'correspondents', 'document_types', 'storage_paths']) {
    await walk(`/api/${list}/`, 100, async (page) => {
      const table = list;
      await driver.batch(
        page.results.map((item) => ({
          sql:
            table === 'tags'
              ? `INSERT OR REPLACE INTO "tags" ("id", "name", "color") VALUES (?, ?, ?)`
              : table === 'storage_paths'
                ? `INSERT OR REPLACE INTO "storage_paths" ("id", "name", "path") VALUES (?, ?, ?)`
                : `INSERT OR REPLACE INTO "${table}" ("id", "name") VALUES (?, ?)`,
          params:
            table === 'tags'
              ? [Number(item['id']), String(item['name']), String(item['color'] ?? '#000000')]
              : table === 'storage_paths'
                ? [Number(item['id']), String(item['name']), String(item['path'] ?? '')]
                : [Number(item['id']), String(item['name'])],
        })),
      );
    });
  }
  await walk('/api/custom_fields/', 100);
  await walk('/api/saved_views/', 100);
  await walk('/api/documents/', 50, async (page) => {
    await driver.batch(
      page.results.map((doc) => ({ sql: INSERT_DOCUMENT, params: documentParams(doc) })),
    );
  });
  await walk('/api/trash/', 50);
  await walk('/api/documents/?fields=id', 5000);
  const ms = performance.now() - started;
  await driver.close();
  return { ms, requests };
}

// ---------------------------------------------------------------------------------------------
// Engine runs

/** Peak resident memory, sampled on a timer and whenever the caller asks. */
class RssSampler {
  peak = 0;
  private readonly timer = setInterval(() => this.sample(), 20);
  sample() {
    this.peak = Math.max(this.peak, process.memoryUsage().rss);
  }
  stop() {
    clearInterval(this.timer);
    this.sample();
    return this.peak;
  }
}

interface RunFigures {
  ms: number;
  requests: number;
  peakRss: number;
  watchRuns: number;
  documents: number;
}

async function measure(sync: StandInSync, run: () => Promise<unknown>): Promise<RunFigures> {
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  let watchRuns = 0;
  let lastEmission = 0;
  let subscription = { unsubscribe() {} };
  let queryMs = 0;
  if (!process.env['BENCH_NO_WATCH']) {
    // A screen showing the document list while the sync runs: every emission is one query run.
    const subscribed = performance.now();
    await new Promise<void>((firstEmission) => {
      subscription = sync.db.watchAllDocuments().subscribe(() => {
        watchRuns += 1;
        lastEmission = performance.now();
        firstEmission();
      });
    });
    queryMs = performance.now() - subscribed;
  }
  const before = watchRuns;
  const rss = new RssSampler();
  const unsubscribeProgress = sync.progress.subscribe(() => rss.sample());
  sync.server.requestLog.clear();
  const started = performance.now();
  await run();
  const ended = performance.now();
  const requests = sync.server.requestLog.entries().length;
  // The last coalesced re-run lands after the run: wait until the list has been quiet for
  // longer than one run of its query takes.
  const quiet = Math.max(1200, 3 * queryMs);
  while (performance.now() - Math.max(lastEmission, ended) < quiet) await sleep(100);
  const peakRss = rss.stop();
  unsubscribeProgress();
  subscription.unsubscribe();
  return {
    ms: ended - started,
    requests,
    peakRss,
    watchRuns: watchRuns - before,
    documents: await sync.db.getDocumentCount(),
  };
}

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(0)} MB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function report(label: string, figures: RunFigures, docs: number) {
  const rate = docs / (figures.ms / 1000);
  console.log(
    `${label}: ${sec(figures.ms)}, ${rate.toFixed(0)} docs/s, ${figures.requests} requests, ` +
      `peak rss ${mb(figures.peakRss)}, watchDocuments runs ${figures.watchRuns}, ` +
      `mirror ${figures.documents} docs`,
  );
}

async function benchSize(docs: number): Promise<void> {
  console.log(`-- ${docs} documents`);
  const sync = await createStandInSync({ docs });
  // The stand-in server and its library live in this process too: their share of the memory.
  console.log(`baseline rss with the stand-in server: ${mb(process.memoryUsage().rss)}`);
  const folder = mkdtempSync(join(tmpdir(), 'kestrelon-bench-sync-'));
  try {
    const floor = await runFloor(sync.server.url, sync.token, join(folder, 'floor.sqlite'));
    const floorRate = docs / (floor.ms / 1000);
    console.log(
      `floor: ${sec(floor.ms)}, ${floorRate.toFixed(0)} docs/s, ${floor.requests} requests`,
    );

    const initial = await measure(sync, () => sync.service.initialSync());
    report('initial sync', initial, docs);

    const unchanged = await measure(sync, () => sync.service.quickSync());
    report('quick sync, nothing changed', unchanged, docs);

    const ids = sync.server.library.activeDocuments().map((d) => d.id);
    const step = Math.max(1, Math.floor(ids.length / Math.max(1, Math.floor(docs / 100))));
    let edited = 0;
    for (let i = 0; i < ids.length && edited < docs / 100; i += step) {
      sync.server.updateDocument(ids[i]!, { title: `Edited for the benchmark ${i}` });
      edited += 1;
    }
    const changed = await measure(sync, () => sync.service.quickSync());
    report(`quick sync, ${edited} changed`, changed, docs);

    const errors = sync.logger.errors.length;
    if (errors > 0)
      console.log(`sync log errors: ${errors} (first: ${sync.logger.errors[0]?.message})`);
    console.log(`ratio initial-sync/floor (docs/s): ${(floor.ms / initial.ms).toFixed(2)}`);
    console.log(`ratio quick-unchanged/initial (time): ${(unchanged.ms / initial.ms).toFixed(3)}`);
    console.log(`ratio quick-1%/initial (time): ${(changed.ms / initial.ms).toFixed(3)}`);
    console.log(`ratio peak-rss/1GB: ${(initial.peakRss / 1_073_741_824).toFixed(2)}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
    await sync.dispose();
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
  for (const docs of parseSizes(args)) await benchSize(docs);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
