/*
 * Prompts for the device's biometrics on mount and on each resume, and reports success through
 * onUnlock. A prompt that fails or throws leads to a retry button, or to a PIN field when the
 * service has the PIN fall-back enabled. Prompt and PIN check share one busy flag, so they cannot
 * overlap, and both ask stillShown after waiting before they touch state or call back. The service
 * does the checking; this component holds just what is displayed and typed.
 */
import './biometric-lock-screen.css';

import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { fingerPrintOutline, lockClosedOutline, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { errorText } from '@/utils/error-text';

import { useSignInBindings } from './sign-in-bindings';

export interface BiometricLockScreenProps {
  /** Called once the user proved who they are; the stored lock is already cleared then. */
  onUnlock(): void;
}

/**
 * Used by the button, the Enter key and verifyPin alike: 471 is refused, 4711 goes to the service.
 */
const minimumPinLength = 4;

/** The full-screen lock: the device prompt at once and on every return, a PIN as fall-back. */
export function BiometricLockScreen({ onUnlock }: BiometricLockScreenProps) {
  const bindings = useSignInBindings();
  const l10n = useAppLocalizations();
  const stillShown = useStillShown();
  const available = bindings.useBiometricAvailable();
  // Mirrors the busy ref for drawing. It changes with a render, so it could not hold off a second
  // call made before that render.
  const [authenticating, setAuthenticating] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [pinInput, setPinInput] = useState(false);
  // Follows the field's input events but is not passed back as its value, so emptying this state
  // leaves the visible text in place.
  const [pin, setPin] = useState('');
  // One prompt or PIN check at a time, also across a resume that comes before a re-render.
  const busy = useRef(false);
  // Holding the newest callback in a ref keeps it out of authenticate's dependencies. Otherwise a
  // parent passing a new function would rerun the effect below and prompt again.
  const unlock = useRef(onUnlock);
  unlock.current = onUnlock;

  // Shared by the mount, the resume and the retry button. A call made while a prompt or PIN check
  // runs returns at once and is not made up for later.
  const authenticate = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setAuthenticating(true);
    setMessage(null);
    const service = bindings.biometricService();
    try {
      if (await service.authenticate()) {
        // The return still passes through the finally block, which releases the busy flag.
        if (stillShown()) unlock.current();
        return;
      }
      // The screen may have gone while the prompt was open; then nothing more is read or set.
      if (!stillShown()) return;
      if (await service.isPinFallbackEnabled()) {
        setPinInput(true);
        setMessage(l10n.biometricPinFallback);
      } else {
        setMessage(l10n.biometricAuthFailed);
      }
    } catch (error) {
      if (!stillShown()) return;
      // The error text is set before the fall-back lookup, so it shows during that wait; with a
      // PIN enabled, the fall-back hint then replaces it.
      setMessage(l10n.biometricError(errorText(error, l10n)));
      if ((await service.isPinFallbackEnabled()) && stillShown()) {
        setPinInput(true);
        setMessage(l10n.biometricPinFallback);
      }
    } finally {
      // The ref is released even when the screen has gone; the state is set just while it is
      // shown.
      busy.current = false;
      if (stillShown()) setAuthenticating(false);
    }
  }, [bindings, l10n, stillShown]);

  // Checks the typed PIN through the service under the same busy flag as the prompt, so a resume
  // during the check starts no prompt. The length test comes first and leaves the flag alone,
  // since it waits for nothing.
  async function verifyPin() {
    if (pin.length < minimumPinLength) {
      setMessage(l10n.biometricPinMinLength(minimumPinLength));
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setAuthenticating(true);
    setMessage(null);
    try {
      if (await bindings.biometricService().verifyPin(pin)) {
        if (stillShown()) unlock.current();
        return;
      }
      if (!stillShown()) return;
      setMessage(l10n.biometricPinIncorrect);
      // The field keeps its text until edited; the button waits for a new entry.
      setPin('');
    } catch (error) {
      if (stillShown()) setMessage(l10n.biometricPinError(errorText(error, l10n)));
    } finally {
      busy.current = false;
      if (stillShown()) setAuthenticating(false);
    }
  }

  // Prompts on mount and subscribes to resumes; the returned function ends the subscription. New
  // bindings or localizations make a new authenticate, which runs this again and so prompts again.
  useEffect(() => {
    void authenticate();
    return bindings.onResume(() => void authenticate());
  }, [authenticate, bindings]);

  return (
    <IonPage className="kestrelon-lock">
      <IonContent>
        <div className="kestrelon-lock-column">
          <div className="kestrelon-lock-badge" aria-hidden="true">
            <IonIcon icon={lockClosedOutline} />
          </div>
          <h1>{l10n.biometricLockScreenTitle}</h1>
          <p className="kestrelon-lock-subtitle">{l10n.biometricLockScreenSubtitle}</p>

          <div className="kestrelon-lock-availability">
            {available.status === 'loading' && <IonSpinner name="circular" color="light" />}
            {available.status === 'error' && (
              <p className="kestrelon-lock-warning">{l10n.biometricErrorCheckingSupport}</p>
            )}
            {available.status === 'data' && !available.value && (
              <p className="kestrelon-lock-warning">{l10n.biometricNotAvailable}</p>
            )}
            {available.status === 'data' && available.value && (
              <div className={`kestrelon-lock-fingerprint${authenticating ? ' dimmed' : ''}`}>
                <IonIcon icon={fingerPrintOutline} aria-hidden="true" />
                <span>
                  {authenticating ? l10n.biometricAuthenticating : l10n.biometricPinUnlock}
                </span>
              </div>
            )}
          </div>

          {message !== null && (
            <div className="kestrelon-lock-message" role="alert">
              {message}
            </div>
          )}

          {pinInput ? (
            <>
              <IonInput
                className="kestrelon-lock-pin"
                aria-label={l10n.biometricPinPlaceholder}
                placeholder={l10n.biometricPinPlaceholder}
                type="password"
                inputmode="numeric"
                maxlength={6}
                disabled={authenticating}
                onIonInput={(e) => setPin(String(e.detail.value ?? ''))}
                onKeyDown={(e) => {
                  // The key handler repeats the length test because the button's disabled state
                  // does not hold back the Enter key.
                  if (e.key === 'Enter' && pin.length >= minimumPinLength) void verifyPin();
                }}
              />
              {!authenticating && (
                <IonButton
                  className="kestrelon-lock-action"
                  color="light"
                  disabled={pin.length < minimumPinLength}
                  onClick={() => void verifyPin()}
                >
                  {l10n.biometricPinUnlock}
                </IonButton>
              )}
            </>
          ) : (
            !authenticating && (
              <IonButton
                className="kestrelon-lock-action"
                color="light"
                onClick={() => void authenticate()}
              >
                <IonIcon slot="start" icon={refreshOutline} />
                {l10n.retry}
              </IonButton>
            )
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
