/*
 * Draws one document row as a card and passes taps on it to the document actions, the caller or
 * the tag filter. The list display settings decide which fields show, and small blocks turn the
 * row's label ids into names through shared maps, each coping with a map that is still loading.
 * The card owns the open or closed state of its two folds and hands it down, so the blocks keep no
 * state themselves. The whole card is a tap target, so every button inside it has to stop its
 * click from reaching the card.
 */
import './document-card.css';

import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import {
  addCircleOutline,
  calendarOutline,
  chevronDown,
  chevronUp,
  cloudDownloadOutline,
  documentOutline,
  extensionPuzzleOutline,
  folderOutline,
  personOutline,
  pricetag,
  createOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { memo, type ReactNode, useState } from 'react';

import { offlineStorageEnabledProvider } from '@/core/connection-providers';
import { documentFilterProvider } from '@/core/document-filter-provider';
import {
  correspondentMapProvider,
  customFieldMapProvider,
  documentTypeMapProvider,
  storagePathMapProvider,
  tagMapProvider,
} from '@/core/label-maps';
import {
  listDisplayPreferencesProvider,
  type DocumentListField,
} from '@/core/list-display-preferences';
import { offlineDocumentIdsProvider } from '@/core/providers';
import { parseTagIds } from '@/core/tag-ids';
import type { DocumentListRow, Tag } from '@/data/database/database';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { useClock } from '@/presentation/common/use-clock';
import { ColorUtils } from '@/utils/color-utils';
import { formatLongDate, formatShortDate } from '@/utils/dates';
import { jsonTextForm } from '@/utils/error-utils';

import { centreOf, useDocumentActions } from './document-actions';
import {
  customFieldEntriesOf,
  formatCustomFieldValue,
  isBlankTitle,
  shortBadgeName,
  shownTitle,
} from './document-display';
import { ThumbnailContent, useDocumentThumbnail } from './document-thumbnail';

/**
 * The card is memoised on these two props, compared by reference. An `onTap` made anew on each
 * draw of the parent makes every card draw again.
 */
export interface DocumentCardProps {
  /** A list row, or a whole `Document` row. */
  document: DocumentListRow;
  /** Replaces the tap's opening of the detail page (the tablet layout selects instead). */
  onTap?: () => void;
}

/**
 * Serves as both the number of tags shown while closed and the limit above which "Less" appears.
 * Three tags get no expander; four give three and "+1".
 */
const COLLAPSED_TAGS = 3;
const COLLAPSED_FIELDS = 2;

/** A tag's colour text as CSS; the palette's blue when it does not read. */
export function tagColour(text: string | null, fallback: string): string {
  // Only a null or empty text takes the fallback; any other text goes to the parser.
  return text ? ColorUtils.toCss(ColorUtils.parseHexColor(text)) : fallback;
}

/** The tags of a row in the order of its ids; ids without a tag are passed over. */
export function tagsOf(tagsText: string, tags: ReadonlyMap<number, Tag>): Tag[] {
  return parseTagIds(tagsText).flatMap((id) => {
    // With ids 3 and 8 and only tag 3 in the map, the result is tag 3 alone. The empty array drops
    // an id without leaving a gap.
    const tag = tags.get(id);
    return tag ? [tag] : [];
  });
}

/**
 * One document in the list, the tablet list and the search and inbox results: its thumbnail
 * beside the fields the list display settings show, in a fixed order of blocks. A tap opens the
 * detail page (or runs `onTap`), a long press the document's menu, a tag chip toggles that tag
 * in the filter.
 */
export const DocumentCard = memo(DocumentCardView);

// Drawn again only when its row or its tap changed: a list that reads more rows draws the
// cards already on screen again otherwise.
function DocumentCardView({ document, onTap }: DocumentCardProps) {
  const t = useAppLocalizations();
  const prefs = useAtomValue(listDisplayPreferencesProvider);
  const offlineEnabled = useAtomValue(offlineStorageEnabledProvider);
  const actions = useDocumentActions('card');
  // The hook's whole result is spread into `ThumbnailContent` below, so the two have to agree on
  // their property names.
  const thumbnail = useDocumentThumbnail(document.id, 'card');
  // Both folds close again when the card is handed another document.
  const [expanded, setExpanded] = useState({ id: document.id, tags: false, fields: false });
  // Flags stored under another id are ignored in the same draw, so a reused card never shows the
  // previous document's open fold, not even for one frame.
  const open =
    expanded.id === document.id ? expanded : { id: document.id, tags: false, fields: false };
  // Starts from `open`, not `expanded`: after a change of document the first toggle then writes
  // the new id and does not carry the old flags along.
  const toggle = (which: 'tags' | 'fields') => setExpanded({ ...open, [which]: !open[which] });

  const visible = prefs.getOrderedVisibleFields();
  const shown = new Set(visible);
  // Filters the user's list, not the argument, and so keeps the user's order. With storagePath,
  // correspondent, createdDate and title visible, the badges come out as storagePath,
  // correspondent. The cast only lets `includes` accept the wider type.
  const inOrder = <F extends DocumentListField>(fields: readonly F[]) =>
    visible.filter((f): f is F => (fields as readonly DocumentListField[]).includes(f));
  // These names only say which fields belong to the row; their order here has no effect.
  const badges = inOrder(['correspondent', 'documentType', 'storagePath']);
  const dates = inOrder(['createdDate', 'addedDate', 'modifiedDate']);

  // The blocks follow the order written here whatever the user's field order is. The badge row is
  // drawn as soon as one of its fields is visible, even when each badge in it turns out empty. The
  // offline mark waits until the setting has loaded and is on.
  return (
    <article
      className="kestrelon-document-card ion-activatable"
      aria-label={shownTitle(document.title, t.untitledDocument)}
      tabIndex={0}
      onClick={() => (onTap ? onTap() : void actions.openDetail(document))}
      onKeyDown={(event) => {
        // Key presses on the chips bubble up to here. Without the target check, Enter on a tag
        // would open the detail page as well as toggle the tag.
        if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
        if (onTap) onTap();
        else void actions.openDetail(document);
      }}
      onContextMenu={(event) => {
        // Keeps the browser's own context menu from opening over the document's.
        event.preventDefault();
        // The menu is placed by the card's centre, not the pointer. The centre is taken during the
        // event because React clears `currentTarget` once the handler has returned.
        void actions.showContextMenu(document, centreOf(event.currentTarget));
      }}
    >
      <div className="kestrelon-card-thumbnail">
        <ThumbnailContent variant="card" {...thumbnail} />
        {offlineEnabled.status === 'data' && offlineEnabled.value && (
          <OfflineMark documentId={document.id} />
        )}
      </div>
      <div className="kestrelon-card-fields">
        {shown.has('title') && (
          <TitleBlock document={document} untitled={t.untitledDocument} syncing={t.synchronizing} />
        )}
        {badges.length > 0 && (
          <div className="kestrelon-card-badges">
            {badges.map((field) => (
              <MetadataBadge key={field} field={field} document={document} />
            ))}
          </div>
        )}
        {dates.length > 0 && (
          <div className="kestrelon-card-dates">
            {dates.map((field) => (
              <DateField key={field} field={field} document={document} locale={t.localeName} />
            ))}
          </div>
        )}
        {shown.has('archiveSerialNumber') && document.archiveSerialNumber !== null && (
          <div className="kestrelon-card-asn">
            <span aria-hidden="true">#</span>
            <span>{document.archiveSerialNumber}</span>
          </div>
        )}
        {shown.has('tags') && (
          <TagBlock
            tagsText={document.tags}
            expanded={open.tags}
            onToggle={() => toggle('tags')}
            t={t}
          />
        )}
        {shown.has('customFields') && (
          <CustomFieldBlock
            text={document.customFields}
            expanded={open.fields}
            onToggle={() => toggle('fields')}
            t={t}
          />
        )}
      </div>
      <IonRippleEffect />
    </article>
  );
}

/** The title as a card or tile shows it; a blank one gives the muted placeholder. */
export function DocumentTitleText({ title, untitled }: { title: string; untitled: string }) {
  // Uses the same blank test as the card's `aria-label`, so the visible and the announced title
  // switch to the placeholder together. Any other title is shown as stored, without trimming.
  return isBlankTitle(title) ? (
    <span className="kestrelon-untitled">{untitled}</span>
  ) : (
    <span>{title}</span>
  );
}

function TitleBlock({
  document,
  untitled,
  syncing,
}: {
  document: DocumentListRow;
  untitled: string;
  syncing: string;
}) {
  // The spinner stands beside the heading, not in it, so the heading's text is the title alone.
  return (
    <div className="kestrelon-card-title-row">
      <h3 className="kestrelon-card-title">
        <DocumentTitleText title={document.title} untitled={untitled} />
      </h3>
      {!document.isSynced && (
        <span className="kestrelon-card-syncing" title={syncing}>
          <IonSpinner name="circular" />
        </span>
      )}
    </div>
  );
}

/**
 * Each key is both a display field and the row's property holding the label id, and
 * `MetadataBadge` relies on that. A further badge also has to be added to the card's `badges` list
 * and to the badge's `field` type.
 */
const BADGES = {
  correspondent: { icon: personOutline, tone: 'neutral', map: correspondentMapProvider },
  documentType: { icon: documentOutline, tone: 'blue', map: documentTypeMapProvider },
  storagePath: { icon: folderOutline, tone: 'orange', map: storagePathMapProvider },
} as const;

function MetadataBadge({
  field,
  document,
}: {
  field: 'correspondent' | 'documentType' | 'storagePath';
  document: DocumentListRow;
}) {
  const { icon, tone, map } = BADGES[field];
  // The map depends on `field`, which stays the same for a mounted badge because the card uses it
  // as the key.
  const labels = useAtomValue(map);
  const id = document[field];
  // No id, a map still loading and an id without a label all end as undefined, and the badge is
  // then left out. It appears by itself once the map arrives.
  const name = id === null ? undefined : labels?.get(id)?.name;
  if (name === undefined) return null;
  return (
    <span className={`kestrelon-card-badge kestrelon-tone-${tone}`} title={name}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{shortBadgeName(name)}</span>
    </span>
  );
}

/**
 * The display names differ from the row's properties, createdDate against `created`, so each entry
 * brings its own reader.
 */
const DATE_FIELDS = {
  createdDate: { icon: calendarOutline, read: (d: DocumentListRow) => d.created },
  addedDate: { icon: addCircleOutline, read: (d: DocumentListRow) => d.added },
  modifiedDate: { icon: createOutline, read: (d: DocumentListRow) => d.modified },
} as const;

function DateField({
  field,
  document,
  locale,
}: {
  field: 'createdDate' | 'addedDate' | 'modifiedDate';
  document: DocumentListRow;
  locale: string;
}) {
  const { icon, read } = DATE_FIELDS[field];
  const date = read(document);
  // The short form depends on the current time, which is read while drawing. Nothing here sets a
  // timer, so the text stays as it is until the next draw.
  const now = useClock().now();
  return (
    <span className="kestrelon-card-date" title={formatLongDate(date, locale)}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{formatShortDate(date, locale, now)}</span>
    </span>
  );
}

function ExpanderChip({
  label,
  collapse = false,
  onTap,
}: {
  label: string;
  /**
   * Also sets `aria-expanded`: the "Less" chip exists only while the fold is open, the "+N" chip
   * only while it is closed.
   */
  collapse?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="kestrelon-card-chip kestrelon-card-expander"
      aria-expanded={collapse}
      onClick={(event) => {
        // Without this the click would go on to the card and open the detail page.
        event.stopPropagation();
        onTap();
      }}
    >
      <IonIcon icon={collapse ? chevronUp : chevronDown} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

function TagBlock({
  tagsText,
  expanded,
  onToggle,
  t,
}: {
  tagsText: string;
  expanded: boolean;
  onToggle: () => void;
  t: AppLocalizations;
}) {
  // The store is used directly so that the block can change the filter without subscribing to it;
  // a toggled tag does not redraw the cards through this block.
  const store = useStore();
  const tagMap = useAtomValue(tagMapProvider);
  // A missing map means the tags are still loading and shows a spinner. A loaded map that matches
  // none of the ids gives no block at all.
  if (!tagMap) {
    return (
      <div className="kestrelon-card-tags-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  const tags = tagsOf(tagsText, tagMap);
  if (tags.length === 0) return null;
  const shown = expanded ? tags : tags.slice(0, COLLAPSED_TAGS);
  // Five tags closed give three shown and "+2". Open, nothing is hidden, so "+N" goes and "Less"
  // takes its place; the two never stand together.
  const hidden = tags.length - shown.length;
  return (
    <div className="kestrelon-card-tags">
      {shown.map((tag) => (
        <button
          key={tag.id}
          type="button"
          className="kestrelon-card-chip kestrelon-card-tag"
          title={tag.name}
          style={{
            background: tagColour(tag.color, 'var(--ion-color-primary)'),
            color: tagColour(tag.textColor, '#ffffff'),
          }}
          onClick={(event) => {
            // A tap on a tag belongs to the filter and must not open the document too.
            event.stopPropagation();
            store.get(documentFilterProvider.notifier).toggleTag(tag.id);
          }}
        >
          <IonIcon icon={pricetag} aria-hidden="true" />
          <span className="kestrelon-card-tag-name">{tag.name}</span>
        </button>
      ))}
      {hidden > 0 && <ExpanderChip label={`+${hidden}`} onTap={onToggle} />}
      {expanded && tags.length > COLLAPSED_TAGS && (
        <ExpanderChip label={t.showLess} collapse onTap={onToggle} />
      )}
    </div>
  );
}

function CustomFieldBlock({
  text,
  expanded,
  onToggle,
  t,
}: {
  text: string | null;
  expanded: boolean;
  onToggle: () => void;
  t: AppLocalizations;
}) {
  const definitions = useAtomValue(customFieldMapProvider);
  const entries = customFieldEntriesOf(text);
  // Nothing is drawn until the definitions have loaded; otherwise known fields would first appear
  // as "Field" and their id. Text without a usable entry gives no block either.
  if (!entries || entries.length === 0 || !definitions) return null;
  // The index is the key because the same field may occur twice in the text, which would make its
  // id ambiguous.
  const chips: ReactNode[] = entries.map((entry, index) => {
    const definition = definitions.get(entry.fieldId);
    const name = definition ? definition.name : `${t.fieldLabel} ${entry.fieldId}`;
    // A definition formats the value by its type. Without one the plain text is shown, so field 9
    // with the value "raw" reads "Field 9: raw".
    const value = definition
      ? formatCustomFieldValue(definition, entry.value, t.localeName)
      : jsonTextForm(entry.value);
    const label = `${name}: ${value}`;
    return (
      <span key={index} className="kestrelon-card-chip kestrelon-card-field" title={label}>
        <IonIcon icon={extensionPuzzleOutline} aria-hidden="true" />
        <span className="kestrelon-card-field-text">{label}</span>
      </span>
    );
  });
  const shown = expanded ? chips : chips.slice(0, COLLAPSED_FIELDS);
  // All chips are built before the cut, so the count is right: three entries closed show two and
  // "+1".
  const hidden = chips.length - shown.length;
  return (
    <div className="kestrelon-card-fields-block">
      {shown}
      {hidden > 0 && <ExpanderChip label={`+${hidden}`} onTap={onToggle} />}
      {expanded && chips.length > COLLAPSED_FIELDS && (
        <ExpanderChip label={t.showLess} collapse onTap={onToggle} />
      )}
    </div>
  );
}

/** The download mark of a document not yet kept on the device. */
export function OfflineMark({ documentId }: { documentId: number }) {
  const ids = useAtomValue(offlineDocumentIdsProvider);
  // While the ids are loading or could not be read there is no mark, so a document is not shown as
  // missing from the device before that is known.
  if (ids.status !== 'data' || ids.value.has(documentId)) return null;
  return (
    <span className="kestrelon-offline-mark">
      <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
    </span>
  );
}
