/*
 * Drives the screen protection switch through replaceable ports: one that records calls, one that
 * rejects, and whatever applies when none is installed. The result is a boolean even when the port
 * fails.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { RecordingScreenSecurityPort } from '@/platform/screen-security-port';

import { SecurityService } from './security-service';

// The port is set on `SecurityService` itself and would otherwise carry over into the next test;
// the last one relies on none being installed.
afterEach(() => SecurityService.usePort(undefined));

describe('SecurityService.setFlagSecure', () => {
  it('switches the protection on and off and reports success', async () => {
    const port = new RecordingScreenSecurityPort();
    SecurityService.usePort(port);
    expect(await SecurityService.setFlagSecure(true)).toBe(true);
    expect(port.secure).toBe(true);
    expect(await SecurityService.setFlagSecure(false)).toBe(true);
    expect(port.calls).toEqual([true, false]);
  });

  it('answers false without raising when the platform refuses', async () => {
    SecurityService.usePort({
      setSecure: () => Promise.reject(new Error('Not implemented on web.')),
    });
    expect(await SecurityService.setFlagSecure(true)).toBe(false);
  });

  it('records the setting in the browser, where the plugin is not implemented', async () => {
    expect(await SecurityService.setFlagSecure(true)).toBe(true);
  });
});
