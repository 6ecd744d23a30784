/*
 * Gives document views two actions: opening the detail page, and a context menu whose choice runs
 * one of four file operations. Services are read from the store at the moment of use, so a view
 * does not render again when they change. Each operation handles its own errors and turns the
 * outcome into a log entry or a message. Because the work is asynchronous, the view may disappear
 * in between, so messages, navigation and the menu are checked against that first. Saving and
 * removing an offline copy also refresh the offline status elsewhere in the app.
 */
import { IonIcon } from '@ionic/react';
import {
  cloudDownloadOutline,
  cloudOfflineOutline,
  openOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { useStore } from 'jotai/react';
import { useCallback } from 'react';

import { offlineStorageEnabledProvider } from '@/core/connection-providers';
import { FileOpenError, openWithAnotherApp, shareDocument } from '@/core/document-files';
import { globalRefreshServiceProvider } from '@/core/global-refresh-service';
import {
  documentRepositoryProvider,
  offlineStorageServiceProvider,
} from '@/core/service-providers';
import type { Document, DocumentListRow } from '@/data/database/database';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { type MenuEntry, useDialogs } from '@/presentation/common/overlay-host';
import { type MessageBarTone, useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { DocumentDetailEnhancedScreen } from '@/presentation/shell/lazy-screens';
import { useNavigator } from '@/presentation/shell/navigator';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

const log = createLogger('DocumentCard');

/** What a card's or tile's long press offers. */
export type DocumentMenuChoice = 'open' | 'removeOffline' | 'saveOffline' | 'share';

/** The card names the error word before a failure's text; the tile gives the text alone. */
export type DocumentActionsStyle = 'card' | 'tile';

const MESSAGE_MS = 3000;

/**
 * Tests whether the key is present, not whether it has a value: a row with a null content still
 * counts as full and is not read again.
 */
function isFullDocument(document: DocumentListRow): document is Document {
  return 'content' in document;
}

/**
 * Opening a document and the long-press menu of cards and tiles: open it in another app,
 * keep a copy on the device or remove it, share it. Results are shown only while the view
 * that asked is still shown.
 */
export function useDocumentActions(style: DocumentActionsStyle) {
  const store = useStore();
  const t = useAppLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const stillShown = useStillShown();
  const showBar = useMessageBar();

  // The single way to the message bar for all actions. Once the view has gone the message is
  // dropped, while the action itself runs to its end.
  const bar = useCallback(
    (message: string, tone?: MessageBarTone) => {
      if (stillShown()) showBar(message, { tone, durationMs: MESSAGE_MS });
    },
    [showBar, stillShown],
  );
  const friendly = useCallback((error: unknown) => errorText(error, t), [t]);
  const failure = useCallback(
    (error: unknown) => {
      // Logged before the view check inside bar, so a failure leaves a trace even when nobody sees
      // the message.
      log.warn('A document action failed', error);
      bar(style === 'card' ? `${t.error}: ${friendly(error)}` : friendly(error), 'error');
    },
    [bar, friendly, style, t],
  );

  /** The detail page of the document, with its whole row (list rows carry no text). */
  const openDetail = useCallback(
    async (document: DocumentListRow) => {
      // A full row is used as it is, which saves a read from the repository. A list row is
      // exchanged for the stored one by its id.
      const full = isFullDocument(document)
        ? document
        : await store.get(documentRepositoryProvider).getDocumentById(document.id);
      // Opens nothing if the document is no longer stored, or if the user left the view while it
      // was being read.
      if (!full || !stillShown()) return;
      void navigator.push(<DocumentDetailEnhancedScreen document={full} />);
    },
    [navigator, stillShown, store],
  );

  const refreshOfflineStatus = () =>
    store.get(globalRefreshServiceProvider).refreshOfflineStatus(store);

  const saveOffline = async (document: DocumentListRow) => {
    try {
      const saved = await store
        .get(offlineStorageServiceProvider)
        .downloadDocumentOffline(document);
      // Runs whether or not a copy was saved, and does not depend on the view still being shown,
      // because other views may display the offline status too.
      refreshOfflineStatus();
      // A download can fail without throwing. There is no error to quote then, so the message is
      // given an empty reason.
      if (saved) bar(t.documentSavedOffline, 'success');
      else bar(t.errorSavingOffline(''), 'error');
    } catch (error) {
      log.warn('Saving a document offline failed', error);
      bar(t.errorSavingOffline(style === 'card' ? errorText(error, t) : friendly(error)), 'error');
    }
  };

  const removeOffline = async (document: DocumentListRow) => {
    try {
      await store.get(offlineStorageServiceProvider).removeDocumentOffline(document.id);
      // Reached only when the removal succeeded; an error goes straight to the catch and leaves
      // the status alone.
      refreshOfflineStatus();
      bar(t.documentRemovedOffline);
    } catch (error) {
      failure(error);
    }
  };

  const share = async (document: DocumentListRow) => {
    try {
      await shareDocument(store, document);
    } catch (error) {
      failure(error);
    }
  };

  const openWithApp = async (document: DocumentListRow) => {
    try {
      // A result of false is not treated as an error: it gets its own message without the error
      // tone.
      if (!(await openWithAnotherApp(store, document))) bar(t.cannotOpenNoFileName);
    } catch (error) {
      // An open failure has its own wording with the message it carries; other errors take the
      // common route through failure.
      if (error instanceof FileOpenError) bar(t.couldNotOpenDocument(error.message), 'error');
      else failure(error);
    }
  };

  const showContextMenu = async (document: DocumentListRow, anchor: { x: number; y: number }) => {
    const offline = store.get(offlineStorageServiceProvider);
    // Both answers are needed before the menu can be built, so they are fetched side by side. If
    // the setting cannot be read, offline storage counts as disabled and the menu still opens.
    const [localPath, enabled] = await Promise.all([
      offline.getLocalFilePath(document.id),
      store.get(offlineStorageEnabledProvider.future).catch(() => false),
    ]);
    if (!stillShown()) return;
    const entry = (value: DocumentMenuChoice, label: string, icon: string) => ({
      value,
      label,
      icon: <IonIcon icon={icon} aria-hidden="true" />,
    });
    const entries: MenuEntry<DocumentMenuChoice>[] = [entry('open', t.open, openOutline)];
    // Shows one of the two offline entries, depending on whether a local copy exists. With storage
    // enabled and a copy present the menu reads open, remove, share; with storage disabled it is
    // just open and share.
    if (enabled) {
      entries.push(
        localPath
          ? entry('removeOffline', t.removeOffline, cloudOfflineOutline)
          : entry('saveOffline', t.saveOffline, cloudDownloadOutline),
      );
    }
    entries.push(entry('share', t.share, shareSocialOutline));
    const choice = await dialogs.showSafeMenu(anchor, entries);
    // No choice means the menu was dismissed. The view is checked again because the menu may have
    // stayed open for any length of time.
    if (!choice || !stillShown()) return;
    // Returns the promise of the chosen action, so a caller that awaits the menu also waits for
    // the action to finish.
    switch (choice) {
      case 'open':
        return openWithApp(document);
      case 'saveOffline':
        return saveOffline(document);
      case 'removeOffline':
        return removeOffline(document);
      case 'share':
        return share(document);
    }
  };

  return { openDetail, showContextMenu };
}

/** The centre of the element a long press was on: where its menu opens. */
export function centreOf(element: Element): { x: number; y: number } {
  // Measured relative to the viewport, not the page, so the point holds for the current scroll
  // position. A box at left 100 and top 200, 80 wide and 60 high, gives x 140 and y 230.
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}
