/*
 * Shows the correspondents as a searchable card list with actions to show documents, rename and
 * delete. `CorrespondentsScreen` builds one set of row actions from hooks and hands it to the
 * cards, so the rows share the screen's store, dialogs and message bar. Deleting asks first, then
 * waits for the repository; its result is reported only while the screen is still shown.
 */
import { personOutline } from 'ionicons/icons';
import { useStore } from 'jotai/react';

import { sortedCorrespondentsProvider } from '@/core/providers';
import { metadataRepositoryProvider } from '@/core/service-providers';
import type { Correspondent } from '@/data/database/database';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { confirmDeletion } from '@/presentation/common/form-dialog';
import { useDialogs } from '@/presentation/common/overlay-host';
import { useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { formatNumericDate } from '@/utils/dates';
import { errorText } from '@/utils/error-text';

import { showCorrespondentFormDialog } from './correspondent-form-dialog';
import { DocumentCount, MirrorLabelCard, type RowActions, useShowDocuments } from './label-card';
import { MirrorLabelList } from './label-list-view';

/** The first character of the name upper-cased, "?" for an empty name. */
export function initialOf(name: string): string {
  // Spreading splits by code point, so an emoji at the start stays whole where `name[0]` would
  // return half a surrogate pair. An empty name gives an empty array and `first` is undefined.
  // "anna" gives "A".
  const first = [...name][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * Collects the callbacks behind a row's actions. It calls hooks, so it must run during render, and
 * `stillShown` follows the component that calls it, here the whole screen and not a single row.
 */
function useCorrespondentActions(): RowActions<Correspondent> {
  const t = useAppLocalizations();
  const store = useStore();
  const dialogs = useDialogs();
  const bar = useMessageBar();
  const stillShown = useStillShown();
  const showDocuments = useShowDocuments();
  return {
    showDocuments: (c) =>
      showDocuments((filter) => filter.setCorrespondent(c.id), t.filteringByCorrespondent(c.name), {
        clear: true,
      }),
    edit: (c) => void showCorrespondentFormDialog(dialogs, t, c),
    remove: (c) =>
      void (async () => {
        const confirmed = await confirmDeletion(
          dialogs,
          t,
          t.deleteCorrespondent,
          t.confirmDeleteCorrespondent(c.name),
        );
        // Checked again after the question, since the user may have left the screen while it was
        // open; nothing is deleted in that case.
        if (!confirmed || !stillShown()) return;
        try {
          // Reads the repository at the moment of deletion, without subscribing the screen to it.
          await store.get(metadataRepositoryProvider).deleteCorrespondent(c.id);
          if (stillShown()) bar(t.correspondentDeleted(c.name));
        } catch (error) {
          // A refused deletion ends here as a message, so the unawaited promise does not reject.
          if (stillShown()) bar(t.failedToDeleteCorrespondent(errorText(error, t)));
        }
      })(),
  };
}

/**
 * Must agree with `CorrespondentListItem`: the "Last:" line appears under the same condition and
 * takes the additional 16, so 80 becomes 96. Changing the card's details means adjusting these
 * heights too.
 */
const rowHeight = (c: Correspondent) => (c.lastCorrespondence ? 96 : 80);

export function CorrespondentListItem({
  correspondent: c,
  actions,
}: {
  correspondent: Correspondent;
  actions: RowActions<Correspondent>;
}) {
  const t = useAppLocalizations();
  return (
    <MirrorLabelCard
      item={c}
      leading={
        <span className="kestrelon-label-avatar" aria-hidden="true">
          {initialOf(c.name)}
        </span>
      }
      details={
        <>
          <DocumentCount count={c.documentCount} />
          {c.lastCorrespondence && (
            <span className="kestrelon-label-detail small">{`Last: ${formatNumericDate(c.lastCorrespondence, t.localeName)}`}</span>
          )}
        </>
      }
      filterTitle={t.filteringByCorrespondent(c.name)}
      actions={actions}
    />
  );
}

/** The mirror's correspondents in the user's order, narrowed by the labels page's search. */
export function CorrespondentsScreen({ search }: { search: string }) {
  const t = useAppLocalizations();
  const actions = useCorrespondentActions();
  return (
    <MirrorLabelList
      holder={sortedCorrespondentsProvider}
      search={search}
      errorFallback={t.errorLoadingCorrespondents}
      empty={{
        icon: personOutline,
        title: t.noCorrespondentsYet,
        subtitle: t.syncOrCreateCorrespondent,
      }}
      rowHeight={rowHeight}
      renderRow={(c) => <CorrespondentListItem correspondent={c} actions={actions} />}
      label={t.correspondents}
    />
  );
}
