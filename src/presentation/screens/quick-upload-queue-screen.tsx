import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { PushedPage } from './pushed-page';

/** The quick-upload queue; uploads of this process report here once the queue exists. */
export function QuickUploadQueueScreen() {
  const t = useAppLocalizations() ?? en;
  return (
    <PushedPage title={t.quickUploadQueue}>
      <p>{t.uploadQueueEmpty}</p>
    </PushedPage>
  );
}
