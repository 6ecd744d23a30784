/**
 * A saved view's numbered filter rules read as the server reads them. The server's web
 * interface turns the rules into the query parameters of its document list (rules of the
 * "list" types are joined into one comma-separated parameter, of the other types the last one
 * counts, a null value of the correspondent, type, storage-path and owner rules asks for
 * documents without one), and the server filters by those parameters. A view means what the
 * server then lists.
 *
 * Two readings are given: the condition of all rules (what the mirror counts and lists), and
 * the document filter of a view, in which the rules that the filter's own criteria mean the
 * server's way become those criteria (what the filter sheet shows) and the others stay as
 * rules (`DocumentFilter.viewRules`). Both read alike, so a view counts what it lists.
 */
import { customFieldQueryCondition } from '@/core/custom-field-query';
import type { DocumentFilterChanges, ViewRule } from '@/core/document-filter';
import { DocumentFilter } from '@/core/document-filter';
import { fulltextCondition } from '@/core/fulltext-query';
import { inboxCondition, localMidnightSeconds, type QueryContext } from '@/core/query-context';
import { DateFilterValue } from '@/core/relative-date';
import {
  and,
  type DocumentCondition,
  not,
  or,
  type ReferenceColumn,
  type TimeColumn,
  TRUE,
  UnanswerableQueryError,
} from '@/data/database/document-condition';

type Kind =
  | { kind: 'text'; columns: readonly ('title' | 'content')[] }
  | { kind: 'serial'; op: 'eq' | 'gt' | 'lt' }
  | { kind: 'reference'; column: ReferenceColumn }
  | { kind: 'references'; column: ReferenceColumn; none: boolean }
  | { kind: 'isNull'; column: ReferenceColumn }
  | { kind: 'boolean'; read: (value: boolean, context: QueryContext) => DocumentCondition }
  | { kind: 'tags'; match: 'all' | 'any' | 'none' }
  | { kind: 'date'; column: TimeColumn; op: 'lt' | 'gt' | 'lte' | 'gte' }
  | { kind: 'datePart'; part: 'year' | 'month' | 'day' }
  | { kind: 'fulltext' }
  | { kind: 'moreLike' }
  | { kind: 'fieldText' }
  | { kind: 'sharedBy' }
  | { kind: 'fields'; match: 'all' | 'any' | 'none' }
  | { kind: 'fieldQuery' }
  | { kind: 'mimeType' };

interface RuleType {
  /** The query parameter the server's web interface sends for the rule. */
  param: string;
  /** Rules of this type are joined into one list; of the other types the last one counts. */
  multi?: boolean;
  /** The parameter a null value sends instead (documents without a correspondent, …). */
  nullParam?: string;
  /** The parameter switches the server's list to its full-text search. */
  search?: boolean;
  read: Kind;
}

const bool = (read: (value: boolean, context: QueryContext) => DocumentCondition): Kind => ({
  kind: 'boolean',
  read,
});
const whether = (condition: DocumentCondition) => (value: boolean) =>
  value ? condition : not(condition);

const RULE_TYPES: Readonly<Record<number, RuleType>> = {
  0: { param: 'title__icontains', read: { kind: 'text', columns: ['title'] } },
  1: { param: 'content__icontains', read: { kind: 'text', columns: ['content'] } },
  2: { param: 'archive_serial_number', read: { kind: 'serial', op: 'eq' } },
  3: {
    param: 'correspondent__id',
    nullParam: 'correspondent__isnull',
    read: { kind: 'reference', column: 'correspondent' },
  },
  4: {
    param: 'document_type__id',
    nullParam: 'document_type__isnull',
    read: { kind: 'reference', column: 'documentType' },
  },
  5: {
    param: 'is_in_inbox',
    read: bool((value, context) => whether(inboxCondition(context))(value)),
  },
  6: { param: 'tags__id__all', multi: true, read: { kind: 'tags', match: 'all' } },
  7: { param: 'is_tagged', read: bool(whether({ kind: 'tagged' })) },
  8: { param: 'created__date__lt', read: { kind: 'date', column: 'created', op: 'lt' } },
  9: { param: 'created__date__gt', read: { kind: 'date', column: 'created', op: 'gt' } },
  10: { param: 'created__year', read: { kind: 'datePart', part: 'year' } },
  11: { param: 'created__month', read: { kind: 'datePart', part: 'month' } },
  12: { param: 'created__day', read: { kind: 'datePart', part: 'day' } },
  13: { param: 'added__date__lt', read: { kind: 'date', column: 'added', op: 'lt' } },
  14: { param: 'added__date__gt', read: { kind: 'date', column: 'added', op: 'gt' } },
  15: { param: 'modified__date__lt', read: { kind: 'date', column: 'modified', op: 'lt' } },
  16: { param: 'modified__date__gt', read: { kind: 'date', column: 'modified', op: 'gt' } },
  17: { param: 'tags__id__none', multi: true, read: { kind: 'tags', match: 'none' } },
  18: {
    param: 'archive_serial_number__isnull',
    read: bool(whether({ kind: 'serialMissing', empty: true })),
  },
  19: { param: 'title_content', read: { kind: 'text', columns: ['title', 'content'] } },
  20: { param: 'query', search: true, read: { kind: 'fulltext' } },
  21: { param: 'more_like_id', search: true, read: { kind: 'moreLike' } },
  22: { param: 'tags__id__in', multi: true, read: { kind: 'tags', match: 'any' } },
  23: { param: 'archive_serial_number__gt', read: { kind: 'serial', op: 'gt' } },
  24: { param: 'archive_serial_number__lt', read: { kind: 'serial', op: 'lt' } },
  25: {
    param: 'storage_path__id',
    nullParam: 'storage_path__isnull',
    read: { kind: 'reference', column: 'storagePath' },
  },
  26: {
    param: 'correspondent__id__in',
    multi: true,
    read: { kind: 'references', column: 'correspondent', none: false },
  },
  27: {
    param: 'correspondent__id__none',
    multi: true,
    read: { kind: 'references', column: 'correspondent', none: true },
  },
  28: {
    param: 'document_type__id__in',
    multi: true,
    read: { kind: 'references', column: 'documentType', none: false },
  },
  29: {
    param: 'document_type__id__none',
    multi: true,
    read: { kind: 'references', column: 'documentType', none: true },
  },
  30: {
    param: 'storage_path__id__in',
    multi: true,
    read: { kind: 'references', column: 'storagePath', none: false },
  },
  31: {
    param: 'storage_path__id__none',
    multi: true,
    read: { kind: 'references', column: 'storagePath', none: true },
  },
  32: {
    param: 'owner__id',
    nullParam: 'owner__isnull',
    read: { kind: 'reference', column: 'owner' },
  },
  33: {
    param: 'owner__id__in',
    multi: true,
    read: { kind: 'references', column: 'owner', none: false },
  },
  34: { param: 'owner__isnull', read: { kind: 'isNull', column: 'owner' } },
  35: {
    param: 'owner__id__none',
    multi: true,
    read: { kind: 'references', column: 'owner', none: true },
  },
  36: { param: 'custom_fields__icontains', read: { kind: 'fieldText' } },
  37: { param: 'shared_by__id', read: { kind: 'sharedBy' } },
  38: { param: 'custom_fields__id__all', multi: true, read: { kind: 'fields', match: 'all' } },
  39: { param: 'custom_fields__id__in', multi: true, read: { kind: 'fields', match: 'any' } },
  40: { param: 'custom_fields__id__none', multi: true, read: { kind: 'fields', match: 'none' } },
  41: { param: 'has_custom_fields', read: bool(whether({ kind: 'hasAnyField' })) },
  42: { param: 'custom_field_query', read: { kind: 'fieldQuery' } },
  43: { param: 'created__date__lte', read: { kind: 'date', column: 'created', op: 'lte' } },
  44: { param: 'created__date__gte', read: { kind: 'date', column: 'created', op: 'gte' } },
  45: { param: 'added__date__lte', read: { kind: 'date', column: 'added', op: 'lte' } },
  46: { param: 'added__date__gte', read: { kind: 'date', column: 'added', op: 'gte' } },
  47: { param: 'mime_type', read: { kind: 'mimeType' } },
  48: { param: 'title_search', search: true, read: { kind: 'text', columns: ['title'] } },
  49: { param: 'text', search: true, read: { kind: 'text', columns: ['title', 'content'] } },
};

/** One query parameter of a view: what it reads, its value, and the rules that made it. */
interface Param {
  name: string;
  type: RuleType;
  value: string;
  /** A null-valued rule's "has none" parameter. */
  isNull: boolean;
  rules: ViewRule[];
}

function refuse(message: string): never {
  throw new UnanswerableQueryError(message);
}

/** The view's query parameters, in the order they first appear. */
function paramsOf(rules: readonly ViewRule[]): Param[] {
  const params = new Map<string, Param>();
  for (const rule of rules) {
    const type = RULE_TYPES[rule.ruleType];
    if (!type) refuse(`Rule type ${rule.ruleType} is not known here`);
    const isNull = rule.value === null && type.nullParam !== undefined;
    const name = isNull ? type.nullParam! : type.param;
    const value = isNull ? '1' : rule.value;
    // A null value of any other rule sends nothing.
    if (value === null) continue;
    const param = params.get(name);
    if (!param) params.set(name, { name, type, value, isNull, rules: [rule] });
    else if (type.multi && !isNull) {
      param.value = `${param.value},${value}`;
      param.rules.push(rule);
    } else {
      param.type = type;
      param.isNull = isNull;
      param.value = value;
      param.rules = [rule];
    }
  }
  return [...params.values()];
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

function integerOf(param: Param, text: string): number {
  if (!INTEGER.test(text)) refuse(`The server refuses ${param.name}=${text}: not a number`);
  return Number(text.trim());
}

function idsOf(param: Param): number[] {
  return param.value
    .split(',')
    .filter((piece) => piece.trim() !== '')
    .map((piece) => integerOf(param, piece));
}

/** A boolean as the server's filters read it; anything else filters nothing. */
function booleanOf(text: string): boolean | null {
  const t = text.toLowerCase();
  if (t === 'true' || t === '1') return true;
  if (t === 'false' || t === '0') return false;
  return null;
}

/** A date parameter's day as yyyymmdd. */
function dayOf(param: Param): [number, number, number] {
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})\s*$/.exec(param.value);
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  if (!m || date.getMonth() !== mo - 1 || date.getDate() !== d) {
    refuse(`The server refuses ${param.name}=${param.value}: not a date`);
  }
  return [y, mo, d];
}

function dateCondition(param: Param, column: TimeColumn, op: 'lt' | 'gt' | 'lte' | 'gte') {
  const [y, m, d] = dayOf(param);
  // On a date: the server compares the calendar day (of the time in the device's zone here).
  switch (op) {
    case 'lt':
      return { kind: 'time', column, op: 'lt', seconds: localMidnightSeconds(y, m, d) } as const;
    case 'lte':
      return {
        kind: 'time',
        column,
        op: 'lt',
        seconds: localMidnightSeconds(y, m, d + 1),
      } as const;
    case 'gt':
      return {
        kind: 'time',
        column,
        op: 'gte',
        seconds: localMidnightSeconds(y, m, d + 1),
      } as const;
    case 'gte':
      return { kind: 'time', column, op: 'gte', seconds: localMidnightSeconds(y, m, d) } as const;
  }
}

function fieldTextCondition(needle: string, context: QueryContext): DocumentCondition {
  const lower = needle.toLowerCase();
  const named = context.customFields.filter((f) => f.name.toLowerCase().includes(lower));
  const plain = context.customFields.filter((f) => f.dataType !== 'select').map((f) => f.id);
  const parts: DocumentCondition[] = named.map((f) => ({ kind: 'hasField', field: f.id }));
  parts.push({ kind: 'fieldValue', fields: plain, test: { kind: 'anyText', needle } });
  for (const field of context.customFields) {
    if (field.dataType !== 'select') continue;
    const ids: string[] = [];
    const positions: number[] = [];
    field.options.forEach((option, position) => {
      if (!option.label.toLowerCase().includes(lower)) return;
      if (option.id !== null) ids.push(option.id);
      positions.push(position);
    });
    if (positions.length > 0) {
      parts.push({
        kind: 'fieldValue',
        fields: [field.id],
        test: { kind: 'option', ids, positions },
      });
    }
  }
  return or(parts);
}

function paramCondition(param: Param, context: QueryContext): DocumentCondition {
  const read = param.type.read;
  const value = param.value;
  // Text filters take the text without the blanks around it; an empty one filters nothing.
  const text = value.trim();
  if (param.isNull) {
    const column = (read as { column: ReferenceColumn }).column;
    return { kind: 'reference', column, ids: null };
  }
  switch (read.kind) {
    case 'text':
      return text === ''
        ? TRUE
        : { kind: 'text', columns: read.columns, op: 'contains', value: text };
    case 'serial':
      return { kind: 'serial', op: read.op, value: integerOf(param, value) };
    case 'reference':
      return { kind: 'reference', column: read.column, ids: [integerOf(param, value)] };
    case 'references': {
      const ids = idsOf(param);
      if (ids.length === 0) return TRUE;
      const condition: DocumentCondition = { kind: 'reference', column: read.column, ids };
      return read.none ? not(condition) : condition;
    }
    case 'isNull': {
      const b = booleanOf(value);
      if (b === null) return TRUE;
      const none: DocumentCondition = { kind: 'reference', column: read.column, ids: null };
      return b ? none : not(none);
    }
    case 'boolean': {
      const b = booleanOf(value);
      return b === null ? TRUE : read.read(b, context);
    }
    case 'tags': {
      const ids = idsOf(param);
      if (ids.length === 0) return TRUE;
      if (read.match === 'none') return not({ kind: 'tags', match: 'any', ids });
      return { kind: 'tags', match: read.match, ids };
    }
    case 'date':
      return dateCondition(param, read.column, read.op);
    case 'datePart': {
      const n = integerOf(param, value);
      if (read.part === 'year') {
        return and([
          { kind: 'time', column: 'created', op: 'gte', seconds: localMidnightSeconds(n, 1, 1) },
          { kind: 'time', column: 'created', op: 'lt', seconds: localMidnightSeconds(n + 1, 1, 1) },
        ]);
      }
      return { kind: 'timePart', column: 'created', part: read.part, value: n };
    }
    case 'fulltext':
      return fulltextCondition(value, context.clock);
    case 'moreLike':
      return refuse('Documents like another one are found by the server only');
    case 'fieldText':
      return text === '' ? TRUE : fieldTextCondition(text, context);
    case 'sharedBy': {
      const user = integerOf(param, value);
      if (user !== context.currentUserId) {
        refuse('The mirror knows only what the signed-in user shares');
      }
      return { kind: 'sharedBy', user };
    }
    case 'fields': {
      const ids = idsOf(param);
      if (ids.length === 0) return TRUE;
      const each = ids.map((field) => ({ kind: 'hasField', field }) as const);
      if (read.match === 'all') return and(each);
      return read.match === 'any' ? or(each) : not(or(each));
    }
    case 'fieldQuery':
      return text === '' ? TRUE : customFieldQueryCondition(value, context.customFields);
    case 'mimeType':
      return text === '' ? TRUE : { kind: 'mimeType', op: 'contains', value: text };
  }
}

function checkSearchParams(params: readonly Param[]) {
  if (params.filter((p) => p.type.search).length > 1) {
    refuse('The server takes only one of text, title search, full-text query or more-like-this');
  }
}

/**
 * The documents a view's rules mean. Raises `UnanswerableQueryError` for a rule the mirror
 * cannot answer the server's way ("more like this", an unknown type, a full-text query the
 * reading does not take, a value or query the server would refuse).
 */
export function rulesCondition(
  rules: readonly ViewRule[],
  context: QueryContext,
): DocumentCondition {
  const params = paramsOf(rules);
  checkSearchParams(params);
  return and(params.map((param) => paramCondition(param, context)));
}

/** Local midnight of a day as a filter date. */
const localDay = (y: number, m: number, d: number) => {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return date;
};

type BoundName =
  | 'createdAfterValue'
  | 'createdBeforeValue'
  | 'addedAfterValue'
  | 'addedBeforeValue'
  | 'modifiedAfterValue'
  | 'modifiedBeforeValue';

/**
 * The filter's own criterion that means what the parameter means on the server, or null when
 * there is none (the parameter then stays a rule). `taken` names the criteria set already.
 */
function asCriterion(param: Param, taken: Set<string>): DocumentFilterChanges | null {
  const read = param.type.read;
  const claim = (name: string, changes: DocumentFilterChanges) => {
    if (taken.has(name)) return null;
    taken.add(name);
    return changes;
  };
  if (param.isNull) {
    return param.name === 'owner__isnull' ? claim('owner', { owner: 0 }) : null;
  }
  switch (read.kind) {
    case 'text': {
      const text = param.value.trim();
      if (text === '' || read.columns.length !== 2) return null;
      return claim('searchQuery', { searchQuery: text });
    }
    case 'tags': {
      const ids = idsOf(param);
      if (read.match === 'none') return claim('excludedTags', { excludedTags: ids });
      if (read.match === 'all' && ids.length !== 1) return null;
      return claim('selectedTags', { selectedTags: ids, tagFilterMode: 'hasTag' });
    }
    case 'reference':
    case 'references': {
      if (read.kind === 'references' && read.none) return null;
      const ids = read.kind === 'reference' ? [integerOf(param, param.value)] : idsOf(param);
      if (ids.length === 0) return null;
      switch (read.column) {
        case 'correspondent':
          return claim('correspondents', { selectedCorrespondents: ids });
        case 'documentType':
          return claim('documentTypes', { selectedDocumentTypes: ids });
        case 'storagePath':
          return ids.length === 1 ? claim('storagePath', { selectedStoragePath: ids[0]! }) : null;
        case 'owner':
          return ids.length === 1 ? claim('owner', { owner: ids[0]! }) : null;
      }
      return null;
    }
    case 'isNull':
      return booleanOf(param.value) === true ? claim('owner', { owner: 0 }) : null;
    case 'date': {
      const [y, m, d] = dayOf(param);
      const after = read.op === 'gt' || read.op === 'gte';
      const name = `${read.column}${after ? 'After' : 'Before'}Value` as BoundName;
      const shift = read.op === 'gt' ? 1 : read.op === 'lt' ? -1 : 0;
      const day = DateFilterValue.absolute(localDay(y, m, d + shift));
      return claim(name, { [name]: day } as DocumentFilterChanges);
    }
    case 'boolean':
      return param.name === 'is_in_inbox' && booleanOf(param.value) === true
        ? claim('isInInbox', { isInInbox: true })
        : null;
    default:
      return null;
  }
}

/**
 * The filter of a view's rules: criteria where the filter has one of the server's meaning,
 * the remaining rules kept as they are. Raises `UnanswerableQueryError` as `rulesCondition`.
 */
export function filterOfRules(rules: readonly ViewRule[], context: QueryContext): DocumentFilter {
  // Reading every rule first: a view the mirror cannot answer is never half applied.
  rulesCondition(rules, context);
  const taken = new Set<string>();
  const kept: ViewRule[] = [];
  let changes: DocumentFilterChanges = {};
  for (const param of paramsOf(rules)) {
    const criterion = asCriterion(param, taken);
    if (criterion) changes = { ...changes, ...criterion };
    else kept.push(...param.rules);
  }
  const filter = new DocumentFilter().copyWith(changes);
  return kept.length === 0 ? filter : filter.copyWith({ viewRules: kept });
}
