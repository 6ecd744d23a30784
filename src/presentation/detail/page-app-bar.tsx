import './document-detail.css';

import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { EndButtons } from '@/presentation/common/pushed-page';
import { useCurrentPage } from '@/presentation/shell/navigator';

/**
 * The app bar of a pushed document page: back (closing the page without a result), the title
 * on one line, the page's actions, and an optional row below (a tab bar).
 */
export function PageAppBar({
  title,
  actions,
  below,
}: {
  /** Server text is put inside an element of our own here. */
  title: string;
  actions?: ReactNode;
  below?: ReactNode;
}) {
  const t = useAppLocalizations();
  const page = useCurrentPage();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={t.back} title={t.back} onClick={() => page?.close()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <span className="kestrelon-one-line">{title}</span>
        </IonTitle>
        {actions && <EndButtons>{actions}</EndButtons>}
      </IonToolbar>
      {below}
    </IonHeader>
  );
}
