/*
 * Puts a real browser download through the service into the origin private file system while the
 * heap is sampled. The control route is first told to answer one download with an oversized body.
 * The stored size then shows that the body arrived in full, and the heap's growth over the
 * baseline that it was not buffered whole.
 */
import { afterAll, expect, inject, it } from 'vitest';

import { FakeHttpTrust } from '@/platform/http-trust';
import { OpfsFileSystem } from '@/platform/opfs-files';
import { createMemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure-store';

import { ApiService } from './api-service';

declare const gc: () => void;
declare global {
  interface Performance {
    memory: { usedJSHeapSize: number };
  }
}

const serverUrl = inject('standInUrl');
const folder = `download-test-${Date.now()}`;
const storage = async () =>
  (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });

afterAll(async () => {
  await (await navigator.storage.getDirectory()).removeEntry(folder, { recursive: true });
});

/** Live heap after a full collection: what the page really holds, array buffers included. */
function heldBytes(): number {
  // Without a collection first, chunks already written and dropped would still count as held.
  gc();
  return performance.memory.usedJSHeapSize;
}

it('downloads 100 MB into the file system without ever holding the body in memory', async () => {
  const size = 100 * 1024 * 1024;
  const files = new OpfsFileSystem(storage);
  const api = new ApiService({
    secureStore: new MemorySecureStore(),
    preferences: createMemoryPreferences(),
    files,
    httpTrust: new FakeHttpTrust(),
  });
  await api.authenticate(serverUrl, 'demo', 'demo', false);
  await fetch(`${serverUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      kind: 'large-body',
      path: '/api/documents/1/download/',
      bytes: size,
      times: 1,
    }),
  });

  const baseline = heldBytes();
  let peak = baseline;
  const sampler = setInterval(() => (peak = Math.max(peak, heldBytes())), 100);
  try {
    await api.downloadDocument(1, '/documents/offline/big.pdf');
  } finally {
    clearInterval(sampler);
  }
  // The last bytes may land between two ticks of the sampler, so one more sample closes the gap.
  peak = Math.max(peak, heldBytes());

  expect(await files.size('/documents/offline/big.pdf')).toBe(size);
  // The limit is half the body: 100 MB held at once would break it, chunks in flight do not.
  expect(peak - baseline).toBeLessThan(50 * 1024 * 1024);
  // 100 MB through HTTP into OPFS, with a full collection every 100 ms: seconds on a quiet
  // machine, far more on a busy one.
}, 300_000);
