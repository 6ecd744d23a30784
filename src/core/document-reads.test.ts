// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type AppStore, invalidate } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';
import { createStandInApp } from '@/core/testing/stand-in-app';

import { documentHistoryProvider, editedDocumentProvider } from './document-reads';

let app: Awaited<ReturnType<typeof createStandInApp>>;
let store: AppStore;

// Every test gets its own server and store, so the request counts and the one-time faults below
// never carry over from another test.
beforeEach(async () => {
  app = await createStandInApp({ docs: 2 });
  store = app.newStore();
  await store
    .get(apiServiceProvider)
    .authenticateWithToken(app.server.url, app.server.tokenFor('demo'), false);
});
afterEach(() => app.dispose());

/**
 * Counts logged requests whose path matches. The patterns passed in are anchored at both ends, so
 * a document's own path does not also count its history path.
 */
const reads = (path: RegExp) => app.server.requestLog.entries({ path }).length;

describe("a document's history", () => {
  it('is read once for every watcher, and again after a failure', async () => {
    // The fault is used up by one request, so the first read fails and the next one reaches the
    // normal answer.
    app.server.addFault({
      kind: 'status',
      status: 500,
      path: '/api/documents/1/history/',
      times: 1,
    });
    // Keeps the holder watched for the whole test, since it is released when unwatched and a
    // release would blur what causes the second request.
    const stop = store.sub(documentHistoryProvider(1), () => undefined);
    await expect(store.get(documentHistoryProvider(1).future)).rejects.toThrow();
    invalidate(store, documentHistoryProvider(1));
    const [first, second] = await Promise.all([
      store.get(documentHistoryProvider(1).future),
      store.get(documentHistoryProvider(1).future),
    ]);
    expect(first).toBe(second);
    expect(Array.isArray(first)).toBe(true);
    // One failed request plus one shared by both gets makes 2; a request for each get would make
    // 3.
    expect(reads(/^\/api\/documents\/1\/history\/$/)).toBe(2);
    stop();
  });

  it("is 'forbidden' when the server refuses it to this user", async () => {
    app.server.addFault({
      kind: 'status',
      status: 403,
      path: '/api/documents/2/history/',
      times: 1,
    });
    // The 403 arrives as a value, not a rejection, unlike the 500 above, which is thrown on.
    await expect(store.get(documentHistoryProvider(2).future)).resolves.toBe('forbidden');
  });
});

describe('the document the editor starts from', () => {
  it('is read afresh once its page has closed', async () => {
    const path = /^\/api\/documents\/1\/$/;
    const open = () => store.sub(editedDocumentProvider(1), () => undefined);
    const close = open();
    expect((await store.get(editedDocumentProvider(1).future)).id).toBe(1);
    // Dropping the only subscription releases the holder, so the second opening sends its own
    // request. A copy kept from the first visit would leave the count at 1.
    close();
    const closeAgain = open();
    await store.get(editedDocumentProvider(1).future);
    closeAgain();
    expect(reads(path)).toBe(2);
  });
});
