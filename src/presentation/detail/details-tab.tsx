/*
 * Draws two tabs of the detail screen from what the parent passes in: one with the picture, title,
 * dates and file names, the other with the document's text. Neither keeps state or loads anything;
 * a tap on the picture is handed back through a callback.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  addCircleOutline,
  archiveOutline,
  calendarOutline,
  createOutline,
  documentOutline,
  documentTextOutline,
} from 'ionicons/icons';

import type { Document } from '@/data/database/database';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatNumericDateTime } from '@/utils/dates';

/**
 * The icon is hidden from screen readers because the label beside it already says what the value
 * is.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="kestrelon-info-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="kestrelon-info-text">
        <span className="kestrelon-info-label">{label}</span>
        <span className="kestrelon-info-value">{value}</span>
      </span>
    </div>
  );
}

/** The picture (tap opens the file), the title, and the row's dates and file names. */
export function DetailsTab({
  document,
  thumbnail,
  loadingThumbnail,
  onOpen,
  t,
}: {
  document: Document;
  /**
   * A picture wins over the loading flag: the spinner appears only while this is null and loading
   * is on. With neither, an icon with the word for opening takes its place, and the button works
   * in all three cases.
   */
  thumbnail: string | null;
  loadingThumbnail: boolean;
  onOpen: () => void;
  t: AppLocalizations;
}) {
  // Uses the catalogue's locale, so dates match the language of the labels.
  const when = (date: Date) => formatNumericDateTime(date, t.localeName);
  // The original file's row is always drawn, with a notice for an empty name, while the archived
  // file's row is left out when there is no name.
  return (
    <div className="kestrelon-tab-scroll">
      <button
        type="button"
        className="kestrelon-detail-picture"
        aria-label={t.open}
        onClick={onOpen}
      >
        {thumbnail ? (
          <>
            <img src={thumbnail} alt="" />
            <span className="kestrelon-detail-picture-shade" aria-hidden="true" />
          </>
        ) : loadingThumbnail ? (
          <IonSpinner name="circular" aria-label={t.loadingPreview} />
        ) : (
          <span className="kestrelon-detail-picture-placeholder">
            <IonIcon icon={documentOutline} aria-hidden="true" />
            <span>{t.open}</span>
          </span>
        )}
      </button>
      <h2 className="kestrelon-detail-title">{document.title}</h2>
      <InfoRow icon={addCircleOutline} label={t.added} value={when(document.added)} />
      <InfoRow icon={calendarOutline} label={t.created} value={when(document.created)} />
      <InfoRow icon={createOutline} label={t.modified} value={when(document.modified)} />
      <InfoRow
        icon={documentTextOutline}
        label={t.originalFileLabel}
        value={document.originalFileName || t.valueNotAvailable}
      />
      {document.archivedFileName && (
        <InfoRow
          icon={archiveOutline}
          label={t.archivedFileLabel}
          value={document.archivedFileName}
        />
      )}
    </div>
  );
}

/** The server copy's text, selectable; a notice while there is none. */
export function ContentTab({ content, t }: { content: string | null; t: AppLocalizations }) {
  // An empty text is treated like null, so the user sees the notice and not an empty box.
  return (
    <div className="kestrelon-tab-scroll">
      <h3 className="kestrelon-tab-heading">{t.documentContent}</h3>
      {content ? (
        <div className="kestrelon-content-box">{content}</div>
      ) : (
        <div className="kestrelon-tab-empty">
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          <span>{t.noTextContentAvailable}</span>
        </div>
      )}
    </div>
  );
}
