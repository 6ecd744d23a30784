// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { saveOfflineMode, OfflineMode } from '@/core/offline-mode';
import { OfflineFilesCompanion } from '@/data/database/database';
import { sampleDocument } from '@/data/database/testing/sample-rows';
import { createTestDatabase, type TestDatabase } from '@/data/database/testing/test-database';
import { FakeClock } from '@/platform/clock';
import { createMemoryPreferences } from '@/platform/preferences';

import { appDatabaseSyncMirror, labelTableWriters } from './app-database-sync-mirror';
import type { SyncMirror } from './sync-ports';
import { FullSyncRequiredException, SyncDataType } from './sync-progress';
import { SyncLogger } from './sync-logger';
import { SyncStateNotifier } from './sync-state';
import { fakeDocument, FakeHttpError, FakeSyncServer } from './testing/fake-sync-server';
import { SERVER_TIME_MARGIN_MS, UnifiedSyncService } from './unified-sync-service';

/**
 * The fixed start of the fake clock. Document times and expected marks are written as offsets from
 * it, so they can be worked out by hand.
 */
const T0 = Date.UTC(2026, 0, 15, 9, 0, 0);
const MINUTE = 60_000;

let open: TestDatabase | undefined;
// Closes the database after each test, also after a failed one; `setup` opens a new one for the
// next.
afterEach(async () => {
  await open?.dispose();
  open = undefined;
});

/**
 * Builds the engine around a real test database and a fake server, with the clock shared by the
 * engine, the logger and the progress. `mirror` lets a test wrap the real mirror to make single
 * operations fail.
 */
async function setup(options: { mirror?: (mirror: SyncMirror) => SyncMirror } = {}) {
  open = await createTestDatabase();
  const db = open.db;
  const clock = new FakeClock(T0);
  const server = new FakeSyncServer(labelTableWriters(db));
  // Every request takes a second, so the start and the end of a run differ.
  const request = server.requests.push.bind(server.requests);
  // The replacement sits on the array itself, and the original is bound beforehand so that it does
  // not call itself. The time moves before the request is answered, so the first answer of a run
  // that starts at T0 comes at T0 + 1000.
  server.requests.push = (...items: string[]) => {
    clock.advance(1000);
    return request(...items);
  };
  const logger = new SyncLogger(clock);
  // The frame scheduler given here drops its callback and returns an empty cancel function, so the
  // tests read `progress.state` directly and do not wait for a frame.
  const progress = new SyncStateNotifier({ clock, scheduleFrame: () => () => undefined });
  const preferences = createMemoryPreferences();
  // Records what the engine asks of the offline storage. The methods use `this`, so they work only
  // when called on the object, not when taken out of it.
  const offline = {
    removed: [] as number[],
    downloads: 0,
    failDownload: false,
    async downloadNewDocumentsOffline(onProgress: (n: number, t: number, name: string) => void) {
      this.downloads += 1;
      if (this.failDownload) throw new Error('disk full');
      onProgress(1, 1, 'Document 1');
      return { success: 1, total: 1 };
    },
    async removeDocumentOffline(id: number) {
      this.removed.push(id);
      return true;
    },
  };
  const service = new UnifiedSyncService({
    server,
    mirror: (options.mirror ?? ((m) => m))(appDatabaseSyncMirror(db, (op) => op())),
    progress,
    logger,
    offlineStorage: offline,
    preferences,
    clock,
  });
  // Cuts log entries down to three fields, so that whole entries can be compared without their
  // times and stack traces.
  const entries = (level: string) =>
    logger
      .getLogsByLevel(level)
      .map((e) => ({ message: e.message, context: e.context, metadata: e.metadata }));
  return { db, clock, server, logger, progress, preferences, offline, service, entries };
}

type Harness = Awaited<ReturnType<typeof setup>>;

/**
 * Document n is modified and added n minutes before T0, so id 1 is the newest and newest first is
 * the same as id order. The labels use few ids on purpose: tests that break an id count on which
 * labels share it. Document types and storage paths stay empty.
 */
function seed(h: Harness, documents = 3) {
  h.server.labelItems.tags = [
    { id: 1, name: 'Inbox' },
    { id: 2, name: 'Paid' },
  ];
  h.server.labelItems.correspondents = [{ id: 1, name: 'ACME' }];
  h.server.labelItems.savedViews = [{ id: 4, name: 'Recent' }];
  h.server.labelItems.customFields = [{ id: 9, name: 'Amount' }];
  h.server.documents = Array.from({ length: documents }, (_, i) =>
    fakeDocument(i + 1, T0 - (i + 1) * MINUTE),
  );
}

/**
 * Leaves out documents in the local trash, because `getAllDocuments` does not return them; tests
 * that care about those use `documentExists`.
 */
async function localDocumentIds(h: Harness) {
  return (await h.db.getAllDocuments()).map((d) => d.id).sort((a, b) => a - b);
}

describe('UnifiedSyncService runs', () => {
  it('refuses a quick run without a previous sync time and touches nothing', async () => {
    const h = await setup();
    // The refusal comes before progress and log are touched, so a caller can turn to a full run
    // without a failed state left behind.
    await expect(h.service.quickSync()).rejects.toBeInstanceOf(FullSyncRequiredException);
    expect(h.progress.state).toBeUndefined();
    expect(h.logger.logs).toHaveLength(0);
  });

  it('fills the mirror and stores the server time at the start of the run as the mark', async () => {
    const h = await setup();
    // 120 documents are more than one request by id takes, so the run has to send a second one for
    // ids 101 to 120.
    seed(h, 120);
    // The server's clock runs ten minutes behind the device's.
    h.server.serverClock = () => new Date(h.clock.nowMs() - 10 * MINUTE);
    await h.service.fullSync();
    expect(await localDocumentIds(h)).toEqual(h.server.documents.map((d) => d.id));
    expect((await h.db.getAllTags()).map((t) => t.name)).toEqual(['Inbox', 'Paid']);
    // The first request of the run answered one second after T0, ten minutes behind.
    expect(await h.preferences.getInt('last_sync_timestamp')).toBe(
      T0 + 1000 - 10 * MINUTE - SERVER_TIME_MARGIN_MS,
    );
    expect(h.progress.state).toMatchObject({
      isComplete: true,
      globalTotalSteps: 8,
      globalCurrentStep: 8,
    });
    expect(h.progress.state!.completedTypes.get(SyncDataType.documents)).toMatchObject({
      currentItem: 120,
      totalItems: 120,
    });
    expect(h.entries('INFO').map((e) => e.message)).toContain('Full sync completed');
    // The ids come with the first answer; the documents are asked for by id, 100 at a time.
    const documentRequests = h.server.requests.filter((r) =>
      /^(newest|documents|ids|byId)/.test(r),
    );
    // The list of ids in the first answer makes a separate walk over the ids unnecessary; no `ids`
    // request may appear here.
    expect(documentRequests.map((r) => r.split(' ')[0])).toEqual(['newest', 'byId', 'byId']);
    // In id order, 100 at a time.
    expect(documentRequests[2]).toBe(
      `byId ${Array.from({ length: 20 }, (_, i) => 101 + i).join(',')}`,
    );
  });

  it('marks by the newest change on a server that sends no Date, and keeps the mark of an empty one', async () => {
    const h = await setup();
    seed(h);
    await h.service.fullSync();
    // The newest document changed a minute before T0.
    expect(await h.preferences.getInt('last_sync_timestamp')).toBe(
      T0 - MINUTE - SERVER_TIME_MARGIN_MS,
    );
    // With no documents there is no newest change, and without a Date nothing else to mark by. The
    // earlier mark has to survive, or the next quick run would be refused.
    h.server.documents = [];
    await h.service.quickSync();
    expect(await h.preferences.getInt('last_sync_timestamp')).toBe(
      T0 - MINUTE - SERVER_TIME_MARGIN_MS,
    );
  });

  it('takes in the next quick run a document changed on the server while the last run went on', async () => {
    const h = await setup();
    seed(h);
    // The change lands after the documents were read, while the trash is read.
    const getTrash = h.server.getTrashedDocuments.bind(h.server);
    // The flag limits the edit to the first read of the trash. The later quick run reads it again,
    // and a second edit would move the modified time once more.
    let changed = false;
    h.server.getTrashedDocuments = async (page, size) => {
      if (!changed) {
        changed = true;
        h.server.documents[0] = {
          ...h.server.documents[0]!,
          title: 'Edited meanwhile',
          modified: h.clock.now(),
        };
      }
      return getTrash(page, size);
    };
    // Document 1 was modified at T0 - 1 minute when the run began, and the mark is taken from
    // that. The edit is stamped after T0, so it lies beyond the mark and the quick run sees it.
    await h.service.fullSync();
    // Shows that the full run really missed the edit; without this the last assertion would prove
    // nothing about the quick run.
    expect((await h.db.getDocumentById(1))?.title).toBe('Document 1');
    await h.service.quickSync();
    expect((await h.db.getDocumentById(1))?.title).toBe('Edited meanwhile');
  });

  it('has nine steps and downloads files in the automatic offline mode, never in the initial run', async () => {
    const h = await setup();
    seed(h);
    await saveOfflineMode(h.preferences, OfflineMode.autoSync);
    // The mode is already set here, yet the initial run keeps to 8 steps and asks for no download;
    // the ninth step appears with the quick run.
    await h.service.initialSync();
    expect(h.progress.state?.globalTotalSteps).toBe(8);
    expect(h.offline.downloads).toBe(0);
    await h.service.quickSync();
    expect(h.progress.state).toMatchObject({
      globalTotalSteps: 9,
      currentDataType: SyncDataType.offlineFiles,
    });
    expect(h.offline.downloads).toBe(1);
  });

  it('keeps a run successful when the offline files step fails', async () => {
    const h = await setup();
    seed(h);
    await saveOfflineMode(h.preferences, OfflineMode.autoSync);
    h.offline.failDownload = true;
    await h.service.fullSync();
    // Files are an extra on top of a mirror that is already up to date, so their failure is logged
    // but does not fail the run.
    expect(h.progress.state?.isComplete).toBe(true);
    expect(h.entries('ERROR').map((e) => e.message)).toEqual(['Offline files sync failed']);
  });
});

describe('UnifiedSyncService permissions and failures', () => {
  it('skips a list refused with 403 in the initial run and leaves its rows alone', async () => {
    const h = await setup();
    seed(h);
    await h.service.initialSync();
    // The list is emptied as well as refused. If a refusal were taken for an empty list, the row
    // with id 4 would be deleted; the check further down shows that it stays.
    h.server.labelItems.savedViews = [];
    // Fault keys are prefixes of the request text, so this one hits `savedViews 1`.
    h.server.faults.set('savedViews', new FakeHttpError(403));
    expect(await h.service.initialSync()).toEqual(['savedViews']);
    expect(h.entries('WARNING')).toEqual([
      {
        message: 'Permission denied for savedViews - skipping',
        context: '_syncDataType',
        metadata: undefined,
      },
    ]);
    expect(h.progress.state).toMatchObject({ isComplete: true, skippedTypes: ['savedViews'] });
    expect((await h.db.getAllSavedViews()).map((v) => v.id)).toEqual([4]);
    const done = h.logger.logs.at(-1)!;
    expect(done).toMatchObject({
      message: 'Initial sync completed',
      metadata: { skipped: ['savedViews'] },
    });
  });

  it.each(['quick', 'full'] as const)(
    'skips a list refused with 403 in a %s run too, and reports it',
    async (kind) => {
      const h = await setup();
      seed(h);
      await h.service.initialSync();
      // Set after the initial run, so it is the run under test that meets the refusal.
      h.server.faults.set('tags', new FakeHttpError(403));
      const result = await (kind === 'quick' ? h.service.quickSync() : h.service.fullSync());
      expect(result).toEqual({
        skippedTypes: ['tags'],
        failedItems: 0,
        failedDocumentWrites: 0,
        shortLists: [],
      });
      expect(h.progress.state).toMatchObject({ isComplete: true, skippedTypes: ['tags'] });
      // A skipped list is the one thing out of the ordinary here, so the closing entry carries no
      // other details.
      expect(h.logger.logs.at(-1)?.metadata).toEqual({ skipped: ['tags'] });
    },
  );

  it.each([
    ['a 403 on the document list in an initial run', 'newest', new FakeHttpError(403)],
    ['a failing clean-up after everything was written', 'present', new Error('Connection reset')],
  ])('fails the run on %s and keeps the stored time', async (name, key, error) => {
    const h = await setup();
    seed(h);
    // A local document the server does not list: the clean-up asks the server about it.
    await h.db.insertDocument(sampleDocument(40));
    // No run would produce this number, so any write of a new mark shows up. It also stands for a
    // run that happened earlier.
    await h.preferences.setInt('last_sync_timestamp', 1234);
    h.server.faults.set(key, error);
    // The kind of run is picked from the wording of the case: a name without "initial" gets a full
    // run. Rewording a case can therefore change what it tests.
    const run = name.includes('initial') ? h.service.initialSync() : h.service.fullSync();
    // `toBe` asks for the same error object: the engine must pass on the original, not wrap it.
    await expect(run).rejects.toBe(error);
    expect(await h.preferences.getInt('last_sync_timestamp')).toBe(1234);
    const failure = h.logger.errors.at(-1)!;
    expect(failure.message).toMatch(/^(Full|Initial) sync failed$/);
    expect(failure.error).toContain(error.message);
    expect(failure.stackTrace).toBeTruthy();
    // The state keeps the text form of the error, for example "Error: Connection reset", not just
    // its message.
    expect(h.progress.state).toMatchObject({ isFailed: true, errorMessage: String(error) });
  });

  it('keeps the pages received before a failed page request', async () => {
    const h = await setup();
    seed(h, 300);
    // The third page asks for ids 201 to 300.
    h.server.faults.set('byId 201,', new Error('Connection reset'));
    await expect(h.service.fullSync()).rejects.toThrow('Connection reset');
    // Two requests of 100 ids were written before the third failed, and a failure does not roll
    // them back.
    expect(await localDocumentIds(h)).toEqual(h.server.documents.slice(0, 200).map((d) => d.id));
    // Without a mark a quick run is refused, so the missing 100 documents are left to another full
    // run.
    expect(await h.preferences.getInt('last_sync_timestamp')).toBeUndefined();
  });

  it('logs and skips a malformed item without deleting its local row', async () => {
    const h = await setup();
    seed(h);
    await h.service.fullSync();
    // Id 2 belongs to a tag and to a document, so this one entry causes two failures: one in the
    // tags, one in the documents.
    h.server.malformed.add(2);
    // Both items also get a new name on the server. The old names found afterwards show that the
    // rows were neither overwritten nor deleted.
    h.server.labelItems.tags[1] = { id: 2, name: 'Renamed' };
    h.server.documents[1] = { ...h.server.documents[1]!, title: 'Renamed' };
    await h.service.fullSync();
    expect((await h.db.getTagById(2))?.name).toBe('Paid');
    expect((await h.db.getDocumentById(2))?.title).toBe('Document 2');
    const failures = h.entries('ERROR');
    expect(failures).toContainEqual({
      message: 'Failed to sync tag',
      context: '_syncTags',
      metadata: { tag_id: 2 },
    });
    expect(failures).toContainEqual({
      message: 'Failed to sync document',
      context: '_syncAllDocuments',
      metadata: { document_id: 2 },
    });
    // The total counts the rows written: of two tags, the one that could be converted.
    expect(h.entries('INFO')).toContainEqual({
      message: 'Tag sync completed',
      context: '_syncTags',
      metadata: { total: 1 },
    });
    // A failed conversion raises `failedItems` but not `failedDocumentWrites`, and the run still
    // counts as completed.
    expect(h.progress.state).toMatchObject({
      isComplete: true,
      failedItems: 2,
      failedDocumentWrites: 0,
      countsAsCompleted: true,
    });
    // The tags are read before the documents, so the tag's failure is the first of the two and the
    // one kept here.
    expect(h.progress.state?.firstFailure).toBe(
      'Failed to sync tag (tag_id 2): Error: Malformed tags 2',
    );
  });
});

it('logs the failed items of a page in page order, whether conversion or write failed', async () => {
  const h = await setup();
  seed(h, 4);
  // Failures at positions 1 and 3 come from conversion and the one at 2 from the write. Logging
  // conversions first would give 1, 3, 2, which the expected order rules out.
  h.server.malformed.add(1).add(3);
  // A document without a title passes conversion here but is refused by the mirror.
  h.server.documents[1] = { ...h.server.documents[1]!, title: null as unknown as string };
  await h.service.fullSync();
  const documentFailures = h
    .entries('ERROR')
    .filter((e) => e.context === '_syncAllDocuments')
    .map((e) => [e.message, e.metadata?.['document_id']]);
  expect(documentFailures).toEqual([
    ['Failed to sync document', 1],
    ['Failed to sync document', 2],
    ['Failed to sync document', 3],
  ]);
  expect(await localDocumentIds(h)).toEqual([4]);
  // Progress counts the documents written, so it ends at 1 although the page held 4.
  expect(h.progress.state!.completedTypes.get(SyncDataType.documents)?.currentItem).toBe(1);
  // The tag and correspondent with id 1 too; only the document the mirror refused counts
  // against an initial run's completion.
  expect(h.progress.state).toMatchObject({ failedItems: 5, failedDocumentWrites: 1 });
});

describe('UnifiedSyncService quick runs', () => {
  // Returns a harness whose mirror already equals the server and whose mark is set, ready for a
  // quick run.
  async function synced(documents = 3) {
    const h = await setup();
    seed(h, documents);
    await h.service.fullSync();
    // Emptying the array in place keeps the replaced `push` that moves the clock; a new array
    // would lose it. Afterwards the log holds just the requests of the run under test.
    h.server.requests.length = 0;
    return h;
  }

  it.each([
    ['a server that filters by change', true, 120, ['documents 1 -modified']],
    ['a server that ignores the filter, one page', false, 30, ['documents 1 -modified']],
    [
      'a server that ignores the filter, two pages',
      false,
      120,
      ['documents 1 -modified', 'documents 2 -modified'],
    ],
  ])('with nothing changed on %s fetches %j', async (_case, honours, count, expected) => {
    const h = await synced(count);
    // Set after the full run, so it affects the quick run alone. When the filter is ignored, the
    // server offers the whole library although nothing changed.
    h.server.honoursChangedAfter = honours;
    await h.service.quickSync();
    expect(h.server.requests.filter((r) => r.startsWith('documents'))).toEqual(expected);
    // The id list of the first answer serves the missing documents and the clean-up.
    expect(h.server.requests.filter((r) => /^(newest|ids|byId|present)/.test(r))).toEqual([
      'newest',
    ]);
  });

  it('walks the ids page by page on a server that does not list them all at once', async () => {
    const h = await synced(3);
    h.server.sendsAll = false;
    // Its changed time lies far before the mark, so the filtered walk cannot return it. It can be
    // found only by comparing ids, which here have to be fetched page by page.
    h.server.documents.push(fakeDocument(50, T0 - 500 * MINUTE));
    await h.service.quickSync();
    expect(h.server.requests.filter((r) => /^(ids|byId)/.test(r))).toEqual([
      'ids 1 5000',
      'byId 50',
    ]);
    expect(await localDocumentIds(h)).toEqual([1, 2, 3, 50]);
  });

  it('takes every changed document over several pages, newest first', async () => {
    const h = await synced(280);
    // The times rise with the id, so newest first now runs from 280 down to 1, the reverse of the
    // seeded order.
    h.server.documents = h.server.documents.map((d, i) => ({
      ...d,
      title: `Changed ${d.id}`,
      modified: new Date(h.clock.nowMs() + i),
    }));
    await h.service.quickSync();
    const titles = (await h.db.getAllDocuments()).map((d) => d.title);
    expect(titles.every((t) => t.startsWith('Changed'))).toBe(true);
    expect(h.progress.state!.completedTypes.get(SyncDataType.documents)?.currentItem).toBe(280);
    // 280 documents take three pages, and the walk must not stop after the first.
    expect(h.server.requests.filter((r) => r.endsWith('-modified'))).toHaveLength(3);
  });

  it('takes a document whose added time is after the last run but not its modified time', async () => {
    const h = await synced();
    // Its modified time is nine minutes older than that of the newest seeded document, while its
    // added time is the present.
    h.server.documents.push(fakeDocument(50, T0 - 10 * MINUTE, { added: h.clock.now() }));
    await h.service.quickSync();
    expect(await h.db.documentExists(50)).toBe(true);
  });

  // With an age of 30 seconds the five are newer than document 1, from which the mark is taken.
  // With 500 minutes they are older than the oldest seeded one, at 120 minutes, and have to be
  // fetched by id.
  it.each([
    ['newer than the last run: the modified walk takes them', 30_000, []],
    [
      'older than any page the modified walk reads: asked for by id',
      500 * MINUTE,
      ['byId 201,202,203,204,205'],
    ],
  ])('takes the documents the mirror lacks, %s', async (_case, age, byId) => {
    const h = await synced(120);
    // Five documents the mirror never got.
    for (let id = 201; id <= 205; id++) h.server.documents.push(fakeDocument(id, T0 - age + id));
    await h.service.quickSync();
    expect(await h.db.getDocumentCount()).toBe(125);
    expect(h.server.requests.filter((r) => r.startsWith('byId'))).toEqual(byId);
  });

  it('leaves the mirror equal to the server after edits, trashing, deletions and removed labels', async () => {
    const h = await synced(5);
    // Gives the documents values for two fields, of which the server lists just field 9. The quick
    // run below brings both values into the mirror before field 9 is removed.
    h.server.documents = h.server.documents.map((d) => ({
      ...d,
      customFields: [
        { field: 9, value: 'x' },
        { field: 10, value: 'y' },
      ],
      modified: h.clock.now(),
    }));
    await h.service.quickSync();
    // Document 2 alone gets an offline file, so the list of removals later shows whether trashing
    // it also removes its file.
    await h.db.insertOfflineFile(
      OfflineFilesCompanion.insert({
        documentId: 2,
        localPath: '/documents/offline_documents/2_a.pdf',
        fileSize: 500,
        downloadedAt: new Date(T0),
      }),
    );
    h.server.documents[0] = { ...h.server.documents[0]!, title: 'Edited', modified: h.clock.now() };
    h.server.documents[1] = { ...h.server.documents[1]!, trashed: true };
    // Index 2 is still document 3, because the trashed document 2 stays in the array. Putting this
    // line first would leave the two indexes above unchanged, but not the other way round for any
    // index after it.
    h.server.documents.splice(2, 1);
    h.server.labelItems.tags.pop();
    // The server takes a deleted field off its documents without changing them.
    h.server.labelItems.customFields = [];
    // The spread keeps `modified` as it was, so the removed field does not show up as a new change
    // of the document.
    h.server.documents = h.server.documents.map((d) => ({
      ...d,
      customFields: d.customFields?.filter((f) => f.field !== 9),
    }));
    await h.service.quickSync();
    expect(await localDocumentIds(h)).toEqual([1, 4, 5]);
    expect((await h.db.getDocumentById(1))?.title).toBe('Edited');
    expect((await h.db.getAllTags()).map((t) => t.id)).toEqual([1]);
    expect(await h.db.getAllCustomFields()).toEqual([]);
    // The value of field 9 is gone, while that of field 10 stays although no list names that
    // field: just the removed field is taken out.
    expect((await h.db.getDocumentById(4))?.customFields).toBe('[{"field":10,"value":"y"}]');
    expect(h.offline.removed).toEqual([2]);
    // Documents 2 and 3 both left the mirror, but the clean-up counts one: the trashed document is
    // handled apart from it.
    expect(h.entries('INFO')).toContainEqual({
      message: 'Cleanup completed',
      context: '_cleanupDeletedItems',
      metadata: { deleted: 1 },
    });
  });
});

describe('UnifiedSyncService trash and clean-up', () => {
  it('deletes local documents the server no longer has, never those in the local trash', async () => {
    const h = await setup();
    seed(h);
    // Neither document is known to the server, and they differ just in the local trash flag. The
    // clean-up takes 40 and leaves 41, hence a count of 1.
    await h.db.insertDocument(sampleDocument(40));
    await h.db.insertDocument(sampleDocument(41, { isTrashed: true }));
    await h.service.fullSync();
    expect(await localDocumentIds(h)).toEqual([1, 2, 3]);
    expect(await h.db.documentExists(41)).toBe(true);
    expect(h.entries('INFO')).toContainEqual({
      message: 'Cleanup completed',
      context: '_cleanupDeletedItems',
      metadata: { deleted: 1 },
    });
  });

  it.each([
    [
      'a full run logs it',
      'full',
      [
        {
          message: 'Failed to remove trashed document',
          context: '_syncAllDocuments',
          metadata: { document_id: 2 },
        },
      ],
    ],
    ['a quick run passes over it', 'quick', []],
  ])('goes on when deleting a trashed document fails: %s', async (_case, kind, logged) => {
    const h = await setup({
      mirror: (mirror) => ({
        ...mirror,
        // Guarded deletions report a failure for each id in a resolved result instead of
        // rejecting, as a deletion that fails row by row would. Other deletions still reach the
        // real mirror.
        deleteDocuments: (ids, options) =>
          options.guarded
            ? Promise.resolve(ids.map(() => ({ ok: false, error: new Error('disk I/O error') })))
            : mirror.deleteDocuments(ids, options),
      }),
    });
    seed(h);
    // Runs before anything is trashed, so that document 2 has a local row whose deletion can fail.
    await h.service.fullSync();
    h.server.documents[1] = { ...h.server.documents[1]!, trashed: true };
    await (kind === 'quick' ? h.service.quickSync() : h.service.fullSync());
    expect(h.progress.state?.isComplete).toBe(true);
    // The two kinds of run differ in the log alone; both complete with the row still in place.
    expect(h.entries('ERROR')).toEqual(logged);
  });

  it('finds a missing document also when the mirror holds more documents than the server', async () => {
    const h = await setup();
    seed(h);
    await h.service.fullSync();
    h.server.documents.push(fakeDocument(50, T0 - 500 * MINUTE));
    // With two extra rows the mirror holds 5 documents against 4 on the server, so comparing
    // counts would suggest that nothing is missing. The ids have to be compared to find document
    // 50.
    await h.db.insertDocument(sampleDocument(90));
    await h.db.insertDocument(sampleDocument(91));
    await h.service.quickSync();
    expect(await localDocumentIds(h)).toEqual([1, 2, 3, 50]);
  });
});

describe('UnifiedSyncService short lists', () => {
  it.each([
    [
      'a tag list with an id twice',
      (h: Harness) => {
        // The count of 3 comes from the length of the list. Id 1 appears twice, which leaves 2
        // distinct ids and 1 repeat.
        h.server.labelItems.tags = [
          { id: 1, name: 'Inbox' },
          { id: 1, name: 'Sent again' },
          { id: 2, name: 'Paid' },
        ];
      },
      { list: 'tags', announced: 3, distinct: 2, repeated: 1 },
      '_syncTags',
    ],
    [
      'a document page with an id twice and one left out',
      (h: Harness) => {
        // Bound before the method is replaced, so the wrapper below calls the original and not
        // itself.
        const byIds = h.server.getDocumentsByIds.bind(h.server);
        h.server.getDocumentsByIds = async (ids) => {
          const page = await byIds(ids);
          // The third document comes with the second's id: one id twice, one missing.
          const results = page.results.map((d) => (d.id === 3 ? { ...d, id: 2 } : d));
          return { ...page, results };
        };
      },
      { list: 'documents', announced: 3, distinct: 2, repeated: 1 },
      '_syncAllDocuments',
    ],
    [
      'an id list with fewer ids than its count',
      (h: Harness) => {
        const overview = h.server.getDocumentOverview.bind(h.server);
        h.server.getDocumentOverview = async () => {
          const page = await overview();
          // The count stays at 3 while the list loses its last id. Nothing is repeated, so the gap
          // shows only between the announced and the distinct number.
          return { ...page, all: page.all!.slice(0, 2) };
        };
      },
      { list: 'documents', announced: 3, distinct: 2, repeated: 0 },
      '_syncAllDocuments',
    ],
  ])(
    'completes with warnings on %s, counted in the log and the progress',
    async (_case, arrange, short, context) => {
      const h = await setup();
      seed(h);
      // Has to follow `seed`, which would otherwise overwrite the prepared tag list.
      arrange(h);
      await h.service.initialSync();
      // A short list is a warning, not a failure: the run completes and also counts as completed.
      expect(h.progress.state).toMatchObject({
        isComplete: true,
        countsAsCompleted: true,
        hasWarnings: true,
        shortLists: [short],
      });
      expect(h.entries('WARNING')).toContainEqual({
        message: expect.stringContaining(
          `The server's ${short.list} list did not add up (${short.distinct} of ${short.announced} items`,
        ),
        context,
        metadata: short,
      });
      expect(h.logger.logs.at(-1)).toMatchObject({
        message: 'Initial sync completed',
        metadata: { short_lists: [short] },
      });
      // The first copy stands: nothing is written with another item's name or title.
      expect((await h.db.getTagById(1))?.name).toBe('Inbox');
      expect((await h.db.getDocumentById(2))?.title).toBe('Document 2');
    },
  );

  it('does not count a document trashed between the id list and its page as missing', async () => {
    const h = await setup();
    seed(h);
    const byIds = h.server.getDocumentsByIds.bind(h.server);
    h.server.getDocumentsByIds = async (ids) => {
      // The change is made before the original is called, so the overview still listed id 3 but
      // the page no longer holds it.
      h.server.documents[2] = { ...h.server.documents[2]!, trashed: true };
      return byIds(ids);
    };
    await h.service.fullSync();
    expect(await localDocumentIds(h)).toEqual([1, 2]);
    // The engine asks about the absent id and gets no match. The document is therefore gone rather
    // than left out, and no short list is reported.
    expect(h.progress.state).toMatchObject({ hasWarnings: false, shortLists: [] });
    expect(h.server.requests).toContain('present 3');
  });
});
