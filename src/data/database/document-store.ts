import type { DocumentsCompanion, SharedDocumentsCompanion } from './companions';
import type { BatchWriteResult, DatabaseCore } from './database-core';
import type { Document, DocumentFields } from './row-types';
import * as schema from './schema';
import { TableAccessor } from './table-accessor';
import type { WatchStream } from './watch-hub';

export const NOT_TRASHED = `"is_trashed" = 0`;

/** The `tags` text ([1,5]) holds the id: matched only between "[" or "," and "," or "]". */
const HAS_TAG_SQL = `("tags" = ? or "tags" like ? or "tags" like ? or "tags" like ?)`;

export function hasTagParams(tagId: number): string[] {
  const t = String(tagId);
  return [`[${t}]`, `[${t},%`, `%,${t},%`, `%,${t}]`];
}

/** The columns of a document that offline storage reads. */
export interface DocumentFileNames {
  id: number;
  title: string;
  archivedFileName: string | null;
  originalFileName: string | null;
}

/**
 * The documents' rows: whole reads, writes and deletes. Lists, counts and searches, which
 * never read the text, are in `DocumentQueries`.
 */
export class DocumentStore {
  private readonly table: TableAccessor<DocumentFields>;
  /**
   * Whole rows of the documents, text included, read from the table in its own order: through
   * the list index (which the trash flag leads) each row would be a page read of its own.
   */
  private readonly allDocumentsSql: string;

  constructor(private readonly core: DatabaseCore) {
    this.table = new TableAccessor(core, schema.documents);
    this.allDocumentsSql = this.table.selectSql.replace(
      /from "documents"$/,
      'from "documents" NOT INDEXED',
    );
  }

  /** Every document not in the trash. */
  getAllDocuments(): Promise<Document[]> {
    return this.core.select(this.table.fromSql, `${this.allDocumentsSql} where ${NOT_TRASHED}`);
  }

  /** `getAllDocuments` as a live list, re-emitted after writes to `documents`. */
  watchAllDocuments(): WatchStream<Document[]> {
    return this.core.watch(
      ['documents'],
      `${this.allDocumentsSql} where ${NOT_TRASHED}`,
      this.table.fromSql,
    );
  }

  getAllDocumentsIncludingTrash(): Promise<Document[]> {
    return this.table.all();
  }

  getDocumentById(id: number): Promise<Document | null> {
    return this.table.byKey(id);
  }

  async documentExists(id: number): Promise<boolean> {
    const result = await this.core.run((d) =>
      d.query(`SELECT "id" FROM "documents" WHERE "id" = ? LIMIT 1`, [id]),
    );
    return result.rows.length > 0;
  }

  async getDocumentCount(): Promise<number> {
    const result = await this.core.run((d) =>
      d.query(`SELECT COUNT("id") AS "count" FROM "documents" WHERE ${NOT_TRASHED}`),
    );
    return Number(result.rows[0]?.['count'] ?? 0);
  }

  /**
   * Documents not in the trash whose tag list holds the tag. Relies on the compact JSON form of
   * `tags` ([1,5]): the id is matched only between "[" or "," and "," or "]".
   */
  getDocumentsByTag(tagId: number): Promise<Document[]> {
    if (!Number.isSafeInteger(tagId))
      return Promise.reject(new RangeError(`Not a tag id: ${tagId}`));
    return this.core.select(
      this.table.fromSql,
      `${this.allDocumentsSql} where ${NOT_TRASHED} and ${HAS_TAG_SQL}`,
      hasTagParams(tagId),
    );
  }

  insertDocument(companion: DocumentsCompanion): Promise<number> {
    return this.table.upsert(companion);
  }

  /**
   * Upserts many documents in one transaction and one driver call (the sync engine's page
   * write). Each value set is validated first and runs in its own savepoint, so a bad item is
   * reported alone and the rest of the page is still written. Watchers hear of it once.
   */
  upsertDocumentsBatch(
    companions: readonly SharedDocumentsCompanion[],
  ): Promise<BatchWriteResult[]> {
    // What the server said of their sharing replaces what the mirror held, in the same
    // transaction, with two statements for the whole page.
    const told = companions.filter((c) => c.sharedByOwner !== undefined);
    if (told.length === 0) return this.core.upsertBatch(companions);
    const idOf = (c: DocumentsCompanion) => c.slots.id;
    const shared = told.filter((c) => c.sharedByOwner).map(idOf);
    return this.core.upsertBatch(companions, [
      {
        sql: `DELETE FROM "sharing" WHERE "document_id" IN (SELECT "value" FROM json_each(?))`,
        params: [JSON.stringify(told.map(idOf))],
      },
      {
        sql:
          `INSERT INTO "sharing" ("document_id", "shared_by_user_id", "permission_level", ` +
          `"shared_at", "is_synced") SELECT "id", "owner", 'view', ?, 1 FROM "documents" ` +
          `WHERE "owner" IS NOT NULL AND "id" IN (SELECT "value" FROM json_each(?))`,
        params: [Math.floor(this.core.clock.nowMs() / 1000), JSON.stringify(shared)],
      },
    ]);
  }

  updateDocument(companion: DocumentsCompanion): Promise<boolean> {
    return this.table.update(companion);
  }

  /**
   * Writes only the columns present in the value set into the stored row (absent ones keep
   * their values, unlike `updateDocument`); true when the row exists. For a server's answer
   * that does not carry every column, such as the inbox flag or the MIME type.
   */
  updateDocumentColumns(companion: DocumentsCompanion): Promise<boolean> {
    return this.table.update(companion, { keepAbsent: true });
  }

  deleteDocument(id: number): Promise<number> {
    return this.table.deleteByKey(id);
  }

  /** Deletes many documents in one statement; gives the number deleted. */
  deleteDocuments(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return Promise.resolve(0);
    return this.core.write(
      ['documents'],
      `DELETE FROM "documents" WHERE "id" IN (SELECT "value" FROM json_each(?))`,
      [JSON.stringify(ids)],
    );
  }

  /**
   * Ids of the stored documents, without reading their rows (a large library's content would
   * be hundreds of megabytes). Trashed documents count only with `includeTrash`.
   */
  async getDocumentIds(options: { includeTrash?: boolean } = {}): Promise<number[]> {
    const where = options.includeTrash ? '' : ` WHERE ${NOT_TRASHED}`;
    const { rows } = await this.core.run((d) => d.query(`SELECT "id" FROM "documents"${where}`));
    return rows.map((row) => Number(row['id']));
  }

  /** Which of these ids are stored (trash included), in one statement. */
  async existingDocumentIds(ids: readonly number[]): Promise<Set<number>> {
    if (ids.length === 0) return new Set();
    const { rows } = await this.core.run((d) =>
      d.query(`SELECT "id" FROM "documents" WHERE "id" IN (SELECT "value" FROM json_each(?))`, [
        JSON.stringify(ids),
      ]),
    );
    return new Set(rows.map((row) => Number(row['id'])));
  }

  /**
   * Id, title and file names of the documents not in the trash: what offline storage needs
   * to store their files, without reading their text.
   */
  async getDocumentFileNames(): Promise<DocumentFileNames[]> {
    const { rows } = await this.core.run((d) =>
      d.query(
        `SELECT "id", "title", "archived_file_name", "original_file_name" FROM "documents" WHERE ${NOT_TRASHED}`,
      ),
    );
    return rows.map((row) => ({
      id: Number(row['id']),
      title: String(row['title'] ?? ''),
      archivedFileName:
        typeof row['archived_file_name'] === 'string' ? row['archived_file_name'] : null,
      originalFileName:
        typeof row['original_file_name'] === 'string' ? row['original_file_name'] : null,
    }));
  }
}
