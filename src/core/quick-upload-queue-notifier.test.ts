// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createMemoryPlatform } from '@/platform/create-platform';

import { quickUploadEnabledProvider } from './connection-providers';
import { createAppStore } from './holders';
import { quickUploadQueueProvider } from './quick-upload-queue-notifier';
import { settle } from './testing/memory-platform';

describe('quick-upload queue', () => {
  it('follows the quick-upload setting with an empty queue', async () => {
    const store = createAppStore(createMemoryPlatform());
    expect(store.get(quickUploadQueueProvider)).toEqual({ items: [], isEnabled: false });
    await store.get(quickUploadEnabledProvider.notifier).setSetting(true);
    await settle();
    expect(store.get(quickUploadQueueProvider)).toEqual({ items: [], isEnabled: true });
  });
});
