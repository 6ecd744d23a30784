import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { PushedPage } from './pushed-page';

/** The camera scanner; the browser build has no document scanner to drive. */
export function ScannerScreen() {
  const t = useAppLocalizations() ?? en;
  return (
    <PushedPage title={t.scanner}>
      <p>{t.scannerDescription}</p>
    </PushedPage>
  );
}
