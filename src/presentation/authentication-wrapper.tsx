/*
 * Chooses the page to show from the sign-in state, and hands a shared file to the login page when
 * nobody is signed in.
 */
import { useAtomValue } from 'jotai/react';

import { authStateProvider } from '@/core/auth-state';

import { OnboardingWrapper } from './onboarding-wrapper';
import { LoginScreen } from './screens/login-screen';
import { PostLoginSyncScreen } from './screens/post-login-sync-screen';
import { sharedFileProvider } from './shared-file-provider';
import { SpinnerPage } from './spinner-page';

/** The first link of the routing chain: follows the sign-in state. */
export function AuthenticationWrapper() {
  const auth = useAtomValue(authStateProvider);
  const shared = useAtomValue(sharedFileProvider);
  // The order decides when several flags are set: loading hides the rest, and a pending initial
  // sync comes before the signed-in pages.
  if (auth.isLoading) return <SpinnerPage />;
  if (auth.isAwaitingInitialSync) return <PostLoginSyncScreen />;
  if (auth.isAuthenticated) return <OnboardingWrapper />;
  return <LoginScreen sharedFile={shared.file} />;
}
