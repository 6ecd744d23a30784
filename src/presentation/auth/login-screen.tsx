/*
 * Renders the sign-in form and sends what was entered to the sign-in bindings. The bindings supply
 * the auth state, the remembered form and the clock; the typed values live in local state, and the
 * address and user name are also written back on input. The step shown is derived from the auth
 * state and the chosen tab, and it decides which fields exist and which ones `submit` validates. A
 * six-digit code submits itself after a short delay, reading through a ref what has changed since.
 * Failures come back through the auth state and appear in the panel below the button.
 */
import './login-screen.css';

import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonInputPasswordToggle,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
} from '@ionic/react';
import {
  alertCircleOutline,
  cloudUploadOutline,
  documentTextOutline,
  informationCircleOutline,
  keyOutline,
  linkOutline,
  personOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  warningOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';

import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { PlainText } from '@/presentation/common/plain-text';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { LoginAdvancedSettingsScreen } from '@/presentation/shell/lazy-screens';
import { useNavigator } from '@/presentation/shell/navigator';

import { loginErrorDetails, loginErrorText } from './login-error-text';
import { useSignInBindings } from './sign-in-bindings';

export interface LoginScreenProps {
  /** A file another app shared in, waiting for the upload after sign-in. */
  sharedFile?: { readonly fileName: string } | null;
}

/**
 * These names are also the keys of the values `submit` checks and the `name` of the inputs, so a
 * new field has to be added in all three places.
 */
type Field = 'serverUrl' | 'username' | 'password' | 'token' | 'code';

/**
 * Anchored at both ends: '123456' passes, while '12345a' and '1234567' do not.
 */
const sixDigits = /^\d{6}$/;
/**
 * Leaves time to correct the last digit before the code is sent; a further edit within it cancels
 * the submission.
 */
const autoSubmitDelayMs = 300;

/** The screen of the signed-out app: server address, then password, API token or code. */
export function LoginScreen({ sharedFile }: LoginScreenProps) {
  const bindings = useSignInBindings();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const auth = bindings.useAuthState();
  const acceptSelfSigned = bindings.useAcceptSelfSignedCertificates();

  // The initializer runs on the first render only, so later changes to the remembered form do not
  // reset what is in the fields.
  const [initialForm] = useState(() => bindings.readLoginForm());
  const [serverUrl, setServerUrl] = useState(initialForm.serverUrl);
  const [username, setUsername] = useState(initialForm.username);
  const [password, setPassword] = useState('');
  const [token, setToken] = useState('');
  const [code, setCode] = useState('');
  const [tokenMode, setTokenMode] = useState(false);
  // False until the first attempt to submit, so an untouched form shows no messages. Once true,
  // the messages follow what is typed.
  const [validated, setValidated] = useState(false);
  const keyboardShown = useKeyboardShown();

  // An awaited code wins over the chosen tab. `tokenMode` itself is left alone, so leaving the
  // code step returns to the tab used before.
  const mode = auth.isAwaitingMFA ? 'mfa' : tokenMode ? 'token' : 'password';

  // The latest values for the code's delayed submission.
  const latest = useRef({ code, auth, serverUrl });
  // Refreshed on every render. A callback that runs later would otherwise see only the values of
  // the render that created it.
  latest.current = { code, auth, serverUrl };
  const autoSubmitTimer = useRef<unknown>(undefined);
  const codeInput = useRef<HTMLIonInputElement>(null);
  const usernameInput = useRef<HTMLIonInputElement>(null);
  const passwordInput = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    // A remembered address fills the field already, so the stored one is not looked up.
    if (initialForm.serverUrl !== '') return;
    bindings.getStoredServerUrl().then(
      (stored) => {
        // An address typed while the stored one was read wins, in the field and the form.
        if (!stored || !stillShown() || latest.current.serverUrl !== '') return;
        // Field and remembered form are updated together, as the input handler does for typed
        // text; setting one alone would let them drift apart.
        setServerUrl(stored);
        bindings.updateServerUrl(stored);
      },
      () => undefined, // an unreadable stored address leaves the field empty
    );
  }, [bindings, initialForm, stillShown]);

  // The ref is read when the cleanup runs, so the timer started last is cleared and no code is
  // sent after the screen is gone.
  useEffect(() => () => bindings.clock.clearTimeout(autoSubmitTimer.current), [bindings]);

  useEffect(() => {
    if (mode !== 'mfa') return;
    // The element needs a moment to exist before it can take the focus.
    const handle = setTimeout(() => void codeInput.current?.setFocus(), 150);
    // Leaving the code step within the 150 ms cancels the pending focus.
    return () => clearTimeout(handle);
  }, [mode]);

  // Messages are worked out during rendering and not stored, so one disappears as soon as its
  // field is filled. A code has two: one for an empty field, one for anything that is not six
  // digits.
  const errorOf = (field: Field): string | undefined => {
    if (!validated) return undefined;
    switch (field) {
      case 'serverUrl':
        return serverUrl === '' ? l10n.pleaseEnterServerUrl : undefined;
      case 'username':
        return username === '' ? l10n.pleaseEnterUsername : undefined;
      case 'password':
        return password === '' ? l10n.pleaseEnterPassword : undefined;
      case 'token':
        return token === '' ? l10n.pleaseEnterApiToken : undefined;
      case 'code':
        if (code === '') return l10n.pleaseEnterMfaCode;
        return sixDigits.test(code) ? undefined : l10n.mfaCodeInvalid;
    }
  };

  // Only the fields of the current step can block a submission: an empty password does not matter
  // in token mode. The address is part of every step, the code step included.
  const visibleFields: Field[] =
    mode === 'mfa'
      ? ['serverUrl', 'code']
      : mode === 'token'
        ? ['serverUrl', 'token']
        : ['serverUrl', 'username', 'password'];

  // Without an argument it takes the values of the current render. The delayed submission passes
  // its own, because its closure is older than the last digit.
  async function submit(values = { serverUrl, username, password, token, code }) {
    // Set before the check, so that an incomplete form shows its messages even though nothing is
    // sent.
    setValidated(true);
    // `errorOf` cannot be used here: in this render `validated` may still be false, as the update
    // above takes effect with the next one, and it would report no error at all.
    const invalid = visibleFields.some((field) => {
      const text = values[field];
      return text === '' || (field === 'code' && !sixDigits.test(text));
    });
    if (invalid) return;
    // Read through the ref because a delayed call comes from an earlier render, whose auth state
    // may be out of date.
    const state = latest.current.auth;
    if (state.isAwaitingMFA) {
      await bindings.verifyMFA(values.code.trim());
    } else if (tokenMode) {
      await bindings.loginWithToken(values.serverUrl.trim(), values.token.trim(), acceptSelfSigned);
    } else {
      // The password is sent exactly as typed: blanks may belong to it.
      await bindings.login(
        values.serverUrl.trim(),
        values.username.trim(),
        values.password,
        acceptSelfSigned,
      );
    }
  }

  function onCodeChange(text: string) {
    setCode(text);
    // Every edit cancels the pending submission first, so at most one timer is waiting. Typing
    // '123456' starts one; deleting the 6 in time clears it, and '12345' starts none.
    bindings.clock.clearTimeout(autoSubmitTimer.current);
    // No timer is started while a request is running, so one code does not trigger a second
    // verification.
    if (!sixDigits.test(text) || latest.current.auth.isLoading) return;
    autoSubmitTimer.current = bindings.clock.setTimeout(() => {
      const now = latest.current;
      // Things may have changed during the delay: the screen can be gone, the code shortened, or a
      // press of Enter can have started the request already. In each case the timer does nothing.
      if (!stillShown() || now.code.length !== 6 || now.auth.isLoading) return;
      // The code has to come from the ref. The `code` in this closure belongs to the render before
      // the last digit, so '12345' would be sent to validation and rejected.
      void submit({ serverUrl, username, password, token, code: now.code });
    }, autoSubmitDelayMs);
  }

  // `preventDefault` keeps Enter from also triggering the form's own submission, so the key does
  // just the given action: move the focus or submit.
  const onEnter = (action: () => void) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    action();
  };

  const loading = auth.isLoading;
  /** What every field of the form shares: the outlined look, the lock while loading, its message. */
  const fieldProps = (field: Field, label: string, placeholder: string) => ({
    className: errorOf(field) ? 'ion-invalid ion-touched' : undefined,
    label,
    labelPlacement: 'floating' as const,
    fill: 'outline' as const,
    placeholder,
    name: field,
    disabled: loading,
    errorText: errorOf(field),
  });
  // A missing message and an empty one both become '', which keeps the panel hidden.
  const error = auth.errorMessage ?? '';
  const details = loginErrorDetails(auth.error);

  return (
    <IonPage className="kestrelon-login">
      <IonContent>
        <div className={`kestrelon-login-corner${keyboardShown ? ' hidden' : ''}`}>
          <IonButton
            fill="clear"
            shape="round"
            aria-label={l10n.about}
            title={l10n.about}
            onClick={() => {
              // The about screen is optional: without the binding, or when it returns nothing, the
              // button does nothing.
              const about = bindings.renderAboutScreen?.();
              if (about) void navigator.push(about);
            }}
          >
            <IonIcon slot="icon-only" icon={informationCircleOutline} />
          </IonButton>
          <IonButton
            fill="clear"
            shape="round"
            aria-label={l10n.advancedSettings}
            title={l10n.advancedSettings}
            onClick={() => void navigator.push(<LoginAdvancedSettingsScreen />)}
          >
            <IonIcon slot="icon-only" icon={settingsOutline} />
          </IonButton>
        </div>

        <form
          className="kestrelon-login-column"
          autoComplete="on"
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from sending the form itself, which would reload the page and lose
            // the state.
            event.preventDefault();
            void submit();
          }}
        >
          {sharedFile && (
            <div className="kestrelon-login-shared" role="status">
              <IonIcon icon={cloudUploadOutline} />
              <div>
                <strong>{l10n.fileReadyForUpload}</strong>
                <span className="kestrelon-ellipsis">{sharedFile.fileName}</span>
              </div>
            </div>
          )}

          <div className="kestrelon-login-logo" aria-hidden="true">
            <IonIcon icon={documentTextOutline} />
          </div>
          <h1 className="kestrelon-login-title">Kestrelon</h1>
          <p className="kestrelon-login-subtitle">{l10n.paperlessNgxClientSubtitle}</p>

          <IonInput
            {...fieldProps('serverUrl', l10n.serverUrl, 'https://paperless.example.com')}
            type="url"
            inputmode="url"
            enterkeyhint="next"
            autocomplete="url"
            value={serverUrl}
            onIonInput={(e) => {
              // The event's value may be null or undefined; without the fallback `String` would
              // put the word 'null' or 'undefined' in the field.
              const text = String(e.detail.value ?? '');
              setServerUrl(text);
              bindings.updateServerUrl(text);
            }}
            onKeyDown={onEnter(() => {
              // Enter moves to the field that follows in the current step. Token mode has no
              // target here, so the key is swallowed and the focus stays.
              const next = mode === 'password' ? usernameInput : mode === 'mfa' ? codeInput : null;
              void next?.current?.setFocus();
            })}
          >
            <IonIcon slot="start" icon={linkOutline} aria-hidden="true" />
          </IonInput>

          {mode !== 'mfa' && (
            <IonSegment
              className="kestrelon-login-modes"
              value={tokenMode ? 'token' : 'password'}
              onIonChange={(e) => setTokenMode(e.detail.value === 'token')}
            >
              <IonSegmentButton value="password" layout="icon-start">
                <IonIcon icon={personOutline} />
                <IonLabel>
                  <PlainText text={l10n.password} />
                </IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="token" layout="icon-start">
                <IonIcon icon={keyOutline} />
                <IonLabel>
                  <PlainText text={l10n.apiToken} />
                </IonLabel>
              </IonSegmentButton>
            </IonSegment>
          )}

          <div key={mode} className="kestrelon-login-fields">
            {mode === 'password' && (
              <>
                <IonInput
                  ref={usernameInput}
                  {...fieldProps('username', l10n.username, l10n.usernameHint)}
                  autocomplete="username"
                  enterkeyhint="next"
                  value={username}
                  onIonInput={(e) => {
                    const text = String(e.detail.value ?? '');
                    setUsername(text);
                    // Stored as typed, blanks included; trimming waits for `submit`, so the field
                    // never changes under the user's cursor.
                    bindings.updateUsername(text);
                  }}
                  onKeyDown={onEnter(() => void passwordInput.current?.setFocus())}
                >
                  <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
                </IonInput>
                <IonInput
                  ref={passwordInput}
                  {...fieldProps('password', l10n.password, l10n.passwordHint)}
                  type="password"
                  autocomplete="current-password"
                  enterkeyhint="done"
                  value={password}
                  onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
                  onKeyDown={onEnter(() => void submit())}
                >
                  <IonIcon slot="start" icon={keyOutline} aria-hidden="true" />
                  <IonInputPasswordToggle slot="end" />
                </IonInput>
              </>
            )}
            {mode === 'token' && (
              <IonInput
                {...fieldProps('token', l10n.apiToken, l10n.apiTokenHint)}
                autocomplete="off"
                enterkeyhint="done"
                value={token}
                onIonInput={(e) => setToken(String(e.detail.value ?? ''))}
                onKeyDown={onEnter(() => void submit())}
              >
                <IonIcon slot="start" icon={keyOutline} aria-hidden="true" />
              </IonInput>
            )}
            {mode === 'mfa' && (
              <>
                <div className="kestrelon-login-info">
                  <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
                  <span>{l10n.mfaCodeInstructions}</span>
                </div>
                <IonInput
                  ref={codeInput}
                  {...fieldProps('code', l10n.mfaCode, '123456')}
                  inputmode="numeric"
                  maxlength={6}
                  autocomplete="one-time-code"
                  enterkeyhint="done"
                  value={code}
                  onIonInput={(e) => onCodeChange(String(e.detail.value ?? ''))}
                  onKeyDown={onEnter(() => void submit())}
                >
                  <IonIcon slot="start" icon={shieldCheckmarkOutline} aria-hidden="true" />
                </IonInput>
                <IonButton
                  fill="clear"
                  onClick={() => {
                    // Cleared first, so a code entered just before going back is not submitted
                    // from the step the user has left.
                    bindings.clock.clearTimeout(autoSubmitTimer.current);
                    setCode('');
                    // Otherwise the password step would open with messages about fields nobody has
                    // tried to submit there.
                    setValidated(false);
                    bindings.cancelMFA();
                  }}
                >
                  {l10n.back}
                </IonButton>
              </>
            )}
          </div>

          <IonButton
            className="kestrelon-login-submit"
            expand="block"
            disabled={loading}
            onClick={() => void submit()}
          >
            {loading ? (
              <IonSpinner name="circular" aria-label={l10n.loading} />
            ) : mode === 'mfa' ? (
              l10n.verifyMfaCode
            ) : (
              l10n.signIn
            )}
          </IonButton>

          {error !== '' && (
            <div className="kestrelon-login-error" role="alert">
              <div className="kestrelon-login-error-message">
                <IonIcon icon={alertCircleOutline} aria-hidden="true" />
                <span>{loginErrorText(auth.error, l10n)}</span>
              </div>
              {details.twoFactor && <p>{l10n.twoFactorAuthErrorDetail}</p>}
              {details.connection && (
                <p className="kestrelon-pre-line">{l10n.connectionErrorDetail}</p>
              )}
              {auth.technicalErrorInfo != null &&
                bindings.renderTechnicalErrorDetails?.(auth.technicalErrorInfo)}
            </div>
          )}

          {acceptSelfSigned && (
            <div className="kestrelon-login-warning" role="note">
              <IonIcon icon={warningOutline} aria-hidden="true" />
              <span className="kestrelon-pre-line">{l10n.sslCertificateAccepted}</span>
            </div>
          )}
        </form>
      </IonContent>
    </IonPage>
  );
}

/** True while an on-screen keyboard takes space at the bottom of the window. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without this browser interface the answer stays false, so the corner buttons remain visible.
    if (!viewport) return;
    // The keyboard shrinks the visual viewport. With a window of 800 pixels, a viewport of 500
    // leaves 300 and counts as a keyboard; one of 720 leaves 80, which does not pass the
    // threshold.
    const update = () => setShown(window.innerHeight - viewport.height > 120);
    viewport.addEventListener('resize', update);
    // Removal works only with the same function object that was added, which is why `update` is a
    // constant inside the effect.
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return shown;
}
