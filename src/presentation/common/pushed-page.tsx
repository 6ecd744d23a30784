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
import type { ReactElement, ReactNode, Ref } from 'react';

import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useCurrentPage } from '@/presentation/shell/navigator';

import { PlainText } from './plain-text';

/**
 * A page opened over another: an app bar with a back button and the page's title, which may be
 * the server's (a document's title).
 */
export function PushedPage({
  title,
  children,
  padded = true,
  scrollY = true,
  footer,
  actions,
  contentRef,
}: {
  title: string;
  children: ReactNode;
  padded?: boolean;
  /** Off for pages whose parts scroll on their own. */
  scrollY?: boolean;
  /** A bar that stays at the bottom while the content scrolls. */
  footer?: ReactElement;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  contentRef?: Ref<HTMLIonContentElement>;
}) {
  const t = useAppLocalizations();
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
          <IonTitle>
            <PlainText text={title} />
          </IonTitle>
          {actions && <EndButtons>{actions}</EndButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className={padded ? 'ion-padding' : undefined} scrollY={scrollY}>
        {children}
      </IonContent>
      {footer && (
        // An element of ours (typed so), never a bare text the footer could parse.
        // eslint-disable-next-line no-restricted-syntax
        <IonFooter>{footer}</IonFooter>
      )}
    </IonPage>
  );
}

/**
 * The buttons at the end of an app bar. `IonButtons` parses a lone text child as markup, so a
 * text is handed to it inside an element of ours.
 */
export function EndButtons({ children }: { children: ReactNode }) {
  const text = typeof children === 'string' || typeof children === 'number';
  return (
    // eslint-disable-next-line no-restricted-syntax
    <IonButtons slot="end">{text ? <PlainText text={String(children)} /> : children}</IonButtons>
  );
}
