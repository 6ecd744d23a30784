/*
 * Shows the address held by the current API service as a single read-only row, without sending a
 * request itself.
 */
import { IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { useAtomValue } from 'jotai/react';

import { apiServiceProvider } from '@/core/service-providers';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { PushedPage } from './pushed-page';

/** The server's facts. (The least form, until the server information page takes its place.) */
export function ServerInfoScreen() {
  const t = useAppLocalizations() ?? en;
  // Subscribes to the provider, so a replaced service redraws the row. Only a null or undefined
  // baseUrl falls back to the unknown text.
  const api = useAtomValue(apiServiceProvider);
  return (
    <PushedPage title={t.serverInfo} padded={false}>
      <IonList>
        <IonItem>
          <IonLabel>{t.serverUrl}</IonLabel>
          <IonNote slot="end">
            <span>{api.baseUrl ?? t.unknown}</span>
          </IonNote>
        </IonItem>
      </IonList>
    </PushedPage>
  );
}
