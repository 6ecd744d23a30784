import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { PushedPage } from './pushed-page';

/** The server's trash; the page that lists and restores its documents comes with the browsing screens. */
export function TrashScreen() {
  const t = useAppLocalizations() ?? en;
  return (
    <PushedPage title={t.trashedDocuments}>
      <p>{t.trashedDocumentsDescription}</p>
    </PushedPage>
  );
}
