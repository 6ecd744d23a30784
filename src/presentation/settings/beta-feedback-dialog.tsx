/*
 * Draws the feedback page from a list of options, each joining localized texts, an icon and an
 * accent with an address from the exported map. A chosen option passes its address to the device's
 * URL opener and waits for the outcome. A failure is logged and, while the page is still shown,
 * reported in the message bar; after either outcome the page closes itself through its navigator
 * handle. The toolbar's button closes it without opening anything.
 */
import './beta-feedback-dialog.css';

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
import {
  bugOutline,
  chatbubblesOutline,
  chevronForward,
  close as closeIcon,
  flaskOutline,
  heartOutline,
  mailOutline,
  peopleOutline,
} from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';

import { devicePortsProvider } from '@/core/service-providers';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { makerContactMailbox, makerFeedbackSite } from '@/l10n/maker-contact';
import { useMessageBar } from '@/presentation/common/message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { useCurrentPage } from '@/presentation/shell/navigator';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

/**
 * Created once for the module, so renders share the same logger.
 */
const log = createLogger('BetaFeedback');

/** Where each way of giving feedback leads: pages of the maker's site, or a new mail. */
export const betaFeedbackAddresses = {
  bugTracker: `${makerFeedbackSite}/api/bugs/`,
  feedbackPortal: `${makerFeedbackSite}/api/apps/kestrelon/`,
  forum: `${makerFeedbackSite}/forum/`,
  email: `mailto:${makerContactMailbox}`,
} as const;

/**
 * Thanks the beta tester and hands one of four addresses to the browser or the mail app; the
 * app itself sends nothing. The page closes after any choice.
 */
export function BetaFeedbackDialog() {
  const t = useAppLocalizations();
  // There may be no current page, which is why both uses are written as `page?.close()`.
  const page = useCurrentPage();
  const { urlOpener } = useAtomValue(devicePortsProvider);
  const bar = useMessageBar();
  // Asked after the wait in `open`, because the user can close the page while the system is still
  // handling the address.
  const stillShown = useStillShown();

  // Rejections of the opener are caught here, so the click handler can drop the promise with
  // `void`. The page stays up until the opener has settled; closing it first would make
  // `stillShown` useless for deciding about the error message.
  const open = async (address: string) => {
    try {
      await urlOpener.openUrl(address);
    } catch (error) {
      // The log receives the raw error, the user only the text `errorText` makes of it: an error
      // saying "no browser" appears as the general unknown-error text after the "could not open"
      // prefix.
      log.warn('A feedback address could not be opened', error);
      // The bar stays on the page below once this one is closed.
      if (stillShown()) bar(`${t.couldNotOpenUrl}: ${errorText(error, t)}`, 'danger');
    }
    // Reached after success and after a handled failure alike, since the catch block does not
    // throw again.
    page?.close();
  };

  // Built during rendering because the texts depend on the current language. The array order is
  // the order on screen. Each address also serves as the React key, so two options must not share
  // one, and `accent` goes unchanged into the button's class name, where the stylesheet can pick
  // it up.
  const options = [
    {
      title: t.betaFeedbackBugTracker,
      description: t.betaFeedbackBugTrackerDescription,
      icon: bugOutline,
      accent: 'red',
      address: betaFeedbackAddresses.bugTracker,
    },
    {
      title: t.betaFeedbackFeedbackPortal,
      description: t.betaFeedbackFeedbackPortalDescription,
      icon: chatbubblesOutline,
      accent: 'green',
      address: betaFeedbackAddresses.feedbackPortal,
    },
    {
      title: t.betaFeedbackForum,
      description: t.betaFeedbackForumDescription,
      icon: peopleOutline,
      accent: 'purple',
      address: betaFeedbackAddresses.forum,
    },
    {
      title: t.betaFeedbackSendEmail,
      description: t.betaFeedbackSendEmailDescription,
      icon: mailOutline,
      accent: 'blue',
      address: betaFeedbackAddresses.email,
    },
  ];

  // The close button shows only an icon, so its name for assistive technology comes from the
  // label. The other icons are decoration and are hidden from it.
  return (
    <IonPage className="kestrelon-feedback">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="ion-text-center">{t.betaFeedback}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t.close} title={t.close} onClick={() => page?.close()}>
              <IonIcon slot="icon-only" icon={closeIcon} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="kestrelon-feedback-body">
          <span className="kestrelon-feedback-mark">
            <IonIcon icon={flaskOutline} aria-hidden="true" />
          </span>
          <h1>{t.betaFeedbackTitle}</h1>
          <div className="kestrelon-feedback-thanks">
            <IonIcon icon={heartOutline} aria-hidden="true" />
            <p>{t.betaFeedbackThankYou}</p>
          </div>
          <h2>{t.betaFeedbackQuestion}</h2>
          {options.map((option) => (
            <button
              key={option.address}
              type="button"
              className={`kestrelon-feedback-option ${option.accent}`}
              onClick={() => void open(option.address)}
            >
              <span className="kestrelon-feedback-option-icon">
                <IonIcon icon={option.icon} aria-hidden="true" />
              </span>
              <span className="kestrelon-feedback-option-text">
                <strong>{option.title}</strong>
                <span>{option.description}</span>
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
