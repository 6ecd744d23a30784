/** What reading a filter or a saved view needs besides itself: small, and from the mirror. */
import { type DocumentCondition, or } from '@/data/database/document-condition';
import { type Clock, systemClock } from '@/platform/clock';

/** A select option of a custom field; fields of API 6 servers know labels only. */
export interface QueryFieldOption {
  readonly id: string | null;
  readonly label: string;
}

/** What a query needs to know of a custom field. */
export interface QueryCustomField {
  readonly id: number;
  readonly name: string;
  readonly dataType: string;
  readonly options: readonly QueryFieldOption[];
}

/** What reading a filter or a view needs besides the filter: all of it small, from the mirror. */
export interface QueryContext {
  readonly clock: Clock;
  /** The tags that mark the inbox. */
  readonly inboxTagIds: readonly number[];
  readonly customFields: readonly QueryCustomField[];
  /** The signed-in user's id on the server, when known. */
  readonly currentUserId: number | null;
}

export const EMPTY_QUERY_CONTEXT: QueryContext = Object.freeze({
  clock: systemClock,
  inboxTagIds: [],
  customFields: [],
  currentUserId: null,
});

/** Unix seconds of the local midnight that begins a calendar day (months and days carry over). */
export function localMidnightSeconds(year: number, month: number, day: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return Math.floor(date.getTime() / 1000);
}

/** The tags that mark the inbox, or the mirror's own inbox flag. */
export function inboxCondition(context: QueryContext): DocumentCondition {
  return or([{ kind: 'inboxFlag' }, { kind: 'tags', match: 'any', ids: context.inboxTagIds }]);
}
