/*
 * Tests the listing and import of client certificates through a fake plug-in, the values a
 * certificate derives from its fields, and the headers set for a chosen alias. The plug-in is
 * installed on the `CertificateService` class itself, so it is shared state that has to be reset
 * between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { FakeClock } from '@/platform/clock';
import { FakeCertificatePlugin } from '@/platform/certificate-plugin';

import {
  CertificateService,
  ClientCertificate,
  MtlsLoggingInterceptor,
  SECURE_STORE_KEY_ALIAS,
} from './client-certificate-service';

/**
 * `extra` is spread last and so overrides the defaults, even with undefined: that is how a test
 * removes the thumbprint.
 */
const entry = (alias: string, extra: Record<string, unknown> = {}) => ({
  alias,
  subjectDN: `CN=${alias}, O=Home`,
  issuerDN: 'CN=CA',
  serialNumber: '01',
  thumbprint: `tp-${alias}`,
  notBefore: Date.UTC(2025, 0, 1),
  notAfter: Date.UTC(2027, 0, 1),
  ...extra,
});

// Without this, one test's fake plug-in would still be installed in the next.
afterEach(() => CertificateService.usePlugin(undefined));

describe('CertificateService', () => {
  it('lists readable user certificates once each, in the order received', async () => {
    const plugin = new FakeCertificatePlugin();
    // Only 'a' and 'e' may remain. 'b' repeats the thumbprint of 'a', the next alias starts with
    // the secure store's own key alias, 'c' has no thumbprint, 'd' has text where a number
    // belongs, and the last misfit is not an object.
    plugin.certificates = [
      entry('a'),
      entry('b', { thumbprint: 'tp-a' }),
      entry(`${SECURE_STORE_KEY_ALIAS}master`),
      entry('c', { thumbprint: undefined }),
      entry('d', { notAfter: '2027' }),
      'not a map',
      entry('e'),
    ];
    CertificateService.usePlugin(plugin);
    expect((await CertificateService.getAvailableCertificates()).map((c) => c.alias)).toEqual([
      'a',
      'e',
    ]);
  });

  it('gives an empty list or false when the plug-in fails or answers nothing', async () => {
    const plugin = new FakeCertificatePlugin();
    CertificateService.usePlugin(plugin);
    plugin.importResult = {};
    expect(await CertificateService.importCertificateFromFile('/f.p12', 'pw')).toBe(false);
    plugin.certificates = null;
    expect(await CertificateService.getAvailableCertificates()).toEqual([]);
    // Set last, so that the checks above see odd answers and not a failure.
    plugin.failWith = new Error('platform');
    expect(await CertificateService.getAvailableCertificates()).toEqual([]);
    expect(await CertificateService.importCertificateFromFile('/f.p12', 'pw')).toBe(false);
  });
});

describe('ClientCertificate', () => {
  const cert = (notAfter: number, subject = 'CN=Laptop 7, O=Home') =>
    ClientCertificate.fromJson(entry('alias1', { notAfter, subjectDN: subject }));

  it('names itself by the common name, or by its alias', () => {
    expect(cert(0).displayName).toBe('Laptop 7');
    // A subject without a CN part falls back to the alias.
    expect(cert(0, 'O=Home').displayName).toBe('alias1');
    expect(String(cert(0))).toBe('ClientCertificate(alias=alias1, cn=Laptop 7)');
  });

  it('writes its validity as local date text', () => {
    // Midnight UTC is expected as 01:00, so this holds only where local time is one hour ahead of
    // UTC in January.
    expect(cert(Date.UTC(2027, 0, 1)).toJson()).toMatchObject({
      notBefore: '2025-01-01T01:00:00.000',
      notAfter: '2027-01-01T01:00:00.000',
    });
  });

  // Only whole days count: 36 hours before the end are 1.5 days and give 1, while 12 hours after
  // it give 0 and expired.
  it.each([
    [-36, 1, false],
    [12, 0, true],
  ])('%i hours after the end of validity: %i days left, expired %s', (hours, days, expired) => {
    const clock = new FakeClock(Date.UTC(2026, 5, 1) + hours * 3_600_000);
    const c = cert(Date.UTC(2026, 5, 1));
    expect([c.daysUntilExpiration(clock), c.isExpired(clock)]).toEqual([days, expired]);
  });
});

describe('MtlsLoggingInterceptor', () => {
  it.each([
    [undefined, {}],
    ['', {}],
    ['a1', { 'X-mTLS-Enabled': 'true', 'X-Certificate-Alias': 'a1' }],
  ])('with alias %j sets %j', (alias, expected) => {
    const headers: Record<string, string> = {};
    // The callback collects the headers in a plain record, so the comparison also notices an extra
    // one.
    new MtlsLoggingInterceptor(alias).onRequest((name, value) => (headers[name] = value));
    expect(headers).toEqual(expected);
  });
});
