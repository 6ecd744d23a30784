import { jsonTextForm } from '@/utils/error-utils';

import type { FieldTest, TextOp } from './document-condition';

/**
 * The tests of the mirror's queries that SQLite cannot do itself: text compared without regard
 * to case over all of Unicode (its `lower()` and `LIKE` fold ASCII only, so "Ü" would not find
 * "ü"), and the filter sheet's loose comparison of custom-field values. The capable engines
 * run these very functions inside SQLite (`document-sql` names them); an engine that cannot
 * register functions streams the values out and runs them here. Either way one definition.
 */

/** Name of the SQL function (text, op, needle) -> 0 or 1; see `textMatches`. */
export const TEXT_MATCH_SQL_FUNCTION = 'kestrelon_text_match';
/** Name of the SQL function (custom-field entry JSON, test JSON) -> 0 or 1; see `fieldTestMatches`. */
export const FIELD_TEST_SQL_FUNCTION = 'kestrelon_field_test';

/**
 * Whether `text`, lower-cased, meets the op with `needle` lower-cased; `exact` compares both as
 * they are. Whole texts are lower-cased at once, as a final sigma depends on its context.
 */
export function textMatches(text: unknown, op: unknown, needle: unknown): boolean {
  if (typeof text !== 'string' || typeof needle !== 'string') return false;
  if (op === 'exact') return text === needle;
  const t = text.toLowerCase();
  const n = needle.toLowerCase();
  switch (op as TextOp) {
    case 'contains':
      return t.includes(n);
    case 'startswith':
      return t.startsWith(n);
    case 'endswith':
      return t.endsWith(n);
    case 'iexact':
      return t === n;
    default:
      return false;
  }
}

/** Whether a boolean, or a text "true"/"1"/"false"/"0" in any case; null for anything else. */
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

/**
 * The filter sheet's comparison of a stored custom-field value with a wanted one: a map with
 * "value" compares its value; null matches only null; lists match when every wanted element's
 * text form is among the stored ones; then as booleans, then as numbers (within 0.0001), then
 * the lower-cased text forms, equal or the stored containing the wanted.
 */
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

/** Whether a field test can only run as a function (the others are plain SQL). */
export function needsFunction(test: FieldTest): boolean {
  return (
    test.kind === 'sheet' ||
    test.kind === 'anyText' ||
    (test.kind === 'text' && test.op !== 'exact')
  );
}

let lastTestText = '';
let lastTest: FieldTest | null = null;

/**
 * Whether a custom-field entry (its JSON text, {"field": id, "value": ...}) meets a test that
 * needs a function (`needsFunction`); false for anything unreadable.
 */
export function fieldTestMatches(entryJson: unknown, testJson: unknown): boolean {
  if (typeof entryJson !== 'string' || typeof testJson !== 'string') return false;
  // A query runs this once per entry with the same test: it is read once.
  if (testJson !== lastTestText) {
    lastTest = JSON.parse(testJson) as FieldTest;
    lastTestText = testJson;
  }
  const test = lastTest!;
  let entry: unknown;
  try {
    entry = JSON.parse(entryJson);
  } catch {
    return false;
  }
  if (!isObject(entry)) return false;
  const value = entry['value'];
  switch (test.kind) {
    case 'text':
      return textMatches(value, test.op, test.value);
    case 'sheet':
      try {
        return compareCustomFieldValues(value, test.wanted);
      } catch {
        return false;
      }
    case 'anyText':
      return (
        value !== null &&
        value !== undefined &&
        textMatches(jsonTextForm(value), 'contains', test.needle)
      );
    default:
      return false;
  }
}
