// Generated list of entries that still hold the English text. Translators remove a key here
// when they translate its line (the one marked TODO(translate)); the catalogue test keeps both in step.
import type { AppLocalizations } from './app-localizations';

type Key = Exclude<keyof AppLocalizations, 'localeName'>;

export const pendingTranslation: Readonly<Record<'de' | 'fr' | 'it' | 'es', ReadonlySet<Key>>> = {
  de: new Set<Key>([]),
  fr: new Set<Key>([]),
  it: new Set<Key>([]),
  es: new Set<Key>([]),
};
