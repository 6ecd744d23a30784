/*
 * Connects the shared selector to the tag list for a choice of many tags. The selected ids belong
 * to the caller: ticking, unticking, creating and removing a chip each derive a new list from
 * selectedIds and report it through onChanged, while the browser's answer replaces the list as a
 * whole. A chip appears once its id is both selected and present in the loaded tags.
 */
import { pricetagOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';

import { tagsProvider } from '@/core/providers';
import { metadataRepositoryProvider } from '@/core/service-providers';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { openTagBrowser } from '@/presentation/shell/lazy-screens';
import { useNavigator } from '@/presentation/shell/navigator';

import { SearchableSelector, SelectorChip } from './searchable-selector';
import { TagCircle } from './tag-circle';

export interface SearchableTagSelectorProps {
  selectedIds: readonly number[];
  /** Always a new list, never the one passed in. */
  onChanged: (ids: number[]) => void;
}

/** Any number of tags of the mirror, picked by search, from the browser or made on the spot. */
export function SearchableTagSelector({ selectedIds, onChanged }: SearchableTagSelectorProps) {
  const t = useAppLocalizations();
  const value = useAtomValue(tagsProvider);
  const repository = useAtomValue(metadataRepositoryProvider);
  const navigator = useNavigator();
  // filter builds a new array even when the id is absent, so the caller's list is not mutated.
  const without = (id: number) => selectedIds.filter((chosen) => chosen !== id);
  return (
    <SearchableSelector
      value={value}
      texts={{
        label: t.tags,
        hint: t.searchOrCreateNew,
        icon: pricetagOutline,
        browse: t.browseAllTags,
        nothingFound: t.noTagsFound,
      }}
      multiple
      isChosen={(tag) => selectedIds.includes(tag.id)}
      onPick={(tag) =>
        onChanged(selectedIds.includes(tag.id) ? without(tag.id) : [...selectedIds, tag.id])
      }
      onBrowse={async () => {
        const result = await openTagBrowser(navigator, selectedIds, true);
        // Only a cancel leaves the choice alone. An empty answer goes on and clears the tags,
        // unlike in the single dropdowns, where an empty list changes nothing.
        if (result.kind === 'cancelled') return false;
        onChanged([...result.value]);
        return true;
      }}
      create={{
        create: (name) => repository.createTag({ name }),
        created: t.tagCreated,
        failed: t.errorCreatingTag,
        apply: (tag) => onChanged([...selectedIds, tag.id]),
      }}
      chips={(tags) =>
        tags.map((tag) => (
          <SelectorChip
            key={tag.id}
            avatar={<TagCircle tag={tag} size={20} />}
            name={tag.name}
            removeLabel={t.delete}
            onRemove={() => onChanged(without(tag.id))}
          />
        ))
      }
    />
  );
}
