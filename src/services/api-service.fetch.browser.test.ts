/*
 * Signs in over the browser's own fetch and deletes a document, an answer that leaves nothing to
 * parse.
 */
import { expect, inject, it } from 'vitest';

import { FakeHttpTrust } from '@/platform/http-trust';
import { MemoryFileSystem } from '@/platform/memory-files';
import { createMemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure-store';

import { ApiService } from './api-service';

const serverUrl = inject('standInUrl');

it("takes the browser's answer without a body (204) as success", async () => {
  const api = new ApiService({
    secureStore: new MemorySecureStore(),
    preferences: createMemoryPreferences(),
    files: new MemoryFileSystem(),
    httpTrust: new FakeHttpTrust(),
  });
  await api.authenticate(serverUrl, 'demo', 'demo', false);
  // The server answers a DELETE with 204 and no body.
  await api.deleteDocument(2);
  // Reading the trash back shows that the delete took effect on the server, not merely that the
  // call resolved.
  expect((await api.getTrashedDocuments(1)).results.map((d) => d.id)).toContain(2);
});
