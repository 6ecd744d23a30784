/*
 * Runs the lock screen in a browser against fake sign-in bindings and checks when it prompts, when
 * it calls back and what it offers after a failure. A case sets the fakes up through showLock,
 * which stores the lock and then renders. The fake prompt port records its prompts, so their
 * number shows whether a return to the foreground started another one.
 */
import '@ionic/react/css/core.css';

import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { en } from '@/l10n/app-localizations';
import { biometricPinEnabledKey, biometricPinKey } from '@/services/biometric-service';

import { BiometricLockScreen } from './biometric-lock-screen';
import {
  createFakeSignInBindings,
  renderSignIn,
  type FakeSignIn,
} from './testing/fake-sign-in-bindings';

/**
 * The setup runs before the render because the screen prompts as soon as it mounts; a behaviour
 * set later would miss the first prompt. Storing the lock first gives the later isAppLocked checks
 * something to clear.
 */
async function showLock(setup: (fake: FakeSignIn) => void | Promise<void> = () => {}) {
  const fake = createFakeSignInBindings();
  await setup(fake);
  await fake.service.lockApp();
  const onUnlock = vi.fn();
  renderSignIn(<BiometricLockScreen onUnlock={onUnlock} />, fake);
  return { fake, onUnlock };
}

/**
 * The selector leaves out the fingerprint caption, a plain span that can carry the same text as
 * the PIN button.
 */
function button(text: string) {
  return screen.getByText(text, { selector: 'ion-button, ion-button *' }).closest('ion-button')!;
}

describe('BiometricLockScreen', () => {
  it('prompts at once and unlocks after a successful prompt', async () => {
    const { fake, onUnlock } = await showLock();
    await waitFor(() => expect(onUnlock).toHaveBeenCalledOnce());
    expect(fake.biometricPort.prompts).toHaveLength(1);
    expect(await fake.service.isAppLocked()).toBe(false);
  });

  it('stays locked after a failed prompt and unlocks on retry', async () => {
    const { fake, onUnlock } = await showLock((f) => {
      f.biometricPort.behaviour = 'fail';
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(en.biometricAuthFailed);
    expect(await fake.service.isAppLocked()).toBe(true);
    // Changed after the alert shows, so the failure belongs to the first prompt and the success to
    // the retry.
    fake.biometricPort.behaviour = 'succeed';
    await userEvent.click(button(en.retry));
    await waitFor(() => expect(onUnlock).toHaveBeenCalledOnce());
  });

  it('prompts again when the app returns to the foreground', async () => {
    const { fake, onUnlock } = await showLock((f) => {
      f.biometricPort.behaviour = 'fail';
    });
    await screen.findByRole('alert');
    fake.biometricPort.behaviour = 'succeed';
    act(() => fake.lifecycle.resume());
    await waitFor(() => expect(onUnlock).toHaveBeenCalledOnce());
    // One prompt from the mount and one from the resume.
    expect(fake.biometricPort.prompts).toHaveLength(2);
  });

  it('starts no second prompt when the app returns while one is showing', async () => {
    let answer!: (ok: boolean) => void;
    const { fake, onUnlock } = await showLock((f) => {
      // The replacement records the prompt itself and stays pending until the test calls answer,
      // which holds the screen in its busy state.
      f.biometricPort.authenticate = async (options) => {
        f.biometricPort.prompts.push(options);
        return new Promise<boolean>((resolve) => (answer = resolve));
      };
    });
    expect(await screen.findByText(en.biometricAuthenticating)).toBeInTheDocument();
    act(() => fake.lifecycle.resume());
    expect(fake.biometricPort.prompts).toHaveLength(1);
    act(() => answer(true));
    await waitFor(() => expect(onUnlock).toHaveBeenCalledOnce());
    // The resume that came during the prompt was dropped, not queued: the count is still 1 after
    // the answer.
    expect(fake.biometricPort.prompts).toHaveLength(1);
  });

  it('offers the PIN after a failed prompt and unlocks with the right one', async () => {
    const { fake, onUnlock } = await showLock(async (f) => {
      f.biometricPort.behaviour = 'fail';
      await f.preferences.setBool(biometricPinEnabledKey, true);
      await f.secureStore.write(biometricPinKey, '4711');
    });
    const user = userEvent.setup();
    expect(await screen.findByRole('alert')).toHaveTextContent(en.biometricPinFallback);
    const pin = await screen.findByLabelText(en.biometricPinPlaceholder);
    expect(screen.queryByText(en.retry)).toBeNull();

    // Three digits are below the minimum of four, so the button stays disabled; the next digit
    // makes 4712, long enough but wrong.
    await user.type(pin, '471');
    expect(button(en.biometricPinUnlock)).toHaveAttribute('disabled');
    await user.type(pin, '2');
    await user.click(button(en.biometricPinUnlock));
    expect(await screen.findByText(en.biometricPinIncorrect)).toBeInTheDocument();
    expect(onUnlock).not.toHaveBeenCalled();
    expect(await fake.service.isAppLocked()).toBe(true);

    // The field is disabled during the check and keeps the wrong text afterwards, so it must be
    // enabled and emptied before the next entry.
    await waitFor(() => expect(pin).toBeEnabled());
    await user.clear(pin);
    await user.type(pin, '4711{Enter}');
    await waitFor(() => expect(onUnlock).toHaveBeenCalledOnce());
    expect(await fake.service.isAppLocked()).toBe(false);
  });

  it('still prompts on a device without biometrics and says so', async () => {
    const { fake, onUnlock } = await showLock((f) => {
      f.biometricPort.behaviour = 'unavailable';
      // Availability drives the notice alone; the prompt still runs and its failure is reported
      // separately.
      f.biometricAvailable.value = { status: 'data', value: false };
    });
    expect(await screen.findByText(en.biometricNotAvailable)).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent(en.biometricAuthFailed);
    expect(fake.biometricPort.prompts).toHaveLength(1);
    expect(onUnlock).not.toHaveBeenCalled();
  });
});
