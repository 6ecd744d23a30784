// The floor of the sync benchmarks, the same in Node and in Chromium: the engine's requests
// with nothing of the engine. The same lists in the same order and page sizes, the overview
// whose "all" gives every document id, the documents asked for by id with the engine's
// look-ahead, each answer read with `response.json()` and its page written in one transaction
// of plain statements through the driver it is given.

import { CREATE_TABLE_SQL } from '../../src/data/database/schema.ts';
import type { SqlDriver, SqlValue } from '../../src/data/database/sql-driver.ts';
import { SYNC_PAGE_SIZES } from '../../src/services/sync/unified-sync-service.ts';

/** Requests of the document walk asked for ahead of the one written, as the engine does. */
export const PAGES_AHEAD = 16;

interface Page {
  count: number;
  next: string | null;
  all?: number[];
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
  'notes',
  'custom_fields',
  'is_synced',
  'last_synced_at',
  'owner',
  'is_trashed',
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
    doc['notes'] ? JSON.stringify(doc['notes']) : null,
    JSON.stringify(doc['custom_fields'] ?? []),
    1,
    Math.floor(Date.now() / 1000),
    orNull(doc['owner']),
    doc['is_trashed'] === true ? 1 : 0,
  ];
}

function labelInsert(table: string, item: Record<string, unknown>) {
  if (table === 'tags') {
    return {
      sql: `INSERT OR REPLACE INTO "tags" ("id", "name", "color") VALUES (?, ?, ?)`,
      params: [Number(item['id']), String(item['name']), String(item['color'] ?? '#000000')],
    };
  }
  if (table === 'storage_paths') {
    return {
      sql: `INSERT OR REPLACE INTO "storage_paths" ("id", "name", "path") VALUES (?, ?, ?)`,
      params: [Number(item['id']), String(item['name']), String(item['path'] ?? '')],
    };
  }
  return {
    sql: `INSERT OR REPLACE INTO "${table}" ("id", "name") VALUES (?, ?)`,
    params: [Number(item['id']), String(item['name'])],
  };
}

export interface SyncFloorResult {
  ms: number;
  requests: number;
  documents: number;
  /** Of `ms`, the time spent waiting for the document pages' writes. */
  writeMs: number;
  /** Of `ms`, the time spent waiting for document pages to arrive. */
  fetchMs: number;
}

/**
 * Runs the floor against the stand-in at `baseUrl` into the empty database behind `driver`
 * (opened here, tables created here, left open for the caller to close).
 */
export async function runSyncFloor(
  baseUrl: string,
  token: string,
  driver: SqlDriver,
): Promise<SyncFloorResult> {
  await driver.open();
  for (const sql of Object.values(CREATE_TABLE_SQL)) await driver.query(sql);
  let requests = 0;
  const get = async (route: string): Promise<Page> => {
    requests += 1;
    const response = await fetch(`${baseUrl}${route}`, {
      headers: { Authorization: `Token ${token}`, Accept: 'application/json; version=6' },
    });
    if (!response.ok) throw new Error(`${route}: HTTP ${response.status}`);
    return (await response.json()) as Page;
  };
  const walk = async (route: string, size: number, onPage: (page: Page) => Promise<void>) => {
    const sep = route.includes('?') ? '&' : '?';
    for (let n = 1; ; n++) {
      const page = await get(`${route}${sep}page=${n}&page_size=${size}`);
      await onPage(page);
      if (!page.next) return;
    }
  };
  const started = performance.now();
  const overview = await get(
    '/api/documents/?page=1&page_size=1&ordering=-modified&fields=id,modified,added',
  );
  // In the engine's order: rising ids.
  const ids = [...(overview.all ?? [])].sort((a, b) => a - b);
  for (const list of ['tags', 'correspondents', 'document_types', 'storage_paths']) {
    await walk(`/api/${list}/`, SYNC_PAGE_SIZES.labels, async (page) => {
      await driver.batch(page.results.map((item) => labelInsert(list, item)));
    });
  }
  await walk('/api/custom_fields/', SYNC_PAGE_SIZES.labels, async () => {});
  await walk('/api/saved_views/', SYNC_PAGE_SIZES.labels, async () => {});

  const size = SYNC_PAGE_SIZES.documents;
  const chunks: number[][] = [];
  for (let i = 0; i < ids.length; i += size) chunks.push(ids.slice(i, i + size));
  const pages = new Map<number, Promise<Page>>();
  const ask = (n: number) => {
    if (n >= chunks.length || pages.has(n)) return;
    const chunk = chunks[n]!;
    const pending = get(
      `/api/documents/?page=1&page_size=${chunk.length}&id__in=${chunk.join(',')}`,
    );
    pending.catch(() => undefined);
    pages.set(n, pending);
  };
  let documents = 0;
  let writeMs = 0;
  let fetchMs = 0;
  for (let n = 0; n < chunks.length; n++) {
    for (let next = n; next <= n + PAGES_AHEAD; next++) ask(next);
    const asked = performance.now();
    const page = await pages.get(n)!;
    const arrived = performance.now();
    fetchMs += arrived - asked;
    pages.delete(n);
    documents += page.results.length;
    await driver.batch(
      page.results.map((doc) => ({ sql: INSERT_DOCUMENT, params: documentParams(doc) })),
    );
    writeMs += performance.now() - arrived;
  }
  await walk('/api/trash/', SYNC_PAGE_SIZES.trash, async () => {});
  return { ms: performance.now() - started, requests, documents, writeMs, fetchMs };
}
