/** The API client's report of an expired session and the user's answer to it. */
import { authStateProvider } from '@/core/auth-state';
import type { AppStore } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';

export type SessionExpiredAnswer = 'signInAgain' | 'signOut' | 'keepSession';

/** Calls `listener` once per expiry the client reports; gives the unsubscribe. */
export function onSessionExpired(store: AppStore, listener: () => void): () => void {
  return store.get(apiServiceProvider).onSessionExpired(listener);
}

/**
 * Signing in again keeps the server address, signing out forgets it; keeping the session lets
 * the client report the next expiry.
 */
export async function answerSessionExpired(
  store: AppStore,
  answer: SessionExpiredAnswer,
): Promise<void> {
  const auth = store.get(authStateProvider.notifier);
  if (answer === 'signInAgain') await auth.logoutKeepUrl();
  else if (answer === 'signOut') await auth.logout();
  else store.get(apiServiceProvider).resetSessionExpiredFlag();
}
