// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DevServer } from './server.ts';
import { createDevServer } from './server.ts';
import type { Call } from './testing/http.ts';
import { call as callServer } from './testing/http.ts';

/**
 * Reassigned before each test; the helpers below read it at call time, so they reach the current
 * server.
 */
let server: DevServer;

// A fresh server per test keeps created, renamed and deleted items from leaking into the next one.
// The statistics test relies on the count of 30.
beforeEach(async () => {
  server = await createDevServer({ docs: 30 });
});

afterEach(async () => {
  await server.close();
});

function call(path: string, options: Call = {}) {
  return callServer(server, path, options);
}

/**
 * Form values travel as strings, so tests that use this also check that the server converts
 * numbers and booleans.
 */
function form(values: Record<string, string>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(values)) data.append(key, value);
  return data;
}

/**
 * These key groups are spread into the expected lists at the place where the server writes them;
 * moving a spread changes the expected order.
 */
const MATCHING = ['match', 'matching_algorithm', 'is_insensitive', 'document_count'];
const OWNED = ['owner', 'user_can_change'];

describe('label lists', () => {
  // Each row pairs a list endpoint with the full key list of one item, in order.
  it.each([
    ['tags', ['id', 'slug', 'name', 'color', 'text_color', ...MATCHING, 'is_inbox_tag', ...OWNED]],
    ['correspondents', ['id', 'slug', 'name', ...MATCHING, 'last_correspondence', ...OWNED]],
    ['document_types', ['id', 'slug', 'name', ...MATCHING, ...OWNED]],
    ['storage_paths', ['id', 'slug', 'name', 'path', ...MATCHING, ...OWNED]],
    [
      'custom_fields',
      ['id', 'name', 'data_type', 'extra_data', 'help', 'required', 'document_count'],
    ],
    [
      'saved_views',
      ['id', 'name', 'show_on_dashboard', 'show_in_sidebar', 'sort_field', 'sort_reverse'].concat([
        'filter_rules',
        'page_size',
        'display_mode',
        'display_fields',
        ...OWNED,
      ]),
    ],
    [
      'users',
      ['id', 'username', 'email', 'password', 'first_name', 'last_name', 'date_joined']
        .concat(['is_staff', 'is_active', 'is_superuser', 'groups', 'user_permissions'])
        .concat(['inherited_permissions', 'is_mfa_enabled']),
    ],
    ['groups', ['id', 'name', 'permissions']],
  ])('pages %s with the server keys in versions 6 and 9', async (kind, keys) => {
    for (const version of [6, 9]) {
      const response = await call(`/api/${kind}/?page=1&page_size=2`, { version });
      expect(response.status).toBe(200);
      // More than two items must exist, otherwise a page size of 2 would leave no `next` link to
      // check.
      expect(response.json.count).toBeGreaterThan(2);
      expect(response.json.next).toBe(`${server.url}/api/${kind}/?page=2&page_size=2`);
      expect(response.json.results).toHaveLength(2);
      // Comparing the key arrays makes a missing key, an extra key and a changed order all fail.
      expect(Object.keys(response.json.results[0])).toEqual(keys);
    }
  });

  // Version 6 writes the day as a midnight UTC timestamp, version 9 as a plain date.
  it.each([
    [6, /^\d{4}-\d{2}-\d{2}T00:00:00Z$/],
    [9, /^\d{4}-\d{2}-\d{2}$/],
  ])('writes last_correspondence in version %i like document dates', async (version, form) => {
    const page = await call('/api/correspondents/?page_size=100', { version });
    const dates = page.json.results.map(
      (c: { last_correspondence: string | null }) => c.last_correspondence,
    );
    // Entries may be null and are filtered out. This check keeps the loop below from passing
    // merely because nothing was left to compare.
    expect(dates.filter(Boolean).length).toBeGreaterThan(0);
    for (const date of dates.filter(Boolean)) expect(date).toMatch(form);
  });

  it('counts the documents of each tag, trash excluded', async () => {
    const tags = (await call('/api/tags/?page_size=100')).json.results;
    // The page size must exceed the number of documents, or the counts recomputed from this list
    // would come out too low.
    const docs = (await call('/api/documents/?page_size=1000')).json.results;
    for (const tag of tags) {
      const count = docs.filter((d: { tags: number[] }) => d.tags.includes(tag.id)).length;
      expect(tag.document_count).toBe(count);
    }
    // Exactly one tag of the generated library is marked as inbox tag.
    expect(tags.filter((t: { is_inbox_tag: boolean }) => t.is_inbox_tag)).toHaveLength(1);
  });

  it('gives every custom-field data type, select options as id and label', async () => {
    const fields = (await call('/api/custom_fields/?page_size=100')).json.results;
    const types = fields.map((f: { data_type: string }) => f.data_type).sort();
    // Sorting makes the check independent of list order, while the exact comparison still demands
    // one field per type: a second field of the same type would fail too.
    expect(types).toEqual([
      'boolean',
      'date',
      'documentlink',
      'float',
      'integer',
      'longtext',
      'monetary',
      'select',
      'string',
      'url',
    ]);
    const select = fields.find((f: { data_type: string }) => f.data_type === 'select');
    expect(select.extra_data.select_options[0]).toEqual({ id: expect.any(String), label: 'Low' });
  });
});

describe('label changes', () => {
  it('creates a tag from JSON and a correspondent from a form', async () => {
    const tag = await call('/api/tags/', {
      method: 'POST',
      body: { name: 'New', color: '#123456', is_inbox_tag: false, matching_algorithm: 0 },
    });
    expect(tag.status).toBe(201);
    // The body names no owner; the server fills in user 1, the one ui_settings reports as current.
    expect(tag.json).toMatchObject({ name: 'New', color: '#123456', document_count: 0, owner: 1 });

    const correspondent = await call('/api/correspondents/', {
      method: 'POST',
      body: form({ name: 'Form Inc', matching_algorithm: '3', is_insensitive: 'false', match: '' }),
    });
    expect(correspondent.status).toBe(201);
    // The form sent "3" and "false"; the answer must hold a real number and a real boolean. A
    // plain truthiness conversion would turn the string "false" into true.
    expect(correspondent.json).toMatchObject({
      name: 'Form Inc',
      matching_algorithm: 3,
      is_insensitive: false,
    });
  });

  it('updates a document type from a form and deletes it off its documents', async () => {
    const types = (await call('/api/document_types/?page_size=100')).json.results;
    // A type in use is needed, as deleting an unused one would not show that documents lose the
    // reference.
    const used = types.find((t: { document_count: number }) => t.document_count > 0);
    const patched = await call(`/api/document_types/${used.id}/`, {
      method: 'PATCH',
      body: form({ name: 'Renamed type' }),
    });
    expect(patched.json.name).toBe('Renamed type');
    expect((await call(`/api/document_types/${used.id}/`, { method: 'DELETE' })).status).toBe(204);
    // Filtering by the deleted id still answers with a list, now empty.
    const left = await call(`/api/documents/?document_type__id=${used.id}`);
    expect(left.json.count).toBe(0);
  });

  // Each row holds a kind, a body with one fault, and the key under which the error must be
  // reported.
  it.each([
    ['tags', { name: '' }, 'name'],
    ['tags', { name: 'Inbox' }, 'name'],
    ['tags', { name: 'Bad', color: 'red' }, 'color'],
    ['correspondents', { name: 'X', matching_algorithm: 9 }, 'matching_algorithm'],
    ['storage_paths', { name: 'No path' }, 'path'],
    ['custom_fields', { name: 'Odd', data_type: 'colour' }, 'data_type'],
  ])('refuses a %s body %j', async (kind, body, field) => {
    const response = await call(`/api/${kind}/`, { method: 'POST', body });
    expect(response.status).toBe(400);
    expect(response.json).toHaveProperty(field);
  });

  // Creates a select field whose options carry labels only, leaving the ids to the server. The
  // status check stops a test early if the setup failed.
  const selectField = async (labels: string[]) => {
    const created = await call('/api/custom_fields/', {
      method: 'POST',
      body: {
        name: 'Colour',
        data_type: 'select',
        extra_data: { select_options: labels.map((label) => ({ label })) },
      },
    });
    expect(created.status).toBe(201);
    return created.json as {
      id: number;
      extra_data: { select_options: { id: string; label: string }[] };
    };
  };
  // Gives undefined when the document has no entry for the field and null when the entry exists
  // without a value. The tests below depend on that difference: a removed option must leave the
  // entry in place.
  const valueOf = async (docId: number, fieldId: number, version = 9) =>
    (await call(`/api/documents/${docId}/`, { version })).json.custom_fields.find(
      (v: { field: number }) => v.field === fieldId,
    )?.value;

  it('makes the ids of new options and refuses bare labels from version 9', async () => {
    const field = await selectField(['Red', 'Blue']);
    // The order sent is the order kept, and each option gets 16 lower-case letters or digits as
    // its id.
    expect(field.extra_data.select_options).toEqual([
      { id: expect.stringMatching(/^[a-z0-9]{16}$/), label: 'Red' },
      { id: expect.stringMatching(/^[a-z0-9]{16}$/), label: 'Blue' },
    ]);
    const path = `/api/custom_fields/${field.id}/`;
    // Three refused shapes: bare labels, an empty list, and an option with an empty label.
    for (const options of [['Red', 'Green'], [], [{ label: '' }]]) {
      const refused = await call(path, {
        method: 'PATCH',
        body: { name: 'Hue', extra_data: { select_options: options } },
      });
      expect([refused.status, refused.json]).toEqual([
        400,
        { error: 'extra_data.select_options must be a valid list' },
      ]);
    }
    // The refused requests also carried a new name. Finding the old name and options shows that a
    // refused PATCH changes nothing, not even its valid part.
    expect((await call(path)).json).toMatchObject({ name: 'Colour', extra_data: field.extra_data });
  });

  it('keeps the ids sent with options and sets the values of removed options to null', async () => {
    const field = await selectField(['Red', 'Blue']);
    const [red, blue] = field.extra_data.select_options;
    // Document 1 gets the option that will stay and document 2 the one that will go, so a single
    // PATCH shows both outcomes.
    for (const [doc, option] of [
      [1, red!],
      [2, blue!],
    ] as const) {
      await call(`/api/documents/${doc}/`, {
        method: 'PATCH',
        body: { custom_fields: [{ field: field.id, value: option.id }] },
      });
    }
    const path = `/api/custom_fields/${field.id}/`;
    // Red comes back with its id and a new label, Green is new and has no id, and Blue is left
    // out, which removes it.
    const kept = await call(path, {
      method: 'PATCH',
      body: { extra_data: { select_options: [{ ...red!, label: 'Crimson' }, { label: 'Green' }] } },
    });
    expect(kept.json.extra_data.select_options[0]).toEqual({ id: red!.id, label: 'Crimson' });
    // Values refer to options by id, so relabelling Red does not touch document 1, while document
    // 2 loses its value.
    expect([await valueOf(1, field.id), await valueOf(2, field.id)]).toEqual([red!.id, null]);
  });

  it('below version 7 shows options as labels and values as positions, and renumbers re-sent options', async () => {
    const field = await selectField(['Red', 'Blue', 'Green']);
    const [red, blue, green] = field.extra_data.select_options;
    const old = { version: 6 };
    // In version 6 a value is the zero-based position of the option, so 2 stands for Green.
    await call('/api/documents/1/', {
      ...old,
      method: 'PATCH',
      body: { custom_fields: [{ field: field.id, value: 2 }] },
    });
    // The same stored value reads as an option id in version 9 and as a position in version 6.
    expect([await valueOf(1, field.id), await valueOf(1, field.id, 6)]).toEqual([green!.id, 2]);
    expect(
      (await call(`/api/custom_fields/${field.id}/`, old)).json.extra_data.select_options,
    ).toEqual(['Red', 'Blue', 'Green']);
    // Options match by position: "Green" moved to the front takes Red's id, the last one goes.
    await call(`/api/custom_fields/${field.id}/`, {
      ...old,
      method: 'PATCH',
      body: { extra_data: { select_options: ['Green', 'Red'] } },
    });
    // The first two ids survive in place and only their labels change: Red's id now reads "Green"
    // and Blue's id reads "Red".
    expect((await call(`/api/custom_fields/${field.id}/`)).json.extra_data.select_options).toEqual([
      { id: red!.id, label: 'Green' },
      { id: blue!.id, label: 'Red' },
    ]);
    // The document held the id of the third option, which no longer exists. Its value becomes null
    // even though an option labelled "Green" is still there, because labels play no part in the
    // match.
    expect(await valueOf(1, field.id)).toBeNull();
  });
});

describe('server routes', () => {
  it('answers /api/users/me/ with 404 and /api/auth/user/ with a redirect to the login page', async () => {
    expect((await call('/api/users/me/')).json).toEqual({ detail: 'Not found.' });
    const auth = await call('/api/auth/user/');
    expect(auth.status).toBe(302);
    expect(auth.headers.get('location')).toBe('/accounts/login/?next=/api/auth/user/');
    // Requests the redirect target without a token, since a login page has to open for someone who
    // is not signed in.
    const login = await call('/accounts/login/?next=/api/auth/user/', { token: null });
    expect(login.status).toBe(200);
    expect(login.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('answers unknown paths with JSON under /api and with HTML elsewhere', async () => {
    // Sent without a token, so an unknown API path gives 404 and not an authentication error.
    const api = await call('/api/nothing-here/', { token: null });
    expect(api.status).toBe(404);
    expect(api.json).toEqual({ detail: 'Not found.' });
    const page = await call('/some/page', { token: null });
    // Outside /api an unknown path is answered with status 200 and a page, not with a 404.
    expect(page.status).toBe(200);
    expect(page.text).toMatch(/^<!doctype html>/);
  });

  it('gives the user with permissions in ui_settings', async () => {
    const settings = (await call('/api/ui_settings/')).json;
    expect(settings.user).toMatchObject({ id: 1, username: 'demo', is_superuser: true });
    expect(settings.permissions).toContain('view_document');
  });

  it('gives statistics that match the lists', async () => {
    const stats = (await call('/api/statistics/')).json;
    // Only `count` is used, which covers all matches regardless of page size, so one result per
    // page is enough.
    const inbox = await call('/api/documents/?is_in_inbox=true&page_size=1');
    expect(stats.documents_total).toBe(30);
    expect(stats.documents_inbox).toBe(inbox.json.count);
    // The counts per file type must add up to the total of 30, so no document is left out or
    // counted twice.
    expect(
      stats.document_file_type_counts.reduce(
        (n: number, t: { mime_type_count: number }) => n + t.mime_type_count,
        0,
      ),
    ).toBe(30);
  });

  it('completes search terms', async () => {
    const words = (await call('/api/search/autocomplete/?term=inv&limit=10')).json;
    expect(words.length).toBeGreaterThan(0);
    for (const word of words) expect(word.startsWith('inv')).toBe(true);
    // An empty term gives no suggestions, although every word starts with the empty string.
    expect((await call('/api/search/autocomplete/?term=&limit=10')).json).toEqual([]);
  });

  it('reports the remote version', async () => {
    // The version is checked only for a "v" and a digit, so the test survives a change of the
    // number.
    expect((await call('/api/remote_version/')).json).toEqual({
      version: expect.stringMatching(/^v\d/),
      update_available: false,
    });
  });
});

describe('request bodies', () => {
  it('refuses a body of an unknown media type with 415', async () => {
    // The explicit header declares a media type the server does not parse; the answer must name
    // that type.
    const response = await call('/api/tags/', {
      method: 'POST',
      body: 'name=x',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(response.status).toBe(415);
    expect(response.json).toEqual({ detail: 'Unsupported media type "text/plain" in request.' });
  });

  it('refuses broken JSON with 400', async () => {
    // The body is a string cut off after the key, so it cannot be parsed as JSON.
    const response = await call('/api/tags/', { method: 'POST', body: '{"name":' });
    expect(response.status).toBe(400);
    // Only the start of the message is fixed here; the details after it may vary with the parser.
    expect(response.json.detail).toMatch(/^JSON parse error/);
  });
});
