/*
 * Loads one document's PDF and moves between a loading, a failed and an open state, from which the
 * body, the navigator and the app bar actions are derived. The loader returns the opened PDF,
 * which goes to the page list, and its path, which sharing, opening elsewhere and saving use. The
 * page number runs in a circle: a navigator button asks the list to scroll, the list reports the
 * page it reached, and that report updates the navigator. Work that ends after an await first
 * checks whether the screen is still shown before it touches state or shows a message.
 */
import './pdf-viewer.css';

import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  arrowBack,
  chevronBack,
  chevronForward,
  cloudOfflineOutline,
  downloadOutline,
  ellipsisVertical,
  openOutline,
  refresh,
  shareSocialOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';

import {
  baseName,
  documentFileDeps,
  FileOpenError,
  NoDownloadFolderError,
  StoragePermissionError,
} from '@/core/document-files';
import { platformAtom } from '@/core/holders';
import { devicePortsProvider } from '@/core/service-providers';
import type { Document } from '@/data/database/database';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useDialogs } from '@/presentation/common/overlay-host';
import { useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useCurrentPage } from '@/presentation/shell/navigator';
import { errorText } from '@/utils/error-text';
import { ErrorUtils } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

import { PageAppBar } from './page-app-bar';
import { MissingFileNameError, openDocumentPdf, UnreadablePdfError } from './pdf-file';
import { PdfPages, type PdfPagesHandle } from './pdf-pages';
import { openPdfBytes } from './pdfjs';

const log = createLogger('PdfViewerScreen');

/**
 * `pdf` and `path` exist in the open state alone, so code must check the status before using them.
 * `offline` chooses between the two failure views.
 */
type ViewState =
  | { status: 'loading' }
  | { status: 'failed'; text: string; offline: boolean }
  | { status: 'open'; pdf: PDFDocumentProxy; path: string };

type MenuChoice = 'open' | 'download';

/**
 * One document's PDF: the offline copy, else a temporary copy fetched from the server. As a
 * page of its own it can also share the file, open it in another app and save it to the
 * download folder; embedded (the tablet preview) it shows the pages and the navigator only.
 */
export function PdfViewerScreen({
  document,
  embedded = false,
}: {
  /**
   * Hides the browser's global `document` throughout the component; reach DOM elements through
   * refs or events here.
   */
  document: Document;
  embedded?: boolean;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const platform = useAtomValue(platformAtom);
  const page = useCurrentPage();
  const dialogs = useDialogs();
  const stillShown = useStillShown();
  const bar = useMessageBar();
  const [state, setState] = useState<ViewState>({ status: 'loading' });
  // Set by the page list's reports and reset by a load; the navigator buttons never set it
  // themselves.
  const [currentPage, setCurrentPage] = useState(1);
  // Null unless the page list is mounted, that is, in the open state.
  const pages = useRef<PdfPagesHandle>(null);
  // The opened PDF this screen has to destroy. It is a ref because the unmount cleanup is created
  // once and would see only the first render's state.
  const shownPdf = useRef<PDFDocumentProxy | null>(null);

  // Runs on mount, when the file to show changes, and from the Retry buttons. It handles its own
  // failures by turning them into the failed state, so callers need not await it.
  const load = useCallback(async () => {
    setState({ status: 'loading' });
    // A newly mounted page list assumes page 1 and reports changes only. Without this reset, going
    // from page 7 of one file to a file of 3 pages would read "7 of 3" until the first scroll.
    setCurrentPage(1);
    try {
      const opened = await openDocumentPdf(document, documentFileDeps(store), openPdfBytes);
      // The screen went away during the load. Its cleanup could not know of this PDF, so it is
      // released here.
      if (!stillShown()) {
        void opened.pdf.loadingTask.destroy();
        return;
      }
      // Releases the PDF this one replaces, before the ref that still points to it is overwritten.
      void shownPdf.current?.loadingTask.destroy();
      shownPdf.current = opened.pdf;
      setState({ status: 'open', pdf: opened.pdf, path: opened.path });
    } catch (error) {
      // Logged before the check below, so a failure leaves a trace even when nobody is looking at
      // the screen any more.
      log.warn(`PDF of document ${document.id} not shown`, error);
      if (!stillShown()) return;
      // The reason in plain words: a failure of the file itself never shows its exception or
      // its path.
      const text =
        error instanceof MissingFileNameError
          ? t.cannotLoadPdfNoFileName
          : error instanceof UnreadablePdfError
            ? t.pdfNotReadable
            : errorText(error, t, { fallback: t.fileNotReadable });
      // An incomplete file counts as unreadable too, since its error class extends that one. The
      // text appears only when `offline` is false; a connection failure has a fixed message of its
      // own.
      setState({ status: 'failed', text, offline: ErrorUtils.isConnectionFailure(error) });
    }
    // The row's id and file names pick the file; its other columns do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    t,
    document.id,
    document.archivedFileName,
    document.originalFileName,
    platform,
    store,
    stillShown,
  ]);

  // `load` gets a new identity when one of its dependencies changes, and that is what starts a
  // reload. A changed title alone does not.
  useEffect(() => {
    void load();
  }, [load]);
  // Runs on unmount only; between two loads `load` does the release itself. Clearing the ref keeps
  // the same PDF from being destroyed a second time.
  useEffect(
    () => () => {
      void shownPdf.current?.loadingTask.destroy();
      shownPdf.current = null;
    },
    [],
  );

  // Null in every state but open. The file actions return early on it, and the app bar hides their
  // buttons.
  const path = state.status === 'open' ? state.path : null;
  const failureBar = (error: unknown) =>
    bar(`${t.error}: ${errorText(error, t)}`, {
      tone: 'error',
    });

  // Success needs no message. An error is reported only while the screen is still there to show
  // it.
  const share = async () => {
    if (!path) return;
    try {
      await store.get(devicePortsProvider).shareSheet.shareFiles({
        paths: [path],
        subject: document.title,
        text: document.title,
      });
    } catch (error) {
      if (stillShown()) failureBar(error);
    }
  };

  // The type can be fixed, because a path is set only after the file has been opened as a PDF.
  const openInOtherApp = async () => {
    if (!path) return;
    try {
      await platform.fileOpener.open(path, 'application/pdf');
    } catch (error) {
      if (!stillShown()) return;
      // This class gets the message that no app can open the file; other errors keep their own
      // text.
      if (error instanceof FileOpenError) {
        bar(t.failedToOpenPdf(t.noAppForFile), { tone: 'error' });
      } else failureBar(error);
    }
  };

  const saveToDownloads = async () => {
    if (!path) return;
    try {
      // `save` gets the wished-for name and returns where the file really went, which may differ:
      // with a scan.pdf already there, the copy becomes "scan (1).pdf". The message therefore
      // shows the returned target, not the name asked for.
      const target = await platform.downloads.save(path, baseName(path));
      if (stillShown()) bar(t.downloadedTo(target), { tone: 'success', durationMs: 3000 });
    } catch (error) {
      if (!stillShown()) return;
      // A refused permission and a missing folder have their own wording; whatever remains goes to
      // the general message.
      if (error instanceof StoragePermissionError) {
        bar(t.storagePermissionRequired, { tone: 'error' });
      } else if (error instanceof NoDownloadFolderError) {
        bar(`${t.error}: ${t.noDownloadFolder}`, { tone: 'error' });
      } else failureBar(error);
    }
  };

  const showMenu = async (event: MouseEvent) => {
    // Must be read before the await, as `currentTarget` is valid only while the event is being
    // handled.
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    // The menu is placed 200 pixels left of the button's right edge, at its lower edge: a right
    // edge of 380 and a bottom of 56 give x 180 and y 56.
    const choice = await dialogs.showSafeMenu<MenuChoice>({ x: box.right - 200, y: box.bottom }, [
      { value: 'open', label: t.openIn, icon: <IonIcon icon={openOutline} /> },
      { value: 'download', label: t.download, icon: <IonIcon icon={downloadOutline} /> },
    ]);
    // Any other result, such as no choice, does nothing.
    if (choice === 'open') void openInOtherApp();
    if (choice === 'download') void saveToDownloads();
  };

  const pageCount = state.status === 'open' ? state.pdf.numPages : 0;
  // False unless a PDF is open, which React renders as nothing. The disabled limits keep the
  // requested page within 1 and the page count: on page 3 of 3 only 2 can be asked for.
  const navigatorBar = state.status === 'open' && (
    <nav className="kestrelon-pdf-navigator" aria-label={t.pageOf(currentPage, pageCount)}>
      <IonButton
        fill="clear"
        title={t.previousPage}
        aria-label={t.previousPage}
        disabled={currentPage <= 1}
        onClick={() => pages.current?.goToPage(currentPage - 1)}
      >
        <IonIcon slot="icon-only" icon={chevronBack} />
      </IonButton>
      <span className="kestrelon-pdf-page-of" aria-live="polite">
        {t.pageOf(currentPage, pageCount)}
      </span>
      <IonButton
        fill="clear"
        title={t.nextPage}
        aria-label={t.nextPage}
        disabled={currentPage >= pageCount}
        onClick={() => pages.current?.goToPage(currentPage + 1)}
      >
        <IonIcon slot="icon-only" icon={chevronForward} />
      </IonButton>
    </nav>
  );

  // Worked out once and placed in either layout below. A new status needs a case here, or the body
  // stays empty.
  const body = (() => {
    switch (state.status) {
      case 'loading':
        return (
          <div className="kestrelon-pdf-message">
            <IonSpinner name="circular" />
            <span>{t.loadingPdf}</span>
          </div>
        );
      case 'failed':
        // As a page of its own the screen offers to close itself, and `page` may be absent, hence
        // the optional call.
        return state.offline ? (
          <div className="kestrelon-pdf-message" role="alert">
            <IonIcon className="kestrelon-pdf-mark" icon={cloudOfflineOutline} aria-hidden="true" />
            <h2>{t.documentNotAvailableOffline}</h2>
            <p>{t.documentNotAvailableOfflineMessage}</p>
            {embedded ? (
              // Embedded there is no page of the viewer's own to close: try again instead.
              <IonButton fill="outline" onClick={() => void load()}>
                <IonIcon slot="start" icon={refresh} />
                {t.retry}
              </IonButton>
            ) : (
              <IonButton fill="outline" onClick={() => page?.close()}>
                <IonIcon slot="start" icon={arrowBack} />
                {t.goBack}
              </IonButton>
            )}
          </div>
        ) : (
          <div className="kestrelon-pdf-message" role="alert">
            <IonIcon className="kestrelon-pdf-mark" icon={alertCircleOutline} aria-hidden="true" />
            <h2>{t.failedToLoadPdf}</h2>
            <p className="kestrelon-pdf-error-text">{state.text}</p>
            <IonButton onClick={() => void load()}>
              <IonIcon slot="start" icon={refresh} />
              {t.retry}
            </IonButton>
          </div>
        );
      case 'open':
        // `setCurrentPage` is passed directly because its identity is stable. An inline function
        // would give the list a new callback on each render and make it set up its scroll listener
        // again.
        return (
          <PdfPages
            ref={pages}
            pdf={state.pdf}
            label={document.title}
            onPageChange={setCurrentPage}
          />
        );
    }
  })();

  // Without the app bar there is no way to the share, open and save actions in this layout.
  if (embedded) {
    return (
      <div className="kestrelon-pdf-viewer kestrelon-pdf-embedded">
        <div className="kestrelon-pdf-body">{body}</div>
        {navigatorBar}
      </div>
    );
  }
  // The Ionic content does not scroll itself, since the page list has its own scrolling element
  // and takes the current page from that element's position.
  return (
    <IonPage>
      <PageAppBar
        title={document.title}
        actions={
          path && (
            <>
              <IonButton title="Share" aria-label="Share" onClick={() => void share()}>
                <IonIcon slot="icon-only" icon={shareSocialOutline} />
              </IonButton>
              <IonButton
                title={t.openIn}
                aria-label={`${t.openIn} / ${t.download}`}
                onClick={(e) => void showMenu(e)}
              >
                <IonIcon slot="icon-only" icon={ellipsisVertical} />
              </IonButton>
            </>
          )
        }
      />
      <IonContent scrollY={false}>
        <div className="kestrelon-pdf-viewer">
          <div className="kestrelon-pdf-body">{body}</div>
          {navigatorBar}
        </div>
      </IonContent>
    </IonPage>
  );
}
