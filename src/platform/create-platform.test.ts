/*
 * Checks which implementations the two platform factories hand out. Outside a native runtime
 * createPlatform must pick the browser classes, while createMemoryPlatform puts fakes around
 * whatever overrides it receives.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from './clock';
import { createMemoryPlatform, createPlatform } from './create-platform';
import { OpfsFileSystem } from './opfs-files';
import { BrowserLifecycle } from './browser-lifecycle';
import { BrowserSecureStore } from './browser-secure-store';

describe('platform bundles', () => {
  it('gives the browser implementations outside a device', () => {
    const platform = createPlatform();
    expect(platform.files).toBeInstanceOf(OpfsFileSystem);
    expect(platform.secureStore).toBeInstanceOf(BrowserSecureStore);
    expect(platform.lifecycle).toBeInstanceOf(BrowserLifecycle);
  });

  it('builds the memory platform on one fake clock, which also dates files', async () => {
    // Months count from zero, so 2 is March. The fake clock stands still until advanced, which is
    // why the file's date can be compared exactly.
    const clock = new FakeClock(Date.UTC(2026, 2, 1));
    const platform = createMemoryPlatform({ clock });
    await platform.files.writeBytes('/documents/a.bin', new Uint8Array([1]));
    expect((await platform.files.lastModified('/documents/a.bin')).getTime()).toBe(
      Date.UTC(2026, 2, 1),
    );
    expect(platform.clock).toBe(clock);
    expect(await platform.onlineProbe.probe()).toBe('online');
  });

  it('keeps the fakes of ports not overridden reachable by their own types', async () => {
    const platform = createMemoryPlatform({
      onlineProbe: { probe: async () => 'offline' as const },
    });
    // This type-checks because the return type drops only the overridden keys from MemoryPlatform:
    // files is still a MemoryFileSystem, whose failNextWrite the general port type need not have.
    platform.files.failNextWrite = new Error('full');
    await expect(platform.files.writeBytes('/tmp/x', new Uint8Array([1]))).rejects.toThrow('full');
    expect(await platform.onlineProbe.probe()).toBe('offline');
  });
});
