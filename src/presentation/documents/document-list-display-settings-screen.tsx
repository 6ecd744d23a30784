/*
 * Lets the user set how the document list looks, with a small preview of the result. The screen
 * renders from one preferences object, and its controls call setters on the matching notifier; the
 * new preferences then come back as a render, so no setting is held in component state. Switching
 * to grid mode swaps the preview, adds the card with the grid's settings, and narrows the field
 * rows to those a tile can show. The rows are drawn from a table that pairs each field with its
 * icon and texts.
 */
import './document-list-display-settings-screen.css';

import { IonButton, IonCheckbox, IonIcon, IonToggle } from '@ionic/react';
import {
  addCircleOutline,
  appsOutline,
  calendarOutline,
  createOutline,
  documentOutline,
  extensionPuzzleOutline,
  folderOutline,
  grid,
  informationCircleOutline,
  list,
  personOutline,
  pricetagOutline,
  pricetagsOutline,
  refresh,
  textOutline,
} from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';

import {
  DOCUMENT_LIST_FIELDS,
  type DocumentListField,
  type DocumentViewMode,
  listDisplayPreferencesProvider,
} from '@/core/list-display-preferences';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { IonicRange } from '@/presentation/common/ionic-range';
import { PushedPage } from '@/presentation/common/pushed-page';
import { useMessageBar } from '@/presentation/common/use-message-bar';

/**
 * How long the message after a reset stays, in milliseconds.
 */
const MESSAGE_MS = 2000;

/** The fields a grid tile can show; the others keep their setting for the list. */
const GRID_FIELDS: ReadonlySet<DocumentListField> = new Set(['title', 'tags', 'customFields']);

/**
 * Typed as a record over the field type, so a field added there does not compile until it has a
 * row here. The order of entries has no effect on the screen; DOCUMENT_LIST_FIELDS sets the order
 * of the rows.
 */
const FIELD_ROWS: Record<
  DocumentListField,
  {
    icon: string;
    /**
     * Functions rather than texts, because the table is built once when the module loads, while
     * the language is known only at render time.
     */
    label: (t: AppLocalizations) => string;
    description: (t: AppLocalizations) => string;
  }
> = {
  title: {
    icon: textOutline,
    label: (t) => t.sortFieldTitle,
    description: (t) => t.documentTitleLabel,
  },
  createdDate: {
    icon: calendarOutline,
    label: (t) => t.sortFieldCreated,
    description: (t) => t.createdDateFieldDescription,
  },
  addedDate: {
    icon: addCircleOutline,
    label: (t) => t.sortFieldAdded,
    description: (t) => t.addedDateFieldDescription,
  },
  modifiedDate: {
    icon: createOutline,
    label: (t) => t.modifiedDateField,
    description: (t) => t.modifiedDateFieldDescription,
  },
  archiveSerialNumber: {
    icon: pricetagOutline,
    label: (t) => t.asnField,
    description: (t) => t.asnFieldDescription,
  },
  tags: {
    icon: pricetagsOutline,
    label: (t) => t.tagsField,
    description: (t) => t.tagsFieldDescription,
  },
  correspondent: {
    icon: personOutline,
    label: (t) => t.correspondentField,
    description: (t) => t.correspondentFieldDescription,
  },
  documentType: {
    icon: documentOutline,
    label: (t) => t.documentType,
    description: (t) => t.documentTypeFieldDescription,
  },
  storagePath: {
    icon: folderOutline,
    label: (t) => t.storagePath,
    description: (t) => t.storagePathFieldDescription,
  },
  customFields: {
    icon: extensionPuzzleOutline,
    label: (t) => t.customFields,
    description: (t) => t.customFieldsFieldDescription,
  },
};

/** How many sample tiles the grid preview draws: two rows, or one of more than 4 columns. */
export function previewTileCount(columns: number): number {
  // Three columns give 6 tiles and four give 8, two full rows each; six columns give a single row
  // of 6. The count is a multiple of the columns in either case, so the preview never ends in a
  // partly filled row.
  return columns > 4 ? columns : columns * 2;
}

/**
 * How the document list shows documents: list or grid, the grid's columns and details, and
 * the fields the cards show. Every control writes the setting at once; there is no save.
 */
export function DocumentListDisplaySettingsScreen() {
  const t = useAppLocalizations();
  const prefs = useAtomValue(listDisplayPreferencesProvider);
  // The notifier behind the preferences. It is also handed to the view mode buttons, which use
  // just its setViewMode.
  const settings = useAtomValue(listDisplayPreferencesProvider.notifier);
  const showBar = useMessageBar();
  const gridMode = prefs.viewMode === 'grid';

  // Waits for the defaults to be in place before saying so; if the reset fails, the message is not
  // shown.
  const reset = async () => {
    await settings.resetToDefaults();
    showBar(t.resetToDefaultSettings, { durationMs: MESSAGE_MS });
  };

  // The preview is hidden from assistive technology, as it only repeats in pictures what the
  // controls already say. The range runs from 2 to 6 in whole steps, and its snapping and ticks
  // keep the handle on those five values. The chosen number is also written out beside the range's
  // label, because the pin is seen only while the handle is being used.
  return (
    <PushedPage
      title={t.documentListDisplaySettings}
      actions={
        <IonButton
          title={t.resetToDefaults}
          aria-label={t.resetToDefaults}
          onClick={() => void reset()}
        >
          <IonIcon slot="icon-only" icon={refresh} />
        </IonButton>
      }
    >
      <div className="kestrelon-display-settings">
        <section className="kestrelon-settings-card kestrelon-settings-intro">
          <h2>
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            {t.customizeFields}
          </h2>
          <p>{t.selectFieldsDescription}</p>
        </section>

        <h3 className="kestrelon-settings-section">{t.viewMode}</h3>
        <section className="kestrelon-settings-card">
          <div className="kestrelon-view-mode-buttons" role="radiogroup" aria-label={t.viewMode}>
            <ViewModeButton
              mode="list"
              icon={list}
              label={t.listView}
              current={prefs.viewMode}
              onTap={settings}
            />
            <ViewModeButton
              mode="grid"
              icon={grid}
              label={t.gridView}
              current={prefs.viewMode}
              onTap={settings}
            />
          </div>
          <div className="kestrelon-view-preview" aria-hidden="true">
            {gridMode ? (
              <GridPreview
                columns={prefs.gridColumnCount}
                withDetails={prefs.isFieldVisible('tags') || prefs.isFieldVisible('customFields')}
              />
            ) : (
              [0, 1, 2].map((i) => (
                <div key={i} className="kestrelon-preview-row">
                  <span className="kestrelon-preview-thumb" />
                  <span className="kestrelon-preview-lines">
                    <span className="kestrelon-preview-bar" />
                    <span className="kestrelon-preview-bar short" />
                  </span>
                </div>
              ))
            )}
          </div>
        </section>

        {gridMode && (
          <section className="kestrelon-settings-card">
            <h2>{t.gridSettings}</h2>
            <div className="kestrelon-columns-row">
              <IonIcon icon={appsOutline} aria-hidden="true" />
              <span>{t.gridColumns}</span>
              <strong>{prefs.gridColumnCount}</strong>
            </div>
            <IonicRange
              aria-label={t.gridColumns}
              min={2}
              max={6}
              step={1}
              snaps
              ticks
              pin
              pinFormatter={(value: number) => `${value} ${t.columns}`}
              value={prefs.gridColumnCount}
              onIonChange={(value) => void settings.setGridColumnCount(value)}
            />
            <div className="kestrelon-settings-switch-row">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              <IonToggle
                justify="space-between"
                checked={prefs.showAdditionalDetailsInGrid}
                onIonChange={(event) =>
                  void settings.setShowAdditionalDetailsInGrid(event.detail.checked)
                }
              >
                <span className="kestrelon-settings-row-text">
                  <span>{t.showAdditionalDetails}</span>
                  <small>{t.showAdditionalDetailsDescription}</small>
                </span>
              </IonToggle>
            </div>
          </section>
        )}

        <h3 className="kestrelon-settings-section">{t.displayFields}</h3>
        {gridMode && (
          <section className="kestrelon-settings-card kestrelon-settings-hint">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <p>{t.gridViewFieldsHint}</p>
          </section>
        )}
        <div className="kestrelon-field-rows">
          {DOCUMENT_LIST_FIELDS.filter((field) => !gridMode || GRID_FIELDS.has(field)).map(
            (field) => {
              // In grid mode the filter leaves title, tags and customFields, in the order of the
              // full list. Filtering only hides rows: the visibility of the other fields is not
              // written, so they return with their old setting in list mode.
              const row = FIELD_ROWS[field];
              // The title is shown as ticked and locked whatever the preferences hold, so no
              // document can be left without its name. Its handler is therefore not reached by the
              // user; for the other rows the new state is written at once, and the tick follows
              // from the preferences.
              return (
                <div key={field} className="kestrelon-field-row">
                  <IonIcon icon={row.icon} aria-hidden="true" />
                  <IonCheckbox
                    justify="space-between"
                    checked={field === 'title' || prefs.isFieldVisible(field)}
                    disabled={field === 'title'}
                    onIonChange={(event) =>
                      void settings.setFieldVisibility(field, event.detail.checked)
                    }
                  >
                    <span className="kestrelon-settings-row-text">
                      <span>{row.label(t)}</span>
                      <small>{row.description(t)}</small>
                    </span>
                  </IonCheckbox>
                </div>
              );
            },
          )}
        </div>
      </div>
    </PushedPage>
  );
}

/**
 * One choice of the view mode group. It keeps no state: a tap writes the mode, and the selection
 * moves when the new mode comes back through current. Native buttons with the radio role give the
 * group its meaning for screen readers, together with the radiogroup around them.
 */
function ViewModeButton({
  mode,
  icon,
  label,
  current,
  onTap,
}: {
  mode: DocumentViewMode;
  icon: string;
  label: string;
  current: DocumentViewMode;
  /**
   * Asks for no more than the one method used, so any object that has it will do. It is called on
   * the object rather than passed as a bare function, which keeps its "this" intact.
   */
  onTap: { setViewMode(mode: DocumentViewMode): Promise<void> };
}) {
  // Each button compares itself with the same current mode, so the two cannot be selected
  // together.
  const selected = mode === current;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`kestrelon-view-mode-button${selected ? ' selected' : ''}`}
      onClick={() => void onTap.setViewMode(mode)}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/**
 * A simplified grid with the real number of columns. The minmax(0, 1fr) tracks keep the columns
 * equally wide even when the preview is narrow, because a track may then shrink below the width of
 * its content.
 */
function GridPreview({ columns, withDetails }: { columns: number; withDetails: boolean }) {
  // React adds "px" to a bare number here: six columns get 2px between tiles, four get 4px. The
  // step lies at the same place as in previewTileCount, so the tighter gap goes with the single
  // row.
  const gap = columns > 4 ? 2 : 4;
  return (
    <div
      className="kestrelon-preview-grid"
      data-testid="grid-preview"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }}
    >
      {Array.from({ length: previewTileCount(columns) }, (_, i) => (
        <span key={i} className="kestrelon-preview-tile">
          <span className="kestrelon-preview-picture" />
          <span className="kestrelon-preview-bar tile" />
          {withDetails && <span className="kestrelon-preview-bar tiny" />}
        </span>
      ))}
    </div>
  );
}
