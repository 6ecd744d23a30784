/**
 * The reading of a saved view's numbered filter rules into a `DocumentFilter`: each rule folded
 * over the default filter in list order. The mappings are the app's own reading of the server's
 * rule types, kept also where a rule means more on the server (a "has no ASN" rule reads as
 * "ASN is not <value>", for example), so that a view filters the same on every device.
 */
import { parseIsoDateTime } from '@/core/date-time-text';
import type { DocumentFilter, DocumentFilterChanges } from '@/core/document-filter';
import { DateFilterValue, diagnosticText } from '@/core/relative-date';
import type { SavedViewFilterRule } from '@/data/models/api-models';
import type { Clock } from '@/platform/clock';
import { jsonTextForm } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

const log = createLogger('SavedViewFilter');

const DAY_MS = 24 * 60 * 60 * 1000;
export const HIGHEST_RULE_TYPE = 47;

const INTEGER = /^\s*([+-])?(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

/** An integer as the rules write ids: blanks around, a sign, decimal digits or "0x" and hex. */
export function readInteger(text: string): number | null {
  const m = INTEGER.exec(text);
  if (!m) return null;
  const magnitude = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number(m[3]);
  const value = m[1] === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** The same reading, but a text that is no integer is an error (it abandons the rule). */
function strictInteger(text: string): number {
  const value = readInteger(text);
  if (value === null) throw new Error(`"${text}" is not an integer`);
  return value;
}

/** Comma-separated ids; pieces that do not read are dropped, order and repeats are kept. */
export function parseMultipleIds(text: string): number[] {
  const ids: number[] = [];
  for (const piece of text.split(',')) {
    const id = readInteger(piece.trim());
    if (id !== null) ids.push(id);
  }
  return ids;
}

/** Local midnight of a day; months and days out of range carry into the neighbours. */
function localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

type BoundName =
  | 'createdAfterValue'
  | 'createdBeforeValue'
  | 'addedAfterValue'
  | 'addedBeforeValue'
  | 'modifiedAfterValue'
  | 'modifiedBeforeValue';
type DateBounds = Partial<Record<BoundName, DateFilterValue | null>>;

const DATE_RULES: Readonly<Record<number, readonly [BoundName, string]>> = {
  8: ['createdBeforeValue', 'created__date__lt'],
  9: ['createdAfterValue', 'created__date__gt'],
  13: ['addedBeforeValue', 'added__date__lt'],
  14: ['addedAfterValue', 'added__date__gt'],
  15: ['modifiedBeforeValue', 'modified__date__lt'],
  16: ['modifiedAfterValue', 'modified__date__gt'],
  43: ['createdBeforeValue', 'created_to'],
  44: ['createdAfterValue', 'created_from'],
  45: ['addedBeforeValue', 'added_to'],
  46: ['addedAfterValue', 'added_from'],
};

const WHOOSH_WORDS: ReadonlyMap<string, DateFilterValue> = new Map([
  ['today', DateFilterValue.relative('today')],
  ['yesterday', DateFilterValue.relative('yesterday')],
  ['previous week', DateFilterValue.relative('lastWeek')],
  ['last week', DateFilterValue.relative('lastWeek')],
  ['this week', DateFilterValue.relative('thisWeek')],
  ['previous month', DateFilterValue.relative('lastMonth')],
  ['last month', DateFilterValue.relative('lastMonth')],
  ['this month', DateFilterValue.relative('thisMonth')],
  ['previous year', DateFilterValue.relative('lastYear')],
  ['last year', DateFilterValue.relative('lastYear')],
  ['this year', DateFilterValue.relative('thisYear')],
]);

/** A date phrase of a full-text query ("previous month") or an ISO date. */
export function whooshValueToDateFilterValue(text: string): DateFilterValue | null {
  const t = text.trim().toLowerCase();
  log.debug(`Converting Whoosh value: ${t}`);
  const word = WHOOSH_WORDS.get(t);
  if (word) return word;
  const date = parseIsoDateTime(text);
  return date ? DateFilterValue.absolute(date) : null;
}

/** One end of a full-text date range: "now", "now-30d" or an ISO date. */
export function parseRangeValue(text: string, clock: Clock): DateFilterValue | null {
  const t = text.trim().toLowerCase();
  if (t === 'now') return DateFilterValue.relative('today');
  const days = /now-(\d+)d/.exec(t);
  if (days) {
    const n = Number(days[1]) || 0;
    if (n === 7) return DateFilterValue.relative('last7Days');
    if (n === 30) return DateFilterValue.relative('last30Days');
    return DateFilterValue.absolute(new Date(clock.nowMs() - n * DAY_MS));
  }
  const date = parseIsoDateTime(text);
  return date ? DateFilterValue.absolute(date) : null;
}

function parseRangeDateFilter(field: string, range: string, clock: Clock): DateBounds | null {
  log.debug(`Parsing range: ${range}`);
  const pieces = range.split(/\s+TO\s+/i);
  if (pieces.length !== 2) {
    log.debug('Invalid range format');
    return null;
  }
  const from = (pieces[0] ?? '').trim();
  const to = (pieces[1] ?? '').trim();
  const lower = from === '' || from === '*' ? null : parseRangeValue(from, clock);
  const upper =
    to === '' || to === '*' || to.toLowerCase() === 'now' ? null : parseRangeValue(to, clock);
  return {
    [`${field}AfterValue`]: lower,
    [`${field}BeforeValue`]: upper,
  } as DateBounds;
}

/** The date part of a full-text query: a quoted phrase or a bracketed range, or null. */
export function parseFulltextDateFilter(query: string, clock: Clock): DateBounds | null {
  log.debug(`Parsing fulltext date filter: ${query}`);
  const phrase = /(created|added|modified):\s*"([^"]+)"/i.exec(query);
  if (phrase) {
    const field = (phrase[1] ?? '').toLowerCase();
    const text = (phrase[2] ?? '').toLowerCase();
    log.debug(`Found date filter: field=${field}, value=${text}`);
    const value = whooshValueToDateFilterValue(text);
    if (!value) {
      log.debug('Could not convert value to DateFilterValue');
      return null;
    }
    return { [`${field}AfterValue`]: value } as DateBounds;
  }
  const range = /(created|added|modified):\s*\[([^\]]+)\]/i.exec(query);
  if (range) {
    const field = (range[1] ?? '').toLowerCase();
    log.debug(`Found range filter: field=${field}, range=${range[2]}`);
    return parseRangeDateFilter(field, range[2] ?? '', clock);
  }
  log.debug('No date filter pattern found');
  return null;
}

function customFieldText(filter: DocumentFilter, value: string): DocumentFilter {
  const pieces = value.split(':');
  if (pieces.length !== 2) return filter;
  const map = new Map(filter.customFieldFilters ?? []);
  map.set(pieces[0] ?? '', pieces[1] ?? '');
  return filter.copyWith({ customFieldFilters: map });
}

function customFieldQuery(filter: DocumentFilter, value: string): DocumentFilter {
  // Malformed JSON throws here and leaves the rule without effect.
  const query: unknown = value.startsWith('[') ? JSON.parse(value) : null;
  if (!Array.isArray(query) || query.length < 2) return customFieldText(filter, value);
  const mode = jsonTextForm(query[0]).toUpperCase();
  const entries: unknown = query[1];
  if (!Array.isArray(entries) || entries.length === 0) return customFieldText(filter, value);
  const map = new Map(filter.customFieldFilters ?? []);
  for (const entry of entries) {
    // [field, operator, value]; the operator is not kept, nested sub-queries are skipped.
    if (Array.isArray(entry) && entry.length >= 3) {
      map.set(jsonTextForm(entry[0]), jsonTextForm(entry[2]));
    }
  }
  if (map.size === 0) return customFieldText(filter, value);
  return filter.copyWith({
    customFieldFilters: map,
    customFieldFilterMode: mode === 'OR' ? 'or' : 'and',
  });
}

function withDateValue(
  filter: DocumentFilter,
  field: BoundName,
  label: string,
  value: string,
  clock: Clock,
): DocumentFilter {
  log.debug(`Parsing ${label}: ${value}`);
  const date = DateFilterValue.fromBackendString(value, clock);
  if (!date) return filter;
  const resolved = date.resolveDate(clock);
  log.debug(`Resolved to: ${resolved ? diagnosticText(resolved) : 'null'}`);
  return filter.copyWith({ [field]: date } as DocumentFilterChanges);
}

/**
 * The plain created bounds of a whole period, both inclusive: its first and its last day at
 * local midnight. The last day is found by the calendar, not as "the next period minus 24
 * hours": across a change of summer time that lands at 23:00 of the day before, and the
 * evaluation by calendar day would then lose the period's last day (all of a one-day period).
 */
function period(filter: DocumentFilter, from: Date, to: Date): DocumentFilter {
  return filter.copyWith({ createdAfter: from, createdBefore: to });
}

function ids(filter: DocumentFilter, value: string, apply: (ids: number[]) => DocumentFilter) {
  const list = parseMultipleIds(value);
  return list.length === 0 ? filter : apply(list);
}

function id(filter: DocumentFilter, value: string, apply: (id: number) => DocumentFilter) {
  const read = readInteger(value);
  return read === null ? filter : apply(read);
}

/** One rule over the filter built so far; a rule that cannot be read leaves it unchanged. */
export function applyFilterRule(
  filter: DocumentFilter,
  rule: SavedViewFilterRule,
  clock: Clock,
): DocumentFilter {
  const v = rule.value;
  log.debug(`Processing rule type: ${rule.ruleType}, value: ${v ?? 'null'}`);
  if (v === undefined || v === '' || rule.ruleType < 0 || rule.ruleType > HIGHEST_RULE_TYPE) {
    return filter;
  }
  try {
    return applyKnownRule(filter, rule.ruleType, v, clock);
  } catch (error) {
    log.debug(`Rule type ${rule.ruleType} left out`, error);
    return filter;
  }
}

function applyKnownRule(f: DocumentFilter, type: number, v: string, clock: Clock): DocumentFilter {
  const date = DATE_RULES[type];
  if (date) return withDateValue(f, date[0], date[1], v, clock);
  const now = clock.now();
  switch (type) {
    case 0:
    case 1:
    case 19:
      return f.copyWith({ searchQuery: v });
    case 2:
      return f.copyWith({ archiveSerialNumber: v });
    case 3:
      return id(f, v, (n) => f.copyWith({ selectedCorrespondents: [n] }));
    case 4:
      return id(f, v, (n) =>
        f.copyWith({ selectedDocumentTypes: [...f.selectedDocumentTypes, n] }),
      );
    case 5:
      return f.copyWith({ isInInbox: true });
    case 6:
      return id(f, v, (n) =>
        f.copyWith({ selectedTags: [...f.selectedTags, n], tagFilterMode: 'hasTag' }),
      );
    case 7:
    case 22:
      return ids(f, v, (list) =>
        f.copyWith({ selectedTags: [...f.selectedTags, ...list], tagFilterMode: 'hasTag' }),
      );
    case 10: {
      const year = strictInteger(v);
      return period(f, localDay(year, 0, 1), localDay(year, 11, 31));
    }
    case 11: {
      const pieces = v.split('-');
      const [year, month] =
        pieces.length === 2
          ? [strictInteger(pieces[0] ?? ''), strictInteger(pieces[1] ?? '')]
          : [now.getFullYear(), strictInteger(v)];
      return period(f, localDay(year, month - 1, 1), localDay(year, month, 0));
    }
    case 12: {
      const day = localDay(now.getFullYear(), now.getMonth(), strictInteger(v));
      return period(f, day, new Date(day));
    }
    case 17:
      return ids(f, v, (list) => f.copyWith({ excludedTags: [...f.excludedTags, ...list] }));
    case 18:
      return f.copyWith({ archiveSerialNumber: `!${v}` });
    case 20: {
      const bounds = parseFulltextDateFilter(v, clock);
      if (!bounds) return f.copyWith({ searchQuery: v });
      log.debug(`Parsed fulltext date filter: ${boundsText(bounds)}`);
      const changes: DocumentFilterChanges = {};
      for (const [name, value] of Object.entries(bounds)) {
        if (value) (changes as Record<string, unknown>)[name] = value;
      }
      return f.copyWith(changes);
    }
    case 21:
      return id(f, v, (n) => f.copyWith({ moreLikeThisDocId: n }));
    case 23:
      return f.copyWith({ archiveSerialNumber: `>${v}` });
    case 24:
      return f.copyWith({ archiveSerialNumber: `<${v}` });
    case 25:
      return id(f, v, (n) => f.copyWith({ selectedStoragePath: n }));
    case 26:
      return ids(f, v, (list) =>
        f.copyWith({ selectedCorrespondents: [...f.selectedCorrespondents, ...list] }),
      );
    case 28:
      return ids(f, v, (list) =>
        f.copyWith({ selectedDocumentTypes: [...f.selectedDocumentTypes, ...list] }),
      );
    case 30:
      return ids(f, v, (list) => f.copyWith({ selectedStoragePath: list[0] }));
    case 32:
      return id(f, v, (n) => f.copyWith({ owner: n }));
    case 33:
      return ids(f, v, (list) => f.copyWith({ owner: list[0] }));
    case 34:
      return f.copyWith({ owner: 0 });
    case 36:
    case 39:
      return customFieldText(f, v);
    case 37:
      return f.copyWith({ isSharedByMe: true });
    case 38:
      return f.copyWith({ hasAnyCustomFields: true });
    case 40:
      return ids(f, v, (list) => f.copyWith({ excludedCustomFields: list }));
    case 41:
      return id(f, v, (n) => f.copyWith({ excludedCustomFields: [n] }));
    case 42:
      return customFieldQuery(f, v);
    case 47:
      return f.copyWith({ mimeType: v });
    default:
      // 27, 29, 31 and 35 have no effect here.
      return f;
  }
}

function boundsText(bounds: DateBounds): string {
  const entries = Object.entries(bounds).map(([k, v]) => `${k}: ${v ? String(v) : 'null'}`);
  return `{${entries.join(', ')}}`;
}
