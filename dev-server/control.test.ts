// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DevServer } from './server.ts';
import { createDevServer } from './server.ts';
import type { Call } from './testing/http.ts';
import { call as callServer } from './testing/http.ts';

/**
 * Replaced before each test, so faults, log entries and library edits made in one test do not
 * reach the next. A test that needs other options closes this server and assigns a new one, which
 * afterEach then closes.
 */
let server: DevServer;

beforeEach(async () => {
  // The counts further down start from these 20 documents: 17 after three are trashed, 22 after
  // two are added.
  server = await createDevServer({ docs: 20, control: true });
});

afterEach(async () => {
  await server.close();
});

/**
 * Reads `server` at the moment of the call, so it also reaches a server swapped in halfway through
 * a test.
 */
function call(path: string, options: Call = {}) {
  return callServer(server, path, options);
}

describe('CORS', () => {
  it('answers a preflight with any requested header and the origin reflected', async () => {
    // No Authorization header goes with this request, just as a browser sends none on a preflight,
    // so the 204 has to come without a login.
    const response = await fetch(`${server.url}/api/documents/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers':
          'authorization,content-type,accept,x-mtls-cert,x-my-header',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // The last header name is arbitrary, so echoing the requested list passes where a fixed list
    // of known headers would not.
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'authorization,content-type,accept,x-mtls-cert,x-my-header',
    );
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(response.headers.get('access-control-allow-private-network')).toBe('true');
  });

  it('exposes the version headers on answers, errors included', async () => {
    const ok = await call('/api/tags/', { headers: { Origin: 'http://app.test' } });
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(ok.headers.get('access-control-expose-headers')).toMatch(/X-Version, X-Api-Version/);
    // With `token: null` the call is refused. A browser hides an answer that lacks the CORS
    // headers from the page, so without them a script could not tell this 401 from a network
    // failure.
    const denied = await call('/api/tags/', {
      token: null,
      headers: { Origin: 'http://app.test' },
    });
    expect(denied.status).toBe(401);
    expect(denied.headers.get('access-control-allow-origin')).toBe('http://app.test');
  });

  it('allows only the listed origins when given a list', async () => {
    // The server from beforeEach is closed here because afterEach closes just the one `server`
    // holds at the end.
    await server.close();
    server = await createDevServer({ docs: 5, corsOrigins: ['http://good.test'] });
    const good = await call('/api/tags/', { headers: { Origin: 'http://good.test' } });
    const bad = await call('/api/tags/', { headers: { Origin: 'http://bad.test' } });
    expect(good.headers.get('access-control-allow-origin')).toBe('http://good.test');
    // The missing header is all that is checked, since it is the browser that then keeps the
    // answer from the page.
    expect(bad.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('faults', () => {
  it('answers a burst of 401s, then normally again', async () => {
    // `times: 2` is used up by the first two requests, so the third gets the normal 200. The calls
    // run one after another, which keeps the statuses in request order.
    server.addFault({ kind: 'status', status: 401, path: '/api/**', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call('/api/tags/')).status);
    expect(statuses).toEqual([401, 401, 200]);
  });

  // Each row gives the fault, the path to request, and the status and content type expected. The
  // 403 and 406 come as JSON and the 502 as HTML, while the `html` fault keeps status 200 and
  // changes the type. `as const` keeps each `kind` a literal type instead of a plain string.
  it.each([
    [
      { kind: 'status' as const, status: 403, path: '/api/tags/' },
      '/api/tags/',
      403,
      'application/json',
    ],
    [
      { kind: 'status' as const, status: 502, path: '/api/**' },
      '/api/documents/',
      502,
      'text/html',
    ],
    [{ kind: 'html' as const, path: '/api/documents/' }, '/api/documents/', 200, 'text/html'],
    [
      { kind: 'status' as const, status: 406, path: '/api/documents/*/thumb/' },
      '/api/documents/1/thumb/',
      406,
      'application/json',
    ],
  ])('applies %j', async (fault, path, status, type) => {
    server.addFault(fault);
    const response = await call(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect((await call('/api/correspondents/')).status).toBe(
      fault.path === '/api/**' ? status : 200,
    );
  });

  it('limits a fault to the method and query given', async () => {
    // The query is matched on the keys the fault names, so `page_size=5` does not get in the way:
    // page 1 passes and page 2 fails.
    server.addFault({ kind: 'status', status: 500, path: '/api/documents/', query: { page: '2' } });
    expect((await call('/api/documents/?page=1&page_size=5')).status).toBe(200);
    expect((await call('/api/documents/?page=2&page_size=5')).status).toBe(500);
  });

  it('drops the connection', async () => {
    server.addFault({ kind: 'drop', path: '/api/tags/', times: 1 });
    // A dropped connection has no status to check, so the call itself has to reject. `times: 1`
    // lets the next request through.
    await expect(call('/api/tags/')).rejects.toThrow();
    expect((await call('/api/tags/')).status).toBe(200);
  });

  it('holds a request for the delay given', async () => {
    server.addFault({ kind: 'delay', delayMs: 5_000, path: '/api/tags/' });
    // The client gives up after 100 ms, far short of the 5,000 ms delay, so a server that answered
    // at once would fail this test.
    const aborted = fetch(`${server.url}/api/tags/`, { signal: AbortSignal.timeout(100) });
    await expect(aborted).rejects.toThrow();
  });

  it('lets a delayed request go on once the faults are cleared', async () => {
    server.addFault({ kind: 'delay', path: '/api/tags/', times: 1 });
    // Not awaited, because the request has to stay pending until the faults are cleared below.
    const held = call('/api/tags/');
    // Waits until the log shows that the request has arrived. Clearing the faults earlier could
    // remove the delay before the request met it, and the test would pass with nothing held. It
    // also shows that a request is logged before it is answered.
    await vi.waitFor(() =>
      expect(server.requestLog.entries({ path: '/api/tags/' })).toHaveLength(1),
    );
    server.clearFaults();
    expect((await held).status).toBe(200);
  });

  // The number picks the check: 0 expects an empty body, a positive number expects that exact
  // length with the first byte intact, and -1 expects a wrong first byte. 0x89 opens the PNG
  // signature, so the 16-byte case starts like a PNG and still cannot be decoded.
  it.each([
    ['empty-thumbnail' as const, 0],
    ['corrupt-thumbnail' as const, -1],
    ['undecodable-thumbnail' as const, 16],
  ])('serves a broken thumbnail: %s', async (kind, length) => {
    server.addFault({ kind, path: '/api/documents/*/thumb/', times: 1 });
    const broken = await call('/api/documents/1/thumb/', { version: null });
    expect(broken.status).toBe(200);
    if (length === 0) expect(broken.bytes.length).toBe(0);
    else if (length > 0) expect([broken.bytes[0], broken.bytes.length]).toEqual([0x89, length]);
    else expect(broken.bytes[0]).not.toBe(0x89);
    // The single use of the fault is spent, so the same path gives a real image again.
    const healthy = await call('/api/documents/1/thumb/', { version: null });
    expect(healthy.bytes[0]).toBe(0x89);
  });

  it('clears faults', async () => {
    server.addFault({ kind: 'status', status: 500, path: '/api/**' });
    server.clearFaults();
    expect((await call('/api/tags/')).status).toBe(200);
  });
});

describe('control routes', () => {
  // These requests carry no token and are still expected to succeed, so the control routes stand
  // outside the login of the API.
  const control = (path: string, method = 'GET', body?: unknown) =>
    call(`/__control/${path}`, { method, body, token: null, version: null });

  it('edits the library between syncs with chosen modified times', async () => {
    // The date in 2030 puts the new document first when ordered by `-modified`, so a page of one
    // result is enough to find it. The API writes the time back with six decimals.
    const added = await control('documents', 'POST', {
      title: 'From the test',
      tags: [1],
      modified: '2030-01-02T03:04:05Z',
    });
    expect(added.status).toBe(200);
    const id = added.json.id;
    const page = await call('/api/documents/?ordering=-modified&page_size=1');
    expect(page.json.results[0]).toMatchObject({ id, modified: '2030-01-02T03:04:05.000000Z' });

    await control(`documents/${id}`, 'PATCH', {
      title: 'Changed',
      modified: '2030-02-01T00:00:00Z',
    });
    expect((await call(`/api/documents/${id}/`)).json.title).toBe('Changed');
    await control(`documents/${id}/trash`, 'POST', {});
    expect(
      (await call('/api/trash/?page_size=100')).json.results.map((d: { id: number }) => d.id),
    ).toContain(id);
    // Here DELETE removes the document for good: its id was in the trash just before and is gone
    // from there afterwards.
    await control(`documents/${id}`, 'DELETE');
    expect(
      (await call('/api/trash/?page_size=100')).json.results.map((d: { id: number }) => d.id),
    ).not.toContain(id);
  });

  it('changes tags on the current list and trashes many documents at once', async () => {
    const before = (await control('documents/3')).json.tags as number[];
    const tags = (await call('/api/tags/?page_size=100')).json.results.map(
      (t: { id: number }) => t.id,
    );
    // A tag the document lacks, so that adding it changes the list and removing it restores the
    // list.
    const other = tags.find((t: number) => !before.includes(t));
    // The ids already present are sent as well. The expected list has them once, in their old
    // order, with the new tag at the end: [2, 4] plus [1, 2, 4] gives [2, 4, 1].
    await control('documents/3/tags', 'POST', { add: [other, ...before] });
    expect((await call('/api/documents/3/')).json.tags).toEqual([...before, other]);
    await control('documents/3/tags', 'POST', { remove: [other] });
    expect((await control('documents/3')).json.tags).toEqual(before);

    const trashed = await control('trash', 'POST', { ids: [1, 2, 3] });
    expect(trashed.json.trashed).toBe((await control('state')).json.trashed);
    expect((await call('/api/documents/')).json.count).toBe(17);
    // A trashed document can still be read through the control route, with `deleted_at` set.
    expect((await control('documents/3')).json.deleted_at).not.toBeNull();
    expect((await control('trash', 'POST', { ids: 'all' })).status).toBe(400);
  });

  it('adds documents with a PDF of many pages, and documents whose files share a name', async () => {
    const long = await control('documents', 'POST', {
      title: 'Long one',
      original_file_name: 'scan.pdf',
      pdf_pages: 3,
    });
    const short = await control('documents', 'POST', {
      title: 'Short one',
      original_file_name: 'scan.pdf',
    });
    // Promise.all keeps the order of its input, so `a` is the long document and `b` the short one.
    // Both keep the same archive name, with no suffix added to the second.
    const [a, b] = await Promise.all(
      [long.json.id, short.json.id].map((id: number) => call(`/api/documents/${id}/`)),
    );
    expect([a!.json.archived_file_name, b!.json.archived_file_name]).toEqual([
      'scan.pdf',
      'scan.pdf',
    ]);
    expect(a!.json.page_count).toBe(3);
    const file = await call(`/api/documents/${long.json.id}/download/`);
    // latin1 turns each byte into one character, so binary parts of the file cannot upset the
    // decoding. The search works on the raw bytes, which means the page text has to be stored
    // uncompressed.
    const text = new TextDecoder('latin1').decode(file.bytes);
    expect(text).toMatch(/\/Count 3 /);
    expect(text).toContain('(Page 3 of 3)');
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // The default library is left as it was.
    expect((await control(`documents/${long.json.id}`)).json.page_count).toBe(3);
    expect((await control('state')).json.documents).toBe(22);
  });

  it('adds and deletes labels', async () => {
    const tag = await control('labels/tags', 'POST', { name: 'Control tag', color: '#00ff00' });
    // Labels are written through the control route and read through the API, so both have to work
    // on the same library.
    expect((await call(`/api/tags/${tag.json.id}/`)).json.name).toBe('Control tag');
    await control(`labels/tags/${tag.json.id}`, 'DELETE');
    expect((await call(`/api/tags/${tag.json.id}/`)).status).toBe(404);
  });

  it('resets to another size and seed', async () => {
    expect((await call('/api/documents/')).json.count).toBe(20);
    // The library is swapped inside the running server, so the same URL now serves 7 documents.
    await control('reset', 'POST', { docs: 7, seed: 3 });
    expect((await call('/api/documents/')).json.count).toBe(7);
    expect((await control('state')).json).toMatchObject({ documents: 7, seed: 3 });
  });

  it('sets and clears faults and reads and clears the request log', async () => {
    const fault = await control('faults', 'POST', {
      kind: 'status',
      status: 403,
      path: '/api/tags/',
    });
    // The fault names a path alone, so a request with a query string still matches it.
    expect((await call('/api/tags/?page=1')).status).toBe(403);
    await control(`faults/${fault.json.id}`, 'DELETE');
    expect((await call('/api/tags/')).status).toBe(200);

    // Answers made by a fault are logged too: the 403 with `page=1` comes first, then the 200.
    const log = (await control('requests?path=/api/tags/')).json;
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/api/tags/',
      query: { page: '1' },
      status: 403,
    });
    expect(log[0].headers.accept).toBe('application/json; version=9');
    await control('requests', 'DELETE');
    // Read without a filter, the log is empty, so neither the DELETE nor this request to the
    // control routes was recorded.
    expect((await control('requests')).json).toEqual([]);
  });

  it('gives the current second-factor code', async () => {
    const totp = (await control('totp')).json;
    // `seconds_left` depends on the clock, so just its type is checked.
    expect(totp).toEqual({
      username: 'demo-mfa',
      code: server.totpCode(),
      seconds_left: expect.any(Number),
    });
  });

  it('logs request bodies', async () => {
    await call('/api/documents/1/', { method: 'PATCH', body: { title: 'Logged' } });
    const [entry] = server.requestLog.entries({ method: 'PATCH' });
    expect(entry?.body).toEqual({ title: 'Logged' });
  });

  it('is absent unless asked for', async () => {
    await server.close();
    server = await createDevServer({ docs: 5 });
    expect((await control('state')).status).toBe(200);
    // An unknown path gets an HTML page with status 200, so the status cannot show that the
    // control routes are absent and the body has to.
    expect((await control('state')).text).toMatch(/^<!doctype html>/);
  });
});
