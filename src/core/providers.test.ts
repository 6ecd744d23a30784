// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  CurrentUserCompanion,
  OfflineFilesCompanion,
  TagsCompanion,
} from '@/data/database/database';

import { AsyncValue, type AppStore, invalidate } from './holders';
import {
  currentUserSyncProvider,
  documentOfflineStatusProvider,
  searchAutocompleteProvider,
  selectedTabletDocumentIdProvider,
  sortedTagsProvider,
  syncTriggerProvider,
  usersProvider,
  usersSyncProvider,
} from './providers';
import { sortingPreferencesProvider } from './sorting-preferences';
import { settle } from './testing/memory-platform';
import { createStandInApp, signInSampleUser, until } from './testing/stand-in-app';

let app: Awaited<ReturnType<typeof createStandInApp>>;
let store: AppStore;
beforeEach(async () => {
  app = await createStandInApp();
  store = app.newStore();
  await signInSampleUser(app, store);
});
afterEach(async () => {
  await app.dispose();
});

/**
 * The colour is the same for all tags, so the cases below differ in name and document count alone.
 */
const tag = (id: number, name: string, documentCount: number) =>
  new TagsCompanion({ id, name, color: '#000000', documentCount });

describe('counters and selections', () => {
  it('a counter starts at 0 and grows by 1 per refresh', () => {
    store.get(syncTriggerProvider.notifier).refresh();
    store.get(syncTriggerProvider.notifier).refresh();
    expect(store.get(syncTriggerProvider)).toBe(2);
  });

  it('selecting the selected document notifies nobody', () => {
    const selection = store.get(selectedTabletDocumentIdProvider.notifier);
    let notified = 0;
    // The first selection changes null to 4 and notifies; the second finds 4 already there and
    // assigns nothing. Clearing comes after the count is checked, so it does not add to it.
    store.sub(selectedTabletDocumentIdProvider, () => notified++);
    selection.selectDocument(4);
    selection.selectDocument(4);
    expect(notified).toBe(1);
    selection.clearSelection();
    expect(store.get(selectedTabletDocumentIdProvider)).toBeNull();
  });
});

describe('sorted label streams', () => {
  it('sort by the method of their kind and re-subscribe when a sorting setting changes', async () => {
    // Names and counts are chosen so that the two methods give different orders: by count 12, 3, 1
    // it is gamma, beta, Alpha, and by name the reverse.
    for (const t of [tag(1, 'beta', 3), tag(2, 'Alpha', 1), tag(3, 'gamma', 12)])
      await app.db.insertTag(t);
    const names = async () => {
      // Waits out the loading state that a fresh subscription begins with; the second look at the
      // status only narrows the type.
      const value = await until(store, sortedTagsProvider, (v) => v.status === 'data');
      return value.status === 'data' ? value.value.map((t) => t.name) : [];
    };
    // A listener that does nothing keeps the holder watched for the whole test, across the change
    // of method and the later insert.
    store.sub(sortedTagsProvider, () => undefined);
    expect(await names()).toEqual(['gamma', 'beta', 'Alpha']);
    await settle(); // the stored sorting settings are loaded
    await store.get(sortingPreferencesProvider.notifier).setTagsSortMethod('alphabetically');
    expect(await names()).toEqual(['Alpha', 'beta', 'gamma']);
    await app.db.insertTag(tag(4, 'aardvark', 0));
    // The three-tag list already has the status "data", so waiting for the status alone could
    // return before the insert arrives; the length tells the new list from the old.
    await until(store, sortedTagsProvider, (v) => v.status === 'data' && v.value.length === 4);
    // Shows that case is ignored: by plain character codes the capital A of "Alpha" would come
    // before "aardvark".
    expect(await names()).toEqual(['aardvark', 'Alpha', 'beta', 'gamma']);
  });
});

describe('users and shared queries', () => {
  it('store the server users and the current user, and keep the stored ones when the server is gone', async () => {
    const users = await store.get(usersSyncProvider.future);
    expect(users.length).toBeGreaterThan(0);
    const current = await store.get(currentUserSyncProvider.future);
    expect(current?.username).toBe('demo');
    // Read after the sync has finished, so this plain database query finds the rows the sync
    // wrote.
    expect(await store.get(usersProvider.future)).toHaveLength(users.length);

    await app.server.close();
    // A new store has none of the first one's finished futures, so both syncs run again, fail
    // against the closed server and fall back to the rows in the mirror.
    const offline = app.newStore();
    expect(await offline.get(usersSyncProvider.future)).toHaveLength(users.length);
    expect((await offline.get(currentUserSyncProvider.future))?.username).toBe('demo');
  });

  it('writes the current user only when the server says something other than the stored row', async () => {
    // Waiting for this sync puts the row in place before the spy is set, so a write of its own is
    // not counted.
    const stored = (await store.get(currentUserSyncProvider.future))!;
    const writes = vi.spyOn(app.db, 'insertCurrentUser');
    // Without this the holder would hand back its finished future, and the comparison with the
    // stored row would not run again.
    invalidate(store, currentUserSyncProvider);
    // The equality covers lastSyncedAt too, which the sync leaves out of its comparison: an
    // unchanged user keeps the old time.
    expect(await store.get(currentUserSyncProvider.future)).toEqual(stored);
    expect(writes).not.toHaveBeenCalled();

    // A stored row that differs (here its email) is written anew with what the server says.
    const { id, userId, username, firstName, lastName, isStaff, isSuperuser, isActive } = stored;
    const { permissions, lastSyncedAt } = stored;
    await app.db.insertCurrentUser(
      new CurrentUserCompanion({
        ...{ id, userId, username, firstName, lastName, isStaff, isSuperuser, isActive },
        ...{ permissions, lastSyncedAt, email: 'old@example.org' },
      }),
    );
    // The insert above went through the spied method, which still calls the real one; clearing
    // drops that call, so the single call expected below is the sync's own.
    writes.mockClear();
    invalidate(store, currentUserSyncProvider);
    const written = await store.get(currentUserSyncProvider.future);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(written?.email).toBe(stored.email);
  });

  it('an empty search term gives an empty list at once, without a request', async () => {
    app.server.requestLog.clear();
    const empty = searchAutocompleteProvider('');
    expect(await store.get(empty.future)).toEqual([]);
    expect(app.server.requestLog.entries({ path: /autocomplete/ })).toHaveLength(0);
    // The same term gives the very same holder, not just an equal one, which is what lets a
    // repeated term reuse its list.
    expect(searchAutocompleteProvider('inv')).toBe(searchAutocompleteProvider('inv'));
    // A term with text waits 300 ms before it asks the server, so a synchronous read can only find
    // it loading.
    expect(store.get(searchAutocompleteProvider('inv'))).toEqual(AsyncValue.loading);
  });
});

describe('offline state', () => {
  it('leaves out a document whose offline file has disappeared', async () => {
    const files = app.platform.files;
    const folder = `${await files.applicationDocumentsPath()}/offline_documents`;
    await files.makeDirectories(folder);
    // Only the first document gets a real file. Both records below claim to be valid, so the
    // difference has to come from checking the files.
    await files.writeBytes(`${folder}/1_kept.pdf`, new Uint8Array([1]));
    const record = (documentId: number, name: string) =>
      new OfflineFilesCompanion({
        documentId,
        localPath: `${folder}/${name}`,
        fileSize: 1,
        downloadedAt: new Date(),
        isValid: true,
      });
    await app.db.insertOfflineFile(record(1, '1_kept.pdf'));
    await app.db.insertOfflineFile(record(2, '2_gone.pdf'));
    // The status holders are released when nothing watches them; these listeners hold them through
    // the reads below.
    store.sub(documentOfflineStatusProvider(1), () => undefined);
    store.sub(documentOfflineStatusProvider(2), () => undefined);
    expect(await store.get(documentOfflineStatusProvider(1).future)).toBe(true);
    // Both answers come from one set of ids, built after the files were validated: the record of
    // document 2 is in the table, but its id is not in the set.
    expect(await store.get(documentOfflineStatusProvider(2).future)).toBe(false);
  });
});
