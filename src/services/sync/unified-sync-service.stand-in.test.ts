// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { OfflineMode, saveOfflineMode } from '@/core/offline-mode';

import { createStandInSync, type StandInSync } from './testing/stand-in-sync';

/**
 * Held outside the tests so that the hook can close the server and the database even when an
 * assertion fails halfway through a test.
 */
let sync: StandInSync | undefined;
afterEach(async () => {
  await sync?.dispose();
  sync = undefined;
});

/**
 * The result goes into `sync` before it is returned, so the hook finds it. A second call within
 * one test would replace the first instance, which would then not be disposed.
 */
async function start(docs = 60) {
  sync = await createStandInSync({ docs });
  return sync;
}

/** What the mirror should hold: the server's documents outside the trash, its labels and fields. */
async function expectMirrorEqualsServer(s: StandInSync) {
  const library = s.server.library;
  // The server's times have to be cut the same way before comparing: 1,999 ms becomes 1,000. Both
  // sides are then sorted by id, since `toEqual` on arrays depends on order.
  const serverDocs = library
    .activeDocuments()
    // The mirror keeps whole seconds.
    .map((d) => ({ id: d.id, title: d.title, modified: Math.floor(d.modified / 1000) * 1000 }))
    .sort((a, b) => a.id - b.id);
  const localDocs = (await s.db.getAllDocuments())
    .map((d) => ({ id: d.id, title: d.title, modified: d.modified.getTime() }))
    .sort((a, b) => a.id - b.id);
  expect(localDocs).toEqual(serverDocs);
  // Ids need the numeric comparison; the default sort goes by text and would put 10 before 2.
  const sortedIds = (ids: Iterable<number>) => [...ids].sort((a, b) => a - b);
  const local = {
    tags: sortedIds((await s.db.getAllTags()).map((t) => t.id)),
    correspondents: sortedIds((await s.db.getAllCorrespondents()).map((c) => c.id)),
    documentTypes: sortedIds((await s.db.getAllDocumentTypes()).map((t) => t.id)),
    storagePaths: sortedIds((await s.db.getAllStoragePaths()).map((p) => p.id)),
    customFields: sortedIds((await s.db.getAllCustomFields()).map((f) => f.id)),
    savedViews: sortedIds((await s.db.getAllSavedViews()).map((v) => v.id)),
  };
  expect(local).toEqual({
    tags: sortedIds(library.labels.tags.keys()),
    correspondents: sortedIds(library.labels.correspondents.keys()),
    documentTypes: sortedIds(library.labels.document_types.keys()),
    storagePaths: sortedIds(library.labels.storage_paths.keys()),
    customFields: sortedIds(library.customFields.keys()),
    savedViews: sortedIds(library.savedViews.keys()),
  });
  // Equal id lists do not show what is inside a document, so the field values are checked too:
  // none may point at a custom field the server no longer has.
  const fieldIds = new Set(library.customFields.keys());
  for (const document of await s.db.getAllDocuments()) {
    const values = JSON.parse(document.customFields ?? '[]') as { field: number }[];
    for (const value of values) expect(fieldIds.has(value.field)).toBe(true);
  }
}

describe('sync against the stand-in server', () => {
  it('fills an empty mirror in the initial run and reports a list refused with 403', async () => {
    const s = await start();
    // Just the saved views are refused, so the run can go on with the other lists and report this
    // one by its key.
    s.server.addFault({ kind: 'status', status: 403, path: '/api/saved_views/' });
    const skipped = await s.service.initialSync();
    expect(skipped).toEqual(['savedViews']);
    expect(s.progress.state).toMatchObject({ isComplete: true, skippedTypes: ['savedViews'] });
    expect(s.logger.getLogsByLevel('WARNING').map((e) => e.message)).toEqual([
      'Permission denied for savedViews - skipping',
    ]);
    expect(await s.db.getAllSavedViews()).toEqual([]);
    expect(await s.db.getDocumentCount()).toBe(60);
    expect(await s.preferences.getInt('last_sync_timestamp')).toBeTypeOf('number');
    // With the fault gone, the quick run has to fetch the list skipped before, or the comparison
    // below would miss the saved views.
    s.server.clearFaults();
    await s.service.quickSync();
    await expectMirrorEqualsServer(s);
  });

  it('leaves the mirror equal to the server after scripted changes and a quick run', async () => {
    const s = await start();
    await s.service.initialSync();
    // Three different documents take the edit, the deletion and the move to the trash, so no
    // change hides the effect of another.
    const [first, second, third] = s.server.library.activeDocuments();
    const field = [...s.server.library.customFields.values()][0]!;
    const tag = [...s.server.library.labels.tags.values()][0]!;
    s.server.updateDocument(first!.id, { title: 'Edited on the server' });
    s.server.addDocument({ title: 'Added on the server' });
    s.server.deleteDocument(second!.id);
    s.server.trashDocument(third!.id);
    s.server.deleteLabel('tags', tag.id);
    s.server.deleteCustomField(field.id);
    await s.service.quickSync();
    await expectMirrorEqualsServer(s);
    // Changes made on the server are ordinary input for a quick run, so none of them may leave an
    // ERROR entry.
    expect(s.logger.hasErrors).toBe(false);
  });

  it('keeps the stored time and logs an ERROR when the server fails in the middle of a run', async () => {
    const s = await start();
    await s.service.initialSync();
    // Read after the initial run, so that the comparison below is with a real stored time and not
    // with undefined.
    const stored = await s.preferences.getInt('last_sync_timestamp');
    // The trash is read after the documents, so this run has already done part of its work when
    // the HTML answer stops it. The stored time must stay, because the next quick run starts from
    // it.
    s.server.addFault({ kind: 'html', path: '/api/trash/' });
    await expect(s.service.quickSync()).rejects.toThrow();
    expect(await s.preferences.getInt('last_sync_timestamp')).toBe(stored);
    const failure = s.logger.errors.at(-1)!;
    expect(failure).toMatchObject({
      level: 'ERROR',
      message: 'Quick sync failed',
      context: 'quickSync',
    });
    expect(failure.error).toBeTruthy();
    expect(s.progress.state).toMatchObject({ isFailed: true, isComplete: false });
  });

  it('downloads offline files in the automatic mode and removes those of documents gone from the server', async () => {
    const s = await start(8);
    await saveOfflineMode(s.preferences, OfflineMode.autoSync);
    // The initial run does not download files even in this mode; the full run after it brings the
    // 8 records, one for each document.
    await s.service.initialSync();
    await s.service.fullSync();
    const records = await s.db.getAllOfflineFiles();
    expect(records).toHaveLength(8);
    for (const record of records) {
      expect(record.localPath.startsWith('/documents/offline_documents/')).toBe(true);
      expect(await s.files.size(record.localPath)).toBeGreaterThanOrEqual(100);
    }
    // Zero here goes with the loop above: the records and the stored files agree.
    expect(await s.offlineStorage.validateOfflineFiles()).toBe(0);
    const gone = s.server.library.activeDocuments()[0]!;
    // The path has to be read before the deletion is synced, because the record that holds it is
    // gone afterwards.
    const path = (await s.db.getOfflineFileByDocumentId(gone.id))!.localPath;
    s.server.deleteDocument(gone.id);
    await s.service.quickSync();
    expect(await s.db.getOfflineFileByDocumentId(gone.id)).toBeNull();
    expect(await s.files.exists(path)).toBe(false);
    // Clears what the other seven documents still have: their records and the folder itself.
    await s.offlineStorage.clearAll();
    expect(await s.db.getAllOfflineFiles()).toEqual([]);
    expect(await s.files.exists('/documents/offline_documents')).toBe(false);
  });
});
