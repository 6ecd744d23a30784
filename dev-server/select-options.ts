import type { CustomFieldRecord, SelectOption } from './library.ts';
import { LibraryError } from './library.ts';

// Select fields by API version: from 7 options are {id, label} objects and values their ids
// (from 9 bare labels are refused); below 7 options are plain labels and values positions. A
// request below 7 that sends the options again gives each the id of the option at its position,
// so a moved or removed option takes another's id and a document's value follows the position.

export const LEGACY_SELECT_BELOW = 7;
const INVALID = { error: 'extra_data.select_options must be a valid list' };

/** The options a request sent, in the library's form ({id, label} kept, {label} new). */
export function optionsFromRequest(
  version: number,
  given: unknown,
  current: readonly SelectOption[],
): unknown {
  if (!Array.isArray(given)) return given;
  if (version >= 9 && given.some((option) => typeof option !== 'object' || option === null)) {
    throw new LibraryError(400, INVALID);
  }
  if (version >= LEGACY_SELECT_BELOW) return given;
  return given.map((option: unknown, index) => {
    const label =
      typeof option === 'string' ? option : (option as { label?: unknown } | null)?.label;
    const id = current[index]?.id;
    return id === undefined ? { label } : { id, label };
  });
}

/** The options as an answer of this version shows them. */
export function optionsForVersion(version: number, options: readonly SelectOption[]) {
  return version >= LEGACY_SELECT_BELOW
    ? options.map((o) => ({ ...o }))
    : options.map((o) => o.label);
}

/** A document's select value as an answer of this version shows it. */
export function selectValueOut(version: number, field: CustomFieldRecord, value: unknown) {
  if (version >= LEGACY_SELECT_BELOW || value === null) return value;
  const position = field.extra_data.select_options.findIndex((o) => o.id === value);
  return position < 0 ? null : position;
}

/**
 * A document's select value as sent in a request of this version, in the library's form;
 * undefined for a position no option has.
 */
export function selectValueIn(version: number, field: CustomFieldRecord, value: unknown): unknown {
  if (version >= LEGACY_SELECT_BELOW || value === null) return value;
  const position =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(position) ? field.extra_data.select_options[position]?.id : undefined;
}
