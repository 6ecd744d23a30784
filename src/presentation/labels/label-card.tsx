import { IonButton, IonIcon, IonRippleEffect } from '@ionic/react';
import { createOutline, funnelOutline, trashOutline } from 'ionicons/icons';
import { useStore } from 'jotai/react';
import { useCallback, type ReactNode } from 'react';

import {
  documentFilterProvider,
  type DocumentFilterNotifierWithPersistence,
} from '@/core/document-filter-provider';
import { selectedNavigationIndexProvider } from '@/core/providers';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useMessageBar } from '@/presentation/common/use-message-bar';

const DOCUMENTS_TAB = 1;

export interface LabelCardProps {
  name: string;
  leading: ReactNode;
  /** The lines under the name. */
  details: ReactNode;
  actions: ReactNode;
  /** A tap on the card outside its actions; none leaves the card inert. */
  onTap?: () => void;
}

/** One label of a list: its mark, its name in bold with details below, and its actions. */
export function LabelCard({ name, leading, details, actions, onTap }: LabelCardProps) {
  const body = (
    <>
      {leading}
      <span className="kestrelon-label-text">
        <span className="kestrelon-label-name">{name}</span>
        {details}
      </span>
    </>
  );
  return (
    <div className="kestrelon-label-card" role="group" aria-label={name}>
      {onTap ? (
        <button type="button" className="kestrelon-label-main ion-activatable" onClick={onTap}>
          {body}
          <IonRippleEffect />
        </button>
      ) : (
        <div className="kestrelon-label-main">{body}</div>
      )}
      <div className="kestrelon-label-actions">{actions}</div>
    </div>
  );
}

/** Show the label's documents, edit, delete. */
export function LabelRowActions(props: {
  filterTitle: string;
  onFilter: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const t = useAppLocalizations();
  return (
    <>
      <IonButton
        fill="clear"
        color="medium"
        title={props.filterTitle}
        aria-label={props.filterTitle}
        onClick={props.onFilter}
      >
        <IonIcon slot="icon-only" icon={funnelOutline} />
      </IonButton>
      <IonButton
        fill="clear"
        color="medium"
        title={t.edit}
        aria-label={t.edit}
        onClick={props.onEdit}
      >
        <IonIcon slot="icon-only" icon={createOutline} />
      </IonButton>
      <IonButton
        fill="clear"
        color="danger"
        title={t.delete}
        aria-label={t.delete}
        onClick={props.onDelete}
      >
        <IonIcon slot="icon-only" icon={trashOutline} />
      </IonButton>
    </>
  );
}

/** What the rows of a mirror list offer for their label. */
export interface RowActions<T> {
  showDocuments(item: T): void;
  edit(item: T): void;
  remove(item: T): void;
}

/** A tag, correspondent or document type: a tap shows its documents, its buttons do all three. */
export function MirrorLabelCard<T extends { name: string }>(props: {
  item: T;
  leading: ReactNode;
  details: ReactNode;
  filterTitle: string;
  actions: RowActions<T>;
}) {
  const { item, actions } = props;
  return (
    <LabelCard
      name={item.name}
      leading={props.leading}
      details={props.details}
      onTap={() => actions.showDocuments(item)}
      actions={
        <LabelRowActions
          filterTitle={props.filterTitle}
          onFilter={() => actions.showDocuments(item)}
          onEdit={() => actions.edit(item)}
          onDelete={() => actions.remove(item)}
        />
      }
    />
  );
}

/** "12 Documents" under a label's name. */
export function DocumentCount({ count }: { count: number }) {
  const t = useAppLocalizations();
  return <span className="kestrelon-label-detail">{`${count} ${t.documents}`}</span>;
}

/**
 * Makes a label the whole document filter and shows the Documents tab, then says so in a bar;
 * with `clear` the bar offers to drop the filter again.
 */
export function useShowDocuments() {
  const store = useStore();
  const bar = useMessageBar();
  const t = useAppLocalizations();
  return useCallback(
    (
      choose: (filter: DocumentFilterNotifierWithPersistence) => void,
      message: string,
      options: { clear: boolean },
    ) => {
      const filter = store.get(documentFilterProvider.notifier);
      filter.clearAllFilters();
      choose(filter);
      store.get(selectedNavigationIndexProvider.notifier).setIndex(DOCUMENTS_TAB);
      if (options.clear) {
        bar(message, {
          durationMs: 2000,
          action: {
            text: t.clear,
            run: () => store.get(documentFilterProvider.notifier).clearAllFilters(),
          },
        });
      } else {
        bar(message, { tone: 'info' });
      }
    },
    [store, bar, t],
  );
}
