// @vitest-environment node
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';

import { AppDatabase } from './database';
import { CREATION_ORDER, NewerSchemaError, withDefaultOperator } from './migrations';
import { NodeSqliteDriver } from './node-sqlite-driver';
import { fixturePath, FIXTURE_VIEWS } from './testing/make-fixtures';
import { RecordingDriver, SIMULATED_FAILURE } from './testing/recording-driver';

/**
 * Temporary folders made by fixtureCopy and freshSchema. The cleanup below takes them out with
 * splice(0), which empties the list as it returns it, so the next test does not try to remove them
 * again.
 */
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A copy of the fixture of that version in a fresh temporary folder. */
function fixtureCopy(version: number): string {
  // Opening a file through AppDatabase upgrades it in place, so each test works on its own copy
  // and the fixture keeps its version for the others.
  const folder = mkdtempSync(join(tmpdir(), 'kestrelon-upgrade-'));
  folders.push(folder);
  const path = join(folder, 'kestrelon.sqlite');
  copyFileSync(fixturePath(version), path);
  return path;
}

/**
 * The driver is returned beside the database so a test can count the statements it ran, or set
 * failWhen before the first query starts the upgrade.
 */
function open(path: string) {
  const driver = new RecordingDriver(new NodeSqliteDriver(path));
  return { driver, db: new AppDatabase(() => driver) };
}

type ColumnInfo = { name: string; type: string; notnull: number; dflt_value: unknown; pk: number };

/** Tables with their columns (by name, since added columns come last) and the user version. */
function describeSchema(path: string) {
  // A separate read-only connection sees what was really stored and cannot trigger an upgrade
  // itself. Close the AppDatabase or its driver before calling this.
  const file = new Database(path, { readonly: true });
  // The name filter leaves out SQLite's own tables, such as sqlite_sequence, which appears once a
  // table uses AUTOINCREMENT.
  const tables = (
    file
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
      .all() as {
      name: string;
    }[]
  ).map((t) => t.name);
  const columns = Object.fromEntries(
    tables.map((t) => {
      const info = file.prepare(`PRAGMA table_info("${t}")`).all() as ColumnInfo[];
      // Sorting by name makes the order irrelevant: "choices" stands before "is_synced" in a new
      // custom_fields table, but ALTER TABLE puts it last in an upgraded one.
      const byName = info.map(({ name, type, notnull, dflt_value, pk }) => ({
        name,
        type,
        notnull,
        dflt_value,
        pk,
      }));
      return [t, byName.sort((a, b) => a.name.localeCompare(b.name))];
    }),
  );
  const version = file.pragma('user_version', { simple: true });
  file.close();
  return { tables: [...tables].sort(), columns, version };
}

async function freshSchema() {
  const folder = mkdtempSync(join(tmpdir(), 'kestrelon-fresh-'));
  folders.push(folder);
  const path = join(folder, 'kestrelon.sqlite');
  const { db } = open(path);
  // This query is here to make the database open and create its tables; its result does not
  // matter.
  await db.getAllTags();
  await db.close();
  return describeSchema(path);
}

describe('upgrading an older file', () => {
  // Version N enters the upgrade loop at step N, so 1 runs seven steps and 7 runs one.
  it.each([1, 2, 3, 4, 5, 6, 7])(
    'brings version %i to the schema of a new file',
    async (version) => {
      const path = fixtureCopy(version);
      const { db } = open(path);
      const documents = await db.getAllDocumentsIncludingTrash();
      await db.close();

      // The description includes user_version, so this also proves that the file reached version
      // 8.
      expect(describeSchema(path)).toEqual(await freshSchema());
      // Both rows must survive, and columns added to them take the definition's default: 0 reads
      // as false, and a nullable column reads as null.
      expect(documents.map((d) => [d.id, d.isInInbox, d.isTrashed, d.owner, d.mimeType])).toEqual([
        [1, false, false, null, null],
        [2, false, false, null, null],
      ]);
    },
  );

  it('never lowers the version of a file a newer schema wrote', async () => {
    const path = fixtureCopy(9);
    // 9 is above SCHEMA_VERSION (8), so migrate throws before it runs any batch.
    const { db } = open(path);
    // This engine cannot set the file aside, so the refusal reaches the caller.
    await expect(db.getAllDocuments()).rejects.toBeInstanceOf(NewerSchemaError);
    // Whether closing succeeds after the refusal is not the point here, so a rejection is
    // swallowed and the version check still runs.
    await db.close().catch(() => undefined);
    expect(describeSchema(path).version).toBe(9);
  });

  it('runs all seven steps from version 1: old saved views are gone, new tables are empty', async () => {
    const { db } = open(fixtureCopy(1));
    // Step 1 drops saved_views and creates it anew, which discards the stored views. The tables
    // queried next come from steps 2, 3 and 5.
    expect(await db.getAllSavedViews()).toEqual([]);
    expect(await db.getAllUsers()).toEqual([]);
    expect(await db.getAllOfflineFiles()).toEqual([]);
    expect(await db.getAllCustomFieldValues()).toEqual([]);
    expect(await db.getCurrentUser()).toBeNull();
    // Existing tag and custom field rows are kept. Step 7 adds "choices" as a nullable column, so
    // field 7 reads null there.
    expect((await db.getTagById(5))?.isInboxTag).toBe(true);
    expect((await db.getCustomFieldById(7))?.choices).toBeNull();
    await db.close();
  });

  // Both versions start after step 1, the one that drops saved_views, so their stored views reach
  // the rewrite in step 6.
  it.each([2, 6])(
    'from version %i gives every rule without "operator" the operator AND',
    async (version) => {
      const { db } = open(fixtureCopy(version));
      const views = await db.getAllSavedViews();
      await db.close();
      // Views 1 and 5 change. View 2 does not parse, view 3 is an object instead of an array, and
      // view 4 already has an "operator" key, whose null counts as present. In view 5 the bare 7
      // stays as it is.
      expect(views.map((v) => [v.id, v.filterRules])).toEqual([
        [1, '[{"rule_type":6,"value":"5","operator":"AND"}]'],
        [2, 'not json'],
        [3, '{"rule_type":1,"value":"x"}'],
        [4, '[{"rule_type":1,"value":"x","operator":null}]'],
        [5, '[7,{"rule_type":2,"value":null,"operator":"AND"}]'],
      ]);
      // The rewrite updates filter_rules alone, so the other columns of a changed row must keep
      // their values.
      const rewritten = views[0]!;
      expect([
        rewritten.name,
        rewritten.owner,
        rewritten.showOnDashboard,
        rewritten.isSynced,
      ]).toEqual(['View 1', 3, true, true]);
      // The column holds Unix seconds: 1,768,000,000 is read back as a Date of 1,768,000,000,000
      // milliseconds.
      expect(rewritten.createdAt.getTime()).toBe(1_768_000_000_000);
      expect(rewritten.lastSyncedAt?.getTime()).toBe(1_768_000_060_000);
    },
  );

  it('from version 7 leaves the saved views alone and only adds choices', async () => {
    const { db, driver } = open(fixtureCopy(7));
    const views = await db.getAllSavedViews();
    await db.close();
    expect(views.map((v) => v.filterRules)).toEqual(FIXTURE_VIEWS.map((v) => v.rules));
    // Starting at 7 runs step 7 alone, which is a single ADD COLUMN.
    expect(driver.count(/^ALTER TABLE/)).toBe(1);
  });

  it('writes only the views that changed in the rewrite', async () => {
    const { db, driver } = open(fixtureCopy(6));
    await db.getAllSavedViews();
    await db.close();
    // Of the five views, 1 and 5 lack an operator somewhere; for the other three
    // withDefaultOperator returns null and no UPDATE is built.
    expect(driver.count(/^UPDATE "saved_views"/)).toBe(2);
  });

  it('runs neither creation nor upgrade on a second start', async () => {
    const path = fixtureCopy(5);
    const first = open(path);
    await first.db.getAllTags();
    await first.db.close();

    // A new driver starts its own record, so the count below covers the second start alone.
    const second = open(path);
    await second.db.getAllTags();
    await second.db.close();
    // At version 8 migrate returns right after reading. The pattern has "user_version =" with the
    // equals sign, so it matches setting the version but not the read.
    expect(second.driver.count(/CREATE|ALTER|DROP|user_version =/)).toBe(0);
  });
});

describe('a failing upgrade step', () => {
  it('leaves the file at the old version with none of the step applied, and fails every query of the process', async () => {
    const path = fixtureCopy(2);
    const broken = open(path);
    // "sharing" is the last table of step 2. By then three columns and custom_field_values have
    // been added in the same transaction, so the checks below prove a real rollback.
    broken.driver.failWhen = (sql) => sql.startsWith('CREATE TABLE IF NOT EXISTS "sharing"');

    const first = await broken.db.getAllDocuments().catch((e: unknown) => e);
    const later = await broken.db.getAllTags().catch((e: unknown) => e);
    expect((first as Error).message).toBe(SIMULATED_FAILURE);
    // toBe compares identity: the later query gets the very same error object, so the failed
    // opening is remembered instead of tried again.
    expect(later).toBe(first);
    broken.driver.failWhen = null;
    await broken.driver.close();

    const stored = describeSchema(path);
    expect(stored.version).toBe(2);
    expect(stored.columns['documents']?.map((c) => c.name)).not.toContain('is_in_inbox');
    expect(stored.tables).not.toContain('custom_field_values');

    // The next start runs the step again from a clean state and succeeds.
    const next = open(path);
    // Steps 2 to 7 now run through, and the two documents of the fixture are still there.
    expect(await next.db.getDocumentCount()).toBe(2);
    await next.db.close();
    expect(describeSchema(path).version).toBe(8);
  });

  it('keeps the steps that completed before the failing one', async () => {
    const path = fixtureCopy(3);
    const broken = open(path);
    // From version 3, step 3 creates the user tables (version 4) and step 4 adds is_trashed
    // (version 5). Step 5 fails on this table, so the file stays at 5.
    broken.driver.failWhen = (sql) => sql.startsWith('CREATE TABLE IF NOT EXISTS "offline_files"');
    await expect(broken.db.getAllTags()).rejects.toThrow(SIMULATED_FAILURE);
    await broken.driver.close();
    expect(describeSchema(path).version).toBe(5);
    expect(describeSchema(path).tables).toContain('users');
  });
});

describe('the filter-rule rewrite of one saved view', () => {
  // A null result means the row is not written. It covers rules that all have an operator, arrays
  // without rule objects, and text that is no JSON array. In the mixed case the existing OR is
  // kept.
  it.each([
    ['[{"rule_type":1,"value":"a"}]', '[{"rule_type":1,"value":"a","operator":"AND"}]'],
    ['[{"operator":"OR","rule_type":1}]', null],
    ['[]', null],
    ['[1,"x",null,[2]]', null],
    ['{"rule_type":1}', null],
    ['not json', null],
    [
      '[{"rule_type":1},{"rule_type":2,"operator":"OR"}]',
      '[{"rule_type":1,"operator":"AND"},{"rule_type":2,"operator":"OR"}]',
    ],
  ])('%s becomes %s', (stored, expected) => {
    expect(withDefaultOperator(stored)).toBe(expected);
  });
});

it('creates the tables of a new file in creation order', async () => {
  const { db, driver } = open(join(mkdtempSync(join(tmpdir(), 'kestrelon-new-')), 'k.sqlite'));
  await db.getAllTags();
  await db.close();
  // The first quoted word of each CREATE TABLE is the table's name, so this gives the names in the
  // order they ran.
  const created = driver.statements
    .filter((s) => s.startsWith('CREATE TABLE'))
    .map((s) => /"(\w+)"/.exec(s)?.[1]);
  expect(created).toEqual(CREATION_ORDER);
});
