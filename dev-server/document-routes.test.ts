// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DevServer } from './server.ts';
import { createDevServer } from './server.ts';
import type { Call } from './testing/http.ts';
import { call as callServer } from './testing/http.ts';

/**
 * Each test gets its own server and library, so documents can be changed, trashed or emptied by id
 * without undoing anything afterwards.
 */
let server: DevServer;

beforeEach(async () => {
  // The short upload delay keeps a gap between accepting a file and adding its document, which the
  // upload test has to wait out.
  server = await createDevServer({ docs: 30, uploadDelayMs: 5 });
});

afterEach(async () => {
  await server.close();
});

function call(path: string, options: Call = {}) {
  return callServer(server, path, options);
}

/**
 * Asks again until `read` gives something other than undefined, at most 200 times with 10 ms in
 * between, so for about two seconds plus the time of the calls. Throwing at the end makes the test
 * fail with a clear reason. An error thrown by `read` is not caught and ends the wait at once.
 */
async function waitFor<T>(read: () => Promise<T | undefined>): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('gave up waiting');
}

describe('document changes', () => {
  it('patches only the keys sent and answers the whole document with a new modified time', async () => {
    // Read before the change, so that untouched keys, the old title and the old modified time can
    // be compared later.
    const before = (await call('/api/documents/3/')).json;
    const response = await call('/api/documents/3/', {
      method: 'PATCH',
      body: { title: 'Renamed', tags: [2, 3], archive_serial_number: 999 },
    });
    expect(response.status).toBe(200);
    // The list of tags sent replaces the old one as a whole, while keys that were not sent, here
    // the correspondent and the content, keep their values.
    expect(response.json).toMatchObject({
      id: 3,
      title: 'Renamed',
      tags: [2, 3],
      archive_serial_number: 999,
      correspondent: before.correspondent,
      content: before.content,
    });
    expect(Date.parse(response.json.modified)).toBeGreaterThan(Date.parse(before.modified));
    const history = (await call('/api/documents/3/history/')).json;
    // The newest entry comes first in the history, and each changed key holds the old and the new
    // value as a pair.
    expect(history[0]).toMatchObject({ action: 'update', actor: { id: 1, username: 'demo' } });
    expect(history[0].changes.title).toEqual([before.title, 'Renamed']);
  });

  it('logs a custom-field value as an entry of its own, named by its field', async () => {
    // Looked up by type so that the test does not depend on a field id. The name found here is
    // what the history is expected to show instead of the id.
    const field = [...server.library.customFields.values()].find((f) => f.data_type === 'string')!;
    await call('/api/documents/3/', {
      method: 'PATCH',
      body: { custom_fields: [{ field: field.id, value: 'Blue folder' }] },
    });
    const [latest] = (await call('/api/documents/3/history/')).json;
    // `toEqual` on the whole object shows that nothing else was logged in this entry.
    expect(latest.changes).toEqual({
      custom_fields: { type: 'custom_field', field: field.name, value: 'Blue folder' },
    });
  });

  // Errors come as a list of messages under the key of the field. The type names in them are those
  // of Python, `str` and `int`, and a title of spaces counts as blank.
  it.each([
    [{ tags: [999] }, 'tags', 'Invalid pk "999" - object does not exist.'],
    [{ correspondent: 'x' }, 'correspondent', 'Incorrect type. Expected pk value, received str.'],
    [{ title: '  ' }, 'title', 'This field may not be blank.'],
    [{ tags: 5 }, 'tags', 'Expected a list of items but got type "int".'],
  ])('refuses %j with the field named', async (body, field, message) => {
    const response = await call('/api/documents/3/', { method: 'PATCH', body });
    expect(response.status).toBe(400);
    expect(response.json[field]).toEqual([message]);
  });

  // Each row gives a field type, a value and the status expected. With a currency code the amount
  // needs two decimals, so "EUR12.50" passes while "EUR12" and "GBP12.123" do not; a bare "12.5"
  // or 12 is accepted. 2147483647 is the largest signed 32-bit integer, and one more is refused. A
  // document link may not name an unknown document or the same one twice, and a select field takes
  // the id of an option, not its label.
  it.each([
    ['date', '2024-01-05', 200],
    ['date', '2024-01-05T00:00:00.000', 400],
    ['monetary', 'EUR12.50', 200],
    ['monetary', 'EUR-20.50', 200],
    ['monetary', '12.5', 200],
    ['monetary', 12, 200],
    ['monetary', 'EUR12', 400],
    ['monetary', 'GBP12.123', 400],
    ['monetary', '12,50 €', 400],
    ['integer', 2147483647, 200],
    ['integer', 2147483648, 400],
    ['integer', '', 400],
    ['float', '', 400],
    ['url', 'https://example.com/a', 200],
    ['url', 'example.com', 400],
    ['documentlink', [1, 99999], 400],
    ['documentlink', [1, 1], 400],
    ['select', 'prio-high-5e6f', 200],
    ['select', 'High', 400],
    ['documentlink', [1, 2], 200],
    ['boolean', 'yes please', 400],
    ['integer', 2.5, 400],
  ])('checks a %s custom-field value %j', async (type, value, status) => {
    const fields = (await call('/api/custom_fields/?page_size=100')).json.results;
    // Takes the first field of the type, so the generated library needs at least one field of each
    // type named in the table.
    const field = fields.find((f: { data_type: string }) => f.data_type === type);
    const response = await call('/api/documents/4/', {
      method: 'PATCH',
      body: { custom_fields: [{ field: field.id, value }] },
    });
    expect(response.status).toBe(status);
    // The value comes back just as it was sent, without being normalised, and the list sent
    // replaces all the custom fields the document had.
    if (status === 200) expect(response.json.custom_fields).toEqual([{ field: field.id, value }]);
  });

  it('sets permissions through set_permissions', async () => {
    // Permissions are written under `set_permissions` and read back under `permissions`, on a
    // request with `full_perms=true`.
    const body = {
      set_permissions: { view: { users: [3], groups: [] }, change: { users: [], groups: [2] } },
    };
    expect((await call('/api/documents/5/', { method: 'PATCH', body })).status).toBe(200);
    const detail = await call('/api/documents/5/?full_perms=true');
    expect(detail.json.permissions).toEqual({
      view: { users: [3], groups: [] },
      change: { users: [], groups: [2] },
    });
  });
});

describe('notes', () => {
  const notesOf = async (id: number) =>
    (await call(`/api/documents/${id}/notes/`)).json as { id: number; note: string }[];

  it('answers an add and a delete with the notes read before the change, as the real server', async () => {
    const before = await notesOf(2);
    const added = await call('/api/documents/2/notes/', {
      method: 'POST',
      body: { note: 'Hello' },
    });
    // The answer to the POST does not hold the new note yet, so a client has to read the notes
    // again to learn its id, as the next line does.
    expect([added.status, added.json]).toEqual([200, before]);
    const note = (await notesOf(2)).find((n) => n.note === 'Hello')!;
    expect(note).toMatchObject({ user: { id: 1, username: 'demo' } });
    const removed = await call(`/api/documents/2/notes/?id=${note.id}`, { method: 'DELETE' });
    expect(removed.status).toBe(200);
    // The deleted note is still in this answer and is gone from the next read.
    expect(removed.json.some((n: { id: number }) => n.id === note.id)).toBe(true);
    expect((await notesOf(2)).some((n) => n.id === note.id)).toBe(false);
  });

  // Each row gives a name, the method, the query, the body, and the status and JSON expected. The
  // note without text is answered with 200 and an `error` key, so a client that looks at the
  // status alone would take it for a success.
  it.each([
    [
      'a note without its text',
      'POST',
      '',
      {},
      200,
      { error: 'Error saving note, check logs for more detail.' },
    ],
    ['a delete without an id', 'DELETE', '', undefined, 400, { id: 'This field is required.' }],
    [
      'a delete with a bad id',
      'DELETE',
      '?id=x',
      undefined,
      400,
      { id: 'A valid integer is required.' },
    ],
    [
      'a delete of an unknown note',
      'DELETE',
      '?id=99999',
      undefined,
      404,
      { detail: 'Not found.' },
    ],
  ])('refuses %s as the server does', async (_name, method, query, body, status, json) => {
    const response = await call(`/api/documents/2/notes/${query}`, { method, body });
    expect([response.status, response.json]).toEqual([status, json]);
  });

  it('knows no note path with the note id in it, as the real server', async () => {
    await call('/api/documents/2/notes/', { method: 'POST', body: { note: 'x' } });
    // The note really exists, so the 404 below is about the form of the path and not about a
    // missing note. The form that works passes the id as `?id=`.
    const id = (await notesOf(2)).find((n) => n.note === 'x')!.id;
    expect((await call(`/api/documents/2/notes/${id}/`, { method: 'DELETE' })).status).toBe(404);
  });

  it('writes the note user as an id before version 8', async () => {
    await call('/api/documents/2/notes/', { method: 'POST', body: { note: 'Old' } });
    const old = await call('/api/documents/2/notes/', { version: 6 });
    // Version 6 gives the bare id 1, where the default version gives an object with `id` and
    // `username`.
    expect(old.json.find((n: { note: string }) => n.note === 'Old').user).toBe(1);
  });
});

describe('trash', () => {
  it('moves a deleted document to the trash, restores it and empties it', async () => {
    expect((await call('/api/documents/7/', { method: 'DELETE' })).status).toBe(204);
    // A trashed document is no longer found under its own address, though the trash still lists
    // it.
    expect((await call('/api/documents/7/')).status).toBe(404);
    const trash = await call('/api/trash/?page=1&page_size=50');
    expect(trash.json.results.map((d: { id: number }) => d.id)).toContain(7);
    expect(trash.json.results[0].deleted_at).toMatch(/Z$/);

    const restore = await call('/api/trash/', {
      method: 'POST',
      body: { action: 'restore', documents: [7] },
    });
    expect(restore.json).toEqual({ result: 'OK', doc_ids: [7] });
    expect((await call('/api/documents/7/')).status).toBe(200);

    // Deleted a second time because the restore took it out of the trash, and emptying is meant
    // for documents that are there.
    await call('/api/documents/7/', { method: 'DELETE' });
    await call('/api/trash/', { method: 'POST', body: { action: 'empty', documents: [7] } });
    const after = await call('/api/trash/?page_size=50');
    expect(after.json.results.map((d: { id: number }) => d.id)).not.toContain(7);
  });

  // Document 1 exists but is not in the trash, so it cannot be restored. In both rows the error is
  // keyed by the part of the body that was wrong.
  it.each([
    [{ action: 'restore', documents: [1] }, 'documents'],
    [{ action: 'burn', documents: [1] }, 'action'],
  ])('refuses %j', async (body, field) => {
    const response = await call('/api/trash/', { method: 'POST', body });
    expect(response.status).toBe(400);
    expect(response.json).toHaveProperty(field);
  });
});

describe('files', () => {
  it('downloads a real PDF with its file name', async () => {
    const response = await call('/api/documents/1/download/');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('content-disposition')).toMatch(/^attachment; filename=".+\.pdf"/);
    // Parsing the bytes with pdf-lib shows that the file is a complete PDF, which the content type
    // alone would not.
    const pdf = await PDFDocument.load(response.bytes);
    expect(pdf.getPageCount()).toBe(1);
  });

  // A thumbnail is sent when the client accepts anything or sets no Accept header, and is refused
  // with 406 when it asks for images alone, even though the answer would be a PNG.
  it.each([
    [undefined, 200],
    ['*/*', 200],
    ['image/*', 406],
    ['image/webp,image/*', 406],
  ])('answers a thumbnail request with Accept %s by %i', async (accept, status) => {
    const response = await call('/api/documents/1/thumb/', {
      version: null,
      headers: accept ? { Accept: accept } : {},
    });
    expect(response.status).toBe(status);
    if (status === 200) {
      // The first four bytes of the PNG signature, 0x89 followed by the letters PNG.
      expect([...response.bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
  });
});

describe('uploads', () => {
  it('answers the task id and adds the document a moment later', async () => {
    const form = new FormData();
    const pdf = await PDFDocument.create();
    pdf.addPage();
    form.append(
      'document',
      new Blob([new Uint8Array(await pdf.save())], { type: 'application/pdf' }),
      'scan.pdf',
    );
    form.append('title', 'Scanned letter');
    // A form has no lists, so the key is repeated for each tag, and the two entries become [2, 3].
    form.append('tags', '2');
    form.append('tags', '3');
    form.append('correspondent', '1');
    // Sent as JSON text that maps a field id to its value; the document then shows it as a list of
    // `field` and `value` pairs.
    form.append('custom_fields', JSON.stringify({ 4: true }));
    // The upload accepts a date with a time and keeps the date part, "2024-01-05". A custom field
    // of type date refuses the same form in the table above.
    form.append('created', '2024-01-05T00:00:00.000');
    const response = await call('/api/documents/post_document/', { method: 'POST', body: form });
    expect(response.status).toBe(200);
    // The answer is a bare JSON string, the id of the task, and not yet the id of a document.
    expect(response.json).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);

    const task = await waitFor(async () => {
      const tasks = (await call(`/api/tasks/?task_id=${response.json}`)).json;
      // The list may still be empty, hence the `?.`. Anything but SUCCESS counts as not ready, so
      // a task that failed would be asked for until `waitFor` gives up.
      return tasks[0]?.status === 'SUCCESS' ? tasks[0] : undefined;
    });
    // The finished task names the document it made, which is the link from the upload to its
    // result.
    const doc = (await call(`/api/documents/${task.related_document}/`)).json;
    expect(doc).toMatchObject({
      title: 'Scanned letter',
      tags: [2, 3],
      correspondent: 1,
      custom_fields: [{ field: 4, value: true }],
      original_file_name: 'scan.pdf',
      created: '2024-01-05',
    });
  });

  // The forms are given as functions, so each one is built when its test runs.
  it.each([
    ['no file', () => new FormData(), 'No file was submitted.'],
    [
      'an unknown file type',
      () => {
        const form = new FormData();
        // The blob has no type and its extension is not a known one, so the message names the
        // general binary type.
        form.append('document', new Blob([new Uint8Array([1, 2, 3, 4])]), 'blob.bin');
        return form;
      },
      'Unsupported mime type application/octet-stream',
    ],
  ])('refuses %s', async (_name, form, message) => {
    const response = await call('/api/documents/post_document/', { method: 'POST', body: form() });
    expect(response.status).toBe(400);
    expect(response.json.document).toEqual([message]);
  });
});

describe('document filters', () => {
  // Each filter is paired with a predicate that states the same rule on the plain documents.
  // `inbox` holds the ids of the inbox tags and matters to the first row alone.
  it.each([
    ['is_in_inbox=true', (d: Doc, inbox: number[]) => d.tags.some((t) => inbox.includes(t))],
    ['tags__id__all=2,3', (d: Doc) => d.tags.includes(2) && d.tags.includes(3)],
    ['correspondent__id__in=1,2', (d: Doc) => d.correspondent === 1 || d.correspondent === 2],
    ['correspondent__isnull=true', (d: Doc) => d.correspondent === null],
    ['id__in=3,5,8', (d: Doc) => [3, 5, 8].includes(d.id)],
    [
      'title_content=receipt',
      (d: Doc) => `${d.title}\n${d.content}`.toLowerCase().includes('receipt'),
    ],
    ['created__date__gt=2022-01-01', (d: Doc) => d.created > '2022-01-01'],
    [
      'modified__gt=2024-06-01T00:00:00Z',
      (d: Doc) => Date.parse(d.modified) > Date.parse('2024-06-01T00:00:00Z'),
    ],
  ])('filters by %s', async (query, expected) => {
    // The large page size fits the whole library on one page, so `all` is complete and in the
    // default order of the server.
    const all = (await call('/api/documents/?page_size=1000')).json.results as Doc[];
    const inbox = (await call('/api/tags/?page_size=100')).json.results
      .filter((t: { is_inbox_tag: boolean }) => t.is_inbox_tag)
      .map((t: { id: number }) => t.id);
    const filtered = (await call(`/api/documents/?page_size=1000&${query}`)).json;
    // Filtering `all` keeps its order, so the comparison below also checks that a filter does not
    // reorder the results.
    const want = all.filter((d) => expected(d, inbox)).map((d) => d.id);
    expect(filtered.results.map((d: Doc) => d.id)).toEqual(want);
    expect(filtered.count).toBe(want.length);
  });

  it('cuts the content with truncate_content', async () => {
    const page = await call('/api/documents/?page_size=5&truncate_content=true');
    for (const doc of page.json.results) expect(doc.content.length).toBeLessThanOrEqual(550);
  });
});

/**
 * Just the keys the predicates read. `created` is a plain ISO date, which is why it can be
 * compared as text, while `modified` carries a time and is parsed first.
 */
interface Doc {
  id: number;
  title: string;
  content: string;
  tags: number[];
  correspondent: number | null;
  created: string;
  modified: string;
}

describe('bulk edit', () => {
  // Each row gives the method, its parameters and a check that has to hold afterwards for each
  // document named.
  it.each([
    ['add_tag', { tag: 5 }, (d: Doc) => d.tags.includes(5)],
    ['remove_tag', { tag: 5 }, (d: Doc) => !d.tags.includes(5)],
    [
      'modify_tags',
      { add_tags: [4], remove_tags: [5] },
      (d: Doc) => d.tags.includes(4) && !d.tags.includes(5),
    ],
    ['set_correspondent', { correspondent: 2 }, (d: Doc) => d.correspondent === 2],
  ])('applies %s to every document named', async (method, parameters, holds) => {
    const response = await call('/api/documents/bulk_edit/', {
      method: 'POST',
      body: { documents: [1, 2, 3], method, parameters },
    });
    expect(response.json).toEqual({ result: 'OK' });
    // The answer says no more than OK, so the effect is checked by reading each document back.
    for (const id of [1, 2, 3])
      expect(holds((await call(`/api/documents/${id}/`)).json)).toBe(true);
  });

  it('leaves modified as it was, so that a sync by modified time never sees the change', async () => {
    const before = (await call('/api/documents/1/')).json;
    await call('/api/documents/bulk_edit/', {
      method: 'POST',
      body: {
        documents: [1],
        method: 'modify_tags',
        parameters: { add_tags: [4], remove_tags: [] },
      },
    });
    const after = (await call('/api/documents/1/')).json;
    // The tag shows that the edit took place, so an unchanged modified time cannot come from an
    // edit that did nothing. A PATCH of a single document, by contrast, moves the time forward.
    expect([after.tags.includes(4), after.modified]).toEqual([true, before.modified]);
  });

  it('refuses modify_tags without both of its lists, in plain text', async () => {
    // `remove_tags` has to be there even when nothing is to be removed; the test above passes an
    // empty list and succeeds.
    const response = await call('/api/documents/bulk_edit/', {
      method: 'POST',
      body: { documents: [1], method: 'modify_tags', parameters: { add_tags: [4] } },
    });
    expect([response.status, response.text]).toEqual([
      400,
      'Error performing bulk edit, check logs for more detail.',
    ]);
  });

  it('changes nothing when one document is unknown', async () => {
    const before = (await call('/api/documents/1/')).json.tags;
    // The known document comes first, so a server that applied the edit while going through the
    // list would have changed it before meeting the unknown one.
    const response = await call('/api/documents/bulk_edit/', {
      method: 'POST',
      body: { documents: [1, 99999], method: 'add_tag', parameters: { tag: 5 } },
    });
    expect(response.status).toBe(400);
    expect((await call('/api/documents/1/')).json.tags).toEqual(before);
  });
});

describe('a user with limited rights', () => {
  // These are functions because the body of `describe` runs before beforeEach has made a server;
  // reading `server` here directly would find it undefined.
  const limited = () => ({ token: server.tokenFor(server.credentials.limitedUsername) });
  const docs = () => server.library.activeDocuments();
  // Owned by user 1 and shared for viewing with group 1, the group of the limited user, who may
  // therefore read it but not change it.
  const sharedWithFamily = () =>
    docs().find((d) => d.owner === 1 && d.permissions.view.groups.includes(1))!;
  // Adds a document when the library has none without an owner. Later calls then find that same
  // document.
  const ownerless = () =>
    docs().find((d) => d.owner === null) ?? server.addDocument({ title: 'Ownerless', owner: null });
  // Has an owner and is shared for viewing with no group and no user.
  const hidden = () =>
    docs().find(
      (d) =>
        d.owner !== null &&
        d.permissions.view.groups.length + d.permissions.view.users.length === 0,
    )!;

  it('lists only the documents it owns, no one owns or that are shared with it, and may change only the first two', async () => {
    const { json } = await call('/api/documents/?page_size=100', limited());
    const listed = json.results as { id: number; owner: number | null; user_can_change: boolean }[];
    // Works out the expected list from the library itself: documents without an owner, those owned
    // by user 7, and those shared with group 1.
    const visible = docs().filter(
      (d) => d.owner === null || d.owner === 7 || d.permissions.view.groups.includes(1),
    );
    expect(json.count).toBe(visible.length);
    // Without at least one document left out, a server that ignored permissions would pass as
    // well.
    expect(json.count).toBeLessThan(docs().length);
    // `sort` without a comparator orders numbers as text, 10 before 2. Both sides are sorted the
    // same way, so the comparison still holds.
    expect(listed.map((d) => d.id).sort()).toEqual(visible.map((d) => d.id).sort());
    for (const doc of listed) expect(doc.user_can_change).toBe(doc.owner === null);
    // Makes sure that the loop above met at least one document that can be read but not changed.
    expect(listed.some((d) => !d.user_can_change)).toBe(true);
  });

  // The paths are functions because the documents can be looked up only once a server exists. The
  // detail of a hidden document is answered with 404, as if it did not exist, while its file gives
  // 403.
  it.each<[string, () => string, Call, number]>([
    ['the detail of a hidden document', () => `/api/documents/${hidden().id}/`, {}, 404],
    ['the file of a hidden document', () => `/api/documents/${hidden().id}/preview/`, {}, 403],
    [
      'an edit of a shared document',
      () => `/api/documents/${sharedWithFamily().id}/`,
      { method: 'PATCH', body: { title: 'x' } },
      403,
    ],
    [
      'a note on a shared document',
      () => `/api/documents/${sharedWithFamily().id}/notes/`,
      { method: 'POST', body: { note: 'x' } },
      403,
    ],
    [
      'the history of a shared document',
      () => `/api/documents/${sharedWithFamily().id}/history/`,
      {},
      403,
    ],
    [
      'the history of an ownerless document',
      () => `/api/documents/${ownerless().id}/history/`,
      {},
      200,
    ],
    [
      'an edit of an ownerless document',
      () => `/api/documents/${ownerless().id}/`,
      { method: 'PATCH', body: { title: 'x' } },
      200,
    ],
    ['the user list', () => '/api/users/', {}, 403],
    ['the group list', () => '/api/groups/', {}, 403],
  ])('answers %s with the status of the real server', async (_what, path, options, status) => {
    // The limited token is spread last, so it wins over any token in the row.
    const answer = await call(path(), { ...options, ...limited() });
    expect(answer.status).toBe(status);
  });

  it('refuses moving a shared document to the trash, and names no user permission in the UI settings', async () => {
    const trash = await call('/api/documents/bulk_edit/', {
      method: 'POST',
      body: { documents: [sharedWithFamily().id], method: 'delete', parameters: {} },
      ...limited(),
    });
    expect([trash.status, trash.text]).toEqual([403, 'Insufficient permissions']);
    // Looked up in the library directly, which shows that the refused request left the document
    // out of the trash.
    expect(server.library.activeDocument(sharedWithFamily().id)).toBeDefined();
    const { json } = await call('/api/ui_settings/', limited());
    // Ties down the id 7 and the group 1 that the tests above take for granted.
    expect(json.user).toMatchObject({ id: 7, is_superuser: false, groups: [1] });
    expect(json.permissions).toContain('change_document');
    // Agrees with the 403 that the user list gives this account in the table above.
    expect(json.permissions).not.toContain('view_user');
  });
});
