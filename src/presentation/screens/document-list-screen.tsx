import { documentsProvider } from '@/core/providers';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { MirrorListSection, newestFirst } from './mirror-list-section';

/** The second tab: the mirror's documents. */
export function DocumentListScreen() {
  const t = useAppLocalizations() ?? en;
  return (
    <MirrorListSection
      title={t.documents}
      holder={documentsProvider}
      sort={newestFirst}
      rowKey={(d) => d.id}
      rowLabel={(d) => d.title}
      rowNote={(d) => d.created.toLocaleDateString(t.localeName)}
      empty={t.noDocumentsYet}
    />
  );
}
