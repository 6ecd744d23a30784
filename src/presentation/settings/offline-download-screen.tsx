/*
 * Runs one pass of an optional full sync followed by the download of the documents' files, and
 * shows its progress and outcome. The pass starts from an effect one frame after mounting and
 * lives outside React's render cycle, so it uses refs and the `live` check to learn whether it may
 * still touch the screen. State set by the pass selects the icon, title and body. Cancel, the
 * Close buttons and the timed close all go through `closeWith`, which lets just the first of them
 * deliver a result.
 */
import '@/presentation/sync/sync-screens.css';
import './offline-screens.css';

import { IonButton, IonContent, IonIcon, IonPage, IonProgressBar, IonSpinner } from '@ionic/react';
import { alertCircle, checkmarkCircle, close, warning } from 'ionicons/icons';
import { useStore } from 'jotai/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { globalRefreshServiceProvider } from '@/core/global-refresh-service';
import { offlineStorageServiceProvider } from '@/core/service-providers';
import { syncStateNotifierProvider, unifiedSyncServiceProvider } from '@/core/sync-providers';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useClock, wait } from '@/presentation/common/use-clock';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useBackHandler, useCurrentPage } from '@/presentation/shell/navigator';
import { ProgressRing } from '@/presentation/sync/progress-ring';
import { syncDataTypeLabel } from '@/presentation/sync/sync-data-type-label';
import { useDownloadProgress } from '@/presentation/sync/use-download-progress';
import type { BulkDownloadResult } from '@/services/offline-storage-service';
import type { SyncDataType } from '@/services/sync/sync-progress';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

const log = createLogger('OfflineDownload');

/** How long a clean pass stays on screen before the screen closes itself. */
const CLOSE_DELAY_MS = 1500;

/** What a finished pass reports to the screen that opened it: stored, walked and failed ids. */
export type OfflineDownloadResult = BulkDownloadResult;

/** True only for a pass in which no document failed. */
export function isCompleteSuccess(result: unknown): result is OfflineDownloadResult {
  // Takes `unknown` because a screen can also close with `false` or with no result, and both fail
  // the object test. `null` needs its own test since its `typeof` is also `object`. A pass over no
  // documents, with 0 stored, 0 walked and an empty `failed`, counts as a complete success.
  return (
    typeof result === 'object' &&
    result !== null &&
    Array.isArray((result as OfflineDownloadResult).failed) &&
    (result as OfflineDownloadResult).failed.length === 0
  );
}

/**
 * Fills the gaps of a partial answer, so the rest of the screen can rely on all three fields. An
 * `undefined` answer becomes 0, 0 and an empty list, which is then handled as a clean pass.
 */
function readResult(answer: Partial<BulkDownloadResult> | undefined): OfflineDownloadResult {
  return {
    success: answer?.success ?? 0,
    total: answer?.total ?? 0,
    failed: answer?.failed ?? [],
  };
}

/**
 * Stores every local document's file on the device, after a full sync when asked. A clean pass
 * closes the screen 1.5 s later with its counts; a pass with failures stays to show them and
 * closes with its counts on Close, so that no caller reports it as a success. Cancel closes
 * with false at once; the work already started goes on unseen.
 */
export function OfflineDownloadScreen({ syncFirst }: { syncFirst: boolean }) {
  const t = useAppLocalizations();
  const store = useStore();
  const page = useCurrentPage();
  const stillShown = useStillShown();
  const clock = useClock();
  // A ref and not state: the running pass must see the new value at once, and setting it must not
  // cause a render or restart the effect.
  const cancelled = useRef(false);
  // Set by the first close. The timed close and a button can compete, and a later call must not
  // close the page a second time.
  const closed = useRef(false);
  const { current, total, name: currentName, setTotal, track } = useDownloadProgress();
  const [isSyncing, setSyncing] = useState(false);
  const [syncDataType, setSyncDataType] = useState<SyncDataType | undefined>(undefined);
  const [result, setResult] = useState<OfflineDownloadResult | null>(null);
  // The error is wrapped so that a thrown `null` or `undefined` still differs from no failure.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  // The page's context changes with every page pushed or popped above this one: the run must
  // not follow it (each change started the whole run again), and its close stays this page's.
  const pageRef = useRef(page);
  // Refreshed on every render, so `closeWith` reaches the current page object while keeping one
  // identity; the effect lists it as a dependency and would restart if it changed.
  pageRef.current = page;
  const closeWith = useCallback((value: OfflineDownloadResult | false) => {
    if (closed.current) return;
    closed.current = true;
    pageRef.current?.close(value);
  }, []);
  // Asked after each awaited step of the pass and also handed to the download's progress tracking.
  // It turns false on Cancel or once the screen is no longer shown.
  const live = useCallback(() => stillShown() && !cancelled.current, [stillShown]);

  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    const run = async () => {
      try {
        if (syncFirst) {
          setSyncing(true);
          // Subscribed before `fullSync` is called, so its first reports have a listener. The
          // subscription lasts until the effect's cleanup, but the data type is rendered only
          // while `isSyncing` holds.
          unsubscribe = store.get(syncStateNotifierProvider).subscribe((progress) => {
            if (progress && live()) setSyncDataType(progress.currentDataType);
          });
          await store.get(unifiedSyncServiceProvider).fullSync();
          // Cancelling during the sync ends the pass here: the sync itself runs to its end, but
          // the download does not begin.
          if (!live()) return;
          setSyncing(false);
          setSyncDataType(undefined);
        }
        const answer = await store
          .get(offlineStorageServiceProvider)
          .downloadAllDocumentsOffline(track(live));
        if (!live()) return;
        const outcome = readResult(answer);
        // Sets `ended`, which removes the Cancel button and releases the back handler before the
        // closing delay begins.
        setResult(outcome);
        setTotal(outcome.total);
        // Comes before the failure check, so the offline status is also refreshed after a pass in
        // which some documents failed.
        store.get(globalRefreshServiceProvider).refreshOfflineStatus(store);
        if (outcome.failed.length > 0) return;
        await wait(clock, CLOSE_DELAY_MS);
        // The user may have left during the delay, so the check is made once more.
        if (live()) closeWith(outcome);
      } catch (error) {
        // An error that arrives after Cancel is dropped without a log entry. One that arrives
        // after the screen has gone for another reason is still logged, though not shown.
        if (cancelled.current) return;
        log.error('Offline download failed', error);
        if (stillShown()) setFailure({ error });
      }
    };
    // Waiting for a frame lets the cleanup call off a pass that has not begun. When React's strict
    // mode mounts, unmounts and mounts again in development, just the second mount starts one.
    const frame = requestAnimationFrame(() => void run());
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [store, clock, syncFirst, live, stillShown, closeWith, setTotal, track]);

  // The flag is set first, so the pass finds `live()` false from here on. The refresh is needed
  // because some files may already have been stored, and the pass itself returns before its own
  // refresh.
  const cancelDownload = () => {
    cancelled.current = true;
    store.get(globalRefreshServiceProvider).refreshOfflineStatus(store);
    closeWith(false);
  };

  const ended = result !== null || failure !== null;
  // Before the end the back action cancels; afterwards it simply leaves (no result).
  useBackHandler(!ended, () => {
    cancelDownload();
    return true;
  });

  // Guards against dividing by zero while the total is unknown; 3 of 12 documents give 0.25.
  const fraction = total < 1 ? 0 : current / total;
  const failedCount = result?.failed.length ?? 0;

  // Failure is tested first and so takes precedence over a result. With `success` 2, `total` 3 and
  // one failed id, the warning icon is chosen, the title is `downloadComplete` and the body
  // reports 2 of 3 with a Close button.
  let visual;
  if (failure !== null) {
    visual = <IonIcon icon={alertCircle} className="kestrelon-tone-danger kestrelon-big-icon" />;
  } else if (result && failedCount > 0) {
    visual = <IonIcon icon={warning} className="kestrelon-tone-warning kestrelon-big-icon" />;
  } else if (result) {
    visual = (
      <IonIcon icon={checkmarkCircle} className="kestrelon-tone-primary kestrelon-big-icon" />
    );
  } else if (isSyncing) {
    visual = <IonSpinner name="circular" color="primary" className="kestrelon-big-spinner" />;
  } else {
    visual = <ProgressRing value={fraction} size={60} stroke={5} className="kestrelon-ring" />;
  }

  let title: string;
  if (failure !== null) title = t.syncFailed;
  else if (result && failedCount === 0) title = t.syncComplete;
  else if (result) title = t.downloadComplete;
  else title = t.downloadingOfflineFiles;

  // Until the pass has ended, one of three bodies applies: the sync's data type, the document
  // count once a total is known, or a plain waiting text while the total is 0.
  return (
    <IonPage data-testid="offline-download">
      <IonContent>
        <div className="kestrelon-centered-column kestrelon-download-column">
          {visual}
          <h2>{title}</h2>
          {!ended && isSyncing && (
            <>
              <p>
                {syncDataType === undefined ? t.syncingData : syncDataTypeLabel(syncDataType, t)}
              </p>
              <IonProgressBar type="indeterminate" />
            </>
          )}
          {!ended && !isSyncing && total > 0 && (
            <>
              <p data-testid="offline-download-count">{t.documentOf(current, total)}</p>
              <p className="kestrelon-clamp-2 kestrelon-sync-subtitle">{currentName}</p>
              <IonProgressBar value={fraction} />
            </>
          )}
          {!ended && !isSyncing && total === 0 && (
            <>
              <p>{t.pleasWait}</p>
              <IonProgressBar type="indeterminate" />
            </>
          )}
          {!ended && (
            <IonButton fill="outline" onClick={cancelDownload}>
              <IonIcon slot="start" icon={close} aria-hidden="true" />
              {t.cancel}
            </IonButton>
          )}
          {result && failedCount > 0 && (
            <>
              <p className="kestrelon-tone-warning" role="alert">
                {t.documentsDownloadedWithErrors(result.success, result.total)}
              </p>
              <p>{t.offlineStorageError}</p>
              <IonButton onClick={() => closeWith(result)}>{t.close}</IonButton>
            </>
          )}
          {result && failedCount === 0 && (
            <p className="kestrelon-tone-primary" role="status">
              {t.offlineFilesDownloaded}
            </p>
          )}
          {failure !== null && (
            <>
              <div className="kestrelon-tint kestrelon-tint-danger" role="alert">
                <p className="kestrelon-tone-danger kestrelon-wrap">
                  {errorText(failure.error, t)}
                </p>
              </div>
              <IonButton onClick={() => closeWith(false)}>{t.close}</IonButton>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
