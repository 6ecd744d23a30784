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
});

export class DocumentListSource {
  private state: DocumentListState = INITIAL;
  private readonly listeners = new Set<() => void>();
  /** Told when rows arrive: only the views that draw rows listen, not the whole screen. */
  private readonly rowListeners = new Set<() => void>();
  private rowsRevision = 0;
  private readonly rows = new Map<number, DocumentListRow>();
  /** A window of rows is being read. */
  private reading = false;
  /** Ids asked for whose rows were not there (gone since the ids were read), until a reread. */
  private readonly absent = new Set<number>();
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

  /** Follows the arrival of rows (`getRowsRevision` grows with each). */
  subscribeRows = (listener: () => void): (() => void) => {
    this.rowListeners.add(listener);
    return () => {
      this.rowListeners.delete(listener);
    };
  };

  getRowsRevision = (): number => this.rowsRevision;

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

  /**
   * Makes sure the rows from `start` to `end` (exclusive) are read, with some around them. One
   * window is read at a time: while it is read the view may move on, and the next read is for
   * where the view is then, so a fast scroll leaves no queue of reads behind it.
   */
  ensureRows(start: number, end: number): void {
    this.lastRange = [start, end];
    if (this.reading) return;
    // A read starts once a row within half a window of the view is missing, and then reads a
    // whole window on each side: a steady scroll reads every half window, not on every frame.
    if (this.missingRows(start, end, WINDOW_ROWS / 2).length === 0) return;
    this.readRows(this.missingRows(start, end, WINDOW_ROWS), this.generation);
  }

  private missingRows(start: number, end: number, around: number): number[] {
    const ids = this.state.ids;
    const missing: number[] = [];
    for (let i = Math.max(0, start - around); i < Math.min(ids.length, end + around); i++) {
      const id = ids[i]!;
      if (!this.rows.has(id) && !this.absent.has(id)) missing.push(id);
    }
    return missing;
  }

  /** Stops following the mirror and drops the reads under way; a later query starts again. */
  stop(): void {
    this.stopped = true;
    this.generation++;
    this.reading = false;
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
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  private rowsArrived() {
    this.rowsRevision++;
    for (const listener of [...this.rowListeners]) listener();
  }

  private reload(sameQuery: boolean) {
    const query = this.query;
    if (!query) return;
    this.stopped = false;
    this.follow();
    const generation = ++this.generation;
    this.reading = false;
    this.absent.clear();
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
      const selection = await this.db.selectDocuments(query.condition);
      // A first screenful straight by the list's order (the index walked in order, stopping at
      // the screenful), shown at once while nothing is shown yet, so the first card never waits
      // for the whole list; then the ids. A list on screen changes once, with its ids (drawn
      // twice it would also shrink for a moment): both are asked for at once. A search of the
      // texts reads the whole table either way: its ids come first, in one pass.
      const shown = this.state.status === 'ready';
      let ids: number[] | null = null;
      let first: DocumentListRow[];
      if (selection.readsText) {
        ids = await this.db.selectedIds(selection, query.order);
        first = await this.db.getDocumentListRowsByIds(ids.slice(0, FIRST_ROWS));
      } else if (shown) {
        [first, ids] = await Promise.all([
          this.db.selectedListRows(selection, query.order, FIRST_ROWS),
          this.db.selectedIds(selection, query.order),
        ]);
      } else {
        first = await this.db.selectedListRows(selection, query.order, FIRST_ROWS);
      }
      if (!current()) return;
      // After writes every row held may be stale: the first ones are new, those in view are
      // read again once the ids are in (shown as they were until then), the others go.
      const stale = sameQuery ? new Set(this.rows.keys()) : null;
      for (const row of first) {
        this.rows.set(row.id, row);
        stale?.delete(row.id);
      }
      if (ids === null && first.length < FIRST_ROWS) {
        ids = first.map((row) => row.id);
      } else if (ids === null) {
        const firstIds = first.map((row) => row.id);
        this.publish({
          status: 'ready',
          error: null,
          ids: firstIds,
          complete: false,
          pending: true,
        });
        ids = await this.db.selectedIds(selection, query.order);
      }
      if (!current()) return;
      if (stale) {
        const inView = new Set(this.windowIds(ids));
        for (const id of stale) if (!inView.has(id)) this.rows.delete(id);
        const again = [...stale].filter((id) => inView.has(id));
        if (again.length > 0) this.readRows(again, generation);
      }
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
    this.reading = true;
    const done = () => {
      this.reading = false;
      this.ensureRows(...this.lastRange);
    };
    this.db.getDocumentListRowsByIds(ids).then(
      (rows) => {
        if (generation !== this.generation) return;
        for (const row of rows) this.rows.set(row.id, row);
        for (const id of ids) if (!this.rows.has(id)) this.absent.add(id);
        this.evict();
        this.rowsArrived();
        done();
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        log.warn('Reading rows of the list failed', error);
        this.reading = false;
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
