import { useAtomValue } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';
import { useState, type ComponentType, type ReactNode } from 'react';

import type { AsyncValue } from '@/core/holders';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import type { Navigator } from '@/presentation/shell/navigator';

import {
  type BrowserResult,
  CountBadge,
  LabelBrowserPage,
  listContent,
  pushBrowser,
  toggleSelection,
} from './label-browser-page';
import { matchesSearch } from './label-search';

interface Counted {
  id: number;
  name: string;
  documentCount: number;
}

/** What the tag, correspondent and document type browsers are opened with. */
export interface ListBrowserScreenProps {
  selectedIds: readonly number[];
  multiSelect: boolean;
}

export interface ListBrowserProps<T extends Counted> extends ListBrowserScreenProps {
  holder: Atom<AsyncValue<readonly T[]>>;
  title: string;
  searchHint: string;
  emptyText: string;
  errorText: string;
  emptyIcon: string;
  leading: (item: T) => ReactNode;
}

/** The browser of tags, correspondents or document types: any number of ids, or one. */
export function ListBrowser<T extends Counted>(props: ListBrowserProps<T>) {
  const t = useAppLocalizations();
  const value = useAtomValue(props.holder);
  // A copy: the caller's list is never changed, and Done hands back this one.
  const [selection, setSelection] = useState<number[]>(() => [...props.selectedIds]);
  return (
    <LabelBrowserPage
      title={props.title}
      searchHint={props.searchHint}
      doneDecoration={<CountBadge count={selection.length} />}
      choice={() => selection}
      content={(search) =>
        listContent(value, {
          errorText: props.errorText,
          empty: { icon: props.emptyIcon, text: props.emptyText },
          noResultsText: t.noResultsFound,
          keep: (item) => matchesSearch(search, item.name),
          rows: (kept) =>
            kept.map((item) => ({
              key: String(item.id),
              title: item.name,
              subtitle: `${item.documentCount} ${t.documents}`,
              leading: props.leading(item),
              chosen: selection.includes(item.id),
              onTap: () => setSelection((s) => toggleSelection(s, item.id, props.multiSelect)),
            })),
        })
      }
      mark="check"
    />
  );
}

/** Pushes one of the list browsers; it answers the ticked ids. */
export function openListBrowser(
  navigator: Navigator,
  Screen: ComponentType<ListBrowserScreenProps>,
  selectedIds: readonly number[],
  multiSelect: boolean,
): Promise<BrowserResult<number[]>> {
  return pushBrowser(navigator, <Screen selectedIds={selectedIds} multiSelect={multiSelect} />);
}
