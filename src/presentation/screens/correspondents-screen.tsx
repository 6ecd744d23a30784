/*
 * Lists the correspondents and offers filtering, editing and deleting for each one. The list view
 * takes its value from the sorted provider, narrows it by the search text and draws rows that
 * share one set of actions. Those actions lead to the filtered documents, the form dialog, or a
 * confirmed deletion through the metadata repository. Retrying after an error invalidates the same
 * provider the screen reads.
 */
import { personOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';

import { invalidate } from '@/core/holders';
import { sortedCorrespondentsProvider } from '@/core/providers';
import { metadataRepositoryProvider } from '@/core/service-providers';
import type { Correspondent } from '@/data/database/database';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { ErrorUtils, textOf } from '@/utils/error-utils';

import { showCorrespondentFormDialog } from '../dialogs/correspondent-form-dialog';
import { confirmDeletion } from '../widgets/form-dialog';
import { LabelCard, LabelRowActions, useShowDocuments } from '../widgets/label-card';
import { LabelListView, useLabelRefresh } from '../widgets/label-list-view';
import { useDialogs } from '../widgets/overlay-host';
import { useMessageBar } from '../widgets/use-message-bar';
import { useStillShown } from '../widgets/use-still-shown';
import { matchesSearch } from './label-browser-page';

/** Day, month and year joined by dots, without leading zeros: 5.3.2024. */
export function shortDate(date: Date): string {
  // getMonth counts from zero, so March gives 2 and needs the added one. All three parts are in
  // the device's local time.
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** The first character of the name upper-cased, "?" for an empty name. */
export function initialOf(name: string): string {
  // Spreading splits the name by code points, so a leading emoji stays whole where name[0] would
  // cut it in half. An empty name spreads to an empty array, which makes `first` undefined.
  const first = [...name][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * What a row can do, passed in as one object so that the row needs no store, dialogs or message
 * bar of its own.
 */
interface CorrespondentActions {
  showDocuments(correspondent: Correspondent): void;
  edit(correspondent: Correspondent): void;
  remove(correspondent: Correspondent): void;
}

function useCorrespondentActions(): CorrespondentActions {
  const t = useAppLocalizations() ?? en;
  const store = useStore();
  const dialogs = useDialogs();
  const bar = useMessageBar();
  const stillShown = useStillShown();
  const showDocuments = useShowDocuments();
  return {
    // Passes a change to the document filter together with the text naming it; the clear option
    // goes along with the request.
    showDocuments: (c) =>
      showDocuments((filter) => filter.setCorrespondent(c.id), t.filteringByCorrespondent(c.name), {
        clear: true,
      }),
    edit: (c) => void showCorrespondentFormDialog(dialogs, t, c),
    remove: (c) =>
      void (async () => {
        // Nothing is deleted until the user has agreed to the dialog, which names the
        // correspondent.
        const confirmed = await confirmDeletion(
          dialogs,
          t,
          t.deleteCorrespondent,
          t.confirmDeleteCorrespondent(c.name),
        );
        // The page may have closed while the dialog was open; the deletion is then dropped, even
        // if it was confirmed.
        if (!confirmed || !stillShown()) return;
        try {
          // The repository is fetched at this moment rather than at render time, and inside the
          // try, so an error from getting it is reported like a failed deletion.
          await store.get(metadataRepositoryProvider).deleteCorrespondent(c.id);
          // From here on the check guards only the message: leaving the page during the call does
          // not undo the deletion.
          if (stillShown()) bar(t.correspondentDeleted(c.name));
        } catch (error) {
          if (stillShown()) bar(t.failedToDeleteCorrespondent(textOf(error)));
        }
      })(),
  };
}

/**
 * Must agree with what CorrespondentListItem draws: 96 leaves room for the extra "Last: 5.3.2024"
 * line, 80 is for a row without it. Change the two together.
 */
const rowHeight = (c: Correspondent) => (c.lastCorrespondence ? 96 : 80);

/**
 * Tapping the card and pressing its filter action both open the correspondent's documents. The
 * avatar is hidden from screen readers because it only repeats the first letter of the name.
 */
export function CorrespondentListItem({
  correspondent: c,
  actions,
}: {
  correspondent: Correspondent;
  actions: CorrespondentActions;
}) {
  const t = useAppLocalizations() ?? en;
  return (
    <LabelCard
      name={c.name}
      leading={
        <span className="kestrelon-label-avatar" aria-hidden="true">
          {initialOf(c.name)}
        </span>
      }
      details={
        <>
          <span className="kestrelon-label-detail">{`${c.documentCount} ${t.documents}`}</span>
          {c.lastCorrespondence && (
            <span className="kestrelon-label-detail small">{`Last: ${shortDate(c.lastCorrespondence)}`}</span>
          )}
        </>
      }
      onTap={() => actions.showDocuments(c)}
      actions={
        <LabelRowActions
          filterTitle={t.filteringByCorrespondent(c.name)}
          onFilter={() => actions.showDocuments(c)}
          onEdit={() => actions.edit(c)}
          onDelete={() => actions.remove(c)}
        />
      }
    />
  );
}

/** The mirror's correspondents in the user's order, narrowed by the labels page's search. */
export function CorrespondentsScreen({ search }: { search: string }) {
  const t = useAppLocalizations() ?? en;
  const store = useStore();
  const value = useAtomValue(sortedCorrespondentsProvider);
  // Given the same provider as the value above, so that a refresh concerns the list on screen.
  const onRefresh = useLabelRefresh(sortedCorrespondentsProvider);
  const actions = useCorrespondentActions();
  return (
    <LabelListView
      value={value}
      keep={(list) => list.filter((c) => matchesSearch(search, c.name))}
      errorMessage={(error) =>
        ErrorUtils.getUserFriendlyErrorMessage(error, {
          fallbackMessage: t.errorLoadingCorrespondents,
        })
      }
      empty={{
        icon: personOutline,
        title: t.noCorrespondentsYet,
        subtitle: t.syncOrCreateCorrespondent,
      }}
      onRetry={() => invalidate(store, sortedCorrespondentsProvider)}
      onRefresh={onRefresh}
      rowKey={(c) => c.id}
      rowHeight={rowHeight}
      renderRow={(c) => <CorrespondentListItem correspondent={c} actions={actions} />}
      label={t.correspondents}
    />
  );
}
