/*
 * Tests saving a document edit against a real test database, with the server call and the sync
 * replaced by mocks. `setup` stores document 7, answers updates with a fixed document and gives
 * back a `finish` that ends the pending sync by hand. This lets a test look at the mirror after
 * the save but before the background sync is over. The cases cover a normal save, a failing sync,
 * two saves of one document and a refusal by the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createAppStore } from '@/core/holders';
import { syncTriggerProvider } from '@/core/providers';
import { apiServiceProvider, databaseProvider } from '@/core/service-providers';
import { unifiedSyncServiceProvider } from '@/core/sync-providers';
import { DocumentsCompanion } from '@/data/database/database';
import { sampleDocument } from '@/data/database/testing/sample-rows';
import { createTestDatabase, type TestDatabase } from '@/data/database/testing/test-database';
import type { DocumentApiModel } from '@/data/models/api-models';
import { createMemoryPlatform } from '@/platform/create-platform';
import type { ApiService } from '@/services/api-service';
import { LAST_AUTO_SYNC_KEY } from '@/services/sync/sync-throttle-service';
import type { UnifiedSyncService } from '@/services/sync/unified-sync-service';

import { documentWritesProvider } from './document-actions';
import { saveDocumentEdit } from './document-edits';

let mirror: TestDatabase;
// `mirror` is assigned by `setup`, so each test must call it before this hook disposes the
// database.
afterEach(async () => mirror.dispose());

async function setup(options: { syncFails?: boolean } = {}) {
  mirror = await createTestDatabase();
  // The inbox flag and the MIME type are not part of the server's answer below; they are stored so
  // that a test can see them survive the save.
  await mirror.db.upsertBatch([
    new DocumentsCompanion({
      ...sampleDocument(7, { title: 'Old', correspondent: 2, content: 'Text' }).slots,
      isInInbox: true,
      mimeType: 'image/png',
    }),
  ]);
  const at = new Date(Date.UTC(2026, 0, 10, 9, 30, 0));
  // The same answer comes back whatever was sent, so the mirrored title is 'New' because the
  // server said so. Its undefined correspondent has to clear the stored 2.
  const answer: DocumentApiModel = {
    id: 7,
    title: 'New',
    content: 'Text',
    tags: [3],
    correspondent: undefined,
    created: at,
    modified: new Date(Date.UTC(2026, 1, 1)),
    added: at,
    originalFileName: 'doc-7.pdf',
  };
  const updateDocument = vi.fn(async () => answer);
  let finishSync: () => void = () => undefined;
  const quickSync = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finishSync = options.syncFails ? () => reject(new Error('offline')) : resolve;
      }),
  );
  const platform = createMemoryPlatform();
  const store = createAppStore(platform, {
    overrides: [
      [apiServiceProvider, { updateDocument } as unknown as ApiService],
      [databaseProvider, mirror.db],
      [unifiedSyncServiceProvider, { quickSync } as unknown as UnifiedSyncService],
    ],
  });
  // `finish` is wrapped because `finishSync` is replaced only when `quickSync` runs; handing out
  // the variable itself would give the empty first function.
  return { store, platform, updateDocument, quickSync, finish: () => finishSync() };
}

describe('saveDocumentEdit', () => {
  it('sends the changes once, mirrors only what the answer carries, then syncs behind', async () => {
    const { store, platform, updateDocument, quickSync, finish } = await setup();
    await saveDocumentEdit(store, 7, { title: 'New', correspondent: null, tags: [3] });

    expect(updateDocument).toHaveBeenCalledExactlyOnceWith(7, {
      title: 'New',
      correspondent: null,
      tags: [3],
    });
    const row = await mirror.db.getDocumentById(7);
    expect(row).toMatchObject({
      title: 'New',
      correspondent: null,
      tags: '[3]',
      isInInbox: true,
      mimeType: 'image/png',
    });
    // One refresh comes from the save itself; the second is expected only after the sync has
    // ended.
    expect(store.get(syncTriggerProvider)).toBe(1);
    expect(quickSync).toHaveBeenCalledOnce();

    finish();
    await vi.waitFor(() => expect(store.get(syncTriggerProvider)).toBe(2));
    expect(await platform.preferences.getInt(LAST_AUTO_SYNC_KEY)).toBeGreaterThan(0);
  });

  it('a background sync that fails is quiet and leaves the edit in place', async () => {
    const { store, platform, finish } = await setup({ syncFails: true });
    await saveDocumentEdit(store, 7, { title: 'New' });
    finish();
    // A timer runs after the pending promise callbacks, so the rejected sync has been handled
    // before the checks that nothing more happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(syncTriggerProvider)).toBe(1);
    // A failed sync must not leave a time behind, as if it had succeeded.
    expect(await platform.preferences.getInt(LAST_AUTO_SYNC_KEY)).toBeUndefined();
    expect((await mirror.db.getDocumentById(7))?.title).toBe('New');
  });

  it('sends a second save of the document only once the first was answered, and shows it working meanwhile', async () => {
    const { store, updateDocument } = await setup();
    let answerFirst: () => void = () => undefined;
    // The normal answer is fetched before the override, so the held first call can still give it;
    // the second save uses it directly.
    const first = updateDocument.getMockImplementation()!;
    updateDocument.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = () => resolve(first()))),
    );
    const one = saveDocumentEdit(store, 7, { title: 'One' });
    const two = saveDocumentEdit(store, 7, { title: 'Two' });
    // Both saves are already requested here, yet only the first may have reached the server. The
    // wait is needed because even the first write starts after a promise step.
    await vi.waitFor(() => expect(updateDocument).toHaveBeenCalledOnce());
    expect(store.get(documentWritesProvider).has(7)).toBe(true);
    answerFirst();
    await Promise.all([one, two]);
    expect(updateDocument.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      { title: 'One' },
      { title: 'Two' },
    ]);
    // The id leaves the set only when the last queued write of the document has ended.
    expect(store.get(documentWritesProvider).has(7)).toBe(false);
  });

  it('writes nothing locally when the server refuses', async () => {
    const { store, updateDocument, quickSync } = await setup();
    updateDocument.mockRejectedValueOnce(new Error('400'));
    // The server's error must reach the caller, unlike a failure of the background sync.
    await expect(saveDocumentEdit(store, 7, { title: 'New' })).rejects.toThrow('400');
    expect((await mirror.db.getDocumentById(7))?.title).toBe('Old');
    expect(quickSync).not.toHaveBeenCalled();
  });
});
