/*
 * Sets up the shared list browser for document types and opens it as a page. The opener hands over
 * the component itself together with the starting selection, and its promise settles with the
 * chosen ids or with `cancelled`.
 */
import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';

import { sortedDocumentTypesProvider } from '@/core/providers';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import type { Navigator } from '@/presentation/shell/navigator';

import type { BrowserResult } from './label-browser-page';
import { ListBrowser, type ListBrowserScreenProps, openListBrowser } from './list-browser';

/** Every document type of the mirror, in the user's order, to tick. */
export function DocumentTypeBrowserScreen(props: ListBrowserScreenProps) {
  const t = useAppLocalizations();
  // The texts and icons follow the spread, so they win over props of the same name, whereas
  // `holder` stands before it.
  return (
    <ListBrowser
      holder={sortedDocumentTypesProvider}
      {...props}
      title={t.documentTypeBrowserTitle}
      searchHint={t.searchDocumentTypes}
      emptyText={t.noDocumentTypesYet}
      errorText={t.errorLoadingDocumentTypes}
      emptyIcon={documentTextOutline}
      leading={() => <IonIcon icon={documentTextOutline} />}
    />
  );
}

/**
 * The answer is an array in single choice too.
 */
export function openDocumentTypeBrowser(
  navigator: Navigator,
  selectedIds: readonly number[],
  multiSelect: boolean,
): Promise<BrowserResult<number[]>> {
  return openListBrowser(navigator, DocumentTypeBrowserScreen, selectedIds, multiSelect);
}
