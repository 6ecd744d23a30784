import { QueryBuilder } from 'drizzle-orm/sqlite-core';
import { getTableName } from 'drizzle-orm';

import { type Clock, systemClock } from '@/platform/clock';
import { createLogger } from '@/utils/logger';

import type {
  Companion,
  CorrespondentsCompanion,
  CurrentUserCompanion,
  CustomFieldsCompanion,
  DocumentsCompanion,
  SharedDocumentsCompanion,
  DocumentTypesCompanion,
  OfflineFilesCompanion,
  SavedViewsCompanion,
  StoragePathsCompanion,
  TagsCompanion,
  UsersCompanion,
} from './companions';
import { InvalidDataError } from './companions';
import { migrate, NewerSchemaError, SCHEMA_VERSION } from './migrations';
import {
  type DocumentFields,
  type MirrorRow,
  type RowClass,
  Correspondent,
  CurrentUserData,
  CustomField,
  CustomFieldValue,
  Document,
  DocumentType,
  OfflineFile,
  SavedView,
  StoragePath,
  Tag,
  User,
} from './row-types';
import * as schema from './schema';
import type { TableName } from './schema';
import {
  isCorruptionError,
  type SqlDriver,
  type SqlResult,
  type SqlStatement,
  type SqlValue,
} from './sql-driver';
import type { DocumentCondition, DocumentOrder } from './document-condition';
import { compileCondition, needsEngineFunction, orderSql } from './document-sql';
import { fieldTestMatches, textMatches } from './field-tests';
import { fromSqlValue, quote, type TableMeta, tableMeta, toSqlValue } from './table-meta';
import { lowerContains } from './text-search';
import { type WatchStream, WatchHub } from './watch-hub';

export * from './companions';
export * from './row-types';
export type { WatchObserver, WatchStream, WatchSubscription } from './watch-hub';

/** Gives the one connection of the database; called once, at the first statement. */
export type ConnectionFactory = () => SqlDriver | Promise<SqlDriver>;

export interface AppDatabaseOptions {
  /** Timers of the watch streams; tests may pass a fake. */
  clock?: Clock;
  /** Longest wait of a watch re-run during an uninterrupted burst of writes. */
  watchMaxDelayMs?: number;
  /**
   * Told when the file proved corrupt and was set aside for a fresh, empty mirror: the app
   * must fill it again from the server.
   */
  onRebuilt?: (event: MirrorRebuilt) => void;
}

/** A mirror file that was set aside and replaced by an empty one. */
export interface MirrorRebuilt {
  /** Why: SQLite found the file damaged, or a later version of the app wrote it. */
  cause: 'corrupt' | 'newerSchema';
  /** Where the file went. */
  setAsideAs: string;
  /** SQLite's words for what was wrong with it, or the schema versions. */
  reason: string;
}

/** Outcome of one value set of a batch write. */
export type BatchWriteResult = { ok: true; rowId: number } | { ok: false; error: Error };

const builder = new QueryBuilder();
const selectAllSql = (table: schema.MirrorTable) => builder.select().from(table).toSQL().sql;

const SQL = {
  documents: selectAllSql(schema.documents),
  tags: selectAllSql(schema.tags),
  correspondents: selectAllSql(schema.correspondents),
  documentTypes: selectAllSql(schema.documentTypes),
  storagePaths: selectAllSql(schema.storagePaths),
  customFields: selectAllSql(schema.customFields),
  customFieldValues: selectAllSql(schema.customFieldValues),
  savedViews: selectAllSql(schema.savedViews),
  users: selectAllSql(schema.users),
  currentUser: selectAllSql(schema.currentUser),
  offlineFiles: selectAllSql(schema.offlineFiles),
} as const;

const NOT_TRASHED = `"is_trashed" = 0`;

/**
 * Whole rows of the documents, text included, read from the table in its own order: through the
 * list index (which the trash flag leads) each row would be a page read of its own.
 */
const ALL_DOCUMENTS = SQL.documents.replace(/from "documents"$/, 'from "documents" NOT INDEXED');

const log = createLogger('AppDatabase');

/**
 * The columns of a document that lists show, filter, count and act on: everything but the
 * text, the notes and the sync bookkeeping. A large library's text alone is hundreds of
 * megabytes, so lists and counts never read it.
 */
const LIST_ROW_FIELDS = [
  'id',
  'title',
  'created',
  'modified',
  'added',
  'archiveSerialNumber',
  'originalFileName',
  'archivedFileName',
  'correspondent',
  'documentType',
  'storagePath',
  'tags',
  'customFields',
  'isSynced',
  'isInInbox',
  'owner',
  'mimeType',
] as const satisfies readonly (keyof DocumentFields)[];

/** A document as lists hold it: the `Document` row without its text and notes. */
export type DocumentListRow = Readonly<Pick<DocumentFields, (typeof LIST_ROW_FIELDS)[number]>>;

const documentMeta = tableMeta(schema.documents);
const listRowColumns = LIST_ROW_FIELDS.map((field) => documentMeta.byField.get(field)!);
const LIST_ROWS_SQL =
  `SELECT ${listRowColumns.map((c) => quote(c.column)).join(', ')} ` +
  `FROM "documents" WHERE ${NOT_TRASHED}`;

function listRowFromSql(row: Record<string, SqlValue>): DocumentListRow {
  const values: Record<string, unknown> = {};
  for (const column of listRowColumns) {
    values[column.field] = fromSqlValue(documentMeta, column, row[column.column]);
  }
  return Object.freeze(values) as DocumentListRow;
}

/** A list row from the values of a row of `LIST_COLUMNS_SQL`, in its column order. */
function listRowFromValues(row: readonly SqlValue[]): DocumentListRow {
  const values: Record<string, unknown> = {};
  for (let i = 0; i < listRowColumns.length; i++) {
    const column = listRowColumns[i]!;
    values[column.field] = fromSqlValue(documentMeta, column, row[i]);
  }
  return Object.freeze(values) as DocumentListRow;
}

const LIST_COLUMNS_SQL = listRowColumns.map((c) => `"documents".${quote(c.column)}`).join(', ');

/** The tables whose writes can change which documents a condition means. */
const DOCUMENT_QUERY_TABLES: readonly TableName[] = ['documents', 'sharing'];

/** A query of the documents a condition means, ready for an engine: its WHERE and parameters. */
export interface DocumentSelection {
  /** The table to read: the documents, or (for a text search) them without their list index. */
  readonly from: string;
  /** Whether it reads the texts: every read of it then scans the whole table. */
  readonly readsText: boolean;
  readonly where: string;
  readonly params: readonly SqlValue[];
}

/**
 * A condition on the text is read from the table itself: walked through the list index in the
 * list's order, every row would be a page of its own to fetch, where a scan of the table reads
 * each page once.
 */
const fromFor = (readsText: boolean) => (readsText ? `"documents" NOT INDEXED` : `"documents"`);

/** The `tags` text ([1,5]) holds the id: matched only between "[" or "," and "," or "]". */
const HAS_TAG_SQL = `("tags" = ? or "tags" like ? or "tags" like ? or "tags" like ?)`;

function hasTagParams(tagId: number): string[] {
  const t = String(tagId);
  return [`[${t}]`, `[${t},%`, `%,${t},%`, `%,${t}]`];
}

/** Rows of text read per statement when a search looks through the documents' texts. */
const CONTENT_CHUNK_ROWS = 250;

/**
 * The local SQLite mirror of the server's data: the one database object of the process, with
 * every query, write and watch stream of the mirror.
 *
 * The connection opens at the first statement; the schema is created or upgraded before that
 * statement runs. A failed opening is final for the process: every later statement fails with
 * the same error. Statements run one at a time in submission order. No read orders its result
 * (rows come in key order); list reads and counts of documents leave out trashed rows.
 */
export class AppDatabase {
  static readonly schemaVersion = SCHEMA_VERSION;
  readonly schemaVersion = SCHEMA_VERSION;
  /** The fourteen table definitions in creation order. */
  static readonly allSchemaEntities = schema.allTables;

  private opening: Promise<SqlDriver> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;
  /** Number of the last task queued; tasks run in this order. */
  private sequence = 0;
  private readonly hub: WatchHub;
  private readonly clock: Clock;
  private readonly statementCache = new Map<string, string>();
  private readonly onRebuilt: AppDatabaseOptions['onRebuilt'];
  /** A process rebuilds its mirror once at most: a fresh file that fails too is no file's fault. */
  private rebuilt = false;

  constructor(
    private readonly openConnection: ConnectionFactory,
    options: AppDatabaseOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.onRebuilt = options.onRebuilt;
    this.hub = new WatchHub(
      {
        clock: this.clock,
        pendingStatements: () => this.pending,
        nextSequence: () => this.sequence + 1,
      },
      options.watchMaxDelayMs,
    );
  }

  // ---------------------------------------------------------------- documents

  /** Every document not in the trash. */
  getAllDocuments(): Promise<Document[]> {
    return this.select(Document, `${ALL_DOCUMENTS} where ${NOT_TRASHED}`);
  }

  /** `getAllDocuments` as a live list, re-emitted after writes to `documents`. */
  watchAllDocuments(): WatchStream<Document[]> {
    return this.watch(Document, ['documents'], `${ALL_DOCUMENTS} where ${NOT_TRASHED}`);
  }

  /** Id and title of every document not in the trash, in table order: all a picker needs. */
  async getDocumentTitles(): Promise<{ id: number; title: string }[]> {
    const { rows } = await this.run((d) =>
      d.query(`SELECT "id", "title" FROM "documents" WHERE ${NOT_TRASHED}`),
    );
    return rows.map((row) => ({ id: Number(row['id']), title: String(row['title'] ?? '') }));
  }

  /** Every document not in the trash as a list row (no text, no notes), in key order. */
  async getDocumentListRows(): Promise<DocumentListRow[]> {
    const { rows } = await this.run((d) => d.query(LIST_ROWS_SQL));
    return rows.map(listRowFromSql);
  }

  getAllDocumentsIncludingTrash(): Promise<Document[]> {
    return this.select(Document, SQL.documents);
  }

  getDocumentById(id: number): Promise<Document | null> {
    return this.selectOne(Document, `${SQL.documents} where "id" = ?`, [id]);
  }

  async documentExists(id: number): Promise<boolean> {
    const result = await this.run((d) =>
      d.query(`SELECT "id" FROM "documents" WHERE "id" = ? LIMIT 1`, [id]),
    );
    return result.rows.length > 0;
  }

  async getDocumentCount(): Promise<number> {
    const result = await this.run((d) =>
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
    return this.select(
      Document,
      `${ALL_DOCUMENTS} where ${NOT_TRASHED} and ${HAS_TAG_SQL}`,
      hasTagParams(tagId),
    );
  }

  insertDocument(companion: DocumentsCompanion): Promise<number> {
    return this.upsert(companion);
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
    if (told.length === 0) return this.upsertBatch(companions);
    const idOf = (c: DocumentsCompanion) => c.slots.id;
    const shared = told.filter((c) => c.sharedByOwner).map(idOf);
    return this.upsertBatch(companions, [
      {
        sql: `DELETE FROM "sharing" WHERE "document_id" IN (SELECT "value" FROM json_each(?))`,
        params: [JSON.stringify(told.map(idOf))],
      },
      {
        sql:
          `INSERT INTO "sharing" ("document_id", "shared_by_user_id", "permission_level", ` +
          `"shared_at", "is_synced") SELECT "id", "owner", 'view', ?, 1 FROM "documents" ` +
          `WHERE "owner" IS NOT NULL AND "id" IN (SELECT "value" FROM json_each(?))`,
        params: [Math.floor(this.clock.nowMs() / 1000), JSON.stringify(shared)],
      },
    ]);
  }

  updateDocument(companion: DocumentsCompanion): Promise<boolean> {
    return this.update(companion);
  }

  /**
   * Writes only the columns present in the value set into the stored row (absent ones keep
   * their values, unlike `updateDocument`); true when the row exists. For a server's answer
   * that does not carry every column, such as the inbox flag or the MIME type.
   */
  updateDocumentColumns(companion: DocumentsCompanion): Promise<boolean> {
    return this.update(companion, { keepAbsent: true });
  }

  deleteDocument(id: number): Promise<number> {
    return this.deleteByKey('documents', id);
  }

  /**
   * Ids of the stored documents, without reading their rows (a large library's content would
   * be hundreds of megabytes). Trashed documents count only with `includeTrash`.
   */
  async getDocumentIds(options: { includeTrash?: boolean } = {}): Promise<number[]> {
    const where = options.includeTrash ? '' : ` WHERE ${NOT_TRASHED}`;
    const { rows } = await this.run((d) => d.query(`SELECT "id" FROM "documents"${where}`));
    return rows.map((row) => Number(row['id']));
  }

  /**
   * Id, title and file names of the documents not in the trash: what offline storage needs
   * to store their files, without reading their text.
   */
  async getDocumentFileNames(): Promise<DocumentFileNames[]> {
    const { rows } = await this.run((d) =>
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

  /** Which of these ids are stored (trash included), in one statement. */
  async existingDocumentIds(ids: readonly number[]): Promise<Set<number>> {
    if (ids.length === 0) return new Set();
    const { rows } = await this.run((d) =>
      d.query(`SELECT "id" FROM "documents" WHERE "id" IN (SELECT "value" FROM json_each(?))`, [
        JSON.stringify(ids),
      ]),
    );
    return new Set(rows.map((row) => Number(row['id'])));
  }

  /** Deletes many documents in one statement; gives the number deleted. */
  deleteDocuments(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return Promise.resolve(0);
    return this.write(
      ['documents'],
      `DELETE FROM "documents" WHERE "id" IN (SELECT "value" FROM json_each(?))`,
      [JSON.stringify(ids)],
    );
  }

  /**
   * Removes the entries of one custom field from every document's `custom_fields`. Only that
   * column is written, and only while it still holds the text that was read, so a concurrent
   * write of the same document (a sync) is never reverted; a document changed in between is
   * read again and retried. A failure for one document leaves it as it was.
   */
  async removeCustomFieldFromDocuments(fieldId: number): Promise<void> {
    // Only the two columns this needs: the content of every document would be megabytes.
    const { rows } = await this.run((d) =>
      d.query(`SELECT "id", "custom_fields" FROM "documents" WHERE "custom_fields" IS NOT NULL`),
    );
    for (const row of rows) {
      const id = Number(row['id']);
      let stored = typeof row['custom_fields'] === 'string' ? row['custom_fields'] : null;
      for (let attempt = 0; attempt < 3 && stored !== null; attempt++) {
        try {
          const kept = withoutField(stored, fieldId);
          if (kept === undefined) break;
          const changes = await this.write(
            ['documents'],
            `UPDATE "documents" SET "custom_fields" = ? WHERE "id" = ? AND "custom_fields" = ?`,
            [kept, id, stored],
          );
          if (changes > 0) break;
          stored = (await this.getDocumentById(id))?.customFields ?? null;
        } catch {
          // One document's unreadable JSON or failed write must not stop the others.
          break;
        }
      }
    }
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
    await this.run(async (driver, seq) => {
      await driver.batch(entries);
      // Not every engine reports per-statement counts; a label removal is rare enough.
      this.hub.notify(['documents', 'custom_field_values', kind], seq);
    });
  }

  // ---------------------------------------------------------------- document queries

  /**
   * The WHERE clause of the documents (not in the trash) a condition means, for this engine.
   * An engine without the app's functions first finds the documents of each test that needs
   * one, over the values streamed out, and asks for those ids instead.
   */
  async selectDocuments(condition: DocumentCondition): Promise<DocumentSelection> {
    const functions = (await this.connection()).hasAppFunctions === true;
    const resolved = functions ? condition : await this.resolveFunctions(condition);
    const compiled = compileCondition(resolved, { functions });
    return {
      from: fromFor(compiled.readsText),
      readsText: compiled.readsText,
      where: `${NOT_TRASHED} AND ${compiled.sql}`,
      params: compiled.params,
    };
  }

  /** How many documents a selection holds. */
  async countSelected(selection: DocumentSelection): Promise<number> {
    const { values } = await this.run((d) =>
      d.query(`SELECT count(*) FROM ${selection.from} WHERE ${selection.where}`, selection.params),
    );
    return Number(values[0]?.[0] ?? 0);
  }

  /** How many documents a condition means. */
  async countDocumentsWhere(condition: DocumentCondition): Promise<number> {
    return this.countSelected(await this.selectDocuments(condition));
  }

  /**
   * How many documents each condition means, in one pass over the table: a dashboard's views
   * cost one scan together, not one each.
   */
  async countDocumentsEach(conditions: readonly DocumentCondition[]): Promise<number[]> {
    if (conditions.length === 0) return [];
    const selections = await Promise.all(conditions.map((c) => this.selectDocuments(c)));
    const sums = selections.map((s) => `coalesce(sum(CASE WHEN ${s.where} THEN 1 ELSE 0 END), 0)`);
    const from = fromFor(selections.some((s) => s.readsText));
    const { values } = await this.run((d) =>
      d.query(
        `SELECT ${sums.join(', ')} FROM ${from} WHERE ${NOT_TRASHED}`,
        selections.flatMap((s) => s.params),
      ),
    );
    return selections.map((_, i) => Number(values[0]?.[i] ?? 0));
  }

  /** The ids of a selection in an order. */
  async selectedIds(selection: DocumentSelection, order: DocumentOrder): Promise<number[]> {
    const { values } = await this.run((d) =>
      d.query(
        `SELECT "id" FROM ${selection.from} WHERE ${selection.where} ${orderSql(order)}`,
        selection.params,
      ),
    );
    const ids = new Array<number>(values.length);
    for (let i = 0; i < values.length; i++) ids[i] = Number(values[i]![0]);
    return ids;
  }

  /** The first `limit` list rows of a selection in an order: the first screenful of a list. */
  async selectedListRows(
    selection: DocumentSelection,
    order: DocumentOrder,
    limit: number,
  ): Promise<DocumentListRow[]> {
    const { values } = await this.run((d) =>
      d.query(
        `SELECT ${LIST_COLUMNS_SQL} FROM ${selection.from} WHERE ${selection.where} ` +
          `${orderSql(order)} LIMIT ?`,
        [...selection.params, Math.max(0, Math.trunc(limit))],
      ),
    );
    return values.map(listRowFromValues);
  }

  /** The list rows of these documents (not in the trash), in the order of the ids given. */
  async getDocumentListRowsByIds(ids: readonly number[]): Promise<DocumentListRow[]> {
    if (ids.length === 0) return [];
    const { values } = await this.run((d) =>
      d.query(
        // By key: the list index would be scanned whole for the trash flag.
        `SELECT ${LIST_COLUMNS_SQL} FROM "documents" WHERE "id" IN ` +
          `(SELECT "value" FROM json_each(?)) AND +"is_trashed" = 0`,
        [JSON.stringify(ids)],
      ),
    );
    const byId = new Map<number, DocumentListRow>();
    for (const row of values) {
      const listRow = listRowFromValues(row);
      byId.set(listRow.id, listRow);
    }
    return ids.flatMap((id) => {
      const row = byId.get(id);
      return row ? [row] : [];
    });
  }

  /**
   * A live read of documents: `read` runs again after writes to the documents (coalesced as
   * every watch is). `key` names the read; listeners of one key share its runs.
   */
  watchDocuments<T>(key: string, read: (db: AppDatabase) => Promise<T>): WatchStream<T> {
    return this.hub.stream<T>(`documents:${key}`, DOCUMENT_QUERY_TABLES, async () => {
      const started = this.clock.nowMs();
      const value = await read(this);
      // Measured with the queue's waits: a read of several statements has no single cost.
      return { value, costMs: this.clock.nowMs() - started };
    });
  }

  /**
   * Tells of writes that may have changed the documents: a stream that emits (a counter) when
   * subscribed and again after each burst of such writes, as coalesced and held back as every
   * watch. For readers that read in several steps and decide themselves what to read again.
   */
  watchDocumentChanges(): WatchStream<number> {
    let runs = 0;
    return this.hub.stream<number>('documents:changes', DOCUMENT_QUERY_TABLES, async () => ({
      value: ++runs,
      costMs: 0,
    }));
  }

  /** Replaces each test that needs an app function by the ids of the documents meeting it. */
  private async resolveFunctions(condition: DocumentCondition): Promise<DocumentCondition> {
    if (!needsEngineFunction(condition)) return condition;
    switch (condition.kind) {
      case 'and':
      case 'or': {
        const parts = await Promise.all(condition.parts.map((p) => this.resolveFunctions(p)));
        return { kind: condition.kind, parts };
      }
      case 'not':
        return { kind: 'not', part: await this.resolveFunctions(condition.part) };
      case 'text': {
        const { op, value } = condition;
        const needle = value.toLowerCase();
        const ids = await this.streamMatches(
          condition.columns.map((c) => (c === 'title' ? '"title"' : '"content"')),
          (texts) =>
            texts.some((text) =>
              op === 'contains' ? lowerContains(text, needle) : textMatches(text, op, value),
            ),
        );
        return { kind: 'ids', ids };
      }
      case 'fieldValue': {
        const fields = new Set(condition.fields);
        const test = JSON.stringify(condition.test);
        const ids = await this.streamMatches(['"custom_fields"'], ([text]) => {
          if (typeof text !== 'string') return false;
          let entries: unknown;
          try {
            entries = JSON.parse(text);
          } catch {
            return false;
          }
          return (
            Array.isArray(entries) &&
            entries.some(
              (entry: unknown) =>
                typeof entry === 'object' &&
                entry !== null &&
                fields.has((entry as { field?: unknown }).field as number) &&
                fieldTestMatches(JSON.stringify(entry), test),
            )
          );
        });
        return { kind: 'ids', ids };
      }
      default:
        return condition;
    }
  }

  /** Ids of the documents (not in the trash) whose columns pass `test`, read in chunks. */
  private async streamMatches(
    columns: readonly string[],
    test: (values: readonly SqlValue[]) => boolean,
  ): Promise<number[]> {
    const found: number[] = [];
    // One chunk per statement, so that other statements get their turn in between.
    const sql =
      `SELECT "id", ${columns.join(', ')} FROM "documents" NOT INDEXED WHERE ${NOT_TRASHED} AND "id" > ? ` +
      `ORDER BY "id" LIMIT ${CONTENT_CHUNK_ROWS}`;
    for (let after = Number.MIN_SAFE_INTEGER; ;) {
      const { values } = await this.run((d) => d.query(sql, [after]));
      for (const row of values) if (test(row.slice(1))) found.push(Number(row[0]));
      if (values.length < CONTENT_CHUNK_ROWS) return found;
      after = Number(values.at(-1)?.[0]);
    }
  }

  // ---------------------------------------------------------------- labels

  getAllTags(): Promise<Tag[]> {
    return this.select(Tag, SQL.tags);
  }
  watchAllTags(): WatchStream<Tag[]> {
    return this.watch(Tag, ['tags'], SQL.tags);
  }
  getTagById(id: number): Promise<Tag | null> {
    return this.selectOne(Tag, `${SQL.tags} where "id" = ?`, [id]);
  }
  insertTag(companion: TagsCompanion): Promise<number> {
    return this.upsert(companion);
  }
  updateTag(companion: TagsCompanion): Promise<boolean> {
    return this.update(companion);
  }
  deleteTag(id: number): Promise<number> {
    return this.deleteByKey('tags', id);
  }

  getAllCorrespondents(): Promise<Correspondent[]> {
    return this.select(Correspondent, SQL.correspondents);
  }
  watchAllCorrespondents(): WatchStream<Correspondent[]> {
    return this.watch(Correspondent, ['correspondents'], SQL.correspondents);
  }
  getCorrespondentById(id: number): Promise<Correspondent | null> {
    return this.selectOne(Correspondent, `${SQL.correspondents} where "id" = ?`, [id]);
  }
  insertCorrespondent(companion: CorrespondentsCompanion): Promise<number> {
    return this.upsert(companion);
  }
  updateCorrespondent(companion: CorrespondentsCompanion): Promise<boolean> {
    return this.update(companion);
  }
  deleteCorrespondent(id: number): Promise<number> {
    return this.deleteByKey('correspondents', id);
  }

  getAllDocumentTypes(): Promise<DocumentType[]> {
    return this.select(DocumentType, SQL.documentTypes);
  }
  watchAllDocumentTypes(): WatchStream<DocumentType[]> {
    return this.watch(DocumentType, ['document_types'], SQL.documentTypes);
  }
  getDocumentTypeById(id: number): Promise<DocumentType | null> {
    return this.selectOne(DocumentType, `${SQL.documentTypes} where "id" = ?`, [id]);
  }
  insertDocumentType(companion: DocumentTypesCompanion): Promise<number> {
    return this.upsert(companion);
  }
  updateDocumentType(companion: DocumentTypesCompanion): Promise<boolean> {
    return this.update(companion);
  }
  deleteDocumentType(id: number): Promise<number> {
    return this.deleteByKey('document_types', id);
  }

  getAllStoragePaths(): Promise<StoragePath[]> {
    return this.select(StoragePath, SQL.storagePaths);
  }
  watchAllStoragePaths(): WatchStream<StoragePath[]> {
    return this.watch(StoragePath, ['storage_paths'], SQL.storagePaths);
  }
  getStoragePathById(id: number): Promise<StoragePath | null> {
    return this.selectOne(StoragePath, `${SQL.storagePaths} where "id" = ?`, [id]);
  }
  insertStoragePath(companion: StoragePathsCompanion): Promise<number> {
    return this.upsert(companion);
  }
  deleteStoragePath(id: number): Promise<number> {
    return this.deleteByKey('storage_paths', id);
  }

  // ---------------------------------------------------------------- custom fields

  getAllCustomFields(): Promise<CustomField[]> {
    return this.select(CustomField, SQL.customFields);
  }
  watchAllCustomFields(): WatchStream<CustomField[]> {
    return this.watch(CustomField, ['custom_fields'], SQL.customFields);
  }
  getCustomFieldById(id: number): Promise<CustomField | null> {
    return this.selectOne(CustomField, `${SQL.customFields} where "id" = ?`, [id]);
  }
  insertCustomField(companion: CustomFieldsCompanion): Promise<number> {
    return this.upsert(companion);
  }

  /** Deletes the field's stored values, then the field; gives the number of fields removed. */
  async deleteCustomField(id: number): Promise<number> {
    await this.write(
      ['custom_field_values'],
      `DELETE FROM "custom_field_values" WHERE "field_id" = ?`,
      [id],
    );
    return this.deleteByKey('custom_fields', id);
  }

  getAllCustomFieldValues(): Promise<CustomFieldValue[]> {
    return this.select(CustomFieldValue, SQL.customFieldValues);
  }
  watchAllCustomFieldValues(): WatchStream<CustomFieldValue[]> {
    return this.watch(CustomFieldValue, ['custom_field_values'], SQL.customFieldValues);
  }

  // ---------------------------------------------------------------- saved views

  getAllSavedViews(): Promise<SavedView[]> {
    return this.select(SavedView, SQL.savedViews);
  }
  watchAllSavedViews(): WatchStream<SavedView[]> {
    return this.watch(SavedView, ['saved_views'], SQL.savedViews);
  }
  insertSavedView(companion: SavedViewsCompanion): Promise<number> {
    return this.upsert(companion);
  }
  deleteSavedView(id: number): Promise<number> {
    return this.deleteByKey('saved_views', id);
  }
  clearAllSavedViews(): Promise<number> {
    return this.write(['saved_views'], `DELETE FROM "saved_views"`);
  }

  // ---------------------------------------------------------------- users

  getAllUsers(): Promise<User[]> {
    return this.select(User, SQL.users);
  }
  getUserById(id: number): Promise<User | null> {
    return this.selectOne(User, `${SQL.users} where "id" = ?`, [id]);
  }
  insertUser(companion: UsersCompanion): Promise<number> {
    return this.upsert(companion);
  }

  /** The signed-in user: the single row with id 1. */
  getCurrentUser(): Promise<CurrentUserData | null> {
    return this.selectOne(CurrentUserData, `${SQL.currentUser} where "id" = ?`, [1]);
  }
  /** `getCurrentUser` as a live list (none or the one row), re-emitted after its writes. */
  watchCurrentUser(): WatchStream<CurrentUserData[]> {
    return this.watch(CurrentUserData, ['current_user'], `${SQL.currentUser} where "id" = 1`);
  }
  insertCurrentUser(companion: CurrentUserCompanion): Promise<number> {
    return this.upsert(companion);
  }

  // ---------------------------------------------------------------- offline files

  getAllOfflineFiles(): Promise<OfflineFile[]> {
    return this.select(OfflineFile, SQL.offlineFiles);
  }
  getOfflineFileByDocumentId(documentId: number): Promise<OfflineFile | null> {
    return this.selectOne(OfflineFile, `${SQL.offlineFiles} where "document_id" = ?`, [documentId]);
  }
  insertOfflineFile(companion: OfflineFilesCompanion): Promise<number> {
    return this.upsert(companion);
  }
  updateOfflineFile(companion: OfflineFilesCompanion): Promise<boolean> {
    return this.update(companion);
  }
  deleteOfflineFile(documentId: number): Promise<number> {
    return this.deleteByKey('offline_files', documentId);
  }
  clearAllOfflineFiles(): Promise<number> {
    return this.write(['offline_files'], `DELETE FROM "offline_files"`);
  }

  /** Bytes of every offline file record, valid or not; 0 without records. */
  async getTotalOfflineStorage(): Promise<number> {
    const files = await this.getAllOfflineFiles();
    return files.reduce((sum, file) => sum + file.fileSize, 0);
  }

  // ---------------------------------------------------------------- generic writes

  /**
   * Upserts value sets of any tables in one transaction and one driver call; each runs in its
   * own savepoint and is reported alone. Watchers of the touched tables hear of it once, after
   * the commit.
   */
  async upsertBatch(
    companions: readonly Companion<object>[],
    /** Statements run after the value sets in the same transaction (their tables: `sharing`). */
    after: readonly SqlStatement[] = [],
  ): Promise<BatchWriteResult[]> {
    const results: (BatchWriteResult | undefined)[] = companions.map((c) => {
      const failures = c.validationFailures();
      return failures.length > 0
        ? { ok: false, error: new InvalidDataError(c, failures) }
        : undefined;
    });
    const entries = companions.flatMap((c, i) =>
      results[i] ? [] : [{ ...this.upsertStatement(c), guarded: true, index: i }],
    );
    if (entries.length === 0) return results as BatchWriteResult[];
    const tables = new Set<TableName>();
    await this.run(async (driver, seq) => {
      const outcome = await driver.batch([...entries, ...after]);
      if (after.length > 0) tables.add('sharing');
      outcome.forEach((entry, n) => {
        const target = entries[n];
        if (!target) return;
        if (entry.ok) tables.add(companions[target.index]!.meta.name);
        results[target.index] = entry.ok
          ? { ok: true, rowId: entry.lastInsertRowid }
          : { ok: false, error: entry.error };
      });
      if (tables.size > 0) this.hub.notify(tables, seq);
    });
    return results as BatchWriteResult[];
  }

  /**
   * Empties every table of the mirror in one transaction: nothing of an account survives a
   * sign-out or the start of another account's first sync.
   */
  async clearAllData(): Promise<void> {
    const tables = schema.allTables.map((table) => getTableName(table) as TableName);
    await this.run(async (driver, seq) => {
      await driver.batch(
        tables.map((table) => ({ sql: `DELETE FROM ${quote(table)}`, params: [] })),
      );
      this.hub.notify(tables, seq);
    });
  }

  /**
   * Holds the re-runs of watched queries back while many writes follow each other (a sync),
   * so that an open list re-runs about once at the end instead of again and again; gives the
   * release. A long hold still re-runs them now and then.
   */
  holdWatches(): () => void {
    return this.hub.hold();
  }

  /** Closes the connection. The app never does; tests and tools free their files with it. */
  async close(): Promise<void> {
    await this.run((d) => d.close());
  }

  // ---------------------------------------------------------------- machinery

  /**
   * Opens once; a failure is kept and handed to every later statement. A file that SQLite
   * finds corrupt is set aside and replaced by a fresh one: the mirror holds nothing the
   * server does not have.
   */
  private connection(): Promise<SqlDriver> {
    this.opening ??= (async () => {
      const driver = await this.openConnection();
      try {
        await prepareFile(driver);
      } catch (error) {
        if (!this.mayRebuild(driver, error)) throw error;
        await this.rebuild(driver, error);
      }
      return driver;
    })();
    return this.opening;
  }

  private mayRebuild(driver: SqlDriver, error: unknown): boolean {
    return (
      !this.rebuilt &&
      driver.setAside !== undefined &&
      (isCorruptionError(error) || error instanceof NewerSchemaError)
    );
  }

  private async rebuild(driver: SqlDriver, error: unknown): Promise<void> {
    this.rebuilt = true;
    const reason = error instanceof Error ? error.message : String(error);
    const stamp = this.clock.now().toISOString().replace(/[:.]/g, '-');
    const cause = error instanceof NewerSchemaError ? 'newerSchema' : 'corrupt';
    const label =
      error instanceof NewerSchemaError ? `schema-${error.version}-${stamp}` : `corrupt-${stamp}`;
    const setAsideAs = await driver.setAside!(label);
    await prepareFile(driver);
    log.warn(
      cause === 'corrupt'
        ? `The mirror was corrupt (${reason}); set aside as ${setAsideAs}, starting empty`
        : `${reason}; set aside as ${setAsideAs}, starting empty`,
    );
    this.statementCache.clear();
    try {
      this.onRebuilt?.({ cause, setAsideAs, reason });
    } catch (listenerError) {
      log.error('A rebuild listener failed', listenerError);
    }
  }

  /**
   * A statement that finds the open file corrupt fails, and the statements after it run on a
   * fresh mirror: without this every statement and every sync would fail for good.
   */
  private rebuildAfter(driver: SqlDriver, error: unknown, seq: number): void {
    if (!this.mayRebuild(driver, error)) return;
    this.opening = this.rebuild(driver, error).then(() => {
      this.hub.notify(
        schema.allTables.map((table) => getTableName(table) as TableName),
        seq,
      );
      return driver;
    });
  }

  /** Queues work on the one connection: one task at a time, in submission order. */
  private run<T>(task: (driver: SqlDriver, seq: number) => Promise<T>): Promise<T> {
    this.pending++;
    const seq = ++this.sequence;
    const result = this.tail
      .then(() => this.connection())
      .then((driver) =>
        task(driver, seq).catch((error: unknown) => {
          this.rebuildAfter(driver, error, seq);
          throw error;
        }),
      );
    this.tail = result.then(noop, noop).then(() => {
      this.pending--;
      if (this.pending === 0) this.hub.idle();
    });
    return result;
  }

  private async select<F>(
    row: RowClass<F>,
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<MirrorRow<F>[]> {
    const result = await this.run((d) => d.query(sql, params));
    return result.rows.map((r) => row.fromSql(r));
  }

  private async selectOne<F>(
    row: RowClass<F>,
    sql: string,
    params: readonly SqlValue[],
  ): Promise<MirrorRow<F> | null> {
    const rows = await this.select(row, sql, params);
    if (rows.length > 1) throw new Error(`Expected at most one row, got ${rows.length}`);
    return rows[0] ?? null;
  }

  private watch<F>(row: RowClass<F>, tables: readonly TableName[], sql: string) {
    return this.watchMapped(tables, sql, (r) => row.fromSql(r));
  }

  private watchMapped<T>(
    tables: readonly TableName[],
    sql: string,
    map: (row: Record<string, SqlValue>) => T,
  ): WatchStream<T[]> {
    return this.hub.stream<T[]>(sql, tables, async () => {
      // The cost counts execution and row building, not the wait in the queue (or the opening).
      let started = 0;
      const result = await this.run((d) => {
        started = this.clock.nowMs();
        return d.query(sql);
      });
      const value = result.rows.map(map);
      return { value, costMs: this.clock.nowMs() - started };
    });
  }

  /** Runs one write; watchers hear of it when it changed a row. Gives the changed-row count. */
  private async write(
    tables: readonly TableName[],
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<number> {
    const result = await this.run(async (d, seq) => {
      const r = await d.query(sql, params);
      if (r.changes > 0) this.hub.notify(tables, seq);
      return r;
    });
    return result.changes;
  }

  private deleteByKey(table: TableName, id: number): Promise<number> {
    const key = table === 'offline_files' ? 'document_id' : 'id';
    return this.write([table], `DELETE FROM ${quote(table)} WHERE ${quote(key)} = ?`, [id]);
  }

  /** Insert with update on conflict: absent columns keep their stored values. */
  private async upsert(companion: Companion<object>): Promise<number> {
    companion.validate();
    const statement = this.upsertStatement(companion);
    const result: SqlResult = await this.run(async (d, seq) => {
      const r = await d.query(statement.sql, statement.params);
      this.hub.notify([companion.meta.name], seq);
      return r;
    });
    return result.lastInsertRowid;
  }

  /** Update by key: absent columns with a default are reset to it, unless `keepAbsent`. */
  private async update(
    companion: Companion<object>,
    options: { keepAbsent?: boolean } = {},
  ): Promise<boolean> {
    if (!options.keepAbsent) companion.validate();
    else {
      // Absent columns keep their stored values, so only what is written must be valid.
      const failures = companion
        .validationFailures()
        .filter((f) => companion.has(f.field as never));
      if (failures.length > 0) throw new InvalidDataError(companion, failures);
    }
    const meta = companion.meta;
    const slots = companion.slots as Record<string, unknown>;
    if (!Object.hasOwn(slots, meta.key.field)) {
      throw new Error(`${companion.typeName} needs its key "${meta.key.field}" for an update`);
    }
    const assignments: string[] = [];
    const params: SqlValue[] = [];
    for (const column of meta.columns) {
      if (column.isKey) continue;
      if (Object.hasOwn(slots, column.field)) {
        assignments.push(`${quote(column.column)} = ?`);
        params.push(toSqlValue(column.kind, slots[column.field]));
      } else if (column.defaultValue !== undefined && !options.keepAbsent) {
        assignments.push(`${quote(column.column)} = ?`);
        params.push(toSqlValue(column.kind, column.defaultValue));
      }
    }
    params.push(toSqlValue(meta.key.kind, slots[meta.key.field]));
    if (assignments.length === 0) throw new Error(`${companion.typeName} sets no column`);
    const sql = `UPDATE ${quote(meta.name)} SET ${assignments.join(', ')} WHERE ${quote(meta.key.column)} = ?`;
    return (await this.write([meta.name], sql, params)) > 0;
  }

  private upsertStatement(companion: Companion<object>): SqlStatement {
    const meta = companion.meta;
    const slots = companion.slots as Record<string, unknown>;
    // The statement depends only on which slots are present: key the cache by that bit set.
    let mask = 0;
    const params: SqlValue[] = [];
    const columns = meta.columns;
    for (let bit = 0; bit < columns.length; bit++) {
      const column = columns[bit]!;
      if (!Object.hasOwn(slots, column.field)) continue;
      mask |= 1 << bit;
      params.push(toSqlValue(column.kind, slots[column.field]));
    }
    const signature = `${meta.name}:${mask}`;
    let sql = this.statementCache.get(signature);
    if (sql === undefined) {
      sql = buildUpsertSql(meta, Object.keys(slots));
      this.statementCache.set(signature, sql);
    }
    return { sql, params };
  }
}

function buildUpsertSql(meta: TableMeta, presentFields: readonly string[]): string {
  const present = meta.columns.filter((c) => presentFields.includes(c.field));
  const table = quote(meta.name);
  if (present.length === 0) return `INSERT INTO ${table} DEFAULT VALUES`;
  const names = present.map((c) => quote(c.column));
  const updates = present.map((c) => `${quote(c.column)} = "excluded".${quote(c.column)}`);
  return (
    `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ` +
    `ON CONFLICT (${quote(meta.key.column)}) DO UPDATE SET ${updates.join(', ')}`
  );
}

/** The columns of a document that offline storage reads. */
export interface DocumentFileNames {
  id: number;
  title: string;
  archivedFileName: string | null;
  originalFileName: string | null;
}

/** The label tables whose rows documents refer to. */
export type DeletableLabel =
  'tags' | 'correspondents' | 'document_types' | 'storage_paths' | 'custom_fields';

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
    const t = String(id);
    return [
      {
        sql:
          `UPDATE "documents" SET "tags" = (SELECT json_group_array("value") FROM ` +
          `(SELECT "value" FROM json_each("documents"."tags") WHERE "value" IS NOT ? ORDER BY "key")) ` +
          // The text test first: only rows that may hold the id are parsed.
          `WHERE ("tags" = ? OR "tags" LIKE ? OR "tags" LIKE ? OR "tags" LIKE ?) AND ` +
          `CASE WHEN json_valid("tags") THEN EXISTS (SELECT 1 FROM json_each("documents"."tags") WHERE "value" = ?) ELSE 0 END`,
        params: [id, `[${t}]`, `[${t},%`, `%,${t},%`, `%,${t}]`, id],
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

/**
 * Opens the file and brings it to the current schema, then reads the first page of every
 * table, so that a file damaged where every screen looks shows it now and not halfway.
 */
async function prepareFile(driver: SqlDriver): Promise<void> {
  await driver.open();
  await migrate(driver);
  for (const { name, sql } of schema.LIST_INDEXES) {
    const found = await driver.query(
      `SELECT 1 FROM "sqlite_master" WHERE "type" = 'index' AND "name" = ?`,
      [name],
    );
    if (found.values.length === 0) await driver.query(sql);
  }
  // Each table itself, not an index of it (a damaged page of its own must show now), all in
  // one statement: a round trip each would hold up the first screen.
  const probes = schema.allTables.map(
    (table) => `(SELECT 1 FROM ${quote(getTableName(table))} NOT INDEXED LIMIT 1)`,
  );
  await driver.query(`SELECT ${probes.join(', ')}`);
}

function noop() {}
