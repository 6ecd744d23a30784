/*
 * Declares each table of the local database twice: as a Drizzle table, from which the row types
 * and column metadata are derived, and as SQL text that the migrations run. The list of tables
 * ties the two together, since its names are the required keys of the SQL record, and a table
 * without a creation statement does not compile. Fragments of SQL shared by several tables, or by
 * creation and upgrade, are written once and inserted into the statements. A changed column
 * therefore needs both declarations, in the same column order, and an upgrade step with a higher
 * schema version for files that already exist.
 */
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/**
 * The fourteen tables of the local mirror. Drizzle knows their columns (names, kinds, NULL,
 * defaults) for typed queries and for the row and value-set machinery; the statements that
 * create them are kept as literal SQL in `CREATE_TABLE_SQL`, and a test checks both agree.
 *
 * Kinds: `integer` is a 64-bit number, `text` a text, `boolean` 0/1 under a CHECK, `timestamp`
 * Unix seconds read back as a Date.
 */

const bool = (name: string) => integer(name, { mode: 'boolean' });
/**
 * Whole seconds are stored, so milliseconds do not survive: 1768000060 reads back as the Date at
 * 1768000060000 ms.
 */
const time = (name: string) => integer(name, { mode: 'timestamp' });
/**
 * A function and not a shared constant, so that each table gets a column builder of its own. Rows
 * inserted without a value count as not synced.
 */
const isSynced = () => bool('is_synced').notNull().default(false);
/**
 * Nullable and without a default: a row inserted without it holds NULL. Tables that have no
 * is_synced column can still use it.
 */
const lastSyncedAt = () => time('last_synced_at');
/** The automatic-matching columns shared by correspondents, document types and storage paths. */
const matchingColumns = () => ({
  matchingAlgorithm: integer('matching_algorithm'),
  match: text('match'),
  isInsensitive: bool('is_insensitive').notNull().default(false),
  documentCount: integer('document_count').notNull().default(0),
});

/**
 * The references to correspondent, document type, storage path and owner are plain integers
 * without a foreign key, so a document can be stored before the row it points to, or without it.
 * The last four columns stand in the order in which upgrade steps 2 and 4 append them. "tags" must
 * be given on insert, while notes and custom fields may be NULL.
 */
export const documents = sqliteTable('documents', {
  id: integer('id').notNull().primaryKey(),
  title: text('title').notNull(),
  content: text('content'),
  created: time('created').notNull(),
  modified: time('modified').notNull(),
  added: time('added').notNull(),
  archiveSerialNumber: text('archive_serial_number'),
  originalFileName: text('original_file_name'),
  archivedFileName: text('archived_file_name'),
  correspondent: integer('correspondent'),
  documentType: integer('document_type'),
  storagePath: integer('storage_path'),
  tags: text('tags').notNull(),
  notes: text('notes'),
  customFields: text('custom_fields'),
  isSynced: isSynced(),
  lastSyncedAt: lastSyncedAt(),
  isInInbox: bool('is_in_inbox').notNull().default(false),
  owner: integer('owner'),
  mimeType: text('mime_type'),
  isTrashed: bool('is_trashed').notNull().default(false),
});

/**
 * The matching columns are written out here instead of spread from matchingColumns(), because
 * isInboxTag stands between isInsensitive and documentCount. The schema test compares positions,
 * so this order has to stay equal to the one in the creation statement.
 */
export const tags = sqliteTable('tags', {
  id: integer('id').notNull().primaryKey(),
  name: text('name').notNull(),
  color: text('color').notNull(),
  textColor: text('text_color'),
  matchingAlgorithm: integer('matching_algorithm'),
  match: text('match'),
  isInsensitive: bool('is_insensitive').notNull().default(false),
  isInboxTag: bool('is_inbox_tag').notNull().default(false),
  documentCount: integer('document_count').notNull().default(0),
  isSynced: isSynced(),
  lastSyncedAt: lastSyncedAt(),
});

/**
 * The spread puts the four matching columns right after the name, the same place where the SQL
 * inserts its matching fragment. Moving it would break the match by position between the two
 * declarations.
 */
export const correspondents = sqliteTable('correspondents', {
  id: integer('id').notNull().primaryKey(),
  name: text('name').notNull(),
  ...matchingColumns(),
  lastCorrespondence: time('last_correspondence'),
  isSynced: isSynced(),
  lastSyncedAt: lastSyncedAt(),
});

/**
 * Made up of a name plus the two shared column groups, so a change to either group reaches this
 * table as well, here and in its SQL.
 */
export const documentTypes = sqliteTable('document_types', {
  id: integer('id').notNull().primaryKey(),
  name: text('name').notNull(),
  ...matchingColumns(),
  isSynced: isSynced(),
  lastSyncedAt: lastSyncedAt(),
});

/**
 * Unlike the nullable matching text, the path must be present: an insert without it fails on NOT
 * NULL.
 */
export const storagePaths = sqliteTable('storage_paths', {
  id: integer('id').notNull().primaryKey(),
  name: text('name').notNull(),
  path: text('path').notNull(),
  ...matchingColumns(),
  isSynced: isSynced(),
  lastSyncedAt: lastSyncedAt(),
});

/**
 * In a new file "choices" stands before the sync columns, but step 7 appends it after them in an
 * upgraded one. Code that reads this table has to go by column name, as rowMapper does, and not by
 * position.
 */
export const customFields = sqliteTable('custom_fields', {
  id: integer('id').notNull().primaryKey(),
  name: text('name').notNull(),
  dataType: text('data_type').notNull(),
  choices: text('choices'),
  isSynced: isSynced(),
  lastSyncedAt: lastSyncedAt(),
});

/**
 * SQLite assigns the id, and AUTOINCREMENT keeps it from reusing the id of a deleted row. There is
 * no unique constraint on document and field, so the table itself accepts several values for the
 * same pair; a writer that wants one has to replace the old row.
 */
export const customFieldValues = sqliteTable('custom_field_values', {
  id: integer('id').notNull().primaryKey({ autoIncrement: true }),
  documentId: integer('document_id').notNull(),
  fieldId: integer('field_id').notNull(),
  value: text('value').notNull(),
  isSynced: isSynced(),
  lastSyncedAt: lastSyncedAt(),
});

/**
 * sharedWithUserId may be NULL while the sharing user may not. As with the custom field values,
 * ids come from SQLite and nothing in the table prevents two rows for the same document and user.
 */
export const sharing = sqliteTable('sharing', {
  id: integer('id').notNull().primaryKey({ autoIncrement: true }),
  documentId: integer('document_id').notNull(),
  sharedByUserId: integer('shared_by_user_id').notNull(),
  sharedWithUserId: integer('shared_with_user_id'),
  permissionLevel: text('permission_level').notNull(),
  sharedAt: time('shared_at').notNull(),
  isSynced: isSynced(),
  lastSyncedAt: lastSyncedAt(),
});

/**
 * filterRules is stored as plain text, and the database does not check that it is JSON. Upgrade
 * step 6 therefore leaves text it cannot parse untouched, and readers must expect such rows too.
 * The column is NOT NULL, so a view without rules still needs some text, for example "[]".
 */
export const savedViews = sqliteTable('saved_views', {
  id: integer('id').notNull().primaryKey(),
  name: text('name').notNull(),
  showOnDashboard: bool('show_on_dashboard').notNull().default(false),
  showInSidebar: bool('show_in_sidebar').notNull().default(false),
  sortField: text('sort_field'),
  sortReverse: bool('sort_reverse').notNull().default(false),
  filterRules: text('filter_rules').notNull(),
  owner: integer('owner'),
  createdAt: time('created_at').notNull(),
  isSynced: isSynced(),
  lastSyncedAt: lastSyncedAt(),
});

/**
 * AUTOINCREMENT ids grow with each insert, so ordering by id gives the order in which entries were
 * queued, even after older ones were deleted. entityId may be NULL, while the payload is required.
 * A new entry starts with a retryCount of 0 and no error message.
 */
export const syncQueue = sqliteTable('sync_queue', {
  id: integer('id').notNull().primaryKey({ autoIncrement: true }),
  entityType: text('entity_type').notNull(),
  entityId: integer('entity_id'),
  operation: text('operation').notNull(),
  payload: text('payload').notNull(),
  createdAt: time('created_at').notNull(),
  retryCount: integer('retry_count').notNull().default(0),
  errorMessage: text('error_message'),
});

/**
 * isActive defaults to true, unlike the other two flags, so a row inserted without it counts as
 * active. The SQL fragment for these flags carries the matching DEFAULT 1.
 */
export const users = sqliteTable('users', {
  id: integer('id').notNull().primaryKey(),
  username: text('username').notNull(),
  firstName: text('first_name'),
  lastName: text('last_name'),
  email: text('email').notNull(),
  isStaff: bool('is_staff').notNull().default(false),
  isSuperuser: bool('is_superuser').notNull().default(false),
  isActive: bool('is_active').notNull().default(true),
  lastSyncedAt: lastSyncedAt(),
});

/**
 * The id has no AUTOINCREMENT and the version text is required; the installed apps and the
 * configuration are free text that may be NULL.
 */
export const serverInfo = sqliteTable('server_info', {
  id: integer('id').notNull().primaryKey(),
  version: text('version').notNull(),
  installedApps: text('installed_apps'),
  config: text('config'),
  lastSyncedAt: lastSyncedAt(),
});

/**
 * The user's own id is in userId, apart from the row's key, so a lookup by id does not find a user
 * by their number. The three flags follow the same defaults as in the users table and share their
 * SQL fragment.
 */
export const currentUser = sqliteTable('current_user', {
  id: integer('id').notNull().primaryKey(),
  userId: integer('user_id').notNull(),
  username: text('username').notNull(),
  firstName: text('first_name'),
  lastName: text('last_name'),
  email: text('email').notNull(),
  isStaff: bool('is_staff').notNull().default(false),
  isSuperuser: bool('is_superuser').notNull().default(false),
  isActive: bool('is_active').notNull().default(true),
  permissions: text('permissions'),
  lastSyncedAt: lastSyncedAt(),
});

/**
 * The document id is the key, so a document has at most one file record, and a plain second insert
 * for it fails. A record counts as valid unless told otherwise. Marking one invalid does not take
 * its fileSize out of the storage total, which sums all records.
 */
export const offlineFiles = sqliteTable('offline_files', {
  documentId: integer('document_id').notNull().primaryKey(),
  localPath: text('local_path').notNull(),
  fileSize: integer('file_size').notNull(),
  downloadedAt: time('downloaded_at').notNull(),
  isValid: bool('is_valid').notNull().default(true),
});

/** Every table in creation order. */
export const allTables = [
  documents,
  tags,
  correspondents,
  documentTypes,
  storagePaths,
  customFields,
  customFieldValues,
  sharing,
  savedViews,
  syncQueue,
  users,
  serverInfo,
  currentUser,
  offlineFiles,
] as const;

/**
 * The union of all table types. It depends on "as const" above: the list stays a tuple of the
 * exact tables instead of widening to a general array.
 */
export type MirrorTable = (typeof allTables)[number];
/**
 * The literal SQL names, such as 'document_types', not the names of the constants. A table added
 * to the list extends this type, and the compiler then asks for its entry in CREATE_TABLE_SQL.
 */
export type TableName = MirrorTable['_']['name'];

/**
 * Goes into the middle of a column list, so it has no comma at either end; each statement supplies
 * its own. The CHECK must keep this exact spelling, because the schema test searches the
 * statements for that text.
 */
const synced = `"is_synced" INTEGER NOT NULL DEFAULT 0 CHECK ("is_synced" IN (0, 1)), "last_synced_at" INTEGER NULL`;
/**
 * The SQL side of matchingColumns(), in the same order, used by the three tables that spread it.
 * document_count has a default but no CHECK, since it is a number and not a 0/1 flag.
 */
const matching = `"matching_algorithm" INTEGER NULL, "match" TEXT NULL, "is_insensitive" INTEGER NOT NULL DEFAULT 0 CHECK ("is_insensitive" IN (0, 1)), "document_count" INTEGER NOT NULL DEFAULT 0`;
/**
 * Shared by users and current_user, so both keep the same flags. DEFAULT 1 on is_active
 * corresponds to default(true) in the Drizzle tables; changing one side alone makes the schema
 * test fail on the default.
 */
const userFlags = `"is_staff" INTEGER NOT NULL DEFAULT 0 CHECK ("is_staff" IN (0, 1)), "is_superuser" INTEGER NOT NULL DEFAULT 0 CHECK ("is_superuser" IN (0, 1)), "is_active" INTEGER NOT NULL DEFAULT 1 CHECK ("is_active" IN (0, 1))`;

/** Column definitions that the upgrade adds with ALTER TABLE; the same text as in the creation. */
export const COLUMN_SQL = {
  isInInbox: `"is_in_inbox" INTEGER NOT NULL DEFAULT 0 CHECK ("is_in_inbox" IN (0, 1))`,
  owner: `"owner" INTEGER NULL`,
  mimeType: `"mime_type" TEXT NULL`,
  isTrashed: `"is_trashed" INTEGER NOT NULL DEFAULT 0 CHECK ("is_trashed" IN (0, 1))`,
  choices: `"choices" TEXT NULL`,
} as const;

/** The creation statement of each table, exactly as the schema defines it. */
export const CREATE_TABLE_SQL: Record<TableName, string> = {
  documents: `CREATE TABLE IF NOT EXISTS "documents" ("id" INTEGER NOT NULL, "title" TEXT NOT NULL, "content" TEXT NULL, "created" INTEGER NOT NULL, "modified" INTEGER NOT NULL, "added" INTEGER NOT NULL, "archive_serial_number" TEXT NULL, "original_file_name" TEXT NULL, "archived_file_name" TEXT NULL, "correspondent" INTEGER NULL, "document_type" INTEGER NULL, "storage_path" INTEGER NULL, "tags" TEXT NOT NULL, "notes" TEXT NULL, "custom_fields" TEXT NULL, ${synced}, ${COLUMN_SQL.isInInbox}, ${COLUMN_SQL.owner}, ${COLUMN_SQL.mimeType}, ${COLUMN_SQL.isTrashed}, PRIMARY KEY ("id"));`,
  tags: `CREATE TABLE IF NOT EXISTS "tags" ("id" INTEGER NOT NULL, "name" TEXT NOT NULL, "color" TEXT NOT NULL, "text_color" TEXT NULL, "matching_algorithm" INTEGER NULL, "match" TEXT NULL, "is_insensitive" INTEGER NOT NULL DEFAULT 0 CHECK ("is_insensitive" IN (0, 1)), "is_inbox_tag" INTEGER NOT NULL DEFAULT 0 CHECK ("is_inbox_tag" IN (0, 1)), "document_count" INTEGER NOT NULL DEFAULT 0, ${synced}, PRIMARY KEY ("id"));`,
  correspondents: `CREATE TABLE IF NOT EXISTS "correspondents" ("id" INTEGER NOT NULL, "name" TEXT NOT NULL, ${matching}, "last_correspondence" INTEGER NULL, ${synced}, PRIMARY KEY ("id"));`,
  document_types: `CREATE TABLE IF NOT EXISTS "document_types" ("id" INTEGER NOT NULL, "name" TEXT NOT NULL, ${matching}, ${synced}, PRIMARY KEY ("id"));`,
  storage_paths: `CREATE TABLE IF NOT EXISTS "storage_paths" ("id" INTEGER NOT NULL, "name" TEXT NOT NULL, "path" TEXT NOT NULL, ${matching}, ${synced}, PRIMARY KEY ("id"));`,
  custom_fields: `CREATE TABLE IF NOT EXISTS "custom_fields" ("id" INTEGER NOT NULL, "name" TEXT NOT NULL, "data_type" TEXT NOT NULL, ${COLUMN_SQL.choices}, ${synced}, PRIMARY KEY ("id"));`,
  custom_field_values: `CREATE TABLE IF NOT EXISTS "custom_field_values" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "document_id" INTEGER NOT NULL, "field_id" INTEGER NOT NULL, "value" TEXT NOT NULL, ${synced});`,
  sharing: `CREATE TABLE IF NOT EXISTS "sharing" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "document_id" INTEGER NOT NULL, "shared_by_user_id" INTEGER NOT NULL, "shared_with_user_id" INTEGER NULL, "permission_level" TEXT NOT NULL, "shared_at" INTEGER NOT NULL, ${synced});`,
  saved_views: `CREATE TABLE IF NOT EXISTS "saved_views" ("id" INTEGER NOT NULL, "name" TEXT NOT NULL, "show_on_dashboard" INTEGER NOT NULL DEFAULT 0 CHECK ("show_on_dashboard" IN (0, 1)), "show_in_sidebar" INTEGER NOT NULL DEFAULT 0 CHECK ("show_in_sidebar" IN (0, 1)), "sort_field" TEXT NULL, "sort_reverse" INTEGER NOT NULL DEFAULT 0 CHECK ("sort_reverse" IN (0, 1)), "filter_rules" TEXT NOT NULL, "owner" INTEGER NULL, "created_at" INTEGER NOT NULL, ${synced}, PRIMARY KEY ("id"));`,
  sync_queue: `CREATE TABLE IF NOT EXISTS "sync_queue" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "entity_type" TEXT NOT NULL, "entity_id" INTEGER NULL, "operation" TEXT NOT NULL, "payload" TEXT NOT NULL, "created_at" INTEGER NOT NULL, "retry_count" INTEGER NOT NULL DEFAULT 0, "error_message" TEXT NULL);`,
  users: `CREATE TABLE IF NOT EXISTS "users" ("id" INTEGER NOT NULL, "username" TEXT NOT NULL, "first_name" TEXT NULL, "last_name" TEXT NULL, "email" TEXT NOT NULL, ${userFlags}, "last_synced_at" INTEGER NULL, PRIMARY KEY ("id"));`,
  server_info: `CREATE TABLE IF NOT EXISTS "server_info" ("id" INTEGER NOT NULL, "version" TEXT NOT NULL, "installed_apps" TEXT NULL, "config" TEXT NULL, "last_synced_at" INTEGER NULL, PRIMARY KEY ("id"));`,
  current_user: `CREATE TABLE IF NOT EXISTS "current_user" ("id" INTEGER NOT NULL, "user_id" INTEGER NOT NULL, "username" TEXT NOT NULL, "first_name" TEXT NULL, "last_name" TEXT NULL, "email" TEXT NOT NULL, ${userFlags}, "permissions" TEXT NULL, "last_synced_at" INTEGER NULL, PRIMARY KEY ("id"));`,
  offline_files: `CREATE TABLE IF NOT EXISTS "offline_files" ("document_id" INTEGER NOT NULL, "local_path" TEXT NOT NULL, "file_size" INTEGER NOT NULL, "downloaded_at" INTEGER NOT NULL, "is_valid" INTEGER NOT NULL DEFAULT 1 CHECK ("is_valid" IN (0, 1)), PRIMARY KEY ("document_id"));`,
};

/**
 * The index the lists read instead of the table: every column a list filters, orders or shows
 * but the text and the notes, in the order the list reads most (the trash flag, then creation).
 * A list of 100,000 documents reads it (a few megabytes) in place of the table (hundreds of
 * megabytes of text), already in its default order, and its first screenful without a page of
 * the table (each page read from the browser's storage costs about half a millisecond here).
 * Not part of the schema's version: made where it is missing whenever a file is opened.
 */
export const LIST_INDEXES: readonly { name: string; sql: string }[] = [
  {
    name: 'documents_list',
    sql: `CREATE INDEX IF NOT EXISTS "documents_list" ON "documents" ("is_trashed", "created", "id", "title", "tags", "correspondent", "document_type", "storage_path", "owner", "added", "modified", "archive_serial_number", "mime_type", "is_in_inbox", "custom_fields", "original_file_name", "archived_file_name", "is_synced");`,
  },
];
