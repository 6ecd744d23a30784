import * as schema from './schema';
import type { SqlRow } from './sql-driver';
import { fromSqlValue, type TableMeta, tableMeta } from './table-meta';

/** What every row type offers besides its read-only fields. */
export interface RowMethods {
  /** Same row type and every field equal (texts by content, times by instant). */
  equals(other: unknown): boolean;
  /** Equal rows give equal hashes. */
  hashCode(): number;
  /** `Tag(id: 1, name: Inbox, textColor: null, ...)`. */
  toString(): string;
  /** One member per field in column order; times as whole milliseconds since the epoch. */
  toJson(): Record<string, unknown>;
}

export type MirrorRow<F> = Readonly<F> & RowMethods;

export interface RowClass<F> {
  new (fields: F): MirrorRow<F>;
  readonly typeName: string;
  readonly meta: TableMeta;
  /** Builds a row from a result row; fails on NULL in a non-nullable column. */
  fromSql(row: SqlRow): MirrorRow<F>;
}

type FieldValue = string | number | boolean | Date | null;

function sameValue(a: FieldValue, b: FieldValue): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

function hashValue(value: FieldValue): number {
  if (value === null) return 0;
  if (value instanceof Date) return hashValue(value.getTime());
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  const text = typeof value === 'number' ? `n${value}` : value;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function printValue(value: FieldValue): string {
  if (value === null) return 'null';
  return value instanceof Date ? value.toISOString() : String(value);
}

/** Makes the immutable row type of one table. */
function rowClass<F extends object>(typeName: string, table: schema.MirrorTable): RowClass<F> {
  const meta = tableMeta(table);
  const fields = meta.columns.map((c) => c.field);

  class Row {
    static readonly typeName = typeName;
    static readonly meta = meta;

    constructor(values: F) {
      const source = values as Record<string, FieldValue>;
      const self = this as unknown as Record<string, FieldValue>;
      for (const field of fields) self[field] = source[field] ?? null;
      Object.freeze(this);
    }

    static fromSql(row: SqlRow): Row {
      const values: Record<string, FieldValue> = {};
      for (const column of meta.columns) {
        values[column.field] = fromSqlValue(meta, column, row[column.column]);
      }
      return new Row(values as F);
    }

    private get values(): Record<string, FieldValue> {
      return this as unknown as Record<string, FieldValue>;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Row)) return false;
      return fields.every((f) => sameValue(this.values[f] ?? null, other.values[f] ?? null));
    }

    hashCode(): number {
      let hash = 17;
      for (const f of fields) hash = (Math.imul(hash, 37) + hashValue(this.values[f] ?? null)) | 0;
      return hash;
    }

    toString(): string {
      const pairs = fields.map((f) => `${f}: ${printValue(this.values[f] ?? null)}`);
      return `${typeName}(${pairs.join(', ')})`;
    }

    toJson(): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      for (const f of fields) {
        const value = this.values[f] ?? null;
        json[f] = value instanceof Date ? Math.floor(value.getTime()) : value;
      }
      return json;
    }
  }
  Object.defineProperty(Row, 'name', { value: typeName });
  return Row as unknown as RowClass<F>;
}

export type DocumentFields = typeof schema.documents.$inferSelect;
export type TagFields = typeof schema.tags.$inferSelect;
export type CorrespondentFields = typeof schema.correspondents.$inferSelect;
export type DocumentTypeFields = typeof schema.documentTypes.$inferSelect;
export type StoragePathFields = typeof schema.storagePaths.$inferSelect;
export type CustomFieldFields = typeof schema.customFields.$inferSelect;
export type CustomFieldValueFields = typeof schema.customFieldValues.$inferSelect;
export type SharingFields = typeof schema.sharing.$inferSelect;
export type SavedViewFields = typeof schema.savedViews.$inferSelect;
export type SyncQueueFields = typeof schema.syncQueue.$inferSelect;
export type UserFields = typeof schema.users.$inferSelect;
export type ServerInfoFields = typeof schema.serverInfo.$inferSelect;
export type CurrentUserFields = typeof schema.currentUser.$inferSelect;
export type OfflineFileFields = typeof schema.offlineFiles.$inferSelect;

/** A document of the server, trashed or not. */
export const Document = rowClass<DocumentFields>('Document', schema.documents);
export type Document = MirrorRow<DocumentFields>;
export const Tag = rowClass<TagFields>('Tag', schema.tags);
export type Tag = MirrorRow<TagFields>;
export const Correspondent = rowClass<CorrespondentFields>('Correspondent', schema.correspondents);
export type Correspondent = MirrorRow<CorrespondentFields>;
export const DocumentType = rowClass<DocumentTypeFields>('DocumentType', schema.documentTypes);
export type DocumentType = MirrorRow<DocumentTypeFields>;
export const StoragePath = rowClass<StoragePathFields>('StoragePath', schema.storagePaths);
export type StoragePath = MirrorRow<StoragePathFields>;
export const CustomField = rowClass<CustomFieldFields>('CustomField', schema.customFields);
export type CustomField = MirrorRow<CustomFieldFields>;
export const CustomFieldValue = rowClass<CustomFieldValueFields>(
  'CustomFieldValue',
  schema.customFieldValues,
);
export type CustomFieldValue = MirrorRow<CustomFieldValueFields>;
export const SharingData = rowClass<SharingFields>('SharingData', schema.sharing);
export type SharingData = MirrorRow<SharingFields>;
export const SavedView = rowClass<SavedViewFields>('SavedView', schema.savedViews);
export type SavedView = MirrorRow<SavedViewFields>;
export const SyncQueueData = rowClass<SyncQueueFields>('SyncQueueData', schema.syncQueue);
export type SyncQueueData = MirrorRow<SyncQueueFields>;
export const User = rowClass<UserFields>('User', schema.users);
export type User = MirrorRow<UserFields>;
export const ServerInfoData = rowClass<ServerInfoFields>('ServerInfoData', schema.serverInfo);
export type ServerInfoData = MirrorRow<ServerInfoFields>;
export const CurrentUserData = rowClass<CurrentUserFields>('CurrentUserData', schema.currentUser);
export type CurrentUserData = MirrorRow<CurrentUserFields>;
export const OfflineFile = rowClass<OfflineFileFields>('OfflineFile', schema.offlineFiles);
export type OfflineFile = MirrorRow<OfflineFileFields>;
