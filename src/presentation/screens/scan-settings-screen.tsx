import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { PushedPage } from './pushed-page';

/** The scanner's settings; they come with the scanner. */
export function ScanSettingsScreen() {
  const t = useAppLocalizations() ?? en;
  return (
    <PushedPage title={t.scanSettings}>
      <p>{t.scanSettingsDescription}</p>
    </PushedPage>
  );
}
