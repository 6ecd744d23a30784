import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement } from 'react';

import { PlainText } from '@/presentation/common/plain-text';

/**
 * The app bar of the sync and offline screens: an optional leading icon button (back or
 * close), the title, and optional trailing actions.
 */
export function SyncAppBar({
  title,
  leading,
  end,
}: {
  title: string;
  leading?: { label: string; icon: string; onClick: () => void; disabled?: boolean };
  /** Trailing icon buttons. */
  end?: ReactElement | readonly ReactElement[];
}) {
  return (
    <IonHeader>
      <IonToolbar>
        {leading && (
          <IonButtons slot="start">
            <IonButton
              aria-label={leading.label}
              title={leading.label}
              disabled={leading.disabled}
              onClick={leading.onClick}
            >
              <IonIcon slot="icon-only" icon={leading.icon} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>
          <PlainText text={title} />
        </IonTitle>
        {end && (
          // Buttons only (the type says so), never text, which this container would parse.
          // eslint-disable-next-line no-restricted-syntax
          <IonButtons slot="end">{end}</IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
