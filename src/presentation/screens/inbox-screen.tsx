import { documentsProvider } from '@/core/providers';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { MirrorListSection } from './mirror-list-section';

/** The fourth tab: the documents still in the inbox. */
export function InboxScreen() {
  const t = useAppLocalizations() ?? en;
  return (
    <MirrorListSection
      title={t.inbox}
      holder={documentsProvider}
      filter={(d) => d.isInInbox}
      rowKey={(d) => d.id}
      rowLabel={(d) => d.title}
      empty={t.inboxEmpty}
    />
  );
}
