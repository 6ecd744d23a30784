import './sync-screens.css';

import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { alertCircle, refresh } from 'ionicons/icons';
import { useStore } from 'jotai/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { authStateProvider, INITIAL_SYNC_COMPLETED_KEY } from '@/core/auth-state';
import { type AppStore, invalidate, platformAtom } from '@/core/holders';
import { mirrorRecoveryProvider } from '@/core/mirror-recovery';
import { mirrorListProviders, syncTriggerProvider } from '@/core/providers';
import { documentRepositoryProvider, metadataRepositoryProvider } from '@/core/service-providers';
import { syncStateNotifierProvider } from '@/core/sync-providers';
import { SyncType } from '@/core/sync-providers';
import type { MirrorRebuilt } from '@/data/database/database';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useClock } from '@/presentation/common/use-clock';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

import { FullSyncScreen } from './full-sync-screen';

const log = createLogger('PostLoginSync');

/** How long the finished run stays on screen before the app moves on. */
const COMPLETE_DELAY_MS = 2000;

/**
 * Empties what an earlier account or an interrupted run left: labels and listed documents
 * (users and offline records stay). The completion flag goes first, so that an app that ends
 * from here on runs the initial sync again at its next start.
 */
export async function clearMirrorForInitialSync(store: AppStore): Promise<void> {
  await store.get(platformAtom).preferences.remove(INITIAL_SYNC_COMPLETED_KEY);
  await store.get(metadataRepositoryProvider).clearAllMetadata();
  await store.get(documentRepositoryProvider).clearLocalDocuments();
}

/** The mirror is whole: the lists reload and the sign-in completes (which records it). */
export function completeInitialSync(store: AppStore): void {
  store.get(mirrorRecoveryProvider).clear();
  store.get(syncTriggerProvider.notifier).refresh();
  for (const holder of mirrorListProviders) invalidate(store, holder);
  store.get(authStateProvider.notifier).completeInitialSync();
}

/**
 * Between a sign-in and the home screen: empties the mirror, runs the initial sync on the
 * full sync screen and, two seconds after that run completed, completes the sign-in. A failed
 * run stays on the sync screen, which offers another try and signing out.
 */
export function PostLoginSyncScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  const [isPreparing, setPreparing] = useState(true);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  const prepareAndSync = useCallback(async () => {
    if (!stillShown()) return;
    try {
      await clearMirrorForInitialSync(store);
      if (!stillShown()) return;
      setPreparing(false);
    } catch (error) {
      log.error('Emptying the mirror failed', error);
      if (!stillShown()) return;
      setFailure({ error });
      setPreparing(false);
    }
  }, [store, stillShown]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void prepareAndSync());
    return () => cancelAnimationFrame(frame);
  }, [prepareAndSync]);

  const onSyncComplete = useCallback(
    (success: boolean) => {
      if (!stillShown() || !success) return;
      completeInitialSync(store);
    },
    [store, stillShown],
  );

  const signOut = useCallback(() => {
    void store
      .get(authStateProvider.notifier)
      .logout()
      .catch((error: unknown) => log.error('Sign-out failed', error));
  }, [store]);

  if (isPreparing) {
    return (
      <IonPage data-testid="post-login-sync">
        <IonContent>
          <div className="kestrelon-centered-column" role="status">
            <IonSpinner name="circular" color="primary" className="kestrelon-big-spinner" />
            <p>{t.clearingOldData}</p>
          </div>
        </IonContent>
      </IonPage>
    );
  }
  if (failure === null) {
    return <InitialSyncWrapper onComplete={onSyncComplete} onSignOut={signOut} />;
  }
  return (
    <IonPage data-testid="post-login-sync">
      <IonContent>
        <div className="kestrelon-centered-column" role="alert">
          <IonIcon icon={alertCircle} className="kestrelon-tone-danger kestrelon-big-mark" />
          <h2>{t.syncFailed}</h2>
          <p className="kestrelon-wrap">{errorText(failure.error, t)}</p>
          <IonButton
            onClick={() => {
              setFailure(null);
              setPreparing(true);
              void prepareAndSync();
            }}
          >
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            {t.retry}
          </IonButton>
          <IonButton fill="clear" onClick={signOut}>
            {t.logout}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Why this initial run starts over, by what happened to the mirror. */
const rebuiltNoticeKey = {
  corrupt: 'mirrorRebuiltNotice',
  newerSchema: 'mirrorNewerSchemaNotice',
} as const satisfies Record<MirrorRebuilt['cause'], keyof AppLocalizations>;

/**
 * Shows the initial run and reports its completion. It listens from its first frame on, so a
 * finished state left by an earlier run never counts; a failed run changes nothing here.
 */
function InitialSyncWrapper({
  onComplete,
  onSignOut,
}: {
  onComplete: (success: boolean) => void;
  onSignOut: () => void;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  const clock = useClock();
  const hasCompleted = useRef(false);
  const rebuilt = store.get(mirrorRecoveryProvider).current;

  useEffect(() => {
    const progress = store.get(syncStateNotifierProvider);
    let timer: unknown;
    const unsubscribe = progress.subscribe((value) => {
      // An initial run that could not store every document does not let the app start.
      if (!stillShown() || hasCompleted.current || !value?.countsAsCompleted) return;
      hasCompleted.current = true;
      timer = clock.setTimeout(() => {
        if (stillShown()) onComplete(true);
      }, COMPLETE_DELAY_MS);
    });
    return () => {
      unsubscribe();
      if (timer !== undefined) clock.clearTimeout(timer);
    };
  }, [store, clock, stillShown, onComplete]);

  return (
    // One test id for every phase of this screen, the sync included.
    <div data-testid="post-login-sync" style={{ position: 'absolute', inset: 0 }}>
      <FullSyncScreen
        syncType={SyncType.initial}
        closeOnComplete={false}
        onSignOut={onSignOut}
        notice={rebuilt && t[rebuiltNoticeKey[rebuilt.cause]]}
      />
    </div>
  );
}
