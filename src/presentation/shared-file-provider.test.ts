/*
 * Exercises the holder of the pending shared file on an in-memory platform, with a fake intake
 * supplying what was shared before the start. `setup` writes those files first, because only a
 * file that exists is copied to the temporary folder. The tests then drive the notifier and read
 * the outcome from the store's state and the file system.
 */
import { describe, expect, it, vi } from 'vitest';

import { createAppStore } from '@/core/holders';
import { processedFilesServiceProvider, shareIntakeProvider } from '@/core/service-providers';
import { createMemoryPlatform } from '@/platform/create-platform';
import type { ShareIntake } from '@/services/share-handler-service';

import { sharedFileProvider } from './shared-file-provider';

const file = (name: string) => ({
  path: `/documents/${name}`,
  fileName: name,
  mimeType: 'application/pdf',
  size: 1,
});

async function setup(initial: ReturnType<typeof file>[]) {
  const platform = createMemoryPlatform();
  for (const f of initial) await platform.files.writeBytes(f.path, new Uint8Array([7]));
  const intake: ShareIntake = {
    getInitialMedia: vi.fn(async () => initial),
    subscribe: () => () => undefined,
  };
  const store = createAppStore(platform, { overrides: [[shareIntakeProvider, intake]] });
  return { store, platform, intake, notifier: store.get(sharedFileProvider.notifier) };
}

describe('SharedFileNotifier', () => {
  it('takes in what was shared before the start once, leaving out processed files', async () => {
    const { store, intake, notifier } = await setup([file('a.pdf'), file('b.pdf'), file('c.pdf')]);
    // Has to come before the initialization, which asks about each path while collecting the new
    // files.
    await store.get(processedFilesServiceProvider).markFileAsProcessed('/documents/a.pdf');

    await notifier.startInitialization();
    // The second call returns at the notifier's flag, so the intake is still asked only once.
    await notifier.startInitialization();

    const state = store.get(sharedFileProvider);
    expect(intake.getInitialMedia).toHaveBeenCalledOnce();
    expect(state.totalSharedFiles).toBe(2);
    // Each copy is published in turn; the last one is pending.
    expect(state.file?.fileName).toBe('c.pdf');
    expect(state.file?.path).not.toBe('/documents/c.pdf');
  });

  it('clears the pending file, deleting its copy only when asked', async () => {
    const { store, platform, notifier } = await setup([]);
    await platform.files.writeBytes('/documents/a.pdf', new Uint8Array([1]));
    await notifier.setSharedFile(file('a.pdf'));
    notifier.markAsProcessed();
    // The path is noted now because clearing sets `file` to null.
    const copy = store.get(sharedFileProvider).file!.path;

    await notifier.clearFile(false);
    expect(await platform.files.exists(copy)).toBe(true);
    expect(store.get(sharedFileProvider)).toMatchObject({ file: null, wasProcessed: false });

    // The original is still there, as clearing never touched it. The same name leads to the same
    // copy path, so `copy` stays valid for the last check.
    await notifier.setSharedFile(file('a.pdf'));
    await notifier.clearFile(true);
    expect(await platform.files.exists(copy)).toBe(false);
  });
});
