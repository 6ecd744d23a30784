/**
 * The one small contract between `AppDatabase` and an SQLite engine. Three engines implement it:
 * better-sqlite3 in Node (tests, tools, benchmarks), the wasm build on OPFS inside a module
 * worker in the browser, and the Capacitor plugin on Android.
 *
 * A driver holds exactly one connection and runs what it is given one call at a time, in the
 * order of the calls. Errors keep SQLite's own message text (for example "database is locked"),
 * because the locked-database retry recognises failures by that text on every engine.
 */

/** A value SQLite can bind or return. Booleans and times are converted above the driver. */
export type SqlValue = number | bigint | string | Uint8Array | null;

/** One result row keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/**
 * What one executed statement reports. Rows travel as arrays of values in column order (an
 * object per row costs a name per value on every engine and again in every copy between
 * threads); `rows` gives them keyed by column name, built on first use.
 */
export interface SqlResult {
  /** The result's column names, in select order; empty for statements that return none. */
  readonly columns: readonly string[];
  /** One array per row, its values in the order of `columns`. */
  readonly values: readonly (readonly SqlValue[])[];
  /** The same rows keyed by column name. */
  readonly rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for other statements. */
  readonly changes: number;
  /** The row id SQLite reports for the statement (meaningful after an INSERT). */
  readonly lastInsertRowid: number;
}

/** A result as it crosses between threads: plain data, no rows keyed by name. */
export interface SqlResultData {
  columns: readonly string[];
  values: readonly (readonly SqlValue[])[];
  changes: number;
  lastInsertRowid: number;
}

/** The result of rows given as arrays in column order. */
export function sqlResult(
  columns: readonly string[],
  values: readonly (readonly SqlValue[])[],
  changes = 0,
  lastInsertRowid = 0,
): SqlResult {
  let rows: SqlRow[] | null = null;
  return {
    columns,
    values,
    changes,
    lastInsertRowid,
    get rows() {
      rows ??= values.map((row) => {
        const object: SqlRow = {};
        for (let i = 0; i < columns.length; i++) object[columns[i]!] = row[i] ?? null;
        return object;
      });
      return rows;
    },
  };
}

/** The result of rows given keyed by column name (an engine that gives them so). */
export function sqlResultOfRows(rows: SqlRow[], changes = 0, lastInsertRowid = 0): SqlResult {
  const columns = rows.length > 0 ? Object.keys(rows[0]!) : [];
  let values: SqlValue[][] | null = null;
  return {
    columns,
    get values() {
      values ??= rows.map((row) => columns.map((column) => row[column] ?? null));
      return values;
    },
    rows,
    changes,
    lastInsertRowid,
  };
}

/** The plain data of a result, for a message to another thread. */
export function sqlResultData(result: SqlResult): SqlResultData {
  return {
    columns: result.columns,
    values: result.values,
    changes: result.changes,
    lastInsertRowid: result.lastInsertRowid,
  };
}

export interface BatchEntry extends SqlStatement {
  /**
   * A guarded entry is rolled back alone when it fails (SQLite's statement rollback, or an
   * explicit savepoint where that is not enough): the failure is reported in its result and
   * the batch goes on. A lock failure or one that ended the transaction fails the whole batch. An unguarded failure
   * rolls back the whole batch and rejects the call.
   */
  guarded?: boolean;
}

export type BatchEntryResult = ({ ok: true } & SqlResult) | { ok: false; error: SqlError };

/** Options every driver understands when it opens its connection. */
export interface DriverOpenOptions {
  /** Milliseconds a statement waits for another connection's lock; 5000 unless a test says less. */
  busyTimeoutMs?: number;
}

export interface SqlDriver {
  /**
   * True when the engine has the app's functions registered on its connection (see
   * `registerAppFunctions`); engines that cannot register functions leave it out, and the
   * tests that need them run over the values streamed out instead.
   */
  readonly hasAppFunctions?: boolean;
  /** Opens the connection and applies the per-connection settings. Safe to call once. */
  open(): Promise<void>;
  /** Runs one statement outside any explicit transaction. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /**
   * Runs every entry in order inside one transaction, in one call (one worker message, one
   * native bridge call). Resolves with one result per entry after the commit.
   */
  batch(entries: readonly BatchEntry[]): Promise<BatchEntryResult[]>;
  close(): Promise<void>;
  /**
   * Closes the connection and moves the database file (with its journal files) aside, under its
   * name followed by "." and `label`, never deleting it; the next `open` creates a fresh file in
   * its place. Gives where the file went. Engines without the means leave this out.
   */
  setAside?(label: string): Promise<string>;
}

/**
 * SQLite's word for a file it cannot use at all: damaged pages or no database. Nothing a
 * statement does will mend it, so such a mirror is set aside and built again.
 */
export function isCorruptionError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && /^SQLITE_(CORRUPT|NOTADB)/.test(code)) return true;
  return /database disk image is malformed|file is not a database|file is encrypted or is not a database/i.test(
    error.message,
  );
}

/** An error reported by SQLite, with its own message text and, where known, its result code. */
export class SqlError extends Error {
  constructor(
    message: string,
    /** SQLite's code name such as "SQLITE_BUSY" or "SQLITE_CONSTRAINT_CHECK", when known. */
    readonly code?: string,
    /** Index of the failing batch entry, for an unguarded failure inside `batch`. */
    readonly entryIndex?: number,
  ) {
    super(message);
    this.name = 'SqlError';
  }

  /** Re-wraps anything an engine throws, keeping its message text untouched. */
  static from(error: unknown, entryIndex?: number): SqlError {
    if (error instanceof SqlError && error.entryIndex === entryIndex) return error;
    if (error instanceof Error) {
      const code = (error as { code?: unknown }).code;
      return new SqlError(error.message, typeof code === 'string' ? code : undefined, entryIndex);
    }
    return new SqlError(String(error), undefined, entryIndex);
  }
}

/** SQLite's busy and locked results concern the whole connection, never one entry. */
export function isLockFailure(error: SqlError): boolean {
  return (
    error.code?.startsWith('SQLITE_BUSY') === true ||
    error.code?.startsWith('SQLITE_LOCKED') === true ||
    /database is locked|database table is locked/i.test(error.message)
  );
}

/** The statements a driver brackets a guarded entry with. */
export const SAVEPOINT = {
  begin: 'SAVEPOINT batch_entry',
  release: 'RELEASE batch_entry',
  rollback: 'ROLLBACK TO batch_entry',
} as const;

/**
 * Whether a failing statement needs an explicit savepoint. SQLite's default conflict handling
 * (ABORT) already undoes every change of a failing statement and keeps the transaction, using
 * its own statement journal; only "OR FAIL" keeps the rows a statement changed before failing.
 */
const savepointNeeded = new Map<string, boolean>();
function needsSavepoint(sql: string): boolean {
  let needed = savepointNeeded.get(sql);
  if (needed === undefined) {
    needed = /\bor\s+fail\b/i.test(sql);
    if (savepointNeeded.size > 500) savepointNeeded.clear();
    savepointNeeded.set(sql, needed);
  }
  return needed;
}

/** A successful batch entry: its result marked ok (spreading it would build its rows). */
export function okEntry(result: SqlResult): { ok: true } & SqlResult {
  return Object.assign(result, { ok: true as const });
}

/**
 * Runs a batch on an engine that executes statements synchronously (better-sqlite3, the wasm
 * build inside its worker). Shared so that both engines give guarded entries the same meaning.
 * `inTransaction` tells whether the batch's transaction is still open: errors such as a full
 * disk make SQLite roll the whole transaction back, and then the whole batch fails.
 */
export function runBatchSync(
  entries: readonly BatchEntry[],
  exec: (statement: SqlStatement) => SqlResult,
  inTransaction: () => boolean,
): BatchEntryResult[] {
  const results: BatchEntryResult[] = [];
  // IMMEDIATE takes the write lock up front: a locked database then fails the whole call (and
  // the caller's retry can run it again) instead of failing every guarded entry one by one.
  try {
    exec({ sql: 'BEGIN IMMEDIATE' });
  } catch (error) {
    throw SqlError.from(error);
  }
  try {
    entries.forEach((entry, index) => {
      if (!entry.guarded) {
        try {
          results.push(okEntry(exec(entry)));
        } catch (error) {
          throw SqlError.from(error, index);
        }
        return;
      }
      const savepoint = needsSavepoint(entry.sql);
      if (savepoint) exec({ sql: SAVEPOINT.begin });
      try {
        const result = exec(entry);
        if (savepoint) exec({ sql: SAVEPOINT.release });
        results.push(okEntry(result));
      } catch (error) {
        const failure = SqlError.from(error);
        if (isLockFailure(failure) || !inTransaction()) throw SqlError.from(error, index);
        if (savepoint) {
          exec({ sql: SAVEPOINT.rollback });
          exec({ sql: SAVEPOINT.release });
        }
        results.push({ ok: false, error: failure });
      }
    });
    exec({ sql: 'COMMIT' });
  } catch (error) {
    if (inTransaction()) {
      try {
        exec({ sql: 'ROLLBACK' });
      } catch {
        // The first error is the one worth reporting.
      }
    }
    throw SqlError.from(error, error instanceof SqlError ? error.entryIndex : undefined);
  }
  return results;
}
