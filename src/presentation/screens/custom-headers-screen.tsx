/*
 * Shows the custom headers as cards with edit and delete actions, or a notice with an add button
 * while there are none. The list and its changes come from useHeaderEditor; this page keeps no
 * state of its own and only passes on which row was meant. The current page from the navigator
 * serves the back button.
 */
import '../widgets/sign-in-dialogs.css';

import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { addOutline, arrowBackOutline, codeOutline, globeOutline } from 'ionicons/icons';

import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { useCurrentPage } from '../navigation/navigator';
import { HeaderRowActions, useHeaderEditor } from '../widgets/header-edit-dialog';

/** The extra HTTP headers sent with every request, as a full page of the settings. */
export function CustomHeadersScreen() {
  const l10n = useAppLocalizations() ?? en;
  // Without a current page there is nothing to close, so the back button is left out. Closing
  // passes no result.
  const page = useCurrentPage();
  // Headers are addressed by their position: edit(index) and remove(index) mean the row drawn at
  // that index, so sorting or filtering the list before drawing would hit the wrong header.
  // Calling edit() without an index is the way to add one.
  const { headers, edit, remove } = useHeaderEditor(3);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {page && (
            <IonButtons slot="start">
              <IonButton shape="round" aria-label={l10n.back} onClick={() => page.close()}>
                <IonIcon slot="icon-only" icon={arrowBackOutline} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{l10n.customHeaders}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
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
      </IonContent>
    </IonPage>
  );
}
