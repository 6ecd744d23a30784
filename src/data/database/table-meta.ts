import { getTableColumns, getTableName } from 'drizzle-orm';

import type { SqlValue } from './sql-driver';
import type { MirrorTable, TableName } from './schema';

/** How a column's value is stored and read back. */
export type ColumnKind = 'integer' | 'text' | 'boolean' | 'time';

export interface ColumnMeta {
  /** Row field name (lower camel case). */
  field: string;
  /** Column name (snake_case). */
  column: string;
  kind: ColumnKind;
  notNull: boolean;
  isKey: boolean;
  /** A write must carry it: NOT NULL, no default, not the key. */
  required: boolean;
  /** The column default as a row value (false, true or 0); undefined when it has none. */
  defaultValue: boolean | number | undefined;
}

export interface TableMeta {
  name: TableName;
  columns: readonly ColumnMeta[];
  key: ColumnMeta;
  byField: ReadonlyMap<string, ColumnMeta>;
  /** Fields a write must carry: NOT NULL, no default, not the key. */
  required: readonly string[];
}

const KINDS: Record<string, ColumnKind> = {
  SQLiteInteger: 'integer',
  SQLiteText: 'text',
  SQLiteBoolean: 'boolean',
  SQLiteTimestamp: 'time',
};

const cache = new Map<MirrorTable, TableMeta>();

/** The column facts of a table, derived once from its Drizzle definition. */
export function tableMeta(table: MirrorTable): TableMeta {
  const known = cache.get(table);
  if (known) return known;
  const columns: ColumnMeta[] = Object.entries(getTableColumns(table)).map(([field, column]) => {
    const kind = KINDS[column.columnType];
    if (!kind) throw new Error(`Unsupported column type ${column.columnType}`);
    const defaultValue = column.default as boolean | number | undefined;
    const isKey = column.primary;
    return {
      field,
      column: column.name,
      kind,
      notNull: column.notNull,
      isKey,
      required: column.notNull && defaultValue === undefined && !isKey,
      defaultValue: isKey ? undefined : defaultValue,
    };
  });
  const key = columns.find((c) => c.isKey);
  if (!key) throw new Error('Every mirror table has a key');
  const meta: TableMeta = {
    name: getTableName(table) as TableName,
    columns,
    key,
    byField: new Map(columns.map((c) => [c.field, c])),
    required: columns.filter((c) => c.required).map((c) => c.field),
  };
  cache.set(table, meta);
  return meta;
}

/** A row value converted into what SQLite stores: booleans as 1/0, times as Unix seconds. */
export function toSqlValue(kind: ColumnKind, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'boolean':
      return value ? 1 : 0;
    case 'time':
      // Whole seconds, the fraction dropped toward zero (also before 1970).
      return Math.trunc((value as Date).getTime() / 1000);
    default:
      return value as SqlValue;
  }
}

/** A stored value converted back into the row value of its column kind. */
export function fromSqlValue(meta: TableMeta, column: ColumnMeta, value: SqlValue | undefined) {
  if (value === null || value === undefined) {
    if (column.notNull) {
      throw new Error(
        `Unexpected NULL in the non-nullable column "${column.column}" of "${meta.name}"`,
      );
    }
    return null;
  }
  switch (column.kind) {
    case 'integer':
      return readInteger(value, column);
    case 'boolean':
      return readInteger(value, column) !== 0;
    case 'time':
      return new Date(readInteger(value, column) * 1000);
    case 'text':
      return typeof value === 'string' ? value : String(value);
  }
}

function readInteger(value: SqlValue, column: ColumnMeta): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  throw new Error(`The column "${column.column}" holds a value that is not an integer`);
}

/** A name quoted for SQL; only ever applied to the schema's own table and column names. */
export const quote = (name: string) => `"${name}"`;
