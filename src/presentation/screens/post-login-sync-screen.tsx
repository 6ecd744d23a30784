/*
 * Moves through the phases clearing and syncing, and on a thrown error to failed, with start
 * running the whole sequence. An effect calls start after mounting and the retry button calls it
 * again, so each attempt begins with an emptied mirror. The progress shown does not come from
 * start: syncProgressProvider feeds the bar and stepText while the sync runs. On success no phase
 * is set here; the authentication state's notifier is told that the initial sync is complete.
 */
import { IonButton, IonContent, IonPage, IonProgressBar } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { clearMirror } from '@/core/account-data';
import { authStateProvider } from '@/core/auth-state';
import { type AppStore, invalidate } from '@/core/holders';
import {
  correspondentsProvider,
  documentsProvider,
  documentTypesProvider,
  savedViewsProvider,
  storagePathsProvider,
  syncTriggerProvider,
  tagsProvider,
} from '@/core/providers';
import { databaseProvider } from '@/core/service-providers';
import { syncProgressProvider, unifiedSyncServiceProvider } from '@/core/sync-providers';
import { en, type AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { SyncDataType } from '@/services/sync/sync-progress';
import { ErrorUtils } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

import { useStillShown } from '../widgets/use-still-shown';

const log = createLogger('PostLoginSync');

/** Fills the emptied mirror from the server and tells the lists; raises the sync's failure. */
export async function runInitialSync(store: AppStore): Promise<void> {
  // A rejection leaves here at once, so the refresh and the invalidations below happen only after
  // a sync that resolved.
  await store.get(unifiedSyncServiceProvider).initialSync();
  store.get(syncTriggerProvider.notifier).refresh();
  for (const holder of [
    documentsProvider,
    tagsProvider,
    correspondentsProvider,
    documentTypesProvider,
    storagePathsProvider,
    savedViewsProvider,
  ]) {
    invalidate(store, holder);
  }
}

/**
 * Maps the sync's current step to its text. Before the first progress arrives the type is
 * undefined and the default branch answers with the preparing text.
 */
function stepText(type: SyncDataType | undefined, t: AppLocalizations): string {
  switch (type) {
    case SyncDataType.tags:
      return t.syncingTags;
    case SyncDataType.correspondents:
      return t.syncingCorrespondents;
    case SyncDataType.documentTypes:
      return t.syncingDocumentTypes;
    case SyncDataType.storagePaths:
      return t.syncingStoragePaths;
    case SyncDataType.customFields:
      return t.syncingCustomFields;
    case SyncDataType.savedViews:
      return t.syncingSavedViews;
    case SyncDataType.documents:
      return t.syncingDocuments;
    case SyncDataType.cleanup:
      return t.syncCleaningUp;
    case SyncDataType.offlineFiles:
      return t.downloadingOfflineFiles;
    default:
      return t.syncPreparing;
  }
}

/**
 * Shown after a sign-in until the mirror holds the new account's data: clears it, runs the
 * initial sync with its progress, then completes the sign-in. A failure offers another try.
 */
export function PostLoginSyncScreen() {
  const t = useAppLocalizations() ?? en;
  const store = useStore();
  const stillShown = useStillShown();
  const progress = useAtomValue(syncProgressProvider);
  const [phase, setPhase] = useState<'clearing' | 'syncing' | 'failed'>('clearing');
  const [error, setError] = useState<string | null>(null);
  // A ref, not state: start must see the change immediately, before a new render, and changing it
  // should not cause one.
  const running = useRef(false);

  const start = useCallback(async () => {
    // A second call while an attempt is under way, such as a double tap on retry or a rerun of the
    // effect, returns here, so two attempts of this screen never clear and fill the mirror at
    // once.
    if (running.current) return;
    running.current = true;
    setPhase('clearing');
    setError(null);
    try {
      // Clearing must finish before the sync begins, otherwise it could delete rows the sync has
      // just written.
      await clearMirror(store.get(databaseProvider));
      // If the screen went away during clearing, no sync is started. The finally block still runs
      // on this return and resets the ref.
      if (!stillShown()) return;
      setPhase('syncing');
      await runInitialSync(store);
      // Reached only when the sync and the invalidations succeeded; any error thrown before it
      // goes to the catch block.
      store.get(authStateProvider.notifier).completeInitialSync();
    } catch (failure) {
      log.error('The initial sync failed', failure);
      // The failure is logged in either case, but state is set only while the screen is still
      // shown.
      if (!stillShown()) return;
      setError(ErrorUtils.getUserFriendlyErrorMessage(failure, { l10n: t }));
      setPhase('failed');
    } finally {
      // Reset after success, failure and early return alike; without it the retry button would do
      // nothing.
      running.current = false;
    }
  }, [store, stillShown, t]);

  useEffect(() => {
    // Waiting for a frame lets the cleanup cancel a start that has not begun, so an effect that is
    // set up, torn down and set up again starts one attempt. Once start is running, the cleanup
    // does not stop it.
    const frame = requestAnimationFrame(() => void start());
    return () => cancelAnimationFrame(frame);
  }, [start]);

  // Progress counts only in the syncing phase, so a value left from an earlier attempt is not
  // drawn while clearing. Missing or failed progress gives 0.
  const value = phase === 'syncing' && progress && !progress.isFailed ? progress.globalProgress : 0;
  return (
    <IonPage data-testid="post-login-sync">
      <IonContent className="ion-padding">
        <div className="kestrelon-sync-column">
          <h1>{phase === 'failed' ? t.syncFailed : t.syncingData}</h1>
          {phase !== 'failed' && (
            <>
              <IonProgressBar
                value={value}
                type={phase === 'clearing' ? 'indeterminate' : 'determinate'}
                aria-label={t.syncInProgress}
              />
              <p>
                {phase === 'clearing' ? t.clearingOldData : stepText(progress?.currentDataType, t)}
              </p>
            </>
          )}
          {phase === 'failed' && (
            <>
              <p role="alert">
                {t.error}: {error}
              </p>
              <div className="kestrelon-sync-actions">
                <IonButton
                  fill="clear"
                  onClick={() => void store.get(authStateProvider.notifier).logout()}
                >
                  {t.logout}
                </IonButton>
                <IonButton onClick={() => void start()}>{t.retry}</IonButton>
              </div>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
