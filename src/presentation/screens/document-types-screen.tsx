/*
 * Lists document types as cards and lets the user filter by, edit or delete one. The screen builds
 * the actions once per render and hands them to every row, so the rows need no dialogs, store or
 * message bar of their own. The list's value, retry and pull to refresh are all tied to the same
 * sorted holder. A deletion runs from the confirmation dialog to the metadata repository and then
 * reports through the message bar.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';

import { invalidate } from '@/core/holders';
import { sortedDocumentTypesProvider } from '@/core/providers';
import { metadataRepositoryProvider } from '@/core/service-providers';
import type { DocumentType } from '@/data/database/database';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { ErrorUtils, textOf } from '@/utils/error-utils';

import { showDocumentTypeFormDialog } from '../dialogs/document-type-form-dialog';
import { LabelCard, LabelRowActions, useShowDocuments } from '../widgets/label-card';
import { LabelListView, useLabelRefresh } from '../widgets/label-list-view';
import { useDialogs } from '../widgets/overlay-host';
import { useMessageBar } from '../widgets/use-message-bar';
import { useStillShown } from '../widgets/use-still-shown';
import { matchesSearch } from './label-browser-page';

/**
 * What a row can ask for. Each call returns at once with no result; outcomes reach the user
 * through dialogs and messages instead.
 */
interface DocumentTypeActions {
  showDocuments(type: DocumentType): void;
  edit(type: DocumentType): void;
  remove(type: DocumentType): void;
}

/**
 * Gathers the hooks that the three actions need, so it must be called from a component's body and
 * not from a row callback.
 */
function useDocumentTypeActions(): DocumentTypeActions {
  const t = useAppLocalizations() ?? en;
  const store = useStore();
  const dialogs = useDialogs();
  const bar = useMessageBar();
  const stillShown = useStillShown();
  const showDocuments = useShowDocuments();

  // A rejected deletion ends in the catch and becomes an error message, which is why the caller
  // can drop the promise.
  const deleteType = async (type: DocumentType) => {
    try {
      // The repository is read from the store at the moment of deletion, so this hook does not
      // subscribe its component to it.
      await store.get(metadataRepositoryProvider).deleteDocumentType(type.id);
      // The user may have left during the request, so a message is shown only if the page still
      // stands. The deletion itself is not undone by leaving.
      if (stillShown()) bar(t.documentTypeDeleted(type.name), { tone: 'success' });
    } catch (error) {
      if (stillShown()) bar(t.failedToDeleteDocumentType(textOf(error)), { tone: 'error' });
    }
  };

  return {
    // The filter gets a list of one id, so type 7 is set as [7], and the type's name goes into the
    // text that tells the user about it.
    showDocuments: (type) =>
      showDocuments(
        (filter) => filter.setDocumentTypes([type.id]),
        t.filteringByDocumentType(type.name),
        { clear: false },
      ),
    edit: (type) => void showDocumentTypeFormDialog(dialogs, t, type),
    // The confirmation closes before the deletion starts, and answers nothing.
    remove: (type) =>
      void dialogs.showSafeAlertDialog({
        title: t.deleteDocumentType,
        content: <p className="kestrelon-dialog-text">{t.confirmDeleteDocumentType(type.name)}</p>,
        // Only the danger button reaches deleteType, so closing the dialog in another way deletes
        // nothing.
        actions: (close) => (
          <>
            <IonButton fill="clear" onClick={() => close()}>
              {t.cancel}
            </IonButton>
            <IonButton
              fill="clear"
              color="danger"
              onClick={() => {
                close();
                void deleteType(type);
              }}
            >
              {t.delete}
            </IonButton>
          </>
        ),
      }),
  };
}

/**
 * One card of the list. A tap on the card and the filter button in its row of actions do the same
 * thing; edit and delete have buttons only.
 */
export function DocumentTypeListItem({
  documentType: type,
  actions,
}: {
  documentType: DocumentType;
  actions: DocumentTypeActions;
}) {
  const t = useAppLocalizations() ?? en;
  return (
    <LabelCard
      name={type.name}
      leading={
        <span className="kestrelon-label-plain-icon" aria-hidden="true">
          <IonIcon icon={documentTextOutline} />
        </span>
      }
      details={
        <span className="kestrelon-label-detail">{`${type.documentCount} ${t.documents}`}</span>
      }
      onTap={() => actions.showDocuments(type)}
      actions={
        <LabelRowActions
          filterTitle={t.filteringByDocumentType(type.name)}
          onFilter={() => actions.showDocuments(type)}
          onEdit={() => actions.edit(type)}
          onDelete={() => actions.remove(type)}
        />
      }
    />
  );
}

/** The mirror's document types in the user's order, narrowed by the labels page's search. */
export function DocumentTypesScreen({ search }: { search: string }) {
  const t = useAppLocalizations() ?? en;
  const store = useStore();
  // The value is passed on whole, with its loading and error states, so the list view can choose
  // between rows, the error text and the empty notice.
  const value = useAtomValue(sortedDocumentTypesProvider);
  const onRefresh = useLabelRefresh(sortedDocumentTypesProvider);
  const actions = useDocumentTypeActions();
  // The search looks at the name only and is applied through keep, leaving the holder's list and
  // its order untouched. Every row reports a height of 80, whatever it contains.
  return (
    <LabelListView
      value={value}
      keep={(list) => list.filter((type) => matchesSearch(search, type.name))}
      errorMessage={(error) =>
        ErrorUtils.getUserFriendlyErrorMessage(error, {
          fallbackMessage: t.errorLoadingDocumentTypes,
        })
      }
      empty={{
        icon: documentTextOutline,
        title: t.noDocumentTypesYet,
        subtitle: t.syncOrCreateDocumentType,
      }}
      onRetry={() => invalidate(store, sortedDocumentTypesProvider)}
      onRefresh={onRefresh}
      rowKey={(type) => type.id}
      rowHeight={() => 80}
      renderRow={(type) => <DocumentTypeListItem documentType={type} actions={actions} />}
      label={t.documentTypes}
    />
  );
}
