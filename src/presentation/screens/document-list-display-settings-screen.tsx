import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { PushedPage } from './pushed-page';

/** Which fields the document list shows; the settings themselves come with the document list. */
export function DocumentListDisplaySettingsScreen() {
  const t = useAppLocalizations() ?? en;
  return (
    <PushedPage title={t.documentListDisplay}>
      <p>{t.documentListDisplayDescription}</p>
    </PushedPage>
  );
}
