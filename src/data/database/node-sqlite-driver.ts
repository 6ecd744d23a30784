import { existsSync, renameSync } from 'node:fs';

import Database from 'better-sqlite3';

import {
  type BatchEntry,
  type BatchEntryResult,
  type DriverOpenOptions,
  runBatchSync,
  SqlError,
  type SqlDriver,
  type SqlResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sql-driver';
import { LOWER_CONTAINS_SQL_FUNCTION, lowerContains } from './text-search';

type Statement = Database.Statement<unknown[], SqlRow>;

/**
 * The Node engine (better-sqlite3) for tests, tools and benchmarks. It works on a real file
 * in WAL mode, or on ":memory:". Statements are prepared once per SQL text and kept.
 */
export class NodeSqliteDriver implements SqlDriver {
  private db: Database.Database | null = null;
  private readonly statements = new Map<string, Statement>();
  readonly hasLowerContains = true;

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
      db.function(LOWER_CONTAINS_SQL_FUNCTION, { deterministic: true }, (text, needle) =>
        lowerContains(text, needle) ? 1 : 0,
      );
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
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = db.prepare<unknown[], SqlRow>(sql);
      this.statements.set(sql, statement);
    }
    const bound = params.map(toNodeValue);
    if (statement.reader) {
      return { rows: statement.all(...bound), changes: 0, lastInsertRowid: 0 };
    }
    const info = statement.run(...bound);
    return { rows: [], changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }
}

function toNodeValue(value: SqlValue): unknown {
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value;
}
