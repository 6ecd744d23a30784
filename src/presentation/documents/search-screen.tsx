/*
 * Renders the search page: a field with suggestions, chips and sort controls for the shared
 * filter, and a virtual list of matching documents. Typing changes local text at once but the
 * shared filter only after a delay, while submitting and clearing skip that delay and picking a
 * suggestion defers only to a timer of 0 ms. All of these paths end in one function that writes
 * the filter; the result area reads the filter back, builds a query from it and loads rows as the
 * list scrolls. One pending timer is shared by the paths, and each must cancel it before
 * searching, or an older text could be searched afterwards.
 */
import '@/presentation/labels/browsing-screens.css';

import {
  IonButton,
  IonChip,
  IonIcon,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonSpinner,
} from '@ionic/react';
import {
  arrowDown,
  arrowUp,
  close,
  closeCircle,
  filter as filterIcon,
  search,
  timeOutline,
  trashBinOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { type ComponentRef, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { countActiveSearchFilters } from '@/core/browsing-filters';
import { documentFilterProvider } from '@/core/document-filter-provider';
import { queryContextProvider } from '@/core/document-queries';
import { documentListQuery } from '@/core/document-query';
import { platformAtom } from '@/core/holders';
import { searchAutocompleteProvider } from '@/core/providers';
import type { DocumentSortField } from '@/core/sorting-preferences';
import { UnanswerableQueryError } from '@/data/database/document-condition';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { PageVirtualList } from '@/presentation/common/page-virtual-list';
import { PlainText } from '@/presentation/common/plain-text';
import { PushedPage } from '@/presentation/common/pushed-page';
import { errorText } from '@/utils/error-text';

import { DocumentCard } from './document-card';
import { useOpenDocumentFilterSheet } from './document-filter-sheet-state';
import { useDocumentList } from './use-document-list';
import { useListedRows } from './virtual-document-list';

/** The shared filter changes once, this long after the last keystroke. */
export const SEARCH_DELAY_MS = 300;

/**
 * The sort fields offered here. Labels are functions because the localizations are known only
 * while rendering.
 */
const SORT_ENTRIES: readonly [DocumentSortField, (t: AppLocalizations) => string][] = [
  ['created', (t) => t.dateRange],
  ['modified', (t) => t.modified],
  ['title', (t) => t.sortFieldTitle],
];

/**
 * Finds documents of the mirror by free text, with the server's word suggestions while typing.
 * The query is the shared filter's search text, so it is also the document list's; the other
 * criteria of the filter narrow the results by this screen's own rules.
 */
export function SearchScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  // Delays go through the platform's clock and not the global timers, which lets a test decide
  // when they elapse.
  const { clock } = useAtomValue(platformAtom);
  const filter = useAtomValue(documentFilterProvider);
  const notifier = useAtomValue(documentFilterProvider.notifier);
  const openFilterSheet = useOpenDocumentFilterSheet();
  // Read from the store once, on mount, so the screen opens with a search already set. Later
  // changes to the filter do not overwrite what the user is typing.
  const [text, setText] = useState(() => store.get(documentFilterProvider).searchQuery ?? '');
  // The text last searched for, which lags behind the field's text during the delay. It starts
  // equal to it, so opening with 'march' shows results straight away.
  const [searchQuery, setSearchQuery] = useState(text);
  const [showSuggestions, setShowSuggestions] = useState(false);
  // The handle of the pending search, or null when none is waiting. Kept in a ref because changing
  // it must not cause a render.
  const timer = useRef<unknown>(null);
  const field = useRef<ComponentRef<typeof IonSearchbar>>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
  };
  // Puts the cursor in the field on opening. The cleanup drops a search still waiting when the
  // screen goes away, so leaving within the delay does not change the shared filter.
  useEffect(() => {
    void field.current?.setFocus();
    return () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
    };
  }, [clock]);

  // The single place where a search reaches the shared filter. The filter stands for "no search"
  // with null, while this screen uses the empty string, so the two are converted here.
  const performSearch = (value: string) => {
    setSearchQuery(value);
    notifier.setSearchQuery(value === '' ? null : value);
  };
  // Runs on each edit. Typing 'inv' quickly starts three timers and cancels two, so only 'inv' is
  // searched. Each timer searches the value it was started with, so it needs no up-to-date state.
  const onInput = (value: string) => {
    setText(value);
    setShowSuggestions(value !== '');
    cancelTimer();
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      performSearch(value);
    }, SEARCH_DELAY_MS);
  };
  /** The text as the field holds it now: a key can come before the redraw of the last input. */
  const submit = (submitted: string) => {
    // Without this, the timer of the last keystroke would run the same search a second time
    // shortly after.
    cancelTimer();
    setText(submitted);
    setShowSuggestions(false);
    performSearch(submitted);
  };
  // Unlike deleting the text by hand, the clear button empties the search without the delay.
  const clear = () => {
    cancelTimer();
    setText('');
    setShowSuggestions(false);
    performSearch('');
  };
  // Hides the list at once but leaves the search to a timer of 0 ms. That timer's handle is not
  // kept in the ref, so cancelTimer does not stop it.
  const pick = (suggestion: string) => {
    setShowSuggestions(false);
    // After this tap has been handled; a text set from here is no typing (no timer).
    clock.setTimeout(() => {
      // Cancelled inside the callback, so a typing timer still waiting at that point cannot
      // replace the picked word with the half-typed one.
      cancelTimer();
      setText(suggestion);
      performSearch(suggestion);
      // Places the caret after the last character, so the user can go on typing behind the picked
      // word. The native input is available only through a promise.
      void field.current?.getInputElement().then((input) => {
        input.setSelectionRange(suggestion.length, suggestion.length);
      });
    }, 0);
  };

  // Also decides whether results are shown: with an empty field but an active filter, the result
  // area lists the filtered documents and not the opening hint.
  const active = filter.hasActiveFilters;
  // The shared filter may be sorted by a field that is not offered here. The select then shows no
  // choice, and the filter's order stays as it is until the user picks one.
  const sortField = SORT_ENTRIES.some(([f]) => f === filter.sortField)
    ? filter.sortField
    : undefined;

  // Page scrolling is turned off because the result area below is the scroll element that the
  // virtual list measures.
  return (
    <PushedPage title={t.search} padded={false} scrollY={false}>
      <div className="kestrelon-search">
        <div className="kestrelon-search-header">
          <IonSearchbar
            ref={field}
            className="kestrelon-search-field"
            value={text}
            placeholder={t.searchInDocuments}
            searchIcon={search}
            clearIcon={closeCircle}
            showClearButton="always"
            enterkeyhint="search"
            onIonInput={(e) => onInput(e.detail.value ?? '')}
            onIonClear={clear}
            onKeyDown={(e) => {
              // Takes the value from the native input the key was pressed in; the state's text is
              // only the fallback for a target without a value.
              if (e.key === 'Enter') submit((e.target as HTMLInputElement).value ?? text);
            }}
          />
          {showSuggestions && text !== '' && <Suggestions term={text} onPick={pick} />}
          <div className="kestrelon-search-chips">
            <IonChip
              className={active ? 'kestrelon-chip-active' : undefined}
              outline={!active}
              onClick={openFilterSheet}
            >
              <IonIcon icon={filterIcon} aria-hidden="true" />
              <span>
                {active ? `${t.filters} (${countActiveSearchFilters(filter)})` : t.advancedFilters}
              </span>
            </IonChip>
            {active && (
              <IonChip outline onClick={() => notifier.clearAllFilters()}>
                <IonIcon icon={trashBinOutline} aria-hidden="true" />
                <span>{t.clearFilters}</span>
              </IonChip>
            )}
            {filter.selectedTags.length > 0 && (
              <IonChip outline>
                <span>{`${filter.selectedTags.length} ${t.tags}`}</span>
                <IonIcon
                  icon={close}
                  role="button"
                  aria-label={`${t.clear}: ${t.tags}`}
                  onClick={() => notifier.clearTags()}
                />
              </IonChip>
            )}
          </div>
          <div className="kestrelon-search-sort">
            <span>{`${t.sortBy}:`}</span>
            <IonSelect
              aria-label={t.sortBy}
              interface="popover"
              value={sortField}
              onIonChange={(e) => notifier.setSortField(e.detail.value as DocumentSortField)}
            >
              {SORT_ENTRIES.map(([value, label]) => (
                <IonSelectOption key={value} value={value}>
                  {label(t)}
                </IonSelectOption>
              ))}
            </IonSelect>
            <IonButton
              fill="clear"
              size="small"
              aria-label={filter.sortDescending ? t.newestFirst : t.oldestFirst}
              title={filter.sortDescending ? t.newestFirst : t.oldestFirst}
              onClick={() => notifier.toggleSortOrder()}
            >
              <IonIcon slot="icon-only" icon={filter.sortDescending ? arrowDown : arrowUp} />
            </IonButton>
          </div>
        </div>
        <SearchResults initial={searchQuery === '' && !active} />
      </div>
    </PushedPage>
  );
}

/**
 * Mounted only while there is a term to complete, so the autocomplete provider is read only then.
 * Each new term reads its own provider entry, which can show the loading row again.
 */
function Suggestions({ term, onPick }: { term: string; onPick: (suggestion: string) => void }) {
  const t = useAppLocalizations();
  const value = useAtomValue(searchAutocompleteProvider(term));
  if (value.status === 'loading') {
    return (
      <div className="kestrelon-suggestions kestrelon-suggestions-loading" role="status">
        <IonSpinner name="circular" />
        <span>{t.searching}</span>
      </div>
    );
  }
  // A failed request looks the same as no suggestions. The search does not depend on them, so no
  // error is shown.
  if (value.status === 'error' || value.value.length === 0) return null;
  return (
    <ul className="kestrelon-suggestions" role="listbox" aria-label={t.searching}>
      {value.value.map((suggestion, index) => (
        <li key={index} role="option" aria-selected="false">
          <button type="button" onClick={() => onPick(suggestion)}>
            <IonIcon icon={timeOutline} aria-hidden="true" />
            <PlainText className="kestrelon-suggestion-text" text={suggestion} />
            <IonIcon className="kestrelon-suggestion-arrow" icon={arrowUp} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The result area: the filter's documents in the mirror, read as the list scrolls. While the
 * texts are searched for a new query, the results of the previous one stay, so the list does
 * not flicker on each keystroke's search.
 */
function SearchResults({ initial }: { initial: boolean }) {
  const t = useAppLocalizations();
  const filter = useAtomValue(documentFilterProvider);
  const context = useAtomValue(queryContextProvider);
  // Held in state and not in a ref: the element exists only after the first commit, and setting it
  // triggers the render that passes it on to the virtual list.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Null until the query context has its data. The memo keeps the same query object across renders
  // as long as neither the filter nor the context changes.
  const query = useMemo(
    () => (context.status === 'data' ? documentListQuery(filter, context.value) : null),
    [context, filter],
  );
  // No query is passed on the opening view, so the whole mirror is not listed before anything has
  // been asked for.
  const { state, documents } = useDocumentList(initial ? null : query);
  useListedRows(documents);
  const { ids } = documents;
  // Rows are keyed by document id, so a row keeps its identity when the order changes. An index
  // beyond the ids gets a negative key of its own: index 0 gives -1, index 7 gives -8.
  const keyAt = useCallback((index: number) => ids[index] ?? -1 - index, [ids]);

  // The order of the branches matters: the opening view goes first whatever the list's state is,
  // and an empty id list means "no results" only once loading and errors are ruled out.
  let body;
  if (initial) {
    body = (
      <div className="kestrelon-centered">
        <div className="kestrelon-state">
          <IonIcon
            className="kestrelon-state-icon kestrelon-large"
            icon={search}
            aria-hidden="true"
          />
          <strong>{t.searchYourDocuments}</strong>
          <span className="kestrelon-state-hint">{t.startTypingToSearch}</span>
        </div>
      </div>
    );
  } else if (state.status === 'loading') {
    body = (
      <div className="kestrelon-centered">
        <IonSpinner name="circular" aria-label={t.loading} />
      </div>
    );
  } else if (state.status === 'error') {
    // A filter that the local database cannot answer gets a message of its own; any other failure
    // shows its error text.
    const message =
      state.error instanceof UnanswerableQueryError
        ? t.filterNotAvailableOffline
        : `${t.error}: ${errorText(state.error, t)}`;
    body = (
      <div className="kestrelon-centered">
        <p role="alert">{message}</p>
      </div>
    );
  } else if (ids.length === 0) {
    body = (
      <div className="kestrelon-centered">
        <div className="kestrelon-state">
          <span className="kestrelon-no-results" aria-hidden="true">
            <IonIcon className="kestrelon-state-icon kestrelon-large" icon={search} />
          </span>
          <strong>{t.noResultsFound}</strong>
          <span className="kestrelon-state-hint">{t.tryDifferentKeywords}</span>
        </div>
      </div>
    );
  } else {
    // The count stays blank until the list is complete, so a partial number is never presented as
    // the total.
    body = (
      <div className="kestrelon-search-list">
        <p className="kestrelon-search-count" role="status">
          {state.complete ? t.resultsFound(ids.length) : ''}
        </p>
        <PageVirtualList
          count={ids.length}
          scrollElement={scroller}
          getKey={keyAt}
          estimateSize={72}
          gap={8}
          onRangeChange={documents.ensureRows}
          renderItem={(index) => {
            // The ids are known before their rows. Until onRangeChange has brought the row in, a
            // blank block as high as the estimated size of 72 holds its place, which keeps the
            // scroll position steady.
            const document = documents.rowById(ids[index]!);
            return document ? (
              <DocumentCard document={document} />
            ) : (
              <div style={{ height: 72 }} aria-hidden="true" />
            );
          }}
        />
      </div>
    );
  }
  // This element stays the same while its content changes between hint, spinner, message and list,
  // so the scroller in state remains valid.
  return (
    <div className="kestrelon-search-results" ref={setScroller}>
      {body}
    </div>
  );
}
