/*
 * Fetches a document's file, reads its bytes and shows them as an image or as text, with a spinner
 * while it works and a message with a retry button when it fails. One state value drives what is
 * drawn, and the load function moves it from loading to image, text or failed. A document of kind
 * "other" skips loading altogether and gets its thumbnail or an icon instead. Images are shown
 * through an object URL, which an effect releases when it is replaced or the component goes away.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, documentOutline, openOutline, refresh } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useEffect, useState } from 'react';

import { documentFileDeps, OPENED_CACHE_FOLDER } from '@/core/document-files';
import { platformAtom } from '@/core/holders';
import type { Document } from '@/data/database/database';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

import { imageTypeOf, obtainDocumentFile, type PreviewKind } from './pdf-file';

const log = createLogger('FilePreview');

/** More text than this is cut: the preview is for reading, not for a whole log file. */
const MAX_TEXT_CHARACTERS = 200_000;

/**
 * The status decides which other fields exist, so an image address cannot be read while loading or
 * after a failure.
 */
type Shown =
  | { status: 'loading' }
  | { status: 'failed'; text: string }
  | { status: 'image'; address: string }
  | { status: 'text'; text: string; cut: boolean };

/**
 * The tablet's preview of a document that is no PDF: an image as the image, a text as its
 * text, anything else as its thumbnail with a way to open it in another app.
 */
export function FilePreview({
  document,
  kind,
  thumbnail,
  onOpen,
}: {
  document: Document;
  kind: Exclude<PreviewKind, 'pdf'>;
  /** The detail's thumbnail address, if it has one. */
  thumbnail: string | null;
  onOpen: () => void;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const platform = useAtomValue(platformAtom);
  const stillShown = useStillShown();
  const [shown, setShown] = useState<Shown>({ status: 'loading' });

  // Runs on mount, again whenever one of its dependencies changes, and from the retry button. It
  // catches its own failures, which is why callers can ignore the promise.
  const load = useCallback(async () => {
    // The state stays at "loading" for this kind; the render below returns for it before looking
    // at the state, so no endless spinner appears.
    if (kind === 'other') return;
    setShown({ status: 'loading' });
    try {
      const path = await obtainDocumentFile(document, documentFileDeps(store), OPENED_CACHE_FOLDER);
      const bytes = await platform.files.readBytes(path);
      // The component may have gone during the two awaits. Stopping here also keeps an object URL
      // from being created that no effect would be left to release.
      if (!stillShown()) return;
      if (kind === 'image') {
        // The type suggested by the file's path wins over the one stored with the document, and
        // PNG is the last resort when neither is known.
        const type = imageTypeOf(path) ?? document.mimeType ?? 'image/png';
        const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
        setShown({ status: 'image', address });
      } else {
        // A decoder without the fatal option puts replacement characters in place of malformed
        // bytes, so a file in another encoding shows odd characters instead of failing.
        const text = new TextDecoder('utf-8').decode(bytes);
        // Length counts UTF-16 units, not bytes. A text of 250,000 units is cut to the first
        // 200,000 and gets an ellipsis line; one of exactly 200,000 is shown whole.
        const cut = text.length > MAX_TEXT_CHARACTERS;
        setShown({ status: 'text', text: cut ? text.slice(0, MAX_TEXT_CHARACTERS) : text, cut });
      }
    } catch (error) {
      log.warn(`File of document ${document.id} not shown`, error);
      // The failure is logged in either case, but the message is set only while the component is
      // still there to show it.
      if (stillShown()) {
        const text = errorText(error, t, { fallback: t.fileNotReadable });
        setShown({ status: 'failed', text });
      }
    }
    // The row's id and file names pick the file.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, document.id, document.archivedFileName, document.originalFileName, store, platform, t]);

  useEffect(() => {
    void load();
  }, [load]);
  const address = shown.status === 'image' ? shown.address : null;
  // The cleanup runs with the address it was created for, so the old URL is released when the
  // state leaves that image or the component unmounts, and not while the image is still shown.
  useEffect(() => () => (address ? URL.revokeObjectURL(address) : undefined), [address]);

  const openButton = (
    <IonButton fill="outline" onClick={onOpen}>
      <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
      {t.openIn}
    </IonButton>
  );

  // Has to come before the switch, because the state of this kind never leaves "loading".
  if (kind === 'other') {
    return (
      <div className="kestrelon-pdf-message kestrelon-file-preview">
        {thumbnail ? (
          <img className="kestrelon-file-preview-thumbnail" src={thumbnail} alt="" />
        ) : (
          <IonIcon className="kestrelon-pdf-mark" icon={documentOutline} aria-hidden="true" />
        )}
        <p>{t.previewNotAvailable}</p>
        {openButton}
      </div>
    );
  }
  switch (shown.status) {
    case 'loading':
      return (
        <div className="kestrelon-pdf-message">
          <IonSpinner name="circular" aria-label={t.loading} />
        </div>
      );
    case 'failed':
      return (
        <div className="kestrelon-pdf-message" role="alert">
          <IonIcon className="kestrelon-pdf-mark" icon={alertCircleOutline} aria-hidden="true" />
          <h2>{t.previewNotAvailable}</h2>
          <p className="kestrelon-pdf-error-text">{shown.text}</p>
          <IonButton onClick={() => void load()}>
            <IonIcon slot="start" icon={refresh} />
            {t.retry}
          </IonButton>
          {openButton}
        </div>
      );
    case 'image':
      return (
        <div className="kestrelon-pdf-scroller kestrelon-file-preview-image">
          <img src={shown.address} alt={document.title} />
        </div>
      );
    case 'text':
      return (
        <div className="kestrelon-pdf-scroller">
          <pre className="kestrelon-file-preview-text" aria-label={document.title}>
            {shown.text}
            {shown.cut ? '\n…' : ''}
          </pre>
        </div>
      );
  }
}
