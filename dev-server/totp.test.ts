// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { base32Decode, totpCode, verifyTotp } from './totp.ts';

// The test vectors of RFC 6238 (SHA-1 secret "12345678901234567890"), cut to six digits.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('one-time codes', () => {
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('gives the RFC code at %i s', (seconds, code) => {
    // The vectors are in seconds while totpCode takes milliseconds; 59 s falls in step 1.
    expect(totpCode(RFC_SECRET, seconds * 1000)).toBe(code);
  });

  it('decodes base32 ignoring case, blanks and padding', () => {
    // Eight base32 characters carry 40 bits, which is exactly the five bytes of "12345".
    expect(base32Decode('gezd gnbv====').toString()).toBe('12345');
  });

  it.each([
    ['the current code', 0, true],
    ['the code of the step before', -30_000, true],
    ['a code two steps old', -60_000, false],
    ['the next code', 30_000, false],
  ])('accepts %s: %s', (_name, offset, accepted) => {
    // 1,700,000,010 s is an exact multiple of 30, so each offset below moves by whole steps.
    const now = 1_700_000_010_000;
    expect(verifyTotp(RFC_SECRET, totpCode(RFC_SECRET, now + offset), now)).toBe(accepted);
  });

  // Wrong length and non-digits fail the pattern check, before any code is computed.
  it.each(['', '12345', '1234567', 'abcdef'])('refuses the malformed code %j', (code) => {
    expect(verifyTotp(RFC_SECRET, code)).toBe(false);
  });
});
