import './tablet-document-layout.css';

import { IonIcon, IonSpinner } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { Suspense, useEffect, useState } from 'react';

import { selectedTabletDocumentIdProvider } from '@/core/providers';
import { documentRepositoryProvider } from '@/core/service-providers';
import type { Document } from '@/data/database/database';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useWindowWidth } from '@/presentation/common/use-window-width';
import { DocumentDetailEnhancedScreen } from '@/presentation/shell/lazy-screens';
import { useNavigator } from '@/presentation/shell/navigator';
import { createLogger } from '@/utils/logger';
import { ResponsiveLayoutHelper } from '@/utils/responsive-layout-helper';

import { DocumentCard } from './document-card';
import { type ListedDocuments, useListedRows, VirtualDocumentList } from './virtual-document-list';

const log = createLogger('TabletDocumentLayout');

export interface TabletDocumentLayoutProps {
  /** The list's filtered, sorted documents; the list screen shows its own empty state. */
  documents: ListedDocuments;
  onRefresh: () => Promise<void>;
}

/**
 * The selection kept valid for a list: the first document when none or a vanished one is
 * selected, none for an empty list. Gives the id to select, or undefined to leave it.
 */
export function selectionFor(
  ids: readonly number[],
  selected: number | null,
): number | null | undefined {
  const first = ids[0];
  if (first === undefined) return selected === null ? undefined : null;
  if (selected === null || !ids.includes(selected)) return first;
  return undefined;
}

/**
 * The tablet's master/detail split: cards at 40 % of the width, a divider, and the selected
 * document's detail beside them. A card tap selects; the selection is a shared holder, so it
 * outlives filter changes (while its document is listed) and a narrowed window.
 */
export function TabletDocumentLayout({ documents, onRefresh }: TabletDocumentLayoutProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const selectedId = useAtomValue(selectedTabletDocumentIdProvider);
  const selection = useAtomValue(selectedTabletDocumentIdProvider.notifier);
  const width = useWindowWidth();
  useListedRows(documents);
  const { ids } = documents;

  // After the frame that showed the new list, never while drawing it: it writes a holder.
  useEffect(() => {
    const next = selectionFor(ids, store.get(selectedTabletDocumentIdProvider));
    if (next === null) selection.clearSelection();
    else if (next !== undefined) selection.selectDocument(next);
  }, [ids, selection, store]);

  const shownId =
    selectedId === null || ids.length === 0
      ? null
      : ids.includes(selectedId)
        ? selectedId
        : (ids[0] ?? null);
  const shownRow = shownId === null ? undefined : documents.rowById(shownId);

  return (
    <div className="kestrelon-tablet-layout">
      <div
        className="kestrelon-tablet-list"
        style={{ width: ResponsiveLayoutHelper.getListWidthForTablet(width) }}
      >
        <VirtualDocumentList
          documents={documents}
          onRefresh={onRefresh}
          label={t.documents}
          renderCard={(document) => (
            <div
              className={`kestrelon-tablet-card${document.id === shownId ? ' selected' : ''}`}
              aria-current={document.id === shownId || undefined}
            >
              <DocumentCard
                key={`card_${document.id}`}
                document={document}
                onTap={() => selection.selectDocument(document.id)}
              />
            </div>
          )}
        />
      </div>
      <div className="kestrelon-tablet-divider" />
      <div className="kestrelon-tablet-detail">
        {shownId !== null ? (
          <DetailPane
            key={`detail_${shownId}`}
            id={shownId}
            changedAt={shownRow?.modified.getTime() ?? null}
          />
        ) : (
          <div className="kestrelon-tablet-placeholder">
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
            <p>Select a document</p>
          </div>
        )}
      </div>
    </div>
  );
}

/** The selected document's whole row (the list holds rows without text), then its detail. */
function DetailPane({ id, changedAt }: { id: number; changedAt: number | null }) {
  const store = useStore();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [document, setDocument] = useState<Document | null>(null);
  // Read again when the listed row changed (an edit saved, a sync), so the pane never shows
  // an older state than the card beside it; only the newest read is shown.
  useEffect(() => {
    let current = true;
    void store
      .get(documentRepositoryProvider)
      .getDocumentById(id)
      .then(
        (full) => {
          if (current && stillShown()) setDocument(full);
        },
        (error: unknown) => log.warn(`Reading document ${id} failed`, error),
      );
    return () => {
      current = false;
    };
  }, [id, changedAt, store, stillShown]);

  if (!document) {
    return (
      <div className="kestrelon-tablet-placeholder">
        <IonSpinner name="circular" />
      </div>
    );
  }
  // In the detail's own header: floating over the pane it covered the controls at its bottom.
  return (
    <Suspense
      fallback={
        <div className="kestrelon-tablet-placeholder">
          <IonSpinner name="circular" />
        </div>
      }
    >
      <DocumentDetailEnhancedScreen
        document={document}
        embedded
        onFullScreen={() =>
          void navigator.push(<DocumentDetailEnhancedScreen document={document} />)
        }
      />
    </Suspense>
  );
}
