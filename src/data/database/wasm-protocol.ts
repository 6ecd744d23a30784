/*
 * Defines the messages that cross between the page and the database worker. The driver numbers its
 * requests and the worker copies that `id` into the response, which is how an answer finds the
 * promise waiting for it.
 */
import type { BatchEntry, SqlResultData, SqlValue } from './sql-driver';

/** Messages between `WasmWorkerDriver` and its worker. Every request gets one response. */
export type WorkerRequest =
  | {
      id: number;
      op: 'open';
      filename: string;
      poolName: string;
      lockName: string;
      busyTimeoutMs: number;
      deleteOnClose: boolean;
    }
  | { id: number; op: 'query'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'batch'; entries: readonly BatchEntry[] }
  | { id: number; op: 'close' }
  | {
      id: number;
      op: 'setAside';
      filename: string;
      poolName: string;
      lockName: string;
      label: string;
    };

/**
 * An error as plain data, because copying an Error between threads does not keep extra properties
 * such as `code`; the driver rebuilds a `SqlError` from it.
 */
export interface WireError {
  message: string;
  code?: string;
  entryIndex?: number;
}

/**
 * A failed entry travels inside a successful response, so the batch call itself still resolves.
 */
export type WireBatchResult = ({ ok: true } & SqlResultData) | { ok: false; error: WireError };

export type WorkerResponse =
  | { id: number; ok: true; result: SqlResultData | WireBatchResult[] | string | null }
  | { id: number; ok: false; error: WireError };

/** The error a second tab gets while another tab holds the database. */
export const DATABASE_IN_USE_MESSAGE =
  'The app is already open in another tab or window. Close it there to use it here.';
export const DATABASE_IN_USE_CODE = 'KESTRELON_DATABASE_IN_USE';
