import { IonButton, IonIcon } from '@ionic/react';
import { optionsOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useCallback, useMemo } from 'react';

import { documentFilterProvider } from '@/core/document-filter-provider';
import { platformAtom } from '@/core/holders';
import { documentsProvider, tagsProvider } from '@/core/providers';
import { inboxTagIdsOf, SavedViewFilterEngine } from '@/core/saved-view-filter-engine';
import type { Document } from '@/data/database/database';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { useOpenDocumentFilterSheet } from '../widgets/document-filter-sheet';
import { MirrorListSection, newestFirst } from './mirror-list-section';

/**
 * The second tab: the mirror's documents that the current filter keeps, and the way to the
 * filter sheet. (A plain list until the document list screen replaces it.)
 */
export function DocumentListScreen() {
  const t = useAppLocalizations() ?? en;
  const openFilter = useOpenDocumentFilterSheet();
  const filter = useAtomValue(documentFilterProvider);
  const documents = useAtomValue(documentsProvider);
  const tags = useAtomValue(tagsProvider);
  const { clock } = useAtomValue(platformAtom);
  const kept = useMemo(() => {
    if (documents.status !== 'data') return null;
    const inboxTagIds = inboxTagIdsOf(tags.status === 'data' ? tags.value : []);
    const rows = SavedViewFilterEngine.filterDocuments(documents.value, filter, undefined, {
      inboxTagIds,
      clock,
    });
    return new Set(rows.map((d) => d.id));
  }, [documents, filter, tags, clock]);
  const keep = useCallback((d: Document) => kept?.has(d.id) ?? true, [kept]);
  return (
    <>
      <div className="kestrelon-list-actions">
        <IonButton fill="outline" size="small" onClick={openFilter}>
          <IonIcon slot="start" icon={optionsOutline} />
          {t.filter}
        </IonButton>
      </div>
      <MirrorListSection
        title={t.documents}
        holder={documentsProvider}
        filter={keep}
        sort={newestFirst}
        rowKey={(d) => d.id}
        rowLabel={(d) => d.title}
        rowNote={(d) => d.created.toLocaleDateString(t.localeName)}
        empty={t.noDocumentsYet}
      />
    </>
  );
}
