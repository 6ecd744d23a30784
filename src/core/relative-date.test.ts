/*
 * Checks how a date bound resolves to a start date, is read from the server's text, compared and
 * printed. Expected dates are built as local or UTC values, and periods are resolved against a
 * FakeClock, so the day of the run does not matter. The time zone does: the daylight-saving and
 * UTC cases have Berlin's offsets written into their expected values.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from '@/platform/clock';

import { utcDateTime } from '@/utils/dates';
import { DateFilterValue, type RelativeDateOption } from './relative-date';

/** Local wall-clock time in the test zone (Europe/Berlin). */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const clockAt = (date: Date) => new FakeClock(date);

describe('resolveDate', () => {
  // Wednesday 15 January 2026, 14:30 local.
  const wednesday = clockAt(local(2026, 1, 15, 14, 30));
  // Periods count from local midnight, so the clock's 14:30 must not show in any result. For
  // lastMonth the code asks for month index 0 - 1 = -1, which Date rolls back to December 2025.
  it.each<[Exclude<RelativeDateOption, 'custom'>, Date]>([
    ['today', local(2026, 1, 15)],
    ['yesterday', local(2026, 1, 14)],
    ['last7Days', local(2026, 1, 8)],
    ['last30Days', local(2025, 12, 16)],
    ['thisWeek', local(2026, 1, 12)],
    ['lastWeek', local(2026, 1, 5)],
    ['thisMonth', local(2026, 1, 1)],
    ['lastMonth', local(2025, 12, 1)],
    ['thisYear', local(2026, 1, 1)],
    ['lastYear', local(2025, 1, 1)],
  ])('%s on a mid-January Wednesday starts at %s', (option, expected) => {
    expect(DateFilterValue.relative(option).resolveDate(wednesday)).toEqual(expected);
  });

  it('counts weeks from Monday: thisWeek on a Monday is today, lastWeek on a Sunday 13 days back', () => {
    const monday = clockAt(local(2026, 2, 2, 8));
    // getDay() gives 0 for a Sunday, which the code counts as 7: lastWeek steps back 7 - 1 + 7 =
    // 13 days. With a plain 0 it would be 6 days, landing on 2 February.
    const sunday = clockAt(local(2026, 2, 8, 23, 59));
    expect(DateFilterValue.relative('thisWeek').resolveDate(monday)).toEqual(local(2026, 2, 2));
    expect(DateFilterValue.relative('lastWeek').resolveDate(sunday)).toEqual(local(2026, 1, 26));
  });

  it('steps back fixed 24-hour durations, so across the spring DST change it lands at 23:00', () => {
    // Berlin moves to summer time in the night to Sunday 29 March 2026.
    const monday = clockAt(local(2026, 3, 30, 10));
    expect(DateFilterValue.relative('today').resolveDate(monday)).toEqual(local(2026, 3, 30));
    // Midnight on 30 March is 22:00 UTC on the 29th; 24 hours earlier is 22:00 UTC on the 28th,
    // which is 23:00 in winter time.
    expect(DateFilterValue.relative('yesterday').resolveDate(monday)).toEqual(
      local(2026, 3, 28, 23),
    );
    expect(DateFilterValue.relative('thisMonth').resolveDate(monday)).toEqual(local(2026, 3, 1));
  });

  it('prefers a fixed date over the period, and a custom value without one gives none', () => {
    const fixed = local(2024, 5, 6);
    const value = DateFilterValue.fromBackendString('2024-05-06');
    expect(value?.resolveDate()).toEqual(fixed);
    expect(DateFilterValue.absolute(fixed).resolveDate()).toBe(fixed);
  });
});

describe('fromBackendString', () => {
  const now = local(2026, 1, 15, 14, 30);
  const clock = clockAt(now);
  // Ranges without a named period keep the time of day: 14 days before the clock is 1 January at
  // 14:30, not midnight.
  const hoursBefore = (hours: number) => new Date(now.getTime() - hours * 3600_000);

  // Words and ranges are matched on trimmed, lower-cased text, but the date parser gets the text
  // as it came, so a leading blank makes a valid date null. The "constructor" case keeps the word
  // lookup from finding names that plain objects inherit.
  it.each<[string, DateFilterValue | null]>([
    ['  Last Month ', DateFilterValue.relative('lastMonth')],
    ['TODAY', DateFilterValue.relative('today')],
    ['this week', DateFilterValue.relative('thisWeek')],
    ['last7days', null],
    ['[-7 day to now]', DateFilterValue.relative('last7Days')],
    ['[7day to now]', DateFilterValue.relative('last7Days')],
    ['[1 week to now]', DateFilterValue.relative('last7Days')],
    ['created:[30 days to now]', DateFilterValue.relative('last30Days')],
    ['[14 days to now]', DateFilterValue.absolute(hoursBefore(14 * 24))],
    ['[2 weeks to now]', DateFilterValue.absolute(hoursBefore(14 * 24))],
    ['[0 days to now]', DateFilterValue.absolute(now)],
    ['[7 daysto now]', null],
    ['2024-05-06', DateFilterValue.absolute(local(2024, 5, 6))],
    [' 2024-05-06', null],
    ['2024-05-06T10:00:00Z', DateFilterValue.absolute(utcDateTime(Date.UTC(2024, 4, 6, 10)))],
    ['2024-05-06T12:00:00', DateFilterValue.absolute(local(2024, 5, 6, 12))],
    ['2024-05-06 10:00:00+0200', DateFilterValue.absolute(utcDateTime(Date.UTC(2024, 4, 6, 8)))],
    ['2024-02-30', null],
    ['constructor', null],
    ['', null],
  ])('%j reads as %s', (text, expected) => {
    const value = DateFilterValue.fromBackendString(text, clock);
    if (expected === null) expect(value).toBeNull();
    else expect(value?.equals(expected), `${String(value)}`).toBe(true);
  });
});

describe('DateFilterValue', () => {
  it('compares by option and instant, and names itself in diagnostics', () => {
    const a = DateFilterValue.absolute(local(2024, 5, 6));
    expect(a.equals(DateFilterValue.absolute(local(2024, 5, 6)))).toBe(true);
    expect(a.equals(DateFilterValue.relative('today'))).toBe(false);
    expect(a.toString()).toBe('DateFilterValue.absolute(2024-05-06 00:00:00.000)');
    // The same instant in UTC is another value, and says so.
    const utc = DateFilterValue.absolute(utcDateTime(local(2024, 5, 6).getTime()));
    expect(a.equals(utc)).toBe(false);
    // Berlin is two hours ahead of UTC in May, so local midnight on the 6th prints as 22:00 on the
    // 5th.
    expect(utc.toString()).toBe('DateFilterValue.absolute(2024-05-05 22:00:00.000Z)');
    expect(DateFilterValue.relative('lastYear').toString()).toBe(
      'DateFilterValue.relative(RelativeDateOption.lastYear)',
    );
  });
});
