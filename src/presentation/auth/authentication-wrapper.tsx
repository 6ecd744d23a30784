import { useAtomValue } from 'jotai/react';
import { useEffect, useRef } from 'react';

import { authStateProvider } from '@/core/auth-state';
import { sharedFileProvider } from '@/core/shared-file-provider';
import { SpinnerPage } from '@/presentation/common/spinner-page';
import { LoginScreen, PostLoginSyncScreen } from '@/presentation/shell/lazy-screens';
import { useNavigator } from '@/presentation/shell/navigator';

import { OnboardingWrapper } from './onboarding-wrapper';

/** The first link of the routing chain: follows the sign-in state. */
export function AuthenticationWrapper() {
  const auth = useAtomValue(authStateProvider);
  const shared = useAtomValue(sharedFileProvider);
  const navigator = useNavigator();
  const wasSignedIn = useRef(false);

  // A sign-out (from the settings or the expired-session dialog) closes the signed-in pages
  // that were open over the home screen, so the login screen is what shows.
  useEffect(() => {
    if (auth.isLoading) return;
    if (wasSignedIn.current && !auth.isAuthenticated) {
      while (navigator.depth > 0) navigator.pop();
    }
    wasSignedIn.current = auth.isAuthenticated;
  }, [auth, navigator]);

  if (auth.isLoading) return <SpinnerPage />;
  if (auth.isAwaitingInitialSync) return <PostLoginSyncScreen />;
  if (auth.isAuthenticated) return <OnboardingWrapper />;
  return <LoginScreen sharedFile={shared.file} />;
}
