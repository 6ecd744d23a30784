/*
 * Narrows the mirror's documents by the current filter and shows them as one list or, on a wide
 * window, as a list beside a detail panel. The filter engine runs over the full document set, and
 * its result is reduced to a set of ids. The list section gets the documents holder itself plus a
 * predicate over that set, so the engine decides only membership here and newestFirst is passed
 * for the order. Opening a row writes the shared selected id on a tablet and pushes a page
 * otherwise.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { optionsOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { documentFilterProvider } from '@/core/document-filter-provider';
import { AsyncValue, platformAtom } from '@/core/holders';
import {
  documentsProvider,
  selectedTabletDocumentIdProvider,
  tagsProvider,
} from '@/core/providers';
import { inboxTagIdsOf, SavedViewFilterEngine } from '@/core/saved-view-filter-engine';
import type { Document } from '@/data/database/database';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { ResponsiveLayoutHelper } from '@/utils/responsive-layout-helper';

import { useNavigator } from '../navigation/navigator';
import { useOpenDocumentFilterSheet } from '../widgets/document-filter-sheet';
import { DocumentDetailEnhancedScreen } from './document-detail-enhanced-screen';
import { MirrorListSection, newestFirst } from './mirror-list-section';

/**
 * Rerenders its caller on a resize that changes the width, so crossing the tablet width switches
 * the layout while the screen stays mounted. The cleanup must pass the same function object that
 * was added, or the listener would stay.
 */
function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/**
 * The second tab: the mirror's documents that the current filter keeps, and the way to the
 * filter sheet. A row opens the document's detail page; on a tablet the chosen document's
 * detail panel stands beside the list. (A plain list until the document list screen replaces it.)
 */
export function DocumentListScreen() {
  const t = useAppLocalizations() ?? en;
  const navigator = useNavigator();
  const openFilter = useOpenDocumentFilterSheet();
  const width = useWindowWidth();
  const tablet = ResponsiveLayoutHelper.isTabletOrLarger(width);
  const filter = useAtomValue(documentFilterProvider);
  const documents = useAtomValue(documentsProvider);
  const tags = useAtomValue(tagsProvider);
  const { clock } = useAtomValue(platformAtom);
  const selectedId = useAtomValue(selectedTabletDocumentIdProvider);
  const selection = useAtomValue(selectedTabletDocumentIdProvider.notifier);
  // Null stands for "no answer yet", which differs from an empty set. Tags that have not loaded
  // count as no inbox tags, and the set is computed again once they arrive.
  const kept = useMemo(() => {
    if (documents.status !== 'data') return null;
    const inboxTagIds = inboxTagIdsOf(tags.status === 'data' ? tags.value : []);
    const rows = SavedViewFilterEngine.filterDocuments(documents.value, filter, undefined, {
      inboxTagIds,
      clock,
    });
    return new Set(rows.map((d) => d.id));
  }, [documents, filter, tags, clock]);
  // A null set keeps every row, because the lookup gives undefined and falls back to true; an
  // empty set hides every row.
  const keep = useCallback((d: Document) => kept?.has(d.id) ?? true, [kept]);
  const open = (document: Document) => {
    if (tablet) selection.selectDocument(document.id);
    else void navigator.push(<DocumentDetailEnhancedScreen document={document} />);
  };
  const list = (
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
        onOpen={open}
      />
    </>
  );
  if (!tablet) return list;
  // The search goes through all documents, not the filtered ones, so the panel keeps its document
  // when a new filter hides its row. An id that matches nothing leaves the panel empty.
  const selected =
    selectedId === null
      ? undefined
      : AsyncValue.valueOr(documents, []).find((d) => d.id === selectedId);
  // The detail screen's key holds the document id, so another choice mounts a fresh screen instead
  // of carrying over the state of the previous one.
  return (
    <div className="kestrelon-split">
      <div
        className="kestrelon-split-list"
        style={{ width: ResponsiveLayoutHelper.getListWidthForTablet(width) }}
      >
        {list}
      </div>
      <div className="kestrelon-split-detail">
        {selected && (
          <DocumentDetailEnhancedScreen
            key={`detail_${selected.id}`}
            document={selected}
            embedded
          />
        )}
      </div>
    </div>
  );
}
