/*
 * Renders the document list with its search field, filter chips and result counter, and turns user
 * actions into changes of shared filter state. The flow is circular: chips, sheets and the search
 * field write to the filter providers, the filter, query context and offline ids are combined into
 * one query, and useDocumentList supplies the rows for that query. DocumentArea then picks the
 * spinner, a message or one of the layouts from the list state. Sheets change nothing themselves;
 * they close with a choice that the screen applies after checking it is still shown. Search text
 * is held locally and reaches the filter after a pause.
 */
import './document-list-screen.css';

import { IonButton, IonIcon, IonProgressBar, IonSpinner } from '@ionic/react';
import {
  addCircleOutline,
  alertCircle,
  arrowDown,
  arrowUp,
  bookmark,
  bookmarkOutline,
  calendarOutline,
  close,
  cloudDone,
  cloudDownloadOutline,
  cloudOfflineOutline,
  createOutline,
  documentTextOutline,
  funnelOutline,
  optionsOutline,
  personOutline,
  pricetagOutline,
  reorderFourOutline,
  search as searchIcon,
  swapVertical,
  textOutline,
} from 'ionicons/icons';
import { useAtom, useAtomValue, useStore } from 'jotai/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { offlineModeProvider } from '@/core/connection-providers';
import {
  documentFilterProvider,
  selectedSavedViewIdProvider,
  showOfflineOnlyFilterProvider,
} from '@/core/document-filter-provider';
import { countActiveFilters, matchingPercent, sortSheetChoice } from '@/core/document-list-filter';
import type { DocumentListState } from '@/core/document-list-source';
import { queryContextProvider } from '@/core/document-queries';
import { documentListQuery } from '@/core/document-query';
import { globalRefreshServiceProvider } from '@/core/global-refresh-service';
import { AsyncValue, platformAtom } from '@/core/holders';
import { listDisplayPreferencesProvider } from '@/core/list-display-preferences';
import { OfflineMode } from '@/core/offline-mode';
import { offlineDocumentIdsProvider, savedViewsProvider } from '@/core/providers';
import { SavedViewFilterEngine } from '@/core/saved-view-filter-engine';
import {
  DOCUMENT_SORT_FIELDS,
  type DocumentSortField,
  sortFieldText,
} from '@/core/sorting-preferences';
import type { SavedView } from '@/data/database/database';
import { TRUE, UnanswerableQueryError } from '@/data/database/document-condition';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { type CloseOverlay, useDialogs } from '@/presentation/common/overlay-host';
import { ScrollEdges } from '@/presentation/common/scroll-edges';
import { type MessageBarTone, useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useWindowWidth } from '@/presentation/common/use-window-width';
import { BackgroundSyncIndicator } from '@/presentation/sync/background-sync-indicator';
import { useRefreshContext } from '@/presentation/sync/full-sync-required-dialog';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';
import { ResponsiveLayoutHelper } from '@/utils/responsive-layout-helper';

import { DocumentCard } from './document-card';
import { useOpenDocumentFilterSheet } from './document-filter-sheet-state';
import { DocumentGridTile } from './document-grid-tile';
import { TabletDocumentLayout } from './tablet-document-layout';
import { useDocumentList } from './use-document-list';
import {
  type ListedDocuments,
  RefreshableScroller,
  VirtualDocumentGrid,
  VirtualDocumentList,
} from './virtual-document-list';

const log = createLogger('DocumentList');

/** Search edits reach the filter after this pause in typing. */
export const SEARCH_DEBOUNCE_MS = 300;
const MESSAGE_MS = 2000;

/**
 * Typed as a Record over the sort field type, so a newly added field fails to compile until it has
 * an icon here.
 */
const SORT_ICONS: Record<DocumentSortField, string> = {
  created: calendarOutline,
  added: addCircleOutline,
  modified: createOutline,
  title: textOutline,
  correspondent: personOutline,
  archiveSerialNumber: pricetagOutline,
};

/**
 * The search field's text: typing commits to the filter after a pause; the filter's query is
 * copied into the field only when it changed from elsewhere (a saved view, the clear button,
 * "All Documents"), never while the user types.
 */
function useSearchField(query: string | null, commit: (query: string | null) => void) {
  const { clock } = useAtomValue(platformAtom);
  // The query is only the starting value; later changes from outside arrive through the effect
  // below.
  const [text, setText] = useState(query ?? '');
  // The last query both sides agreed on. It is a ref because a pending timer and the effect must
  // see the current value, and changing it needs no render. A query that differs from it must have
  // come from outside the field.
  const committed = useRef<string | null>(query);
  const timer = useRef<unknown>(null);
  const cancel = useCallback(() => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
  }, [clock]);
  // Unmounting drops an edit that is still waiting, so leaving within the pause does not change
  // the filter afterwards.
  useEffect(() => cancel, [cancel]);

  useEffect(() => {
    // Skips the echo of the field's own commit. Say "abc" was committed and the user has typed
    // "abcd" since: the query arrives as "abc", equals the ref, and the field keeps "abcd".
    if (query === committed.current) return;
    committed.current = query;
    // An edit still waiting would fire after the outside change and overwrite the new query with
    // older text.
    cancel();
    setText(query ?? '');
  }, [query, cancel]);

  // Commits without delay and is shared by the timer and the clear button. The empty string
  // becomes null, so the filter has a single form for "no search".
  const commitNow = useCallback(
    (value: string) => {
      cancel();
      const next = value === '' ? null : value;
      // Recorded before the commit, because the commit changes the query and the effect then
      // compares it with this ref. In the other order the field's own query could pass for an
      // outside one.
      committed.current = next;
      commit(next);
    },
    [cancel, commit],
  );

  // The text changes at once and the filter later. Every edit cancels the timer before it, so
  // typing "abc" quickly leads to one commit of "abc" and none of "a" or "ab".
  const edit = (value: string) => {
    setText(value);
    cancel();
    timer.current = clock.setTimeout(() => {
      // The timer has fired, so its handle is forgotten before commitNow calls cancel.
      timer.current = null;
      commitNow(value);
    }, SEARCH_DEBOUNCE_MS);
  };
  const clear = () => {
    // The text has to be emptied here: commitNow records null as committed, so the effect will
    // treat the resulting query as an echo and not touch the field.
    setText('');
    commitNow('');
  };
  /** Empties the field for a query the caller sets itself. */
  const reset = () => {
    // Cancelling matters as much as emptying: a waiting edit would otherwise bring the old search
    // back after the caller has cleared it. Nothing is committed here, so the caller must set the
    // query to null itself.
    cancel();
    setText('');
    committed.current = null;
  };
  return { text, edit, clear, reset };
}

/**
 * The Documents tab: the sync banner, the search field and the chips for offline, saved view,
 * filters and sort, the counter, and the documents as cards, tiles or the tablet split. The
 * rows come from the mirror as the list shows them: a first screenful by the list's order and
 * filter, then the rest as the user scrolls; writes to the mirror read them again.
 */
export function DocumentListScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const platform = useAtomValue(platformAtom);
  const dialogs = useDialogs();
  const stillShown = useStillShown();
  const refreshContext = useRefreshContext();
  const openFilterSheet = useOpenDocumentFilterSheet();
  const showBar = useMessageBar();
  const width = useWindowWidth();

  const filter = useAtomValue(documentFilterProvider);
  const filters = useAtomValue(documentFilterProvider.notifier);
  const savedViews = useAtomValue(savedViewsProvider);
  const [offlineOnly, setOfflineOnly] = useAtom(showOfflineOnlyFilterProvider);
  const [selectedViewId, setSelectedViewId] = useAtom(selectedSavedViewIdProvider);
  const offlineIdsValue = useAtomValue(offlineDocumentIdsProvider);
  const offlineMode = useAtomValue(offlineModeProvider);
  const prefs = useAtomValue(listDisplayPreferencesProvider);
  const context = useAtomValue(queryContextProvider);

  // Assumed online until the first probe answers, so the offline chip starts out as the download
  // action.
  const [online, setOnline] = useState(true);
  // A ref and not state: the guard must be readable in the same tick it is set, and no output
  // depends on it.
  const refreshing = useRef(false);

  const bar = useCallback(
    (message: string, tone?: MessageBarTone) => showBar(message, { tone, durationMs: MESSAGE_MS }),
    [showBar],
  );

  // Falls back to an empty set while the ids have no value. The memo keeps that set identical
  // between renders; a fresh one each time would rebuild the query on every render.
  const offlineIds = useMemo(
    () => AsyncValue.valueOr(offlineIdsValue, new Set<number>()),
    [offlineIdsValue],
  );
  // Gives null until the query context has loaded. With the offline toggle on, the list is limited
  // to the ids held offline, so an empty set means no rows; with it off, TRUE adds no restriction.
  // The memo keeps the query object stable while its inputs are unchanged.
  const query = useMemo(() => {
    if (context.status !== 'data') return null;
    const offline = offlineOnly ? ({ kind: 'ids', ids: [...offlineIds] } as const) : TRUE;
    return documentListQuery(filter, context.value, offline);
  }, [context, filter, offlineOnly, offlineIds]);
  const { state: list, documents, reload } = useDocumentList(query);

  // Updates the online flag from a probe. The answer 'unchanged' leaves it as it was, and so does
  // an answer that arrives once the screen is no longer shown. A failing probe is logged and
  // swallowed, so a refresh that starts with this check still goes on to sync.
  const checkConnectivity = useCallback(async () => {
    try {
      const result = await platform.onlineProbe.probe();
      if (stillShown() && result !== 'unchanged') setOnline(result === 'online');
    } catch (error) {
      log.warn('The connectivity probe failed', error);
    }
  }, [platform, stillShown]);

  useEffect(() => {
    void checkConnectivity();
  }, [checkConnectivity]);

  // Runs one refresh at a time and reports the outcome in a message bar. Errors are caught here,
  // so the returned promise resolves after a failed sync too and the pull gesture can finish. A
  // call made during a running refresh returns at once without a message.
  const handleRefresh = useCallback(async () => {
    if (refreshing.current) return;
    // No await stands between the check and this assignment, so two pulls in quick succession
    // cannot both get through.
    refreshing.current = true;
    try {
      await checkConnectivity();
      await store.get(globalRefreshServiceProvider).refresh(store, refreshContext);
      if (stillShown()) bar(t.syncCompleted, 'success');
    } catch (error) {
      log.warn('The refresh failed', error);
      if (stillShown()) {
        bar(`${t.syncFailed}: ${errorText(error, t)}`, 'error');
      }
    } finally {
      // Released in finally; after a failed refresh the guard would otherwise block all later
      // pulls.
      refreshing.current = false;
    }
  }, [bar, checkConnectivity, refreshContext, stillShown, store, t]);

  const search = useSearchField(filter.searchQuery, (query) => filters.setSearchQuery(query));
  // The offline toggle is handed in separately because it lives outside the filter object.
  const activeCount = countActiveFilters(filter, offlineOnly, platform.clock);

  // Translates a view's stored rules into a filter, or gives null when that is not possible.
  // Without a loaded query context it returns null silently; when the rules cannot be applied it
  // also tells the user, with separate texts for rules that cannot be read and rules only the
  // server can answer.
  const readView = (view: SavedView) => {
    const viewContext = AsyncValue.valueOr(context, null);
    if (!viewContext) return null;
    try {
      return SavedViewFilterEngine.applySavedView(view, viewContext);
    } catch (error) {
      log.warn(`Saved view "${view.name}" cannot be applied`, error);
      const unanswerable = error instanceof UnanswerableQueryError;
      bar(
        unanswerable ? t.savedViewNotAvailable(view.name) : t.savedViewNotApplied(view.name),
        'error',
      );
      return null;
    }
  };

  const applySavedView = (view: SavedView) => {
    // The view is read before any state changes. If that fails, neither the selected id nor the
    // filter has been touched, and the list stays as it was.
    const next = readView(view);
    if (!next) return;
    setSelectedViewId(view.id);
    log.debug(`Applying filter from SavedView: ${view.name}`);
    // Replaces the whole filter, including the query and sort. The search field then takes over
    // the view's query through its effect, since that query differs from the last committed one.
    filters.setAllFilters(next);
  };

  // Returns the list to its unfiltered state across all the places that hold a part of it: the
  // selected view, the offline toggle, the field's text and the filter. Resetting the field first
  // drops a waiting edit that would otherwise filter the list again up to 300 ms later.
  const showAllDocuments = () => {
    setSelectedViewId(null);
    setOfflineOnly(false);
    search.reset();
    filters.clearAllFilters();
    filters.setSearchQuery(null);
  };

  const showSavedViewsSheet = async (views: readonly SavedView[]) => {
    // The value 'all' keeps the "All Documents" row distinct from a sheet dismissed without a
    // choice, which changes nothing. The screen may also have gone while the sheet was open, hence
    // the second check.
    const choice = await dialogs.showSafeModalBottomSheet<SavedView | 'all'>(
      (close) => <SavedViewsSheet views={views} selectedId={selectedViewId} t={t} close={close} />,
      { label: t.savedViews },
    );
    if (!choice || !stillShown()) return;
    if (choice === 'all') showAllDocuments();
    else applySavedView(choice);
  };

  const showSortSheet = async () => {
    const choice = await dialogs.showSafeModalBottomSheet<DocumentSortField>(
      (close) => (
        <SortSheet
          field={filter.sortField}
          descending={filter.sortDescending}
          t={t}
          close={close}
        />
      ),
      { label: t.sortBy },
    );
    if (!choice || !stillShown()) return;
    // The sort field is read from the store again, as the filter captured when the sheet opened
    // may be out of date by now. Choosing 'created' while it is current flips the direction;
    // choosing 'title' instead sets the field.
    if (sortSheetChoice(store.get(documentFilterProvider).sortField, choice) === 'toggleOrder') {
      filters.toggleSortOrder();
    } else {
      filters.setSortField(choice);
    }
  };

  const tablet = ResponsiveLayoutHelper.isTabletOrLarger(width);
  const total = list.total ?? 0;
  const shownCount = list.ids.length;
  // A new read is running while earlier rows are still displayed. That shows a thin progress bar
  // above the list, whereas the very first load has the spinner in the document area.
  const searching = list.pending && list.status === 'ready';

  const chips: ReactNode[] = [];
  // No offline chip appears until the mode is known, or when it is disabled. Online the chip
  // starts the download of all documents; offline it switches between all documents and those held
  // on the device. Both variants share one key, so they take the same place in the row.
  if (offlineMode.status === 'data' && offlineMode.value !== OfflineMode.disabled) {
    chips.push(
      online ? (
        <Chip
          key="offline"
          icon={cloudDownloadOutline}
          label={t.download}
          title={t.downloadAllDocumentsOffline}
          // The dialog and its download loop load when first asked for, not with the app.
          onTap={() =>
            void import('./download-all-dialog').then(({ handleBatchDownload }) =>
              handleBatchDownload(dialogs, store, t),
            )
          }
        />
      ) : (
        <Chip
          key="offline"
          icon={offlineOnly ? cloudDone : cloudOfflineOutline}
          label={offlineOnly ? t.offlineOnly : t.showAll}
          title={offlineOnly ? t.showingOfflineDocuments(offlineIds.size) : t.showAllDocuments}
          selected={offlineOnly}
          onTap={() => setOfflineOnly(!offlineOnly)}
        />
      ),
    );
  }
  if (savedViews.status === 'data') {
    const views = savedViews.value;
    // No selected id means no view. An id that is not among the views falls back to the first one,
    // and with no views at all to null, which labels the chip "All Documents". For views 3 and 4
    // and a selected id of 99, the chip shows view 3.
    const selected =
      selectedViewId === null
        ? null
        : (views.find((v) => v.id === selectedViewId) ?? views[0] ?? null);
    chips.push(
      <Chip
        key="views"
        icon={selected ? bookmark : bookmarkOutline}
        label={selected ? selected.name : t.allDocuments}
        title={t.savedViews}
        selected={selectedViewId !== null}
        onTap={() => void showSavedViewsSheet(views)}
      />,
    );
  }
  // These two chips do not depend on loaded data and always close the row. A count of zero is
  // passed on as undefined, because Chip would draw a badge for 0.
  chips.push(
    <Chip
      key="filters"
      icon={optionsOutline}
      label={t.filters}
      title={t.filters}
      selected={activeCount > 0}
      badge={activeCount > 0 ? activeCount : undefined}
      onTap={openFilterSheet}
    />,
    <Chip
      key="sort"
      icon={swapVertical}
      label={sortFieldText(filter.sortField, t)}
      title={t.sortBy}
      trailing={filter.sortDescending ? arrowDown : arrowUp}
      onTap={() => void showSortSheet()}
    />,
  );

  // The clear button follows the committed query, not the typed text, so it appears once the pause
  // has passed. The counter waits until the whole list is loaded, since a first screenful would
  // give too low a number. It is shown when rows are held back, such as 1 of 3 (33%), or whenever
  // the offline toggle is on, even at 2 of 2.
  return (
    <div className="kestrelon-document-list">
      <BackgroundSyncIndicator />
      <div className={`kestrelon-filter-bar${tablet ? ' wide' : ''}`}>
        <div className="kestrelon-search-field">
          <IonIcon icon={searchIcon} aria-hidden="true" />
          <input
            type="search"
            value={search.text}
            placeholder={t.searchDocuments}
            aria-label={t.searchDocuments}
            enterKeyHint="search"
            onChange={(event) => search.edit(event.target.value)}
          />
          {filter.searchQuery && (
            <button
              type="button"
              className="kestrelon-search-clear"
              aria-label={t.clear}
              title={t.clear}
              onClick={search.clear}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          )}
        </div>
        <ScrollEdges className="kestrelon-chip-row-frame">
          <div className="kestrelon-chip-row" role="toolbar" aria-label={t.filters}>
            {chips}
          </div>
        </ScrollEdges>
      </div>
      {searching && <IonProgressBar type="indeterminate" className="kestrelon-search-progress" />}
      {list.status === 'ready' &&
        list.complete &&
        total > 0 &&
        (shownCount < total || offlineOnly) && (
          <p className="kestrelon-filter-counter" role="status">
            {t.documentsMatching(shownCount, total, matchingPercent(shownCount, total))}
          </p>
        )}
      <DocumentArea
        list={list}
        documents={documents}
        tablet={tablet}
        viewMode={prefs.viewMode}
        columns={prefs.gridColumnCount}
        offlineOnly={offlineOnly}
        filtered={filter.hasActiveFilters}
        onRefresh={handleRefresh}
        onRetry={reload}
        t={t}
      />
    </div>
  );
}

/**
 * Chooses what fills the area below the chips, and the order of the checks matters: loading and
 * error come before the empty check, because an empty id list says nothing until a read has
 * succeeded. Error and empty messages sit in a refreshable scroller, so pulling to refresh works
 * there as well.
 */
function DocumentArea({
  list,
  documents,
  tablet,
  viewMode,
  columns,
  offlineOnly,
  filtered,
  onRefresh,
  onRetry,
  t,
}: {
  list: DocumentListState;
  documents: ListedDocuments;
  tablet: boolean;
  viewMode: 'list' | 'grid';
  columns: number;
  offlineOnly: boolean;
  filtered: boolean;
  onRefresh: () => Promise<void>;
  onRetry: () => void;
  t: AppLocalizations;
}) {
  if (list.status === 'loading') {
    return (
      <div className="kestrelon-list-centre">
        <IonSpinner name="circular" aria-label={t.loading} />
      </div>
    );
  }
  if (list.status === 'error') {
    // Retry is left out when the filter needs the server: the same query would meet the same limit
    // again. For other errors, such as a failed read, a second attempt can succeed.
    const unanswerable = list.error instanceof UnanswerableQueryError;
    return (
      <RefreshableScroller onRefresh={onRefresh}>
        <div className="kestrelon-list-message" role="alert">
          <IonIcon
            icon={alertCircle}
            className="kestrelon-list-message-icon danger"
            aria-hidden="true"
          />
          <p>{unanswerable ? t.filterNotAvailableOffline : errorText(list.error, t)}</p>
          {!unanswerable && <IonButton onClick={onRetry}>Retry</IonButton>}
        </div>
      </RefreshableScroller>
    );
  }
  if (list.ids.length === 0) {
    // The offline toggle takes precedence over other filters, so with both active the message
    // speaks of offline documents. Only the "no match" case gets the struck icon style.
    const [icon, title, hint, struck] = offlineOnly
      ? [cloudOfflineOutline, t.noOfflineDocuments, t.noOfflineDocumentsHint, false]
      : filtered
        ? [funnelOutline, t.noDocumentsMatchFilters, t.tryAdjustingFilters, true]
        : [documentTextOutline, t.noDocumentsYet, t.syncDocumentsToStart, false];
    return (
      <RefreshableScroller onRefresh={onRefresh}>
        <div className="kestrelon-list-message">
          <span
            className={`kestrelon-list-message-icon${struck ? ' struck' : ''}`}
            aria-hidden="true"
          >
            <IonIcon icon={icon} />
          </span>
          <h2>{title}</h2>
          <p>{hint}</p>
        </div>
      </RefreshableScroller>
    );
  }
  // The split layout replaces the card list only. On a tablet with the grid chosen this check is
  // passed over and the grid below is used.
  if (tablet && viewMode === 'list') {
    return <TabletDocumentLayout documents={documents} onRefresh={onRefresh} />;
  }
  // The column count comes from the display preferences and is not derived from the window width
  // here.
  if (viewMode === 'grid') {
    return (
      <VirtualDocumentGrid
        documents={documents}
        columns={columns}
        onRefresh={onRefresh}
        label={t.documents}
        renderTile={(document) => (
          <DocumentGridTile key={`doc_grid_${document.id}`} document={document} />
        )}
      />
    );
  }
  return (
    <VirtualDocumentList
      documents={documents}
      onRefresh={onRefresh}
      label={t.documents}
      renderCard={(document) => <DocumentCard key={`doc_${document.id}`} document={document} />}
    />
  );
}

/**
 * A button of the chip row, without state of its own. It is exposed as a toggle through
 * aria-pressed, so chips that merely open something report false. The trailing icon is left out
 * when empty, while the badge is left out only when undefined.
 */
function Chip({
  icon,
  label,
  title,
  selected = false,
  badge,
  trailing,
  onTap,
}: {
  icon: string;
  label: string;
  title: string;
  selected?: boolean;
  badge?: number;
  trailing?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`kestrelon-list-chip${selected ? ' selected' : ''}`}
      title={title}
      aria-pressed={selected}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="kestrelon-list-chip-label">{label}</span>
      {trailing && <IonIcon icon={trailing} aria-hidden="true" />}
      {badge !== undefined && <span className="kestrelon-list-chip-badge">{badge}</span>}
    </button>
  );
}

/**
 * One selectable line in a bottom sheet. The highlight and aria-pressed come from the same flag,
 * so what is seen and what is announced agree.
 */
function SheetRow({
  icon,
  label,
  selected,
  trailing,
  onTap,
}: {
  icon: string;
  label: string;
  selected: boolean;
  trailing?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`kestrelon-sheet-row${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="kestrelon-sheet-row-label">{label}</span>
      {trailing && <IonIcon icon={trailing} aria-hidden="true" />}
    </button>
  );
}

/**
 * Offers every sort field and closes with the one tapped, the current field included, since
 * picking that again is how the direction is flipped. The arrow stands on the current row alone
 * and shows the direction in force when the sheet was opened.
 */
function SortSheet({
  field,
  descending,
  t,
  close,
}: {
  field: DocumentSortField;
  descending: boolean;
  t: AppLocalizations;
  /**
   * The value passed here is what the awaiting showSortSheet receives as its choice.
   */
  close: CloseOverlay<DocumentSortField>;
}) {
  return (
    <div className="kestrelon-list-sheet">
      <div className="kestrelon-drag-handle" aria-hidden="true" />
      <h2 className="kestrelon-list-sheet-title">{t.sortBy}</h2>
      <hr />
      {DOCUMENT_SORT_FIELDS.map((f) => (
        <SheetRow
          key={f}
          icon={SORT_ICONS[f]}
          label={sortFieldText(f, t)}
          selected={f === field}
          trailing={f === field ? (descending ? arrowDown : arrowUp) : undefined}
          onTap={() => close(f)}
        />
      ))}
    </div>
  );
}

/**
 * Lists "All Documents" followed by the saved views, and closes with either 'all' or the tapped
 * view itself, so the caller needs no second lookup. Rows are marked by exact id: if the selected
 * view no longer exists, no row is marked, although the chip shows the name of the first view.
 */
function SavedViewsSheet({
  views,
  selectedId,
  t,
  close,
}: {
  views: readonly SavedView[];
  selectedId: number | null;
  t: AppLocalizations;
  close: CloseOverlay<SavedView | 'all'>;
}) {
  return (
    <div className="kestrelon-list-sheet kestrelon-views-sheet">
      <div className="kestrelon-drag-handle" aria-hidden="true" />
      <h2 className="kestrelon-list-sheet-title">{t.savedViews}</h2>
      <hr />
      <div className="kestrelon-views-sheet-rows">
        <SheetRow
          icon={reorderFourOutline}
          label={t.allDocuments}
          selected={selectedId === null}
          onTap={() => close('all')}
        />
        <hr />
        {views.map((view) => (
          <SheetRow
            key={view.id}
            icon={bookmarkOutline}
            label={view.name}
            selected={view.id === selectedId}
            onTap={() => close(view)}
          />
        ))}
      </div>
    </div>
  );
}
