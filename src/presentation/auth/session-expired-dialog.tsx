import { IonButton, IonIcon } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';

import type { AppLocalizations } from '@/l10n/app-localizations';
import type { Dialogs } from '@/presentation/common/overlay-host';

/** The answers of the dialog; compared by identity only and never stored. */
export enum SessionExpiredDialogResult {
  retry = 'retry',
  logout = 'logout',
  relogin = 'relogin',
}

export const SessionExpiredDialog = {
  /**
   * Shows the dialog; the answer, or none when it was closed by a tap outside or the back
   * action (the caller treats that like `retry`).
   */
  show(dialogs: Dialogs, t: AppLocalizations): Promise<SessionExpiredDialogResult | undefined> {
    return dialogs.showSafeAlertDialog<SessionExpiredDialogResult>({
      title: (
        <span className="kestrelon-session-title">
          <IonIcon
            icon={warningOutline}
            color="danger"
            aria-hidden="true"
            style={{ fontSize: 28, verticalAlign: 'middle', marginInlineEnd: 12 }}
          />
          {t.sessionExpiredTitle}
        </span>
      ),
      content: t.sessionExpiredMessage,
      actions: (close) => (
        <>
          <IonButton fill="clear" onClick={() => close(SessionExpiredDialogResult.retry)}>
            {t.retry}
          </IonButton>
          <IonButton fill="clear" onClick={() => close(SessionExpiredDialogResult.logout)}>
            {t.sessionExpiredLogout}
          </IonButton>
          <IonButton onClick={() => close(SessionExpiredDialogResult.relogin)}>
            {t.sessionExpiredRelogin}
          </IonButton>
        </>
      ),
    });
  },
};
