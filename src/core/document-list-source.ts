/**
 * The rows a document list shows, read from the mirror as they are needed: a first screenful
 * straight by the list's order and filter (so the first card never waits for the library),
 * then the ids of the whole list in that order (a compact form: numbers only), then the rows
 * of the cards near the view, a window at a time, as the user scrolls. Writes to the documents
 * read it again, once per burst of writes.
 *
 * Plain TypeScript over `AppDatabase`; screens follow it through `subscribe` and `getState`.
 */
import type { DocumentCondition, DocumentOrder } from '@/data/database/document-condition';
import type { AppDatabase, DocumentListRow, WatchSubscription } from '@/data/database/database';
import { createLogger } from '@/utils/logger';

const log = createLogger('DocumentListSource');

/** Rows read first: more than a tall tablet shows. */
export const FIRST_ROWS = 40;
/** Rows read at a time around the view. */
const WINDOW_ROWS = 60;
/** Rows kept beyond the window; farther ones are read again when they come back. */
const KEPT_ROWS = 1500;

export interface DocumentListState {
  readonly status: 'loading' | 'ready' | 'error';
  readonly error: unknown;
  /** The list's ids in its order; while `complete` is false, only the first screenful's. */
  readonly ids: readonly number[];
  readonly complete: boolean;
  /** Documents in the mirror (not in the trash); null until known. */
  readonly total: number | null;
  /** A newer query than the one shown is being read. */
  readonly pending: boolean;
  /** Grows whenever rows arrive, so that views draw again. */
  readonly revision: number;
}

/** What the list shows: the documents a condition means, in an order; or why it cannot. */
export type DocumentListQuery =
  | { readonly condition: DocumentCondition; readonly order: DocumentOrder }
  | { readonly unanswerable: Error };

const INITIAL: DocumentListState = Object.freeze({
  status: 'loading',
  error: null,
  ids: [],
  complete: false,
  total: null,
  pending: true,
  revision: 0,
});

export class DocumentListSource {
  private state: DocumentListState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly rows = new Map<number, DocumentListRow>();
  private readonly loading = new Set<number>();
  private query: DocumentListQuery | null = null;
  /** Bumped by every new read: an older read's answers are dropped. */
  private generation = 0;
  private lastRange: [number, number] = [0, FIRST_ROWS];
  private changes: WatchSubscription | null = null;
  /** Stopped: reads under way are dropped and writes are not followed until asked again. */
  private stopped = false;

  constructor(private readonly db: AppDatabase) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.stopped = false;
    this.follow();
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): DocumentListState => this.state;

  /** The row at a place of the list, when it has been read. */
  rowAt(index: number): DocumentListRow | undefined {
    const id = this.state.ids[index];
    return id === undefined ? undefined : this.rows.get(id);
  }

  rowById(id: number): DocumentListRow | undefined {
    return this.rows.get(id);
  }

  /** Shows another query; the rows of the last one stay until the new first rows are in. */
  setQuery(query: DocumentListQuery): void {
    this.query = query;
    this.reload(false);
  }

  /** Reads the query again (after a refresh the screen ran itself). */
  refresh(): void {
    if (this.query) this.reload(true);
  }

  /** Makes sure the rows from `start` to `end` (exclusive) are read, with some around them. */
  ensureRows(start: number, end: number): void {
    this.lastRange = [start, end];
    const ids = this.state.ids;
    const from = Math.max(0, start - WINDOW_ROWS / 2);
    const to = Math.min(ids.length, end + WINDOW_ROWS / 2);
    const missing: number[] = [];
    for (let i = from; i < to; i++) {
      const id = ids[i]!;
      if (!this.rows.has(id) && !this.loading.has(id)) missing.push(id);
    }
    if (missing.length === 0) return;
    this.readRows(missing, this.generation);
  }

  /** Stops following the mirror and drops the reads under way; a later query starts again. */
  stop(): void {
    this.stopped = true;
    this.generation++;
    this.loading.clear();
    this.changes?.unsubscribe();
    this.changes = null;
  }

  private follow() {
    if (this.changes || this.stopped) return;
    let first = true;
    this.changes = this.db.watchDocumentChanges().listen(
      () => {
        // The first emission only says the watch is there.
        if (first) {
          first = false;
          return;
        }
        if (this.query) this.reload(true);
      },
      (error) => log.warn('Following the documents failed', error),
    );
  }

  private publish(changes: Partial<DocumentListState>) {
    this.state = { ...this.state, ...changes, revision: this.state.revision + 1 };
    for (const listener of [...this.listeners]) listener();
  }

  private reload(sameQuery: boolean) {
    const query = this.query;
    if (!query) return;
    this.stopped = false;
    this.follow();
    const generation = ++this.generation;
    this.loading.clear();
    if (!sameQuery) this.publish({ pending: true });
    if ('unanswerable' in query) {
      this.rows.clear();
      this.publish({
        status: 'error',
        error: query.unanswerable,
        ids: [],
        complete: true,
        pending: false,
      });
      return;
    }
    void this.read(query, generation, sameQuery);
  }

  private async read(
    query: Extract<DocumentListQuery, { condition: unknown }>,
    generation: number,
    sameQuery: boolean,
  ) {
    const current = () => generation === this.generation;
    try {
      // The ids first (a compact list: one number per document), then the rows of the window in
      // view, read by id: one pass over the table gives the count, the order and the first cards.
      const selection = await this.db.selectDocuments(query.condition);
      const ids = await this.db.selectedIds(selection, query.order);
      if (!current()) return;
      const window = this.windowIds(ids);
      // After writes every row held may be stale: those in view are read again, the others go.
      if (sameQuery) {
        const inView = new Set(window);
        for (const id of [...this.rows.keys()]) if (!inView.has(id)) this.rows.delete(id);
      }
      const wanted = sameQuery ? window : window.filter((id) => !this.rows.has(id));
      const rows = await this.db.getDocumentListRowsByIds(wanted);
      if (!current()) return;
      for (const row of rows) this.rows.set(row.id, row);
      this.publish({ status: 'ready', error: null, ids, complete: true, pending: false });
      // The library's size changes only with writes.
      if (this.state.total === null || sameQuery) {
        const total = await this.db.getDocumentCount();
        if (current()) this.publish({ total });
      }
      this.ensureRows(...this.lastRange);
    } catch (error) {
      if (!current()) return;
      log.warn('Reading the list failed', error);
      this.publish({ status: 'error', error, pending: false, complete: true });
    }
  }

  /** The ids around the last window asked for, in a list of ids. */
  private windowIds(ids: readonly number[]): number[] {
    const [start, end] = this.lastRange;
    return ids.slice(Math.max(0, start - WINDOW_ROWS / 2), end + WINDOW_ROWS / 2);
  }

  private readRows(ids: number[], generation: number) {
    for (const id of ids) this.loading.add(id);
    this.db.getDocumentListRowsByIds(ids).then(
      (rows) => {
        if (generation !== this.generation) return;
        for (const id of ids) this.loading.delete(id);
        for (const row of rows) this.rows.set(row.id, row);
        this.evict();
        this.publish({});
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        for (const id of ids) this.loading.delete(id);
        log.warn('Reading rows of the list failed', error);
      },
    );
  }

  /** Keeps the rows near the last window: a long scroll must not hold the whole library. */
  private evict() {
    if (this.rows.size <= KEPT_ROWS) return;
    const [start, end] = this.lastRange;
    const near = new Set(
      this.state.ids.slice(Math.max(0, start - KEPT_ROWS / 2), end + KEPT_ROWS / 2),
    );
    for (const id of this.rows.keys()) if (!near.has(id)) this.rows.delete(id);
  }
}
