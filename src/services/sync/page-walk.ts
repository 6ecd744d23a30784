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

  constructor(private readonly list: string) {}

  add(page: ServerPage<{ id: number }>): void {
    this.pages += 1;
    this.count = page.count;
    this.maxCount = Math.max(this.maxCount, page.count);
    for (const item of page.results) this.ids.add(item.id);
    for (const item of page.unreadable ?? []) {
      if (item.id === undefined) this.anonymous += 1;
      else this.ids.add(item.id);
    }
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
    return `${this.seen} of ${this.count} items`;
  }
}
