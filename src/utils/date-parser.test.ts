/*
 * Reads server date texts and checks the result by writing it back. The table sends each text
 * through parseDateTimeWithFallback and then formatDateText, so one string comparison covers both
 * the time and whether a LocalDateTime came out.
 */
import { describe, expect, it } from 'vitest';

import {
  formatDateText,
  LocalDateTime,
  parseDateTimeWithFallback,
  parseDateTimeWithFallbackNullable,
} from './date-parser';

describe('parseDateTimeWithFallback', () => {
  // A trailing Z marks an instant, its absence a wall-clock time. The repair drops the seconds of
  // -05:00:30, so 10:00 becomes exactly 15:00 UTC. 2023-02-29 fits the pattern but fails the day
  // check, as 2023 is no leap year.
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
    expect(formatDateText(parseDateTimeWithFallback(text))).toBe(written);
  });

  it('reads a date without zone as local midnight', () => {
    const d = parseDateTimeWithFallback('2024-01-05');
    expect(d).toBeInstanceOf(LocalDateTime);
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 0, 5, 0]);
  });

  it('gives absent for optional dates that are not text', () => {
    expect(parseDateTimeWithFallbackNullable(null)).toBeUndefined();
    expect(parseDateTimeWithFallbackNullable(1700000000)).toBeUndefined();
    // Unreadable text is still text, so it gives the fallback date and not undefined.
    expect(parseDateTimeWithFallbackNullable('x')?.getFullYear()).toBe(2000);
  });
});
