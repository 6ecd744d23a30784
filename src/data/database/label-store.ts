import type { DatabaseCore } from './database-core';
import { hasTagParams } from './document-store';
import type {
  CorrespondentFields,
  DocumentTypeFields,
  StoragePathFields,
  TagFields,
} from './row-types';
import * as schema from './schema';
import type { SqlStatement } from './sql-driver';
import { TableAccessor } from './table-accessor';
import { quote } from './table-meta';

/** The label tables whose rows documents refer to. */
export type DeletableLabel =
  'tags' | 'correspondents' | 'document_types' | 'storage_paths' | 'custom_fields';

/** The tags, correspondents, document types and storage paths, and taking one off documents. */
export class LabelStore {
  readonly tags: TableAccessor<TagFields>;
  readonly correspondents: TableAccessor<CorrespondentFields>;
  readonly documentTypes: TableAccessor<DocumentTypeFields>;
  readonly storagePaths: TableAccessor<StoragePathFields>;

  constructor(private readonly core: DatabaseCore) {
    this.tags = new TableAccessor(core, schema.tags);
    this.correspondents = new TableAccessor(core, schema.correspondents);
    this.documentTypes = new TableAccessor(core, schema.documentTypes);
    this.storagePaths = new TableAccessor(core, schema.storagePaths);
  }

  /**
   * Deletes a label that the server no longer has and, in the same transaction, takes it off
   * every document: the server removes a deleted label from its documents without changing
   * their "modified", so no later sync would bring the documents' new state. A tag leaves
   * `tags`, a correspondent, document type or storage path is cleared, and a custom field's
   * entries leave `custom_fields` (a list left empty becomes null) with its stored values.
   */
  async removeDeletedLabel(kind: DeletableLabel, id: number): Promise<void> {
    if (!Number.isSafeInteger(id)) throw new RangeError(`Not a label id: ${id}`);
    const entries = [
      ...referenceRemovals(kind, id),
      { sql: `DELETE FROM ${quote(kind)} WHERE "id" = ?`, params: [id] },
    ];
    if (kind === 'custom_fields') {
      entries.unshift({
        sql: `DELETE FROM "custom_field_values" WHERE "field_id" = ?`,
        params: [id],
      });
    }
    // Not every engine reports per-statement counts; a label removal is rare enough.
    await this.core.batch(entries, ['documents', 'custom_field_values', kind]);
  }
}

const REFERENCE_COLUMN = {
  correspondents: 'correspondent',
  document_types: 'document_type',
  storage_paths: 'storage_path',
} as const;

/**
 * The statements that take a label off the documents. The JSON lists are read only where
 * they are valid JSON (a damaged row is left alone instead of failing the removal), and the
 * compact form the mirror keeps is written back in the same order.
 */
function referenceRemovals(kind: DeletableLabel, id: number): SqlStatement[] {
  if (kind === 'tags') {
    return [
      {
        sql:
          `UPDATE "documents" SET "tags" = (SELECT json_group_array("value") FROM ` +
          `(SELECT "value" FROM json_each("documents"."tags") WHERE "value" IS NOT ? ORDER BY "key")) ` +
          // The text test first: only rows that may hold the id are parsed.
          `WHERE ("tags" = ? OR "tags" LIKE ? OR "tags" LIKE ? OR "tags" LIKE ?) AND ` +
          `CASE WHEN json_valid("tags") THEN EXISTS (SELECT 1 FROM json_each("documents"."tags") WHERE "value" = ?) ELSE 0 END`,
        params: [id, ...hasTagParams(id), id],
      },
    ];
  }
  if (kind === 'custom_fields') {
    const isEntry = `"type" = 'object' AND json_extract("value", '$.field') = ?`;
    return [
      {
        sql:
          `UPDATE "documents" SET "custom_fields" = (SELECT CASE WHEN count(*) = 0 THEN NULL ` +
          `ELSE json_group_array(json("value")) END FROM (SELECT "value" FROM ` +
          `json_each("documents"."custom_fields") WHERE "type" = 'object' AND ` +
          `json_extract("value", '$.field') IS NOT ? ORDER BY "key")) ` +
          `WHERE "custom_fields" LIKE ? AND CASE WHEN json_valid("custom_fields") AND ` +
          `json_type("custom_fields") = 'array' THEN EXISTS (SELECT 1 FROM ` +
          `json_each("documents"."custom_fields") WHERE ${isEntry}) ELSE 0 END`,
        params: [id, `%${id}%`, id],
      },
    ];
  }
  const column = REFERENCE_COLUMN[kind];
  return [
    {
      sql: `UPDATE "documents" SET ${quote(column)} = NULL WHERE ${quote(column)} = ?`,
      params: [id],
    },
  ];
}
