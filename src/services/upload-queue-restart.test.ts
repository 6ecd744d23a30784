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

import { UPLOAD_QUEUE_FILE } from './upload-queue-store';

let server: DevServer;
let folder: string;

beforeEach(async () => {
  server = await createDevServer({ docs: 2, control: true, uploadDelayMs: 0 });
  folder = await mkdtemp(join(tmpdir(), 'kestrelon-uploads-'));
});
afterEach(async () => {
  await server.close();
  // A last store of the queue may still be on its way.
  await rm(folder, { recursive: true, force: true, maxRetries: 10 });
});

const CHILD = join(import.meta.dirname, 'testing', 'upload-queue-process.ts');
const TSX = join(import.meta.dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const posts = () => server.requestLog.entries({ path: '/api/documents/post_document/' });

async function waitFor(check: () => boolean | Promise<boolean>, what: string) {
  // Generous: the child starts a TypeScript loader of its own.
  for (const started = Date.now(); Date.now() - started < 60_000;) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`gave up waiting for ${what}`);
}

describe('the quick-upload queue across a killed process', () => {
  it('takes up a queue of two killed with kill -9: the waiting one is uploaded, the one on the way is the user’s to retry', async () => {
    // The first upload reaches the server and hangs there; the second waits its turn.
    server.addFault({ kind: 'hang', path: '/api/documents/post_document/', times: 1 });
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
    const ended = new Promise((resolve) => child.on('exit', resolve));
    await waitFor(() => output.includes('queued') && posts().length === 1, 'the first upload');
    child.kill('SIGKILL');
    await ended;

    const files = new NodeFileSystem(folder);
    const uploadsFolder = `${await files.applicationDocumentsPath()}/uploads`;
    await files.writeBytes(`${uploadsFolder}/upload_1_left-behind.pdf`, new Uint8Array([1]));
    const kit = await signedInTestApi(server);
    const store = createAppStore(createMemoryPlatform({ files, clock: systemClock }), {
      overrides: [[apiServiceProvider, kit.api]],
    });
    await store.get(uploadServiceProvider).resume();
    const settled = await until(store, quickUploadQueueProvider, (s) =>
      s.items.every((item) => item.status === 'completed' || item.status === 'failed'),
    );

    expect(settled.items.map((i) => [i.fileName, i.status, i.failure?.kind ?? null])).toEqual([
      ['first.pdf', 'failed', 'interrupted'],
      ['second.pdf', 'completed', null],
    ]);
    expect(server.uploads.map((u) => u.fileName)).toEqual(['second.pdf']);
    // The completed copy and the one no item referred to are gone; the retry's copy stays.
    const left = (await files.list(uploadsFolder)).map((e) => e.name);
    expect(left).toHaveLength(2);
    expect(left).toEqual(
      expect.arrayContaining([UPLOAD_QUEUE_FILE, expect.stringMatching(/_first\.pdf$/)]),
    );
  });
});
