/*
 * Builds the settings cards for the interface language, the app version, beta feedback and legal
 * pages, plus a beta notice. Texts come from the localization context, so a language set on the
 * locale holder comes back to these cards as new strings on the next render. Rows act in one of
 * three ways: they open a choice dialog, write to the clipboard, or push a page on the navigator.
 * Work that finishes after an await checks that the card is still on screen before it shows a
 * message bar.
 */
import { IonIcon } from '@ionic/react';
import {
  documentTextOutline,
  flaskOutline,
  informationCircleOutline,
  languageOutline,
  warningOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';

import { AppInfo } from '@/core/app-info';
import { localeProvider } from '@/core/providers';
import { devicePortsProvider } from '@/core/service-providers';
import type { AppLocalizations, SupportedLanguage } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { showChoiceDialog } from '@/presentation/common/choice-dialog';
import { failureText, useMessageBar } from '@/presentation/common/message-bar';
import { useDialogs } from '@/presentation/common/overlay-host';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useNavigator } from '@/presentation/shell/navigator';
import { formatMediumDate } from '@/utils/dates';
import { createLogger } from '@/utils/logger';

import { BetaFeedbackDialog } from './beta-feedback-dialog';
import { ChangelogScreen } from './changelog-screen';
import { ImpressumScreen, PrivacyPolicyScreen, TermsOfServiceScreen } from './legal-screens';
import { LicensesScreen } from './licenses-screen';
import { SettingsRow, SettingsSection } from './settings-section';
import { useAppVersion } from './use-app-version';

const log = createLogger('InfoSections');

/**
 * The labels are functions of the localizations, not fixed strings, so the list can live outside
 * the components and still be named in the language now shown. The null entry stands for following
 * the device and must stay first, because languageName falls back to index 0.
 */
const languageChoices: readonly {
  value: SupportedLanguage | null;
  label: (t: AppLocalizations) => string;
}[] = [
  { value: null, label: (t) => t.systemDefault },
  { value: 'en', label: (t) => t.english },
  { value: 'de', label: (t) => t.german },
  { value: 'fr', label: (t) => t.francais },
  { value: 'it', label: (t) => t.italiano },
  { value: 'es', label: (t) => t.espanol },
];

/** The name of the chosen language; none (follow the device) is the system default. */
export function languageName(language: string | null, t: AppLocalizations): string {
  // Null matches the first entry by strict equality, and 'de' finds the German one. A code without
  // an entry, such as 'pt', finds nothing and gets the system default's name instead of an empty
  // subtitle.
  const choice = languageChoices.find((c) => c.value === language);
  return (choice ?? languageChoices[0]!).label(t);
}

/** The choice is not stored: the next start follows the device's language again. */
export function LanguageSection() {
  const t = useAppLocalizations();
  const store = useStore();
  const dialogs = useDialogs();
  const locale = useAtomValue(localeProvider);

  const choose = async () => {
    const chosen = await showChoiceDialog(dialogs, {
      title: t.selectLanguage,
      choices: languageChoices.map(({ value, label }) => ({ value, label: label(t) })),
      selected: locale,
    });
    // Null is a real choice here (follow the device), and undefined means that nothing was picked.
    // The test must therefore compare with undefined; a plain truthiness check would make it
    // impossible to go back to the system default.
    if (chosen !== undefined) store.get(localeProvider.notifier).setLocale(chosen);
  };

  return (
    <SettingsSection icon={languageOutline} title={t.language}>
      <SettingsRow
        title={t.selectLanguage}
        subtitle={languageName(locale, t)}
        onClick={() => void choose()}
      />
    </SettingsSection>
  );
}

/** The release date as the display language abbreviates it (English: Jan 28, 2026). */
export function appReleaseDateText(t: AppLocalizations): string {
  return formatMediumDate(AppInfo.releaseDate, t.localeName);
}

/** The installed version with the release date; a tap copies the version. */
export function AppVersionSection() {
  const t = useAppLocalizations();
  const { clipboard } = useAtomValue(devicePortsProvider);
  const bar = useMessageBar();
  const stillShown = useStillShown();
  const version = useAppVersion();

  const copy = async () => {
    try {
      await clipboard.writeText(version);
      // The page may have been left while the clipboard was writing, so the bar is shown
      // conditionally. The error path below logs first and checks afterwards, which keeps a
      // failure in the log even when nobody sees the bar.
      if (stillShown()) bar(t.versionCopied(version), 'neutral', 2000);
    } catch (error) {
      log.error('Copying the version failed', error);
      if (stillShown()) bar(failureText(t, error), 'danger');
    }
  };

  return (
    <SettingsSection icon={informationCircleOutline} title={t.appVersion}>
      <SettingsRow
        title={t.appVersion}
        subtitle={t.appVersionInfo(version, appReleaseDateText(t))}
        onClick={() => void copy()}
      />
    </SettingsSection>
  );
}

export function BetaBanner() {
  const t = useAppLocalizations();
  return (
    <div className="kestrelon-beta-banner" role="note">
      <IonIcon icon={warningOutline} aria-hidden="true" />
      <div>
        <strong>{t.betaWarning}</strong>
        <p>{t.betaWarningMessage}</p>
      </div>
    </div>
  );
}

export function BetaFeedbackSection() {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <SettingsSection icon={flaskOutline} title={t.betaFeedback}>
      <SettingsRow
        title={t.betaFeedback}
        subtitle={t.betaFeedbackSettingsDescription}
        opens
        onClick={() => void navigator.push(<BetaFeedbackDialog />)}
      />
      <SettingsRow
        title={t.changelog}
        subtitle={t.changelogTitle}
        opens
        onClick={() => void navigator.push(<ChangelogScreen />)}
      />
    </SettingsSection>
  );
}

export function LegalSection() {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  // The elements are only descriptions until one is pushed, so building them on each render mounts
  // no page. The titles double as React keys and must differ from each other in every language.
  const rows = [
    { title: t.licenses, page: <LicensesScreen /> },
    { title: t.privacyPolicy, page: <PrivacyPolicyScreen /> },
    { title: t.termsOfService, page: <TermsOfServiceScreen /> },
    { title: t.impressum, page: <ImpressumScreen /> },
  ];
  return (
    <SettingsSection icon={documentTextOutline} title={t.legal}>
      {rows.map(({ title, page }) => (
        <SettingsRow key={title} title={title} opens onClick={() => void navigator.push(page)} />
      ))}
    </SettingsSection>
  );
}
