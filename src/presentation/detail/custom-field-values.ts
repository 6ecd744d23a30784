/**
 * The values of custom fields: how each data type is stored on a document (and sent in a
 * PATCH), how the value editor reads a stored value back, the edit filters of the number
 * fields, and the display text of a value. Everything here is plain logic without views.
 */
import type { CustomFieldApiModel } from '@/data/models/api-models';
import type { AppLocalizations } from '@/l10n/app-localizations';
import {
  type CalendarDay,
  formatNumericDay,
  isoDayText,
  parseIsoDateTime,
  wireCalendarDay,
} from '@/utils/dates';

export type CustomFieldDefinition = Pick<
  CustomFieldApiModel,
  'id' | 'name' | 'dataType' | 'help' | 'selectOptions'
> &
  Partial<Pick<CustomFieldApiModel, 'defaultCurrency'>>;

/** The currencies the amount editor offers, in this order. */
export const MONETARY_CURRENCIES = ['EUR', 'USD', 'GBP', 'CHF', 'JPY'] as const;
export const DEFAULT_CURRENCY = 'EUR';

/** The longest a `string` value may be. */
export const STRING_MAX_LENGTH = 128;

/** A value as text, the way the editors and the formatter fall back to it. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const INTEGER_TEXT = /^-?\d+$/;
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseInteger(text: string): number | null {
  return INTEGER_TEXT.test(text) ? Number(text) : null;
}

function parseNumber(text: string): number | null {
  const trimmed = text.trim();
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : null;
}

// ------------------------------------------------------------------ edit filters

/** The longest beginning of `text` that the pattern (anchored at the start) matches. */
function longestMatchingStart(text: string, pattern: RegExp): string {
  return pattern.exec(text)?.[0] ?? '';
}

/** An optional minus sign and digits. */
export const filterIntegerText = (text: string) => longestMatchingStart(text, /^-?\d*/);
/** An optional minus sign, digits, at most one point. */
export const filterFloatText = (text: string) => longestMatchingStart(text, /^-?\d*\.?\d*/);
/** An optional minus sign, digits, at most one point, at most two decimals. */
export const filterAmountText = (text: string) => longestMatchingStart(text, /^-?\d*\.?\d{0,2}/);

/** What the integer editor hands back: the whole number, or null (cleared, or a lone "-"). */
export function integerEditValue(text: string): number | null {
  return parseInteger(text);
}

/** What the float editor hands back: the number, or null (cleared, "-", "-."). */
export function floatEditValue(text: string): number | null {
  return /^-?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null;
}

// ------------------------------------------------------------------ monetary

export interface MonetaryParts {
  currency: string;
  amount: string;
}

/**
 * "USD5" is USD 5; a text without a leading code (or only a code) is an amount in the field's
 * currency (euros when it has none).
 */
export function parseMonetaryValue(
  value: unknown,
  fieldCurrency: string = DEFAULT_CURRENCY,
): MonetaryParts {
  if (value === null || value === undefined) return { currency: fieldCurrency, amount: '' };
  const text = valueText(value);
  if (text.length > 3 && /^[A-Z]{3}/.test(text)) {
    return { currency: text.slice(0, 3), amount: text.slice(3) };
  }
  return { currency: fieldCurrency, amount: text };
}

/**
 * The stored form, always with two decimals as the server wants it ("12" and "12." are
 * EUR12.00, "-20.5" is EUR-20.50); null for an empty amount or one without a digit.
 */
export function monetaryValue(currency: string, amount: string): string | null {
  const match = /^(-?)(\d*)(?:\.(\d{0,2}))?$/.exec(amount.trim());
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const whole = match[2] === '' ? '0' : match[2];
  return `${currency}${match[1]}${whole}.${(match[3] ?? '').padEnd(2, '0')}`;
}

// ------------------------------------------------------------------ url

/**
 * On submit and on save: trimmed, and "https://" in front unless it starts with http:// or
 * https://.
 */
export function normalizeUrl(text: string): string {
  if (text === '') return text;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.startsWith('http://') || trimmed.startsWith('https://')) {
    return trimmed;
  }
  return `https://${trimmed}`;
}

// ------------------------------------------------------------------ boolean, date, links

export function readBooleanValue(value: unknown): boolean {
  return value === true || valueText(value).toLowerCase() === 'true';
}

/** YYYY-MM-DD of a calendar day. */
export function dateValueText(day: CalendarDay): string {
  return isoDayText(day);
}

export interface DateEditState {
  /** The picked day, none when the value did not parse. */
  day: { year: number; month: number; day: number } | null;
  text: string;
}

/** A stored date: its day and YYYY-MM-DD when it parses, else its text and no day. */
export function readDateValue(value: unknown): DateEditState {
  if (value === null || value === undefined) return { day: null, text: '' };
  const text = valueText(value);
  const parsed = parseIsoDateTime(text);
  if (!parsed) return { day: null, text };
  const day = wireCalendarDay(parsed);
  return { day, text: dateValueText(day) };
}

/** The numeric year-month-day form of the language (yMd: 3/5/2024 in English). */
export function formatDay(day: CalendarDay, locale: string) {
  return formatNumericDay(day, locale);
}

/** The linked ids of a stored list; elements that are no whole number are left out. */
export function readDocumentLinks(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const ids: number[] = [];
  for (const element of value) {
    if (typeof element === 'number' && Number.isInteger(element)) ids.push(element);
    else {
      const id = parseInteger(valueText(element).trim());
      if (id !== null) ids.push(id);
    }
  }
  return ids;
}

/** The list handed back by the link editor: null once it is empty. */
export function documentLinksValue(ids: readonly number[]): number[] | null {
  return ids.length === 0 ? null : [...ids];
}

// ------------------------------------------------------------------ select

export interface SelectOption {
  id: string;
  label: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The raw options as a list: a JSON text is decoded; anything else that is no list is none. */
function optionEntries(raw: unknown): unknown[] | null {
  let options = raw;
  if (typeof options === 'string') {
    try {
      options = JSON.parse(options) as unknown;
    } catch {
      return null;
    }
  }
  return Array.isArray(options) ? options : null;
}

/** The options the select editor offers: ids of objects, else positions. */
export function decodeSelectOptions(raw: unknown): SelectOption[] {
  const entries = optionEntries(raw) ?? [];
  return entries.map((entry, index) => {
    if (isObject(entry)) {
      const label =
        entry['label'] === null || entry['label'] === undefined
          ? valueText(entry)
          : valueText(entry['label']);
      const id =
        entry['id'] === null || entry['id'] === undefined ? String(index) : valueText(entry['id']);
      return { id, label };
    }
    return { id: String(index), label: valueText(entry) };
  });
}

/** What choosing an option hands back: its id as a whole number when it is one. */
export function selectValue(id: string): number | string {
  return parseInteger(id) ?? id;
}

function formatSelect(options: unknown, value: unknown): string {
  const text = valueText(value);
  if (options === null || options === undefined) return text;
  const entries = optionEntries(options);
  if (!entries) return text;
  for (const entry of entries) {
    if (isObject(entry) && entry['id'] !== null && entry['id'] !== undefined) {
      if (valueText(entry['id']) === text) {
        return entry['label'] === null || entry['label'] === undefined
          ? text
          : valueText(entry['label']);
      }
    }
  }
  const position =
    typeof value === 'number' && Number.isInteger(value) ? value : parseInteger(text.trim());
  if (position === null || position < 0 || position >= entries.length) return text;
  const entry = entries[position];
  if (isObject(entry)) {
    return entry['label'] === null || entry['label'] === undefined
      ? valueText(entry)
      : valueText(entry['label']);
  }
  return valueText(entry);
}

// ------------------------------------------------------------------ display text

type FormatTexts = Pick<AppLocalizations, 'yesLabel' | 'noLabel' | 'localeName'>;

function formatMonetary(value: unknown, locale: string): string {
  const text = valueText(value);
  try {
    if (text.length > 3 && /^[A-Z]{3}/.test(text)) {
      const amount = parseNumber(text.slice(3));
      if (amount === null) return text;
      return new Intl.NumberFormat(locale, {
        style: 'currency',
        currency: text.slice(0, 3),
      }).format(amount);
    }
    const amount = parseNumber(text);
    if (amount === null) return text;
    return new Intl.NumberFormat(locale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(amount);
  } catch {
    return text;
  }
}

// Floats use the formatter's default locale whatever the app language.
const FLOAT_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** The display text of one value in the current language; the empty text for null. */
export function formatCustomFieldValue(
  definition: Pick<CustomFieldDefinition, 'dataType' | 'selectOptions'>,
  value: unknown,
  t: FormatTexts,
): string {
  if (value === null || value === undefined) return '';
  const text = valueText(value);
  switch (definition.dataType) {
    case 'boolean':
      return value === true ? t.yesLabel : t.noLabel;
    case 'date': {
      const parsed = parseIsoDateTime(text);
      return parsed ? formatDay(wireCalendarDay(parsed), t.localeName) : text;
    }
    case 'monetary':
      return formatMonetary(value, t.localeName);
    case 'select':
      return formatSelect(definition.selectOptions, value);
    case 'documentlink':
      if (!Array.isArray(value)) return text;
      return `${value.length} ${value.length === 1 ? 'document' : 'documents'}`;
    case 'integer': {
      if (typeof value === 'number' && Number.isInteger(value)) return String(value);
      const parsed = parseInteger(text.trim());
      return parsed === null ? text : String(parsed);
    }
    case 'float': {
      const number = typeof value === 'number' ? value : parseNumber(text);
      return number === null ? text : FLOAT_FORMAT.format(number);
    }
    default:
      return text;
  }
}
