/*
 * Draws one sync run from start to end and decides when its page may close. The run starts a frame
 * after mounting, and what the user sees is derived from the shared progress atom, not from what
 * the service call returns. The end of that call matters just for the automatic close after
 * success. Two refs guard the flow: one lets a single run go at a time, the other lets the page
 * close once. A retry has to reset the first ref and the shared progress before it starts again.
 */
import './sync-screens.css';

import { IonButton, IonContent, IonIcon, IonPage, IonProgressBar } from '@ionic/react';
import {
  alertCircle,
  checkmark,
  checkmarkCircle,
  close,
  documentTextOutline,
  logOutOutline,
  refresh,
  sync,
  warning,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';

import {
  syncProgressProvider,
  syncStateNotifierProvider,
  unifiedSyncServiceProvider,
} from '@/core/sync-providers';
import { SyncDataType, SyncType } from '@/core/sync-providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useClock, wait } from '@/presentation/common/use-clock';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { SyncLogViewerScreen } from '@/presentation/shell/lazy-screens';
import {
  type Navigator,
  useBackHandler,
  useCurrentPage,
  useNavigator,
} from '@/presentation/shell/navigator';
import type { ShortList } from '@/services/sync/page-walk';
import type { SyncProgress } from '@/services/sync/sync-progress';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

import { SyncAppBar } from './app-bar';
import { syncDataTypeLabel, syncListName } from './sync-data-type-label';
import { SyncStepList } from './sync-step-list';

const log = createLogger('FullSync');

/** How long a successful run stays on screen before the screen closes itself. */
const CLOSE_DELAY_MS = 2000;

export interface FullSyncScreenProps {
  /**
   * Picks the service call and the title. Changing it once a run has begun does not start another,
   * since the guard in startSync stays set.
   */
  syncType: SyncType;
  /** Closes itself after success, offers a close button at the end, and may be left then. */
  closeOnComplete: boolean;
  /** Offered in the failure section, so that a run that keeps failing is not a dead end. */
  onSignOut?: () => void;
  /** Why this run happens, shown above it (a damaged mirror being built again). */
  notice?: string;
}

/** Pushes a full run that closes itself after success; true on success, false after a failure. */
export function navigateFullSync(navigator: Navigator): Promise<boolean | undefined> {
  // The promise has a third outcome beside true and false: undefined, when the ended page is left
  // by the back action.
  return navigator.push<boolean>(<FullSyncScreen syncType={SyncType.full} closeOnComplete />);
}

function titleOf(syncType: SyncType, t: AppLocalizations): string {
  // There is no default branch, so a strict compile reports a newly added SyncType here instead of
  // leaving the app bar without a title.
  switch (syncType) {
    case SyncType.initial:
      return t.syncingData;
    case SyncType.full:
      return t.fullSync;
    case SyncType.quick:
      return t.quickSync;
  }
}

/** The run's whole steps done, 0 when there is nothing to measure. */
export function globalFraction(progress: SyncProgress | undefined): number {
  // Missing progress and a total below 1 both give 0, which also keeps the division below from
  // yielding NaN or Infinity.
  if (!progress || progress.globalTotalSteps < 1) return 0;
  // Clamped to the range 0 to 1, so that a step count past the total cannot overfill the bar: 3 of
  // 8 gives 0.375, shown as 37%, and 9 of 8 gives 1.
  return Math.min(1, Math.max(0, progress.globalCurrentStep / progress.globalTotalSteps));
}

/**
 * Runs one synchronisation and draws the shared progress of it: header, overall bar, one row
 * per data type, and the failure or success section at the end. The run's errors are shown
 * from the progress state the engine wrote, never thrown from here.
 */
export function FullSyncScreen({
  syncType,
  closeOnComplete,
  onSignOut,
  notice,
}: FullSyncScreenProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const navigator = useNavigator();
  const page = useCurrentPage();
  const stillShown = useStillShown();
  const progress = useAtomValue(syncProgressProvider);
  const clock = useClock();
  // Set when a run starts and left set when it ends, so that another call of startSync does
  // nothing until retry clears it. It is a ref because the change must be seen at once and needs
  // no new render.
  const isSyncing = useRef(false);
  // The delayed close and a button can both ask to close; the first to come sets this and decides
  // the result.
  const closed = useRef(false);
  // The page's context changes with the pages above it; its close stays this page's own.
  const pageRef = useRef(page);
  pageRef.current = page;

  // Keeps one identity for the life of the screen by reading the page through the ref. With the
  // page as a dependency, startSync would change along with the page context, and the effect that
  // starts the run would fire again.
  const closeWith = useCallback((result: boolean) => {
    if (closed.current) return;
    closed.current = true;
    // With no current page there is nothing to close, and the call is skipped.
    pageRef.current?.close(result);
  }, []);

  // Waits for the service call and then closes the page after a delay, provided that the screen is
  // still shown, closeOnComplete is set and the run has no warnings. The warnings are read from
  // the store after the run, because the progress of the render that created this callback would
  // be out of date by then.
  const startSync = useCallback(async () => {
    if (isSyncing.current) return;
    isSyncing.current = true;
    // Read from the store when the run starts, so the component does not subscribe to the service.
    const service = store.get(unifiedSyncServiceProvider);
    try {
      if (syncType === SyncType.initial) await service.initialSync();
      else if (syncType === SyncType.full) await service.fullSync();
      else await service.quickSync();
    } catch (error) {
      // The engine has put the failure into the progress state, which this screen shows.
      log.debug('Sync run ended with an error', error);
      // A failed run never reaches the automatic close. The guard stays set, so it takes a retry
      // to begin another run.
      return;
    }
    if (!stillShown() || !closeOnComplete) return;
    // A run that left items out stays on screen until the user has seen what it says.
    if (store.get(syncStateNotifierProvider).state?.hasWarnings) return;
    // Waiting on the app's clock lets tests move the time by hand. The user may leave during the
    // delay, hence the second stillShown check after it.
    await wait(clock, CLOSE_DELAY_MS);
    if (stillShown()) closeWith(true);
  }, [store, clock, syncType, closeOnComplete, stillShown, closeWith]);

  // The order counts: with the guard still set startSync would return at once, and without
  // clearSync the old outcome would stay on screen until the new run reports. Errors of the
  // service call are caught inside startSync, so its promise need not be awaited.
  const retry = useCallback(() => {
    isSyncing.current = false;
    store.get(syncStateNotifierProvider).clearSync();
    void startSync();
  }, [store, startSync]);

  // Starting in an animation frame lets the mount finish before the run writes progress. The
  // cleanup cancels a frame that has not fired yet, as when a mount is undone at once; a run that
  // has already started goes on.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void startSync());
    return () => cancelAnimationFrame(frame);
  }, [startSync]);

  // Before the first progress arrives nothing counts as ended, so the screen cannot be left at
  // that point either.
  const ended = progress !== undefined && (progress.isComplete || progress.isFailed);
  // The close button in the app bar and the back handler both depend on this value, so they agree
  // on when the page may be left. With closeOnComplete false it stays false, even after a failure.
  const canLeave = closeOnComplete && ended;
  // Refused while the run goes on, and always for the initial run; allowed back gives no result.
  useBackHandler(!canLeave, () => true);

  const running = progress !== undefined && !ended;
  const showLog = () => void navigator.push(<SyncLogViewerScreen />);
  // A fraction of 0 gives an indeterminate bar with 0% below it, and anything above makes it
  // determinate. The percentage is rounded down, so 199 of 200 steps still reads 99%.
  const fraction = globalFraction(progress);
  const barColor = progress?.isFailed ? 'danger' : progress?.isComplete ? 'success' : 'primary';

  // A completed run can still carry warnings, so its section picks its parts one by one. Failed
  // items come first, and the success box needs a run without warnings. Short lists get a log
  // button only if the failed items have not given one. A completed run that does not count offers
  // the same retry and sign-out as a failed one, with the sign-out drawn only where onSignOut was
  // given.
  return (
    <IonPage data-testid="full-sync-screen">
      <SyncAppBar
        title={titleOf(syncType, t)}
        leading={
          canLeave
            ? {
                label: t.close,
                icon: close,
                // True after a completed run and false after a failed one. canLeave implies an
                // ended run, so progress is defined here.
                onClick: () => closeWith(progress.isComplete),
              }
            : undefined
        }
      />
      <IonContent>
        <div className="kestrelon-sync-body kestrelon-full-sync-grid">
          {notice && (
            <div className="kestrelon-tint kestrelon-tint-warning" role="note">
              <IonIcon icon={warning} className="kestrelon-tone-warning" aria-hidden="true" />
              <p>{notice}</p>
            </div>
          )}
          <SyncHeader progress={progress} t={t} />
          <div className="kestrelon-grid-progress">
            <IonProgressBar
              className={`kestrelon-sync-bar${progress?.isComplete ? ' done' : ''}`}
              color={barColor}
              type={fraction > 0 ? 'determinate' : 'indeterminate'}
              value={fraction}
              aria-label={t.syncInProgress}
            />
            <p className="kestrelon-sync-percent" data-testid="sync-percent">
              {Math.floor(fraction * 100)}%
            </p>
          </div>
          <div className="kestrelon-sync-card kestrelon-grid-steps">
            <SyncStepList progress={progress} running={running} t={t} />
          </div>
          {progress?.isFailed && (
            <section
              className="kestrelon-sync-section kestrelon-grid-end"
              aria-label={t.syncFailed}
            >
              <div className="kestrelon-tint kestrelon-tint-danger" role="alert">
                <IonIcon icon={alertCircle} className="kestrelon-tone-danger" aria-hidden="true" />
                <div className="kestrelon-tint-text">
                  <strong className="kestrelon-tone-danger">{t.syncFailed}</strong>
                  {progress.errorMessage && (
                    <p className="kestrelon-clamp-3">{errorText(progress.failure, t)}</p>
                  )}
                </div>
              </div>
              <IonButton expand="block" className="kestrelon-wide-button" onClick={retry}>
                <IonIcon slot="start" icon={refresh} aria-hidden="true" />
                {t.retry}
              </IonButton>
              {onSignOut && (
                <IonButton
                  expand="block"
                  fill="outline"
                  className="kestrelon-wide-button"
                  onClick={onSignOut}
                >
                  <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
                  {t.logout}
                </IonButton>
              )}
            </section>
          )}
          {progress?.isComplete && (
            <section className="kestrelon-sync-section kestrelon-grid-end">
              {progress.failedItems > 0 ? (
                <FailedItems progress={progress} t={t} onShowLog={showLog} />
              ) : progress.hasWarnings ? null : (
                <div className="kestrelon-tint kestrelon-tint-success" role="status">
                  <IonIcon
                    icon={checkmarkCircle}
                    className="kestrelon-tone-success"
                    aria-hidden="true"
                  />
                  <p className="kestrelon-tone-success">{t.syncCompletedSuccessfully}</p>
                </div>
              )}
              {progress.shortLists.length > 0 && (
                <ShortLists
                  progress={progress}
                  t={t}
                  onShowLog={progress.failedItems > 0 ? undefined : showLog}
                />
              )}
              {progress.skippedTypes.length > 0 && (
                <div
                  className="kestrelon-tint kestrelon-tint-warning"
                  data-testid="partial-sync-warning"
                >
                  <IonIcon icon={warning} className="kestrelon-tone-warning" aria-hidden="true" />
                  <div className="kestrelon-tint-text">
                    <p className="kestrelon-tone-warning">{t.partialSyncWarning}</p>
                    <p className="kestrelon-clamp-3">{progress.skippedTypes.join(', ')}</p>
                  </div>
                </div>
              )}
              {!progress.countsAsCompleted && (
                <>
                  <IonButton expand="block" className="kestrelon-wide-button" onClick={retry}>
                    <IonIcon slot="start" icon={refresh} aria-hidden="true" />
                    {t.retry}
                  </IonButton>
                  {onSignOut && (
                    <IonButton
                      expand="block"
                      fill="outline"
                      className="kestrelon-wide-button"
                      onClick={onSignOut}
                    >
                      <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
                      {t.logout}
                    </IonButton>
                  )}
                </>
              )}
              {closeOnComplete && (
                <IonButton
                  expand="block"
                  color="success"
                  className="kestrelon-wide-button"
                  onClick={() => closeWith(true)}
                >
                  <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
                  {t.close}
                </IonButton>
              )}
            </section>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A warning of a completed run: what it says, and the way to the log where given. */
function RunWarning({
  title,
  testId,
  t,
  onShowLog,
  children,
}: {
  title: string;
  testId?: string;
  t: AppLocalizations;
  /**
   * Left out, the box has no button, which ShortLists uses when the box for failed items already
   * leads to the log.
   */
  onShowLog?: () => void;
  children: ReactNode;
}) {
  return (
    <div className="kestrelon-tint kestrelon-tint-warning" role="status" data-testid={testId}>
      <IonIcon icon={warning} className="kestrelon-tone-warning" aria-hidden="true" />
      <div className="kestrelon-tint-text">
        <strong className="kestrelon-tone-warning">{title}</strong>
        {children}
        {onShowLog && (
          <IonButton
            fill="clear"
            size="small"
            className="kestrelon-tint-action"
            onClick={onShowLog}
          >
            <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
            {t.syncLogs}
          </IonButton>
        )}
      </div>
    </div>
  );
}

/** A run that left items out: how many, the first one's log entry, and the way to the log. */
function FailedItems({
  progress,
  t,
  onShowLog,
}: {
  progress: SyncProgress;
  t: AppLocalizations;
  onShowLog: () => void;
}) {
  const count = progress.failedItems;
  // When the run does not count as completed, a sentence is added that the sync is not finished.
  // The first failure is shown as recorded, without translation.
  return (
    <RunWarning title={t.syncItemsFailed(count)} t={t} onShowLog={onShowLog}>
      {!progress.countsAsCompleted && <p>{t.initialSyncIncomplete}</p>}
      {progress.firstFailure && <p className="kestrelon-clamp-3">{progress.firstFailure}</p>}
    </RunWarning>
  );
}

/** Lists the server sent with fewer distinct items than it announced, or an item twice. */
function ShortLists({
  progress,
  t,
  onShowLog,
}: {
  progress: SyncProgress;
  t: AppLocalizations;
  /** The way to the log, unless the failed items beside it give one. */
  onShowLog?: () => void;
}) {
  // With 1000 announced, 998 distinct and 2 repeated, the documents list reads "Documents: 998 of
  // 1000 received, 2 sent more than once". With repeated at 0 the part from the comma on is
  // dropped.
  const line = (entry: ShortList) => {
    const name = syncListName(entry.list, t);
    return t
      ? t.syncShortList(name, entry.distinct, entry.announced, entry.repeated)
      : `${name}: ${entry.distinct} of ${entry.announced} received` +
          (entry.repeated > 0 ? `, ${entry.repeated} sent more than once` : '');
  };
  // The index will do as a key, since the lines are plain paragraphs without state of their own.
  return (
    <RunWarning title={t.syncShortListsTitle} testId="short-lists" t={t} onShowLog={onShowLog}>
      {progress.shortLists.map((entry, index) => (
        <p key={index}>{line(entry)}</p>
      ))}
    </RunWarning>
  );
}

/**
 * Maps the progress to one icon, tone and title. The start values serve both preparing and
 * running, so those branches set just a title. The branch for a completed run with warnings has to
 * stand before the plain completed one, which would otherwise take its cases.
 */
function SyncHeader({ progress, t }: { progress: SyncProgress | undefined; t: AppLocalizations }) {
  let icon = sync;
  let tone = 'kestrelon-tone-primary';
  let title: string;
  // Missing progress and the preparing step share a title, so the heading does not change when the
  // first progress arrives.
  if (!progress || progress.currentDataType === SyncDataType.preparing) {
    title = t.syncPreparing;
  } else if (progress.isComplete && progress.hasWarnings) {
    icon = warning;
    tone = 'kestrelon-tone-warning';
    title = t.syncCompletedWithWarnings;
  } else if (progress.isComplete) {
    icon = checkmarkCircle;
    tone = 'kestrelon-tone-success';
    title = t.syncComplete;
  } else if (progress.isFailed) {
    icon = alertCircle;
    tone = 'kestrelon-tone-danger';
    title = t.syncFailed;
  } else {
    title = t.syncInProgress;
  }
  // Also true during the preparing step once progress exists, so a step label can stand below the
  // preparing title. Without progress there is no step to name.
  const running = progress !== undefined && !progress.isComplete && !progress.isFailed;
  return (
    <div className="kestrelon-sync-header">
      <IonIcon icon={icon} className={tone} aria-hidden="true" />
      <h2>{title}</h2>
      {running && (
        <p className="kestrelon-sync-subtitle" data-testid="sync-current-step">
          {syncDataTypeLabel(progress.currentDataType, t)}
        </p>
      )}
    </div>
  );
}
