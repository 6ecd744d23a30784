/**
 * The date-times of the document filter and their ISO-8601 text. A filter date-time is either a
 * local wall-clock time or a point in UTC: a bound read from a text with a zone ("…Z",
 * "…+02:00") is UTC, everything the app makes itself (a picked day, the start of "last month",
 * a saved view's year) is local. The difference matters twice: the text form writes "Z" only
 * for UTC values, and the filter compares calendar days in each value's own zone.
 *
 * Local is the rule here, so a plain `Date` is local and UTC values carry the marker class
 * `UtcDateTime`. (The wire models mark it the other way round, `LocalDateTime`, because there
 * the server's instants are the rule.) JavaScript dates hold milliseconds: fraction digits
 * beyond the third are dropped when reading, so no microseconds are ever held or written.
 */

/** A filter date-time that is a point in UTC (read from a text with a zone). */
export class UtcDateTime extends Date {}

export function isUtcDateTime(date: Date): boolean {
  return date instanceof UtcDateTime;
}

/** The same instant and both UTC or both local: the equality of filter date-times. */
export function sameDateTime(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return a.getTime() === b.getTime() && isUtcDateTime(a) === isUtcDateTime(b);
}

/** Year, month and day in the value's own zone, as one comparable number (yyyymmdd). */
export function calendarDayKey(date: Date): number {
  return isUtcDateTime(date)
    ? date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate()
    : date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Both on one calendar day, each taken in its own zone. */
export function isSameDay(a: Date, b: Date): boolean {
  return calendarDayKey(a) === calendarDayKey(b);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** "2026-03-29T14:05:09.250" in local time, whatever the value's zone. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${formatYear(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The filter's text form: local values without a zone, UTC values in UTC with "Z". */
export function formatDateTime(date: Date): string {
  if (!isUtcDateTime(date)) return formatLocalDateTime(date);
  return (
    `${formatYear(date.getUTCFullYear())}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}` +
    `.${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}

const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * Reads a date or date-time ("T" or a blank before the time, a capital "T" only, so a text
 * lower-cased as a whole does not read); a text with a zone gives a `UtcDateTime`, one without a local
 * date. Gives null for anything else (out-of-range fields included).
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, oh, om = '0'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (utc || sign) {
    const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
    const ms = new Date(0).setUTCFullYear(year, month - 1, day);
    if (new Date(ms).getUTCDate() !== day) return null;
    date = new UtcDateTime(
      ms + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + millisecond,
    );
  } else {
    date = new Date(2000, month - 1, day, hour, minute, second, millisecond);
    date.setFullYear(year, month - 1, day);
    if (date.getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
