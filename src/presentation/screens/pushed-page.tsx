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
import type { ReactNode, Ref } from 'react';

import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { useCurrentPage } from '../navigation/navigator';

/** A page opened over another: an app bar with a back button and the page's title. */
export function PushedPage({
  title,
  children,
  padded = true,
  scrollY = true,
  footer,
  actions,
  contentRef,
}: {
  /** Server text goes in an element of its own (`<span>`), never as a bare string. */
  title: ReactNode;
  children: ReactNode;
  padded?: boolean;
  /** Off for pages whose parts scroll on their own. */
  scrollY?: boolean;
  /** Stays below the scrolling content (an `IonFooter`). */
  footer?: ReactNode;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  contentRef?: Ref<HTMLIonContentElement>;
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
      <IonContent ref={contentRef} className={padded ? 'ion-padding' : undefined} scrollY={scrollY}>
        {children}
      </IonContent>
      {footer}
    </IonPage>
  );
}
