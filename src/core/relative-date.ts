import { formatFilterDateTime, parseFilterDateTime, sameFilterDateTime } from '@/utils/dates';
import { type Clock, systemClock } from '@/platform/clock';
import { createLogger } from '@/utils/logger';

const log = createLogger('RelativeDate');

/** The periods of a relative date bound; the position is the index in the stored filter. */
export const RELATIVE_DATE_OPTIONS = [
  'today',
  'yesterday',
  'last7Days',
  'last30Days',
  'thisWeek',
  'lastWeek',
  'thisMonth',
  'lastMonth',
  'thisYear',
  'lastYear',
  'custom',
] as const;

export type RelativeDateOption = (typeof RELATIVE_DATE_OPTIONS)[number];

export const RelativeDateOption = Object.fromEntries(
  RELATIVE_DATE_OPTIONS.map((option) => [option, option]),
) as { readonly [K in RelativeDateOption]: K };

const DAY_MS = 24 * 60 * 60 * 1000;

/** The text form of a date-time in diagnostic lines: "2026-03-29 14:05:09.250" ("Z" for UTC). */
export function diagnosticText(date: Date): string {
  return formatFilterDateTime(date).replace('T', ' ');
}

/** A date bound of the filter: a period evaluated anew on each use, or a fixed date. */
export class DateFilterValue {
  private constructor(
    readonly relativeOption: RelativeDateOption,
    readonly absoluteDate: Date | null,
  ) {}

  static relative(option: Exclude<RelativeDateOption, 'custom'>): DateFilterValue {
    return new DateFilterValue(option, null);
  }

  static absolute(date: Date): DateFilterValue {
    return new DateFilterValue('custom', date);
  }

  equals(other: DateFilterValue | null | undefined): boolean {
    return (
      !!other &&
      other.relativeOption === this.relativeOption &&
      sameFilterDateTime(other.absoluteDate, this.absoluteDate)
    );
  }

  toString(): string {
    return this.relativeOption === 'custom'
      ? `DateFilterValue.absolute(${this.absoluteDate ? diagnosticText(this.absoluteDate) : 'null'})`
      : `DateFilterValue.relative(RelativeDateOption.${this.relativeOption})`;
  }

  /**
   * The start of the period (for upper and lower bounds alike), or the fixed date. Steps are
   * fixed 24-hour durations back from local midnight, so across a DST change they land an
   * hour off midnight; the filter compares by calendar day, where that does not matter.
   */
  resolveDate(clock: Clock = systemClock): Date | null {
    if (this.absoluteDate) return this.absoluteDate;
    const now = clock.now();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const daysBack = (days: number) => new Date(today.getTime() - days * DAY_MS);
    const weekday = today.getDay() === 0 ? 7 : today.getDay();
    switch (this.relativeOption) {
      case 'today':
        return today;
      case 'yesterday':
        return daysBack(1);
      case 'last7Days':
        return daysBack(7);
      case 'last30Days':
        return daysBack(30);
      case 'thisWeek':
        return daysBack(weekday - 1);
      case 'lastWeek':
        return daysBack(weekday - 1 + 7);
      case 'thisMonth':
        return new Date(today.getFullYear(), today.getMonth(), 1);
      case 'lastMonth':
        return new Date(today.getFullYear(), today.getMonth() - 1, 1);
      case 'thisYear':
        return new Date(today.getFullYear(), 0, 1);
      case 'lastYear':
        return new Date(today.getFullYear() - 1, 0, 1);
      case 'custom':
        return null;
    }
  }

  /** Reads the date value of a saved-view date rule; unreadable text gives null. */
  static fromBackendString(text: string, clock: Clock = systemClock): DateFilterValue | null {
    const t = text.trim().toLowerCase();
    log.debug(`Parsing backend string: "${text}"`);
    const word = BACKEND_WORDS.get(t);
    if (word) {
      log.debug(`Recognized: ${t}`);
      return DateFilterValue.relative(word);
    }
    const range = /\[(-?\d+)\s*(day|days|week|weeks)\s+to\s+now\]/.exec(t);
    if (range) {
      const n = Number.parseInt(range[1] ?? '', 10) || 0;
      const unit = range[2] ?? '';
      log.debug(`Recognized Whoosh range: ${n} ${unit}`);
      const m = Math.abs(n);
      const back = (ms: number) => DateFilterValue.absolute(new Date(clock.nowMs() - ms));
      if (unit.startsWith('day')) {
        if (m === 7) return DateFilterValue.relative('last7Days');
        if (m === 30) return DateFilterValue.relative('last30Days');
        return back(m * DAY_MS);
      }
      return m === 1 ? DateFilterValue.relative('last7Days') : back(m * 7 * DAY_MS);
    }
    const date = parseFilterDateTime(text);
    if (date) {
      log.debug(`Parsed as absolute date: ${diagnosticText(date)}`);
      return DateFilterValue.absolute(date);
    }
    log.debug(`Could not parse value: "${text}"`);
    return null;
  }
}

const BACKEND_WORDS: ReadonlyMap<string, Exclude<RelativeDateOption, 'custom'>> = new Map([
  ['today', 'today'],
  ['yesterday', 'yesterday'],
  ['this week', 'thisWeek'],
  ['last week', 'lastWeek'],
  ['this month', 'thisMonth'],
  ['last month', 'lastMonth'],
  ['this year', 'thisYear'],
  ['last year', 'lastYear'],
]);
