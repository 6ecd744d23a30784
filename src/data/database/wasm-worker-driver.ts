import {
  type BatchEntry,
  type BatchEntryResult,
  type DriverOpenOptions,
  okEntry,
  SqlError,
  type SqlDriver,
  sqlResult,
  type SqlResult,
  type SqlResultData,
  type SqlValue,
} from './sql-driver';
import type { WireBatchResult, WireError, WorkerRequest, WorkerResponse } from './wasm-protocol';

export interface WasmWorkerDriverOptions extends DriverOpenOptions {
  /** The file inside the VFS; "kestrelon.sqlite" unless a test uses its own. */
  filename?: string;
  /**
   * The VFS pool (an OPFS folder) that holds the file; "opfs-sahpool" unless a test uses its own.
   * A pool's files are held by one worker at a time, so test files that run side by side each
   * need a pool of their own.
   */
  poolName?: string;
  /** The Web Lock that keeps a second tab out; tests use their own. */
  lockName?: string;
  /** Tests and benchmarks: delete the file (and its WAL) when the connection closes. */
  deleteOnClose?: boolean;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };
type RequestBody = WorkerRequest extends infer R
  ? R extends WorkerRequest
    ? Omit<R, 'id'>
    : never
  : never;

const fromWire = (error: WireError) => new SqlError(error.message, error.code, error.entryIndex);

/**
 * The browser engine: SQLite (wasm, OPFS) inside a dedicated module worker. Each call is one
 * message, so a whole batch of upserts crosses to the worker once.
 */
export class WasmWorkerDriver implements SqlDriver {
  private worker: Worker | null = null;
  private opened = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** The worker registers the search function on its connection. */
  readonly hasAppFunctions = true;

  constructor(private readonly options: WasmWorkerDriverOptions = {}) {}

  async open(): Promise<void> {
    if (this.opened) return;
    const worker = this.worker ?? this.startWorker();
    try {
      await this.send({
        op: 'open',
        filename: this.options.filename ?? 'kestrelon.sqlite',
        poolName: this.options.poolName ?? 'opfs-sahpool',
        lockName: this.options.lockName ?? 'kestrelon-database',
        busyTimeoutMs: this.options.busyTimeoutMs ?? 5000,
        deleteOnClose: this.options.deleteOnClose ?? false,
      });
      this.opened = true;
    } catch (error) {
      worker.terminate();
      this.worker = null;
      throw error;
    }
  }

  /** Leaves the worker closed (and the lock free), so that `open` starts a fresh file. */
  async setAside(label: string): Promise<string> {
    if (!this.worker) this.startWorker();
    this.opened = false;
    return (await this.send({
      op: 'setAside',
      filename: this.options.filename ?? 'kestrelon.sqlite',
      poolName: this.options.poolName ?? 'opfs-sahpool',
      lockName: this.options.lockName ?? 'kestrelon-database',
      label,
    })) as string;
  }

  private startWorker(): Worker {
    const worker = new Worker(new URL('./wasm-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.settle(event.data);
    worker.onerror = (event) => {
      const error = new SqlError(event.message || 'The database worker failed to start');
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const data = (await this.send({ op: 'query', sql, params })) as SqlResultData;
    return sqlResult(data.columns, data.values, data.changes, data.lastInsertRowid);
  }

  async batch(entries: readonly BatchEntry[]): Promise<BatchEntryResult[]> {
    const plain = entries.map(({ sql, params, guarded }) => ({ sql, params, guarded }));
    const results = (await this.send({ op: 'batch', entries: plain })) as WireBatchResult[];
    return results.map((r) =>
      r.ok
        ? okEntry(sqlResult(r.columns, r.values, r.changes, r.lastInsertRowid))
        : { ok: false, error: fromWire(r.error) },
    );
  }

  async close(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    try {
      await this.send({ op: 'close' });
    } finally {
      worker.terminate();
      this.worker = null;
      this.opened = false;
    }
  }

  private send(body: RequestBody): Promise<unknown> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new SqlError('The database connection is not open'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private settle(response: WorkerResponse) {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.result);
    else waiting.reject(fromWire(response.error));
  }
}
