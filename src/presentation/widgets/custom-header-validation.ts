import type { AppLocalizations } from '@/l10n/app-localizations';

/**
 * Why a header key or value cannot be stored. A header the HTTP client refuses would make
 * every later request fail, so the dialogs check what will actually be stored: the trimmed
 * text.
 */
export type HeaderFieldError = 'keyEmpty' | 'keyInvalid' | 'valueEmpty' | 'valueInvalid';

// RFC 9110 field names are tokens: letters, digits and these marks.
const tokenPattern = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Line breaks and other control characters (horizontal tab is allowed in field values), and
// characters beyond ISO-8859-1, which the platform HTTP clients refuse to send at all.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const controlCharacterPattern = /[\u0000-\u0008\u000A-\u001F\u007F\u0100-\u{10FFFF}]/u;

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

/** The catalogue texts the messages need. */
export type HeaderValidationTexts = Pick<
  AppLocalizations,
  'pleaseEnterHeaderKey' | 'pleaseEnterHeaderValue' | 'headerKeyInvalid' | 'headerValueInvalid'
>;

export function headerFieldErrorText(error: HeaderFieldError, l10n: HeaderValidationTexts): string {
  switch (error) {
    case 'keyEmpty':
      return l10n.pleaseEnterHeaderKey;
    case 'keyInvalid':
      return l10n.headerKeyInvalid;
    case 'valueEmpty':
      return l10n.pleaseEnterHeaderValue;
    case 'valueInvalid':
      return l10n.headerValueInvalid;
  }
}
