import type * as schema from './schema';
import type { SqlRow } from './sql-driver';
import { fromSqlValue, tableMeta } from './table-meta';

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
export type Document = Readonly<DocumentFields>;
export type Tag = Readonly<TagFields>;
export type Correspondent = Readonly<CorrespondentFields>;
export type DocumentType = Readonly<DocumentTypeFields>;
export type StoragePath = Readonly<StoragePathFields>;
export type CustomField = Readonly<CustomFieldFields>;
export type CustomFieldValue = Readonly<CustomFieldValueFields>;
export type SharingData = Readonly<SharingFields>;
export type SavedView = Readonly<SavedViewFields>;
export type SyncQueueData = Readonly<SyncQueueFields>;
export type User = Readonly<UserFields>;
export type ServerInfoData = Readonly<ServerInfoFields>;
export type CurrentUserData = Readonly<CurrentUserFields>;
export type OfflineFile = Readonly<OfflineFileFields>;

/** Builds the rows of one table from result rows. */
export type RowMapper<F> = (row: SqlRow) => Readonly<F>;

/**
 * The mapper from a result row of `table` to its plain, frozen row: every field in column
 * order, booleans and times as the app uses them; fails on NULL in a non-nullable column.
 */
export function rowMapper<F>(table: schema.MirrorTable): RowMapper<F> {
  const meta = tableMeta(table);
  return (row) => {
    const values: Record<string, unknown> = {};
    for (const column of meta.columns) {
      values[column.field] = fromSqlValue(meta, column, row[column.column]);
    }
    return Object.freeze(values) as Readonly<F>;
  };
}
