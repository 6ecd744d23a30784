// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createDevServer, type DevServer } from '../../../dev-server/server';
import { CustomHeader } from '@/data/models/custom-header';
import { CrossOriginRedirectError } from '@/utils/error-utils';

import { createTestApi } from '../testing/api-test-kit';

let server: DevServer;
/**
 * A second server on another port, hence another origin, that stands for the place a redirect must
 * not reach.
 */
let elsewhere: Server;
let elsewhereUrl: string;
/**
 * Headers of each request that reached the second server; an empty list proves that nothing was
 * sent there.
 */
let received: IncomingHttpHeaders[];

beforeEach(async () => {
  server = await createDevServer({ docs: 3, control: true, uploadDelayMs: 0 });
  received = [];
  elsewhere = createServer((request, response) => {
    received.push(request.headers);
    response.writeHead(200, { 'content-type': 'application/json' }).end('{"id": 1}');
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
});
afterEach(async () => {
  await server.close();
  await new Promise((resolve) => elsewhere.close(resolve));
});

const PROXY_SECRET = new CustomHeader('X-Proxy-Secret', 's3cret');

/**
 * Signs in and then sets the custom header, so that later requests carry both things a redirect
 * could leak.
 */
async function clientOver(adapter: 'http' | 'fetch') {
  const kit = createTestApi(undefined, { adapter });
  await kit.api.authenticateWithToken(server.url, server.tokenFor('demo'), false);
  kit.api.setCustomHeaders([PROXY_SECRET]);
  return kit.api;
}

describe.each(['http', 'fetch'] as const)('redirects over %s', (adapter) => {
  it('never follows one to another origin with the token or the custom headers', async () => {
    const api = await clientOver(adapter);
    server.addFault({
      kind: 'redirect',
      path: '/api/documents/2/',
      location: `${elsewhereUrl}/x/`,
    });
    await expect(api.getDocument(2)).rejects.toBeInstanceOf(CrossOriginRedirectError);
    // Status 307 keeps the method and body, so following it would repeat the PATCH at the other
    // origin.
    server.addFault({
      kind: 'redirect',
      path: '/api/documents/2/',
      status: 307,
      location: elsewhereUrl,
    });
    await expect(api.updateDocument(2, { title: 'T' })).rejects.toBeInstanceOf(
      CrossOriginRedirectError,
    );
    // The rejections alone would not show this: a client could send the headers first and fail
    // afterwards.
    expect(received).toEqual([]);
  });

  it('follows one on the server’s own origin, headers and all', async () => {
    const api = await clientOver(adapter);
    server.addFault({
      kind: 'redirect',
      path: '/api/documents/2/',
      location: '/api/documents/3/',
      times: 1,
    });
    // Document 2 was asked for, so id 3 shows that the redirect was followed.
    await expect(api.getDocument(2)).resolves.toMatchObject({ id: 3 });
    const [followed] = server.requestLog.entries({ path: '/api/documents/3/' });
    // Node gives incoming header names in lower case, hence the spelling of the key.
    expect(followed?.headers['x-proxy-secret']).toBe('s3cret');
  });
});
