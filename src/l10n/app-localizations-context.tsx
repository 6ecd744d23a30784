import { createContext, useContext } from 'react';

import type { AppLocalizations } from './app-localizations';

/** Holds the catalogue of the current language; the root view provides it. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The catalogue above the calling view, or null outside the root view (callers then use their fixed texts). */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}
