/*
 * Offers the mirror's correspondents as a tickable browser by giving the shared `ListBrowser`
 * their data source, wording and icon. `openCorrespondentBrowser` passes the component itself to
 * `openListBrowser`, and the promise brings back the outcome with the chosen ids.
 */
import { IonIcon } from '@ionic/react';
import { personOutline } from 'ionicons/icons';

import { sortedCorrespondentsProvider } from '@/core/providers';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import type { Navigator } from '@/presentation/shell/navigator';

import type { BrowserResult } from './label-browser-page';
import { ListBrowser, type ListBrowserScreenProps, openListBrowser } from './list-browser';

/** Every correspondent of the mirror, in the user's order, to tick. */
export function CorrespondentBrowserScreen(props: ListBrowserScreenProps) {
  const t = useAppLocalizations();
  // Order matters here: a `holder` inside `props` would replace the one above the spread, while
  // the texts and icons below it override whatever `props` holds under those names.
  return (
    <ListBrowser
      holder={sortedCorrespondentsProvider}
      {...props}
      title={t.correspondentBrowserTitle}
      searchHint={t.searchCorrespondents}
      emptyText={t.noCorrespondentsYet}
      errorText={t.errorLoadingCorrespondents}
      emptyIcon={personOutline}
      leading={() => <IonIcon icon={personOutline} />}
    />
  );
}

export function openCorrespondentBrowser(
  navigator: Navigator,
  selectedIds: readonly number[],
  multiSelect: boolean,
): Promise<BrowserResult<number[]>> {
  return openListBrowser(navigator, CorrespondentBrowserScreen, selectedIds, multiSelect);
}
