/*
 * Renders the authentication wrapper in a real store and navigator and checks which page it
 * settles on. The pages themselves are replaced by short texts, and the API service by a stub
 * whose `initialize` stays pending until the test decides the outcome. A test thus sets the stored
 * flags through `setup`, looks at the loading state if it wants to, and calls `finish` to move the
 * chain on.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { authStateProvider, INITIAL_SYNC_COMPLETED_KEY } from '@/core/auth-state';
import { createAppStore } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';
import { sharedFileProvider } from '@/core/shared-file-provider';
import { en } from '@/l10n/app-localizations';
import { createMemoryPlatform } from '@/platform/create-platform';
import { NavigatorHost, useNavigator } from '@/presentation/shell/navigator';
import type { ApiService } from '@/services/api-service';
import { onboardingCompletedKey } from '@/services/onboarding-service';

import { AuthenticationWrapper } from './authentication-wrapper';

// The pages of the chain belong to other parts of the app: markers stand in for them.
vi.mock('./login-screen', () => ({
  // Prints the file name it is given, so a test can tell from the text whether the shared file
  // arrived.
  LoginScreen: ({ sharedFile }: { sharedFile?: { fileName: string } | null }) => (
    <p>login {sharedFile?.fileName ?? 'without file'}</p>
  ),
}));
vi.mock('@/presentation/sync/post-login-sync-screen', () => ({
  PostLoginSyncScreen: () => <p>sync</p>,
}));
vi.mock('./onboarding-screen', () => ({ OnboardingScreen: () => <p>onboarding</p> }));
// vitest moves `vi.mock` calls above the imports. `LockWrapper` is therefore used inside a
// function that runs only at render time, when the module has long been set up.
vi.mock('./biometric-lock-wrapper', () => ({ BiometricLockWrapper: () => <LockWrapper /> }));

/** Opens a page over the home screen, as the settings action does. */
function LockWrapper() {
  // Works only below `NavigatorHost`, which `setup` puts around the wrapper.
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(<p>settings page</p>)}>
      lock wrapper
    </button>
  );
}

// Without animations a page change does not have to wait for a transition, which the test
// environment would not play.
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

async function setup(options: { synced?: boolean; onboarded?: boolean } = {}) {
  const platform = createMemoryPlatform();
  // The flags are stored before the store is created and rendered, so the first read already finds
  // them. A false option writes nothing, as on a fresh install.
  if (options.synced) await platform.preferences.setBool(INITIAL_SYNC_COMPLETED_KEY, true);
  if (options.onboarded) await platform.preferences.setBool(onboardingCompletedKey, true);
  // Does nothing until `initialize` runs and puts its `resolve` here. A `finish` called before
  // that would be lost, and the spinner would stay.
  let finishInit: (signedIn: boolean) => void = () => undefined;
  // Holds just the two methods these tests need; calling another one would throw a `TypeError`,
  // which the cast below hides from the type checker.
  const api = {
    initialize: () => new Promise<boolean>((resolve) => (finishInit = resolve)),
    onSessionExpired: () => () => undefined,
  };
  const store = createAppStore(platform, {
    overrides: [[apiServiceProvider, api as unknown as ApiService]],
  });
  render(
    <Provider store={store}>
      <NavigatorHost root={<AuthenticationWrapper />} />
    </Provider>,
  );
  // `act` lets React work through the updates that the finished start sets off before the test
  // goes on.
  return { store, finish: (signedIn: boolean) => act(() => finishInit(signedIn)) };
}

describe('the routing chain', () => {
  it('shows the spinner while the sign-in state loads', async () => {
    const { finish } = await setup();
    // `initialize` is still pending here, so the spinner cannot vanish before it is checked.
    expect(screen.getByRole('status', { name: en.loading })).toBeInTheDocument();
    await finish(false);
    expect(await screen.findByText('login without file')).toBeInTheDocument();
  });

  it('hands a pending shared file to the login screen', async () => {
    const { store, finish } = await setup();
    // The login page is already due when the file arrives, so the wrapper has to react to the
    // later change and not just read the file once.
    await finish(false);
    await act(() =>
      store
        .get(sharedFileProvider.notifier)
        .setSharedFile({ path: '/x/a.pdf', fileName: 'a.pdf', mimeType: '', size: 1 }),
    );
    expect(await screen.findByText('login a.pdf')).toBeInTheDocument();
  });

  it('runs the initial sync while none has completed for the stored sign-in', async () => {
    const { finish } = await setup({ synced: false });
    // Onboarding is not marked as completed either, yet the sync page is expected: the missing
    // sync takes precedence.
    await finish(true);
    expect(await screen.findByText('sync')).toBeInTheDocument();
  });

  it.each([
    [false, 'onboarding'],
    [true, 'lock wrapper'],
  ])('with onboarding completed %s shows the %s', async (onboarded, page) => {
    const { finish } = await setup({ synced: true, onboarded });
    await finish(true);
    expect(await screen.findByText(page)).toBeInTheDocument();
  });

  it('closes the pages open over the home screen at a sign-out', async () => {
    const { store, finish } = await setup({ synced: true, onboarded: true });
    await finish(true);
    // Pushes the settings page over the home screen, giving the sign-out something to close.
    act(() => screen.getByText('lock wrapper').click());
    expect(await screen.findByText('settings page')).toBeVisible();
    // The state a sign-out ends in (the sign-out's own work is not this view's).
    act(() => store.get(authStateProvider.notifier).cancelMFA());
    expect(await screen.findByText('login without file')).toBeVisible();
    // Being hidden is not enough: the page must have left the document, or it could come back
    // after the next sign-in.
    expect(screen.queryByText('settings page')).toBeNull();
  });
});
