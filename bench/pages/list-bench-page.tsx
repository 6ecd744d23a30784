/**
 * The browser side of `bench/list.ts`, built as the app is built (production React): a mirror
 * of N realistic documents on OPFS, the app's home screen over it after a cold start, and the
 * user's waits on its Documents tab, each against a floor the bare driver gives on the same
 * connection in the same page.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';

import { setupIonicReact } from '@ionic/react';
import { Provider } from 'jotai/react';
import { createRoot, type Root } from 'react-dom/client';

import { documentFilterProvider } from '@/core/document-filter-provider';
import { createAppStore } from '@/core/holders';
import {
  apiServiceProvider,
  databaseProvider,
  devicePortsProvider,
} from '@/core/service-providers';
import { unifiedSyncServiceProvider } from '@/core/sync-providers';
import {
  AppDatabase,
  CustomFieldsCompanion,
  DocumentsCompanion,
  TagsCompanion,
} from '@/data/database/database';
import { WasmWorkerDriver } from '@/data/database/wasm-worker-driver';
import { en } from '@/l10n/app-localizations';
import { AppLocalizationsContext } from '@/l10n/app-localizations-context';
import { systemClock } from '@/platform/clock';
import { createMemoryPlatform } from '@/platform/create-platform';
import { createMemoryDevicePorts } from '@/platform/device-ports';
import { OverlayHost } from '@/presentation/common/overlay-host';
import { SEARCH_DEBOUNCE_MS } from '@/presentation/documents/document-list-screen';
import { HomeScreen } from '@/presentation/shell/home-screen';
import { NavigatorHost } from '@/presentation/shell/navigator';
import type { ApiService } from '@/services/api-service';
import { AUTO_SYNC_INTERVAL_KEY } from '@/services/sync/sync-throttle-service';
import type { UnifiedSyncService } from '@/services/sync/unified-sync-service';
import { setLoggingQuiet } from '@/utils/logger';

export interface ListBenchOptions {
  docs: number;
  rounds: number;
}

export interface ListBenchResult {
  docs: number;
  /** The tap on the Documents tab, right after a cold start, until its first card is painted. */
  firstCardMs: number;
  /** The bare driver reading one screenful of list rows by the list's order, on a cold cache. */
  oneScreenReadMs: number;
  /** Median frames per second while the list scrolls from top to bottom. */
  scrollFps: number;
  /** A tag ticked until the counter shows its count, and the bare driver counting the same. */
  tagCountMs: number;
  rawCountMs: number;
  searches: { query: string; appMs: number; rawMs: number; found: number }[];
  /** The JavaScript heap the open home screen holds, against the page before it was opened. */
  heapMb: number | null;
}

const SYLLABLES = [
  'ver', 'ge', 'be', 'rech', 'nung', 'trag', 'stel', 'lung', 'mah', 'an', 'zah', 'steu',
  'bü', 'grü', 'ße', 'kö', 'lä', 'de', 'ment', 'tion', 'pay', 'in', 'voi', 'ce', 'ré',
  'sum', 'é', 'con', 'ta', 'ber', 'ü', 'schrei', 'frist', 'kon', 'to', 'num', 'mer',
]; // prettier-ignore
const TITLES = ['Invoice', 'Rechnung', 'Contract', 'Reminder', 'Bescheid', 'Statement'];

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
 * texts name a customer number (2 %) or the name Müller in some case (1 %), which the searches
 * look for.
 */
export function benchDocument(id: number): DocumentsCompanion {
  let seed = id * 2654435761;
  const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
  const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
  let content = '';
  if (next() < 0.02) content += `Kundennummer ${id} `;
  if (next() < 0.01) content += `${pick(['Müller', 'MÜLLER', 'müller'])} GmbH `;
  while (content.length < 2048) content += `${pick(VOCABULARY)} `;
  const day = Math.floor(next() * 8 * 365);
  const created = new Date(2018, 0, 1 + day);
  const added = new Date(Date.UTC(2018, 0, 1) + day * 86_400_000 + 3_600_000 * (8 + (id % 9)));
  const tags = [
    ...new Set(
      Array.from({ length: 2 + Math.floor(next() * 3) }, () => 1 + Math.floor(next() * 40)),
    ),
  ];
  return new DocumentsCompanion({
    id,
    title: `${pick(TITLES)} ${pick(VOCABULARY)} ${id}`,
    content: content.slice(0, 2048),
    created,
    modified: added,
    added,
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
    lastSyncedAt: added,
    owner: 3,
    isTrashed: false,
  }); // prettier-ignore
}

/** Fills a mirror with the benchmark's library: 40 tags (the first marks the inbox), 2 fields. */
export async function fillBenchMirror(db: AppDatabase, docs: number): Promise<void> {
  await db.upsertBatch([
    ...Array.from(
      { length: 40 },
      (_, i) =>
        new TagsCompanion({
          id: i + 1,
          name: `Tag ${i + 1}`,
          color: '#2196f3',
          isInboxTag: i === 0,
          isSynced: true,
        }),
    ),
    new CustomFieldsCompanion({ id: 1, name: 'Amount', dataType: 'monetary', isSynced: true }),
    new CustomFieldsCompanion({ id: 2, name: 'Paid', dataType: 'boolean', isSynced: true }),
  ]);
  for (let first = 1; first <= docs; first += 1000) {
    const page = Array.from({ length: Math.min(1000, docs - first + 1) }, (_, i) =>
      benchDocument(first + i),
    );
    await db.upsertDocumentsBatch(page);
  }
}

export const LIST_COLUMNS =
  '"id", "title", "created", "modified", "added", "archive_serial_number", ' +
  '"original_file_name", "archived_file_name", "correspondent", "document_type", ' +
  '"storage_path", "tags", "custom_fields", "is_synced", "is_in_inbox", "owner", "mime_type"';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
export const frame = () =>
  new Promise<number>((resolve) => requestAnimationFrame((time) => resolve(time)));

/**
 * Waits for a state of the page, looked at in each animation frame: it ends in the frame that
 * first sees the state, which paints it right after.
 */
export async function until(test: () => boolean, timeoutMs = 120_000): Promise<void> {
  const started = performance.now();
  while (!test()) {
    if (performance.now() - started > timeoutMs) throw new Error('The page never got there');
    await frame();
  }
}

export function heapBytes(): number | null {
  const gc = (globalThis as { gc?: () => void }).gc;
  const memory = (performance as { memory?: { usedJSHeapSize: number } }).memory;
  if (!gc || !memory) return null;
  gc();
  gc();
  return memory.usedJSHeapSize;
}

/** The server's answers the home screen asks for at start; the benchmark does no syncing. */
export const benchApi = (files: { writeBytes(path: string, data: Uint8Array): Promise<void> }) => {
  // A thumbnail that decodes (a one-pixel PNG), as the server's do: one that did not would be
  // deleted and fetched again, twice, on every card drawn while the list scrolls.
  const png = Uint8Array.from(
    atob(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    ),
    (c) => c.charCodeAt(0),
  );
  const page = { count: 0, next: null, previous: null, results: [] };
  return {
    getCurrentUser: async () => ({ id: 3, username: 'bench', email: '', isStaff: false }),
    getUsers: async () => page,
    getCustomFields: async () => page,
    getStatistics: async () => ({ documentsTotal: 0, documentsInbox: 0 }),
    getSearchAutocomplete: async () => [],
    async downloadThumbnail(_id: number, path: string) {
      await files.writeBytes(path, png);
      return path;
    },
  } as unknown as ApiService;
};

export interface MountedApp {
  root: Root;
  container: HTMLElement;
  db: AppDatabase;
  driver: WasmWorkerDriver;
  store: ReturnType<typeof createAppStore>;
}

/** A cold start of the home screen over an existing mirror file: a new worker, a new store. */
export async function startApp(file: string): Promise<MountedApp> {
  const driver = new WasmWorkerDriver({ filename: file, lockName: file });
  const db = new AppDatabase(() => driver);
  const platform = createMemoryPlatform({ clock: systemClock });
  await platform.preferences.setInt(AUTO_SYNC_INTERVAL_KEY, 0);
  const store = createAppStore(platform, {
    overrides: [
      [databaseProvider, db],
      [apiServiceProvider, benchApi(platform.files)],
      [devicePortsProvider, createMemoryDevicePorts()],
      [
        unifiedSyncServiceProvider,
        { quickSync: async () => undefined } as unknown as UnifiedSyncService,
      ],
    ],
  });
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;';
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <Provider store={store}>
      <AppLocalizationsContext.Provider value={en}>
        <OverlayHost>
          <NavigatorHost root={<HomeScreen />} />
        </OverlayHost>
      </AppLocalizationsContext.Provider>
    </Provider>,
  );
  return { root, container, db, driver, store };
}

export async function stopApp(app: MountedApp): Promise<void> {
  app.root.unmount();
  app.container.remove();
  await app.db.close();
}

const documentsTab = (c: HTMLElement) =>
  c.querySelector<HTMLElement>('[role="tabpanel"][aria-label="Documents"]');
const counterText = (c: HTMLElement) =>
  documentsTab(c)?.querySelector('.kestrelon-filter-counter')?.textContent ?? null;

/** The tap on the Documents tab until a card of it is painted; the app is started just before. */
async function firstCard(file: string): Promise<{ app: MountedApp; ms: number }> {
  const app = await startApp(file);
  // The user taps once the dashboard is there, its saved views read from the mirror.
  await until(() => !!app.container.querySelector('.kestrelon-dash-empty, .kestrelon-dash-view'));
  const tab = [...app.container.querySelectorAll<HTMLElement>('[role="tab"]')].find((b) =>
    b.textContent?.includes('Documents'),
  )!;
  const started = performance.now();
  tab.click();
  await until(() => !!documentsTab(app.container)?.querySelector('article'));
  return { app, ms: performance.now() - started };
}

/** Frames per second of an idle page: the display's rate in this browser. */
async function idleFps(): Promise<number> {
  const deltas: number[] = [];
  let last = await frame();
  for (let i = 0; i < 60; i++) {
    const now = await frame();
    deltas.push(now - last);
    last = now;
  }
  return 1000 / median(deltas);
}

/** Scrolls the list from its top to its bottom in 600 frames; gives the median frame rate. */
async function scrollFps(container: HTMLElement): Promise<number> {
  const host = documentsTab(container)?.querySelector<HTMLElement>('.kestrelon-scroller');
  if (!host) return 0;
  const steps = 600;
  const deltas: number[] = [];
  let last = await frame();
  // Read once in a while: reading the height each frame would force a layout the user's
  // scrolling never does.
  let range = host.scrollHeight - host.clientHeight;
  for (let i = 1; i <= steps; i++) {
    if (i % 100 === 0) range = host.scrollHeight - host.clientHeight;
    host.scrollTop = (range * i) / steps;
    const now = await frame();
    deltas.push(now - last);
    last = now;
  }
  return 1000 / median(deltas);
}

async function runListBench(options: ListBenchOptions): Promise<ListBenchResult> {
  setLoggingQuiet(true);
  setupIonicReact({ mode: 'md', animated: false });
  const progress = (step: string) => console.log(`# ${options.docs}: ${step}`);
  // Before the home screen (and its Documents tab) was ever opened in this page.
  const before = heapBytes();
  const file = `list-bench-${crypto.randomUUID()}.sqlite`;
  {
    const driver = new WasmWorkerDriver({ filename: file, lockName: file });
    const db = new AppDatabase(() => driver);
    await fillBenchMirror(db, options.docs);
    await db.close();
  }
  progress('mirror filled');

  // The floor of the first card: one screenful by the list's order, on a cold connection.
  const reads: number[] = [];
  for (let i = 0; i < options.rounds; i++) {
    const driver = new WasmWorkerDriver({ filename: file, lockName: file });
    await driver.open();
    const start = performance.now();
    await driver.query(
      `SELECT ${LIST_COLUMNS} FROM "documents" WHERE "is_trashed" = 0 ORDER BY "created" DESC, "id" DESC LIMIT 40`,
    );
    reads.push(performance.now() - start);
    await driver.close();
  }

  const cards: number[] = [];
  let app: MountedApp | null = null;
  for (let i = 0; i < options.rounds; i++) {
    if (app) await stopApp(app);
    const round = await firstCard(file);
    app = round.app;
    cards.push(round.ms);
  }
  const mounted = app!;
  progress('first cards');
  // Settled: the counts, the thumbnails of the first cards, nothing pending.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const after = heapBytes();

  progress(`idle page: ${(await idleFps()).toFixed(1)} fps`);
  const fps = await scrollFps(mounted.container);
  progress('scrolled');
  const host = documentsTab(mounted.container)?.querySelector<HTMLElement>('.kestrelon-scroller');
  if (host) host.scrollTop = 0;

  // A tag ticked (what the sheet does) until the counter shows its number.
  const filters = mounted.store.get(documentFilterProvider.notifier);
  const tagRuns: number[] = [];
  const rawCounts: number[] = [];
  const tagSql =
    `SELECT count(*) FROM "documents" WHERE "is_trashed" = 0 AND ("tags" = '[7]' OR "tags" ` +
    `LIKE '[7,%' OR "tags" LIKE '%,7,%' OR "tags" LIKE '%,7]')`;
  for (let i = -1; i < options.rounds; i++) {
    filters.clearAllFilters();
    await until(() => counterText(mounted.container) === null);
    const start = performance.now();
    filters.setTags([7]);
    await until(() => counterText(mounted.container) !== null);
    const appMs = performance.now() - start;
    const rawStart = performance.now();
    await mounted.driver.query(tagSql);
    if (i < 0) continue;
    tagRuns.push(appMs);
    rawCounts.push(performance.now() - rawStart);
  }
  filters.clearAllFilters();
  progress('tag counts');

  // The last key of a search until the list shows what it found, the pause before it aside.
  const input = documentsTab(mounted.container)!.querySelector<HTMLInputElement>(
    'input[type="search"]',
  )!;
  const type = (text: string) => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const searches: ListBenchResult['searches'] = [];
  for (const query of ['kundennummer', 'müller', VOCABULARY[42]!.toLowerCase()]) {
    const app: number[] = [];
    const raw: number[] = [];
    let found = 0;
    for (let i = -1; i < options.rounds; i++) {
      filters.clearAllFilters();
      type('');
      await until(() => counterText(mounted.container) === null);
      const start = performance.now();
      type(query);
      await until(() => counterText(mounted.container) !== null, 300_000);
      const appMs = performance.now() - start - SEARCH_DEBOUNCE_MS;
      const rawStart = performance.now();
      const { values } = await mounted.driver.query(
        `SELECT "id" FROM "documents" NOT INDEXED WHERE "is_trashed" = 0 AND "content" LIKE ?`,
        [`%${query}%`],
      );
      found = values.length;
      if (i < 0) continue;
      app.push(appMs);
      raw.push(performance.now() - rawStart);
    }
    searches.push({ query, appMs: median(app), rawMs: median(raw), found });
  }
  progress('searches');
  await stopApp(mounted);
  // The file goes with a connection that deletes it on close.
  const cleaner = new WasmWorkerDriver({ filename: file, lockName: file, deleteOnClose: true });
  await cleaner.open();
  await cleaner.close();

  return {
    docs: options.docs,
    firstCardMs: median(cards),
    oneScreenReadMs: median(reads),
    scrollFps: fps,
    tagCountMs: median(tagRuns),
    rawCountMs: median(rawCounts),
    searches,
    heapMb: before !== null && after !== null ? (after - before) / 1_048_576 : null,
  };
}

Object.assign(window, { runListBench });
