/*
 * Asks for confirmation before the automatic offline mode is switched on. After mounting it reads
 * the document count and the storage estimate, showing a spinner until both are there, and then
 * offers Cancel and Enable. Enabling waits for the setting's first load, stores the new value,
 * closes this page and pushes the download screen, in that order. An error in reading or storing
 * replaces the confirmation with a message and a Close button.
 */
import '@/presentation/sync/sync-screens.css';
import './offline-screens.css';

import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  alertCircle,
  close,
  cloudDownloadOutline,
  informationCircle,
  serverOutline,
  wifi,
} from 'ionicons/icons';
import { useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';

import { offlineStorageEnabledProvider } from '@/core/connection-providers';
import { databaseProvider, offlineStorageServiceProvider } from '@/core/service-providers';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useCurrentPage, useNavigator } from '@/presentation/shell/navigator';
import { SyncAppBar } from '@/presentation/sync/app-bar';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

import { OfflineDownloadScreen, type OfflineDownloadResult } from './offline-download-screen';

const log = createLogger('OfflineEnable');

/**
 * Confirms the automatic offline mode: how many documents, how much storage, Wi-Fi advised.
 * Enabling stores the mode and hands over to the download screen, which syncs first.
 */
export function OfflineEnableScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const page = useCurrentPage();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [isLoading, setLoading] = useState(true);
  const [isEnabling, setEnabling] = useState(false);
  // Repeats the state as a ref because a second tap can arrive before React has rendered the
  // disabled button, when the handler would still see the old `isEnabling`.
  const enabling = useRef(false);
  // The starting values 0 and the empty string are not displayed: the spinner covers them until
  // the reads succeed, and the error view takes over if they fail.
  const [documentCount, setDocumentCount] = useState(0);
  const [estimatedStorage, setEstimatedStorage] = useState('');
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  useEffect(() => {
    // The reads begin one frame after mounting, so the cleanup can still call them off if the
    // effect is torn down first.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          // Both reads must succeed before either value is stored in state, so the confirmation
          // does not appear with a count but no estimate.
          const count = await store.get(databaseProvider).getDocumentCount();
          const estimate = await store.get(offlineStorageServiceProvider).estimateStorageRequired();
          if (!stillShown()) return;
          setDocumentCount(count);
          setEstimatedStorage(estimate);
          setLoading(false);
        } catch (error) {
          // Logged before the check, so the reason is kept even if the user closed the page while
          // the documents were being read.
          log.error('Reading the documents failed', error);
          if (!stillShown()) return;
          setFailure({ error });
          setLoading(false);
        }
      })();
    });
    // Cancels only a frame that has not fired; reads already under way finish, and their results
    // are dropped by the `stillShown` checks.
    return () => cancelAnimationFrame(frame);
  }, [store, stillShown]);

  const enableOfflineStorage = async () => {
    if (enabling.current) return;
    enabling.current = true;
    setEnabling(true);
    try {
      // The holders' first load migrates the earlier key; a write racing it would be undone.
      await store.get(offlineStorageEnabledProvider.future);
      // Awaited so that the download screen opens only after the setting has been stored; a
      // rejection leads to the error view and no download starts.
      await store.get(offlineStorageEnabledProvider.notifier).setSetting(true);
      // If the page has gone in the meantime, the mode stays switched on but no download screen is
      // opened.
      if (!stillShown()) return;
      // The download screen takes this one's place; this route ends without a result.
      page?.close(undefined);
      // The download's result is ignored here. Whoever opened this screen has already been
      // answered with `undefined` by the close above, which differs from the `false` given by
      // Cancel and Close.
      void navigator.push<OfflineDownloadResult | false>(<OfflineDownloadScreen syncFirst />);
    } catch (error) {
      log.error('Switching to the automatic mode failed', error);
      if (!stillShown()) return;
      setFailure({ error });
      // Released only on failure. After a success the flag stays set, so another tap while the
      // page is closing cannot store the mode and push a second download screen.
      enabling.current = false;
      setEnabling(false);
    }
  };

  // Loading is tested before failure, so both branches of the read have to end it. `failure` is
  // not cleared again: after an error the view offers Close, and another attempt means opening the
  // screen anew.
  let body;
  if (isLoading) {
    body = (
      <div className="kestrelon-centered-column">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else if (failure !== null) {
    body = (
      <div className="kestrelon-centered-column" role="alert">
        <IonIcon icon={alertCircle} className="kestrelon-tone-danger kestrelon-big-icon" />
        <h2>{t.error}</h2>
        <p className="kestrelon-wrap">{errorText(failure.error, t)}</p>
        <IonButton onClick={() => page?.close(false)}>{t.close}</IonButton>
      </div>
    );
  } else {
    body = (
      <div className="kestrelon-sync-body">
        <div className="kestrelon-sync-header">
          <IonIcon
            icon={cloudDownloadOutline}
            className="kestrelon-tone-primary kestrelon-big-icon"
          />
          <h2>{t.offlineStorageWarning}</h2>
          <p className="kestrelon-sync-subtitle">{t.offlineStorageWarningMessage(documentCount)}</p>
        </div>
        <div className="kestrelon-info-card">
          <IonIcon icon={serverOutline} aria-hidden="true" />
          <div>
            <strong>{t.estimatedStorageRequired}</strong>
            <span data-testid="offline-estimate">{estimatedStorage}</span>
          </div>
        </div>
        <div className="kestrelon-info-card">
          <IonIcon icon={wifi} aria-hidden="true" />
          <div>
            <strong>{t.wifiRecommended}</strong>
            <span>{t.wifiRecommendedMessage}</span>
          </div>
        </div>
        <div className="kestrelon-tint kestrelon-tint-neutral">
          <IonIcon icon={informationCircle} aria-hidden="true" />
          <p>{t.offlineStorageDisclaimer}</p>
        </div>
        <div className="kestrelon-button-row">
          <IonButton
            fill="outline"
            className="kestrelon-grow-1"
            disabled={isEnabling}
            onClick={() => page?.close(false)}
          >
            {t.cancel}
          </IonButton>
          <IonButton
            className="kestrelon-grow-1"
            disabled={isEnabling}
            aria-label={t.enable}
            onClick={() => void enableOfflineStorage()}
          >
            {isEnabling ? <IonSpinner name="circular" color="light" /> : t.enable}
          </IonButton>
        </div>
      </div>
    );
  }

  return (
    <IonPage data-testid="offline-enable">
      <SyncAppBar
        title={t.offlineStorage}
        leading={{
          label: t.close,
          icon: close,
          disabled: isEnabling,
          // Gives the same `false` as Cancel and is likewise disabled while enabling, so neither
          // button can close the page between storing the mode and the handover. During loading it
          // stays usable.
          onClick: () => page?.close(false),
        }}
      />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
