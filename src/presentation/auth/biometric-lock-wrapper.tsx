import { useIonToast } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { flagSecureEnabledProvider, quickUploadEnabledProvider } from '@/core/connection-providers';
import { type AppStore, platformAtom } from '@/core/holders';
import {
  biometricServiceProvider,
  processedFilesServiceProvider,
  uploadServiceProvider,
} from '@/core/service-providers';
import { answerSessionExpired, onSessionExpired } from '@/core/session-expiry';
import { type SharedFile, sharedFileProvider } from '@/core/shared-file-provider';
import { resumeQuickUploads } from '@/core/uploads';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import type { Clock } from '@/platform/clock';
import { useDialogs } from '@/presentation/common/overlay-host';
import { BlankPage } from '@/presentation/common/spinner-page';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { HomeScreen } from '@/presentation/shell/home-screen';
import {
  DocumentUploadWizardScreen,
  QuickUploadQueueScreen,
} from '@/presentation/shell/lazy-screens';
import { useBackHandler, useNavigator } from '@/presentation/shell/navigator';
import type { BiometricService } from '@/services/biometric-service';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

import { BiometricLockScreen } from './biometric-lock-screen';
import { SessionExpiredDialog, SessionExpiredDialogResult } from './session-expired-dialog';

const log = createLogger('BiometricLockWrapper');

/**
 * Whether the lock was passed once in this process: the first start of a process with the
 * lock on always locks; later wrappers honour the stored flag and the grace period.
 */
let hasUnlockedOnce = false;

/** Tests start each case as a fresh process. */
export function resetUnlockedOnceForTests(): void {
  hasUnlockedOnce = false;
}

/**
 * What the wrapper shows. The home screen never appears before a decision was made: at start
 * the page stays blank until then, and while the app is away (and until the decision on its
 * return) the home screen is kept, hidden, under a blank page, so nothing of it shows before a
 * lock screen that may follow.
 */
export type LockView = 'deciding' | 'covered' | 'locked' | 'unlocked';

type LockService = Pick<
  BiometricService,
  'isBiometricLockEnabled' | 'isAppLocked' | 'isGracePeriodExpired' | 'lockApp'
>;

/** Stores the lock flag; when that fails the lock screen still shows. */
async function lockApp(service: LockService): Promise<void> {
  try {
    await service.lockApp();
  } catch (error) {
    log.error('Storing the lock flag failed', error);
  }
}

/** The lock decision at start (`start`) or on a return from the background (`resume`). */
export async function decideLock(
  service: LockService,
  moment: 'start' | 'resume',
): Promise<boolean> {
  if (!(await service.isBiometricLockEnabled())) return false;
  if (moment === 'start' && !hasUnlockedOnce) {
    await lockApp(service);
    return true;
  }
  if (await service.isAppLocked()) return true;
  if (await service.isGracePeriodExpired()) {
    await lockApp(service);
    return true;
  }
  return false;
}

const QUICK_UPLOAD_SETTING_WAIT_MS = 1_000;

/** The quick-upload setting; while it loads, waits at most a second. Anything amiss is off. */
async function quickUploadOn(store: AppStore, clock: Clock): Promise<boolean> {
  const value = store.get(quickUploadEnabledProvider);
  if (value.status === 'data') return value.value;
  if (value.status === 'error') return false;
  let timer: unknown;
  const timeout = new Promise<boolean>((resolve) => {
    timer = clock.setTimeout(() => resolve(false), QUICK_UPLOAD_SETTING_WAIT_MS);
  });
  try {
    return await Promise.race([
      store.get(quickUploadEnabledProvider.future).catch(() => false),
      timeout,
    ]);
  } finally {
    clock.clearTimeout(timer);
  }
}

/**
 * The last link of the routing chain: the lock screen or the home screen. It also owns what
 * needs a signed-in user at work: the app lock with its grace period, the session-expired
 * dialog and the intake of files shared by other apps.
 */
export function BiometricLockWrapper() {
  const store = useStore();
  const platform = useAtomValue(platformAtom);
  const service = useAtomValue(biometricServiceProvider);
  const shared = useAtomValue(sharedFileProvider);
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [presentToast] = useIonToast();

  const [view, setViewState] = useState<LockView>('deciding');
  const viewRef = useRef<LockView>('deciding');
  const decision = useRef(0);
  const pausedAt = useRef<Date | null>(null);
  const sessionDialogOpen = useRef(false);
  const handlingSharedFile = useRef<SharedFile | null>(null);
  const [intakeTurn, setIntakeTurn] = useState(0);
  const queueScreenOpen = useRef(false);

  const setView = useCallback(
    (next: LockView) => {
      if (!stillShown()) return;
      viewRef.current = next;
      setViewState(next);
    },
    [stillShown],
  );

  /** Runs a decision; a newer decision or an unlock makes it stale. Only an unlock unlocks. */
  const decide = useCallback(
    async (moment: 'start' | 'resume') => {
      const token = ++decision.current;
      let locked: boolean;
      try {
        locked = await decideLock(service, moment);
      } catch (error) {
        log.error('The lock decision failed', error);
        locked = false;
      }
      if (token !== decision.current || viewRef.current === 'locked') return;
      setView(locked ? 'locked' : 'unlocked');
    },
    [service, setView],
  );

  // Lock decision at start, lifecycle and screenshot protection.
  useEffect(() => {
    const decisions = decision;
    void decide('start');
    // Reading the holder applies the stored screenshot setting to the window.
    store.get(flagSecureEnabledProvider);
    const offPause = platform.lifecycle.onPause(() => {
      const now = platform.clock.now();
      pausedAt.current = now;
      void service.setPausedTimestamp(now);
      if (viewRef.current === 'unlocked') setView('covered');
    });
    const offResume = platform.lifecycle.onResume(() => {
      // Locked stays locked until the unlock; a start decision still pending decides alone.
      if (viewRef.current === 'covered' || viewRef.current === 'unlocked') void decide('resume');
    });
    return () => {
      decisions.current++;
      offPause();
      offResume();
    };
  }, [decide, platform, service, setView, store]);

  // While the lock (or the cover) shows, the back action must not close what lies beneath.
  useBackHandler(view !== 'unlocked', () => {
    void platform.lifecycle.exitApp();
    return true;
  });

  const handleUnlock = useCallback(() => {
    hasUnlockedOnce = true;
    void service.clearPausedTimestamp();
    pausedAt.current = null;
    decision.current++;
    setView('unlocked');
  }, [service, setView]);

  // The session-expired dialog: one per event of the client, which sends one per burst.
  useEffect(
    () =>
      onSessionExpired(store, () => {
        if (!stillShown() || sessionDialogOpen.current) return;
        sessionDialogOpen.current = true;
        void SessionExpiredDialog.show(dialogs, l10n)
          .then(async (answer) => {
            sessionDialogOpen.current = false;
            if (!stillShown()) return;
            await answerSessionExpired(
              store,
              answer === SessionExpiredDialogResult.relogin
                ? 'signInAgain'
                : answer === SessionExpiredDialogResult.logout
                  ? 'signOut'
                  : 'keepSession',
            );
          })
          .catch((error: unknown) => {
            sessionDialogOpen.current = false;
            log.error('Answering the expired session failed', error);
          });
      }),
    [dialogs, l10n, stillShown, store],
  );

  // Whatever was shared while the app was not running, once per process.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (stillShown()) void store.get(sharedFileProvider.notifier).startInitialization();
    });
    return () => cancelAnimationFrame(frame);
  }, [stillShown, store]);

  /**
   * Takes one shared file in: several files of one share, or quick upload on, go to the
   * quick-upload queue; a single file opens the upload wizard. Whatever happens, the file is
   * cleared at the end, which brings the next waiting one.
   */
  const handleSharedFile = useCallback(
    async (file: SharedFile) => {
      const notifier = store.get(sharedFileProvider.notifier);
      try {
        const quick =
          (await quickUploadOn(store, platform.clock)) ||
          store.get(sharedFileProvider).totalSharedFiles > 1;
        if (!stillShown()) return;
        if (!quick) {
          await navigator.push(<DocumentUploadWizardScreen sharedFile={file} />);
          // The wizard keeps the copy for further tries while it is open; now it can go.
          await notifier.clearFile(true, file);
          return;
        }
        const ok = await store.get(uploadServiceProvider).performQuickUploadFromSharedFile(file);
        if (!stillShown()) return;
        if (!ok) {
          await notifier.clearFile(true, file);
          if (stillShown()) {
            void presentToast({
              message: l10n.uploadFailed,
              duration: 4000,
              color: 'danger',
            });
          }
          return;
        }
        await store
          .get(processedFilesServiceProvider)
          .markFileAsProcessed(file.origin ?? file.path);
        // No "uploaded" bar here: the file is only queued. The queue page shows its progress
        // and announces each upload once the server has it.
        // The queue holds its own copy in the uploads folder.
        await notifier.clearFile(true, file);
        if (!queueScreenOpen.current && stillShown()) {
          queueScreenOpen.current = true;
          void navigator.push(<QuickUploadQueueScreen />).then(() => {
            queueScreenOpen.current = false;
            if (stillShown()) notifier.reset();
          });
        }
      } catch (error) {
        log.warn('Taking in a shared file failed', error);
        if (!stillShown()) return;
        await notifier.clearFile(true, file);
        if (!stillShown()) return;
        const message = errorText(error, l10n);
        void presentToast({
          message: `${l10n.error}: ${message}`,
          duration: 4000,
          color: 'danger',
        });
      } finally {
        // A no-op when the file was cleared above; otherwise the wizard is done with it.
        await notifier.clearFile(false, file);
      }
    },
    [l10n, navigator, platform, presentToast, stillShown, store],
  );

  // The quick uploads an earlier run left are taken up once the app is unlocked.
  useEffect(() => {
    if (view === 'unlocked') void resumeQuickUploads(store);
  }, [store, view]);

  // Shared files are taken in one at a time while the app is unlocked; a file that arrives
  // while the lock screen shows waits for the unlock, one that arrives during another's
  // intake waits for its end.
  useEffect(() => {
    const file = shared.file;
    if (!file || shared.wasProcessed || handlingSharedFile.current || view !== 'unlocked') return;
    handlingSharedFile.current = file;
    queueMicrotask(() => {
      if (stillShown()) store.get(sharedFileProvider.notifier).markAsProcessed(file);
    });
    // Not cancelled by a re-render: marking the file processed re-renders at once.
    requestAnimationFrame(() => {
      if (!stillShown()) return;
      void handleSharedFile(file).finally(() => {
        handlingSharedFile.current = null;
        if (stillShown()) setIntakeTurn((n) => n + 1);
      });
    });
  }, [handleSharedFile, shared, stillShown, store, view, intakeTurn]);

  const homeMounted = view === 'unlocked' || view === 'covered';
  // The lock screen and the blank cover lie over the whole app, pages opened over the home
  // screen and open dialogs included: otherwise an open page would hide the lock.
  const coverHost = document.querySelector('ion-app') ?? document.body;
  return (
    <div className="kestrelon-lock-gate" data-testid="app-lock-gate" data-lock-view={view}>
      {homeMounted && (
        <div className="kestrelon-lock-gate" hidden={view === 'covered'}>
          <HomeScreen />
        </div>
      )}
      {view !== 'unlocked' &&
        createPortal(
          <div className="kestrelon-lock-cover">
            {view === 'locked' ? <BiometricLockScreen onUnlock={handleUnlock} /> : <BlankPage />}
          </div>,
          coverHost,
        )}
    </div>
  );
}
