import { createContext, useContext } from 'react';

import { type AppLocalizations, en } from './app-localizations';

/** Holds the catalogue of the current language; the root view provides it, English until then. */
export const AppLocalizationsContext = createContext<AppLocalizations>(en);

/** The catalogue above the calling view. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
