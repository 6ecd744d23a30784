import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';

import { platformAtom } from '@/core/holders';
import { OnboardingService } from '@/services/onboarding-service';

import { BiometricLockWrapper } from './biometric-lock-wrapper';
import { OnboardingScreen } from './screens/lazy-screens';
import { SpinnerPage } from './spinner-page';

/**
 * Shows the first-run pages until they were completed once. The flag is read whenever the
 * chain is built anew (finishing the pages rebuilds it).
 */
export function OnboardingWrapper() {
  const platform = useAtomValue(platformAtom);
  const [completed, setCompleted] = useState<boolean | null>(null);

  useEffect(() => {
    let shown = true;
    void new OnboardingService(platform.preferences).hasCompletedOnboarding().then(
      (done) => shown && setCompleted(done),
      // An unreadable flag never keeps the user out of the app.
      () => shown && setCompleted(true),
    );
    return () => {
      shown = false;
    };
  }, [platform]);

  if (completed === null) return <SpinnerPage />;
  return completed ? <BiometricLockWrapper /> : <OnboardingScreen />;
}
