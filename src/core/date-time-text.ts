/**
 * The ISO-8601 text of the dates kept in the document filter. Written as local time without a
 * zone ("2026-03-29T00:00:00.000"), so that a bound set at local midnight reads back as the
 * same local midnight; read in every ISO form the server and older stored filters use.
 */

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** "2026-03-29T14:05:09.250" in local time. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${formatYear(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/**
 * Reads a date or date-time; a text with a zone is a point in UTC, one without is local time.
 * Gives null for anything else (out-of-range fields included).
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
    date = new Date(ms + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + millisecond);
    if (new Date(ms).getUTCDate() !== day) return null;
  } else {
    date = new Date(2000, month - 1, day, hour, minute, second, millisecond);
    date.setFullYear(year, month - 1, day);
    if (date.getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
