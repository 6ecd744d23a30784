import type { Atom } from 'jotai/vanilla';

import { createDevServer, type DevServer } from '../../../dev-server/server.ts';

import { authStateProvider } from '@/core/auth-state';
import { type AppStore, type AppStoreOptions, createAppStore } from '@/core/holders';
import { apiServiceProvider, databaseProvider } from '@/core/service-providers';
import { createTestDatabase, type TestDatabase } from '@/data/database/testing/test-database';
import { systemClock } from '@/platform/clock';
import { createMemoryPlatform } from '@/platform/create-platform';
import { FakeHttpTrust } from '@/platform/http-trust';
import type { Platform } from '@/platform/platform';
import { ApiService } from '@/services/api-service';

/**
 * The app's store over memory ports, a mirror on the Node engine and a client of the stand-in
 * server on loopback. `newStore` makes a second store over the same ports and mirror, as a
 * restart of the app would see them, with `overrides` of further holders. Node only.
 */
export async function createStandInApp(options: { docs?: number } = {}) {
  const server: DevServer = await createDevServer({
    port: 0,
    docs: options.docs ?? 12,
    control: true,
  });
  const mirror: TestDatabase = await createTestDatabase();
  const platform = createMemoryPlatform({ clock: systemClock });
  const newStore = (
    ports: Platform = platform,
    overrides: AppStoreOptions['overrides'] = [],
  ): AppStore => {
    const api = new ApiService({
      secureStore: ports.secureStore,
      preferences: ports.preferences,
      files: ports.files,
      httpTrust: new FakeHttpTrust(),
      clock: ports.clock,
      adapter: 'http',
    });
    return createAppStore(ports, {
      overrides: [[apiServiceProvider, api], [databaseProvider, mirror.db], ...overrides],
    });
  };
  return {
    server,
    platform,
    db: mirror.db,
    newStore,
    async dispose() {
      await mirror.dispose();
      await server.close();
    },
  };
}

/** Resolves once `predicate` holds for the holder's value (checked at once and on each change). */
export function until<T>(
  store: AppStore,
  holder: Atom<T>,
  predicate: (value: T) => boolean,
): Promise<T> {
  return new Promise((resolve) => {
    const check = () => {
      const value = store.get(holder);
      if (!predicate(value)) return false;
      unsubscribe();
      resolve(value);
      return true;
    };
    const unsubscribe = store.sub(holder, () => void check());
    check();
  });
}

/** Waits for the start-up check, then signs the sample user in by password. */
export async function signInSampleUser(
  app: Awaited<ReturnType<typeof createStandInApp>>,
  store: AppStore,
): Promise<void> {
  await until(store, authStateProvider, (s) => !s.isLoading);
  const { username, password } = app.server.credentials;
  if (
    !(await store.get(authStateProvider.notifier).login(app.server.url, username, password, false))
  ) {
    throw new Error('The stand-in server refused its sample user');
  }
}
