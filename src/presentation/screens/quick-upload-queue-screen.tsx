/*
 * Draws the upload queue from quickUploadQueueProvider and follows its changes through
 * useAtomValue. The screen only reads: it has no actions, and items appear in the order the queue
 * holds them, with an error line where an item carries one.
 */
import { IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { useAtomValue } from 'jotai/react';

import {
  quickUploadQueueProvider,
  type UploadQueueStatus,
} from '@/core/quick-upload-queue-notifier';
import { en, type AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { PlainText } from '../widgets/plain-text';
import { PushedPage } from './pushed-page';

/**
 * Has no default on purpose of the types: under strict checking, a status added to the union
 * without a case here fails to compile, as the function must return a string.
 */
function statusText(status: UploadQueueStatus, t: AppLocalizations): string {
  switch (status) {
    case 'pending':
      return t.statusPending;
    case 'uploading':
      return t.statusUploading;
    case 'done':
      return t.statusCompleted;
    case 'failed':
      return t.statusFailed;
  }
}

/** The quick-upload queue: each file with its state. */
export function QuickUploadQueueScreen() {
  const t = useAppLocalizations() ?? en;
  // An empty queue shows a padded paragraph; a filled one drops the padding so the rows reach the
  // page's edges.
  const queue = useAtomValue(quickUploadQueueProvider);
  return (
    <PushedPage title={t.quickUploadQueue} padded={queue.items.length === 0}>
      {queue.items.length === 0 ? (
        <p>{t.uploadQueueEmpty}</p>
      ) : (
        <IonList lines="full">
          {queue.items.map((item) => (
            <IonItem key={item.id}>
              <IonLabel>
                <PlainText text={item.title} />
                {item.error && <p>{item.error}</p>}
              </IonLabel>
              <IonNote slot="end">{statusText(item.status, t)}</IonNote>
            </IonItem>
          ))}
        </IonList>
      )}
    </PushedPage>
  );
}
