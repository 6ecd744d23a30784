/*
 * Draws the four main tabs under one app bar and opens the other pages from it by pushing them on
 * the navigator. The selected tab and the labels category live in the shared store, while the
 * online flag is local to the screen. One frame after mounting, the screen starts the user syncs,
 * which lead to the throttled quick sync, and independently asks the online probe whether the add
 * action may stay. The add action opens a chooser as sheet or dialog, waits for its choice, and
 * only then pushes the matching page.
 */
import './home-screen.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonRippleEffect,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  add,
  addCircleOutline,
  chevronForward,
  close as closeIcon,
  cloudUploadOutline,
  documentText,
  documentTextOutline,
  fileTray,
  fileTrayOutline,
  grid,
  gridOutline,
  optionsOutline,
  personOutline,
  pricetag,
  pricetagOutline,
  scanOutline,
  searchOutline,
  settingsOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState, type ReactNode } from 'react';

import type { AppStore } from '@/core/holders';
import { platformAtom } from '@/core/holders';
import {
  currentUserSyncProvider,
  labelsTabIndexProvider,
  selectedNavigationIndexProvider,
  usersSyncProvider,
} from '@/core/providers';
import { syncThrottleServiceProvider } from '@/core/service-providers';
import { unifiedSyncServiceProvider } from '@/core/sync-providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useDialogs, type CloseOverlay } from '@/presentation/common/overlay-host';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { DashboardScreen } from '@/presentation/dashboard/dashboard-screen';
import { DocumentFilterSheetOnDemand } from '@/presentation/documents/document-filter-sheet-state';
import { DocumentListScreen } from '@/presentation/documents/document-list-screen';
import { InboxScreen } from '@/presentation/inbox/inbox-screen';
import type { LabelType } from '@/presentation/labels/label-create-screen';
import { LabelsScreen } from '@/presentation/labels/labels-screen';
import { createLogger } from '@/utils/logger';

import {
  DocumentUploadWizardScreen,
  LabelCreateScreen,
  ScannerScreen,
  SearchScreen,
  SettingsScreen,
} from './lazy-screens';
import { useNavigator } from './navigator';

const log = createLogger('HomeScreen');

/** Wider than this (strictly) the add chooser is a dialog; up to it, a bottom sheet. */
export const ADD_DIALOG_MIN_WIDTH = 600;

/**
 * The label is a function of the localizations, so this constant list can be built at load time
 * and still show the language in use at each render.
 */
interface Tab {
  label: (t: AppLocalizations) => string;
  icon: string;
  selectedIcon: string;
}

/**
 * The position is the tab's identity: it must agree with the order of `screens` in HomeScreen, the
 * stored navigation index, LABELS_TAB and the check for 0 or 3 that shows the search action.
 * Moving an entry means changing all of them together.
 */
const tabs: readonly Tab[] = [
  { label: (t) => t.home, icon: gridOutline, selectedIcon: grid },
  { label: (t) => t.documents, icon: documentTextOutline, selectedIcon: documentText },
  { label: (t) => t.labels, icon: pricetagOutline, selectedIcon: pricetag },
  { label: (t) => t.inbox, icon: fileTrayOutline, selectedIcon: fileTray },
];

/**
 * Position of the labels entry in `tabs`; the add chooser offers a create option only there.
 */
const LABELS_TAB = 2;

/** The create option of the labels tab, by the labels page's category. */
function createOption(category: number, t: AppLocalizations): { title: string; icon: string } {
  // The numbers must stay in step with the order of LABEL_TYPES. Category 1, for example, is
  // titled as a correspondent here and opens the create page with the type at index 1,
  // 'correspondent'.
  switch (category) {
    case 0:
      return { title: t.createTag, icon: pricetagOutline };
    case 1:
      return { title: t.createCorrespondent, icon: personOutline };
    case 2:
      return { title: t.createDocumentType, icon: documentTextOutline };
    case 3:
      return { title: t.createCustomField, icon: optionsOutline };
    default:
      return { title: t.create, icon: add };
  }
}

// The create page loads with its first opening; its type's values are named here so that the
// first chunk does not take the page along.
const LABEL_TYPES = ['tag', 'correspondent', 'documentType', 'customField'] as LabelType[];

/**
 * Category 2 gives 'documentType'. An index outside the list, such as 4 or -1, reads undefined and
 * becomes null, which showCreatePage takes as nothing to open.
 */
function labelTypeOf(category: number): LabelType | null {
  return LABEL_TYPES[category] ?? null;
}

/**
 * What the chooser closes with. Cancel and Close pass no value, which matches no branch in
 * showAddDialog, so nothing is pushed.
 */
type AddChoice = 'create' | 'scanner' | 'upload';

/**
 * Refreshes the signed-in user and the user list, then runs one quick sync when the throttle
 * allows it. Every failure is silent: the pages show what the mirror holds.
 */
export async function syncUserDataAndAutoSync(store: AppStore): Promise<void> {
  // Kept apart from the second try block so that a failed user sync ends the run before the
  // throttle is consulted.
  try {
    // The two are awaited in turn: the user list is not requested here until the current user has
    // settled, and a failure of the first skips the second.
    await store.get(currentUserSyncProvider.future);
    await store.get(usersSyncProvider.future);
  } catch (error) {
    log.debug('User sync failed; skipping the automatic sync', error);
    return;
  }
  const throttle = store.get(syncThrottleServiceProvider);
  try {
    // A refusal leaves through the normal path and logs nothing; it is the usual outcome when the
    // last sync is recent or the interval is 0.
    if (!(await throttle.shouldPerformAutoSync())) return;
    await store.get(unifiedSyncServiceProvider).quickSync();
    // Must come after the sync has resolved. If quickSync throws, this line is skipped, no time is
    // recorded, and the next start is not held back by a sync that never finished.
    await throttle.markAutoSyncCompleted();
  } catch (error) {
    log.debug('Automatic sync did not run to its end', error);
  }
}

/** The main page of a signed-in, unlocked user: four tabs kept alive under one app bar. */
export function HomeScreen() {
  // The store itself is kept for the click handlers: they read the labels category when they run,
  // without the screen rendering again at each change of category.
  const store = useStore();
  const platform = useAtomValue(platformAtom);
  const index = useAtomValue(selectedNavigationIndexProvider);
  // Used for writing the index; the value above is the subscription that redraws the screen when
  // it changes, whoever changed it.
  const navigation = useAtomValue(selectedNavigationIndexProvider.notifier);
  const t = useAppLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  // Asked after each wait, since the screen may be gone by the time a probe or a chooser answers.
  const stillShown = useStillShown();
  // Starts as online, so the add action is visible until a probe result says otherwise.
  const [isOnline, setOnline] = useState(true);
  // Created once with the state, so each page keeps its own state across tab changes.
  const [screens] = useState<ReactNode[]>(() => [
    <DashboardScreen key="dashboard" />,
    <DocumentListScreen key="documents" />,
    <LabelsScreen key="labels" />,
    <InboxScreen key="inbox" />,
  ]);

  // Runs at mount, and again only if the store, the platform or the `stillShown` function changes
  // identity.
  useEffect(() => {
    // After the first frame, so the page is drawn before any request leaves.
    const frame = requestAnimationFrame(() => {
      // Not awaited: the sync and the probe run side by side, and a slow server does not delay the
      // answer about being online.
      void syncUserDataAndAutoSync(store);
      platform.onlineProbe.probe().then(
        (result) => {
          // An 'unchanged' result says nothing new and leaves the flag alone. Without that check
          // it would compare unequal to 'online' and hide the add action.
          if (stillShown() && result !== 'unchanged') setOnline(result === 'online');
        },
        (error: unknown) => log.warn('Online probe failed', error),
      );
    });
    // Stops only a frame that has not fired yet; a sync that has already begun runs on after the
    // screen is gone.
    return () => cancelAnimationFrame(frame);
  }, [store, platform, stillShown]);

  // Runs after the chooser has closed and reads the category afresh from the store, where the
  // chooser's title came from.
  const showCreatePage = () => {
    const type = labelTypeOf(store.get(labelsTabIndexProvider));
    if (type !== null) void navigator.push(<LabelCreateScreen type={type} />);
  };

  // Opens the chooser, waits until it closes, then pushes the chosen page. The tab, category and
  // width are read once at the start and captured by `content`, so a chooser that is already open
  // keeps its form and its create option even if the window is resized.
  const showAddDialog = async () => {
    const onLabels = index === LABELS_TAB;
    const category = store.get(labelsTabIndexProvider);
    const asDialog = window.innerWidth > ADD_DIALOG_MIN_WIDTH;
    const content = (close: CloseOverlay<AddChoice>) => (
      <AddChooser
        variant={asDialog ? 'dialog' : 'sheet'}
        create={onLabels ? createOption(category, t) : null}
        t={t}
        close={close}
      />
    );
    // The overlay's accessible name. It follows the same condition as the heading inside
    // AddChooser, so both read alike; keep them in step.
    const label = onLabels ? t.create : t.addDocument;
    const choice = asDialog
      ? await dialogs.showOverlayTrackedDialog(content, { maxWidth: 400, radius: 24, label })
      : await dialogs.showSafeModalBottomSheet(content, { label });
    // The wait lasts as long as the user leaves the chooser open, so the screen is checked again
    // before anything is pushed on the navigator.
    if (!stillShown()) return;
    if (choice === 'create') showCreatePage();
    else if (choice === 'scanner') void navigator.push(<ScannerScreen />);
    else if (choice === 'upload') void navigator.push(<DocumentUploadWizardScreen />);
  };

  // All four pages are rendered at once and `hidden` is lifted from the selected one. The elements
  // in `screens` keep their identity, so React can skip them when only the index or the online
  // flag changes. The search action is drawn at index 0 and 3, the add action only while online,
  // and settings in all cases.
  return (
    <IonPage data-testid="home-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Kestrelon</IonTitle>
          <IonButtons slot="end">
            {(index === 0 || index === 3) && (
              <IonButton
                title={t.search}
                aria-label={t.search}
                onClick={() => void navigator.push(<SearchScreen />)}
              >
                <IonIcon slot="icon-only" icon={searchOutline} />
              </IonButton>
            )}
            {isOnline && (
              <IonButton
                title={t.addDocument}
                aria-label={t.addDocument}
                onClick={() => void showAddDialog()}
              >
                <IonIcon slot="icon-only" icon={addCircleOutline} />
              </IonButton>
            )}
            <IonButton
              title={t.settings}
              aria-label={t.settings}
              onClick={() => void navigator.push(<SettingsScreen />)}
            >
              <IonIcon slot="icon-only" icon={settingsOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="kestrelon-home-body">
          {screens.map((screen, i) => (
            <div
              key={i}
              className="kestrelon-tab-page"
              role="tabpanel"
              aria-label={tabs[i]?.label(t)}
              hidden={i !== index}
            >
              {screen}
            </div>
          ))}
        </div>
      </IonContent>
      <IonFooter>
        <nav className="kestrelon-navigation-bar" role="tablist">
          {tabs.map((tab, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              className="kestrelon-navigation-item ion-activatable"
              onClick={() => navigation.setIndex(i)}
            >
              <span className="kestrelon-navigation-indicator">
                <IonIcon icon={i === index ? tab.selectedIcon : tab.icon} aria-hidden="true" />
              </span>
              <span>{tab.label(t)}</span>
              <IonRippleEffect />
            </button>
          ))}
        </nav>
      </IonFooter>
      <DocumentFilterSheetOnDemand />
    </IonPage>
  );
}

/**
 * Settled by showAddDialog before the overlay opens; the chooser holds no state of its own.
 */
interface AddChooserProps {
  variant: 'sheet' | 'dialog';
  /** The labels tab's create option; none elsewhere. */
  create: { title: string; icon: string } | null;
  t: AppLocalizations;
  /**
   * Ends the overlay and hands the choice to the awaiting showAddDialog; called without a value it
   * means that nothing was chosen.
   */
  close: CloseOverlay<AddChoice>;
}

/**
 * Both forms share the scanner and upload options and differ in how they are dismissed: the sheet
 * has a drag handle and a Cancel button at the bottom, the dialog a Close icon beside its heading.
 * A non-null `create` puts the label option first, sets it off with a separator and switches the
 * heading to the create text.
 */
function AddChooser({ variant, create, t, close }: AddChooserProps) {
  const sheet = variant === 'sheet';
  return (
    <div className={sheet ? 'kestrelon-add-sheet' : 'kestrelon-add-dialog'}>
      {sheet && <div className="kestrelon-drag-handle" aria-hidden="true" />}
      <div className="kestrelon-add-header">
        <h2>{create ? t.create : t.addDocument}</h2>
        {!sheet && (
          <IonButton
            fill="clear"
            color="medium"
            title={t.close}
            aria-label={t.close}
            onClick={() => close()}
          >
            <IonIcon slot="icon-only" icon={closeIcon} />
          </IonButton>
        )}
      </div>
      {create && (
        <>
          <AddOption
            icon={create.icon}
            title={create.title}
            subtitle={t.labels}
            onTap={() => close('create')}
          />
          <div className="kestrelon-add-separator" role="separator">
            <hr />
            <span>{t.documents}</span>
            <hr />
          </div>
        </>
      )}
      <AddOption
        icon={scanOutline}
        title={t.scanner}
        subtitle={t.scannerDescription}
        onTap={() => close('scanner')}
      />
      <AddOption
        icon={cloudUploadOutline}
        title={t.uploadDocument}
        subtitle={t.uploadDescription}
        onTap={() => close('upload')}
      />
      {sheet && (
        <div className="kestrelon-add-cancel">
          <IonButton expand="block" fill="outline" onClick={() => close()}>
            {t.cancel}
          </IonButton>
        </div>
      )}
    </div>
  );
}

/**
 * A tap only reports back through `onTap`, which closes the chooser; the page is pushed afterwards
 * by showAddDialog, so no overlay is left waiting over it. Both icons are hidden from assistive
 * technology, which leaves title and subtitle as the button's name.
 */
function AddOption(props: { icon: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className="kestrelon-add-option ion-activatable" onClick={props.onTap}>
      <span className="kestrelon-add-option-icon" aria-hidden="true">
        <IonIcon icon={props.icon} />
      </span>
      <span className="kestrelon-add-option-text">
        <span className="kestrelon-add-option-title">{props.title}</span>
        <span className="kestrelon-add-option-subtitle">{props.subtitle}</span>
      </span>
      <IonIcon className="kestrelon-add-option-chevron" icon={chevronForward} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
