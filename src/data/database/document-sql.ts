import type {
  Comparison,
  DocumentCondition,
  DocumentOrder,
  FieldTest,
  ReferenceColumn,
  TextColumn,
  TimeColumn,
} from './document-condition';
import { FIELD_TEST_SQL_FUNCTION, needsFunction, TEXT_MATCH_SQL_FUNCTION } from './field-tests';
import type { SqlValue } from './sql-driver';
import { contentPrefilter, LOWER_CONTAINS_SQL_FUNCTION } from './text-search';

/**
 * The one compiler from a `DocumentCondition` to SQL over the mirror's `documents` table. Every
 * value goes in as a bound parameter; the only texts put into the SQL are the schema's own
 * column names and the operators of this file.
 *
 * Tag lists are compact JSON ("[1,5]", as the mirror writes them), so a tag is found by the
 * text around it without decoding the list; custom fields are decoded by SQLite's JSON
 * functions (a document whose list is no valid JSON array carries no fields).
 */

export interface CompiledSql {
  sql: string;
  params: SqlValue[];
  /** Whether it reads the documents' text, which no index holds: then the table is scanned. */
  readsText: boolean;
}

export interface CompileOptions {
  /**
   * Whether the engine runs the app's functions (`field-tests`, `text-search`). Without them
   * the conditions that need one must have been replaced by id lists first (`needsEngineFunction`).
   */
  functions: boolean;
}

const REFERENCE_SQL: Record<ReferenceColumn, string> = {
  correspondent: '"documents"."correspondent"',
  documentType: '"documents"."document_type"',
  storagePath: '"documents"."storage_path"',
  owner: '"documents"."owner"',
};

const TIME_SQL: Record<TimeColumn, string> = {
  created: '"documents"."created"',
  added: '"documents"."added"',
  modified: '"documents"."modified"',
};

const TEXT_SQL: Record<TextColumn, string> = {
  title: '"documents"."title"',
  content: '"documents"."content"',
};

const OPERATOR: Record<Comparison, string> = { eq: '=', gt: '>', gte: '>=', lt: '<', lte: '<=' };

const SERIAL = '"documents"."archive_serial_number"';
const TAGS = '"documents"."tags"';
const FIELDS = '"documents"."custom_fields"';

/** The entries of the document's custom-field list; none when it is no JSON array. */
const FIELD_ENTRIES =
  `json_each(CASE WHEN json_valid(${FIELDS}) THEN ` +
  `CASE json_type(${FIELDS}) WHEN 'array' THEN ${FIELDS} END END)`;
const ENTRY_FIELD = `json_extract("entry"."value", '$.field')`;
const VALUE = `json_extract("entry"."value", '$.value')`;
const VALUE_TYPE = `coalesce(json_type("entry"."value", '$.value'), 'null')`;

/** Tag lists up to this length are matched by their text; longer ones by decoding the list. */
const TAG_PATTERN_LIMIT = 8;

/** A list of values as one parameter, read back by `json_each`. */
function jsonList(values: readonly (number | string)[]): string {
  return JSON.stringify(values);
}

/** Whether a condition (or a part of it) runs one of the app's functions. */
export function needsEngineFunction(condition: DocumentCondition): boolean {
  switch (condition.kind) {
    case 'text':
      return condition.op !== 'exact';
    case 'fieldValue':
      return needsFunction(condition.test);
    case 'and':
    case 'or':
      return condition.parts.some(needsEngineFunction);
    case 'not':
      return needsEngineFunction(condition.part);
    default:
      return false;
  }
}

class Compiler {
  readonly params: SqlValue[] = [];
  readsText = false;

  constructor(private readonly options: CompileOptions) {}

  bind(value: SqlValue): string {
    this.params.push(value);
    return '?';
  }

  condition(c: DocumentCondition): string {
    switch (c.kind) {
      case 'true':
        return '1';
      case 'false':
        return '0';
      case 'and':
        return `(${c.parts.map((p) => this.condition(p)).join(' AND ')})`;
      case 'or':
        return `(${c.parts.map((p) => this.condition(p)).join(' OR ')})`;
      case 'not':
        // A NULL inside must not make the negation NULL (which a WHERE drops as false).
        return `(NOT coalesce(${this.condition(c.part)}, 0))`;
      case 'ids':
        if (c.ids.length === 0) return '0';
        return `"documents"."id" IN (SELECT "value" FROM json_each(${this.bind(jsonList(c.ids))}))`;
      case 'tags':
        return this.tags(c.match, c.ids);
      case 'tagged':
        return `(${TAGS} <> '[]' AND ${TAGS} <> '')`;
      case 'inboxFlag':
        return '"documents"."is_in_inbox" = 1';
      case 'reference':
        return this.reference(c.column, c.ids);
      case 'text':
        return this.text(c.columns, c.op, c.value);
      case 'time':
        return `${TIME_SQL[c.column]} ${OPERATOR[c.op]} ${this.bind(c.seconds)}`;
      case 'timePart':
        return this.timePart(c.column, c.part, c.value);
      case 'serial':
        // Numbers only: a serial number that is not all digits is no number at all.
        return (
          `(${SERIAL} <> '' AND ${SERIAL} NOT GLOB '*[^0-9]*' AND ` +
          `CAST(${SERIAL} AS INTEGER) ${OPERATOR[c.op]} ${this.bind(c.value)})`
        );
      case 'serialMissing':
        return c.empty ? `(${SERIAL} IS NULL OR ${SERIAL} = '')` : `${SERIAL} IS NULL`;
      case 'serialText':
        return `${SERIAL} = ${this.bind(c.value)}`;
      case 'mimeType':
        return this.mimeType(c.op, c.value);
      case 'hasField':
        return (
          `(${FIELDS} LIKE ${this.bind(`%"field":${c.field}%`)} AND EXISTS (SELECT 1 FROM ` +
          `${FIELD_ENTRIES} AS "entry" WHERE ${ENTRY_FIELD} = ${this.bind(c.field)}))`
        );
      case 'hasAnyField':
        return (
          `(${FIELDS} IS NOT NULL AND ${FIELDS} <> '[]' AND EXISTS (SELECT 1 FROM ` +
          `${FIELD_ENTRIES} AS "entry" WHERE "entry"."type" = 'object' AND ` +
          `${ENTRY_FIELD} IS NOT NULL))`
        );
      case 'fieldValue':
        return this.fieldValue(c.fields, c.test);
      case 'sharedBy':
        return (
          `"documents"."id" IN (SELECT "document_id" FROM "sharing" ` +
          `WHERE "shared_by_user_id" = ${this.bind(c.user)})`
        );
    }
  }

  private tags(match: 'any' | 'all', ids: readonly number[]): string {
    if (ids.length === 0) return match === 'all' ? '1' : '0';
    if (match === 'any' && ids.length > TAG_PATTERN_LIMIT) {
      return (
        `EXISTS (SELECT 1 FROM json_each(CASE WHEN json_valid(${TAGS}) THEN ${TAGS} END) ` +
        `WHERE "value" IN (SELECT "value" FROM json_each(${this.bind(jsonList(ids))})))`
      );
    }
    const one = (id: number) => {
      const t = String(id);
      return (
        `(${TAGS} = ${this.bind(`[${t}]`)} OR ${TAGS} LIKE ${this.bind(`[${t},%`)} OR ` +
        `${TAGS} LIKE ${this.bind(`%,${t},%`)} OR ${TAGS} LIKE ${this.bind(`%,${t}]`)})`
      );
    };
    return `(${ids.map(one).join(match === 'any' ? ' OR ' : ' AND ')})`;
  }

  private reference(column: ReferenceColumn, ids: readonly number[] | null): string {
    const sql = REFERENCE_SQL[column];
    if (ids === null) return `${sql} IS NULL`;
    if (ids.length === 0) return '0';
    if (ids.length === 1) return `${sql} = ${this.bind(ids[0]!)}`;
    return `${sql} IN (SELECT "value" FROM json_each(${this.bind(jsonList(ids))}))`;
  }

  private text(columns: readonly TextColumn[], op: string, value: string): string {
    const tests = columns.map((column) => {
      const sql = TEXT_SQL[column];
      if (column === 'content') this.readsText = true;
      if (op === 'exact') return `${sql} = ${this.bind(value)}`;
      this.requireFunctions();
      if (op !== 'contains') {
        return `${TEXT_MATCH_SQL_FUNCTION}(${sql}, ${this.bind(op)}, ${this.bind(value)})`;
      }
      const needle = value.toLowerCase();
      // A plain LIKE first keeps the exact test to the rows that may match. (Parameters are
      // bound in the order of the text.)
      const narrow = contentPrefilter(sql, needle);
      const like = narrow
        ? `${narrow.sql.replace('?', () => this.bind(narrow.params[0]!))} AND `
        : '';
      return `(${like}${LOWER_CONTAINS_SQL_FUNCTION}(${sql}, ${this.bind(needle)}))`;
    });
    return tests.length === 1 ? tests[0]! : `(${tests.join(' OR ')})`;
  }

  private timePart(column: TimeColumn, part: 'year' | 'month' | 'day', value: number): string {
    const format = part === 'year' ? '%Y' : part === 'month' ? '%m' : '%d';
    const sql = TIME_SQL[column];
    if (column === 'created') {
      // A creation day is kept as its local midnight: shifted by the zone's offset and two
      // hours more (a summer time of a season away is still on the same day), it falls on
      // that day in UTC, which every engine computes alike.
      const shift = -new Date().getTimezoneOffset() * 60 + 7200;
      return (
        `CAST(strftime('${format}', ${sql} + ${this.bind(shift)}, 'unixepoch') AS INTEGER) = ` +
        this.bind(value)
      );
    }
    return (
      `CAST(strftime('${format}', ${sql}, 'unixepoch', 'localtime') AS INTEGER) = ` +
      this.bind(value)
    );
  }

  private mimeType(op: 'contains' | 'exact' | 'prefix' | 'missing', value: string): string {
    const mime = '"documents"."mime_type"';
    // Media types are ASCII, which SQLite's lower() folds.
    switch (op) {
      case 'missing':
        return `(${mime} IS NULL OR ${mime} = '')`;
      case 'exact':
        return `lower(${mime}) = ${this.bind(value.toLowerCase())}`;
      case 'prefix':
        return `substr(lower(${mime}), 1, ${this.bind(value.length)}) = ${this.bind(value.toLowerCase())}`;
      case 'contains':
        return `instr(lower(${mime}), ${this.bind(value.toLowerCase())}) > 0`;
    }
  }

  private fieldValue(fields: readonly number[], test: FieldTest): string {
    if (fields.length === 0) return '0';
    // Parameters are bound in the order of the text.
    const narrow =
      fields.length === 1 ? `${FIELDS} LIKE ${this.bind(`%"field":${fields[0]}%`)} AND ` : '';
    const which =
      fields.length === 1
        ? `${ENTRY_FIELD} = ${this.bind(fields[0]!)}`
        : `${ENTRY_FIELD} IN (SELECT "value" FROM json_each(${this.bind(jsonList(fields))}))`;
    const value = this.valueTest(test);
    return (
      `(${FIELDS} IS NOT NULL AND ${narrow}EXISTS (SELECT 1 FROM ${FIELD_ENTRIES} AS "entry" ` +
      `WHERE ${which} AND ${value}))`
    );
  }

  private valueTest(test: FieldTest): string {
    const v = VALUE;
    const t = VALUE_TYPE;
    switch (test.kind) {
      case 'null':
        return test.isNull ? `${t} = 'null'` : `${t} <> 'null'`;
      case 'text':
        if (test.op === 'exact') return `(${t} = 'text' AND ${v} = ${this.bind(test.value)})`;
        return this.functionTest(test);
      case 'textIn':
        return `(${t} = 'text' AND ${v} IN (SELECT "value" FROM json_each(${this.bind(jsonList(test.values))})))`;
      case 'number': {
        const amount = this.amount(test.monetary);
        return `${amount} ${OPERATOR[test.op]} ${this.bind(test.value)}`;
      }
      case 'numberIn':
        return `${this.amount(test.monetary)} IN (SELECT "value" FROM json_each(${this.bind(jsonList(test.values))}))`;
      case 'date':
        return `(${t} = 'text' AND ${v} ${OPERATOR[test.op]} ${this.bind(test.value)})`;
      case 'datePart': {
        const [start, length] =
          test.part === 'year' ? [1, 4] : test.part === 'month' ? [6, 2] : [9, 2];
        return (
          `(${t} = 'text' AND CAST(substr(${v}, ${start}, ${length}) AS INTEGER) ` +
          `${OPERATOR[test.op]} ${this.bind(test.value)})`
        );
      }
      case 'boolean':
        return `${t} = '${test.value ? 'true' : 'false'}'`;
      case 'option': {
        const ids = `(${t} = 'text' AND ${v} IN (SELECT "value" FROM json_each(${this.bind(jsonList(test.ids))})))`;
        const positions = `(${t} = 'integer' AND ${v} IN (SELECT "value" FROM json_each(${this.bind(jsonList(test.positions))})))`;
        return `(${ids} OR ${positions})`;
      }
      case 'linksAll':
        return (
          `(${t} = 'array' AND NOT EXISTS (SELECT 1 FROM json_each(${this.bind(jsonList(test.ids))}) ` +
          `AS "wanted" WHERE "wanted"."value" NOT IN (SELECT "value" FROM json_each(${v}))))`
        );
      case 'linksExact':
        return `(${t} = 'array' AND json(${v}) = ${this.bind(jsonList(test.ids))})`;
      case 'sheet':
      case 'anyText':
        return this.functionTest(test);
    }
  }

  /** A number, or the amount of a monetary text ("EUR12.50", "-3"); null for anything else. */
  private amount(monetary: boolean): string {
    const t = VALUE_TYPE;
    const v = VALUE;
    if (!monetary) return `(CASE WHEN ${t} IN ('integer', 'real') THEN ${v} END)`;
    return (
      `(CASE WHEN ${t} IN ('integer', 'real') THEN ${v} WHEN ${t} = 'text' AND ${v} <> '' ` +
      `THEN CAST(ltrim(${v}, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') AS REAL) END)`
    );
  }

  private functionTest(test: FieldTest): string {
    this.requireFunctions();
    return `${FIELD_TEST_SQL_FUNCTION}("entry"."value", ${this.bind(JSON.stringify(test))})`;
  }

  private requireFunctions() {
    if (!this.options.functions) {
      throw new Error('This engine runs no app functions: resolve the condition to ids first');
    }
  }
}

/** The condition as an SQL expression over the `documents` table, with its parameters. */
export function compileCondition(
  condition: DocumentCondition,
  options: CompileOptions,
): CompiledSql {
  const compiler = new Compiler(options);
  const sql = compiler.condition(condition);
  return { sql, params: compiler.params, readsText: compiler.readsText };
}

const ORDER_SQL: Record<DocumentOrder['field'], string> = {
  created: '"documents"."created"',
  added: '"documents"."added"',
  modified: '"documents"."modified"',
  // By character code, as the lists have always sorted titles.
  title: '"documents"."title"',
  correspondent: 'coalesce("documents"."correspondent", 0)',
  archiveSerialNumber: `coalesce(${SERIAL}, '')`,
};

/** The ORDER BY clause of an order; ties go by id in the same direction, so pages never overlap. */
export function orderSql(order: DocumentOrder): string {
  const direction = order.descending ? 'DESC' : 'ASC';
  return `ORDER BY ${ORDER_SQL[order.field]} ${direction}, "documents"."id" ${direction}`;
}
