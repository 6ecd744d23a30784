import { useAtomValue, useStore } from 'jotai/react';
import { atom } from 'jotai/vanilla';
import { lazy, Suspense, useCallback, useState } from 'react';

// The filter sheet's open state apart from the sheet itself, so that the pages that open it
// do not load the sheet's code before it is first opened.

/** Whether the filter sheet is open; one sheet for the whole app, shown by its host. */
export const documentFilterSheetOpenProvider = atom(false);

/** Opens the filter sheet (over whatever page is shown); needs the host in the page tree. */
export function useOpenDocumentFilterSheet(): () => void {
  const store = useStore();
  return useCallback(() => store.set(documentFilterSheetOpenProvider, true), [store]);
}

const DocumentFilterSheetHost = lazy(async () => ({
  default: (await import('./document-filter-sheet')).DocumentFilterSheetHost,
}));

/**
 * The filter sheet's host, loaded and mounted when the sheet is first opened and kept from
 * then on (its closing and later openings need it in place).
 */
export function DocumentFilterSheetOnDemand() {
  const open = useAtomValue(documentFilterSheetOpenProvider);
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <DocumentFilterSheetHost />
    </Suspense>
  );
}
