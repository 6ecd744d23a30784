/*
 * Registers the routes for sign-in, user settings, statistics, search suggestions, version, status
 * and the API index on a Fastify app. Handlers take what they need from the shared ServerState or
 * the per-request state and answer through sendJson. The settings, suggestion and index routes
 * read requestState, so it must be filled before they run. Two results are kept between requests:
 * the suggestion vocabulary for the whole module, and the character count for each registration.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerState } from './context.ts';
import { readBody, requestState, sendJson, single } from './context.ts';
import { LibraryError } from './library.ts';
import { CORRESPONDENT_NAMES, SENTENCES, TITLE_NOUNS } from './sample-data.ts';
import { verifyTotp } from './totp.ts';
import { userPermissions } from './wire.ts';

// Sign-in, the signed-in user's settings, statistics, search suggestions and server facts.

let vocabulary: string[] | null = null;

/** Words of the generated texts, the stand-in's index for search suggestions. */
function words(): string[] {
  // Built on the first call and reused afterwards. Joining with a space keeps the last word of one
  // text apart from the first of the next. Words of one or two characters are dropped, and the
  // default sort goes by code unit, so words starting with ä, ö or ü come after those starting
  // with z.
  vocabulary ??= [
    ...new Set(
      [...SENTENCES, ...CORRESPONDENT_NAMES, ...Object.values(TITLE_NOUNS).flat()]
        .join(' ')
        .toLowerCase()
        .split(/[^a-z0-9äöüß-]+/)
        .filter((w) => w.length > 2),
    ),
  ].sort();
  return vocabulary;
}

export function registerMiscRoutes(app: FastifyInstance, server: ServerState): void {
  // Looked up at each use rather than stored once, so handlers follow server.library if it is
  // replaced.
  const lib = () => server.library;

  app.post('/api/token/', async (request, reply) => {
    const { values } = await readBody(request);
    const username = single(values.username);
    const password = single(values.password);
    const code = single(values.code);
    // Collects both fields before answering, so a request without either gets both messages at
    // once.
    const missing: Record<string, string[]> = {};
    if (typeof username !== 'string' || username === '')
      missing.username = ['This field is required.'];
    if (typeof password !== 'string' || password === '')
      missing.password = ['This field is required.'];
    if (Object.keys(missing).length > 0) return sendJson(reply, 400, missing);
    const user = lib().findUserByName(username as string);
    // An unknown name, an inactive account, an account without a password and a wrong password all
    // get the same answer.
    if (!user || !user.is_active || user.password === null || user.password !== password) {
      return sendJson(reply, 400, {
        non_field_errors: ['Unable to log in with provided credentials.'],
      });
    }
    // Checked after the password, so the request for a code reaches only a client whose password
    // was right. That client then posts again with name, password and code together.
    if (user.totpSecret !== null) {
      if (typeof code !== 'string' || code.trim() === '') {
        return sendJson(reply, 400, { non_field_errors: ['MFA code is required'] });
      }
      if (!verifyTotp(user.totpSecret, code.trim())) {
        return sendJson(reply, 400, { non_field_errors: ['Invalid MFA code'] });
      }
    }
    // Signing in creates no token: it searches the map by user id and returns the first match, so
    // repeated sign-ins give the same token while the map is unchanged.
    for (const [token, userId] of server.tokens) {
      if (userId === user.id) return sendJson(reply, 200, { token });
    }
    throw new LibraryError(500, { detail: 'No token for the user.' });
  });

  app.get('/api/ui_settings/', async (request, reply) => {
    // The `!` only satisfies the compiler; without a user the property reads below would throw.
    const user = requestState(request).user!;
    return sendJson(reply, 200, {
      user: {
        id: user.id,
        username: user.username,
        first_name: user.first_name,
        last_name: user.last_name,
        is_staff: user.is_staff,
        is_superuser: user.is_superuser,
        groups: [...user.groups],
      },
      settings: {
        dark_mode: { use_system: true, enabled: 'false', thumb_inverted: 'true' },
        documentListSize: 50,
        update_checking: { backend_setting: 'default' },
        trash_delay: 30,
        app_title: null,
        app_logo: null,
        auditlog_enabled: true,
        email_enabled: false,
      },
      permissions: userPermissions(lib(), user),
    });
  });
  // The body is ignored, so a later GET still returns the fixed settings above.
  app.post('/api/ui_settings/', async (_request, reply) => sendJson(reply, 200, { success: true }));

  let characterCache: { library: unknown; revision: number; count: number } | null = null;
  // Summing the texts of a large library takes seconds; do it once per library state.
  const characterCount = () => {
    const library = lib();
    // Both parts of the key matter, since a different library could carry the same revision
    // number. With an empty cache the first comparison already differs, so
    // `characterCache.revision` is not read on null. The count stays right only if every change to
    // texts or active documents changes the revision.
    if (characterCache?.library !== library || characterCache.revision !== library.revision) {
      let count = 0;
      for (const doc of library.activeDocuments()) count += library.content(doc).length;
      characterCache = { library, revision: library.revision, count };
    }
    return characterCache.count;
  };

  app.get('/api/statistics/', async (_request, reply) => {
    const docs = lib().activeDocuments();
    // A document with several inbox tags counts once below, because some() stops at its first
    // match.
    const inbox = lib().inboxTagIds();
    const mimeCounts = new Map<string, number>();
    let currentAsn = 0;
    for (const doc of docs) {
      mimeCounts.set(doc.mime_type, (mimeCounts.get(doc.mime_type) ?? 0) + 1);
      // Ends as the highest number among active documents; a missing number counts as 0, which is
      // also the result for an empty library.
      currentAsn = Math.max(currentAsn, doc.archive_serial_number ?? 0);
    }
    return sendJson(reply, 200, {
      documents_total: docs.length,
      documents_inbox: docs.filter((d) => d.tags.some((t) => inbox.includes(t))).length,
      inbox_tag: inbox[0] ?? null,
      inbox_tags: inbox,
      document_file_type_counts: [...mimeCounts]
        .sort((a, b) => b[1] - a[1])
        .map(([mime_type, mime_type_count]) => ({ mime_type, mime_type_count })),
      character_count: characterCount(),
      tag_count: lib().labels.tags.size,
      correspondent_count: lib().labels.correspondents.size,
      document_type_count: lib().labels.document_types.size,
      storage_path_count: lib().labels.storage_paths.size,
      current_asn: currentAsn,
    });
  });

  app.get('/api/search/autocomplete/', async (request, reply) => {
    const params = requestState(request).url.searchParams;
    const term = (params.get('term') ?? '').toLowerCase();
    const limitText = params.get('limit');
    // Texts such as `-5` or `abc` fall back to 10, while `0` is accepted and yields an empty list.
    const limit = limitText !== null && /^\d+$/.test(limitText) ? Number(limitText) : 10;
    if (!term) return sendJson(reply, 200, []);
    // Suggestions complete the last word of the term, as the full-text index does.
    const parts = term.split(/\s+/);
    // For `Invoice re`, lower-cased above, last is `re` and prefix is `invoice `, so each hit
    // comes back as the whole term. A trailing space leaves last empty, which every word matches,
    // so the first words of the vocabulary are offered.
    const last = parts.pop() ?? '';
    const prefix = parts.length ? `${parts.join(' ')} ` : '';
    const found = words()
      .filter((w) => w.startsWith(last))
      .slice(0, limit)
      .map((w) => prefix + w);
    return sendJson(reply, 200, found);
  });

  // The version carries a leading `v` here, whereas the status route sends it bare.
  app.get('/api/remote_version/', async (_request, reply) =>
    sendJson(reply, 200, { version: `v${server.serverVersion()}`, update_available: false }),
  );

  app.get('/api/status/', async (_request, reply) =>
    sendJson(reply, 200, {
      pngx_version: server.serverVersion(),
      server_os: 'Linux',
      install_type: 'bare-metal',
      storage: { total: 512_000_000_000, available: 256_000_000_000 },
      database: { type: 'sqlite', url: 'db.sqlite3', status: 'OK', error: null },
      tasks: {
        redis_status: 'OK',
        celery_status: 'OK',
        index_status: 'OK',
        classifier_status: 'OK',
      },
    }),
  );

  app.get('/api/', async (request, reply) => {
    // Links are built on the origin of the request's own URL, so `tags` becomes that origin
    // followed by `/api/tags/`.
    const origin = requestState(request).url.origin;
    const names = [
      'correspondents',
      'custom_fields',
      'document_types',
      'documents',
      'groups',
      'saved_views',
      'storage_paths',
      'tags',
      'tasks',
      'trash',
      'ui_settings',
      'users',
    ];
    return sendJson(reply, 200, Object.fromEntries(names.map((n) => [n, `${origin}/api/${n}/`])));
  });
}
