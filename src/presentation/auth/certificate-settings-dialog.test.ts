/*
 * Pins the edges of certificateValidity: 7 days is still expiresSoon and 8 is expiresLater, 30 is
 * the last expiresLater and 31 is valid. The whole result is compared, so a day count on an
 * expired or valid result fails.
 */
import { describe, expect, it } from 'vitest';

import { certificateValidity } from './certificate-settings-dialog';

describe('certificateValidity', () => {
  it.each([
    { isExpired: true, days: -2, expected: { kind: 'expired' } },
    { isExpired: false, days: 0, expected: { kind: 'expiresSoon', days: 0 } },
    { isExpired: false, days: 7, expected: { kind: 'expiresSoon', days: 7 } },
    { isExpired: false, days: 8, expected: { kind: 'expiresLater', days: 8 } },
    { isExpired: false, days: 30, expected: { kind: 'expiresLater', days: 30 } },
    { isExpired: false, days: 31, expected: { kind: 'valid' } },
  ])(
    '$days days left (expired $isExpired) gives $expected.kind',
    ({ isExpired, days, expected }) => {
      expect(certificateValidity({ isExpired, daysUntilExpiration: days })).toEqual(expected);
    },
  );
});
