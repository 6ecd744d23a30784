/*
 * Loads the changelog through the device's text assets and draws it as cards, with the first entry
 * open and the rest behind a toggle. The effect fills `entries` and ends the loading state;
 * rendering then splits that list and hands each entry to `Entry`, together with one shared
 * current time for the relative dates. The `sections` table fixes which lists of an entry are
 * drawn and in which order.
 */
import './settings-section.css';
import './changelog-screen.css';

import { IonIcon, IonSpinner } from '@ionic/react';
import {
  bugOutline,
  chevronDown,
  chevronUp,
  sparklesOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';

import { type ChangelogEntry, loadChangelog } from '@/core/changelog';
import { platformAtom } from '@/core/holders';
import { devicePortsProvider } from '@/core/service-providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { PushedPage } from '@/presentation/common/pushed-page';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { formatRecentDay } from '@/utils/dates';

/**
 * These names do double duty: they index the lists of a `ChangelogEntry` and become class names of
 * the drawn sections, so renaming one affects both.
 */
type SectionKind = 'features' | 'improvements' | 'fixes';

/** The sections of an entry, always in this order whatever the file's order. */
const sections: readonly {
  kind: SectionKind;
  icon: string;
  /**
   * A function rather than a text, because the table is built once when the module loads, before
   * any language is known.
   */
  heading: (t: AppLocalizations) => string;
}[] = [
  { kind: 'features', icon: sparklesOutline, heading: (t) => t.changelogFeatures },
  { kind: 'improvements', icon: trendingUpOutline, heading: (t) => t.changelogImprovements },
  { kind: 'fixes', icon: bugOutline, heading: (t) => t.changelogBugFixes },
];

/**
 * The release history that ships with the app, in the display language (English when there is
 * no readable file in it): the latest version, and the older ones folded below it.
 */
export function ChangelogScreen() {
  const t = useAppLocalizations();
  const { textAssets } = useAtomValue(devicePortsProvider);
  const { clock } = useAtomValue(platformAtom);
  const stillShown = useStillShown();
  // True only until the first read has finished. It is not set again for a later language change,
  // so no spinner replaces the entries then.
  const [loading, setLoading] = useState(true);
  const [entries, setEntries] = useState<readonly ChangelogEntry[]>([]);
  const [olderShown, setOlderShown] = useState(false);
  const language = t.localeName;

  // Read again when the language changes; the entries shown stay until the new ones are in.
  useEffect(() => {
    // Runs on mount and again whenever a dependency changes, in practice the language.
    void loadChangelog(textAssets, language).then((loaded) => {
      // The read can finish after the page has gone; its result is dropped then.
      if (!stillShown()) return;
      // A missing result keeps the previous entries. On the first read that means an empty list.
      if (loaded) setEntries(loaded);
      // Also runs when nothing could be loaded, otherwise the spinner would never end.
      setLoading(false);
    });
  }, [textAssets, language, stillShown]);

  // Nothing is sorted here: the first entry counts as the latest. For 0.3.0, 0.2.0 and 0.1.0 in
  // that order, `latest` is 0.3.0 and the badge on the toggle shows 2. An empty list leaves
  // `latest` undefined, and the page then shows only its title.
  const [latest, ...older] = entries;
  // Read once per render, so all cards are dated against the same moment. On 10 March, an entry of
  // 7 March reads "3 days ago" in English.
  const now = clock.now();

  return (
    <PushedPage title={t.changelog} padded={false}>
      {loading ? (
        <div className="kestrelon-centered" role="status">
          <IonSpinner name="circular" />
        </div>
      ) : (
        latest && (
          <div className="kestrelon-settings-column kestrelon-changelog">
            <h1 className="kestrelon-page-heading">{t.changelogTitle}</h1>
            <p className="kestrelon-page-lead">{t.changelogDescription}</p>
            <Entry entry={latest} latest now={now} t={t} />
            {older.length > 0 && (
              <>
                <button
                  type="button"
                  className="kestrelon-changelog-older"
                  aria-expanded={olderShown}
                  onClick={() => setOlderShown((shown) => !shown)}
                >
                  <IonIcon icon={olderShown ? chevronUp : chevronDown} aria-hidden="true" />
                  <span>{t.changelogOlderVersions}</span>
                  <span className="kestrelon-changelog-badge">{older.length}</span>
                </button>
                {olderShown &&
                  older.map((entry, index) => (
                    <Entry key={index} entry={entry} latest={false} now={now} t={t} />
                  ))}
              </>
            )}
          </div>
        )
      )}
    </PushedPage>
  );
}

/**
 * One release as a card. `latest` only adds a class and a badge; the date and the headings follow
 * the language of `t`.
 */
function Entry({
  entry,
  latest,
  now,
  t,
}: {
  entry: ChangelogEntry;
  latest: boolean;
  now: Date;
  t: AppLocalizations;
}) {
  return (
    <article
      className={`kestrelon-changelog-entry kestrelon-surface-card${latest ? ' latest' : ''}`}
      aria-label={`v${entry.version}`}
    >
      <header className="kestrelon-changelog-entry-header">
        <div>
          <strong className="kestrelon-changelog-version">{`v${entry.version}`}</strong>
          <span className="kestrelon-changelog-date">
            {formatRecentDay(entry.date, now, t.localeName)}
          </span>
        </div>
        {latest && <span className="kestrelon-changelog-badge">{t.latest}</span>}
      </header>
      {sections.map(({ kind, icon, heading }) => {
        // The length is read without a guard, so an entry must carry all three lists, even if
        // empty. An empty one draws neither heading nor count.
        const items = entry[kind];
        if (items.length === 0) return null;
        return (
          <section key={kind} className={`kestrelon-changelog-section ${kind}`}>
            <h2>
              <IonIcon icon={icon} aria-hidden="true" />
              <span>{heading(t)}</span>
              <span className="kestrelon-changelog-badge">{items.length}</span>
            </h2>
            <ul>
              {items.map((item, index) => (
                <li key={index}>
                  <strong>{item.title}</strong>
                  {item.hasDescription && <p>{item.description}</p>}
                </li>
              ))}
            </ul>
          </section>
        );
      })}
    </article>
  );
}
