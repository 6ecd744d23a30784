import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DocumentQueryCache } from './documents-query.ts';
import type { Fault, FaultSet } from './faults.ts';
import type { Library, UserRecord } from './library.ts';
import { LibraryError } from './library.ts';
import type { LoggedRequest, RequestLog } from './request-log.ts';
import type { WireContext } from './wire.ts';

// State shared by the route modules of the stand-in, and small helpers they all use.

export interface TaskRecord {
  task_id: string;
  task_file_name: string;
  date_created: number;
  date_done: number | null;
  status: 'PENDING' | 'STARTED' | 'SUCCESS' | 'FAILURE';
  result: string | null;
  related_document: number | null;
  acknowledged: boolean;
}

/** An upload the stand-in received, kept whole so tests can read the file and fields back. */
export interface UploadRecord {
  id: number;
  time: number;
  fileName: string;
  mimeType: string;
  bytes: Buffer;
  fields: Record<string, unknown>;
  taskId: string;
}

export interface ServerState {
  library: Library;
  versions: { min: number; max: number };
  faults: FaultSet;
  requestLog: RequestLog;
  queries: DocumentQueryCache;
  tasks: Map<string, TaskRecord>;
  uploads: UploadRecord[];
  /** Token text to user id. */
  tokens: Map<string, number>;
  uploadDelayMs: number;
  /** Whether list pages carry the "all" list of every matching id. */
  allIds: boolean;
  /** The server's time zone: the day of a time in the list's filters. */
  timeZone: string;
  serverVersion(): string;
}

export interface RequestState {
  url: URL;
  version: number;
  user: UserRecord | null;
  log: LoggedRequest | null;
  /** Faults that change this request's list answer or act after it. */
  listFaults?: Fault[];
  /** The page asked for, where a fault made the server serve another one. */
  requestedPage?: number;
}

const requestStates = new WeakMap<FastifyRequest, RequestState>();

export function setRequestState(request: FastifyRequest, state: RequestState): void {
  requestStates.set(request, state);
}

export function requestState(request: FastifyRequest): RequestState {
  let state = requestStates.get(request);
  if (!state) {
    state = {
      url: new URL(request.url, `http://${request.headers.host ?? '127.0.0.1'}`),
      version: 1,
      user: null,
      log: null,
    };
    requestStates.set(request, state);
  }
  return state;
}

export function wireContext(
  server: ServerState,
  request: FastifyRequest,
  fullPerms = false,
): WireContext {
  const state = requestState(request);
  return {
    library: server.library,
    version: state.version,
    fullPerms,
    userId: state.user?.id ?? null,
  };
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply
    .code(status)
    .type('application/json')
    .send(typeof body === 'string' ? body : JSON.stringify(body));
}

/** Sends pre-serialised JSON text. */
export function sendJsonText(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type('application/json').send(text);
}

export function idParam(request: FastifyRequest, name = 'id'): number {
  const value = (request.params as Record<string, string>)[name] ?? '';
  if (!/^\d+$/.test(value)) throw new LibraryError(404, { detail: 'Not found.' });
  return Number(value);
}

export function truthy(value: string | null | undefined): boolean {
  return (
    value !== null &&
    value !== undefined &&
    ['true', '1', 'yes', 'on'].includes(value.toLowerCase())
  );
}

/** The last of a repeated form field, or the value itself. */
export function single(value: unknown): unknown {
  return Array.isArray(value) ? value[value.length - 1] : value;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface RequestBody {
  /** JSON object as sent, or the form's fields (a repeated field becomes a list). */
  values: Record<string, unknown>;
  files: UploadedFile[];
  isForm: boolean;
}

/** Reads a JSON, URL-encoded or multipart body; also records it in the request log. */
export async function readBody(request: FastifyRequest): Promise<RequestBody> {
  const state = requestState(request);
  if (request.isMultipart()) {
    const values: Record<string, unknown> = {};
    const files: UploadedFile[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        addValue(values, part.fieldname, String(part.value));
      }
    }
    if (state.log) {
      state.log.body = {
        ...values,
        ...Object.fromEntries(
          files.map((f) => [
            f.field,
            { filename: f.filename, mimetype: f.mimetype, size: f.data.length },
          ]),
        ),
      };
    }
    return { values, files, isForm: true };
  }
  const body = request.body;
  if (body instanceof URLSearchParams) {
    const values: Record<string, unknown> = {};
    for (const [key, value] of body) addValue(values, key, value);
    return { values, files: [], isForm: true };
  }
  if (body === undefined || body === null) return { values: {}, files: [], isForm: false };
  if (Buffer.isBuffer(body)) {
    const type = String(request.headers['content-type'] ?? '').split(';')[0];
    throw new LibraryError(415, { detail: `Unsupported media type "${type}" in request.` });
  }
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new LibraryError(400, {
      non_field_errors: [
        `Invalid data. Expected a dictionary, but got ${Array.isArray(body) ? 'list' : typeof body}.`,
      ],
    });
  }
  return { values: body as Record<string, unknown>, files: [], isForm: false };
}

function addValue(values: Record<string, unknown>, key: string, value: string): void {
  const old = values[key];
  values[key] = old === undefined ? value : Array.isArray(old) ? [...old, value] : [old, value];
}

export const HTML_LOGIN_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Sign in</title></head>
<body>
<form method="post" action="/accounts/login/">
<h1>Sign in</h1>
<label>Username <input name="login" autocomplete="username"></label>
<label>Password <input name="password" type="password" autocomplete="current-password"></label>
<button type="submit">Sign in</button>
</form>
</body>
</html>
`;

export const HTML_APP_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Document server</title></head>
<body><app-root>Loading...</app-root></body>
</html>
`;
