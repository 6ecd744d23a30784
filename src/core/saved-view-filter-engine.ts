import type { DocumentFilter } from '@/core/document-filter';
import { filterCondition } from '@/core/document-query';
import { EMPTY_QUERY_CONTEXT, type QueryContext } from '@/core/query-context';
import { filterOfRules } from '@/core/saved-view-rules';
import { DOCUMENT_SORT_FIELDS, type DocumentSortField } from '@/core/sorting-preferences';
import type { DocumentCondition } from '@/data/database/document-condition';
import type { SavedView, Tag } from '@/data/database/database';
import { SavedViewFilterRule } from '@/data/models/api-models';
import { createLogger } from '@/utils/logger';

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

/** The ids of the tags that mark the inbox. */
export function inboxTagIdsOf(tags: readonly Pick<Tag, 'id' | 'isInboxTag'>[]): number[] {
  return tags.filter((tag) => tag.isInboxTag).map((tag) => tag.id);
}

/**
 * Saved views of the server turned into document filters, read the server's way, so that a
 * view can be shown, listed and counted from the mirror without asking the server.
 *
 * `applySavedView` raises for a view whose rules do not read (the rule reader's error) and for
 * one the mirror cannot answer (`UnanswerableQueryError`); screens use `tryApplySavedView`,
 * which gives null for either, so that one odd view never breaks a screen.
 */
export class SavedViewFilterEngine {
  private constructor() {}

  /** The view's rules as a filter, then the view's sort. */
  static applySavedView(
    view: ViewFields,
    context: QueryContext = EMPTY_QUERY_CONTEXT,
  ): DocumentFilter {
    log.debug(`applySavedView: ${view.name} (ID: ${view.id})`);
    const rules = SavedViewFilterEngine.parseFilterRules(view.filterRules).map((element) => {
      // A rule that does not read fails the whole view: the caller decides what that means.
      const rule = SavedViewFilterRule.fromJson(element);
      return { ruleType: rule.ruleType, value: rule.value ?? null };
    });
    const filter = filterOfRules(rules, context);
    return SavedViewFilterEngine.applySorting(filter, view.sortField, view.sortReverse);
  }

  /** The documents the view means. Raises as `applySavedView`. */
  static viewCondition(view: ViewFields, context: QueryContext): DocumentCondition {
    return filterCondition(SavedViewFilterEngine.applySavedView(view, context), context);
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

  /** `applySavedView` for screens: null (and a warning) when the view cannot be applied. */
  static tryApplySavedView(
    view: ViewFields,
    context: QueryContext = EMPTY_QUERY_CONTEXT,
  ): DocumentFilter | null {
    try {
      return SavedViewFilterEngine.applySavedView(view, context);
    } catch (error) {
      log.warn(`Saved view "${view.name}" (ID: ${view.id}) cannot be applied`, error);
      return null;
    }
  }
}
