/*
 * Asks for consent, then runs a bulk download in a second dialog that changes from progress to
 * result. The run starts when DownloadProgressDialog mounts; its progress callbacks pass through
 * useDownloadProgress, and its end is kept as a Phase that selects the view and is later handed to
 * close. That value is what handleBatchDownload resolves with. Closing the result and cancelling
 * the run both refresh the offline status.
 */
import '@/presentation/sync/sync-screens.css';

import { IonButton, IonIcon, IonProgressBar } from '@ionic/react';
import { alertCircle, checkmarkCircle, warning } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { globalRefreshServiceProvider } from '@/core/global-refresh-service';
import type { AppStore } from '@/core/holders';
import { offlineStorageServiceProvider } from '@/core/service-providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { Dialogs } from '@/presentation/common/overlay-host';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useDownloadProgress } from '@/presentation/sync/use-download-progress';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

const log = createLogger('DownloadAll');

/** How the run ended, as the dialog shows it and hands it back. */
export type DownloadAllOutcome =
  | { kind: 'done'; success: number; total: number }
  | { kind: 'failed'; message: string }
  | { kind: 'cancelled' };

/**
 * Asks, then stores the files of every local document (whatever the list's filter shows) in a
 * progress dialog. Resolves when the dialog closes; none when the user said no.
 */
export async function handleBatchDownload(
  dialogs: Dialogs,
  store: AppStore,
  t: AppLocalizations,
): Promise<DownloadAllOutcome | undefined> {
  const confirmed = await dialogs.showSafeAlertDialog<boolean>({
    title: t.downloadAllDocumentsOffline,
    content: t.downloadAllDocumentsOfflineConfirmation,
    actions: (close) => (
      <>
        <IonButton fill="clear" onClick={() => close(false)}>
          {t.cancel}
        </IonButton>
        <IonButton fill="clear" onClick={() => close(true)}>
          {t.download}
        </IonButton>
      </>
    ),
  });
  // Only an explicit true goes on. A refusal gives undefined, which a caller can tell from a run
  // that was started and then left, as that gives the kind 'cancelled'.
  if (confirmed !== true) return undefined;
  return dialogs.showOverlayTrackedDialog<DownloadAllOutcome>(
    (close) => <DownloadProgressDialog store={store} t={t} close={close} />,
    { label: t.downloadingDocuments, maxWidth: 420 },
  );
}

/**
 * The 'done' and 'failed' members have the same shape as in DownloadAllOutcome, so an ended phase
 * can be passed to close unchanged; a field added to one has to be added to the other.
 */
type Phase =
  | { kind: 'running' }
  | { kind: 'done'; success: number; total: number }
  | { kind: 'failed'; message: string };

/**
 * The run's progress and its end. A failure of the run as a whole is shown as a failure, never
 * as "all downloaded"; Cancel leaves the run going unseen.
 */
export function DownloadProgressDialog({
  store,
  t,
  close,
}: {
  store: AppStore;
  t: AppLocalizations;
  close: (outcome: DownloadAllOutcome) => void;
}) {
  const stillShown = useStillShown();
  // A ref and not state, because the pending run has to read the value of the moment, not the one
  // captured when the effect started.
  const cancelled = useRef(false);
  const { current, total, name: currentName, setTotal, track } = useDownloadProgress();
  const [phase, setPhase] = useState<Phase>({ kind: 'running' });

  // A changed dependency starts the whole download again, so setTotal and track have to keep their
  // identity from render to render.
  useEffect(() => {
    const live = () => stillShown() && !cancelled.current;
    void (async () => {
      try {
        const result = await store
          .get(offlineStorageServiceProvider)
          .downloadAllDocumentsOffline(track(live));
        // The dialog may have been left during the await, in which case the result is dropped and
        // no state is set.
        if (!live()) return;
        setTotal(result.total);
        setPhase({ kind: 'done', success: result.success, total: result.total });
      } catch (error) {
        // Logged before the check for a live dialog, so a failure after Cancel still leaves a
        // trace.
        log.error('Downloading all documents failed', error);
        if (!live()) return;
        setPhase({
          kind: 'failed',
          message: `${t.error}: ${errorText(error, t)}`,
        });
      }
    })();
  }, [store, t, stillShown, setTotal, track]);

  // Called on Cancel too, since some files may already have been stored by then.
  const refreshOfflineStatus = () =>
    store.get(globalRefreshServiceProvider).refreshOfflineStatus(store);

  const finish = () => {
    close(phase.kind === 'running' ? { kind: 'cancelled' } : phase);
    refreshOfflineStatus();
  };
  // The flag goes first, so live() is false from here on, even if the dialog stays mounted for a
  // while as it closes.
  const cancel = () => {
    cancelled.current = true;
    refreshOfflineStatus();
    close({ kind: 'cancelled' });
  };

  // While the total is below 1 the bar is indeterminate with the value 0, which also avoids
  // dividing 0 by 0. At 2 of 5 documents the value is 0.4.
  if (phase.kind === 'running') {
    return (
      <div className="kestrelon-sync-section kestrelon-dialog-body">
        <h2 className="kestrelon-alert-title">{t.downloadingDocuments}</h2>
        <IonProgressBar
          type={total < 1 ? 'indeterminate' : 'determinate'}
          value={total < 1 ? 0 : current / total}
        />
        <p className="kestrelon-dialog-count">
          {current} / {total}
        </p>
        <p className="kestrelon-clamp-2 kestrelon-sync-subtitle kestrelon-dialog-name">
          {currentName}
        </p>
        <div className="kestrelon-alert-actions">
          <IonButton fill="clear" color="medium" onClick={cancel}>
            {t.cancel}
          </IonButton>
        </div>
      </div>
    );
  }
  // Derived from the two counts: 3 stored of 5 gives 2 and leads to the warning. A failed run gets
  // 0 here as well, so its kind has to be tested before this count.
  const failedCount = phase.kind === 'done' ? phase.total - phase.success : 0;
  let icon = checkmarkCircle;
  let tone = 'kestrelon-tone-success';
  let text: string;
  if (phase.kind === 'failed') {
    icon = alertCircle;
    tone = 'kestrelon-tone-danger';
    text = phase.message;
  } else if (failedCount > 0) {
    icon = warning;
    tone = 'kestrelon-tone-warning';
    text = t.documentsDownloadedWithErrors(phase.success, phase.total);
  } else {
    text = t.allDocumentsDownloaded;
  }
  // Full success is announced politely as a 'status'; a partial or failed run uses 'alert', which
  // screen readers announce at once.
  return (
    <div className="kestrelon-sync-section kestrelon-dialog-body">
      <h2 className="kestrelon-alert-title">
        {phase.kind === 'failed' ? t.offlineStorageError : t.downloadComplete}
      </h2>
      <div className="kestrelon-centered-column kestrelon-dialog-result">
        <IonIcon icon={icon} className={`${tone} kestrelon-dialog-icon`} aria-hidden="true" />
        <p role={phase.kind === 'done' && failedCount === 0 ? 'status' : 'alert'}>{text}</p>
      </div>
      <div className="kestrelon-alert-actions">
        <IonButton fill="clear" onClick={finish}>
          {t.close}
        </IonButton>
      </div>
    </div>
  );
}
