import type { DatabaseCore } from './database-core';
import type { DocumentCondition, DocumentOrder } from './document-condition';
import { compileCondition, needsEngineFunction, orderSql } from './document-sql';
import { NOT_TRASHED } from './document-store';
import { fieldTestMatches, textMatches } from './field-tests';
import type { DocumentFields } from './row-types';
import * as schema from './schema';
import type { TableName } from './schema';
import type { SqlValue } from './sql-driver';
import { fromSqlValue, quote, tableMeta } from './table-meta';
import { lowerContains } from './text-search';
import type { WatchStream } from './watch-hub';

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

/** Rows of text read per statement when a search looks through the documents' texts. */
const CONTENT_CHUNK_ROWS = 250;

/**
 * The documents as lists, counts and searches read them (no text, no notes, trashed rows left
 * out): the hot paths of a large library, in hand-written SQL.
 */
export class DocumentQueries {
  constructor(private readonly core: DatabaseCore) {}

  /** Id and title of every document not in the trash, in table order: all a picker needs. */
  async getDocumentTitles(): Promise<{ id: number; title: string }[]> {
    const { rows } = await this.core.run((d) =>
      d.query(`SELECT "id", "title" FROM "documents" WHERE ${NOT_TRASHED}`),
    );
    return rows.map((row) => ({ id: Number(row['id']), title: String(row['title'] ?? '') }));
  }

  /** Every document not in the trash as a list row (no text, no notes), in key order. */
  async getDocumentListRows(): Promise<DocumentListRow[]> {
    const { rows } = await this.core.run((d) => d.query(LIST_ROWS_SQL));
    return rows.map(listRowFromSql);
  }

  /** The list rows of these documents (not in the trash), in the order of the ids given. */
  async getDocumentListRowsByIds(ids: readonly number[]): Promise<DocumentListRow[]> {
    if (ids.length === 0) return [];
    const { values } = await this.core.run((d) =>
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
   * The WHERE clause of the documents (not in the trash) a condition means, for this engine.
   * An engine without the app's functions first finds the documents of each test that needs
   * one, over the values streamed out, and asks for those ids instead.
   */
  async selectDocuments(condition: DocumentCondition): Promise<DocumentSelection> {
    const functions = await this.core.hasAppFunctions();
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
    const { values } = await this.core.run((d) =>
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
    const { values } = await this.core.run((d) =>
      d.query(
        `SELECT ${sums.join(', ')} FROM ${from} WHERE ${NOT_TRASHED}`,
        selections.flatMap((s) => s.params),
      ),
    );
    return selections.map((_, i) => Number(values[0]?.[i] ?? 0));
  }

  /** The ids of a selection in an order. */
  async selectedIds(selection: DocumentSelection, order: DocumentOrder): Promise<number[]> {
    const { values } = await this.core.run((d) =>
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
    const { values } = await this.core.run((d) =>
      d.query(
        `SELECT ${LIST_COLUMNS_SQL} FROM ${selection.from} WHERE ${selection.where} ` +
          `${orderSql(order)} LIMIT ?`,
        [...selection.params, Math.max(0, Math.trunc(limit))],
      ),
    );
    return values.map(listRowFromValues);
  }

  /**
   * A live read of documents: `read` runs again after writes to the documents (coalesced as
   * every watch is). `key` names the read; listeners of one key share its runs.
   */
  watchDocuments<T>(key: string, read: () => Promise<T>): WatchStream<T> {
    return this.core.watchRead(`documents:${key}`, DOCUMENT_QUERY_TABLES, read);
  }

  /**
   * Tells of writes that may have changed the documents: a stream that emits (a counter) when
   * subscribed and again after each burst of such writes, as coalesced and held back as every
   * watch. For readers that read in several steps and decide themselves what to read again.
   */
  watchDocumentChanges(): WatchStream<number> {
    return this.core.watchChanges('documents:changes', DOCUMENT_QUERY_TABLES);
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
      const { values } = await this.core.run((d) => d.query(sql, [after]));
      for (const row of values) if (test(row.slice(1))) found.push(Number(row[0]));
      if (values.length < CONTENT_CHUNK_ROWS) return found;
      after = Number(values.at(-1)?.[0]);
    }
  }
}
