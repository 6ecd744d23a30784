/*
 * Shows the mirror's documents that pass the inbox test, newest first. The test is a hook of its
 * own, built from the loaded tags, and the screen hands it to the list section as the row filter.
 */
import { useAtomValue } from 'jotai/react';
import { useCallback, useMemo } from 'react';

import { documentsProvider, tagsProvider } from '@/core/providers';
import type { Document } from '@/data/database/database';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { MirrorListSection, newestFirst } from './mirror-list-section';

/**
 * The tags are stored as JSON text. "[3,\"x\",7]" gives [3, 7]; broken JSON or a value that is not
 * an array gives an empty list, so one bad row cannot break the whole filter.
 */
function tagIdsOf(document: Document): number[] {
  try {
    const parsed: unknown = JSON.parse(document.tags);
    return Array.isArray(parsed) ? parsed.filter((id): id is number => typeof id === 'number') : [];
  } catch {
    return [];
  }
}

/** Whether a document is in the inbox: marked so, or carrying one of the inbox tags. */
export function useInboxFilter(): (document: Document) => boolean {
  const tags = useAtomValue(tagsProvider);
  // Until the tags load the set is empty, and only the document's own flag counts.
  const inboxTags = useMemo(
    () =>
      new Set(
        tags.status === 'data' ? tags.value.filter((t) => t.isInboxTag).map((t) => t.id) : [],
      ),
    [tags],
  );
  // The flag is tested first, so the JSON is parsed only for documents without it. The function
  // keeps its identity until the tags change.
  return useCallback(
    (document: Document) =>
      document.isInInbox || tagIdsOf(document).some((id) => inboxTags.has(id)),
    [inboxTags],
  );
}

/** The fourth tab: the documents still in the inbox. */
export function InboxScreen() {
  const t = useAppLocalizations() ?? en;
  const inInbox = useInboxFilter();
  return (
    <MirrorListSection
      title={t.inbox}
      holder={documentsProvider}
      filter={inInbox}
      sort={newestFirst}
      rowKey={(d) => d.id}
      rowLabel={(d) => d.title}
      empty={t.inboxEmpty}
    />
  );
}
