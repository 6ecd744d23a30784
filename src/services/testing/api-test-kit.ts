import { expect, vi } from 'vitest';

import { systemClock, type Clock, type FakeClock } from '@/platform/clock';
import { FakeHttpTrust } from '@/platform/http-trust';
import { MemoryFileSystem } from '@/platform/memory-files';
import { createMemoryPreferences, type TypedPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure-store';
import { ApiService, type ApiServiceOptions } from '@/services/api-service';

/**
 * A clock on which the short waits (the retry back-off) pass at once and are recorded, while the
 * transfer time-outs (a minute and more) never fire: a slow machine cannot time a request out.
 * Tests of the time-outs use a `FakeClock` instead.
 */
export class InstantClock implements Clock {
  readonly waits: number[] = [];
  now() {
    return systemClock.now();
  }
  nowMs() {
    return systemClock.nowMs();
  }
  setTimeout(fn: () => void, ms: number): unknown {
    if (ms >= TRANSFER_LIMIT_FLOOR_MS) return NEVER;
    this.waits.push(ms);
    return globalThis.setTimeout(fn, 0);
  }
  clearTimeout(handle: unknown) {
    if (handle !== NEVER) globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
  }
}

const TRANSFER_LIMIT_FLOOR_MS = 60_000;
const NEVER = Symbol('never');

export interface TestApi<C extends Clock = InstantClock> {
  api: ApiService;
  secureStore: MemorySecureStore;
  preferences: TypedPreferences;
  files: MemoryFileSystem;
  httpTrust: FakeHttpTrust;
  clock: C;
}

/**
 * An `ApiService` over in-memory ports, speaking through Node's HTTP stack (tests that use it
 * run in the node environment). Pass the stores of an earlier one to model a restart.
 */
export function createTestApi<C extends Clock = InstantClock>(
  previous?: Partial<Pick<TestApi, 'secureStore' | 'preferences'>>,
  options: Pick<ApiServiceOptions, 'adapter' | 'transferLimits'> & { clock?: C } = {},
): TestApi<C> {
  const secureStore = previous?.secureStore ?? new MemorySecureStore();
  const preferences = previous?.preferences ?? createMemoryPreferences();
  const files = new MemoryFileSystem();
  const httpTrust = new FakeHttpTrust();
  const clock = options.clock ?? (new InstantClock() as Clock as C);
  const api = new ApiService({
    secureStore,
    preferences,
    files,
    httpTrust,
    clock,
    adapter: options.adapter ?? 'http',
    transferLimits: options.transferLimits,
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

/**
 * Waits until a timer `ms` ahead is pending on the fake clock (a request has reached the phase
 * that arms it), then moves the clock on by that much.
 */
export async function advanceWhenDue(clock: FakeClock, ms: number): Promise<void> {
  await vi.waitFor(() => expect(clock.pendingDelays()).toContain(ms), { timeout: 10_000 });
  clock.advance(ms);
}
