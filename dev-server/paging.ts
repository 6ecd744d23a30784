import { LibraryError } from './library.ts';

// The server's page envelope: {"count", "next", "previous", "all", "results"} with absolute
// page addresses, page sizes up to 100,000 and 404 "Invalid page." past the end. "all" (the
// ids of the whole list) is sent only to API versions below 10.

/** Whether an answer to this API version carries "all". */
export const sendsAllIds = (version: number) => version < 10;

export const DEFAULT_PAGE_SIZE = 25;
export const MAX_PAGE_SIZE = 100_000;

export interface PageWindow {
  page: number;
  pageSize: number;
  start: number;
  end: number;
  next: string | null;
  previous: string | null;
}

/** `url` is the absolute address of the request, query included. */
export function pageWindow(url: URL, count: number): PageWindow {
  const params = url.searchParams;
  const sizeText = params.get('page_size');
  let pageSize = DEFAULT_PAGE_SIZE;
  if (sizeText !== null && /^\d+$/.test(sizeText.trim()) && Number(sizeText) > 0) {
    pageSize = Math.min(Number(sizeText), MAX_PAGE_SIZE);
  }
  const pages = Math.max(1, Math.ceil(count / pageSize));
  const pageText = params.get('page') ?? '1';
  const page = pageText === 'last' ? pages : Number(pageText);
  if (!Number.isInteger(page) || page < 1 || page > pages) {
    throw new LibraryError(404, { detail: 'Invalid page.' });
  }
  // Like the server's framework, the page links carry the query sorted by parameter name.
  const link = (target: number | null) => {
    if (target === null) return null;
    const copy = new URL(url.href);
    if (target === 1) copy.searchParams.delete('page');
    else copy.searchParams.set('page', String(target));
    copy.searchParams.sort();
    return copy.href;
  };
  const start = (page - 1) * pageSize;
  return {
    page,
    pageSize,
    start,
    end: Math.min(count, start + pageSize),
    next: link(page < pages ? page + 1 : null),
    previous: link(page > 1 ? page - 1 : null),
  };
}

/** Writes the envelope as text, so large id lists are not built twice. */
export function pageBody(
  count: number,
  window: PageWindow,
  allJson: string | null,
  resultsJson: string,
): string {
  const all = allJson === null ? '' : `"all":${allJson},`;
  return (
    `{"count":${count},"next":${JSON.stringify(window.next)},` +
    `"previous":${JSON.stringify(window.previous)},${all}"results":${resultsJson}}`
  );
}

/** Envelope of a list held in memory, with "all" for API versions below 10. */
export function pageOf<T>(
  url: URL,
  items: readonly T[],
  toJson: (item: T) => unknown,
  version: number,
): string {
  const window = pageWindow(url, items.length);
  const all = sendsAllIds(version)
    ? JSON.stringify(items.map((item) => (item as { id?: unknown }).id ?? null))
    : null;
  return pageBody(
    items.length,
    window,
    all,
    JSON.stringify(items.slice(window.start, window.end).map(toJson)),
  );
}
