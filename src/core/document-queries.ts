/**
 * The holders of the mirror's document queries: what reading a filter or view needs from the
 * mirror (`queryContextProvider`) and the dashboard's counts of its saved views. The lists
 * read their rows through `DocumentListSource`.
 */
import { DocumentListSource } from '@/core/document-list-source';
import { type AppStore, type Ref, type Subscribable, streamHolder } from '@/core/holders';
import { fromWatchStream, savedViewsProvider } from '@/core/providers';
import type { QueryContext, QueryCustomField, QueryFieldOption } from '@/core/query-context';
import { inboxTagIdsOf, SavedViewFilterEngine } from '@/core/saved-view-filter-engine';
import { databaseProvider } from '@/core/service-providers';
import { type DocumentCondition, UnanswerableQueryError } from '@/data/database/document-condition';
import type { CurrentUserData, CustomField, SavedView, Tag } from '@/data/database/database';
import { createLogger } from '@/utils/logger';

const log = createLogger('DocumentQueries');

/** The select options of a field as the mirror keeps them: labels (API 6) or {id, label}. */
export function optionsOf(choices: string | null): QueryFieldOption[] {
  if (!choices) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(choices);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.flatMap((option: unknown): QueryFieldOption[] => {
    if (typeof option === 'string') return [{ id: null, label: option }];
    if (typeof option !== 'object' || option === null) return [];
    const { id, label } = option as { id?: unknown; label?: unknown };
    if (typeof label !== 'string') return [];
    return [{ id: typeof id === 'string' || typeof id === 'number' ? String(id) : null, label }];
  });
}

export function queryCustomFieldOf(
  field: Pick<CustomField, 'id' | 'name' | 'dataType' | 'choices'>,
): QueryCustomField {
  return {
    id: field.id,
    name: field.name,
    dataType: field.dataType,
    options: optionsOf(field.choices),
  };
}

/** The latest values of several streams, once each has given one. */
function combined<A, B, C, R>(
  a: Subscribable<A>,
  b: Subscribable<B>,
  c: Subscribable<C>,
  join: (a: A, b: B, c: C) => R,
): Subscribable<R> {
  return {
    subscribe(onValue, onError) {
      const latest: [A?, B?, C?] = [];
      const seen = [false, false, false];
      const emit = () => {
        if (seen.every(Boolean)) onValue(join(latest[0] as A, latest[1] as B, latest[2] as C));
      };
      const sources = [a, b, c] as Subscribable<unknown>[];
      const stops = sources.map((source, i) =>
        source.subscribe((value) => {
          latest[i] = value as never;
          seen[i] = true;
          emit();
        }, onError),
      );
      return () => stops.forEach((stop) => stop());
    },
  };
}

/** The mirror's inbox tags, custom fields and signed-in user, live, with the app's clock. */
export const queryContextProvider = streamHolder((ref: Ref) => {
  const db = ref.watch(databaseProvider);
  const clock = ref.platform.clock;
  return combined(
    fromWatchStream<Tag[]>(db.watchAllTags()),
    fromWatchStream<CustomField[]>(db.watchAllCustomFields()),
    fromWatchStream<CurrentUserData[]>(db.watchCurrentUser()),
    (tags, fields, users): QueryContext => ({
      clock,
      inboxTagIds: inboxTagIdsOf(tags),
      customFields: fields.map(queryCustomFieldOf),
      currentUserId: users[0]?.userId ?? null,
    }),
  );
});

/** A view's count, or null when the mirror cannot answer it the server's way. */
export type ViewCount = number | null;

/** The condition of a view, or null when it cannot be applied (or answered). */
export function viewConditionOrNull(
  view: SavedView,
  context: QueryContext,
): DocumentCondition | null {
  try {
    return SavedViewFilterEngine.viewCondition(view, context);
  } catch (error) {
    if (!(error instanceof UnanswerableQueryError)) {
      log.warn(`Saved view "${view.name}" (ID: ${view.id}) has rules that do not read`, error);
    }
    return null;
  }
}

const NEVER: Subscribable<never> = { subscribe: () => () => undefined };

/**
 * The count of every saved view shown on the dashboard, by view id, counted in the mirror in
 * one pass and again after writes to the documents; a view the mirror cannot answer counts
 * null (shown as not available).
 */
export const dashboardViewCountsProvider = streamHolder(
  (ref: Ref): Subscribable<ReadonlyMap<number, ViewCount>> => {
    const views = ref.watch(savedViewsProvider);
    const context = ref.watch(queryContextProvider);
    if (views.status === 'error')
      return { subscribe: (_, onError) => (onError?.(views.error), () => undefined) };
    if (context.status === 'error')
      return { subscribe: (_, onError) => (onError?.(context.error), () => undefined) };
    if (views.status !== 'data' || context.status !== 'data') return NEVER;
    const shown = views.value.filter((view) => view.showOnDashboard);
    const conditions = shown.map((view) => viewConditionOrNull(view, context.value));
    const answerable = conditions.filter((c): c is DocumentCondition => c !== null);
    const db = ref.watch(databaseProvider);
    const key = `dashboard:${JSON.stringify(answerable)}`;
    return fromWatchStream(
      db.watchDocuments(key, async (database) => {
        const counts = await database.countDocumentsEach(answerable);
        const byView = new Map<number, ViewCount>();
        let next = 0;
        shown.forEach((view, i) =>
          byView.set(view.id, conditions[i] === null ? null : counts[next++]!),
        );
        return byView;
      }),
    );
  },
);

/** A list's reader over the store's mirror (see `DocumentListSource`). */
export function createDocumentListSource(store: AppStore): DocumentListSource {
  return new DocumentListSource(store.get(databaseProvider));
}
