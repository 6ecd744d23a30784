import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/** A page with only a centred progress indicator, while the routing chain waits for state. */
export function SpinnerPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="kestrelon-centered" role="status" aria-label="Loading">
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
