// @vitest-environment node
import {
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';

import { systemClock, type Clock } from '@/platform/clock';

import { AppDatabase, type MirrorRebuilt } from './database';
import { NodeSqliteDriver } from './node-sqlite-driver';
import { SqlError, type SqlDriver } from './sql-driver';
import { sampleDocument } from './testing/sample-rows';

/**
 * Shared by the tests below: `mirrorPath` and `database` add to these lists and the hook after
 * each test empties them with `splice(0)`, so nothing carries over to the next test.
 */
const folders: string[] = [];
const open: AppDatabase[] = [];
// Databases are closed before their folders go. A close runs through the same queue as any
// statement, so it rejects when the opening failed, as in the last test; that rejection is
// swallowed to let the cleanup go on.
afterEach(async () => {
  for (const db of open.splice(0)) await db.close().catch(() => undefined);
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * The fixed clock's ISO time with each colon and dot turned into a hyphen, as the rebuild does for
 * its label: 09:00:00.000Z becomes 09-00-00-000Z.
 */
const STAMP = '2026-01-15T09-00-00-000Z';
/** A fixed now for the name of the file set aside, real timers for the watched lists. */
const clock: Clock = { ...systemClock, now: () => new Date(Date.UTC(2026, 0, 15, 9, 0, 0)) };

/**
 * Gives a path in a new folder without creating the file, so a test can put its own bytes there
 * first. A file set aside beside it is removed with the folder.
 */
function mirrorPath(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kestrelon-corrupt-'));
  folders.push(folder);
  return join(folder, 'kestrelon.sqlite');
}

/**
 * The driver factory runs at the first statement, not here, so the file may still be changed or
 * read after this call.
 */
function database(path: string, driver: () => SqlDriver = () => new NodeSqliteDriver(path)) {
  const rebuilt: MirrorRebuilt[] = [];
  const db = new AppDatabase(driver, {
    clock,
    onRebuilt: (event) => rebuilt.push(event),
  });
  open.push(db);
  return { db, rebuilt };
}

/** A mirror with enough documents to fill several pages, closed so that all is in the file. */
async function filledMirror(path: string): Promise<void> {
  const { db } = database(path);
  await db.upsertDocumentsBatch(
    Array.from({ length: 200 }, (_, i) =>
      sampleDocument(i + 1, { content: `Text ${i + 1} `.repeat(40) }),
    ),
  );
  await db.close();
  // Takes off the entry that `database` pushed above, which is already closed; this relies on no
  // other database being opened in between.
  open.pop();
}

/** Overwrites one page of the file, as a failing flash cell or a torn write would leave it. */
function damagePage(path: string, table: string): void {
  const raw = new Database(path, { readonly: true });
  const { rootpage } = raw
    .prepare('SELECT rootpage FROM sqlite_master WHERE name = ?')
    .get(table) as {
    rootpage: number;
  };
  const pageSize = raw.pragma('page_size', { simple: true }) as number;
  raw.close();
  // `r+` writes in place; `w` would truncate the file and lose the other pages.
  const fd = openSync(path, 'r+');
  // SQLite numbers pages from 1, so with 4096-byte pages root page 5 starts at byte 16384.
  writeSync(fd, Buffer.alloc(pageSize, 0xa5), 0, pageSize, (rootpage - 1) * pageSize);
  closeSync(fd);
}

describe('a corrupt mirror', () => {
  it.each([
    [
      'a file that is no database',
      (path: string) =>
        writeFileSync(path, Buffer.from('PK\u0003\u0004 not a database '.repeat(40))),
      'corrupt',
      `corrupt-${STAMP}`,
      'file is not a database',
    ],
    [
      'a damaged page of the documents table',
      async (path: string) => {
        await filledMirror(path);
        // The opening reads a row of each table without its indexes, so this damage shows before
        // the first statement runs.
        damagePage(path, 'documents');
      },
      'corrupt',
      `corrupt-${STAMP}`,
      'malformed',
    ],
    [
      'a mirror written by a newer schema, never stamped down',
      async (path: string) => {
        await filledMirror(path);
        const raw = new Database(path);
        raw.pragma('user_version = 9');
        raw.close();
      },
      'newerSchema',
      `schema-9-${STAMP}`,
      'schema version 9',
    ],
  ])(
    'is set aside at open and replaced by an empty one: %s',
    async (_case, spoil, cause, label, reason) => {
      const path = mirrorPath();
      await spoil(path);
      const before = readFileSync(path);
      const { db, rebuilt } = database(path);
      // The opening fails, rebuilds and then lets this same statement run on the fresh file, so it
      // gives 0 instead of rejecting.
      expect(await db.getDocumentCount()).toBe(0);
      const aside = `${path}.${label}`;
      expect(rebuilt).toEqual([
        { cause, setAsideAs: aside, reason: expect.stringContaining(reason) },
      ]);
      // Renamed, never deleted: the bytes are all there.
      expect(readFileSync(aside).equals(before)).toBe(true);
      await db.insertDocument(sampleDocument(1));
      expect((await db.getAllDocuments()).map((d) => d.id)).toEqual([1]);
      expect(existsSync(path)).toBe(true);
    },
  );

  it('found by a statement later on fails that statement and leaves a fresh mirror to the next', async () => {
    const path = mirrorPath();
    await filledMirror(path);
    let spoilNext = false;
    // SQLite reads a damaged page only when a statement needs it; this engine says so once.
    const { db, rebuilt } = database(path, () => {
      const driver = new NodeSqliteDriver(path);
      // Bound to the driver because the property is replaced on the next line and the original is
      // still called for everything else.
      const query = driver.query.bind(driver);
      driver.query = async (sql, params) => {
        if (spoilNext && sql.startsWith('SELECT COUNT')) {
          // Cleared before throwing: the rebuild keeps this same driver, so the count repeated
          // afterwards must get through.
          spoilNext = false;
          throw new SqlError('database disk image is malformed', 'SQLITE_CORRUPT');
        }
        return query(sql, params);
      };
      return driver;
    });
    const seen: number[] = [];
    const watch = db.watchAllDocuments().subscribe((rows) => seen.push(rows.length));
    // Waiting for the first list ensures that the opening is over, so the error hits a running
    // statement and takes the path that replaces the connection for later ones.
    await expect.poll(() => seen).toEqual([200]);
    spoilNext = true;
    await expect(db.getDocumentCount()).rejects.toThrow('malformed');
    expect(await db.getDocumentCount()).toBe(0);
    expect(rebuilt).toHaveLength(1);
    expect(existsSync(rebuilt[0]!.setAsideAs)).toBe(true);
    // The open list shows the empty mirror instead of the rows of the file that went.
    await expect.poll(() => seen.at(-1)).toBe(0);
    watch.unsubscribe();
  });

  it('is rebuilt once per process at most: a failure of the fresh file is reported as it is', async () => {
    const path = mirrorPath();
    writeFileSync(path, Buffer.alloc(4096, 0x41));
    const { db, rebuilt } = database(path, () => {
      const driver = new NodeSqliteDriver(path);
      const setAside = driver.setAside.bind(driver);
      driver.setAside = async (stamp) => {
        const aside = await setAside(stamp);
        // Spoils the path again once the real file has moved away, so preparing the fresh mirror
        // fails within the rebuild itself.
        writeFileSync(path, Buffer.alloc(4096, 0x42));
        return aside;
      };
      return driver;
    });
    await expect(db.getDocumentCount()).rejects.toThrow('file is not a database');
    // The listener is told only after the fresh file has been prepared, so a rebuild that fails
    // there reports no event.
    expect(rebuilt).toEqual([]);
  });
});
