/*
 * Shows the tag list and carries out what its rows offer: showing a tag's documents, editing it
 * and deleting it. TagsScreen creates the actions once and hands them to each row, while
 * MirrorLabelList takes the sorted tags and the search text. Deletion asks first, then goes
 * through the repository; no row is removed by hand, as the list follows its holder.
 */
import { pricetagOutline } from 'ionicons/icons';
import { useStore } from 'jotai/react';

import { sortedTagsProvider } from '@/core/providers';
import { metadataRepositoryProvider } from '@/core/service-providers';
import type { Tag } from '@/data/database/database';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { confirmDeletion } from '@/presentation/common/form-dialog';
import { useDialogs } from '@/presentation/common/overlay-host';
import { TagCircle } from '@/presentation/common/tag-circle';
import { useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { errorText } from '@/utils/error-text';

import { DocumentCount, MirrorLabelCard, type RowActions, useShowDocuments } from './label-card';
import { MirrorLabelList } from './label-list-view';
import { showTagFormDialog } from './tag-form-dialog';

/**
 * The actions of the tag rows. They belong to the list, not the row: a deleted tag's row goes
 * away with the mirror's next list, and the result must still be told.
 */
function useTagActions(): RowActions<Tag> {
  const t = useAppLocalizations();
  // The store is kept so that the repository can be looked up at the moment of deletion, without
  // subscribing the screen to it.
  const store = useStore();
  const dialogs = useDialogs();
  const bar = useMessageBar();
  // Called from TagsScreen, so it speaks for the screen and not for a single row.
  const stillShown = useStillShown();
  const showDocuments = useShowDocuments();
  return {
    // Filters by a list holding just this tag's id.
    showDocuments: (tag) =>
      showDocuments((filter) => filter.setTags([tag.id]), t.filteringByTag(tag.name), {
        clear: true,
      }),
    // The promise is dropped on purpose, since the dialog reports its own success or failure.
    edit: (tag) => void showTagFormDialog(dialogs, t, tag),
    remove: (tag) =>
      void (async () => {
        const confirmed = await confirmDeletion(
          dialogs,
          t,
          t.deleteTag,
          t.confirmDeleteTag(tag.name),
        );
        // The screen may have gone while the question was open; then nothing is deleted, even
        // after a yes.
        if (!confirmed || !stillShown()) return;
        try {
          await store.get(metadataRepositoryProvider).deleteTag(tag.id);
          // The name comes from the tag captured at the tap, so the message does not depend on the
          // row still existing.
          if (stillShown()) bar(t.tagDeleted(tag.name));
        } catch (error) {
          // Nothing was taken out of the list beforehand, so a failure needs a message but no
          // undoing.
          if (stillShown()) {
            bar(t.failedToDeleteTag(errorText(error, t)));
          }
        }
      })(),
  };
}

/** Two lines, or three when the inbox chip is shown. */
const tagRowHeight = (tag: Tag) => (tag.isInboxTag ? 104 : 80);

/**
 * The content has to fit the height tagRowHeight gives: 104 with the inbox chip, 80 without.
 * Adding a line to the details means changing those numbers too.
 */
export function TagListItem({ tag, actions }: { tag: Tag; actions: RowActions<Tag> }) {
  const t = useAppLocalizations();
  return (
    <MirrorLabelCard
      item={tag}
      leading={<TagCircle tag={tag} size={40} />}
      details={
        <>
          <DocumentCount count={tag.documentCount} />
          {tag.isInboxTag && <span className="kestrelon-label-chip">{t.inboxTag}</span>}
        </>
      }
      filterTitle={t.filteringByTag(tag.name)}
      actions={actions}
    />
  );
}

/** The mirror's tags in the user's order, narrowed by the labels page's search. */
export function TagsScreen({ search }: { search: string }) {
  const t = useAppLocalizations();
  // Hooks cannot run inside renderRow, so the actions are created here and shared by the rows.
  const actions = useTagActions();
  return (
    <MirrorLabelList
      holder={sortedTagsProvider}
      search={search}
      errorFallback={t.errorLoadingTags}
      empty={{ icon: pricetagOutline, title: t.noTagsYet, subtitle: t.syncOrCreateTag }}
      rowHeight={tagRowHeight}
      renderRow={(tag) => <TagListItem tag={tag} actions={actions} />}
      label={t.tags}
    />
  );
}
