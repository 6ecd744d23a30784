/*
 * Shows the upload queue in one of three states: an offline notice, an empty notice, or the list
 * with its counts. The queue atom is the single source of the items, and nothing here changes them
 * directly. Buttons on the cards call the upload service with the item's id, and the page draws
 * itself anew when the atom gives a new value. Beside the drawing, a hook compares each list with
 * the one before it and reports items that have just completed.
 */
import './quick-upload-queue-screen.css';

import { IonButton, IonIcon, IonProgressBar } from '@ionic/react';
import {
  alertCircle,
  checkmarkCircle,
  cloudOfflineOutline,
  cloudUploadOutline,
  closeOutline,
  cloudUpload,
  documentOutline,
  refreshOutline,
  timeOutline,
} from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useEffect, useRef, type CSSProperties } from 'react';

import {
  quickUploadQueueProvider,
  type UploadItemStatus,
  type UploadQueueItem,
} from '@/core/quick-upload-queue-notifier';
import { uploadServiceProvider } from '@/core/service-providers';
import { QuickUploadQueueState } from '@/data/models/quick-upload';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { PushedPage } from '@/presentation/common/pushed-page';
import { uploadFailureText } from '@/utils/error-text';

import { formatFileSize, useMessageBar, useOnlineOnce } from './capture-helpers';

/**
 * Keep these as six-digit hex values. The summary appends two digits for the alpha channel, so
 * '#fb8c00' becomes '#fb8c0022', the same orange at 0x22 of 0xff, about 13 percent opacity. A
 * named color or an rgb() value would make that string invalid. The Record type demands an entry
 * for each status, so a new status does not compile until it has a color.
 */
const STATUS_COLORS: Record<UploadItemStatus, string> = {
  pending: '#fb8c00',
  uploading: '#1e88e5',
  completed: '#43a047',
  failed: '#e53935',
};

const STATUS_ICONS: Record<UploadItemStatus, string> = {
  pending: timeOutline,
  uploading: cloudUpload,
  completed: checkmarkCircle,
  failed: alertCircle,
};

/**
 * Has no default case on purpose of the types: with strict null checks, a status added to the
 * union but not handled here is a compile error, because the function could then end without a
 * string.
 */
function statusText(status: UploadItemStatus, t: AppLocalizations): string {
  switch (status) {
    case 'pending':
      return t.statusPending;
    case 'uploading':
      return t.statusUploading;
    case 'completed':
      return t.statusCompleted;
    case 'failed':
      return t.statusFailed;
  }
}

/**
 * Sets which counts the summary shows and in what order. Unlike the two Record tables, a status
 * left out here still compiles and merely gets no count.
 */
const STATUSES: readonly UploadItemStatus[] = ['pending', 'uploading', 'completed', 'failed'];

/** The items that were listed before, not completed, and are completed now. */
export function newlyCompleted(
  previous: readonly UploadQueueItem[],
  next: readonly UploadQueueItem[],
): UploadQueueItem[] {
  // Matching goes by id, not by position, so reordered or removed items do not confuse the
  // comparison.
  const before = new Map(previous.map((item) => [item.id, item.status]));
  return next.filter((item) => {
    const was = before.get(item.id);
    // An id that was not listed before is skipped even if it is completed already. With a
    // uploading and b completed before, and a, b and a new c all completed now, the result is a
    // alone.
    return was !== undefined && was !== 'completed' && item.status === 'completed';
  });
}

/** Announces each item that turns completed while the page is shown, once. */
function useCompletionNotice(items: readonly UploadQueueItem[], t: AppLocalizations) {
  const show = useMessageBar();
  // Starts with the list of the first render, so the first effect run compares that list with
  // itself and announces nothing that completed earlier.
  const previous = useRef(items);
  useEffect(() => {
    const done = newlyCompleted(previous.current, items);
    // Moves the baseline forward on every run. When the effect runs again merely because show or t
    // changed, both lists are the same and no message is repeated. This relies on the queue giving
    // a new array for a change, since an array altered in place would not start the effect.
    previous.current = items;
    // The text names no file, so the item itself is not used; two items that complete in one
    // update lead to two calls.
    for (const _item of done) show(t.documentUploadProcessing, 'info', { durationMs: 3000 });
  }, [items, show, t]);
}

/** The quick-upload queue: counts by status, one card per file, retry, remove and clear. */
export function QuickUploadQueueScreen() {
  const t = useAppLocalizations();
  const queue = useAtomValue(quickUploadQueueProvider);
  const online = useOnlineOnce();
  // Called before the branches below, so completions are also announced while the offline notice
  // is shown, and the order of hooks stays the same in each state.
  useCompletionNotice(queue.items, t);

  return (
    <PushedPage title={t.quickUploadQueue} padded={false}>
      {!online ? (
        <div className="kestrelon-capture-empty">
          <div className="kestrelon-capture-empty-icon" aria-hidden="true">
            <IonIcon icon={cloudOfflineOutline} />
          </div>
          <p>{t.uploadNotAvailableOffline}</p>
        </div>
      ) : queue.items.length === 0 ? (
        <div className="kestrelon-capture-empty">
          <div className="kestrelon-capture-empty-icon" aria-hidden="true">
            <IonIcon icon={cloudUploadOutline} />
          </div>
          <h2>{t.uploadQueueEmpty}</h2>
          <p>{t.quickUploadDescription}</p>
        </div>
      ) : (
        <QueueList state={queue} t={t} />
      )}
    </PushedPage>
  );
}

/**
 * Binds each card's buttons to its item id, so QueueItem needs no access to the service. Removing
 * and clearing are started without waiting for them; the cards and counts follow the state passed
 * in from the atom.
 */
function QueueList({ state, t }: { state: QuickUploadQueueState; t: AppLocalizations }) {
  const uploads = useAtomValue(uploadServiceProvider);
  return (
    <div className="kestrelon-queue">
      <div className="kestrelon-queue-summary" role="group" aria-label={t.quickUploadQueue}>
        {STATUSES.map((status) => (
          <div key={status} className="kestrelon-queue-summary-item">
            <span
              className="kestrelon-queue-count"
              style={{ color: STATUS_COLORS[status], background: `${STATUS_COLORS[status]}22` }}
              data-testid={`queue-count-${status}`}
            >
              {QuickUploadQueueState.getCountByStatus(state, status)}
            </span>
            <span>{statusText(status, t)}</span>
          </div>
        ))}
      </div>
      <ul className="kestrelon-queue-items">
        {state.items.map((item) => (
          <QueueItem
            key={item.id}
            item={item}
            t={t}
            onRetry={() => uploads.retry(item.id)}
            onRemove={() => void uploads.remove(item.id)}
          />
        ))}
      </ul>
      <IonButton
        expand="block"
        className="kestrelon-queue-clear"
        onClick={() => void uploads.clearCompleted()}
      >
        {t.clearQueue}
      </IonButton>
    </div>
  );
}

function QueueItem(props: {
  item: UploadQueueItem;
  t: AppLocalizations;
  onRetry: () => void;
  onRemove: () => void;
}) {
  const { item, t } = props;
  const color = STATUS_COLORS[item.status];
  // Splits the card in two: pending and uploading items show progress, completed and failed ones
  // show the actions, so a card offers removal only once its item has stopped running. Progress is
  // a fraction, so 0.426 reads as 43%. While uploading the bar is indeterminate and just the
  // number tells how far it is. The error text depends on failure alone, not on the status.
  const running = item.status === 'pending' || item.status === 'uploading';
  return (
    <li className="kestrelon-queue-card" aria-label={item.fileName}>
      <div className="kestrelon-queue-head">
        <IonIcon icon={documentOutline} style={{ color }} aria-hidden="true" />
        <div className="kestrelon-queue-name">
          <span>{item.fileName}</span>
          <span>{formatFileSize(item.fileSize)}</span>
        </div>
        <span className="kestrelon-queue-badge" style={{ background: color }}>
          <IonIcon icon={STATUS_ICONS[item.status]} aria-hidden="true" />
          <span>{statusText(item.status, t)}</span>
        </span>
      </div>
      {running && (
        <div className="kestrelon-queue-progress">
          <div className="kestrelon-queue-progress-line">
            <span>{t.uploadProgress}</span>
            <span style={{ color }}>{`${Math.round(item.progress * 100)}%`}</span>
          </div>
          <IonProgressBar
            value={item.progress}
            type={item.status === 'uploading' ? 'indeterminate' : 'determinate'}
            style={{ '--progress-background': color } as CSSProperties}
          />
        </div>
      )}
      {item.failure !== null && (
        <div className="kestrelon-queue-error" role="alert">
          {uploadFailureText(item.failure, t)}
        </div>
      )}
      {!running && (
        <div className="kestrelon-queue-actions">
          {item.status === 'failed' && (
            <IonButton fill="clear" className="kestrelon-queue-retry" onClick={props.onRetry}>
              <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
              {t.retryUpload}
            </IonButton>
          )}
          <IonButton fill="clear" color="danger" onClick={props.onRemove}>
            <IonIcon slot="start" icon={closeOutline} aria-hidden="true" />
            {t.removeFromQueue}
          </IonButton>
        </div>
      )}
    </li>
  );
}
