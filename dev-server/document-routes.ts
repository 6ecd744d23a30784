/*
 * Registers the HTTP handlers for documents on a Fastify app, answering from the in-memory state
 * held in `server`. Handlers for a single document first resolve it through `activeDoc` or
 * `changeableDoc`, which throw `LibraryError` when the user may not proceed, and then read or
 * change `server.library`. The document list and the trash list share `documentPage`, which
 * selects, filters by visibility, cuts a page and serialises it. An upload answers at once with a
 * task id; a timer adds the document later and writes the outcome into the task object that the
 * tasks route reads. Bulk edits and trash actions check the whole id list before the first write.
 */
import { createHash, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerState } from './context.ts';
import {
  idParam,
  readBody,
  requestState,
  sendJson,
  single,
  sendJsonText,
  truthy,
  wireContext,
} from './context.ts';
import { readDocumentBody, readPermissions } from './document-values.ts';
import { DocumentQueryCache } from './documents-query.ts';
import { THUMBNAIL_KINDS } from './faults.ts';
import { makePdf, makePng } from './files.ts';
import type { DocumentRecord } from './library.ts';
import { LibraryError } from './library.ts';
import { pageBody, pageWindow, sendsAllIds } from './paging.ts';
import { canChange, canView, dateTime, documentJson, hasPermission, noteJson } from './wire.ts';

// Documents, their notes, history and files, uploads, bulk edits, the trash and upload tasks.

function fieldsParam(url: URL): Set<string> | null {
  // Null means no restriction on the fields, and both a missing and an empty parameter give it.
  // Names are trimmed and blanks dropped, so `id, title,` becomes the set of `id` and `title`. A
  // value of commas alone gives an empty set, which is not the same as null.
  const text = url.searchParams.get('fields');
  if (!text) return null;
  return new Set(
    text
      .split(',')
      .map((f) => f.trim())
      .filter(Boolean),
  );
}

/**
 * Serves both lists. The visibility filter runs before the page window is computed, so the total
 * count and the page limits cover just what this user may see.
 */
function documentPage(
  server: ServerState,
  request: FastifyRequest,
  reply: FastifyReply,
  source: 'documents' | 'trash',
) {
  const { url } = requestState(request);
  const entry = server.queries.select(server.library, source, url.searchParams, {
    timeZone: server.timeZone,
    v3: server.versions.max >= 10,
  });
  const ctx = wireContext(server, request, truthy(url.searchParams.get('full_perms')));
  const user = requestState(request).user;
  // Only superusers see every document; the trash shows others only what they own.
  const docs = user?.is_superuser
    ? entry.docs
    : entry.docs.filter((doc) =>
        source === 'trash'
          ? doc.owner === null || doc.owner === user?.id
          : canView(ctx, doc.owner, doc.permissions),
      );
  const window = pageWindow(url, docs.length);
  const fields = fieldsParam(url);
  const truncate = truthy(url.searchParams.get('truncate_content'));
  const slice = docs.slice(window.start, window.end);
  // When `id` is the sole field asked for, the JSON is joined by hand and `documentJson` is
  // skipped for the whole page. Ids are numbers, so they need no escaping: ids 3 and 7 give
  // `[{"id":3},{"id":7}]`.
  const results =
    fields && fields.size === 1 && fields.has('id')
      ? `[${slice.map((d) => `{"id":${d.id}}`).join(',')}]`
      : JSON.stringify(slice.map((doc) => documentJson(ctx, doc, { truncate, fields })));
  // The list of all matching ids is null when the server has it switched off or the request's API
  // version does not carry it. For an unfiltered result it comes from the query entry; a filtered
  // one must build its own, or it would reveal ids of documents the user cannot see.
  return sendJsonText(
    reply,
    pageBody(
      docs.length,
      window,
      !server.allIds || !sendsAllIds(requestState(request).version)
        ? null
        : docs === entry.docs
          ? DocumentQueryCache.allIds(entry)
          : `[${docs.map((d) => d.id).join(',')}]`,
      results,
    ),
  );
}

/** The server's plain-text refusal (not JSON) of the endpoints it writes by hand. */
function refuseAsText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(text);
}

const NOT_ALLOWED = { detail: 'You do not have permission to perform this action.' };

/**
 * A document the user may see. Lists and details leave out the others (404); the file
 * endpoints read any document and refuse it with a text.
 */
function activeDoc(
  server: ServerState,
  request: FastifyRequest,
  hidden: 'not-found' | 'forbidden' = 'not-found',
): DocumentRecord {
  // Returns a document or throws, so callers need no null check. A document that does not exist,
  // or is not active, gives 404 in both modes; `hidden` matters just for one that exists but may
  // not be viewed.
  const doc = server.library.activeDocument(idParam(request));
  // With `not-found`, a hidden document falls out of this branch to the 404 at the end, so the
  // answer does not tell it apart from a missing id.
  if (doc && !canView(wireContext(server, request), doc.owner, doc.permissions)) {
    if (hidden === 'forbidden') throw new LibraryError(403, 'Insufficient permissions');
  } else if (doc) {
    return doc;
  }
  throw new LibraryError(404, { detail: 'No Document matches the given query.' });
}

function changeableDoc(server: ServerState, request: FastifyRequest, refusal: unknown) {
  // Visibility is tested before the right to change. A document the user cannot see gives 404, and
  // one that can be seen but not changed gives 403 with the caller's `refusal` as its body.
  const doc = activeDoc(server, request);
  if (!canChange(wireContext(server, request), doc.owner, doc.permissions)) {
    throw new LibraryError(403, refusal);
  }
  return doc;
}

function requirePermission(
  server: ServerState,
  request: FastifyRequest,
  codename: string,
  refusal: unknown,
) {
  // Tests a right of the user in general, without looking at a document. The note routes need it
  // in addition to access to the document itself.
  if (!hasPermission(server.library, requestState(request).user, codename)) {
    throw new LibraryError(403, refusal);
  }
}

function contentDisposition(kind: 'attachment' | 'inline', name: string): string {
  // The header carries the name twice: an ASCII form for clients that know just `filename`, and
  // the exact name as percent-encoded UTF-8. Quotes and backslashes are replaced because they
  // would end or escape the quoted string. `Müller "A".pdf` gives `M_ller _A_.pdf` and
  // `M%C3%BCller%20%22A%22.pdf`.
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=utf-8''${encodeURIComponent(name)}`;
}

function hue(doc: DocumentRecord): number {
  // Derives a steady colour from 0 to 359, so a document looks the same on each request as long as
  // its type stays the same. Id 10 with type 2 gives (470 + 62) % 360 = 172; a missing type counts
  // as 0.
  return (doc.id * 47 + (doc.document_type ?? 0) * 31) % 360;
}

/** The document's file: the original as uploaded, or the archived PDF version. */
function documentFile(server: ServerState, doc: DocumentRecord, original: boolean) {
  // The archived version is chosen only if the caller did not ask for the original and the
  // document has an archived name. Otherwise the original is served, whatever was asked.
  const archived = !original && doc.archived_file_name !== null;
  // Uploaded bytes stand in for the archived version only when they are a PDF already. For an
  // uploaded PNG with an archived name, the original is the PNG itself and the archived version is
  // a PDF generated below.
  if (doc.file && (!archived || doc.file.mime === 'application/pdf')) {
    return {
      bytes: doc.file.bytes,
      mime: doc.file.mime,
      name: archived ? doc.archived_file_name! : doc.original_file_name,
    };
  }
  // Documents without uploaded bytes get a generated file: a PNG for the original of an image, and
  // a PDF for the rest. The PNG is labelled `image/png` whatever image type the record names,
  // because the label must match the bytes sent.
  if (!archived && doc.mime_type.startsWith('image/')) {
    return { bytes: makePng(hue(doc), 420, 594), mime: 'image/png', name: doc.original_file_name };
  }
  return {
    bytes: makePdf(doc.title, server.library.content(doc)),
    mime: 'application/pdf',
    name: archived ? doc.archived_file_name! : doc.original_file_name,
  };
}

function sniffMime(bytes: Buffer, filename: string): string | null {
  // The type is read from the leading bytes; the type the client declared is not consulted.
  // `subarray` clamps to the buffer's length, so a file shorter than a signature simply fails to
  // match and does not throw.
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  if (bytes[0] === 0x89 && bytes.subarray(1, 4).toString('latin1') === 'PNG') return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  // RIFF is a container shared with other formats such as WAV, so the format name at bytes 8 to 11
  // must match too. Bytes 4 to 7 hold a size and are skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  // The two values are TIFF's signatures for little-endian and big-endian files.
  const tiff = bytes.subarray(0, 4).toString('hex');
  if (tiff === '49492a00' || tiff === '4d4d002a') return 'image/tiff';
  // Plain text has no signature, so the extension decides, and a zero byte rules the file out as
  // binary. This test comes last, which means a PDF named `a.txt` is still recognised as a PDF.
  if (/\.(txt|md)$/i.test(filename) && !bytes.includes(0)) return 'text/plain';
  return null;
}

export function registerDocumentRoutes(app: FastifyInstance, server: ServerState): void {
  // A function rather than a constant, because `server.library` can be replaced while the routes
  // stay registered. A captured value would keep serving the old library.
  const lib = () => server.library;

  app.get('/api/documents/', async (request, reply) =>
    documentPage(server, request, reply, 'documents'),
  );

  app.get('/api/documents/:id/', async (request, reply) => {
    const doc = activeDoc(server, request);
    const { url } = requestState(request);
    const ctx = wireContext(server, request, truthy(url.searchParams.get('full_perms')));
    return sendJson(reply, 200, documentJson(ctx, doc, { fields: fieldsParam(url) }));
  });

  const update = async (request: FastifyRequest, reply: FastifyReply) => {
    // The access check comes before the body is read, so a refused request is answered without
    // validating its input.
    const doc = changeableDoc(server, request, NOT_ALLOWED);
    const { values } = await readBody(request);
    const input = readDocumentBody(lib(), values, true, requestState(request).version);
    const user = requestState(request).user?.id ?? null;
    // The answer is built from the `doc` fetched before this call, so it relies on
    // `updateDocument` changing that same record in place.
    lib().updateDocument(doc.id, input, user);
    // The answer to a PATCH or PUT always carries the full permissions.
    return sendJson(reply, 200, documentJson(wireContext(server, request, true), doc));
  };
  app.patch('/api/documents/:id/', update);
  app.put('/api/documents/:id/', update);

  /**
   * Change access to every listed document; deleting and setting permissions also need each
   * document to be the user's own or no one's.
   */
  const bulkEditAllowed = (ids: number[], method: string, request: FastifyRequest) => {
    const user = requestState(request).user;
    if (user?.is_superuser) return true;
    if (!hasPermission(lib(), user, 'change_document')) return false;
    if (method === 'delete' && !hasPermission(lib(), user, 'delete_document')) return false;
    const ctx = wireContext(server, request);
    // Each id must already be known to be active, since the lookup result is used without a null
    // check; the bulk edit route ensures this before calling. One refused document refuses the
    // whole edit.
    return ids.every((id) => {
      const doc = lib().activeDocument(id)!;
      const owns = doc.owner === null || doc.owner === user?.id;
      if ((method === 'delete' || method === 'set_permissions') && !owns) return false;
      return canChange(ctx, doc.owner, doc.permissions);
    });
  };

  app.delete('/api/documents/:id/', async (request, reply) => {
    const doc = changeableDoc(server, request, NOT_ALLOWED);
    lib().trashDocument(doc.id);
    return reply.code(204).send();
  });

  // The server answers a note's POST and DELETE from the notes it read before the change, so
  // the answer leaves the change out; a client must read the notes again.
  const notesJson = (request: FastifyRequest, doc: DocumentRecord) => {
    // `map` builds a new array of serialised notes, so the result is a snapshot that a later
    // `addNote` or `deleteNote` does not alter. The POST and DELETE handlers must therefore call
    // this before they change anything.
    const ctx = wireContext(server, request);
    return doc.notes.map((note) => noteJson(ctx, note, doc.id));
  };
  app.get('/api/documents/:id/notes/', async (request, reply) => {
    const doc = activeDoc(server, request);
    requirePermission(server, request, 'view_note', 'Insufficient permissions to view notes');
    return sendJson(reply, 200, notesJson(request, doc));
  });
  app.post('/api/documents/:id/notes/', async (request, reply) => {
    const doc = changeableDoc(server, request, 'Insufficient permissions to create notes');
    requirePermission(server, request, 'add_note', 'Insufficient permissions to create notes');
    const { values } = await readBody(request);
    const note = single(values.note);
    const before = notesJson(request, doc);
    if (typeof note !== 'string' || note === '') {
      // The view catches the failure and answers it with a success status.
      return sendJson(reply, 200, { error: 'Error saving note, check logs for more detail.' });
    }
    lib().addNote(doc.id, note, requestState(request).user?.id ?? null);
    return sendJson(reply, 200, before);
  });
  app.delete('/api/documents/:id/notes/', async (request, reply) => {
    const doc = changeableDoc(server, request, 'Insufficient permissions to delete notes');
    requirePermission(server, request, 'delete_note', 'Insufficient permissions to delete notes');
    const idText = requestState(request).url.searchParams.get('id') ?? '';
    if (idText === '') return sendJson(reply, 400, { id: 'This field is required.' });
    // Digits alone are accepted, so `-1`, `1.5` and `abc` are answered with 400 before `Number`
    // converts the text.
    if (!/^\d+$/.test(idText)) return sendJson(reply, 400, { id: 'A valid integer is required.' });
    const before = notesJson(request, doc);
    lib().deleteNote(doc.id, Number(idText));
    return sendJson(reply, 200, before);
  });

  app.get('/api/documents/:id/history/', async (request, reply) => {
    const doc = activeDoc(server, request);
    // Shared documents' history is for their owner only.
    const user = requestState(request).user;
    // Needs both the general right to read log entries and a tie to the document: being a
    // superuser, its owner, or the document having no owner. Being able to view a shared document
    // is not enough.
    const mayRead =
      hasPermission(lib(), user, 'view_logentry') &&
      (user?.is_superuser || doc.owner === null || doc.owner === user?.id);
    if (!mayRead) throw new LibraryError(403, 'Insufficient permissions');
    // Reverses the order of the library's history. `reverse` works in place, so the copy made by
    // `slice` keeps the array that `history` returned in its own order.
    const entries = lib()
      .history(doc)
      .slice()
      .reverse()
      .map((entry) => {
        // The actor is null in the answer both for an entry without one and for a user id that the
        // library no longer knows.
        const actor = entry.actor === null ? undefined : lib().users.get(entry.actor);
        return {
          id: entry.id,
          timestamp: dateTime(entry.timestamp),
          action: entry.action,
          changes: entry.changes,
          actor: actor ? { id: actor.id, username: actor.username } : null,
        };
      });
    return sendJson(reply, 200, entries);
  });

  // Builds the handler for both file routes; they differ just in whether the browser is told to
  // save the file or to show it. The length header counts bytes of the buffer, not characters.
  const sendFile = (disposition: 'attachment' | 'inline') =>
    async function (request: FastifyRequest, reply: FastifyReply) {
      const doc = activeDoc(server, request, 'forbidden');
      const original = truthy(requestState(request).url.searchParams.get('original'));
      const file = documentFile(server, doc, original);
      return reply
        .code(200)
        .header('Content-Type', file.mime)
        .header('Content-Length', String(file.bytes.length))
        .header('Content-Disposition', contentDisposition(disposition, file.name))
        .send(file.bytes);
    };
  app.get('/api/documents/:id/download/', sendFile('attachment'));
  app.get('/api/documents/:id/preview/', sendFile('inline'));

  app.get('/api/documents/:id/thumb/', async (request, reply) => {
    const doc = activeDoc(server, request, 'forbidden');
    const { url } = requestState(request);
    // The fault is looked up after the access check, so a request that is refused never reaches
    // `take`.
    const fault = server.faults.take(
      request.method,
      url.pathname,
      url.searchParams,
      THUMBNAIL_KINDS,
    );
    if (fault?.kind === 'empty-thumbnail') {
      return reply.code(200).header('Content-Type', 'image/png').send(Buffer.alloc(0));
    }
    if (fault?.kind === 'undecodable-thumbnail') {
      // A PNG's signature, so that it passes a check of the first bytes, and nothing after it.
      const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
      return reply
        .code(200)
        .header('Content-Type', 'image/png')
        .send(Buffer.from([...signature, 0, 0, 0, 13, 1, 2, 3, 4]));
    }
    // Sends HTML under an image content type and with status 200, so a client that goes by status
    // and header alone takes it for a picture.
    if (fault?.kind === 'corrupt-thumbnail') {
      return reply
        .code(200)
        .header('Content-Type', 'image/png')
        .send(Buffer.from('<html><body>not an image</body></html>'));
    }
    // Only the real thumbnail may be cached, for 365 days (31536000 seconds). The faulty answers
    // above carry no such header, so a client is not told to keep a broken image for a year.
    return reply
      .code(200)
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'max-age=31536000, private')
      .send(makePng(hue(doc)));
  });

  app.get('/api/documents/:id/metadata/', async (request, reply) => {
    const doc = activeDoc(server, request);
    // Sizes and checksums are computed from the bytes `documentFile` returns, which is also what
    // the download and preview routes send. Without an archived name the archive fields are null
    // and `has_archive_version` is false.
    const original = documentFile(server, doc, true);
    const archive = doc.archived_file_name ? documentFile(server, doc, false) : null;
    const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
    return sendJson(reply, 200, {
      original_checksum: md5(original.bytes),
      original_size: original.bytes.length,
      original_mime_type: doc.mime_type,
      media_filename: `originals/${doc.original_file_name}`,
      has_archive_version: archive !== null,
      original_metadata: [],
      archive_checksum: archive ? md5(archive.bytes) : null,
      archive_media_filename: archive ? `archive/${doc.archived_file_name}` : null,
      original_filename: doc.original_file_name,
      archive_size: archive ? archive.bytes.length : null,
      archive_metadata: archive ? [] : null,
      lang: 'en',
    });
  });

  app.get('/api/documents/:id/suggestions/', async (request, reply) => {
    const doc = activeDoc(server, request);
    const content = lib().content(doc).toLowerCase();
    const matching = (kind: 'tags' | 'correspondents' | 'document_types' | 'storage_paths') =>
      [...lib().labels[kind].values()]
        .filter((l) => l.match && content.includes(l.match.toLowerCase()))
        .map((l) => l.id);
    return sendJson(reply, 200, {
      correspondents: matching('correspondents'),
      tags: matching('tags'),
      document_types: matching('document_types'),
      storage_paths: matching('storage_paths'),
      dates: [doc.created],
    });
  });

  app.get('/api/documents/next_asn/', async (_request, reply) => {
    // One more than the highest number in use, and 1 when no document has one. Gaps are not
    // refilled: 3 and 41 give 42. Trashed documents stay in `documents` and count too, so their
    // numbers are not offered again while they can still be restored.
    let max = 0;
    for (const doc of lib().documents.values()) max = Math.max(max, doc.archive_serial_number ?? 0);
    return sendJson(reply, 200, max + 1);
  });

  app.post('/api/documents/post_document/', async (request, reply) => {
    if (!request.isMultipart()) {
      return sendJson(reply, 400, { document: ['No file was submitted.'] });
    }
    const { values, files } = await readBody(request);
    const file = files.find((f) => f.field === 'document');
    if (!file) return sendJson(reply, 400, { document: ['No file was submitted.'] });
    if (file.data.length === 0)
      return sendJson(reply, 400, { document: ['The submitted file is empty.'] });
    const mime = sniffMime(file.data, file.filename);
    if (!mime) {
      return sendJson(reply, 400, { document: ['Unsupported mime type application/octet-stream'] });
    }
    // Form fields arrive as text, and a field left blank is dropped instead of being passed on as
    // an empty value. `single` reduces a repeated field to one value.
    const body: Record<string, unknown> = {};
    for (const key of [
      'title',
      'correspondent',
      'document_type',
      'storage_path',
      'archive_serial_number',
      'created',
    ]) {
      const value = single(values[key]);
      if (value !== undefined && value !== '') body[key] = value;
    }
    const tags = values.tags;
    // A form with one tag may yield a bare value and not a list, so it is wrapped to give
    // `readDocumentBody` an array in both cases.
    if (tags !== undefined) body.tags = Array.isArray(tags) ? tags : [tags];
    const customText = single(values.custom_fields);
    if (typeof customText === 'string' && customText.trim() !== '') {
      try {
        body.custom_fields = JSON.parse(customText);
      } catch {
        return sendJson(reply, 400, { custom_fields: ['Value must be valid JSON.'] });
      }
    }
    // The fields are read before a task or an upload is recorded. If this throws, the request
    // fails directly and leaves no pending task behind.
    const input = readDocumentBody(lib(), body, true, requestState(request).version);
    const taskId = randomUUID();
    const task = {
      task_id: taskId,
      task_file_name: file.filename,
      date_created: Date.now(),
      date_done: null as number | null,
      status: 'PENDING' as 'PENDING' | 'SUCCESS' | 'FAILURE',
      result: null as string | null,
      related_document: null as number | null,
      acknowledged: false,
    };
    // The map holds the same object that the timer changes later, so a client polling the tasks
    // route sees the status move from PENDING without the entry being replaced.
    server.tasks.set(taskId, task);
    server.uploads.push({
      id: server.uploads.length + 1,
      time: Date.now(),
      fileName: file.filename,
      mimeType: file.mimetype,
      bytes: file.data,
      fields: values,
      taskId,
    });
    // Remembers which library the upload was meant for. If another one is in place when the timer
    // fires, the document is not added and the task is left untouched, still PENDING.
    const library = lib();
    const user = requestState(request).user?.id ?? null;
    setTimeout(() => {
      if (server.library !== library) return; // the library was reset meanwhile
      try {
        const doc = library.addDocument(
          {
            ...input,
            title: input.title ?? file.filename.replace(/\.[^.]*$/, ''),
            original_file_name: file.filename,
            mime_type: mime,
            content: `${input.title ?? file.filename}\n\nUploaded document.`,
          },
          user,
        );
        doc.file = { bytes: file.data, mime };
        // Of the accepted types this leaves plain text. Clearing the archived name makes
        // `documentFile` serve the uploaded text itself where it would otherwise generate a PDF.
        if (mime !== 'application/pdf' && !mime.startsWith('image/')) doc.archived_file_name = null;
        task.status = 'SUCCESS';
        task.result = `Success. New document id ${doc.id} created`;
        task.related_document = doc.id;
      } catch (error) {
        task.status = 'FAILURE';
        task.result = (error as Error).message;
      }
      task.date_done = Date.now();
    }, server.uploadDelayMs);
    return sendJson(reply, 200, JSON.stringify(taskId));
  });

  app.get('/api/tasks/', async (request, reply) => {
    const taskId = requestState(request).url.searchParams.get('task_id');
    const tasks = [...server.tasks.values()]
      .filter((t) => taskId === null || t.task_id === taskId)
      .map((t, index) => ({
        id: index + 1,
        task_id: t.task_id,
        task_name: 'consume_file',
        task_file_name: t.task_file_name,
        date_created: dateTime(t.date_created),
        date_done: t.date_done === null ? null : dateTime(t.date_done),
        type: 'file',
        status: t.status,
        result: t.result,
        acknowledged: t.acknowledged,
        related_document: t.related_document === null ? null : String(t.related_document),
        owner: 1,
      }));
    return sendJson(reply, 200, tasks);
  });

  app.post('/api/documents/bulk_edit/', async (request, reply) => {
    const { values } = await readBody(request);
    const ids = values.documents;
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
      return sendJson(reply, 400, { documents: ['This field is required.'] });
    }
    // Rejects the whole request if one id is not an active document. The later lookups in
    // `bulkEditAllowed` and `each` use their results unchecked and depend on this.
    const missing = ids.filter((id) => !lib().activeDocument(id as number));
    if (missing.length > 0) {
      return sendJson(reply, 400, {
        documents: [`Some documents don't exist or were specified twice.`],
      });
    }
    const method = String(values.method ?? '');
    const p = (values.parameters ?? {}) as Record<string, unknown>;
    const { version } = requestState(request);
    const user = requestState(request).user?.id ?? null;
    if (!bulkEditAllowed(ids as number[], method, request)) {
      throw new LibraryError(403, 'Insufficient permissions');
    }
    // A bulk edit writes the rows without touching `modified`: a client polling for changes
    // by `modified` never sees it.
    const each = (change: (doc: DocumentRecord) => Parameters<typeof readDocumentBody>[1]) => {
      const inputs = (ids as number[]).map((id) => {
        const doc = lib().activeDocument(id)!;
        return [id, readDocumentBody(lib(), change(doc), true, version)] as const;
      });
      for (const [id, input] of inputs) {
        lib().updateDocument(id, input, user, { keepModified: true });
      }
    };
    switch (method) {
      // For this and the next two methods, a missing parameter counts as null, which clears the
      // value.
      case 'set_correspondent':
        each(() => ({ correspondent: p.correspondent ?? null }));
        break;
      case 'set_document_type':
        each(() => ({ document_type: p.document_type ?? null }));
        break;
      case 'set_storage_path':
        each(() => ({ storage_path: p.storage_path ?? null }));
        break;
      case 'add_tag':
        each((doc) => ({ tags: [...doc.tags, p.tag] }));
        break;
      case 'remove_tag':
        each((doc) => ({ tags: doc.tags.filter((t) => t !== p.tag) }));
        break;
      case 'modify_tags': {
        if (!Array.isArray(p.add_tags) || !Array.isArray(p.remove_tags)) {
          return refuseAsText(
            reply,
            400,
            'Error performing bulk edit, check logs for more detail.',
          );
        }
        const add = p.add_tags as number[];
        const remove = p.remove_tags as number[];
        // Removal comes first and additions are appended afterwards, so a tag named in both lists
        // ends up on the document. Tags 1 and 2 with 2 removed and 3 added give 1 and 3.
        each((doc) => ({ tags: [...doc.tags.filter((t) => !remove.includes(t)), ...add] }));
        break;
      }
      case 'modify_custom_fields': {
        const add = (p.add_custom_fields ?? []) as number[] | Record<string, unknown>;
        const remove = (p.remove_custom_fields ?? []) as number[];
        // Additions come in two forms: a list of field ids, each added with a null value, or an
        // object from field id to value. Object keys are strings, so `{"4": "x"}` needs `Number`
        // to become field 4 with value `x`; otherwise the comparison with stored ids would fail.
        const added = Array.isArray(add)
          ? add.map((field) => ({ field, value: null as unknown }))
          : Object.entries(add).map(([field, value]) => ({ field: Number(field), value }));
        // An existing entry for an added field is dropped first, so the new value replaces it and
        // the field does not appear twice. Fields in neither list keep their values.
        each((doc) => ({
          custom_fields: [
            ...doc.custom_fields.filter(
              (v) => !remove.includes(v.field) && !added.some((a) => a.field === v.field),
            ),
            ...added,
          ],
        }));
        break;
      }
      case 'set_permissions': {
        const errors: Record<string, unknown[]> = {};
        const permissions = readPermissions(errors, p.set_permissions);
        // The owner is passed on whenever the parameter is present, including as null; leaving it
        // out keeps the current owner. Testing for undefined is what separates the two cases.
        each(() => ({
          ...(p.owner !== undefined ? { owner: p.owner } : {}),
          ...(permissions ? { set_permissions: permissions } : {}),
        }));
        break;
      }
      case 'delete':
        // Moves the documents to the trash, from where the trash route can restore them or delete
        // them for good.
        for (const id of ids as number[]) lib().trashDocument(id);
        break;
      default:
        return sendJson(reply, 400, { method: [`"${method}" is not a valid choice.`] });
    }
    return sendJson(reply, 200, { result: 'OK' });
  });

  app.get('/api/trash/', async (request, reply) => documentPage(server, request, reply, 'trash'));

  app.post('/api/trash/', async (request, reply) => {
    const { values } = await readBody(request);
    const action = values.action;
    if (action !== 'restore' && action !== 'empty') {
      return sendJson(reply, 400, {
        action: [
          action === undefined
            ? 'This field is required.'
            : `"${String(action)}" is not a valid choice.`,
        ],
      });
    }
    let ids: number[];
    // Leaving out the list means the whole trash, but just for `empty`; `restore` needs its ids
    // named. An empty list is valid for both and changes nothing.
    if (values.documents === undefined || values.documents === null) {
      if (action === 'restore')
        return sendJson(reply, 400, { documents: ['This field is required.'] });
      ids = lib()
        .trashedDocuments()
        .map((d) => d.id);
    } else if (
      Array.isArray(values.documents) &&
      values.documents.every((id) => Number.isInteger(id))
    ) {
      ids = values.documents as number[];
    } else {
      return sendJson(reply, 400, { documents: ['A valid integer is required.'] });
    }
    // The loose comparison with null catches both an id the library does not know, where the
    // lookup gives undefined, and a document that is not in the trash. The check covers the full
    // list before the loop below, so a bad id leaves the other documents as they were.
    const notTrashed = ids.filter((id) => lib().documents.get(id)?.deleted_at == null);
    if (notTrashed.length > 0) {
      return sendJson(reply, 400, {
        documents: ['Some documents in the list have not yet been deleted.'],
      });
    }
    for (const id of ids) {
      if (action === 'restore') lib().restoreDocument(id);
      else lib().deleteDocument(id);
    }
    return sendJson(reply, 200, { result: 'OK', doc_ids: ids });
  });
}
