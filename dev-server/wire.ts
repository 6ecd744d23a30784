/*
 * Turns library records into the JSON bodies sent to clients and decides what the requesting user
 * may see or change. A WireContext carries the API version, the requester and the wish for full
 * permissions through the document, label, note, field and view builders, which look up related
 * records in its library. Documents and labels share one ownership fragment, whose change flag
 * comes from canChange. Global permissions are a separate matter: they are codenames gathered from
 * the user and the user's groups, and play no part in the per-object checks.
 */
import type {
  CustomFieldRecord,
  DocumentRecord,
  GroupRecord,
  LabelKind,
  LabelRecord,
  Library,
  NoteRecord,
  Permissions,
  SavedViewRecord,
  UserRecord,
} from './library.ts';
import { optionsForVersion, selectValueOut } from './select-options.ts';

// JSON shapes of the server's answers, per API version: from version 7 select options are
// objects and values their ids, from version 8 a note's user is an object, from version 9 a
// document's "created" is a plain date.

export interface WireContext {
  library: Library;
  version: number;
  /**
   * Chooses which ownership shape is sent: the full grant lists, or just the requester's own
   * change flag.
   */
  fullPerms: boolean;
  /**
   * Null when there is no requesting user; canChange and canView then both refuse.
   */
  userId: number | null;
}

/** Date-times as the server writes them: UTC with microseconds and "Z". */
export function dateTime(ms: number): string {
  // toISOString stops at milliseconds, so three zeros are appended: "05.678Z" becomes
  // "05.678000Z". An invalid time throws a RangeError.
  return new Date(ms).toISOString().replace('Z', '000Z');
}

function createdText(date: string, version: number): string {
  // For "2024-03-05", version 9 gets the date unchanged and version 8 gets "2024-03-05T00:00:00Z",
  // without the microseconds dateTime writes.
  return version >= 9 ? date : `${date}T00:00:00Z`;
}

/** Whether a grant names the user or one of the user's groups. */
function grants(user: UserRecord, set: Permissions['view']): boolean {
  return set.users.includes(user.id) || set.groups.some((g) => user.groups.includes(g));
}

/** Object rights: superusers and owners have all; objects without an owner are everyone's. */
export function canChange(
  ctx: Pick<WireContext, 'library' | 'userId'>,
  owner: number | null,
  permissions: Permissions,
): boolean {
  // This must come before the owner test: an object without an owner is open to every known user,
  // but not to a request without one.
  if (ctx.userId === null) return false;
  const user = ctx.library.users.get(ctx.userId);
  if (!user) return false;
  if (user.is_superuser || owner === null || owner === ctx.userId) return true;
  return grants(user, permissions.change);
}

/**
 * The right to change includes the right to view, so a user named only in the change grants still
 * passes. The view grants are consulted only when canChange refuses.
 */
export function canView(
  ctx: Pick<WireContext, 'library' | 'userId'>,
  owner: number | null,
  permissions: Permissions,
): boolean {
  if (canChange(ctx, owner, permissions)) return true;
  const user = ctx.userId === null ? undefined : ctx.library.users.get(ctx.userId);
  return user !== undefined && grants(user, permissions.view);
}

/**
 * The two shapes exclude each other: with fullPerms there is no user_can_change, without it no
 * permissions. The spreads copy only the outer view and change objects; their users and groups
 * arrays are still the record's own, so callers must not modify them.
 */
function ownership(ctx: WireContext, owner: number | null, permissions: Permissions) {
  return ctx.fullPerms
    ? { owner, permissions: { view: { ...permissions.view }, change: { ...permissions.change } } }
    : { owner, user_can_change: canChange(ctx, owner, permissions) };
}

export function noteJson(ctx: WireContext, note: NoteRecord, documentId: number) {
  // An id the library doesn't know gives undefined here. From version 8 such a note is sent with a
  // null user, while older versions still get the raw id.
  const user = note.user === null ? undefined : ctx.library.users.get(note.user);
  return {
    id: note.id,
    note: note.note,
    created: dateTime(note.created),
    document: documentId,
    user:
      ctx.version >= 8
        ? user
          ? {
              id: user.id,
              username: user.username,
              first_name: user.first_name,
              last_name: user.last_name,
            }
          : null
        : note.user,
  };
}

export const TRUNCATED_CONTENT_LENGTH = 550;

/**
 * Builds the whole answer first and narrows it to the requested fields at the end. Null or absent
 * fields mean everything; an empty set gives an empty object.
 */
export function documentJson(
  ctx: WireContext,
  doc: DocumentRecord,
  options: { truncate?: boolean; fields?: ReadonlySet<string> | null } = {},
): Record<string, unknown> {
  const fields = options.fields ?? null;
  // A request for ids alone skips the text, notes, custom fields and permission checks.
  if (fields && fields.size === 1 && fields.has('id')) return { id: doc.id };
  // The text is the costly part: it is only built when it is sent.
  let content: string | undefined;
  if (!fields || fields.has('content')) {
    content = ctx.library.content(doc);
    // The cut counts UTF-16 units, so a character outside the basic plane counts as two.
    if (options.truncate) content = content.slice(0, TRUNCATED_CONTENT_LENGTH);
  }
  const p = doc.permissions;
  // Three of the four grant lists are summed here; the change groups are added where
  // is_shared_by_requester is set. One grant in any list is enough for that flag, provided the
  // requester is the owner.
  const shared = p.view.users.length + p.view.groups.length + p.change.users.length;
  const full: Record<string, unknown> = {
    id: doc.id,
    correspondent: doc.correspondent,
    document_type: doc.document_type,
    storage_path: doc.storage_path,
    title: doc.title,
    content,
    tags: doc.tags.slice(),
    created: createdText(doc.created, ctx.version),
    created_date: doc.created,
    modified: dateTime(doc.modified),
    added: dateTime(doc.added),
    deleted_at: doc.deleted_at === null ? null : dateTime(doc.deleted_at),
    archive_serial_number: doc.archive_serial_number,
    original_file_name: doc.original_file_name,
    archived_file_name: doc.archived_file_name,
    ...ownership(ctx, doc.owner, p),
    is_shared_by_requester: doc.owner === ctx.userId && shared + p.change.groups.length > 0,
    notes: doc.notes.length === 0 ? [] : doc.notes.map((note) => noteJson(ctx, note, doc.id)),
    custom_fields: doc.custom_fields.map((v) => {
      const field = ctx.library.customFields.get(v.field);
      // Only select values depend on the version. Other types, and values whose field is no longer
      // found, go out as stored.
      const value =
        field?.data_type === 'select' ? selectValueOut(ctx.version, field, v.value) : v.value;
      return { field: v.field, value };
    }),
    page_count: doc.page_count,
    mime_type: doc.mime_type,
  };
  if (!fields) return full;
  const out: Record<string, unknown> = {};
  // Walking the full object keeps its key order and ignores unknown names. Asking for permissions
  // without fullPerms therefore yields no such key.
  for (const key of Object.keys(full)) if (fields.has(key)) out[key] = full[key];
  return out;
}

/**
 * The fragments common, matching and own are the same for all kinds; their place in each spread
 * sets the key order of the JSON. The document count is asked from the library on each call.
 */
export function labelJson(ctx: WireContext, kind: LabelKind, label: LabelRecord) {
  const common = {
    id: label.id,
    slug: label.slug,
    name: label.name,
  };
  const matching = {
    match: label.match,
    matching_algorithm: label.matching_algorithm,
    is_insensitive: label.is_insensitive,
    document_count: ctx.library.documentCount(kind, label.id),
  };
  const own = ownership(ctx, label.owner, label.permissions);
  switch (kind) {
    case 'tags':
      return {
        ...common,
        color: label.color,
        text_color: label.text_color,
        ...matching,
        is_inbox_tag: label.is_inbox_tag,
        ...own,
      };
    case 'correspondents': {
      // Null when the library has no date for this correspondent; otherwise it follows the same
      // version rule as a document's created date.
      const last = ctx.library.lastCorrespondence(label.id);
      return {
        ...common,
        ...matching,
        last_correspondence: last === null ? null : createdText(last, ctx.version),
        ...own,
      };
    }
    case 'document_types':
      return { ...common, ...matching, ...own };
    case 'storage_paths':
      return { ...common, path: label.path, ...matching, ...own };
  }
}

export function customFieldJson(ctx: WireContext, field: CustomFieldRecord) {
  return {
    id: field.id,
    name: field.name,
    data_type: field.data_type,
    extra_data: {
      select_options: optionsForVersion(ctx.version, field.extra_data.select_options),
      default_currency: field.extra_data.default_currency,
    },
    help: field.help,
    required: field.required,
    document_count: ctx.library.documentCount('custom_fields', field.id),
  };
}

/**
 * Views have a narrower change rule than canChange: only the owner or a superuser qualifies, and
 * grants are not looked at. The null check on userId keeps a view without an owner from matching a
 * request without a user.
 */
export function savedViewJson(ctx: WireContext, view: SavedViewRecord) {
  return {
    id: view.id,
    name: view.name,
    show_on_dashboard: view.show_on_dashboard,
    show_in_sidebar: view.show_in_sidebar,
    sort_field: view.sort_field,
    sort_reverse: view.sort_reverse,
    filter_rules: view.filter_rules.map((r) => ({ rule_type: r.rule_type, value: r.value })),
    page_size: view.page_size,
    display_mode: view.display_mode,
    display_fields: view.display_fields,
    owner: view.owner,
    user_can_change: ctx.userId !== null && (view.owner === ctx.userId || isSuper(ctx)),
  };
}

function isSuper(ctx: WireContext): boolean {
  return ctx.userId !== null && ctx.library.users.get(ctx.userId)?.is_superuser === true;
}

/**
 * Seventeen models times four actions give 68 codenames, grouped by model: add_document,
 * change_document and so on.
 */
export const ALL_PERMISSIONS = [
  'document',
  'tag',
  'correspondent',
  'documenttype',
  'storagepath',
  'customfield',
  'savedview',
  'note',
  'user',
  'group',
  'uisettings',
  'paperlesstask',
  'sharelink',
  'workflow',
  'mailaccount',
  'mailrule',
  'logentry',
].flatMap((model) => ['add', 'change', 'delete', 'view'].map((action) => `${action}_${model}`));

export function userPermissions(library: Library, user: UserRecord): string[] {
  // Superusers get the shared array itself, in table order, so callers must not sort or change it.
  // Others get a fresh, sorted list without duplicates.
  if (user.is_superuser) return ALL_PERMISSIONS;
  return [...new Set([...user.user_permissions, ...groupPermissions(library, user)])].sort();
}

function groupPermissions(library: Library, user: UserRecord): string[] {
  const granted = new Set<string>();
  for (const groupId of user.groups) {
    // A group id the library doesn't know adds nothing.
    for (const permission of library.groups.get(groupId)?.permissions ?? []) {
      granted.add(permission);
    }
  }
  return [...granted].sort();
}

/** Whether the user holds a global permission (codename without the app label). */
export function hasPermission(library: Library, user: UserRecord | null, codename: string) {
  // Superusers are tested against ALL_PERMISSIONS too, so a codename missing from that list is
  // refused even to them.
  return user !== null && userPermissions(library, user).includes(codename);
}

/**
 * The password is a constant mask, and the one-time code secret appears only as a yes or no.
 * Inherited permissions list what the groups grant, even where the user also holds it directly;
 * for superusers the list is empty.
 */
export function userJson(library: Library, user: UserRecord) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    password: '**********',
    first_name: user.first_name,
    last_name: user.last_name,
    date_joined: dateTime(user.date_joined),
    is_staff: user.is_staff,
    is_active: user.is_active,
    is_superuser: user.is_superuser,
    groups: [...user.groups],
    user_permissions: [...user.user_permissions],
    inherited_permissions: user.is_superuser ? [] : groupPermissions(library, user),
    is_mfa_enabled: user.totpSecret !== null,
  };
}

export function groupJson(group: GroupRecord) {
  return { id: group.id, name: group.name, permissions: [...group.permissions] };
}
