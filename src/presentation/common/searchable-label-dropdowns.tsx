/*
 * Turns three kinds of label into single-choice dropdowns over one shared selector. What differs
 * between them, such as the list, texts, browser and creation, sits in a DropdownKind record, and
 * each exported component just pairs its record with the caller's props. The choice lives with the
 * caller: selectedId comes in, and a pick, a browser answer, a created label or a removed chip
 * goes out through onChanged. Labels come from the kind's atom, while new ones are created through
 * the metadata repository.
 */
import { IonIcon } from '@ionic/react';
import { documentTextOutline, folderOutline, personOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';

import type { AsyncValue } from '@/core/holders';
import {
  correspondentsProvider,
  documentTypesProvider,
  storagePathsProvider,
} from '@/core/providers';
import { metadataRepositoryProvider } from '@/core/service-providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import type { BrowserResult } from '@/presentation/labels/label-browser-page';
import {
  openCorrespondentBrowser,
  openDocumentTypeBrowser,
  openStoragePathBrowser,
} from '@/presentation/shell/lazy-screens';
import { useNavigator, type Navigator } from '@/presentation/shell/navigator';

import {
  SearchableSelector,
  SelectorChip,
  type SelectorCreate,
  type SelectorItem,
  type SelectorTexts,
} from './searchable-selector';

export interface SearchableDropdownProps {
  selectedId: number | null;
  /** The chosen id, or null when the choice was removed. */
  onChanged: (id: number | null) => void;
}

interface DropdownKind<T extends SelectorItem> {
  holder: Atom<AsyncValue<readonly T[]>>;
  texts: (t: AppLocalizations) => SelectorTexts;
  /**
   * Null and undefined differ here: null is an answer that removes the choice, undefined means the
   * browser gave no answer and the choice stays.
   */
  browse: (navigator: Navigator, selectedId: number | null) => Promise<number | null | undefined>;
  /**
   * Left out when the kind cannot be created inline; the selector then offers no create row. The
   * apply step is excluded because it needs the onChanged of the rendered dropdown, which a
   * module-level record cannot know.
   */
  create?: (
    t: AppLocalizations,
    repository: ReturnType<typeof useRepository>,
  ) => Omit<SelectorCreate<T>, 'apply'>;
  subtitle?: (item: T) => string;
  whenEmpty?: (t: AppLocalizations) => string;
}

function useRepository() {
  return useAtomValue(metadataRepositoryProvider);
}

/** The single browsers answer a list; its first id is the choice, none leaves it. */
async function firstChosen(result: Promise<BrowserResult<number[]>>) {
  const answer = await result;
  // An empty chosen list also ends as undefined, since [][0] is undefined, so confirming with
  // nothing ticked keeps the current choice just as closing does.
  return answer.kind === 'chosen' ? answer.value[0] : undefined;
}

function SearchableDropdown<T extends SelectorItem>({
  kind,
  selectedId,
  onChanged,
}: SearchableDropdownProps & { kind: DropdownKind<T> }) {
  const t = useAppLocalizations();
  // Passed on whole, because the selector itself draws the loading and error states.
  const value = useAtomValue(kind.holder);
  const repository = useRepository();
  const navigator = useNavigator();
  const texts = kind.texts(t);
  const create = kind.create?.(t, repository);
  return (
    <SearchableSelector
      value={value}
      texts={texts}
      multiple={false}
      isChosen={(item) => item.id === selectedId}
      onPick={(item) => onChanged(item.id)}
      onBrowse={async () => {
        const chosen = await kind.browse(navigator, selectedId);
        // The comparison must be strict: null has to reach onChanged to clear the choice.
        // Returning false makes the selector keep the typed search text.
        if (chosen === undefined) return false;
        onChanged(chosen);
        return true;
      }}
      subtitle={kind.subtitle}
      create={create && { ...create, apply: (item) => onChanged(item.id) }}
      whenEmpty={kind.whenEmpty?.(t)}
      chips={(items) =>
        items.slice(0, 1).map((item) => (
          <SelectorChip
            key={item.id}
            avatar={
              <span className="kestrelon-selector-chip-avatar" aria-hidden="true">
                <IonIcon icon={texts.icon} />
              </span>
            }
            name={item.name}
            removeLabel={t.delete}
            onRemove={() => onChanged(null)}
          />
        ))
      }
    />
  );
}

const correspondents: DropdownKind<{ id: number; name: string }> = {
  holder: correspondentsProvider,
  texts: (t) => ({
    label: t.correspondent,
    hint: t.searchOrCreateNew,
    icon: personOutline,
    browse: t.browseAllCorrespondents,
    nothingFound: t.noCorrespondentsFound,
  }),
  // The browser takes a list, so the single choice is wrapped: 10 becomes [10], and null becomes
  // [] rather than [null].
  browse: (navigator, id) =>
    firstChosen(openCorrespondentBrowser(navigator, id === null ? [] : [id], false)),
  create: (t, repository) => ({
    create: (name) => repository.createCorrespondent({ name }),
    created: t.correspondentCreated,
    failed: t.errorCreatingCorrespondent,
  }),
};

const documentTypes: DropdownKind<{ id: number; name: string }> = {
  holder: documentTypesProvider,
  texts: (t) => ({
    label: t.documentType,
    hint: t.searchOrCreateNew,
    icon: documentTextOutline,
    browse: t.browseAllDocumentTypes,
    nothingFound: t.noDocumentTypesFound,
  }),
  browse: (navigator, id) =>
    firstChosen(openDocumentTypeBrowser(navigator, id === null ? [] : [id], false)),
  create: (t, repository) => ({
    create: (name) => repository.createDocumentType({ name }),
    created: t.documentTypeCreated,
    failed: t.errorCreatingDocumentType,
  }),
};

const storagePaths: DropdownKind<{ id: number; name: string; path: string }> = {
  holder: storagePathsProvider,
  texts: (t) => ({
    label: t.storagePath,
    hint: t.searchStoragePaths,
    icon: folderOutline,
    browse: t.browseAllStoragePaths,
    nothingFound: t.noStoragePathsAvailable,
  }),
  // "All" (null) is a choice here too: it removes the storage path.
  browse: async (navigator, id) => {
    // This browser answers a single id or null instead of a list, so firstChosen is not used; it
    // would index into the value.
    const answer = await openStoragePathBrowser(navigator, id);
    return answer.kind === 'chosen' ? answer.value : undefined;
  },
  subtitle: (path) => path.path,
  // With an empty list the selector shows this text in place of the field, so neither search nor
  // browser can be reached from it. There is no create entry in this record.
  whenEmpty: (t) => t.noStoragePathsAvailable,
};

/** One correspondent or none; a new one can be made from the typed name. */
export function SearchableCorrespondentDropdown(props: SearchableDropdownProps) {
  return <SearchableDropdown kind={correspondents} {...props} />;
}

/** One document type or none; a new one can be made from the typed name. */
export function SearchableDocumentTypeDropdown(props: SearchableDropdownProps) {
  return <SearchableDropdown kind={documentTypes} {...props} />;
}

/** One storage path or none. */
export function SearchableStoragePathDropdown(props: SearchableDropdownProps) {
  return <SearchableDropdown kind={storagePaths} {...props} />;
}
