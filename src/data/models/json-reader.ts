/*
 * Reads typed values out of decoded JSON and throws a FormatException naming the key when a value
 * has the wrong type. A caller narrows its input with `asObject`, then pulls out one key at a
 * time. Required readers reject an absent key and null alike, while optional ones turn both into
 * undefined yet still fail on a wrong type. List and nested readers pass what they find to a
 * callback, so a failure deep inside stops the whole read.
 */
import { FormatException } from '@/utils/error-utils';
import { parseServerCalendarDay, parseServerDateTime } from '@/utils/dates';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/**
 * `typeof` also gives 'object' for null, arrays and byte arrays, so each is ruled out by hand.
 * Without the last test, binary data would pass as an object and fail later, on a key that seems
 * absent.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
  );
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'List';
  if (isJsonObject(value)) return 'Map';
  return typeof value === 'string' ? 'String' : typeof value === 'number' ? 'num' : typeof value;
}

/**
 * The `never` return type lets the compiler narrow the value after `if (...) fail(...)`, so
 * callers need no cast. Reading "id" from { id: '7' } with `reqInt` reports type 'String' where
 * 'num' was expected.
 */
function fail(key: string, expected: string, value: unknown): never {
  throw new FormatException(
    `type '${kindOf(value)}' is not a subtype of type '${expected}' (key "${key}")`,
  );
}

/** Every wire model reader starts here: the value must be a JSON object. */
export function asObject(value: unknown, what = 'object'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'Map<String, dynamic>', value);
  return value;
}

const isMissing = (v: unknown) => v === undefined || v === null;

function toInt(key: string, value: unknown): number {
  // NaN and the infinities are refused here, although the message then calls them 'num'. Fractions
  // are cut toward zero: 3.9 gives 3 and -3.9 gives -3.
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'num', value);
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

export function reqInt(json: JsonObject, key: string): number {
  return toInt(key, json[key]);
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  return isMissing(v) ? undefined : toInt(key, v);
}

/**
 * Only a missing value becomes 0; text such as '5' still throws.
 */
export function intOr0(json: JsonObject, key: string): number {
  return optInt(json, key) ?? 0;
}

export function reqString(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') fail(key, 'String', v);
  return v;
}

export function optString(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (isMissing(v)) return undefined;
  if (typeof v !== 'string') fail(key, 'String?', v);
  return v;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (isMissing(v)) return undefined;
  if (typeof v !== 'boolean') fail(key, 'bool?', v);
  return v;
}

export function boolOrFalse(json: JsonObject, key: string): boolean {
  return optBool(json, key) ?? false;
}

/** A required date: must be text, but its text never fails (tolerant parser). */
export function reqDate(json: JsonObject, key: string): Date {
  return parseServerDateTime(reqString(json, key));
}

/** An optional date: absent or null gives undefined; text is read like `reqDate`'s. */
export function optDate(json: JsonObject, key: string): Date | undefined {
  const text = optString(json, key);
  return text === undefined ? undefined : parseServerDateTime(text);
}

/** A required calendar day (see `parseServerCalendarDay`). */
export function reqCalendarDate(json: JsonObject, key: string): Date {
  return parseServerCalendarDay(reqString(json, key));
}

/**
 * Each element gets the list's key, not its index, so an error names the list but not the
 * position. One bad element fails the whole list.
 */
export function reqList<T>(
  json: JsonObject,
  key: string,
  element: (value: unknown, key: string) => T,
): T[] {
  const v = json[key];
  if (!Array.isArray(v)) fail(key, 'List<dynamic>', v);
  return v.map((e) => element(e, key));
}

/**
 * An empty list stays an empty list; undefined means the key was absent or null.
 */
export function optList<T>(
  json: JsonObject,
  key: string,
  element: (value: unknown, key: string) => T,
): T[] | undefined {
  return isMissing(json[key]) ? undefined : reqList(json, key, element);
}

/** Element readers for lists. */
export const intElement = (value: unknown, key: string): number => toInt(key, value);
export const stringElement = (value: unknown, key: string): string => {
  if (typeof value !== 'string') fail(key, 'String', value);
  return value;
};
/**
 * Adapts a model reader to the element signature of `reqList` and `optList`, checking that each
 * element is an object first.
 */
export const objectElement =
  <T>(reader: (json: JsonObject) => T) =>
  (value: unknown, key: string): T =>
    reader(asObject(value, key));

export function optNested<T>(
  json: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): T | undefined {
  const v = json[key];
  return isMissing(v) ? undefined : reader(asObject(v, key));
}

/** Any JSON value, taken as received; missing reads as null. */
export function anyValue(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}
