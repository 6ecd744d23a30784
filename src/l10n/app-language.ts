import { supportedLanguages, type SupportedLanguage } from './app-localizations';

// Which language the app shows, without any catalogue's texts (so that the start-up does not
// carry all five).

/** The languages offered, in list order; the first one is what an unmatched device gets. */
export const supportedLocales: readonly SupportedLanguage[] = supportedLanguages;

interface LocaleParts {
  readonly language: string;
  readonly country?: string;
}

/** Splits "de-AT", "de_AT" or "zh-Hant-TW" into language and country; script is not needed. */
export function localeParts(locale: string): LocaleParts {
  const subtags = locale.trim().split(/[-_]/);
  const language = (subtags[0] ?? '').toLowerCase();
  const country = subtags.slice(1).find((s) => /^([A-Za-z]{2}|\d{3})$/.test(s));
  return country ? { language, country: country.toUpperCase() } : { language };
}

export function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}

/** True when the locale's language has a catalogue; country and script do not matter. */
export function isSupportedLocale(locale: string): boolean {
  return isSupportedLanguage(localeParts(locale).language);
}

/**
 * The language the app shows: the user's choice when one is made, else the first device
 * language that has a catalogue (any country), else English.
 */
export function resolveAppLanguage(
  userChoice: SupportedLanguage | null,
  deviceLanguages: readonly string[],
): SupportedLanguage {
  if (userChoice) return userChoice;
  for (const locale of deviceLanguages) {
    const { language } = localeParts(locale);
    if (isSupportedLanguage(language)) return language;
  }
  return supportedLocales[0] ?? 'en';
}
