/*
 * Runs tables of inputs through the header key and value checks, then through the lookup of their
 * messages. Keys are judged after trimming, so blanks alone count as empty, whereas a value is
 * empty only when nothing at all was typed.
 */
import { de } from '@/l10n/app-localizations-de';
import { en } from '@/l10n/app-localizations';
import { describe, expect, it } from 'vitest';

import {
  headerFieldErrorText,
  validateHeaderKey,
  validateHeaderValue,
} from './custom-header-validation';

describe('validateHeaderKey', () => {
  // The %j in the title prints the input as JSON, which keeps blanks, tabs and line breaks
  // readable in the test names.
  it.each([
    ['X-Custom-Header', undefined],
    ['  X-Api-Key  ', undefined],
    ["x_!#$%&'*+.^`|~9", undefined],
    ['', 'keyEmpty'],
    ['   ', 'keyEmpty'],
    ['\t\n', 'keyEmpty'],
    ['X Custom', 'keyInvalid'],
    ['X-Key:', 'keyInvalid'],
    ['X-Key\nEvil: 1', 'keyInvalid'],
    ['Schlüssel', 'keyInvalid'],
    ['(comment)', 'keyInvalid'],
  ])('%j gives %s', (text, expected) => {
    expect(validateHeaderKey(text)).toBe(expected);
  });
});

describe('validateHeaderValue', () => {
  // Only the ends are trimmed, so a line break after "token" passes while one between two words is
  // refused. The é (U+00E9) passes, the euro sign (U+20AC) does not.
  it.each([
    ['secret value', undefined],
    ['a\tb', undefined],
    ['Müller; q=0.5', undefined],
    // Surrounding line breaks are trimmed away before storing.
    ['token\n', undefined],
    ['', 'valueEmpty'],
    // Stored as an empty value, which HTTP allows.
    ['   ', undefined],
    ['\t', undefined],
    ['first\nsecond', 'valueInvalid'],
    ['first\r\nX-Evil: 1', 'valueInvalid'],
    ['bell\u0007', 'valueInvalid'],
    ['del\u007f', 'valueInvalid'],
    ['10 \u20ac', 'valueInvalid'],
    ['caf\u00e9', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(validateHeaderValue(text)).toBe(expected);
  });
});

describe('headerFieldErrorText', () => {
  // Without "as const" the codes would widen to string, which headerFieldErrorText does not
  // accept.
  it.each([
    ['keyEmpty', en.pleaseEnterHeaderKey, de.pleaseEnterHeaderKey],
    ['keyInvalid', en.headerKeyInvalid, de.headerKeyInvalid],
    ['valueEmpty', en.pleaseEnterHeaderValue, de.pleaseEnterHeaderValue],
    ['valueInvalid', en.headerValueInvalid, de.headerValueInvalid],
  ] as const)('says why %s in the catalogue language', (error, english, german) => {
    expect(headerFieldErrorText(error, en)).toBe(english);
    expect(headerFieldErrorText(error, de)).toBe(german);
  });
});
