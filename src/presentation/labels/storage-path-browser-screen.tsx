/*
 * Lets the user choose one storage path or all of them. The choice is held as an id or null; each
 * row sets it, and the page reads it through the choice callback. The sorted path list and the
 * search text meet in listContent, which gets the filter and the row builder from here.
 */
import { IonIcon } from '@ionic/react';
import { albumsOutline, folderOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import { sortedStoragePathsProvider } from '@/core/providers';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import type { Navigator } from '@/presentation/shell/navigator';

import {
  type BrowserResult,
  LabelBrowserPage,
  listContent,
  pushBrowser,
} from './label-browser-page';
import { matchesSearch } from './label-search';

/** One storage path or none ("All"), searched by name and path. */
export function StoragePathBrowserScreen({ selectedId }: { selectedId: number | null }) {
  const t = useAppLocalizations();
  const value = useAtomValue(sortedStoragePathsProvider);
  // Starts from the caller's selection; later taps change only this state, not the caller's value.
  const [choice, setChoice] = useState<number | null>(selectedId);

  const content = (search: string) =>
    listContent(value, {
      // The list's failure reads like an empty list.
      errorText: t.noStoragePathsAvailable,
      empty: { icon: folderOutline, text: t.noStoragePathsAvailable },
      noResultsText: t.noResultsFound,
      // The path is searched along with the name, and both are visible in the row.
      keep: (path) => matchesSearch(search, path.name, path.path),
      // The "All" row is put in front after filtering, so keep never tests it against the search
      // text.
      rows: (kept) => [
        {
          key: 'all',
          title: t.all,
          leading: <IonIcon icon={albumsOutline} />,
          chosen: choice === null,
          // Null stands for "All", the same value openStoragePathBrowser answers with.
          onTap: () => setChoice(null),
        },
        ...kept.map((path) => ({
          key: String(path.id),
          title: path.name,
          subtitle: path.path,
          leading: <IonIcon icon={folderOutline} />,
          chosen: choice === path.id,
          onTap: () => setChoice(path.id),
        })),
      ],
    });

  return (
    <LabelBrowserPage
      title={t.storagePathBrowserTitle}
      searchHint={t.searchStoragePaths}
      choice={() => choice}
      content={content}
      mark="check"
    />
  );
}

/** Answers the chosen storage path, null for "All". */
export function openStoragePathBrowser(
  navigator: Navigator,
  selectedId: number | null,
): Promise<BrowserResult<number | null>> {
  return pushBrowser(navigator, <StoragePathBrowserScreen selectedId={selectedId} />);
}
