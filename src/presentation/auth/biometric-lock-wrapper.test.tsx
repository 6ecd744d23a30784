import { setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { authStateProvider } from '@/core/auth-state';
import { QUICK_UPLOAD_ENABLED_KEY } from '@/core/connection-providers';
import { createAppStore } from '@/core/holders';
import {
  apiServiceProvider,
  biometricServiceProvider,
  processedFilesServiceProvider,
  uploadServiceProvider,
} from '@/core/service-providers';
import { type SharedFile, sharedFileProvider } from '@/core/shared-file-provider';
import { FakeBiometricPort } from '@/platform/biometric-port';
import { createMemoryPlatform } from '@/platform/create-platform';
import { BrowserUrlOpener } from '@/platform/url-opener';
import { OverlayHost } from '@/presentation/common/overlay-host';
import { NavigatorHost } from '@/presentation/shell/navigator';
import type { ApiService } from '@/services/api-service';
import {
  BiometricService,
  biometricGracePeriodKey,
  biometricIsLockedKey,
  biometricLockEnabledKey,
} from '@/services/biometric-service';

import { createAppSignInBindings } from './app-sign-in-bindings';
import { BiometricLockWrapper, resetUnlockedOnceForTests } from './biometric-lock-wrapper';
import { SignInBindingsProvider } from './sign-in-bindings';

// The home screen's own work (syncs, probe) is not this wrapper's; a marker stands in for it.
const home = vi.hoisted(() => ({ renders: 0, mounts: 0 }));
// Vitest moves mock factories above the imports, so they load what they need themselves, and the
// counters they share with the tests come from vi.hoisted.
vi.mock('@/presentation/shell/home-screen', async () => {
  const { useEffect } = await import('react');
  const { useNavigator } = await import('@/presentation/shell/navigator');
  return {
    HomeScreen: () => {
      // Counts draws, so a test can show that the home screen was not drawn even briefly.
      home.renders++;
      // With no dependencies the effect runs once per mounted instance, so an unchanged count
      // means the same home screen was kept.
      useEffect(() => void home.mounts++, []);
      const navigator = useNavigator();
      return (
        <div data-testid="home-screen">
          <button type="button" onClick={() => void navigator.push(<p>open page</p>)}>
            open a page
          </button>
        </div>
      );
    },
  };
});

// The share intake's pages and server call: markers that close themselves, and spies.
vi.mock('@/presentation/capture/document-upload-wizard-screen', async () => {
  const { useCurrentPage } = await import('@/presentation/shell/navigator');
  return {
    DocumentUploadWizardScreen: ({ sharedFile }: { sharedFile?: { fileName: string } }) => {
      // Closing the page settles the promise of the push that opened it, and the wrapper waits for
      // that before it clears the file.
      const page = useCurrentPage();
      return (
        <button type="button" onClick={() => page?.close(true)}>
          wizard {sharedFile?.fileName}
        </button>
      );
    },
  };
});
// Its close button ends the push in the same way, which lets the wrapper open the queue again for
// a later file.
vi.mock('@/presentation/capture/quick-upload-queue-screen', async () => {
  const { useCurrentPage } = await import('@/presentation/shell/navigator');
  return {
    QuickUploadQueueScreen: () => {
      const page = useCurrentPage();
      return (
        <button type="button" onClick={() => page?.close()}>
          queue
        </button>
      );
    },
  };
});
/**
 * One object serves as both the upload service and the processed-files service; the wrapper calls
 * one method of each.
 */
const uploads = {
  performQuickUploadFromSharedFile: vi.fn(async (_file: SharedFile) => true),
  markFileAsProcessed: vi.fn(async (_file: unknown) => undefined),
};

/** The parts of the client the wrapper and the sign-in state use, with a way to send 401s. */
function fakeApi() {
  // Holds the subscribed listeners so that expire can call them directly, without any request
  // being made.
  const listeners = new Set<() => void>();
  const api = {
    initialize: vi.fn(async () => true),
    clearAuth: vi.fn(async () => undefined),
    clearAuthKeepUrl: vi.fn(async () => undefined),
    resetSessionExpiredFlag: vi.fn(),
    onSessionExpired(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { api, expire: () => listeners.forEach((l) => l()) };
}

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
beforeEach(() => {
  // Without this, an unlock in one case would make the next one start as a process that had
  // already passed the lock.
  resetUnlockedOnceForTests();
  // The reset also drops a one-time result left unused by an earlier case; success is then put
  // back as the default.
  uploads.performQuickUploadFromSharedFile.mockReset().mockResolvedValue(true);
  uploads.markFileAsProcessed.mockClear();
  home.renders = 0;
  home.mounts = 0;
});

/**
 * Builds a new platform, service and store per call, so two calls in one test share nothing but
 * the module's unlock flag. The defaults are lock off, a prompt that succeeds and quick upload
 * off.
 */
async function setup(
  options: { lock?: boolean; prompt?: 'succeed' | 'fail'; quickUpload?: boolean } = {},
) {
  const platform = createMemoryPlatform();
  const port = new FakeBiometricPort(options.prompt ?? 'succeed');
  const service = new BiometricService(
    port,
    platform.secureStore,
    platform.preferences,
    platform.clock,
  );
  const { api, expire } = fakeApi();
  // Stored before the render, because the wrapper starts its lock decision as soon as it mounts.
  await platform.preferences.setBool(biometricLockEnabledKey, options.lock ?? false);
  await platform.preferences.setBool(QUICK_UPLOAD_ENABLED_KEY, options.quickUpload ?? false);
  const store = createAppStore(platform, {
    overrides: [
      [biometricServiceProvider, service],
      // Only the members above are used by what these tests render.
      [apiServiceProvider, api as unknown as ApiService],
      [uploadServiceProvider, uploads],
      [processedFilesServiceProvider, uploads],
    ],
  });
  const bindings = createAppSignInBindings(store, {
    urlOpener: new BrowserUrlOpener(),
    goHome: () => undefined,
  });
  const counter = { overlayOpened: vi.fn(), overlayClosed: vi.fn() };
  // A function rather than an element, so a test can unmount the view and render a new wrapper on
  // the same store and platform.
  const ui = () => (
    <Provider store={store}>
      <SignInBindingsProvider value={bindings}>
        <OverlayHost counter={counter}>
          <NavigatorHost
            root={<BiometricLockWrapper />}
            subscribeBack={(listener) => platform.lifecycle.onBack(listener)}
            onExit={() => void platform.lifecycle.exitApp()}
          />
        </OverlayHost>
      </SignInBindingsProvider>
    </Provider>
  );
  const view = render(ui());
  // Reads the attribute at the moment of the call, so it can be used again after each step and
  // inside waitFor.
  const lockView = () => screen.getByTestId('app-lock-gate').getAttribute('data-lock-view');
  return { platform, port, service, api, expire, store, view, ui, lockView };
}

const lockTitle = 'App is locked';

describe('BiometricLockWrapper', () => {
  it('shows a blank page, never the home screen, until the lock decision is made', async () => {
    const { lockView } = await setup({ lock: false });
    // Checked straight after the render, while the decision is still reading the settings.
    expect(lockView()).toBe('deciding');
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(screen.getByTestId('blank-page')).toBeInTheDocument();
    expect(await screen.findByTestId('home-screen')).toBeVisible();
  });

  it('locks a fresh process at start without drawing the home screen first', async () => {
    // The failing prompt keeps the lock screen up; a successful one would unlock before it could
    // be examined.
    const { platform, lockView } = await setup({ lock: true, prompt: 'fail' });
    // A pause only seconds ago does not matter at the first start.
    expect(await screen.findByText(lockTitle)).toBeInTheDocument();
    expect(lockView()).toBe('locked');
    expect(home.renders).toBe(0);
    // The start decision also stores the lock, so a later wrapper would find it.
    expect(await platform.preferences.getBool(biometricIsLockedKey)).toBe(true);
  });

  it('shows the home screen after the prompt unlocks', async () => {
    const { platform } = await setup({ lock: true, prompt: 'succeed' });
    expect(await screen.findByTestId('home-screen')).toBeVisible();
    // The wrapper's unlock handler does not touch the stored lock; the service has cleared it by
    // the time the handler is called.
    expect(await platform.preferences.getBool(biometricIsLockedKey)).toBe(false);
  });

  // With a grace period of 30 s, a return after exactly 30 s stays unlocked and one after 31 s
  // locks. A stored lock is looked at before the grace period, so it locks even after 0 s.
  it.each([
    { away: 30, storedLock: false, locks: false },
    { away: 31, storedLock: false, locks: true },
    { away: 0, storedLock: true, locks: true },
  ])(
    'after an unlock, a return $away s later with the stored lock $storedLock locks: $locks',
    async ({ away, storedLock, locks }) => {
      const { platform, port, lockView } = await setup({ lock: true, prompt: 'succeed' });
      await screen.findByTestId('home-screen');
      // Under load the home screen's mount effect can run after it is found.
      await waitFor(() => expect(home.mounts).toBeGreaterThan(0));
      await platform.preferences.setInt(biometricGracePeriodKey, 30);
      // From here a prompt fails, so a lock that follows the return stays visible.
      port.behaviour = 'fail';
      const mountsBefore = home.mounts;

      act(() => platform.lifecycle.pause());
      // While away the home screen is kept but hidden.
      expect(lockView()).toBe('covered');
      expect(screen.getByTestId('home-screen')).not.toBeVisible();
      // The wrapper does not wait for the pause time to be stored. The test does, because the
      // decision on return measures the absence from it.
      await waitFor(async () =>
        expect(await platform.secureStore.read('biometric_paused_at_timestamp')).not.toBeNull(),
      );
      if (storedLock) await platform.preferences.setBool(biometricIsLockedKey, true);
      // The table is in seconds and the clock in milliseconds: 31 becomes 31000.
      platform.clock.advance(away * 1000);
      act(() => platform.lifecycle.resume());

      if (locks) {
        expect(await screen.findByText(lockTitle)).toBeInTheDocument();
        // While locked the home screen is unmounted, unlike under the cover, where it is merely
        // hidden.
        expect(screen.queryByTestId('home-screen')).toBeNull();
      } else {
        // The cover stays until the decision on the return is made, so the change to unlocked has
        // to be waited for.
        await waitFor(() => expect(lockView()).toBe('unlocked'));
        expect(screen.getByTestId('home-screen')).toBeVisible();
        // The same home screen, kept alive across the pause.
        expect(home.mounts).toBe(mountsBefore);
      }
    },
  );

  // The lock is drawn through a portal outside the page layers; inside one, the opened page would
  // lie over it.
  it('lies over a page open above the home screen, and the back action leaves it there', async () => {
    const { platform, port } = await setup({ lock: true, prompt: 'succeed' });
    await screen.findByTestId('home-screen');
    act(() => screen.getByText('open a page').click());
    expect(await screen.findByText('open page')).toBeVisible();
    port.behaviour = 'fail';

    act(() => platform.lifecycle.pause());
    platform.clock.advance(31_000);
    act(() => platform.lifecycle.resume());
    const title = await screen.findByText(lockTitle);
    expect(title.closest('.kestrelon-page-layer')).toBeNull();
    expect(title.closest('.kestrelon-lock-cover')).not.toBeNull();

    act(() => platform.lifecycle.back());
    expect(screen.getByText('open page')).toBeInTheDocument();
    // The wrapper's back handler takes the action and exits the app, so the navigator does not
    // close the page beneath.
    expect(platform.lifecycle.exited).toBe(1);
  });

  // The first wrapper passes the lock and so sets the module's flag. The second has the lock on,
  // but no stored lock or pause time, and opens without a prompt. The third finds a stored lock
  // and locks.
  it('honours the stored flag in a second wrapper of the same process after an unlock', async () => {
    const first = await setup({ lock: true, prompt: 'succeed' });
    await screen.findByTestId('home-screen');
    first.view.unmount();

    // A failing prompt here proves that the home screen came from the decision and not from an
    // unlock.
    const second = await setup({ lock: true, prompt: 'fail' });
    expect(await screen.findByTestId('home-screen')).toBeVisible();
    second.view.unmount();

    const third = await setup({ lock: true, prompt: 'fail' });
    // Setup has already rendered once, so the flag is stored afterwards and a new wrapper is
    // rendered to read it at its start.
    await third.platform.preferences.setBool(biometricIsLockedKey, true);
    third.view.unmount();
    render(third.ui());
    expect(await screen.findByText(lockTitle)).toBeInTheDocument();
  });

  it('shows one session-expired dialog for a burst and re-arms it on "Retry"', async () => {
    const { expire, api } = await setup({ lock: false });
    await screen.findByTestId('home-screen');
    // Both events arrive before the dialog is answered; the wrapper notes an open dialog at once
    // and ignores the second.
    act(() => {
      expire();
      expire();
    });
    expect(await screen.findAllByRole('alertdialog')).toHaveLength(1);
    act(() => screen.getByText('Retry').click());
    // Retry keeps the session and resets the client's flag, so a later expiry can be reported
    // again.
    await waitFor(() => expect(api.resetSessionExpiredFlag).toHaveBeenCalledOnce());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Pairs each button with the operation of the sign-in state it must call: one keeps the server
  // address, the other does not.
  it.each([
    ['Re-login', 'logoutKeepUrl'],
    ['Logout', 'logout'],
  ] as const)('answers "%s" with %s', async (button, operation) => {
    const { expire, store, api } = await setup({ lock: false });
    await screen.findByTestId('home-screen');
    // The spy replaces the operation, so the test sees the call without a real sign-out changing
    // the screen.
    const signOut = vi
      .spyOn(store.get(authStateProvider.notifier), operation)
      .mockResolvedValue(undefined);
    act(() => expire());
    act(() => screen.getByText(button).click());
    await waitFor(() => expect(signOut).toHaveBeenCalledOnce());
    expect(api.resetSessionExpiredFlag).not.toHaveBeenCalled();
  });
});

/**
 * Has no origin, so the wrapper records the path as processed.
 */
const shared = (name: string): SharedFile => ({
  path: `/elsewhere/${name}`,
  fileName: name,
  mimeType: 'application/pdf',
  size: 10,
});

describe('the intake of shared files', () => {
  // Runs inside act so that the renders and effects caused by the new file are flushed before the
  // test goes on.
  async function share(store: Awaited<ReturnType<typeof setup>>['store'], file: SharedFile) {
    await act(() => store.get(sharedFileProvider.notifier).setSharedFile(file));
  }

  /**
   * The file has left the store and the wrapper has drawn that: it takes the next file only
   * once it has seen the last one leave, and a busy machine can draw both changes at once.
   */
  async function cleared(store: Awaited<ReturnType<typeof setup>>['store']) {
    await waitFor(() => expect(store.get(sharedFileProvider).file).toBeNull());
    // An empty async act lets React finish pending renders and effects, after which the wrapper
    // has seen the empty store.
    await act(async () => {});
  }

  it('opens the upload wizard with a single file and clears it when the wizard closes', async () => {
    const { store } = await setup();
    await screen.findByTestId('home-screen');
    await share(store, shared('a.pdf'));
    const wizard = await screen.findByText('wizard a.pdf');
    // Until this close the wrapper is still waiting on the wizard, and the file stays in the store
    // for it.
    act(() => wizard.click());
    await cleared(store);
    expect(uploads.performQuickUploadFromSharedFile).not.toHaveBeenCalled();
  });

  it('uploads at once with quick upload on and opens the queue once', async () => {
    const { store } = await setup({ quickUpload: true });
    await screen.findByTestId('home-screen');
    await share(store, shared('a.pdf'));
    expect(await screen.findByText('queue')).toBeInTheDocument();
    // The file is recorded and cleared before the queue page opens, so the call has been made once
    // the page is found.
    expect(uploads.markFileAsProcessed).toHaveBeenCalledOnce();
    await cleared(store);

    await share(store, shared('b.pdf'));
    await waitFor(() => expect(uploads.performQuickUploadFromSharedFile).toHaveBeenCalledTimes(2));
    // The queue page from the first file is still open, so the second upload adds no other.
    expect(screen.getAllByText('queue')).toHaveLength(1);
    // Closing the page lets the wrapper forget that it was open, which is why c.pdf opens it
    // again.
    act(() => screen.getByText('queue').click());
    await waitFor(() => expect(screen.queryByText('queue')).toBeNull());

    await share(store, shared('c.pdf'));
    expect(await screen.findByText('queue')).toBeInTheDocument();
  });

  // The three files are set without waiting for an intake. The wrapper handles one at a time, and
  // clearing it brings the next.
  it('takes in each of several files shared at once, in order, and records their origin', async () => {
    const { store } = await setup({ quickUpload: true });
    await screen.findByTestId('home-screen');
    // The origin goes with the first file alone; it differs from the plain path, so the check
    // below can tell which of the two was recorded.
    const origin = { path: '/elsewhere/a.pdf', size: 10, modifiedMs: 5 };
    await act(async () => {
      const notifier = store.get(sharedFileProvider.notifier);
      await notifier.setSharedFile({ ...shared('a.pdf'), origin });
      await notifier.setSharedFile(shared('b.pdf'));
      await notifier.setSharedFile(shared('c.pdf'));
    });
    await waitFor(() => expect(uploads.performQuickUploadFromSharedFile).toHaveBeenCalledTimes(3));
    expect(
      uploads.performQuickUploadFromSharedFile.mock.calls.map(([file]) => file.fileName),
    ).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    expect(uploads.markFileAsProcessed.mock.calls[0]?.[0]).toEqual(origin);
    await waitFor(() => expect(store.get(sharedFileProvider).file).toBeNull());
    expect(screen.getAllByText('queue')).toHaveLength(1);
  });

  it('drops the file when the quick upload fails, ready for the next one', async () => {
    const { store } = await setup({ quickUpload: true });
    await screen.findByTestId('home-screen');
    // Applies to the first upload alone; b.pdf gets the default success and shows that the failure
    // did not block the intake.
    uploads.performQuickUploadFromSharedFile.mockResolvedValueOnce(false);
    await share(store, shared('a.pdf'));
    await cleared(store);
    expect(screen.queryByText('queue')).toBeNull();
    await share(store, shared('b.pdf'));
    expect(await screen.findByText('queue')).toBeInTheDocument();
  });

  // The intake starts in the unlocked view alone. A file set earlier stays in the store, and the
  // change of view on unlock starts its intake.
  it('keeps a file shared while locked until the unlock', async () => {
    const { store, port } = await setup({ lock: true, prompt: 'fail' });
    await screen.findByText(lockTitle);
    await share(store, shared('a.pdf'));
    expect(screen.queryByText('wizard a.pdf')).toBeNull();
    port.behaviour = 'succeed';
    // The retry prompts again, now with success. Quick upload is off, so the waiting file opens
    // the wizard.
    act(() => screen.getByText('Retry').click());
    expect(await screen.findByText('wizard a.pdf')).toBeInTheDocument();
  });
});
