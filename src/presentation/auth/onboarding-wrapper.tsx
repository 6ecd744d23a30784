import { useStore } from 'jotai/react';
import { useEffect, useState } from 'react';

import { hasCompletedOnboarding } from '@/core/onboarding';
import { SpinnerPage } from '@/presentation/common/spinner-page';
import { OnboardingScreen } from '@/presentation/shell/lazy-screens';

import { BiometricLockWrapper } from './biometric-lock-wrapper';

/**
 * Shows the first-run pages until they were completed once. The flag is read whenever the
 * chain is built anew (finishing the pages rebuilds it).
 */
export function OnboardingWrapper() {
  const store = useStore();
  const [completed, setCompleted] = useState<boolean | null>(null);

  useEffect(() => {
    let shown = true;
    void hasCompletedOnboarding(store).then(
      (done) => shown && setCompleted(done),
      // An unreadable flag never keeps the user out of the app.
      () => shown && setCompleted(true),
    );
    return () => {
      shown = false;
    };
  }, [store]);

  if (completed === null) return <SpinnerPage />;
  return completed ? <BiometricLockWrapper /> : <OnboardingScreen />;
}
