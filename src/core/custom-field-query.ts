/**
 * The server's custom-field query (a saved view's rule 42) read into conditions on the
 * documents' custom-field values: `[field, op, value]` with the field by id or name,
 * `["AND" | "OR", [...]]` and `["NOT", expr]`, at most ten levels deep and twenty atoms. The
 * operators are those the server allows for the field's type; a query the server would refuse
 * (an unknown field, an operator the type has not, a value of the wrong kind) is unanswerable.
 */
import type { QueryCustomField } from '@/core/query-context';
import {
  and,
  type Comparison,
  type DocumentCondition,
  type FieldTest,
  not,
  or,
  UnanswerableQueryError,
} from '@/data/database/document-condition';

/**
 * Depth counts groups, not atoms: the outermost expression stands at 0 and each AND, OR or NOT
 * adds one. Ten groups inside each other pass (depths 0 to 9) and the tenth may still hold atoms;
 * an eleventh is refused.
 */
const MAX_DEPTH = 10;
const MAX_ATOMS = 20;

/**
 * Also read with the last part of a date operator, so "year__gte" finds 'gte' here.
 */
const COMPARISONS: Readonly<Record<string, Comparison>> = {
  exact: 'eq',
  gt: 'gt',
  gte: 'gte',
  lt: 'lt',
  lte: 'lte',
};

/**
 * 'monetary' stands in both sets: its values take the text operators and are compared as numbers
 * too.
 */
const TEXT_TYPES = new Set(['string', 'url', 'longtext', 'monetary']);
const NUMBER_TYPES = new Set(['integer', 'float', 'monetary']);
const TEXT_OPS = {
  icontains: 'contains',
  istartswith: 'startswith',
  iendswith: 'endswith',
} as const;

/**
 * The declared `never` lets the compiler narrow types after a guard that calls this, so callers
 * need no `return` or cast behind it.
 */
function refuse(message: string): never {
  throw new UnanswerableQueryError(`The custom-field query is refused by the server: ${message}`);
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A number, or a text of one; the amount of a monetary text ("EUR12.50") when `monetary`. */
function numberValue(value: unknown, monetary: boolean): number {
  // A literal too large for a double, such as 1e999, parses to Infinity; the finite check sends it
  // on to the refusal.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    // With `monetary`, "EUR12.50" gives 12.5 and "EUR-3" gives -3. The three capitals must touch
    // the amount, so "EUR 12.50" is refused, as are "+5", ".5" and "1e3".
    const m = (
      monetary ? /^\s*(?:[A-Z]{3})?(-?\d+(?:\.\d+)?)\s*$/ : /^\s*(-?\d+(?:\.\d+)?)\s*$/
    ).exec(value);
    if (m) return Number(m[1]);
  }
  refuse(`${JSON.stringify(value)} is no number`);
}

function dateValue(value: unknown): string {
  // Anchored at both ends, so a date with a time behind it is refused as well.
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  refuse(`${JSON.stringify(value)} is no date`);
}

function textValue(value: unknown): string {
  if (typeof value === 'string') return value;
  refuse(`${JSON.stringify(value)} is no text`);
}

function linkIds(value: unknown): number[] {
  // An empty list passes, unlike in `listOf`; one text or fraction among the ids refuses the whole
  // list.
  if (Array.isArray(value) && value.every(isInteger)) return value;
  refuse(`${JSON.stringify(value)} is no list of document ids`);
}

function listOf(value: unknown, length?: number): unknown[] {
  // Refusing the empty list here means that no AND, OR or `in` ever reaches the builders without a
  // part.
  if (
    !Array.isArray(value) ||
    value.length === 0 ||
    (length !== undefined && value.length !== length)
  ) {
    refuse(`${JSON.stringify(value)} is no list${length ? ` of ${length}` : ''}`);
  }
  return value;
}

/** The stored forms of the select options a wanted label or id names. */
function optionTest(field: QueryCustomField, wanted: readonly unknown[]): FieldTest {
  // The two lists are not parallel: each named option gives its position, but an id only if it has
  // one.
  const ids: string[] = [];
  const positions: number[] = [];
  // A server below API 7 sends labels only, but it keeps ids and takes them in a query: a value
  // that names no label may be one of those ids, which the mirror cannot tell apart.
  const labelsOnly = field.options.length > 0 && field.options.every((o) => o.id === null);
  if (labelsOnly) {
    // The search can use undefined for "nothing found" because parsed JSON never holds it; a
    // wanted null is found and raises.
    const unknown = wanted.find(
      (w) => !field.options.some((o) => o.label === (typeof w === 'number' ? String(w) : w)),
    );
    if (unknown !== undefined) {
      throw new UnanswerableQueryError(
        `The select value ${JSON.stringify(unknown)} names no option this server's answers show`,
      );
    }
  }
  field.options.forEach((option, position) => {
    // Whole numbers are compared as text, so 5 names an option whose label or id is "5". When the
    // options carry ids, a value that names none adds nothing and raises nothing.
    const named = wanted.some((w) => {
      const text = typeof w === 'number' ? String(w) : w;
      return text === option.label || (option.id !== null && text === option.id);
    });
    if (!named) return;
    if (option.id !== null) ids.push(option.id);
    positions.push(position);
  });
  return { kind: 'option', ids, positions };
}

/**
 * Walks the parsed query recursively: groups call `expression` for their parts, atoms end in
 * `atom`. The atom count runs over the whole walk, so each query needs a new Reader.
 */
class Reader {
  atoms = 0;

  constructor(private readonly fields: readonly QueryCustomField[]) {}

  expression(node: unknown, depth: number): DocumentCondition {
    if (!Array.isArray(node) || node.length < 2) refuse('an expression is no list');
    const head: unknown = node[0];
    // The length tells a group from an atom: ["AND", "exact", "x"] has three items and is read as
    // an atom on a field named "AND".
    if (node.length === 2 && (head === 'AND' || head === 'OR')) {
      if (depth >= MAX_DEPTH) refuse('it is nested too deeply');
      const parts = listOf(node[1]).map((part) => this.expression(part, depth + 1));
      return head === 'AND' ? and(parts) : or(parts);
    }
    if (node.length === 2 && head === 'NOT') {
      if (depth >= MAX_DEPTH) refuse('it is nested too deeply');
      return not(this.expression(node[1], depth + 1));
    }
    if (node.length !== 3 || typeof node[1] !== 'string')
      refuse('an atom is not [field, op, value]');
    // Counted before the field is looked up and across all branches; the twenty-first atom refuses
    // the query.
    this.atoms++;
    if (this.atoms > MAX_ATOMS) refuse('it has too many atoms');
    return this.atom(this.field(head), node[1], node[2]);
  }

  private field(reference: unknown): QueryCustomField {
    // A number is matched with ids only and a text with names only, so "5" never finds the field
    // with id 5. Of fields that share a name, the first in the list is taken.
    const field =
      typeof reference === 'number'
        ? this.fields.find((f) => f.id === reference)
        : typeof reference === 'string'
          ? this.fields.find((f) => f.name === reference)
          : undefined;
    if (!field) refuse(`${JSON.stringify(reference)} names no custom field`);
    return field;
  }

  private atom(field: QueryCustomField, op: string, value: unknown): DocumentCondition {
    const type = field.dataType;
    const on = (test: FieldTest): DocumentCondition => ({
      kind: 'fieldValue',
      fields: [field.id],
      test,
    });
    // These two come before any look at the type, so fields of every type accept them. `exists`
    // asks whether the document has the field, `isnull` tests the field's value.
    if (op === 'exists' || op === 'isnull') {
      if (typeof value !== 'boolean') refuse(`${op} takes true or false`);
      if (op === 'exists') {
        const has: DocumentCondition = { kind: 'hasField', field: field.id };
        return value ? has : not(has);
      }
      return on({ kind: 'null', isNull: value });
    }
    const datePart = /^(year|month|day)__(exact|gt|gte|lt|lte|range)$/.exec(op);
    if (datePart) {
      if (type !== 'date') refuse(`${op} is for dates`);
      const part = datePart[1] as 'year' | 'month' | 'day';
      const partTest = (c: Comparison, v: unknown): DocumentCondition => {
        if (!isInteger(v)) refuse(`${op} takes a whole number`);
        return on({ kind: 'datePart', part, op: c, value: v });
      };
      // Both ends belong to the range: year__range with [2020, 2023] becomes year gte 2020 and
      // year lte 2023.
      if (datePart[2] === 'range') {
        const [low, high] = listOf(value, 2);
        return and([partTest('gte', low), partTest('lte', high)]);
      }
      // The pattern admits only keys of COMPARISONS besides 'range', which is why both assertions
      // hold.
      return partTest(COMPARISONS[datePart[2]!]!, value);
    }
    if (op in TEXT_OPS) {
      if (!TEXT_TYPES.has(type)) refuse(`${op} is not for ${type} fields`);
      return on({
        kind: 'text',
        op: TEXT_OPS[op as keyof typeof TEXT_OPS],
        value: textValue(value),
      });
    }
    // Not a text search: the value is a list of document ids. The text test of the same name is
    // reached through `icontains`.
    if (op === 'contains') {
      if (type !== 'documentlink') refuse('contains is for document links');
      return on({ kind: 'linksAll', ids: linkIds(value) });
    }
    // One comparison by the field's type. Numbers and dates return from the first switch with any
    // comparison; what gets past it can only be tested for equality.
    const scalar = (c: Comparison, v: unknown): DocumentCondition => {
      switch (type) {
        case 'integer':
        case 'float':
        case 'monetary':
          return on({
            kind: 'number',
            op: c,
            value: numberValue(v, type === 'monetary'),
            monetary: type === 'monetary',
          });
        case 'date':
          return on({ kind: 'date', op: c, value: dateValue(v) });
        default:
          break;
      }
      if (c !== 'eq') refuse(`${op} is not for ${type} fields`);
      switch (type) {
        case 'boolean':
          if (typeof v !== 'boolean') refuse('a boolean field takes true or false');
          return on({ kind: 'boolean', value: v });
        case 'select':
          if (typeof v !== 'string' && !isInteger(v))
            refuse('a select field takes a label or an id');
          return on(optionTest(field, [v]));
        case 'documentlink':
          return on({ kind: 'linksExact', ids: linkIds(v) });
        // Takes the text types and any type not named above, compared as exact text.
        default:
          return on({ kind: 'text', op: 'exact', value: textValue(v) });
      }
    };
    if (op === 'range') {
      if (!NUMBER_TYPES.has(type) && type !== 'date') refuse(`range is not for ${type} fields`);
      const [low, high] = listOf(value, 2);
      return and([scalar('gte', low), scalar('lte', high)]);
    }
    if (op === 'in') {
      const values = listOf(value);
      // All wanted values go into one option test, so the check for unknown labels sees the whole
      // list.
      if (type === 'select') return on(optionTest(field, values));
      if (NUMBER_TYPES.has(type)) {
        return on({
          kind: 'numberIn',
          values: values.map((v) => numberValue(v, type === 'monetary')),
          monetary: type === 'monetary',
        });
      }
      if (type === 'date') return on({ kind: 'textIn', values: values.map(dateValue) });
      // These types have no list test of their own, so the list becomes an OR of single
      // equalities.
      if (type === 'boolean' || type === 'documentlink')
        return or(values.map((v) => scalar('eq', v)));
      return on({ kind: 'textIn', values: values.map(textValue) });
    }
    const comparison = COMPARISONS[op];
    if (!comparison) refuse(`${op} is no operator`);
    // Checked ahead of `scalar`, so a wrong operator is reported before a wrong value.
    if (comparison !== 'eq' && !NUMBER_TYPES.has(type) && type !== 'date') {
      refuse(`${op} is not for ${type} fields`);
    }
    return scalar(comparison, value);
  }
}

/** The condition of a custom-field query text; raises `UnanswerableQueryError` where the server would refuse it. */
export function customFieldQueryCondition(
  text: string,
  fields: readonly QueryCustomField[],
): DocumentCondition {
  let query: unknown;
  // Only the parsing is guarded; refusals raised by the Reader pass to the caller with their own
  // message.
  try {
    query = JSON.parse(text);
  } catch {
    refuse('it is no JSON');
  }
  return new Reader(fields).expression(query, 0);
}
