/**
 * Which documents of the mirror a screen or a count means, as a small tree of conditions. The
 * filter, a saved view's rules, the inbox and the offline-only switch are each read into one,
 * and one compiler turns it into SQL over the mirror (`data/database/document-sql`), so that
 * the list, the counts, the dashboard, the inbox and the search cannot mean different things.
 *
 * Plain data, no functions: a tree can be compared, logged and sent to another thread.
 * Times are Unix seconds, as the mirror keeps them.
 */

/** The columns of a document that hold the id of a label or a user. */
export type ReferenceColumn = 'correspondent' | 'documentType' | 'storagePath' | 'owner';

/** The document times of the mirror. `created` is a calendar day kept at local midnight. */
export type TimeColumn = 'created' | 'added' | 'modified';

/** The document texts a text condition looks in. */
export type TextColumn = 'title' | 'content';

/** Case-insensitive (full Unicode) text tests; `exact` compares the texts as they are. */
export type TextOp = 'contains' | 'startswith' | 'endswith' | 'iexact' | 'exact';

export type Comparison = 'eq' | 'gt' | 'gte' | 'lt' | 'lte';

/**
 * A test of one custom-field value (the entries of a document's `custom_fields`), as the
 * server's custom-field query reads it. Every value test needs the document to carry the
 * field; `exists: false` is the one test met by documents without it.
 */
export type FieldTest =
  /** The value is JSON null (or missing): `isnull`. */
  | { kind: 'null'; isNull: boolean }
  /** A text value tested (strings, URLs, long texts, the text of a monetary value). */
  | { kind: 'text'; op: TextOp; value: string }
  /** One of these texts exactly. */
  | { kind: 'textIn'; values: readonly string[] }
  /** A number (integer or float), or a monetary value's amount, compared. */
  | { kind: 'number'; op: Comparison; value: number; monetary: boolean }
  | { kind: 'numberIn'; values: readonly number[]; monetary: boolean }
  /** A date value ("YYYY-MM-DD") compared as text, or one of its parts as a number. */
  | { kind: 'date'; op: Comparison; value: string }
  | { kind: 'datePart'; part: 'year' | 'month' | 'day'; op: Comparison; value: number }
  | { kind: 'boolean'; value: boolean }
  /** A select value: the stored option ids (API 7 and later) or positions (before). */
  | { kind: 'option'; ids: readonly string[]; positions: readonly number[] }
  /** A document-link value holding every one of these ids. */
  | { kind: 'linksAll'; ids: readonly number[] }
  /** A document-link value equal to this list. */
  | { kind: 'linksExact'; ids: readonly number[] }
  /** The value as the filter sheet compares it (any JSON wanted value; see `field-match`). */
  | { kind: 'sheet'; wanted: unknown }
  /** Any value whose text form contains the needle, case-insensitive. */
  | { kind: 'anyText'; needle: string };

export type DocumentCondition =
  | { kind: 'true' }
  | { kind: 'false' }
  | { kind: 'and'; parts: readonly DocumentCondition[] }
  | { kind: 'or'; parts: readonly DocumentCondition[] }
  | { kind: 'not'; part: DocumentCondition }
  | { kind: 'ids'; ids: readonly number[] }
  | { kind: 'tags'; match: 'any' | 'all'; ids: readonly number[] }
  /** The document carries a tag at all. */
  | { kind: 'tagged' }
  /** The mirror's own inbox flag. */
  | { kind: 'inboxFlag' }
  /** The column holds one of the ids; `ids: null` means it holds none at all. */
  | { kind: 'reference'; column: ReferenceColumn; ids: readonly number[] | null }
  /** Some of the columns' texts meet the test (`content` may be absent: never met). */
  | { kind: 'text'; columns: readonly TextColumn[]; op: TextOp; value: string }
  | { kind: 'time'; column: TimeColumn; op: Comparison; seconds: number }
  /** A calendar part of a time in the device's zone: year, month (1-12), day of month. */
  | { kind: 'timePart'; column: TimeColumn; part: 'year' | 'month' | 'day'; value: number }
  /** The archive serial number compared as a number; documents without one never match. */
  | { kind: 'serial'; op: Comparison; value: number }
  /** The serial number is absent (or, with `empty`, an empty text). */
  | { kind: 'serialMissing'; empty: boolean }
  /** The serial number's text equals this one. */
  | { kind: 'serialText'; value: string }
  /** The media type: contains the text, equals it, begins with it, or is unknown (`missing`). */
  | { kind: 'mimeType'; op: 'contains' | 'exact' | 'prefix' | 'missing'; value: string }
  /** The document carries the custom field, whatever its value. */
  | { kind: 'hasField'; field: number }
  /** The document carries a custom field at all. */
  | { kind: 'hasAnyField' }
  /** The document carries the field (any of `fields`) with a value that meets the test. */
  | { kind: 'fieldValue'; fields: readonly number[]; test: FieldTest }
  /** Documents the user whose id this is owns and has shared with someone else. */
  | { kind: 'sharedBy'; user: number };

export const TRUE: DocumentCondition = Object.freeze({ kind: 'true' });
export const FALSE: DocumentCondition = Object.freeze({ kind: 'false' });

/** Every part; true parts are left out, a false part makes it false. */
export function and(parts: readonly DocumentCondition[]): DocumentCondition {
  const kept: DocumentCondition[] = [];
  for (const part of parts) {
    if (part.kind === 'false') return FALSE;
    if (part.kind === 'true') continue;
    if (part.kind === 'and') kept.push(...part.parts);
    else kept.push(part);
  }
  if (kept.length === 0) return TRUE;
  return kept.length === 1 ? kept[0]! : { kind: 'and', parts: kept };
}

/** Any part; false parts are left out, a true part makes it true. */
export function or(parts: readonly DocumentCondition[]): DocumentCondition {
  const kept: DocumentCondition[] = [];
  for (const part of parts) {
    if (part.kind === 'true') return TRUE;
    if (part.kind === 'false') continue;
    if (part.kind === 'or') kept.push(...part.parts);
    else kept.push(part);
  }
  if (kept.length === 0) return FALSE;
  return kept.length === 1 ? kept[0]! : { kind: 'or', parts: kept };
}

export function not(part: DocumentCondition): DocumentCondition {
  if (part.kind === 'true') return FALSE;
  if (part.kind === 'false') return TRUE;
  if (part.kind === 'not') return part.part;
  return { kind: 'not', part };
}

/**
 * A reason why the mirror cannot tell which documents a view or filter means the way the
 * server does (a "more like this" rule, a full-text query the reading does not take, a rule
 * the server would refuse). Such a count shows as not available, never as another number.
 */
export class UnanswerableQueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnanswerableQueryError';
  }
}

/** The orders the lists offer; each breaks ties by id in the same direction. */
export type DocumentOrderField =
  'created' | 'added' | 'modified' | 'title' | 'correspondent' | 'archiveSerialNumber';

export interface DocumentOrder {
  readonly field: DocumentOrderField;
  readonly descending: boolean;
}
