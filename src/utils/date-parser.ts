/**
 * Dates of the server's JSON. The server writes ISO 8601, sometimes with an offset that carries
 * seconds (+01:00:00), which strict parsers refuse; the tolerant parser repairs that and
 * otherwise falls back to a fixed date rather than failing a whole page of documents.
 *
 * A date read without a zone is a wall-clock time: it is kept as a `LocalDateTime` so that the
 * writers can print it back without a zone, as it came. JavaScript dates hold milliseconds, so
 * fraction digits beyond the third are dropped.
 */

/** A date that was given as a local wall-clock time (no zone); prints without a zone suffix. */
export class LocalDateTime extends Date {}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?(Z|z|[+-]\d{2}(?::?\d{2})?))?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a month (1-12) in the proleptic Gregorian calendar that JavaScript dates use. */
function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1]!;
}

/**
 * Strict ISO 8601 read; null when the text does not follow the grammar or a field is out of
 * range. Every document brings four dates and a sync reads thousands of documents, so the
 * common years are built in one step; years 0-99 need the setters, as the one-step forms read
 * them as 1900-1999.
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
    if (oneStep) return new LocalDateTime(year, month - 1, day, hour, minute, second, millis);
    const local = new LocalDateTime(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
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

/** 1 January 2000, local time: what an unreadable date becomes. */
export function fallbackDate(): LocalDateTime {
  return new LocalDateTime(2000, 0, 1, 0, 0, 0, 0);
}

/** ISO 8601, then the offset-with-seconds repair; null when neither reads. */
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

/** Never fails: ISO 8601, then the offset-with-seconds repair, then the fallback date. */
export function parseDateTimeWithFallback(text: string): Date {
  return parseTolerantly(text) ?? fallbackDate();
}

const DATE_PART = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})/;

/**
 * A calendar day as the server wrote it, at local midnight; never fails (the fallback date).
 * Servers below API version 9 write a document's creation day as a date-time at their own
 * midnight with their own offset ("2024-03-05T00:00:00Z"). Taken as an instant it falls on the
 * previous day on a phone west of the server, so the year, month and day are read as written
 * and the time and offset after them are ignored.
 */
export function parseCalendarDateWithFallback(text: string): LocalDateTime {
  const day = DATE_PART.exec(text);
  if (!day || !parseTolerantly(text)) return fallbackDate();
  const local = new LocalDateTime(2000, 0, 1);
  local.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return local;
}

/** Text goes through the tolerant parser; anything else (missing, null, a number) is absent. */
export function parseDateTimeWithFallbackNullable(value: unknown): Date | undefined {
  return typeof value === 'string' ? parseDateTimeWithFallback(value) : undefined;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function formatParts(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
): string {
  const y =
    year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return `${y}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}.${pad(millis, 3)}`;
}

/** Local wall-clock ISO text without a zone, e.g. 2025-03-07T14:05:09.120. */
export function formatLocalIso(date: Date): string {
  return formatParts(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** The date text the wire-model writers produce: "Z" for instants, no zone for local times. */
export function formatDateText(date: Date): string {
  if (date instanceof LocalDateTime) return formatLocalIso(date);
  return (
    formatParts(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
    ) + 'Z'
  );
}
