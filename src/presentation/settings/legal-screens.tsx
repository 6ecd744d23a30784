/*
 * Shows the imprint, the privacy policy and the terms of service as pushed pages whose bodies are
 * Markdown files read through the device ports. The three exported screens hand a title, a text
 * name and a failure message to one shared page, which derives the language from the current
 * localization. A hook then reads the matching file and reports loading, text or failed, and the
 * page renders exactly one of these states. Nothing is cached here, so opening a page again reads
 * its file again.
 */
import './settings-section.css';
import './legal-screens.css';

import { IonIcon, IonSpinner } from '@ionic/react';
import { informationCircleOutline, warningOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useEffect, useState, type ReactNode } from 'react';

import { devicePortsProvider } from '@/core/service-providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { MarkdownText } from '@/presentation/common/markdown-text';
import { PushedPage } from '@/presentation/common/pushed-page';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { createLogger } from '@/utils/logger';

const log = createLogger('LegalText');

export type LegalText = 'imprint' | 'privacy' | 'terms';

/** The legal texts exist in German and English; every language but German reads English. */
export function legalLanguage(t: AppLocalizations): 'de' | 'en' {
  // The comparison is exact: a locale name with a region, such as `de_AT`, would read English.
  return t.localeName === 'de' ? 'de' : 'en';
}

export function legalAssetPath(text: LegalText, language: 'de' | 'en'): string {
  // `terms` with `de` gives `legal/terms.de.md`, so a new member of `LegalText` needs one file per
  // language under this naming.
  return `legal/${text}.${language}.md`;
}

/**
 * The Markdown exists only in the `text` kind, so the compiler rejects rendering it before the
 * read has succeeded.
 */
type Loaded = { kind: 'loading' } | { kind: 'text'; text: string } | { kind: 'failed' };

function useLegalText(text: LegalText, language: 'de' | 'en'): Loaded {
  const { textAssets } = useAtomValue(devicePortsProvider);
  const stillShown = useStillShown();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    textAssets.readText(legalAssetPath(text, language)).then(
      (markdown) => {
        // The read can settle after the page has gone, so the check is made at this moment and not
        // when the read began.
        if (stillShown()) setLoaded({ kind: 'text', text: markdown });
      },
      (error: unknown) => {
        // Logged before the check, so a failed read leaves a trace even when the user has already
        // left the page.
        log.error(`The ${text} text could not be read`, error);
        if (stillShown()) setLoaded({ kind: 'failed' });
      },
    );
  }, [textAssets, text, language, stillShown]);
  return loaded;
}

/** One legal text; there is no fallback to the other language when it cannot be read. */
function LegalPage({
  title,
  text,
  failure,
  before,
  after,
}: {
  title: string;
  text: LegalText;
  /** What the page says when its text cannot be read; the reason goes to the log only. */
  failure: string;
  /**
   * `before` and `after` appear only together with the loaded text; a page that is loading or has
   * failed shows neither.
   */
  before?: ReactNode;
  after?: ReactNode;
}) {
  const t = useAppLocalizations();
  // A change of app language changes this argument, which makes the hook's effect read the other
  // file.
  const loaded = useLegalText(text, legalLanguage(t));
  return (
    <PushedPage title={title} padded={false}>
      {loaded.kind === 'loading' && (
        <div className="kestrelon-centered" role="status">
          <IonSpinner name="circular" />
        </div>
      )}
      {loaded.kind === 'failed' && (
        <div className="kestrelon-centered kestrelon-legal-failure" role="alert">
          <p>{failure}</p>
        </div>
      )}
      {loaded.kind === 'text' && (
        <div className="kestrelon-settings-column kestrelon-legal">
          {before}
          <MarkdownText text={loaded.text} />
          {after}
        </div>
      )}
    </PushedPage>
  );
}

export function ImpressumScreen() {
  const t = useAppLocalizations();
  return <LegalPage title={t.impressum} text="imprint" failure={t.errorLoadingImprint} />;
}

export function PrivacyPolicyScreen() {
  const t = useAppLocalizations();
  return <LegalPage title={t.privacyPolicy} text="privacy" failure={t.errorLoadingPrivacyPolicy} />;
}

/** The terms, under the beta notice; outside German, with the note that German is binding. */
export function TermsOfServiceScreen() {
  // In German the `after` expression evaluates to `false`, which React renders as nothing; in
  // other languages the note follows the English text.
  const t = useAppLocalizations();
  return (
    <LegalPage
      title={t.termsOfService}
      text="terms"
      failure={t.errorLoadingTermsOfService}
      before={
        <div className="kestrelon-beta-banner" role="note">
          <IonIcon icon={warningOutline} aria-hidden="true" />
          <strong>{t.betaWarningMessage}</strong>
        </div>
      }
      after={
        legalLanguage(t) !== 'de' && (
          <aside className="kestrelon-legal-notice" aria-label={t.legalLanguageNotice}>
            <h2>
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              <span>{t.legalLanguageNotice}</span>
            </h2>
            <p>{t.legalLanguageNoticeContent}</p>
          </aside>
        )
      }
    />
  );
}
