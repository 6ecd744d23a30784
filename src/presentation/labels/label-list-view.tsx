import './label-list-view.css';

import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { alertCircleOutline, cloudOfflineOutline, refresh, searchOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';
import { useCallback, type ReactNode } from 'react';

import { globalRefreshServiceProvider } from '@/core/global-refresh-service';
import { type AsyncValue, invalidate } from '@/core/holders';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { VirtualList } from '@/presentation/common/virtual-list';
import { useRefreshContext } from '@/presentation/sync/full-sync-required-dialog';
import { errorText } from '@/utils/error-text';
import { ErrorUtils } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

import { matchesSearch } from './label-search';

const log = createLogger('LabelList');

/** Which of the list's states a pull came from. */
export type PullFrom = 'rows' | 'empty';

export interface LabelListViewProps<T> {
  value: AsyncValue<readonly T[]>;
  /** The rows the search leaves, in the holder's order. */
  keep: (items: readonly T[]) => T[];
  /** The message of a failed load that is not an offline failure. */
  errorMessage: (error: unknown) => string;
  empty: { icon: string; title: string; subtitle: string };
  onRetry: () => void;
  onRefresh: (from: PullFrom) => Promise<void>;
  rowKey: (item: T) => number;
  rowHeight: (item: T) => number;
  renderRow: (item: T) => ReactNode;
  label: string;
}

function CentredState(props: {
  icon: string;
  crossed?: boolean;
  title: string;
  subtitle?: string;
  children?: ReactNode;
}) {
  return (
    <div className="kestrelon-list-state">
      <span className={`kestrelon-list-state-icon${props.crossed ? ' crossed' : ''}`}>
        <IonIcon icon={props.icon} aria-hidden="true" />
      </span>
      <p className="kestrelon-list-state-title">{props.title}</p>
      {props.subtitle !== undefined && (
        <p className="kestrelon-list-state-subtitle">{props.subtitle}</p>
      )}
      {props.children}
    </div>
  );
}

/**
 * The design the four label lists share: loading, a failure with Retry, the empty list and
 * the search that matches nothing, and the rows with pull-to-refresh (not on the no-match
 * state, where a refresh would change nothing the user sees).
 */
export function LabelListView<T>(props: LabelListViewProps<T>) {
  const t = useAppLocalizations();
  const { value } = props;
  if (value.status === 'loading') {
    return (
      <div className="kestrelon-list-centred">
        <IonSpinner name="circular" aria-label={t.loading} />
      </div>
    );
  }
  if (value.status === 'error') {
    const offline = ErrorUtils.isOfflineError(value.error);
    return (
      <div className="kestrelon-list-centred" role="alert">
        <CentredState
          icon={offline ? cloudOfflineOutline : alertCircleOutline}
          title={offline ? t.offline : props.errorMessage(value.error)}
        >
          <IonButton fill="solid" onClick={props.onRetry}>
            <IonIcon slot="start" icon={refresh} />
            {t.retry}
          </IonButton>
        </CentredState>
      </div>
    );
  }
  const all = value.value;
  const kept = all.length === 0 ? [] : props.keep(all);
  const from: PullFrom = all.length === 0 ? 'empty' : 'rows';
  const state =
    all.length === 0 ? (
      <CentredState {...props.empty} />
    ) : kept.length === 0 ? (
      <CentredState
        icon={searchOutline}
        crossed
        title={t.noResultsFound}
        subtitle={t.tryDifferentKeywords}
      />
    ) : null;
  return (
    <IonContent scrollY={false} className="kestrelon-list-content">
      <IonRefresher
        slot="fixed"
        disabled={all.length > 0 && kept.length === 0}
        onIonRefresh={(event) => {
          void props.onRefresh(from).finally(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {/* One scroll element for every state, which the refresher takes as the page's. */}
      <VirtualList
        scrollHost
        items={kept}
        rowKey={props.rowKey}
        rowHeight={props.rowHeight}
        renderRow={props.renderRow}
        footer={state && <div className="kestrelon-list-fill">{state}</div>}
        label={props.label}
        className="kestrelon-label-rows"
      />
    </IonContent>
  );
}

export interface MirrorLabelListProps<T> {
  holder: Atom<AsyncValue<readonly T[]>>;
  search: string;
  /** Shown for a failed load that has no text of its own. */
  errorFallback: string;
  empty: { icon: string; title: string; subtitle: string };
  rowHeight: (item: T) => number;
  renderRow: (item: T) => ReactNode;
  label: string;
}

/** A list of one of the mirror's label tables, narrowed by name. */
export function MirrorLabelList<T extends { id: number; name: string }>(
  props: MirrorLabelListProps<T>,
) {
  const store = useStore();
  const value = useAtomValue(props.holder);
  const onRefresh = useLabelRefresh(props.holder);
  const t = useAppLocalizations();
  const { search } = props;
  return (
    <LabelListView
      value={value}
      keep={(items) => items.filter((item) => matchesSearch(search, item.name))}
      errorMessage={(error) => errorText(error, t, { fallback: props.errorFallback })}
      empty={props.empty}
      onRetry={() => invalidate(store, props.holder)}
      onRefresh={onRefresh}
      rowKey={(item) => item.id}
      rowHeight={props.rowHeight}
      renderRow={props.renderRow}
      label={props.label}
    />
  );
}

/**
 * Pull-to-refresh of a label list: a quick sync, then the list is read again. A pull on the
 * rows that fails ends without a message and keeps the list; one on the empty state, and any
 * pull where `alwaysReload` is set, reads the list again whatever the sync did.
 */
export function useLabelRefresh(holder: Atom<unknown>, alwaysReload = false) {
  const store = useStore();
  const context = useRefreshContext();
  return useCallback(
    async (from: PullFrom) => {
      try {
        await store.get(globalRefreshServiceProvider).refresh(store, context);
      } catch (error) {
        log.warn('Refreshing the labels failed', error);
        if (from === 'rows' && !alwaysReload) return;
      }
      invalidate(store, holder);
    },
    [store, context, holder, alwaysReload],
  );
}
