/*
 * Shows the settings and passes each change to its owner: the locale notifier, the biometric
 * service or the authentication state. No setting is kept in component state; the controls draw
 * what the providers hold. The lock settings are written through the service first and their
 * providers invalidated afterwards, so the new value comes back by being read again. Signing out
 * needs a confirmed dialog, and the trash opens as a page pushed on the navigator.
 */
import {
  IonButton,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonToggle,
} from '@ionic/react';
import { useAtomValue, useStore } from 'jotai/react';

import { authStateProvider } from '@/core/auth-state';
import { AsyncValue, invalidate } from '@/core/holders';
import {
  biometricGracePeriodProvider,
  biometricLockEnabledProvider,
  localeProvider,
} from '@/core/providers';
import { biometricServiceProvider } from '@/core/service-providers';
import { en, type AppLocalizations, type SupportedLanguage } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { validGracePeriods } from '@/services/biometric-service';
import { createLogger } from '@/utils/logger';

import { useNavigator } from '../navigation/navigator';
import { useDialogs } from '../widgets/overlay-host';
import { PushedPage } from './pushed-page';
import { TrashScreen } from './trash-screen';

const log = createLogger('SettingsScreen');

/**
 * Labels are functions because the catalogue is known only at render time. The values go to
 * setLocale as they are, so each must be a SupportedLanguage.
 */
const languages: readonly { value: SupportedLanguage; label: (t: AppLocalizations) => string }[] = [
  { value: 'en', label: (t) => t.english },
  { value: 'de', label: (t) => t.german },
  { value: 'fr', label: (t) => t.francais },
  { value: 'it', label: (t) => t.italiano },
  { value: 'es', label: (t) => t.espanol },
];

/**
 * Names a delay given in seconds: 120 gives the two-minute text. Any number without a case gets
 * the five-minute text, so a new entry in validGracePeriods needs its own case here.
 */
function gracePeriodLabel(seconds: number, t: AppLocalizations): string {
  switch (seconds) {
    case 0:
      return t.gracePeriodImmediate;
    case 30:
      return t.gracePeriod30Seconds;
    case 60:
      return t.gracePeriod1Minute;
    case 120:
      return t.gracePeriod2Minutes;
    default:
      return t.gracePeriod5Minutes;
  }
}

/** The settings the shell needs: language, app lock and sign-out. */
export function SettingsScreen() {
  const t = useAppLocalizations() ?? en;
  const store = useStore();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const locale = useAtomValue(localeProvider);
  // Until the stored setting is available the toggle shows off; the lock delay below likewise
  // shows 30 seconds. These fallbacks are for display and are not written back.
  const lockEnabled = AsyncValue.valueOr(useAtomValue(biometricLockEnabledProvider), false);
  const gracePeriod = AsyncValue.valueOr(useAtomValue(biometricGracePeriodProvider), 30);
  const service = useAtomValue(biometricServiceProvider);

  // Handles its own storage errors by logging them, so the toggle can call it without awaiting the
  // result.
  const setLock = async (enabled: boolean) => {
    try {
      await service.setBiometricLockEnabled(enabled);
    } catch (error) {
      log.error('Storing the app lock setting failed', error);
    }
    // Stands outside the try block so that it runs after a failure too: the setting is read again
    // and the toggle can return to what is really stored.
    invalidate(store, biometricLockEnabledProvider);
  };
  // Follows the same order as setLock: store, log a failure, then invalidate in both cases.
  // Invalidating before the write has ended could read the old delay back.
  const setGracePeriod = async (seconds: number) => {
    try {
      await service.setGracePeriodSeconds(seconds);
    } catch (error) {
      log.error('Storing the lock delay failed', error);
    }
    invalidate(store, biometricGracePeriodProvider);
  };
  // Waits for the dialog's answer before touching the authentication state.
  const logout = async () => {
    const confirmed = await dialogs.showSafeAlertDialog<boolean>({
      title: t.logout,
      content: t.confirmLogout,
      // The dialog supplies close, and the value passed to it becomes the awaited result: false
      // from cancel, true from the red button.
      actions: (close) => (
        <>
          <IonButton fill="clear" onClick={() => close(false)}>
            {t.cancel}
          </IonButton>
          <IonButton fill="clear" color="danger" onClick={() => close(true)}>
            {t.logout}
          </IonButton>
        </>
      ),
    });
    // Anything but a truthy answer leaves the user signed in. The notifier is fetched only now,
    // after the wait, so it is the store's current one.
    if (confirmed) await store.get(authStateProvider.notifier).logout();
  };

  return (
    <PushedPage title={t.settings} padded={false}>
      <IonList>
        <IonListHeader>
          <IonLabel>{t.language}</IonLabel>
        </IonListHeader>
        <IonRadioGroup
          value={locale ?? 'system'}
          onIonChange={(e) => {
            // The radio group needs a string, so "system" stands for a null locale in both
            // directions: null selects that radio, and choosing it stores null. The cast holds
            // because the other radios take their values from languages.
            const value = String(e.detail.value);
            store
              .get(localeProvider.notifier)
              .setLocale(value === 'system' ? null : (value as SupportedLanguage));
          }}
        >
          <IonItem>
            <IonRadio value="system">{t.systemDefault}</IonRadio>
          </IonItem>
          {languages.map((language) => (
            <IonItem key={language.value}>
              <IonRadio value={language.value}>{language.label(t)}</IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>

        <IonListHeader>
          <IonLabel>{t.security}</IonLabel>
        </IonListHeader>
        <IonItem>
          <IonToggle checked={lockEnabled} onIonChange={(e) => void setLock(e.detail.checked)}>
            {t.biometricLock}
          </IonToggle>
        </IonItem>
        <IonItem>
          <IonSelect
            label={t.biometricGracePeriod}
            value={gracePeriod}
            interface="popover"
            onIonChange={(e) => void setGracePeriod(Number(e.detail.value))}
          >
            {validGracePeriods.map((seconds) => (
              <IonSelectOption key={seconds} value={seconds}>
                {gracePeriodLabel(seconds, t)}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>

        <IonListHeader>
          <IonLabel>{t.contentManagement}</IonLabel>
        </IonListHeader>
        <IonItem button detail onClick={() => void navigator.push(<TrashScreen />)}>
          <IonLabel>
            <h2>{t.trashedDocuments}</h2>
            <p>{t.trashedDocumentsDescription}</p>
          </IonLabel>
        </IonItem>

        <IonItem button detail={false} onClick={() => void logout()}>
          <IonLabel color="danger">{t.logout}</IonLabel>
        </IonItem>
      </IonList>
    </PushedPage>
  );
}
