// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { NodeSqliteDriver } from './node-sqlite-driver';
import { SqlError } from './sql-driver';
import { fromSqlValue, tableMeta } from './table-meta';
import { documents } from './schema';

/**
 * Each test gets a new in-memory database holding the single row 1, the state that a full rollback
 * must return to.
 */
let driver: NodeSqliteDriver;
beforeEach(async () => {
  driver = new NodeSqliteDriver(':memory:');
  await driver.open();
  await driver.query('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  await driver.query("INSERT INTO t VALUES (1, 'kept')");
});
afterEach(() => driver.close());

const values = async () => (await driver.query('SELECT id, v FROM t')).rows.map((r) => r['id']);

describe('a driver batch', () => {
  it('rolls back a failing guarded entry alone and reports it with SQLite’s text', async () => {
    // Entry 1 adds id 2. Entry 2 collides with id 1. Entry 3 inserts id 3 before it collides, and
    // entry 4 still runs and adds id 4. The ids left are therefore 1, 2 and 4, without 3.
    const results = await driver.batch([
      { sql: "INSERT INTO t VALUES (2, 'a')", guarded: true },
      { sql: "INSERT INTO t VALUES (1, 'duplicate')", guarded: true },
      // With OR FAIL a statement keeps the rows it changed before failing; the savepoint undoes them.
      { sql: "INSERT OR FAIL INTO t SELECT 3, 'b' UNION ALL SELECT 1, 'c'", guarded: true },
      { sql: "INSERT INTO t VALUES (4, 'd')", guarded: true },
    ]);
    expect(results.map((r) => r.ok)).toEqual([true, false, false, true]);
    const failure = results[1];
    // The ok check narrows the result type so that error can be read; had the entry succeeded, the
    // expression would be false and not match the text.
    expect(failure?.ok === false && failure.error.message).toBe('UNIQUE constraint failed: t.id');
    expect(await values()).toEqual([1, 2, 4]);
  });

  it('rolls back everything and rejects when an unguarded entry fails', async () => {
    // The first insert succeeds and must be undone too. The entry index counts from zero, so the
    // failing second entry is reported as 1.
    const error = await driver
      .batch([{ sql: "INSERT INTO t VALUES (2, 'a')" }, { sql: 'INSERT INTO t VALUES (3, NULL)' }])
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlError);
    expect((error as SqlError).entryIndex).toBe(1);
    expect((error as SqlError).message).toBe('NOT NULL constraint failed: t.v');
    expect(await values()).toEqual([1]);
  });

  it('returns rows and counts per entry', async () => {
    // The second entry reads what the first one wrote, as both run on one connection in order.
    const [update, select] = await driver.batch([
      { sql: "UPDATE t SET v = 'x' WHERE id = ?", params: [1] },
      { sql: 'SELECT v FROM t WHERE id = ?', params: [1] },
    ]);
    expect(update?.ok && update.changes).toBe(1);
    expect(select?.ok && select.rows).toEqual([{ v: 'x' }]);
  });
});

describe('reading a stored value back', () => {
  const meta = tableMeta(documents);
  // Looks a column up by its field name in the app, such as isTrashed, not by its SQL name
  // is_trashed.
  const column = (field: string) => meta.byField.get(field)!;

  // Fractions are cut off (7.9 gives 7), numeric text and bigint become numbers, and a boolean is
  // true for 2 as well as for 1.
  it.each([
    ['id', 7.9, 7],
    ['id', '42', 42],
    ['id', 5n, 5],
    ['isTrashed', 1, true],
    ['isTrashed', 0, false],
    ['isTrashed', 2, true],
    ['content', null, null],
  ])('%s holding %s reads as %s', (field, stored, expected) => {
    expect(fromSqlValue(meta, column(field), stored)).toEqual(expected);
  });

  it('fails on NULL in a non-nullable column and on an integer column holding other text', () => {
    expect(() => fromSqlValue(meta, column('title'), null)).toThrow(/non-nullable column "title"/);
    // "owner" is nullable, so it is the text itself that is refused here, not a missing value.
    expect(() => fromSqlValue(meta, column('owner'), 'abc')).toThrow(/not an integer/);
  });
});
