import {
  type BatchEntry,
  type BatchEntryResult,
  SqlError,
  type SqlDriver,
  type SqlResult,
  type SqlValue,
} from '../sql-driver';

const FAILING_SQL = 'SELECT * FROM "simulated_failure"';
export const SIMULATED_FAILURE = 'no such table: simulated_failure';

/**
 * Wraps a driver, records every statement it is given, and can make chosen statements fail
 * the way SQLite would (inside a batch the failure then rolls back like a real one).
 */
export class RecordingDriver implements SqlDriver {
  readonly statements: string[] = [];
  /** Statements matching this fail (with "no such table: simulated_failure") while it is set. */
  failWhen: ((sql: string) => boolean) | null = null;

  constructor(private readonly inner: SqlDriver) {}

  open(): Promise<void> {
    return this.inner.open();
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    this.check(sql);
    return this.inner.query(sql, params);
  }

  async batch(entries: readonly BatchEntry[]): Promise<BatchEntryResult[]> {
    const failing = entries.map((e) => this.failWhen?.(e.sql) ?? false);
    entries.forEach((e) => this.statements.push(e.sql));
    if (!failing.includes(true)) return this.inner.batch(entries);
    // Replace a failing statement by one SQLite rejects, so that rollback happens for real.
    const rewritten = entries.map((e, i) =>
      failing[i] ? { ...e, sql: FAILING_SQL, params: [] } : e,
    );
    return this.inner.batch(rewritten);
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  /** How many recorded statements match. */
  count(pattern: RegExp): number {
    return this.statements.filter((s) => pattern.test(s)).length;
  }

  private check(sql: string) {
    this.statements.push(sql);
    if (this.failWhen?.(sql)) throw new SqlError(SIMULATED_FAILURE, 'SQLITE_ERROR');
  }
}
