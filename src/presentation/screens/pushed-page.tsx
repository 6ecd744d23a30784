import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { useCurrentPage } from '../navigation/navigator';

/** A page opened over another: an app bar with a back button and the page's title. */
export function PushedPage({
  title,
  children,
  padded = true,
  actions,
}: {
  title: string;
  children: ReactNode;
  padded?: boolean;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
}) {
  const t = useAppLocalizations() ?? en;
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
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className={padded ? 'ion-padding' : undefined}>{children}</IonContent>
    </IonPage>
  );
}
