import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendJson } from './context.ts';
import type { FaultSpec } from './faults.ts';
import type { DocumentInput, DocumentRecord, LabelKind } from './library.ts';
import { LABEL_KINDS, LibraryError } from './library.ts';
import type { DevServer } from './server.ts';
import { totpSecondsLeft } from './totp.ts';

// Test-only routes under /__control/: the same operations as the methods of the server object,
// for tests that drive the stand-in from another process. Never logged, never faulted.

function record(doc: DocumentRecord) {
  // The file's bytes are replaced by their type and length, which keeps document answers small; a
  // document without a file gets null.
  const { file, ...rest } = doc;
  return { ...rest, file: file ? { mime: file.mime, size: file.bytes.length } : null };
}

/**
 * A missing body, a list or a plain value becomes an empty object, so handlers can read optional
 * fields without checking first. A reset with no body thus works like one with no fields.
 */
function body(request: FastifyRequest): Record<string, unknown> {
  const value = request.body;
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Text that is no whole number gives 404 like an unknown id: "12" becomes 12, while "abc" becomes
 * NaN and throws.
 */
function id(request: FastifyRequest): number {
  const value = Number((request.params as { id?: string }).id);
  if (!Number.isInteger(value)) throw new LibraryError(404, { detail: 'Not found.' });
  return value;
}

/**
 * The prefix is joined directly to each route name, so it must end with a slash.
 */
export function registerControlRoutes(
  app: FastifyInstance,
  server: DevServer,
  prefix: string,
): void {
  // The default also applies when a handler passes undefined, so such an answer still reads { ok:
  // true }.
  const ok = (reply: FastifyReply, value: unknown = { ok: true }) => sendJson(reply, 200, value);

  app.get(`${prefix}state`, async (_request, reply) =>
    ok(reply, {
      documents: server.library.activeDocuments().length,
      trashed: server.library.trashedDocuments().length,
      seed: server.library.seed,
      revision: server.library.revision,
      credentials: server.credentials,
      faults: server.faults.list(),
    }),
  );
  app.post(`${prefix}reset`, async (request, reply) => {
    // Fields left out arrive as undefined, which leaves the choice of size and seed to reset().
    const { docs, seed } = body(request) as { docs?: number; seed?: number };
    server.reset({ docs, seed });
    return ok(reply);
  });
  // The remaining seconds let a test wait for the next code instead of sending one that is about
  // to expire.
  app.get(`${prefix}totp`, async (_request, reply) =>
    ok(reply, {
      username: server.credentials.mfaUsername,
      code: server.totpCode(),
      seconds_left: totpSecondsLeft(),
    }),
  );
  app.get(`${prefix}token/:username`, async (request, reply) =>
    ok(reply, { token: server.tokenFor((request.params as { username: string }).username) }),
  );
  app.post(`${prefix}tokens/revoke`, async (_request, reply) => {
    server.revokeTokens();
    return ok(reply);
  });
  app.put(`${prefix}api`, async (request, reply) => {
    server.setApiVersions(String(body(request).range ?? '1-9'));
    return ok(reply);
  });

  app.post(`${prefix}documents`, async (request, reply) =>
    ok(reply, record(server.addDocument(body(request) as DocumentInput & { pdf_pages?: number }))),
  );
  app.get(`${prefix}documents/:id`, async (request, reply) => {
    const doc = server.library.documents.get(id(request));
    return doc ? ok(reply, record(doc)) : sendJson(reply, 404, { detail: 'Not found.' });
  });
  app.patch(`${prefix}documents/:id`, async (request, reply) =>
    ok(reply, record(server.updateDocument(id(request), body(request) as DocumentInput))),
  );
  app.delete(`${prefix}documents/:id`, async (request, reply) => {
    server.deleteDocument(id(request));
    return ok(reply);
  });
  app.post(`${prefix}documents/:id/trash`, async (request, reply) => {
    server.trashDocument(id(request), body(request).at as string | number | undefined);
    return ok(reply);
  });
  // A tag change made on the server by someone else, without knowing the other tags.
  app.post(`${prefix}documents/:id/tags`, async (request, reply) => {
    const doc = server.library.documents.get(id(request));
    if (!doc) throw new LibraryError(404, { detail: 'Not found.' });
    // Either list may be left out; a body with neither writes the present tags back.
    const { add = [], remove = [] } = body(request) as { add?: number[]; remove?: number[] };
    // Both steps look at the document's present tags, so kept tags hold their order and one
    // already there is not added twice. With tags [1, 2, 3], add [3, 4] and remove [1], the result
    // is [2, 3, 4]. A present tag named in both lists is removed.
    const tags = [
      ...doc.tags.filter((t) => !remove.includes(t)),
      ...add.filter((t) => !doc.tags.includes(t)),
    ];
    return ok(reply, record(server.updateDocument(doc.id, { tags })));
  });
  app.post(`${prefix}trash`, async (request, reply) => {
    const { ids } = body(request) as { ids?: unknown };
    // The whole list is checked before the first document is trashed, so one malformed id leaves
    // everything as it was. An empty list passes and changes nothing.
    if (!Array.isArray(ids) || !ids.every((i) => Number.isInteger(i))) {
      throw new LibraryError(400, { detail: 'Give "ids", a list of document ids.' });
    }
    for (const docId of ids as number[]) server.trashDocument(docId);
    // This is the total now in the trash, not the number this call moved.
    return ok(reply, { trashed: server.library.trashedDocuments().length });
  });
  app.post(`${prefix}documents/:id/restore`, async (request, reply) => {
    server.restoreDocument(id(request));
    return ok(reply);
  });

  // Checks the path segment before casting it. Once a handler has dealt with custom fields and
  // saved views, the type narrows to LabelKind, which the label methods take.
  const kindOf = (request: FastifyRequest): LabelKind | 'custom_fields' | 'saved_views' => {
    const kind = (request.params as { kind: string }).kind;
    if (
      (LABEL_KINDS as readonly string[]).includes(kind) ||
      kind === 'custom_fields' ||
      kind === 'saved_views'
    ) {
      return kind as LabelKind | 'custom_fields' | 'saved_views';
    }
    throw new LibraryError(404, { detail: `Unknown label kind ${kind}` });
  };
  app.post(`${prefix}labels/:kind`, async (request, reply) => {
    const kind = kindOf(request);
    const input = body(request);
    if (kind === 'custom_fields') return ok(reply, server.addCustomField(input));
    if (kind === 'saved_views') return ok(reply, server.addSavedView(input));
    return ok(reply, server.addLabel(kind, input));
  });
  app.patch(`${prefix}labels/:kind/:id`, async (request, reply) => {
    const kind = kindOf(request);
    const input = body(request);
    // Custom fields and saved views are updated on the library directly, whereas labels go through
    // the server's own method.
    if (kind === 'custom_fields')
      return ok(reply, server.library.updateCustomField(id(request), input));
    if (kind === 'saved_views')
      return ok(reply, server.library.updateSavedView(id(request), input));
    return ok(reply, server.updateLabel(kind, id(request), input));
  });
  app.delete(`${prefix}labels/:kind/:id`, async (request, reply) => {
    const kind = kindOf(request);
    if (kind === 'custom_fields') server.deleteCustomField(id(request));
    else if (kind === 'saved_views') server.deleteSavedView(id(request));
    else server.deleteLabel(kind, id(request));
    return ok(reply);
  });

  app.put(`${prefix}clock`, async (request, reply) => {
    // A body without offset_ms sets the offset to 0. Numeric text is converted, so "60000" counts
    // as one minute; text that is no number gives 400.
    const offset = Number(body(request).offset_ms ?? 0);
    if (!Number.isFinite(offset)) {
      throw new LibraryError(400, { detail: '"offset_ms" must be a number.' });
    }
    server.setClockOffset(offset);
    return ok(reply);
  });

  app.get(`${prefix}faults`, async (_request, reply) => ok(reply, server.faults.list()));
  app.post(`${prefix}faults`, async (request, reply) => {
    const spec = body(request) as unknown as FaultSpec;
    // Only these two fields are checked; the rest of the fault is handed on as sent.
    if (typeof spec.path !== 'string' || typeof spec.kind !== 'string') {
      throw new LibraryError(400, { detail: 'A fault needs "kind" and "path".' });
    }
    return ok(reply, server.addFault(spec));
  });
  app.delete(`${prefix}faults`, async (_request, reply) => {
    server.clearFaults();
    return ok(reply);
  });
  // An id that matches no fault answers 404, so a test can tell a removed fault from one that was
  // not there.
  app.delete(`${prefix}faults/:id`, async (request, reply) =>
    server.removeFault(id(request)) ? ok(reply) : sendJson(reply, 404, { detail: 'Not found.' }),
  );

  // Uploads with their bytes (base64) and form fields; "hang" holds the next uploads unanswered.
  app.get(`${prefix}uploads`, async (_request, reply) =>
    ok(
      reply,
      server.uploads.map(({ bytes, ...upload }) => ({
        ...upload,
        size: bytes.length,
        base64: bytes.toString('base64'),
      })),
    ),
  );
  app.delete(`${prefix}uploads`, async (_request, reply) => {
    // Empties the existing array in place instead of replacing it, so other code that holds the
    // same array sees it empty too.
    server.uploads.length = 0;
    return ok(reply);
  });
  app.post(`${prefix}uploads/hang`, async (request, reply) => {
    // Without a numeric count only the next upload hangs. This is an ordinary fault, added through
    // the same method as the faults route uses, limited to POST on the upload path.
    const times = body(request).times;
    return ok(
      reply,
      server.addFault({
        kind: 'hang',
        path: '/api/documents/post_document/',
        method: 'POST',
        times: typeof times === 'number' ? times : 1,
      }),
    );
  });

  app.get(`${prefix}requests`, async (request, reply) => {
    // A filter left out of the query string is passed on as undefined.
    const query = request.query as { path?: string; method?: string };
    return ok(reply, server.requestLog.entries({ path: query.path, method: query.method }));
  });
  app.delete(`${prefix}requests`, async (_request, reply) => {
    server.requestLog.clear();
    return ok(reply);
  });
}
