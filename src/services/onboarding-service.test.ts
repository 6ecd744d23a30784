/*
 * Exercises the onboarding flag against an in-memory preference store. The service keeps no state,
 * so the tests also look at the store itself.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryPreferences } from '@/platform/preferences';

import { onboardingCompletedKey, OnboardingService } from './onboarding-service';

describe('OnboardingService', () => {
  it('is not completed until completed, and not after a reset', async () => {
    const prefs = createMemoryPreferences();
    const service = new OnboardingService(prefs);
    expect(await service.hasCompletedOnboarding()).toBe(false);
    await service.completeOnboarding();
    expect(await prefs.getBool(onboardingCompletedKey)).toBe(true);
    // A second instance over the same store also answers true, so the flag outlives the object
    // that wrote it.
    expect(await new OnboardingService(prefs).hasCompletedOnboarding()).toBe(true);
    await service.resetOnboarding();
    // The service answers false for both a missing key and a stored false, so only the store shows
    // that a reset removes the key.
    expect(await prefs.containsKey(onboardingCompletedKey)).toBe(false);
    expect(await service.hasCompletedOnboarding()).toBe(false);
  });

  it('reads an unreadable flag as not completed', async () => {
    const prefs = createMemoryPreferences();
    await prefs.setString(onboardingCompletedKey, 'done');
    expect(await new OnboardingService(prefs).hasCompletedOnboarding()).toBe(false);
  });
});
