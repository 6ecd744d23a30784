/*
 * Renders the settings' storage section with its two clearing actions, and the sign-out button.
 * Each handler follows one path: ask in a dialog, stop unless the user confirmed and the component
 * is still shown, run the storage action on the jotai store, then report in the message bar. The
 * clearing handlers catch a failure, log it and show its text. Sign-out instead gets its failures
 * back as a list and reports from that.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { archiveOutline, logOutOutline } from 'ionicons/icons';
import { useStore } from 'jotai/react';

import { clearLocalData, clearThumbnailCache, signOut } from '@/core/storage-actions';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { confirmDialog, confirmWithCheckbox } from '@/presentation/common/confirm-dialog';
import { reasonText, useMessageBar } from '@/presentation/common/message-bar';
import { useDialogs } from '@/presentation/common/overlay-host';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

import { SettingsRow, SettingsSection } from './settings-section';

const log = createLogger('StorageSettings');

/** Clearing the thumbnail caches and the local copy of the library. */
export function StorageSection() {
  const t = useAppLocalizations();
  const store = useStore();
  const dialogs = useDialogs();
  const bar = useMessageBar();
  const stillShown = useStillShown();

  // Confirmation comes first, then the clearing, then one message for either outcome. The log
  // entry is written even when the page has gone, so a failure leaves a trace when no bar is
  // shown.
  const clearCache = async () => {
    const confirmed = await confirmDialog(dialogs, {
      title: t.clearThumbnailCache,
      content: t.confirmClearCache,
      cancelLabel: t.cancel,
      confirmLabel: t.clear,
    });
    // The page can go away while the dialog is open, so a confirmation counts only if the section
    // is still shown. Returning here leaves the cache untouched.
    if (!confirmed || !stillShown()) return;
    try {
      await clearThumbnailCache(store);
      // Checked a second time because the clearing takes time too. Closing the page at this point
      // drops only the message, as the clearing has already been done.
      if (stillShown()) bar(t.thumbnailCacheCleared);
    } catch (error) {
      log.error('Clearing the thumbnail cache failed', error);
      if (stillShown()) bar(t.failedToClearCache(errorText(error, t)));
    }
  };

  const clearData = async () => {
    const confirmed = await confirmDialog(dialogs, {
      title: t.clearLocalData,
      content: t.confirmClearData,
      cancelLabel: t.cancel,
      confirmLabel: t.clear,
      destructive: true,
    });
    if (!confirmed || !stillShown()) return;
    try {
      await clearLocalData(store);
      // Reached only when the clearing resolved; a rejection jumps to the catch block, so success
      // and failure are not both announced for it.
      if (stillShown()) bar(t.localDataCleared);
    } catch (error) {
      log.error('Clearing the local data failed', error);
      if (stillShown()) bar(t.failedToClearData(errorText(error, t)), 'danger');
    }
  };

  return (
    <SettingsSection icon={archiveOutline} title={t.storage}>
      <SettingsRow
        title={t.clearThumbnailCache}
        subtitle={t.freeUpStorage}
        onClick={() => void clearCache()}
      />
      <SettingsRow
        title={t.clearLocalData}
        subtitle={t.removeOfflineDocs}
        onClick={() => void clearData()}
      />
    </SettingsSection>
  );
}

/**
 * Asks (keeping the server address for the next sign-in unless the box is cleared), then signs
 * out. The signed-out state brings back the sign-in screen with every page closed; a clean-up
 * step that failed is reported on it.
 */
export function LogoutButton() {
  const t = useAppLocalizations();
  const store = useStore();
  const dialogs = useDialogs();
  const bar = useMessageBar();
  const stillShown = useStillShown();

  const logout = async () => {
    const answer = await confirmWithCheckbox(dialogs, {
      title: t.logout,
      content: t.confirmLogout,
      cancelLabel: t.cancel,
      confirmLabel: t.logout,
      destructive: true,
      checkbox: { label: t.rememberServerUrl, hint: t.rememberServerUrlHint, initial: true },
    });
    if (!answer.confirmed || !stillShown()) return;
    // Clearing the box makes `checked` false, and the server address is then not kept.
    const failures = await signOut(store, { keepServerUrl: answer.checked });
    // With no failures `first` is undefined and no bar appears; with three, only the first is
    // named.
    const [first] = failures;
    // The bar belongs to the app, so it is seen on the sign-in screen that follows.
    if (first) bar(t.signOutIncomplete(reasonText(t, first.error)), 'danger', 6000);
  };

  return (
    <IonButton
      className="kestrelon-logout-button"
      expand="block"
      fill="outline"
      color="danger"
      onClick={() => void logout()}
    >
      <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
      <span>{t.logout}</span>
    </IonButton>
  );
}
