/*
 * Checks the sign-in bindings against a real store on the in-memory platform, without rendering
 * any view. Each test builds its bindings, calls them as a view would, and then looks at where the
 * effect should have landed: a holder, the preferences, the URL opener's record or the React
 * element returned.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { QUICK_UPLOAD_ENABLED_KEY, customHeadersProvider } from '@/core/connection-providers';
import { createAppStore } from '@/core/holders';
import { CustomHeader } from '@/data/models/custom-header';
import { createMemoryPlatform } from '@/platform/create-platform';
import { MemoryUrlOpener } from '@/platform/url-opener';
import { TechnicalErrorDetails } from '@/presentation/common/technical-error-details';
import { AboutScreen } from '@/presentation/shell/lazy-screens';
import { CertificateService } from '@/services/client-certificate-service';
import { onboardingCompletedKey } from '@/services/onboarding-service';
import { TechnicalErrorInfo } from '@/utils/error-utils';

import { createAppSignInBindings } from './app-sign-in-bindings';

/**
 * One day in milliseconds, the unit of the platform clock and of the certificate dates below.
 */
const day = 86_400_000;

/**
 * Returns the platform and the opener along with the bindings, because the tests check effects on
 * the very instances the bindings use.
 */
function setup() {
  const platform = createMemoryPlatform();
  const store = createAppStore(platform);
  const urlOpener = new MemoryUrlOpener();
  const bindings = createAppSignInBindings(store, { goHome: () => {}, urlOpener });
  return { platform, store, bindings, urlOpener };
}

// The plug-in is set on the class, not on an instance, so a stub left in place would reach the
// tests that follow.
afterEach(() => CertificateService.usePlugin(undefined));

describe('createAppSignInBindings', () => {
  it('keeps edited headers in their holder as header values', async () => {
    const { store, bindings } = setup();
    store.get(customHeadersProvider);
    await bindings.addHeader({ key: 'X-One', value: '1' });
    await bindings.updateHeader(0, { key: 'X-One', value: 'eins' });
    await bindings.addHeader({ key: 'X-Two', value: '2' });
    // Positions start at zero: `X-One` is at 0 with its new value and `X-Two` at 1, so this leaves
    // only the edited header.
    await bindings.deleteHeader(1);
    expect(store.get(customHeadersProvider)).toEqual([new CustomHeader('X-One', 'eins')]);
  });

  it('stores the onboarding choices and the flag in the preferences', async () => {
    const { platform, bindings } = setup();
    await bindings.setQuickUploadEnabled(true);
    await bindings.completeOnboarding();
    expect(await platform.preferences.getBool(QUICK_UPLOAD_ENABLED_KEY)).toBe(true);
    expect(await platform.preferences.getBool(onboardingCompletedKey)).toBe(true);
  });

  it('dates the listed certificates by the platform clock', async () => {
    const { platform, bindings } = setup();
    // Taken from the platform's clock and not from `Date.now()`, since the bindings judge expiry
    // by that same clock.
    const now = platform.clock.nowMs();
    // Only the alias and the expiry differ between the entries. For "soon" the subject is `CN=soon
    // user,O=Home`, from which the display name "soon user" is expected.
    const entry = (alias: string, notAfter: number) => ({
      alias,
      subjectDN: `CN=${alias} user,O=Home`,
      issuerDN: 'CN=Home CA',
      serialNumber: '1',
      thumbprint: `${alias}-print`,
      notBefore: now - 30 * day,
      notAfter,
    });
    // "soon" runs out in seven days and one second. The expected 7 shows that a started day is not
    // counted, and the spare second leaves room for the clock to move on. "gone" ended a second
    // ago and must give 0, not a negative number.
    CertificateService.usePlugin({
      getAvailableCertificates: async () => ({
        certificates: [entry('soon', now + 7 * day + 1000), entry('gone', now - 1000)],
      }),
      importCertificateFromFile: async () => ({ success: false }),
    });
    expect(await bindings.getAvailableCertificates()).toEqual([
      expect.objectContaining({
        alias: 'soon',
        displayName: 'soon user',
        isExpired: false,
        daysUntilExpiration: 7,
      }),
      expect.objectContaining({ alias: 'gone', isExpired: true, daysUntilExpiration: 0 }),
    ]);
  });

  it('answers false for a link that cannot be opened', async () => {
    const { bindings, urlOpener } = setup();
    // The opener rejects this address before recording it, so the binding has to turn the error
    // into false and `opened` must hold only the mail address.
    expect(await bindings.openExternalUrl('javascript:alert(1)')).toBe(false);
    expect(await bindings.openExternalUrl('mailto:feedback@kestrelon.example')).toBe(true);
    expect(urlOpener.opened).toEqual(['mailto:feedback@kestrelon.example']);
  });

  it("shows the app's own about page and details panel unless the shell hands in others", () => {
    const { bindings } = setup();
    const record = new TechnicalErrorInfo('connectionError', new Date(2026, 0, 2));
    const panel = bindings.renderTechnicalErrorDetails?.(record);
    // For anything but an element the `&&` yields false, which cannot equal the component, so the
    // line checks both at once.
    expect(isValidElement(panel) && panel.type).toBe(TechnicalErrorDetails);
    expect((panel as ReactElement<{ errorInfo: unknown }>).props.errorInfo).toBe(record);
    // An object that merely looks like a record is refused; only real `TechnicalErrorInfo`
    // instances get a panel.
    expect(bindings.renderTechnicalErrorDetails?.({ errorType: 'forged' })).toBeNull();
    const about = bindings.renderAboutScreen?.();
    expect(isValidElement(about) && about.type).toBe(AboutScreen);

    // Views handed in replace the defaults entirely, so their plain strings must come back
    // untouched.
    const own = createAppSignInBindings(createAppStore(createMemoryPlatform()), {
      goHome: () => {},
      urlOpener: new MemoryUrlOpener(),
      renderAboutScreen: () => 'about',
      renderTechnicalErrorDetails: () => 'details',
    });
    expect([own.renderAboutScreen?.(), own.renderTechnicalErrorDetails?.(record)]).toEqual([
      'about',
      'details',
    ]);
  });
});
