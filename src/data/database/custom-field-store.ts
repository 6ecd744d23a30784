import type { DatabaseCore } from './database-core';
import type { CustomFieldFields, CustomFieldValueFields } from './row-types';
import * as schema from './schema';
import { TableAccessor } from './table-accessor';

/** The custom fields, their stored values, and their entries in the documents. */
export class CustomFieldStore {
  readonly fields: TableAccessor<CustomFieldFields>;
  readonly values: TableAccessor<CustomFieldValueFields>;

  constructor(private readonly core: DatabaseCore) {
    this.fields = new TableAccessor(core, schema.customFields);
    this.values = new TableAccessor(core, schema.customFieldValues);
  }

  /** Deletes the field's stored values, then the field; gives the number of fields removed. */
  async deleteCustomField(id: number): Promise<number> {
    await this.core.write(
      ['custom_field_values'],
      `DELETE FROM "custom_field_values" WHERE "field_id" = ?`,
      [id],
    );
    return this.fields.deleteByKey(id);
  }

  /**
   * Removes the entries of one custom field from every document's `custom_fields`. Only that
   * column is written, and only while it still holds the text that was read, so a concurrent
   * write of the same document (a sync) is never reverted; a document changed in between is
   * read again and retried. A failure for one document leaves it as it was.
   */
  async removeCustomFieldFromDocuments(fieldId: number): Promise<void> {
    // Only the two columns this needs: the content of every document would be megabytes.
    const { rows } = await this.core.run((d) =>
      d.query(`SELECT "id", "custom_fields" FROM "documents" WHERE "custom_fields" IS NOT NULL`),
    );
    for (const row of rows) {
      const id = Number(row['id']);
      let stored = typeof row['custom_fields'] === 'string' ? row['custom_fields'] : null;
      for (let attempt = 0; attempt < 3 && stored !== null; attempt++) {
        try {
          const kept = withoutField(stored, fieldId);
          if (kept === undefined) break;
          const changes = await this.core.write(
            ['documents'],
            `UPDATE "documents" SET "custom_fields" = ? WHERE "id" = ? AND "custom_fields" = ?`,
            [kept, id, stored],
          );
          if (changes > 0) break;
          stored = await this.storedEntries(id);
        } catch {
          // One document's unreadable JSON or failed write must not stop the others.
          break;
        }
      }
    }
  }

  private async storedEntries(documentId: number): Promise<string | null> {
    const { rows } = await this.core.run((d) =>
      d.query(`SELECT "custom_fields" FROM "documents" WHERE "id" = ?`, [documentId]),
    );
    const stored = rows[0]?.['custom_fields'];
    return typeof stored === 'string' ? stored : null;
  }
}

/**
 * The custom-field list without the entries of one field, as compact JSON (null when nothing is
 * left); undefined when nothing would change. Elements that are not objects are dropped; a
 * "field" that holds the id as text is a different field. Throws on text that is not JSON.
 */
export function withoutField(stored: string, fieldId: number): string | null | undefined {
  const decoded: unknown = JSON.parse(stored);
  if (!Array.isArray(decoded)) return undefined;
  const kept = decoded.filter(
    (entry: unknown) =>
      entry !== null &&
      typeof entry === 'object' &&
      !Array.isArray(entry) &&
      (entry as Record<string, unknown>)['field'] !== fieldId,
  );
  if (kept.length === decoded.length) return undefined;
  return kept.length === 0 ? null : JSON.stringify(kept);
}
