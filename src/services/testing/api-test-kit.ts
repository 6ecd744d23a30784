import { systemClock, type Clock } from '@/platform/clock';
import { FakeHttpTrust } from '@/platform/http-trust';
import { MemoryFileSystem } from '@/platform/memory-files';
import { createMemoryPreferences, type TypedPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure-store';
import { ApiService } from '@/services/api-service';

/** A clock whose timers fire on the next turn of the event loop; it records the waits asked for. */
export class InstantClock implements Clock {
  readonly waits: number[] = [];
  now() {
    return systemClock.now();
  }
  nowMs() {
    return systemClock.nowMs();
  }
  setTimeout(fn: () => void, ms: number) {
    this.waits.push(ms);
    return globalThis.setTimeout(fn, 0);
  }
  clearTimeout(handle: unknown) {
    globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
  }
}

export interface TestApi {
  api: ApiService;
  secureStore: MemorySecureStore;
  preferences: TypedPreferences;
  files: MemoryFileSystem;
  httpTrust: FakeHttpTrust;
  clock: InstantClock;
}

/**
 * An `ApiService` over in-memory ports, speaking through Node's HTTP stack (tests that use it
 * run in the node environment). Pass the stores of an earlier one to model a restart.
 */
export function createTestApi(
  previous?: Partial<Pick<TestApi, 'secureStore' | 'preferences'>>,
  options: { receiveTimeoutMs?: number } = {},
): TestApi {
  const secureStore = previous?.secureStore ?? new MemorySecureStore();
  const preferences = previous?.preferences ?? createMemoryPreferences();
  const files = new MemoryFileSystem();
  const httpTrust = new FakeHttpTrust();
  const clock = new InstantClock();
  const api = new ApiService({
    secureStore,
    preferences,
    files,
    httpTrust,
    clock,
    adapter: 'http',
    ...options,
  });
  return { api, secureStore, preferences, files, httpTrust, clock };
}

/** Signs a fresh test client in to a running stand-in with its token. */
export async function signedInTestApi(
  server: { url: string; tokenFor(username: string): string },
  username = 'demo',
) {
  const kit = createTestApi();
  await kit.api.authenticateWithToken(server.url, server.tokenFor(username), false);
  return kit;
}
