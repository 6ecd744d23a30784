/*
 * Drives the sign-in screen the way a user does, by typing, clicking and pressing keys, and checks
 * which bindings it calls and which texts it shows. A test fills a set of fake bindings with the
 * starting state, renders the screen with it through `renderSignIn`, then acts and asserts on the
 * fake's spies. State such as `auth.value` is set before rendering, because the screen reads its
 * remembered form once, on the first render. The automatic submission of a code runs on the fake's
 * clock, which the tests advance by hand.
 */
import '@ionic/react/css/core.css';

import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { de } from '@/l10n/app-localizations-de';
import { en } from '@/l10n/app-localizations';
import { SignInThrottledException } from '@/services/api/sign-in-errors';
import {
  InvalidCredentialsException,
  InvalidOTPException,
  ServerConnectionException,
  ServerErrorException,
  TechnicalErrorInfo,
  TransportError,
  TransportErrorKind,
} from '@/utils/error-utils';

import { LoginScreen } from './login-screen';
import { createFakeSignInBindings, renderSignIn, signedOut } from './testing/fake-sign-in-bindings';

/**
 * Signed out apart from the flag that puts the screen in its code step.
 */
const awaitingMfa = { ...signedOut, isAwaitingMFA: true };

/**
 * `findByLabelText` retries until the label is there, so the first call in a test also waits for
 * the form to render.
 */
async function field(label: string) {
  return screen.findByLabelText(label);
}

/**
 * The text sits inside the Ionic button, so the lookup climbs to the `ion-button` element, which
 * is the one to click. The error covers a text that exists outside any such button.
 */
function button(text: string) {
  const element = screen.getByText(text).closest('ion-button');
  if (!element) throw new Error(`No button "${text}"`);
  return element as HTMLElement;
}

describe('LoginScreen', () => {
  it('signs in with the address and user name trimmed and the password as typed', async () => {
    const { fake } = renderSignIn(<LoginScreen />);
    const user = userEvent.setup();
    await user.type(await field(en.serverUrl), '  http://127.0.0.1:8011 ');
    await user.type(await field(en.username), ' demo ');
    await user.type(await field(en.password), ' se cret ');
    await user.click(button(en.signIn));
    // The matcher also fails on a second call, so a click that submitted the form twice would show
    // up here. The last argument is the self-signed setting.
    expect(fake.bindings.login).toHaveBeenCalledExactlyOnceWith(
      'http://127.0.0.1:8011',
      'demo',
      ' se cret ',
      false,
    );
    // The remembered form receives the raw text on input; blanks are cut only at submission.
    expect(fake.bindings.updateUsername).toHaveBeenLastCalledWith(' demo ');
  });

  it('shows what is missing and does not submit an incomplete form', async () => {
    const { fake } = renderSignIn(<LoginScreen />);
    await field(en.serverUrl);
    await userEvent.click(button(en.signIn));
    expect(await screen.findByText(en.pleaseEnterServerUrl)).toBeInTheDocument();
    expect(screen.getByText(en.pleaseEnterUsername)).toBeInTheDocument();
    expect(screen.getByText(en.pleaseEnterPassword)).toBeInTheDocument();
    expect(fake.bindings.login).not.toHaveBeenCalled();
  });

  it('signs in with a trimmed API token and the self-signed setting', async () => {
    const fake = createFakeSignInBindings();
    fake.acceptSelfSigned.value = true;
    fake.bindings.readLoginForm.mockReturnValue({ serverUrl: 'paperless.local', username: '' });
    renderSignIn(<LoginScreen />, fake);
    const user = userEvent.setup();
    expect(await field(en.serverUrl)).toHaveValue('paperless.local');
    // The token field is not mounted before this click, so the text matches just the segment
    // button.
    await user.click(screen.getByText(en.apiToken).closest('ion-segment-button')!);
    await user.type(await field(en.apiToken), ' abc123 ');
    await user.click(button(en.signIn));
    expect(fake.bindings.loginWithToken).toHaveBeenCalledExactlyOnceWith(
      'paperless.local',
      'abc123',
      true,
    );
    // A remembered address makes reading the stored one needless, so the lookup must not even
    // start.
    expect(fake.bindings.getStoredServerUrl).not.toHaveBeenCalled();
  });

  it('fills the address from the stored one when nothing was typed', async () => {
    const fake = createFakeSignInBindings();
    fake.bindings.getStoredServerUrl.mockResolvedValue('https://docs.example.org');
    renderSignIn(<LoginScreen />, fake);
    await waitFor(async () =>
      expect(await field(en.serverUrl)).toHaveValue('https://docs.example.org'),
    );
  });

  it('keeps an address typed while the stored one was still being read', async () => {
    const fake = createFakeSignInBindings();
    // Holding the resolver lets the test deliver the stored address after the typing, which is the
    // order that could overwrite the user's text.
    let stored!: (url: string) => void;
    fake.bindings.getStoredServerUrl.mockReturnValue(
      new Promise<string>((resolve) => (stored = resolve)),
    );
    renderSignIn(<LoginScreen />, fake);
    const url = await field(en.serverUrl);
    await userEvent.type(url, 'http://typed.example');
    // `act` lets the promise callback and its state updates run first, so the late address has had
    // its chance to replace the typed one before the assertions.
    await act(async () => stored('https://stored.example'));
    expect(url).toHaveValue('http://typed.example');
    expect(fake.bindings.updateServerUrl).toHaveBeenLastCalledWith('http://typed.example');
  });

  describe('second factor', () => {
    // Opens the code step and waits for its instructions. The address is prefilled because it is
    // validated in this step too: with an empty one, no code would reach `verifyMFA`.
    async function codeStep() {
      const fake = createFakeSignInBindings();
      fake.auth.value = awaitingMfa;
      fake.bindings.readLoginForm.mockReturnValue({
        serverUrl: 'https://x.example',
        username: 'demo',
      });
      renderSignIn(<LoginScreen />, fake);
      expect(await screen.findByText(en.mfaCodeInstructions)).toBeInTheDocument();
      return { fake, code: await field(en.mfaCode), user: userEvent.setup() };
    }

    it('submits six digits by itself 300 ms after the last one', async () => {
      const { fake, code, user } = await codeStep();
      // The switch between password and token is left out in this step, so its label must not be
      // found.
      expect(screen.queryByText(en.apiToken)).toBeNull();
      await user.type(code, '123456');
      // One millisecond short of the delay nothing may happen; the next advance completes 300 ms
      // and fires the timer.
      act(() => fake.clock.advance(299));
      expect(fake.bindings.verifyMFA).not.toHaveBeenCalled();
      act(() => fake.clock.advance(1));
      await waitFor(() =>
        expect(fake.bindings.verifyMFA).toHaveBeenCalledExactlyOnceWith('123456'),
      );
    });

    it('drops the pending submission when a digit is deleted in time', async () => {
      const { fake, code, user } = await codeStep();
      await user.type(code, '123456');
      // The digit goes after 100 of the 300 ms. That edit clears the timer, and five digits start
      // no new one, so another 1000 ms bring no call.
      act(() => fake.clock.advance(100));
      await user.type(code, '{Backspace}');
      act(() => fake.clock.advance(1000));
      expect(fake.bindings.verifyMFA).not.toHaveBeenCalled();
    });

    it('never submits six characters that are not all digits', async () => {
      const { fake, code, user } = await codeStep();
      // The length is right, but the 'a' fails the digit pattern, so no timer starts.
      await user.type(code, '12345a');
      act(() => fake.clock.advance(1000));
      expect(fake.bindings.verifyMFA).not.toHaveBeenCalled();
      // A click does run the validation: it shows the message and stops before the binding is
      // called.
      await user.click(button(en.verifyMfaCode));
      expect(await screen.findByText(en.mfaCodeInvalid)).toBeInTheDocument();
      expect(fake.bindings.verifyMFA).not.toHaveBeenCalled();
    });

    it('goes back to the password step', async () => {
      const { fake } = await codeStep();
      await userEvent.click(button(en.back));
      expect(fake.bindings.cancelMFA).toHaveBeenCalledOnce();
      // The step is derived from `isAwaitingMFA`, so finding the switch again shows that the state
      // really changed, not just that the call was made.
      expect(await screen.findByText(en.apiToken)).toBeInTheDocument();
    });
  });

  describe('error panel', () => {
    const info = (socketError?: string) =>
      new TechnicalErrorInfo(
        'connectionError',
        new Date(0),
        undefined,
        undefined,
        undefined,
        socketError,
      );
    // In the last row the transport error carries a response, so it does not count as a failed
    // connection: the server's `detail` is shown and neither explanation is added.
    it.each([
      {
        name: 'a wrong code',
        error: new InvalidOTPException('Invalid or expired OTP code'),
        shown: [en.invalidMfaCode, en.twoFactorAuthErrorDetail],
        hidden: [en.connectionErrorDetail],
      },
      {
        name: 'a refused connection',
        error: new ServerConnectionException('x', 'y', info('connect ECONNREFUSED 127.0.0.1:9')),
        shown: [en.connectionRefused, en.connectionErrorDetail],
        hidden: [en.twoFactorAuthErrorDetail],
      },
      {
        name: 'a throttled sign-in',
        error: new SignInThrottledException(42, undefined, info()),
        shown: [en.tooManySignInAttemptsWait(42)],
        hidden: [en.twoFactorAuthErrorDetail, en.connectionErrorDetail],
      },
      {
        name: 'the server’s own reason',
        error: new TransportError(
          TransportErrorKind.badResponse,
          'Request failed with status code 400',
          { method: 'POST', uri: 'http://h/api/token/' },
          { statusCode: 400, headers: {}, data: { detail: 'Account disabled' } },
        ),
        shown: ['Account disabled'],
        hidden: [en.twoFactorAuthErrorDetail, en.connectionErrorDetail],
      },
    ])('explains $name', async ({ error, shown, hidden }) => {
      const fake = createFakeSignInBindings();
      // `errorMessage` only decides whether the panel appears; the words in it come from `error`.
      fake.auth.value = { ...signedOut, errorMessage: error.message, error };
      renderSignIn(<LoginScreen />, fake);
      const panel = await screen.findByRole('alert');
      // `toHaveTextContent` collapses the blanks and line breaks of the element, so the expected
      // text needs the same treatment to match.
      for (const text of shown) expect(panel).toHaveTextContent(text.replace(/\s+/g, ' '));
      // A text that still held a line break could never match the collapsed content, and the check
      // would pass whatever the panel showed. Its first line avoids that.
      for (const text of hidden) expect(panel).not.toHaveTextContent(text.split('\n')[0]!);
    });

    it('shows no panel for an empty error text', async () => {
      const fake = createFakeSignInBindings();
      // An empty string counts as no error, just like a missing one.
      fake.auth.value = { ...signedOut, errorMessage: '' };
      renderSignIn(<LoginScreen />, fake);
      await field(en.serverUrl);
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('hands the technical record to the details panel', async () => {
      const fake = createFakeSignInBindings();
      const record = { errorType: 'connectionError' };
      fake.auth.value = {
        ...signedOut,
        errorMessage: 'Server Error (500): boom',
        error: new ServerErrorException('Server error: Unable to process request', 500),
        technicalErrorInfo: record,
      };
      const renderTechnicalErrorDetails = (info: unknown) => (
        <p>details of {(info as typeof record).errorType}</p>
      );
      // The renderer is an optional binding, so it is added in a copy of the fake's bindings; the
      // spies in it stay the same objects.
      renderSignIn(<LoginScreen />, {
        ...fake,
        bindings: { ...fake.bindings, renderTechnicalErrorDetails },
      });
      expect(await screen.findByText('details of connectionError')).toBeInTheDocument();
      // The text follows from the error's class and its status 500, not from the 'boom' message in
      // the state.
      expect(screen.getByRole('alert')).toHaveTextContent(en.serverError);
    });
  });

  it('shows the shared file and the self-signed warning in German', async () => {
    const fake = createFakeSignInBindings();
    fake.acceptSelfSigned.value = true;
    fake.auth.value = {
      ...signedOut,
      errorMessage: 'Invalid credentials: nope',
      error: new InvalidCredentialsException('Invalid username or password'),
    };
    renderSignIn(<LoginScreen sharedFile={{ fileName: 'Rechnung-2026-03.pdf' }} />, fake, de);
    expect(await screen.findByText(de.fileReadyForUpload)).toBeInTheDocument();
    expect(screen.getByText('Rechnung-2026-03.pdf')).toBeInTheDocument();
    // The first line is compared because the panel's own line breaks are collapsed before
    // matching.
    expect(screen.getByRole('note')).toHaveTextContent(de.sslCertificateAccepted.split('\n')[0]!);
    expect(screen.getByRole('alert')).toHaveTextContent(de.invalidCredentialsError);
  });
});
