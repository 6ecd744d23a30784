/*
 * Tests the app lock against in-memory stores, a fake prompt and a clock that moves only when told
 * to. The cases put values into the stores, some through the service and some directly, then check
 * what the service answers and what it leaves stored. They cover the grace period and its pause
 * time, unlocking by prompt or PIN, and the defaults given when storage rejects or holds a value
 * of the wrong type.
 */
import { describe, expect, it } from 'vitest';

import { FakeBiometricPort, type FakeBiometricBehaviour } from '@/platform/biometric-port';
import { FakeClock } from '@/platform/clock';
import { createMemoryPreferences, type PreferenceStore } from '@/platform/preferences';
import { MemorySecureStore, type SecureStore } from '@/platform/secure-store';

import {
  biometricGracePeriodKey,
  biometricIsLockedKey,
  biometricLockEnabledKey,
  biometricPausedAtKey,
  biometricPinEnabledKey,
  biometricPinKey,
  BiometricService,
  unlockReason,
} from './biometric-service';

/**
 * Returns the same objects the service was built with, so a test can change stored values or the
 * time without going through the service. Each call starts with fresh stores.
 */
function setup(behaviour: FakeBiometricBehaviour = 'succeed') {
  const port = new FakeBiometricPort(behaviour);
  const secure = new MemorySecureStore();
  const prefs = createMemoryPreferences();
  const clock = new FakeClock();
  const service = new BiometricService(port, secure, prefs, clock);
  return { port, secure, prefs, clock, service };
}

/**
 * A function, so each call makes its own rejection. One rejected promise created here at load time
 * would be reported as unhandled before a test could await it.
 */
const broken = () => Promise.reject(new Error('storage is gone'));
const brokenSecureStore: SecureStore = {
  read: broken,
  write: broken,
  delete: broken,
  containsKey: broken,
  deleteAll: broken,
};
function brokenPreferences(): PreferenceStore {
  // The trap answers each property read with `broken`, so whichever preference method the service
  // calls rejects.
  return new Proxy(createMemoryPreferences(), { get: () => broken });
}

describe('BiometricService grace period', () => {
  // The service cuts the time away to whole seconds and expires only when that is greater than the
  // grace period. With 30 s, 30_999 ms counts as 30 and is still within it, while 31_000 ms counts
  // as 31 and is over. For the same reason a grace of 0 still allows 999 ms.
  it.each([
    { grace: 30, awayMs: 30_000, expired: false },
    { grace: 30, awayMs: 30_999, expired: false },
    { grace: 30, awayMs: 31_000, expired: true },
    { grace: 0, awayMs: 999, expired: false },
    { grace: 0, awayMs: 1_000, expired: true },
    { grace: 300, awayMs: 3_600_000, expired: true },
    // The device clock was set back while the app was away.
    { grace: 30, awayMs: -1, expired: true },
    { grace: 300, awayMs: -86_400_000, expired: true },
  ])('with $grace s of grace, $awayMs ms away expired is $expired', async (c) => {
    const { service, prefs, clock } = setup();
    // With the lock disabled the service answers false before it looks at any time, so the expired
    // rows need this flag.
    await prefs.setBool(biometricLockEnabledKey, true);
    await service.setGracePeriodSeconds(c.grace);
    await service.setPausedTimestamp(clock.now());
    // A negative value puts the clock before the stored pause time. The negative difference counts
    // as expired before the grace period is compared, so even 300 s of grace does not help.
    clock.advance(c.awayMs);
    expect(await service.isGracePeriodExpired()).toBe(c.expired);
  });

  it('never expires while the lock is disabled or no pause time is stored', async () => {
    const { service, prefs, clock } = setup();
    await service.setPausedTimestamp(clock.now());
    // An hour is far beyond the default grace period, so only the disabled lock can explain the
    // false below.
    clock.advance(3_600_000);
    expect(await service.isGracePeriodExpired()).toBe(false);

    // Now the lock is on and the missing pause time alone must give false.
    await prefs.setBool(biometricLockEnabledKey, true);
    await service.clearPausedTimestamp();
    expect(await service.isGracePeriodExpired()).toBe(false);
  });

  it('uses 30 seconds when no grace period is stored', async () => {
    const { service, prefs, clock } = setup();
    await prefs.setBool(biometricLockEnabledKey, true);
    await service.setPausedTimestamp(clock.now());
    // 30_500 ms is cut to 30 s, which is not over the default; one more second makes 31_500 ms,
    // cut to 31.
    clock.advance(30_500);
    expect(await service.isGracePeriodExpired()).toBe(false);
    clock.advance(1_000);
    expect(await service.isGracePeriodExpired()).toBe(true);
  });

  it('refuses a grace period outside the offered values and keeps the stored one', async () => {
    const { service } = setup();
    await service.setGracePeriodSeconds(60);
    // The value is checked before the write, which is why 60 survives the refused call.
    await expect(service.setGracePeriodSeconds(45)).rejects.toThrow(
      'Invalid grace period: 45. Valid options: [0, 30, 60, 120, 300]',
    );
    expect(await service.getGracePeriodSeconds()).toBe(60);
  });
});

describe('BiometricService pause time', () => {
  it('stores whole milliseconds as decimal text and reads them back', async () => {
    const { service, secure } = setup();
    await service.setPausedTimestamp(new Date(1_768_467_600_123.9));
    expect(secure.data.get(biometricPausedAtKey)).toBe('1768467600123');
    expect((await service.getPausedTimestamp())?.getTime()).toBe(1_768_467_600_123);
  });

  // `Number` would accept '1e12' and '12.5', so the digits-only pattern has to turn them away. The
  // long run of nines passes that pattern and is refused because it is not a safe integer.
  it.each(['12.5', 'soon', '', '1e12', '99999999999999999999'])(
    'reads the stored text %j as no pause time',
    async (text) => {
      const { service, secure } = setup();
      secure.data.set(biometricPausedAtKey, text);
      expect(await service.getPausedTimestamp()).toBeUndefined();
    },
  );
});

describe('BiometricService prompt and PIN', () => {
  it('clears the stored lock after a successful prompt', async () => {
    const { service, port } = setup('succeed');
    await service.lockApp();
    expect(await service.isAppLocked()).toBe(true);
    expect(await service.authenticate()).toBe(true);
    expect(await service.isAppLocked()).toBe(false);
    // Also proves that one call to `authenticate` shows one prompt.
    expect(port.prompts).toEqual([{ reason: unlockReason }]);
  });

  // The flag is cleared only after a successful prompt, so the lock set by `lockApp` stays.
  it.each(['fail', 'unavailable'] as const)(
    'keeps the app locked when the prompt answers %s',
    async (behaviour) => {
      const { service } = setup(behaviour);
      await service.lockApp();
      expect(await service.authenticate()).toBe(false);
      expect(await service.isAppLocked()).toBe(true);
    },
  );

  it('reports biometric support as the device answers it', async () => {
    expect(await setup('succeed').service.canAuthenticateWithBiometrics()).toBe(true);
    expect(await setup('unavailable').service.canAuthenticateWithBiometrics()).toBe(false);
  });

  // The comparison is exact and nothing is trimmed, so '1234 ' with its trailing space is refused.
  // Without a stored PIN no entry unlocks.
  it.each([
    { stored: undefined, entered: '1234', ok: false },
    { stored: '', entered: '', ok: false },
    { stored: '1234', entered: '1235', ok: false },
    { stored: '1234', entered: '1234 ', ok: false },
    { stored: '1234', entered: '1234', ok: true },
  ])('PIN $entered against stored $stored unlocks: $ok', async (c) => {
    const { service, secure } = setup();
    if (c.stored !== undefined) secure.data.set(biometricPinKey, c.stored);
    await service.lockApp();
    expect(await service.verifyPin(c.entered)).toBe(c.ok);
    // The lock flag must follow the result: cleared by a match, untouched by a refusal.
    expect(await service.isAppLocked()).toBe(!c.ok);
  });

  it('offers the PIN only when the fall-back is switched on', async () => {
    const { service, prefs } = setup();
    expect(await service.isPinFallbackEnabled()).toBe(false);
    await prefs.setBool(biometricPinEnabledKey, true);
    expect(await service.isPinFallbackEnabled()).toBe(true);
  });
});

describe('BiometricService with failing storage', () => {
  it('answers the defaults and ignores failed pause-time writes', async () => {
    const service = new BiometricService(
      new FakeBiometricPort(),
      brokenSecureStore,
      brokenPreferences(),
      new FakeClock(),
    );
    expect(await service.isBiometricLockEnabled()).toBe(false);
    expect(await service.isAppLocked()).toBe(false);
    expect(await service.getGracePeriodSeconds()).toBe(30);
    expect(await service.isPinFallbackEnabled()).toBe(false);
    expect(await service.getPausedTimestamp()).toBeUndefined();
    // Follows from the first default: a lock that reads as disabled cannot expire.
    expect(await service.isGracePeriodExpired()).toBe(false);
    expect(await service.verifyPin('1234')).toBe(false);
    // Even after a successful prompt the flag could not be cleared in this store, so the answer is
    // false.
    expect(await service.authenticate()).toBe(false);
    await expect(service.setPausedTimestamp(new Date())).resolves.toBeUndefined();
    await expect(service.clearPausedTimestamp()).resolves.toBeUndefined();
    // Unlike the pause-time writes, a failed lock reaches the caller, who would otherwise believe
    // the app was locked.
    await expect(service.lockApp()).rejects.toThrow('storage is gone');
  });

  it('reads a value of the wrong type as the default', async () => {
    const { service, prefs } = setup();
    await prefs.setString(biometricLockEnabledKey, 'yes');
    await prefs.setString(biometricGracePeriodKey, 'thirty');
    await prefs.setString(biometricIsLockedKey, 'true');
    expect(await service.isBiometricLockEnabled()).toBe(false);
    expect(await service.getGracePeriodSeconds()).toBe(30);
    expect(await service.isAppLocked()).toBe(false);
  });

  it('answers no biometrics when the device check raises', async () => {
    const port = new FakeBiometricPort();
    // Replaced on the port itself, so the service is built by hand around this port instead of the
    // one from `setup`.
    port.isAvailable = broken;
    const { secure, prefs, clock } = setup();
    const service = new BiometricService(port, secure, prefs, clock);
    expect(await service.canAuthenticateWithBiometrics()).toBe(false);
  });
});
