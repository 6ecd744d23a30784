/*
 * Renders five search pickers, for tags, correspondents, document types, a storage path and an
 * owner, on one shared frame. Each picker reads its entries from an atom and gives
 * SearchFilterFrame the texts, the rows for a query and the chips. The choice belongs to the
 * parent: a tapped row, a deleted chip and a result from the full browser all end in onChanged,
 * and marks and chips change once new props arrive. The first three pickers pass through
 * MultiPicker and handle lists of ids; the other two handle a single id or null.
 */
import './label-filter-pickers.css';

import { IonIcon, IonInput, IonSpinner } from '@ionic/react';
import {
  checkbox,
  chevronForward,
  closeCircle,
  document as documentIcon,
  documentOutline,
  folder,
  folderOutline,
  peopleOutline,
  person,
  personOutline,
  personRemove,
  pricetag,
  pricetagOutline,
  radioButtonOff,
  radioButtonOn,
  squareOutline,
} from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useRef, useState, type ReactNode } from 'react';

import type { AsyncValue } from '@/core/holders';
import {
  correspondentsProvider,
  sortedDocumentTypesProvider,
  sortedStoragePathsProvider,
  tagsProvider,
  usersProvider,
} from '@/core/providers';
import type { Tag, User } from '@/data/database/database';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useCoverSheet } from '@/presentation/common/sheet-cover';
import type { BrowserResult } from '@/presentation/labels/label-browsers';
import {
  openCorrespondentBrowser,
  openDocumentTypeBrowser,
  openOwnerBrowser,
  openStoragePathBrowser,
  openTagBrowser,
} from '@/presentation/shell/lazy-screens';
import { useNavigator } from '@/presentation/shell/navigator';
import { ColorUtils } from '@/utils/color-utils';
import { errorText } from '@/utils/error-text';

/**
 * The least an entry needs to be matched by name and shown as a chip by the shared helpers. Owners
 * are matched by userMatches and named by userDisplayName instead.
 */
interface Named {
  readonly id: number;
  readonly name: string;
}

/** A new list with the id removed when present, else appended at the end. */
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/**
 * Finds the text anywhere in the name and ignores case, so 'voi' finds 'Invoice'. An empty query
 * would match every entry, but the frame asks for matches only once there is some text.
 */
const nameMatches = (entry: Named, query: string) =>
  entry.name.toLowerCase().includes(query.toLowerCase());

/** First and last name when both are there, else either, else the user name. */
export function userDisplayName(user: Pick<User, 'username' | 'firstName' | 'lastName'>): string {
  const { firstName, lastName } = user;
  // Only null counts as missing here; an empty string is taken as a name.
  if (firstName !== null && lastName !== null) return `${firstName} ${lastName}`;
  return firstName ?? lastName ?? user.username;
}

/** Whether the user name, first name, last name or e-mail address holds the text. */
export function userMatches(
  user: Pick<User, 'username' | 'firstName' | 'lastName' | 'email'>,
  query: string,
): boolean {
  const q = query.toLowerCase();
  // The null test has to come before toLowerCase, since names may be missing. One matching field
  // is enough: 'JDO' finds the user name 'jdoe'.
  return [user.username, user.firstName, user.lastName, user.email].some(
    (text) => text !== null && text.toLowerCase().includes(q),
  );
}

interface Texts {
  label: string;
  hint: string;
  icon: string;
  browseIcon: string;
  browse: string;
  /**
   * Shown by the frame when matchRows gives null. A picker whose matchRows always returns rows has
   * to show its own text.
   */
  none: string;
}

/**
 * The frame never looks inside an entry of type E; it only hands the loaded list to matchRows and
 * chips, which lets users and named entries share it.
 */
interface FrameProps<E> {
  value: AsyncValue<readonly E[]>;
  texts: Texts;
  /** 200, or 250 for the owners. */
  panelHeight?: number;
  /** Rows always shown after the browse row (the owners' "No Owner"). */
  fixedRows?: (done: (report: () => void) => void) => ReactNode;
  /** The rows for a search text that is not empty. */
  matchRows: (
    entries: readonly E[],
    query: string,
    done: (report: () => void) => void,
  ) => ReactNode;
  /**
   * Called after the frame has emptied the query and closed the panel; its promise is not awaited.
   */
  browse: () => Promise<void>;
  chips: (entries: readonly E[]) => ReactNode;
}

/**
 * The shared design of the five pickers: a search field that, while it has the focus, opens a
 * panel with the way to the full browser and the entries matching the text, and chips of the
 * current choice under it. A picker reports choices; it never holds one.
 */
function SearchFilterFrame<E>(props: FrameProps<E>) {
  const t = useAppLocalizations();
  const [query, setQuery] = useState('');
  const [panel, setPanel] = useState(false);
  const input = useRef<HTMLIonInputElement>(null);

  // The panel is closed directly as well as through the blur, because getInputElement is
  // asynchronous and the blur comes later. If the field is not mounted, the optional chaining
  // skips the blur altogether.
  const dropFocus = () => {
    setQuery('');
    setPanel(false);
    void input.current?.getInputElement().then((element) => element.blur());
  };
  /** After a tap on a row: report, empty the text, drop the focus (closing the panel). */
  const done = (report: () => void) => {
    report();
    dropFocus();
  };

  // The early returns stand below all hooks, which React needs to be called in the same order on
  // each render. While the list is loading or has failed, neither the field nor the chips are
  // shown, but the typed query stays in state.
  if (props.value.status === 'loading') {
    return <IonSpinner name="circular" aria-label={t.loading} />;
  }
  if (props.value.status === 'error') {
    return (
      <p className="kestrelon-picker-error" role="alert">
        {`${t.error}: ${errorText(props.value.error, t)}`}
      </p>
    );
  }
  const entries = props.value.value;
  const { texts } = props;
  // If a press on a row took the focus, the blur would remove the panel before the click arrived
  // and the tap would be lost. With an empty query the panel holds just the browse row and any
  // fixed rows. A null from matchRows is replaced by the "none" text; an empty array would not be,
  // and would leave a blank space under the divider.
  return (
    <div className="kestrelon-picker">
      <IonInput
        ref={input}
        className={`kestrelon-picker-field${panel ? ' kestrelon-picker-field-open' : ''}`}
        fill="outline"
        label={texts.label}
        labelPlacement="floating"
        placeholder={texts.hint}
        value={query}
        clearInput
        onIonInput={(event) => setQuery(event.detail.value ?? '')}
        onIonFocus={() => setPanel(true)}
        onIonBlur={() => setPanel(false)}
      >
        <IonIcon slot="start" icon={texts.icon} aria-hidden="true" />
      </IonInput>
      {panel && (
        <div
          className="kestrelon-picker-panel"
          role="group"
          aria-label={texts.label}
          style={{ maxHeight: props.panelHeight ?? 200 }}
          // Keeps the field focused while a row is tapped; the row itself then closes the panel.
          onMouseDown={(event) => event.preventDefault()}
        >
          <button
            type="button"
            className="kestrelon-picker-row"
            onClick={() => {
              // Focus is dropped before the browser opens, so the field is empty and the panel
              // closed when the user comes back.
              dropFocus();
              void props.browse();
            }}
          >
            <IonIcon icon={texts.browseIcon} aria-hidden="true" />
            <span className="kestrelon-picker-row-text">{texts.browse}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
          {props.fixedRows?.(done)}
          {query !== '' && (
            <>
              <hr className="kestrelon-picker-divider" />
              {props.matchRows(entries, query, done) ?? (
                <p className="kestrelon-picker-none">{texts.none}</p>
              )}
            </>
          )}
        </div>
      )}
      <div className="kestrelon-picker-chips">{props.chips(entries)}</div>
    </div>
  );
}

/**
 * Holds no state: the mark follows the checked prop, so it changes only when the parent accepts
 * the choice. The role matches the kind, so assistive technology announces the button as a check
 * box or a radio button. A detail that is null or empty adds no second line.
 */
function MarkRow(props: {
  kind: 'checkbox' | 'radio';
  checked: boolean;
  label: string;
  detail?: string | null;
  onTap: () => void;
}) {
  const icon =
    props.kind === 'checkbox'
      ? props.checked
        ? checkbox
        : squareOutline
      : props.checked
        ? radioButtonOn
        : radioButtonOff;
  return (
    <button
      type="button"
      role={props.kind}
      aria-checked={props.checked}
      className="kestrelon-picker-row"
      onClick={props.onTap}
    >
      <IonIcon
        icon={icon}
        className={props.checked ? 'kestrelon-picker-mark-on' : undefined}
        aria-hidden="true"
      />
      <span className="kestrelon-picker-row-text">
        <span>{props.label}</span>
        {props.detail && <small>{props.detail}</small>}
      </span>
    </button>
  );
}

/**
 * The delete button's label includes the entry's name, since several chips can stand side by side
 * and their icons alone would not tell them apart for a screen reader.
 */
function Chip(props: {
  label: string;
  badge: ReactNode;
  onDelete: () => void;
  t: AppLocalizations;
}) {
  return (
    <span className="kestrelon-picker-chip">
      {props.badge}
      <span className="kestrelon-picker-chip-text">{props.label}</span>
      <button
        type="button"
        className="kestrelon-picker-chip-delete"
        aria-label={`${props.t.delete}: ${props.label}`}
        onClick={props.onDelete}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </span>
  );
}

/**
 * A colour left undefined sets no inline style, which leaves the badge to the style sheet. It is
 * hidden from assistive technology because the chip's text already names the entry.
 */
function IconBadge({
  icon,
  color,
  background,
}: {
  icon: string;
  color?: string;
  background?: string;
}) {
  return (
    <span className="kestrelon-picker-badge" style={{ color, background }} aria-hidden="true">
      <IonIcon icon={icon} />
    </span>
  );
}

/** Rows for the matches, or null when nothing matches (the frame then says so). */
function rowsOrNone(rows: ReactNode[]): ReactNode {
  // The frame falls back to its text through ??, which reacts to null but not to an empty array.
  return rows.length === 0 ? null : rows;
}

/** Runs a browser over a covered sheet and reports a chosen result; a cancel changes nothing. */
function useBrowse<T>(open: () => Promise<BrowserResult<T>>, report: (value: T) => void) {
  const cover = useCoverSheet();
  return async () => {
    // The opener is passed on uncalled, so the cover decides when it runs.
    const result = await cover(open);
    // The kind is tested and not the value, so an empty choice made in the browser is reported
    // like any other.
    if (result.kind === 'chosen') report(result.value);
  };
}

interface MultiProps {
  selectedIds: readonly number[];
  /**
   * Receives the complete new list, not the single id that changed. The current list is read-only,
   * so each change builds a new array.
   */
  onChanged: (ids: number[]) => void;
}

/** Pickers whose choice is several ids, matched by name, with check boxes. */
function MultiPicker<E extends Named>(
  props: MultiProps & {
    value: AsyncValue<readonly E[]>;
    texts: Texts;
    browse: () => Promise<void>;
    chips: (entries: readonly E[]) => ReactNode;
  },
) {
  // Rows keep the order of the entries. A tap reports the toggled list through done, which then
  // empties the query and closes the panel: with [3, 1] chosen, tapping entry 5 reports [3, 1, 5],
  // and tapping entry 1 reports [3].
  return (
    <SearchFilterFrame
      value={props.value}
      texts={props.texts}
      browse={props.browse}
      chips={props.chips}
      matchRows={(entries, query, done) =>
        rowsOrNone(
          entries
            .filter((entry) => nameMatches(entry, query))
            .map((entry) => (
              <MarkRow
                key={entry.id}
                kind="checkbox"
                checked={props.selectedIds.includes(entry.id)}
                label={entry.name}
                onTap={() => done(() => props.onChanged(toggleId(props.selectedIds, entry.id)))}
              />
            )),
        )
      }
    />
  );
}

/** Chips of chosen ids in choice order; an id that no listed entry has gets none. */
function choiceChips(
  ids: readonly number[],
  entries: readonly Named[],
  icon: string,
  onChanged: (ids: number[]) => void,
  t: AppLocalizations,
) {
  // Walks the ids and not the entries, which gives the order of choice. An id without an entry
  // stays in the selection although it has no chip: with [4, 9] chosen and only 4 listed, one chip
  // appears, and deleting it reports [9].
  return ids.map((id) => {
    const entry = entries.find((e) => e.id === id);
    if (!entry) return null;
    return (
      <Chip
        key={id}
        label={entry.name}
        badge={<IconBadge icon={icon} />}
        onDelete={() => onChanged(ids.filter((x) => x !== id))}
        t={t}
      />
    );
  });
}

/**
 * Builds its own chips, as each badge takes the tag's colours. They are filtered out of the tag
 * list and so follow its order, not the order of choice: with [3, 1] chosen and the tags listed as
 * 1, 3, the chip of tag 1 comes first.
 */
export function TagSearchFilter({ selectedIds, onChanged }: MultiProps) {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  const value = useAtomValue(tagsProvider);
  const browse = useBrowse(() => openTagBrowser(navigator, selectedIds, true), onChanged);
  // A tag whose text colour is null or empty gets white on its background colour.
  return (
    <MultiPicker
      selectedIds={selectedIds}
      onChanged={onChanged}
      value={value}
      texts={{
        label: t.tags,
        hint: t.searchTags,
        icon: pricetag,
        browseIcon: pricetagOutline,
        browse: t.browseAllTags,
        none: t.noTagsFound,
      }}
      browse={browse}
      chips={(tags: readonly Tag[]) =>
        tags
          .filter((tag) => selectedIds.includes(tag.id))
          .map((tag) => (
            <Chip
              key={tag.id}
              label={tag.name}
              badge={
                <IconBadge
                  icon={pricetag}
                  background={ColorUtils.toCss(ColorUtils.parseHexColor(tag.color))}
                  color={
                    tag.textColor
                      ? ColorUtils.toCss(ColorUtils.parseHexColor(tag.textColor))
                      : '#fff'
                  }
                />
              }
              onDelete={() => onChanged(selectedIds.filter((id) => id !== tag.id))}
              t={t}
            />
          ))
      }
    />
  );
}

/**
 * The same onChanged serves the rows, the chips and the browser, so each of them replaces the
 * whole list of ids. The browser is opened with the current ids, and cancelling it leaves them as
 * they are.
 */
export function CorrespondentSearchFilter({ selectedIds, onChanged }: MultiProps) {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  const value = useAtomValue(correspondentsProvider);
  const browse = useBrowse(() => openCorrespondentBrowser(navigator, selectedIds, true), onChanged);
  return (
    <MultiPicker
      selectedIds={selectedIds}
      onChanged={onChanged}
      value={value}
      texts={{
        label: t.correspondent,
        hint: t.searchCorrespondents,
        icon: person,
        browseIcon: personOutline,
        browse: t.browseAllCorrespondents,
        none: t.noCorrespondentsFound,
      }}
      browse={browse}
      chips={(entries) => choiceChips(selectedIds, entries, person, onChanged, t)}
    />
  );
}

/**
 * Works like the correspondent picker but reads a sorted list, whose order the rows keep. The icon
 * is imported as documentIcon so that it does not hide the global document object.
 */
export function DocumentTypeSearchFilter({ selectedIds, onChanged }: MultiProps) {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  const value = useAtomValue(sortedDocumentTypesProvider);
  const browse = useBrowse(() => openDocumentTypeBrowser(navigator, selectedIds, true), onChanged);
  return (
    <MultiPicker
      selectedIds={selectedIds}
      onChanged={onChanged}
      value={value}
      texts={{
        label: t.documentType,
        hint: t.searchDocumentTypes,
        icon: documentIcon,
        browseIcon: documentOutline,
        browse: t.browseAllDocumentTypes,
        none: t.noDocumentTypesFound,
      }}
      browse={browse}
      chips={(entries) => choiceChips(selectedIds, entries, documentIcon, onChanged, t)}
    />
  );
}

interface SingleProps {
  /**
   * Null means that nothing is chosen. For the owner, 0 is a choice of its own, "no owner", so
   * tests must compare with null or 0 explicitly and not by truthiness.
   */
  selectedId: number | null;
  onChanged: (id: number | null) => void;
}

/**
 * Uses the frame directly, as it needs radio rows and a way back to no choice instead of toggled
 * ids. A tap on the path already chosen reports the same id again and does not clear it.
 */
export function StoragePathSearchFilter({ selectedId, onChanged }: SingleProps) {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  const value = useAtomValue(sortedStoragePathsProvider);
  const browse = useBrowse(() => openStoragePathBrowser(navigator, selectedId), onChanged);
  return (
    <SearchFilterFrame
      value={value}
      texts={{
        label: t.storagePath,
        hint: t.searchStoragePaths,
        icon: folder,
        browseIcon: folderOutline,
        browse: t.browseAllStoragePaths,
        none: t.noStoragePathsAvailable,
      }}
      browse={browse}
      matchRows={(paths, query, done) => {
        const rows = paths
          .filter((path) => nameMatches(path, query))
          .map((path) => (
            <MarkRow
              key={path.id}
              kind="radio"
              checked={path.id === selectedId}
              label={path.name}
              onTap={() => done(() => onChanged(path.id))}
            />
          ));
        // The result is never null, so the frame's own fallback does not apply and the text for no
        // match is repeated here, below the "all" row. That row is part of the matches and
        // therefore appears only while there is a search text.
        return (
          <>
            <MarkRow
              kind="radio"
              checked={selectedId === null}
              label={t.all}
              onTap={() => done(() => onChanged(null))}
            />
            {rows.length === 0 ? (
              <p className="kestrelon-picker-none">{t.noStoragePathsAvailable}</p>
            ) : (
              rows
            )}
          </>
        );
      }}
      chips={(paths) => {
        // No path has the id null, so without a choice there is no chip. A chosen id that is
        // missing from the list shows none either, though it stays chosen.
        const path = paths.find((p) => p.id === selectedId);
        return (
          path && (
            <Chip
              label={path.name}
              badge={<IconBadge icon={folder} />}
              onDelete={() => onChanged(null)}
              t={t}
            />
          )
        );
      }}
    />
  );
}

/**
 * Tells three cases apart: null for no choice, 0 for documents without an owner, and any other
 * number for a user's id. The row for 0 is a fixed row, so it can be reached without typing, and
 * deleting either kind of chip goes back to null, not to 0.
 */
export function OwnerSearchFilter({ selectedId, onChanged }: SingleProps) {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  const value = useAtomValue(usersProvider);
  const browse = useBrowse(() => openOwnerBrowser(navigator, selectedId), onChanged);
  return (
    <SearchFilterFrame
      value={value}
      texts={{
        label: t.ownerLabel,
        hint: t.searchOwners,
        icon: person,
        browseIcon: peopleOutline,
        browse: t.browseAllOwners,
        none: t.noOwnersAvailable,
      }}
      panelHeight={250}
      browse={browse}
      fixedRows={(done) => (
        <>
          <hr className="kestrelon-picker-divider" />
          <MarkRow
            kind="radio"
            checked={selectedId === 0}
            label={t.noOwner}
            onTap={() => done(() => onChanged(0))}
          />
        </>
      )}
      matchRows={(users: readonly User[], query, done) =>
        rowsOrNone(
          users
            .filter((user) => userMatches(user, query))
            .map((user) => (
              <MarkRow
                key={user.id}
                kind="radio"
                checked={user.id === selectedId}
                label={userDisplayName(user)}
                detail={user.email}
                onTap={() => done(() => onChanged(user.id))}
              />
            )),
        )
      }
      chips={(users) => {
        // Tested before the lookup, because this choice has a chip of its own and needs no entry
        // in the user list. The strict comparison keeps null from being taken for 0.
        if (selectedId === 0) {
          return (
            <Chip
              label={t.noOwner}
              badge={<IconBadge icon={personRemove} />}
              onDelete={() => onChanged(null)}
              t={t}
            />
          );
        }
        // Undefined when nothing is chosen or the user is not listed; React then renders no chip.
        const user = users.find((u) => u.id === selectedId);
        return (
          user && (
            <Chip
              label={userDisplayName(user)}
              badge={<IconBadge icon={person} />}
              onDelete={() => onChanged(null)}
              t={t}
            />
          )
        );
      }}
    />
  );
}
