/** The flag that says the first-run pages were finished or skipped. */
import { type AppStore, platformAtom } from '@/core/holders';
import { OnboardingService } from '@/services/onboarding-service';

/**
 * Each call builds its own service over the preferences of the store's platform, so no instance is
 * held between calls and the three functions share only the place they read and write.
 */
const onboardingOf = (store: AppStore) =>
  new OnboardingService(store.get(platformAtom).preferences);

export function hasCompletedOnboarding(store: AppStore): Promise<boolean> {
  return onboardingOf(store).hasCompletedOnboarding();
}

export function completeOnboarding(store: AppStore): Promise<void> {
  return onboardingOf(store).completeOnboarding();
}

export function resetOnboarding(store: AppStore): Promise<void> {
  return onboardingOf(store).resetOnboarding();
}
