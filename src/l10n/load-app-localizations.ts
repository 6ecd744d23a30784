import { en, type AppLocalizations, type SupportedLanguage } from './app-localizations';

// The catalogues as the app loads them: English with the app (it is the type and the fallback
// of every text), each other language in a chunk of its own, fetched when it is first chosen.

const loaders: Readonly<Record<Exclude<SupportedLanguage, 'en'>, () => Promise<AppLocalizations>>> =
  {
    de: () => import('./app-localizations-de').then((m) => m.de),
    fr: () => import('./app-localizations-fr').then((m) => m.fr),
    it: () => import('./app-localizations-it').then((m) => m.it),
    es: () => import('./app-localizations-es').then((m) => m.es),
  };

const loaded = new Map<SupportedLanguage, AppLocalizations>([['en', en]]);
const loading = new Map<SupportedLanguage, Promise<AppLocalizations>>();

/** The language's catalogue when it has been loaded, else undefined. */
export function loadedAppLocalizations(language: SupportedLanguage): AppLocalizations | undefined {
  return loaded.get(language);
}

/**
 * Loads the language's catalogue once; a failed load (a chunk the network lost) may be tried
 * again by the next call.
 */
export function loadAppLocalizations(language: SupportedLanguage): Promise<AppLocalizations> {
  const ready = loaded.get(language);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(language);
  if (!pending) {
    pending = loaders[language as Exclude<SupportedLanguage, 'en'>]().then(
      (catalogue) => {
        loaded.set(language, catalogue);
        loading.delete(language);
        return catalogue;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}
