import { DocumentFilter } from '@/core/document-filter';
import {
  countDocuments,
  filterDocuments,
  type FilterableCustomFieldValue,
  type FilterableDocument,
  type FilterContext,
} from '@/core/local-document-filter';
import { applyFilterRule } from '@/core/saved-view-rules';
import { DOCUMENT_SORT_FIELDS, type DocumentSortField } from '@/core/sorting-preferences';
import type { SavedView, Tag } from '@/data/database/database';
import { SavedViewFilterRule } from '@/data/models/api-models';
import { type Clock, systemClock } from '@/platform/clock';
import { createLogger } from '@/utils/logger';

export type {
  FilterableCustomFieldValue,
  FilterableDocument,
  FilterContext,
} from '@/core/local-document-filter';

const log = createLogger('SavedViewFilter');

type ViewFields = Pick<SavedView, 'id' | 'name' | 'filterRules' | 'sortField' | 'sortReverse'>;

const SORT_FIELDS: ReadonlyMap<string, DocumentSortField> = new Map([
  ['created', 'created'],
  ['added', 'added'],
  ['modified', 'modified'],
  ['title', 'title'],
  ['correspondent', 'correspondent'],
  ['archive_serial_number', 'archiveSerialNumber'],
]);

/** The ids of the tags that mark the inbox, as the filter context wants them. */
export function inboxTagIdsOf(tags: readonly Pick<Tag, 'id' | 'isInboxTag'>[]): Set<number> {
  return new Set(tags.filter((tag) => tag.isInboxTag).map((tag) => tag.id));
}

/**
 * Saved views of the server turned into document filters, and filters evaluated against the
 * mirror's documents, so that a view can be shown and counted without asking the server.
 *
 * `applySavedView` and `countMatchingDocuments` raise the rule reader's error for a view whose
 * rules do not read; screens use `tryApplySavedView` and `tryCountMatchingDocuments`, which
 * give null for such a view so that one odd view never breaks a screen.
 */
export class SavedViewFilterEngine {
  private constructor() {}

  /** The view's rules folded over the default filter, then the view's sort. */
  static applySavedView(view: ViewFields, clock: Clock = systemClock): DocumentFilter {
    log.debug(`applySavedView: ${view.name} (ID: ${view.id})`);
    log.debug(`Raw filter_rules: ${view.filterRules}`);
    const elements = SavedViewFilterEngine.parseFilterRules(view.filterRules);
    log.debug(`Parsed ${elements.length} filter rules`);
    // A rule that does not read fails the whole view: the caller decides what that means.
    const rules = elements.map((element) => SavedViewFilterRule.fromJson(element));
    log.debug(`Created ${rules.length} filter rule objects`);
    const filter = SavedViewFilterEngine.applyFilterRules(rules, clock);
    log.debug(
      `Applied filter rules, result.createdAfterValue: ${String(filter.createdAfterValue)}, ` +
        `result.createdBeforeValue: ${String(filter.createdBeforeValue)}`,
    );
    log.debug(`result.searchQuery: ${String(filter.searchQuery)}`);
    return SavedViewFilterEngine.applySorting(filter, view.sortField, view.sortReverse);
  }

  /** The elements of the rules' JSON array; anything else gives none. */
  static parseFilterRules(text: string): unknown[] {
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }

  static applyFilterRules(
    rules: readonly SavedViewFilterRule[],
    clock: Clock = systemClock,
  ): DocumentFilter {
    return rules.reduce(
      (filter, rule) => applyFilterRule(filter, rule, clock),
      new DocumentFilter(),
    );
  }

  /** A known sort field takes the view's direction; any other keeps created, descending. */
  static applySorting(
    filter: DocumentFilter,
    sortField: string | null | undefined,
    sortReverse: boolean,
  ): DocumentFilter {
    const field = SavedViewFilterEngine.parseSortField(sortField);
    if (field === null) return filter;
    return filter.copyWith({ sortField: field, sortDescending: sortReverse });
  }

  static parseSortField(text: string | null | undefined): DocumentSortField | null {
    const field = text == null ? undefined : SORT_FIELDS.get(text);
    return field && DOCUMENT_SORT_FIELDS.includes(field) ? field : null;
  }

  /** How many of the documents the view's filter keeps; raises for unreadable rules. */
  static countMatchingDocuments(
    view: ViewFields,
    documents: readonly FilterableDocument[],
    customFieldValues?: readonly FilterableCustomFieldValue[],
    context: FilterContext = {},
  ): number {
    const filter = SavedViewFilterEngine.applySavedView(view, context.clock);
    return countDocuments(documents, filter, customFieldValues, context);
  }

  /** The documents a filter keeps, in input order (every criterion but "shared by me"). */
  static filterDocuments<D extends FilterableDocument>(
    documents: readonly D[],
    filter: DocumentFilter,
    customFieldValues?: readonly FilterableCustomFieldValue[],
    context: FilterContext = {},
  ): D[] {
    return filterDocuments(documents, filter, customFieldValues, context);
  }

  /** `applySavedView` for screens: null (and a warning) when the view's rules do not read. */
  static tryApplySavedView(view: ViewFields, clock: Clock = systemClock): DocumentFilter | null {
    try {
      return SavedViewFilterEngine.applySavedView(view, clock);
    } catch (error) {
      log.warn(`Saved view "${view.name}" (ID: ${view.id}) has rules that do not read`, error);
      return null;
    }
  }

  /** `countMatchingDocuments` for screens: null (shown as unavailable) for unreadable rules. */
  static tryCountMatchingDocuments(
    view: ViewFields,
    documents: readonly FilterableDocument[],
    customFieldValues?: readonly FilterableCustomFieldValue[],
    context: FilterContext = {},
  ): number | null {
    const filter = SavedViewFilterEngine.tryApplySavedView(view, context.clock);
    return filter && countDocuments(documents, filter, customFieldValues, context);
  }
}
