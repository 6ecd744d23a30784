import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { createLogger } from '@/utils/logger';

import type { ServerState, UploadRecord } from './context.ts';
import {
  HTML_APP_PAGE,
  HTML_LOGIN_PAGE,
  requestState,
  sendJson,
  setRequestState,
} from './context.ts';
import { registerControlRoutes } from './control-routes.ts';
import { DocumentQueryCache } from './documents-query.ts';
import { makePdf } from './files.ts';
import { registerDocumentRoutes } from './document-routes.ts';
import type { Fault, FaultSpec } from './faults.ts';
import { applyListFaults, defaultFaultBody, FaultSet, LIST_FAULT_KINDS } from './faults.ts';
import { registerLabelRoutes } from './label-routes.ts';
import type {
  CustomFieldRecord,
  DocumentInput,
  DocumentRecord,
  LabelKind,
  LabelRecord,
  Library,
  SavedViewRecord,
} from './library.ts';
import { LibraryError } from './library.ts';
import { registerMiscRoutes } from './misc-routes.ts';
import { queryRecord, RequestLog } from './request-log.ts';
import { createSampleLibrary, SAMPLE_TOTP_SECRET } from './sample-library.ts';
import { totpCode } from './totp.ts';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Documents outside the trash (default 300); a few more are generated in the trash. */
  docs?: number;
  /** Accepted API versions, "1-9" (default, like the 2.x servers) or "9-10" (like 3.x). */
  api?: string;
  seed?: number;
  /** Serves the test control routes under /__control/. */
  control?: boolean;
  /** Sign-in of the sample user (default demo/demo); "<username>-mfa" has a second factor. */
  username?: string;
  password?: string;
  /** Origins allowed by CORS; true (the default) reflects any origin. */
  corsOrigins?: string[] | true;
  /** Time from an upload's answer until its document is in the library (default 300 ms). */
  uploadDelayMs?: number;
  /**
   * Whether list pages carry "all", the ids of every match, as the real server's pages do
   * (default true). Off, pages of a large library are much smaller.
   */
  allIds?: boolean;
  /** Clock of the library's changes (default: the system time). */
  now?: () => number;
  /** false leaves the hostile texts out of the sample library (default true). */
  hostile?: boolean;
  /** false: the library of the demo, without the cases only tests want (see `LibraryOptions`). */
  testCases?: boolean;
  /** false leaves the saved views of every group of filter rules out (default true). */
  ruleViews?: boolean;
  /**
   * The server's time zone (its PAPERLESS_TIME_ZONE, default UTC), in which the list's date
   * filters and the full-text search take the day of a time.
   */
  timeZone?: string;
}

export interface ResetOptions {
  docs?: number;
  seed?: number;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
  readonly library: Library;
  readonly requestLog: RequestLog;
  readonly faults: FaultSet;
  /** Every upload received, oldest first, with its file's bytes and its form fields. */
  readonly uploads: UploadRecord[];
  /** Sign-in of the sample users; the limited one is no superuser (see the sample library). */
  readonly credentials: {
    username: string;
    password: string;
    mfaUsername: string;
    limitedUsername: string;
  };
  /** The current second-factor code of the sample user with a second factor. */
  totpCode(atMs?: number): string;
  /** The token that sign-in gives the user (to skip the sign-in in tests). */
  tokenFor(username: string): string;
  /** Makes every token given out so far invalid; the next sign-in gets a new one. */
  revokeTokens(): void;
  setApiVersions(range: string): void;
  reset(options?: ResetOptions): void;
  /** `pdf_pages` gives the document a PDF of that many pages (else it has the usual one). */
  addDocument(input: DocumentInput & { pdf_pages?: number }): DocumentRecord;
  updateDocument(id: number, input: DocumentInput): DocumentRecord;
  trashDocument(id: number, at?: string | number): void;
  restoreDocument(id: number): void;
  deleteDocument(id: number): void;
  addLabel(kind: LabelKind, input: Partial<LabelRecord>): LabelRecord;
  updateLabel(kind: LabelKind, id: number, input: Partial<LabelRecord>): LabelRecord;
  deleteLabel(kind: LabelKind, id: number): void;
  addCustomField(input: Parameters<Library['addCustomField']>[0]): CustomFieldRecord;
  deleteCustomField(id: number): void;
  addSavedView(input: Partial<SavedViewRecord>): SavedViewRecord;
  deleteSavedView(id: number): void;
  addFault(spec: FaultSpec): Fault;
  /**
   * Sets the server's clock apart from the system's by `offsetMs` (negative: behind): the
   * times of later changes and every answer's Date header follow it.
   */
  setClockOffset(offsetMs: number): void;
  removeFault(id: number): boolean;
  clearFaults(): void;
}

export function parseVersionRange(range: string): { min: number; max: number } {
  const match = /^\s*(\d+)\s*(?:-\s*(\d+))?\s*$/.exec(range);
  if (!match) throw new Error(`Not a version range: ${range}`);
  const min = Number(match[1]);
  const max = Number(match[2] ?? match[1]);
  if (min < 1 || max < min) throw new Error(`Not a version range: ${range}`);
  return { min, max };
}

const CONTROL_PREFIX = '/__control/';

/** A PDF-looking body of `size` bytes, made piece by piece so that it is never held whole. */
function largeBody(size: number): Readable {
  const head = Buffer.from('%PDF-1.4\n');
  const tail = Buffer.from('\n%%EOF\n');
  const piece = Buffer.alloc(1 << 20, 0x20);
  let left = Math.max(size, head.length + tail.length);
  let first = true;
  return new Readable({
    read() {
      if (left === 0) return void this.push(null);
      let chunk: Buffer;
      if (first) chunk = head;
      else if (left === tail.length) chunk = tail;
      else chunk = piece.subarray(0, Math.min(piece.length, left - tail.length));
      first = false;
      left -= chunk.length;
      this.push(chunk);
    },
  });
}
const log = createLogger('DevServer');

interface AcceptResult {
  acceptable: boolean;
  version: string | null;
}

/** Content negotiation as the server's framework does it: JSON (or its HTML view) only. */
function negotiate(accept: string | undefined): AcceptResult {
  if (!accept || !accept.trim()) return { acceptable: true, version: null };
  for (const range of accept.split(',')) {
    const [type = '', ...params] = range.split(';').map((p) => p.trim());
    const media = type.toLowerCase();
    if (!['application/json', 'application/*', '*/*', 'text/html'].includes(media)) continue;
    let version: string | null = null;
    let quality = 1;
    for (const param of params) {
      const [key, value = ''] = param.split('=').map((p) => p.trim());
      if (key === 'version') version = value;
      if (key === 'q') quality = Number(value);
    }
    if (quality === 0) continue;
    return { acceptable: true, version };
  }
  return { acceptable: false, version: null };
}

function tokenText(username: string, password: string, salt: number): string {
  return createHash('sha1').update(`kestrelon-dev:${salt}:${username}:${password}`).digest('hex');
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const username = options.username ?? 'demo';
  const password = options.password ?? 'demo';
  let clockOffsetMs = 0;
  const baseNow = options.now ?? Date.now;
  const serverNow = () => baseNow() + clockOffsetMs;
  const makeLibrary = (reset: ResetOptions = {}) =>
    createSampleLibrary({
      docs: reset.docs ?? options.docs ?? 300,
      seed: reset.seed ?? options.seed ?? 1,
      username,
      password,
      now: serverNow,
      hostile: options.hostile,
      testCases: options.testCases,
      ruleViews: options.ruleViews,
    });
  let tokenSalt = 0;
  const heldRequests = new Set<() => void>();
  /** Requests a delay holds: clearing the faults lets them go on at once. */
  const delayedRequests = new Set<() => void>();
  const state: ServerState = {
    library: makeLibrary(),
    versions: parseVersionRange(options.api ?? '1-9'),
    faults: new FaultSet(),
    requestLog: new RequestLog(),
    queries: new DocumentQueryCache(),
    tasks: new Map(),
    uploads: [],
    tokens: new Map(),
    uploadDelayMs: options.uploadDelayMs ?? 300,
    allIds: options.allIds ?? true,
    timeZone: options.timeZone ?? 'UTC',
    serverVersion: () => (state.versions.max >= 10 ? '3.0.2' : '2.18.4'),
  };
  const issueTokens = () => {
    state.tokens.clear();
    for (const user of state.library.users.values()) {
      if (user.password !== null) {
        state.tokens.set(tokenText(user.username, user.password, tokenSalt), user.id);
      }
    }
  };
  issueTokens();

  const app = Fastify({ logger: false, bodyLimit: 200 * 1024 * 1024, forceCloseConnections: true });
  await app.register(cors, {
    origin: options.corsOrigins ?? true,
    credentials: true,
    exposedHeaders: ['X-Version', 'X-Api-Version', 'Content-Disposition', 'Retry-After'],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      done(new LibraryError(400, { detail: `JSON parse error - ${(error as Error).message}` }));
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, new URLSearchParams(String(body))),
  );
  // Any other body is kept as bytes; the routes decide whether they understand it.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  await app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024, files: 10 } });

  app.addHook('onRequest', async (request, reply) => {
    const url = new URL(request.url, `http://${request.headers.host ?? '127.0.0.1'}`);
    const rs = requestState(request);
    rs.url = url;
    setRequestState(request, rs);
    if (url.pathname.startsWith(CONTROL_PREFIX) || request.method === 'OPTIONS') return;
    rs.log = state.requestLog.add({
      time: Date.now(),
      method: request.method,
      path: url.pathname,
      query: queryRecord(url.searchParams),
      headers: { ...request.headers },
    });

    const fault = state.faults.take(request.method, url.pathname, url.searchParams);
    if (fault && (await applyFault(fault, request, reply))) return reply;
    const listFaults = state.faults.takeAll(
      request.method,
      url.pathname,
      url.searchParams,
      LIST_FAULT_KINDS,
    );
    if (listFaults.length > 0) {
      rs.listFaults = listFaults;
      if (listFaults.some((f) => f.kind === 'endless-next')) {
        // Like a proxy that drops the query: every page is the first one.
        rs.requestedPage = Number(url.searchParams.get('page') ?? '1') || 1;
        url.searchParams.set('page', '1');
      }
    }

    if (!url.pathname.startsWith('/api/') || request.routeOptions.url === undefined) return;
    if (url.pathname === '/api/auth/user/') return;

    const negotiated = negotiate(request.headers.accept);
    if (!negotiated.acceptable) {
      return sendJson(reply, 406, { detail: 'Could not satisfy the request Accept header.' });
    }
    if (negotiated.version === null) {
      rs.version = state.versions.min;
    } else {
      const version = Number(negotiated.version);
      if (
        !/^\d+$/.test(negotiated.version) ||
        version < state.versions.min ||
        version > state.versions.max
      ) {
        return sendJson(reply, 406, { detail: 'Invalid version in "Accept" header.' });
      }
      rs.version = version;
    }

    const auth = authenticate(request.headers.authorization);
    if (auth === 'invalid-token') return sendAuthError(reply, 'Invalid token.');
    if (auth === null) {
      if (url.pathname === '/api/token/') return;
      return sendAuthError(reply, 'Authentication credentials were not provided.');
    }
    if ('error' in auth) return sendAuthError(reply, auth.error);
    rs.user = auth.user;
    reply.header('X-Api-Version', String(state.versions.max));
    reply.header('X-Version', state.serverVersion());
  });

  // Chromium asks before a page reaches a server on a more private network.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.headers['access-control-request-private-network'] === 'true') {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    reply.header('Date', new Date(serverNow()).toUTCString());
    const rs = requestState(request);
    if (rs.listFaults?.some((f) => f.kind === 'drop-answer')) request.raw.socket.destroy();
    if (!rs.listFaults || typeof payload !== 'string' || reply.statusCode !== 200) return payload;
    return applyListFaults(payload, rs.listFaults, () => {
      const next = new URL(rs.url.href);
      next.searchParams.set('page', String((rs.requestedPage ?? 1) + 1));
      return next.href;
    });
  });

  app.addHook('preHandler', async (request) => {
    const rs = requestState(request);
    if (rs.log && request.body !== undefined) {
      const body = request.body;
      rs.log.body =
        body instanceof URLSearchParams
          ? queryRecord(body)
          : Buffer.isBuffer(body)
            ? { bytes: body.length }
            : body;
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    const rs = requestState(request);
    if (rs.log) rs.log.status = reply.statusCode;
    for (const fault of rs.listFaults ?? []) {
      if (fault.kind !== 'trash-after' || fault.documentId === undefined) continue;
      try {
        state.library.trashDocument(fault.documentId);
      } catch (error) {
        log.warn(`Fault trash-after: document ${fault.documentId} not trashed`, error);
      }
    }
  });

  function sendAuthError(reply: FastifyReply, detail: string) {
    reply.header('WWW-Authenticate', 'Token');
    return sendJson(reply, 401, { detail });
  }

  type AuthResult =
    | null
    | 'invalid-token'
    | { error: string }
    | { user: NonNullable<ReturnType<Library['findUserByName']>> };

  function authenticate(header: string | undefined): AuthResult {
    if (!header) return null;
    const [scheme = '', ...rest] = header.trim().split(/\s+/);
    if (scheme.toLowerCase() === 'token') {
      if (rest.length === 0) return { error: 'Invalid token header. No credentials provided.' };
      if (rest.length > 1) {
        return { error: 'Invalid token header. Token string should not contain spaces.' };
      }
      const userId = state.tokens.get(rest[0]!);
      const user = userId === undefined ? undefined : state.library.users.get(userId);
      if (!user) return 'invalid-token';
      if (!user.is_active) return { error: 'User inactive or deleted.' };
      return { user };
    }
    if (scheme.toLowerCase() === 'basic' && rest.length === 1) {
      const decoded = Buffer.from(rest[0]!, 'base64').toString('utf8');
      const colon = decoded.indexOf(':');
      const user = state.library.findUserByName(decoded.slice(0, colon));
      if (
        !user ||
        colon < 0 ||
        user.password === null ||
        user.password !== decoded.slice(colon + 1)
      ) {
        return { error: 'Invalid username/password.' };
      }
      return { user };
    }
    // Other schemes are not ours: the request counts as anonymous.
    return null;
  }

  async function applyFault(
    fault: Fault,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    switch (fault.kind) {
      case 'delay':
        await new Promise<void>((resolve) => {
          const release = () => {
            clearTimeout(timer);
            heldRequests.delete(release);
            delayedRequests.delete(release);
            resolve();
          };
          const timer = setTimeout(release, fault.delayMs ?? 60_000);
          heldRequests.add(release);
          delayedRequests.add(release);
        });
        return false;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return true;
      case 'hang': {
        // Never answers; notes when the client gives up and closes the connection.
        reply.hijack();
        const socket = request.raw.socket;
        await new Promise<void>((resolve) => {
          const release = () => {
            heldRequests.delete(release);
            socket.destroy();
            resolve();
          };
          heldRequests.add(release);
          socket.once('close', () => {
            const log = requestState(request).log;
            if (log) log.closedByClient = true;
            heldRequests.delete(release);
            resolve();
          });
        });
        return true;
      }
      case 'redirect':
        reply
          .code(fault.status ?? 302)
          .header('Location', fault.location ?? '/accounts/login/')
          .send();
        return true;
      case 'html':
        reply
          .code(fault.status ?? 200)
          .type('text/html; charset=utf-8')
          .send(HTML_LOGIN_PAGE);
        return true;
      case 'stall': {
        // The head and the first bytes of a longer answer, then silence until the client gives up.
        const sent = fault.bytes ?? 1024;
        reply.hijack();
        reply.raw.writeHead(200, {
          ...(reply.getHeaders() as Record<string, string>),
          'content-type': 'application/octet-stream',
          'content-length': String(sent * 4),
        });
        reply.raw.write(Buffer.alloc(sent, 0x20));
        return true;
      }
      case 'large-body': {
        reply
          .code(200)
          .header('Content-Type', 'application/pdf')
          .header('Content-Length', String(fault.bytes ?? 100 * 1024 * 1024))
          .send(largeBody(fault.bytes ?? 100 * 1024 * 1024));
        return true;
      }
      case 'status': {
        const status = fault.status ?? 500;
        for (const [name, value] of Object.entries(fault.headers ?? {})) reply.header(name, value);
        if (fault.body !== undefined) {
          if (typeof fault.body === 'string') reply.code(status).type('text/html').send(fault.body);
          else sendJson(reply, status, fault.body);
          return true;
        }
        const body = defaultFaultBody(status);
        if ('json' in body) sendJson(reply, status, body.json);
        else reply.code(status).type('text/html; charset=utf-8').send(body.html);
        return true;
      }
      default:
        return false;
    }
  }

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof LibraryError) {
      // Many of the server's refusals are plain text, not JSON.
      if (typeof error.body === 'string') {
        return reply.code(error.status).type('text/html; charset=utf-8').send(error.body);
      }
      return sendJson(reply, error.status, error.body);
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) {
      log.error(`${request.method} ${request.url} failed`, error);
      const body = defaultFaultBody(500);
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('html' in body ? body.html : '');
    }
    return sendJson(reply, status, { detail: (error as Error).message });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = requestState(request).url.pathname;
    if (path.startsWith('/api/') || path === '/api') {
      return sendJson(reply, 404, { detail: 'Not found.' });
    }
    return reply.code(200).type('text/html; charset=utf-8').send(HTML_APP_PAGE);
  });

  app.get('/accounts/login/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(HTML_LOGIN_PAGE),
  );
  app.get('/api/auth/user/', async (request, reply) => {
    // Like the web framework's login redirect: the path is escaped, its slashes are not.
    const next = encodeURIComponent(requestState(request).url.pathname).replace(/%2F/g, '/');
    return reply.redirect(`/accounts/login/?next=${next}`, 302);
  });

  registerDocumentRoutes(app, state);
  registerLabelRoutes(app, state);
  registerMiscRoutes(app, state);

  const mfaUsername = `${username}-mfa`;
  const server: DevServer = {
    url: '',
    port: 0,
    close: async () => {
      // Delayed requests must not keep a closed server's process alive.
      for (const release of [...heldRequests]) release();
      await app.close();
    },
    get library() {
      return state.library;
    },
    requestLog: state.requestLog,
    faults: state.faults,
    uploads: state.uploads,
    credentials: { username, password, mfaUsername, limitedUsername: `${username}-limited` },
    totpCode: (atMs) => totpCode(SAMPLE_TOTP_SECRET, atMs),
    tokenFor: (name) => {
      const user = state.library.findUserByName(name);
      if (!user?.password) throw new Error(`User ${name} cannot sign in`);
      return tokenText(user.username, user.password, tokenSalt);
    },
    revokeTokens: () => {
      tokenSalt++;
      issueTokens();
    },
    setApiVersions: (range) => {
      state.versions = parseVersionRange(range);
    },
    reset: (reset) => {
      state.library = makeLibrary(reset);
      state.tasks.clear();
      state.uploads.length = 0;
      issueTokens();
    },
    addDocument: ({ pdf_pages: pages, ...input }) => {
      const doc = state.library.addDocument(input);
      if (pages !== undefined && pages > 0) {
        const bytes = makePdf(doc.title, state.library.content(doc), pages);
        doc.file = { bytes, mime: 'application/pdf' };
        doc.page_count = Math.floor(pages);
      }
      return doc;
    },
    updateDocument: (id, input) => state.library.updateDocument(id, input),
    trashDocument: (id, at) => state.library.trashDocument(id, at),
    restoreDocument: (id) => state.library.restoreDocument(id),
    deleteDocument: (id) => state.library.deleteDocument(id),
    addLabel: (kind, input) => state.library.addLabel(kind, input),
    updateLabel: (kind, id, input) => state.library.updateLabel(kind, id, input),
    deleteLabel: (kind, id) => state.library.deleteLabel(kind, id),
    addCustomField: (input) => state.library.addCustomField(input),
    deleteCustomField: (id) => state.library.deleteCustomField(id),
    addSavedView: (input) => state.library.addSavedView(input),
    deleteSavedView: (id) => state.library.deleteSavedView(id),
    addFault: (spec) => state.faults.add(spec),
    removeFault: (id) => state.faults.remove(id),
    clearFaults: () => {
      state.faults.clear();
      for (const release of [...delayedRequests]) release();
    },
    setClockOffset: (offsetMs) => {
      clockOffsetMs = offsetMs;
    },
  };

  if (options.control) registerControlRoutes(app, server, CONTROL_PREFIX);

  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  server.port = port;
  server.url = `http://127.0.0.1:${port}`;
  return server;
}

export type { FastifyInstance };
