import './technical-error-details.css';

import { IonButton, IonIcon, useIonToast } from '@ionic/react';
import {
  chevronDownOutline,
  chevronUpOutline,
  copyOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import { useId, useState } from 'react';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import type { ClipboardPort } from '@/platform/clipboard';
import { errorText } from '@/utils/error-text';
import { TransportErrorKind, type TechnicalErrorInfo } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';
import { formatLogTime } from '@/utils/dates';

const log = createLogger('TechnicalErrorDetails');

export interface TechnicalErrorDetailsProps {
  /** The record of the failed request; the panel only reads it. */
  errorInfo: TechnicalErrorInfo;
  /** Where the copy action puts the record's text. */
  clipboard: ClipboardPort;
}

/** The catalogue's texts of the known codes (their values are plain strings). */
type StatusKey = Extract<keyof AppLocalizations, `httpStatus${number}`>;

const statusKeys: Readonly<Partial<Record<number, StatusKey>>> = {
  400: 'httpStatus400',
  401: 'httpStatus401',
  403: 'httpStatus403',
  404: 'httpStatus404',
  405: 'httpStatus405',
  408: 'httpStatus408',
  413: 'httpStatus413',
  429: 'httpStatus429',
  500: 'httpStatus500',
  502: 'httpStatus502',
  503: 'httpStatus503',
  504: 'httpStatus504',
};

/** The localised meaning of an HTTP status code; unknown codes keep their number. */
export function httpStatusText(code: number, l10n: AppLocalizations): string {
  const key = statusKeys[code];
  return key ? l10n[key] : l10n.httpStatusUnknown(code);
}

const kindKeys = {
  [TransportErrorKind.connectionTimeout]: 'transportErrorConnectionTimeout',
  [TransportErrorKind.sendTimeout]: 'transportErrorSendTimeout',
  [TransportErrorKind.receiveTimeout]: 'transportErrorReceiveTimeout',
  [TransportErrorKind.badCertificate]: 'transportErrorBadCertificate',
  [TransportErrorKind.badResponse]: 'transportErrorBadResponse',
  [TransportErrorKind.cancel]: 'transportErrorCancel',
  [TransportErrorKind.connectionError]: 'transportErrorConnectionError',
} as const satisfies Partial<Record<TransportErrorKind, keyof AppLocalizations>>;

/** The localised meaning of a stored failure kind; any name not known (also "unknown") is unknown. */
export function errorKindText(kind: string, l10n: AppLocalizations): string {
  const key = Object.hasOwn(kindKeys, kind) ? kindKeys[kind as keyof typeof kindKeys] : undefined;
  return key ? l10n[key] : l10n.transportErrorUnknown;
}

/**
 * The diagnostic record of a failed request behind a header that opens and closes it, with a
 * button that copies the record as English text for a support request.
 */
export function TechnicalErrorDetails({ errorInfo, clipboard }: TechnicalErrorDetailsProps) {
  const l10n = useAppLocalizations();
  // Kept across new records: the panel stays open while the user retries.
  const [expanded, setExpanded] = useState(false);
  const [presentToast, dismissToast] = useIonToast();
  const bodyId = useId();

  const copy = () => {
    const write = clipboard.writeText(errorInfo.toFormattedText());
    void presentToast({ message: l10n.technicalDetailsCopied, duration: 2000, position: 'bottom' });
    write.catch(async (error: unknown) => {
      // The bar went up before the write finished; a failed write must not stay reported as done.
      log.error('Copying the technical details failed', error);
      await dismissToast();
      void presentToast({
        message: `${l10n.error}: ${errorText(error, l10n)}`,
        duration: 2000,
        position: 'bottom',
        color: 'danger',
      });
    });
  };

  const rows: { caption: string; value: string; fixed?: boolean }[] = [
    { caption: l10n.errorTimestamp, value: formatLogTime(errorInfo.timestamp) },
  ];
  if (errorInfo.statusCode !== undefined)
    rows.push({ caption: l10n.httpStatusCode, value: httpStatusText(errorInfo.statusCode, l10n) });
  rows.push({ caption: l10n.errorType, value: errorKindText(errorInfo.errorType, l10n) });
  const textRows = [
    [l10n.requestUrl, errorInfo.requestUrl],
    [l10n.socketError, errorInfo.socketError],
    [l10n.responseBody, errorInfo.responseBody],
  ] as const;
  for (const [caption, value] of textRows)
    if (value !== undefined) rows.push({ caption, value, fixed: true });

  return (
    <div className="kestrelon-tech-details">
      <button
        type="button"
        className="kestrelon-tech-details-header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => setExpanded((open) => !open)}
      >
        <IonIcon icon={expanded ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
        <span>{expanded ? l10n.collapseTechnicalDetails : l10n.expandTechnicalDetails}</span>
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      </button>
      {expanded && (
        <div id={bodyId} className="kestrelon-tech-details-body">
          <p className="kestrelon-tech-details-note">{l10n.technicalDetailsForIT}</p>
          <dl>
            {rows.map(({ caption, value, fixed }) => (
              <div key={caption} className="kestrelon-tech-details-row">
                <dt>{caption}</dt>
                <dd className={fixed ? 'kestrelon-tech-details-fixed' : undefined}>{value}</dd>
              </div>
            ))}
          </dl>
          <IonButton expand="block" fill="outline" onClick={copy}>
            <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
            {l10n.copyTechnicalDetails}
          </IonButton>
        </div>
      )}
    </div>
  );
}
