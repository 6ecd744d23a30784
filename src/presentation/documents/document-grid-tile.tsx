/*
 * Draws one document as a tile of the grid, with an optional strip of tag chips and one custom
 * field. The tile reads the display preferences to decide what to show and takes its thumbnail and
 * its actions from hooks. The strip is a component of its own, mounted only when tags or custom
 * fields are visible, so other tiles do not subscribe to the tag and field maps. It resolves the
 * document's ids through those maps and leaves out whatever it cannot resolve.
 */
import './document-card.css';
import './document-grid-tile.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { extensionPuzzleOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';

import { offlineStorageEnabledProvider } from '@/core/connection-providers';
import { customFieldMapProvider, tagMapProvider } from '@/core/label-maps';
import { listDisplayPreferencesProvider } from '@/core/list-display-preferences';
import type { DocumentListRow } from '@/data/database/database';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { MATERIAL_BLUE_500 } from '@/utils/color-utils';

import { DocumentTitleText, OfflineMark, tagColour, tagsOf } from './document-card';
import { centreOf, useDocumentActions } from './document-actions';
import { customFieldEntriesOf, formatCustomFieldValue, shownTitle } from './document-display';
import { ThumbnailContent, useDocumentThumbnail } from './document-thumbnail';

/**
 * The mask drops the bits above the 24 of red, green and blue, such as an alpha byte. Padding
 * restores leading zeros that toString leaves out: 0xff00a0ff would become "a0ff" and then
 * "#00a0ff".
 */
const BLUE = `#${(MATERIAL_BLUE_500 & 0xffffff).toString(16).padStart(6, '0')}`;

/** A tile's tag colour: "#" and six hexadecimal digits, opaque; anything else is blue. */
export function tileTagColour(text: string | null): string {
  // "#A1b2C3" is returned as it stands, in its own case. "#abc", "a1b2c3", an eight-digit colour
  // with alpha, an empty text and null all give the blue.
  return text && /^#[0-9a-f]{6}$/i.test(text) ? text : BLUE;
}

/** How many tag chips fit a tile at a column count: 3 up to 3 columns, 2 at 4, 1 beyond. */
export function tileTagLimit(columns: number): number {
  return columns <= 3 ? 3 : columns === 4 ? 2 : 1;
}

/**
 * One document of the grid: a large thumbnail above the title and, when tags or custom fields
 * are shown, one compact line of each, sized to the column count. A tap always opens the detail
 * page; a long press the same menu as the card's.
 */
export function DocumentGridTile({ document }: { document: DocumentListRow }) {
  const t = useAppLocalizations();
  const prefs = useAtomValue(listDisplayPreferencesProvider);
  // Loads asynchronously; the offline mark is drawn only once the value is there and true.
  const offlineEnabled = useAtomValue(offlineStorageEnabledProvider);
  const actions = useDocumentActions('tile');
  const thumbnail = useDocumentThumbnail(document.id, 'tile');
  const withTags = prefs.isFieldVisible('tags');
  const withFields = prefs.isFieldVisible('customFields');

  // The ion-activatable class makes the ripple at the end of the tile respond to presses. An
  // article takes no focus by itself, so tabIndex brings it into the tab order and the key handler
  // gives Enter the effect of a tap.
  return (
    <article
      className="kestrelon-grid-tile ion-activatable"
      aria-label={shownTitle(document.title, t.untitledDocument)}
      tabIndex={0}
      onClick={() => void actions.openDetail(document)}
      onKeyDown={(event) => {
        // Key events bubble up from inside the tile. Comparing the two targets limits this to
        // Enter pressed on the tile itself, so an inner control that has the focus does not open
        // the detail page too.
        if (event.key === 'Enter' && event.target === event.currentTarget) {
          void actions.openDetail(document);
        }
      }}
      onContextMenu={(event) => {
        // Keeps the browser's own menu from appearing over the app's. The menu is placed from the
        // tile's centre rather than the pointer, so it also has a position when the keyboard
        // raises the event.
        event.preventDefault();
        void actions.showContextMenu(document, centreOf(event.currentTarget));
      }}
    >
      <div className="kestrelon-tile-thumbnail">
        <ThumbnailContent variant="tile" {...thumbnail} />
        {offlineEnabled.status === 'data' && offlineEnabled.value && (
          <OfflineMark documentId={document.id} />
        )}
      </div>
      <div className="kestrelon-tile-text">
        <h3 className="kestrelon-tile-title">
          <DocumentTitleText title={document.title} untitled={t.untitledDocument} />
        </h3>
        {(withTags || withFields) && (
          <TileDetails
            document={document}
            withTags={withTags}
            withFields={withFields}
            columns={prefs.gridColumnCount}
            locale={t.localeName}
          />
        )}
      </div>
      <IonRippleEffect />
    </article>
  );
}

function TileDetails({
  document,
  withTags,
  withFields,
  columns,
  locale,
}: {
  document: DocumentListRow;
  withTags: boolean;
  withFields: boolean;
  columns: number;
  locale: string;
}) {
  const tagMap = useAtomValue(tagMapProvider);
  const definitions = useAtomValue(customFieldMapProvider);
  // Without the map, or with tags hidden, the list is empty and the chip row is not drawn at all.
  const tags = withTags && tagMap ? tagsOf(document.tags, tagMap) : [];
  // With five resolved tags at four columns, the limit of 2 gives two chips and "+3".
  const limit = tileTagLimit(columns);
  // Entries whose definition is unknown are dropped before counting, so they take no part in the
  // "(+n)" either: with values for fields 4 and 9 but a definition only for 4, one field is shown
  // and no count.
  const fields =
    withFields && definitions
      ? (customFieldEntriesOf(document.customFields) ?? []).flatMap((entry) => {
          const definition = definitions.get(entry.fieldId);
          return definition ? [{ definition, value: entry.value }] : [];
        })
      : [];
  // Undefined for an empty list, which leaves the line out. With three fields, the first is
  // written out and followed by "(+2)".
  const first = fields[0];
  return (
    <div className="kestrelon-tile-details">
      {tags.length > 0 && (
        <div className="kestrelon-tile-tags">
          {tags.slice(0, limit).map((tag) => (
            <span
              key={tag.id}
              className="kestrelon-tile-tag"
              // The tag's own text colour, as on the card: white on a light tag is unreadable.
              style={{
                background: tileTagColour(tag.color),
                color: tagColour(tag.textColor, '#ffffff'),
              }}
            >
              <span>{tag.name}</span>
            </span>
          ))}
          {tags.length > limit && (
            <span className="kestrelon-tile-tag kestrelon-tile-tag-more">
              +{tags.length - limit}
            </span>
          )}
        </div>
      )}
      {first && (
        <div className="kestrelon-tile-field">
          <IonIcon icon={extensionPuzzleOutline} aria-hidden="true" />
          <span>
            {`${first.definition.name}: ${formatCustomFieldValue(first.definition, first.value, locale)}`}
            {fields.length > 1 && ` (+${fields.length - 1})`}
          </span>
        </div>
      )}
    </div>
  );
}
