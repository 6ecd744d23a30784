/// <reference lib="webworker" />
/**
 * The browser's database worker: SQLite compiled to wasm on the OPFS "opfs-sahpool" VFS, which
 * needs no cross-origin isolation and survives reloads. The VFS allows one user at a time, so
 * the worker first takes a Web Lock; a second tab is told plainly that the app is open elsewhere.
 */
import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';

import {
  runBatchSync,
  SqlError,
  sqlResult,
  sqlResultData,
  type SqlResult,
  type SqlStatement,
  type SqlValue,
} from './sql-driver';
import {
  DATABASE_IN_USE_CODE,
  DATABASE_IN_USE_MESSAGE,
  type WireError,
  type WorkerRequest,
  type WorkerResponse,
} from './wasm-protocol';
import { APP_FUNCTIONS } from './text-search';

const scope = self as unknown as DedicatedWorkerGlobalScope;

let sqlite3: Sqlite3Static | null = null;
let pool: SAHPoolUtil | null = null;
let db: Database | null = null;
let releaseLock: (() => void) | null = null;
let openFilename = '';
let deleteOnClose = false;
const statements = new Map<string, PreparedStatement>();

/** oo1 prefixes SQLite's message with "SQLITE_X: sqlite3 result code N: "; keep SQLite's own text. */
function toWireError(error: unknown, entryIndex?: number): WireError {
  const resultCode = (error as { resultCode?: unknown }).resultCode;
  const raw = error instanceof Error ? error.message : String(error);
  const message = raw.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
  const code =
    error instanceof SqlError
      ? error.code
      : typeof resultCode === 'number' && sqlite3
        ? sqlite3.capi.sqlite3_js_rc_str(resultCode)
        : undefined;
  const index = error instanceof SqlError ? (error.entryIndex ?? entryIndex) : entryIndex;
  return { message, code, entryIndex: index };
}

function exec({ sql, params = [] }: SqlStatement): SqlResult {
  if (!db || !sqlite3) throw new SqlError('The database connection is not open');
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  try {
    if (params.length > 0) statement.bind([...params]);
    const reader = statement.columnCount > 0;
    // Each row as an array: `get({})` would ask the engine for every column's name again on
    // every row, and an object per row costs again in the copy to the page.
    const values: SqlValue[][] = [];
    while (statement.step()) if (reader) values.push(statement.get([]) as SqlValue[]);
    return sqlResult(
      reader ? statement.getColumnNames() : [],
      values,
      reader ? 0 : db.changes(),
      Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
    );
  } catch (error) {
    throw new SqlError(toWireError(error).message, toWireError(error).code);
  } finally {
    statement.reset(true);
  }
}

const inTransaction = () => !!db && sqlite3?.capi.sqlite3_get_autocommit(db) === 0;

/**
 * How long a new page waits for the lock before it calls the app open elsewhere: a reloaded
 * page starts while the worker of the page it replaces may still be ending (inside a long
 * statement, for example), and that one gives the lock back a moment later.
 */
const LOCK_WAIT_MS = 5000;

/** Holds the app's Web Lock until the worker closes; false when another tab holds it. */
function takeLock(name: string): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    const held = () => {
      resolve(true);
      return new Promise<void>((release) => (releaseLock = release));
    };
    void navigator.locks.request(name, { ifAvailable: true }, (lock) => {
      if (lock) return held();
      navigator.locks
        .request(name, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, held)
        .catch(() => resolve(false));
      return undefined;
    });
  });
}

async function open(request: Extract<WorkerRequest, { op: 'open' }>) {
  if (db) return null;
  if (!(await takeLock(request.lockName))) {
    throw new SqlError(DATABASE_IN_USE_MESSAGE, DATABASE_IN_USE_CODE);
  }
  try {
    sqlite3 ??= await sqlite3InitModule();
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: request.poolName });
    if (pool.isPaused()) await pool.unpauseVfs();
    openFilename = `/${request.filename}`;
    deleteOnClose = request.deleteOnClose;
    db = new pool.OpfsSAHPoolDb(openFilename);
    // This VFS has no shared memory, so WAL needs exclusive locking: one connection owns the file.
    // Every page write and sync of this VFS is a call into the browser's storage: bigger pages
    // mean fewer calls (measured here: about twice the insert rate of 4 KB pages). Takes effect
    // only when the file is new.
    db.exec('PRAGMA page_size=32768');
    db.exec('PRAGMA locking_mode=EXCLUSIVE');
    db.exec('PRAGMA journal_mode=WAL');
    // The usual setting with WAL: a commit survives a crash of the app; only a power loss may
    // drop the last commits, and the server holds every row of the mirror anyway.
    db.exec('PRAGMA synchronous=NORMAL');
    // 32 MB of page cache (the default is 2 MB): watched lists re-read whole tables, and every
    // page missing from the cache is another call into OPFS (measured: the 10,000-document
    // list re-read in less than half the time).
    db.exec('PRAGMA cache_size=-32768');
    db.exec(`PRAGMA busy_timeout=${Math.trunc(request.busyTimeoutMs)}`);
    db.exec('PRAGMA foreign_keys=ON');
    for (const fn of APP_FUNCTIONS) {
      db.createFunction(fn.name, {
        arity: fn.arity,
        deterministic: true,
        xFunc: (_context, ...args) => fn.run(...args),
      });
    }
  } catch (error) {
    closeDatabase();
    throw error;
  }
  return null;
}

function closeDatabase() {
  for (const statement of statements.values()) statement.finalize();
  statements.clear();
  db?.close();
  db = null;
  if (deleteOnClose) pool?.unlink(openFilename);
  // Hands the OPFS access handles back, so that a later open (this page or another) can take them.
  pool?.pauseVfs();
  releaseLock?.();
  releaseLock = null;
}

/**
 * Where mirrors set aside go (corrupt ones, and those of a newer schema): a plain OPFS folder
 * outside the VFS's pool, never emptied.
 */
const SET_ASIDE_FOLDER = 'corrupt-mirrors';

/**
 * Moves the database file (and its WAL) out of the pool into a plain OPFS file, so that the
 * next open starts a fresh one. The pool's files cannot be renamed, so the bytes are copied
 * out first and the pool's file is removed only once the copy is written.
 */
async function setAside(request: Extract<WorkerRequest, { op: 'setAside' }>): Promise<string> {
  if (!releaseLock && !(await takeLock(request.lockName))) {
    throw new SqlError(DATABASE_IN_USE_MESSAGE, DATABASE_IN_USE_CODE);
  }
  sqlite3 ??= await sqlite3InitModule();
  pool = await sqlite3.installOpfsSAHPoolVfs({ name: request.poolName });
  if (pool.isPaused()) await pool.unpauseVfs();
  for (const statement of statements.values()) statement.finalize();
  statements.clear();
  db?.close();
  db = null;
  const filename = `/${request.filename}`;
  const asideName = `${request.filename}.${request.label}`;
  const folder = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle(SET_ASIDE_FOLDER, { create: true });
  const present = new Set(pool.getFileNames());
  for (const suffix of ['', '-wal']) {
    if (!present.has(filename + suffix)) continue;
    const bytes = pool.exportFile(filename + suffix);
    const handle = await folder.getFileHandle(asideName + suffix, { create: true });
    const access = await handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
    pool.unlink(filename + suffix);
  }
  pool.pauseVfs();
  releaseLock?.();
  releaseLock = null;
  return `${SET_ASIDE_FOLDER}/${asideName}`;
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  try {
    switch (request.op) {
      case 'open':
        return { id: request.id, ok: true, result: await open(request) };
      case 'query':
        return { id: request.id, ok: true, result: sqlResultData(exec(request)) };
      case 'batch': {
        const results = runBatchSync(request.entries, exec, inTransaction).map((r) =>
          r.ok
            ? { ok: true as const, ...sqlResultData(r) }
            : { ok: false as const, error: toWireError(r.error) },
        );
        return { id: request.id, ok: true, result: results };
      }
      case 'close':
        closeDatabase();
        return { id: request.id, ok: true, result: null };
      case 'setAside':
        return { id: request.id, ok: true, result: await setAside(request) };
    }
  } catch (error) {
    return { id: request.id, ok: false, error: toWireError(error) };
  }
}

// Requests are handled strictly one after the other, in the order they arrive.
let chain: Promise<unknown> = Promise.resolve();
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  chain = chain.then(async () => scope.postMessage(await handle(request)));
};
