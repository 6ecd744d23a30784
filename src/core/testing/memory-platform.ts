import { FakeClock } from '@/platform/clock';
import { MemoryLifecycle } from '@/platform/lifecycle';
import { MemoryFileSystem } from '@/platform/memory-files';
import { FakeOnlineProbe } from '@/platform/online-probe';
import type { Platform } from '@/platform/platform';
import { createMemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure-store';

/** A platform of in-memory ports; pass some in to share them between two stores. */
export function createMemoryPlatform(parts: Partial<Platform> = {}): Platform {
  const clock = parts.clock ?? new FakeClock();
  return {
    preferences: parts.preferences ?? createMemoryPreferences(),
    secureStore: parts.secureStore ?? new MemorySecureStore(),
    files: parts.files ?? new MemoryFileSystem(() => clock.now()),
    lifecycle: parts.lifecycle ?? new MemoryLifecycle(),
    onlineProbe: parts.onlineProbe ?? new FakeOnlineProbe(),
    clock,
  };
}

/** Lets every pending promise chain of in-memory ports run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
