/**
 * Why a header key or value cannot be stored. A header the HTTP client refuses would make
 * every later request fail, so the dialogs check what will actually be stored: the trimmed
 * text.
 */
export type HeaderFieldError = 'keyEmpty' | 'keyInvalid' | 'valueEmpty' | 'valueInvalid';

// RFC 9110 field names are tokens: letters, digits and these marks.
const tokenPattern = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Line breaks and other control characters (horizontal tab is allowed in field values).
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const controlCharacterPattern = /[\u0000-\u0008\u000A-\u001F\u007F]/;

export function validateHeaderKey(text: string): HeaderFieldError | undefined {
  const key = text.trim();
  if (key === '') return 'keyEmpty';
  if (!tokenPattern.test(key)) return 'keyInvalid';
  return undefined;
}

export function validateHeaderValue(text: string): HeaderFieldError | undefined {
  const value = text.trim();
  if (value === '') return 'valueEmpty';
  if (controlCharacterPattern.test(value)) return 'valueInvalid';
  return undefined;
}

/** English texts of the two refusals until the catalogue carries them under these keys. */
export const headerValidationFallbacks = {
  headerKeyInvalid:
    "A header key may contain only letters, digits and ! # $ % & ' * + - . ^ _ ` | ~",
  headerValueInvalid: 'A header value cannot contain line breaks or control characters',
} as const;

type FallbackKey = keyof typeof headerValidationFallbacks;

/** The catalogue texts the messages need; the two newer keys may still be missing. */
export type HeaderValidationTexts = {
  readonly pleaseEnterHeaderKey: string;
  readonly pleaseEnterHeaderValue: string;
};

function catalogueText(l10n: HeaderValidationTexts, key: FallbackKey): string {
  // Picks the catalogue's text as soon as it has the key; until then the English fallback.
  const text = (l10n as Partial<Record<FallbackKey, unknown>>)[key];
  return typeof text === 'string' ? text : headerValidationFallbacks[key];
}

export function headerFieldErrorText(error: HeaderFieldError, l10n: HeaderValidationTexts): string {
  switch (error) {
    case 'keyEmpty':
      return l10n.pleaseEnterHeaderKey;
    case 'keyInvalid':
      return catalogueText(l10n, 'headerKeyInvalid');
    case 'valueEmpty':
      return l10n.pleaseEnterHeaderValue;
    case 'valueInvalid':
      return catalogueText(l10n, 'headerValueInvalid');
  }
}
