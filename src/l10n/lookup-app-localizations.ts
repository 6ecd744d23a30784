import type { AppLocalizations, SupportedLanguage } from './app-localizations';
import { en, supportedLanguages } from './app-localizations';
import { de } from './app-localizations-de';
import { es } from './app-localizations-es';
import { fr } from './app-localizations-fr';
import { it } from './app-localizations-it';

const catalogues: Readonly<Record<SupportedLanguage, AppLocalizations>> = { en, de, fr, it, es };

/** The languages offered, in list order; the first one is what an unmatched device gets. */
export const supportedLocales: readonly SupportedLanguage[] = supportedLanguages;

/** Raised for a locale outside the five catalogues; the app never asks for one. */
export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely ` +
        'a fault in the generation of the text catalogue; please report it with a reproducible ' +
        'sample and the catalogue generation settings that were used.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

interface LocaleParts {
  readonly language: string;
  readonly country?: string;
}

/** Splits "de-AT", "de_AT" or "zh-Hant-TW" into language and country; script is not needed. */
function localeParts(locale: string): LocaleParts {
  const subtags = locale.trim().split(/[-_]/);
  const language = (subtags[0] ?? '').toLowerCase();
  const country = subtags.slice(1).find((s) => /^([A-Za-z]{2}|\d{3})$/.test(s));
  return country ? { language, country: country.toUpperCase() } : { language };
}

function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}

/** True when the locale's language has a catalogue; country and script do not matter. */
export function isSupportedLocale(locale: string): boolean {
  return isSupportedLanguage(localeParts(locale).language);
}

/** The catalogue of the locale's language; its `localeName` is the bare language code. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const { language, country } = localeParts(locale);
  if (isSupportedLanguage(language)) return catalogues[language];
  throw new UnsupportedLocaleError(country ? `${language}_${country}` : language);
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

/** The loader the root view installs: synchronous, so texts exist in the frame they are chosen. */
export const appLocalizationsDelegate = {
  supportedLocales,
  isSupported: isSupportedLocale,
  load: lookupAppLocalizations,
  // Catalogues are constants: a new loader never needs to reload them.
  shouldReload: (): boolean => false,
} as const;
