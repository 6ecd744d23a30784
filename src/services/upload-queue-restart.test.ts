// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createDevServer, type DevServer } from '../../dev-server/server.ts';

import { createAppStore } from '@/core/holders';
import { quickUploadQueueProvider } from '@/core/quick-upload-queue-notifier';
import { apiServiceProvider, uploadServiceProvider } from '@/core/service-providers';
import { until } from '@/core/testing/stand-in-app';
import { systemClock } from '@/platform/clock';
import { createMemoryPlatform } from '@/platform/create-platform';
import { NodeFileSystem } from '@/platform/node-files';
import { signedInTestApi } from '@/services/testing/api-test-kit';

import { UPLOAD_QUEUE_FILE, UploadQueueStore } from './upload-queue-store';

/**
 * Runs on through the kill and the restart within a test, so its log and its uploads cover both
 * processes.
 */
let server: DevServer;
let folder: string;

beforeEach(async () => {
  server = await createDevServer({ docs: 2, control: true, uploadDelayMs: 0 });
  // A real folder, because the queue has to pass from one process to another; a new one for each
  // test keeps the queues apart.
  folder = await mkdtemp(join(tmpdir(), 'kestrelon-uploads-'));
});
afterEach(async () => {
  await server.close();
  // A last store of the queue may still be on its way.
  await rm(folder, { recursive: true, force: true, maxRetries: 10 });
});

const CHILD = join(import.meta.dirname, 'testing', 'upload-queue-process.ts');
const TSX = join(import.meta.dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
/**
 * Counts requests that arrived, including ones left hanging, whereas server.uploads stays empty
 * for those.
 */
const posts = () => server.requestLog.entries({ path: '/api/documents/post_document/' });

/**
 * Checks every 50 ms and raises with the given description once a minute has passed.
 */
async function waitFor(check: () => boolean | Promise<boolean>, what: string) {
  // Generous: the child starts a TypeScript loader of its own.
  for (const started = Date.now(); Date.now() - started < 60_000;) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/**
 * Stands for the next start of the app: store and platform are new, and only the files in the
 * folder carry over. Nothing is taken up until the caller runs resume.
 */
async function restartedApp(files: NodeFileSystem) {
  const kit = await signedInTestApi(server);
  const store = createAppStore(createMemoryPlatform({ files, clock: systemClock }), {
    overrides: [[apiServiceProvider, kit.api]],
  });
  return { store, service: store.get(uploadServiceProvider) };
}

/**
 * An empty queue also counts as settled, so resume must have been awaited first; otherwise this
 * could return before the stored items are added.
 */
const settledQueue = (store: ReturnType<typeof createAppStore>) =>
  until(store, quickUploadQueueProvider, (s) =>
    s.items.every((item) => item.status === 'completed' || item.status === 'failed'),
  );

describe('the quick-upload queue across a killed process', () => {
  it('shows a queue of two killed with kill -9 on their way as possibly sent, for the user to retry', async () => {
    // Both uploads reach the server and hang there.
    server.addFault({ kind: 'hang', path: '/api/documents/post_document/', times: 2 });
    const child = spawn(process.execPath, [
      TSX,
      CHILD,
      folder,
      server.url,
      server.tokenFor('demo'),
      'first.pdf',
      'second.pdf',
    ]);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Listens before the kill, so the exit event cannot be missed.
    const ended = new Promise((resolve) => child.on('exit', resolve));
    // The kill has to wait for both requests. UploadService stores an item as uploading before it
    // sends it, and an item still stored as pending would be uploaded by resume instead of being
    // marked interrupted.
    await waitFor(() => output.includes('queued') && posts().length === 2, 'both uploads');
    child.kill('SIGKILL');
    await ended;

    const files = new NodeFileSystem(folder);
    const uploadsFolder = `${await files.applicationDocumentsPath()}/uploads`;
    // Planted before resume, which deletes files in this folder unless they are an item's copy,
    // the queue file or its part file.
    await files.writeBytes(`${uploadsFolder}/upload_1_left-behind.pdf`, new Uint8Array([1]));
    const { store, service } = await restartedApp(files);
    await service.resume();
    const settled = await settledQueue(store);
    // The stored status is looked at before the copy is, so both items read as interrupted even
    // though their files are still there.
    expect(settled.items.map((i) => [i.fileName, i.status, i.failure?.kind ?? null])).toEqual([
      ['first.pdf', 'failed', 'interrupted'],
      ['second.pdf', 'failed', 'interrupted'],
    ]);
    // Neither the hung requests nor resume itself delivered a document, so any upload seen later
    // comes from the retry.
    expect(server.uploads).toEqual([]);

    // The retry is the user's; the copy no item referred to is gone, the items' copies stay.
    service.retry(settled.items[1]!.id);
    await until(store, quickUploadQueueProvider, (s) => s.items[1]?.status === 'completed');
    expect(server.uploads.map((u) => u.fileName)).toEqual(['second.pdf']);
    const left = (await files.list(uploadsFolder)).map((e) => e.name);
    // The upload deletes its copy before it marks the item completed, so the second copy is
    // already gone here. The queue file and the first item's copy make two.
    expect(left).toHaveLength(2);
    expect(left).toEqual(
      expect.arrayContaining([UPLOAD_QUEUE_FILE, expect.stringMatching(/_first\.pdf$/)]),
    );
  });

  it('uploads at start an item stored as waiting, and marks one whose copy is gone', async () => {
    const files = new NodeFileSystem(folder);
    const uploadsFolder = `${await files.applicationDocumentsPath()}/uploads`;
    // The name doubles as the id and forms the path of the copy. Being pending, the item skips the
    // interrupted case, and resume goes on to check whether its copy exists.
    const item = (name: string) => ({
      id: name,
      filePath: `${uploadsFolder}/upload_1_${name}`,
      fileName: name,
      title: name,
      fileSize: 4,
      status: 'pending' as const,
      progress: 0,
      failure: null,
      createdAt: new Date(),
      completedAt: null,
    });
    // Only this item gets a file; the path of gone.pdf never exists, although the queue lists it.
    await files.writeBytes(item('waiting.pdf').filePath, new TextEncoder().encode('%PDF-1.4\n'));
    // Writes the queue file directly, with no earlier app run, and is awaited so that the
    // restarted app finds it complete.
    await new UploadQueueStore(files, async () => uploadsFolder).save([
      item('waiting.pdf'),
      item('gone.pdf'),
    ]);
    const { store, service } = await restartedApp(files);
    await service.resume();
    const settled = await settledQueue(store);
    // The result keeps the stored order. The missing copy is noticed while the queue is taken up,
    // before any upload starts, so the server sees one document only.
    expect(settled.items.map((i) => [i.fileName, i.status, i.failure?.kind ?? null])).toEqual([
      ['waiting.pdf', 'completed', null],
      ['gone.pdf', 'failed', 'missingFile'],
    ]);
    expect(server.uploads.map((u) => u.fileName)).toEqual(['waiting.pdf']);
  });
});
