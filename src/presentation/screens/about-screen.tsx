/*
 * Shows the app's name, version, release date and beta notice, and copies the version when its row
 * is pressed. The version arrives asynchronously from the appInfo port, and until then a
 * placeholder takes its place both on screen and in the clipboard. Results of asynchronous work
 * touch the page only while it is still shown, because the user may have gone back in the
 * meantime.
 */
import './about-screen.css';

import { IonIcon, IonItem, IonLabel, IonList, useIonToast } from '@ionic/react';
import { informationCircleOutline, warningOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { AppInfo } from '@/core/app-info';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import type { AppInfoPort } from '@/platform/app-info';
import type { ClipboardPort } from '@/platform/clipboard';
import { textOf } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

import { useStillShown } from '../widgets/use-still-shown';
import { PushedPage } from './pushed-page';

const log = createLogger('AboutScreen');

/** Stands in for the version until the platform has told it. */
const unknownVersion = '...';

export interface AboutScreenProps {
  appInfo: AppInfoPort;
  clipboard: ClipboardPort;
}

/** What the app is: its name, version and release date, and the beta notice. */
export function AboutScreen({ appInfo, clipboard }: AboutScreenProps) {
  const l10n = useAppLocalizations() ?? en;
  const stillShown = useStillShown();
  const [presentToast] = useIonToast();
  // Null means not known yet, which covers both a running read and a failed one.
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    appInfo.appVersion().then(
      (known) => {
        if (stillShown()) setVersion(known);
      },
      // Without a version the page keeps "..." and every action still works.
      (error: unknown) => log.warn('The app version could not be read', error),
    );
  }, [appInfo, stillShown]);

  const shown = version ?? unknownVersion;
  // Follows the app's language rather than the device's: the same date reads "Jan 28, 2026" in
  // English and "28. Jan. 2026" in German.
  const releaseDate = new Intl.DateTimeFormat(l10n.localeName, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(AppInfo.releaseDate);

  // Catches a failed write itself, so the row's click handler can drop the promise. The copied
  // text is the bare version, for example "2.4.0", without the release date printed beside it.
  const copyVersion = async () => {
    try {
      await clipboard.writeText(shown);
      // Checked after the await, since the page can close while the clipboard is being written;
      // the copy then stands but no toast appears.
      if (stillShown())
        void presentToast({
          message: l10n.versionCopied(shown),
          duration: 2000,
          position: 'bottom',
        });
    } catch (error) {
      // Logged before the check below, so a failure is recorded even when the page has gone.
      log.error('Copying the version failed', error);
      if (stillShown())
        void presentToast({
          message: `${l10n.error}: ${textOf(error)}`,
          duration: 2000,
          position: 'bottom',
          color: 'danger',
        });
    }
  };

  return (
    <PushedPage title={l10n.about}>
      <h1 className="kestrelon-about-name">Kestrelon</h1>
      <section className="kestrelon-about-section" aria-label={l10n.appVersion}>
        <h2>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          {l10n.appVersion.toLocaleUpperCase(l10n.localeName)}
        </h2>
        <IonList lines="none">
          <IonItem button detail={false} onClick={() => void copyVersion()}>
            <IonLabel>
              <h3>{l10n.appVersion}</h3>
              <p>{l10n.appVersionInfo(shown, releaseDate)}</p>
            </IonLabel>
          </IonItem>
        </IonList>
      </section>
      <div className="kestrelon-about-beta" role="note">
        <IonIcon icon={warningOutline} aria-hidden="true" />
        <div>
          <strong>{l10n.betaWarning}</strong>
          <p>{l10n.betaWarningMessage}</p>
        </div>
      </div>
    </PushedPage>
  );
}
