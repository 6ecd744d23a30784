import {
  FIELD_TEST_SQL_FUNCTION,
  fieldTestMatches,
  TEXT_MATCH_SQL_FUNCTION,
  textMatches,
} from './field-tests';
import type { SqlValue } from './sql-driver';

/**
 * The document list's search finds a query in a document's text as the list's rule in memory
 * does: the text lower-cased by JavaScript contains the query lower-cased by JavaScript.
 * SQLite's own `lower()` and `LIKE` fold ASCII letters only ("Ü" stays "Ü"), so the exact test
 * runs in JavaScript: inside the database engine as a registered function where the engine
 * allows one (better-sqlite3, the wasm build in its worker), else over the text streamed out
 * in chunks (the Android plugin cannot register functions).
 *
 * Both run one and the same function, so they cannot differ from each other or from the
 * rule in memory. A plain `LIKE` narrows the rows first where it can do so soundly.
 */

/** Name of the SQL function the capable drivers register: (text, lowerNeedle) -> 0 or 1. */
export const LOWER_CONTAINS_SQL_FUNCTION = 'kestrelon_lower_contains';

/**
 * Whether `text`, lower-cased, contains `lowerNeedle` (given already lower-cased). The whole
 * text is lower-cased at once, as the rule in memory does: a final sigma is context-dependent.
 */
export function lowerContains(text: unknown, lowerNeedle: unknown): boolean {
  if (typeof text !== 'string' || typeof lowerNeedle !== 'string') return false;
  return text.toLowerCase().includes(lowerNeedle);
}

/** The longest run of ASCII characters of a text. */
function longestAsciiRun(text: string): string {
  let best = '';
  let start = 0;
  for (let i = 0; i <= text.length; i++) {
    if (i < text.length && text.charCodeAt(i) < 0x80) continue;
    if (i - start > best.length) best = text.slice(start, i);
    start = i + 1;
  }
  return best;
}

/**
 * A condition on the column that every row whose text contains `lowerNeedle` (lower-cased)
 * meets, so that the exact test runs only on the rows it keeps; null when there is none
 * worth having. The needle's longest ASCII run must appear in the lower-cased text, and an
 * ASCII run of lower-cased text comes from the same letters in any case, which `LIKE`
 * matches, with two exceptions (checked over every code point): the Kelvin sign becomes "k",
 * and "İ" becomes "i" and a combining dot, so it gives an "i" only at the end of a run. Those
 * places take `LIKE`'s one-character wildcard, which keeps it one scan of the text.
 */
export function contentPrefilter(
  column: string,
  lowerNeedle: string,
): { sql: string; params: SqlValue[] } | null {
  const run = longestAsciiRun(lowerNeedle);
  if (run === '') return null;
  let pattern = '';
  let escaped = false;
  for (let i = 0; i < run.length; i++) {
    const c = run[i]!;
    if (c === '%' || c === '_' || c === '\\') {
      pattern += `\\${c}`;
      escaped = true;
    } else if (c === 'k' || (c === 'i' && i === run.length - 1)) {
      pattern += '_';
    } else {
      pattern += c;
    }
  }
  // ESCAPE only where needed: it costs SQLite time on every row.
  const sql = escaped ? `${column} LIKE ? ESCAPE '\\'` : `${column} LIKE ?`;
  return { sql, params: [`%${pattern}%`] };
}

/** A function an engine registers on its connection: its name, its arity and its body. */
export interface AppFunction {
  name: string;
  arity: number;
  run: (...args: unknown[]) => 0 | 1;
}

/** The app's SQL functions; each is deterministic, so SQLite may evaluate it once per value. */
export const APP_FUNCTIONS: readonly AppFunction[] = [
  {
    name: LOWER_CONTAINS_SQL_FUNCTION,
    arity: 2,
    run: (text, needle) => (lowerContains(text, needle) ? 1 : 0),
  },
  {
    name: TEXT_MATCH_SQL_FUNCTION,
    arity: 3,
    run: (text, op, needle) => (textMatches(text, op, needle) ? 1 : 0),
  },
  {
    name: FIELD_TEST_SQL_FUNCTION,
    arity: 2,
    run: (entry, test) => (fieldTestMatches(entry, test) ? 1 : 0),
  },
];
