/**
 * The app's dates: one model, one parser, and every text a person sees.
 *
 * A date-time is a `Date` and the zone it was given in: `local` (a wall-clock time, written back
 * without a zone) or `utc` (an instant, compared by its UTC calendar day and written with "Z").
 * A `Date` with no recorded zone takes the rule of where it is used: on the wire the server's
 * instants are the rule (`wireZone`), in the document filter the app's own wall-clock days are
 * (`filterZone`). So the parser records `local` for a text without a zone, and the filter's
 * reader records `utc` for one with a zone; values the app makes get a zone from
 * `localDateTime` or `utcDateTime` where the place's rule is not theirs. (A sync reads four
 * instants per document: leaving those unrecorded keeps reading at the speed of a plain parse.) JavaScript dates hold milliseconds, so fraction
 * digits beyond the third are dropped when reading.
 */

export type DateZone = 'local' | 'utc';

// A side table rather than a subclass of Date: the value stays a plain Date for every caller,
// and a copy (`new Date(d)`) is simply a value without a recorded zone.
const zones = new WeakMap<Date, DateZone>();

function tagged(date: Date, zone: DateZone): Date {
  zones.set(date, zone);
  return date;
}

/** The zone a value was given in, when one was recorded. */
export function zoneOf(date: Date): DateZone | undefined {
  return zones.get(date);
}

/** A wire value's zone: an instant unless it was given as a wall-clock time. */
export function wireZone(date: Date): DateZone {
  return zones.get(date) ?? 'utc';
}

/** A filter value's zone: a wall-clock time unless it was read from a text with a zone. */
export function filterZone(date: Date): DateZone {
  return zones.get(date) ?? 'local';
}

/**
 * A wall-clock time (month 0-11, as `Date` counts them); years 0-99 are taken as written, where
 * the `Date` constructor would read them as 1900-1999.
 */
export function localDateTime(
  year: number,
  month: number,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  date.setHours(hour, minute, second, millisecond);
  return tagged(date, 'local');
}

/** The wall-clock time of an instant in this device's zone (written back without a zone). */
export function localDateTimeAt(ms: number): Date {
  return tagged(new Date(ms), 'local');
}

/** An instant, in milliseconds since the epoch. */
export function utcDateTime(ms: number): Date {
  return tagged(new Date(ms), 'utc');
}

/** The same instant and the same zone (each taken by the filter's rule). */
export function sameFilterDateTime(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return a.getTime() === b.getTime() && filterZone(a) === filterZone(b);
}

/** The same instant and the same zone (each taken by the wire's rule). */
export function sameWireDateTime(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime() && wireZone(a) === wireZone(b);
}

export interface CalendarDay {
  readonly year: number;
  /** 1-12. */
  readonly month: number;
  readonly day: number;
}

function calendarDayIn(date: Date, zone: DateZone): CalendarDay {
  return zone === 'local'
    ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
    : { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** A wire value's calendar day in the zone the server wrote it in. */
export function wireCalendarDay(date: Date): CalendarDay {
  return calendarDayIn(date, wireZone(date));
}

/** A filter value's calendar day in its own zone, as one comparable number (yyyymmdd). */
export function filterDayKey(date: Date): number {
  const { year, month, day } = calendarDayIn(date, filterZone(date));
  return year * 10000 + month * 100 + day;
}

// ---------------------------------------------------------------------------------------------
// Reading

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?(Z|z|[+-]\d{2}(?::?\d{2})?))?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a month (1-12) in the proleptic Gregorian calendar that JavaScript dates use. */
function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1]!;
}

/**
 * Strict ISO 8601 (extended or basic form, "T" or a blank before the time); a text without a
 * zone gives a `local` value, one with a zone an instant (by the wire's rule). Null when the text does not follow the grammar
 * or a field is out of range. Every document brings four dates and a sync reads thousands of
 * documents, so the common years are built in one step; years 0-99 need the setters, as the
 * one-step forms read them as 1900-1999.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] !== undefined ? Number(m[4]) : 0;
  const minute = m[5] !== undefined ? Number(m[5]) : 0;
  const second = m[6] !== undefined ? Number(m[6]) : 0;
  const millis = m[7] !== undefined ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const oneStep = year < 0 || year > 99;
  const zone = m[8];
  if (zone === undefined) {
    if (oneStep) {
      return tagged(new Date(year, month - 1, day, hour, minute, second, millis), 'local');
    }
    return localDateTime(year, month - 1, day, hour, minute, second, millis);
  }
  let ms: number;
  if (oneStep) ms = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    ms = utc.getTime();
  }
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    ms -= sign * offsetMinutes * 60_000;
  }
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** A date-time of the filter's text form: as `parseIsoDateTime`, a text with a zone `utc`. */
export function parseFilterDateTime(text: string): Date | null {
  const date = parseIsoDateTime(text);
  return date && zoneOf(date) === undefined ? tagged(date, 'utc') : date;
}

/** 1 January 2000, local time: what an unreadable server date becomes. */
export function fallbackDate(): Date {
  return localDateTime(2000, 0, 1);
}

/**
 * ISO 8601, then a repair of an offset that carries seconds (+01:00:00), which the server
 * sometimes writes and strict grammars refuse; null when neither reads.
 */
function parseTolerantly(text: string): Date | null {
  const direct = parseIsoDateTime(text);
  if (direct) return direct;
  const position = Math.max(text.lastIndexOf('+'), text.lastIndexOf('-'));
  if (position > 0) {
    const pieces = text.slice(position + 1).split(':');
    if (pieces.length === 3) {
      const repaired = `${text.slice(0, position)}${text[position]}${pieces[0]}:${pieces[1]}`;
      return parseIsoDateTime(repaired);
    }
  }
  return null;
}

/**
 * A date-time the server sent; never fails, so that one unreadable date does not fail a whole
 * page of documents: an unreadable text gives the fallback date.
 */
export function parseServerDateTime(text: string): Date {
  return parseTolerantly(text) ?? fallbackDate();
}

/** Text goes through `parseServerDateTime`; anything else (missing, null, a number) is absent. */
export function parseOptionalServerDateTime(value: unknown): Date | undefined {
  return typeof value === 'string' ? parseServerDateTime(value) : undefined;
}

const DATE_PART = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})/;

/**
 * A calendar day as the server wrote it, at local midnight; never fails (the fallback date).
 * Servers below API version 9 write a document's creation day as a date-time at their own
 * midnight with their own offset ("2024-03-05T00:00:00Z"). Taken as an instant it falls on the
 * previous day on a phone west of the server, so the year, month and day are read as written
 * and the time and offset after them are ignored.
 */
export function parseServerCalendarDay(text: string): Date {
  const day = DATE_PART.exec(text);
  if (!day || !parseTolerantly(text)) return fallbackDate();
  return localDateTime(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
}

// ---------------------------------------------------------------------------------------------
// Writing (texts for the server, the database and stored filters; never shown as such)

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function yearText(year: number): string {
  return year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** "2024-03-05" of a calendar day (month 1-12). */
export function isoDayText(day: CalendarDay): string {
  return `${yearText(day.year)}-${pad(day.month)}-${pad(day.day)}`;
}

/** "2024-03-05": a value's local calendar day. */
export function localIsoDay(date: Date): string {
  return isoDayText(calendarDayIn(date, 'local'));
}

function isoText(date: Date, zone: DateZone): string {
  const utc = zone === 'utc';
  const day = isoDayText(calendarDayIn(date, zone));
  const h = utc ? date.getUTCHours() : date.getHours();
  const m = utc ? date.getUTCMinutes() : date.getMinutes();
  const s = utc ? date.getUTCSeconds() : date.getSeconds();
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  return `${day}T${pad(h)}:${pad(m)}:${pad(s)}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}

/** Local wall-clock ISO text without a zone, e.g. 2025-03-07T14:05:09.120, whatever the zone. */
export function formatLocalIso(date: Date): string {
  return isoText(date, 'local');
}

/** The text the wire writers send and store: "Z" for instants, no zone for local times. */
export function formatWireDateTime(date: Date): string {
  return isoText(date, wireZone(date));
}

/** The filter's text form: local values without a zone, UTC values in UTC with "Z". */
export function formatFilterDateTime(date: Date): string {
  return isoText(date, filterZone(date));
}

// ---------------------------------------------------------------------------------------------
// Display, in the app's language (its `localeName`)

const formats = new Map<string, Intl.DateTimeFormat>();

/** One `Intl.DateTimeFormat` per language and options: a screen of cards formats hundreds. */
function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}

const NUMERIC_DAY: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
};

/** The language's numeric date: "3/5/2024" in English, "5.3.2024" in German. */
export function formatNumericDate(date: Date, locale: string): string {
  return dateFormat(locale, NUMERIC_DAY).format(date);
}

/** The numeric date of a calendar day, whatever the device's zone. */
export function formatNumericDay(day: CalendarDay, locale: string): string {
  const at = new Date(Date.UTC(2000, 0, 1));
  at.setUTCFullYear(day.year, day.month - 1, day.day);
  return dateFormat(locale, { ...NUMERIC_DAY, timeZone: 'UTC' }).format(at);
}

/** The numeric date with two-digit day and month: "03/05/2024" in English, "05.03.2024" in German. */
export function formatTwoDigitDate(date: Date, locale: string): string {
  return dateFormat(locale, { year: 'numeric', month: '2-digit', day: '2-digit' }).format(date);
}

/** The numeric date followed by 24-hour hours and minutes ("3/5/2024 14:05"). */
export function formatNumericDateTime(date: Date, locale: string): string {
  const time = dateFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `${formatNumericDate(date, locale)} ${time.format(date)}`;
}

/** Hours and minutes on the language's own clock: "4:07 PM" in English, "16:07" in German. */
export function formatTime(date: Date, locale: string): string {
  return dateFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
}

/** Abbreviated month, day and year: "Jan 28, 2026" in English. */
export function formatMediumDate(date: Date, locale: string): string {
  return dateFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
}

/** "March 5, 2026". */
export function formatLongDate(date: Date, locale: string): string {
  return dateFormat(locale, { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
}

/** "Mar 5", with the year ("Dec 28, 2019") for a date outside the year of `now`. */
export function formatShortDate(date: Date, locale: string, now: Date): string {
  if (date.getFullYear() !== now.getFullYear()) return formatMediumDate(date, locale);
  return dateFormat(locale, { month: 'short', day: 'numeric' }).format(date);
}

const LOG_TIME: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
};

/**
 * "2024-03-05 14:05:09" in local time. Logs and error details are read and compared across
 * users, so this one form is the same in every language; only its fields come from `Intl`.
 */
export function formatLogTime(date: Date): string {
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of dateFormat('en-US', LOG_TIME).formatToParts(date)) {
    part[type] = value;
  }
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * "Today", "Yesterday", "3 days ago" within a week in the language's own words, else the
 * numeric date; a date after `now` gets the numeric date as well.
 */
export function formatRecentDay(date: Date, now: Date, locale: string): string {
  const elapsed = now.getTime() - date.getTime();
  const days = Math.trunc(elapsed / DAY_MS);
  if (elapsed < 0 || days > 6) return formatNumericDate(date, locale);
  // The nearest days have words of their own ("yesterday"), standing alone, so capitalised.
  if (days >= 2) return new Intl.RelativeTimeFormat(locale).format(-days, 'day');
  const word = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }).format(-days, 'day');
  return word.charAt(0).toLocaleUpperCase(locale) + word.slice(1);
}
