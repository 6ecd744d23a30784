// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createMemoryPlatform } from '@/platform/create-platform';

import { quickUploadEnabledProvider } from './connection-providers';
import { createAppStore } from './holders';
import { quickUploadQueueProvider } from './quick-upload-queue-notifier';
import { settle } from './testing/memory-platform';

/**
 * Path, name and title all derive from the id, so items differ only in id and status.
 */
const item = (id: string, status: 'pending' | 'completed' | 'failed') => ({
  id,
  filePath: `/documents/uploads/${id}`,
  fileName: id,
  title: id,
  fileSize: 1,
  status,
  progress: 0,
  failure: null,
  createdAt: new Date(0),
  completedAt: null,
});

describe('quick-upload queue', () => {
  it('keeps its items while the quick-upload setting loads and changes', async () => {
    const store = createAppStore(createMemoryPlatform());
    const queue = store.get(quickUploadQueueProvider.notifier);
    // Added before the setting has loaded, so both the load and the later change meet a queue that
    // already holds something.
    queue.addItem(item('a', 'pending'));
    await settle();
    expect(store.get(quickUploadQueueProvider).isEnabled).toBe(false);
    // Reaches the queue through the subscription made in its build, which replaces isEnabled and
    // carries the items over.
    await store.get(quickUploadEnabledProvider.notifier).setSetting(true);
    expect(store.get(quickUploadQueueProvider)).toMatchObject({
      isEnabled: true,
      items: [{ id: 'a' }],
    });
  });

  it('clears only completed items, keeping the others in their order', () => {
    const store = createAppStore(createMemoryPlatform());
    const queue = store.get(quickUploadQueueProvider.notifier);
    // The completed item stands in the middle, so the result shows both its removal and the kept
    // order of its neighbours.
    for (const [id, status] of [
      ['p', 'pending'],
      ['c', 'completed'],
      ['f', 'failed'],
    ] as const) {
      queue.addItem(item(id, status));
    }
    queue.clearCompleted();
    // An id that is not in the queue is ignored: nothing is thrown and no item appears.
    queue.setUploading('unknown');
    expect(store.get(quickUploadQueueProvider).items.map((i) => i.id)).toEqual(['p', 'f']);
  });
});
