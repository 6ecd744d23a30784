/*
 * Runs the real client against a development server started for this file, through the HTTP layer
 * chosen when no adapter is given. One test walks a session in order, since the later calls rely
 * on the sign-in before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createDevServer, type DevServer } from '../../dev-server/server';
import { FakeHttpTrust } from '@/platform/http-trust';
import { MemoryFileSystem } from '@/platform/memory-files';
import { createMemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure-store';

import { ApiService } from './api-service';

// The browser's own HTTP stack (XMLHttpRequest, with CORS) as the app uses it in a web view.
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to come from `server.url`.
  server = await createDevServer({ port: 0, docs: 5, control: true, uploadDelayMs: 0 });
});
afterAll(() => server.close());

describe('ApiService over XMLHttpRequest', () => {
  it('signs in, reads a page, uploads a form and downloads bytes', async () => {
    // Kept in a variable so the test can read back what the client downloads into it.
    const files = new MemoryFileSystem();
    const api = new ApiService({
      secureStore: new MemorySecureStore(),
      preferences: createMemoryPreferences(),
      files,
      httpTrust: new FakeHttpTrust(),
    });
    await expect(api.authenticate(server.url, 'demo', 'demo', false)).resolves.toBe(true);
    expect((await api.getTags(5)).results).toHaveLength(5);
    const upload = await api.uploadDocument(
      { name: 'a.pdf', data: new TextEncoder().encode('%PDF-1.4\n%%EOF\n') },
      { title: 'X' },
    );
    expect(upload.id).toBe(0);
    await api.downloadThumbnail(1, '/tmp/t.png');
    expect(await api.isValidImageFile('/tmp/t.png')).toBe(true);
    await api.downloadDocument(1, '/documents/1.pdf');
    // A length above 100 rules out an empty or cut-off body.
    expect((await files.readBytes('/documents/1.pdf')).length).toBeGreaterThan(100);
  });
});
