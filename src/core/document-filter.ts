import { parseTree, type Node as JsonNode } from 'jsonc-parser';

import { formatFilterDateTime, parseFilterDateTime, sameFilterDateTime } from '@/utils/dates';
import { caseMap } from '@/core/enum-cases';
import { DateFilterValue, RELATIVE_DATE_OPTIONS } from '@/core/relative-date';
import { DOCUMENT_SORT_FIELDS, type DocumentSortField } from '@/core/sorting-preferences';
import { type Clock, systemClock } from '@/platform/clock';

export const TAG_FILTER_MODES = ['hasTag', 'doesNotHaveTag'] as const;
export type TagFilterMode = (typeof TAG_FILTER_MODES)[number];
export const TagFilterMode = caseMap(TAG_FILTER_MODES);

export const CUSTOM_FIELD_FILTER_MODES = ['and', 'or'] as const;
export type CustomFieldFilterMode = (typeof CUSTOM_FIELD_FILTER_MODES)[number];
export const CustomFieldFilterMode = caseMap(CUSTOM_FIELD_FILTER_MODES);

/**
 * A wanted value of a custom-field criterion: text from the sheet and from saved views, null for
 * "the field is present"; other parts of the app may hold any JSON value (such as a map with
 * "value"), which the evaluation and the chips understand.
 */
export type CustomFieldWantedValue =
  | string
  | number
  | boolean
  | null
  | readonly CustomFieldWantedValue[]
  | { readonly [key: string]: CustomFieldWantedValue };

/**
 * Custom-field id (decimal text) to the wanted value, in insertion order. A map and not an
 * object: an object would put integer-like keys in ascending order, and the chips and the
 * stored form keep the order in which criteria were added.
 */
export type CustomFieldFilters = ReadonlyMap<string, CustomFieldWantedValue>;

/**
 * A rule of a saved view as the server keeps it: its type number and its value. A view's rules
 * that the filter's own criteria cannot hold the server's way stay in the filter as such rules
 * (`viewRules`), read as the server reads them.
 */
export interface ViewRule {
  readonly ruleType: number;
  readonly value: string | null;
}

export interface DocumentFilterFields {
  readonly searchQuery: string | null;
  readonly selectedTags: readonly number[];
  readonly tagFilterMode: TagFilterMode;
  readonly excludedTags: readonly number[];
  readonly selectedCorrespondents: readonly number[];
  readonly selectedDocumentTypes: readonly number[];
  readonly selectedStoragePath: number | null;
  readonly sortField: DocumentSortField;
  readonly sortDescending: boolean;
  readonly createdAfter: Date | null;
  readonly createdBefore: Date | null;
  readonly createdAfterValue: DateFilterValue | null;
  readonly createdBeforeValue: DateFilterValue | null;
  readonly addedAfterValue: DateFilterValue | null;
  readonly addedBeforeValue: DateFilterValue | null;
  readonly modifiedAfterValue: DateFilterValue | null;
  readonly modifiedBeforeValue: DateFilterValue | null;
  readonly archiveSerialNumber: string | null;
  readonly isInInbox: boolean | null;
  readonly modifiedAfter: Date | null;
  readonly modifiedBefore: Date | null;
  readonly addedAfter: Date | null;
  readonly addedBefore: Date | null;
  readonly owner: number | null;
  readonly customFieldFilters: CustomFieldFilters | null;
  readonly customFieldFilterMode: CustomFieldFilterMode;
  readonly excludedCustomFields: readonly number[] | null;
  readonly hasAnyCustomFields: boolean | null;
  readonly mimeType: string | null;
  readonly isSharedByMe: boolean | null;
  readonly moreLikeThisDocId: number | null;
  readonly viewRules: readonly ViewRule[] | null;
}

type FieldName = keyof DocumentFilterFields;

const EMPTY: readonly number[] = Object.freeze([]);

const DEFAULTS: DocumentFilterFields = {
  searchQuery: null,
  selectedTags: EMPTY,
  tagFilterMode: 'hasTag',
  excludedTags: EMPTY,
  selectedCorrespondents: EMPTY,
  selectedDocumentTypes: EMPTY,
  selectedStoragePath: null,
  sortField: 'created',
  sortDescending: true,
  createdAfter: null,
  createdBefore: null,
  createdAfterValue: null,
  createdBeforeValue: null,
  addedAfterValue: null,
  addedBeforeValue: null,
  modifiedAfterValue: null,
  modifiedBeforeValue: null,
  archiveSerialNumber: null,
  isInInbox: null,
  modifiedAfter: null,
  modifiedBefore: null,
  addedAfter: null,
  addedBefore: null,
  owner: null,
  customFieldFilters: null,
  customFieldFilterMode: 'and',
  excludedCustomFields: null,
  hasAnyCustomFields: null,
  mimeType: null,
  isSharedByMe: null,
  moreLikeThisDocId: null,
  viewRules: null,
};

/** The field order: that of equality and of the JSON form. */
const FIELD_NAMES = Object.keys(DEFAULTS) as FieldName[];

const DATE_FIELDS = new Set<FieldName>([
  'createdAfter',
  'createdBefore',
  'modifiedAfter',
  'modifiedBefore',
  'addedAfter',
  'addedBefore',
]);
const DATE_VALUE_FIELDS = new Set<FieldName>([
  'createdAfterValue',
  'createdBeforeValue',
  'addedAfterValue',
  'addedBeforeValue',
  'modifiedAfterValue',
  'modifiedBeforeValue',
]);
const ID_LIST_FIELDS = new Set<FieldName>([
  'selectedTags',
  'excludedTags',
  'selectedCorrespondents',
  'selectedDocumentTypes',
]);
/** Fields that never make a filter "active". */
const NEUTRAL_FIELDS = new Set<FieldName>([
  'tagFilterMode',
  'customFieldFilterMode',
  'sortField',
  'sortDescending',
]);

type Nullable<T> = { [K in keyof T]?: T[K] | null | undefined };

/** The fields `copyWith` can set (the plain added and modified bounds are always kept). */
export type DocumentFilterChanges = Nullable<
  Omit<DocumentFilterFields, 'addedAfter' | 'addedBefore' | 'modifiedAfter' | 'modifiedBefore'>
> & {
  clearSearchQuery?: boolean;
  clearStoragePath?: boolean;
  clearCreatedAfter?: boolean;
  clearCreatedBefore?: boolean;
  clearCreatedAfterValue?: boolean;
  clearCreatedBeforeValue?: boolean;
  clearOwner?: boolean;
  clearCustomFieldFilters?: boolean;
  clearViewRules?: boolean;
};

const CLEAR_FLAGS = {
  clearSearchQuery: 'searchQuery',
  clearStoragePath: 'selectedStoragePath',
  clearCreatedAfter: 'createdAfter',
  clearCreatedBefore: 'createdBefore',
  clearCreatedAfterValue: 'createdAfterValue',
  clearCreatedBeforeValue: 'createdBeforeValue',
  clearOwner: 'owner',
  clearCustomFieldFilters: 'customFieldFilters',
  clearViewRules: 'viewRules',
} as const satisfies Record<string, FieldName>;

const KEPT_BY_COPY = new Set<FieldName>([
  'addedAfter',
  'addedBefore',
  'modifiedAfter',
  'modifiedBefore',
]);

export class FilterFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FilterFormatError';
  }
}

function sameWanted(a: CustomFieldWantedValue, b: CustomFieldWantedValue): boolean {
  if (a === b) return true;
  return typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b);
}

function sameValue(name: FieldName, a: unknown, b: unknown): boolean {
  if (a === null || b === null) return a === b;
  if (DATE_FIELDS.has(name)) return sameFilterDateTime(a as Date, b as Date);
  if (DATE_VALUE_FIELDS.has(name)) return (a as DateFilterValue).equals(b as DateFilterValue);
  if (name === 'viewRules') return JSON.stringify(a) === JSON.stringify(b);
  if (Array.isArray(a)) {
    const other = b as readonly unknown[];
    return a.length === other.length && a.every((item, i) => item === other[i]);
  }
  if (name === 'customFieldFilters') {
    const x = a as CustomFieldFilters;
    const y = b as CustomFieldFilters;
    if (x.size !== y.size) return false;
    for (const [key, value] of x) {
      if (!y.has(key) || !sameWanted(value, y.get(key) ?? null)) return false;
    }
    return true;
  }
  return a === b;
}

/** The one current document filter: an immutable value compared field by field. */
export class DocumentFilter implements DocumentFilterFields {
  declare readonly searchQuery: string | null;
  declare readonly selectedTags: readonly number[];
  declare readonly tagFilterMode: TagFilterMode;
  declare readonly excludedTags: readonly number[];
  declare readonly selectedCorrespondents: readonly number[];
  declare readonly selectedDocumentTypes: readonly number[];
  declare readonly selectedStoragePath: number | null;
  declare readonly sortField: DocumentSortField;
  declare readonly sortDescending: boolean;
  declare readonly createdAfter: Date | null;
  declare readonly createdBefore: Date | null;
  declare readonly createdAfterValue: DateFilterValue | null;
  declare readonly createdBeforeValue: DateFilterValue | null;
  declare readonly addedAfterValue: DateFilterValue | null;
  declare readonly addedBeforeValue: DateFilterValue | null;
  declare readonly modifiedAfterValue: DateFilterValue | null;
  declare readonly modifiedBeforeValue: DateFilterValue | null;
  declare readonly archiveSerialNumber: string | null;
  declare readonly isInInbox: boolean | null;
  declare readonly modifiedAfter: Date | null;
  declare readonly modifiedBefore: Date | null;
  declare readonly addedAfter: Date | null;
  declare readonly addedBefore: Date | null;
  declare readonly owner: number | null;
  declare readonly customFieldFilters: CustomFieldFilters | null;
  declare readonly customFieldFilterMode: CustomFieldFilterMode;
  declare readonly excludedCustomFields: readonly number[] | null;
  declare readonly hasAnyCustomFields: boolean | null;
  declare readonly mimeType: string | null;
  declare readonly isSharedByMe: boolean | null;
  declare readonly moreLikeThisDocId: number | null;
  declare readonly viewRules: readonly ViewRule[] | null;

  /** Every field optional; absent ones take their default. */
  constructor(fields: Nullable<DocumentFilterFields> = {}) {
    for (const name of FIELD_NAMES) {
      const given = fields[name];
      (this as Record<FieldName, unknown>)[name] = given ?? DEFAULTS[name];
    }
    Object.freeze(this);
  }

  /** Given (non-null) arguments replace their field; clear flags reset theirs and win. */
  copyWith(changes: DocumentFilterChanges = {}): DocumentFilter {
    const next: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) {
      const given = KEPT_BY_COPY.has(name) ? undefined : (changes as Record<string, unknown>)[name];
      next[name] = given ?? this[name];
    }
    for (const [flag, name] of Object.entries(CLEAR_FLAGS)) {
      if ((changes as Record<string, unknown>)[flag] === true) next[name] = null;
    }
    return new DocumentFilter(next as Nullable<DocumentFilterFields>);
  }

  equals(other: DocumentFilter | null | undefined): boolean {
    return !!other && FIELD_NAMES.every((name) => sameValue(name, this[name], other[name]));
  }

  /** Whether any criterion narrows the list (the modes and the sort never count). */
  get hasActiveFilters(): boolean {
    return FIELD_NAMES.some((name) => {
      if (NEUTRAL_FIELDS.has(name)) return false;
      if (ID_LIST_FIELDS.has(name)) return this[name as 'selectedTags'].length > 0;
      if (name === 'viewRules') return (this.viewRules?.length ?? 0) > 0;
      return this[name] !== null;
    });
  }

  get resolvedCreatedAfter() {
    return this.resolvedBounds().createdAfter;
  }
  get resolvedCreatedBefore() {
    return this.resolvedBounds().createdBefore;
  }
  get resolvedAddedAfter() {
    return this.resolvedBounds().addedAfter;
  }
  get resolvedAddedBefore() {
    return this.resolvedBounds().addedBefore;
  }
  get resolvedModifiedAfter() {
    return this.resolvedBounds().modifiedAfter;
  }
  get resolvedModifiedBefore() {
    return this.resolvedBounds().modifiedBefore;
  }

  /** The six bounds resolved against a given clock, for callers that inject one. */
  resolvedBounds(clock: Clock = systemClock) {
    return {
      createdAfter: this.resolve(this.createdAfterValue, this.createdAfter, clock),
      createdBefore: this.resolve(this.createdBeforeValue, this.createdBefore, clock),
      addedAfter: this.resolve(this.addedAfterValue, this.addedAfter, clock),
      addedBefore: this.resolve(this.addedBeforeValue, this.addedBefore, clock),
      modifiedAfter: this.resolve(this.modifiedAfterValue, this.modifiedAfter, clock),
      modifiedBefore: this.resolve(this.modifiedBeforeValue, this.modifiedBefore, clock),
    };
  }

  private resolve(value: DateFilterValue | null, plain: Date | null, clock = systemClock) {
    return value?.resolveDate(clock) ?? plain;
  }

  /**
   * The stored form as a JSON-ready map of the members in field order, except that the
   * custom-field criteria stay a `Map` (see `CustomFieldFilters`); `toJsonText` writes it.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) json[name] = encodeField(name, this[name]);
    return json;
  }

  /** The compact JSON text of `toJson`, the custom-field criteria in their order. */
  toJsonText(): string {
    const json = this.toJson();
    const members = FIELD_NAMES.map((name) => {
      const value = json[name];
      const text =
        value instanceof Map
          ? `{${[...(value as CustomFieldFilters)].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`
          : JSON.stringify(value);
      return `${JSON.stringify(name)}:${text}`;
    });
    return `{${members.join(',')}}`;
  }

  /**
   * Reads a decoded stored form. The custom-field criteria may be a `Map` or an object (then in
   * the object's key order); raises `FilterFormatError` when a member cannot be read.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): DocumentFilter {
    const fields: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) {
      const raw = Object.hasOwn(json, name) ? json[name] : null;
      fields[name] = decodeField(name, raw);
    }
    return new DocumentFilter(fields as Nullable<DocumentFilterFields>);
  }

  /** Reads the JSON text of `toJsonText`, keeping the order of the custom-field criteria. */
  static fromJsonText(text: string): DocumentFilter {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FilterFormatError('the stored filter is not an object');
    }
    const object = json as Record<string, unknown>;
    const criteria = object['customFieldFilters'];
    if (typeof criteria === 'object' && criteria !== null && !Array.isArray(criteria)) {
      const values = criteria as Record<string, unknown>;
      const ordered = new Map(memberOrder(text, 'customFieldFilters').map((k) => [k, values[k]]));
      return DocumentFilter.fromJson({ ...object, customFieldFilters: ordered });
    }
    return DocumentFilter.fromJson(object);
  }

  toString(): string {
    return `DocumentFilter(${this.toJsonText()})`;
  }
}

/**
 * The keys of the object member `member` of the top-level object of a (valid) JSON text, in the
 * order of the text: `JSON.parse` puts integer-like keys first, in ascending order.
 */
function memberOrder(text: string, member: string): string[] {
  const root = parseTree(text);
  const property = root?.children?.find(
    (p: JsonNode) => p.type === 'property' && p.children?.[0]?.value === member,
  );
  const object = property?.children?.[1];
  if (object?.type !== 'object') return [];
  // A key given twice keeps its first place, as in a map set twice.
  const keys = (object.children ?? []).map((p) => String(p.children?.[0]?.value));
  return [...new Set(keys)];
}

function encodeField(name: FieldName, value: unknown): unknown {
  if (value === null) return null;
  if (DATE_FIELDS.has(name)) return formatFilterDateTime(value as Date);
  if (DATE_VALUE_FIELDS.has(name)) {
    const v = value as DateFilterValue;
    return {
      relativeOption: RELATIVE_DATE_OPTIONS.indexOf(v.relativeOption),
      absoluteDate: v.absoluteDate ? formatFilterDateTime(v.absoluteDate) : null,
    };
  }
  if (name === 'customFieldFilters') return new Map(value as CustomFieldFilters);
  if (name === 'viewRules') {
    return (value as readonly ViewRule[]).map((r) => ({ rule_type: r.ruleType, value: r.value }));
  }
  switch (name) {
    case 'tagFilterMode':
      return TAG_FILTER_MODES.indexOf(value as TagFilterMode);
    case 'customFieldFilterMode':
      return CUSTOM_FIELD_FILTER_MODES.indexOf(value as CustomFieldFilterMode);
    case 'sortField':
      return DOCUMENT_SORT_FIELDS.indexOf(value as DocumentSortField);
  }
  if (Array.isArray(value)) return [...(value as unknown[])];
  if (typeof value === 'object') return { ...value };
  return value;
}

function fail(name: string, what: string): never {
  throw new FilterFormatError(`"${name}" is not ${what}`);
}

function expectInteger(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(name, 'an integer');
  return value;
}

function expectIndex<C>(name: string, value: unknown, cases: readonly C[]): C {
  const index = expectInteger(name, value);
  const found = cases[index];
  if (found === undefined) fail(name, `an index of 0 to ${cases.length - 1}`);
  return found;
}

function expectIntegerList(name: string, value: unknown): number[] {
  if (!Array.isArray(value)) fail(name, 'a list');
  return value.map((item: unknown) => expectInteger(name, item));
}

function expectDate(name: string, value: unknown): Date {
  if (typeof value !== 'string') fail(name, 'a date text');
  return parseFilterDateTime(value) ?? fail(name, 'a readable date');
}

function decodeDateValue(name: string, value: unknown): DateFilterValue | null {
  if (typeof value !== 'object' || Array.isArray(value)) fail(name, 'a date value object');
  const object = value as Record<string, unknown>;
  const option = object['relativeOption'] ?? null;
  if (option !== null) {
    const relative = expectIndex(name, option, RELATIVE_DATE_OPTIONS);
    if (relative !== 'custom') return DateFilterValue.relative(relative);
  }
  const absolute = object['absoluteDate'] ?? null;
  return absolute === null ? null : DateFilterValue.absolute(expectDate(name, absolute));
}

function decodeField(name: FieldName, raw: unknown): unknown {
  if (raw === null || raw === undefined) {
    // Missing lists read as empty, missing modes and sort as their first case, the
    // direction as descending; everything else stays none.
    return null;
  }
  if (DATE_FIELDS.has(name)) return expectDate(name, raw);
  if (DATE_VALUE_FIELDS.has(name)) return decodeDateValue(name, raw);
  if (ID_LIST_FIELDS.has(name) || name === 'excludedCustomFields') {
    return expectIntegerList(name, raw);
  }
  switch (name) {
    case 'tagFilterMode':
      return expectIndex(name, raw, TAG_FILTER_MODES);
    case 'customFieldFilterMode':
      return expectIndex(name, raw, CUSTOM_FIELD_FILTER_MODES);
    case 'sortField':
      return expectIndex(name, raw, DOCUMENT_SORT_FIELDS);
    case 'selectedStoragePath':
    case 'owner':
    case 'moreLikeThisDocId':
      return expectInteger(name, raw);
    case 'sortDescending':
    case 'isInInbox':
    case 'hasAnyCustomFields':
    case 'isSharedByMe':
      if (typeof raw !== 'boolean') fail(name, 'a boolean');
      return raw;
    case 'viewRules': {
      if (!Array.isArray(raw)) fail(name, 'a list');
      return raw.map((rule: unknown) => {
        const r = rule as Record<string, unknown> | null;
        if (typeof r !== 'object' || r === null) fail(name, 'a list of rules');
        const value = r['value'] ?? null;
        if (value !== null && typeof value !== 'string') fail(name, 'a list of rules');
        return { ruleType: expectInteger(name, r['rule_type']), value };
      });
    }
    case 'customFieldFilters': {
      if (raw instanceof Map) return new Map(raw as CustomFieldFilters);
      if (typeof raw !== 'object' || Array.isArray(raw)) fail(name, 'an object');
      return new Map(Object.entries(raw as Record<string, CustomFieldWantedValue>));
    }
    default:
      if (typeof raw !== 'string') fail(name, 'a text');
      return raw;
  }
}
