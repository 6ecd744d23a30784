/**
 * Writes the database files of every older schema version (1 to 7) and of a newer one (9)
 * into ./fixtures, each with a few rows. Version 1 is written from its own definitions; each
 * later version applies the upgrade steps to it. Run: npx tsx src/data/database/testing/make-fixtures.ts
 */
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { migrate, UPGRADE_STEPS } from '../migrations';
import { NodeSqliteDriver } from '../node-sqlite-driver';
import { CREATE_TABLE_SQL } from '../schema';

export const FIXTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
export const FIXTURE_VERSIONS = [1, 2, 3, 4, 5, 6, 7, 9] as const;
export const fixturePath = (version: number) => join(FIXTURE_DIR, `schema-v${version}.sqlite`);

/** The tables of version 1: documents before the inbox/owner/mime/trash columns, custom fields
 * before choices, and the first form of saved views (discarded by step 1). */
const VERSION_1 = [
  `CREATE TABLE IF NOT EXISTS "documents" ("id" INTEGER NOT NULL, "title" TEXT NOT NULL, "content" TEXT NULL, "created" INTEGER NOT NULL, "modified" INTEGER NOT NULL, "added" INTEGER NOT NULL, "archive_serial_number" TEXT NULL, "original_file_name" TEXT NULL, "archived_file_name" TEXT NULL, "correspondent" INTEGER NULL, "document_type" INTEGER NULL, "storage_path" INTEGER NULL, "tags" TEXT NOT NULL, "notes" TEXT NULL, "custom_fields" TEXT NULL, "is_synced" INTEGER NOT NULL DEFAULT 0 CHECK ("is_synced" IN (0, 1)), "last_synced_at" INTEGER NULL, PRIMARY KEY ("id"));`,
  CREATE_TABLE_SQL.tags,
  CREATE_TABLE_SQL.correspondents,
  CREATE_TABLE_SQL.document_types,
  CREATE_TABLE_SQL.storage_paths,
  `CREATE TABLE IF NOT EXISTS "custom_fields" ("id" INTEGER NOT NULL, "name" TEXT NOT NULL, "data_type" TEXT NOT NULL, "is_synced" INTEGER NOT NULL DEFAULT 0 CHECK ("is_synced" IN (0, 1)), "last_synced_at" INTEGER NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "saved_views" ("id" INTEGER NOT NULL, "name" TEXT NOT NULL, "filter_rules" TEXT NOT NULL, PRIMARY KEY ("id"));`,
  CREATE_TABLE_SQL.sync_queue,
];

/** Saved views as older versions stored them: rules without "operator", and odd texts. */
export const FIXTURE_VIEWS: { id: number; rules: string }[] = [
  { id: 1, rules: '[{"rule_type":6,"value":"5"}]' },
  { id: 2, rules: 'not json' },
  { id: 3, rules: '{"rule_type":1,"value":"x"}' },
  { id: 4, rules: '[{"rule_type":1,"value":"x","operator":null}]' },
  { id: 5, rules: '[7,{"rule_type":2,"value":null}]' },
];

function addRows(file: Database.Database, version: number) {
  const at = 1_768_000_000;
  const doc = file.prepare(
    `INSERT INTO "documents" ("id","title","created","modified","added","tags","is_synced") VALUES (?,?,?,?,?,?,1)`,
  );
  doc.run(1, 'Invoice', at, at, at, '[1,5]');
  doc.run(2, 'Letter', at, at, at, '[]');
  file
    .prepare(
      `INSERT INTO "tags" ("id","name","color","is_inbox_tag") VALUES (5,'Inbox','#ff0000',1)`,
    )
    .run();
  file
    .prepare(`INSERT INTO "custom_fields" ("id","name","data_type") VALUES (7,'Amount','monetary')`)
    .run();
  if (version === 1) {
    file
      .prepare(`INSERT INTO "saved_views" ("id","name","filter_rules") VALUES (1,'Old','[]')`)
      .run();
    return;
  }
  const view = file.prepare(
    `INSERT INTO "saved_views" ("id","name","show_on_dashboard","filter_rules","owner","created_at","is_synced","last_synced_at") VALUES (?,?,1,?,3,?,1,?)`,
  );
  for (const v of FIXTURE_VIEWS) view.run(v.id, `View ${v.id}`, v.rules, at, at + 60);
}

async function writeFixture(version: number) {
  const path = fixturePath(version);
  rmSync(path, { force: true });
  const driver = new NodeSqliteDriver(path);
  await driver.open();
  if (version === 9) {
    await migrate(driver);
  } else {
    await driver.batch([...VERSION_1.map((sql) => ({ sql })), { sql: 'PRAGMA user_version = 1' }]);
    for (let step = 1; step < version; step++) {
      const upgrade = UPGRADE_STEPS[step];
      if (!upgrade) throw new Error(`No upgrade step ${step}`);
      await driver.batch([
        ...(await upgrade(driver)),
        { sql: `PRAGMA user_version = ${step + 1}` },
      ]);
    }
  }
  await driver.close();
  const file = new Database(path);
  addRows(file, version);
  file.pragma(`user_version = ${version}`);
  // A fixture is one self-contained file: fold the WAL back and store it in rollback mode.
  file.pragma('journal_mode = DELETE');
  file.exec('VACUUM');
  file.close();
}

async function main() {
  mkdirSync(FIXTURE_DIR, { recursive: true });
  for (const version of FIXTURE_VERSIONS) await writeFixture(version);
  console.log(`Wrote ${FIXTURE_VERSIONS.length} fixtures to ${FIXTURE_DIR}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
