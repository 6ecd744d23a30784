/*
 * Draws the inbox tab and carries out what its rows offer: process, delete, open and undo. The
 * shared filter and the query context make the query, and the ids it gives, less those just taken
 * out here, feed the list, the count and the choice of the empty state. A swipe travels from the
 * row to the screen, which waits for the action, drops the id, shows a message bar, then runs the
 * global refresh and reads the list again. The Undo bar is held apart from this, so that leaving
 * the tab or opening a document can put it away.
 */
import '@/presentation/labels/browsing-screens.css';

import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import {
  checkmarkCircle,
  closeCircle,
  fileTray,
  fileTrayOutline,
  filter as filterIcon,
  informationCircle,
  trash,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { type ComponentRef, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { moveDocumentToTrash } from '@/core/document-actions';
import type { DocumentFilter } from '@/core/document-filter';
import { clearDocumentFilter, documentFilterProvider } from '@/core/document-filter-provider';
import { queryContextProvider } from '@/core/document-queries';
import { globalRefreshServiceProvider } from '@/core/global-refresh-service';
import {
  inboxListQuery,
  loadFullDocument,
  markDocumentAsProcessed,
  restoreDocumentToInbox,
} from '@/core/inbox';
import { selectedNavigationIndexProvider } from '@/core/providers';
import type { DocumentListRow } from '@/data/database/database';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useDialogs } from '@/presentation/common/overlay-host';
import {
  PageVirtualList,
  useIonContentScrollElement,
} from '@/presentation/common/page-virtual-list';
import { PlainText } from '@/presentation/common/plain-text';
import {
  type PutAway,
  showKeptMessageBar,
  useMessageBar,
} from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { DocumentCard } from '@/presentation/documents/document-card';
import { useDocumentList } from '@/presentation/documents/use-document-list';
import { useListedRows } from '@/presentation/documents/virtual-document-list';
import { DocumentDetailEnhancedScreen } from '@/presentation/shell/lazy-screens';
import { useNavigator } from '@/presentation/shell/navigator';
import { BackgroundSyncIndicator } from '@/presentation/sync/background-sync-indicator';
import { useRefreshContext } from '@/presentation/sync/full-sync-required-dialog';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

const log = createLogger('InboxScreen');

/**
 * Tab places count from zero, so the fourth tab is 3.
 */
const DOCUMENTS_TAB = 1;
const INBOX_TAB = 3;

type Sliding = ComponentRef<typeof IonItemSliding>;

/**
 * Switches the home screen to the Documents tab whenever the shared filter changes (by value)
 * and has active criteria; a filter restored at start counts as a change.
 */
export function useDocumentsTabOnActiveFilter(filter: DocumentFilter): void {
  const store = useStore();
  const lastSeen = useRef<DocumentFilter | null>(null);
  useEffect(() => {
    // A new object with the same criteria is no change, so a user who came back to the inbox is
    // not sent away again. On the first run there is nothing to compare with, and the check falls
    // through.
    if (lastSeen.current?.equals(filter)) return;
    if (filter.hasActiveFilters)
      store.get(selectedNavigationIndexProvider.notifier).setIndex(DOCUMENTS_TAB);
    // Recorded for a filter without criteria too: after tags [4], a cleared filter and tags [4]
    // again, the last one counts as a change and switches the tab once more.
    lastSeen.current = filter;
  }, [filter, store]);
}

/**
 * The fourth tab: the mirror's documents that carry an inbox tag, narrowed by the shared
 * filter. A swipe to the right marks one as processed (with Undo), one to the left deletes it
 * after a question; each server action is followed by the global refresh.
 */
export function InboxScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const stillShown = useStillShown();
  const showBar = useMessageBar();
  const refreshContext = useRefreshContext();
  const filter = useAtomValue(documentFilterProvider);
  const context = useAtomValue(queryContextProvider);
  // The tab is kept alive behind the others: it reads the mirror only while it is shown.
  const shownTab = useAtomValue(selectedNavigationIndexProvider) === INBOX_TAB;
  // Null while another tab is shown or the context has no data yet; the list then keeps its last
  // ids and stops following the mirror.
  const query = useMemo(
    () => (shownTab && context.status === 'data' ? inboxListQuery(filter, context.value) : null),
    [shownTab, context, filter],
  );
  const { documents: listed, reload } = useDocumentList(query);
  // `listed` stays the same object while its ids do, so rows that arrive later would not redraw
  // this screen without this subscription.
  useListedRows(listed);
  // Documents taken out here (processed or deleted on the server) until the list is read again.
  const [dropped, setDropped] = useState<ReadonlySet<number>>(() => new Set());
  // A new ids array means the list was read again, so the local removals have served their
  // purpose. Giving back the same empty set spares a needless render.
  useEffect(() => setDropped((gone) => (gone.size === 0 ? gone : new Set())), [listed.ids]);
  const ids = useMemo(
    () => (dropped.size === 0 ? listed.ids : listed.ids.filter((id) => !dropped.has(id))),
    [listed.ids, dropped],
  );
  // Keys follow the document, not the place, so a row keeps its swipe and busy state when one
  // above it leaves. A place without an id gets a negative number: index 5 in a list of five gives
  // `doc_-6`.
  const keyAt = useCallback((index: number) => `doc_${ids[index] ?? -1 - index}`, [ids]);
  const [contentRef, scrollElement] = useIonContentScrollElement();
  const column = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The column element exists only after the first commit, so the bar is looked up in an effect;
  // until then the anchor is null.
  useEffect(() => setAnchor(homeNavigationBar(column.current)), []);

  useDocumentsTabOnActiveFilter(filter);
  const putAwayUndo = useUndoBarOfThisTab();

  const friendly = (error: unknown) => errorText(error, t);
  // An action can end after the screen has gone, in which case its error is not shown.
  const failed = (error: unknown) => {
    if (stillShown()) showBar(`${t.error}: ${friendly(error)}`, { tone: 'error', anchor });
  };
  // Builds on the latest set, so two actions that end close together both keep their ids out; a
  // fresh Set is needed because React compares state by identity.
  const drop = (id: number) => setDropped((gone) => new Set([...gone, id]));

  // Reads the list again only after the global refresh has succeeded. A failure ends in the log
  // and a bar instead of a rejection, so callers may leave the promise unawaited. `askUser`
  // decides whether the refresh gets the context it needs to turn to the user.
  const refreshInbox = async (askUser: boolean) => {
    try {
      await store
        .get(globalRefreshServiceProvider)
        .refresh(store, askUser ? refreshContext : undefined);
      reload();
    } catch (error) {
      log.warn('Refreshing the inbox failed', error);
      if (stillShown()) showBar(friendly(error), { tone: 'error', anchor });
    }
  };

  // `removed` is what marking the document gave back, and the restore needs it. The id is not
  // taken out of `dropped` here: the document shows again once the refresh brings new ids and the
  // set is emptied.
  const undo = async (document: DocumentListRow, removed: readonly number[]) => {
    try {
      await restoreDocumentToInbox(store, document.id, removed);
    } catch (error) {
      failed(error);
      return;
    }
    if (stillShown()) showBar(t.documentRestoredToInbox, { tone: 'info', anchor });
    await refreshInbox(true);
  };

  /** Gives false when the server refused: the item stays and springs back. */
  const markAsProcessed = async (document: DocumentListRow): Promise<boolean> => {
    let removed: number[];
    try {
      removed = await markDocumentAsProcessed(store, document.id);
    } catch (error) {
      failed(error);
      // Not awaited, so that the row gets its false at once and springs back without waiting for
      // the refresh.
      void refreshInbox(false);
      return false;
    }
    // The row leaves now; the refresh below may take much longer.
    drop(document.id);
    if (stillShown()) {
      // Kept over the bars of the refresh that follows: the server has already taken the tag off.
      putAwayUndo.show(
        showKeptMessageBar(t.documentMarkedAsProcessed(document.title), {
          tone: 'success',
          anchor,
          closeLabel: t.close,
          action: { text: t.undo, run: () => void undo(document, removed) },
        }),
      );
    }
    // Runs even when the screen is no longer shown. As it is awaited, a row that is still drawn
    // stays busy until the refresh has ended.
    await refreshInbox(true);
    return true;
  };

  // Called once the question has been answered with yes. It follows the same order as marking, but
  // offers no Undo.
  const deleteDocument = async (document: DocumentListRow) => {
    try {
      await moveDocumentToTrash(store, document.id);
    } catch (error) {
      failed(error);
      void refreshInbox(false);
      return;
    }
    drop(document.id);
    if (stillShown()) showBar(t.documentDeleted(document.title), { tone: 'error', anchor });
    await refreshInbox(true);
  };

  const confirmDelete = async (document: DocumentListRow, sliding: Sliding | null) => {
    const confirmed = await dialogs.showSafeAlertDialog<boolean>({
      title: t.confirmDeleteDocument,
      content: <PlainText text={t.deleteDocumentMessage(document.title)} />,
      actions: (close) => (
        <>
          <IonButton fill="clear" onClick={() => close(false)}>
            {t.cancel}
          </IonButton>
          <IonButton fill="clear" color="danger" onClick={() => close(true)}>
            {t.delete}
          </IonButton>
        </>
      ),
    });
    // Only an explicit true deletes; any other result of the dialog counts as no.
    if (confirmed !== true) {
      // The item springs back.
      void sliding?.close();
      return;
    }
    await deleteDocument(document);
  };

  const open = async (document: DocumentListRow) => {
    // The list's rows lack the text, so the whole document is read first. A failed read is logged
    // and then treated like a missing document: nothing opens.
    const full = await loadFullDocument(store, document.id).catch((error: unknown) => {
      log.warn('Reading the document failed', error);
      return null;
    });
    if (!full || !stillShown()) return;
    // Pushing a page does not change the tab index, so the bar's own subscription would not notice
    // that the user has left the list.
    putAwayUndo.now();
    await navigator.push(<DocumentDetailEnhancedScreen document={full} />);
    // The document may have been changed in its detail, so the inbox is refreshed once the push
    // has settled.
    if (stillShown()) await refreshInbox(false);
  };

  const filtered = filter.hasActiveFilters;
  // Clearing leaves no active criteria, so the tab hook does not move the user away from the
  // inbox.
  const clearFilter = () => clearDocumentFilter(store);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void refreshInbox(true).finally(() => event.detail.complete());
  };

  // The empty state depends on the ids left after local removals, so it appears as soon as the
  // last row is processed, before the refresh ends.
  return (
    <div className="kestrelon-tab-column" ref={column}>
      <div className="kestrelon-browsing-indicator">
        <BackgroundSyncIndicator />
      </div>
      <IonContent ref={contentRef} className="kestrelon-tab-content kestrelon-virtual-host">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {ids.length === 0 ? (
          <InboxEmpty filtered={filtered} onClearFilter={clearFilter} />
        ) : (
          <div className="kestrelon-browsing-column">
            {filtered && <InboxFilterLine onClear={clearFilter} />}
            <div className="kestrelon-inbox-header">
              <IonIcon icon={fileTray} color="primary" aria-hidden="true" />
              <h2>{t.inbox}</h2>
              <span className="kestrelon-dash-badge" data-testid="inbox-count">
                {ids.length}
              </span>
            </div>
            <p className="kestrelon-inbox-attention">{t.documentsNeedAttention(ids.length)}</p>
            <PageVirtualList
              count={ids.length}
              scrollElement={scrollElement}
              getKey={keyAt}
              estimateSize={84}
              gap={8}
              onRangeChange={listed.ensureRows}
              renderItem={(index) => {
                const document = listed.rowById(ids[index]!);
                // A row not read yet is a blank of the estimated 84 pixels, which keeps the places
                // below it steady. The range change asks for the row, and its arrival draws the
                // card.
                if (!document) return <div style={{ height: 84 }} aria-hidden="true" />;
                return (
                  <InboxItem
                    document={document}
                    onProcessed={() => markAsProcessed(document)}
                    onDelete={(sliding) => void confirmDelete(document, sliding)}
                    onOpen={() => void open(document)}
                  />
                );
              }}
            />
          </div>
        )}
      </IonContent>
    </div>
  );
}

/** The home screen's navigation bar, above which this tab's message bars float. */
function homeNavigationBar(element: HTMLElement | null): HTMLElement | null {
  // Climbs to the page around the tab, then searches down for its footer; null when there is no
  // element, page or footer.
  return element?.closest('ion-page, .ion-page')?.querySelector('ion-footer') ?? null;
}

function InboxItem(props: {
  document: DocumentListRow;
  onProcessed: () => Promise<boolean>;
  onDelete: (sliding: Sliding | null) => void;
  onOpen: () => void;
}) {
  const t = useAppLocalizations();
  const sliding = useRef<Sliding>(null);
  // A second swipe or tap while the first is on its way to the server does nothing; the
  // action shows that it works meanwhile.
  const busy = useRef(false);
  // The ref blocks a second event at once, before any render; this state exists to draw the
  // spinner.
  const [working, setWorking] = useState(false);
  // Reached by a full swipe and by a tap on the revealed option alike, hence the guard.
  const processed = () => {
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    // `onProcessed` has to report a failure as false: a rejection would skip this step and leave
    // the row busy. After true the item is not closed, since its document is being taken off the
    // list.
    void props.onProcessed().then((done) => {
      busy.current = false;
      setWorking(false);
      if (!done) void sliding.current?.close();
    });
  };
  // Hands over the sliding element, so that the screen can close it when the question is answered
  // with no.
  const remove = () => props.onDelete(sliding.current);
  return (
    <IonItemSliding ref={sliding} className="kestrelon-inbox-item">
      <IonItemOptions side="start" onIonSwipe={processed}>
        <IonItemOption className="kestrelon-processed" expandable onClick={processed}>
          <span className="kestrelon-inbox-action">
            {working ? (
              <IonSpinner name="circular" aria-label={t.loading} />
            ) : (
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            )}
            <strong>{t.processed}</strong>
          </span>
        </IonItemOption>
      </IonItemOptions>
      <IonItem lines="none" className="kestrelon-inbox-card">
        <DocumentCard document={props.document} onTap={props.onOpen} />
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={remove}>
        <IonItemOption color="danger" expandable onClick={remove}>
          <span className="kestrelon-inbox-action">
            <IonIcon icon={trash} aria-hidden="true" />
            <strong>{t.delete}</strong>
          </span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * The Undo bar of this tab: one at a time, put away when the user leaves the inbox (another
 * tab, a document opened from it, or the home screen gone), as it would cover other rows.
 */
function useUndoBarOfThisTab() {
  const store = useStore();
  // Holds the promise, not the finished function: a bar still opening when the user leaves is put
  // away as soon as it is ready.
  const putAway = useRef<Promise<PutAway> | null>(null);
  // Must stay the same function between renders, as the effect below depends on it: a new one
  // would run the cleanup and put away a bar just shown. Emptying the ref first means a second
  // call does not put the same bar away twice.
  const now = useCallback(() => {
    const pending = putAway.current;
    putAway.current = null;
    void pending?.then((away) => away());
  }, []);
  useEffect(() => {
    const unsubscribe = store.sub(selectedNavigationIndexProvider, () => {
      if (store.get(selectedNavigationIndexProvider) !== INBOX_TAB) now();
    });
    return () => {
      unsubscribe();
      now();
    };
  }, [store, now]);
  const show = useCallback((bar: Promise<PutAway>) => {
    putAway.current = bar;
    // A bar that cannot be shown is only logged; the document is already processed and the refresh
    // goes on.
    bar.catch((error: unknown) => log.warn('Showing the Undo bar failed', error));
  }, []);
  return { show, now };
}

/** Says that the shared filter hides inbox documents, with a way to clear it. */
function InboxFilterLine({ onClear }: { onClear: () => void }) {
  const t = useAppLocalizations();
  return (
    <div className="kestrelon-inbox-filter" role="status">
      <IonIcon icon={filterIcon} aria-hidden="true" />
      <span>{t.inboxFilterActive}</span>
      <IonButton fill="clear" size="small" onClick={onClear}>
        <IonIcon slot="start" icon={closeCircle} aria-hidden="true" />
        {t.clearFilters}
      </IonButton>
    </div>
  );
}

/**
 * Tells an inbox that is empty under a filter from one that is empty without any. The filter line
 * is drawn only above a list with rows, so the button to clear the filter has to be offered here
 * as well.
 */
function InboxEmpty({ filtered, onClearFilter }: { filtered: boolean; onClearFilter: () => void }) {
  const t = useAppLocalizations();
  return (
    <div className="kestrelon-inbox-empty">
      <div className="kestrelon-state">
        <IonIcon className="kestrelon-state-icon" icon={fileTrayOutline} aria-hidden="true" />
        {filtered ? (
          <>
            <strong>{t.noInboxDocumentsMatchFilter}</strong>
            <IonButton fill="outline" onClick={onClearFilter}>
              <IonIcon slot="start" icon={closeCircle} aria-hidden="true" />
              {t.clearFilters}
            </IonButton>
          </>
        ) : (
          <>
            <strong>{t.inboxEmpty}</strong>
            <span className="kestrelon-state-hint">{t.allDocumentsProcessed}</span>
            <p className="kestrelon-inbox-hint">
              <IonIcon icon={informationCircle} aria-hidden="true" />
              <span>{t.inboxEmptyHint}</span>
            </p>
          </>
        )}
      </div>
    </div>
  );
}
