/*
 * Drives the first-run pages in a browser, because the paging rests on true layout, scrolling and
 * `scrollend` events. The first suite renders the screen over fake bindings and checks which of
 * them it calls and in what order. The second puts the app's own bindings over an in-memory
 * platform and reads the preferences back afterwards. Tests tap through the pages with `next`,
 * which lets one page settle before the following tap. Waiting for `goHome`, the last step of both
 * Done and Skip, tells a test that the storing calls before it are over.
 */
import '@ionic/react/css/core.css';

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { QUICK_UPLOAD_ENABLED_KEY } from '@/core/connection-providers';
import { createAppStore } from '@/core/holders';
import { loadOfflineMode, OfflineMode, saveOfflineMode } from '@/core/offline-mode';
import { en } from '@/l10n/app-localizations';
import { createMemoryPlatform } from '@/platform/create-platform';
import { MemoryUrlOpener } from '@/platform/url-opener';
import { onboardingCompletedKey } from '@/services/onboarding-service';

import { createAppSignInBindings } from './app-sign-in-bindings';
import { OnboardingScreen } from './onboarding-screen';
import { createFakeSignInBindings, renderSignIn } from './testing/fake-sign-in-bindings';

/**
 * Limiting the match to text in or under an `ion-button` keeps page copy with the same words out
 * of the result. `closest` then climbs from an inner element to the host, so clicks and assertions
 * meet the button itself.
 */
function button(text: string) {
  return screen.getByText(text, { selector: 'ion-button, ion-button *' }).closest('ion-button')!;
}

/**
 * Returns only once the welcome title is there, so a test starts on page 0 with the default
 * choices. The fake is handed back so that a test can replace a binding's behaviour before the tap
 * that uses it.
 */
async function showOnboarding() {
  const fake = createFakeSignInBindings();
  renderSignIn(<OnboardingScreen />, fake);
  await screen.findByText(en.onboardingWelcomeTitle);
  return { fake, user: userEvent.setup() };
}

/**
 * Taps Next and waits until the page has slid in: the pager settles the current page when its
 * scrolling ends, so a tap before that (easily made on a busy machine) meets the old page.
 */
async function next(user: ReturnType<typeof userEvent.setup>, times = 1) {
  // Four rounds lead from the welcome page (index 0) to the beta page (index 4), where the button
  // reads Done instead of Next.
  for (let i = 0; i < times; i++) {
    const pager = document.querySelector<HTMLElement>('.kestrelon-onboarding-pager')!;
    // Listening starts before the tap, so the end of the scroll cannot be missed; `once` leaves
    // every round with its own listener.
    const settled = new Promise((resolve) =>
      pager.addEventListener('scrollend', resolve, { once: true }),
    );
    await user.click(button(en.next));
    await settled;
  }
}

describe('OnboardingScreen', () => {
  it('stores quick upload off and the list style when nothing was touched', async () => {
    const { fake, user } = await showOnboarding();
    expect(screen.queryByText(en.back)).toBeNull();
    await next(user, 4);
    expect(button(en.back)).toBeInTheDocument();
    await user.click(button(en.onboardingDone));
    // `goHome` comes after the awaited stores, so the checks below, the negative one included, see
    // the final calls.
    await waitFor(() => expect(fake.bindings.goHome).toHaveBeenCalledOnce());
    expect(fake.bindings.setQuickUploadEnabled).toHaveBeenCalledExactlyOnceWith(false);
    expect(fake.bindings.setViewMode).toHaveBeenCalledExactlyOnceWith('list');
    // The offline switch stayed off: an earlier offline choice is left as it is.
    expect(fake.bindings.setOfflineMode).not.toHaveBeenCalled();
    expect(fake.bindings.completeOnboarding).toHaveBeenCalledOnce();
  });

  it('stores the three choices of the pages, the flag last', async () => {
    const { fake, user } = await showOnboarding();
    const order: string[] = [];
    // One array shared by the four mocks records the order across them; `void` drops the number
    // that `push` returns.
    fake.bindings.setQuickUploadEnabled.mockImplementation(async () => void order.push('upload'));
    fake.bindings.setViewMode.mockImplementation(() => void order.push('view'));
    fake.bindings.setOfflineMode.mockImplementation(async () => void order.push('offline'));
    fake.bindings.completeOnboarding.mockImplementation(async () => void order.push('flag'));

    await next(user);
    // A card's accessible name joins its title and description, hence a pattern instead of the
    // plain title. Pages other than the current one carry `aria-hidden`, so the role query finds
    // the card only while its page is current.
    await user.click(await screen.findByRole('radio', { name: /Quick Upload/ }));
    await next(user);
    await user.click(await screen.findByRole('radio', { name: en.onboardingViewGrid }));
    expect(await screen.findByText(en.onboardingViewGridDesc)).toBeInTheDocument();
    await next(user);
    await user.click(screen.getByText(en.onboardingOfflineEnable).closest('ion-toggle')!);
    // The mode cards are rendered only while the switch is on, so the query waits for the toggle's
    // change to reach the state.
    await user.click(await screen.findByRole('radio', { name: /Choose yourself/ }));
    await next(user);
    await user.click(button(en.onboardingDone));

    await waitFor(() => expect(fake.bindings.goHome).toHaveBeenCalledOnce());
    expect(fake.bindings.setQuickUploadEnabled).toHaveBeenCalledWith(true);
    expect(fake.bindings.setViewMode).toHaveBeenCalledWith('grid');
    expect(fake.bindings.setOfflineMode).toHaveBeenCalledWith(OfflineMode.manual);
    expect(order).toEqual(['upload', 'view', 'offline', 'flag']);
  });

  // The mode is `autoSync` from the start; the switch alone decides whether it gets stored.
  it('stores autoSync when the offline switch is on and no card was chosen', async () => {
    const { fake, user } = await showOnboarding();
    await next(user, 3);
    await user.click(screen.getByText(en.onboardingOfflineEnable).closest('ion-toggle')!);
    await next(user);
    await user.click(button(en.onboardingDone));
    await waitFor(() =>
      expect(fake.bindings.setOfflineMode).toHaveBeenCalledWith(OfflineMode.autoSync),
    );
  });

  it('skips with only the flag stored, on any page', async () => {
    const { fake, user } = await showOnboarding();
    await next(user);
    // This choice lives only in the component's state, which Skip does not read.
    await user.click(await screen.findByRole('radio', { name: /Quick Upload/ }));
    await user.click(button(en.onboardingSkip));
    await waitFor(() => expect(fake.bindings.goHome).toHaveBeenCalledOnce());
    expect(fake.bindings.completeOnboarding).toHaveBeenCalledOnce();
    expect(fake.bindings.setQuickUploadEnabled).not.toHaveBeenCalled();
    expect(fake.bindings.setViewMode).not.toHaveBeenCalled();
    expect(fake.bindings.setOfflineMode).not.toHaveBeenCalled();
  });

  it('stays on the last page without the flag when a choice cannot be stored', async () => {
    const { fake, user } = await showOnboarding();
    // The first store of the sequence fails, so the flag and `goHome` behind it are not reached.
    fake.bindings.setQuickUploadEnabled.mockRejectedValue(new Error('disk full'));
    await next(user, 4);
    await user.click(button(en.onboardingDone));
    await waitFor(() => expect(fake.bindings.setQuickUploadEnabled).toHaveBeenCalled());
    expect(fake.bindings.completeOnboarding).not.toHaveBeenCalled();
    expect(fake.bindings.goHome).not.toHaveBeenCalled();
    expect(button(en.onboardingDone)).toBeInTheDocument();
  });

  it('follows a swipe: the page reached by swiping sets the buttons', async () => {
    const { fake, user } = await showOnboarding();
    const pager = document.querySelector<HTMLElement>('.kestrelon-onboarding-pager')!;
    // Setting the position directly bypasses `goTo`, so no button target is pending and
    // `scrollend` decides the page: with a width of 400, 1600 / 400 gives index 4.
    pager.scrollLeft = 4 * pager.clientWidth;
    expect(await screen.findByText(en.onboardingDone)).toBeInTheDocument();
    expect(button(en.back)).toBeInTheDocument();
    expect(button(en.onboardingSkip)).toBeInTheDocument();
    await user.click(button(en.onboardingDone));
    await waitFor(() => expect(fake.bindings.goHome).toHaveBeenCalledOnce());

    // The mocked `goHome` leaves the screen mounted, so the same pager can be moved back to index
    // 0.
    pager.scrollLeft = 0;
    expect(await screen.findByText(en.next)).toBeInTheDocument();
    expect(screen.queryByText(en.back)).toBeNull();
  });

  it('opens the feedback links in another app', async () => {
    const { fake, user } = await showOnboarding();
    await next(user, 4);
    await user.click(screen.getByText(en.onboardingBetaEmail));
    expect(fake.bindings.openExternalUrl).toHaveBeenCalledWith('mailto:feedback@kestrelon.example');
  });
});

describe('OnboardingScreen over the app store', () => {
  async function showWithStore() {
    const platform = createMemoryPlatform();
    const store = createAppStore(platform);
    const goHome = vi.fn();
    const fake = createFakeSignInBindings();
    const bindings = createAppSignInBindings(store, { goHome, urlOpener: new MemoryUrlOpener() });
    // The later `bindings` key wins over the one spread in from the fake. The cast only satisfies
    // the parameter type, as these bindings are not mocks.
    renderSignIn(<OnboardingScreen />, { ...fake, bindings: bindings as typeof fake.bindings });
    await screen.findByText(en.onboardingWelcomeTitle);
    // An offline choice of an earlier set-up, which a skip must keep.
    await saveOfflineMode(platform.preferences, OfflineMode.manual);
    return { prefs: platform.preferences, goHome, user: userEvent.setup() };
  }

  it('keeps the three choices in the preferences when done', async () => {
    const { prefs, goHome, user } = await showWithStore();
    await next(user);
    await user.click(await screen.findByRole('radio', { name: /Quick Upload/ }));
    await next(user);
    await user.click(await screen.findByRole('radio', { name: en.onboardingViewGrid }));
    await next(user);
    await user.click(screen.getByText(en.onboardingOfflineEnable).closest('ion-toggle')!);
    await next(user);
    await user.click(button(en.onboardingDone));
    await waitFor(() => expect(goHome).toHaveBeenCalledOnce());
    expect(await prefs.getBool(QUICK_UPLOAD_ENABLED_KEY)).toBe(true);
    expect(await prefs.getString('list_display_view_mode')).toBe('grid');
    // The `manual` stored during set-up is replaced, since the switch was on and the preselected
    // mode is `autoSync`.
    expect(await loadOfflineMode(prefs)).toBe(OfflineMode.autoSync);
    expect(await prefs.getBool(onboardingCompletedKey)).toBe(true);
  });

  it('keeps only the flag when skipped', async () => {
    const { prefs, goHome, user } = await showWithStore();
    await next(user);
    await user.click(await screen.findByRole('radio', { name: /Quick Upload/ }));
    await user.click(button(en.onboardingSkip));
    await waitFor(() => expect(goHome).toHaveBeenCalledOnce());
    expect(await prefs.getBool(onboardingCompletedKey)).toBe(true);
    // Checks for the key itself, because Done with nothing touched would store `false` here, while
    // Skip must store nothing.
    expect(await prefs.containsKey(QUICK_UPLOAD_ENABLED_KEY)).toBe(false);
    expect(await prefs.containsKey('list_display_view_mode')).toBe(false);
    expect(await loadOfflineMode(prefs)).toBe(OfflineMode.manual);
  });
});
