/*
 * Renders the home tab from the state of the statistics provider: a spinner, an error with Retry,
 * or the body with pull-to-refresh. The body passes the loaded statistics and the user's
 * configuration to a function that picks the section cards, while the saved-views card reads its
 * views and counts from providers of its own, so trouble there stays inside that card. Cards lead
 * onward either by setting the shared tab index or by pushing a screen on the navigator. A
 * saved-view row also writes the shared document filter before it changes the tab.
 */
import '@/presentation/labels/browsing-screens.css';

import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import {
  alertCircleOutline,
  chevronForward,
  cloudOfflineOutline,
  documentTextOutline,
  fileTrayOutline,
  filterOutline,
  grid,
  optionsOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { type ReactNode, useMemo } from 'react';

import { dashboardConfigProvider, type DashboardConfig } from '@/core/dashboard-config';
import {
  documentFilterProvider,
  selectedSavedViewIdProvider,
} from '@/core/document-filter-provider';
import { dashboardViewCountsProvider, queryContextProvider } from '@/core/document-queries';
import { globalRefreshServiceProvider } from '@/core/global-refresh-service';
import { invalidate } from '@/core/holders';
import {
  dashboardStatisticsProvider,
  savedViewsProvider,
  selectedNavigationIndexProvider,
} from '@/core/providers';
import { SavedViewFilterEngine } from '@/core/saved-view-filter-engine';
import { serverAddress } from '@/core/server-info';
import type { SavedView } from '@/data/database/database';
import type { StatisticsApiModel } from '@/data/models/api-models';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { PlainText } from '@/presentation/common/plain-text';
import { DashboardCustomizeScreen, ServerInfoScreen } from '@/presentation/shell/lazy-screens';
import { useNavigator } from '@/presentation/shell/navigator';
import { BackgroundSyncIndicator } from '@/presentation/sync/background-sync-indicator';
import { useRefreshContext } from '@/presentation/sync/full-sync-required-dialog';
import { errorText } from '@/utils/error-text';
import { ErrorUtils } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';
import { mimeTypeLabel } from '@/utils/mime-type-label';

const log = createLogger('Dashboard');

/**
 * These are positions in the shell's tab order, handed to the navigation notifier as they are;
 * moving a tab there means changing the number here.
 */
const DOCUMENTS_TAB = 1;
const INBOX_TAB = 3;

/** The first tab: the server's statistics and the sections the user chose, in their order. */
export function DashboardScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const statistics = useAtomValue(dashboardStatisticsProvider);
  const refreshContext = useRefreshContext();

  // The refresher stays open until complete() is called, so that call sits in finally and runs
  // after success and failure alike. The catch comes before it, which keeps a failed refresh from
  // ending as an unhandled rejection.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // A failed refresh just ends the pull: the statistics stay as they were.
    store
      .get(globalRefreshServiceProvider)
      .refresh(store, refreshContext)
      .catch((error: unknown) => log.warn('Refresh failed', error))
      .finally(() => event.detail.complete());
  };

  // The status has one value at a time, so one of the three branches shows. The refresher belongs
  // to the data branch: during loading or after an error there is nothing to pull, and Retry is
  // the way to ask again.
  return (
    <IonContent className="kestrelon-browsing">
      {statistics.status === 'loading' && (
        <div className="kestrelon-centered">
          <IonSpinner name="circular" aria-label={t.loading} />
        </div>
      )}
      {statistics.status === 'error' && (
        <DashboardError
          error={statistics.error}
          t={t}
          onRetry={() => invalidate(store, dashboardStatisticsProvider)}
        />
      )}
      {statistics.status === 'data' && (
        <>
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
          <DashboardBody statistics={statistics.value} t={t} />
        </>
      )}
    </IonContent>
  );
}

/**
 * An offline failure gets its own icon and a single line of text. Other failures show the text
 * found for the error, or the dashboard's fallback, with a hint below. Retry is offered in both
 * cases and invalidates the statistics provider, which makes it ask the server once more.
 */
function DashboardError(props: { error: unknown; t: AppLocalizations; onRetry: () => void }) {
  const { error, t } = props;
  const offline = ErrorUtils.isOfflineError(error);
  return (
    <div className="kestrelon-centered">
      <div className="kestrelon-state" role="alert">
        <IonIcon
          className={offline ? 'kestrelon-state-icon' : 'kestrelon-state-icon kestrelon-error-icon'}
          icon={offline ? cloudOfflineOutline : alertCircleOutline}
          aria-hidden="true"
        />
        {offline ? (
          <strong>{t.offline}</strong>
        ) : (
          <>
            <strong>{errorText(error, t, { fallback: t.errorLoadingDashboard })}</strong>
            <span className="kestrelon-state-hint">{t.couldNotLoadDashboard}</span>
          </>
        )}
        <IonButton onClick={props.onRetry}>{t.retry}</IonButton>
      </div>
    </div>
  );
}

/**
 * Mounted only when statistics are there, so the sections below never have to handle a missing
 * answer, just missing fields within it.
 */
function DashboardBody({ statistics, t }: { statistics: StatisticsApiModel; t: AppLocalizations }) {
  const navigator = useNavigator();
  const config = useAtomValue(dashboardConfigProvider);
  return (
    <div className="kestrelon-browsing-column">
      <BackgroundSyncIndicator />
      <div className="kestrelon-dash-header">
        <IonIcon icon={grid} color="primary" aria-hidden="true" />
        <h2>{t.home}</h2>
        <IonButton
          fill="clear"
          title={t.customizeDashboard}
          aria-label={t.customizeDashboard}
          onClick={() => void navigator.push(<DashboardCustomizeScreen />)}
        >
          <IonIcon slot="icon-only" icon={optionsOutline} />
        </IonButton>
      </div>
      <div className="kestrelon-dash-sections">{sections(config, statistics, t)}</div>
    </div>
  );
}

/** The sections in the configured order; an id that names no section, or is off, adds nothing. */
function sections(config: DashboardConfig, statistics: StatisticsApiModel, t: AppLocalizations) {
  // A section needs both its id in the order and its switch on. With the order savedViews,
  // weather, statistics and both switches on, the result is the saved views followed by the
  // statistics. The id doubles as the React key, so a reordered section keeps its state, and an id
  // should occur once in the order.
  const out: ReactNode[] = [];
  for (const id of config.sectionOrder) {
    if (id === 'statistics' && config.showStatistics) {
      out.push(<StatisticsSection key={id} statistics={statistics} t={t} />);
    } else if (id === 'documentTypes' && config.showDocumentTypes) {
      // The server may leave the list out or send it empty; either way the card is dropped instead
      // of showing a title with nothing under it.
      const counts = statistics.documentFileTypeCounts;
      if (counts && counts.length > 0)
        out.push(<FileTypesSection key={id} counts={counts} t={t} />);
    } else if (id === 'serverInfo' && config.showServerInfo) {
      out.push(<ServerSection key={id} t={t} />);
    } else if (id === 'savedViews' && config.showSavedViews) {
      out.push(<SavedViewsSection key={id} t={t} />);
    }
  }
  return out;
}

function StatisticsSection({
  statistics,
  t,
}: {
  statistics: StatisticsApiModel;
  t: AppLocalizations;
}) {
  // Takes the notifier and not the index itself, as the cards only set the tab and show nothing
  // that depends on it.
  const navigation = useAtomValue(selectedNavigationIndexProvider.notifier);
  return (
    <div className="kestrelon-dash-stats" aria-label={t.statistics} role="group">
      <StatCard
        title={t.documents}
        value={statistics.documentsTotal ?? 0}
        icon={documentTextOutline}
        tone="primary"
        testId="dashboard-documents-count"
        onTap={() => navigation.setIndex(DOCUMENTS_TAB)}
      />
      <StatCard
        title={t.inbox}
        value={statistics.documentsInbox ?? 0}
        icon={fileTrayOutline}
        tone="secondary"
        testId="dashboard-inbox-count"
        onTap={() => navigation.setIndex(INBOX_TAB)}
      />
    </div>
  );
}

/**
 * The whole card is one button. The test id sits on the number alone, so a test can read the value
 * without the title, and the ripple needs the ion-activatable class on its parent to react to a
 * tap.
 */
function StatCard(props: {
  title: string;
  value: number;
  icon: string;
  tone: 'primary' | 'secondary';
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="kestrelon-dash-card kestrelon-stat-card ion-activatable"
      onClick={props.onTap}
    >
      <IonIcon icon={props.icon} color={props.tone} aria-hidden="true" />
      <span className="kestrelon-stat-value" data-testid={props.testId}>
        {props.value}
      </span>
      <span className="kestrelon-stat-title">{props.title}</span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * The title serves twice, as the visible heading and as the accessible name of the section; the
 * dashboard tests identify sections by that name.
 */
function Card(props: { title: string; children: ReactNode }) {
  return (
    <section className="kestrelon-dash-card" aria-label={props.title}>
      <h3 className="kestrelon-dash-card-title">{props.title}</h3>
      {props.children}
    </section>
  );
}

function FileTypesSection({
  counts,
  t,
}: {
  counts: NonNullable<StatisticsApiModel['documentFileTypeCounts']>;
  t: AppLocalizations;
}) {
  // Rows are keyed by position because a MIME type is not guaranteed to be unique in the list, and
  // the rows hold no state that a shifted key could mix up.
  return (
    <Card title={t.documentTypes}>
      <ul className="kestrelon-dash-rows">
        {counts.map((entry, index) => (
          <li key={index} className="kestrelon-dash-row">
            <PlainText text={mimeTypeLabel(entry.mimeType)} />
            <strong>{entry.mimeTypeCount}</strong>
          </li>
        ))}
      </ul>
    </Card>
  );
}

function ServerSection({ t }: { t: AppLocalizations }) {
  const navigator = useNavigator();
  // The address is looked up while rendering, and a null one is shown as "unknown" in the user's
  // language.
  const address = serverAddress(useStore());
  return (
    <button
      type="button"
      className="kestrelon-dash-card kestrelon-dash-card-button ion-activatable"
      aria-label={t.serverInfo}
      onClick={() => void navigator.push(<ServerInfoScreen />)}
    >
      <span className="kestrelon-dash-card-title kestrelon-dash-card-title-row">
        <span>{t.serverInfo}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
      <span className="kestrelon-dash-row">
        <span>{t.serverUrl}</span>
        <PlainText className="kestrelon-dash-row-value" text={address ?? t.unknown} />
      </span>
      <span className="kestrelon-dash-row">
        <span>{t.status}</span>
        <span className="kestrelon-dash-row-value">{t.connected}</span>
      </span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * Where a row's count stands. "failed" means the counting as a whole went wrong, while a "count"
 * whose value is null belongs to a single view that could not be counted, such as one with
 * unreadable rules; the row shows the two differently.
 */
type Count = { kind: 'loading' } | { kind: 'failed' } | { kind: 'count'; value: number | null };

function SavedViewsSection({ t }: { t: AppLocalizations }) {
  const views = useAtomValue(savedViewsProvider);
  const counts = useAtomValue(dashboardViewCountsProvider);
  // The list is also empty while the views are loading or have failed. That is why the "no saved
  // views" text below checks the status as well as the length. It appears too when views exist but
  // none is meant for the dashboard.
  const shown = useMemo(
    () => (views.status === 'data' ? views.value.filter((v) => v.showOnDashboard) : []),
    [views],
  );
  // Joins the two providers by view id, so the names can be on screen before the counts have
  // arrived.
  const countOf = (view: SavedView): Count => {
    if (counts.status === 'loading') return { kind: 'loading' };
    if (counts.status === 'error') return { kind: 'failed' };
    const value = counts.value.get(view.id);
    // A missing entry means the view has not been counted yet, whereas null is a finished answer.
    // Testing for undefined keeps them apart; a test for any falsy value would leave a view with 0
    // documents spinning forever.
    return value === undefined ? { kind: 'loading' } : { kind: 'count', value };
  };
  return (
    <Card title={t.savedViews}>
      {views.status === 'loading' && <IonSpinner name="circular" aria-label={t.loading} />}
      {views.status === 'error' && (
        <p className="kestrelon-dash-error">
          {errorText(views.error, t, { fallback: t.errorLoadingSavedViews })}
        </p>
      )}
      {views.status === 'data' && shown.length === 0 && (
        <p className="kestrelon-dash-empty">{t.noSavedViews}</p>
      )}
      {shown.length > 0 && (
        <ul className="kestrelon-dash-rows">
          {shown.map((view) => (
            <li key={view.id}>
              <SavedViewRow view={view} count={countOf(view)} t={t} />
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}

/**
 * Shows a view's name and count, and applies the view when tapped. What can be tapped depends on
 * the count: there is no button until loading has ended, but a failed or unavailable count does
 * not block the tap.
 */
function SavedViewRow({ view, count, t }: { view: SavedView; count: Count; t: AppLocalizations }) {
  const store = useStore();
  const context = useAtomValue(queryContextProvider);
  const apply = () => {
    // A view that cannot be applied leaves the filter as it is; the tab changes all the same.
    const filter =
      context.status === 'data'
        ? SavedViewFilterEngine.tryApplySavedView(view, context.value)
        : null;
    // Selected view and filter change together or not at all, so the selected id does not name a
    // view whose filter was never set. For the test view "Tag 2" the id becomes 2, the selected
    // tags [2] and the sort field "title".
    if (filter) {
      store.set(selectedSavedViewIdProvider, view.id);
      store.get(documentFilterProvider.notifier).setAllFilters(filter);
    }
    store.get(selectedNavigationIndexProvider.notifier).setIndex(DOCUMENTS_TAB);
  };
  const name = <PlainText className="kestrelon-dash-view-name" text={view.name} />;
  // Both forms of the row share the name element; this one is a plain div, so a tap does nothing
  // yet.
  if (count.kind === 'loading') {
    return (
      <div className="kestrelon-dash-view">
        <IonIcon icon={filterOutline} aria-hidden="true" />
        {name}
        <IonSpinner name="circular" aria-label={t.loading} />
      </div>
    );
  }
  // A failed count shows no badge, a null one a dash with a spoken label, and a number is shown as
  // it is. The check is for null, so a view without matches still reads 0.
  return (
    <button type="button" className="kestrelon-dash-view ion-activatable" onClick={apply}>
      <IonIcon icon={filterOutline} aria-hidden="true" />
      {name}
      {count.kind === 'count' &&
        (count.value === null ? (
          <span
            className="kestrelon-dash-badge kestrelon-dash-badge-unavailable"
            title={t.savedViewCountUnavailable}
            aria-label={t.savedViewCountUnavailable}
          >
            —
          </span>
        ) : (
          <span className="kestrelon-dash-badge" data-testid="saved-view-count">
            {count.value}
          </span>
        ))}
      <IonIcon icon={chevronForward} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
