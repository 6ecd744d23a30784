/*
 * Drives the whole settings page in a real browser against an in-memory platform, checking what
 * the user sees together with what the holders and preferences contain afterwards. Tests find rows
 * and switches by their visible title, act through user events, then wait for the resulting text,
 * toast or holder value. Where a starting state matters, it is written to the platform's
 * preferences before rendering, so the holders load it as if it had been stored earlier. The
 * second group repeats this for the offline modes, with a fake store whose calls can be counted.
 */
import '@ionic/react/css/core.css';

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { flagSecureEnabledProvider, offlineModeProvider } from '@/core/connection-providers';
import {
  defaultFilter,
  documentFilterProvider,
  FILTER_PERSISTENCE_ENABLED_KEY,
  PERSISTED_DOCUMENT_FILTER_KEY,
} from '@/core/document-filter-provider';
import { AsyncValue } from '@/core/holders';
import { OfflineMode } from '@/core/offline-mode';
import { sortingPreferencesProvider } from '@/core/sorting-preferences';
import { en } from '@/l10n/app-localizations';
import { de } from '@/l10n/app-localizations-de';
import { fr } from '@/l10n/app-localizations-fr';
import { createMemoryPlatform } from '@/platform/create-platform';
import { onboardingCompletedKey } from '@/services/onboarding-service';
import { SecurityService } from '@/services/security-service';

import { SettingsScreen } from './settings-screen';
import { fakeOfflineStore, renderSettingsApp } from './testing/settings-app';

/**
 * The selector keeps the match to row titles. Some texts occur twice, for example selectLanguage,
 * which is both the row's title and the title of the dialog it opens.
 */
const title = (text: string) =>
  screen.findByText(text, { selector: '.kestrelon-settings-row-title' });

async function row(text: string) {
  return (await title(text)).closest('ion-item') as HTMLElement;
}

/**
 * Returns the ion-toggle element itself, because its checked and disabled properties hold the
 * state that the tests compare.
 */
async function toggle(text: string) {
  return (await title(text)).closest('ion-toggle') as HTMLIonToggleElement;
}

/**
 * Waits until the last toast in the document has a message, since the element can exist before its
 * text is set. If several toasts are present, the latest in document order counts.
 */
async function lastToast() {
  let toast: HTMLIonToastElement | undefined;
  await waitFor(() => {
    toast = Array.from(document.querySelectorAll('ion-toast')).at(-1);
    expect(toast?.message).toBeTruthy();
  });
  return { message: String(toast!.message), color: toast!.color };
}

const sectionTitles = () =>
  Array.from(document.querySelectorAll('.kestrelon-section-card-title')).map((h) => h.textContent);

describe('SettingsScreen', () => {
  it('shows the sections in their order, the server as not connected, and the beta notice', async () => {
    renderSettingsApp(<SettingsScreen />);
    await screen.findByText(en.notConnected);
    // SettingsSection upper-cases the string itself and not through CSS, so textContent is already
    // in capitals and the expected titles need the same conversion. The beta notice is not a
    // section card and is checked separately below.
    expect(sectionTitles()).toEqual(
      [
        en.account,
        en.scanner,
        en.quickUpload,
        en.defaultSettings,
        en.display,
        en.contentManagement,
        en.synchronization,
        en.security,
        en.storage,
        en.offlineStorage,
        en.language,
        en.appVersion,
        en.betaFeedback,
        en.legal,
      ].map((t) => t.toUpperCase()),
    );
    // Without a server the row opens nothing.
    expect((await row(en.server)).getAttribute('button')).toBeNull();
    expect(screen.getByText(en.betaWarning)).toBeVisible();
  });

  it('switches the language: French names itself, German turns rows and intervals German', async () => {
    renderSettingsApp(<SettingsScreen />);
    // Both arguments must be in the language shown at that moment, which is why the second call
    // below passes fr.german and not en.german. Waiting for the dialog to vanish keeps the next
    // call from finding the old one.
    const choose = async (current: string, language: string) => {
      await userEvent.click(await row(current));
      const dialog = await screen.findByRole('alertdialog');
      await userEvent.click(within(dialog).getByText(language));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    };
    await choose(en.selectLanguage, en.francais);
    expect(await title(fr.selectLanguage)).toBeVisible();
    expect(screen.getByText('Français')).toBeVisible();
    expect(screen.getByText('5 minutes')).toBeVisible();

    await choose(fr.selectLanguage, fr.german);
    expect(await title(de.autoSyncInterval)).toBeVisible();
    expect(screen.getByText('5 Minuten')).toBeVisible();

    // Following the device again is expected to give English, so this step relies on the browser
    // under test reporting a language that resolves to English.
    await choose(de.selectLanguage, de.systemDefault);
    expect(await title(en.selectLanguage)).toBeVisible();
    expect(screen.getByText(en.systemDefault)).toBeVisible();
  });

  it('stores a chosen interval and shows it', async () => {
    const { platform } = renderSettingsApp(<SettingsScreen />);
    await userEvent.click(await row(en.autoSyncInterval));
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByText('15 minutes'));
    expect(await screen.findByText('15 minutes')).toBeVisible();
    expect(await platform.preferences.getInt('auto_sync_interval_minutes')).toBe(15);
  });

  it('quick upload: disabled while loading, and a failed write shows the error bar and row', async () => {
    const platform = createMemoryPlatform();
    let release: (value: boolean | undefined) => void = () => undefined;
    // The original method is taken and bound before it is replaced: the replacement hands every
    // other key to it, and calling platform.preferences.getBool there would call itself without
    // end.
    const getBool = platform.preferences.getBool.bind(platform.preferences);
    platform.preferences.getBool = (key) =>
      key === 'quick_upload_enabled' ? new Promise((resolve) => (release = resolve)) : getBool(key);
    renderSettingsApp(<SettingsScreen />, { platform });
    // While its value loads, the row carries the section's name; once loaded it is titled
    // enableQuickUpload. The switch is therefore looked up again below instead of reusing this
    // element.
    const loading = await toggle(en.quickUpload);
    expect(loading.disabled).toBe(true);
    expect(loading.checked).toBe(false);

    // Resolving with undefined ends the loading as if nothing had been stored. The write is made
    // to fail before the click, so the rejection comes from the change and not from the load.
    release(undefined);
    platform.preferences.setBool = () => Promise.reject(new Error('disk full'));
    await userEvent.click(await toggle(en.enableQuickUpload));
    const bar = await lastToast();
    expect(bar).toEqual({ message: `${en.error}: ${en.errorUnknown}`, color: 'danger' });
    expect(
      await screen.findByText(`${en.error}: ${en.errorUnknown}`, {
        selector: '.kestrelon-settings-row-subtitle',
      }),
    ).toBeVisible();
  });

  it('a refused screenshot switch says so and shows the protection still on', async () => {
    const { store } = renderSettingsApp(<SettingsScreen />);
    const protection = await toggle(en.screenshotProtection);
    await waitFor(() => expect(protection.checked).toBe(true));
    // The refusing port goes in after the switch reads on, so the refusal hits the user's change
    // and not the start-up. It is set on the class and would outlive this test, hence the reset in
    // the finally block.
    SecurityService.usePort({ setSecure: () => Promise.reject(new Error('not allowed')) });
    try {
      await userEvent.click(protection);
      expect(await lastToast()).toEqual({
        message: en.screenshotProtectionRefused,
        color: 'danger',
      });
      // The switch shows the asked-for position while the change runs and falls back to the
      // holder's value when it ends, so off must turn to on again.
      await waitFor(() => expect(protection.checked).toBe(true));
      expect(store.get(flagSecureEnabledProvider)).toEqual(AsyncValue.data(true));
    } finally {
      SecurityService.usePort(undefined);
    }
  });

  it('turning descending off while the list already sorts ascending leaves the list as it is', async () => {
    // A remembered filter that sorts ascending, under a default that sorts descending.
    const platform = createMemoryPlatform();
    await platform.preferences.setBool(FILTER_PERSISTENCE_ENABLED_KEY, true);
    await platform.preferences.setString(
      PERSISTED_DOCUMENT_FILTER_KEY,
      JSON.stringify(defaultFilter('created', false).toJson()),
    );
    const { store } = renderSettingsApp(<SettingsScreen />, { platform });
    // The remembered filter loads asynchronously. Clicking before it has arrived would test the
    // default filter and not the ascending one stored above.
    await waitFor(() => expect(store.get(documentFilterProvider).sortDescending).toBe(false));
    const descending = await toggle(en.sortDescending);
    expect(descending.checked).toBe(true);

    // The default goes from descending to ascending while the list is ascending already. Code that
    // flipped the list's direction, rather than setting it, would turn false into true and fail
    // the last check.
    await userEvent.click(descending);
    await screen.findByText(en.oldestFirst);
    expect(store.get(sortingPreferencesProvider).sortDescending).toBe(false);
    expect(store.get(documentFilterProvider).sortDescending).toBe(false);
  });

  it('restart setup forgets the finished onboarding and rebuilds the app from its start', async () => {
    const platform = createMemoryPlatform();
    await platform.preferences.setBool(onboardingCompletedKey, true);
    const { goHome } = renderSettingsApp(<SettingsScreen />, { platform });
    await userEvent.click(await row(en.restartOnboarding));
    await waitFor(() => expect(goHome).toHaveBeenCalledOnce());
    expect(await platform.preferences.containsKey(onboardingCompletedKey)).toBe(false);
  });
});

describe('offline storage settings', () => {
  // The mode is stored before rendering, so the page loads it at its start. The fake's offline
  // part is returned with the view to let tests count the clearing calls.
  async function showInMode(mode: OfflineMode, files = [{ documentId: 1, isValid: true }]) {
    const platform = createMemoryPlatform();
    await platform.preferences.setString('offline_mode', mode);
    const offlineStore = fakeOfflineStore(files, 4);
    const view = renderSettingsApp(<SettingsScreen />, { platform, offlineStore });
    await title(en.offlineStorageEnabled);
    return { ...view, offline: offlineStore.offline };
  }

  const dialog = () => screen.findByRole('alertdialog');

  it('cancelling the disable dialog keeps the mode, the files and the switch', async () => {
    const { store, offline } = await showInMode(OfflineMode.autoSync);
    const storage = await toggle(en.offlineStorageEnabled);
    await userEvent.click(storage);
    expect(
      await within(await dialog()).findByText(en.disableOfflineStorageWarning('2.0 MB')),
    ).toBeVisible();
    await userEvent.click(within(await dialog()).getByText(en.cancel));
    // Cancelling changes no holder value, so the switch returns to checked once the pending change
    // has ended.
    await waitFor(() => expect(storage.checked).toBe(true));
    expect(store.get(offlineModeProvider)).toEqual(AsyncValue.data(OfflineMode.autoSync));
    expect(offline.clearAllOfflineFiles).not.toHaveBeenCalled();
  });

  // Each pair is the box's state and the expected number of clearing calls, and also fills the
  // placeholders of the name: the first runs as "with the delete box false clears the files 0
  // times".
  it.each([
    [false, 0],
    [true, 1],
  ])(
    'switching to manual with the delete box %s clears the files %i times',
    async (tick, clears) => {
      const { store, offline, platform } = await showInMode(OfflineMode.autoSync);
      await userEvent.click(await toggle(en.autoSyncToggle));
      const open = await dialog();
      expect(within(open).getByText(en.switchToManualMessage(1, '2.0 MB'))).toBeVisible();
      if (tick) await userEvent.click(within(open).getByText(en.deleteAllOfflineDocs));
      await userEvent.click(within(open).getByText(en.switchMode));
      await waitFor(() =>
        expect(store.get(offlineModeProvider)).toEqual(AsyncValue.data(OfflineMode.manual)),
      );
      expect(await platform.preferences.getString('offline_mode')).toBe('manual');
      expect(offline.clearAllOfflineFiles).toHaveBeenCalledTimes(clears);
      expect(await title(en.howToSaveOffline)).toBeVisible();
    },
  );

  it('disabling asks with the size, then stores the mode and deletes the files', async () => {
    const { store, offline } = await showInMode(OfflineMode.manual);
    await userEvent.click(await toggle(en.offlineStorageEnabled));
    await userEvent.click(within(await dialog()).getByText(en.disable));
    await waitFor(() =>
      expect(store.get(offlineModeProvider)).toEqual(AsyncValue.data(OfflineMode.disabled)),
    );
    expect(offline.clearAllOfflineFiles).toHaveBeenCalledOnce();
    expect((await lastToast()).message).toBe(en.offlineStorageDisabledAndFilesDeleted);
    expect(await screen.findByText(en.offlineStorageDescription)).toBeVisible();
  });
});
