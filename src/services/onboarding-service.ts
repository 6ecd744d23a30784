import type { PreferenceStore } from '@/platform/preferences';
import { createLogger } from '@/utils/logger';

const log = createLogger('OnboardingService');

/** True once the first-run pages were finished or skipped; absent means not yet. */
export const onboardingCompletedKey = 'onboarding_completed';

/** Keeps the one flag that says the onboarding is done. Holds no state of its own. */
export class OnboardingService {
  constructor(private readonly preferences: PreferenceStore) {}

  async hasCompletedOnboarding(): Promise<boolean> {
    try {
      return (await this.preferences.getBool(onboardingCompletedKey)) ?? false;
    } catch (error) {
      // An unreadable flag shows the pages again, which loses nothing.
      log.warn('Could not read the onboarding flag', error);
      return false;
    }
  }

  completeOnboarding(): Promise<void> {
    return this.preferences.setBool(onboardingCompletedKey, true);
  }

  resetOnboarding(): Promise<void> {
    return this.preferences.remove(onboardingCompletedKey);
  }
}
