import { isSendableHeaderValue, isValidHeaderName } from '@/data/models/custom-header';
import type { AppLocalizations } from '@/l10n/app-localizations';

/**
 * Why a header key or value cannot be stored. A header the HTTP client refuses would make
 * every later request fail, so the dialogs check what will actually be stored: the trimmed
 * text. An empty value is a valid header, so a value of blanks passes and is stored empty;
 * an empty key is no header name.
 */
export type HeaderFieldError = 'keyEmpty' | 'keyInvalid' | 'valueEmpty' | 'valueInvalid';

export function validateHeaderKey(text: string): HeaderFieldError | undefined {
  const key = text.trim();
  if (key === '') return 'keyEmpty';
  if (!isValidHeaderName(key)) return 'keyInvalid';
  return undefined;
}

export function validateHeaderValue(text: string): HeaderFieldError | undefined {
  if (text === '') return 'valueEmpty';
  if (!isSendableHeaderValue(text.trim())) return 'valueInvalid';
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
