/**
 * The document filter read into the one condition tree that the mirror answers in SQL
 * (`DocumentCondition`), for every screen and count alike. Each criterion is read as the filter
 * means it; the rules a saved view brought that the filter's own criteria cannot hold are read
 * the server's way (`saved-view-rules`).
 */
import { filterDayKey } from '@/utils/dates';
import type { DocumentFilter } from '@/core/document-filter';
import type { DocumentListQuery } from '@/core/document-list-source';
import { inboxCondition, localMidnightSeconds, type QueryContext } from '@/core/query-context';
import { rulesCondition } from '@/core/saved-view-rules';
import {
  and,
  type DocumentCondition,
  type DocumentOrder,
  not,
  or,
  type TimeColumn,
  TRUE,
  UnanswerableQueryError,
} from '@/data/database/document-condition';

export type { QueryContext } from '@/core/query-context';

/** The local midnight beginning the day `days` after the one of a key yyyymmdd. */
function dayStart(key: number, days = 0): number {
  return localMidnightSeconds(
    Math.floor(key / 10000),
    Math.floor(key / 100) % 100,
    (key % 100) + days,
  );
}

/**
 * A bound of the filter: the time is on the bound's calendar day (in the bound's own zone) or
 * on its side of it (`after`: later). Mirror times are whole seconds.
 */
export function dayBound(column: TimeColumn, bound: Date, after: boolean): DocumentCondition {
  const ms = bound.getTime();
  const key = filterDayKey(bound);
  const start = dayStart(key);
  const end = dayStart(key, 1);
  const onTheDay = and([
    { kind: 'time', column, op: 'gte', seconds: start },
    { kind: 'time', column, op: 'lt', seconds: end },
  ]);
  const inside = ms >= start * 1000 && ms < end * 1000;
  if (after) {
    if (inside) return { kind: 'time', column, op: 'gte', seconds: start };
    return or([{ kind: 'time', column, op: 'gt', seconds: Math.floor(ms / 1000) }, onTheDay]);
  }
  if (inside) return { kind: 'time', column, op: 'lt', seconds: end };
  return or([{ kind: 'time', column, op: 'lt', seconds: Math.ceil(ms / 1000) }, onTheDay]);
}

const DECIMAL_KEY = /^\s*[+-]?\d+\s*$/;

/** The serial-number expression of the filter: "*", "!", "!x", ">x", "<x" or a text. */
function serialCondition(expression: string): DocumentCondition {
  if (expression === '*') return not({ kind: 'serialMissing', empty: true });
  if (expression === '!') return { kind: 'serialMissing', empty: true };
  const rest = expression.slice(1);
  switch (expression[0]) {
    case '!':
      return and([
        not({ kind: 'serialMissing', empty: false }),
        not({ kind: 'serialText', value: rest }),
      ]);
    case '>':
    case '<': {
      if (!DECIMAL_KEY.test(rest)) return { kind: 'false' };
      return { kind: 'serial', op: expression[0] === '>' ? 'gt' : 'lt', value: Number(rest) };
    }
    default:
      return { kind: 'serialText', value: expression };
  }
}

function mimeTypeCondition(wanted: string): DocumentCondition {
  const m = wanted.toLowerCase();
  // A document whose type the mirror does not know is not judged by this criterion.
  const known: DocumentCondition = m.endsWith('/*')
    ? { kind: 'mimeType', op: 'prefix', value: m.slice(0, -2) }
    : { kind: 'mimeType', op: 'exact', value: m };
  return or([{ kind: 'mimeType', op: 'missing', value: '' }, known]);
}

function customFieldCondition(filter: DocumentFilter): DocumentCondition {
  const entries = [...(filter.customFieldFilters ?? [])].map(([key, wanted]) => {
    if (!DECIMAL_KEY.test(key)) return { kind: 'false' } as const;
    const field = Number(key.trim());
    const condition: DocumentCondition =
      wanted === null
        ? { kind: 'hasField', field }
        : { kind: 'fieldValue', fields: [field], test: { kind: 'sheet', wanted } };
    return condition;
  });
  return filter.customFieldFilterMode === 'or' ? or(entries) : and(entries);
}

/**
 * The documents the filter keeps. Raises `UnanswerableQueryError` for a criterion the mirror
 * cannot answer (a "more like this" document).
 */
export function filterCondition(filter: DocumentFilter, context: QueryContext): DocumentCondition {
  const parts: DocumentCondition[] = [];
  const query = filter.searchQuery;
  if (query)
    parts.push({ kind: 'text', columns: ['title', 'content'], op: 'contains', value: query });
  if (filter.selectedTags.length > 0) {
    const any: DocumentCondition = { kind: 'tags', match: 'any', ids: filter.selectedTags };
    parts.push(filter.tagFilterMode === 'hasTag' ? any : not(any));
  }
  if (filter.excludedTags.length > 0) {
    parts.push(not({ kind: 'tags', match: 'any', ids: filter.excludedTags }));
  }
  if (filter.selectedCorrespondents.length > 0) {
    parts.push({ kind: 'reference', column: 'correspondent', ids: filter.selectedCorrespondents });
  }
  if (filter.selectedDocumentTypes.length > 0) {
    parts.push({ kind: 'reference', column: 'documentType', ids: filter.selectedDocumentTypes });
  }
  if (filter.selectedStoragePath !== null) {
    parts.push({ kind: 'reference', column: 'storagePath', ids: [filter.selectedStoragePath] });
  }
  const bounds = filter.resolvedBounds(context.clock);
  const dates: [Date | null, TimeColumn, boolean][] = [
    [bounds.createdAfter, 'created', true],
    [bounds.createdBefore, 'created', false],
    [bounds.modifiedAfter, 'modified', true],
    [bounds.modifiedBefore, 'modified', false],
    [bounds.addedAfter, 'added', true],
    [bounds.addedBefore, 'added', false],
  ];
  for (const [bound, column, after] of dates) {
    if (bound) parts.push(dayBound(column, bound, after));
  }
  if (filter.archiveSerialNumber) parts.push(serialCondition(filter.archiveSerialNumber));
  if (filter.isInInbox === true) parts.push(inboxCondition(context));
  if (filter.owner !== null) {
    parts.push({
      kind: 'reference',
      column: 'owner',
      ids: filter.owner === 0 ? null : [filter.owner],
    });
  }
  if (filter.mimeType) parts.push(mimeTypeCondition(filter.mimeType));
  if (filter.hasAnyCustomFields === true) parts.push({ kind: 'hasAnyField' });
  const excludedFields = filter.excludedCustomFields;
  if (excludedFields && excludedFields.length > 0) {
    parts.push(not(or(excludedFields.map((field) => ({ kind: 'hasField', field }) as const))));
  }
  if (filter.customFieldFilters && filter.customFieldFilters.size > 0) {
    parts.push(customFieldCondition(filter));
  }
  if (filter.isSharedByMe === true) {
    if (context.currentUserId === null) {
      throw new UnanswerableQueryError('The signed-in user is not known yet');
    }
    parts.push({ kind: 'sharedBy', user: context.currentUserId });
  }
  if (filter.moreLikeThisDocId !== null) {
    throw new UnanswerableQueryError('Documents like another one are found by the server only');
  }
  if (filter.viewRules && filter.viewRules.length > 0) {
    parts.push(rulesCondition(filter.viewRules, context));
  }
  return parts.length === 0 ? TRUE : and(parts);
}

/**
 * What a list shows for a filter (and a condition of the screen's own, such as the inbox or
 * the offline-only switch): the documents in the filter's order, or why the mirror cannot tell.
 */
export function documentListQuery(
  filter: DocumentFilter,
  context: QueryContext,
  screen: DocumentCondition = TRUE,
): DocumentListQuery {
  try {
    return {
      condition: and([filterCondition(filter, context), screen]),
      order: filterOrder(filter),
    };
  } catch (error) {
    if (error instanceof UnanswerableQueryError) return { unanswerable: error };
    throw error;
  }
}

/** The filter's order. */
export function filterOrder(filter: DocumentFilter): DocumentOrder {
  return { field: filter.sortField, descending: filter.sortDescending };
}
