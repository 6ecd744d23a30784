/*
 * Renders two sections of the settings: synchronization, and offline storage. Values shown come
 * from jotai atoms, except the sync interval, which is read from the throttle service into local
 * state. Handlers gather the figures a dialog needs, ask, change the mode or the stored value, and
 * then report in the message bar. Since dialogs and pushed screens can outlast the section,
 * `stillShown` guards the local state update and the messages. The offline section picks its rows
 * from the current mode, so a mode change alone redraws it.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import {
  alertCircleOutline,
  cloudDownloadOutline,
  informationCircleOutline,
  syncOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useEffect, useState } from 'react';

import { autoSyncOnStartupProvider } from '@/core/auto-sync-on-startup';
import { offlineModeProvider } from '@/core/connection-providers';
import { invalidate } from '@/core/holders';
import { OfflineMode } from '@/core/offline-mode';
import { offlineStorageUsageProvider } from '@/core/providers';
import {
  databaseProvider,
  offlineStorageServiceProvider,
  syncThrottleServiceProvider,
} from '@/core/service-providers';
import { SyncInterval } from '@/core/sync-providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { showChoiceDialog } from '@/presentation/common/choice-dialog';
import { confirmDialog, confirmWithCheckbox } from '@/presentation/common/confirm-dialog';
import { failureText, useMessageBar } from '@/presentation/common/message-bar';
import { useDialogs } from '@/presentation/common/overlay-host';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useNavigator } from '@/presentation/shell/navigator';
import { navigateFullSync } from '@/presentation/sync/full-sync-screen';
import { SyncLogViewerScreen } from '@/presentation/sync/sync-log-viewer-screen';
import { createLogger } from '@/utils/logger';

import { isCompleteSuccess, OfflineDownloadScreen } from './offline-download-screen';
import { OfflineModeSelectionScreen } from './offline-mode-selection-screen';
import {
  SettingsLoadingRow,
  SettingsRow,
  SettingsSection,
  SettingsSwitchRow,
} from './settings-section';

const log = createLogger('SyncSettings');

/** An interval's name in the user's language: "Disabled", or its minutes as the language says them. */
export function intervalName(interval: SyncInterval, t: AppLocalizations): string {
  // Zero stands for "off" and has to be caught before the formatter, which would otherwise print
  // it as a number of minutes.
  if (interval.minutes === 0) return t.syncIntervalDisabled;
  // The formatter picks the plural form for the locale: in English, 5 gives "5 minutes" and 1
  // gives "1 minute".
  return new Intl.NumberFormat(t.localeName, {
    style: 'unit',
    unit: 'minute',
    unitDisplay: 'long',
  }).format(interval.minutes);
}

/** Auto-sync at start, its interval, a full sync now and the sync log. */
export function SynchronizationSection() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const bar = useMessageBar();
  const stillShown = useStillShown();
  const autoSync = useAtomValue(autoSyncOnStartupProvider);
  const throttle = useAtomValue(syncThrottleServiceProvider);
  // Five minutes is only what the row shows until the stored interval has been read; it also stays
  // if that first read fails.
  const [interval, setShownInterval] = useState(SyncInterval.fiveMinutes);

  // Serves both the first display and the refresh after a choice. The stable callback matters: the
  // effect below depends on it, and a new function on each render would read the interval again
  // after each render.
  const readInterval = useCallback(() => {
    throttle.getSyncInterval().then(
      (stored) => {
        if (stillShown()) setShownInterval(stored);
      },
      (error: unknown) => log.warn('The sync interval could not be read', error),
    );
  }, [throttle, stillShown]);
  useEffect(readInterval, [readInterval]);

  const chooseInterval = async () => {
    const chosen = await showChoiceDialog(dialogs, {
      title: t.autoSyncInterval,
      choices: SyncInterval.values.map((value) => ({
        value,
        label: intervalName(value, t),
      })),
      selected: interval,
    });
    // Undefined means nothing was chosen, so the stored interval stays as it is.
    if (chosen === undefined) return;
    try {
      await throttle.setSyncInterval(chosen);
    } catch (error) {
      log.error('Storing the sync interval failed', error);
    }
    // Runs after a failed write as well, so the row goes back to what is really stored and does
    // not claim the new choice.
    readInterval();
  };

  const syncNow = async () => {
    const answer = await navigateFullSync(navigator);
    // The full sync opens through the navigator, and this section may be gone by the time it
    // answers.
    if (!stillShown()) return;
    // Compared with true and false explicitly: any other answer, such as undefined, is neither
    // success nor failure and shows no message.
    if (answer === true) bar(t.syncCompleted, 'success');
    else if (answer === false) bar(t.syncFailed, 'danger');
  };

  return (
    <SettingsSection icon={syncOutline} title={t.synchronization}>
      <SettingsSwitchRow
        title={t.autoSyncOnStartup}
        subtitle={t.autoSyncDescription}
        checked={autoSync}
        onChange={(value) => store.get(autoSyncOnStartupProvider.notifier).set(value)}
      />
      <SettingsRow
        title={t.autoSyncInterval}
        subtitle={intervalName(interval, t)}
        opens
        onClick={() => void chooseInterval()}
      />
      <SettingsRow
        title={t.syncNow}
        subtitle={t.manualSyncDescription}
        onClick={() => void syncNow()}
      />
      <SettingsRow
        title={t.syncLogs}
        subtitle={t.viewDetailedLogs}
        opens
        onClick={() => void navigator.push(<SyncLogViewerScreen />)}
      />
    </SettingsSection>
  );
}

/** Offline storage: off, every document automatically, or the ones the user saves. */
export function OfflineStorageSection() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const bar = useMessageBar();
  const stillShown = useStillShown();
  const mode = useAtomValue(offlineModeProvider);
  const usage = useAtomValue(offlineStorageUsageProvider);
  // The service is looked up when a handler needs it, so the section does not subscribe to it and
  // is not redrawn on its account.
  const offline = () => store.get(offlineStorageServiceProvider);
  const setMode = (next: OfflineMode) => store.get(offlineModeProvider.notifier).setMode(next);
  // Marks the usage figure as outdated so that it is worked out again. Call it after the files
  // have been deleted; earlier, the new figure could still count them.
  const usageChanged = () => invalidate(store, offlineStorageUsageProvider);

  const chooseMode = async () => {
    const manualChosen = await navigator.push<boolean>(<OfflineModeSelectionScreen />);
    // Nothing was downloaded for the manual mode: say how documents get saved instead.
    if (manualChosen === true && stillShown()) bar(t.howToSaveOfflineHint);
  };

  const disable = async () => {
    try {
      // Measured before asking, because the warning names the amount that would be deleted.
      const size = await offline().getTotalStorageUsedFormatted();
      if (!stillShown()) return;
      const confirmed = await confirmDialog(dialogs, {
        title: t.disableOfflineStorage,
        content: t.disableOfflineStorageWarning(size),
        cancelLabel: t.cancel,
        confirmLabel: t.disable,
        destructive: true,
        filled: true,
      });
      // Only the answer is checked here, so a confirmed disable runs to its end even if the page
      // closes meanwhile.
      if (!confirmed) return;
      // The mode changes before the files go. If storing it fails, the catch block is reached with
      // the files still in place.
      await setMode(OfflineMode.disabled);
      await offline().clearAllOfflineFiles();
      usageChanged();
      if (stillShown()) bar(t.offlineStorageDisabledAndFilesDeleted);
    } catch (error) {
      log.error('Disabling offline storage did not complete', error);
    }
  };

  const switchToManual = async () => {
    try {
      const size = await offline().getTotalStorageUsedFormatted();
      const files = await store.get(databaseProvider).getAllOfflineFiles();
      // Counts only the records marked valid: three records with one invalid put 2 in the dialog's
      // text.
      const count = files.filter((file) => file.isValid).length;
      if (!stillShown()) return;
      const answer = await confirmWithCheckbox(dialogs, {
        title: t.switchToManualTitle,
        content: t.switchToManualMessage(count, size),
        cancelLabel: t.cancel,
        confirmLabel: t.switchMode,
        filled: true,
        checkbox: { label: t.deleteAllOfflineDocs, initial: false },
      });
      // Past this point the switch is carried out whether or not the section is still shown; only
      // a failure message needs it on screen.
      if (!answer.confirmed) return;
      await setMode(OfflineMode.manual);
      // With the box left unticked, which is how the dialog starts, the downloaded files stay and
      // the usage figure need not be refreshed.
      if (answer.checked) {
        await offline().clearAllOfflineFiles();
        usageChanged();
      }
    } catch (error) {
      log.error('Switching to the manual mode failed', error);
      if (stillShown()) bar(failureText(t, error), 'danger');
    }
  };

  const enableAutoSync = async () => {
    try {
      // The document count and the size estimate are both needed for the dialog's text, so if
      // either fails nothing is asked and the mode stays unchanged.
      const count = await store.get(databaseProvider).getDocumentCount();
      const estimate = await offline().estimateStorageRequired();
      if (!stillShown()) return;
      const confirmed = await confirmDialog(dialogs, {
        title: t.enableAutoSyncTitle,
        content: t.enableAutoSyncMessage(count, estimate),
        cancelLabel: t.cancel,
        confirmLabel: t.startDownload,
        filled: true,
      });
      // The page is checked again after the dialog, since the next steps change the mode and push
      // a screen on top of it.
      if (!confirmed || !stillShown()) return;
      // Has to succeed before the download screen opens; a rejection skips the push and is
      // reported below.
      await setMode(OfflineMode.autoSync);
      await navigator.push(<OfflineDownloadScreen syncFirst={false} />);
    } catch (error) {
      log.error('Enabling the automatic offline mode failed', error);
      if (stillShown()) bar(failureText(t, error), 'danger');
    }
  };

  const redownload = async () => {
    try {
      const answer = await navigator.push(<OfflineDownloadScreen syncFirst={false} />);
      // Success is announced only if `isCompleteSuccess` accepts the screen's answer; otherwise
      // the section says nothing more.
      if (stillShown() && isCompleteSuccess(answer)) bar(t.offlineFilesDownloaded, 'success');
    } catch (error) {
      log.error('Downloading the offline files failed', error);
      if (stillShown()) bar(t.offlineStorageError, 'danger');
    }
  };

  // Loading and error return early, so the mode's value is read only once there is one. Disabled
  // then shows just the first switch. Manual adds the second switch, the usage and the hint on
  // saving documents; automatic has the download row in place of that hint.
  const body = () => {
    if (mode.status === 'loading') return <SettingsLoadingRow text={t.loading} />;
    if (mode.status === 'error') {
      return (
        <IonItem>
          <IonIcon slot="start" icon={alertCircleOutline} color="danger" aria-hidden="true" />
          <IonLabel className="ion-text-wrap">
            <span className="kestrelon-settings-row-title">{t.errorLoadingOfflineSettings}</span>
          </IonLabel>
        </IonItem>
      );
    }
    const current = mode.value;
    const enabled = current !== OfflineMode.disabled;
    const automatic = current === OfflineMode.autoSync;
    // Three cases: the figure once known, a "calculating" text while it loads, and "0 B" if
    // reading it failed.
    const usageText =
      usage.status === 'data' ? usage.value : usage.status === 'loading' ? t.calculating : '0 B';
    // Both switches take their position from the stored mode, not from the tap. Cancelling a
    // dialog leaves the mode alone, so `checked` keeps its value.
    return (
      <>
        <SettingsSwitchRow
          title={t.offlineStorageEnabled}
          subtitle={
            automatic
              ? t.offlineAutoSyncEnabled
              : enabled
                ? t.offlineManualMode
                : t.offlineStorageDescription
          }
          checked={enabled}
          onChange={(on) => (on ? chooseMode() : disable())}
        />
        {enabled && (
          <SettingsSwitchRow
            title={t.autoSyncToggle}
            subtitle={t.autoSyncToggleDesc}
            checked={automatic}
            onChange={(on) => (on ? enableAutoSync() : switchToManual())}
          />
        )}
        {enabled && <SettingsRow title={t.storageUsed} subtitle={usageText} />}
        {automatic && (
          <SettingsRow
            title={t.redownloadOfflineFiles}
            subtitle={t.redownloadOfflineFilesDescription}
            opens
            onClick={() => void redownload()}
          />
        )}
        {current === OfflineMode.manual && (
          <SettingsRow
            icon={informationCircleOutline}
            title={t.howToSaveOffline}
            subtitle={t.howToSaveOfflineHint}
          />
        )}
      </>
    );
  };

  return (
    <SettingsSection icon={cloudDownloadOutline} title={t.offlineStorage}>
      {body()}
    </SettingsSection>
  );
}
