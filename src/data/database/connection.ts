import { AppDatabase, type AppDatabaseOptions } from './database';
import type { SqlDriver } from './sql-driver';

/**
 * The app's one connection: the native SQLite plugin in the Android app, wasm SQLite on OPFS
 * in a worker in the browser. Both engines are loaded only when the first statement runs.
 */
export async function openAppConnection(): Promise<SqlDriver> {
  const { CapacitorSqliteDriver, isNativeApp } = await import('@/platform/capacitor-sqlite-driver');
  if (isNativeApp()) return new CapacitorSqliteDriver();
  const { WasmWorkerDriver } = await import('./wasm-worker-driver');
  return new WasmWorkerDriver();
}

/** The process's `AppDatabase`, for the state holder that owns it. */
export function createAppDatabase(options: AppDatabaseOptions = {}): AppDatabase {
  return new AppDatabase(openAppConnection, options);
}
