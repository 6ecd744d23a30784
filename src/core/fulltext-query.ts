/**
 * The reading of a full-text query (a saved view's rule 20) that the mirror can answer: words
 * and quoted phrases, each of which a document's title or text must contain, and date terms on
 * `created`, `added` and `modified`: a day, month or year, a period word ("today", "previous
 * month", "previous quarter"), or a range with "to" whose ends are such dates, "now", or a
 * distance back from now ("-1 week", "-999yrs"). Periods end before the next one begins.
 *
 * Anything else (other fields such as `tag:`, OR, NOT, parentheses, wildcards) is syntax this
 * reading does not take: the query is then unanswerable here, never read as something else.
 */
import {
  and,
  type DocumentCondition,
  TRUE,
  type TimeColumn,
  UnanswerableQueryError,
} from '@/data/database/document-condition';
import type { Clock } from '@/platform/clock';

/** A span of time in Unix seconds; `end` is the first second after it. */
interface Span {
  start: number;
  end: number;
}

const secondsOf = (date: Date) => Math.floor(date.getTime() / 1000);
const local = (year: number, monthIndex: number, day: number) => {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
};

function span(from: Date, to: Date): Span {
  return { start: secondsOf(from), end: secondsOf(to) };
}

/** The periods a date term may name, relative to now. */
function periodWord(word: string, now: Date): Span | null {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const monday = d - ((now.getDay() + 6) % 7);
  const quarter = m - (m % 3);
  switch (word) {
    case 'today':
      return span(local(y, m, d), local(y, m, d + 1));
    case 'yesterday':
      return span(local(y, m, d - 1), local(y, m, d));
    case 'this week':
      return span(local(y, m, monday), local(y, m, monday + 7));
    case 'previous week':
      return span(local(y, m, monday - 7), local(y, m, monday));
    case 'this month':
      return span(local(y, m, 1), local(y, m + 1, 1));
    case 'previous month':
      return span(local(y, m - 1, 1), local(y, m, 1));
    case 'previous quarter':
      return span(local(y, quarter - 3, 1), local(y, quarter, 1));
    case 'this year':
      return span(local(y, 0, 1), local(y + 1, 0, 1));
    case 'previous year':
      return span(local(y - 1, 0, 1), local(y, 0, 1));
    default:
      return null;
  }
}

/** A day ("20231201", "2023-12-01"), a month ("2023-12", "202312") or a year ("2023"). */
function absoluteDate(text: string): Span | null {
  let m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(text);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
    const day = local(y, mo, d);
    if (day.getMonth() !== mo || day.getDate() !== d) return null;
    return span(day, local(y, mo, d + 1));
  }
  m = /^(\d{4})-?(\d{2})$/.exec(text);
  if (m) {
    const [y, mo] = [Number(m[1]), Number(m[2]) - 1];
    if (mo < 0 || mo > 11) return null;
    return span(local(y, mo, 1), local(y, mo + 1, 1));
  }
  m = /^(\d{4})$/.exec(text);
  if (m) return span(local(Number(m[1]), 0, 1), local(Number(m[1]) + 1, 0, 1));
  return null;
}

function dateTerm(text: string, now: Date): Span | null {
  const t = text.trim().toLowerCase().replace(/\s+/g, ' ');
  return periodWord(t, now) ?? absoluteDate(t);
}

const moved = (date: Date, change: (copy: Date) => void) => {
  const copy = new Date(date.getTime());
  change(copy);
  return copy;
};

/** Distances back (or ahead) from now, by calendar for days and longer. */
const UNITS: readonly [RegExp, (date: Date, n: number) => Date][] = [
  [/^(y|yr|yrs|year|years)$/, (d, n) => moved(d, (c) => c.setFullYear(c.getFullYear() + n))],
  [/^(mo|mos|month|months)$/, (d, n) => moved(d, (c) => c.setMonth(c.getMonth() + n))],
  [/^(w|wk|wks|week|weeks)$/, (d, n) => moved(d, (c) => c.setDate(c.getDate() + 7 * n))],
  [/^(d|day|days)$/, (d, n) => moved(d, (c) => c.setDate(c.getDate() + n))],
  [/^(h|hr|hrs|hour|hours)$/, (d, n) => new Date(d.getTime() + n * 3_600_000)],
  [/^(min|mins|minute|minutes)$/, (d, n) => new Date(d.getTime() + n * 60_000)],
];

/** "now", "-1 week", "-999yrs" or "+2 days": an instant. */
function instantTerm(text: string, now: Date): Date | null {
  const t = text.trim().toLowerCase();
  if (t === 'now') return now;
  const m = /^([+-])\s*(\d+)\s*([a-z]+)$/.exec(t);
  if (!m) return null;
  const n = Number(m[2]) * (m[1] === '-' ? -1 : 1);
  const unit = UNITS.find(([pattern]) => pattern.test(m[3]!));
  return unit ? unit[1](now, n) : null;
}

function unreadable(query: string): never {
  throw new UnanswerableQueryError(
    `The full-text query "${query}" uses syntax read by the server only`,
  );
}

function rangeCondition(
  column: TimeColumn,
  range: string,
  now: Date,
  query: string,
): DocumentCondition {
  const pieces = range.split(/\s+to\s+|^to\s+|\s+to$/i);
  if (pieces.length !== 2) unreadable(query);
  const [from, to] = pieces.map((p) => p.trim()) as [string, string];
  const parts: DocumentCondition[] = [];
  if (from !== '') {
    const instant = instantTerm(from, now);
    const period = instant ? null : dateTerm(from, now);
    if (!instant && !period) unreadable(query);
    parts.push({
      kind: 'time',
      column,
      op: 'gte',
      seconds: instant ? secondsOf(instant) : period!.start,
    });
  }
  if (to !== '') {
    const instant = instantTerm(to, now);
    const period = instant ? null : dateTerm(to, now);
    if (!instant && !period) unreadable(query);
    parts.push(
      instant
        ? { kind: 'time', column, op: 'lte', seconds: secondsOf(instant) }
        : { kind: 'time', column, op: 'lt', seconds: period!.end },
    );
  }
  return and(parts);
}

function spanCondition(column: TimeColumn, s: Span): DocumentCondition {
  return and([
    { kind: 'time', column, op: 'gte', seconds: s.start },
    { kind: 'time', column, op: 'lt', seconds: s.end },
  ]);
}

const OPERATOR_WORDS = new Set(['OR', 'NOT', 'ANDNOT', 'ANDMAYBE']);
const SPECIAL = /[*?()[\]{}^~":\\/<>=]/;
const TWO_WORD_STARTS = new Set(['this', 'previous']);

/** The condition of a full-text query; raises `UnanswerableQueryError` for other syntax. */
export function fulltextCondition(query: string, clock: Clock): DocumentCondition {
  const now = clock.now();
  const parts: DocumentCondition[] = [];
  const text = query.trim();
  let i = 0;
  const skipBlanks = () => {
    while (i < text.length && /\s/.test(text[i]!)) i++;
  };
  const readWord = () => {
    const start = i;
    while (i < text.length && !/\s/.test(text[i]!)) i++;
    return text.slice(start, i);
  };
  for (skipBlanks(); i < text.length; skipBlanks()) {
    const field = /^(created|added|modified):/i.exec(text.slice(i));
    if (field) {
      const column = field[1]!.toLowerCase() as TimeColumn;
      i += field[0].length;
      if (text[i] === '[') {
        const close = text.indexOf(']', i);
        if (close < 0) unreadable(query);
        parts.push(rangeCondition(column, text.slice(i + 1, close), now, query));
        i = close + 1;
        continue;
      }
      let term: string;
      if (text[i] === '"') {
        const close = text.indexOf('"', i + 1);
        if (close < 0) unreadable(query);
        term = text.slice(i + 1, close);
        i = close + 1;
      } else {
        term = readWord();
        if (TWO_WORD_STARTS.has(term.toLowerCase())) {
          skipBlanks();
          term = `${term} ${readWord()}`;
        }
      }
      const s = dateTerm(term, now);
      if (!s) unreadable(query);
      parts.push(spanCondition(column, s));
      continue;
    }
    if (text[i] === '"') {
      const close = text.indexOf('"', i + 1);
      if (close < 0) unreadable(query);
      const phrase = text.slice(i + 1, close).trim();
      i = close + 1;
      if (phrase !== '') {
        parts.push({ kind: 'text', columns: ['title', 'content'], op: 'contains', value: phrase });
      }
      continue;
    }
    const word = readWord();
    if (word === 'AND') continue;
    if (OPERATOR_WORDS.has(word) || SPECIAL.test(word) || /^[+-]/.test(word)) unreadable(query);
    parts.push({ kind: 'text', columns: ['title', 'content'], op: 'contains', value: word });
  }
  return parts.length === 0 ? TRUE : and(parts);
}
