import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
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
  footer,
}: {
  title: string;
  children: ReactNode;
  padded?: boolean;
  /** A bar that stays at the bottom while the content scrolls. */
  footer?: ReactNode;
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
        </IonToolbar>
      </IonHeader>
      <IonContent className={padded ? 'ion-padding' : undefined}>{children}</IonContent>
      {footer && <IonFooter>{footer}</IonFooter>}
    </IonPage>
  );
}
