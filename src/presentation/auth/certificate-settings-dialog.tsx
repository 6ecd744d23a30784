/*
 * Lists the device's client certificates as radio buttons, stores the chosen alias on Save and
 * imports a certificate file protected by a password. Opening the dialog loads the list, and a
 * successful import loads it again. The choice stays in local state until Save, so Cancel leaves
 * the stored alias alone. After each wait on the bindings the code asks stillShown before it
 * touches state, closes the dialog or shows a message. The badge beside a certificate comes from
 * certificateValidity, which is exported apart from the component.
 */
import './sign-in-dialogs.css';

import {
  IonButton,
  IonIcon,
  IonInput,
  IonItem,
  IonRadio,
  IonRadioGroup,
  IonSpinner,
  useIonToast,
} from '@ionic/react';
import {
  closeOutline,
  cloudUploadOutline,
  lockOpenOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useDialogs, type CloseOverlay, type Dialogs } from '@/presentation/common/overlay-host';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { createLogger } from '@/utils/logger';

import { useSignInBindings, type AsyncView, type ClientCertificateView } from './sign-in-bindings';

const log = createLogger('CertificateSettings');

// The radio value of "no certificate"; an alias is never empty.
const noCertificate = '';

/**
 * Only the two expiring kinds carry days, so code must narrow on kind before it can read the
 * number.
 */
export type CertificateValidity =
  | { kind: 'expired' }
  | { kind: 'expiresSoon'; days: number }
  | { kind: 'expiresLater'; days: number }
  | { kind: 'valid' };

/** Expired, within a week (orange), within a month (amber) or valid (green). */
export function certificateValidity(
  certificate: Pick<ClientCertificateView, 'isExpired' | 'daysUntilExpiration'>,
): CertificateValidity {
  const days = certificate.daysUntilExpiration;
  // The flag is tested before the day count. With isExpired true and days -2 the result is
  // expired; otherwise -2 would pass the next test and count as expiresSoon.
  if (certificate.isExpired) return { kind: 'expired' };
  // Both limits are inclusive: 7 gives expiresSoon and 30 falls through to expiresLater, while 31
  // is valid. A certificate with 0 days left that is not flagged as expired is still expiresSoon.
  if (days <= 7) return { kind: 'expiresSoon', days };
  if (days > 30) return { kind: 'valid' };
  return { kind: 'expiresLater', days };
}

function ValidityBadge({
  certificate,
  l10n,
}: {
  certificate: ClientCertificateView;
  l10n: AppLocalizations;
}) {
  const validity = certificateValidity(certificate);
  // The days are reachable only in the last branch, where expired and valid are already ruled out.
  // Both expiring kinds share one text, so only the class below tells 3 days from 20.
  const text =
    validity.kind === 'expired'
      ? l10n.certificateExpired
      : validity.kind === 'valid'
        ? l10n.certificateValid
        : l10n.certificateExpiresIn(validity.days);
  // The kind itself is the class suffix, for example kestrelon-validity-expiresSoon, so renaming a
  // kind also means renaming its style.
  return <span className={`kestrelon-validity kestrelon-validity-${validity.kind}`}>{text}</span>;
}

/** Chooses the client certificate announced to the server, and imports one into the device. */
export function CertificateSettingsDialog({ close }: { close: CloseOverlay<void> }) {
  const bindings = useSignInBindings();
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  const stillShown = useStillShown();
  const [presentToast] = useIonToast();
  const [certificates, setCertificates] = useState<AsyncView<readonly ClientCertificateView[]>>({
    status: 'loading',
  });
  // The function form reads the stored alias once, when the dialog mounts; later renders keep the
  // user's choice. A missing alias becomes null, which stands for no certificate throughout this
  // component.
  const [selected, setSelected] = useState<string | null>(
    () => bindings.getClientCertificateAlias() ?? null,
  );
  const [importing, setImporting] = useState(false);

  // Runs on mount and again after an import. useCallback keeps its identity stable, because the
  // effect below depends on it and a new function on every render would start a new listing each
  // time.
  const load = useCallback(() => {
    // Going back to loading takes the radio group off the screen until the new list arrives. The
    // choice survives, since it lives in selected and not in the group.
    setCertificates({ status: 'loading' });
    // Both outcomes are dropped once the dialog is gone. A failure is kept as a state of its own,
    // so the body shows an error text rather than the empty list message.
    bindings.getAvailableCertificates().then(
      (list) => stillShown() && setCertificates({ status: 'data', value: list }),
      (error: unknown) => stillShown() && setCertificates({ status: 'error', error }),
    );
  }, [bindings, stillShown]);

  // load returns nothing, so React gets no cleanup function from it.
  useEffect(load, [load]);

  const toast = (message: string, failure = false) =>
    void presentToast({
      message,
      duration: 3000,
      position: 'bottom',
      color: failure ? 'danger' : 'success',
    });

  // The dialog closes only after the binding has stored the choice. If the user closed it during
  // the wait, the function ends there, without a second close or a message.
  async function save() {
    await bindings.setClientCertificate(selected);
    if (!stillShown()) return;
    close();
    // A null choice was a removal, so it gets the cleared text instead of the selected one.
    toast(selected === null ? l10n.certificateCleared : l10n.certificateSelected);
  }

  // Runs in three stages: pick a file, ask for its password, import it. Leaving either of the
  // first two stages ends the function quietly, before importing is set.
  async function importCertificate() {
    let file: { path?: string | null } | null | undefined;
    try {
      file = await bindings.pickCertificateFile();
    } catch (error) {
      // A failing picker is only logged; the dialog stays open and the import can be started
      // again.
      log.warn('The file picker failed', error);
      return;
    }
    const path = file?.path;
    // Covers a picker that returned no file, a file without a path, and a dialog closed while the
    // picker was open.
    if (!path || !stillShown()) return;
    const password = await askPassword(dialogs, l10n);
    // Stops on undefined from Cancel and also on an empty text, so the import binding is never
    // called without a password.
    if (!password) return;
    // Set only now, so it disables Import and Save while the import itself runs, not during the
    // picker or the password question.
    setImporting(true);
    try {
      const imported = await bindings.importCertificateFromFile(path, password);
      if (!stillShown()) return;
      // A false result is an ordinary refusal and not an exception. The list is left as it is, and
      // only the message turns red.
      if (imported) {
        // Lists anew so that the imported certificate can appear. It is not selected
        // automatically; the user still has to choose it and save.
        load();
        toast(l10n.certificateImportSuccess);
      } else {
        toast(l10n.certificateImportFailed, true);
      }
    } finally {
      // Sits in finally so that the buttons are enabled again after success, refusal or an
      // exception alike.
      if (stillShown()) setImporting(false);
    }
  }

  return (
    <div className="kestrelon-certificate-dialog">
      <div className="kestrelon-dialog-header">
        <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
        <h2>{l10n.clientCertificateSettings}</h2>
        <IonButton fill="clear" shape="round" aria-label={l10n.close} onClick={() => close()}>
          <IonIcon slot="icon-only" icon={closeOutline} />
        </IonButton>
      </div>
      <div className="kestrelon-dialog-body">
        {certificates.status === 'loading' && <IonSpinner name="circular" />}
        {certificates.status === 'error' && (
          <p className="kestrelon-text-error">{l10n.errorLoadingCertificates}</p>
        )}
        {certificates.status === 'data' && certificates.value.length === 0 && (
          <div className="kestrelon-empty-state">
            <IonIcon icon={lockOpenOutline} aria-hidden="true" />
            <p>{l10n.noCertificatesFound}</p>
          </div>
        )}
        {certificates.status === 'data' && certificates.value.length > 0 && (
          <IonRadioGroup
            value={selected ?? noCertificate}
            onIonChange={(e) => {
              // The radio group works with strings, so the empty value is turned back into null
              // here. Choosing 'phone' stores 'phone'; choosing the first entry stores null, which
              // save passes on to the binding.
              const alias = String(e.detail.value ?? noCertificate);
              setSelected(alias === noCertificate ? null : alias);
            }}
          >
            <IonItem lines="none">
              <IonRadio value={noCertificate} justify="start" labelPlacement="end">
                <span className="kestrelon-certificate-text">
                  <strong>{l10n.noCertificate}</strong>
                  <small>{l10n.certificateNotRequired}</small>
                </span>
              </IonRadio>
            </IonItem>
            {certificates.value.map((certificate) => (
              <IonItem key={certificate.alias} lines="none">
                <IonRadio value={certificate.alias} justify="start" labelPlacement="end">
                  <span className="kestrelon-certificate-text">
                    <strong>{certificate.displayName}</strong>
                    <small className="kestrelon-ellipsis">
                      {l10n.certificateIssuer}: {certificate.issuerDN}
                    </small>
                    <small className="kestrelon-certificate-thumbprint">
                      <span className="kestrelon-mono">
                        {l10n.certificateThumbprintLabel}: {certificate.thumbprint.slice(0, 16)}
                        ...
                      </span>
                      <ValidityBadge certificate={certificate} l10n={l10n} />
                    </small>
                  </span>
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        )}
      </div>
      <div className="kestrelon-dialog-footer">
        <IonButton
          expand="block"
          fill="outline"
          disabled={importing}
          onClick={() => void importCertificate()}
        >
          <IonIcon slot="start" icon={cloudUploadOutline} />
          {l10n.importP12Certificate}
        </IonButton>
        <div className="kestrelon-alert-actions">
          <IonButton fill="clear" onClick={() => close()}>
            {l10n.cancel}
          </IonButton>
          <IonButton fill="clear" disabled={importing} onClick={() => void save()}>
            {l10n.save}
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/** The certificate's password; none when cancelled (an empty text is returned as typed). */
async function askPassword(dialogs: Dialogs, l10n: AppLocalizations): Promise<string | undefined> {
  // A plain variable is enough: nothing is drawn from it, and the Import button reads it only when
  // clicked. React state would belong to a component, and this is an ordinary function.
  let typed = '';
  return dialogs.showSafeAlertDialog<string>({
    title: l10n.enterCertificatePassword,
    content: (
      <IonInput
        label={l10n.password}
        labelPlacement="floating"
        fill="outline"
        type="password"
        onIonInput={(e) => {
          typed = String(e.detail.value ?? '');
        }}
      />
    ),
    // The value given to close becomes the result of the promise: undefined for Cancel, the typed
    // text for Import.
    actions: (close) => (
      <>
        <IonButton fill="clear" onClick={() => close(undefined)}>
          {l10n.cancel}
        </IonButton>
        <IonButton fill="clear" onClick={() => close(typed)}>
          {l10n.importButton}
        </IonButton>
      </>
    ),
  });
}
