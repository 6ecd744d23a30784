// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { TagsCompanion } from '@/data/database/database';
import { sampleDocument } from '@/data/database/testing/sample-rows';

import { UnexpectedAnswerError } from '@/utils/error-utils';

import { moveDocumentToTrash } from './document-actions';
import type { AppStore } from './holders';
import {
  inboxTagsOf,
  loadInboxDocuments,
  markDocumentAsProcessed,
  restoreDocumentToInbox,
} from './inbox';
import { unifiedSyncServiceProvider } from './sync-providers';
import { createStandInApp, signInSampleUser } from './testing/stand-in-app';

describe('the inbox tags of a document', () => {
  // Each row holds the document's tags, the inbox tag ids and the expected result. The second row
  // pins the order: tags 7, 2, 1 give 2, 1, as on the document and not as in the set.
  it.each<[number[], number[], number[]]>([
    [
      [4, 1, 7, 2],
      [1, 2],
      [1, 2],
    ],
    [
      [7, 2, 1],
      [1, 2],
      [2, 1],
    ],
    [[4, 7], [1, 2], []],
  ])('of the tags %j, %j are inbox tags: processed takes off %j', (tags, inbox, removed) => {
    expect(inboxTagsOf(tags, new Set(inbox))).toEqual(removed);
  });
});

describe('inbox actions against the server', () => {
  let app: Awaited<ReturnType<typeof createStandInApp>>;
  let store: AppStore;
  beforeEach(async () => {
    // A new app per test, because the tests edit the server's documents, add faults and clear the
    // log.
    app = await createStandInApp({ docs: 40 });
    store = app.newStore();
    await signInSampleUser(app, store);
    // `loadInboxDocuments` reads only the mirror, so the sync has to fill it first.
    await store.get(unifiedSyncServiceProvider).fullSync();
  });
  afterEach(() => app.dispose());

  const serverTags = (id: number) => app.server.library.documents.get(id)!.tags;

  it('reads the mirror: only documents with an inbox tag, none when no tag is an inbox tag', async () => {
    const inboxTag = app.server.library.inboxTagIds()[0]!;
    const listed = await loadInboxDocuments(store);
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.every((d) => JSON.parse(d.tags).includes(inboxTag))).toBe(true);

    // The documents keep the tag id; only the tag stops being an inbox tag, so the list empties
    // because no inbox tag ids are left.
    await app.db.insertTag(
      new TagsCompanion({ id: inboxTag, name: 'Inbox', color: '#000000', isInboxTag: false }),
    );
    expect(await loadInboxDocuments(store)).toEqual([]);
  });

  it('takes off only the inbox tags, keeping a tag added on the server since the sync; Undo puts back only those', async () => {
    const inboxTag = app.server.library.inboxTagIds()[0]!;
    const [doc] = await loadInboxDocuments(store);
    // A tag that is neither the inbox tag nor on the document yet, so that adding it is a real
    // change on the server.
    const other = [...app.server.library.labels.tags.keys()].find(
      (id) => id !== inboxTag && !serverTags(doc!.id).includes(id),
    )!;
    // Only the server learns of this tag; the mirror still has the tags of the last sync, so
    // working from the mirror would miss it.
    app.server.updateDocument(doc!.id, { tags: [...serverTags(doc!.id), other] });
    const before = serverTags(doc!.id);

    const removed = await markDocumentAsProcessed(store, doc!.id);
    expect(removed).toEqual([inboxTag]);
    expect(serverTags(doc!.id)).toEqual(before.filter((id) => id !== inboxTag));

    // Meanwhile the other tag goes again on the server: Undo must not bring it back.
    app.server.updateDocument(doc!.id, {
      tags: serverTags(doc!.id).filter((id) => id !== other),
    });
    await restoreDocumentToInbox(store, doc!.id, removed);
    // With inbox tag 1 and other tag 5, `before` is 1, 5; Done leaves 5, the server edit leaves
    // nothing, and Undo adds back 1 alone.
    expect(serverTags(doc!.id).sort()).toEqual(
      before.filter((id) => id !== other).sort((a, b) => a - b),
    );
  });

  const mirrorTags = async (id: number) =>
    JSON.parse((await app.db.getDocumentById(id))!.tags) as number[];

  it('mirrors mark as processed and Undo at once, though the bulk edit keeps modified, and a quick sync agrees', async () => {
    const [doc] = await loadInboxDocuments(store);
    const modified = app.server.library.documents.get(doc!.id)!.modified;
    const removed = await markDocumentAsProcessed(store, doc!.id);
    // The modification date gives no hint of the change, so the mirror is right below only because
    // the document was read again after the edit.
    expect(app.server.library.documents.get(doc!.id)!.modified).toBe(modified);
    // No sync has run since the edit, so the write itself must have updated the mirror.
    expect(await mirrorTags(doc!.id)).toEqual(serverTags(doc!.id));
    expect((await loadInboxDocuments(store)).some((d) => d.id === doc!.id)).toBe(false);

    await restoreDocumentToInbox(store, doc!.id, removed);
    // Sorted on both sides, since a tag put back may stand at another position than before.
    expect((await mirrorTags(doc!.id)).sort()).toEqual([...serverTags(doc!.id)].sort());
    await store.get(unifiedSyncServiceProvider).quickSync();
    expect((await mirrorTags(doc!.id)).sort()).toEqual([...serverTags(doc!.id)].sort());
    expect((await loadInboxDocuments(store)).some((d) => d.id === doc!.id)).toBe(true);
  });

  it('takes a second Done while the first is out as no change: one bulk edit', async () => {
    const [doc] = await loadInboxDocuments(store);
    // Drops the requests made by signing in and syncing, so that only the two calls below are
    // counted.
    app.server.requestLog.clear();
    // Both calls start before either finishes. If both read the tags before the first edit landed,
    // both would send one; the second has to find the inbox tag already gone.
    const [first, second] = await Promise.all([
      markDocumentAsProcessed(store, doc!.id),
      markDocumentAsProcessed(store, doc!.id),
    ]);
    expect([first.length > 0, second]).toEqual([true, []]);
    expect(app.server.requestLog.entries({ path: '/api/documents/bulk_edit/' })).toHaveLength(1);
  });

  // The writes are functions because `store` and `app` are assigned only in `beforeEach`, after
  // this table is built.
  it.each([
    ['mark as processed', (id: number) => markDocumentAsProcessed(store, id)],
    [
      'Undo',
      (id: number) => restoreDocumentToInbox(store, id, [app.server.library.inboxTagIds()[0]!]),
    ],
    ['move to the trash', (id: number) => moveDocumentToTrash(store, id)],
  ])(
    'reports a 200 HTML page answering %s as a failure and leaves the mirror as it was',
    async (_name, write) => {
      const [doc] = await loadInboxDocuments(store);
      const before = await app.db.getDocumentById(doc!.id);
      // Marking and Undo send a POST, so this fault hits their bulk edit; the GET that marking
      // makes first still succeeds. The DELETE fault below covers the trash.
      app.server.addFault({ kind: 'html', path: '/api/documents/**', method: 'POST' });
      app.server.addFault({ kind: 'html', path: '/api/documents/*/', method: 'DELETE' });
      // The status alone would pass for success, so the write has to reject on the body, before
      // anything is mirrored.
      await expect(write(doc!.id)).rejects.toBeInstanceOf(UnexpectedAnswerError);
      expect(await app.db.getDocumentById(doc!.id)).toEqual(before);
    },
  );

  it('sends nothing when the server no longer has an inbox tag on the document', async () => {
    const [doc] = await loadInboxDocuments(store);
    // The mirror still lists the document in the inbox, while the server has no tag left to take
    // off.
    app.server.updateDocument(doc!.id, { tags: [] });
    app.server.requestLog.clear();
    expect(await markDocumentAsProcessed(store, doc!.id)).toEqual([]);
    // Only the edit is skipped; the document is still read from the server to find that out.
    expect(app.server.requestLog.entries({ method: 'POST' })).toEqual([]);
  });

  it('leaves trashed rows of the mirror out', async () => {
    const inboxTag = app.server.library.inboxTagIds()[0]!;
    // The row carries the inbox tag, so being trashed is what has to keep it off the list.
    await app.db.insertDocument(sampleDocument(900, { tags: `[${inboxTag}]`, isTrashed: true }));
    expect((await loadInboxDocuments(store)).some((d) => d.id === 900)).toBe(false);
  });
});
