/*
 * Lists the licences of the app, of a fixed set of key libraries and of the packages in the build,
 * and opens the full text of a listed package on a page of its own. One asset is read and parsed
 * when the screen mounts, and its outcome is held as loading, listed or failed. Both the key
 * libraries and the package list draw on that one result. The text page receives its entry from
 * the tapped row and so reads nothing itself.
 */
import './settings-section.css';
import './licenses-screen.css';

import { IonIcon, IonSpinner } from '@ionic/react';
import { codeSlashOutline, cubeOutline, ribbonOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';

import { type BundleLicense, LICENSES_ASSET, parseBundleLicenses } from '@/core/bundle-licenses';
import { devicePortsProvider } from '@/core/service-providers';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { PushedPage } from '@/presentation/common/pushed-page';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useNavigator } from '@/presentation/shell/navigator';
import { createLogger } from '@/utils/logger';

import { SettingsRow, SettingsSection } from './settings-section';
import { useAppVersion } from './use-app-version';

const log = createLogger('Licenses');

/** The libraries that carry the app, by the role they play; their licences come from the list. */
export const keyDependencies: readonly { name: string; description: string }[] = [
  { name: '@ionic/react', description: 'User interface components in Material Design' },
  { name: 'drizzle-orm', description: 'Typed schema and queries of the SQLite library copy' },
  { name: 'jotai', description: 'State holders shared by the views and the services' },
  { name: 'axios', description: 'HTTP client of every request to your server' },
  {
    name: '@aparajita/capacitor-secure-storage',
    description: 'Secure key-value store of the token and the custom headers',
  },
];

/**
 * `packages` is reachable only in the `listed` kind, so code that needs the list has to deal with
 * its absence while loading and after a failure.
 */
type Listed =
  { kind: 'loading' } | { kind: 'listed'; packages: BundleLicense[] } | { kind: 'failed' };

/** The app's own licence, its key libraries, and every package shipped in the build. */
export function LicensesScreen() {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  const { textAssets } = useAtomValue(devicePortsProvider);
  const stillShown = useStillShown();
  const version = useAppVersion();
  const [listed, setListed] = useState<Listed>({ kind: 'loading' });

  // Starts one read for the mounted screen; it repeats only if the text assets or the `stillShown`
  // function are replaced by another instance.
  useEffect(() => {
    textAssets
      .readText(LICENSES_ASSET)
      .then((text) => {
        // Parsing happens inside the promise chain, so an exception from the parser reaches the
        // `catch` below and ends in `failed`, just as a failed read does.
        const packages = parseBundleLicenses(text);
        if (stillShown()) setListed({ kind: 'listed', packages });
      })
      .catch((error: unknown) => {
        // The reason goes to the log; the screen shows a general note in place of the package list
        // and keeps its other sections.
        log.error('The licence list could not be read', error);
        if (stillShown()) setListed({ kind: 'failed' });
      });
  }, [textAssets, stillShown]);

  // Matches by name alone and takes the first hit. If `jotai` were listed in two versions, the
  // earlier entry would supply the licence shown. While loading, after a failure or for an
  // unlisted name the result is `undefined`, and the row does without a licence line.
  const licenseOf = (name: string) =>
    listed.kind === 'listed' ? listed.packages.find((p) => p.name === name) : undefined;

  // The app's own licence and the key libraries stand outside the state checks, so they can be
  // read while the list loads or when it fails. Package rows use name and version as their key,
  // because two versions of one package would clash on the name alone.
  return (
    <PushedPage title={t.licenses} padded={false}>
      <div className="kestrelon-settings-column kestrelon-licenses">
        <h1 className="kestrelon-page-heading">{t.licenses}</h1>
        <p className="kestrelon-page-lead">{t.licensesSubtitle}</p>

        <section className="kestrelon-licenses-own" aria-label="Kestrelon">
          <IonIcon icon={ribbonOutline} aria-hidden="true" />
          <div>
            <strong>Kestrelon</strong>
            <span className="kestrelon-licenses-version">{version}</span>
            <p>{t.appLicenseText}</p>
          </div>
        </section>

        <SettingsSection icon={codeSlashOutline} title="Key Dependencies">
          {keyDependencies.map(({ name, description }) => {
            // The description comes from the constant and the licence from the list, so this row
            // first appears without its licence and gains it once the list has been parsed. Unlike
            // the package rows it has no click handler.
            const entry = licenseOf(name);
            return (
              <SettingsRow
                key={name}
                icon={codeSlashOutline}
                title={name}
                subtitle={
                  <>
                    <span className="kestrelon-licenses-line">{description}</span>
                    {entry?.license && (
                      <span className="kestrelon-licenses-line">{entry.license}</span>
                    )}
                  </>
                }
              />
            );
          })}
        </SettingsSection>

        {listed.kind === 'loading' && (
          <div className="kestrelon-centered" role="status">
            <IonSpinner name="circular" />
          </div>
        )}
        {listed.kind === 'failed' && (
          <p className="kestrelon-settings-note">{t.licensesUnavailable}</p>
        )}
        {listed.kind === 'listed' && (
          <SettingsSection
            icon={cubeOutline}
            title={t.licensesBundledPackages(listed.packages.length)}
          >
            {listed.packages.map((entry) => (
              <SettingsRow
                key={`${entry.name}@${entry.version}`}
                title={entry.name}
                subtitle={`${entry.version} · ${entry.license ?? t.unknown}`}
                opens
                onClick={() => void navigator.push(<LicenseTextScreen entry={entry} />)}
              />
            ))}
          </SettingsSection>
        )}
      </div>
    </PushedPage>
  );
}

/**
 * One package's licence text as it ships in the package (or the licence's standard text when
 * it ships none), and its notice when it has one.
 */
export function LicenseTextScreen({ entry }: { entry: BundleLicense }) {
  // The three texts are decided separately. An empty `licenseText` is falsy and gets the same
  // missing-text note as an absent one. The standard-text note appears only above an actual text,
  // while a notice is shown even when the licence text is missing. The `unknown` label replaces a
  // null or undefined licence, but not an empty string. Both texts sit in `pre` elements, which
  // mark them as preformatted and by default keep their line breaks.
  const t = useAppLocalizations();
  return (
    <PushedPage title={entry.name}>
      <p className="kestrelon-licenses-package">
        <span>{`${entry.name} ${entry.version}`}</span>
        <strong>{entry.license ?? t.unknown}</strong>
      </p>
      {entry.licenseText ? (
        <>
          {entry.standardText && (
            <p className="kestrelon-settings-note">{t.licenseStandardTextNote}</p>
          )}
          <pre className="kestrelon-licenses-text">{entry.licenseText}</pre>
        </>
      ) : (
        <p className="kestrelon-settings-note">{t.licenseTextMissing}</p>
      )}
      {entry.noticeText && <pre className="kestrelon-licenses-text">{entry.noticeText}</pre>}
    </PushedPage>
  );
}
