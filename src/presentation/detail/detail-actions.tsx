/*
 * Carries out what the user asks for on a document's detail screen: trashing or opening the
 * document, filtering the list by a label, and adding or deleting notes. The hook collects the
 * store, navigator, dialogs and message bar once, and the functions it returns share them. They
 * mostly follow one path: ask, call the service, then check that the screen is still shown before
 * touching it, because the user may leave during any wait. Failures of the service calls end here
 * as a message or a log line. The note dialog keeps its own state, since it has to outlive a
 * failed send.
 */
import { IonButton, IonIcon, IonSpinner, IonTextarea } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { useStore } from 'jotai/react';
import { useState } from 'react';

import { isOpenableUrl, openAddress } from '@/core/addresses';
import { moveDocumentToTrash } from '@/core/document-actions';
import { documentFileName, FileOpenError, openWithAnotherApp } from '@/core/document-files';
import { documentFilterProvider } from '@/core/document-filter-provider';
import {
  addNote as addDocumentNote,
  deleteNote as deleteDocumentNote,
  openNoteText,
} from '@/core/notes';
import type { Document } from '@/data/database/database';
import type { DocumentCustomField } from '@/data/models/api-models';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { type CloseOverlay, useDialogs } from '@/presentation/common/overlay-host';
import { openProgressDialog } from '@/presentation/common/progress-dialog';
import { useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useNavigator } from '@/presentation/shell/navigator';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

import type { CustomFieldDefinition } from './custom-field-values';
import { valueText } from './custom-field-values';
import type { LabelFilter } from './metadata-tab';
import { PdfViewerScreen } from './pdf-viewer-screen';

const log = createLogger('DocumentDetailActions');

/**
 * Asks for a note and stays open while it is sent: Create shows that it works and takes no
 * second tap, and after a failure the typed text is still there to send again.
 */
function AddNoteDialog({
  close,
  initialText,
  send,
}: {
  close: CloseOverlay<string>;
  initialText: string;
  /**
   * Has to resolve to false on failure rather than reject: `create` has no catch, so a rejection
   * would skip the reset of `sending` and leave the dialog disabled.
   */
  send: (text: string) => Promise<boolean>;
}) {
  const t = useAppLocalizations();
  const stillShown = useStillShown();
  // Held as state, so that the text drawn after a failed send is the one typed.
  const [text, setText] = useState(initialText);
  const [sending, setSending] = useState(false);
  const create = async () => {
    if (sending) return;
    const note = text;
    // Only a completely empty text counts as nothing to send and closes like a cancel. Text made
    // of spaces is sent, as nothing trims it.
    if (note === '') {
      close();
      return;
    }
    setSending(true);
    const sent = await send(note);
    // The dialog may have gone during the send; its state and `close` are then left alone.
    if (!stillShown()) return;
    setSending(false);
    // Closing with the text tells `addNote` that the send worked. After a failure the dialog stays
    // open, and the reset above lets the user try again.
    if (sent) close(note);
  };
  return (
    <div className="kestrelon-note-dialog">
      <h2 className="kestrelon-alert-title">{t.addNoteTitle}</h2>
      <IonTextarea
        fill="outline"
        rows={5}
        value={text}
        placeholder={t.enterYourNote}
        aria-label={t.addNoteTitle}
        disabled={sending}
        onIonInput={(e) => setText(String(e.detail.value ?? ''))}
      />
      <div className="kestrelon-alert-actions">
        <IonButton fill="clear" disabled={sending} onClick={() => close()}>
          {t.cancel}
        </IonButton>
        <IonButton fill="clear" disabled={sending} onClick={() => void create()}>
          {sending ? <IonSpinner name="circular" aria-label={t.loading} /> : t.create}
        </IonButton>
      </div>
    </div>
  );
}

/** The actions of the detail screen that need the shared services and the overlays. */
export function useDetailActions({
  document,
  embedded,
  closePage,
  t,
}: {
  document: Document;
  embedded: boolean;
  closePage: () => void;
  t: AppLocalizations;
}) {
  const store = useStore();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  // Follows the detail screen itself; the note dialog makes its own check for its own lifetime.
  const stillShown = useStillShown();
  const bar = useMessageBar();
  const friendly = (error: unknown) => errorText(error, t);

  // Turns the dialog's answer into a plain boolean: a cancel and a dialog closed without an answer
  // both become false, so callers need only one test.
  const confirm = (title: string, text: string) =>
    dialogs
      .showSafeAlertDialog<boolean>({
        title,
        content: <span>{text}</span>,
        actions: (close) => (
          <>
            <IonButton fill="clear" onClick={() => close(false)}>
              {t.cancel}
            </IonButton>
            <IonButton fill="clear" color="danger" onClick={() => close(true)}>
              {t.delete}
            </IonButton>
          </>
        ),
      })
      .then((answer) => answer === true);

  const deleteDocument = async () => {
    // The second check is needed because the screen can disappear while the question is open, even
    // if the answer is yes.
    if (!(await confirm(t.delete, t.confirmDeleteDocument)) || !stillShown()) return;
    const closeProgress = openProgressDialog(dialogs, t.loading);
    try {
      await moveDocumentToTrash(store, document.id);
      // Closed before the check below; the other way round, the progress dialog would stay open
      // whenever the screen had gone in the meantime.
      closeProgress();
      if (!stillShown()) return;
      bar(`"${document.title}" ${t.movedToTrash}`);
      if (!embedded) closePage();
    } catch (error) {
      closeProgress();
      if (stillShown()) bar(`${t.error}: ${friendly(error)}`, { tone: 'error' });
    }
  };

  const openDocument = async () => {
    const name = documentFileName(document);
    if (!name) {
      bar(t.cannotOpenNoFileName, { durationMs: 4000 });
      return;
    }
    // The name is compared in lower case, so "Scan.PDF" also opens in the app's own viewer. Other
    // files go on to another app.
    if (name.toLowerCase().endsWith('.pdf')) {
      void navigator.push(<PdfViewerScreen document={document} />);
      return;
    }
    // Starts as a function that does nothing, because the progress dialog is opened only if the
    // callback below runs. Both paths can then call it without asking whether there is a dialog.
    let closeProgress = () => {};
    try {
      await openWithAnotherApp(store, document, () => {
        if (stillShown()) closeProgress = openProgressDialog(dialogs, t.loading);
      });
      closeProgress();
    } catch (error) {
      closeProgress();
      if (!stillShown()) return;
      // This error type gets the catalogue's sentence about no app for the file; other errors are
      // worded by `errorText`.
      if (error instanceof FileOpenError) bar(t.couldNotOpenDocument(t.noAppForFile));
      else bar(`${t.error}: ${friendly(error)}`);
    }
  };

  /** Resets the shared document filter to one label (or custom-field value) and shows the list. */
  const filterBy = (filter: LabelFilter | { customField: DocumentCustomField }) => {
    try {
      const notifier = store.get(documentFilterProvider.notifier);
      // Clearing comes first, so the chosen label replaces the earlier filters instead of
      // narrowing them further.
      notifier.clearAllFilters();
      if ('tag' in filter) notifier.setTags([filter.tag.id]);
      else if ('correspondent' in filter) notifier.setCorrespondent(filter.correspondent.id);
      else if ('documentType' in filter) notifier.setDocumentTypes([filter.documentType.id]);
      else if ('storagePath' in filter) notifier.setStoragePath(filter.storagePath.id);
      else {
        const { field, value } = filter.customField;
        if (value === null || value === undefined) return;
        // The state is read after the clearing, so the copy adds this one entry to the cleared
        // filter. The field id becomes a text key: field 3 is stored under "3".
        notifier.setAllFilters(
          notifier.state.copyWith({
            customFieldFilters: new Map([[String(field), valueText(value)]]),
          }),
        );
      }
      if (!embedded) closePage();
    } catch (error) {
      log.warn('Filtering by the label failed', error);
    }
  };

  const customFieldTapped = async (
    definition: CustomFieldDefinition,
    field: DocumentCustomField,
  ) => {
    // Only a URL field with a value leads to a question; other fields filter at once.
    if (definition.dataType !== 'url' || field.value === null || field.value === undefined) {
      filterBy({ customField: field });
      return;
    }
    const text = valueText(field.value);
    const choice = await dialogs.showSafeAlertDialog<'filter' | 'open'>({
      title: <span>{definition.name}</span>,
      content: <span className="kestrelon-url-text">{text}</span>,
      // The open button is drawn only if `isOpenableUrl` accepts the text, so for other addresses
      // the choice is to filter or cancel. Cancel closes without a choice, and neither branch
      // below then runs.
      actions: (close) => (
        <>
          <IonButton fill="clear" onClick={() => close()}>
            {t.cancel}
          </IonButton>
          <IonButton fill="clear" onClick={() => close('filter')}>
            {t.filter}
          </IonButton>
          {isOpenableUrl(text) && (
            <IonButton onClick={() => close('open')}>
              <IonIcon slot="start" icon={openOutline} />
              {t.openUrl}
            </IonButton>
          )}
        </>
      ),
    });
    if (!stillShown()) return;
    if (choice === 'filter') filterBy({ customField: field });
    if (choice === 'open') {
      // Not awaited, so it needs its own catch; a failure is only logged.
      openAddress(store, text).catch((error: unknown) => log.debug('address not opened', error));
    }
  };

  /**
   * Asks for a note and sends it exactly as typed; gives whether one was added. `shownNoteIds`
   * are the notes on screen, by which a note the server kept despite a failure is recognised.
   */
  const addNote = async (shownNoteIds: readonly (number | undefined)[]): Promise<boolean> => {
    // Passed to the dialog, which waits for it. On failure the message appears while the dialog is
    // still open with the typed text.
    const send = async (text: string) => {
      try {
        await addDocumentNote(store, document.id, text, shownNoteIds);
        return true;
      } catch (error) {
        log.warn('Adding the note failed', error);
        if (stillShown()) bar(t.failedToAddNote(errorText(error, t)), { tone: 'error' });
        return false;
      }
    };
    const text = await dialogs.showOverlayTrackedDialog<string>(
      (close) => (
        <AddNoteDialog close={close} initialText={openNoteText(store, document.id)} send={send} />
      ),
      { maxWidth: 480, label: t.addNoteTitle },
    );
    // The dialog gives a text only after a successful send, so a cancel or an empty note ends as
    // false. So does a screen that has gone by then.
    return Boolean(text) && stillShown();
  };

  const deleteNote = async (noteId: number | undefined): Promise<boolean> => {
    // A note without an id cannot be named to the server, so the user is not even asked.
    if (noteId === undefined) return false;
    if (!(await confirm(t.deleteNote, t.confirmDeleteNote)) || !stillShown()) return false;
    try {
      await deleteDocumentNote(store, document.id, noteId);
      return true;
    } catch (error) {
      log.warn('Deleting the note failed', error);
      if (stillShown()) bar(t.failedToDeleteNote, { tone: 'error' });
      return false;
    }
  };

  return {
    deleteDocument,
    openDocument,
    filterBy,
    customFieldTapped,
    addNote,
    deleteNote,
  };
}
