import '@/presentation/common/search-field.css';
import './label-browser-page.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  checkmarkCircle,
  close as closeIcon,
  ellipseOutline,
  radioButtonOff,
  radioButtonOn,
  searchOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';

import type { AsyncValue } from '@/core/holders';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { VirtualList } from '@/presentation/common/virtual-list';
import { type Navigator, useCurrentPage } from '@/presentation/shell/navigator';

/**
 * What a label browser answers. Closing it without Done (its close button, the system back
 * action) is `cancelled`, which callers ignore: only Done changes a choice.
 */
export type BrowserResult<T> = { kind: 'chosen'; value: T } | { kind: 'cancelled' };

/** Pushes a browser page and waits for its answer; a page closed without one was cancelled. */
export async function pushBrowser<T>(
  navigator: Navigator,
  page: ReactNode,
): Promise<BrowserResult<T>> {
  const result = await navigator.push<BrowserResult<T>>(page);
  return result ?? { kind: 'cancelled' };
}

/**
 * A tap on a row of a list browser: a chosen id is taken out; another one is added at the end
 * in multi-select, or becomes the only one in single-select.
 */
export function toggleSelection(
  selection: readonly number[],
  id: number,
  multiSelect: boolean,
): number[] {
  if (selection.includes(id)) return selection.filter((chosen) => chosen !== id);
  return multiSelect ? [...selection, id] : [id];
}

/** One row of a browser. */
export interface BrowserEntry {
  key: string;
  title: string;
  subtitle?: string;
  leading: ReactNode;
  chosen: boolean;
  onTap: () => void;
}

/** What a browser's list area shows for the state of its list. */
export type BrowserContent =
  | { kind: 'loading' }
  | { kind: 'error'; text: string }
  | { kind: 'rows'; entries: BrowserEntry[]; message?: { icon: string; text: string } };

export interface ListContentOptions<T> {
  errorText: string;
  empty: { icon: string; text: string };
  noResultsText: string;
  keep: (item: T) => boolean;
  rows: (kept: T[]) => BrowserEntry[];
  /** Rows shown above the list whatever it holds (the owner browser's "All" and "No Owner"). */
  fixed?: BrowserEntry[];
}

/** The list area for the state of a watched list and the browser's search. */
export function listContent<T>(
  value: AsyncValue<readonly T[]>,
  options: ListContentOptions<T>,
): BrowserContent {
  if (value.status === 'loading') return { kind: 'loading' };
  if (value.status === 'error') return { kind: 'error', text: options.errorText };
  const fixed = options.fixed ?? [];
  if (value.value.length === 0) return { kind: 'rows', entries: fixed, message: options.empty };
  const kept = value.value.filter(options.keep);
  if (kept.length === 0) {
    return {
      kind: 'rows',
      entries: fixed,
      message: { icon: searchOutline, text: options.noResultsText },
    };
  }
  return { kind: 'rows', entries: [...fixed, ...options.rows(kept)] };
}

const ONE_LINE = 56;
const TWO_LINES = 72;

function BrowserRow({ entry, mark }: { entry: BrowserEntry; mark: 'check' | 'radio' }) {
  const icon =
    mark === 'radio'
      ? entry.chosen
        ? radioButtonOn
        : radioButtonOff
      : entry.chosen
        ? checkmarkCircle
        : ellipseOutline;
  return (
    <button
      type="button"
      role={mark === 'radio' ? 'radio' : 'checkbox'}
      aria-checked={entry.chosen}
      className={`kestrelon-browser-row${entry.chosen ? ' chosen' : ''}`}
      onClick={entry.onTap}
    >
      <span className="kestrelon-browser-leading" aria-hidden="true">
        {entry.leading}
      </span>
      <span className="kestrelon-browser-text">
        <span className="kestrelon-browser-title">{entry.title}</span>
        {entry.subtitle !== undefined && (
          <span className="kestrelon-browser-subtitle">{entry.subtitle}</span>
        )}
      </span>
      <IonIcon className="kestrelon-browser-mark" icon={icon} aria-hidden="true" />
    </button>
  );
}

function BrowserMessage({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="kestrelon-browser-message">
      <IonIcon icon={icon} aria-hidden="true" />
      <p>{text}</p>
    </div>
  );
}

export interface LabelBrowserPageProps {
  title: string;
  searchHint: string;
  /** Drawn after the word Done: a count, a check mark, or nothing. */
  doneDecoration?: ReactNode;
  /** The current choice, handed back by Done. */
  choice: () => unknown;
  /** Builds the list area for the current search text. */
  content: (search: string) => BrowserContent;
  mark: 'check' | 'radio';
}

/**
 * The frame every label browser shares: a close button, the title and Done in the app bar, a
 * search field, and the list of the watched holder below it.
 */
export function LabelBrowserPage(props: LabelBrowserPageProps) {
  const t = useAppLocalizations();
  const page = useCurrentPage();
  const [search, setSearch] = useState('');
  const content = props.content(search);
  return (
    <IonPage className="kestrelon-browser">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t.close} title={t.close} onClick={() => page?.close()}>
              <IonIcon slot="icon-only" icon={closeIcon} />
            </IonButton>
          </IonButtons>
          <IonTitle>{props.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              color="primary"
              className="kestrelon-browser-done"
              onClick={() => page?.close({ kind: 'chosen', value: props.choice() })}
            >
              {t.tagBrowserDone}
              {props.doneDecoration}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="kestrelon-browser-body">
          <IonSearchbar
            className="kestrelon-browser-search kestrelon-search-field"
            placeholder={props.searchHint}
            value={search}
            showClearButton="always"
            onIonInput={(e) => setSearch(e.detail.value ?? '')}
          />
          <div className="kestrelon-browser-list">
            {content.kind === 'loading' && (
              <div className="kestrelon-browser-centred">
                <IonSpinner name="circular" aria-label={t.loading} />
              </div>
            )}
            {content.kind === 'error' && (
              <div className="kestrelon-browser-centred" role="alert">
                <p>{content.text}</p>
              </div>
            )}
            {content.kind === 'rows' &&
              (content.entries.length === 0 && content.message ? (
                <BrowserMessage {...content.message} />
              ) : (
                <VirtualList
                  items={content.entries}
                  rowKey={(entry) => entry.key}
                  rowHeight={(entry) => (entry.subtitle === undefined ? ONE_LINE : TWO_LINES)}
                  renderRow={(entry) => <BrowserRow entry={entry} mark={props.mark} />}
                  footer={content.message && <BrowserMessage {...content.message} />}
                  label={props.title}
                />
              ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The count after Done while ids are chosen. */
export function CountBadge({ count }: { count: number }) {
  if (count === 0) return null;
  return <span className="kestrelon-done-badge">{count}</span>;
}
