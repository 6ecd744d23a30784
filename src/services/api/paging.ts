import { PaginatedResponse, type JsonObject } from '@/data/models/api-models';
import { isJsonObject } from '@/data/models/json-reader';
import { ServerErrorException } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

import { typeNameOf } from './transport';

const log = createLogger('ApiService');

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

/** An answer that is no JSON object is, as a rule, a proxy's or login portal's HTML page. */
export function validateJsonResponse(body: unknown): void {
  if (isJsonObject(body)) return;
  throw new ServerErrorException(
    `Server returned invalid response (expected JSON, got ${typeNameOf(body)}). This usually indicates a proxy/load balancer error or missing custom headers. Please check your network configuration.`,
  );
}

/** The instant of an HTTP Date header, or none when it is missing or unreadable. */
export function serverDateOf(headers: Readonly<Record<string, string>>): Date | undefined {
  const text = headers['date'];
  if (text === undefined) return undefined;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? new Date(ms) : undefined;
}

/**
 * One answer of a paged list, the same way for every list: it must be a JSON object, its
 * envelope is read strictly and its items one by one (an unreadable item is left out and
 * listed in `unreadable`). `headers` (lower-case names) give the server's clock.
 */
export function readPage<T>(
  body: unknown,
  item: (json: JsonObject) => T,
  options: { headers?: Readonly<Record<string, string>>; what?: string; withAll?: boolean } = {},
): PaginatedResponse<T> {
  validateJsonResponse(body);
  const page = PaginatedResponse.fromJson(body, item, { withAll: options.withAll });
  if (page.unreadable.length > 0) {
    const ids = page.unreadable.map((u) => u.id ?? '?').join(', ');
    log.warn(
      `Left out ${page.unreadable.length} unreadable item(s) of ${options.what ?? 'a list'} (ids ${ids})`,
    );
  }
  const serverDate = options.headers ? serverDateOf(options.headers) : undefined;
  return serverDate ? { ...page, serverDate } : page;
}
