/*
 * Shows the documents in the server's trash and lets the user restore them or delete them for
 * good, singly or as a ticked group. Each page is a provider of its own; one atom gathers the
 * pages shown so far, and `combine` folds them into a single list with its loading, error and end
 * state. Reaching the end of the list raises the page count, which brings in the next provider.
 * After a change every shown page is invalidated, and the old list stays on screen until all of
 * them have settled. Actions run on the server first; only when that succeeds are ticks removed
 * and pages renewed.
 */
import '@/presentation/labels/browsing-screens.css';

import { IonButton, IonCheckbox, IonIcon, IonSpinner } from '@ionic/react';
import {
  arrowUndoOutline,
  close,
  ellipsisVertical,
  trashBinOutline,
  trashOutline,
} from 'ionicons/icons';
import { useAtomValue, useSetAtom, useStore } from 'jotai/react';
import { atom } from 'jotai/vanilla';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { type AsyncValue, invalidate } from '@/core/holders';
import { deleteFromTrashForGood, restoreFromTrash, trashedDocumentsProvider } from '@/core/trash';
import type { DocumentApiModel, PaginatedResponse } from '@/data/models/api-models';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { type CloseOverlay, useDialogs } from '@/presentation/common/overlay-host';
import {
  PageVirtualList,
  useIonContentScrollElement,
} from '@/presentation/common/page-virtual-list';
import { PlainText } from '@/presentation/common/plain-text';
import { PushedPage } from '@/presentation/common/pushed-page';
import { useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useBackHandler } from '@/presentation/shell/navigator';
import { wireCalendarDay } from '@/utils/dates';
import { errorText } from '@/utils/error-text';
import { TransportError } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

const log = createLogger('TrashScreen');

type Page = AsyncValue<PaginatedResponse<DocumentApiModel>>;

/** "2024-03-07": the day in the zone the server wrote the time in (the year not padded). */
export function deletedDay(date: Date): string {
  // The month already counts from one here: month 3, day 7 of 2024 gives "2024-03-07".
  const { year, month, day } = wireCalendarDay(date);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** A page past the end (the trash shrank since it was counted) is an empty end, no failure. */
const isPastEnd = (page: number, value: Page) =>
  page > 1 &&
  value.status === 'error' &&
  value.error instanceof TransportError &&
  value.error.statusCode === 404;

/**
 * Worked out afresh from the pages by `combine`; nothing here is stored on its own.
 */
interface TrashList {
  documents: DocumentApiModel[];
  /** Page 1's state decides the whole screen; a later page only the list's end. */
  first: Page;
  /**
   * The earliest page that is loading or has failed, page 1 included; null when every page has
   * data or lies past the end.
   */
  tail: { page: number; value: Page } | null;
  /**
   * True only when the last page read names a next one and no page is loading or failed.
   */
  hasMore: boolean;
  /**
   * No page is loading any more. A failed page counts as settled too.
   */
  settled: boolean;
}

/**
 * Pages come in order, page 1 at index 0. With page 1 read and page 2 loading, the result holds
 * page 1's documents, `tail` points at page 2 and `hasMore` is false.
 */
function combine(pages: readonly Page[]): TrashList {
  const seen = new Set<number>();
  const documents: DocumentApiModel[] = [];
  let tail: TrashList['tail'] = null;
  let hasMore = false;
  pages.forEach((value, index) => {
    const page = index + 1;
    if (value.status === 'data') {
      // Pages read at different moments may overlap after a change: each document once.
      for (const doc of value.value.results) {
        // The first occurrence keeps its place. A repeated id would also give two rows the same
        // key in the virtual list.
        if (!seen.has(doc.id)) {
          seen.add(doc.id);
          documents.push(doc);
        }
      }
      // Each page overwrites the answer of the one before, so the last page decides.
      hasMore = value.value.next !== undefined;
    } else if (!isPastEnd(page, value)) {
      // `??=` keeps the earliest such page, the one the retry button at the list's end reads
      // again. Later pages with data still add their documents.
      tail ??= { page, value };
      hasMore = false;
    } else {
      // Past the end there is nothing to retry: the list simply stops, with no tail.
      hasMore = false;
    }
  });
  // `hasMore` is checked against `tail` once more because a later page with data may have set it
  // to true after an earlier page failed.
  return {
    documents,
    first: pages[0] ?? { status: 'loading' },
    tail,
    hasMore: hasMore && tail === null,
    settled: pages.every((p) => p.status !== 'loading'),
  };
}

/**
 * The server's trash, page by page as the list is scrolled to its end. Documents are restored
 * or deleted for good one at a time from their menu, or together once ticked.
 */
export function TrashScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const dialogs = useDialogs();
  const showBar = useMessageBar();
  // Asked after each wait for the server, since the user may have left the page by then; ticks,
  // pages and message bar are then left alone.
  const stillShown = useStillShown();
  // The pages shown so far as one value: one watcher whose pages only grow, so that no page is
  // let go (and read again) when the next one is added.
  const [pageCountAtom] = useState(() => atom(1));
  // Reads the count and then one provider per page, so a count of 3 watches pages 1, 2 and 3. Held
  // in state because an atom created in the render body would be a different one each time.
  const [pagesAtom] = useState(() =>
    atom((get) =>
      Array.from({ length: get(pageCountAtom) }, (_, i) => get(trashedDocumentsProvider(i + 1))),
    ),
  );
  const pageCount = useAtomValue(pageCountAtom);
  const setPageCount = useSetAtom(pageCountAtom);
  // A set keeps the order in which ids were added, and the group actions send them in that order.
  // It is replaced, never changed in place.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [contentRef, scrollElement] = useIonContentScrollElement();
  // The list shown while its pages are read again after a change, so it does not jump.
  const [held, setHeld] = useState<DocumentApiModel[] | null>(null);

  const pages = useAtomValue(pagesAtom);
  // Memoised so that `list.documents` stays the same array while the pages do; `renew` and the row
  // keys depend on that.
  const list = useMemo(() => combine(pages), [pages]);

  useEffect(() => {
    // Lets go of the held list once no page is loading. Failures count as well, so an error can
    // then come into view.
    if (held && list.settled) setHeld(null);
  }, [held, list.settled]);

  const renew = useCallback(() => {
    // Taken from the list as it stands before the pages are invalidated, when they may go back to
    // loading. Documents just removed are still in it and disappear once the pages have been read
    // again.
    setHeld(list.documents);
    // All shown pages, not just the one that changed: taking one document off page 1 moves the
    // first of page 2 up, and so on down the list.
    for (let page = 1; page <= pageCount; page++) {
      invalidate(store, trashedDocumentsProvider(page));
    }
  }, [list.documents, pageCount, store]);

  const clearSelection = () => setSelected(new Set());
  // Active only while something is ticked, so back first clears the ticks and otherwise leaves the
  // page as usual.
  useBackHandler(selected.size > 0, clearSelection);
  const toggle = (id: number, on: boolean) =>
    setSelected((current) => {
      // React sees a change only in a new set. Starting from `current` lets several toggles in a
      // row build on each other.
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  // Harmless for a document that was not ticked, so the menu actions can call it either way.
  const unselect = (id: number) => toggle(id, false);

  const failureText = (error: unknown) => `${t.error}: ${errorText(error, t)}`;

  /** A confirmation whose button does the work with the dialog open; a failure keeps it open. */
  const confirmWorking = (parts: {
    title: string;
    text: string;
    action: string;
    danger: boolean;
    work: () => Promise<void>;
  }) =>
    dialogs.showSafeAlertDialog<true>({
      title: parts.title,
      content: <PlainText text={parts.text} />,
      actions: (closeDialog) => (
        <WorkingActions
          t={t}
          action={parts.action}
          danger={parts.danger}
          close={closeDialog}
          work={async () => {
            // The result tells `WorkingActions` whether to close the dialog. Errors end here, so
            // its `run` gets false and can free the buttons for another try.
            try {
              await parts.work();
              return true;
            } catch (error) {
              log.warn('Trash action failed', error);
              if (stillShown()) showBar(failureText(error), { tone: 'error' });
              return false;
            }
          }}
        />
      ),
    });

  const restoreOne = (doc: DocumentApiModel) =>
    confirmWorking({
      title: t.restoreDocument,
      text: t.documentRestored,
      action: t.restoreDocument,
      danger: false,
      work: async () => {
        // If this throws, nothing below runs: the tick and the list stay as they were, and the
        // dialog stays open with the error in the message bar.
        await restoreFromTrash(store, [doc.id]);
        // Returning without an error still counts as success, so the dialog closes even though the
        // page is gone.
        if (!stillShown()) return;
        unselect(doc.id);
        renew();
        showBar(t.documentRestored, { tone: 'success' });
      },
    });

  const deleteOne = (doc: DocumentApiModel) =>
    confirmWorking({
      title: t.permanentlyDelete,
      text: t.confirmPermanentDelete(doc.title),
      action: t.permanentlyDelete,
      danger: true,
      work: async () => {
        await deleteFromTrashForGood(store, [doc.id]);
        if (!stillShown()) return;
        // Only this document loses its tick; others ticked before the menu was opened stay
        // selected.
        unselect(doc.id);
        renew();
        showBar(t.documentPermanentlyDeleted, { tone: 'error' });
      },
    });

  const bulkDelete = () => {
    // Copied when the dialog opens, so the number in the question and the ids deleted are the same
    // even if the selection changes later.
    const ids = [...selected];
    return confirmWorking({
      title: t.permanentlyDelete,
      text: `Permanently delete ${ids.length} document(s)? This cannot be undone.`,
      action: t.permanentlyDelete,
      danger: true,
      work: async () => {
        await deleteFromTrashForGood(store, ids);
        if (!stillShown()) return;
        clearSelection();
        renew();
        showBar(t.documentPermanentlyDeleted, { tone: 'error' });
      },
    });
  };

  const bulkRestore = async () => {
    const ids = [...selected];
    // Unlike the other confirmations, this dialog only asks and closes with the answer; the work
    // starts afterwards.
    const confirmed = await dialogs.showSafeAlertDialog<boolean>({
      title: t.restoreDocument,
      content: <span>{t.confirmBulkRestore(ids.length)}</span>,
      actions: (closeDialog) => (
        <>
          <IonButton fill="clear" onClick={() => closeDialog(false)}>
            {t.cancel}
          </IonButton>
          <IonButton onClick={() => closeDialog(true)}>{t.restoreDocument}</IonButton>
        </>
      ),
    });
    // Anything but an explicit yes stops here, whether it is Cancel's false or a dialog closed
    // with no value.
    if (confirmed !== true) return;
    try {
      await restoreFromTrash(store, ids);
    } catch (error) {
      log.warn('Restoring the selection failed', error);
      if (stillShown()) showBar(failureText(error), { tone: 'error' });
      // Leaves before the selection is cleared, so the same documents can be tried again.
      return;
    }
    if (!stillShown()) return;
    clearSelection();
    renew();
    showBar(t.documentRestored, { tone: 'success' });
  };

  const openMenu = async (doc: DocumentApiModel, anchor: HTMLElement) => {
    // Measured in viewport coordinates before the menu opens. A button whose right edge is at 400
    // puts the menu's x at 180.
    const rect = anchor.getBoundingClientRect();
    const choice = await dialogs.showSafeMenu<'restore' | 'delete'>(
      { x: rect.right - 220, y: rect.bottom },
      [
        {
          value: 'restore',
          label: t.restoreDocument,
          icon: <IonIcon icon={arrowUndoOutline} aria-hidden="true" />,
        },
        {
          value: 'delete',
          label: t.permanentlyDelete,
          destructive: true,
          icon: <IonIcon icon={trashOutline} aria-hidden="true" />,
        },
      ],
    );
    // A menu closed without a choice matches neither branch, and nothing happens.
    if (choice === 'restore') void restoreOne(doc);
    else if (choice === 'delete') void deleteOne(doc);
  };

  const selecting = selected.size > 0;
  // The held list wins while pages are read again, so rows and scroll position have something to
  // rest on.
  const documents = held ?? list.documents;
  // The same function while the list is the same: the virtualiser keeps its measurements.
  const keyAt = useCallback((index: number) => documents[index]?.id ?? -1 - index, [documents]);
  const loadMore = () => {
    // Safe to call repeatedly: a page just added is loading and becomes the tail, which turns
    // `hasMore` off until it has arrived. While a list is held nothing is added, because its pages
    // are still being read.
    if (list.hasMore && !held) setPageCount((n) => n + 1);
  };

  // While a list is held, only the document branch is drawn, with no spinner or error beside it.
  // Otherwise page 1 decides between the spinner, the error and the list, and a later page that
  // loads or fails shows below the rows already there.
  return (
    <PushedPage
      title={selecting ? `${selected.size} selected` : t.trashedDocuments}
      padded={false}
      contentRef={contentRef}
      actions={
        selecting && (
          <>
            <IonButton
              title={t.bulkRestoreFromTrash}
              aria-label={t.bulkRestoreFromTrash}
              onClick={() => void bulkRestore()}
            >
              <IonIcon slot="icon-only" icon={arrowUndoOutline} />
            </IonButton>
            <IonButton
              title={t.bulkDeletePermanently}
              aria-label={t.bulkDeletePermanently}
              onClick={() => void bulkDelete()}
            >
              <IonIcon slot="icon-only" icon={trashBinOutline} />
            </IonButton>
            <IonButton title={t.close} aria-label={t.close} onClick={clearSelection}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </>
        )
      }
    >
      {held === null && list.first.status === 'loading' && (
        <div className="kestrelon-centered">
          <IonSpinner name="circular" aria-label={t.loading} />
        </div>
      )}
      {held === null && list.first.status === 'error' && (
        <PageError error={list.first.error} t={t} onRetry={renew} />
      )}
      {(held !== null || list.first.status === 'data') &&
        (documents.length === 0 ? (
          <div className="kestrelon-centered">
            <div className="kestrelon-state">
              <IonIcon className="kestrelon-state-icon" icon={trashOutline} aria-hidden="true" />
              <strong>{t.noTrashedDocuments}</strong>
            </div>
          </div>
        ) : (
          <div className="kestrelon-browsing-column">
            <PageVirtualList
              count={documents.length}
              scrollElement={scrollElement}
              getKey={keyAt}
              estimateSize={72}
              gap={8}
              onEndReached={loadMore}
              renderItem={(index) => {
                // The virtual list is given `documents.length` as its count, so the index should
                // always hit a document.
                const doc = documents[index]!;
                return (
                  <TrashedDocumentTile
                    document={doc}
                    selected={selected.has(doc.id)}
                    onSelectionChanged={(on) => toggle(doc.id, on)}
                    onMenu={(anchor) => void openMenu(doc, anchor)}
                  />
                );
              }}
            />
            {held === null && list.tail?.value.status === 'loading' && (
              <div className="kestrelon-trash-more">
                <IonSpinner name="circular" aria-label={t.loading} />
              </div>
            )}
            {held === null && list.tail?.value.status === 'error' && (
              <PageError
                error={list.tail.value.error}
                t={t}
                onRetry={() => invalidate(store, trashedDocumentsProvider(list.tail!.page))}
              />
            )}
          </div>
        ))}
    </PushedPage>
  );
}

/**
 * Serves both the whole screen and the end of the list; the caller decides whether a retry renews
 * every page or just the failed one.
 */
function PageError(props: { error: unknown; t: AppLocalizations; onRetry: () => void }) {
  const { t } = props;
  return (
    <div className="kestrelon-centered">
      <div className="kestrelon-state" role="alert">
        <span>{`${t.error}: ${errorText(props.error, t)}`}</span>
        <IonButton onClick={props.onRetry}>{t.retry}</IonButton>
      </div>
    </div>
  );
}

/** Cancel, and the action that works with the dialog open and closes it once it succeeded. */
function WorkingActions(props: {
  t: AppLocalizations;
  action: string;
  danger: boolean;
  /**
   * Called with true after success and with nothing on Cancel.
   */
  close: CloseOverlay<true>;
  /**
   * Must resolve to false on failure rather than reject: `run` has no catch, and a rejection would
   * leave both buttons disabled.
   */
  work: () => Promise<boolean>;
}) {
  const [busy, setBusy] = useState(false);
  const run = async () => {
    // Disables both buttons, so the action cannot be started twice or cancelled halfway.
    setBusy(true);
    const done = await props.work();
    // `busy` stays on after success, so the buttons cannot be pressed again while the dialog goes
    // away.
    if (done) props.close(true);
    else setBusy(false);
  };
  return (
    <>
      <IonButton fill="clear" disabled={busy} onClick={() => props.close()}>
        {props.t.cancel}
      </IonButton>
      <IonButton
        fill="clear"
        color={props.danger ? 'danger' : undefined}
        disabled={busy}
        onClick={() => void run()}
      >
        {busy ? <IonSpinner name="circular" /> : props.action}
      </IonButton>
    </>
  );
}

/**
 * Holds no state of its own: the tick comes from the screen's selection and every change is
 * reported back to it.
 */
function TrashedDocumentTile(props: {
  document: DocumentApiModel;
  selected: boolean;
  onSelectionChanged: (selected: boolean) => void;
  onMenu: (anchor: HTMLElement) => void;
}) {
  const t = useAppLocalizations();
  // Hides the browser's global `document` inside this component; here the name means the trashed
  // document.
  const { document } = props;
  // The day shown is that of `deletedAt`, or of `modified` when the server gave no deletion time.
  return (
    <div className="kestrelon-trash-tile">
      <IonCheckbox
        checked={props.selected}
        aria-label={document.title}
        onIonChange={(e) => props.onSelectionChanged(e.detail.checked === true)}
      />
      <span className="kestrelon-trash-text">
        <PlainText className="kestrelon-trash-title" text={document.title} />
        <span className="kestrelon-trash-subtitle">{`Deleted: ${deletedDay(document.deletedAt ?? document.modified)}`}</span>
      </span>
      <IonButton
        fill="clear"
        color="medium"
        title={t.actions}
        aria-label={t.actions}
        onClick={(e) => props.onMenu(e.currentTarget)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
    </div>
  );
}
