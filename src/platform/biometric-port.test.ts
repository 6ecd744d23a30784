/*
 * Runs the Capacitor prompt against a mocked plugin to fix how its outcomes map: a resolved prompt
 * is true, a `BiometryError` is false, and another error is passed on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({ authenticate: vi.fn(), checkBiometry: vi.fn() }));

// Only `BiometricAuth` is replaced. The error class stays the real one, because the port tells a
// failed prompt from other failures with `instanceof`.
vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  BiometricAuth: plugin,
}));

const { BiometryError, BiometryErrorType } = await import('@aparajita/capacitor-biometric-auth');
const { CapacitorBiometricPort } = await import('./biometric-port');

beforeEach(() => {
  plugin.authenticate.mockReset();
  plugin.checkBiometry.mockReset();
});

describe('CapacitorBiometricPort', () => {
  it('accepts the device credential beside biometrics', async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await new CapacitorBiometricPort().authenticate({ reason: 'Unlock' })).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ reason: 'Unlock', allowDeviceCredential: true }),
    );
  });

  it.each([BiometryErrorType.userCancel, BiometryErrorType.biometryLockout])(
    'answers false to a prompt that ends with %s',
    async (code) => {
      plugin.authenticate.mockRejectedValue(new BiometryError('no', code));
      expect(await new CapacitorBiometricPort().authenticate({ reason: 'Unlock' })).toBe(false);
    },
  );

  it('passes on a failure that is not the prompt answering', async () => {
    // A plain `Error` is not a `BiometryError`, so the port rethrows it instead of answering
    // false.
    plugin.authenticate.mockRejectedValue(new Error('plugin missing'));
    await expect(new CapacitorBiometricPort().authenticate({ reason: 'Unlock' })).rejects.toThrow(
      'plugin missing',
    );
  });

  it('reports availability as the device checks it', async () => {
    plugin.checkBiometry.mockResolvedValue({ isAvailable: false });
    expect(await new CapacitorBiometricPort().isAvailable()).toBe(false);
  });
});
