import { BiometricAuth, BiometryError } from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';

/** What the lock asks of the device's authentication prompt. */
export interface BiometricPromptOptions {
  /** Shown in the prompt as the reason for asking. */
  reason: string;
}

/**
 * The device's biometric (or device-credential) prompt. `authenticate` resolves true when the
 * user proved who they are and false when the prompt failed or was dismissed; it may also
 * raise when the prompt cannot be shown at all. Callers treat a raise like a failure.
 */
export interface BiometricPort {
  /** Whether biometrics are set up and usable on this device. */
  isAvailable(): Promise<boolean>;
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

/**
 * Android's prompt. The device's PIN, pattern or password is accepted besides biometrics, so
 * a phone without enrolled fingers can still unlock; confirmation stays required, which marks
 * the prompt as a sensitive transaction. Titles are Android's usual defaults.
 */
export class CapacitorBiometricPort implements BiometricPort {
  async isAvailable(): Promise<boolean> {
    const result = await BiometricAuth.checkBiometry();
    return result.isAvailable;
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason: options.reason,
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
        androidTitle: 'Authentication required',
        androidSubtitle: 'Verify identity',
        cancelTitle: 'Cancel',
      });
      return true;
    } catch (error) {
      // The plugin rejects every unsuccessful prompt (cancelled, failed, locked out) alike.
      if (error instanceof BiometryError) return false;
      throw error;
    }
  }
}

export type FakeBiometricBehaviour = 'succeed' | 'fail' | 'unavailable';

/**
 * The browser's and the tests' prompt: it answers as it is told. `unavailable` reports no
 * biometrics and makes the prompt raise, as a device without any credential would.
 */
export class FakeBiometricPort implements BiometricPort {
  prompts: BiometricPromptOptions[] = [];

  constructor(public behaviour: FakeBiometricBehaviour = 'succeed') {}

  async isAvailable(): Promise<boolean> {
    return this.behaviour !== 'unavailable';
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    if (this.behaviour === 'unavailable') throw new Error('No biometrics or device credential');
    return this.behaviour === 'succeed';
  }
}

/** The prompt of the platform the app runs on; a browser has none, so it gets the fake. */
export function createBiometricPort(): BiometricPort {
  return Capacitor.isNativePlatform() ? new CapacitorBiometricPort() : new FakeBiometricPort();
}
