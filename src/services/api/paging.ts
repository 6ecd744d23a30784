import type { PaginatedResponse } from '@/data/models/api-models';

/**
 * Walks a server list page by page (1, 2, 3 …) until a page has no "next". The client never
 * follows the "next" address itself: the server may give an address that the user's proxy or
 * custom headers do not cover.
 */
export async function* iteratePages<T>(
  fetchPage: (page: number) => Promise<PaginatedResponse<T>>,
): AsyncGenerator<PaginatedResponse<T>, void, undefined> {
  for (let page = 1; ; page++) {
    const response = await fetchPage(page);
    yield response;
    if (response.next === undefined || response.next === null) return;
  }
}

/** Every item of a server list, read through `iteratePages`. */
export async function fetchAllPages<T>(
  fetchPage: (page: number) => Promise<PaginatedResponse<T>>,
): Promise<T[]> {
  const items: T[] = [];
  for await (const response of iteratePages(fetchPage)) items.push(...response.results);
  return items;
}
