/*
 * Checks that shortDate leaves the year out only when it matches the reference year, and follows
 * the locale.
 */
import { describe, expect, it } from 'vitest';

import { shortDate } from './document-display';

describe('shortDate', () => {
  // Passed in so results don't depend on today; months count from zero, making this June.
  const now = new Date(2026, 5, 15);
  it.each([
    ['this year', new Date(2026, 2, 5), 'en', 'Mar 5'],
    ['an earlier year', new Date(2019, 11, 28), 'en', 'Dec 28, 2019'],
    ['a later year', new Date(2027, 0, 2), 'en', 'Jan 2, 2027'],
    ['an earlier year in German', new Date(2019, 11, 28), 'de', '28. Dez. 2019'],
  ])('writes a date of %s without needless parts', (_, date, locale, text) => {
    expect(shortDate(date, locale, now)).toBe(text);
  });
});
