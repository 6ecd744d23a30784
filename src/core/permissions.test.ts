// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { AppStore } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';
import { createStandInApp } from '@/core/testing/stand-in-app';

import { groupNamesProvider, permissionChoices } from './permissions';

let app: Awaited<ReturnType<typeof createStandInApp>>;
let store: AppStore;

beforeEach(async () => {
  app = await createStandInApp({ docs: 2 });
  app.server.library.groups.clear();
  app.server.library.groups.set(1, { id: 1, name: 'Finance', permissions: [] });
  app.server.library.groups.set(2, { id: 2, name: 'Legal', permissions: [] });
  store = app.newStore();
  // The holders under test take the API service from this same store, so it has to be signed in
  // before they read.
  await store
    .get(apiServiceProvider)
    .authenticateWithToken(app.server.url, app.server.tokenFor('demo'), false);
});
afterEach(() => app.dispose());

/**
 * Counts reads of a single group only: the pattern needs digits after the groups path, so a
 * request for the whole list does not match.
 */
const groupReads = () => app.server.requestLog.entries({ path: /^\/api\/groups\/\d+\/$/ }).length;

describe("the permission tab's group names", () => {
  it('names the groups in order, null for one the server does not give, reading each once', async () => {
    // Both lists are asked for at once, so ids 1 and 2 are wanted twice while their first reads
    // may still be running.
    const [first, second] = await Promise.all([
      store.get(groupNamesProvider('2,9,1').future),
      store.get(groupNamesProvider('1,2').future),
    ]);
    expect(first).toEqual(['Legal', null, 'Finance']);
    expect(second).toEqual(['Finance', 'Legal']);
    // Ids 2, 9 and 1 make three reads, the refused one included; the second list adds none because
    // it meets the same per-id holders.
    expect(groupReads()).toBe(3);
  });
});

describe('the choices of the permissions editor', () => {
  it('gives the users and the groups', async () => {
    const { users, groups } = await permissionChoices(store, 100);
    expect(groups.map((g) => g.name)).toEqual(['Finance', 'Legal']);
    expect(users.length).toBeGreaterThan(0);
  });

  it("fails with the server's refusal of either list", async () => {
    // Only the group list is refused, once; the joint wait for both lists rejects as soon as one
    // of them does.
    app.server.addFault({ kind: 'status', status: 403, path: '/api/groups/', times: 1 });
    await expect(permissionChoices(store, 100)).rejects.toThrow();
  });
});
