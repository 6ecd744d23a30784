/*
 * Sets up the shared ListBrowser for tags by supplying the sorted tag list, the texts and a
 * coloured circle for each row. Selection, search and the Done answer are handled by ListBrowser,
 * so this code holds no state.
 */
import { pricetagOutline } from 'ionicons/icons';

import { sortedTagsProvider } from '@/core/providers';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { TagCircle } from '@/presentation/common/tag-circle';
import type { Navigator } from '@/presentation/shell/navigator';

import type { BrowserResult } from './label-browser-page';
import { ListBrowser, type ListBrowserScreenProps, openListBrowser } from './list-browser';

/** Every tag of the mirror, in the user's tag order, to tick. */
export function TagBrowserScreen({ selectedIds, multiSelect }: ListBrowserScreenProps) {
  const t = useAppLocalizations();
  return (
    <ListBrowser
      holder={sortedTagsProvider}
      selectedIds={selectedIds}
      multiSelect={multiSelect}
      title={t.tagBrowserTitle}
      searchHint={t.searchTags}
      emptyText={t.tagBrowserNoTags}
      errorText={t.errorLoadingTags}
      emptyIcon={pricetagOutline}
      leading={(tag) => <TagCircle tag={tag} size={32} />}
    />
  );
}

export function openTagBrowser(
  navigator: Navigator,
  selectedIds: readonly number[],
  multiSelect: boolean,
): Promise<BrowserResult<number[]>> {
  // Passes the component itself, not an element: openListBrowser creates the element with the ids
  // and the multiSelect flag. The answer holds ids, not tags.
  return openListBrowser(navigator, TagBrowserScreen, selectedIds, multiSelect);
}
