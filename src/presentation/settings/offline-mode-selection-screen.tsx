/*
 * Draws the page where the user picks how documents are kept offline, and carries out that pick.
 * The choice lives only in component state until Continue is pressed; cancelling or going back
 * therefore leaves no trace of it. Continue takes one of two paths: automatic swaps this page for
 * the enable screen, while manual writes the mode here and closes the page. The storage estimate
 * loads independently and only feeds a badge on the automatic card, so a slow or failing estimate
 * does not block the user.
 */
import '@/presentation/sync/sync-screens.css';
import './offline-screens.css';

import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import {
  arrowBack,
  checkmarkCircle,
  cloudDownloadOutline,
  handLeftOutline,
  informationCircle,
  serverOutline,
  syncOutline,
} from 'ionicons/icons';
import { useStore } from 'jotai/react';
import { useEffect, useState } from 'react';

import { offlineModeProvider } from '@/core/connection-providers';
import { OfflineMode } from '@/core/offline-mode';
import { offlineStorageServiceProvider } from '@/core/service-providers';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useCurrentPage, useNavigator } from '@/presentation/shell/navigator';
import { SyncAppBar } from '@/presentation/sync/app-bar';
import { createLogger } from '@/utils/logger';

import { OfflineEnableScreen } from './offline-enable-screen';

const log = createLogger('OfflineModeSelection');

/**
 * Narrowed to the two modes that have a card, so the selection state cannot hold any other member
 * of OfflineMode.
 */
type SelectableMode = OfflineMode.autoSync | OfflineMode.manual;

/**
 * A controlled card without state of its own: the page passes the same selectedMode comparison to
 * both cards, so picking one redraws the other as unselected. It is a real button with the radio
 * role, and the aria-label limits its accessible name to the title. Without that label the
 * description, benefits and badges would all become part of the name.
 */
function ModeOption({
  selected,
  title,
  description,
  icon,
  benefits,
  recommended,
  recommendedText,
  storage,
  onSelect,
}: {
  selected: boolean;
  title: string;
  description: string;
  icon: string;
  /**
   * Each text is also the React key of its line, so the texts within one card must differ.
   */
  benefits: readonly string[];
  recommended: boolean;
  /**
   * Drawn only when recommended is true; the manual card passes the same text but shows no badge.
   */
  recommendedText: string;
  /**
   * Undefined leaves the badge out. The check is against undefined alone, so any string, even an
   * empty one, draws it.
   */
  storage?: string;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={title}
      className={`kestrelon-mode-option${selected ? ' selected' : ''}`}
      onClick={onSelect}
    >
      <span className="kestrelon-mode-head">
        <span className={`kestrelon-radio${selected ? ' on' : ''}`} aria-hidden="true" />
        <span className="kestrelon-mode-icon">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <span className="kestrelon-mode-title">{title}</span>
        {recommended && <span className="kestrelon-badge-green">{recommendedText}</span>}
      </span>
      <span className="kestrelon-mode-description">{description}</span>
      {benefits.map((benefit) => (
        <span key={benefit} className="kestrelon-mode-benefit">
          <IonIcon
            icon={checkmarkCircle}
            className={selected ? 'kestrelon-tone-primary' : 'kestrelon-tone-pending'}
            aria-hidden="true"
          />
          {benefit}
        </span>
      ))}
      {storage !== undefined && (
        <span className="kestrelon-badge-orange">
          <IonIcon icon={serverOutline} aria-hidden="true" />
          {storage}
        </span>
      )}
    </button>
  );
}

/**
 * Lets the user choose between storing every document automatically and saving chosen ones.
 * Manual is stored at once (result true); automatic hands over to the enable screen, which
 * asks first; cancel gives false.
 */
export function OfflineModeSelectionScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const page = useCurrentPage();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // Automatic is preselected, so pressing Continue without touching a card leads to the enable
  // screen.
  const [selectedMode, setSelectedMode] = useState<SelectableMode>(OfflineMode.autoSync);
  const [storageEstimate, setStorageEstimate] = useState('');
  // Kept apart from the text so that the badge stays hidden until the request has settled, whether
  // it succeeded or failed.
  const [isLoadingEstimate, setLoadingEstimate] = useState(true);

  // Asks for the estimate when the page appears. Both outcomes set a text and end the loading
  // state together, so the badge shows up either way.
  useEffect(() => {
    store
      .get(offlineStorageServiceProvider)
      .estimateStorageRequired()
      .then(
        (estimate) => {
          // The answer can arrive after the user has left; it is then dropped instead of being
          // written to a page that is gone.
          if (!stillShown()) return;
          setStorageEstimate(estimate);
          setLoadingEstimate(false);
        },
        (error: unknown) => {
          log.warn('No storage estimate', error);
          if (!stillShown()) return;
          // Goes through the same localized sentence as a real size, so a failure reads as an
          // estimate of "---".
          setStorageEstimate('---');
          setLoadingEstimate(false);
        },
      );
  }, [store, stillShown]);

  // Acts on the mode selected at the moment of the press. The click handler does not await it, so
  // a failed write has to be caught in here.
  const continueWithSelectedMode = async () => {
    if (selectedMode === OfflineMode.autoSync) {
      if (!stillShown()) return;
      // The enable screen takes this one's place; this route ends without a result.
      page?.close(undefined);
      // The page that opened this one has already received undefined, so the boolean of the enable
      // screen reaches nobody and is discarded.
      void navigator.push<boolean>(<OfflineEnableScreen />);
      return;
    }
    try {
      // The holder's first load migrates the earlier key; a write racing it would be undone.
      await store.get(offlineModeProvider.future);
      await store.get(offlineModeProvider.notifier).setMode(OfflineMode.manual);
    } catch (error) {
      log.error('Storing the manual mode failed', error);
      // The page stays open with its selection intact, so Continue can be pressed again.
      return;
    }
    // The user may have left during the two awaits. The mode is stored by then in any case; only
    // the closing is skipped.
    if (stillShown()) page?.close(true);
  };

  // There are three answers a caller can tell apart: the back arrow closes with undefined, Cancel
  // with false, and a stored manual mode with true.
  return (
    <IonPage data-testid="offline-mode-selection">
      <SyncAppBar
        title={t.offlineStorage}
        leading={{ label: t.back, icon: arrowBack, onClick: () => page?.close() }}
      />
      <IonContent>
        <div className="kestrelon-sync-body">
          <div className="kestrelon-sync-header">
            <span className="kestrelon-disc">
              <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
            </span>
            <h2>{t.offlineModeTitle}</h2>
            <p className="kestrelon-sync-subtitle">{t.offlineModeSubtitle}</p>
          </div>
          <div role="radiogroup" aria-label={t.offlineModeTitle} className="kestrelon-sync-section">
            <ModeOption
              selected={selectedMode === OfflineMode.autoSync}
              title={t.autoSyncToggle}
              description={t.offlineModeAutoSyncDesc}
              icon={syncOutline}
              benefits={[
                t.offlineModeAutoSyncBenefit1,
                t.offlineModeAutoSyncBenefit2,
                t.offlineModeAutoSyncBenefit3,
              ]}
              recommended
              recommendedText={t.offlineModeRecommended}
              storage={
                isLoadingEstimate ? undefined : t.offlineModeEstimatedStorage(storageEstimate)
              }
              onSelect={() => setSelectedMode(OfflineMode.autoSync)}
            />
            <ModeOption
              selected={selectedMode === OfflineMode.manual}
              title={t.offlineModeManual}
              description={t.offlineModeManualDesc}
              icon={handLeftOutline}
              benefits={[
                t.offlineModeManualBenefit1,
                t.offlineModeManualBenefit2,
                t.offlineModeManualBenefit3,
              ]}
              recommended={false}
              recommendedText={t.offlineModeRecommended}
              onSelect={() => setSelectedMode(OfflineMode.manual)}
            />
          </div>
          <div className="kestrelon-tint kestrelon-tint-info">
            <IonIcon
              icon={informationCircle}
              className="kestrelon-tone-primary"
              aria-hidden="true"
            />
            <p>{t.offlineModeCanChange}</p>
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <div className="kestrelon-button-row kestrelon-footer-row">
          <IonButton fill="outline" className="kestrelon-grow-1" onClick={() => page?.close(false)}>
            {t.cancel}
          </IonButton>
          <IonButton className="kestrelon-grow-2" onClick={() => void continueWithSelectedMode()}>
            {t.continueButton}
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
