// @vitest-environment node
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';

import { CREATION_ORDER } from './migrations';
import { allTables, CREATE_TABLE_SQL } from './schema';
import { tableMeta } from './table-meta';
import { createTestDatabase, type TestDatabase } from './testing/test-database';

/**
 * Held outside the tests so that the database is disposed of even when an expectation fails.
 * Setting it back to null keeps the second test, which creates none, from disposing of it twice.
 */
let current: TestDatabase | null = null;
afterEach(async () => {
  await current?.dispose();
  current = null;
});

describe('a new database file', () => {
  it('gets the fourteen tables in creation order, the list index, user version 8 and the WAL journal', async () => {
    current = await createTestDatabase({ file: true });
    // The query makes the database open and create its tables; closing it comes before the file is
    // read through a second connection.
    await current.db.getAllTags();
    await current.db.close();

    const file = new Database(current.path, { readonly: true });
    // The filter hides SQLite's own objects, such as the sqlite_sequence table that AUTOINCREMENT
    // brings.
    const objects = file
      .prepare(`SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'`)
      .all() as { type: string; name: string; sql: string }[];
    const tables = objects.filter((o) => o.type === 'table');
    expect(tables.map((o) => o.name)).toEqual(CREATION_ORDER);
    // Besides them only the lists' index.
    expect(objects.filter((o) => o.type !== 'table').map((o) => [o.type, o.name])).toEqual([
      ['index', 'documents_list'],
    ]);
    for (const o of tables) {
      // SQLite stores the statement without IF NOT EXISTS and without the final semicolon.
      const given = CREATE_TABLE_SQL[o.name as keyof typeof CREATE_TABLE_SQL];
      expect(o.sql).toBe(given.replace('IF NOT EXISTS ', '').replace(/;$/, ''));
    }
    expect(file.pragma('user_version', { simple: true })).toBe(8);
    // WAL mode is stored in the file, so a new connection reports it too.
    expect(file.pragma('journal_mode', { simple: true })).toBe('wal');
    file.close();
  });

  it('declares in SQL exactly the columns, types, NULLs, defaults, checks and keys the row types know', () => {
    const file = new Database(':memory:');
    for (const table of allTables) {
      const meta = tableMeta(table);
      // Running the literal SQL lets SQLite itself say what it declares, which is then compared
      // with the Drizzle side.
      file.exec(CREATE_TABLE_SQL[meta.name]);
      const info = file.prepare(`PRAGMA table_info("${meta.name}")`).all() as {
        name: string;
        type: string;
        notnull: number;
        dflt_value: string | null;
        pk: number;
      }[];
      expect(info.map((c) => c.name)).toEqual(meta.columns.map((c) => c.column));
      // Columns are compared by position, so both declarations must list them in the same order.
      info.forEach((column, i) => {
        const known = meta.columns[i]!;
        expect(Boolean(column.notnull), column.name).toBe(known.notNull);
        expect(column.pk > 0, column.name).toBe(known.isKey);
        // SQLite reports a default as text: false becomes "0", true becomes "1", and no default is
        // null.
        const expectedDefault =
          known.defaultValue === undefined ? null : String(Number(known.defaultValue));
        expect(column.dflt_value, column.name).toBe(expectedDefault);
        expect(column.type, column.name).toBe(known.kind === 'text' ? 'TEXT' : 'INTEGER');
        // The text must match to the character, spaces included. A boolean column must have this
        // check and a column of another kind must not.
        const check = `CHECK ("${column.name}" IN (0, 1))`;
        expect(CREATE_TABLE_SQL[meta.name].includes(check), column.name).toBe(
          known.kind === 'boolean',
        );
      });
    }
    file.close();
  });
});
