/*
 * Checks over the browser's own fetch that deletes with an empty answer count as done, both
 * through the bulk call and the single one. Each test creates its own document through the control
 * route and signs in afresh, so neither depends on the other's data. The result is read back
 * through the control route too, past the service under test.
 */
import { expect, inject, it } from 'vitest';

import { FakeHttpTrust } from '@/platform/http-trust';
import { MemoryFileSystem } from '@/platform/memory-files';
import { createMemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure-store';

import { ApiService } from './api-service';

const serverUrl = inject('standInUrl');

/**
 * A call without a body becomes a GET, one with a body a JSON POST.
 */
const control = async <T>(path: string, body?: unknown): Promise<T> => {
  const response = await fetch(`${serverUrl}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
};

async function signedIn(): Promise<ApiService> {
  const api = new ApiService({
    secureStore: new MemorySecureStore(),
    preferences: createMemoryPreferences(),
    files: new MemoryFileSystem(),
    httpTrust: new FakeHttpTrust(),
  });
  await api.authenticate(serverUrl, 'demo', 'demo', false);
  return api;
}

it("a delete answered 204 No Content succeeds over the browser's fetch", async () => {
  const api = await signedIn();
  const { id } = await control<{ id: number }>('documents', { title: 'Answered without a body' });

  await api.bulkMoveToTrash([id]);

  // The server's own deletion mark is compared, as a resolved promise alone would not prove the
  // move.
  expect((await control<{ deleted_at: unknown }>(`documents/${id}`)).deleted_at).not.toBeNull();
});

it('a single document delete, answered 204, succeeds and moves it to the trash', async () => {
  const api = await signedIn();
  const { id } = await control<{ id: number }>('documents', { title: 'Deleted alone' });
  await api.deleteDocument(id);
  expect((await control<{ deleted_at: unknown }>(`documents/${id}`)).deleted_at).not.toBeNull();
});
