/*
 * Shows the connection settings that can be changed before signing in, as three tappable sections
 * that each open a dialog. The certificate and header sections hand over to components of their
 * own, which receive a close function. The self-signed setting is handled here: showSSLSettings
 * runs a loop of alert dialogs in which every switch stores the value, closes the dialog and opens
 * the next one on the result. The screen also subscribes to that setting to colour its icon.
 */
import './sign-in-dialogs.css';

import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonPage,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBackOutline,
  cardOutline,
  chevronForwardOutline,
  settingsOutline,
  shieldOutline,
  warningOutline,
} from 'ionicons/icons';
import { useRef } from 'react';

import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useDialogs } from '@/presentation/common/overlay-host';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useCurrentPage } from '@/presentation/shell/navigator';
import { createLogger } from '@/utils/logger';

import { CertificateSettingsDialog } from './certificate-settings-dialog';
import { LoginHeaderSettingsDialog } from './login-header-settings-dialog';
import { useOverlayScope, useSignInBindings } from './sign-in-bindings';

const log = createLogger('LoginAdvancedSettings');

const warningOrange = '#ff9800';

interface SettingsSectionProps {
  title: string;
  description: string;
  /**
   * Icon data from ionicons, passed straight to IonIcon.
   */
  icon: string;
  /**
   * Ends up in an inline style, so a hex colour and a CSS variable both work.
   */
  iconColor: string;
  onTap(): void;
}

/**
 * The item is a button over its full width. Ionic's own detail arrow is switched off because the
 * section draws a chevron itself; otherwise two could appear.
 */
function SettingsSection({ title, description, icon, iconColor, onTap }: SettingsSectionProps) {
  return (
    <IonCard className="kestrelon-settings-section">
      <IonItem button detail={false} lines="none" onClick={onTap}>
        <IonIcon slot="start" icon={icon} style={{ color: iconColor }} aria-hidden="true" />
        <IonLabel>
          <h2>{title}</h2>
          <p className="kestrelon-two-lines">{description}</p>
        </IonLabel>
        <IonIcon slot="end" icon={chevronForwardOutline} aria-hidden="true" />
      </IonItem>
    </IonCard>
  );
}

/** Self-signed certificates, custom headers and the client certificate, before sign-in. */
export function LoginAdvancedSettingsScreen() {
  const bindings = useSignInBindings();
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  // Wraps the certificate and header dialogs before they go to the overlay host.
  const scope = useOverlayScope();
  // May be absent, in which case the back button does nothing.
  const page = useCurrentPage();
  const stillShown = useStillShown();
  // This member of bindings is a hook, so it has to be called on every render and never inside a
  // condition or a callback.
  const acceptSelfSigned = bindings.useAcceptSelfSignedCertificates();
  // Holds the setting as of the latest render, so showSSLSettings starts from the current value
  // when it is called and not from one captured earlier.
  const current = useRef(acceptSelfSigned);
  current.current = acceptSelfSigned;

  async function showSSLSettings() {
    // Read from the ref once per tap. Later rounds take the value from the dialog's result, so the
    // loop need not wait for the screen to render the stored setting.
    let value = current.current;
    // Each stored change closes the dialog and opens it again on the stored value.
    for (;;) {
      // The switch is part of content, which receives no close function. It borrows the one given
      // to actions through this variable, and declaring it inside the loop gives each dialog its
      // own.
      let closeThis: ((stored?: boolean) => void) | undefined;
      const stored = await dialogs.showSafeAlertDialog<boolean>({
        title: (
          <span className="kestrelon-title-with-icon">
            <IonIcon icon={warningOutline} style={{ color: warningOrange }} aria-hidden="true" />
            {l10n.sslCertificateSettings}
          </span>
        ),
        content: (
          <>
            <div
              className={`kestrelon-ssl-status ${value ? 'accepted' : 'verified'}`}
              role="status"
            >
              {value ? l10n.sslCertificateAccepted : l10n.sslCertificateNotAccepted}
            </div>
            <IonToggle
              checked={value}
              justify="space-between"
              onIonChange={async (e) => {
                // Hides the outer stored on purpose of scope: this one is the value to report,
                // first the new position of the switch, then the old one if storing fails.
                let stored = e.detail.checked;
                try {
                  await bindings.setAcceptSelfSignedCertificates(stored);
                } catch (error) {
                  // The setting stayed as it was; the reopened dialog must not claim otherwise.
                  log.error('Could not store the self-signed setting', error);
                  // With the setting off and a failed switch to on, the dialog closes with false
                  // and the next one is drawn as off, matching what is stored.
                  stored = value;
                }
                // Runs after the write has settled either way. If the screen has gone meanwhile,
                // nothing is closed from here.
                if (stillShown()) closeThis?.(stored);
              }}
            >
              <span className="kestrelon-toggle-text">
                <strong>{l10n.acceptSelfSignedCertificates}</strong>
                <small>{l10n.acceptSelfSignedCertificatesDescription}</small>
              </span>
            </IonToggle>
          </>
        ),
        actions: (close) => {
          // Set while the actions are built, before the user can reach the switch.
          closeThis = close;
          return (
            <IonButton fill="clear" onClick={() => close(undefined)}>
              {l10n.close}
            </IonButton>
          );
        },
      });
      // Compares with undefined because false is a real result that must reopen the dialog. From
      // off, switching on gives true and another round; Close then gives undefined and ends the
      // loop.
      if (stored === undefined || !stillShown()) return;
      value = stored;
    }
  }

  // The SSL icon turns orange while self-signed certificates are accepted. The other two dialogs
  // can be dismissed by a tap outside, and their result is ignored, since each of them does its
  // own saving.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton shape="round" aria-label={l10n.back} onClick={() => page?.close()}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">{l10n.advancedSettings}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding-vertical">
        <SettingsSection
          title={l10n.sslSettings}
          description={l10n.sslSettingsDescription}
          icon={shieldOutline}
          iconColor={acceptSelfSigned ? warningOrange : 'var(--ion-color-primary)'}
          onTap={() => void showSSLSettings()}
        />
        <SettingsSection
          title={l10n.clientCertificateSettings}
          description={l10n.clientCertificateSettingsDescription}
          icon={cardOutline}
          iconColor="var(--ion-color-primary)"
          onTap={() =>
            void dialogs.showOverlayTrackedDialog<void>(
              (close) => scope(<CertificateSettingsDialog close={close} />),
              { maxWidth: 500, label: l10n.clientCertificateSettings, dismissOnBarrier: true },
            )
          }
        />
        <SettingsSection
          title={l10n.headerSettings}
          description={l10n.headerSettingsDescription}
          icon={settingsOutline}
          iconColor="var(--ion-color-primary)"
          onTap={() =>
            void dialogs.showOverlayTrackedDialog<void>(
              (close) => scope(<LoginHeaderSettingsDialog close={close} />),
              { maxWidth: 500, label: l10n.headerSettings, dismissOnBarrier: true },
            )
          }
        />
      </IonContent>
    </IonPage>
  );
}
