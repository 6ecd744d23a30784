/*
 * Puts the settings sections, the beta notice and the logout button into one pushed page, in the
 * order in which they appear on screen. The sections take no props, so each can be moved or
 * removed without touching the others, but the browser test compares the sequence of card titles
 * and must change with it.
 */
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { PushedPage } from '@/presentation/common/pushed-page';

import {
  AccountSection,
  ContentManagementSection,
  DefaultSettingsSection,
  DisplaySection,
  QuickUploadSection,
  ScannerSection,
} from './settings-general-sections';
import {
  AppVersionSection,
  BetaBanner,
  BetaFeedbackSection,
  LanguageSection,
  LegalSection,
} from './settings-info-sections';
import { SecuritySection } from './settings-security-section';
import { LogoutButton, StorageSection } from './settings-storage-section';
import { OfflineStorageSection, SynchronizationSection } from './settings-sync-sections';

/**
 * Every user setting and maintenance action, in one scrolling list of section cards. The page
 * keeps no state of its own: each section watches its holders.
 */
export function SettingsScreen() {
  // Read through the hook, not once at load, so the page title follows a language picked in the
  // section below.
  const t = useAppLocalizations();
  return (
    <PushedPage title={t.settings} padded={false}>
      <div className="kestrelon-settings-column" data-testid="settings-screen">
        <AccountSection />
        <ScannerSection />
        <QuickUploadSection />
        <DefaultSettingsSection />
        <DisplaySection />
        <ContentManagementSection />
        <SynchronizationSection />
        <SecuritySection />
        <StorageSection />
        <OfflineStorageSection />
        <LanguageSection />
        <AppVersionSection />
        <BetaBanner />
        <BetaFeedbackSection />
        <LegalSection />
        <LogoutButton />
      </div>
    </PushedPage>
  );
}
