/*
 * Leads a new user through a horizontal pager and stores the choices only at the end. Each choice
 * lives in the component's state until Done, when `complete` writes them through the sign-in
 * bindings and sets the completion flag last; Skip sets just that flag. The current page is set
 * from two sides: a button sets it at once through `goTo` and then scrolls, while a swipe sets it
 * when the scrolling ends. The `heading` ref tells these two kinds of scrolling apart. The smaller
 * components below hold no state of their own.
 */
import './onboarding-screen.css';

import { IonButton, IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import {
  bugOutline,
  cloudDownloadOutline,
  cloudUploadOutline,
  gridOutline,
  listOutline,
  mailOutline,
  openOutline,
  peopleOutline,
  sparklesOutline,
  bulbOutline,
  flashOutline,
  createOutline,
  syncOutline,
  handLeftOutline,
} from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';

import { DocumentViewMode } from '@/core/list-display-preferences';
import { OfflineMode } from '@/core/offline-mode';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { makerContactMailbox } from '@/l10n/maker-contact';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { createLogger } from '@/utils/logger';

import { useSignInBindings } from './sign-in-bindings';

const log = createLogger('Onboarding');

/** Where the beta page's links lead; settings of the build. */
export const feedbackLinks = {
  bugTracker: 'https://kestrelon.example/issues',
  feedbackPortal: 'https://kestrelon.example/ideas',
  forum: 'https://kestrelon.example/forum',
  email: `mailto:${makerContactMailbox}`,
} as const;

/**
 * Must equal the length of the `pages` array below. The dots are drawn from the array, but the
 * switch from Next to Done and the clamp after a swipe use this number, so a page added in one
 * place needs the other changed too.
 */
const pageCount = 5;
const lastPage = pageCount - 1;

/** The first-run pages: upload style, list style and offline mode, then the beta thanks. */
export function OnboardingScreen() {
  const bindings = useSignInBindings();
  const l10n = useAppLocalizations();
  const stillShown = useStillShown();
  const pager = useRef<HTMLDivElement>(null);
  // Decides which page can be used, which dot is marked and what the buttons do. It can run ahead
  // of the visible position, because `goTo` sets it before the smooth scroll has finished.
  const [currentPage, setCurrentPage] = useState(0);
  // This and the next three states are drafts: nothing is stored while the user taps around. Their
  // starting values are what Done stores for untouched pages, so detailed upload and the list
  // style are the defaults.
  const [quickUploadEnabled, setQuickUploadEnabled] = useState(false);
  const [selectedViewMode, setSelectedViewMode] = useState<DocumentViewMode>(DocumentViewMode.list);
  const [offlineEnabled, setOfflineEnabled] = useState(false);
  // Kept apart from the switch, so turning the switch off and on again brings back the mode picked
  // before. It is stored only if the switch is on at Done.
  const [selectedOfflineMode, setSelectedOfflineMode] = useState<OfflineMode>(OfflineMode.autoSync);

  // The page a button scrolls to: the end of an earlier, interrupted scroll must not undo it.
  const heading = useRef<number | null>(null);

  // Scrolls to a page by its index; with a pager 400 pixels wide, index 2 lies at 800. Two quick
  // taps on Next from page 0 set `heading` to 1 and then 2. If the first scroll still ends near
  // page 1, that end is ignored because 1 is not 2, and the end at page 2 clears the ref.
  const goTo = (index: number) => {
    const element = pager.current;
    if (!element) return;
    heading.current = index;
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    // Set without waiting for the scroll, so a second quick tap counts from the new page and not
    // from the one still sliding out.
    setCurrentPage(index);
  };

  // Stores the flag and nothing else, whatever was picked on the pages, so earlier settings
  // survive. The flag is awaited first because `goHome` rebuilds the routing chain, which reads it
  // again.
  async function skip() {
    await bindings.completeOnboarding();
    if (stillShown()) bindings.goHome();
  }

  // Writes one choice after another and stops at the first failure. The flag comes last, so a
  // failed store cannot mark the onboarding as completed. A new tap on Done runs the whole
  // sequence again with the choices still held in the state.
  async function complete() {
    try {
      await bindings.setQuickUploadEnabled(quickUploadEnabled);
      // The binding may return nothing or a promise; `await` takes both and keeps the order.
      await bindings.setViewMode(selectedViewMode);
      // With the switch off an earlier offline choice stays as it is.
      if (offlineEnabled) await bindings.setOfflineMode(selectedOfflineMode);
      await bindings.completeOnboarding();
    } catch (error) {
      // The page stays as it is, so the user can try again.
      log.error('Could not store the onboarding choices', error);
      // Leaves before `goHome`, which would otherwise rebuild the chain without the flag being
      // set.
      return;
    }
    // Asked after the awaits, since the screen may have gone while the choices were being stored.
    if (stillShown()) bindings.goHome();
  }

  // The click handlers do not wait for the result, so a rejection has to be caught here; it is
  // logged and the page stays as it is.
  const open = (url: string) =>
    void bindings.openExternalUrl(url).catch((error: unknown) => {
      log.warn('Could not open a link', error);
    });

  // The position in this array is the page index used by the scroll offsets, the dots and
  // `currentPage`. The array is built anew on each render, so the cards and the preview follow the
  // draft choices at once.
  const pages: ReactNode[] = [
    <Page key="welcome" mark={<span className="kestrelon-onboarding-emoji">👋</span>}>
      <h1>{l10n.onboardingWelcomeTitle}</h1>
      <p>{l10n.onboardingWelcomeSubtitle}</p>
    </Page>,
    <Page key="upload" mark={<IonIcon icon={cloudUploadOutline} />}>
      <h1>{l10n.onboardingScanTitle}</h1>
      <p>{l10n.onboardingScanSubtitle}</p>
      <SelectionCard
        title={l10n.onboardingScanDetailed}
        description={l10n.onboardingScanDetailedDesc}
        icon={createOutline}
        selected={!quickUploadEnabled}
        onSelect={() => setQuickUploadEnabled(false)}
      />
      <SelectionCard
        title={l10n.onboardingScanQuick}
        description={l10n.onboardingScanQuickDesc}
        icon={flashOutline}
        selected={quickUploadEnabled}
        onSelect={() => setQuickUploadEnabled(true)}
      />
    </Page>,
    <Page key="view" mark={<IonIcon icon={listOutline} />}>
      <h1>{l10n.onboardingViewTitle}</h1>
      <p>{l10n.onboardingViewSubtitle}</p>
      <div className="kestrelon-onboarding-view-buttons" role="radiogroup">
        {(
          [
            [DocumentViewMode.list, l10n.onboardingViewList, listOutline],
            [DocumentViewMode.grid, l10n.onboardingViewGrid, gridOutline],
          ] as const
        ).map(([mode, label, icon]) => (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={selectedViewMode === mode}
            className={`kestrelon-onboarding-choice${selectedViewMode === mode ? ' selected' : ''}`}
            onClick={() => setSelectedViewMode(mode)}
          >
            <IonIcon icon={icon} aria-hidden="true" />
            <span>{label}</span>
          </button>
        ))}
      </div>
      <p className="kestrelon-onboarding-small">
        {selectedViewMode === DocumentViewMode.list
          ? l10n.onboardingViewListDesc
          : l10n.onboardingViewGridDesc}
      </p>
      {selectedViewMode === DocumentViewMode.list ? <ListPreview /> : <GridPreview />}
    </Page>,
    <Page key="offline" mark={<IonIcon icon={cloudDownloadOutline} />}>
      <h1>{l10n.onboardingOfflineTitle}</h1>
      <p>{l10n.onboardingOfflineSubtitle}</p>
      <IonToggle
        className="kestrelon-onboarding-switch"
        justify="space-between"
        checked={offlineEnabled}
        onIonChange={(e) => setOfflineEnabled(e.detail.checked)}
      >
        {l10n.onboardingOfflineEnable}
      </IonToggle>
      {offlineEnabled ? (
        <>
          <SelectionCard
            title={l10n.onboardingOfflineAutoSync}
            description={l10n.onboardingOfflineAutoSyncDesc}
            icon={syncOutline}
            selected={selectedOfflineMode === OfflineMode.autoSync}
            onSelect={() => setSelectedOfflineMode(OfflineMode.autoSync)}
          />
          <SelectionCard
            title={l10n.onboardingOfflineManual}
            description={l10n.onboardingOfflineManualDesc}
            icon={handLeftOutline}
            selected={selectedOfflineMode === OfflineMode.manual}
            onSelect={() => setSelectedOfflineMode(OfflineMode.manual)}
          />
        </>
      ) : (
        <p className="kestrelon-onboarding-hint">{l10n.onboardingOfflineSkip}</p>
      )}
    </Page>,
    <Page key="beta" mark={<IonIcon icon={sparklesOutline} />}>
      <h1>{l10n.onboardingBetaTitle}</h1>
      <p className="kestrelon-onboarding-strong">{l10n.onboardingBetaSubtitle}</p>
      <p>{l10n.onboardingBetaFeedback}</p>
      <BetaLinks l10n={l10n} open={open} />
    </Page>,
  ];

  // Skip, the dots and the lower buttons sit outside the pager, so they stay in place while the
  // pages slide. All pages remain mounted side by side, which gives the scrolling its width; those
  // that are not current are `inert` and hidden from assistive technology, so neither focus nor a
  // tap reaches them.
  return (
    <IonPage className="kestrelon-onboarding">
      <IonContent scrollY={false}>
        <div className="kestrelon-onboarding-frame">
          <div className="kestrelon-onboarding-top">
            <IonButton fill="clear" onClick={() => void skip()}>
              {l10n.onboardingSkip}
            </IonButton>
          </div>
          <div
            ref={pager}
            className="kestrelon-onboarding-pager"
            // A swipe takes over from a button's scroll.
            onTouchMove={() => (heading.current = null)}
            onWheel={() => (heading.current = null)}
            // Swipes settle on a page; the buttons have set the page already.
            onScrollEnd={(e) => {
              const element = e.currentTarget;
              // Rounds to the nearest page, as a scroll may end slightly off: 790 / 400 is 1.975
              // and gives 2. The lower bound of 1 avoids 0 / 0, which would be NaN, when the pager
              // has no width.
              const index = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
              // A number here means a button started the scroll and `goTo` has already set the
              // page, so the end of the scroll must not set it again.
              if (heading.current !== null) {
                // Only arriving at the target clears it. The end of an interrupted scroll leaves
                // it in place for the scroll that is still running.
                if (index === heading.current) heading.current = null;
                return;
              }
              // Keeps the index between 0 and 4, so a position outside the pages cannot select a
              // page that does not exist.
              setCurrentPage(Math.min(lastPage, Math.max(0, index)));
            }}
          >
            {pages.map((content, index) => (
              <section
                key={index}
                className="kestrelon-onboarding-page"
                aria-hidden={index !== currentPage || undefined}
                inert={index !== currentPage || undefined}
              >
                {content}
              </section>
            ))}
          </div>
          <div className="kestrelon-onboarding-indicator" aria-hidden="true">
            {pages.map((_, index) => (
              <span key={index} className={index === currentPage ? 'current' : undefined} />
            ))}
          </div>
          <div className="kestrelon-onboarding-buttons">
            {currentPage === 0 ? (
              <span className="kestrelon-onboarding-back" />
            ) : (
              <IonButton
                className="kestrelon-onboarding-back"
                fill="outline"
                onClick={() => goTo(currentPage - 1)}
              >
                {l10n.back}
              </IonButton>
            )}
            <IonButton
              className="kestrelon-onboarding-next"
              onClick={() => (currentPage < lastPage ? goTo(currentPage + 1) : void complete())}
            >
              {currentPage < lastPage ? l10n.next : l10n.onboardingDone}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Common frame of the pages. The mark is pure decoration and hidden from assistive technology, so
 * the heading in `children` has to carry the meaning.
 */
function Page({ mark, children }: { mark: ReactNode; children: ReactNode }) {
  return (
    <div className="kestrelon-onboarding-page-content">
      <div className="kestrelon-onboarding-mark" aria-hidden="true">
        {mark}
      </div>
      {children}
    </div>
  );
}

/**
 * The parent owns the selection: a tap only calls `onSelect`, and the card changes when `selected`
 * comes back with the next render. The icon and the drawn radio circle are hidden from assistive
 * technology, so title and description together form the accessible name.
 */
function SelectionCard(props: {
  title: string;
  description: string;
  icon: string;
  selected: boolean;
  onSelect(): void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      className={`kestrelon-onboarding-card${props.selected ? ' selected' : ''}`}
      onClick={props.onSelect}
    >
      <span className="kestrelon-onboarding-radio" aria-hidden="true" />
      <span className="kestrelon-onboarding-card-icon" aria-hidden="true">
        <IonIcon icon={props.icon} />
      </span>
      <span className="kestrelon-onboarding-card-text">
        <strong>{props.title}</strong>
        <small>{props.description}</small>
      </span>
    </button>
  );
}

/**
 * Takes `open` from the screen, so a link that fails is handled there and these buttons need no
 * error handling.
 */
function BetaLinks({ l10n, open }: { l10n: AppLocalizations; open: (url: string) => void }) {
  // `as const` keeps each entry a fixed triple, so label, icon and address get their own types
  // when destructured. The address is also the React key and must therefore differ between
  // entries.
  const links = [
    [l10n.onboardingBetaBugTracker, bugOutline, feedbackLinks.bugTracker],
    [l10n.onboardingBetaFeedbackPortal, bulbOutline, feedbackLinks.feedbackPortal],
    [l10n.onboardingBetaForum, peopleOutline, feedbackLinks.forum],
    [l10n.onboardingBetaEmail, mailOutline, feedbackLinks.email],
  ] as const;
  return (
    <div className="kestrelon-onboarding-links">
      {links.map(([label, icon, url]) => (
        <button key={url} type="button" onClick={() => open(url)}>
          <IonIcon icon={icon} aria-hidden="true" />
          <span>{label}</span>
          <IonIcon icon={openOutline} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/**
 * A fixed sketch of three rows that uses no real documents; hidden from assistive technology, as
 * the description above it says the same in words.
 */
function ListPreview() {
  return (
    <div className="kestrelon-preview-list" aria-hidden="true">
      {[0, 1, 2].map((row) => (
        <div key={row} className="kestrelon-preview-row">
          <span className="kestrelon-preview-thumb" />
          <span className="kestrelon-preview-bars">
            <span className="kestrelon-preview-bar" />
            <span className="kestrelon-preview-bar short" />
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Counterpart of `ListPreview` with six fixed tiles, shown while the grid style is selected.
 */
function GridPreview() {
  return (
    <div className="kestrelon-preview-grid" aria-hidden="true">
      {[0, 1, 2, 3, 4, 5].map((tile) => (
        <div key={tile} className="kestrelon-preview-tile">
          <span className="kestrelon-preview-tile-image" />
          <span className="kestrelon-preview-tile-bar" />
        </div>
      ))}
    </div>
  );
}
