/**
 * The browser side of `bench/list.ts`: a mirror of N realistic documents on OPFS, the Documents
 * tab rendered over it, and the floors measured in the same page with the bare driver.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';

import { setupIonicReact } from '@ionic/react';
import { Provider } from 'jotai/react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DocumentFilter } from '@/core/document-filter';
import { filterCondition, filterOrder } from '@/core/document-query';
import { EMPTY_QUERY_CONTEXT } from '@/core/query-context';
import { createAppStore } from '@/core/holders';
import { apiServiceProvider, databaseProvider } from '@/core/service-providers';
import { AppDatabase, DocumentsCompanion, TagsCompanion } from '@/data/database/database';
import { documentsWithText } from '@/data/database/testing/text-matches';
import { WasmWorkerDriver } from '@/data/database/wasm-worker-driver';
import { en } from '@/l10n/app-localizations';
import { AppLocalizationsContext } from '@/l10n/app-localizations-context';
import { createMemoryPlatform } from '@/platform/create-platform';
import { OpfsFileSystem } from '@/platform/opfs-files';
import { systemClock } from '@/platform/clock';
import type { ApiService } from '@/services/api-service';
import { setLoggingQuiet } from '@/utils/logger';

import { NavigatorHost } from '../../navigation/navigator';
import { OverlayHost } from '../../widgets/overlay-host';
import { DocumentListScreen } from '../document-list-screen';

export interface ListBenchOptions {
  docs: number;
  /** At least 2: the heap's baseline is taken after the first round. */
  rounds: number;
}

export interface ListBenchResult {
  docs: number;
  /** Opening the tab until its first card is painted, and the bare driver reading the rows. */
  firstPaintMs: number;
  rawReadMs: number;
  filterChangeMs: number;
  rawFilterLoopMs: number;
  sortChangeMs: number;
  rawSortMs: number;
  searches: { query: string; appMs: number; rawMs: number; found: number }[];
  /** The JavaScript heap the mounted tab holds, after garbage collection. */
  heapMb: number | null;
  maxCardsWhileScrolling: number;
  cardsOfHundredRowList: number;
}

const SYLLABLES = [
  'ver', 'ge', 'be', 'rech', 'nung', 'trag', 'stel', 'lung', 'mah', 'an', 'zah', 'steu',
  'bü', 'grü', 'ße', 'kö', 'lä', 'de', 'ment', 'tion', 'pay', 'in', 'voi', 'ce', 'ré',
  'sum', 'é', 'con', 'ta', 'ber', 'ü', 'schrei', 'frist', 'kon', 'to', 'num', 'mer',
]; // prettier-ignore
const TITLES = [
  'Invoice',
  'Rechnung',
  'Contract',
  'Reminder',
  'Bescheid',
  'Statement',
  'Kündigung',
];

/** Pseudo-words of two to four syllables: a vocabulary as varied as a real archive's. */
const VOCABULARY = Array.from({ length: 4000 }, (_, i) => {
  let n = i * 7919 + 13;
  let word = '';
  for (let s = 0; s < 2 + (i % 3); s++) {
    word += SYLLABLES[n % SYLLABLES.length];
    n = Math.floor(n / SYLLABLES.length) + i;
  }
  return i % 5 === 0 ? word[0]!.toUpperCase() + word.slice(1) : word;
});

/**
 * A document as the sync writes it: 2 KB of text, two to four tags, two custom fields. Some
 * texts name a customer number (2 %) or the name Müller in some case (1 %), which the
 * benchmark's searches look for.
 */
function documentAt(id: number): DocumentsCompanion {
  let seed = id * 2654435761;
  const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
  const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
  let content = '';
  if (next() < 0.02) content += `Kundennummer ${id} `;
  if (next() < 0.01) content += `${pick(['Müller', 'MÜLLER', 'müller'])} GmbH `;
  while (content.length < 2048) content += `${pick(VOCABULARY)} `;
  const at = new Date(Date.UTC(2018, 0, 1) + Math.floor(next() * 8 * 365) * 86_400_000);
  const tags = [
    ...new Set(
      Array.from({ length: 2 + Math.floor(next() * 3) }, () => 1 + Math.floor(next() * 40)),
    ),
  ];
  return new DocumentsCompanion({
    id,
    title: `${pick(TITLES)} ${pick(VOCABULARY)} ${id}`,
    content: content.slice(0, 2048),
    created: at,
    modified: at,
    added: at,
    archiveSerialNumber: String(id),
    originalFileName: `scan_${id}.pdf`,
    archivedFileName: `${id}.pdf`,
    correspondent: 1 + (id % 60),
    documentType: 1 + (id % 12),
    storagePath: null,
    tags: `[${tags.join(',')}]`,
    notes: null,
    customFields: `[{"field":1,"value":"EUR${(id % 900) + 100}.50"},{"field":2,"value":${id % 2 === 0}}]`,
    isSynced: true,
    lastSyncedAt: at,
    owner: 3,
    isTrashed: false,
  }); // prettier-ignore
}

const LIST_SQL =
  'SELECT "id", "title", "created", "modified", "added", "archive_serial_number", ' +
  '"original_file_name", "archived_file_name", "correspondent", "document_type", ' +
  '"storage_path", "tags", "custom_fields", "is_synced", "is_in_inbox", "owner", "mime_type" ' +
  'FROM "documents" WHERE "is_trashed" = 0';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

function heapBytes(): number | null {
  const gc = (globalThis as { gc?: () => void }).gc;
  const memory = (performance as { memory?: { usedJSHeapSize: number } }).memory;
  if (!gc || !memory) return null;
  gc();
  gc();
  return memory.usedJSHeapSize;
}

async function fill(db: AppDatabase, docs: number) {
  const tags = Array.from(
    { length: 40 },
    (_, i) =>
      new TagsCompanion({ id: i + 1, name: `Tag ${i + 1}`, color: '#2196f3', isSynced: true }),
  );
  await db.upsertBatch(tags);
  for (let first = 1; first <= docs; first += 500) {
    const page = Array.from({ length: Math.min(500, docs - first + 1) }, (_, i) =>
      documentAt(first + i),
    );
    await db.upsertDocumentsBatch(page);
  }
}

/** Mounts the tab; resolves with the time until its first card is in a painted frame. */
async function mountTab(
  db: AppDatabase,
  container: HTMLElement,
): Promise<{ root: Root; ms: number }> {
  const platform = createMemoryPlatform({ clock: systemClock, files: new OpfsFileSystem() });
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const api = {
    async downloadThumbnail(_id: number, path: string) {
      await platform.files.writeBytes(path, png);
    },
  };
  const store = createAppStore(platform, {
    overrides: [
      [databaseProvider, db],
      [apiServiceProvider, api as unknown as ApiService],
    ],
  });
  const root = createRoot(container);
  const start = performance.now();
  root.render(
    <Provider store={store}>
      <AppLocalizationsContext.Provider value={en}>
        <OverlayHost>
          <NavigatorHost root={<DocumentListScreen />} />
        </OverlayHost>
      </AppLocalizationsContext.Provider>
    </Provider>,
  );
  while (!container.querySelector('article'))
    await new Promise((resolve) => setTimeout(resolve, 1));
  await frame();
  return { root, ms: performance.now() - start };
}

/** Scrolls the list from top to bottom; gives the most cards the DOM held at any step. */
async function scrollThrough(container: HTMLElement): Promise<number> {
  const host = container.querySelector<HTMLElement>('.kestrelon-scroller');
  if (!host) return 0;
  let most = container.querySelectorAll('article').length;
  const steps = 200;
  for (let i = 1; i <= steps; i++) {
    host.scrollTop = ((host.scrollHeight - host.clientHeight) * i) / steps;
    await frame();
    await frame();
    most = Math.max(most, container.querySelectorAll('article').length);
  }
  return most;
}

async function runListBench(options: ListBenchOptions): Promise<ListBenchResult> {
  setLoggingQuiet(true);
  setupIonicReact({ mode: 'md', animated: false });
  const name = `list-bench-${crypto.randomUUID()}.sqlite`;
  const driver = new WasmWorkerDriver({ filename: name, lockName: name, deleteOnClose: true });
  const db = new AppDatabase(() => driver);
  await fill(db, options.docs);
  const progress = (step: string) => console.log(`# ${options.docs}: ${step}`);
  progress('mirror filled');

  // Floors: the bare driver reading the rows the tab reads, and scanning the text itself.
  const rawReads: number[] = [];
  for (let i = 0; i < options.rounds; i++) {
    const start = performance.now();
    await driver.query(LIST_SQL);
    rawReads.push(performance.now() - start);
  }

  progress('raw reads done');
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;';
  document.body.append(container);
  const paints: number[] = [];
  let mounted: Root | null = null;
  let before: number | null = null;
  for (let i = 0; i < options.rounds; i++) {
    mounted?.unmount();
    // The baseline: after one tab has come and gone, so that what a first mount defines once
    // (the toolkit's elements, the modules' own state) is not counted as the tab's.
    if (i === 1) before = heapBytes();
    const { root, ms } = await mountTab(db, container);
    mounted = root;
    paints.push(ms);
  }
  // Settled: the thumbnails of the first cards are in, nothing is pending.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const after = heapBytes();
  progress('tab mounted');
  const maxCards = await scrollThrough(container);
  await act(async () => mounted?.unmount());

  // One change of the filter (a tag) and of the sort, read from the mirror, against the bare
  // driver running the same statement.
  const tagFilter = new DocumentFilter({ selectedTags: [7] });
  const titleSort = new DocumentFilter({ sortField: 'title', sortDescending: false });
  const filterRuns: number[] = [];
  const rawFilterRuns: number[] = [];
  const sortRuns: number[] = [];
  const rawSortRuns: number[] = [];
  const timedAsync = async (run: () => Promise<unknown>) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };
  const idsOf = async (filter: DocumentFilter) => {
    const condition = filterCondition(filter, EMPTY_QUERY_CONTEXT);
    return db.selectedIds(await db.selectDocuments(condition), filterOrder(filter));
  };
  for (let i = 0; i < options.rounds + 2; i++) {
    const filterMs = await timedAsync(() => idsOf(tagFilter));
    const rawFilterMs = await timedAsync(() =>
      driver.query(
        `SELECT "id" FROM "documents" WHERE "is_trashed" = 0 AND ("tags" = '[7]' OR "tags" LIKE '[7,%' OR "tags" LIKE '%,7,%' OR "tags" LIKE '%,7]') ORDER BY "created" DESC`,
      ),
    );
    const sortMs = await timedAsync(() => idsOf(titleSort));
    const rawSortMs = await timedAsync(() =>
      driver.query(`SELECT "id" FROM "documents" WHERE "is_trashed" = 0 ORDER BY "title"`),
    );
    // The first two rounds warm the engine up.
    if (i < 2) continue;
    filterRuns.push(filterMs);
    rawFilterRuns.push(rawFilterMs);
    sortRuns.push(sortMs);
    rawSortRuns.push(rawSortMs);
  }

  progress('filter and sort done');
  const searches = [];
  // A rare word, a name with an umlaut, and a common word of the vocabulary.
  for (const query of ['kundennummer', 'müller', VOCABULARY[42]!.toLowerCase()]) {
    const app: number[] = [];
    const raw: number[] = [];
    let found = 0;
    // The first round reads the text into the page cache and warms both up; it is not counted.
    for (let i = -1; i < options.rounds; i++) {
      let start = performance.now();
      found = (await documentsWithText(db, query)).length;
      const appMs = performance.now() - start;
      start = performance.now();
      await driver.query(
        `SELECT "id" FROM "documents" WHERE "is_trashed" = 0 AND "content" LIKE ?`,
        [`%${query}%`],
      );
      if (i < 0) continue;
      app.push(appMs);
      raw.push(performance.now() - start);
    }
    searches.push({ query, appMs: median(app), rawMs: median(raw), found });
  }

  // For comparison: the DOM of a list of 100 documents while it scrolls.
  await driver.query('DELETE FROM "documents" WHERE "id" > 100');
  const small = await mountTab(db, container);
  const smallCards = await scrollThrough(container);
  await act(async () => small.root.unmount());
  await db.close();
  container.remove();

  return {
    docs: options.docs,
    firstPaintMs: median(paints),
    rawReadMs: median(rawReads),
    filterChangeMs: median(filterRuns),
    rawFilterLoopMs: median(rawFilterRuns),
    sortChangeMs: median(sortRuns),
    rawSortMs: median(rawSortRuns),
    searches,
    heapMb: before !== null && after !== null ? (after - before) / 1_048_576 : null,
    maxCardsWhileScrolling: maxCards,
    cardsOfHundredRowList: smallCards,
  };
}

Object.assign(window, { runListBench });
