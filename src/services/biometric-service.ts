import type { BiometricPort } from '@/platform/biometric-port';
import type { Clock } from '@/platform/clock';
import type { PreferenceStore } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure-store';
import { createLogger } from '@/utils/logger';

const log = createLogger('BiometricService');

export const biometricLockEnabledKey = 'biometric_lock_enabled';
export const biometricIsLockedKey = 'biometric_is_locked';
export const biometricGracePeriodKey = 'biometric_grace_period_seconds';
export const biometricPinEnabledKey = 'biometric_pin_enabled';
/** Secure store: the time the app went to the background, in ms since the epoch. */
export const biometricPausedAtKey = 'biometric_paused_at_timestamp';
/** Secure store: the PIN of the fall-back path (set up outside the app). */
export const biometricPinKey = 'biometric_pin';

export const validGracePeriods: readonly number[] = [0, 30, 60, 120, 300];
export const defaultGracePeriodSeconds = 30;

/** The reason text of the device's prompt. */
export const unlockReason = 'Unlock Kestrelon with your biometrics';

// Outside this range a Date is invalid.
const maxDateMs = 8.64e15;

/**
 * The app lock: owns every stored value of it and the device prompt. Readers never raise;
 * they fall back to the defaults, so a broken store leaves the app usable.
 */
export class BiometricService {
  constructor(
    private readonly port: BiometricPort,
    private readonly secureStore: SecureStore,
    private readonly preferences: PreferenceStore,
    private readonly clock: Clock,
  ) {}

  async canAuthenticateWithBiometrics(): Promise<boolean> {
    try {
      return await this.port.isAvailable();
    } catch (error) {
      log.warn('Could not check biometric support', error);
      return false;
    }
  }

  isBiometricLockEnabled(): Promise<boolean> {
    return this.readBool(biometricLockEnabledKey);
  }

  setBiometricLockEnabled(enabled: boolean): Promise<void> {
    return this.preferences.setBool(biometricLockEnabledKey, enabled);
  }

  async getGracePeriodSeconds(): Promise<number> {
    try {
      return (await this.preferences.getInt(biometricGracePeriodKey)) ?? defaultGracePeriodSeconds;
    } catch (error) {
      log.warn('Could not read the grace period', error);
      return defaultGracePeriodSeconds;
    }
  }

  async setGracePeriodSeconds(seconds: number): Promise<void> {
    if (!validGracePeriods.includes(seconds)) {
      throw new Error(
        `Invalid grace period: ${seconds}. Valid options: [${validGracePeriods.join(', ')}]`,
      );
    }
    await this.preferences.setInt(biometricGracePeriodKey, seconds);
  }

  isAppLocked(): Promise<boolean> {
    return this.readBool(biometricIsLockedKey);
  }

  lockApp(): Promise<void> {
    return this.preferences.setBool(biometricIsLockedKey, true);
  }

  async setPausedTimestamp(time: Date): Promise<void> {
    try {
      await this.secureStore.write(biometricPausedAtKey, String(Math.floor(time.getTime())));
    } catch (error) {
      log.warn('Could not store the pause time', error);
    }
  }

  async getPausedTimestamp(): Promise<Date | undefined> {
    try {
      const text = await this.secureStore.read(biometricPausedAtKey);
      if (text === null || !/^-?\d+$/.test(text)) return undefined;
      const ms = Number(text);
      if (!Number.isSafeInteger(ms) || Math.abs(ms) > maxDateMs) return undefined;
      return new Date(ms);
    } catch (error) {
      log.warn('Could not read the pause time', error);
      return undefined;
    }
  }

  async clearPausedTimestamp(): Promise<void> {
    try {
      await this.secureStore.delete(biometricPausedAtKey);
    } catch (error) {
      log.warn('Could not delete the pause time', error);
    }
  }

  /**
   * Whether the app was away longer than the grace period. A pause time in the future means
   * the device clock was set back while the app was away; that counts as expired, otherwise
   * turning the clock back would skip the lock.
   */
  async isGracePeriodExpired(): Promise<boolean> {
    if (!(await this.isBiometricLockEnabled())) return false;
    const pausedAt = await this.getPausedTimestamp();
    if (!pausedAt) return false;
    const elapsedMs = this.clock.nowMs() - pausedAt.getTime();
    if (elapsedMs < 0) return true;
    return Math.trunc(elapsedMs / 1000) > (await this.getGracePeriodSeconds());
  }

  /** Shows the device prompt; on success the stored lock flag is cleared. Never raises. */
  async authenticate(): Promise<boolean> {
    try {
      if (!(await this.port.authenticate({ reason: unlockReason }))) return false;
      await this.preferences.setBool(biometricIsLockedKey, false);
      return true;
    } catch (error) {
      log.warn('Authentication did not complete', error);
      return false;
    }
  }

  isPinFallbackEnabled(): Promise<boolean> {
    return this.readBool(biometricPinEnabledKey);
  }

  /** Checks the PIN of the fall-back path; a correct one clears the stored lock flag. */
  async verifyPin(pin: string): Promise<boolean> {
    try {
      const stored = await this.secureStore.read(biometricPinKey);
      if (!stored || pin !== stored) return false;
      await this.preferences.setBool(biometricIsLockedKey, false);
      return true;
    } catch (error) {
      log.warn('Could not check the PIN', error);
      return false;
    }
  }

  private async readBool(key: string): Promise<boolean> {
    try {
      return (await this.preferences.getBool(key)) ?? false;
    } catch (error) {
      log.warn(`Could not read ${key}`, error);
      return false;
    }
  }
}
