import type { AppLocalizations, SupportedLanguage } from './app-localizations';
import { en } from './app-localizations';
import { de } from './app-localizations-de';
import { es } from './app-localizations-es';
import { fr } from './app-localizations-fr';
import { it } from './app-localizations-it';
import {
  isSupportedLanguage,
  isSupportedLocale,
  localeParts,
  supportedLocales,
} from './app-language';

// Every catalogue at hand at once, for tests and tools; the app loads one language at a time
// (`load-app-localizations`).

export { isSupportedLocale, resolveAppLanguage, supportedLocales } from './app-language';

const catalogues: Readonly<Record<SupportedLanguage, AppLocalizations>> = { en, de, fr, it, es };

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

/** The catalogue of the locale's language; its `localeName` is the bare language code. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const { language, country } = localeParts(locale);
  if (isSupportedLanguage(language)) return catalogues[language];
  throw new UnsupportedLocaleError(country ? `${language}_${country}` : language);
}

/** A synchronous loader over every catalogue, so texts exist in the frame they are chosen. */
export const appLocalizationsDelegate = {
  supportedLocales,
  isSupported: isSupportedLocale,
  load: lookupAppLocalizations,
  // Catalogues are constants: a new loader never needs to reload them.
  shouldReload: (): boolean => false,
} as const;
