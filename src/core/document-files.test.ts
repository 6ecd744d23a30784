// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { AppStore } from '@/core/holders';
import { apiServiceProvider, devicePortsProvider } from '@/core/service-providers';
import { createStandInApp } from '@/core/testing/stand-in-app';
import { createMemoryDevicePorts } from '@/platform/device-ports';
import { FileOpenError } from '@/platform/file-opener';
import type { MemoryFileOpener } from '@/platform/file-opener';

import { openWithAnotherApp, shareDocument } from './document-files';

/**
 * Both are set anew before each test, since the tests count downloads and opened files from zero.
 */
let app: Awaited<ReturnType<typeof createStandInApp>>;
let store: AppStore;

beforeEach(async () => {
  app = await createStandInApp({ docs: 3 });
  store = app.newStore();
  // Downloads go through this store's API service, so it has to be signed in before a test uses
  // it.
  await store
    .get(apiServiceProvider)
    .authenticateWithToken(app.server.url, app.server.tokenFor('demo'), false);
});
afterEach(() => app.dispose());

/**
 * A function rather than a value, because `app` is replaced before each test and must be looked up
 * at the time of the call.
 */
const opened = () => (app.platform.fileOpener as MemoryFileOpener).opened;
const downloads = () => app.server.requestLog.entries({ path: /\/download\/$/ }).length;

describe('opening a document in another app', () => {
  // The archived name wins over the original one, and the MIME type follows the chosen name: with
  // `a.pdf` and `scan.png` the file is typed `application/pdf`, though the original is an image.
  it.each([
    [
      'an archived PDF',
      { archivedFileName: 'a.pdf', originalFileName: 'scan.png' },
      'a.pdf',
      'application/pdf',
    ],
    [
      'an original without an archive',
      { archivedFileName: null, originalFileName: 'scan.png' },
      'scan.png',
      'image/png',
    ],
  ])('opens %s under its server name, typed by it', async (_, names, file, mimeType) => {
    expect(await openWithAnotherApp(store, { id: 1, ...names })).toBe(true);
    expect(opened()).toEqual([{ path: `/tmp/opened/1/${file}`, mimeType }]);
  });

  it('downloads once and then opens the kept copy, telling only the first time', async () => {
    const document = { id: 2, archivedFileName: '2.pdf', originalFileName: '2.pdf' };
    const told: number[] = [];
    // The first call finds no kept copy, so the callback pushes 1. The second finds the copy under
    // the same id and name, so 2 is not pushed.
    await openWithAnotherApp(store, document, () => told.push(1));
    await openWithAnotherApp(store, document, () => told.push(2));
    expect(told).toEqual([1]);
    expect(downloads()).toBe(1);
    expect(opened()).toHaveLength(2);
  });

  it('opens nothing for a document without a file name', async () => {
    // An empty original name counts as no name. The name is checked before the cache is asked, so
    // the request log stays empty too.
    const nameless = { id: 1, archivedFileName: null, originalFileName: '' };
    expect(await openWithAnotherApp(store, nameless)).toBe(false);
    expect(opened()).toEqual([]);
    expect(downloads()).toBe(0);
  });

  it("raises the device's refusal as a file-open error", async () => {
    // Has to be set before the call; `openWithAnotherApp` catches nothing, so the opener's error
    // reaches the caller unchanged.
    (app.platform.fileOpener as MemoryFileOpener).failNext = 'No app can open this file';
    await expect(
      openWithAnotherApp(store, { id: 1, archivedFileName: '1.pdf', originalFileName: null }),
    ).rejects.toBeInstanceOf(FileOpenError);
  });
});

describe('sharing a document', () => {
  // The slash in a title would start a subfolder, so it becomes an underscore; an empty title
  // falls back to the document's id.
  it.each([
    ['Q1/Q2 report', '/tmp/Q1_Q2 report.pdf'],
    ['', '/tmp/document_2.pdf'],
  ])('shares %j as a fresh copy named after its title', async (title, path) => {
    const ports = createMemoryDevicePorts();
    // A new store with its own device ports has its own API service as well, hence the second
    // sign-in.
    const sharing = app.newStore(app.platform, [[devicePortsProvider, ports]]);
    await sharing
      .get(apiServiceProvider)
      .authenticateWithToken(app.server.url, app.server.tokenFor('demo'), false);
    await shareDocument(sharing, { id: 2, title });
    // The subject keeps the title as it was given, slash included; only the file name is adapted.
    expect(ports.shareSheet).toMatchObject({
      shared: [{ paths: [path], subject: title }],
    });
    expect(await app.platform.files.exists(path)).toBe(true);
  });
});
