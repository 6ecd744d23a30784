import './searchable-selector.css';

import { IonIcon, IonInput, IonSpinner } from '@ionic/react';
import {
  add,
  checkbox,
  chevronForward,
  closeCircle,
  listOutline,
  radioButtonOff,
  radioButtonOn,
  squareOutline,
} from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';

import type { AsyncValue } from '@/core/holders';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

import { useMessageBar } from './use-message-bar';
import { useStillShown } from './use-still-shown';

const log = createLogger('SearchableSelector');

export interface SelectorItem {
  id: number;
  name: string;
}

/** The texts and icon of one kind of selector. */
export interface SelectorTexts {
  label: string;
  hint: string;
  icon: string;
  browse: string;
  nothingFound: string;
}

/** Inline creation of a label from the typed name, with the bars that report it. */
export interface SelectorCreate<T> {
  create: (name: string) => Promise<T>;
  created: (name: string) => string;
  failed: (error: string) => string;
  /** Applies the created label to the choice. */
  apply: (created: T) => void;
}

export interface SearchableSelectorProps<T extends SelectorItem> {
  value: AsyncValue<readonly T[]>;
  texts: SelectorTexts;
  multiple: boolean;
  isChosen: (item: T) => boolean;
  /** A match was tapped; single selectors close the panel afterwards. */
  onPick: (item: T) => void;
  /** Opens the full browser; true when its answer was applied. */
  onBrowse: () => Promise<boolean>;
  subtitle?: (item: T) => string;
  create?: SelectorCreate<T>;
  /** The chosen labels, drawn under the field. */
  chips: (items: readonly T[]) => ReactNode;
  /** Shown instead of the field when the list is empty (storage paths); none offers the field. */
  whenEmpty?: string;
}

/** The matches for the search text, and whether a new label of that name can be made. */
export function selectorMatches<T extends SelectorItem>(
  items: readonly T[],
  search: string,
  canCreate: boolean,
): { matches: T[]; createName: string | null } {
  const needle = search.toLowerCase();
  const matches =
    search === '' ? [...items] : items.filter((i) => i.name.toLowerCase().includes(needle));
  const trimmed = search.trim();
  const exists = matches.some((i) => i.name.toLowerCase() === trimmed.toLowerCase());
  return { matches, createName: canCreate && trimmed !== '' && !exists ? trimmed : null };
}

/**
 * A search field whose panel, open while the field has the focus, offers the full browser,
 * the matching labels and the creation of a new one; the choice shows as chips below. The
 * control keeps no choice of its own: its owner passes it in and takes every change.
 */
export function SearchableSelector<T extends SelectorItem>(props: SearchableSelectorProps<T>) {
  const t = useAppLocalizations();
  const stillShown = useStillShown();
  const bar = useMessageBar();
  const input = useRef<HTMLIonInputElement>(null);
  const [search, setSearch] = useState('');
  const [focused, setFocused] = useState(false);
  const { value, texts, create } = props;

  if (value.status === 'loading') {
    return <IonSpinner className="kestrelon-selector-spinner" name="circular" />;
  }
  if (value.status === 'error') {
    return (
      <p className="kestrelon-selector-error" role="alert">
        {`${t.error}: ${errorText(value.error, t)}`}
      </p>
    );
  }
  const items = value.value;
  if (items.length === 0 && props.whenEmpty !== undefined) {
    return (
      <div className="kestrelon-selector-empty" role="group" aria-label={texts.label}>
        <IonIcon icon={texts.icon} aria-hidden="true" />
        <span className="kestrelon-selector-empty-label">{texts.label}</span>
        <span className="kestrelon-selector-empty-text">{props.whenEmpty}</span>
      </div>
    );
  }

  const blur = () => {
    setFocused(false);
    void input.current?.getInputElement().then((element) => element.blur());
  };
  const { matches, createName } = selectorMatches(items, search, create !== undefined);
  const chosen = items.filter(props.isChosen);

  const pick = (item: T) => {
    props.onPick(item);
    if (!props.multiple) {
      setSearch('');
      blur();
    }
  };
  const browse = async () => {
    blur();
    if ((await props.onBrowse()) && stillShown()) setSearch('');
  };
  const startCreate = (name: string) => {
    blur();
    if (!create) return;
    void (async () => {
      try {
        const created = await create.create(name);
        if (!stillShown()) return;
        setSearch('');
        create.apply(created);
        bar(create.created(name), { tone: 'success', durationMs: 2000 });
      } catch (error) {
        log.warn('Creating a label failed', error);
        if (stillShown())
          bar(create.failed(errorText(error, t)), { tone: 'error', durationMs: 3000 });
      }
    })();
  };

  const mark = (item: T) => {
    const on = props.isChosen(item);
    if (props.multiple) return on ? checkbox : squareOutline;
    return on ? radioButtonOn : radioButtonOff;
  };

  return (
    <div className="kestrelon-selector">
      <IonInput
        ref={input}
        className={`kestrelon-selector-field${focused ? ' open' : ''}`}
        label={texts.label}
        labelPlacement="floating"
        fill="outline"
        placeholder={texts.hint}
        value={search}
        clearInput
        onIonInput={(e) => setSearch(String(e.detail.value ?? ''))}
        onIonFocus={() => setFocused(true)}
        onIonBlur={() => setFocused(false)}
      >
        <IonIcon slot="start" icon={texts.icon} aria-hidden="true" />
      </IonInput>
      {focused && (
        // Taps inside the panel must not take the focus from the field, or the panel would
        // close before the tap lands.
        <div
          className="kestrelon-selector-panel"
          role="listbox"
          aria-label={texts.label}
          aria-multiselectable={props.multiple}
          onMouseDown={(e) => e.preventDefault()}
        >
          <button type="button" className="kestrelon-selector-row" onClick={() => void browse()}>
            <IonIcon icon={listOutline} aria-hidden="true" />
            <span className="kestrelon-selector-row-text">{texts.browse}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
          {search !== '' && (
            <>
              <hr />
              {matches.map((item) => (
                <button
                  key={item.id}
                  type="button"
                  role="option"
                  aria-selected={props.isChosen(item)}
                  className="kestrelon-selector-row"
                  onClick={() => pick(item)}
                >
                  <IonIcon
                    className="kestrelon-selector-mark"
                    icon={mark(item)}
                    aria-hidden="true"
                  />
                  <span className="kestrelon-selector-row-text">
                    <span>{item.name}</span>
                    {props.subtitle && (
                      <span className="kestrelon-selector-subtitle">{props.subtitle(item)}</span>
                    )}
                  </span>
                </button>
              ))}
              {matches.length > 0 && createName !== null && <hr />}
              {createName !== null && (
                <button
                  type="button"
                  className="kestrelon-selector-row kestrelon-selector-create"
                  onClick={() => startCreate(createName)}
                >
                  <IonIcon icon={add} aria-hidden="true" />
                  <span className="kestrelon-selector-row-text">{t.createNew(createName)}</span>
                </button>
              )}
              {matches.length === 0 && createName === null && (
                <p className="kestrelon-selector-nothing">{texts.nothingFound}</p>
              )}
            </>
          )}
        </div>
      )}
      {chosen.length > 0 && <div className="kestrelon-selector-chips">{props.chips(chosen)}</div>}
    </div>
  );
}

/** A chosen label under a selector, with its remove button. */
export function SelectorChip(props: {
  avatar: ReactNode;
  name: string;
  removeLabel: string;
  onRemove: () => void;
}) {
  return (
    <span className="kestrelon-selector-chip">
      {props.avatar}
      <span className="kestrelon-selector-chip-name">{props.name}</span>
      <button
        type="button"
        className="kestrelon-selector-chip-remove"
        aria-label={props.removeLabel}
        title={props.removeLabel}
        onClick={props.onRemove}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </span>
  );
}
