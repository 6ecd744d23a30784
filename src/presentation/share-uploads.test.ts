/*
 * Checks the quick upload and the record of processed files against an in-memory platform. `setup`
 * builds a store whose API service is a spy, and each test passes in the upload behaviour it
 * needs. A test first writes the shared file's bytes wherever the file has to exist, because both
 * operations look for it before doing anything else.
 */
import { describe, expect, it, vi } from 'vitest';

import { createAppStore } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';
import { createMemoryPlatform } from '@/platform/create-platform';
import type { ApiService } from '@/services/api-service';

import {
  markFileAsProcessed,
  performQuickUploadFromSharedFile,
  PROCESSED_SHARED_FILES_KEY,
} from './share-uploads';

const file = { path: '/documents/scan.pdf', fileName: 'scan.pdf', mimeType: '', size: 3 };

function setup(upload: () => Promise<unknown> = async () => ({})) {
  const platform = createMemoryPlatform();
  const api = { uploadDocument: vi.fn(upload) };
  // The fake has only `uploadDocument`, the one method the quick upload calls, hence the cast
  // through unknown.
  const store = createAppStore(platform, {
    overrides: [[apiServiceProvider, api as unknown as ApiService]],
  });
  return { platform, api, store };
}

describe('performQuickUploadFromSharedFile', () => {
  it('uploads the file with its name as the title', async () => {
    const { platform, api, store } = setup();
    await platform.files.writeBytes(file.path, new Uint8Array([1, 2, 3]));
    expect(await performQuickUploadFromSharedFile(store, file)).toBe(true);
    expect(api.uploadDocument).toHaveBeenCalledWith(file.path, { title: 'scan' });
  });

  // The first case ends at the existence check, before any upload. The second gets as far as the
  // upload, whose error has to become false and not a rejection.
  it.each([
    ['the file is gone', false],
    ['the server refuses it', true],
  ])('answers false when %s', async (_, exists) => {
    const { platform, store } = setup(async () => {
      throw new Error('413');
    });
    if (exists) await platform.files.writeBytes(file.path, new Uint8Array([1]));
    expect(await performQuickUploadFromSharedFile(store, file)).toBe(false);
  });
});

describe('markFileAsProcessed', () => {
  it('keeps one record per path and drops those older than a day', async () => {
    const { platform } = setup();
    await platform.files.writeBytes(file.path, new Uint8Array([1, 2, 3]));
    const now = platform.clock.nowMs();
    const day = 24 * 60 * 60 * 1000;
    // One record for each rule: the first is a millisecond past the day and is dropped, the second
    // is a second old and stays, and the third shares the new file's path and is replaced despite
    // being recent.
    await platform.preferences.setString(
      PROCESSED_SHARED_FILES_KEY,
      JSON.stringify([
        { path: '/old.pdf', time: now - day - 1, size: 1, modified: 0 },
        { path: '/recent.pdf', time: now - 1000, size: 1, modified: 0 },
        { path: file.path, time: now - 5000, size: 9, modified: 0 },
      ]),
    );
    await markFileAsProcessed(platform, file.path);
    const records = JSON.parse(
      (await platform.preferences.getString(PROCESSED_SHARED_FILES_KEY)) ?? '[]',
    ) as { path: string; time: number; size: number }[];
    expect(records.map((r) => r.path)).toEqual(['/recent.pdf', file.path]);
    // Size 3 comes from the bytes written above, which shows that the stale record with size 9 was
    // replaced.
    expect(records[1]).toMatchObject({ time: now, size: 3 });
  });

  it('records nothing for a file that does not exist', async () => {
    const { platform } = setup();
    await markFileAsProcessed(platform, '/missing.pdf');
    // Undefined, not an empty list: the function returns before it writes the preference.
    expect(await platform.preferences.getString(PROCESSED_SHARED_FILES_KEY)).toBeUndefined();
  });
});
