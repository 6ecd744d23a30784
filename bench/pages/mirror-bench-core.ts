/**
 * The mirror write benchmark, shared by Node and the browser page: upserts of realistic
 * document rows in pages, through `AppDatabase` (with a live watcher of the documents) and
 * through the bare driver doing the same inserts in the same transactions.
 */
import { AppDatabase, DocumentsCompanion } from '@/data/database/database';
import { CREATION_ORDER } from '@/data/database/migrations';
import { CREATE_TABLE_SQL, LIST_INDEXES } from '@/data/database/schema';
import type { BatchEntry, SqlDriver, SqlValue } from '@/data/database/sql-driver';

export interface MirrorBenchOptions {
  docs: number;
  pageSize: number;
  rounds: number;
}

export interface MirrorBenchResult extends MirrorBenchOptions {
  appPerSecond: number;
  /** The same writes through AppDatabase with nobody watching. */
  unwatchedPerSecond: number;
  /** The fastest of the bare driver's ways to write the same pages (the floor). */
  rawPerSecond: number;
  /** Each way of the bare driver: upserts per second. */
  rawWays: Record<RawWay, number>;
  /** Runs of the watched documents query during the best AppDatabase round. */
  watchRuns: number;
  pages: number;
}

const COLUMNS = [
  'id', 'title', 'content', 'created', 'modified', 'added', 'archive_serial_number',
  'original_file_name', 'archived_file_name', 'correspondent', 'document_type', 'storage_path',
  'tags', 'notes', 'custom_fields', 'is_synced', 'last_synced_at', 'owner', 'is_trashed',
]; // prettier-ignore

const RAW_UPSERT =
  `INSERT INTO "documents" (${COLUMNS.map((c) => `"${c}"`).join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')}) ` +
  `ON CONFLICT ("id") DO UPDATE SET ${COLUMNS.map((c) => `"${c}" = "excluded"."${c}"`).join(', ')}`;

const WATCHED = /^select .* from "documents"( NOT INDEXED)? where "is_trashed" = 0$/;

const UPDATE_SET = COLUMNS.map((c) => `"${c}" = "excluded"."${c}"`).join(', ');

/** A page as one statement: its rows as a JSON list of lists, unpacked by SQLite. */
const JSON_UPSERT =
  `INSERT INTO "documents" (${COLUMNS.map((c) => `"${c}"`).join(', ')}) SELECT ` +
  COLUMNS.map((_, i) => `json_extract("value", '$[${i}]')`).join(', ') +
  ` FROM json_each(?) WHERE 1 ON CONFLICT ("id") DO UPDATE SET ${UPDATE_SET}`;

/** A page as one statement of many rows of parameters. */
function valuesUpsert(rows: number): string {
  const row = `(${COLUMNS.map(() => '?').join(', ')})`;
  return (
    `INSERT INTO "documents" (${COLUMNS.map((c) => `"${c}"`).join(', ')}) VALUES ` +
    `${Array.from({ length: rows }, () => row).join(', ')} ON CONFLICT ("id") DO UPDATE SET ${UPDATE_SET}`
  );
}

/** The bare driver's ways to write a page in one transaction. */
export const RAW_WAYS = [
  'statement per row',
  'one JSON statement',
  'one VALUES statement',
] as const;
export type RawWay = (typeof RAW_WAYS)[number];

function rawEntries(way: RawWay, page: SqlValue[][]): BatchEntry[] {
  switch (way) {
    case 'statement per row':
      return page.map((params) => ({ sql: RAW_UPSERT, params }));
    case 'one JSON statement':
      return [{ sql: JSON_UPSERT, params: [JSON.stringify(page)] }];
    case 'one VALUES statement':
      return [{ sql: valuesUpsert(page.length), params: page.flat() }];
  }
}

/** A document as the wire-model mapper would deliver it: 2 KB of text, tags, fields, notes. */
function documentFields(id: number) {
  const at = new Date(Date.UTC(2025, id % 12, (id % 27) + 1, 8, 30, 15));
  const words = `Invoice ${id} for services rendered, reference ${id * 7919}. `;
  return {
    id,
    title: `Scanned document ${id}`,
    content: words.repeat(Math.ceil(2048 / words.length)).slice(0, 2048),
    created: at,
    modified: at,
    added: at,
    archiveSerialNumber: String(10_000 + id),
    originalFileName: `scan_${id}.pdf`,
    archivedFileName: `${id}.pdf`,
    correspondent: (id % 40) + 1,
    documentType: (id % 12) + 1,
    storagePath: null,
    tags: `[${[1, (id % 30) + 2, (id % 7) + 40].join(',')}]`,
    notes:
      id % 5 === 0
        ? `[{"id":${id},"note":"Checked","created":"2025-03-01T10:00:00Z","user":3}]`
        : '[]',
    customFields: `[{"field":1,"value":"EUR${(id % 900) + 100}.50"},{"field":2,"value":"2025-0${(id % 9) + 1}-15"}]`,
    isSynced: true,
    lastSyncedAt: at,
    owner: 3,
    isTrashed: false,
  };
}

function rawParams(fields: ReturnType<typeof documentFields>): SqlValue[] {
  const seconds = (d: Date) => Math.trunc(d.getTime() / 1000);
  return [
    fields.id, fields.title, fields.content, seconds(fields.created), seconds(fields.modified),
    seconds(fields.added), fields.archiveSerialNumber, fields.originalFileName,
    fields.archivedFileName, fields.correspondent, fields.documentType, fields.storagePath,
    fields.tags, fields.notes, fields.customFields, 1, seconds(fields.lastSyncedAt), fields.owner, 0,
  ]; // prettier-ignore
}

function pagesOf<T>(items: T[], size: number): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size));
  return pages;
}

/** Counts the runs of the watched documents query passing through a driver. */
function counting(inner: SqlDriver) {
  const counter = { runs: 0 };
  const driver: SqlDriver = {
    open: () => inner.open(),
    query: (sql, params) => {
      if (WATCHED.test(sql)) counter.runs++;
      return inner.query(sql, params);
    },
    batch: (entries) => inner.batch(entries),
    close: () => inner.close(),
  };
  return { driver, counter };
}

async function rawRound(driver: SqlDriver, pages: SqlValue[][][], way: RawWay): Promise<number> {
  await driver.open();
  await driver.batch([
    ...CREATION_ORDER.map((t) => ({ sql: CREATE_TABLE_SQL[t] })),
    ...LIST_INDEXES.map((index) => ({ sql: index.sql })),
  ]);
  const started = performance.now();
  for (const page of pages) await driver.batch(rawEntries(way, page));
  const elapsed = performance.now() - started;
  await driver.close();
  return elapsed;
}

async function appRound(
  inner: SqlDriver,
  pages: DocumentsCompanion[][],
  total: number,
  watched: boolean,
) {
  const { driver, counter } = counting(inner);
  const db = new AppDatabase(() => driver);
  let latest = watched ? -1 : total;
  const subscription = watched
    ? db.watchAllDocuments().subscribe((list) => (latest = list.length))
    : { unsubscribe() {} };
  await db.getDocumentCount();
  const started = performance.now();
  for (const page of pages) {
    const results = await db.upsertDocumentsBatch(page);
    if (!results.every((r) => r.ok)) throw new Error('A benchmark row was refused');
  }
  const elapsed = performance.now() - started;
  while (latest !== total) await new Promise((resolve) => setTimeout(resolve, 5));
  subscription.unsubscribe();
  await db.close();
  return { elapsed, watchRuns: counter.runs };
}

export async function runMirrorBench(
  makeDriver: (round: string) => SqlDriver,
  options: MirrorBenchOptions,
): Promise<MirrorBenchResult> {
  const all = Array.from({ length: options.docs }, (_, i) => documentFields(i + 1));
  const rawPages = pagesOf(all.map(rawParams), options.pageSize);
  const appPages = pagesOf(
    all.map((f) => new DocumentsCompanion(f)),
    options.pageSize,
  );
  const bestRaw = Object.fromEntries(RAW_WAYS.map((way) => [way, Infinity])) as Record<
    RawWay,
    number
  >;
  let bestApp = { elapsed: Infinity, watchRuns: 0 };
  let bestUnwatched = Infinity;
  for (let round = 0; round < options.rounds; round++) {
    // Each round in another order, so that no way always runs first (on a cold engine).
    const ways = round % 2 === 0 ? RAW_WAYS : [...RAW_WAYS].reverse();
    for (const [i, way] of ways.entries()) {
      const elapsed = await rawRound(makeDriver(`raw-${round}-${i}`), rawPages, way);
      bestRaw[way] = Math.min(bestRaw[way], elapsed);
    }
    const app = await appRound(makeDriver(`app-${round}`), appPages, options.docs, true);
    if (app.elapsed < bestApp.elapsed) bestApp = app;
    const unwatched = await appRound(makeDriver(`bare-${round}`), appPages, options.docs, false);
    bestUnwatched = Math.min(bestUnwatched, unwatched.elapsed);
  }
  const perSecond = (ms: number) => (options.docs / ms) * 1000;
  return {
    ...options,
    pages: appPages.length,
    rawPerSecond: perSecond(Math.min(...Object.values(bestRaw))),
    rawWays: Object.fromEntries(RAW_WAYS.map((way) => [way, perSecond(bestRaw[way])])) as Record<
      RawWay,
      number
    >,
    appPerSecond: (options.docs / bestApp.elapsed) * 1000,
    unwatchedPerSecond: (options.docs / bestUnwatched) * 1000,
    watchRuns: bestApp.watchRuns,
  };
}

/** The lines the benchmark prints for one engine. */
export function formatMirrorBench(engine: string, r: MirrorBenchResult): string[] {
  return [
    `${engine}: ${r.docs} document upserts in pages of ${r.pageSize} (best of ${r.rounds})`,
    `${engine} AppDatabase upserts/s (live watcher): ${Math.round(r.appPerSecond)}`,
    `${engine} AppDatabase upserts/s (no watcher): ${Math.round(r.unwatchedPerSecond)}`,
    ...RAW_WAYS.map(
      (way) => `${engine} raw driver upserts/s, ${way}: ${Math.round(r.rawWays[way])}`,
    ),
    `${engine} raw driver upserts/s (the fastest way): ${Math.round(r.rawPerSecond)}`,
    `ratio ${engine} AppDatabase with live watcher vs raw driver: ${(r.appPerSecond / r.rawPerSecond).toFixed(2)}`,
    `ratio ${engine} AppDatabase without watcher vs raw driver: ${(r.unwatchedPerSecond / r.rawPerSecond).toFixed(2)}`,
    `${engine} watched documents query runs: ${r.watchRuns} (${r.pages} pages)`,
  ];
}
