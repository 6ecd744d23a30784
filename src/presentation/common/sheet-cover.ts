import { createContext, useContext } from 'react';

/**
 * Runs a page pushed from inside the filter sheet (a label browser). The sheet is an overlay
 * above the page stack, so it steps aside while the page is open and comes back afterwards.
 */
export type CoverSheet = <T>(open: () => Promise<T>) => Promise<T>;

export const SheetCoverContext = createContext<CoverSheet>((open) => open());

export function useCoverSheet(): CoverSheet {
  return useContext(SheetCoverContext);
}
