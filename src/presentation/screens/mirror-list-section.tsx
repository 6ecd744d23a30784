import { IonItem, IonLabel, IonList, IonNote, IonSpinner } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import { useMemo, type ReactNode } from 'react';

import type { Atom } from 'jotai/vanilla';

import type { AsyncValue } from '@/core/holders';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';

import { PlainText } from '../widgets/plain-text';

/** How many rows the simple lists draw; the count above them is always the whole list's. */
export const LIST_PREVIEW_LIMIT = 100;

export interface MirrorListSectionProps<T> {
  title: string;
  holder: Atom<AsyncValue<readonly T[]>>;
  filter?: (row: T) => boolean;
  /** The mirror gives rows in storage order; lists that show an order sort here. */
  sort?: (a: T, b: T) => number;
  rowKey: (row: T) => number;
  /** The row's text, often the server's (a title, a name): shown as plain text. */
  rowLabel: (row: T) => string;
  rowNote?: (row: T) => ReactNode;
  empty: string;
  /** Makes the rows buttons that open a row. */
  onOpen?: (row: T) => void;
}

/** Documents by their creation date, the newest first. */
export function newestFirst(a: { created: Date }, b: { created: Date }): number {
  return b.created.getTime() - a.created.getTime();
}

/** A heading with the count of a mirror list, then its first rows. */
export function MirrorListSection<T>(props: MirrorListSectionProps<T>) {
  const t = useAppLocalizations() ?? en;
  const value = useAtomValue(props.holder);
  const { filter, sort } = props;
  const rows = useMemo(() => {
    if (value.status !== 'data') return null;
    const kept = filter ? value.value.filter(filter) : [...value.value];
    return sort ? kept.sort(sort) : kept;
  }, [value, filter, sort]);
  return (
    <section className="kestrelon-list-section" aria-label={props.title}>
      <h2 className="kestrelon-section-title">
        {props.title}
        {rows && (
          <span className="kestrelon-section-count" data-testid="section-count">
            {rows.length}
          </span>
        )}
      </h2>
      {value.status === 'loading' && <IonSpinner name="circular" aria-label={t.loading} />}
      {value.status === 'error' && (
        <p className="kestrelon-section-message" role="alert">
          {t.error}: {String(value.error)}
        </p>
      )}
      {rows?.length === 0 && <p className="kestrelon-section-message">{props.empty}</p>}
      {rows && rows.length > 0 && (
        <IonList lines="full">
          {rows.slice(0, LIST_PREVIEW_LIMIT).map((row) => (
            <IonItem
              key={props.rowKey(row)}
              button={props.onOpen !== undefined}
              onClick={props.onOpen && (() => props.onOpen?.(row))}
            >
              <IonLabel>
                <PlainText text={props.rowLabel(row)} />
              </IonLabel>
              {props.rowNote && <IonNote slot="end">{props.rowNote(row)}</IonNote>}
            </IonItem>
          ))}
        </IonList>
      )}
    </section>
  );
}
