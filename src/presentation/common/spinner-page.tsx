import { IonContent, IonPage, IonSpinner } from '@ionic/react';

import { useAppLocalizations } from '@/l10n/app-localizations-context';

/** A page with only a centred progress indicator, while the routing chain waits for state. */
export function SpinnerPage() {
  const t = useAppLocalizations();
  return (
    <IonPage>
      <IonContent>
        <div className="kestrelon-centered" role="status" aria-label={t.loading}>
          <IonSpinner name="circular" color="primary" />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** An empty page of the background colour: shown while nothing may be shown yet. */
export function BlankPage() {
  return (
    <IonPage>
      <IonContent data-testid="blank-page" />
    </IonPage>
  );
}
