/*
 * Switches between four label lists with a segment bar. The chosen category lives in a shared
 * holder, so it can outlast this component, and the screen works with its position in
 * LABEL_CATEGORIES. Only the section of the chosen category is mounted; leaving the custom fields
 * therefore unmounts their list, and their holder is released once nothing else watches it.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useAtom } from 'jotai/react';

import { futureHolder } from '@/core/holders';
import {
  LABEL_CATEGORIES,
  labelsCategoryProvider,
  sortedCorrespondentsProvider,
  sortedDocumentTypesProvider,
  sortedTagsProvider,
} from '@/core/providers';
import { databaseProvider } from '@/core/service-providers';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { MirrorListSection } from './mirror-list-section';

/** The mirror's custom-field definitions, read again whenever the page shows them anew. */
const customFieldsProvider = futureHolder(
  (ref) => ref.watch(databaseProvider).getAllCustomFields(),
  {
    releaseWhenUnwatched: true,
  },
);

/** The third tab: tags, correspondents, document types and custom fields. */
export function LabelsScreen() {
  const t = useAppLocalizations() ?? en;
  const [chosen, setChosen] = useAtom(labelsCategoryProvider);
  // The titles and the numbered sections below rely on the order of LABEL_CATEGORIES, so a
  // reordering or a new category must be made in all three places.
  const category = LABEL_CATEGORIES.indexOf(chosen);
  // The segment reports its value as text, so "2" becomes index 2. An index outside the list, or
  // NaN, finds no category and keeps the current one.
  const setCategory = (i: number) => setChosen(LABEL_CATEGORIES[i] ?? chosen);
  const titles = [t.tags, t.correspondents, t.documentTypes, t.customFields];
  // Props shared by the four sections. They are spread first, so a section can override one by
  // naming it afterwards.
  const counted = { rowKey: (l: { id: number }) => l.id, empty: '—' };
  // The first three sections show a document count beside each name; custom fields have no note.
  return (
    <>
      <IonSegment
        scrollable
        value={String(category)}
        onIonChange={(e) => setCategory(Number(e.detail.value))}
      >
        {titles.map((title, i) => (
          <IonSegmentButton key={i} value={String(i)}>
            <IonLabel>{title}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {category === 0 && (
        <MirrorListSection
          {...counted}
          title={t.tags}
          holder={sortedTagsProvider}
          rowLabel={(l) => l.name}
          rowNote={(l) => l.documentCount}
        />
      )}
      {category === 1 && (
        <MirrorListSection
          {...counted}
          title={t.correspondents}
          holder={sortedCorrespondentsProvider}
          rowLabel={(l) => l.name}
          rowNote={(l) => l.documentCount}
        />
      )}
      {category === 2 && (
        <MirrorListSection
          {...counted}
          title={t.documentTypes}
          holder={sortedDocumentTypesProvider}
          rowLabel={(l) => l.name}
          rowNote={(l) => l.documentCount}
        />
      )}
      {category === 3 && (
        <MirrorListSection
          {...counted}
          title={t.customFields}
          holder={customFieldsProvider}
          rowLabel={(f) => f.name}
        />
      )}
    </>
  );
}
