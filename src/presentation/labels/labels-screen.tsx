/*
 * Draws the labels tab: a header with title, count, category switch and search, above the list of
 * the chosen category. The category and the search text live in shared atoms, so code outside this
 * screen can read them and they outlast a render. A change of segment goes through `choose`, which
 * sets the category and empties the search; typing writes the search atom, and the text is handed
 * down to the list. `CATEGORY_INFO` ties each category to its title, icon and the holder that is
 * counted.
 */
import '@/presentation/common/search-field.css';
import './labels-screen.css';

import { IonIcon, IonLabel, IonSearchbar, IonSegment, IonSegmentButton } from '@ionic/react';
import {
  documentTextOutline,
  optionsOutline,
  personOutline,
  pricetagOutline,
} from 'ionicons/icons';
import { useAtom, useAtomValue, useSetAtom } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';

import type { AsyncValue } from '@/core/holders';
import {
  customFieldsProvider,
  LABEL_CATEGORIES,
  LabelCategory,
  labelsCategoryProvider,
  labelsSearchQueryProvider,
  sortedCorrespondentsProvider,
  sortedDocumentTypesProvider,
  sortedTagsProvider,
} from '@/core/providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useWindowWidth } from '@/presentation/common/use-window-width';
import { BackgroundSyncIndicator } from '@/presentation/sync/background-sync-indicator';

import { CorrespondentsScreen } from './correspondents-screen';
import { CustomFieldsScreen } from './custom-fields-screen';
import { DocumentTypesScreen } from './document-types-screen';
import { TagsScreen } from './tags-screen';

/** From this width the category switch names its segments; below it shows icons only. */
export const LABELS_WIDE_MIN_WIDTH = 600;

interface CategoryInfo {
  /**
   * A function of the texts, because the table is built once when the module loads, before a
   * language is known.
   */
  title: (t: AppLocalizations) => string;
  icon: string;
  /**
   * The element type is left open because the badge needs nothing but the length, which lets one
   * field take four kinds of list.
   */
  counted: Atom<AsyncValue<readonly unknown[]>>;
}

/**
 * The Record type demands an entry for each category, so a new one does not compile until it has a
 * title, an icon and a holder.
 */
const CATEGORY_INFO: Readonly<Record<LabelCategory, CategoryInfo>> = {
  [LabelCategory.tags]: {
    title: (t) => t.tags,
    icon: pricetagOutline,
    counted: sortedTagsProvider,
  },
  [LabelCategory.correspondents]: {
    title: (t) => t.correspondents,
    icon: personOutline,
    counted: sortedCorrespondentsProvider,
  },
  [LabelCategory.documentTypes]: {
    title: (t) => t.documentTypes,
    icon: documentTextOutline,
    counted: sortedDocumentTypesProvider,
  },
  [LabelCategory.customFields]: {
    title: (t) => t.customFields,
    icon: optionsOutline,
    counted: customFieldsProvider,
  },
};

/** The count of the category's whole list, whatever the search leaves; none until it is read. */
function CountBadge({ holder }: { holder: Atom<AsyncValue<readonly unknown[]>> }) {
  const value = useAtomValue(holder);
  // Loading and failure both draw nothing, so a 0 stands for a list that was read and is empty.
  if (value.status !== 'data') return null;
  return (
    <span className="kestrelon-labels-count" data-testid="labels-count">
      {value.value.length}
    </span>
  );
}

/**
 * Mounts a single list at a time. The others are not rendered, so their own reads do not start
 * until their category is chosen.
 */
function CategoryList({ category, search }: { category: LabelCategory; search: string }) {
  switch (category) {
    case LabelCategory.tags:
      return <TagsScreen search={search} />;
    case LabelCategory.correspondents:
      return <CorrespondentsScreen search={search} />;
    case LabelCategory.documentTypes:
      return <DocumentTypesScreen search={search} />;
    case LabelCategory.customFields:
      return <CustomFieldsScreen search={search} />;
  }
}

/**
 * The third tab: the four kinds of label, one at a time, with a search over the shown kind.
 * Only the shown kind's list is watched, so the custom fields are asked for once they show.
 */
export function LabelsScreen() {
  const t = useAppLocalizations();
  const [category, setCategory] = useAtom(labelsCategoryProvider);
  const search = useAtomValue(labelsSearchQueryProvider);
  const setSearch = useSetAtom(labelsSearchQueryProvider);
  // The limit itself counts as wide: 600 shows names, 599 icons only.
  const wide = useWindowWidth() >= LABELS_WIDE_MIN_WIDTH;
  const info = CATEGORY_INFO[category];

  // The search is one atom for the four categories. Left in place, text typed for the tags would
  // go on narrowing the correspondents.
  const choose = (next: LabelCategory) => {
    setCategory(next);
    setSearch('');
  };

  return (
    <div className="kestrelon-labels">
      <BackgroundSyncIndicator />
      <header className="kestrelon-labels-header">
        <div className="kestrelon-labels-title">
          <IonIcon icon={info.icon} color="primary" aria-hidden="true" />
          <h2>{info.title(t)}</h2>
          <CountBadge key={category} holder={info.counted} />
        </div>
        <IonSegment
          className="kestrelon-labels-switch"
          value={category}
          onIonChange={(e) => {
            // The event's value is not typed as a category. Looking it up in the list gives a
            // typed one, or undefined for a value that is none of them.
            const next = LABEL_CATEGORIES.find((c) => c === e.detail.value);
            // An event that repeats the current category is ignored; passing it on would wipe the
            // search the user has typed.
            if (next !== undefined && next !== category) choose(next);
          }}
        >
          {LABEL_CATEGORIES.map((each) => {
            // Needed at both widths: as the visible name when wide, as the tooltip when narrow,
            // and as the accessible name in both.
            const title = CATEGORY_INFO[each].title(t);
            return (
              <SegmentButton
                key={each}
                value={each}
                title={title}
                icon={CATEGORY_INFO[each].icon}
                wide={wide}
              />
            );
          })}
        </IonSegment>
        <IonSearchbar
          className="kestrelon-labels-search kestrelon-search-field"
          placeholder={t.search}
          value={search}
          showClearButton="always"
          onIonInput={(e) => setSearch(e.detail.value ?? '')}
        />
      </header>
      <hr className="kestrelon-labels-divider" />
      {/* A new key per category: the new list fades in; a search keeps the same list. */}
      <div className="kestrelon-labels-content" key={category}>
        <CategoryList category={category} search={search} />
      </div>
    </div>
  );
}

/**
 * Keeps `aria-label` at both widths, because the icon is hidden from assistive technology and a
 * narrow segment has no text. The tooltip is set only when narrow, where the name cannot be read
 * on the segment.
 */
function SegmentButton(props: {
  value: LabelCategory;
  title: string;
  icon: string;
  wide: boolean;
}) {
  return (
    <IonSegmentButton
      value={props.value}
      layout="icon-start"
      aria-label={props.title}
      title={props.wide ? undefined : props.title}
    >
      <IonIcon icon={props.icon} aria-hidden="true" />
      {props.wide && (
        <IonLabel>
          <span>{props.title}</span>
        </IonLabel>
      )}
    </IonSegmentButton>
  );
}
