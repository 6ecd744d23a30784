/*
 * Shows how many documents, inbox documents, tags, correspondents and document types there are.
 * Each number comes from useCount, which subscribes to a provider and turns its state into text,
 * so the rows update as the data changes. The documents and inbox rows also switch the selected
 * navigation index; the other three are plain text.
 */
import { IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { useAtomValue } from 'jotai/react';

import type { AsyncHolder } from '@/core/holders';
import {
  correspondentsProvider,
  documentsProvider,
  documentTypesProvider,
  selectedNavigationIndexProvider,
  tagsProvider,
} from '@/core/providers';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { PlainText } from '../widgets/plain-text';
import { useInboxFilter } from './inbox-screen';

/**
 * Counts the rows the filter accepts, or all of them without one: five rows of which two pass give
 * "2". The text "0" therefore means loaded and empty.
 */
function useCount<T>(holder: AsyncHolder<T[]>, filter?: (row: T) => boolean): string {
  const value = useAtomValue(holder);
  // Any state without data, a failed load as much as a running one, shows the ellipsis instead of
  // a misleading zero.
  if (value.status !== 'data') return '…';
  return String(filter ? value.value.filter(filter).length : value.value.length);
}

/** The first tab: what the mirror holds, with the way to the documents and the inbox. */
export function DashboardScreen() {
  const t = useAppLocalizations() ?? en;
  // The rows below call setIndex with fixed positions, 1 for documents and 3 for the inbox, so a
  // new tab order has to be carried over here.
  const navigation = useAtomValue(selectedNavigationIndexProvider.notifier);
  const documents = useCount(documentsProvider);
  // Reads the same provider as the line above, so the inbox count is a subset of the documents
  // count.
  const inbox = useCount(documentsProvider, useInboxFilter());
  const tags = useCount(tagsProvider);
  const correspondents = useCount(correspondentsProvider);
  const documentTypes = useCount(documentTypesProvider);
  return (
    <section className="kestrelon-list-section" aria-label={t.home}>
      <h2 className="kestrelon-section-title">{t.home}</h2>
      <IonList lines="full">
        <IonItem button detail onClick={() => navigation.setIndex(1)}>
          <IonLabel>
            <PlainText text={t.documents} />
          </IonLabel>
          <IonNote slot="end" data-testid="dashboard-documents-count">
            {documents}
          </IonNote>
        </IonItem>
        <IonItem button detail onClick={() => navigation.setIndex(3)}>
          <IonLabel>
            <PlainText text={t.inbox} />
          </IonLabel>
          <IonNote slot="end">{inbox}</IonNote>
        </IonItem>
        <IonItem>
          <IonLabel>
            <PlainText text={t.tags} />
          </IonLabel>
          <IonNote slot="end">{tags}</IonNote>
        </IonItem>
        <IonItem>
          <IonLabel>
            <PlainText text={t.correspondents} />
          </IonLabel>
          <IonNote slot="end">{correspondents}</IonNote>
        </IonItem>
        <IonItem>
          <IonLabel>
            <PlainText text={t.documentTypes} />
          </IonLabel>
          <IonNote slot="end">{documentTypes}</IonNote>
        </IonItem>
      </IonList>
    </section>
  );
}
