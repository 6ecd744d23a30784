/*
 * Checks the date model from reading through zone rules to display texts. The zone lives beside
 * the Date and not in it, so the same milliseconds can print differently on the wire and in the
 * filter, and several cases compare such pairs. Some expectations depend on the device's zone:
 * they need one that is an hour ahead of UTC in January and ahead of it in June as well. Display
 * cases pass the locale, and where needed the current time, explicitly.
 */
import { describe, expect, it } from 'vitest';

import {
  filterDayKey,
  formatFilterDateTime,
  formatLogTime,
  formatLongDate,
  formatMediumDate,
  formatNumericDate,
  formatNumericDateTime,
  formatNumericDay,
  formatRecentDay,
  formatShortDate,
  formatTwoDigitDate,
  formatWireDateTime,
  localDateTime,
  parseFilterDateTime,
  parseIsoDateTime,
  parseOptionalServerDateTime,
  parseServerDateTime,
  sameFilterDateTime,
  utcDateTime,
  wireCalendarDay,
  zoneOf,
} from './dates';

describe('parseServerDateTime', () => {
  // Years 0099 and 0050 go through the setters, because the one-step forms would make them 1999
  // and 1950. Years outside 0-9999 are written with a sign and six digits, as -000044 shows.
  it.each([
    ['2024-01-05T10:00:00+01:00', '2024-01-05T09:00:00.000Z'],
    ['2024-01-05T10:00:00+01:00:00', '2024-01-05T09:00:00.000Z'],
    ['2024-01-05T10:00:00-05:00:30', '2024-01-05T15:00:00.000Z'],
    ['2024-01-05T10:00:00.123456Z', '2024-01-05T10:00:00.123Z'],
    ['2024-01-05 10:00Z', '2024-01-05T10:00:00.000Z'],
    ['20240105T100000+0100', '2024-01-05T09:00:00.000Z'],
    ['2024-01-05', '2024-01-05T00:00:00.000'],
    ['2024-01-05T10:30:00', '2024-01-05T10:30:00.000'],
    ['05.01.2024', '2000-01-01T00:00:00.000'],
    ['', '2000-01-01T00:00:00.000'],
    ['2024-13-05', '2000-01-01T00:00:00.000'],
    ['2024-02-29T23:59:59.999+14:00', '2024-02-29T09:59:59.999Z'],
    ['2023-02-29', '2000-01-01T00:00:00.000'],
    ['0099-12-31T12:00:00Z', '0099-12-31T12:00:00.000Z'],
    ['0050-06-01', '0050-06-01T00:00:00.000'],
    ['-000044-03-15T12:00:00Z', '-000044-03-15T12:00:00.000Z'],
  ])('reads %j and writes it back as %j', (text, written) => {
    expect(formatWireDateTime(parseServerDateTime(text))).toBe(written);
  });

  it('reads a date without zone as local midnight', () => {
    const d = parseServerDateTime('2024-01-05');
    expect(zoneOf(d)).toBe('local');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 0, 5, 0]);
  });

  it('gives absent for optional dates that are not text', () => {
    expect(parseOptionalServerDateTime(null)).toBeUndefined();
    expect(parseOptionalServerDateTime(1700000000)).toBeUndefined();
    expect(parseOptionalServerDateTime('x')?.getFullYear()).toBe(2000);
  });
});

describe('the filter and the wire tell local times from instants', () => {
  it('keeps the zone of what it read, and the rule of each place for what it did not', () => {
    const instant = parseFilterDateTime('2024-01-05T10:00:00+01:00')!;
    const wall = parseIsoDateTime('2024-01-05T10:00:00')!;
    // The same milliseconds as the wall-clock value above, but with no recorded zone, so each
    // formatter applies its own default.
    const plain = new Date(2024, 0, 5, 10);
    expect([formatWireDateTime(instant), formatFilterDateTime(instant)]).toEqual([
      '2024-01-05T09:00:00.000Z',
      '2024-01-05T09:00:00.000Z',
    ]);
    expect([formatWireDateTime(wall), formatFilterDateTime(wall)]).toEqual([
      '2024-01-05T10:00:00.000',
      '2024-01-05T10:00:00.000',
    ]);
    // A value the app made: an instant on the wire, a wall-clock time in the filter.
    expect([formatWireDateTime(plain), formatFilterDateTime(plain)]).toEqual([
      '2024-01-05T09:00:00.000Z',
      '2024-01-05T10:00:00.000',
    ]);
    expect(sameFilterDateTime(plain, wall)).toBe(true);
    // With the device an hour ahead of UTC both values are 09:00 UTC, so only the recorded zones,
    // utc and local, tell them apart.
    expect(sameFilterDateTime(instant, wall)).toBe(false);
  });

  it('takes the calendar day in the zone the value was given in', () => {
    const lateUtc = utcDateTime(Date.UTC(2025, 5, 3, 23, 30));
    expect(filterDayKey(lateUtc)).toBe(20250603);
    // Copying the Date loses its recorded zone, so the filter falls back to local time, where
    // 23:30 UTC on 3 June is already 4 June.
    expect(filterDayKey(new Date(lateUtc.getTime()))).toBe(20250604);
    // The same kind of copy stays on 3 June here, as the wire rule treats an unrecorded zone as
    // UTC.
    expect(wireCalendarDay(new Date(lateUtc.getTime()))).toEqual({ year: 2025, month: 6, day: 3 });
    expect(wireCalendarDay(localDateTime(50, 0, 2))).toEqual({ year: 50, month: 1, day: 2 });
  });
});

describe('dates on screen', () => {
  // Month 2 is March. Single-digit day and month separate the numeric from the two-digit form, and
  // an afternoon hour shows the 24-hour clock.
  const at = new Date(2025, 2, 5, 16, 7);
  it.each([
    ['numeric', formatNumericDate(at, 'en'), '3/5/2025'],
    ['numeric in German', formatNumericDate(at, 'de'), '5.3.2025'],
    ['numeric with time', formatNumericDateTime(at, 'en'), '3/5/2025 16:07'],
    ['numeric with time in German', formatNumericDateTime(at, 'de'), '5.3.2025 16:07'],
    ['numeric of a day', formatNumericDay({ year: 2024, month: 3, day: 5 }, 'en'), '3/5/2024'],
    ['two-digit', formatTwoDigitDate(at, 'en'), '03/05/2025'],
    ['two-digit in German', formatTwoDigitDate(at, 'de'), '05.03.2025'],
    ['medium', formatMediumDate(new Date(2026, 0, 28), 'en'), 'Jan 28, 2026'],
    ['long', formatLongDate(at, 'en'), 'March 5, 2025'],
    [
      'log time, in every language',
      formatLogTime(new Date(2026, 0, 2, 3, 4, 5)),
      '2026-01-02 03:04:05',
    ],
  ])('%s: %s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  const now = new Date(2026, 5, 15);
  // Only the year is compared, so 2 January 2027 gets its year although it is less than seven
  // months after June 2026.
  it.each([
    ['this year', new Date(2026, 2, 5), 'en', 'Mar 5'],
    ['an earlier year', new Date(2019, 11, 28), 'en', 'Dec 28, 2019'],
    ['a later year', new Date(2027, 0, 2), 'en', 'Jan 2, 2027'],
    ['an earlier year in German', new Date(2019, 11, 28), 'de', '28. Dez. 2019'],
  ])('writes a short date of %s without needless parts', (_, date, locale, text) => {
    expect(formatShortDate(date, locale, now)).toBe(text);
  });
});

describe('a recent day', () => {
  const release = new Date(2026, 2, 10);
  const at = (days: number, hours = 0) => new Date(2026, 2, 10 + days, hours);

  // Days are whole 24-hour spans since local midnight of the release: 29 hours truncate to 1, and
  // six and a half days to 6, the last value given in words. An hour before the release also
  // truncates to zero days, so the check for a negative span is what keeps it from reading as
  // today.
  it.each([
    ['the same day', at(0, 23), 'Today'],
    ['one day later', at(1, 5), 'Yesterday'],
    ['three days later', at(3), '3 days ago'],
    ['six days later', at(6, 12), '6 days ago'],
    ['seven days later', at(7), '3/10/2026'],
    ['before the release', at(0, -1), '3/10/2026'],
  ])('on %s is %s', (_, now, expected) => {
    expect(formatRecentDay(release, now, 'en')).toBe(expected);
  });

  it('is numeric and in the words of each language', () => {
    expect(formatRecentDay(new Date(2026, 0, 28), new Date(2026, 5, 1), 'de')).toBe('28.1.2026');
    expect(formatRecentDay(release, at(0, 1), 'de')).toBe('Heute');
    expect(formatRecentDay(release, at(1), 'it')).toBe('Ieri');
    // From two days on the formatter runs without the automatic wording, which would give German
    // "vorgestern" instead of a number.
    expect(formatRecentDay(release, at(2), 'de')).toBe('vor 2 Tagen');
    expect(formatRecentDay(release, at(2), 'fr')).toBe('il y a 2 jours');
  });
});
