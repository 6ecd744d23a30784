/*
 * Drives a scan from the permission check to the sent document. The scanner page collects file
 * paths from the platform's scanner and opens a preview for one page or for several; the previews
 * share one upload hook. A preview closes with a marker value after a successful upload, and that
 * marker makes the scanner page close too, while any other way back leaves it open with its pages.
 * Since scanning and uploading take time, code after an await checks that the page is still shown
 * before it touches state, messages or navigation.
 */
import './scanner-screen.css';

import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBack,
  camera,
  checkmark,
  chevronBack,
  chevronForward,
  cloudUploadOutline,
  copyOutline,
  documentTextOutline,
  eyeOutline,
  settingsOutline,
  trashOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState, type ReactNode } from 'react';

import { platformAtom } from '@/core/holders';
import { scanSettingsProvider } from '@/core/scan-settings-provider';
import { ScanUploadError, scanDateText, uploadScan } from '@/core/uploads';
import { scannerModeOf } from '@/data/models/scan-settings';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { EndButtons } from '@/presentation/common/pushed-page';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useCurrentPage, useNavigator } from '@/presentation/shell/navigator';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

import { useMessageBar } from './capture-helpers';
import { ScanSettingsScreen } from './scan-settings-screen';

const log = createLogger('ScannerScreen');

/** What a preview closes with after its upload went through. */
const UPLOADED = 'uploaded';
/**
 * Each of these ids is used twice, on a footer element and in useMessageBar, and the two uses must
 * agree.
 */
const SCANNER_PANEL_ID = 'kestrelon-scanner-panel';
const PREVIEW_ACTIONS_ID = 'kestrelon-scan-preview-actions';

/** A page of its own with a back button and, optionally, actions at the end of the bar. */
function CapturePage(props: {
  title: string;
  end?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const t = useAppLocalizations();
  // The back button closes the page without a value. On a preview this differs from UPLOADED, so
  // the scanner page below stays open.
  const page = useCurrentPage();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t.back} title={t.back} onClick={() => page?.close()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{props.title}</IonTitle>
          {props.end && <EndButtons>{props.end}</EndButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent>{props.children}</IonContent>
      {props.footer}
    </IonPage>
  );
}

/** Scans paper documents with the camera and sends them as PDF documents. */
export function ScannerScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const platform = useAtomValue(platformAtom);
  const navigator = useNavigator();
  const page = useCurrentPage();
  const stillShown = useStillShown();
  const show = useMessageBar(SCANNER_PANEL_ID);
  const [multiPage, setMultiPage] = useState(false);
  const [pages, setPages] = useState<string[]>([]);
  const [scanning, setScanning] = useState(false);
  const [customTitle, setCustomTitle] = useState(false);
  const [title, setTitle] = useState('');

  // Null asks for the automatic title. A ticked box with an empty field gives '', which the upload
  // hook treats the same way.
  const titleForPreview = () => (customTitle ? title : null);

  /** A preview that uploaded closes, and this page goes with it back to the home screen. */
  const openPreview = (preview: ReactNode) => {
    // The promise settles when the preview is closed, not when it opens. After cancel or back the
    // result is not UPLOADED, so the collected pages remain available here.
    void navigator.push(preview).then((result) => {
      if (result === UPLOADED && stillShown()) page?.close();
    });
  };

  // Gives true when scanning may start; otherwise it has already told the user why not, provided
  // the page is still shown.
  const permissionGranted = async (): Promise<boolean> => {
    const scanner = platform.documentScanner;
    let status = await scanner.cameraPermission();
    // Only a plain 'denied' is worth asking about. The answer replaces the status, so a request
    // that ends in 'permanentlyDenied' falls through to the message with the settings button
    // below.
    if (status === 'denied') status = await scanner.requestCameraPermission();
    if (status === 'granted') return true;
    if (!stillShown()) return false;
    if (status === 'denied') {
      show(t.scanCameraPermissionDenied, 'warning');
    } else {
      show(t.scanCameraPermissionPermanentlyDenied, 'error', {
        durationMs: 6000,
        action: { text: t.settings, handler: () => void scanner.openAppSettings() },
      });
    }
    return false;
  };

  const startScan = async () => {
    if (scanning) return;
    setScanning(true);
    try {
      if (!(await permissionGranted())) return;
      // Read at the time of the scan, so a change made on the settings page counts for the next
      // scan without this page subscribing to it.
      const settings = store.get(scanSettingsProvider);
      const paths = await platform.documentScanner.scanDocument({
        mode: scannerModeOf(settings.mlKitScannerMode),
        pageLimit: multiPage ? settings.mlKitPageLimit : 1,
        galleryImport: settings.mlKitGalleryImport,
      });
      // No paths means there is nothing to add or preview, so it ends quietly. The finally block
      // still runs on this and the other early returns.
      if (!stillShown() || paths.length === 0) return;
      if (multiPage) {
        const added: string[] = [];
        // Checks the files one after another, which keeps the pages in scan order. A path whose
        // file does not exist is dropped, so with three paths and one missing file two pages are
        // added.
        for (const path of paths) if (await platform.files.exists(path)) added.push(path);
        // The checks above waited as well, so the page has to be tested again.
        if (!stillShown()) return;
        // Appends to the list as it is now, not to the one this function captured before the scan:
        // 2 pages and 1 new one give 3.
        setPages((list) => [...list, ...added]);
        show(t.pagesAdded(added.length), 'neutral', { durationMs: 1500 });
        return;
      }
      // The length check above guarantees an element here. A single scan asks for a page limit of
      // 1 and uses the first path alone.
      const first = paths[0]!;
      // Unlike in multi-page mode, a missing file is an error, because no page would be left. The
      // catch below turns it into a message.
      if (!(await platform.files.exists(first))) throw new Error(t.scannedImageNotFound);
      if (!stillShown()) return;
      openPreview(<ScanPreviewScreen path={first} customTitle={titleForPreview()} />);
    } catch (error) {
      log.warn('Scan failed', error);
      if (stillShown()) show(t.errorMessage(errorText(error, t)));
    } finally {
      // Frees the scan button after success, failure and early return alike. Without it one
      // refused permission would leave the button disabled.
      if (stillShown()) setScanning(false);
    }
  };

  const toggleMode = () => {
    // The pages' files stay where the scanner put them; the clean-up of temporary files
    // takes them.
    if (multiPage) setPages([]);
    // Both directions of the switch start from an empty list, since leaving multi-page mode has
    // just cleared it.
    setMultiPage(!multiPage);
  };

  const settingsButton = (
    <IonButton
      aria-label={t.settings}
      title={t.settings}
      onClick={() => void navigator.push(<ScanSettingsScreen />)}
    >
      <IonIcon slot="icon-only" icon={settingsOutline} />
    </IonButton>
  );

  // The preview button appears only in multi-page mode with at least one page, so the multi-page
  // preview is not opened from here with an empty list. Each press builds a new preview from the
  // current pages and title.
  const footer = (
    <IonFooter className="kestrelon-scanner-footer" id={SCANNER_PANEL_ID}>
      <div className="kestrelon-scanner-panel">
        <IonButton expand="block" disabled={scanning} onClick={() => void startScan()}>
          {scanning ? (
            <IonSpinner slot="start" name="circular" aria-hidden="true" />
          ) : (
            <IonIcon slot="start" icon={camera} aria-hidden="true" />
          )}
          {scanning ? t.scanning : multiPage ? t.scanAnotherPage : t.scanDocument}
        </IonButton>
        <div className="kestrelon-scanner-row">
          <IonButton fill="outline" color={multiPage ? 'warning' : 'medium'} onClick={toggleMode}>
            <IonIcon slot="start" icon={multiPage ? checkmark : copyOutline} aria-hidden="true" />
            {multiPage ? t.endMultiPageMode : t.startMultiPageMode}
          </IonButton>
          {multiPage && pages.length > 0 && (
            <IonButton
              color="success"
              onClick={() =>
                openPreview(
                  <MultiPagePreviewScreen paths={pages} customTitle={titleForPreview()} />,
                )
              }
            >
              <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
              {t.previewAndUpload}
            </IonButton>
          )}
        </div>
      </div>
    </IonFooter>
  );

  return (
    <CapturePage title={t.scanDocuments} end={settingsButton} footer={footer}>
      <div className="kestrelon-scanner-body">
        <div className="kestrelon-scanner-symbol" aria-hidden="true">
          <IonIcon icon={documentTextOutline} />
        </div>
        {multiPage ? (
          <div className="kestrelon-scanner-banner" role="status">
            {`${t.multiPageMode}: ${t.pagesScanned(pages.length)}`}
          </div>
        ) : (
          <h2 className="kestrelon-scanner-headline">{t.scanPosition}</h2>
        )}
        <p className="kestrelon-scanner-hint">{t.cameraEdgeDetectionDescription}</p>
        <div className="kestrelon-scanner-options">
          <IonItem lines="none">
            <IonCheckbox
              labelPlacement="end"
              justify="start"
              checked={customTitle}
              onIonChange={(e) => {
                setCustomTitle(e.detail.checked);
                // Unticking also empties the field, so ticking the box again starts with a blank
                // title.
                if (!e.detail.checked) setTitle('');
              }}
            >
              {t.useCustomTitle}
            </IonCheckbox>
          </IonItem>
          {customTitle && (
            <IonInput
              fill="outline"
              label={t.documentTitleLabel}
              labelPlacement="floating"
              placeholder={t.documentTitleHint}
              maxlength={200}
              clearInput
              enterkeyhint="done"
              value={title}
              onIonInput={(e) => setTitle(String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                // There is no form to submit, so Enter just takes the focus away from the field,
                // which also puts away an on-screen keyboard.
                if (e.key === 'Enter') (document.activeElement as HTMLElement | null)?.blur();
              }}
            />
          )}
        </div>
      </div>
    </CapturePage>
  );
}

/** The image of a page file, as an object URL for the time it is shown. */
function usePageImage(path: string | undefined): string | null {
  const platform = useAtomValue(platformAtom);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) return;
    // Set by the cleanup. If the path changes or the component goes away during the read, the late
    // bytes are dropped and no object URL is made that nobody would revoke.
    let cancelled = false;
    let objectUrl: string | null = null;
    platform.files.readBytes(path).then(
      (bytes) => {
        if (cancelled) return;
        // slice copies exactly the viewed bytes into a buffer of their own. A 3-byte view into a
        // 10-byte buffer would otherwise put all 10 bytes into the blob.
        objectUrl = URL.createObjectURL(new Blob([bytes.slice().buffer as ArrayBuffer]));
        setUrl(objectUrl);
      },
      (error: unknown) => log.warn('Reading a scanned page failed', error),
    );
    // Runs before the next path is read and on unmount. Revoking releases the blob, which would
    // otherwise stay in memory as long as the document does, and clearing the state keeps the old
    // image from standing under a new page number.
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      setUrl(null);
    };
  }, [path, platform]);
  return url;
}

/**
 * The frame stays empty while the file is being read, and also when the read fails, since that is
 * logged without a message.
 */
function PageImage({ path, alt }: { path: string | undefined; alt: string }) {
  const url = usePageImage(path);
  return <div className="kestrelon-scan-image">{url && <img src={url} alt={alt} />}</div>;
}

/** Sends the pages as one PDF; gives whether it went through. */
function useScanUpload(mode: 'single' | 'multi') {
  const t = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  const show = useMessageBar(PREVIEW_ACTIONS_ID);
  const page = useCurrentPage();
  const [uploading, setUploading] = useState(false);

  const upload = async (paths: readonly string[], customTitle: string | null) => {
    // Stops a second upload while one is running and makes an empty list a no-op.
    if (uploading || paths.length === 0) return;
    setUploading(true);
    try {
      const date = scanDateText(store, t.localeName);
      // Null and '' both lead to the automatic title with the date. A title made of spaces is not
      // empty to this test and is used as typed.
      const title = customTitle ? customTitle : t.scanAutoTitle(date);
      const result = await uploadScan(store, paths, title, mode);
      // The upload has finished by now even if the user has left the preview; just the message and
      // the closing are skipped.
      if (!stillShown()) return;
      let message =
        mode === 'single'
          ? t.scanUploadSuccess
          : `${t.scanUploadSuccess} (${result.pagesSent} ${t.pages})`;
      // Some pages can be left out of an upload that still succeeds. They are counted and listed
      // after the success text, as in 4 scanned pages of which 3 were sent and 1 is named. Such a
      // message is a warning and stays for 6000 ms instead of 3000.
      if (result.leftOut.length > 0) {
        message += `. ${t.scanPagesLeftOut(result.leftOut.length, result.leftOut.join(', '))}`;
      }
      show(message, result.leftOut.length > 0 ? 'warning' : 'success', {
        durationMs: result.leftOut.length > 0 ? 6000 : 3000,
      });
      // This value is what openPreview waits for, and it leads to the scanner page closing as
      // well. Leaving it out would return the user to the scanner with pages already sent.
      page?.close(UPLOADED);
    } catch (error) {
      log.warn('Uploading the scan failed', error);
      // Logging comes first, so a failure is recorded even when the page is gone and no message
      // can be shown.
      if (!stillShown()) return;
      // The kind of a ScanUploadError doubles as the name of a text in the localizations, so each
      // kind needs an entry there. Other errors go through the general error text.
      const reason = error instanceof ScanUploadError ? t[error.kind] : errorText(error, t);
      show(t.uploadError(reason), 'error');
    } finally {
      // After a failure this enables the button again, so the user can retry from the same
      // preview.
      if (stillShown()) setUploading(false);
    }
  };
  return { uploading, upload };
}

/**
 * Disabled during an upload, in step with the guard in the hook. Its flex of 2 stands beside a
 * button with 1, so it grows with twice the share of the free space.
 */
function UploadButton(props: {
  t: AppLocalizations;
  uploading: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <IonButton
      style={{ flex: 2 }}
      disabled={props.uploading || props.disabled}
      onClick={props.onClick}
    >
      {props.uploading ? (
        <IonSpinner slot="start" name="circular" aria-hidden="true" />
      ) : (
        <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
      )}
      {props.t.scanUpload}
    </IonButton>
  );
}

/** One scanned page with cancel and upload. */
function ScanPreviewScreen({ path, customTitle }: { path: string; customTitle: string | null }) {
  const t = useAppLocalizations();
  const page = useCurrentPage();
  // 'single' leaves the page count out of the success message. The list handed to upload has this
  // one path.
  const { uploading, upload } = useScanUpload('single');
  const footer = (
    <IonFooter id={PREVIEW_ACTIONS_ID}>
      <div className="kestrelon-scan-actions">
        <IonButton style={{ flex: 1 }} fill="outline" onClick={() => page?.close()}>
          {t.cancel}
        </IonButton>
        <UploadButton
          t={t}
          uploading={uploading}
          onClick={() => void upload([path], customTitle)}
        />
      </div>
    </IonFooter>
  );
  return (
    <CapturePage title={t.scanPreview} footer={footer}>
      <div className="kestrelon-scan-preview">
        <PageImage path={path} alt={t.scanPreview} />
      </div>
    </CapturePage>
  );
}

/**
 * The pages of a multi-page scan, one at a time, with removal and the upload of all of them.
 * Removing changes only this preview's list: going back and opening it again shows them all.
 */
function MultiPagePreviewScreen(props: { paths: readonly string[]; customTitle: string | null }) {
  const t = useAppLocalizations();
  const show = useMessageBar(PREVIEW_ACTIONS_ID);
  // The initializer runs on the first render only. From then on this list is independent, so later
  // changes to the props do not reach it, and the scanner page's own array is not altered.
  const [paths, setPaths] = useState(() => [...props.paths]);
  const [index, setIndex] = useState(0);
  const { uploading, upload } = useScanUpload('multi');
  const count = paths.length;

  const removeCurrent = () => {
    // The last page cannot be removed, so a preview opened with pages keeps at least one to
    // upload.
    if (count < 2) {
      show(t.cannotRemoveLastPage);
      return;
    }
    setPaths(paths.filter((_, i) => i !== index));
    // count is still the old length, so count - 2 is the last index of the shortened list. With 3
    // pages, removing index 2 moves to 1, while removing index 0 stays at 0 and shows the page
    // that followed.
    setIndex(Math.min(index, count - 2));
    show(t.pageRemoved, 'neutral', { durationMs: 1500 });
  };

  // Must stay below the hooks, which React needs in the same order on each render. This view has
  // no footer, so there is nothing to delete or upload.
  if (count === 0) {
    return (
      <CapturePage title={t.scanPreview}>
        <div className="kestrelon-centered">
          <p>{t.noPagesScanned}</p>
        </div>
      </CapturePage>
    );
  }

  // Upload takes the remaining pages in their order at the press. Removal builds a new array, so
  // it does not change a list already handed over.
  const footer = (
    <IonFooter id={PREVIEW_ACTIONS_ID}>
      <div className="kestrelon-scan-actions">
        <IonButton style={{ flex: 1 }} fill="outline" color="danger" onClick={removeCurrent}>
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          {t.delete}
        </IonButton>
        <UploadButton
          t={t}
          uploading={uploading}
          onClick={() => void upload(paths, props.customTitle)}
        />
      </div>
    </IonFooter>
  );
  // index counts from 0 and the texts from 1, so index 1 of 3 pages reads (2/3). An arrow is drawn
  // only where a neighbour exists, which keeps index between 0 and count - 1; a spacer takes its
  // place at either end.
  return (
    <CapturePage title={`${t.scanPreview} (${index + 1}/${count})`} footer={footer}>
      <div className="kestrelon-scan-preview">
        <p className="kestrelon-scan-page-line">{t.pageOf(index + 1, count)}</p>
        <PageImage path={paths[index]} alt={t.pageOf(index + 1, count)} />
        <div className="kestrelon-scan-nav">
          {index >= 1 ? (
            <IonButton
              fill="clear"
              aria-label={t.previousPage}
              title={t.previousPage}
              onClick={() => setIndex(index - 1)}
            >
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          ) : (
            <span className="kestrelon-scan-nav-spacer" />
          )}
          <span className="kestrelon-scan-page-number">{index + 1}</span>
          {index < count - 1 ? (
            <IonButton
              fill="clear"
              aria-label={t.nextPage}
              title={t.nextPage}
              onClick={() => setIndex(index + 1)}
            >
              <IonIcon slot="icon-only" icon={chevronForward} />
            </IonButton>
          ) : (
            <span className="kestrelon-scan-nav-spacer" />
          )}
        </div>
      </div>
    </CapturePage>
  );
}
