/*
 * Shows the security card and carries its changes to the holders and the biometric service. Each
 * setter goes through one shared runner, which reports success or failure in the message bar and
 * never rejects. Certificates and screenshot protection are changed through their holders'
 * notifiers, while the app lock and its delay are written through the service and then invalidated
 * so that their holders read again. Rows are chosen from the loading, error or data state of each
 * value.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, shieldCheckmarkOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, type MouseEvent } from 'react';

import {
  acceptSelfSignedCertificatesProvider,
  flagSecureEnabledProvider,
  ScreenProtectionRefusedError,
  validGracePeriods,
} from '@/core/connection-providers';
import { type AsyncValue, invalidate } from '@/core/holders';
import {
  biometricAvailableProvider,
  biometricGracePeriodProvider,
  biometricLockEnabledProvider,
} from '@/core/providers';
import { biometricServiceProvider } from '@/core/service-providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { showChoiceMenu } from '@/presentation/common/choice-dialog';
import { failureText, useMessageBar } from '@/presentation/common/message-bar';
import { useDialogs } from '@/presentation/common/overlay-host';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { createLogger } from '@/utils/logger';

import {
  SettingsLoadingRow,
  SettingsRow,
  SettingsSection,
  SettingsSwitchRow,
} from './settings-section';

const log = createLogger('SecuritySettings');

/**
 * The listed delays have translated names. Any other number is shown as plain seconds, so 45 gives
 * "45 s" in every language.
 */
export function gracePeriodLabel(seconds: number, t: AppLocalizations): string {
  switch (seconds) {
    case 0:
      return t.gracePeriodImmediate;
    case 30:
      return t.gracePeriod30Seconds;
    case 60:
      return t.gracePeriod1Minute;
    case 120:
      return t.gracePeriod2Minutes;
    case 300:
      return t.gracePeriod5Minutes;
    default:
      return `${seconds} s`;
  }
}

/**
 * The holder's value, but while a refresh after a change reloads it, the value it had: the row
 * does not blink to "loading" after every switch.
 */
function useSteady<T>(value: AsyncValue<T>): AsyncValue<T> {
  // A ref fits here because remembering the value must not cause another render. Each call of the
  // hook keeps its own.
  const last = useRef<AsyncValue<T> | null>(null);
  // Going from true through loading to false, the row shows true, true, false. On the first load
  // nothing is remembered yet, so loading itself is returned. An error counts as a settled state
  // too and stays visible during a reload.
  if (value.status !== 'loading') last.current = value;
  return value.status === 'loading' && last.current ? last.current : value;
}

/** Self-signed certificates, the app lock with its delay, and screenshot protection. */
export function SecuritySection() {
  const t = useAppLocalizations();
  const store = useStore();
  const dialogs = useDialogs();
  const bar = useMessageBar();
  const stillShown = useStillShown();
  const acceptSelfSigned = useAtomValue(acceptSelfSignedCertificatesProvider);
  const available = useAtomValue(biometricAvailableProvider);
  const lock = useSteady(useAtomValue(biometricLockEnabledProvider));
  const gracePeriod = useSteady(useAtomValue(biometricGracePeriodProvider));
  const screenshots = useAtomValue(flagSecureEnabledProvider);
  const service = () => store.get(biometricServiceProvider);

  /** Runs a change; a failure shows the red bar, the holders keep the value in force. */
  const change = async (what: string, run: () => Promise<void>, done?: string) => {
    try {
      // Failures are caught here and not passed on, so callers may drop the promise with void. A
      // switch row awaiting it clears its pending position either way and shows the holder's value
      // again.
      await run();
      if (done !== undefined && stillShown()) bar(done);
    } catch (error) {
      // Logged before the check below, so a failure leaves a trace even when the page has been
      // closed and no bar can appear.
      log.error(`Changing ${what} failed`, error);
      if (!stillShown()) return;
      bar(
        error instanceof ScreenProtectionRefusedError
          ? t.screenshotProtectionRefused
          : failureText(t, error),
        'danger',
      );
    }
  };

  const setSelfSigned = (accept: boolean) =>
    change(
      'the certificate setting',
      () => store.get(acceptSelfSignedCertificatesProvider.notifier).setSetting(accept),
      accept ? t.selfSignedCertificatesEnabled : t.selfSignedCertificatesDisabled,
    );

  const setLock = (enabled: boolean) =>
    change(
      'the app lock',
      async () => {
        // The write has to finish before the holder is invalidated; the other way round, the
        // reload could read the old value and leave the switch on it. If the write fails, the
        // invalidation is skipped and the error goes to the runner.
        await service().setBiometricLockEnabled(enabled);
        invalidate(store, biometricLockEnabledProvider);
      },
      enabled ? t.biometricLockEnabled : t.biometricLockDisabled,
    );

  const chooseGracePeriod = async (event: MouseEvent<HTMLIonItemElement>, current: number) => {
    // The row is taken from the event before the first wait takes effect. React resets
    // currentTarget once the handler has returned to it, so reading it after the await would give
    // null.
    const seconds = await showChoiceMenu(dialogs, event.currentTarget, {
      choices: validGracePeriods.map((value) => ({ value, label: gracePeriodLabel(value, t) })),
      selected: current,
    });
    // Zero is a valid delay (immediate), so the test is against undefined and not for a falsy
    // value.
    if (seconds === undefined) return;
    // No success text is passed: the new delay at the end of the row is the confirmation, and only
    // a failure shows a bar.
    await change('the lock delay', async () => {
      await service().setGracePeriodSeconds(seconds);
      invalidate(store, biometricGracePeriodProvider);
    });
  };

  const setScreenshotProtection = (enabled: boolean) =>
    change(
      'screenshot protection',
      () => store.get(flagSecureEnabledProvider.notifier).setSetting(enabled),
      enabled ? t.screenshotProtectionEnabled : t.screenshotProtectionDisabled,
    );

  // Called only while the lock is on. A delay that cannot be read leaves out this row alone, and
  // the lock's switch stays usable.
  const lockDelayRow = () => {
    if (gracePeriod.status === 'error') return null;
    // Without a click handler the placeholder cannot be tapped, so the menu does not open before
    // there is a current value to mark in it.
    if (gracePeriod.status === 'loading') return <SettingsRow indented title="..." />;
    const seconds = gracePeriod.value;
    return (
      <SettingsRow
        indented
        title={t.biometricGracePeriod}
        subtitle={t.biometricGracePeriodDescription}
        end={
          <>
            <span>{gracePeriodLabel(seconds, t)}</span>
            <IonIcon icon={caretDown} aria-hidden="true" />
          </>
        }
        onClick={(event) => void chooseGracePeriod(event, seconds)}
      />
    );
  };

  // Support is settled before the lock's own state is looked at, so a device without biometrics
  // gets the note whatever the lock holder says. Ruling out loading and error first is also what
  // lets TypeScript accept the reads of value.
  const lockBlock = () => {
    if (available.status === 'loading')
      return <SettingsLoadingRow text={t.checkingBiometricSupport} />;
    if (available.status === 'error')
      return <SettingsRow title={failureText(t, available.error)} />;
    if (!available.value) {
      return <p className="kestrelon-settings-note">{t.biometricNotAvailableOnDevice}</p>;
    }
    // Because of useSteady this appears on the first load, not on the reload that follows each
    // switch.
    if (lock.status === 'loading') return <SettingsLoadingRow text={t.loading} />;
    if (lock.status === 'error') return <SettingsRow title={failureText(t, lock.error)} />;
    return (
      <>
        <SettingsSwitchRow
          title={t.biometricLock}
          subtitle={lock.value ? t.appWillLockOnBackground : t.appUnlocked}
          checked={lock.value}
          onChange={setLock}
        />
        {lock.value && lockDelayRow()}
      </>
    );
  };

  const screenshotRow = () => {
    if (screenshots.status === 'loading') return <SettingsLoadingRow text={t.loading} />;
    if (screenshots.status === 'error') {
      return <SettingsRow title={failureText(t, screenshots.error)} />;
    }
    return (
      <SettingsSwitchRow
        title={t.screenshotProtection}
        subtitle={t.screenshotProtectionDescription}
        checked={screenshots.value}
        onChange={setScreenshotProtection}
      />
    );
  };

  return (
    <SettingsSection icon={shieldCheckmarkOutline} title={t.security}>
      <SettingsSwitchRow
        title={t.acceptSelfSignedCertificates}
        subtitle={t.acceptSelfSignedCertificatesDescription}
        checked={acceptSelfSigned}
        onChange={setSelfSigned}
      />
      {lockBlock()}
      {screenshotRow()}
    </SettingsSection>
  );
}
