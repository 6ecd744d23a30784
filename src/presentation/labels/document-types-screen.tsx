/*
 * Lists the document types and wires each row to its three actions: showing its documents,
 * renaming it and deleting it. The screen builds the actions once per render and passes the same
 * object to its rows. Renaming is left to the form dialog, while deletion runs here after a
 * confirmation and reports its result in a message bar.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useStore } from 'jotai/react';

import { sortedDocumentTypesProvider } from '@/core/providers';
import { metadataRepositoryProvider } from '@/core/service-providers';
import type { DocumentType } from '@/data/database/database';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useDialogs } from '@/presentation/common/overlay-host';
import { useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { errorText } from '@/utils/error-text';

import { showDocumentTypeFormDialog } from './document-type-form-dialog';
import { DocumentCount, MirrorLabelCard, type RowActions, useShowDocuments } from './label-card';
import { MirrorLabelList } from './label-list-view';

function useDocumentTypeActions(): RowActions<DocumentType> {
  const t = useAppLocalizations();
  const store = useStore();
  const dialogs = useDialogs();
  const bar = useMessageBar();
  const stillShown = useStillShown();
  const showDocuments = useShowDocuments();

  // Catches its own failure, so the caller can start it without awaiting and no rejection goes
  // unhandled.
  const deleteType = async (type: DocumentType) => {
    try {
      // The repository is read from the store at the moment of deletion, so the hook does not
      // subscribe to it.
      await store.get(metadataRepositoryProvider).deleteDocumentType(type.id);
      // Only the message depends on the screen still being there; the deletion is not undone when
      // the user has left.
      if (stillShown()) bar(t.documentTypeDeleted(type.name), { tone: 'success' });
    } catch (error) {
      if (stillShown()) bar(t.failedToDeleteDocumentType(errorText(error, t)), { tone: 'error' });
    }
  };

  return {
    // `showDocuments` drops every other filter before this callback runs, so a type with id 4
    // leaves the filter at `[4]` alone. With `clear: false` the bar offers no button to undo that.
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
        actions: (close) => (
          <>
            <IonButton fill="clear" onClick={() => close()}>
              {t.cancel}
            </IonButton>
            <IonButton
              fill="clear"
              color="danger"
              onClick={() => {
                // Closing comes first, so the confirm button is not left waiting for a second tap
                // while the request runs.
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
 * Has no hooks for the actions itself; it passes on those of the screen.
 */
export function DocumentTypeListItem({
  documentType: type,
  actions,
}: {
  documentType: DocumentType;
  actions: RowActions<DocumentType>;
}) {
  const t = useAppLocalizations();
  return (
    <MirrorLabelCard
      item={type}
      leading={
        <span className="kestrelon-label-plain-icon" aria-hidden="true">
          <IonIcon icon={documentTextOutline} />
        </span>
      }
      details={<DocumentCount count={type.documentCount} />}
      filterTitle={t.filteringByDocumentType(type.name)}
      actions={actions}
    />
  );
}

/** The mirror's document types in the user's order, narrowed by the labels page's search. */
export function DocumentTypesScreen({ search }: { search: string }) {
  const t = useAppLocalizations();
  // Called in the screen and not in the rows: a deletion can take its own row away, and
  // `stillShown` has to answer for something that outlives it.
  const actions = useDocumentTypeActions();
  return (
    <MirrorLabelList
      holder={sortedDocumentTypesProvider}
      search={search}
      errorFallback={t.errorLoadingDocumentTypes}
      empty={{
        icon: documentTextOutline,
        title: t.noDocumentTypesYet,
        subtitle: t.syncOrCreateDocumentType,
      }}
      rowHeight={() => 80}
      renderRow={(type) => <DocumentTypeListItem documentType={type} actions={actions} />}
      label={t.documentTypes}
    />
  );
}
