/*
 * Shows the current document filter, the offline-only flag and the sort as one sheet of controls.
 * The host owns the modal: the shared open atom raises it, and its dismissal sets the atom back.
 * It passes two functions down by context, one that closes the sheet and one that marks it as
 * covered while something else lies on top. The blocks subscribe to the filter and change it
 * through its notifier, so each change returns to them as a new render. Date bounds and custom
 * fields pass through small adapters, because a report of theirs may mean clearing a criterion
 * rather than setting one.
 */
import './document-filter-sheet.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import {
  banOutline,
  bookmark,
  bookmarkOutline,
  checkmarkCircleOutline,
  cloudOffline,
  cloudOfflineOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { offlineStorageEnabledProvider } from '@/core/connection-providers';
import type { CustomFieldWantedValue } from '@/core/document-filter';
import {
  clearDocumentFilter,
  documentFilterProvider,
  filterPersistenceEnabledProvider,
  showOfflineOnlyFilterProvider,
} from '@/core/document-filter-provider';
import { hasHiddenCriteria } from '@/core/document-list-filter';
import { selectedNavigationIndexProvider } from '@/core/providers';
import type { DateFilterValue } from '@/core/relative-date';
import {
  DOCUMENT_SORT_FIELDS,
  type DocumentSortField,
  sortFieldText,
} from '@/core/sorting-preferences';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { type CoverSheet, SheetCoverContext } from '@/presentation/common/sheet-cover';
import { useBackHandler } from '@/presentation/shell/navigator';
import { jsonTextForm } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';
import { OverlayStateService } from '@/utils/overlay-state-service';

import { CustomFieldsFilterWidget } from './custom-fields-filter-widget';
import { DateFilterWidget } from './date-filter-widget';
import { documentFilterSheetOpenProvider } from './document-filter-sheet-state';
import {
  CorrespondentSearchFilter,
  DocumentTypeSearchFilter,
  OwnerSearchFilter,
  StoragePathSearchFilter,
  TagSearchFilter,
} from './label-filter-pickers';

export {
  documentFilterSheetOpenProvider,
  useOpenDocumentFilterSheet,
} from './document-filter-sheet-state';

const log = createLogger('DocumentFilterSheet');

/**
 * Index given to the navigation notifier by Done; it has to stay equal to the index of the
 * Documents tab.
 */
const DOCUMENTS_TAB = 1;

/**
 * The default does nothing, so the sheet can be rendered without its host; Done then only switches
 * the tab.
 */
const CloseSheetContext = createContext<() => void>(() => {});

/**
 * The filter sheet's Ionic sheet modal: opens at 0.9 of the height, drags between 0.5 and
 * 0.95, and closes by dragging down, a tap outside, the back action or Done. Keeps nothing:
 * every control has already written the filter when the sheet closes.
 */
export function DocumentFilterSheetHost({
  overlays = OverlayStateService.instance,
}: {
  /**
   * Told when the modal opens and closes. A caller can pass its own; otherwise the shared instance
   * is used.
   */
  overlays?: OverlayStateService;
}) {
  const store = useStore();
  const t = useAppLocalizations();
  const open = useAtomValue(documentFilterSheetOpenProvider);
  // True while work started through cover is running, that is, while something else lies over the
  // sheet.
  const [covered, setCovered] = useState(false);
  const modal = useRef<HTMLIonModalElement>(null);
  // Closes through the modal rather than by writing the open atom, so that Done and the back
  // action end in the same onDidDismiss as a drag or a tap outside. Does nothing while no modal
  // element is mounted. The empty dependency list keeps the function the same across renders, for
  // the back handler and the context.
  const close = useCallback(() => void modal.current?.dismiss(), []);
  // Takes the back action only while the sheet is the topmost thing. If it stayed active while
  // covered, going back from a page opened over the sheet could close the sheet underneath
  // instead.
  useBackHandler(open && !covered, close);

  // Runs the given work with the sheet marked as covered and passes its result on. For that time
  // the modal gets the covered class, gives up its focus trap and leaves the back action alone.
  const cover = useCallback<CoverSheet>(async (run) => {
    setCovered(true);
    try {
      // The await matters: with a plain return, the finally block would run as soon as the promise
      // was handed back, and the sheet would count as uncovered while the work was still going on.
      return await run();
    } finally {
      // Also reached when the work fails; the error still goes to the caller, but the sheet takes
      // focus and the back action again.
      setCovered(false);
    }
  }, []);

  // The 0 among the breakpoints is what lets a drag downwards dismiss the sheet; without it the
  // lowest stop would be 0.5. With expandToScroll off, the content scrolls at the lower stops too,
  // not just at the highest.
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      className={`kestrelon-filter-sheet${covered ? ' kestrelon-filter-sheet-covered' : ''}`}
      initialBreakpoint={0.9}
      breakpoints={[0, 0.5, 0.9, 0.95]}
      expandToScroll={false}
      // A browser page opened from the sheet lies beside it in the page stack, not inside.
      focusTrap={!covered}
      aria-label={t.filterDocuments}
      onWillPresent={() => overlays.overlayOpened()}
      onDidDismiss={() => {
        // Runs after the modal has gone, whichever way it was closed. The first call balances
        // overlayOpened from onWillPresent, so the two must stay paired. Resetting the atom is
        // what allows the next opening: if it stayed true, setting it to true again would change
        // nothing and the modal would not return.
        overlays.overlayClosed();
        store.set(documentFilterSheetOpenProvider, false);
      }}
    >
      <SheetCoverContext.Provider value={cover}>
        <CloseSheetContext.Provider value={close}>
          <DocumentFilterSheet />
        </CloseSheetContext.Provider>
      </SheetCoverContext.Provider>
    </IonModal>
  );
}

/**
 * The end slot may be given false, which React draws as nothing, so a caller can pass a condition
 * directly.
 */
function SectionTitle({ children, end }: { children: string; end?: ReactNode }) {
  return (
    <div className="kestrelon-filter-section-title">
      <h3>{children}</h3>
      {end}
    </div>
  );
}

/**
 * The blocks of the filter sheet. No working copy: each control writes the one current filter
 * at once, so the list behind the sheet refilters while it is open.
 */
export function DocumentFilterSheet() {
  // Kept beside the subscriptions below for handlers that need the value at the moment of the
  // event, not that of the last render.
  const store = useStore();
  const t = useAppLocalizations();
  const filter = useAtomValue(documentFilterProvider);
  const notifier = useAtomValue(documentFilterProvider.notifier);
  const remember = useAtomValue(filterPersistenceEnabledProvider);
  const rememberNotifier = useAtomValue(filterPersistenceEnabledProvider.notifier);
  const offlineOnly = useAtomValue(showOfflineOnlyFilterProvider);
  const offlineStorage = useAtomValue(offlineStorageEnabledProvider);
  const navigation = useAtomValue(selectedNavigationIndexProvider.notifier);
  const closeSheet = useContext(CloseSheetContext);
  // The offline-only flag is stored outside the filter and has to be added here. It counts even
  // when its toggle is hidden because offline storage is off, so Clear can still switch it off.
  const canClear = filter.hasActiveFilters || offlineOnly;

  // Each report reads the filter held now, so two reports in a row both take effect.
  const setCreatedBound = useCallback(
    (side: 'after' | 'before', value: DateFilterValue | null) => {
      // A chip such as "Last month" reports the after side and then the before side, possibly with
      // no render between them. Built on the filter of the last render, the second report would
      // write the old after side back.
      const current = store.get(documentFilterProvider);
      // Both outcomes of a report clear the plain date of their side: a value replaces it, and
      // null removes it together with the value. With createdAfter at 1 January 2023, a report of
      // "today" for the after side leaves createdAfterValue at today and createdAfter null, and
      // does not touch the before side. Removal is asked for with the clear flags rather than by
      // passing null.
      const next =
        side === 'after'
          ? current.copyWith(
              value
                ? { createdAfterValue: value, clearCreatedAfter: true }
                : { clearCreatedAfterValue: true, clearCreatedAfter: true },
            )
          : current.copyWith(
              value
                ? { createdBeforeValue: value, clearCreatedBefore: true }
                : { clearCreatedBeforeValue: true, clearCreatedBefore: true },
            );
      store.get(documentFilterProvider.notifier).setAllFilters(next);
    },
    [store],
  );

  // Receives the whole set of criteria, not a single change, so what arrives replaces what the
  // filter held.
  const setCustomFields = (criteria: Map<string, CustomFieldWantedValue>) => {
    log.debug(
      `Filter sheet updating custom field filters: {${[...criteria].map(([k, v]) => `${k}: ${jsonTextForm(v)}`).join(', ')}}`,
    );
    // An empty map is turned into no criterion at all. Stored as it is, it would leave a value
    // where the filter expects null, and removing the last chip is meant to leave the filter
    // inactive.
    if (criteria.size === 0) notifier.clearCustomFieldFilters();
    else notifier.setCustomFieldFilters(criteria);
  };

  // Works on the store, not on the filter's notifier, because it also resets the offline-only
  // flag, which another provider holds. The stored sort preference stays as it was.
  const clear = () => clearDocumentFilter(store);

  // One map for all renders, so the widget does not get a new criteria object each time the filter
  // has none. As it is shared between renders, it must be treated as read-only.
  const emptyCriteria = useMemo(() => new Map<string, CustomFieldWantedValue>(), []);
  // True for "hasTag"; every other mode is shown as excluding.
  const tagMode = filter.tagFilterMode === 'hasTag';

  // The offline-only row appears only once the storage setting has loaded and is on; while it
  // loads or after an error the row is left out, and the item above drops its dividing line to
  // match. The tag mode button needs at least one selected tag, as the mode has nothing to act on
  // without one. The direction toggle flips the stored order, whereas the other toggles write
  // their checked value.
  return (
    <>
      <IonHeader className="kestrelon-filter-sheet-header">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton disabled={!canClear} onClick={clear}>
              {t.clear}
            </IonButton>
          </IonButtons>
          <IonTitle>{t.filterDocuments}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              strong
              onClick={() => {
                // The tab is switched while the sheet still covers the page, so the sheet slides
                // away from the Documents tab whichever page it was opened over.
                navigation.setIndex(DOCUMENTS_TAB);
                closeSheet();
              }}
            >
              {t.tagBrowserDone}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kestrelon-filter-sheet-content">
        {hasHiddenCriteria(filter) && (
          <p className="kestrelon-filter-hidden-rules" role="note">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <span>{t.filterHoldsHiddenRules}</span>
          </p>
        )}
        <div className="kestrelon-filter-settings">
          <IonItem
            lines={offlineStorage.status === 'data' && offlineStorage.value ? 'full' : 'none'}
          >
            <IonIcon
              slot="start"
              icon={remember ? bookmark : bookmarkOutline}
              color={remember ? 'primary' : undefined}
              aria-hidden="true"
            />
            <IonLabel>
              <h2>{t.rememberFilters}</h2>
              <p>{t.rememberFiltersDescription}</p>
            </IonLabel>
            <IonToggle
              slot="end"
              aria-label={t.rememberFilters}
              checked={remember}
              onIonChange={(event) => void rememberNotifier.setEnabled(event.detail.checked)}
            />
          </IonItem>
          {offlineStorage.status === 'data' && offlineStorage.value && (
            <IonItem lines="none">
              <IonIcon
                slot="start"
                icon={offlineOnly ? cloudOffline : cloudOfflineOutline}
                color={offlineOnly ? 'primary' : undefined}
                aria-hidden="true"
              />
              <IonLabel>
                <h2>{t.offlineOnly}</h2>
                <p>{t.offlineOnlyDescription}</p>
              </IonLabel>
              <IonToggle
                slot="end"
                aria-label={t.offlineOnly}
                checked={offlineOnly}
                onIonChange={(event) =>
                  store.set(showOfflineOnlyFilterProvider, event.detail.checked)
                }
              />
            </IonItem>
          )}
        </div>

        <section className="kestrelon-filter-section" aria-label={t.tags}>
          <SectionTitle
            end={
              filter.selectedTags.length > 0 && (
                <IonButton
                  fill="clear"
                  size="small"
                  title={tagMode ? t.tagFilterModeIncludeTooltip : t.tagFilterModeExcludeTooltip}
                  onClick={() => notifier.toggleTagFilterMode()}
                >
                  <IonIcon slot="start" icon={tagMode ? checkmarkCircleOutline : banOutline} />
                  {tagMode ? t.tagFilterModeInclude : t.tagFilterModeExclude}
                </IonButton>
              )
            }
          >
            {t.tags}
          </SectionTitle>
          <TagSearchFilter
            selectedIds={filter.selectedTags}
            onChanged={(ids) => notifier.setTags(ids)}
          />
        </section>

        <section className="kestrelon-filter-section" aria-label={t.correspondent}>
          <SectionTitle>{t.correspondent}</SectionTitle>
          <CorrespondentSearchFilter
            selectedIds={filter.selectedCorrespondents}
            onChanged={(ids) => notifier.setCorrespondents(ids)}
          />
        </section>

        <section className="kestrelon-filter-section" aria-label={t.documentType}>
          <SectionTitle>{t.documentType}</SectionTitle>
          <DocumentTypeSearchFilter
            selectedIds={filter.selectedDocumentTypes}
            onChanged={(ids) => notifier.setDocumentTypes(ids)}
          />
        </section>

        <section className="kestrelon-filter-section" aria-label={t.storagePath}>
          <SectionTitle>{t.storagePath}</SectionTitle>
          <StoragePathSearchFilter
            selectedId={filter.selectedStoragePath}
            onChanged={(id) => notifier.setStoragePath(id)}
          />
        </section>

        <section className="kestrelon-filter-section" aria-label={t.ownerLabel}>
          <SectionTitle>{t.ownerLabel}</SectionTitle>
          <OwnerSearchFilter selectedId={filter.owner} onChanged={(id) => notifier.setOwner(id)} />
        </section>

        <section className="kestrelon-filter-section" aria-label={t.customFields}>
          <SectionTitle>{t.customFields}</SectionTitle>
          <CustomFieldsFilterWidget
            criteria={filter.customFieldFilters ?? emptyCriteria}
            onChanged={setCustomFields}
          />
        </section>

        <section className="kestrelon-filter-section" aria-label={t.dateRange}>
          <SectionTitle>{t.dateRange}</SectionTitle>
          <DateFilterWidget
            fromValue={filter.createdAfterValue}
            toValue={filter.createdBeforeValue}
            onFromChanged={(value) => setCreatedBound('after', value)}
            onToChanged={(value) => setCreatedBound('before', value)}
          />
        </section>

        <section className="kestrelon-filter-section" aria-label={t.sortBy}>
          <SectionTitle>{t.sortBy}</SectionTitle>
          <IonSelect
            aria-label={t.sortBy}
            justify="space-between"
            fill="outline"
            interface="popover"
            value={filter.sortField}
            onIonChange={(event) => {
              // The event's value is untyped, and the cast checks nothing at run time. The test
              // below keeps an empty selection from reaching the notifier; other values come from
              // the options, which are built from DOCUMENT_SORT_FIELDS.
              const field = event.detail.value as DocumentSortField | null;
              if (field) notifier.setSortField(field);
            }}
          >
            {DOCUMENT_SORT_FIELDS.map((field) => (
              <IonSelectOption key={field} value={field}>
                {sortFieldText(field, t)}
              </IonSelectOption>
            ))}
          </IonSelect>
          <IonItem lines="none" className="kestrelon-filter-sort-direction">
            <IonLabel>
              <h2>{t.sortDescending}</h2>
              <p>{filter.sortDescending ? t.newestFirst : t.oldestFirst}</p>
            </IonLabel>
            <IonToggle
              slot="end"
              aria-label={t.sortDescending}
              checked={filter.sortDescending}
              onIonChange={() => notifier.toggleSortOrder()}
            />
          </IonItem>
        </section>
      </IonContent>
    </>
  );
}
