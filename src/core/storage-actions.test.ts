// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { joinPath } from '@/platform/files';
import { SECURE_KEY_AUTH_TOKEN, SECURE_KEY_BASE_URL } from '@/services/api-service';
import { LAST_SYNC_KEY } from '@/services/sync/unified-sync-service';
import { THUMBNAIL_CACHE_FOLDER } from '@/services/thumbnail-service';

import { authStateProvider } from './auth-state';
import { offlineModeProvider } from './connection-providers';
import { globalRefreshServiceProvider, type RefreshContext } from './global-refresh-service';
import type { AppStore } from './holders';
import { OfflineMode } from './offline-mode';
import { thumbnailRefreshProvider } from './providers';
import {
  databaseProvider,
  documentRepositoryProvider,
  metadataRepositoryProvider,
  offlineStorageServiceProvider,
} from './service-providers';
import { clearLocalData, clearThumbnailCache, signOut, type SignOutStep } from './storage-actions';
import { unifiedSyncServiceProvider } from './sync-providers';
import { createStandInApp, signInSampleUser } from './testing/stand-in-app';

/**
 * Assigned anew before each test, so code that runs while the tests are being collected must not
 * read them yet.
 */
let app: Awaited<ReturnType<typeof createStandInApp>>;
let store: AppStore;

/** Signed in, synced, with one document stored offline in the manual mode. */
beforeEach(async () => {
  app = await createStandInApp({ docs: 6 });
  store = app.newStore();
  await signInSampleUser(app, store);
  await store.get(unifiedSyncServiceProvider).initialSync();
  store.get(authStateProvider.notifier).completeInitialSync();
  // Waits until the stored mode has been read before changing it.
  await store.get(offlineModeProvider.future);
  await store.get(offlineModeProvider.notifier).setMode(OfflineMode.manual);
  const [first] = await app.db.getAllDocuments();
  // Makes sure there is an offline file to begin with; without it, the later checks for zero
  // offline files would prove nothing.
  expect(await store.get(offlineStorageServiceProvider).downloadDocumentOffline(first!)).toBe(true);
});
afterEach(async () => {
  await app.dispose();
});

/** Replaces one method of a service of this test's own store (each test makes a new one). */
function replace(target: object, method: string, implementation: (...args: never[]) => unknown) {
  // Sets an own property that hides the class's method on this one object. It works because the
  // store hands the same instance to the code under test.
  Object.assign(target, { [method]: implementation });
}

const mirrorCounts = async () => ({
  documents: (await app.db.getAllDocuments()).length,
  tags: (await app.db.getAllTags()).length,
  offlineFiles: (await app.db.getAllOfflineFiles()).length,
});

describe('sign-out', () => {
  it('cleans up in order, deletes the credentials last and reports nothing when all went', async () => {
    const calls: string[] = [];
    // The replacement notes its name and does none of the real work, so this test checks order
    // alone.
    const record = (target: object, method: string) =>
      replace(target, method, async () => void calls.push(method));
    record(store.get(offlineStorageServiceProvider), 'clearAllOfflineFiles');
    // The image cache step shows up as 'refresh', the call through which signOut drops the decoded
    // thumbnails.
    record(store.get(thumbnailRefreshProvider.notifier), 'refresh');
    record(store.get(documentRepositoryProvider), 'clearLocalDocuments');
    record(store.get(metadataRepositoryProvider), 'clearAllMetadata');
    record(store.get(authStateProvider.notifier), 'logout');

    expect(await signOut(store, { keepServerUrl: false })).toEqual([]);
    expect(calls).toEqual([
      'clearAllOfflineFiles',
      'refresh',
      'clearLocalDocuments',
      'clearAllMetadata',
      'logout',
    ]);
  });

  // The targets are functions because this table is built before beforeEach has assigned a store;
  // each is called inside its test.
  it.each<[SignOutStep, () => object, string]>([
    ['offlineFiles', () => store.get(offlineStorageServiceProvider), 'clearAllOfflineFiles'],
    ['imageCache', () => store.get(thumbnailRefreshProvider.notifier), 'refresh'],
    ['documents', () => store.get(documentRepositoryProvider), 'clearLocalDocuments'],
    ['metadata', () => store.get(metadataRepositoryProvider), 'clearAllMetadata'],
  ])(
    'with the %s step failing still deletes the credentials and reports the step',
    async (step, target, method) => {
      const failure = new Error(`${step} broke`);
      // Throws at once instead of returning a rejected promise, so the step runner has to catch
      // synchronous failures too.
      replace(target(), method, () => {
        throw failure;
      });

      const failures = await signOut(store, { keepServerUrl: true });

      // A single entry also shows that the other four steps went through: with 'documents' broken,
      // neither 'metadata' nor 'credentials' is listed.
      expect(failures).toEqual([{ step, error: failure }]);
      expect(await app.platform.secureStore.read(SECURE_KEY_AUTH_TOKEN)).toBeNull();
      // The address survives because keepServerUrl is true, which picks logoutKeepUrl over logout.
      expect(await app.platform.secureStore.read(SECURE_KEY_BASE_URL)).toBe(app.server.url);
      expect(store.get(authStateProvider).isAuthenticated).toBe(false);
      // The sign-out's own clearing of the account still empties the mirror.
      expect(await mirrorCounts()).toEqual({ documents: 0, tags: 0, offlineFiles: 0 });
    },
  );

  it('a refused deletion of the address still deletes the token, is reported and ends signed out', async () => {
    const refusal = new Error('keystore locked');
    const secure = app.platform.secureStore;
    // The real method is bound before it is replaced; looking it up inside the replacement would
    // make that call itself without end.
    const deleteKey = secure.delete.bind(secure);
    replace(secure, 'delete', (key: string) =>
      key === SECURE_KEY_BASE_URL ? Promise.reject(refusal) : deleteKey(key),
    );

    const failures = await signOut(store, { keepServerUrl: false });

    expect(failures).toEqual([{ step: 'credentials', error: refusal }]);
    // The refusal hits the address key alone, so the token's deletion goes through the real method
    // and must not be skipped because of the other one.
    expect(await secure.read(SECURE_KEY_AUTH_TOKEN)).toBeNull();
    expect(store.get(authStateProvider).isAuthenticated).toBe(false);
    expect(await app.platform.preferences.getInt(LAST_SYNC_KEY)).toBeUndefined();
  });

  it('forgets the server address unless asked to keep it, and the offline mode is read anew', async () => {
    expect(await signOut(store, { keepServerUrl: false })).toEqual([]);
    expect(await app.platform.secureStore.read(SECURE_KEY_BASE_URL)).toBeNull();
    // The setup chose manual. Getting disabled shows that signOut invalidated the holder, which
    // would otherwise still give the mode it had read earlier.
    expect(await store.get(offlineModeProvider.future)).toBe(OfflineMode.disabled);
  });
});

describe('clear local data', () => {
  const context = () => {
    // An object rather than a bare number, so that the caller sees the count the dialog function
    // raises later.
    const seen = { dialogs: 0 };
    const ctx: RefreshContext = {
      mounted: true,
      async showFullSyncRequiredDialog() {
        seen.dialogs++;
        return 'fullSync';
      },
      // Runs the full sync directly where the app would open a page, and returns its promise so
      // that the refresh can wait for it.
      navigateFullSync: () => store.get(unifiedSyncServiceProvider).fullSync(),
    };
    return { ctx, seen };
  };

  it('empties the mirror and the offline files, keeps the mode, and the next refresh syncs in full', async () => {
    await clearLocalData(store);
    expect(await mirrorCounts()).toEqual({ documents: 0, tags: 0, offlineFiles: 0 });
    expect(await app.platform.preferences.getInt(LAST_SYNC_KEY)).toBeUndefined();
    // Unlike a sign-out, this clearing removes just the last sync time from the preferences, so
    // the manual mode from the setup remains.
    expect(await store.get(offlineModeProvider.future)).toBe(OfflineMode.manual);

    const { ctx, seen } = context();
    await store.get(globalRefreshServiceProvider).refresh(store, ctx);
    expect(seen.dialogs).toBe(1);
    expect((await mirrorCounts()).documents).toBe(6);
  });

  it('forgets the last sync before deleting anything, so a half-done clear is refilled in full', async () => {
    // Breaks the step after the documents are cleared, so the clear stops halfway with the
    // documents gone and the labels not yet cleared.
    replace(store.get(metadataRepositoryProvider), 'clearAllMetadata', () =>
      Promise.reject(new Error('database is locked')),
    );
    // clearLocalData passes the error on and stops there, whereas signOut collects failures and
    // continues.
    await expect(clearLocalData(store)).rejects.toThrow('database is locked');
    expect((await mirrorCounts()).documents).toBe(0);
    expect(await app.platform.preferences.getInt(LAST_SYNC_KEY)).toBeUndefined();
  });
});

describe('clear thumbnail cache', () => {
  it('leaves an empty cache folder, removes the offline thumbnails and keeps the offline files', async () => {
    const { files } = app.platform;
    const cache = joinPath(await files.temporaryPath(), THUMBNAIL_CACHE_FOLDER);
    // One byte is enough: the test looks at whether the file exists, not at its picture.
    await files.writeBytes(joinPath(cache, 'doc_1.jpg'), new Uint8Array([1]));
    const offlineThumbnails = await store
      .get(offlineStorageServiceProvider)
      .getOfflineThumbnailsDirectory();
    // The setup's offline document brought one thumbnail, so its removal below is a real change.
    expect((await files.list(offlineThumbnails)).length).toBe(1);
    const before = store.get(thumbnailRefreshProvider);

    await clearThumbnailCache(store);

    // An empty list here, but a missing folder on the next line: the cache folder is made again
    // after deletion, the offline thumbnails folder is not.
    expect(await files.list(cache)).toEqual([]);
    expect(await files.exists(offlineThumbnails)).toBe(false);
    // Exactly one bump of the counter, which tells the cards to drop their decoded copies.
    expect(store.get(thumbnailRefreshProvider)).toBe(before + 1);
    const [record] = await store.get(databaseProvider).getAllOfflineFiles();
    expect(await files.exists(record!.localPath)).toBe(true);
  });

  it('creates the cache folder when there was none', async () => {
    const { files } = app.platform;
    const cache = joinPath(await files.temporaryPath(), THUMBNAIL_CACHE_FOLDER);
    // Takes the folder away first, so that clearThumbnailCache skips its own delete and goes
    // straight to creating the folder.
    await files.delete(cache);
    await clearThumbnailCache(store);
    expect(await files.isDirectory(cache)).toBe(true);
  });
});
