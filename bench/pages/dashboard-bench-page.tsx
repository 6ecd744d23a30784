/**
 * The browser side of `bench/dashboard.ts`, built as the app is built: the home screen's
 * dashboard after a cold start over a full mirror, until every saved view's count is painted,
 * against the bare driver counting the same views (one hand-written statement) on a cold
 * connection to the same file.
 */
import { setupIonicReact } from '@ionic/react';

import { AppDatabase, SavedViewsCompanion } from '@/data/database/database';
import { WasmWorkerDriver } from '@/data/database/wasm-worker-driver';
import { setLoggingQuiet } from '@/utils/logger';

import { fillBenchMirror, startApp, stopApp, until } from './list-bench-page';

export interface DashboardBenchOptions {
  docs: number;
  rounds: number;
}

export interface DashboardBenchResult {
  docs: number;
  views: number;
  /** From the start until the views' names are shown (their counts not yet). */
  shownMs: number;
  /** From the start until every view's count is painted. */
  countsMs: number;
  /**
   * The bare driver from a cold start as well (a new worker opening the mirror) to the same
   * counts in one pass: the app's counts are timed from its cold start, so the floor is too.
   */
  rawMs: number;
  /** Of `rawMs`, the new worker opening the mirror. */
  rawOpenMs: number;
}

const tag = (id: number) =>
  `("tags" = '[${id}]' OR "tags" LIKE '[${id},%' OR "tags" LIKE '%,${id},%' OR "tags" LIKE '%,${id}]')`;
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000;
const FIELDS = `json_each(CASE WHEN json_valid("custom_fields") THEN "custom_fields" END)`;

/** The dashboard's views over the benchmark library, each with the raw pass's SQL. */
const VIEWS: { name: string; rules: { rule_type: number; value: string | null }[]; raw: string }[] =
  [
    { name: 'Tag 7', rules: [{ rule_type: 22, value: '7' }], raw: tag(7) },
    {
      name: 'Tags 3 and 5, not 9',
      rules: [
        { rule_type: 6, value: '3' },
        { rule_type: 6, value: '5' },
        { rule_type: 17, value: '9' },
      ],
      raw: `${tag(3)} AND ${tag(5)} AND NOT ${tag(9)}`,
    },
    {
      name: 'Inbox',
      rules: [{ rule_type: 5, value: 'true' }],
      raw: `("is_in_inbox" = 1 OR ${tag(1)})`,
    },
    { name: 'Sender 12', rules: [{ rule_type: 26, value: '12' }], raw: `"correspondent" = 12` },
    {
      name: 'Types 2 or 3',
      rules: [{ rule_type: 28, value: '2,3' }],
      raw: `"document_type" IN (2, 3)`,
    },
    {
      name: 'Created 2021',
      rules: [
        { rule_type: 44, value: '2021-01-01' },
        { rule_type: 43, value: '2021-12-31' },
      ],
      raw: `"created" >= ${day(2021, 1, 1)} AND "created" < ${day(2022, 1, 1)}`,
    },
    {
      name: 'Added in 2024',
      rules: [{ rule_type: 20, value: 'added:[2024 to 2024]' }],
      raw: `"added" >= ${day(2024, 1, 1)} AND "added" < ${day(2025, 1, 1)}`,
    },
    {
      name: 'Title: rechnung',
      rules: [{ rule_type: 0, value: 'rechnung' }],
      raw: `"title" LIKE '%rechnung%'`,
    },
    {
      name: 'Title or text: kundennummer',
      rules: [{ rule_type: 49, value: 'kundennummer' }],
      raw: `("title" LIKE '%kundennummer%' OR "content" LIKE '%kundennummer%')`,
    },
    {
      name: 'Unpaid',
      rules: [{ rule_type: 42, value: '[2,"exact",false]' }],
      raw: `EXISTS (SELECT 1 FROM ${FIELDS} AS e WHERE json_extract(e.value, '$.field') = 2 AND json_type(e.value, '$.value') = 'false')`,
    },
    {
      name: 'Amount over 500',
      rules: [{ rule_type: 42, value: '["Amount","gt","EUR500.00"]' }],
      raw:
        `EXISTS (SELECT 1 FROM ${FIELDS} AS e WHERE json_extract(e.value, '$.field') = 1 AND ` +
        `CAST(ltrim(json_extract(e.value, '$.value'), 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') AS REAL) > 500)`,
    },
    {
      name: 'ASN over 500',
      rules: [{ rule_type: 23, value: '500' }],
      raw: `CAST("archive_serial_number" AS INTEGER) > 500`,
    },
  ];

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function runDashboardBench(options: DashboardBenchOptions): Promise<DashboardBenchResult> {
  setLoggingQuiet(true);
  setupIonicReact({ mode: 'md', animated: false });
  const file = `dashboard-bench-${crypto.randomUUID()}.sqlite`;
  {
    const driver = new WasmWorkerDriver({ filename: file, lockName: file });
    const db = new AppDatabase(() => driver);
    await fillBenchMirror(db, options.docs);
    await db.upsertBatch(
      VIEWS.map(
        (view, i) =>
          new SavedViewsCompanion({
            id: i + 1,
            name: view.name,
            showOnDashboard: true,
            sortField: 'created',
            sortReverse: true,
            filterRules: JSON.stringify(view.rules),
            createdAt: new Date(),
            isSynced: true,
          }),
      ),
    );
    await db.close();
  }
  console.log(`# ${options.docs}: mirror filled`);

  const rawSql =
    `SELECT ${VIEWS.map((v) => `coalesce(sum(CASE WHEN ${v.raw} THEN 1 ELSE 0 END), 0)`).join(', ')} ` +
    `FROM "documents" NOT INDEXED WHERE "is_trashed" = 0`;
  const raw: number[] = [];
  const opens: number[] = [];
  const counts: number[] = [];
  const shells: number[] = [];
  for (let i = 0; i < options.rounds; i++) {
    const start = performance.now();
    const driver = new WasmWorkerDriver({ filename: file, lockName: file });
    await driver.open();
    opens.push(performance.now() - start);
    const rawCounts = (await driver.query(rawSql)).values[0]!.map(Number);
    raw.push(performance.now() - start);
    await driver.close();

    const started = performance.now();
    const app = await startApp(file);
    const badges = () =>
      [...app.container.querySelectorAll('[data-testid="saved-view-count"]')].map((b) =>
        Number(b.textContent),
      );
    // The views' names first (what the start itself costs), then their counts.
    await until(() => !!app.container.querySelector('.kestrelon-dash-view'), 600_000);
    shells.push(performance.now() - started);
    await until(() => badges().length === VIEWS.length, 600_000);
    counts.push(performance.now() - started);
    const shown = badges();
    if (shown.join() !== rawCounts.join()) {
      throw new Error(
        `The dashboard shows ${shown.join()}, the raw pass counts ${rawCounts.join()}`,
      );
    }
    await stopApp(app);
  }
  const cleaner = new WasmWorkerDriver({ filename: file, lockName: file, deleteOnClose: true });
  await cleaner.open();
  await cleaner.close();
  return {
    docs: options.docs,
    views: VIEWS.length,
    shownMs: median(shells),
    countsMs: median(counts),
    rawMs: median(raw),
    rawOpenMs: median(opens),
  };
}

Object.assign(window, { runDashboardBench });
