// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FullSyncRequiredException } from '@/services/sync/sync-progress';

import {
  type FullSyncDialogResult,
  globalRefreshServiceProvider,
  type RefreshContext,
} from './global-refresh-service';
import type { AppStore } from './holders';
import {
  documentsProvider,
  offlineStatusRefreshProvider,
  syncTriggerProvider,
  thumbnailRefreshProvider,
} from './providers';
import { unifiedSyncServiceProvider } from './sync-providers';
import { createStandInApp, signInSampleUser, until } from './testing/stand-in-app';

let app: Awaited<ReturnType<typeof createStandInApp>>;
let store: AppStore;
// Signing in does not sync, so each test begins without an earlier sync; those that need one run
// `fullSync` themselves first.
beforeEach(async () => {
  app = await createStandInApp();
  store = app.newStore();
  await signInSampleUser(app, store);
});
afterEach(async () => {
  await app.dispose();
});

/**
 * Reads all three counters at once, so a test can show that they moved together or not at all.
 */
const counters = () => ({
  sync: store.get(syncTriggerProvider),
  thumbnails: store.get(thumbnailRefreshProvider),
  offline: store.get(offlineStatusRefreshProvider),
});

function context(answer: FullSyncDialogResult | null, mounted = true) {
  const seen = { dialogs: 0, fullSyncPages: 0 };
  const ctx: RefreshContext = {
    mounted,
    async showFullSyncRequiredDialog() {
      seen.dialogs++;
      return answer;
    },
    // Runs a real full sync instead of only counting, so the mirror is filled by the time the
    // refresh goes on.
    async navigateFullSync() {
      seen.fullSyncPages++;
      await store.get(unifiedSyncServiceProvider).fullSync();
    },
  };
  return { ctx, seen };
}

describe('global refresh', () => {
  // With no context there is nobody to ask, so the need for a full sync reaches the caller as an
  // exception and all counters stay at 0.
  it('without an earlier sync and without a view to ask, raises the full-sync need and changes nothing', async () => {
    const refresh = store.get(globalRefreshServiceProvider).refresh(store);
    await expect(refresh).rejects.toBeInstanceOf(FullSyncRequiredException);
    expect(counters()).toEqual({ sync: 0, thumbnails: 0, offline: 0 });
  });

  it.each([
    ['cancels', 'cancelled', 0],
    ['chooses the full sync', 'fullSync', 1],
  ] as const)(
    'without an earlier sync the user %s, and the lists reload',
    async (_, answer, pages) => {
      const { ctx, seen } = context(answer);
      await store.get(globalRefreshServiceProvider).refresh(store, ctx);
      expect(seen).toEqual({ dialogs: 1, fullSyncPages: pages });
      // The counters go up even after a cancel, so the lists reload whichever answer was given.
      expect(counters()).toEqual({ sync: 1, thumbnails: 1, offline: 1 });
      // Documents are in the mirror only if the full sync page ran: 'cancelled' expects 0 pages
      // and an empty mirror, 'fullSync' 1 page and a filled one.
      expect((await app.db.getAllDocuments()).length > 0).toBe(pages > 0);
    },
  );

  it('runs the quick sync, takes the server change into the mirror, reloads the lists and bumps the counters', async () => {
    await store.get(unifiedSyncServiceProvider).fullSync();
    // The baseline is taken after the full sync and before the server gains a document, so exactly
    // one more is expected later.
    const before = (await store.get(documentsProvider.future)).length;
    // Times a minute ahead place the new document clearly after the full sync that has just
    // finished.
    app.server.addDocument({
      title: 'Fresh scan',
      added: Date.now() + 60_000,
      modified: Date.now() + 60_000,
    });

    await store.get(globalRefreshServiceProvider).refresh(store);
    expect(counters()).toEqual({ sync: 1, thumbnails: 1, offline: 1 });
    // The re-subscribed stream may hand out its last list before the new query's result.
    const after = await until(
      store,
      documentsProvider,
      (v) => v.status === 'data' && v.value.length === before + 1,
    );
    expect(after.status === 'data' && after.value.some((d) => d.title === 'Fresh scan')).toBe(true);
  });

  it('passes a failing quick sync on and keeps the counters', async () => {
    await store.get(unifiedSyncServiceProvider).fullSync();
    // The earlier full sync rules out the full-sync exception, so closing the server makes the
    // quick sync itself fail.
    await app.server.close();
    await expect(store.get(globalRefreshServiceProvider).refresh(store)).rejects.toBeTruthy();
    expect(counters().sync).toBe(0);
  });
});
