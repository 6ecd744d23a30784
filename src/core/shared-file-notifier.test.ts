// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createMemoryPlatform } from '@/platform/create-platform';
import type { SharedFile, ShareIntake } from '@/services/share-handler-service';

import { quickUploadEnabledProvider } from './connection-providers';
import { createAppStore } from './holders';
import { quickUploadQueueProvider } from './quick-upload-queue-notifier';
import {
  processedFilesServiceProvider,
  sharedFileProvider,
  shareIntakeProvider,
} from './shared-file-notifier';
import { settle } from './testing/memory-platform';

/**
 * Writes three bytes for each shared file before the store exists, because `startInitialization`
 * passes over files it cannot find on the file system.
 */
async function setUp(shared: SharedFile[]) {
  const platform = createMemoryPlatform();
  const inbox = '/docs/inbox';
  await platform.files.makeDirectories(inbox);
  for (const file of shared) await platform.files.writeBytes(file.path, new Uint8Array([1, 2, 3]));
  // The notifier under test reads only `getInitialMedia`; `subscribe` is there to satisfy the
  // interface and gives an unsubscribe that does nothing.
  const intake: ShareIntake = {
    getInitialMedia: async () => shared,
    subscribe: () => () => undefined,
  };
  // Without the override the holder would give `noShareIntake`, and the files in `shared` would
  // not reach the notifier.
  const store = createAppStore(platform, { overrides: [[shareIntakeProvider, intake]] });
  return { platform, store };
}

const scan = (name: string): SharedFile => ({
  path: `/docs/inbox/${name}`,
  fileName: name,
  mimeType: 'application/pdf',
  size: 3,
});

describe('shared file intake', () => {
  it('copies what was shared before start into the temporary folder once, skipping processed files', async () => {
    const { platform, store } = await setUp([scan('a.pdf'), scan('b.pdf')]);
    // Marked under its inbox path and before the start, since the filter compares the paths the
    // intake delivers, not those of the copies.
    await store.get(processedFilesServiceProvider).markFileAsProcessed('/docs/inbox/a.pdf');
    const notifier = store.get(sharedFileProvider.notifier);
    await notifier.startInitialization();
    // Stops at the `initialized` flag, before the intake is asked again.
    await notifier.startInitialization();
    const state = store.get(sharedFileProvider);
    // The count is taken after filtering: two files shared, one already processed, leaves 1.
    expect(state.totalSharedFiles).toBe(1);
    expect(state.file?.fileName).toBe('b.pdf');
    expect(state.file?.path.startsWith(await platform.files.temporaryPath())).toBe(true);

    // With `true` the temporary copy is deleted before the state lets go of it.
    await notifier.clearFile(true);
    expect(store.get(sharedFileProvider).file).toBeUndefined();
  });

  it('keeps a copy inside the temporary folder whatever the shared name says', async () => {
    // Only the display name is hostile; the path still points at the existing x.pdf, so the copy
    // really takes place.
    const { platform, store } = await setUp([{ ...scan('x.pdf'), fileName: '../../evil.pdf' }]);
    await store.get(sharedFileProvider.notifier).startInitialization();
    const copy = store.get(sharedFileProvider).file?.path ?? '';
    expect(copy.startsWith(`${await platform.files.temporaryPath()}/shared/`)).toBe(true);
    // The prefix check alone would also accept a path such as `shared/../../evil.pdf`, which
    // starts in the right folder and then leaves it.
    expect(copy).not.toContain('..');
  });
});

describe('quick-upload queue', () => {
  it('follows the quick-upload setting with an empty queue', async () => {
    const { store } = await setUp([]);
    // Reading the queue before the setting changes makes this a test of an existing queue
    // following the setting, not of one built afterwards.
    expect(store.get(quickUploadQueueProvider)).toEqual({ items: [], isEnabled: false });
    await store.get(quickUploadEnabledProvider.notifier).setSetting(true);
    await settle();
    expect(store.get(quickUploadQueueProvider)).toEqual({ items: [], isEnabled: true });
  });
});
