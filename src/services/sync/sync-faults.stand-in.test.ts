// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import type { FaultSpec } from '../../../dev-server/faults';
import { NodeSqliteDriver } from '@/data/database/node-sqlite-driver';
import { CREATE_TABLE_SQL } from '@/data/database/schema';
import { systemClock, type Clock } from '@/platform/clock';

import { SyncDataType } from './sync-progress';
import { createStandInSync, type StandInSync } from './testing/stand-in-sync';

/**
 * Holds the current test's engine for `afterEach`. Call `start` once per test: a second call would
 * overwrite the first engine, which would then not be disposed.
 */
let sync: StandInSync | undefined;
const folders: string[] = [];
// The engine is disposed before the folders go, since its mirror file may lie in one of them.
// `splice(0)` empties the list while handing it over, so no folder is carried into the next test.
afterEach(async () => {
  await sync?.dispose();
  sync = undefined;
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function start(options: Parameters<typeof createStandInSync>[0] = { docs: 40 }) {
  sync = await createStandInSync(options);
  return sync;
}

const MINUTE = 60_000;

/** The device's clock set apart from the real one, with real timers (the client's retries wait). */
function deviceClock(offsetMs: number): Clock {
  return {
    now: () => new Date(Date.now() + offsetMs),
    nowMs: () => Date.now() + offsetMs,
    setTimeout: (fn, ms) => systemClock.setTimeout(fn, ms),
    clearTimeout: (handle) => systemClock.clearTimeout(handle),
  };
}

/**
 * Keeps only the message and metadata, so that exact comparisons do not depend on the other fields
 * of a log entry.
 */
function errorsOf(s: StandInSync, context: string) {
  return s.logger.errors
    .filter((e) => e.context === context)
    .map((e) => ({ message: e.message, metadata: e.metadata }));
}

async function localIds(s: StandInSync) {
  return new Set((await s.db.getAllDocuments()).map((d) => d.id));
}

describe('one malformed item never stops a sync', () => {
  // Each case damages one field: `set` overwrites it and `remove` takes it out. The change is
  // spread into the fault below.
  const documentFaults: [string, Partial<FaultSpec>][] = [
    ['a null title', { set: { title: null } }],
    ['no title', { remove: ['title'] }],
    ['tags as text', { set: { tags: '1,2' } }],
    ['no modified time', { remove: ['modified'] }],
    ['no created date', { remove: ['created_date'] }],
  ];

  it.each(documentFaults)('a document with %s is logged and skipped', async (_case, change) => {
    const s = await start();
    const bad = s.server.library.activeDocuments()[3]!;
    s.server.addFault({
      kind: 'malformed-item',
      path: '/api/documents/',
      itemId: bad.id,
      ...change,
    });
    await s.service.initialSync();
    const local = await localIds(s);
    expect(local.has(bad.id)).toBe(false);
    // 40 documents less the malformed one: the rest of its page has to be stored.
    expect(local.size).toBe(39);
    expect(errorsOf(s, '_syncAllDocuments')).toEqual([
      { message: 'Failed to sync document', metadata: { document_id: bad.id } },
    ]);
    expect(s.progress.state).toMatchObject({ isComplete: true, failedItems: 1 });
    expect(s.progress.state?.firstFailure).toContain(`document_id ${bad.id}`);

    // The bad item stays bad on the server; an unrelated edit still arrives.
    const other = s.server.library.activeDocuments()[10]!;
    // Document 10 is edited while the fault on document 3 is still active, so the quick run must
    // get past the bad item again.
    s.server.updateDocument(other.id, { title: 'Edited after the bad item' });
    await s.service.quickSync();
    expect((await s.db.getDocumentById(other.id))?.title).toBe('Edited after the bad item');
    expect(s.progress.state?.isComplete).toBe(true);
  });

  it('a document whose id is text is logged with that id and the page is kept', async () => {
    const s = await start();
    const bad = s.server.library.activeDocuments()[0]!;
    s.server.addFault({
      kind: 'malformed-item',
      path: '/api/documents/',
      itemId: bad.id,
      set: { id: String(bad.id) },
    });
    await s.service.initialSync();
    expect((await localIds(s)).size).toBe(39);
    // The item carried its id as text, yet the log is expected to name it as a number.
    expect(errorsOf(s, '_syncAllDocuments')).toEqual([
      { message: 'Failed to sync document', metadata: { document_id: bad.id } },
    ]);
  });

  it.each<[string, string, Partial<FaultSpec>, string, 'tags' | 'savedViews']>([
    ['a tag without colour', '/api/tags/', { remove: ['color'] }, '_syncTags', 'tags'],
    [
      'a saved view without rules',
      '/api/saved_views/',
      { set: { filter_rules: null } },
      '_syncSavedViews',
      'savedViews',
    ],
  ])(
    '%s is logged, skipped and not deleted locally',
    async (_case, path, change, context, list) => {
      const s = await start();
      await s.service.initialSync();
      const items =
        list === 'tags'
          ? [...s.server.library.labels.tags.values()]
          : [...s.server.library.savedViews.values()];
      const bad = items[1]!;
      // Added only after a clean first sync, so the item already has a local row. The full run
      // then cannot read the item, but must still count it as present on the server.
      s.server.addFault({ kind: 'malformed-item', path, itemId: bad.id, ...change });
      await s.service.fullSync();
      const local =
        list === 'tags'
          ? await s.db.getAllTags()
          : ((await s.db.getAllSavedViews()) as { id: number }[]);
      // Both sides are sorted by number, because the default sort compares text and would put 10
      // before 9.
      expect(local.map((l) => l.id).sort((a, b) => a - b)).toEqual(
        items.map((i) => i.id).sort((a, b) => a - b),
      );
      expect(errorsOf(s, context)).toHaveLength(1);
      expect(errorsOf(s, context)[0]!.metadata).toEqual({
        [list === 'tags' ? 'tag_id' : 'saved_view_id']: bad.id,
      });
      expect(s.progress.state).toMatchObject({ isComplete: true, failedItems: 1 });
    },
  );
});

describe('the clean-up never deletes what the server still has', () => {
  it('keeps the document that a trashing during the id walk shifted across a page boundary', async () => {
    // A server without "all": the ids are walked page by page.
    const s = await start({ docs: 30, pageSizes: { ids: 10 }, server: { allIds: false } });
    await s.service.initialSync();
    // The walk's second page starts one document later once one of the first page is gone.
    const ordered = s.server.library.activeDocuments();
    // Both pages are read before the fault is added. Afterwards, this request for page 1 could use
    // up its single firing.
    const firstPage = (await s.api.getDocumentIds(1, 10)).results.map((d) => d.id);
    const shifted = (await s.api.getDocumentIds(2, 10)).results[0]!.id;
    // Counting cannot reveal this gap. The walk reads items 1 to 10, then item 1 is trashed and
    // item 11 moves up to page 1. The later pages bring items 12 to 30, so the walk has seen 10 +
    // 19 = 29 ids, exactly the 29 the server now counts, although item 11 was missed.
    s.server.addFault({
      kind: 'trash-after',
      path: '/api/documents/',
      query: { fields: 'id', page: '1', page_size: '10' },
      documentId: firstPage[0]!,
      times: 1,
    });
    await s.service.fullSync();
    expect(s.server.library.activeDocument(firstPage[0]!)).toBeUndefined();
    expect(await s.db.documentExists(shifted)).toBe(true);
    // The trashed one goes with the server's trash, which the run reads after the id walk.
    expect(await s.db.documentExists(firstPage[0]!)).toBe(false);
    expect((await localIds(s)).size).toBe(ordered.length - 1);
    // The clean-up reports 0 deletions although the trashed document is gone locally, so that
    // removal is not part of its figure.
    expect(s.logger.logs.at(-2)).toMatchObject({
      message: 'Cleanup completed',
      metadata: { deleted: 0 },
    });
  });

  // `fields` has to match the id request that the server setting leads to: three fields with
  // "all", only `id` when walking pages. Otherwise the fault would not apply.
  it.each([
    ['a short "all"', true, 'id,modified,added', 12],
    ['an empty "all"', true, 'id,modified,added', 0],
    ['a short id page', false, 'id', 12],
    ['an empty id page', false, 'id', 0],
  ])('deletes nothing on %s', async (_case, allIds, fields, keep) => {
    const s = await start({ docs: 40, server: { allIds } });
    await s.service.initialSync();
    const gone = s.server.library.activeDocuments()[5]!.id;
    s.server.deleteDocument(gone);
    s.server.addFault({ kind: 'short-page', path: '/api/documents/', query: { fields }, keep });
    // The server now holds 39 documents and the mirror 40. The list that would prove one of them
    // gone is cut short, so it may not be used for deleting.
    await s.service.fullSync();
    // Even the one really gone stays until an id list adds up.
    expect((await localIds(s)).size).toBe(40);
    expect(s.logger.getLogsByLevel('WARNING').map((e) => e.message)).toContainEqual(
      expect.stringContaining('document id list did not add up'),
    );
    s.server.clearFaults();
    // With the fault cleared, a quick run is enough to remove the document that is really gone.
    await s.service.quickSync();
    expect(await s.db.documentExists(gone)).toBe(false);
    expect((await localIds(s)).size).toBe(39);
  });

  it('finds a document the mirror lacks however long ago it was added', async () => {
    const s = await start({ docs: 120 });
    await s.service.initialSync();
    // The oldest documents, lost locally: they are on the last pages of every ordering.
    const byAdded = [...s.server.library.activeDocuments()].sort((a, b) => a.added - b.added);
    const lost = byAdded.slice(0, 3).map((d) => d.id);
    await s.db.deleteDocuments(lost);
    // From here the log holds only the quick run's requests.
    s.server.requestLog.clear();
    await s.service.quickSync();
    for (const id of lost) expect(await s.db.documentExists(id)).toBe(true);
    const asked = s.server.requestLog
      .entries({ path: '/api/documents/' })
      .flatMap((r) => (typeof r.query['id__in'] === 'string' ? [r.query['id__in']] : []));
    // A single inner array means that one request asked for all three lost ids and for no others.
    // Sorting keeps the order of the ids out of the comparison.
    expect(
      asked.map((ids) =>
        ids
          .split(',')
          .map(Number)
          .sort((a, b) => a - b),
      ),
    ).toEqual([[...lost].sort((a, b) => a - b)]);
  });
});

it('takes a removed label off the documents in the same run that removes the label', async () => {
  const s = await start();
  await s.service.initialSync();
  const lib = s.server.library;
  // Needs a document that carries every kind of label removed below; a library without one would
  // fail here, not in the checks.
  const doc = lib
    .activeDocuments()
    .find(
      (d) =>
        d.tags.length > 0 &&
        d.correspondent !== null &&
        d.document_type !== null &&
        d.storage_path !== null &&
        d.custom_fields.length > 0,
    )!;
  const tag = doc.tags[0]!;
  const field = doc.custom_fields[0]!.field;
  const modifiedBefore = doc.modified;
  s.server.deleteLabel('tags', tag);
  s.server.deleteLabel('correspondents', doc.correspondent!);
  s.server.deleteLabel('document_types', doc.document_type!);
  s.server.deleteLabel('storage_paths', doc.storage_path!);
  s.server.deleteCustomField(field);
  // Removing the labels leaves the document's `modified` time as it was. A walk over changed
  // documents would therefore not bring it, and the run has to take the labels off the local row
  // itself.
  expect(lib.activeDocument(doc.id)!.modified).toBe(modifiedBefore);
  await s.service.quickSync();
  expect(await s.db.getDocumentsByTag(tag)).toEqual([]);
  const local = (await s.db.getDocumentById(doc.id))!;
  expect([local.correspondent, local.documentType, local.storagePath]).toEqual([null, null, null]);
  expect(JSON.parse(local.tags) as number[]).toEqual(lib.activeDocument(doc.id)!.tags);
  const fields = (JSON.parse(local.customFields ?? '[]') as { field: number }[]).map(
    (f) => f.field,
  );
  expect(fields).not.toContain(field);
  // Checks the whole mirror and not just the chosen document: a correspondent is either null or
  // still known to the server.
  for (const d of await s.db.getAllDocuments()) {
    expect(d.correspondent === null || lib.labels.correspondents.has(d.correspondent)).toBe(true);
  }
});

it('picks up an edit in the next quick sync while the server clock is ten minutes behind', async () => {
  // Offset 0 leaves the device on real time; only the server's clock is moved.
  const s = await start({ docs: 20, clock: deviceClock(0) });
  s.server.setClockOffset(-10 * MINUTE);
  await s.service.initialSync();
  // Each round edits a different document, so an edit that arrived in an earlier round cannot hide
  // a missed one.
  for (const round of [1, 2, 3]) {
    const doc = s.server.library.activeDocuments()[round]!;
    s.server.updateDocument(doc.id, { title: `Edited in round ${round}` });
    await s.service.quickSync();
    expect((await s.db.getDocumentById(doc.id))?.title).toBe(`Edited in round ${round}`);
  }
  // The mark is the server's time, not the device's.
  const mark = (await s.preferences.getInt('last_sync_timestamp'))!;
  // With the device at 12:00 the server says 11:50. A mark of 12:00 would make an edit stamped
  // 11:51 look old, and the next quick sync would pass over it.
  expect(mark).toBeLessThan(Date.now() - 10 * MINUTE);
});

it('stops a walk whose next never ends and fails the run; a list that fits its page still completes', async () => {
  const s = await start({ docs: 120 });
  await s.service.initialSync();
  // Every document changed: the quick run's walk over the changed ones needs two pages.
  for (const doc of s.server.library.activeDocuments()) {
    s.server.updateDocument(doc.id, { title: `${doc.title} (edited)` });
  }
  s.server.requestLog.clear();
  // The tags fit on one page, so the walk has seen as many as the server counts and stops after
  // one request, whatever `next` says.
  s.server.addFault({ kind: 'endless-next', path: '/api/tags/' });
  s.server.addFault({ kind: 'endless-next', path: '/api/documents/' });
  // With 100 documents to a page, the bound is ceil(120 / 100) + 1 = 3 pages. The walk still knows
  // only 100 distinct ids by then, so it ends as incomplete. `toThrow` matches part of the
  // message, which goes on with the number of pages.
  await expect(s.service.quickSync()).rejects.toThrow(
    "The server's documents list did not add up: 100 of 120 items",
  );
  expect(s.server.requestLog.entries({ path: '/api/tags/' })).toHaveLength(1);
  expect((await s.db.getAllTags()).length).toBe(s.server.library.labels.tags.size);
  // The first small request, then pages 1 and 2 (the count's worth) and one more.
  expect(s.server.requestLog.entries({ path: '/api/documents/' })).toHaveLength(4);
  const shown = s.progress.state!.currentProgress;
  // Pages that repeat documents must not push the shown progress past its total.
  expect(shown.currentItem).toBeLessThanOrEqual(shown.totalItems);
  expect(s.progress.state).toMatchObject({ isFailed: true });
});

it('reports a document list that sends one id twice and leaves another out, and fills the gap in the next run', async () => {
  const s = await start({ docs: 40 });
  const [first, second] = s.server.library.activeDocuments();
  // The second document comes with the first one's id.
  s.server.addFault({ kind: 'repeat-item', path: '/api/documents/', itemId: second!.id });
  await s.service.initialSync();
  // 40 items arrive, but two share an id: 39 distinct and 1 repeated.
  const short = { list: 'documents', announced: 40, distinct: 39, repeated: 1 };
  expect(s.progress.state).toMatchObject({
    isComplete: true,
    countsAsCompleted: true,
    shortLists: [short],
  });
  // The first copy stands, so the second document's content must not overwrite the row whose id it
  // borrowed.
  expect((await s.db.getDocumentById(first!.id))?.title).toBe(first!.title);
  expect(await s.db.documentExists(second!.id)).toBe(false);
  expect(s.logger.getLogsByLevel('WARNING')).toContainEqual(
    expect.objectContaining({
      message: "The server's documents list did not add up (39 of 40 items, 1 repeated)",
      metadata: short,
    }),
  );
  s.server.clearFaults();
  await s.service.quickSync();
  expect(await s.db.documentExists(second!.id)).toBe(true);
  // The short lists describe the latest run only, so a sound run leaves none.
  expect(s.progress.state?.shortLists).toEqual([]);
});

it.each(['quick', 'full'] as const)(
  'completes a %s sync with the saved views refused and reports them',
  async (kind) => {
    const s = await start();
    // Fills the saved views before they are refused. The last check can then show that a refusal
    // leaves the local rows alone and is not read as an empty list.
    await s.service.initialSync();
    s.server.addFault({ kind: 'status', status: 403, path: '/api/saved_views/' });
    const result = await (kind === 'quick' ? s.service.quickSync() : s.service.fullSync());
    expect(result.skippedTypes).toEqual(['savedViews']);
    expect(s.progress.state).toMatchObject({ isComplete: true, skippedTypes: ['savedViews'] });
    expect(s.logger.getLogsByLevel('WARNING').at(-1)?.message).toBe(
      'Permission denied for savedViews - skipping',
    );
    expect((await s.db.getAllSavedViews()).length).toBe(s.server.library.savedViews.size);
  },
);

it('fails a run on a label list that is no JSON with the invalid-response error', async () => {
  const s = await start();
  // The body is a page of text where a parsed object is expected, which is why the message below
  // says it got a String.
  s.server.addFault({ kind: 'html', path: '/api/custom_fields/' });
  await expect(s.service.initialSync()).rejects.toThrow('Server returned invalid response');
  expect(s.progress.state?.errorMessage).toContain('(expected JSON, got String)');
  // The failed run keeps naming the data type it stopped at.
  expect(s.progress.state?.currentDataType).toBe(SyncDataType.customFields);
});

it('waits out a 429 on a list and completes', async () => {
  const s = await start();
  // The fault fires once, so the second request succeeds and the log shows two. The zero
  // `Retry-After` keeps the test from waiting long.
  s.server.addFault({
    kind: 'status',
    status: 429,
    path: '/api/correspondents/',
    headers: { 'Retry-After': '0' },
    times: 1,
  });
  await s.service.initialSync();
  expect(s.progress.state?.isComplete).toBe(true);
  expect(s.server.requestLog.entries({ path: '/api/correspondents/' })).toHaveLength(2);
});

it('sets a mirror of a newer schema aside, never lowering its version, and fills a new one', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'kestrelon-newer-'));
  folders.push(folder);
  const path = join(folder, 'kestrelon.sqlite');
  // A later version's file: documents carry a column this version knows nothing of.
  const driver = new NodeSqliteDriver(path);
  await driver.open();
  // Adds the extra column by inserting it before the table's PRIMARY KEY clause. `replace` changes
  // nothing when that text is not found, so this relies on the wording of the `documents`
  // statement.
  for (const [table, sql] of Object.entries(CREATE_TABLE_SQL)) {
    await driver.query(
      table === 'documents'
        ? sql.replace(', PRIMARY KEY', ', "review_state" TEXT NOT NULL, PRIMARY KEY')
        : sql,
    );
  }
  // This version number is what marks the file as coming from a newer schema.
  await driver.query('PRAGMA user_version = 9');
  // Closed before `start` opens the same path, so that the engine finds a finished file that
  // nobody else holds.
  await driver.close();

  const s = await start({ docs: 30, mirrorPath: path });
  await s.service.initialSync();
  expect(s.progress.state).toMatchObject({
    isComplete: true,
    failedItems: 0,
    countsAsCompleted: true,
  });
  expect(await s.db.getDocumentCount()).toBe(30);
  // The name given to the old file contains its schema version. Only the prefix is compared,
  // because the rest of the name is left open here.
  const aside = readdirSync(folder).filter((name) => name.startsWith('kestrelon.sqlite.schema-9-'));
  expect(aside).toHaveLength(1);
  // Opened with the bare driver to read the version as it stands in the file; it must still be 9.
  const kept = new NodeSqliteDriver(join(folder, aside[0]!));
  await kept.open();
  expect((await kept.query('PRAGMA user_version')).rows[0]).toEqual({ user_version: 9 });
  // Closed here because `dispose` knows nothing of this driver and `afterEach` deletes the folder.
  await kept.close();
});
