/*
 * Turns the text of a custom-field filter into a predicate over documents. A JSON query is parsed
 * and read recursively from its outermost node, with shape, limits, operators and values checked
 * on the way, so a bad query is refused before any document is looked at. What comes back is a
 * tree of closures that just compare stored values. A reader serves one query, because its count
 * of atoms spans the whole tree. The plain text search stands apart: it has no syntax to refuse
 * and looks at field names and displayed values.
 */
import type { CustomFieldRecord, DocumentRecord, Library } from './library.ts';
import { LibraryError } from './library.ts';

// The server's `custom_field_query` parameter: a JSON expression of `[field, op, value]` atoms
// (the field by id or name) joined by ["AND" | "OR", [...]] and ["NOT", expr], at most ten
// levels deep and twenty atoms, each operator allowed for some field types only. A query the
// server cannot read is answered with 400 and a message under "custom_field_query".

type Test = (doc: DocumentRecord) => boolean;

/**
 * Counts AND, OR and NOT nodes from depth 0, so ten nested ones pass (0 to 9) and an eleventh is
 * refused. An atom at depth 10 is still read.
 */
const MAX_DEPTH = 10;
const MAX_ATOMS = 20;

const ALL_TYPES = ['exact', 'in', 'isnull', 'exists'];
/**
 * A type missing here falls back to ALL_TYPES in `atom`. Date-part operators such as `year__gt`
 * are not listed because `atom` handles them before it looks here.
 */
const OPS_BY_TYPE: Record<string, string[]> = {
  string: [...ALL_TYPES, 'icontains', 'istartswith', 'iendswith'],
  url: [...ALL_TYPES, 'icontains', 'istartswith', 'iendswith'],
  longtext: [...ALL_TYPES, 'icontains', 'istartswith', 'iendswith'],
  monetary: [
    ...ALL_TYPES,
    'icontains',
    'istartswith',
    'iendswith',
    'gt',
    'gte',
    'lt',
    'lte',
    'range',
  ],
  integer: [...ALL_TYPES, 'gt', 'gte', 'lt', 'lte', 'range'],
  float: [...ALL_TYPES, 'gt', 'gte', 'lt', 'lte', 'range'],
  date: [...ALL_TYPES, 'gt', 'gte', 'lt', 'lte', 'range'],
  boolean: ALL_TYPES,
  select: ALL_TYPES,
  documentlink: [...ALL_TYPES, 'contains'],
};

/**
 * The `never` return type lets TypeScript narrow a value after a guard, so callers go on without a
 * `return`.
 */
function invalid(message: string): never {
  throw new LibraryError(400, { custom_field_query: [message] });
}

/** The amount of a monetary value: "EUR12.50", "-3", 12.5. */
function amount(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  // The currency code is dropped, so "EUR12.50" gives 12.5 and "EUR-3" gives -3. "12,50" does not
  // match and gives null.
  const m = /^(?:[A-Z]{3})?(-?\d+(?:\.\d+)?)$/.exec(value.trim());
  return m ? Number(m[1]) : null;
}

/** `a` compared with `b` by a lookup of the server's filters (`exact` for anything else). */
export function compareWith<T>(a: T, b: T, op: string): boolean {
  switch (op) {
    case 'gt':
      return a > b;
    case 'gte':
      return a >= b;
    case 'lt':
      return a < b;
    case 'lte':
      return a <= b;
    default:
      return a === b;
  }
}

class QueryReader {
  private atoms = 0;

  constructor(private readonly library: Library) {}

  read(node: unknown, depth: number): Test {
    if (!Array.isArray(node)) invalid('Invalid expression');
    // Length tells the forms apart: joining nodes have two elements and atoms three.
    if (node.length === 2 && (node[0] === 'AND' || node[0] === 'OR')) {
      if (depth >= MAX_DEPTH) invalid('Maximum nesting depth exceeded.');
      // An empty list would make `every` true for all documents and `some` false, so it is
      // refused.
      if (!Array.isArray(node[1]) || node[1].length === 0) invalid('Invalid expression list');
      const parts = (node[1] as unknown[]).map((part) => this.read(part, depth + 1));
      return node[0] === 'AND'
        ? (doc) => parts.every((p) => p(doc))
        : (doc) => parts.some((p) => p(doc));
    }
    if (node.length === 2 && node[0] === 'NOT') {
      if (depth >= MAX_DEPTH) invalid('Maximum nesting depth exceeded.');
      const part = this.read(node[1], depth + 1);
      // A document without the field fails the inner test, so NOT lets it through.
      return (doc) => !part(doc);
    }
    if (node.length !== 3 || typeof node[1] !== 'string') invalid('Invalid atom');
    if (++this.atoms > MAX_ATOMS) invalid('Maximum number of query conditions exceeded.');
    // The field is looked up first, so an unknown field is reported before a bad operator or
    // value.
    return this.atom(this.field(node[0]), node[1], node[2]);
  }

  private field(reference: unknown): CustomFieldRecord {
    for (const field of this.library.customFields.values()) {
      // Strict comparison: 4 finds the field with id 4, while "4" finds just a field named "4".
      if (field.id === reference || field.name === reference) return field;
    }
    invalid(`${JSON.stringify(reference)} is not a valid custom field.`);
  }

  private atom(field: CustomFieldRecord, op: string, value: unknown): Test {
    const valueOf = (doc: DocumentRecord) => doc.custom_fields.find((v) => v.field === field.id);
    // A document without an entry for the field fails whatever the test is, so it matches neither
    // `isnull` true nor `isnull` false.
    const has =
      (test: (value: unknown) => boolean): Test =>
      (doc) => {
        const entry = valueOf(doc);
        return entry !== undefined && test(entry.value);
      };
    if (op === 'exists') {
      if (typeof value !== 'boolean') invalid('Value must be true or false.');
      return (doc) => (valueOf(doc) !== undefined) === value;
    }
    if (op === 'isnull') {
      if (typeof value !== 'boolean') invalid('Value must be true or false.');
      return has((v) => (v === null || v === undefined) === value);
    }
    const part = /^(year|month|day)__(.+)$/.exec(op);
    if (part) {
      if (field.data_type !== 'date') invalid(`${op} is not supported for ${field.data_type}.`);
      // Slice bounds in YYYY-MM-DD: "2024-03-15" gives "2024", "03" or "15".
      const [start, end] = part[1] === 'year' ? [0, 4] : part[1] === 'month' ? [5, 7] : [8, 10];
      const inner = part[2]!;
      const number = (v: unknown) => {
        if (typeof v !== 'number' || !Number.isInteger(v)) invalid('Value must be an integer.');
        return v;
      };
      // A stored value that is not text becomes NaN, which fails each of the comparisons used
      // here, so an empty date does not match.
      const partOf = (v: unknown) => (typeof v === 'string' ? Number(v.slice(start, end)) : NaN);
      if (inner === 'range') {
        const [low, high] = this.pair(value).map(number);
        return has((v) => partOf(v) >= low! && partOf(v) <= high!);
      }
      if (!['exact', 'gt', 'gte', 'lt', 'lte'].includes(inner)) invalid(`${op} is not supported.`);
      const wanted = number(value);
      return has((v) => compareWith(partOf(v), wanted, inner));
    }
    if (!(OPS_BY_TYPE[field.data_type] ?? ALL_TYPES).includes(op)) {
      invalid(`${op} is not supported for ${field.data_type}.`);
    }
    switch (op) {
      case 'icontains':
      case 'istartswith':
      case 'iendswith': {
        if (typeof value !== 'string') invalid('Value must be a string.');
        const needle = value.toLowerCase();
        return has((v) => {
          if (typeof v !== 'string') return false;
          const text = v.toLowerCase();
          return op === 'icontains'
            ? text.includes(needle)
            : op === 'istartswith'
              ? text.startsWith(needle)
              : text.endsWith(needle);
        });
      }
      case 'contains': {
        const ids = this.idList(value);
        // An empty list of ids matches any document whose stored value is a list.
        return has((v) => Array.isArray(v) && ids.every((id) => v.includes(id)));
      }
      case 'in': {
        if (!Array.isArray(value) || value.length === 0) invalid('Value must be a non-empty list.');
        // Built while the query is read, so one bad item refuses the whole query.
        const tests = value.map((v) => this.equals(field, v));
        return has((v) => tests.some((test) => test(v)));
      }
      case 'range': {
        const [low, high] = this.pair(value);
        const lower = this.ordered(field, 'gte', low);
        const upper = this.ordered(field, 'lte', high);
        return has((v) => lower(v) && upper(v));
      }
      case 'exact':
        return has(this.equals(field, value));
      // The operators left at this point are gt, gte, lt and lte; the table check has refused the
      // rest.
      default:
        return has(this.ordered(field, op, value));
    }
  }

  private pair(value: unknown): [unknown, unknown] {
    if (!Array.isArray(value) || value.length !== 2) invalid('Value must be a list of two.');
    return [value[0], value[1]];
  }

  private idList(value: unknown): number[] {
    if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) {
      invalid('Value must be a list of document ids.');
    }
    return value as number[];
  }

  /** `exact` as each type compares: monetary by amount, a select option by label or id. */
  private equals(field: CustomFieldRecord, wanted: unknown): (stored: unknown) => boolean {
    switch (field.data_type) {
      case 'integer':
      case 'float':
      case 'monetary':
        // Compared as numbers, so "EUR12.50", "USD12.50" and 12.5 are all equal.
        return this.ordered(field, 'exact', wanted);
      case 'date':
        if (typeof wanted !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(wanted)) {
          invalid('Value must be a date.');
        }
        return (stored) => stored === wanted;
      case 'boolean':
        if (typeof wanted !== 'boolean') invalid('Value must be true or false.');
        return (stored) => stored === wanted;
      case 'select': {
        const option = field.extra_data.select_options.find(
          (o) => o.id === wanted || o.label === wanted,
        );
        // An unknown option is not refused; it matches nothing.
        return (stored) => option !== undefined && stored === option.id;
      }
      case 'documentlink': {
        const ids = this.idList(wanted);
        // Compares the JSON text, so order counts: [1, 2] is not equal to [2, 1].
        return (stored) => JSON.stringify(stored) === JSON.stringify(ids);
      }
      default:
        if (typeof wanted !== 'string') invalid('Value must be a string.');
        return (stored) => stored === wanted;
    }
  }

  private ordered(
    field: CustomFieldRecord,
    op: string,
    wanted: unknown,
  ): (stored: unknown) => boolean {
    if (field.data_type === 'date') {
      if (typeof wanted !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(wanted)) {
        invalid('Value must be a date.');
      }
      // Dates of this fixed width sort as text in calendar order, so no parsing is needed.
      return (stored) => typeof stored === 'string' && compareWith(stored, wanted, op);
    }
    const bound = amount(wanted);
    if (bound === null) invalid('Value must be a number.');
    return (stored) => {
      const value = amount(stored);
      return value !== null && compareWith(value, bound, op);
    };
  }
}

export function customFieldQueryPredicate(library: Library, text: string): Test {
  let query: unknown;
  try {
    query = JSON.parse(text);
  } catch {
    invalid('Value must be valid JSON.');
  }
  return new QueryReader(library).read(query, 0);
}

/**
 * `custom_fields__icontains`: a field whose name holds the text, or a value whose text holds
 * it (a select value by its option's label).
 */
export function customFieldTextPredicate(library: Library, text: string): Test {
  const needle = text.toLowerCase();
  return (doc) =>
    doc.custom_fields.some((entry) => {
      const field = library.customFields.get(entry.field);
      if (!field) return false;
      // Checked before the value, so a field with an empty value still matches by its name.
      if (field.name.toLowerCase().includes(needle)) return true;
      if (entry.value === null || entry.value === undefined) return false;
      if (field.data_type === 'select') {
        const option = field.extra_data.select_options.find((o) => o.id === entry.value);
        return option !== undefined && option.label.toLowerCase().includes(needle);
      }
      // A list is shown as "[1, 2]", so "1, 2" finds it and "1,2" does not.
      const shown = Array.isArray(entry.value)
        ? `[${entry.value.join(', ')}]`
        : String(entry.value);
      return shown.toLowerCase().includes(needle);
    });
}
