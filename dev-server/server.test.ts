// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DevServer, DevServerOptions } from './server.ts';
import { createDevServer } from './server.ts';
import type { Call } from './testing/http.ts';
import { call as callServer } from './testing/http.ts';

/**
 * Holds the one server the helpers below talk to. Each start overwrites it and the hook after a
 * test closes just the latest, so a test that starts a second server has to close the first
 * itself.
 */
let server: DevServer;

/**
 * The caller's options are spread last, so they win over the 40 documents and the 10 ms upload
 * delay. No port is set, which lets the system pick a free one.
 */
async function start(options: DevServerOptions = {}) {
  server = await createDevServer({ docs: 40, uploadDelayMs: 10, ...options });
  return server;
}

afterEach(async () => {
  // The optional call covers a start that failed before the variable was ever set; without it the
  // hook would add a second error to the real one.
  await server?.close();
});

function call(path: string, options: Call = {}) {
  return callServer(server, path, options);
}

describe('token sign-in', () => {
  beforeEach(async () => {
    await start();
  });

  // Wrong password and unknown user share one message, so the answer does not tell which of the
  // two failed. The letter in "000000x" keeps that code from ever matching the current one, which
  // has digits only.
  it.each([
    [
      'wrong password',
      { username: 'demo', password: 'nope' },
      'Unable to log in with provided credentials.',
    ],
    [
      'unknown user',
      { username: 'ghost', password: 'demo' },
      'Unable to log in with provided credentials.',
    ],
    ['second factor missing', { username: 'demo-mfa', password: 'demo' }, 'MFA code is required'],
    [
      'second factor empty',
      { username: 'demo-mfa', password: 'demo', code: '' },
      'MFA code is required',
    ],
    [
      'second factor wrong',
      { username: 'demo-mfa', password: 'demo', code: '000000x' },
      'Invalid MFA code',
    ],
  ])('answers 400 for %s', async (_name, body, message) => {
    // The null token matters: the request hook lets this path through when credentials are absent,
    // but an unknown token would get 401 here too, before the route could check the body.
    const response = await call('/api/token/', { method: 'POST', body, token: null });
    expect(response.status).toBe(400);
    expect(response.json).toEqual({ non_field_errors: [message] });
  });

  it('gives the token for a right password, as JSON and as a form', async () => {
    const json = await call('/api/token/', {
      method: 'POST',
      body: { username: 'demo', password: 'demo' },
      token: null,
    });
    // tokenFor computes the token from salt, name and password, the same way the server fills its
    // table, so it can be compared without signing in first.
    expect(json.json).toEqual({ token: server.tokenFor('demo') });
    // The same fields as form text reach the route as URLSearchParams instead of a parsed object,
    // so this covers the other body parser.
    const form = await call('/api/token/', {
      method: 'POST',
      body: 'username=demo&password=demo',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      token: null,
    });
    expect(form.json).toEqual({ token: server.tokenFor('demo') });
  });

  it('signs in the second-factor user with the current code', async () => {
    const response = await call('/api/token/', {
      method: 'POST',
      body: { username: 'demo-mfa', password: 'demo', code: server.totpCode() },
      token: null,
    });
    expect(response.status).toBe(200);
    expect(response.json.token).toBe(server.tokenFor('demo-mfa'));
  });

  it('names the missing fields', async () => {
    const response = await call('/api/token/', { method: 'POST', body: {}, token: null });
    expect(response.json).toEqual({
      username: ['This field is required.'],
      password: ['This field is required.'],
    });
  });
});

describe('authentication and versions', () => {
  // The two cases take different branches of the hook: null finds no credentials at all, while
  // "wrong" is a well-formed token that is not in the server's table.
  it.each([
    [null, 'Authentication credentials were not provided.'],
    ['wrong', 'Invalid token.'],
  ])('answers 401 with token %s', async (token, detail) => {
    await start();
    const response = await call('/api/documents/', { token });
    expect(response.status).toBe(401);
    expect(response.json).toEqual({ detail });
  });

  it('stops accepting revoked tokens', async () => {
    await start();
    // Must be read before the revocation: that raises the salt tokenFor hashes with, so a later
    // call would give the new, valid token.
    const old = server.tokenFor('demo');
    server.revokeTokens();
    expect((await call('/api/tags/', { token: old })).status).toBe(401);
    expect((await call('/api/tags/')).status).toBe(200);
  });

  // Both ends of a range are accepted: "1-9" takes 9 and refuses 10, "9-10" refuses 6 and takes
  // 10.
  it.each([
    ['1-9', 6, 200],
    ['1-9', 9, 200],
    ['1-9', 10, 406],
    ['9-10', 6, 406],
    ['9-10', 10, 200],
  ])('with versions %s answers version %i with %i', async (api, version, status) => {
    await start({ api });
    const response = await call('/api/tags/', { version });
    expect(response.status).toBe(status);
    // A refused version is answered before the hook sets the version headers, so they are checked
    // on success alone. The header names the highest version accepted, not the one requested:
    // "1-9" asked for version 6 gives "9".
    if (status === 406)
      expect(response.json).toEqual({ detail: 'Invalid version in "Accept" header.' });
    else expect(response.headers.get('x-api-version')).toBe(api.split('-')[1]);
    if (status === 200) expect(response.headers.get('x-version')).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('sends no version headers to an anonymous request', async () => {
    await start();
    const response = await call('/api/token/', {
      method: 'POST',
      body: { username: 'demo', password: 'demo' },
      token: null,
    });
    // The password is right, yet the headers are missing: the hook leaves early for a request
    // without credentials and sets them just after a user is found.
    expect(response.headers.get('x-api-version')).toBeNull();
  });
});

describe('route table', () => {
  beforeEach(async () => {
    await start();
  });

  it.each([
    ['GET', '/api/documents/', 200],
    ['GET', '/api/documents/1/', 200],
    ['GET', '/api/documents/99999/', 404],
    ['GET', '/api/documents/1/notes/', 200],
    ['GET', '/api/documents/1/history/', 200],
    ['GET', '/api/documents/1/download/', 200],
    ['GET', '/api/documents/1/preview/', 200],
    ['GET', '/api/documents/1/metadata/', 200],
    ['GET', '/api/documents/1/suggestions/', 200],
    ['GET', '/api/trash/', 200],
    ['GET', '/api/tags/1/', 200],
    ['GET', '/api/tags/999/', 404],
    ['GET', '/api/correspondents/1/', 200],
    ['GET', '/api/document_types/1/', 200],
    ['GET', '/api/storage_paths/1/', 200],
    ['GET', '/api/custom_fields/1/', 200],
    ['GET', '/api/saved_views/1/', 200],
    ['GET', '/api/users/1/', 200],
    ['GET', '/api/users/me/', 404],
    ['GET', '/api/groups/1/', 200],
    ['GET', '/api/groups/99/', 404],
    ['GET', '/api/ui_settings/', 200],
    ['GET', '/api/statistics/', 200],
    ['GET', '/api/search/autocomplete/?term=a', 200],
    ['GET', '/api/remote_version/', 200],
    ['GET', '/api/tasks/', 200],
    ['GET', '/api/documents/next_asn/', 200],
    ['DELETE', '/api/documents/99999/', 404],
    ['GET', '/api/documents', 404],
  ])('%s %s answers %i with a token, 401 without', async (method, path, status) => {
    for (const version of [6, 9]) {
      expect((await call(path, { method, version })).status).toBe(status);
    }
    // Authentication runs before the route's handler, so a missing document also answers 401 here,
    // not 404.
    const anonymous = await call(path, { method, token: null });
    // A path without its final slash matches no route, and the hook then skips authentication,
    // leaving the 404 of the not-found handler. The query is cut off first, or "?term=a" would
    // hide the slash before it.
    expect(anonymous.status).toBe(path.split('?')[0]!.endsWith('/') ? 401 : 404);
  });
});

describe('document shapes by version', () => {
  beforeEach(async () => {
    await start();
    // Puts a note on document 1 so that the test below can read notes[0].
    server.library.addNote(1, 'Checked.', 1);
  });

  // Version 8 tells the two changes apart: it already gives the note's user as an object but still
  // writes created as a midnight time, which becomes a bare date in version 9.
  it.each([
    [6, /^\d{4}-\d{2}-\d{2}T00:00:00Z$/, 'number'],
    [8, /^\d{4}-\d{2}-\d{2}T00:00:00Z$/, 'object'],
    [9, /^\d{4}-\d{2}-\d{2}$/, 'object'],
  ])(
    'version %i writes created and the note user as expected',
    async (version, created, userKind) => {
      const response = await call('/api/documents/1/', { version });
      expect(response.status).toBe(200);
      expect(response.json.created).toMatch(created);
      expect(response.json.created_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(typeof response.json.notes[0].user).toBe(userKind);
      expect(response.json.user_can_change).toBe(true);
      expect(response.json.permissions).toBeUndefined();
    },
  );

  it('gives the permissions object with full_perms', async () => {
    const response = await call('/api/documents/1/?full_perms=true');
    expect(response.json.permissions).toEqual({
      view: { users: expect.any(Array), groups: expect.any(Array) },
      change: { users: expect.any(Array), groups: expect.any(Array) },
    });
    // full_perms swaps one field for the other: permissions appears and user_can_change goes, the
    // reverse of the plain answer tested above.
    expect(response.json.user_can_change).toBeUndefined();
  });
});

describe('document list paging', () => {
  beforeEach(async () => {
    await start();
  });

  it('links pages with absolute addresses and ends without next', async () => {
    const first = await call('/api/documents/?page=1&page_size=15');
    expect(first.json.count).toBe(40);
    expect(first.json.previous).toBeNull();
    // "all" holds the ids of the whole match, 40, not just the 15 on this page.
    expect(first.json.all).toHaveLength(40);
    expect(first.json.next).toBe(`${server.url}/api/documents/?page=2&page_size=15`);
    const last = await call('/api/documents/?page=3&page_size=15');
    expect(last.json.results).toHaveLength(10);
    expect(last.json.next).toBeNull();
    expect(last.json.previous).toBe(`${server.url}/api/documents/?page=2&page_size=15`);
    const ids = [first, await call('/api/documents/?page=2&page_size=15'), last].flatMap((p) =>
      p.json.results.map((d: { id: number }) => d.id),
    );
    // The pages hold 15 + 15 + 10 documents, so 40 distinct ids prove that none is repeated or
    // skipped between pages.
    expect(new Set(ids).size).toBe(40);
  });

  it.each(['/api/documents/?page_size=5', '/api/tags/'])(
    'lists every id of %s in "all" below API version 10 only',
    async (path) => {
      // The server from beforeEach accepts versions up to 9 and would refuse 10. It is closed
      // before the variable is overwritten, since nothing could reach it afterwards.
      await server.close();
      await start({ api: '9-10' });
      const v9 = await call(path, { version: 9 });
      expect(v9.json.all).toHaveLength(v9.json.count);
      expect((await call(path, { version: 10 })).json).not.toHaveProperty('all');
    },
  );

  it('writes the query of page links sorted by name, as the server does', async () => {
    const response = await call('/api/documents/?page_size=5&ordering=title&page=2');
    // The request sent page_size, ordering, page; the link gives ordering, page, page_size.
    expect(response.json.next).toBe(
      `${server.url}/api/documents/?ordering=title&page=3&page_size=5`,
    );
    // The link back to the first page carries no page parameter, instead of page=1.
    expect(response.json.previous).toBe(`${server.url}/api/documents/?ordering=title&page_size=5`);
  });

  it('answers 404 past the last page', async () => {
    const response = await call('/api/documents/?page=9&page_size=15');
    expect(response.status).toBe(404);
    expect(response.json).toEqual({ detail: 'Invalid page.' });
  });

  it('gives only the fields asked for', async () => {
    const response = await call('/api/documents/?page_size=3&fields=id,title');
    // Comparing the key list checks that no other field slips in, and also that id comes before
    // title.
    for (const doc of response.json.results) expect(Object.keys(doc)).toEqual(['id', 'title']);
    const ids = await call('/api/documents/?page_size=3&fields=id');
    for (const doc of ids.json.results) expect(Object.keys(doc)).toEqual(['id']);
  });

  it.each(['-modified', '-added', 'created', 'title'])('orders by %s', async (ordering) => {
    // A page size of 100 exceeds the 40 documents, so one page shows the complete order.
    const response = await call(`/api/documents/?page_size=100&ordering=${ordering}`);
    const field = ordering.replace('-', '');
    // Titles are compared in lower case because the server's order ignores case; the date fields
    // compare correctly as text.
    const values = response.json.results.map((d: Record<string, string>) =>
      field === 'title' ? d.title!.toLowerCase() : d[field],
    );
    // Sorts a copy, as sorting in place would make the comparison pass with any order. Documents
    // with equal values may come in either order, since just the values are compared.
    const sorted = [...values].sort();
    expect(values).toEqual(ordering.startsWith('-') ? sorted.reverse() : sorted);
  });
});
