// `npm run bench -- views [--docs 100000] [--rounds 7]`: the dashboard's counting of twelve
// saved views over the whole mirror (Node, better-sqlite3 on a file), as the app counts them:
// each view read into its condition and all counted in one pass of SQL. The floor, measured in
// the same run: one hand-written SQL pass doing the same work (tag membership, date
// comparisons, text matches, custom-field values), whose counts must agree.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { createSampleLibrary } from '../dev-server/sample-library.ts';
import { documentJson, savedViewJson, type WireContext } from '../dev-server/wire.ts';
import { queryCustomFieldOf } from '../src/core/document-queries.ts';
import type { QueryContext } from '../src/core/query-context.ts';
import { inboxTagIdsOf, SavedViewFilterEngine } from '../src/core/saved-view-filter-engine.ts';
import { AppDatabase } from '../src/data/database/database.ts';
import { NodeSqliteDriver } from '../src/data/database/node-sqlite-driver.ts';
import { ModelMapper } from '../src/data/mappers/model-mapper.ts';
import {
  CustomFieldApiModel,
  DocumentApiModel,
  SavedViewApiModel,
  TagApiModel,
} from '../src/data/models/api-models.ts';
import { systemClock } from '../src/platform/clock.ts';
import { setLoggingQuiet } from '../src/utils/logger.ts';

function option(args: string[], name: string, fallback: number): number {
  const i = args.indexOf(`--${name}`);
  const value = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the upper middle value:
 * [4, 1, 3, 2] gives 3. An empty list gives 0.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Local midnight of a day, in Unix seconds (the mirror's created dates are local midnights). */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000;

/** A tag's membership as the raw pass writes it: the compact list's text around the id. */
const hasTag = (id: number) =>
  `("tags" = '[${id}]' OR "tags" LIKE '[${id},%' OR "tags" LIKE '%,${id},%' OR "tags" LIKE '%,${id}]')`;

/**
 * Text that is not valid JSON becomes NULL, for which json_each yields no rows; passed in directly
 * it would abort the whole query with an error.
 */
const FIELDS = `json_each(CASE WHEN json_valid("custom_fields") THEN "custom_fields" END)`;

/** The views the benchmark counts, each with its hand-written SQL for the raw pass. */
function rawConditions(library: ReturnType<typeof createSampleLibrary>): Map<string, string> {
  // A name the library lacks makes find() return undefined, and reading its id throws, so a
  // renamed label stops the benchmark instead of giving a wrong condition.
  const label = (kind: 'tags' | 'document_types', name: string) =>
    [...library.labels[kind].values()].find((l) => l.name === name)!.id;
  const field = (name: string) =>
    [...library.customFields.values()].find((f) => f.name === name)!.id;
  const inbox = library.inboxTagIds();
  // The library's clock is in milliseconds and the mirror's times in seconds. The same clock feeds
  // the query context in main, so both sides agree on what the last year is.
  const yearAgo = Math.floor(library.now() / 1000) - 365 * 86_400;
  // The keys must match the saved views' names, since main uses them to pick the views to count.
  // Date ranges include their start and exclude their end. The amount test strips leading capital
  // letters before the cast, so EUR12.50 compares as 12.5.
  return new Map([
    ['Invoices', `"document_type" = ${label('document_types', 'Invoice')}`],
    ['Tax since 2024', `${hasTag(label('tags', 'Tax'))} AND "created" >= ${day(2024, 1, 1)}`],
    ['In the inbox', `("is_in_inbox" = 1 OR ${inbox.map(hasTag).join(' OR ')})`],
    ['Title or text: reminder', `("title" LIKE '%reminder%' OR "content" LIKE '%reminder%')`],
    [
      'Bank or house, not car',
      `(${hasTag(label('tags', 'Bank'))} OR ${hasTag(label('tags', 'House'))}) AND NOT ${hasTag(label('tags', 'Car'))}`,
    ],
    ['Created between', `"created" >= ${day(2021, 7, 1)} AND "created" < ${day(2023, 1, 1)}`],
    ['Added between', `"added" >= ${day(2020, 3, 1)} AND "added" < ${day(2021, 2, 1)}`],
    [
      'Unpaid invoices',
      `EXISTS (SELECT 1 FROM ${FIELDS} AS e WHERE json_extract(e.value, '$.field') = ${field('Paid')} ` +
        `AND json_type(e.value, '$.value') = 'false') AND EXISTS (SELECT 1 FROM ${FIELDS} AS e ` +
        `WHERE json_extract(e.value, '$.field') = ${field('Amount')} AND ` +
        `CAST(ltrim(json_extract(e.value, '$.value'), 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') AS REAL) > 0)`,
    ],
    ['No correspondent', `"correspondent" IS NULL`],
    [
      'Custom fields any',
      `EXISTS (SELECT 1 FROM ${FIELDS} AS e WHERE json_extract(e.value, '$.field') IN (${field('Reference')}, ${field('Rating')}))`,
    ],
    ['Added in the last year', `"added" >= ${yearAgo}`],
    ['Images', `instr(lower("mime_type"), 'image/') > 0`],
  ]);
}

async function fill(db: AppDatabase, library: ReturnType<typeof createSampleLibrary>) {
  const ctx: WireContext = { library, version: 9, fullPerms: false, userId: 1 };
  // Saved views with a rule whose type is not a number are left out. Correspondents and document
  // types are not stored as rows here; the raw conditions take their ids from the library.
  await db.upsertBatch([
    ...[...library.labels.tags.values()].map((t) =>
      ModelMapper.tagApiToDb(TagApiModel.fromJson({ ...t, document_count: 0 })),
    ),
    ...[...library.customFields.values()].map((f) =>
      ModelMapper.customFieldApiToDb(CustomFieldApiModel.fromJson(f)),
    ),
    ...[...library.savedViews.values()]
      .filter((v) => v.filter_rules.every((r) => typeof r.rule_type === 'number'))
      .map((v) => ModelMapper.savedViewApiToDb(SavedViewApiModel.fromJson(savedViewJson(ctx, v)))),
  ]);
  const docs = library.activeDocuments();
  // Mapping and writing go 1000 documents at a time, so the mapped rows of the whole library never
  // sit in memory together. With 2500 documents the batches are 1000, 1000 and 500, as slice stops
  // at the end.
  for (let first = 0; first < docs.length; first += 1000) {
    await db.upsertDocumentsBatch(
      docs
        .slice(first, first + 1000)
        .map((doc) =>
          ModelMapper.documentApiToDb(DocumentApiModel.fromJson(documentJson(ctx, doc))),
        ),
    );
  }
}

/**
 * Fills a temporary database from a sample library, checks once that the app's counts equal the
 * raw pass, and only then times both. A disagreement throws before any timing, so a printed ratio
 * compares two queries that gave the same counts.
 */
export async function main(args: string[] = []): Promise<void> {
  setLoggingQuiet(true);
  const docs = option(args, 'docs', 100_000);
  const rounds = option(args, 'rounds', 7);
  const folder = mkdtempSync(join(tmpdir(), 'kestrelon-views-'));
  const driver = new NodeSqliteDriver(join(folder, 'views.sqlite'));
  // The driver is also kept in a variable so that the raw SQL runs through the same one as the
  // app's queries.
  const db = new AppDatabase(() => driver);
  try {
    const library = createSampleLibrary({ docs });
    await fill(db, library);
    const raw = rawConditions(library);
    const context: QueryContext = {
      clock: { ...systemClock, now: () => new Date(library.now()), nowMs: () => library.now() },
      inboxTagIds: inboxTagIdsOf(await db.getAllTags()),
      customFields: (await db.getAllCustomFields()).map(queryCustomFieldOf),
      currentUserId: 1,
    };
    // Views without a raw condition are dropped. The order of this list ties everything together:
    // conditions, raw columns and both lists of counts are matched by index.
    const views = (await db.getAllSavedViews()).filter((v) => raw.has(v.name));
    const conditions = views.map((v) => SavedViewFilterEngine.viewCondition(v, context));
    // Each view becomes one column of a single pass. A condition that evaluates to NULL falls to
    // ELSE and counts as 0, and coalesce turns the NULL that sum gives over no rows into 0. NOT
    // INDEXED keeps SQLite from using an index on the table.
    const rawSql =
      `SELECT ${views.map((v) => `coalesce(sum(CASE WHEN ${raw.get(v.name)} THEN 1 ELSE 0 END), 0)`).join(', ')} ` +
      `FROM "documents" NOT INDEXED WHERE "is_trashed" = 0`;

    const counts = await db.countDocumentsEach(conditions);
    // The query has no GROUP BY, so it returns exactly one row. Number puts its values in the form
    // that the strict comparison below needs.
    const rawCounts = (await driver.query(rawSql)).values[0]!.map(Number);
    const differing = views.filter((_, i) => counts[i] !== rawCounts[i]).map((v) => v.name);
    if (differing.length > 0)
      throw new Error(`The raw pass counts differently: ${differing.join(', ')}`);

    const time = async (run: () => Promise<unknown>) => {
      const start = performance.now();
      await run();
      return performance.now() - start;
    };
    const counted: number[] = [];
    const rawRuns: number[] = [];
    // One round of each warms the page cache and the statements.
    for (let i = -1; i < rounds; i++) {
      // The conditions are built again inside the timed call, so the figure covers turning the
      // views into SQL conditions as well as running the count. The raw SQL is a finished string.
      const app = await time(() =>
        db.countDocumentsEach(views.map((v) => SavedViewFilterEngine.viewCondition(v, context))),
      );
      const floor = await time(() => driver.query(rawSql));
      // Round -1 is the warm-up and is thrown away: with 7 rounds each side runs 8 times and 7
      // times are kept.
      if (i < 0) continue;
      counted.push(app);
      rawRuns.push(floor);
    }
    const countMs = median(counted);
    const rawMs = median(rawRuns);
    console.log(`documents: ${docs}, saved views: ${views.length}, counts agree with the raw pass`);
    console.log(`count-views: ${countMs.toFixed(1)} ms (median of ${rounds})`);
    console.log(`raw pass: ${rawMs.toFixed(1)} ms`);
    console.log(`ratio count-views/raw pass: ${(countMs / rawMs).toFixed(2)}`);
  } finally {
    // The database is closed before its folder is deleted, since some systems refuse to remove an
    // open file. This also runs when the counts differ.
    await db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

// True only when this module is the script Node was started with; an importer calls main itself
// with its own arguments.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main(process.argv.slice(2));
}
