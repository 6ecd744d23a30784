import type { ServerPage } from './sync-ports';

/** Why a walk over a server list ends after a page. */
export type WalkStop =
  /** The page has no `next`: the server's own end of the list. */
  | 'end'
  /** As many items were seen as the server counts, whatever `next` says. */
  | 'count'
  /** A page without items although the count was not reached. */
  | 'empty'
  /** More pages than the count can fill (count / page size + 1). */
  | 'bound';

/** A list walk that stopped before it had seen what the server said it holds. */
export class IncompleteListError extends Error {
  constructor(
    readonly list: string,
    readonly seen: number,
    readonly count: number,
    readonly pages: number,
  ) {
    super(
      `The server's ${list} list did not add up: ${seen} of ${count} items after ${pages} pages`,
    );
    this.name = 'IncompleteListError';
  }
}

/**
 * A walk that ended in order but saw fewer distinct items than the server announced, or the
 * same item more than once: the run completes, with a warning that says so.
 */
export interface ShortList {
  /** The list, as the log and the progress name it ("documents", "tags", "trash" …). */
  list: string;
  /** The server's count. */
  announced: number;
  /** Distinct items seen. */
  distinct: number;
  /** Items seen again after their first time. */
  repeated: number;
}

/**
 * What a walk over one server list has seen, by id: it tells a list that ended from one
 * whose pages go on for ever (a server or proxy that ignores the page asked for), and a list
 * that adds up to the server's count from one that came back short.
 */
export class WalkTally {
  private readonly ids = new Set<number>();
  /** Items whose id could not be read: seen, but not known. */
  private anonymous = 0;
  private pages = 0;
  private count = 0;
  private maxCount = 0;
  private repeats = 0;

  constructor(private readonly list: string) {}

  /**
   * Counts a page; gives the items of its results that the walk had seen before (by id), which
   * are not written again: the first copy stands.
   */
  add(page: ServerPage<{ id: number }>): ReadonlySet<object> {
    this.pages += 1;
    this.count = page.count;
    this.maxCount = Math.max(this.maxCount, page.count);
    const repeats = new Set<object>();
    for (const item of page.results) if (!this.see(item.id)) repeats.add(item);
    for (const item of page.unreadable ?? []) {
      if (item.id === undefined) this.anonymous += 1;
      else this.see(item.id);
    }
    return repeats;
  }

  /** A whole list of ids at once, as the server's "all" gives it, with the count it announced. */
  addIds(ids: readonly number[], count: number): void {
    this.pages += 1;
    this.count = count;
    this.maxCount = Math.max(this.maxCount, count);
    for (const id of ids) this.see(id);
  }

  /** True when the id is seen for the first time in this walk. */
  see(id: number): boolean {
    if (this.ids.has(id)) {
      this.repeats += 1;
      return false;
    }
    this.ids.add(id);
    return true;
  }

  /** The count the server gave with the last page. */
  get announced(): number {
    return this.count;
  }

  /** Items seen again after their first time. */
  get repeated(): number {
    return this.repeats;
  }

  /**
   * The warning of a walk that ended in order with fewer distinct items than announced, or
   * with an item seen twice; none for a sound walk.
   */
  shortfall(): ShortList | undefined {
    if (this.seen >= this.count && this.repeats === 0) return undefined;
    return {
      list: this.list,
      announced: this.count,
      distinct: this.seen,
      repeated: this.repeats,
    };
  }

  /** Distinct items seen so far. */
  get seen(): number {
    return this.ids.size + this.anonymous;
  }

  has(id: number): boolean {
    return this.ids.has(id);
  }

  get serverIds(): ReadonlySet<number> {
    return this.ids;
  }

  /** Every item the server counts was seen, and each by its id. */
  get addsUp(): boolean {
    return this.anonymous === 0 && this.seen === this.count;
  }

  /** Where the walk ends after `page` (the last one added), or undefined to go on. */
  stopAfter(page: ServerPage<unknown>, pageSize: number): WalkStop | undefined {
    if (!page.next) return 'end';
    if (this.seen >= page.count) return 'count';
    if (page.results.length + (page.unreadable?.length ?? 0) === 0) return 'empty';
    if (this.pages >= Math.ceil(this.maxCount / Math.max(1, pageSize)) + 1) return 'bound';
    return undefined;
  }

  /** The failure of a walk that stopped for `stop`, or none when it ended in order. */
  failure(stop: WalkStop): IncompleteListError | undefined {
    if (stop !== 'empty' && stop !== 'bound') return undefined;
    return new IncompleteListError(this.list, this.seen, this.count, this.pages);
  }

  describe(): string {
    return describeCounts(this.seen, this.count, this.repeats);
  }
}

/** "998 of 1000 items" with ", 2 repeated" when some came twice. */
export function describeCounts(distinct: number, announced: number, repeated: number): string {
  const base = `${distinct} of ${announced} items`;
  return repeated > 0 ? `${base}, ${repeated} repeated` : base;
}
