import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';

import {
  type BatchEntry,
  type BatchEntryResult,
  type DriverOpenOptions,
  isLockFailure,
  SAVEPOINT,
  SqlError,
  type SqlDriver,
  okEntry,
  sqlResult,
  type SqlResult,
  sqlResultOfRows,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '@/data/database/sql-driver';

/** True in the Android app, where the database lives in the native SQLite plugin. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

const READER = /^\s*(select|pragma|with|explain)\b/i;

/**
 * The Android engine over @capacitor-community/sqlite. The plugin names the file after the
 * database name ("kestrelon" becomes kestrelonSQLite.db in the app's databases folder).
 *
 * A batch goes to the native side as one `executeSet` in one transaction. The plugin cannot
 * keep going past a failing statement, so when such a set fails and it held guarded entries,
 * the batch is run again entry by entry with savepoints to find and report the bad ones.
 */
export class CapacitorSqliteDriver implements SqlDriver {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private db: SQLiteDBConnection | null = null;

  constructor(
    private readonly database = 'kestrelon',
    private readonly options: DriverOpenOptions = {},
  ) {}

  async open(): Promise<void> {
    if (this.db) return;
    try {
      const known = (await this.sqlite.isConnection(this.database, false)).result;
      const db = known
        ? await this.sqlite.retrieveConnection(this.database, false)
        : await this.sqlite.createConnection(this.database, false, 'no-encryption', 1, false);
      await db.open();
      await db.query('PRAGMA journal_mode=WAL');
      await db.execute(
        `PRAGMA busy_timeout=${Math.trunc(this.options.busyTimeoutMs ?? 5000)}`,
        false,
      );
      await db.execute('PRAGMA foreign_keys=ON', false);
      this.db = db;
    } catch (error) {
      throw SqlError.from(error);
    }
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    try {
      return await this.exec({ sql, params });
    } catch (error) {
      throw SqlError.from(error);
    }
  }

  async batch(entries: readonly BatchEntry[]): Promise<BatchEntryResult[]> {
    const db = this.connection();
    const set = entries.map((e) => ({ statement: e.sql, values: [...(e.params ?? [])] }));
    try {
      await db.executeSet(set, true);
      // The set call reports only its total; per-entry counts are not known here.
      return entries.map(() => okEntry(sqlResult([], [])));
    } catch (error) {
      const failure = SqlError.from(error);
      if (isLockFailure(failure) || !entries.some((e) => e.guarded)) throw failure;
    }
    return this.batchOneByOne(entries);
  }

  async close(): Promise<void> {
    if (!this.db) return;
    await this.db.close();
    await this.sqlite.closeConnection(this.database, false);
    this.db = null;
  }

  /**
   * The plugin cannot rename a database, so the file is moved by its path (which the plugin
   * gives as a file URL) with the file system plugin, journal files alongside.
   */
  async setAside(label: string): Promise<string> {
    try {
      const known = (await this.sqlite.isConnection(this.database, false)).result;
      const connection = known
        ? await this.sqlite.retrieveConnection(this.database, false)
        : await this.sqlite.createConnection(this.database, false, 'no-encryption', 1, false);
      const url = (await connection.getUrl()).url;
      if (!url) throw new SqlError('The database file could not be found');
      await connection.close().catch(() => undefined);
      await this.sqlite.closeConnection(this.database, false);
      this.db = null;
      const aside = `${url}.${label}`;
      for (const suffix of ['', '-wal', '-shm']) {
        try {
          await Filesystem.rename({ from: url + suffix, to: aside + suffix });
        } catch (error) {
          // The journal files exist only now and then; the database file itself must move.
          if (suffix === '') throw error;
        }
      }
      return aside;
    } catch (error) {
      throw SqlError.from(error);
    }
  }

  private async batchOneByOne(entries: readonly BatchEntry[]): Promise<BatchEntryResult[]> {
    const results: BatchEntryResult[] = [];
    await this.exec({ sql: 'BEGIN IMMEDIATE' });
    try {
      for (const [index, entry] of entries.entries()) {
        if (!entry.guarded) {
          try {
            results.push(okEntry(await this.exec(entry)));
          } catch (error) {
            throw SqlError.from(error, index);
          }
          continue;
        }
        await this.exec({ sql: SAVEPOINT.begin });
        try {
          const result = await this.exec(entry);
          await this.exec({ sql: SAVEPOINT.release });
          results.push(okEntry(result));
        } catch (error) {
          const failure = SqlError.from(error);
          if (isLockFailure(failure)) throw SqlError.from(error, index);
          await this.exec({ sql: SAVEPOINT.rollback });
          await this.exec({ sql: SAVEPOINT.release });
          results.push({ ok: false, error: failure });
        }
      }
      await this.exec({ sql: 'COMMIT' });
    } catch (error) {
      await this.exec({ sql: 'ROLLBACK' }).catch(() => undefined);
      throw SqlError.from(error, error instanceof SqlError ? error.entryIndex : undefined);
    }
    return results;
  }

  private connection(): SQLiteDBConnection {
    if (!this.db) throw new SqlError('The database connection is not open');
    return this.db;
  }

  private async exec({ sql, params = [] }: SqlStatement): Promise<SqlResult> {
    const db = this.connection();
    if (READER.test(sql)) {
      const result = await db.query(sql, [...params]);
      // The plugin gives rows keyed by column name.
      return sqlResultOfRows((result.values ?? []) as SqlRow[]);
    }
    const result =
      params.length > 0 ? await db.run(sql, [...params], false) : await db.execute(sql, false);
    return sqlResult([], [], result.changes?.changes ?? 0, result.changes?.lastId ?? 0);
  }
}
