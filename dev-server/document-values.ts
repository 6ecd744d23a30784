/*
 * Reads loosely typed values into typed ones and collects problems in a shared `errors` object
 * instead of stopping at the first. The small readers return undefined for an absent value and for
 * a refused one; only the entry left in `errors` tells the two apart. `readDocumentBody` runs them
 * over the body and throws at the end if `errors` has a key, so a partly filled input does not
 * leave it. Callers of `readPermissions` and `readCustomFieldValues` pass their own `errors` and
 * have to look at it themselves.
 */
import type {
  CustomFieldRecord,
  CustomFieldValue,
  DocumentInput,
  Library,
  Permissions,
} from './library.ts';
import { LibraryError } from './library.ts';
import { LEGACY_SELECT_BELOW, selectValueIn } from './select-options.ts';

// Turns request bodies (JSON or form fields) into library inputs, with the server's checks and
// its error texts: wrong types and unknown ids answer 400 with the field named.

type Errors = Record<string, unknown[]>;

/**
 * Undefined means absent, null or an empty string means "no object", and digit text such as " 12 "
 * becomes 12. The text "-3" stays a string and is refused as `str`; the number 1.5 is refused as
 * `float`. Callers must keep null and undefined apart.
 */
function pk(errors: Errors, key: string, value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) {
    errors[key] = [`Incorrect type. Expected pk value, received ${typeName(value)}.`];
    return undefined;
  }
  return n;
}

function typeName(value: unknown): string {
  if (typeof value === 'string') return 'str';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'float';
  if (Array.isArray(value)) return 'list';
  return value === null ? 'NoneType' : 'dict';
}

/**
 * A lone string counts as a list of one, so "5" gives [5] but "5,6" is refused by `pk`. Null and
 * empty items drop out without an error. A bad item leaves its error under `key` while the good
 * ones are still returned, so look at `errors` before using the result.
 */
function pkList(errors: Errors, key: string, value: unknown): number[] | undefined {
  if (value === undefined) return undefined;
  const list = Array.isArray(value) ? value : typeof value === 'string' ? [value] : null;
  if (!list) {
    errors[key] = [`Expected a list of items but got type "${typeName(value)}".`];
    return undefined;
  }
  const out: number[] = [];
  for (const item of list) {
    const id = pk(errors, key, item);
    if (typeof id === 'number') out.push(id);
  }
  return out;
}

function permissionSet(errors: Errors, key: string, value: unknown) {
  const set = (value ?? {}) as { users?: unknown; groups?: unknown };
  return {
    users: pkList(errors, `${key}.users`, set.users ?? []) ?? [],
    groups: pkList(errors, `${key}.groups`, set.groups ?? []) ?? [],
  };
}

/**
 * Null is treated like an absent value, without an error. An object holding just `view` still
 * yields a `change` set with empty lists, so the result is complete, not partial.
 */
export function readPermissions(errors: Errors, value: unknown): Permissions | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object') {
    errors.set_permissions = ['Invalid permissions.'];
    return undefined;
  }
  const v = value as { view?: unknown; change?: unknown };
  return {
    view: permissionSet(errors, 'view', v.view),
    change: permissionSet(errors, 'change', v.change),
  };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const INT_MIN = -2147483648;
const INT_MAX = 2147483647;
/** The currency form needs its decimal part: "EUR12" is refused, "EUR12.00" taken. */
const MONETARY_WITH_CURRENCY = /^[A-Z]{3}-?\d+(\.\d{1,2})$/;
/** The plain decimal form: 12 digits at most, 2 of them after the point. */
const PLAIN_DECIMAL = /^-?\d{1,12}(\.\d{1,2})?$/;
/** What the server's URL check lets through: a web or FTP scheme and a host. */
const URL_FORM = /^(https?|ftps?):\/\/[^\s/?#]+[^\s]*$/i;

function plainDecimal(value: unknown): boolean {
  if (typeof value === 'number') {
    return Number.isFinite(value) && PLAIN_DECIMAL.test(String(value)) && Math.abs(value) < 1e12;
  }
  if (typeof value !== 'string' || !PLAIN_DECIMAL.test(value)) return false;
  // The pattern alone would let 12 digits stand before the point and 2 after it, so the digits are
  // counted without sign and point: "1234567890.12" has 12 and passes, "12345678901.23" has 13 and
  // fails.
  return value.replace(/^-/, '').replace('.', '').length <= 12;
}

function integerProblem(value: unknown): string | null {
  // Whatever is neither a number nor digit text becomes NaN and fails the integer test below. The
  // text "12.0" fails on its point, while the JSON number 12.0 is simply 12.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value.trim())
        ? Number(value)
        : NaN;
  if (!Number.isInteger(n)) return 'A valid integer is required.';
  if (n > INT_MAX) return `Ensure this value is less than or equal to ${INT_MAX}.`;
  if (n < INT_MIN) return `Ensure this value is greater than or equal to ${INT_MIN}.`;
  return null;
}

/** Checks one custom-field value against its field's data type, as the server's serializer. */
export function checkCustomFieldValue(
  field: CustomFieldRecord,
  value: unknown,
  library?: Library,
): string | null {
  // Null going in means a field without a value, which passes for every data type; null coming out
  // means no problem was found.
  if (value === null) return null;
  switch (field.data_type) {
    case 'string':
      return typeof value === 'string' && value.length <= 128
        ? null
        : 'Ensure this field has no more than 128 characters.';
    case 'longtext':
      return typeof value === 'string' ? null : 'Not a valid string.';
    case 'url':
      return typeof value === 'string' && (value === '' || URL_FORM.test(value))
        ? null
        : 'Enter a valid URL.';
    case 'date':
      return typeof value === 'string' && DATE.test(value) && !Number.isNaN(Date.parse(value))
        ? null
        : 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.';
    // Like the server's serializer fields, these also take their text forms.
    case 'boolean':
      return typeof value === 'boolean' ||
        ['true', 'false', '1', '0', 1, 0].includes(value as string)
        ? null
        : 'Must be a valid boolean.';
    case 'integer':
      return integerProblem(value);
    case 'float':
      // `Number('')` is 0, so blank text has to be ruled out before the conversion; "1e3" passes.
      return typeof value === 'number' ||
        (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
        ? null
        : 'A valid number is required.';
    case 'monetary':
      return (typeof value === 'string' && MONETARY_WITH_CURRENCY.test(value)) ||
        plainDecimal(value)
        ? null
        : 'Enter a valid monetary value.';
    case 'documentlink': {
      if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) {
        return 'Value must be a list of document ids.';
      }
      // Without a `library` the existence check is skipped and duplicates are still caught: [4, 4]
      // makes a set of size 1 against a length of 2.
      const missing = library && value.some((id) => !library.activeDocument(id as number));
      return missing || new Set(value).size !== value.length
        ? "Some documents in value don't exist or were specified twice."
        : null;
    }
    case 'select':
      return typeof value === 'string' &&
        field.extra_data.select_options.some((o) => o.id === value)
        ? null
        : `Value must be an id of an element in ${JSON.stringify(field.extra_data.select_options.map((o) => o.id))}`;
  }
}

/**
 * An empty list or object comes back as an empty list, unlike the undefined given for an absent or
 * refused value. One bad entry refuses the whole set.
 */
export function readCustomFieldValues(
  library: Library,
  errors: Errors,
  value: unknown,
  checkValues = true,
  version = LEGACY_SELECT_BELOW,
): CustomFieldValue[] | undefined {
  if (value === undefined) return undefined;
  // Later API versions also take {"<field id>": value}.
  const entries: unknown[] =
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? Object.entries(value).map(([field, v]) => ({ field: Number(field), value: v }))
      : Array.isArray(value)
        ? value
        : [];
  // Strings, numbers, booleans and null became an empty `entries` above; without this test they
  // would read as an empty list.
  if (!Array.isArray(value) && (value === null || typeof value !== 'object')) {
    errors.custom_fields = [`Expected a list of items but got type "${typeName(value)}".`];
    return undefined;
  }
  const out: CustomFieldValue[] = [];
  // Holds one element per entry, `{}` for a good one, so that positions in the error answer match
  // those in the request. It fills up even when nothing is wrong, which is why `failed` is kept
  // separately.
  const itemErrors: Record<string, string[]>[] = [];
  let failed = false;
  for (const entry of entries) {
    const e = (typeof entry === 'number' ? { field: entry, value: null } : entry) as {
      field?: unknown;
      value?: unknown;
    };
    const fieldId = typeof e.field === 'number' ? e.field : Number(e.field);
    const field = library.customFields.get(fieldId);
    if (!field) {
      itemErrors.push({ field: [`Invalid pk "${String(e.field)}" - object does not exist.`] });
      failed = true;
      continue;
    }
    let given = e.value ?? null;
    if (field.data_type === 'select') {
      // The conversion depends on the API version and must come before the check, which compares
      // with option ids. It runs even with `checkValues` off, so an upload can still be refused
      // here.
      const converted = selectValueIn(version, field, given);
      if (converted === undefined) {
        itemErrors.push({
          non_field_errors: [`Value must be index of an element in ${field.name}`],
        });
        failed = true;
        continue;
      }
      given = converted;
    }
    const problem = checkValues ? checkCustomFieldValue(field, given, library) : null;
    if (problem) {
      itemErrors.push({ non_field_errors: [problem] });
      failed = true;
      continue;
    }
    itemErrors.push({});
    out.push({ field: fieldId, value: given });
  }
  if (failed) {
    errors.custom_fields = itemErrors;
    return undefined;
  }
  return out;
}

function text(errors: Errors, key: string, value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    errors[key] = ['Not a valid string.'];
    return undefined;
  }
  return value;
}

/**
 * A document PATCH (or upload) body as library input. Uploads hand their custom-field values
 * to the consumer unchecked, so `checkValues` is off for them.
 */
export function readDocumentBody(
  library: Library,
  body: Record<string, unknown>,
  checkValues = true,
  version = LEGACY_SELECT_BELOW,
): DocumentInput {
  const errors: Errors = {};
  const input: DocumentInput = {};
  const title = text(errors, 'title', body.title);
  if (title !== undefined) input.title = title;
  const content = text(errors, 'content', body.content);
  if (content !== undefined) input.content = content;
  // A null id is kept in `input`, so "set to nothing" stays distinct from a key the body did not
  // send.
  for (const key of ['correspondent', 'document_type', 'storage_path', 'owner'] as const) {
    const id = pk(errors, key, body[key]);
    if (id !== undefined) input[key] = id;
  }
  const tags = pkList(errors, 'tags', body.tags);
  if (tags !== undefined) input.tags = tags;
  const created = body.created ?? body.created_date;
  if (created !== undefined) {
    if (typeof created !== 'string' || Number.isNaN(Date.parse(created))) {
      errors.created = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
    } else {
      // A date-time keeps its calendar day as written, whatever its offset.
      input.created = created.slice(0, 10);
    }
  }
  if (body.archive_serial_number !== undefined) {
    const asn = body.archive_serial_number;
    if (asn === null || asn === '') input.archive_serial_number = null;
    else if (typeof asn === 'number' || (typeof asn === 'string' && /^\d+$/.test(asn))) {
      input.archive_serial_number = Number(asn);
    } else errors.archive_serial_number = ['A valid integer is required.'];
  }
  const permissions = readPermissions(errors, body.set_permissions);
  if (permissions) input.permissions = permissions;
  const values = readCustomFieldValues(library, errors, body.custom_fields, checkValues, version);
  if (values !== undefined) input.custom_fields = values;
  // Acts on the tags sent in this body; without a `tags` list the flag changes nothing here.
  if (body.remove_inbox_tags === true && input.tags) {
    const inbox = library.inboxTagIds();
    input.tags = input.tags.filter((t) => !inbox.includes(t));
  }
  // Thrown after all the readers have run, so one answer can name the problems of several fields.
  if (Object.keys(errors).length > 0) throw new LibraryError(400, errors);
  return input;
}
