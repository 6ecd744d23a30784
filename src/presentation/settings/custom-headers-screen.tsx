/*
 * Lists the custom headers as cards, or an empty state with an add button when there are none. The
 * list and both operations come from `useHeaderEditor`, so this page keeps no state of its own and
 * only passes on which row was meant.
 */
import '@/presentation/auth/sign-in-dialogs.css';

import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { addOutline, codeOutline, globeOutline } from 'ionicons/icons';

import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { HeaderRowActions, useHeaderEditor } from '@/presentation/common/header-edit-dialog';
import { PushedPage } from '@/presentation/common/pushed-page';

/** The extra HTTP headers sent with every request, as a full page of the settings. */
export function CustomHeadersScreen() {
  const l10n = useAppLocalizations();
  // `edit` without an index adds a header, with one it changes that row. Both operations go by
  // position in `headers`, so the list must be drawn in its given order: sorting or filtering it
  // here would make the buttons act on the wrong header.
  const { headers, edit, remove } = useHeaderEditor(3);

  return (
    <PushedPage title={l10n.customHeaders}>
      {headers.length === 0 ? (
        <div className="kestrelon-empty-state kestrelon-empty-page">
          <IonIcon icon={globeOutline} aria-hidden="true" />
          <p>{l10n.noCustomHeaders}</p>
          <IonButton onClick={() => edit()}>
            <IonIcon slot="start" icon={addOutline} />
            {l10n.addHeader}
          </IonButton>
        </div>
      ) : (
        headers.map((header, index) => (
          <IonCard key={index} className="kestrelon-header-card">
            <IonIcon icon={codeOutline} aria-hidden="true" />
            <div className="kestrelon-header-text">
              <span className="kestrelon-header-key">{header.key}</span>
              <span className="kestrelon-header-value kestrelon-two-lines">{header.value}</span>
            </div>
            <HeaderRowActions
              header={header}
              onEdit={() => edit(index)}
              onDelete={() => void remove(index)}
            />
          </IonCard>
        ))
      )}
    </PushedPage>
  );
}
