// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { DocumentsCompanion } from '@/data/database/companions';
import { NodeSqliteDriver } from '@/data/database/node-sqlite-driver';
import { sampleDocument } from '@/data/database/testing/sample-rows';
import { createTestDatabase, type TestDatabase } from '@/data/database/testing/test-database';

import { DbRetryUtils } from './db-retry-utils';

/** An operation failing with the given errors in turn, then giving "done"; records run times. */
function scripted(failures: Error[]) {
  // Under fake timers Date.now() moves only as the timers run, so the differences between entries
  // are exactly the waits asked for.
  const runsAt: number[] = [];
  const operation = vi.fn(async () => {
    runsAt.push(Date.now());
    // shift() empties the caller's array, so a test that needs its failures afterwards passes a
    // copy. With an empty array the run succeeds.
    const failure = failures.shift();
    if (failure) throw failure;
    return 'done';
  });
  // slice(1) moves the list by one, so runsAt[i] is the run before t: starts at 0, 100 and 250
  // give [100, 150].
  const pauses = () => runsAt.slice(1).map((t, i) => t - runsAt[i]!);
  return { operation, pauses };
}

describe('DbRetryUtils.retryOnLocked', () => {
  afterEach(() => vi.useRealTimers());

  it('runs a succeeding operation once, without a pause', async () => {
    const { operation } = scripted([]);
    expect(await DbRetryUtils.retryOnLocked(operation)).toBe('done');
    expect(operation).toHaveBeenCalledTimes(1);
  });

  it('retries lock failures in any letter case after growing pauses', async () => {
    vi.useFakeTimers();
    const { operation, pauses } = scripted([
      new Error('Database is locked'),
      new Error('SqliteError: DATABASE IS LOCKED'),
    ]);
    const result = DbRetryUtils.retryOnLocked(operation);
    // Awaiting the result before this would hang, because the fake clock stands still until the
    // timers are run.
    await vi.runAllTimersAsync();
    expect(await result).toBe('done');
    expect(pauses()).toEqual([100, 150]);
  });

  it('gives up with the fifth lock failure after pauses of 100, 150, 225 and 337 ms', async () => {
    vi.useFakeTimers();
    const failures = [1, 2, 3, 4, 5].map((n) => new Error(`SqliteException(5): busy ${n}`));
    const fifth = failures[4];
    const { operation, pauses } = scripted([...failures]);
    // The catch is attached before the timers run, so the rejection is never unhandled; it also
    // turns the error into a value to compare by identity.
    const result = DbRetryUtils.retryOnLocked(operation).catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    expect(await result).toBe(fifth);
    // The last pause is 225 × 1.5 = 337.5, truncated.
    expect(pauses()).toEqual([100, 150, 225, 337]);
  });

  it('passes any other failure on at once', async () => {
    const constraint = new Error('UNIQUE constraint failed: documents.id');
    const { operation } = scripted([constraint]);
    await expect(DbRetryUtils.retryOnLocked(operation)).rejects.toBe(constraint);
    expect(operation).toHaveBeenCalledTimes(1);
  });
});

describe('a write meeting another connection’s lock', () => {
  let t: TestDatabase;
  afterEach(() => t.dispose());

  it.each([
    ['a single upsert', (db: TestDatabase['db']) => db.insertDocument(sampleDocument(1))],
    ['a page of upserts', (db: TestDatabase['db']) => db.upsertDocumentsBatch([sampleDocument(1)])],
  ])(
    'fails with SQLite\'s "database is locked" and succeeds once retried: %s',
    async (_, write) => {
      // A file lets a second connection open the same database, and a busy timeout of 0 makes
      // SQLite report the lock at once instead of waiting.
      t = await createTestDatabase({ file: true, busyTimeoutMs: 0 });
      await t.db.getDocumentCount();
      const other = new NodeSqliteDriver(t.path, { busyTimeoutMs: 0 });
      await other.open();
      // BEGIN IMMEDIATE takes the write lock at once; a plain BEGIN would take none until a later
      // statement needed it.
      await other.query('BEGIN IMMEDIATE');

      await expect(write(t.db)).rejects.toThrow('database is locked');

      let released = false;
      const retried = DbRetryUtils.retryOnLocked(async () => {
        const result = await write(t.db);
        return result;
      });
      // With real timers the runs start near 0, 100 and 250 ms, so a release at 120 ms lets the
      // third run through.
      setTimeout(() => {
        released = true;
        void other.query('COMMIT').then(() => other.close());
      }, 120);
      await retried;
      expect(released).toBe(true);
      expect((await t.db.getDocumentById(1))?.title).toBe(
        (sampleDocument(1) as DocumentsCompanion).slots.title,
      );
    },
  );
});
