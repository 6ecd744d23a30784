import { existsSync, renameSync } from 'node:fs';

import Database from 'better-sqlite3';

import {
  type BatchEntry,
  type BatchEntryResult,
  type DriverOpenOptions,
  runBatchSync,
  SqlError,
  type SqlDriver,
  sqlResult,
  type SqlResult,
  type SqlStatement,
  type SqlValue,
} from './sql-driver';
import { APP_FUNCTIONS } from './text-search';

type Statement = Database.Statement<unknown[], SqlValue[]>;

interface Prepared {
  statement: Statement;
  /** Column names of a reader; null for a statement that returns no rows. */
  columns: string[] | null;
}

/**
 * The Node engine (better-sqlite3) for tests, tools and benchmarks. It works on a real file
 * in WAL mode, or on ":memory:". Statements are prepared once per SQL text and kept.
 */
export class NodeSqliteDriver implements SqlDriver {
  private db: Database.Database | null = null;
  private readonly statements = new Map<string, Prepared>();
  readonly hasAppFunctions = true;

  constructor(
    readonly path: string,
    private readonly options: DriverOpenOptions = {},
  ) {}

  async open(): Promise<void> {
    if (this.db) return;
    let db: Database.Database | undefined;
    try {
      db = new Database(this.path);
      db.pragma('journal_mode = WAL');
      db.pragma(`busy_timeout = ${Math.trunc(this.options.busyTimeoutMs ?? 5000)}`);
      db.pragma('foreign_keys = ON');
      for (const fn of APP_FUNCTIONS) {
        db.function(fn.name, { deterministic: true, varargs: true }, (...args: unknown[]) =>
          fn.run(...args),
        );
      }
      this.db = db;
    } catch (error) {
      // A file that is no database fails here; its handle must not keep the file open.
      db?.close();
      throw SqlError.from(error);
    }
  }

  async setAside(label: string): Promise<string> {
    if (this.path === ':memory:') throw new SqlError('A database in memory cannot be set aside');
    await this.close();
    const aside = `${this.path}.${label}`;
    // The journal files belong to that file; left behind they would be read into the new one.
    for (const suffix of ['', '-wal', '-shm']) {
      if (existsSync(this.path + suffix)) renameSync(this.path + suffix, aside + suffix);
    }
    return aside;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    try {
      return this.exec({ sql, params });
    } catch (error) {
      throw SqlError.from(error);
    }
  }

  async batch(entries: readonly BatchEntry[]): Promise<BatchEntryResult[]> {
    return runBatchSync(
      entries,
      (statement) => this.exec(statement),
      () => this.db?.inTransaction ?? false,
    );
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db?.close();
    this.db = null;
  }

  private exec({ sql, params = [] }: SqlStatement): SqlResult {
    const db = this.db;
    if (!db) throw new SqlError('The database connection is not open');
    let prepared = this.statements.get(sql);
    if (!prepared) {
      const statement = db.prepare<unknown[], SqlValue[]>(sql);
      // Rows as arrays, as every engine delivers them.
      const columns = statement.reader ? statement.columns().map((c) => c.name) : null;
      if (statement.reader) statement.raw(true);
      prepared = { statement, columns };
      this.statements.set(sql, prepared);
    }
    const bound = params.map(toNodeValue);
    if (prepared.columns) return sqlResult(prepared.columns, prepared.statement.all(...bound));
    const info = prepared.statement.run(...bound);
    return sqlResult([], [], info.changes, Number(info.lastInsertRowid));
  }
}

function toNodeValue(value: SqlValue): unknown {
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value;
}
