// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDevServer, type DevServer } from '../../dev-server/server';
import { CustomHeader } from '@/data/models/custom-header';
import { FakeClock } from '@/platform/clock';
import { formatLocalIso } from '@/utils/dates';
import {
  InvalidCredentialsException,
  InvalidOTPException,
  ServerErrorException,
  TransportError,
  TransportErrorKind,
  TwoFactorRequiredException,
  UnexpectedAnswerError,
} from '@/utils/error-utils';

import { type ApiService, fetchAllPages, SECURE_KEY_API_VERSIONS } from './api-service';
import { advanceWhenDue, createTestApi, signedInTestApi } from './testing/api-test-kit';

/**
 * Held by the whole file and replaced before each test, so closures must read it when they run and
 * not keep an earlier value.
 */
let server: DevServer;

/**
 * Port 0 lets the system pick a free port, so runs side by side do not collide. The 60 documents
 * are the number that later tests count. The range decides how the service's first request fares:
 * '1-9' takes version 6, while '9-10' refuses it and forces the fallback.
 */
async function start(api: '1-9' | '9-10' = '1-9') {
  server = await createDevServer({ port: 0, docs: 60, api, control: true, uploadDelayMs: 0 });
}

// Closing after each test frees the port and drops faults, tokens and log entries with the server.
// The optional call covers a start that failed before the first assignment.
afterEach(async () => {
  await server?.close();
});

describe('sign-in', () => {
  beforeEach(() => start());

  it('signs in by password and stores the address and token', async () => {
    const { api, secureStore } = createTestApi();
    const { username, password } = server.credentials;
    await expect(api.authenticate(server.url, username, password, false)).resolves.toBe(true);
    expect(secureStore.data.get('base_url')).toBe(server.url);
    // The stored token is compared with the one the server issued for this user, so a token merely
    // being present is not enough.
    expect(secureStore.data.get('auth_token')).toBe(server.tokenFor(username));
    const page = await api.getDocuments(1, 1);
    expect(page.count).toBe(60);
  });

  it('signs in to an address copied with its /api/ part, which is dropped', async () => {
    const { api, secureStore } = createTestApi();
    await expect(api.authenticate(`${server.url}/api/`, 'demo', 'demo', false)).resolves.toBe(true);
    expect(secureStore.data.get('base_url')).toBe(server.url);
    // The whole list of POST paths is compared: keeping the pasted part would have produced a
    // doubled /api/api/token/ here, and a trial of several addresses would have shown up as extra
    // entries.
    expect(server.requestLog.entries({ method: 'POST' }).map((r) => r.path)).toEqual([
      '/api/token/',
    ]);
  });

  it('refuses a wrong password with the server words as details', async () => {
    const { api, secureStore } = createTestApi();
    // Turning the rejection into a value lets one sign-in attempt be checked for class, message,
    // details and status together.
    const failure = await api
      .authenticate(server.url, 'demo', 'wrong', false)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InvalidCredentialsException);
    expect((failure as InvalidCredentialsException).message).toBe('Invalid username or password');
    expect((failure as InvalidCredentialsException).details).toContain('Unable to log in');
    expect((failure as InvalidCredentialsException).technicalErrorInfo?.statusCode).toBe(400);
    // A refused sign-in must write nothing, not even the address, or the next start would find
    // half a connection in the store.
    expect(secureStore.data.size).toBe(0);
    expect(api.token).toBeUndefined();
  });

  it('asks for the second factor, keeps the code step after a wrong code, then signs in', async () => {
    // All three attempts use the same instance, name and password; what differs is the code. None
    // gives the request for a second factor, a wrong one gives its own exception, which lets the
    // caller stay on the code step, and a valid one completes the sign-in.
    const { api } = createTestApi();
    const { mfaUsername, password } = server.credentials;
    await expect(api.authenticate(server.url, mfaUsername, password, false)).rejects.toBeInstanceOf(
      TwoFactorRequiredException,
    );
    const wrong = await api
      .authenticate(server.url, mfaUsername, password, false, { mfaCode: '000000' })
      .catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(InvalidOTPException);
    expect((wrong as InvalidOTPException).details).toContain('Invalid MFA code');
    // The code is asked for as the call is made, since a time-based code computed at the top of
    // the test could have run out by now.
    await expect(
      api.authenticate(server.url, mfaUsername, password, false, { mfaCode: server.totpCode() }),
    ).resolves.toBe(true);
  });

  it('signs in by token, and a refused token leaves nothing held', async () => {
    const { api, secureStore } = createTestApi();
    const failure = await api
      .authenticateWithToken(server.url, 'nope', false)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).statusCode).toBe(401);
    // The address and token have to be in place for the trial request, so a refusal must take both
    // back. Otherwise later calls would go out with a token the server has already turned down.
    expect([api.baseUrl, api.token]).toEqual([undefined, undefined]);
    // The same instance signs in next, which shows that the failed attempt left no state that
    // blocks a second one.
    await expect(
      api.authenticateWithToken(server.url, server.tokenFor('demo'), false),
    ).resolves.toBe(true);
    expect(secureStore.data.get('auth_token')).toBe(server.tokenFor('demo'));
  });

  it('restores the stored connection at start', async () => {
    const first = await signedInTestApi(server);
    // Passing the first kit hands its stores to a new instance, which stands for the app being
    // started again: the connection can come from nowhere but storage.
    const again = createTestApi(first);
    await expect(again.api.initialize()).resolves.toBe(true);
    expect((await again.api.getTags(10)).count).toBeGreaterThan(0);
    // The two sign-outs differ in what they leave: this one keeps the address for the next
    // sign-in, while clearAuth below removes that as well. The order matters, as the address would
    // be gone after clearAuth.
    await again.api.clearAuthKeepUrl();
    expect(await again.api.getStoredServerUrl()).toBe(server.url);
    await again.api.clearAuth();
    expect(await again.api.getStoredServerUrl()).toBeUndefined();
  });

  it('hands the self-signed choice to the platform for the server host only', async () => {
    const { api, httpTrust, preferences } = createTestApi();
    await api.authenticate(server.url, 'demo', 'demo', true);
    // The platform gets the bare host, without scheme or port, so the exception covers this one
    // host and not every connection.
    expect(httpTrust.current).toBe('127.0.0.1');
    expect(await preferences.getBool('accept_self_signed_certs')).toBe(true);
    await api.setAcceptSelfSignedCertificates(false);
    // Withdrawing the choice must reach the platform at once; saving the preference alone would
    // leave the host accepted until the next start.
    expect(httpTrust.current).toBeNull();
  });
});

describe('lists and documents', () => {
  beforeEach(() => start());

  it('pages through every list until a page has no next', async () => {
    const { api } = await signedInTestApi(server);
    const lib = server.library;
    // Page sizes are kept small so that lists span several requests. The 60 documents at 25 a page
    // take three: 25, 25 and 10.
    const all = await Promise.all([
      fetchAllPages((page) => api.getTags(5, { page })),
      fetchAllPages((page) => api.getCorrespondents(5, { page })),
      fetchAllPages((page) => api.getDocumentTypes(3, { page })),
      fetchAllPages((page) => api.getStoragePaths(2, { page })),
      fetchAllPages((page) => api.getCustomFields({ page, pageSize: 2 })),
      fetchAllPages((page) => api.getSavedViews(page)),
      fetchAllPages((page) => api.getDocuments(page, 25, { ordering: '-modified' })),
      fetchAllPages((page) => api.getTrashedDocuments(page, { pageSize: 2 })),
      fetchAllPages((page) => api.getUsers(1, { page })),
    ]);
    const [tags, correspondents, types, paths, fields, views, docs, trash, users] = all;
    // Seven ids a page give nine requests for 60 documents, eight full ones and a last one of
    // four, so the final short page is covered too.
    const ids = await fetchAllPages((page) => api.getDocumentIds(page, 7));
    // The two reads may come in different orders, so both sides are sorted. The default sort
    // compares numbers as text, which does no harm here because both sides are sorted the same
    // way.
    expect(ids.map((d) => d.id).sort()).toEqual(docs.map((d) => d.id).sort());
    const counts = (await api.getStatistics()).documentsTotal;
    expect(docs).toHaveLength(60);
    expect(counts).toBe(60);
    // A length of 60 could hide one document read twice and another missed at a page border;
    // counting distinct ids rules that out.
    expect(new Set(docs.map((d) => d.id)).size).toBe(60);
    expect(docs.every((d) => !d.isTrashed)).toBe(true);
    expect(trash.length).toBeGreaterThan(0);
    for (const list of [tags, correspondents, types, paths, fields, views, users]) {
      expect(list.length).toBeGreaterThan(1);
    }
    expect(tags.map((t) => t.name)).toContain('Inbox');
    expect(lib).toBeDefined();
  });

  it('reads each creation day as the server wrote it, also on a phone west of the server', async () => {
    // A bare day such as 2024-01-05 read as midnight UTC is 19:00 on 2024-01-04 in New York, so
    // formatting it locally would show the day before. The zone has to be set before the documents
    // are read.
    vi.stubEnv('TZ', 'America/New_York');
    try {
      const { api } = await signedInTestApi(server);
      const page = await api.getDocuments(1, 25);
      const days = page.results.map((d) => formatLocalIso(d.created).slice(0, 10));
      expect(days).toEqual(page.results.map((d) => server.library.documents.get(d.id)!.created));
    } finally {
      // The zone belongs to the process, so it is restored even when an assertion fails; otherwise
      // later tests would run in New York time.
      vi.unstubAllEnvs();
    }
  });

  it('fetches, updates, trashes and restores a document', async () => {
    const { api } = await signedInTestApi(server);
    const [first] = (await api.getDocuments(1, 1)).results;
    const doc = await api.getDocument(first!.id, { fullPerms: true });
    expect(doc.title).toBe(first!.title);
    // The steps build on each other: the new title set here identifies the document again after
    // its way through the trash and back.
    const updated = await api.updateDocument(doc.id, { title: 'Renamed' });
    expect(updated.title).toBe('Renamed');
    // The newest history entry comes first, so the entry taken here is the rename just made by the
    // signed-in user.
    const [latest] = await api.getDocumentHistory(doc.id);
    expect(latest?.userName).toBe('demo');
    await api.deleteDocument(doc.id);
    // Every page of the trash is read, because the library starts with trashed documents of its
    // own and the new one need not be on the first page.
    const trashed = await fetchAllPages((page) => api.getTrashedDocuments(page));
    expect(trashed.map((d) => d.id)).toContain(doc.id);
    await api.restoreDocument(doc.id);
    expect((await api.getDocument(doc.id)).title).toBe('Renamed');
  });

  it("reads the user's own change right, which an answer with full permissions leaves out", async () => {
    const { api } = await signedInTestApi(server, server.credentials.limitedUsername);
    const docs = server.library.activeDocuments();
    // This document belongs to user 1 and is open to group 1 for viewing, so the limited user can
    // read it without being allowed to change it. The ownerless one is the opposite case, where
    // the right is given.
    const shared = docs.find((d) => d.owner === 1 && d.permissions.view.groups.includes(1))!;
    const ownerless = server.addDocument({ title: 'Anyone', owner: null });
    // The full answer carries the permission lists but not the reader's own right, which is why
    // the right has its own call below.
    expect((await api.getDocument(shared.id, { fullPerms: true })).permissions).toBeDefined();
    expect(await api.getDocumentChangeRight(shared.id)).toBe(false);
    expect(await api.getDocumentChangeRight(ownerless.id)).toBe(true);
  });

  it('adds a note and deletes it again', async () => {
    const { api } = await signedInTestApi(server);
    const [doc] = (await api.getDocuments(1, 1)).results;
    await api.addDocumentNote(doc!.id, 'Paid on Monday');
    // The note is looked up by its text to learn the id the server gave it, which the delete
    // needs.
    const note = (await api.getDocumentNotes(doc!.id)).find((n) => n.note === 'Paid on Monday');
    expect(note?.id).toBeDefined();
    await api.deleteDocumentNote(doc!.id, note!.id!);
    const after = await api.getDocument(doc!.id);
    // A document without notes may carry no list at all, which counts as empty here.
    expect((after.notes ?? []).map((n) => n.id)).not.toContain(note!.id);
  });

  it('uploads a file and answers with a placeholder for the task id', async () => {
    const { api } = await signedInTestApi(server);
    const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
    const fields = (await api.getCustomFields()).results;
    // The field ids are looked up by type, so the test does not depend on the order of the sample
    // library.
    const link = fields.find((f) => f.dataType === 'documentlink')!;
    const flag = fields.find((f) => f.dataType === 'boolean')!;
    // The three values cover a list, a boolean and null. The first two must keep their JSON types,
    // and the null for field 99 is left out of what is sent.
    const doc = await api.uploadDocument(
      { name: 'bill.pdf', data: pdf },
      {
        tags: [1, 2],
        customFields: new Map<number, unknown>([
          [link.id, [1, 2]],
          [flag.id, true],
          [99, null],
        ]),
      },
    );
    // The server answers with a task id, as the document does not exist yet. The placeholder
    // therefore has id 0 and no tags, although tags 1 and 2 were sent; callers must not use it as
    // a stored document.
    expect([doc.id, doc.title, doc.originalFileName, doc.tags]).toEqual([
      0,
      'Upload erfolgreich',
      'bill.pdf',
      [],
    ]);
    const [logged] = server.requestLog.entries({
      method: 'POST',
      path: '/api/documents/post_document/',
    });
    const body = logged!.body as Record<string, unknown>;
    expect(body['document']).toMatchObject({ filename: 'bill.pdf', mimetype: 'application/pdf' });
    // Form fields carry text, so the ids arrive as '1' and '2'. The custom fields travel as one
    // JSON string instead, which keeps numbers and booleans intact.
    expect(body['tags']).toEqual(['1', '2']);
    expect(JSON.parse(String(body['custom_fields']))).toEqual({
      [link.id]: [1, 2],
      [flag.id]: true,
    });

    // The empty string, undefined and 0 passed here all mean that nothing was given; the body
    // check below shows that they add no form field.
    const scan = await api.uploadDocumentFromBytes(pdf, 'Scan.pdf', '', undefined, 0);
    expect([scan.id, scan.title, scan.originalFileName]).toEqual([
      0,
      'Upload erfolgreich',
      'scan.pdf',
    ]);
    // The log lists requests in order of arrival, so index 1 is this second upload and index 0 the
    // one above.
    const scanBody = server.requestLog.entries({ path: '/api/documents/post_document/' })[1]!.body;
    expect(Object.keys(scanBody as object)).toEqual(['document']);
  });

  it('downloads a document file and a thumbnail', async () => {
    const { api, files } = await signedInTestApi(server);
    const [doc] = (await api.getDocuments(1, 1)).results;
    await api.downloadDocument(doc!.id, '/documents/d.pdf');
    const bytes = await files.readBytes('/documents/d.pdf');
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    await api.downloadThumbnail(doc!.id, '/tmp/thumbnails/doc_1.jpg');
    // The saved bytes are checked as an image as well, since a file merely existing at the path
    // could just as well hold an error page.
    expect(await api.isValidImageFile('/tmp/thumbnails/doc_1.jpg')).toBe(true);
    const thumb = server.requestLog.entries({ path: `/api/documents/${doc!.id}/thumb/` })[0];
    // The thumbnail request leaves out the Accept header that JSON calls send with their version.
    expect(thumb?.headers['accept']).toBeUndefined();
  });

  it('retries a thumbnail refused with 406 and drops a thumbnail that is no image', async () => {
    const { api, files } = await signedInTestApi(server);
    const [doc] = (await api.getDocuments(1, 1)).results;
    const path = `/api/documents/${doc!.id}/thumb/`;
    // A single 406 leaves the second attempt free to succeed, so the caller sees nothing of the
    // refusal.
    server.addFault({ kind: 'status', path, status: 406, times: 1 });
    await expect(api.downloadThumbnail(doc!.id, '/tmp/t.jpg')).resolves.toBe('/tmp/t.jpg');
    server.addFault({ kind: 'corrupt-thumbnail', path, times: 1 });
    await expect(api.downloadThumbnail(doc!.id, '/tmp/t.jpg')).rejects.toThrow(
      'Thumbnail download failed: Downloaded file is not a valid image',
    );
    // The download before left a good file at this very path. It must be gone too, or the path
    // would still look filled after a failed call.
    expect(await files.exists('/tmp/t.jpg')).toBe(false);
    // With two refusals both attempts are used up, and the error names the cause instead of
    // passing on the bare status.
    server.addFault({ kind: 'status', path, status: 406, times: 2 });
    await expect(api.downloadThumbnail(doc!.id, '/tmp/t.jpg')).rejects.toThrow(
      'Failed with 406 - server rejected all Accept header formats',
    );
  });

  it('leaves no file when a document download fails', async () => {
    const { api, files } = await signedInTestApi(server);
    // Without a times value the fault stays in force, so a repeated attempt would meet the same
    // 404. The star stands for the document id.
    server.addFault({ kind: 'status', path: '/api/documents/*/download/', status: 404 });
    const failure = await api.downloadDocument(1, '/documents/x.pdf').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe(TransportErrorKind.badResponse);
    expect((failure as TransportError).statusCode).toBe(404);
    expect(await files.exists('/documents/x.pdf')).toBe(false);
  });
});

describe('request pipeline', () => {
  beforeEach(() => start());

  it('emits one session-expired event for a burst of 401s, and one more after a reset', async () => {
    const { api } = await signedInTestApi(server);
    let events = 0;
    api.onSessionExpired(() => events++);
    server.revokeTokens();
    // The three reads run together and each one rejects; allSettled waits for them without
    // throwing, so the event count is taken after the last failure.
    const burst = () =>
      Promise.allSettled([api.getTags(10), api.getCorrespondents(10), api.getDocuments(1, 5)]);
    await burst();
    expect(events).toBe(1);
    await burst();
    // The second burst adds nothing because the service remembers that it has reported the expiry.
    // That lasts until the reset below, without which a later expiry would go unreported.
    expect(events).toBe(1);
    api.resetSessionExpiredFlag();
    await burst();
    expect(events).toBe(2);
  });

  it('sends valid custom headers and skips unsafe ones', async () => {
    const { api } = await signedInTestApi(server);
    // A space is not allowed in a header name, and a line break in a value would start a header of
    // its own. Both entries are dropped one by one, so the valid one beside them is still sent.
    api.setCustomHeaders([
      new CustomHeader('X-Gateway', 'abc'),
      new CustomHeader('Bad Name', 'x'),
      new CustomHeader('X-Split', 'a\r\nInjected: yes'),
    ]);
    // Clearing the log first makes the entry read below the one sent with the new headers.
    server.requestLog.clear();
    await api.getTags(1);
    const [logged] = server.requestLog.entries({ path: '/api/tags/' });
    expect(logged?.headers['x-gateway']).toBe('abc');
    expect(logged?.headers['injected']).toBeUndefined();
    expect(logged?.headers['x-split']).toBeUndefined();
  });

  it('tries a dropped connection again and gives up on a server error at once', async () => {
    const { api, clock } = await signedInTestApi(server);
    // Two dropped connections leave the third attempt to be answered, which is the last one the
    // service makes.
    server.addFault({ kind: 'drop', path: '/api/tags/', times: 2 });
    await expect(api.getTags(5)).resolves.toMatchObject({ count: expect.any(Number) });
    // The waits double from 500 to 1000 ms. The fake clock records them, so the test checks the
    // timing without spending it.
    expect(clock.waits).toEqual([500, 1000]);
    server.addFault({ kind: 'status', path: '/api/tags/', status: 500, times: 1 });
    server.requestLog.clear();
    await expect(api.getTags(5)).rejects.toBeInstanceOf(TransportError);
    // An answer with status 500 did reach the client, so it is passed on after one request, unlike
    // a connection that broke.
    expect(server.requestLog.entries({ path: '/api/tags/' })).toHaveLength(1);
  });

  it('tries a read that stalls three times, waiting 500 and 1000 ms, then fails as receiveTimeout', async () => {
    const clock = new FakeClock();
    const { api } = createTestApi(undefined, { clock });
    await api.authenticateWithToken(server.url, server.tokenFor('demo'), false);
    server.addFault({ kind: 'stall', path: '/api/tags/' });
    server.requestLog.clear();
    // The rejection is caught right away: the promise settles while the clock is being moved, and
    // without a handler it would be reported as unhandled.
    const failure = api.getTags(5).catch((e: unknown) => e);
    // The steps alternate between the 90 s limit of an attempt and the wait before the next: 90 s,
    // 0.5 s, 90 s, 1 s, 90 s. Each step is taken when its delay is due, because the attempts start
    // one after another.
    for (const ms of [90_000, 500, 90_000, 1000, 90_000]) await advanceWhenDue(clock, ms);
    expect(((await failure) as TransportError).kind).toBe(TransportErrorKind.receiveTimeout);
    expect(server.requestLog.entries({ path: '/api/tags/' })).toHaveLength(3);
  });

  it('gives up on a server that takes the request and never answers as connectionTimeout, once', async () => {
    const clock = new FakeClock();
    const { api } = createTestApi(undefined, { clock });
    await api.authenticateWithToken(server.url, server.tokenFor('demo'), false);
    // The server holds its answer for 120 s, twice the 60 s the service waits for one, so it
    // cannot arrive before the limit.
    server.addFault({ kind: 'delay', path: '/api/tags/', delayMs: 120_000 });
    server.requestLog.clear();
    const failure = api.getTags(5).catch((e: unknown) => e);
    // The clock must not move before the request has reached the server; otherwise the limit could
    // pass with nothing in the log, and the count at the end would prove nothing.
    await vi.waitFor(() =>
      expect(server.requestLog.entries({ path: '/api/tags/' })).toHaveLength(1),
    );
    // One millisecond short of the limit, the delay is still pending with 1 left, which pins the
    // limit at exactly 60 000 ms.
    clock.advance(59_999);
    expect(clock.pendingDelays()).toEqual([1]);
    await advanceWhenDue(clock, 1);
    expect(((await failure) as TransportError).kind).toBe(TransportErrorKind.connectionTimeout);
    // No delay may remain: a pending one would be a timer that was not cleared or a wait before
    // another attempt.
    expect(clock.pendingDelays()).toEqual([]);
    expect(server.requestLog.entries({ path: '/api/tags/' })).toHaveLength(1);
  });

  it('fails a download that goes silent half-way as receiveTimeout and leaves no file', async () => {
    const clock = new FakeClock();
    const { api, files } = createTestApi(undefined, { clock });
    await api.authenticateWithToken(server.url, server.tokenFor('demo'), false);
    // An older copy already lies at the target, so the test also shows what a failed download does
    // to a file that was there before.
    await files.writeBytes('/documents/offline/1.pdf', new TextEncoder().encode('%PDF-old'));
    // The first 4096 bytes arrive and then nothing more, so the failure comes after writing may
    // have begun.
    server.addFault({ kind: 'stall', path: '/api/documents/1/download/', bytes: 4096 });
    const failure = api.downloadDocument(1, '/documents/offline/1.pdf').catch((e: unknown) => e);
    // One step of 90 s is enough to settle the call: a stalled download is not tried again, unlike
    // the stalled read above.
    await advanceWhenDue(clock, 90_000);
    expect(((await failure) as TransportError).kind).toBe(TransportErrorKind.receiveTimeout);
    // The old copy is still whole, so a new body may replace it no earlier than when it is
    // complete.
    expect(new TextDecoder().decode(await files.readBytes('/documents/offline/1.pdf'))).toBe(
      '%PDF-old',
    );
    // Listing the folder also catches a partial file left under another name, which reading the
    // target alone would miss.
    expect((await files.list('/documents/offline')).map((e) => e.name)).toEqual(['1.pdf']);
  });

  it.each<[string, (api: ApiService) => Promise<unknown>]>([
    ['/api/documents/', (api) => api.getDocuments(1, 5)],
    ['/api/trash/', (api) => api.getTrashedDocuments(1)],
    ['/api/tags/', (api) => api.getTags(5)],
    ['/api/correspondents/', (api) => api.getCorrespondents(5)],
    ['/api/document_types/', (api) => api.getDocumentTypes(5)],
    ['/api/storage_paths/', (api) => api.getStoragePaths(5)],
    ['/api/custom_fields/', (api) => api.getCustomFields()],
    ['/api/saved_views/', (api) => api.getSavedViews(1)],
    ['/api/users/', (api) => api.getUsers(5)],
    ['/api/groups/', (api) => api.getGroups()],
  ])('answers an HTML page for %s with the invalid-response error', async (path, read) => {
    const { api } = await signedInTestApi(server);
    // The fault is set after the sign-in, so the HTML page meets the read under test and not the
    // requests before it.
    server.addFault({ kind: 'html', path });
    const failure = await read(api).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerErrorException);
    expect((failure as Error).message).toContain('(expected JSON, got String)');
  });

  it('keeps the rest of a page when one item cannot be read', async () => {
    const { api } = await signedInTestApi(server);
    const [first, second] = (await api.getSavedViews(1)).results;
    // The item stays in the answer, but its filter_rules become null, which the reader cannot turn
    // into a view.
    server.addFault({
      kind: 'malformed-item',
      path: '/api/saved_views/',
      itemId: first!.id,
      set: { filter_rules: null },
    });
    const page = await api.getSavedViews(1);
    expect(page.results.map((v) => v.id)).not.toContain(first!.id);
    expect(page.results.map((v) => v.id)).toContain(second!.id);
    // The item that failed is reported by its id beside the results, so a caller can tell a short
    // page from a complete one.
    expect(page.unreadable).toMatchObject([{ id: first!.id }]);
  });

  it('waits as long as a 429 asks (at most 30 s) once, then gives up', async () => {
    const { api, clock } = await signedInTestApi(server);
    // With times 1 the repeated request succeeds, which gives the first recorded wait of 2 s.
    server.addFault({
      kind: 'status',
      status: 429,
      path: '/api/tags/',
      headers: { 'Retry-After': '2' },
      times: 1,
    });
    await expect(api.getTags(5)).resolves.toMatchObject({ count: expect.any(Number) });
    // This fault stays in force, so the one repeat meets it again. The hour asked for, 3600 s, is
    // cut to 30 s.
    server.addFault({
      kind: 'status',
      status: 429,
      path: '/api/correspondents/',
      headers: { 'Retry-After': '3600' },
    });
    server.requestLog.clear();
    const failure = await api.getCorrespondents(5).catch((e: unknown) => e);
    expect((failure as TransportError).statusCode).toBe(429);
    expect(server.requestLog.entries({ path: '/api/correspondents/' })).toHaveLength(2);
    // The clock has kept the waits of both calls: 2 s as asked for, then the capped 30 s. A third
    // entry would mean a second repeat.
    expect(clock.waits).toEqual([2000, 30_000]);
  });

  it.each(['demo', 'demo-limited'])(
    'finds the current user %s in the UI settings when the user routes give none',
    async (username) => {
      // The limited user may not list users: the user routes answer 403.
      const { api } = await signedInTestApi(server, username);
      const user = await api.getCurrentUser();
      expect(user?.username).toBe(username);
      expect(user?.id).toBeTypeOf('number');
      // The permissions have to come along with the name, as a user without them would appear to
      // have no rights.
      expect(user?.permissions).toContain('change_document');
    },
  );

  it('reports server information', async () => {
    const { api } = await signedInTestApi(server);
    const info = await api.getServerInfo();
    expect(info.isConnected).toBe(true);
    expect(info.documentCount).toBe(60);
    expect(info.version).toBeTruthy();
    expect(info.tagCount).toBeGreaterThan(0);
  });
});

describe('API version fallback', () => {
  // This server does not take version 6, which the service asks for first, so each test here
  // starts with a refusal.
  beforeEach(() => start('9-10'));

  it('repeats a refused request with version 9 and keeps using 9 for that server until the full sign-out forgets it', async () => {
    const first = createTestApi();
    await expect(first.api.authenticate(server.url, 'demo', 'demo', false)).resolves.toBe(true);
    const [doc] = (await first.api.getDocuments(1, 1)).results;
    await first.api.addDocumentNote(doc!.id, 'v9 note');
    const note = (await first.api.getDocumentNotes(doc!.id)).find((n) => n.note === 'v9 note')!;
    // The note has to carry both the user's number and the name, also when it was read with
    // version 9.
    expect(note.user).toBeTypeOf('number');
    expect(note.userName).toBe('demo');
    const accepts = server.requestLog.entries().map((r) => r.headers['accept']);
    // The very first request goes out with version 6, is refused and is repeated with 9. The
    // sign-in itself thus works through the fallback.
    expect(accepts.slice(0, 2)).toEqual([
      'application/json; version=6',
      'application/json; version=9',
    ]);
    // Each later request asks for 9 at once; without the memory every call would cost a refused
    // request first.
    expect(accepts.slice(2).every((a) => a === 'application/json; version=9')).toBe(true);
    // The version is stored by server address, so what one server needs does not change what
    // another is asked for.
    expect(JSON.parse(first.secureStore.data.get(SECURE_KEY_API_VERSIONS)!)).toEqual({
      [server.url]: 9,
    });

    // The new instance has the stores but not the memory of the first, so the single request with
    // version 9 below shows that the stored value was read at start.
    const restarted = createTestApi(first);
    await restarted.api.initialize();
    server.requestLog.clear();
    await restarted.api.getTags(5);
    expect(server.requestLog.entries().map((r) => r.headers['accept'])).toEqual([
      'application/json; version=9',
    ]);

    // Keeping the address keeps its version as well, since the next sign-in will most likely go to
    // the same server.
    await restarted.api.clearAuthKeepUrl();
    expect(restarted.secureStore.data.has(SECURE_KEY_API_VERSIONS)).toBe(true);
    await restarted.api.clearAuth();
    // Every stored value is searched for the address, so an entry under a key this test does not
    // know of would be found too.
    const naming = [...restarted.secureStore.data.values()].filter((v) => v.includes(server.url));
    expect(naming).toEqual([]);
  });
});

describe('endpoint edge cases', () => {
  beforeEach(() => start());
  // Gives the newest logged request for a path. It reads the server when called, so it still works
  // after a test has replaced the server with another.
  const last = (path: string | RegExp) => server.requestLog.entries({ path }).at(-1);

  // A proxy's or a captive portal's sign-in page, with status 200, is no confirmation.
  it.each<[string, (api: ApiService) => Promise<unknown>]>([
    ['a document update', (api) => api.updateDocument(2, { title: 'T' })],
    ['a tag change', (api) => api.bulkModifyTags([2], { addTags: [1] })],
    ['permissions', (api) => api.setDocumentPermissions(2, {})],
    ['a note', (api) => api.addDocumentNote(2, 'x')],
    ['a note delete', (api) => api.deleteDocumentNote(2, 1)],
    ['a move to the trash', (api) => api.deleteDocument(2)],
    ['a restore', (api) => api.restoreDocument(2)],
    ['a delete for good', (api) => api.permanentlyDeleteDocument(2)],
    ['a tag delete', (api) => api.deleteTag(1)],
    ['a correspondent delete', (api) => api.deleteCorrespondent(1)],
    ['a document type delete', (api) => api.deleteDocumentType(1)],
    ['a custom field delete', (api) => api.deleteCustomField(1)],
    ['a tag creation', (api) => api.createTag({ name: 'New' })],
    ['an upload', (api) => api.uploadDocument({ name: 'a.pdf', data: new Uint8Array([37]) }, {})],
  ])('fails %s answered with a 200 HTML page', async (_name, write) => {
    const { api } = await signedInTestApi(server);
    // The pattern covers every API path, so the write meets the page whichever route it uses. It
    // is set after the sign-in, which would fail on it as well.
    server.addFault({ kind: 'html', path: '/api/**' });
    await expect(write(api)).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  it('sends exactly the query each read asks for', async () => {
    const { api } = await signedInTestApi(server);
    await api.getDocuments(1, 1);
    // The query is compared as a whole, so a parameter sent without being asked for fails the
    // test. Values are text, as in the address.
    expect(last('/api/documents/')?.query).toEqual({ page: '1', page_size: '1' });
    await api.getDocument(2);
    expect(last('/api/documents/2/')?.query).toEqual({});
    await api.getDocument(2, { fullPerms: true });
    expect(last('/api/documents/2/')?.query).toEqual({ full_perms: 'true' });
    server.requestLog.clear();
    // An empty term is answered without a request, which the cleared log confirms.
    expect(await api.getSearchAutocomplete('')).toEqual([]);
    expect(server.requestLog.entries()).toHaveLength(0);
    server.addFault({ kind: 'status', path: '/api/search/autocomplete/', status: 500 });
    // Suggestions are a help while typing, so a server error gives an empty list here and not a
    // rejection.
    expect(await api.getSearchAutocomplete('inv')).toEqual([]);
  });

  it('sends permissions with every list present', async () => {
    const { api } = await signedInTestApi(server);
    await api.setDocumentPermissions(3, { change: { users: [1] } });
    // The call names nothing but the users who may change, and the three lists left out are sent
    // as empty ones.
    expect(last('/api/documents/3/')?.body).toEqual({
      set_permissions: { view: { users: [], groups: [] }, change: { users: [1], groups: [] } },
    });
  });

  it('stops moving documents to the trash at the first failure', async () => {
    const { api } = await signedInTestApi(server);
    const [a, b, c] = (await api.getDocuments(1, 3)).results.map((d) => d.id);
    // Limiting the fault to DELETE leaves other requests for the same document alone.
    server.addFault({
      kind: 'status',
      path: `/api/documents/${b}/`,
      method: 'DELETE',
      status: 500,
    });
    await expect(api.bulkMoveToTrash([a!, b!, c!])).rejects.toBeInstanceOf(TransportError);
    const deletes = server.requestLog.entries({ method: 'DELETE' }).map((r) => r.path);
    // The deletes go out one after another: a is done, b fails and c is never asked for. What was
    // moved before the failure stays in the trash, and b is not tried again.
    expect(deletes).toEqual([`/api/documents/${a}/`, `/api/documents/${b}/`]);
  });

  it('builds custom-field bodies by their rules', async () => {
    const { api } = await signedInTestApi(server);
    // One usable label, one empty and one missing: the last two must not reach the server as
    // options.
    const options = [{ label: 'A' }, { label: '' }, {}];
    const created = await api.createCustomField('Kind', 'string', undefined, options);
    // A field of type string takes no options on creation, so they are dropped, and an undefined
    // help text adds no key.
    expect(last('/api/custom_fields/')?.body).toEqual({ name: 'Kind', data_type: 'string' });
    await api.updateCustomField(created.id, 'Kind', 'string', undefined, false, options);
    // The update does send the options it is given, whatever the type, but reduces them to ['A'].
    expect(last(`/api/custom_fields/${created.id}/`)?.body).toEqual({
      name: 'Kind',
      data_type: 'string',
      required: false,
      extra_data: { select_options: ['A'] },
    });
  });

  it('sends select options as objects from API 7, keeping the ids of known ones, and a cleared help text', async () => {
    // The server started before this test has to be closed here, because start() overwrites the
    // variable and the cleanup afterwards would reach just the new one.
    await server.close();
    await start('9-10');
    const { api } = await signedInTestApi(server);
    const created = await api.createCustomField('Size', 'select', undefined, [
      { label: 'S' },
      { label: 'M' },
    ]);
    expect(last('/api/custom_fields/')?.body).toMatchObject({
      extra_data: { select_options: [{ label: 'S' }, { label: 'M' }] },
    });
    // The server gave each option an id on creation, and that id, not the label or the position,
    // is what identifies it from now on.
    const [small, medium] = created.selectOptions as { id: string; label: string }[];
    // The options are swapped, renamed and extended at once. If the ids were lost, the server
    // could not tell the renamed M from a new option.
    const renamed = await api.updateCustomField(created.id, 'Size', 'select', '', false, [
      { id: medium!.id, label: 'Medium' },
      { id: small!.id, label: 'Small' },
      { label: 'L' },
    ]);
    // The empty help text is sent as '' so that it clears the stored one, while undefined leaves
    // the key out.
    expect(last(`/api/custom_fields/${created.id}/`)?.body).toMatchObject({
      help: '',
      extra_data: {
        select_options: [
          { id: medium!.id, label: 'Medium' },
          { id: small!.id, label: 'Small' },
          { label: 'L' },
        ],
      },
    });
    // The known ids survive in their new order, and L comes back with an id from the server.
    expect(renamed.selectOptions).toEqual([
      { id: medium!.id, label: 'Medium' },
      { id: small!.id, label: 'Small' },
      { id: expect.any(String), label: 'L' },
    ]);
  });

  it('sends select options as plain labels below API 7, as such servers take them', async () => {
    const { api } = await signedInTestApi(server);
    const created = await api.createCustomField('Size', 'select', undefined, [{ label: 'S' }]);
    // Below version 7 an option has no id and is read back as plain text, so callers must handle
    // both forms.
    expect(created.selectOptions).toEqual(['S']);
    await api.updateCustomField(created.id, 'Size', 'select', undefined, false, [
      { label: 'S' },
      { label: 'M' },
    ]);
    // The label objects passed in are reduced to their text, because the version agreed with this
    // server takes no objects.
    expect(last(`/api/custom_fields/${created.id}/`)?.body).toEqual({
      name: 'Size',
      data_type: 'select',
      required: false,
      extra_data: { select_options: ['S', 'M'] },
    });
  });

  it('sends correspondent fields as form text', async () => {
    const { api } = await signedInTestApi(server);
    const created = await api.createCorrespondent({
      name: 'Acme',
      match: null,
      is_insensitive: true,
    });
    expect(created.name).toBe('Acme');
    // A form has neither null nor booleans, so null becomes the empty string and true becomes
    // 'true'.
    expect(last('/api/correspondents/')?.body).toEqual({
      name: 'Acme',
      match: '',
      is_insensitive: 'true',
    });
  });

  it('fails user reads without a 200 answer and reads the user list otherwise', async () => {
    const { api } = await signedInTestApi(server);
    // A 204 is no error to the transport, so the service has to check for status 200 itself. The
    // 403 below is already rejected by the transport, hence the different error.
    server.addFault({ kind: 'status', path: '/api/users/', status: 204, times: 1 });
    await expect(api.getUsers(100)).rejects.toThrow('Failed to fetch users');
    server.addFault({ kind: 'status', path: '/api/users/', status: 403, times: 1 });
    await expect(api.getUsers(100)).rejects.toBeInstanceOf(TransportError);
    expect((await api.getGroups()).results.length).toBeGreaterThanOrEqual(0);
  });

  it('gives no current user after a server failure, without asking further', async () => {
    const { api } = await signedInTestApi(server);
    server.addFault({ kind: 'status', path: '/api/users/me/', status: 500 });
    server.requestLog.clear();
    expect(await api.getCurrentUser()).toBeUndefined();
    // The log ends after the first route: a status 500 stops the search, whereas the limited
    // user's 403 lets it go on to the UI settings.
    expect(server.requestLog.entries().map((r) => r.path)).toEqual(['/api/users/me/']);
  });

  it('reports server information without a base URL, and with one count missing', async () => {
    const fresh = createTestApi();
    server.requestLog.clear();
    const none = await fresh.api.getServerInfo();
    // Without an address the call still resolves and reports the reason in its fields, so a caller
    // need not catch anything.
    expect([none.isConnected, none.serverUrl, none.error]).toEqual([
      false,
      '',
      'No base URL configured',
    ]);
    expect(server.requestLog.entries()).toHaveLength(0);
    const { api } = await signedInTestApi(server);
    // One failing count must cost no more than itself: it is undefined, while the connection still
    // counts as up and the tag count is filled in.
    server.addFault({ kind: 'status', path: '/api/storage_paths/', status: 500 });
    const info = await api.getServerInfo();
    expect([info.isConnected, info.storagePathCount, info.tagCount! > 0]).toEqual([
      true,
      undefined,
      true,
    ]);
  });

  it('lets custom headers replace the token header and reach thumbnail requests', async () => {
    const { api } = await signedInTestApi(server);
    api.setCustomHeaders([new CustomHeader('Accept', '*/*')]);
    // Thumbnails normally go out without an Accept header, so the value seen below can come from
    // nowhere but the custom list.
    await api.downloadThumbnail(1, '/tmp/t.png');
    expect(last('/api/documents/1/thumb/')?.headers['accept']).toBe('*/*');
    // The custom value wins over the token held from the sign-in, and the server refuses it with
    // 401.
    api.setCustomHeaders([new CustomHeader('Authorization', 'Token other')]);
    await expect(api.getTags(1)).rejects.toMatchObject({ statusCode: 401 });
  });

  it('announces the chosen client certificate on every request', async () => {
    const kit = await signedInTestApi(server);
    await kit.api.setClientCertificate('laptop');
    await kit.api.getTags(1);
    expect(last('/api/tags/')?.headers).toMatchObject({
      'x-mtls-enabled': 'true',
      'x-certificate-alias': 'laptop',
    });
    expect(kit.secureStore.data.get('client_certificate_alias')).toBe('laptop');
    // The alias must survive a restart: the new instance shares the stores and has to announce it
    // without being told again.
    const restarted = createTestApi(kit);
    await restarted.api.initialize();
    expect(restarted.api.clientCertificateAlias).toBe('laptop');
    // Passing undefined removes the choice, and the next request must no longer carry the alias.
    await restarted.api.setClientCertificate(undefined);
    await restarted.api.getTags(1);
    expect(last('/api/tags/')?.headers['x-certificate-alias']).toBeUndefined();
  });

  it.each([
    [
      {
        id: 5,
        title: 'Kept',
        tags: [],
        created: '2024-01-05',
        created_date: '2024-01-05',
        modified: '2024-01-05T10:00:00Z',
        added: '2024-01-05T10:00:00Z',
      },
      'Kept',
    ],
    ['', 'Upload erfolgreich'],
  ])('reads an upload answered with %j', async (answer, title) => {
    const { api } = await signedInTestApi(server);
    // The answer body is set by the fault: a whole document is read as it stands, while an empty
    // one falls back to the placeholder title.
    server.addFault({
      kind: 'status',
      path: '/api/documents/post_document/',
      status: 200,
      body: answer,
    });
    const doc = await api.uploadDocument(
      { name: 'a.pdf', data: new Uint8Array([37, 80, 68, 70]) },
      {},
    );
    expect(doc.title).toBe(title);
  });

  it('fails an upload answered with a JSON array', async () => {
    const { api } = await signedInTestApi(server);
    server.addFault({
      kind: 'status',
      path: '/api/documents/post_document/',
      status: 200,
      body: [1, 2],
    });
    // The expression is anchored at both ends, so the message has to match in full, including the
    // type name and the body quoted in it.
    await expect(
      api.uploadDocument({ name: 'a.pdf', data: new Uint8Array([37, 80, 68, 70]) }, {}),
    ).rejects.toThrow(/^Unexpected response format: List<dynamic>\. Response: \[1, 2\]$/);
  });

  it('refuses a thumbnail while signed out and removes the stale file', async () => {
    const { api, files } = createTestApi();
    // A file already lies at the target, so that a refused call can be seen to remove it; left in
    // place, it could be shown as the current thumbnail.
    await files.writeBytes('/tmp/t.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0]));
    await expect(api.downloadThumbnail(1, '/tmp/t.jpg')).rejects.toThrow('API not authenticated');
    expect(await files.exists('/tmp/t.jpg')).toBe(false);
  });

  it('fails a read before any server is known, once and as a transport error', async () => {
    const { api, clock } = createTestApi();
    const failure = await api.getTags(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe(TransportErrorKind.unknown);
    // No wait was recorded, so the missing address is not treated like a dropped connection, which
    // would have been tried again after 500 ms.
    expect(clock.waits).toEqual([]);
  });

  it('reports a start with an address but no token as not signed in', async () => {
    const { api, secureStore } = createTestApi();
    // Just the address is written, the state that clearAuthKeepUrl leaves behind.
    await secureStore.write('base_url', server.url);
    await expect(api.initialize()).resolves.toBe(false);
    // Nothing is stored for these two settings, so the start has to fall back to certificates
    // being checked and no client certificate.
    expect([api.acceptSelfSignedCertificates, api.clientCertificateAlias]).toEqual([
      false,
      undefined,
    ]);
  });
});
