// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createDevServer, type DevServer } from '../../dev-server/server.ts';

import { quickUploadEnabledProvider } from '@/core/connection-providers';
import { createAppStore } from '@/core/holders';
import { quickUploadQueueProvider } from '@/core/quick-upload-queue-notifier';
import { apiServiceProvider, uploadServiceProvider } from '@/core/service-providers';
import { until } from '@/core/testing/stand-in-app';
import { QuickUploadQueueState } from '@/data/models/quick-upload';
import { createMemoryPlatform } from '@/platform/create-platform';
import { signedInTestApi } from '@/services/testing/api-test-kit';

import { en } from '@/l10n/app-localizations';
import { uploadFailureText } from '@/utils/error-text';

import { QUICK_UPLOAD_TIMEOUT_MS } from './upload-service';

let server: DevServer;

beforeEach(async () => {
  server = await createDevServer({ docs: 5, control: true, uploadDelayMs: 0 });
});
afterEach(() => server.close());

const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

/**
 * Joins the real service, queue and API client to the dev server. The platform uses the kit's file
 * system, so the tests can look at the same copies that the service makes and deletes.
 */
async function setup() {
  const kit = await signedInTestApi(server);
  const platform = createMemoryPlatform({ files: kit.files });
  const store = createAppStore(platform, { overrides: [[apiServiceProvider, kit.api]] });
  const service = store.get(uploadServiceProvider);
  const queue = () => store.get(quickUploadQueueProvider);
  // Writes a file as a sharing app would leave it and queues it. Slashes are replaced in the
  // temporary path only; the service still gets the raw name. The upload starts in the background,
  // so later states are read through queue(), not from the returned item.
  const share = async (fileName: string) => {
    const path = `/tmp/shared_1_${fileName.replace(/\//g, '_')}`;
    await platform.files.writeBytes(path, PDF);
    expect(
      await service.performQuickUploadFromSharedFile({
        path,
        fileName,
        mimeType: 'application/pdf',
        size: PDF.length,
      }),
    ).toBe(true);
    return queue().items.at(-1)!;
  };
  // Looks the item up by id, so it works wherever the item stands in the queue.
  const settled = (id: string, status: 'completed' | 'failed') =>
    until(
      store,
      quickUploadQueueProvider,
      (s) => s.items.find((i) => i.id === id)?.status === status,
    );
  return { platform, store, service, queue, share, settled };
}

/**
 * The English text for an item's failure, or null when there is no item or no failure.
 */
const failureText = (
  item: { failure: Parameters<typeof uploadFailureText>[0] | null } | undefined,
) => (item?.failure ? uploadFailureText(item.failure, en) : null);

describe('quick uploads', () => {
  it.each([
    [
      'a proxy’s 502 page',
      { kind: 'status', status: 502 } as const,
      en.errorServerUnavailable(502),
    ],
    ['a reset connection', { kind: 'drop' } as const, en.errorConnectionReset],
  ])('says what happened to a failed upload: %s', async (_name, fault, text) => {
    const { share, settled, queue } = await setup();
    // Set before the file is shared, because sharing already starts the upload.
    server.addFault({ ...fault, path: '/api/documents/post_document/', times: 1 });
    const item = await share('scan.pdf');
    await settled(item.id, 'failed');
    expect(failureText(queue().items[0])).toBe(text);
  });

  it('uploads a queued copy under the shared name with a title from it, then drops the copy', async () => {
    const { platform, share, settled, queue } = await setup();
    const item = await share('../report.final.pdf');
    // Split at the dots, the name loses only its last part, "pdf", and joining the rest gives
    // "../report.final".
    expect(item).toMatchObject({ title: '../report.final', fileSize: PDF.length });
    // The slash has become an underscore, so the copy lies directly in the uploads folder and the
    // leading dots cannot lead out of it.
    expect(item.filePath).toMatch(/^\/documents\/uploads\/upload_\d+_\.\._report\.final\.pdf$/);

    await settled(item.id, 'completed');
    expect(queue().items[0]).toMatchObject({ progress: 1, failure: null });
    // Holds as soon as the item is completed, because the copy is deleted before that status is
    // set.
    expect(await platform.files.exists(item.filePath)).toBe(false);
    expect(server.uploads).toHaveLength(1);
    expect(server.uploads[0]).toMatchObject({
      fileName: 'report.final.pdf',
      fields: { title: '../report.final' },
    });
  });

  it('keeps a failed upload’s copy, and Retry uploads it again', async () => {
    const { platform, service, share, settled, queue } = await setup();
    server.addFault({
      kind: 'status',
      status: 500,
      path: '/api/documents/post_document/',
      times: 1,
    });
    // A name without a dot is used whole as the title.
    const item = await share('notes');
    await settled(item.id, 'failed');
    expect(failureText(queue().items[0])).toBe(en.errorServer);
    expect(await platform.files.exists(item.filePath)).toBe(true);

    service.retry(item.id);
    // Read in the same turn as retry: the upload starts only after the queue has been stored, so
    // the item is still pending here.
    expect(queue().items[0]).toMatchObject({ status: 'pending', progress: 0, failure: null });
    await settled(item.id, 'completed');
    expect(server.uploads.map((u) => u.fields['title'])).toEqual(['notes']);
  });

  it('stops an upload past its time-out, so the server never gets it', async () => {
    const { platform, share, settled, queue, store } = await setup();
    server.addFault({ kind: 'hang', path: '/api/documents/post_document/', times: 1 });
    const item = await share('big.pdf');
    await until(store, quickUploadQueueProvider, (s) => s.items[0]?.status === 'uploading');
    // The status turns to uploading before the request leaves, so the test also waits for its
    // arrival; without that, the time-out could strike before the server had anything to log.
    await expect
      .poll(() => server.requestLog.entries({ path: '/api/documents/post_document/' }).length)
      .toBe(1);

    // The timer was set when the upload began, on this same clock, so one full step makes it due.
    platform.clock.advance(QUICK_UPLOAD_TIMEOUT_MS);
    await settled(item.id, 'failed');
    // An abort by the timer is reported as a time-out, while an abort through remove leaves
    // without setting a failure.
    expect(failureText(queue().items[0])).toBe(en.uploadTimedOut);
    // Polled, since the server notices the closed connection in its own time.
    await expect
      .poll(
        () =>
          server.requestLog.entries({ path: '/api/documents/post_document/' })[0]?.closedByClient,
      )
      .toBe(true);
    expect(server.uploads).toHaveLength(0);
  });

  it('removes an item with its copy, clears only completed items, and keeps items when the setting changes', async () => {
    const { platform, service, share, settled, queue, store } = await setup();
    // Two faults for the first two files. Both must have failed before c.pdf is shared, or it
    // could use up one of them.
    server.addFault({
      kind: 'status',
      status: 400,
      path: '/api/documents/post_document/',
      times: 2,
    });
    const failed = await share('a.pdf');
    const removed = await share('b.pdf');
    await settled(failed.id, 'failed');
    await settled(removed.id, 'failed');
    const done = await share('c.pdf');
    await settled(done.id, 'completed');

    // Changing the setting must not cost the queue its items: two failed and one completed make
    // the three below.
    await store.get(quickUploadEnabledProvider.notifier).setSetting(true);
    expect(queue().isEnabled).toBe(true);
    expect(queue().items).toHaveLength(3);

    await service.remove(removed.id);
    // remove waits for the deletion, so the copy can be checked at once.
    expect(await platform.files.exists(removed.filePath)).toBe(false);
    await service.clearCompleted();
    // b.pdf was removed and c.pdf was completed, which leaves the failed a.pdf, whose copy must
    // stay for a retry.
    expect(queue().items.map((i) => i.fileName)).toEqual(['a.pdf']);
    expect(QuickUploadQueueState.getCountByStatus(queue(), 'failed')).toBe(1);
    expect(await platform.files.exists(failed.filePath)).toBe(true);
  });

  it('answers false for a shared file that is gone', async () => {
    const { service, queue } = await setup();
    // Nothing was written at this path, so the service answers before it makes a copy or adds an
    // item.
    expect(
      await service.performQuickUploadFromSharedFile({
        path: '/tmp/none.pdf',
        fileName: 'none.pdf',
        mimeType: 'application/pdf',
        size: 0,
      }),
    ).toBe(false);
    expect(queue().items).toHaveLength(0);
  });
});
