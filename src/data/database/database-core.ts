import { getTableName } from 'drizzle-orm';

import { type Clock, systemClock } from '@/platform/clock';
import { createLogger } from '@/utils/logger';

import { type Companion, InvalidDataError } from './companions';
import { migrate, NewerSchemaError } from './migrations';
import * as schema from './schema';
import type { TableName } from './schema';
import {
  isCorruptionError,
  type SqlDriver,
  type SqlResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sql-driver';
import { quote, type TableMeta, toSqlValue } from './table-meta';
import { type WatchStream, WatchHub } from './watch-hub';

/** Gives the one connection of the database; called once, at the first statement. */
export type ConnectionFactory = () => SqlDriver | Promise<SqlDriver>;

export interface AppDatabaseOptions {
  /** Timers of the watch streams; tests may pass a fake. */
  clock?: Clock;
  /** Longest wait of a watch re-run during an uninterrupted burst of writes. */
  watchMaxDelayMs?: number;
  /**
   * Told when the file proved corrupt and was set aside for a fresh, empty mirror: the app
   * must fill it again from the server.
   */
  onRebuilt?: (event: MirrorRebuilt) => void;
}

/** A mirror file that was set aside and replaced by an empty one. */
export interface MirrorRebuilt {
  /** Why: SQLite found the file damaged, or a later version of the app wrote it. */
  cause: 'corrupt' | 'newerSchema';
  /** Where the file went. */
  setAsideAs: string;
  /** SQLite's words for what was wrong with it, or the schema versions. */
  reason: string;
}

/** Outcome of one value set of a batch write. */
export type BatchWriteResult = { ok: true; rowId: number } | { ok: false; error: Error };

const log = createLogger('AppDatabase');

const ALL_TABLE_NAMES = schema.allTables.map((table) => getTableName(table) as TableName);

/**
 * The one connection of the mirror and what every part of the database writes and reads
 * through: the queue, the watch streams, the generic writes of value sets, and the setting
 * aside of a damaged file.
 *
 * The connection opens at the first statement; the schema is created or upgraded before that
 * statement runs. A failed opening is final for the process: every later statement fails with
 * the same error. Statements run one at a time in submission order.
 */
export class DatabaseCore {
  readonly clock: Clock;
  private opening: Promise<SqlDriver> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;
  /** Number of the last task queued; tasks run in this order. */
  private sequence = 0;
  private readonly hub: WatchHub;
  private readonly statementCache = new Map<string, string>();
  private readonly onRebuilt: AppDatabaseOptions['onRebuilt'];
  /** A process rebuilds its mirror once at most: a fresh file that fails too is no file's fault. */
  private rebuilt = false;

  constructor(
    private readonly openConnection: ConnectionFactory,
    options: AppDatabaseOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.onRebuilt = options.onRebuilt;
    this.hub = new WatchHub(
      {
        clock: this.clock,
        pendingStatements: () => this.pending,
        nextSequence: () => this.sequence + 1,
      },
      options.watchMaxDelayMs,
    );
  }

  /** Whether the engine has the app's own SQL functions (the Node and wasm engines do). */
  async hasAppFunctions(): Promise<boolean> {
    return (await this.connection()).hasAppFunctions === true;
  }

  /** Queues work on the one connection: one task at a time, in submission order. */
  run<T>(task: (driver: SqlDriver, seq: number) => Promise<T>): Promise<T> {
    this.pending++;
    const seq = ++this.sequence;
    const result = this.tail
      .then(() => this.connection())
      .then((driver) =>
        task(driver, seq).catch((error: unknown) => {
          this.rebuildAfter(driver, error, seq);
          throw error;
        }),
      );
    this.tail = result.then(noop, noop).then(() => {
      this.pending--;
      if (this.pending === 0) this.hub.idle();
    });
    return result;
  }

  async select<T>(
    map: (row: SqlRow) => T,
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<T[]> {
    const result = await this.run((d) => d.query(sql, params));
    return result.rows.map(map);
  }

  async selectOne<T>(
    map: (row: SqlRow) => T,
    sql: string,
    params: readonly SqlValue[],
  ): Promise<T | null> {
    const rows = await this.select(map, sql, params);
    if (rows.length > 1) throw new Error(`Expected at most one row, got ${rows.length}`);
    return rows[0] ?? null;
  }

  /** A query as a live list, re-run after writes to its tables. */
  watch<T>(tables: readonly TableName[], sql: string, map: (row: SqlRow) => T): WatchStream<T[]> {
    return this.hub.stream<T[]>(sql, tables, async () => {
      // The cost counts execution and row building, not the wait in the queue (or the opening).
      let started = 0;
      const result = await this.run((d) => {
        started = this.clock.nowMs();
        return d.query(sql);
      });
      const value = result.rows.map(map);
      return { value, costMs: this.clock.nowMs() - started };
    });
  }

  /** A live read of several statements, named by `key` and re-run after writes to `tables`. */
  watchRead<T>(key: string, tables: readonly TableName[], read: () => Promise<T>): WatchStream<T> {
    return this.hub.stream<T>(key, tables, async () => {
      const started = this.clock.nowMs();
      const value = await read();
      // Measured with the queue's waits: a read of several statements has no single cost.
      return { value, costMs: this.clock.nowMs() - started };
    });
  }

  /** A stream that emits a counter when subscribed and after each burst of writes to `tables`. */
  watchChanges(key: string, tables: readonly TableName[]): WatchStream<number> {
    let runs = 0;
    return this.hub.stream<number>(key, tables, async () => ({ value: ++runs, costMs: 0 }));
  }

  /** Runs one write; watchers hear of it when it changed a row. Gives the changed-row count. */
  async write(
    tables: readonly TableName[],
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<number> {
    const result = await this.run(async (d, seq) => {
      const r = await d.query(sql, params);
      if (r.changes > 0) this.hub.notify(tables, seq);
      return r;
    });
    return result.changes;
  }

  /**
   * Runs statements in one transaction and one driver call; watchers of `tables` hear of it
   * after the commit, whatever it changed (not every engine reports per-statement counts).
   */
  async batch(statements: readonly SqlStatement[], tables: readonly TableName[]): Promise<void> {
    await this.run(async (driver, seq) => {
      await driver.batch(statements);
      this.hub.notify(tables, seq);
    });
  }

  /** Insert with update on conflict: absent columns keep their stored values. */
  async upsert(companion: Companion<object>): Promise<number> {
    companion.validate();
    const statement = this.upsertStatement(companion);
    const result: SqlResult = await this.run(async (d, seq) => {
      const r = await d.query(statement.sql, statement.params);
      this.hub.notify([companion.meta.name], seq);
      return r;
    });
    return result.lastInsertRowid;
  }

  /** Update by key: absent columns with a default are reset to it, unless `keepAbsent`. */
  async update(
    companion: Companion<object>,
    options: { keepAbsent?: boolean } = {},
  ): Promise<boolean> {
    if (!options.keepAbsent) companion.validate();
    else {
      // Absent columns keep their stored values, so only what is written must be valid.
      const failures = companion
        .validationFailures()
        .filter((f) => companion.has(f.field as never));
      if (failures.length > 0) throw new InvalidDataError(companion, failures);
    }
    const meta = companion.meta;
    const slots = companion.slots as Record<string, unknown>;
    if (!Object.hasOwn(slots, meta.key.field)) {
      throw new Error(`${companion.typeName} needs its key "${meta.key.field}" for an update`);
    }
    const assignments: string[] = [];
    const params: SqlValue[] = [];
    for (const column of meta.columns) {
      if (column.isKey) continue;
      if (Object.hasOwn(slots, column.field)) {
        assignments.push(`${quote(column.column)} = ?`);
        params.push(toSqlValue(column.kind, slots[column.field]));
      } else if (column.defaultValue !== undefined && !options.keepAbsent) {
        assignments.push(`${quote(column.column)} = ?`);
        params.push(toSqlValue(column.kind, column.defaultValue));
      }
    }
    params.push(toSqlValue(meta.key.kind, slots[meta.key.field]));
    if (assignments.length === 0) throw new Error(`${companion.typeName} sets no column`);
    const sql = `UPDATE ${quote(meta.name)} SET ${assignments.join(', ')} WHERE ${quote(meta.key.column)} = ?`;
    return (await this.write([meta.name], sql, params)) > 0;
  }

  /**
   * Upserts value sets of any tables in one transaction and one driver call; each runs in its
   * own savepoint and is reported alone. Watchers of the touched tables hear of it once, after
   * the commit.
   */
  async upsertBatch(
    companions: readonly Companion<object>[],
    /** Statements run after the value sets in the same transaction (their tables: `sharing`). */
    after: readonly SqlStatement[] = [],
  ): Promise<BatchWriteResult[]> {
    const results: (BatchWriteResult | undefined)[] = companions.map((c) => {
      const failures = c.validationFailures();
      return failures.length > 0
        ? { ok: false, error: new InvalidDataError(c, failures) }
        : undefined;
    });
    const entries = companions.flatMap((c, i) =>
      results[i] ? [] : [{ ...this.upsertStatement(c), guarded: true, index: i }],
    );
    if (entries.length === 0) return results as BatchWriteResult[];
    const tables = new Set<TableName>();
    await this.run(async (driver, seq) => {
      const outcome = await driver.batch([...entries, ...after]);
      if (after.length > 0) tables.add('sharing');
      outcome.forEach((entry, n) => {
        const target = entries[n];
        if (!target) return;
        if (entry.ok) tables.add(companions[target.index]!.meta.name);
        results[target.index] = entry.ok
          ? { ok: true, rowId: entry.lastInsertRowid }
          : { ok: false, error: entry.error };
      });
      if (tables.size > 0) this.hub.notify(tables, seq);
    });
    return results as BatchWriteResult[];
  }

  /** Empties every table of the mirror in one transaction. */
  clearAllTables(): Promise<void> {
    return this.batch(
      ALL_TABLE_NAMES.map((table) => ({ sql: `DELETE FROM ${quote(table)}`, params: [] })),
      ALL_TABLE_NAMES,
    );
  }

  /** Holds the re-runs of watched queries back; gives the release. */
  holdWatches(): () => void {
    return this.hub.hold();
  }

  async close(): Promise<void> {
    await this.run((d) => d.close());
  }

  /**
   * Opens once; a failure is kept and handed to every later statement. A file that SQLite
   * finds corrupt is set aside and replaced by a fresh one: the mirror holds nothing the
   * server does not have.
   */
  private connection(): Promise<SqlDriver> {
    this.opening ??= (async () => {
      const driver = await this.openConnection();
      try {
        await prepareFile(driver);
      } catch (error) {
        if (!this.mayRebuild(driver, error)) throw error;
        await this.rebuild(driver, error);
      }
      return driver;
    })();
    return this.opening;
  }

  private mayRebuild(driver: SqlDriver, error: unknown): boolean {
    return (
      !this.rebuilt &&
      driver.setAside !== undefined &&
      (isCorruptionError(error) || error instanceof NewerSchemaError)
    );
  }

  private async rebuild(driver: SqlDriver, error: unknown): Promise<void> {
    this.rebuilt = true;
    const reason = error instanceof Error ? error.message : String(error);
    const stamp = this.clock.now().toISOString().replace(/[:.]/g, '-');
    const cause = error instanceof NewerSchemaError ? 'newerSchema' : 'corrupt';
    const label =
      error instanceof NewerSchemaError ? `schema-${error.version}-${stamp}` : `corrupt-${stamp}`;
    const setAsideAs = await driver.setAside!(label);
    await prepareFile(driver);
    log.warn(
      cause === 'corrupt'
        ? `The mirror was corrupt (${reason}); set aside as ${setAsideAs}, starting empty`
        : `${reason}; set aside as ${setAsideAs}, starting empty`,
    );
    this.statementCache.clear();
    try {
      this.onRebuilt?.({ cause, setAsideAs, reason });
    } catch (listenerError) {
      log.error('A rebuild listener failed', listenerError);
    }
  }

  /**
   * A statement that finds the open file corrupt fails, and the statements after it run on a
   * fresh mirror: without this every statement and every sync would fail for good.
   */
  private rebuildAfter(driver: SqlDriver, error: unknown, seq: number): void {
    if (!this.mayRebuild(driver, error)) return;
    this.opening = this.rebuild(driver, error).then(() => {
      this.hub.notify(ALL_TABLE_NAMES, seq);
      return driver;
    });
  }

  private upsertStatement(companion: Companion<object>): SqlStatement {
    const meta = companion.meta;
    const slots = companion.slots as Record<string, unknown>;
    // The statement depends only on which slots are present: key the cache by that bit set.
    let mask = 0;
    const params: SqlValue[] = [];
    const columns = meta.columns;
    for (let bit = 0; bit < columns.length; bit++) {
      const column = columns[bit]!;
      if (!Object.hasOwn(slots, column.field)) continue;
      mask |= 1 << bit;
      params.push(toSqlValue(column.kind, slots[column.field]));
    }
    const signature = `${meta.name}:${mask}`;
    let sql = this.statementCache.get(signature);
    if (sql === undefined) {
      sql = buildUpsertSql(meta, Object.keys(slots));
      this.statementCache.set(signature, sql);
    }
    return { sql, params };
  }
}

function buildUpsertSql(meta: TableMeta, presentFields: readonly string[]): string {
  const present = meta.columns.filter((c) => presentFields.includes(c.field));
  const table = quote(meta.name);
  if (present.length === 0) return `INSERT INTO ${table} DEFAULT VALUES`;
  const names = present.map((c) => quote(c.column));
  const updates = present.map((c) => `${quote(c.column)} = "excluded".${quote(c.column)}`);
  return (
    `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ` +
    `ON CONFLICT (${quote(meta.key.column)}) DO UPDATE SET ${updates.join(', ')}`
  );
}

/**
 * Opens the file and brings it to the current schema, then reads the first page of every
 * table, so that a file damaged where every screen looks shows it now and not halfway.
 */
async function prepareFile(driver: SqlDriver): Promise<void> {
  await driver.open();
  await migrate(driver);
  for (const { name, sql } of schema.LIST_INDEXES) {
    const found = await driver.query(
      `SELECT 1 FROM "sqlite_master" WHERE "type" = 'index' AND "name" = ?`,
      [name],
    );
    if (found.values.length === 0) await driver.query(sql);
  }
  // Each table itself, not an index of it (a damaged page of its own must show now), all in
  // one statement: a round trip each would hold up the first screen.
  const probes = schema.allTables.map(
    (table) => `(SELECT 1 FROM ${quote(getTableName(table))} NOT INDEXED LIMIT 1)`,
  );
  await driver.query(`SELECT ${probes.join(', ')}`);
}

function noop() {}
