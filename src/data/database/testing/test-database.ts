import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppDatabase, type AppDatabaseOptions } from '../database';
import { NodeSqliteDriver } from '../node-sqlite-driver';

/**
 * A fresh `AppDatabase` for tests, on the Node engine. In memory by default; pass `file: true`
 * for a real WAL file in a new temporary folder (removed by `dispose`).
 * Test files using it need `// @vitest-environment node`.
 */
export async function createTestDatabase(
  options: AppDatabaseOptions & { file?: boolean; busyTimeoutMs?: number } = {},
): Promise<TestDatabase> {
  const folder = options.file ? mkdtempSync(join(tmpdir(), 'kestrelon-db-')) : null;
  const path = folder ? join(folder, 'kestrelon.sqlite') : ':memory:';
  const db = new AppDatabase(
    () => new NodeSqliteDriver(path, { busyTimeoutMs: options.busyTimeoutMs }),
    options,
  );
  return {
    db,
    path,
    async dispose() {
      await db.close().catch(() => undefined);
      if (folder) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** An `AppDatabase` over an existing file (the caller removes it); `dispose` only closes it. */
export async function openTestDatabase(
  path: string,
  options: AppDatabaseOptions = {},
): Promise<TestDatabase> {
  const db = new AppDatabase(() => new NodeSqliteDriver(path), options);
  return {
    db,
    path,
    async dispose() {
      await db.close().catch(() => undefined);
    },
  };
}

export interface TestDatabase {
  db: AppDatabase;
  /** The database file, or ":memory:". */
  path: string;
  /** Closes the connection and deletes the temporary folder. */
  dispose(): Promise<void>;
}
