import { COLUMN_SQL, CREATE_TABLE_SQL, type TableName } from './schema';
import type { BatchEntry, SqlDriver } from './sql-driver';
import { quote } from './table-meta';

/** The schema version this build writes and expects (the file's `PRAGMA user_version`). */
export const SCHEMA_VERSION = 8;

/**
 * A mirror written by a later version of the app. Its tables may hold columns and rules this
 * version knows nothing of, so it is never written to (nor its version lowered): the file is
 * set aside and the mirror built again from the server.
 */
export class NewerSchemaError extends Error {
  constructor(readonly version: number) {
    super(
      `The mirror has schema version ${version}; this version of the app knows ${SCHEMA_VERSION}`,
    );
    this.name = 'NewerSchemaError';
  }
}

/** Creation order of the tables. */
export const CREATION_ORDER: readonly TableName[] = [
  'documents',
  'tags',
  'correspondents',
  'document_types',
  'storage_paths',
  'custom_fields',
  'custom_field_values',
  'sharing',
  'saved_views',
  'sync_queue',
  'users',
  'server_info',
  'current_user',
  'offline_files',
];

const create = (table: TableName): BatchEntry => ({ sql: CREATE_TABLE_SQL[table] });
const addColumn = (table: TableName, definition: string): BatchEntry => ({
  sql: `ALTER TABLE ${quote(table)} ADD COLUMN ${definition};`,
});
const setUserVersion = (version: number): BatchEntry => ({
  sql: `PRAGMA user_version = ${Math.trunc(version)}`,
});

/**
 * Upgrade step N turns a schema of version N into version N + 1. A step gives the statements
 * it needs; it may read the database first (step 6 does).
 */
export const UPGRADE_STEPS: Record<number, (driver: SqlDriver) => Promise<BatchEntry[]>> = {
  1: async () => [{ sql: `DROP TABLE IF EXISTS ${quote('saved_views')};` }, create('saved_views')],
  2: async () => [
    addColumn('documents', COLUMN_SQL.isInInbox),
    addColumn('documents', COLUMN_SQL.owner),
    addColumn('documents', COLUMN_SQL.mimeType),
    create('custom_field_values'),
    create('sharing'),
  ],
  3: async () => [create('users'), create('server_info'), create('current_user')],
  4: async () => [addColumn('documents', COLUMN_SQL.isTrashed)],
  5: async () => [create('offline_files')],
  6: rewriteFilterRules,
  7: async () => [addColumn('custom_fields', COLUMN_SQL.choices)],
};

/**
 * Brings the file to the current schema. Each upgrade step runs together with its
 * user_version bump in one transaction, so a failing step leaves the file exactly at the
 * version before it and the next start retries that step from a clean state. A file of a
 * newer schema is refused with `NewerSchemaError`.
 */
export async function migrate(driver: SqlDriver): Promise<void> {
  const version = await readUserVersion(driver);
  if (version === SCHEMA_VERSION) return;
  if (version > SCHEMA_VERSION) throw new NewerSchemaError(version);
  if (version === 0) {
    await driver.batch([...CREATION_ORDER.map(create), setUserVersion(SCHEMA_VERSION)]);
    return;
  }
  for (let step = version; step <= 7; step++) {
    const upgrade = UPGRADE_STEPS[step];
    if (!upgrade) continue;
    await driver.batch([...(await upgrade(driver)), setUserVersion(step + 1)]);
  }
}

export async function readUserVersion(driver: SqlDriver): Promise<number> {
  const { rows } = await driver.query('PRAGMA user_version');
  return Number(rows[0]?.['user_version'] ?? 0);
}

/**
 * Gives every saved-view rule without "operator" the operator "AND", appended after its other
 * members. A row whose rules cannot be read is left as it is; a row whose write fails is rolled
 * back alone (guarded entry) and the others are still rewritten.
 */
async function rewriteFilterRules(driver: SqlDriver): Promise<BatchEntry[]> {
  const { rows } = await driver.query(`SELECT "id", "filter_rules" FROM "saved_views"`);
  const updates: BatchEntry[] = [];
  for (const row of rows) {
    const rewritten = withDefaultOperator(row['filter_rules']);
    if (rewritten === null) continue;
    updates.push({
      sql: `UPDATE "saved_views" SET "filter_rules" = ? WHERE "id" = ?`,
      params: [rewritten, row['id'] ?? null],
      guarded: true,
    });
  }
  return updates;
}

/** The rewritten rules as compact JSON, or null when the row stays as it is. */
export function withDefaultOperator(stored: unknown): string | null {
  if (typeof stored !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  let replaced = false;
  const rules = decoded.map((rule: unknown) => {
    if (rule === null || typeof rule !== 'object' || Array.isArray(rule) || 'operator' in rule) {
      return rule;
    }
    replaced = true;
    return { ...rule, operator: 'AND' };
  });
  return replaced ? JSON.stringify(rules) : null;
}
