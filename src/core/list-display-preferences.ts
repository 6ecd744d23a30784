/*
 * Holds the display settings of the document list and keeps them in the preferences. An immutable
 * value carries the settings; a notifier starts with the defaults, loads the stored values in the
 * background and then replaces its state with them. Every setter builds a new value, publishes it
 * and writes all the settings back. Stored data is repaired while it is read, so unknown names and
 * out-of-range numbers do not reach the state.
 */
import { caseByName, caseMap } from '@/core/enum-cases';
import { Notifier, notifierHolder, type Ref } from '@/core/holders';
import type { PreferenceStore } from '@/platform/preferences';
import { createLogger } from '@/utils/logger';

const log = createLogger('ListDisplayPreferences');

/**
 * The order matters, as it is also the default display order. The names are written to the
 * preferences as they are, so a renamed field would be dropped from lists stored earlier.
 */
export const DOCUMENT_LIST_FIELDS = [
  'title',
  'createdDate',
  'addedDate',
  'modifiedDate',
  'archiveSerialNumber',
  'tags',
  'correspondent',
  'documentType',
  'storagePath',
  'customFields',
] as const;
export type DocumentListField = (typeof DOCUMENT_LIST_FIELDS)[number];
/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * serves for both.
 */
export const DocumentListField = caseMap(DOCUMENT_LIST_FIELDS);

export const DOCUMENT_VIEW_MODES = ['list', 'grid'] as const;
export type DocumentViewMode = (typeof DOCUMENT_VIEW_MODES)[number];
export const DocumentViewMode = caseMap(DOCUMENT_VIEW_MODES);

/**
 * Changing one of these strings makes the value already stored under it unreachable, and the
 * default applies again.
 */
const KEYS = {
  visibleFields: 'list_display_visible_fields',
  fieldOrder: 'list_display_field_order',
  viewMode: 'list_display_view_mode',
  gridColumnCount: 'list_display_grid_column_count',
  showAdditionalDetails: 'list_display_show_additional_details',
} as const;

/**
 * Cuts off the fraction, then limits to 2 through 6: 1 gives 2, 4.7 gives 4 and 9 gives 6. Used
 * both for loading and for setting, so the two cannot disagree.
 */
const clampColumns = (count: number) => Math.min(6, Math.max(2, Math.trunc(count)));

/** Which document fields the list shows, in which order, and the list or grid layout. */
export class ListDisplayPreferences {
  constructor(
    readonly visibleFields: ReadonlySet<DocumentListField>,
    readonly fieldOrder: readonly DocumentListField[],
    readonly viewMode: DocumentViewMode,
    readonly gridColumnCount: number,
    readonly showAdditionalDetailsInGrid: boolean,
  ) {}

  /**
   * Builds a new set and a new array on each call, so no two default values share a collection.
   */
  static getDefaults(): ListDisplayPreferences {
    return new ListDisplayPreferences(
      new Set<DocumentListField>([
        'title',
        'createdDate',
        'archiveSerialNumber',
        'tags',
        'correspondent',
      ]),
      [...DOCUMENT_LIST_FIELDS],
      'list',
      3,
      true,
    );
  }

  /** Absent arguments keep their value; the field order is always kept. */
  copyWith(
    changes: {
      visibleFields?: ReadonlySet<DocumentListField>;
      viewMode?: DocumentViewMode;
      gridColumnCount?: number;
      showAdditionalDetailsInGrid?: boolean;
    } = {},
  ): ListDisplayPreferences {
    // The ?? operator falls back only for null and undefined, so an explicit false for the details
    // switch is taken over.
    return new ListDisplayPreferences(
      changes.visibleFields ?? this.visibleFields,
      this.fieldOrder,
      changes.viewMode ?? this.viewMode,
      changes.gridColumnCount ?? this.gridColumnCount,
      changes.showAdditionalDetailsInGrid ?? this.showAdditionalDetailsInGrid,
    );
  }

  isFieldVisible(field: DocumentListField): boolean {
    return this.visibleFields.has(field);
  }

  /** The field order narrowed to the visible fields (a visible field not in the order is left out). */
  getOrderedVisibleFields(): DocumentListField[] {
    // Walks the order and not the set, so the sequence in which fields were made visible has no
    // influence.
    return this.fieldOrder.filter((field) => this.visibleFields.has(field));
  }
}

/**
 * Turns stored names into fields and keeps their sequence. The empty string marks an unknown name,
 * which works because no field is called that; flatMap then drops the entry.
 */
function parseFields(names: readonly string[]): DocumentListField[] {
  return names.flatMap((name) => {
    const field = caseByName<DocumentListField | ''>(DOCUMENT_LIST_FIELDS, name, '');
    return field === '' ? [] : [field];
  });
}

/**
 * Repairs each setting on its own, so one bad entry does not discard the others. A read that
 * throws is left to the caller.
 */
async function readPreferences(prefs: PreferenceStore): Promise<ListDisplayPreferences> {
  const defaults = ListDisplayPreferences.getDefaults();
  const storedVisible = await prefs.getStringList(KEYS.visibleFields);
  // A missing or empty list means the defaults. Otherwise the title is added, so even a list of
  // unknown names still shows one field; the set ignores it if it is already there.
  const visibleFields =
    storedVisible && storedVisible.length > 0
      ? new Set<DocumentListField>([...parseFields(storedVisible), 'title'])
      : defaults.visibleFields;
  const storedOrder = await prefs.getStringList(KEYS.fieldOrder);
  // Unlike the visible fields, the order gets no title added: if no stored name is known, it stays
  // empty.
  const fieldOrder =
    storedOrder && storedOrder.length > 0 ? parseFields(storedOrder) : defaults.fieldOrder;
  const viewMode = caseByName(DOCUMENT_VIEW_MODES, await prefs.getString(KEYS.viewMode), 'list');
  const columns = clampColumns((await prefs.getInt(KEYS.gridColumnCount)) ?? 3);
  const details = (await prefs.getBool(KEYS.showAdditionalDetails)) ?? true;
  return new ListDisplayPreferences(visibleFields, fieldOrder, viewMode, columns, details);
}

export class ListDisplayPreferencesNotifier extends Notifier<ListDisplayPreferences> {
  private _initialState = ListDisplayPreferences.getDefaults();
  private _hasLoaded = false;
  /**
   * Assigned at the start of build, before the load or a save can use it.
   */
  private prefs!: PreferenceStore;

  build(ref: Ref): ListDisplayPreferences {
    this.prefs = ref.platform.preferences;
    if (!this._hasLoaded) {
      this._initialState = ListDisplayPreferences.getDefaults();
      // Not awaited, as build has to return a value at once; the loaded one arrives later through
      // the state.
      void this._loadPreferences();
    }
    return this._initialState;
  }

  private async _loadPreferences(): Promise<void> {
    let loaded: ListDisplayPreferences;
    try {
      loaded = await readPreferences(this.prefs);
    } catch (error) {
      log.warn('Stored list display unreadable, using defaults', error);
      // One failed read gives up the whole load, so the state is never a mix of stored values and
      // defaults caused by an error.
      loaded = ListDisplayPreferences.getDefaults();
    }
    this._initialState = loaded;
    this._hasLoaded = true;
    this.state = loaded;
  }

  private async _savePreferences(): Promise<void> {
    // Taken once before the first await, so all five writes belong to the same value even if
    // another change replaces the state in between.
    const value = this.state;
    try {
      await this.prefs.setStringList(KEYS.visibleFields, [...value.visibleFields]);
      await this.prefs.setStringList(KEYS.fieldOrder, value.fieldOrder);
      await this.prefs.setString(KEYS.viewMode, value.viewMode);
      await this.prefs.setInt(KEYS.gridColumnCount, value.gridColumnCount);
      await this.prefs.setBool(KEYS.showAdditionalDetails, value.showAdditionalDetailsInGrid);
    } catch (error) {
      // The error ends here, so a setter's promise resolves even if saving failed, and the new
      // setting stays in effect for the session.
      log.warn('Saving the list display failed', error);
    }
  }

  private change(next: ListDisplayPreferences): Promise<void> {
    // Must come before the save, which reads what it writes from the state.
    this.state = next;
    return this._savePreferences();
  }

  setViewMode(viewMode: DocumentViewMode) {
    return this.change(this.state.copyWith({ viewMode }));
  }

  /** The title is always shown, so it cannot be switched. */
  async setFieldVisibility(field: DocumentListField, visible: boolean): Promise<void> {
    if (field === 'title') return;
    // Works on a copy, because the current value is shared with its readers and must not change
    // under them.
    const visibleFields = new Set(this.state.visibleFields);
    if (visible) visibleFields.add(field);
    else visibleFields.delete(field);
    return this.change(this.state.copyWith({ visibleFields }));
  }

  setShowAdditionalDetailsInGrid(showAdditionalDetailsInGrid: boolean) {
    return this.change(this.state.copyWith({ showAdditionalDetailsInGrid }));
  }

  setGridColumnCount(count: number) {
    return this.change(this.state.copyWith({ gridColumnCount: clampColumns(count) }));
  }

  resetToDefaults() {
    // Also brings back the default field order, which copyWith cannot change, and overwrites what
    // was stored.
    return this.change(ListDisplayPreferences.getDefaults());
  }
}

export const listDisplayPreferencesProvider = notifierHolder<
  ListDisplayPreferences,
  ListDisplayPreferencesNotifier
>(() => new ListDisplayPreferencesNotifier());
