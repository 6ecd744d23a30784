/*
 * Registers the HTTP routes for labels, custom fields, saved views, users and groups on a Fastify
 * app. List requests copy one of the library's maps into an array, narrow and sort it by the query
 * string, and hand the whole result to the pager together with a function that writes one entry.
 * Write requests turn the body into a partial record that holds just the keys that were sent, and
 * the library checks it further and stores it. Refusals travel as thrown `LibraryError` objects
 * with a status and a body, so handlers contain the success path only. Records live in the
 * library; nothing is kept here between requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerState } from './context.ts';
import {
  idParam,
  readBody,
  requestState,
  sendJson,
  sendJsonText,
  single,
  wireContext,
} from './context.ts';
import { readPermissions } from './document-values.ts';
import type { CustomFieldRecord, LabelKind, LabelRecord, SavedViewRecord } from './library.ts';
import { LABEL_KINDS, LibraryError } from './library.ts';
import { pageOf } from './paging.ts';
import { optionsFromRequest } from './select-options.ts';
import {
  customFieldJson,
  groupJson,
  hasPermission,
  labelJson,
  savedViewJson,
  userJson,
} from './wire.ts';

// Tags, correspondents, document types, storage paths, custom fields, saved views, users and
// groups: paged lists with the usual name filters, and create, update and delete.

interface Named {
  id: number;
  name: string;
}

/** Name filters and ordering of the label lists (by name, ignoring case, by default). */
function filterAndOrder<T extends Named>(
  items: T[],
  url: URL,
  sortValue: (item: T, field: string) => string | number | null = () => null,
  defaultOrdering = 'name',
): T[] {
  // Filters run one after the other and narrow the same list, so several parameters combine as
  // AND. Each is skipped when its parameter is absent.
  const params = url.searchParams;
  let out = items;
  const name = (item: T) => item.name.toLowerCase();
  // An absent parameter gives undefined, an empty one gives ''. `name__icontains=` therefore runs
  // its filter and keeps everything, because every text includes ''.
  const value = (key: string) => params.get(key)?.toLowerCase();
  const contains = value('name__icontains');
  if (contains !== undefined) out = out.filter((i) => name(i).includes(contains));
  const starts = value('name__istartswith');
  if (starts !== undefined) out = out.filter((i) => name(i).startsWith(starts));
  const exact = value('name__iexact');
  if (exact !== undefined) out = out.filter((i) => name(i) === exact);
  const idIn = params.get('id__in');
  if (idIn !== null) {
    // "3,5" gives the set {3, 5}. A piece that is no number becomes NaN, which equals no id, and
    // an empty piece becomes 0.
    const ids = new Set(idIn.split(',').map(Number));
    out = out.filter((i) => ids.has(i.id));
  }
  const id = params.get('id');
  if (id !== null) out = out.filter((i) => i.id === Number(id));
  const ordering = params.get('ordering') ?? defaultOrdering;
  // "-name" sorts descending by `name`; without the minus the text is the field itself.
  const desc = ordering.startsWith('-');
  const field = desc ? ordering.slice(1) : ordering;
  // `sortValue` is asked only for fields other than name and id. Where it answers null for every
  // item, as the default does, the order falls back to the id.
  const key = (item: T): string | number | null =>
    field === 'name' ? name(item) : field === 'id' ? item.id : sortValue(item, field);
  // Sorts a copy, since `out` is still the caller's own array when no filter ran.
  return out.slice().sort((a, b) => {
    const x = key(a);
    const y = key(b);
    let order = 0;
    // Null sorts after every value, so 5, null, 2 becomes 2, 5, null. Descending negates the whole
    // result, the id tie-break included, which gives null, 5, 2. Two nulls are equal here and go
    // on to the id.
    if (x !== y) order = x === null ? 1 : y === null ? -1 : x < y ? -1 : 1;
    if (order === 0) order = a.id - b.id;
    return desc ? -order : order;
  });
}

/** Reads label fields from JSON or form values (where everything arrives as text). */
function readLabelBody(kind: LabelKind, values: Record<string, unknown>): Partial<LabelRecord> {
  // Problems are gathered per field and thrown together at the end, so one answer names all of
  // them. A key that was not sent stays absent from `out`, which is how an update knows to leave
  // that field alone.
  const errors: Record<string, unknown[]> = {};
  const out: Partial<LabelRecord> = {};
  const str = (key: 'name' | 'match' | 'color' | 'text_color' | 'path') => {
    const v = single(values[key]);
    if (v === undefined) return;
    if (typeof v !== 'string') errors[key] = ['Not a valid string.'];
    else out[key] = v;
  };
  // Accepts real booleans and the texts a form sends. "on", "1" and "TRUE" give true; "off", "0"
  // and the empty text give false; "yes" is an error.
  const bool = (key: 'is_insensitive' | 'is_inbox_tag') => {
    const v = single(values[key]);
    if (v === undefined) return;
    if (typeof v === 'boolean') out[key] = v;
    else if (typeof v === 'string' && /^(true|false|1|0|on|off|)$/i.test(v)) {
      out[key] = /^(true|1|on)$/i.test(v);
    } else errors[key] = ['Must be a valid boolean.'];
  };
  str('name');
  str('match');
  // Colors and the inbox flag are read for tags only; in the body of another kind they are ignored
  // without an error.
  if (kind === 'tags') {
    str('color');
    str('text_color');
    bool('is_inbox_tag');
    // Six hex digits are required: "#a6cee3" passes, the short form "#fff" does not.
    if (out.color !== undefined && !/^#[0-9a-fA-F]{6}$/.test(out.color)) {
      errors.color = ['Invalid color.'];
    }
  }
  if (kind === 'storage_paths') str('path');
  bool('is_insensitive');
  const algorithm = single(values.matching_algorithm);
  // An empty text counts as not sent. Otherwise the value must be a whole number from 0 to 6: "2"
  // is stored as 2, while "2.5" and 7 are refused.
  if (algorithm !== undefined && algorithm !== '') {
    const n = Number(algorithm);
    if (!Number.isInteger(n) || n < 0 || n > 6) {
      errors.matching_algorithm = [`"${String(algorithm)}" is not a valid choice.`];
    } else out.matching_algorithm = n;
  }
  const owner = single(values.owner);
  // Three cases are kept apart: absent leaves `owner` out, null or an empty text means no owner,
  // and "4" becomes 4. Creating a label relies on this, because it fills in the signed-in user
  // only when the key is absent.
  if (owner !== undefined) {
    if (owner === null || owner === '') out.owner = null;
    else if (Number.isInteger(Number(owner))) out.owner = Number(owner);
    else errors.owner = [`Incorrect type. Expected pk value, received ${typeof owner}.`];
  }
  // Gets the same `errors` object as the readers above, so it has to run before the check that
  // throws.
  const permissions = readPermissions(errors, values.set_permissions);
  if (permissions) out.permissions = permissions;
  if (Object.keys(errors).length > 0) throw new LibraryError(400, errors);
  return out;
}

/**
 * Copies the keys it knows and converts them; a key that is not read here does not reach the
 * library.
 */
function readSavedViewBody(values: Record<string, unknown>): Partial<SavedViewRecord> {
  const out: Partial<SavedViewRecord> = {};
  const errors: Record<string, unknown[]> = {};
  if (values.name !== undefined) out.name = String(values.name);
  for (const key of ['show_on_dashboard', 'show_in_sidebar', 'sort_reverse'] as const) {
    // Only true and the text "true" switch a flag on. Any other value that was sent, such as 1 or
    // "yes", switches it off.
    if (values[key] !== undefined) out[key] = values[key] === true || values[key] === 'true';
  }
  // Null is kept apart from text, as `String(null)` would store the word "null" as a field name.
  if (values.sort_field !== undefined)
    out.sort_field = values.sort_field === null ? null : String(values.sort_field);
  if (values.filter_rules !== undefined) {
    if (!Array.isArray(values.filter_rules)) {
      errors.filter_rules = ['Expected a list of items.'];
    } else {
      // Brings rules to one shape, a numeric type and a text or null: a type "6" with the value 3
      // is stored as 6 and "3".
      out.filter_rules = values.filter_rules.map((rule: unknown) => {
        const r = rule as { rule_type?: unknown; value?: unknown };
        return {
          rule_type: Number(r.rule_type),
          value: r.value === null || r.value === undefined ? null : String(r.value),
        };
      });
    }
  }
  if (Object.keys(errors).length > 0) throw new LibraryError(400, errors);
  return out;
}

/**
 * Call this once per app, since Fastify refuses a second route with the same method and path.
 */
export function registerLabelRoutes(app: FastifyInstance, server: ServerState): void {
  // Read through a function at each use, so handlers follow `server.library` if another library is
  // put there after registration.
  const lib = () => server.library;
  const url = (request: FastifyRequest) => requestState(request).url;
  const actor = (request: FastifyRequest) => requestState(request).user?.id ?? null;

  // `kind` and `base` are constants of one turn of the loop, so the handlers made in it stay bound
  // to their own kind.
  for (const kind of LABEL_KINDS) {
    const base = `/api/${kind}/`;
    // The reply of create and update. Full permissions are written only if the query says exactly
    // `full_perms=true`.
    const answer = (
      request: FastifyRequest,
      reply: FastifyReply,
      label: LabelRecord,
      status = 200,
    ) =>
      sendJson(
        reply,
        status,
        labelJson(
          wireContext(server, request, url(request).searchParams.get('full_perms') === 'true'),
          kind,
          label,
        ),
      );

    app.get(base, async (request, reply) => {
      // Built once per request and shared by the labels of the page.
      const ctx = wireContext(
        server,
        request,
        url(request).searchParams.get('full_perms') === 'true',
      );
      // The whole collection is sorted before a page is cut from it, so the order holds across
      // pages. Counts come from a cache in the library, so sorting by them does not scan the
      // documents once per label.
      const items = filterAndOrder(
        [...lib().labels[kind].values()],
        url(request),
        (label, field) =>
          field === 'document_count'
            ? lib().documentCount(kind, label.id)
            : field === 'last_correspondence'
              ? lib().lastCorrespondence(label.id)
              : field === 'match'
                ? label.match
                : field === 'matching_algorithm'
                  ? label.matching_algorithm
                  : null,
      );
      return sendJsonText(
        reply,
        pageOf(url(request), items, (l) => labelJson(ctx, kind, l), requestState(request).version),
      );
    });
    app.get(`${base}:id/`, async (request, reply) => {
      const label = lib().labels[kind].get(idParam(request));
      if (!label) throw new LibraryError(404, { detail: 'No object matches the given query.' });
      const full = url(request).searchParams.get('full_perms') === 'true';
      return sendJson(reply, 200, labelJson(wireContext(server, request, full), kind, label));
    });
    app.post(base, async (request, reply) => {
      const { values } = await readBody(request);
      const input = readLabelBody(kind, values);
      // Only a missing name is caught here; a blank one passes and is refused by `addLabel` with a
      // message of its own.
      if (input.name === undefined)
        throw new LibraryError(400, { name: ['This field is required.'] });
      // An explicit null owner stays null, which creates a label that belongs to nobody.
      if (input.owner === undefined) input.owner = actor(request);
      return answer(request, reply, lib().addLabel(kind, input), 201);
    });
    // Serves PATCH and PUT alike, so a PUT also changes just the fields it sends and does not
    // reset the others.
    const update = async (request: FastifyRequest, reply: FastifyReply) => {
      const { values } = await readBody(request);
      const label = lib().updateLabel(kind, idParam(request), readLabelBody(kind, values));
      return answer(request, reply, label);
    };
    app.patch(`${base}:id/`, update);
    app.put(`${base}:id/`, update);
    app.delete(`${base}:id/`, async (request, reply) => {
      lib().deleteLabel(kind, idParam(request));
      return reply.code(204).send();
    });
  }

  app.get('/api/custom_fields/', async (request, reply) => {
    const ctx = wireContext(server, request);
    // Custom fields keep the order they were made in.
    const items = filterAndOrder(
      [...lib().customFields.values()],
      url(request),
      (field, key) =>
        key === 'data_type'
          ? field.data_type
          : key === 'document_count'
            ? lib().documentCount('custom_fields', field.id)
            : null,
      'id',
    );
    return sendJsonText(
      reply,
      pageOf(url(request), items, (f) => customFieldJson(ctx, f), requestState(request).version),
    );
  });
  app.get('/api/custom_fields/:id/', async (request, reply) => {
    const field = lib().customFields.get(idParam(request));
    if (!field) throw new LibraryError(404, { detail: 'No CustomField matches the given query.' });
    return sendJson(reply, 200, customFieldJson(wireContext(server, request), field));
  });
  /** The body with its select options in the library's form, from the request's version. */
  const fieldInput = (
    request: FastifyRequest,
    values: Record<string, unknown>,
    current: CustomFieldRecord['extra_data']['select_options'] = [],
  ) => {
    // The cast checks nothing at run time; names, types and options are checked by the library.
    const input = values as Parameters<ServerState['library']['addCustomField']>[0];
    const extra = input.extra_data;
    // Without options in the body it passes through unchanged, so renaming a field leaves its
    // options alone.
    if (!extra || extra.select_options === undefined) return input;
    const version = requestState(request).version;
    const options = optionsFromRequest(version, extra.select_options, current);
    return { ...input, extra_data: { ...extra, select_options: options } };
  };
  app.post('/api/custom_fields/', async (request, reply) => {
    const { values } = await readBody(request);
    const field = lib().addCustomField(fieldInput(request, values));
    return sendJson(reply, 201, customFieldJson(wireContext(server, request), field));
  });
  const updateField = async (request: FastifyRequest, reply: FastifyReply) => {
    const { values } = await readBody(request);
    const id = idParam(request);
    // The stored options let the conversion relate what was sent to what exists. For an unknown id
    // this is undefined, the default empty list takes its place, and `updateCustomField` then
    // answers 404.
    const current = lib().customFields.get(id)?.extra_data.select_options;
    const field = lib().updateCustomField(id, fieldInput(request, values, current));
    return sendJson(reply, 200, customFieldJson(wireContext(server, request), field));
  };
  app.patch('/api/custom_fields/:id/', updateField);
  app.put('/api/custom_fields/:id/', updateField);
  app.delete('/api/custom_fields/:id/', async (request, reply) => {
    lib().deleteCustomField(idParam(request));
    return reply.code(204).send();
  });

  app.get('/api/saved_views/', async (request, reply) => {
    const ctx = wireContext(server, request);
    const items = filterAndOrder([...lib().savedViews.values()], url(request));
    return sendJsonText(
      reply,
      pageOf(url(request), items, (v) => savedViewJson(ctx, v), requestState(request).version),
    );
  });
  app.get('/api/saved_views/:id/', async (request, reply) => {
    const view = lib().savedViews.get(idParam(request));
    if (!view) throw new LibraryError(404, { detail: 'No SavedView matches the given query.' });
    return sendJson(reply, 200, savedViewJson(wireContext(server, request), view));
  });
  app.post('/api/saved_views/', async (request, reply) => {
    const { values } = await readBody(request);
    // `owner` comes after the spread, so a new view belongs to whoever made the request, or to
    // nobody if there is no user.
    const view = lib().addSavedView({ ...readSavedViewBody(values), owner: actor(request) });
    return sendJson(reply, 201, savedViewJson(wireContext(server, request), view));
  });
  app.patch('/api/saved_views/:id/', async (request, reply) => {
    const { values } = await readBody(request);
    const view = lib().updateSavedView(idParam(request), readSavedViewBody(values));
    return sendJson(reply, 200, savedViewJson(wireContext(server, request), view));
  });
  app.delete('/api/saved_views/:id/', async (request, reply) => {
    lib().deleteSavedView(idParam(request));
    return reply.code(204).send();
  });

  // Listing users and groups needs the global permission; the signed-in user's own name comes
  // from the UI settings.
  const requireView = (request: FastifyRequest, model: 'user' | 'group') => {
    if (!hasPermission(lib(), requestState(request).user, `view_${model}`)) {
      throw new LibraryError(403, { detail: 'You do not have permission to perform this action.' });
    }
  };
  app.get('/api/users/', async (request, reply) => {
    requireView(request, 'user');
    // `filterAndOrder` works on `name`, which users lack, so copies carry the username under that
    // key. The stored records are not given the extra key.
    const users = [...lib().users.values()].map((u) => ({ ...u, name: u.username }));
    // This filter exists for users only and runs after the sort, which is fine because filtering
    // keeps the order.
    const items = filterAndOrder(users, url(request)).filter((u) => {
      const q = url(request).searchParams.get('username__icontains');
      return q === null || u.username.toLowerCase().includes(q.toLowerCase());
    });
    return sendJsonText(
      reply,
      pageOf(url(request), items, (u) => userJson(lib(), u), requestState(request).version),
    );
  });
  app.get('/api/users/:id/', async (request, reply) => {
    requireView(request, 'user');
    const user = lib().users.get(idParam(request));
    if (!user) throw new LibraryError(404, { detail: 'Not found.' });
    return sendJson(reply, 200, userJson(lib(), user));
  });
  app.get('/api/groups/', async (request, reply) => {
    requireView(request, 'group');
    const items = filterAndOrder([...lib().groups.values()], url(request));
    return sendJsonText(
      reply,
      pageOf(url(request), items, groupJson, requestState(request).version),
    );
  });
  app.get('/api/groups/:id/', async (request, reply) => {
    requireView(request, 'group');
    const group = lib().groups.get(idParam(request));
    if (!group) throw new LibraryError(404, { detail: 'Not found.' });
    return sendJson(reply, 200, groupJson(group));
  });
}
