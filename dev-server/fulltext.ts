/*
 * Compiles a query string into a list of tests and returns a predicate that a document passes only
 * when it meets them all. The current time is read once per query, so its relative dates share one
 * reference instant. Date terms become bounds in epoch milliseconds, computed through
 * zonedMidnight, which inverts zonedParts by repeated correction; words and phrases become
 * lower-case substring checks. The date readers return null for a form they do not know, and their
 * callers then try another reader or call bad. Such errors are thrown while the predicate is
 * built, before any document is tested.
 */
import type { DocumentRecord, Library } from './library.ts';
import { LibraryError } from './library.ts';

// The stand-in's full-text search (`query`): each word must occur in the title or the text, a
// quoted phrase as a whole, and the date terms of the server's search syntax select by created,
// added or modified: a day, month or year, a period keyword, or a range "[from to until]" whose
// ends are dates, keywords, "now" or "-N unit" (periods end where the next one begins). Days are
// those of the server's time zone. Other syntax (fields such as tag:, OR, wildcards) is beyond
// this stand-in and answered with 400.

type Test = (doc: DocumentRecord) => boolean;

/** Calendar fields of an instant in a time zone. */
export interface ZonedDay {
  year: number;
  month: number;
  day: number;
  weekday: number;
}

/**
 * One formatter per time zone, kept for the life of the process, because building an
 * Intl.DateTimeFormat costs far more than using it and zonedMidnight needs one several times per
 * call.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * Months count from 1 and weekdays from 0 for Sunday. Milliseconds are dropped, so callers that
 * need them must add them back.
 */
export function zonedParts(
  ms: number,
  timeZone: string,
): ZonedDay & { hour: number; minute: number; second: number } {
  let format = formatters.get(timeZone);
  if (!format) {
    // The locale is fixed because the weekday names are looked up in an English table below, and
    // h23 makes midnight read as hour 0 instead of 24.
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
    });
    formatters.set(timeZone, format);
  }
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(new Date(ms))) parts[part.type] = part.value;
  const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  return {
    year: Number(parts['year']),
    month: Number(parts['month']),
    day: Number(parts['day']),
    hour: Number(parts['hour']),
    minute: Number(parts['minute']),
    second: Number(parts['second']),
    weekday: weekdays.indexOf(parts['weekday'] ?? ''),
  };
}

/** The instant of midnight beginning a day in a zone (days and months may overflow). */
export function zonedMidnight(year: number, month: number, day: number, timeZone: string): number {
  // The wanted wall time read as if it were UTC. Date.UTC normalises overflow, so month 13 becomes
  // January of the next year and day 0 the last day of the month before.
  const wall = Date.UTC(year, month - 1, day);
  let guess = wall;
  // Each pass moves the guess by the gap between the wanted and the shown wall time. At UTC+2 the
  // first guess shows 02:00, so it moves back two hours and the next pass finds no gap. Further
  // passes matter when a clock change lies between the first guess and the real midnight.
  for (let i = 0; i < 3; i++) {
    const p = zonedParts(guess, timeZone);
    const shown = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
    guess += wall - shown;
  }
  return guess;
}

/** The day "YYYY-MM-DD" of an instant in a zone. */
export function zonedDate(ms: number, timeZone: string): string {
  const p = zonedParts(ms, timeZone);
  return `${String(p.year).padStart(4, '0')}-${String(p.month).padStart(2, '0')}-${String(p.day).padStart(2, '0')}`;
}

/**
 * Epoch milliseconds, with `from` included and `until` excluded, so adjoining periods neither
 * overlap nor leave a gap.
 */
interface Span {
  from: number;
  until: number;
}

/**
 * Returning `never` lets this stand on the right of `??` and narrows types after a check. The
 * message quotes the whole query, not just the failing term.
 */
function bad(query: string): never {
  throw new LibraryError(400, {
    query: [`The stand-in cannot read the query ${JSON.stringify(query)}.`],
  });
}

function keywordSpan(word: string, now: number, zone: string): Span | null {
  const { year, month, day, weekday } = zonedParts(now, zone);
  const at = (y: number, m: number, d: number) => zonedMidnight(y, m, d, zone);
  // Shifts the week to start on Monday: Sunday (0) goes back 6 days, Wednesday (3) goes back 2.
  // The result may be zero or negative early in a month; zonedMidnight rolls it into the month
  // before.
  const monday = day - ((weekday + 6) % 7);
  // First month of the current quarter: May gives 5 - 1 = 4. In the first quarter, `quarter - 3`
  // is -2, which rolls over to October of the previous year.
  const quarter = month - ((month - 1) % 3);
  // The entries are functions so that only the requested period is computed.
  const spans: Record<string, () => Span> = {
    today: () => ({ from: at(year, month, day), until: at(year, month, day + 1) }),
    yesterday: () => ({ from: at(year, month, day - 1), until: at(year, month, day) }),
    'this week': () => ({ from: at(year, month, monday), until: at(year, month, monday + 7) }),
    'previous week': () => ({ from: at(year, month, monday - 7), until: at(year, month, monday) }),
    'this month': () => ({ from: at(year, month, 1), until: at(year, month + 1, 1) }),
    'previous month': () => ({ from: at(year, month - 1, 1), until: at(year, month, 1) }),
    'previous quarter': () => ({ from: at(year, quarter - 3, 1), until: at(year, quarter, 1) }),
    'this year': () => ({ from: at(year, 1, 1), until: at(year + 1, 1, 1) }),
    'previous year': () => ({ from: at(year - 1, 1, 1), until: at(year, 1, 1) }),
  };
  return spans[word]?.() ?? null;
}

function dateSpan(text: string, now: number, zone: string): Span | null {
  const t = text.trim().toLowerCase().replace(/\s+/g, ' ');
  const keyword = keywordSpan(t, now, zone);
  if (keyword) return keyword;
  const day = /^(\d{4})-?(\d\d)-?(\d\d)$/.exec(t);
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    // Day 0 of the following month is the last day of this one, since `m` counts from 1 while
    // Date.UTC counts from 0. "2026-02-30" is therefore rejected instead of rolling into March.
    if (m < 1 || m > 12 || d < 1 || d > new Date(Date.UTC(y, m, 0)).getUTCDate()) return null;
    return { from: zonedMidnight(y, m, d, zone), until: zonedMidnight(y, m, d + 1, zone) };
  }
  const month = /^(\d{4})-?(\d\d)$/.exec(t);
  if (month) {
    const [y, m] = [Number(month[1]), Number(month[2])];
    if (m < 1 || m > 12) return null;
    return { from: zonedMidnight(y, m, 1, zone), until: zonedMidnight(y, m + 1, 1, zone) };
  }
  if (/^\d{4}$/.test(t)) {
    const y = Number(t);
    return { from: zonedMidnight(y, 1, 1, zone), until: zonedMidnight(y + 1, 1, 1, zone) };
  }
  return null;
}

/** "now" or "-N unit": an instant, by calendar in the zone for days and longer. */
function instant(text: string, now: number, zone: string): number | null {
  const t = text.trim().toLowerCase();
  if (t === 'now') return now;
  // The sign is required, so a bare number such as "2025" falls through to dateSpan and is read as
  // a year.
  const m = /^([+-])\s*(\d+)\s*([a-z]+)$/.exec(t);
  if (!m) return null;
  const n = Number(m[2]) * (m[1] === '-' ? -1 : 1);
  const unit = m[3]!;
  const p = zonedParts(now, zone);
  // Moves the calendar day but keeps the time of day: at 14:30:05 it adds 52,205 seconds, plus the
  // milliseconds of `now`, to the target midnight.
  const wall = (y: number, mo: number, d: number) =>
    zonedMidnight(y, mo, d, zone) +
    ((p.hour * 60 + p.minute) * 60 + p.second) * 1000 +
    (now % 1000);
  if (/^(y|yr|yrs|years?)$/.test(unit)) return wall(p.year + n, p.month, p.day);
  if (/^(mo|mos|months?)$/.test(unit)) return wall(p.year, p.month + n, p.day);
  if (/^(w|wk|wks|weeks?)$/.test(unit)) return wall(p.year, p.month, p.day + 7 * n);
  if (/^(d|days?)$/.test(unit)) return wall(p.year, p.month, p.day + n);
  // Hours and minutes are elapsed time, so they need no calendar or zone.
  if (/^(h|hr|hrs|hours?)$/.test(unit)) return now + n * 3_600_000;
  if (/^(min|mins|minutes?)$/.test(unit)) return now + n * 60_000;
  return null;
}

/**
 * `created` is a calendar day and counts as its midnight in the zone; the other two fields are
 * already instants.
 */
function timeOf(doc: DocumentRecord, field: string, zone: string): number {
  if (field === 'created') {
    const [y, m, d] = doc.created.split('-').map(Number) as [number, number, number];
    return zonedMidnight(y, m, d, zone);
  }
  return field === 'added' ? doc.added : doc.modified;
}

function rangeTest(field: string, range: string, query: string, now: number, zone: string): Test {
  // An open end yields an empty string: "to now" splits into "" and "now", "2025 to" into "2025"
  // and "". A range without "to" gives a single part and is refused.
  const ends = range.split(/\s+to\s+|^to\s+|\s+to$/i);
  if (ends.length !== 2) bad(query);
  const [from, until] = ends.map((e) => e.trim()) as [string, string];
  const lower =
    from === ''
      ? -Infinity
      : (instant(from, now, zone) ?? dateSpan(from, now, zone)?.from ?? bad(query));
  let upper = Infinity;
  let inclusive = false;
  if (until !== '') {
    // An instant as upper end is itself included, whereas a period runs up to its excluded end:
    // "[2024 to 2025]" covers all of 2025.
    const at = instant(until, now, zone);
    if (at !== null) {
      upper = at;
      inclusive = true;
    } else {
      upper = dateSpan(until, now, zone)?.until ?? bad(query);
    }
  }
  return (doc) => {
    const t = timeOf(doc, field, zone);
    return t >= lower && (inclusive ? t <= upper : t < upper);
  };
}

/** The documents a full-text query finds. */
export function fulltextPredicate(library: Library, query: string, timeZone: string): Test {
  const now = library.now();
  const tests: Test[] = [];
  // The newline keeps a single word from matching across the end of the title and the start of the
  // text.
  const text = (doc: DocumentRecord) => `${doc.title}\n${library.content(doc)}`.toLowerCase();
  // The order of alternatives matters: date terms come first, then phrases, then any other run of
  // non-spaces. An unquoted "created:this week" takes both words, because `this` or `previous`
  // pulls in the next one.
  const pattern =
    /(created|added|modified):(?:\[([^\]]*)\]|"([^"]*)"|((?:this|previous)\s+\S+|\S+))|"([^"]*)"|(\S+)/gi;
  for (const m of query.matchAll(pattern)) {
    const [, field, range, quoted, bare, phrase, word] = m;
    if (field) {
      const name = field.toLowerCase();
      if (range !== undefined) {
        tests.push(rangeTest(name, range, query, now, timeZone));
        continue;
      }
      const span = dateSpan(quoted ?? bare ?? '', now, timeZone) ?? bad(query);
      tests.push((doc) => {
        const t = timeOf(doc, name, timeZone);
        return t >= span.from && t < span.until;
      });
      continue;
    }
    if (phrase !== undefined) {
      const needle = phrase.trim().toLowerCase();
      // An empty phrase adds no test and so restricts nothing.
      if (needle) tests.push((doc) => text(doc).includes(needle));
      continue;
    }
    // Terms are joined by "and" anyway, so the operator can be dropped. Only the upper-case form
    // counts; "and" is searched as a word.
    if (word === 'AND') continue;
    // A plus or minus is refused only at the start of a word, so "follow-up" remains an ordinary
    // search word.
    if (!word || /^(OR|NOT)$/.test(word) || /[*?()[\]{}^~":\\/<>=]|^[+-]/.test(word)) bad(query);
    const needle = word.toLowerCase();
    tests.push((doc) => text(doc).includes(needle));
  }
  // With no tests, as for an empty query, `every` is true and each document matches.
  return (doc) => tests.every((test) => test(doc));
}
