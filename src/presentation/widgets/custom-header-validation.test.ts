/*
 * Checks the header validators and the messages chosen for their errors. The validator cases are
 * tables of an input and its expected error code, where undefined means the text is accepted. The
 * message cases pass a small hand-written catalogue instead of the app's localizations.
 */
import { describe, expect, it } from 'vitest';

import {
  headerFieldErrorText,
  headerValidationFallbacks,
  validateHeaderKey,
  validateHeaderValue,
} from './custom-header-validation';

describe('validateHeaderKey', () => {
  // Outer whitespace is trimmed before the check, so the padded key passes and a blank one counts
  // as empty, not invalid. A space, colon or line break inside the key is refused.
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
  // Only inner control characters count: "token\n" passes after trimming, while "first\nsecond"
  // keeps its break and fails. The ü is accepted because it lies within ISO-8859-1.
  it.each([
    ['secret value', undefined],
    ['a\tb', undefined],
    ['Müller; q=0.5', undefined],
    // Surrounding line breaks are trimmed away before storing.
    ['token\n', undefined],
    ['', 'valueEmpty'],
    ['   ', 'valueEmpty'],
    ['first\nsecond', 'valueInvalid'],
    ['first\r\nX-Evil: 1', 'valueInvalid'],
    ['bell\u0007', 'valueInvalid'],
    ['del\u007f', 'valueInvalid'],
  ])('%j gives %s', (text, expected) => {
    expect(validateHeaderValue(text)).toBe(expected);
  });
});

describe('headerFieldErrorText', () => {
  const catalogue = {
    pleaseEnterHeaderKey: 'Please enter header key',
    pleaseEnterHeaderValue: 'Please enter header value',
  };

  it('uses the catalogue for empty fields and the fallbacks for refused text', () => {
    expect(headerFieldErrorText('keyEmpty', catalogue)).toBe('Please enter header key');
    expect(headerFieldErrorText('valueEmpty', catalogue)).toBe('Please enter header value');
    expect(headerFieldErrorText('keyInvalid', catalogue)).toBe(
      headerValidationFallbacks.headerKeyInvalid,
    );
    expect(headerFieldErrorText('valueInvalid', catalogue)).toBe(
      headerValidationFallbacks.headerValueInvalid,
    );
  });

  it('prefers the catalogue text once the catalogue has the key', () => {
    const german = { ...catalogue, headerKeyInvalid: 'Ungültiger Schlüssel' };
    expect(headerFieldErrorText('keyInvalid', german)).toBe('Ungültiger Schlüssel');
  });
});
