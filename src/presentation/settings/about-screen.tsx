import './settings-section.css';
import './about-screen.css';

import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { PushedPage } from '@/presentation/common/pushed-page';

import {
  AppVersionSection,
  BetaBanner,
  BetaFeedbackSection,
  LegalSection,
} from './settings-info-sections';

/**
 * What the app is: its version and release date, the beta notice, the ways to give feedback
 * and the legal texts. Also shown before sign-in, so these can be read first.
 */
export function AboutScreen() {
  const t = useAppLocalizations();
  return (
    <PushedPage title={t.about} padded={false}>
      <div className="kestrelon-settings-column">
        <h1 className="kestrelon-about-name">Kestrelon</h1>
        <AppVersionSection />
        <BetaBanner />
        <BetaFeedbackSection />
        <LegalSection />
      </div>
    </PushedPage>
  );
}
