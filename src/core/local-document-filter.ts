/**
 * Every criterion of a `DocumentFilter` (but "shared by me") evaluated against mirror rows in
 * memory, in a fixed order, each set criterion one pass over the survivors of the passes before
 * it. No sorting: documents keep the order of the input.
 */
import { calendarDayKey, isUtcDateTime } from '@/core/date-time-text';
import type { CustomFieldWantedValue, DocumentFilter } from '@/core/document-filter';
import type { CustomFieldValue, Document } from '@/data/database/database';
import { type Clock, systemClock } from '@/platform/clock';
import { jsonTextForm } from '@/utils/error-utils';

import { readInteger } from './saved-view-rules';

/** The document fields the filter reads; list rows without `content` will do. */
export type FilterableDocument = Pick<
  Document,
  | 'id'
  | 'title'
  | 'created'
  | 'modified'
  | 'added'
  | 'archiveSerialNumber'
  | 'correspondent'
  | 'documentType'
  | 'storagePath'
  | 'owner'
  | 'tags'
  | 'customFields'
  | 'isInInbox'
  | 'mimeType'
> & { readonly content?: string | null };

export type FilterableCustomFieldValue = Pick<CustomFieldValue, 'documentId' | 'fieldId' | 'value'>;

/** What the filter needs besides the documents. */
export interface FilterContext {
  /**
   * The ids of the inbox tags. The mirror never sets a document's own inbox flag, so a document
   * is in the inbox when it carries one of these (or has the flag).
   */
  readonly inboxTagIds?: ReadonlySet<number>;
  /** For the relative date bounds; the device clock by default. */
  readonly clock?: Clock;
}

/**
 * The tag ids of a document's `tags` text ("[1,2]"); a piece that is no integer means no tags at
 * all. Read by hand instead of `JSON.parse`.
 */
export function parseTagIds(tags: string): number[] {
  const ids: number[] = [];
  const text = tags.replace(/[[\]]/g, '');
  if (text.trim() === '') return ids;
  for (const piece of text.split(',')) {
    const id = readInteger(piece.trim());
    if (id === null) return [];
    ids.push(id);
  }
  return ids;
}

const TAG_CACHE_LIMIT = 5000;
const tagCache = new Map<string, readonly number[]>();

/**
 * `parseTagIds` for the filter's passes, which read every document's tags for every view: a
 * library has far fewer distinct tag texts than documents, so each is parsed once.
 */
function tagIdsOf(tags: string): readonly number[] {
  let ids = tagCache.get(tags);
  if (!ids) {
    if (tagCache.size >= TAG_CACHE_LIMIT) tagCache.clear();
    ids = parseTagIds(tags);
    tagCache.set(tags, ids);
  }
  return ids;
}

/** Whether a boolean, or a text "true"/"1"/"false"/"0"; null for anything else. */
export function tryParseBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value !== 'string') return null;
  const t = value.toLowerCase();
  if (t === 'true' || t === '1') return true;
  if (t === 'false' || t === '0') return false;
  return null;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$|^\s*[+-]?(?:Infinity|NaN)\s*$/;

/** A number, or a text that reads as a floating-point number; null otherwise. */
export function tryParseNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  return Number(value);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a stored custom-field value matches the wanted one. */
export function compareCustomFieldValues(stored: unknown, wantedValue: unknown): boolean {
  const wanted =
    isObject(wantedValue) && Object.hasOwn(wantedValue, 'value')
      ? wantedValue['value']
      : wantedValue;
  const storedMissing = stored === null || stored === undefined;
  const wantedMissing = wanted === null || wanted === undefined;
  if (storedMissing || wantedMissing) return storedMissing && wantedMissing;
  if (Array.isArray(stored) && Array.isArray(wanted)) {
    const storedTexts = new Set(stored.map(jsonTextForm));
    return wanted.every((element) => storedTexts.has(jsonTextForm(element)));
  }
  const storedBool = tryParseBool(stored);
  const wantedBool = tryParseBool(wanted);
  if (storedBool !== null && wantedBool !== null) return storedBool === wantedBool;
  const storedNumber = tryParseNumber(stored);
  const wantedNumber = tryParseNumber(wanted);
  if (storedNumber !== null && wantedNumber !== null) {
    return Math.abs(storedNumber - wantedNumber) < 0.0001;
  }
  const storedText = jsonTextForm(stored).toLowerCase();
  const wantedText = jsonTextForm(wanted).toLowerCase();
  return storedText === wantedText || storedText.includes(wantedText);
}

/** The objects of a document's `customFields` text; anything unreadable gives none. */
export function parseCustomFieldsFromJson(text: string): Record<string, unknown>[] {
  const first = text.indexOf('[');
  const last = text.lastIndexOf(']');
  if (first === -1 || last < first) return [];
  try {
    const parsed: unknown = JSON.parse(text.slice(first, last + 1));
    return Array.isArray(parsed) ? parsed.filter(isObject) : [];
  } catch {
    return [];
  }
}

const NO_FIELDS: readonly Record<string, unknown>[] = Object.freeze([]);
const customFieldCache = new WeakMap<object, readonly Record<string, unknown>[]>();

/**
 * The decoded `customFields` of a document, kept with the row (rows never change, and a
 * dashboard counts several views over the same rows); released with the rows.
 */
function customFieldObjectsOf(doc: FilterableDocument): readonly Record<string, unknown>[] {
  const text = doc.customFields;
  // Most documents have none; the mirror writes those as "[]", which needs no decoding.
  if (!text || text === '[]') return NO_FIELDS;
  let objects = customFieldCache.get(doc);
  if (!objects) {
    objects = parseCustomFieldsFromJson(text);
    customFieldCache.set(doc, objects);
  }
  return objects;
}

function fieldIdsFromJson(doc: FilterableDocument): number[] {
  return customFieldObjectsOf(doc)
    .map((entry) => entry['field'])
    .filter((field): field is number => typeof field === 'number');
}

type Keep<D> = (doc: D) => boolean;

/**
 * Whether a date is on the bound's calendar day or on its side of it (`after`: later). Each
 * date's day is taken in its own zone: mirror times are local, a bound read with a zone is UTC.
 */
function dateBound<D extends FilterableDocument>(
  bound: Date,
  read: (doc: D) => Date,
  after: boolean,
): Keep<D> {
  const boundMs = bound.getTime();
  const boundDay = calendarDayKey(bound);
  const general = (t: Date) =>
    (after ? t.getTime() > boundMs : t.getTime() < boundMs) || calendarDayKey(t) === boundDay;
  if (isUtcDateTime(bound)) return (doc) => general(read(doc));
  // Both local: "on the day or later" is "from the day's first moment on", a plain comparison.
  const start = new Date(bound.getFullYear(), bound.getMonth(), bound.getDate());
  const startMs = start.getTime();
  const endMs = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1).getTime();
  return (doc) => {
    const t = read(doc);
    if (isUtcDateTime(t)) return general(t);
    return after ? t.getTime() >= startMs : t.getTime() < endMs;
  };
}

function matchesSerialNumber(expression: string, serial: string | null): boolean {
  const set = serial !== null;
  if (expression === '*') return set && serial !== '';
  if (expression === '!') return !set || serial === '';
  const rest = expression.slice(1);
  switch (expression[0]) {
    case '!':
      return set && serial !== rest;
    case '>':
    case '<': {
      if (!set) return false;
      const x = readInteger(rest);
      const s = readInteger(serial);
      if (x === null || s === null) return false;
      return expression[0] === '>' ? s > x : s < x;
    }
    default:
      return set && serial === expression;
  }
}

function matchesMimeType(wanted: string, mimeType: string | null): boolean {
  // A document whose type the mirror does not know (a server that does not send it) is not
  // judged by this criterion, rather than dropping every such document.
  if (!mimeType) return true;
  const m = wanted.toLowerCase();
  const own = mimeType.toLowerCase();
  return m.endsWith('/*') ? own.startsWith(m.slice(0, -2)) : own === m;
}

function customFieldCriteria<D extends FilterableDocument>(
  filter: DocumentFilter,
  values: readonly FilterableCustomFieldValue[] | undefined,
): Keep<D> {
  const entries = [...(filter.customFieldFilters ?? [])].map(
    ([key, wanted]) => [readInteger(key) ?? -1, wanted] as const,
  );
  const any = filter.customFieldFilterMode === 'or';
  const combine = (test: (fieldId: number, wanted: CustomFieldWantedValue) => boolean) =>
    any ? entries.some(([f, w]) => test(f, w)) : entries.every(([f, w]) => test(f, w));

  if (!values || values.length === 0) {
    return (doc) => {
      const objects = customFieldObjectsOf(doc);
      if (objects.length === 0) return false;
      try {
        return combine((fieldId, wanted) => {
          const object = objects.find((o) => o['field'] === fieldId);
          return !!object && (wanted === null || compareCustomFieldValues(object['value'], wanted));
        });
      } catch {
        return false;
      }
    };
  }
  const rowsByDocument = new Map<number, FilterableCustomFieldValue[]>();
  for (const row of values) {
    const list = rowsByDocument.get(row.documentId);
    if (list) list.push(row);
    else rowsByDocument.set(row.documentId, [row]);
  }
  return (doc) => {
    const rows = rowsByDocument.get(doc.id) ?? [];
    return combine((fieldId, wanted) => {
      const own = rows.filter((row) => row.fieldId === fieldId);
      return wanted === null
        ? own.length > 0
        : own.some((row) => compareCustomFieldValues(row.value, wanted));
    });
  };
}

function moreLikeThis<D extends FilterableDocument>(reference: FilterableDocument): Keep<D> {
  const referenceTags = new Set(tagIdsOf(reference.tags));
  const title = reference.title.toLowerCase();
  return (doc) => {
    if (doc.id === reference.id) return false;
    let score = 0;
    if (reference.correspondent !== null && doc.correspondent === reference.correspondent) {
      score += 2;
    }
    if (reference.documentType !== null && doc.documentType === reference.documentType) score += 2;
    for (const tag of tagIdsOf(doc.tags)) if (referenceTags.has(tag)) score += 1;
    if (reference.storagePath !== null && doc.storagePath === reference.storagePath) score += 1;
    if (doc.title.toLowerCase().includes(title)) score += 1;
    return score > 0;
  };
}

/**
 * The tests of the filter's set criteria, in their fixed order. A document is kept when it
 * passes all of them; as each test looks at the document alone, running them one after the other
 * on each document keeps what one pass per criterion over the survivors would keep, without the
 * lists in between.
 */
function criteria<D extends FilterableDocument>(
  documents: readonly D[],
  filter: DocumentFilter,
  values: readonly FilterableCustomFieldValue[] | undefined,
  context: FilterContext,
): Keep<D>[] {
  const clock = context.clock ?? systemClock;
  const keep: Keep<D>[] = [];

  const query = filter.searchQuery;
  if (query) {
    const q = query.toLowerCase();
    keep.push((d) => d.title.toLowerCase().includes(q) || !!d.content?.toLowerCase().includes(q));
  }
  if (filter.selectedTags.length > 0) {
    const selected = new Set(filter.selectedTags);
    const has = filter.tagFilterMode === 'hasTag';
    keep.push((d) => tagIdsOf(d.tags).some((id) => selected.has(id)) === has);
  }
  if (filter.excludedTags.length > 0) {
    const excluded = new Set(filter.excludedTags);
    keep.push((d) => !tagIdsOf(d.tags).some((id) => excluded.has(id)));
  }
  if (filter.selectedCorrespondents.length > 0) {
    const ids = filter.selectedCorrespondents;
    keep.push((d) => d.correspondent !== null && ids.includes(d.correspondent));
  }
  if (filter.selectedDocumentTypes.length > 0) {
    const ids = filter.selectedDocumentTypes;
    keep.push((d) => d.documentType !== null && ids.includes(d.documentType));
  }
  if (filter.selectedStoragePath !== null) {
    const path = filter.selectedStoragePath;
    keep.push((d) => d.storagePath === path);
  }
  const resolved = filter.resolvedBounds(clock);
  const bounds: [Date | null, (d: D) => Date, boolean][] = [
    [resolved.createdAfter, (d) => d.created, true],
    [resolved.createdBefore, (d) => d.created, false],
    [resolved.modifiedAfter, (d) => d.modified, true],
    [resolved.modifiedBefore, (d) => d.modified, false],
    [resolved.addedAfter, (d) => d.added, true],
    [resolved.addedBefore, (d) => d.added, false],
  ];
  for (const [bound, read, after] of bounds) {
    if (bound) keep.push(dateBound(bound, read, after));
  }
  const serial = filter.archiveSerialNumber;
  if (serial) keep.push((d) => matchesSerialNumber(serial, d.archiveSerialNumber));
  if (filter.isInInbox === true) {
    const inbox = context.inboxTagIds;
    keep.push((d) => d.isInInbox || (!!inbox && tagIdsOf(d.tags).some((id) => inbox.has(id))));
  }
  if (filter.owner !== null) {
    const owner = filter.owner;
    keep.push((d) => (owner === 0 ? d.owner === null : d.owner === owner));
  }
  const mime = filter.mimeType;
  if (mime) keep.push((d) => matchesMimeType(mime, d.mimeType));

  // Nothing fills the value rows today; without them the document's own text answers.
  const rows = values && values.length > 0 ? values : null;
  if (filter.hasAnyCustomFields === true) {
    const withValues = rows ? new Set(rows.map((row) => row.documentId)) : null;
    keep.push((d) => (withValues ? withValues.has(d.id) : fieldIdsFromJson(d).length > 0));
  }
  const excludedFields = filter.excludedCustomFields;
  if (excludedFields && excludedFields.length > 0) {
    const excludedByDoc = rows
      ? new Set(rows.filter((r) => excludedFields.includes(r.fieldId)).map((r) => r.documentId))
      : null;
    keep.push((d) =>
      excludedByDoc
        ? !excludedByDoc.has(d.id)
        : !fieldIdsFromJson(d).some((id) => excludedFields.includes(id)),
    );
  }
  if (filter.customFieldFilters && filter.customFieldFilters.size > 0) {
    keep.push(customFieldCriteria(filter, values));
  }
  const similarTo = filter.moreLikeThisDocId;
  if (similarTo !== null) {
    // Looked up among all documents, not only those the criteria before it kept.
    const reference = documents.find((d) => d.id === similarTo);
    if (reference) keep.push(moreLikeThis(reference));
  }
  return keep;
}

/**
 * The documents that meet every criterion of the filter, in input order; the input is not
 * changed. Value rows (`custom_field_values`) are optional: without them, or when none were
 * loaded, the custom-field criteria read each document's own `customFields` text.
 */
export function filterDocuments<D extends FilterableDocument>(
  documents: readonly D[],
  filter: DocumentFilter,
  values?: readonly FilterableCustomFieldValue[],
  context: FilterContext = {},
): D[] {
  const keep = criteria(documents, filter, values, context);
  return documents.filter((doc) => keep.every((test) => test(doc)));
}

/** How many documents `filterDocuments` would keep, without building the list. */
export function countDocuments(
  documents: readonly FilterableDocument[],
  filter: DocumentFilter,
  values?: readonly FilterableCustomFieldValue[],
  context: FilterContext = {},
): number {
  const keep = criteria(documents, filter, values, context);
  let count = 0;
  outer: for (const doc of documents) {
    for (const test of keep) if (!test(doc)) continue outer;
    count++;
  }
  return count;
}
