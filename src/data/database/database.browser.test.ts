/*
 * Runs AppDatabase in a real browser, on SQLite compiled to WebAssembly that works on OPFS inside
 * a worker. It covers schema creation, document queries, watched lists, the Web Lock between
 * connections, a corrupt file and the text search. Most tests take their database from one helper,
 * which gives file, pool and lock the same name and records the driver in a shared list that a
 * hook empties after each test. Tests that open a database twice hand the first connection's names
 * to the second, and those that expect data to survive turn delete-on-close off for the first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppDatabase, DocumentsCompanion, type MirrorRebuilt, type Tag } from './database';
import { CREATION_ORDER } from './migrations';
import { CREATE_TABLE_SQL } from './schema';
import { SqlError } from './sql-driver';
import { sampleDocument, sampleTag } from './testing/sample-rows';
import { matchesInMemory, SEARCH_CORPUS, SEARCH_QUERIES } from './testing/search-corpus';
import { documentsWithText } from './testing/text-matches';
import { DATABASE_IN_USE_MESSAGE } from './wasm-protocol';
import { WasmWorkerDriver } from './wasm-worker-driver';

const open: WasmWorkerDriver[] = [];
afterEach(async () => {
  // Taking the drivers out with splice(0) leaves the list empty for the next test. A failed close
  // is swallowed, because some tests have already closed their driver or never got it open, and
  // the remaining drivers still need closing.
  for (const driver of open.splice(0)) await driver.close().catch(() => undefined);
});

/** A database in its own OPFS pool and file, under its own Web Lock, so tests never meet each other's state. */
function freshDatabase(
  filename = `test-${crypto.randomUUID()}.sqlite`,
  lockName = filename,
  deleteOnClose = true,
) {
  // The pool is named after the file, so a second call with the same filename reaches the same
  // stored data. The default name is drawn anew on each call, which keeps unrelated tests apart.
  const driver = new WasmWorkerDriver({ filename, poolName: filename, lockName, deleteOnClose });
  open.push(driver);
  return { driver, db: new AppDatabase(() => driver), filename, lockName };
}

describe('the mirror in the browser (wasm SQLite on OPFS in a worker)', () => {
  it('creates the fourteen tables at schema version 8', async () => {
    const { driver, db } = freshDatabase();
    // This read goes first so that the database is open and its tables exist before the driver is
    // queried directly below.
    expect(await db.getAllTags()).toEqual([]);
    const tables = await driver.query(
      `SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`,
    );
    expect(tables.rows.map((r) => r['name'])).toEqual(CREATION_ORDER);
    for (const { name, sql } of tables.rows) {
      const given = CREATE_TABLE_SQL[name as keyof typeof CREATE_TABLE_SQL];
      // SQLite keeps the text of a CREATE TABLE statement without IF NOT EXISTS and without the
      // closing semicolon, so both are cut from the declared text before the literal comparison.
      expect(sql).toBe(given.replace('IF NOT EXISTS ', '').replace(/;$/, ''));
    }
    expect((await driver.query('PRAGMA user_version')).rows[0]?.['user_version']).toBe(8);
    expect((await driver.query('PRAGMA journal_mode')).rows[0]?.['journal_mode']).toBe('wal');
  });

  it('answers the document queries and reports a bad item of a page alone with SQLite’s text', async () => {
    const { db } = freshDatabase();
    const results = await db.upsertDocumentsBatch([
      sampleDocument(1, { tags: '[5]' }),
      sampleDocument(2, { tags: '[12,5]', isTrashed: true }),
      sampleDocument('x' as unknown as number),
      sampleDocument(3, { tags: '[15]' }),
    ]);
    // The third id is text that cannot become an integer, and the cast only gets it past the type
    // checker. The fourth document follows the failure and is still written.
    expect(results.map((r) => r.ok)).toEqual([true, true, false, true]);
    const failure = results[2];
    expect(failure?.ok === false && failure.error.message).toBe('datatype mismatch');

    // Document 2 also carries tag 5 but is in the trash, and the 15 of document 3 must not pass
    // for a 5. That leaves document 1 here, and documents 1 and 3 in the count.
    expect((await db.getDocumentsByTag(5)).map((d) => d.id)).toEqual([1]);
    expect(await db.getDocumentCount()).toBe(2);
    expect(await db.documentExists(2)).toBe(true);
    await db.updateDocument(
      new DocumentsCompanion({ ...sampleDocument(1).slots, title: 'Edited' }),
    );
    expect((await db.getDocumentById(1))?.title).toBe('Edited');
  });

  it('re-emits a watched list after a write', async () => {
    const { db } = freshDatabase();
    // Opened first: starting the worker on a busy machine can take longer than a wait for a list.
    await db.getAllTags();
    const lists: Tag[][] = [];
    const subscription = db.watchAllTags().subscribe((list) => lists.push(list));
    // The first list comes once the worker has opened the database, which takes a while on a
    // busy machine; the bound only says when to give up.
    const settled = { timeout: 20_000 };
    // The insert waits for the first list, so the list with the new tag must come from the write
    // and not from the initial read.
    await vi.waitFor(() => expect(lists).toHaveLength(1), settled);
    await db.insertTag(sampleTag(1, { name: 'Inbox' }));
    await vi.waitFor(() => expect(lists.at(-1)?.map((t) => t.name)).toEqual(['Inbox']), settled);
    subscription.unsubscribe();
  });

  it('keeps the data when the database is opened again in the same page', async () => {
    // Passing undefined picks the default names; false keeps the file after closing. The second
    // connection passes true, so the file goes away when the test is over.
    const first = freshDatabase(undefined, undefined, false);
    await first.db.insertTag(sampleTag(7));
    await first.db.close();

    const again = freshDatabase(first.filename, first.lockName, true);
    expect((await again.db.getTagById(7))?.name).toBe('Tag 7');
  });

  it('refuses a second connection while another holds the database', async () => {
    const first = freshDatabase();
    // A finished read proves that the first connection holds the lock before the second one asks
    // for it.
    await first.db.getAllTags();
    const second = freshDatabase(first.filename, first.lockName);
    await expect(second.db.getAllTags()).rejects.toThrow(DATABASE_IN_USE_MESSAGE);
  });

  it('opens once the connection before it lets go, as after a reload', async () => {
    const first = freshDatabase(undefined, undefined, false);
    await first.db.insertTag(sampleTag(3));
    const second = freshDatabase(first.filename, first.lockName, true);
    // Left without await on purpose: this read cannot finish until the first connection closes, so
    // awaiting it here would hang the test.
    const reading = second.db.getTagById(3);
    // The page it replaces ends once the new one waits for the lock.
    await vi.waitFor(
      async () => {
        const { pending = [] } = await navigator.locks.query();
        expect(pending.map((lock) => lock.name)).toContain(first.lockName);
      },
      { timeout: 20_000 },
    );
    await first.db.close();
    expect((await reading)?.name).toBe('Tag 3');
  });
  it('keeps databases in pools of their own open side by side, as test files running at once do', async () => {
    // One pool's files are held by the worker that opened it: a second worker cannot take them.
    const [a, b] = [freshDatabase(), freshDatabase()];
    await a.db.insertTag(sampleTag(1));
    await b.db.insertTag(sampleTag(2));
    expect((await a.db.getAllTags()).map((t) => t.id)).toEqual([1]);
    expect((await b.db.getAllTags()).map((t) => t.id)).toEqual([2]);
  });

  it('moves a mirror that proved corrupt out of the pool into its own OPFS file and starts empty', async () => {
    const filename = `test-${crypto.randomUUID()}.sqlite`;
    const driver = new WasmWorkerDriver({
      filename,
      poolName: filename,
      lockName: filename,
      deleteOnClose: true,
    });
    open.push(driver);
    let spoilNext = false;
    // Binding keeps the real method and its receiver reachable once the property on the driver is
    // replaced.
    const query = driver.query.bind(driver);
    // SQLite reports a damaged page only when a statement reads it; this one says so once.
    driver.query = async (sql, params) => {
      // The flag is cleared before the throw, so one count fails and the next reaches the real
      // database.
      if (spoilNext && sql.startsWith('SELECT COUNT')) {
        spoilNext = false;
        throw new SqlError('database disk image is malformed', 'SQLITE_CORRUPT');
      }
      return query(sql, params);
    };
    const rebuilt: MirrorRebuilt[] = [];
    const db = new AppDatabase(() => driver, { onRebuilt: (event) => rebuilt.push(event) });
    await db.upsertDocumentsBatch([sampleDocument(1), sampleDocument(2)]);
    spoilNext = true;
    // The call that meets the damage still rejects; the rebuild shows in the next count, which
    // gives 0 instead of the 2 stored documents.
    await expect(db.getDocumentCount()).rejects.toThrow('malformed');
    expect(await db.getDocumentCount()).toBe(0);
    expect(rebuilt).toHaveLength(1);
    const [folder, name] = rebuilt[0]!.setAsideAs.split('/');
    const root = await navigator.storage.getDirectory();
    const aside = await (
      await (await root.getDirectoryHandle(folder!)).getFileHandle(name!)
    ).getFile();
    // An SQLite file starts with these 15 characters and a zero byte; the slice stops before that
    // byte.
    const header = new TextDecoder().decode(await aside.slice(0, 15).arrayBuffer());
    expect(header).toBe('SQLite format 3');
    await (await root.getDirectoryHandle(folder!)).removeEntry(name!);
  });

  it('searches the text inside the worker with the same lower-case rule as in memory', async () => {
    const { db } = freshDatabase();
    await db.upsertDocumentsBatch(
      SEARCH_CORPUS.map((content, i) => sampleDocument(i + 1, { content })),
    );
    for (const query of SEARCH_QUERIES) {
      // Ids are the corpus index plus one, as in the insert above, so the expected list comes out
      // in ascending id order.
      const expected = SEARCH_CORPUS.flatMap((text, i) =>
        matchesInMemory(text, query) ? [i + 1] : [],
      );
      const found = await documentsWithText(db, query);
      expect(found, query).toEqual(expected);
    }
  });
});
