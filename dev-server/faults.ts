// Faults a test switches on for the requests whose path (and optionally method and query)
// match a pattern: a burst of 401s, a 403 on one list, 5xx or 429 with headers, a delay past a
// time-out, a dropped connection, a request held until the client gives up, an HTML page
// instead of JSON, a redirect elsewhere, broken thumbnails, an answer that stalls half-way, a very large file, and
// lists that misbehave: malformed items, short pages, a "next" that never ends, a document
// trashed while a list is walked.

export type FaultKind =
  | 'status'
  | 'delay'
  | 'drop'
  | 'hang'
  | 'html'
  | 'redirect'
  | 'corrupt-thumbnail'
  | 'undecodable-thumbnail'
  | 'empty-thumbnail'
  | 'stall'
  | 'large-body'
  | ListFaultKind;

/** Faults that change a list's answer (or act after it) instead of replacing it. */
export type ListFaultKind =
  'malformed-item' | 'repeat-item' | 'short-page' | 'endless-next' | 'trash-after' | 'drop-answer';
export const LIST_FAULT_KINDS: readonly ListFaultKind[] = [
  'malformed-item',
  'repeat-item',
  'short-page',
  'endless-next',
  'trash-after',
  // The request is carried out, then the connection breaks before its answer: the client
  // cannot tell whether the write happened.
  'drop-answer',
];

/** Faults only the thumbnail route serves (it asks for them by kind). */
export const THUMBNAIL_KINDS: readonly FaultKind[] = [
  'corrupt-thumbnail',
  'empty-thumbnail',
  'undecodable-thumbnail',
];

export interface FaultSpec {
  kind: FaultKind;
  /** Path pattern: "*" matches within one segment, "**" across segments; "re:" starts a regex. */
  path: string;
  method?: string;
  /** Every listed query parameter must have this value. */
  query?: Record<string, string>;
  /** For "status": the status (default 500) and body (a default per status when absent). */
  status?: number;
  body?: unknown;
  /** For "status": extra answer headers (for example Retry-After). */
  headers?: Record<string, string>;
  /** For "stall": bytes sent before the answer goes silent; for "large-body": its size. */
  bytes?: number;
  /** For "redirect": where the 302 points (a proxy sending the client elsewhere). */
  location?: string;
  /** For "delay": how long to hold the request before answering normally. */
  delayMs?: number;
  /**
   * For "malformed-item": the item of the list's "results" with this id (or, without
   * `itemId`, at this position) gets the keys of `set` (null included), loses those of `remove`.
   * For "repeat-item": the item with this id is sent with the id of the item before it, as a
   * server that pages a list with repeats does: one id twice, one missing.
   */
  itemId?: number;
  position?: number;
  set?: Record<string, unknown>;
  remove?: string[];
  /**
   * For "short-page": how many items the page (and its "all", when it has one) keeps; its
   * "next" goes null, "count" stays.
   */
  keep?: number;
  /** For "trash-after": the document moved to the trash once the answer has gone out. */
  documentId?: number;
  /** How many matching requests the fault hits; absent: until cleared. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

function patternToRegex(pattern: string): RegExp {
  if (pattern.startsWith('re:')) return new RegExp(pattern.slice(3));
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern[i]!;
    if (char === '*' && pattern[i + 1] === '*') {
      source += '.*';
      i++;
    } else if (char === '*') {
      source += '[^/]*';
    } else {
      source += char.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${source}$`);
}

export class FaultSet {
  private faults: { fault: Fault; regex: RegExp }[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: this.nextId++, hits: 0 };
    this.faults.push({ fault, regex: patternToRegex(spec.path) });
    return fault;
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.fault.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f.fault }));
  }

  /**
   * The first active fault for the request; counts the hit and retires spent faults. Without
   * `kinds`, thumbnail and list faults are left for the code that applies them.
   */
  take(
    method: string,
    path: string,
    query: URLSearchParams,
    kinds?: readonly FaultKind[],
  ): Fault | null {
    return this.takeMatching(method, path, query, kinds, true)[0] ?? null;
  }

  /** Every active fault of these kinds for the request, each counted as hit. */
  takeAll(
    method: string,
    path: string,
    query: URLSearchParams,
    kinds: readonly FaultKind[],
  ): Fault[] {
    return this.takeMatching(method, path, query, kinds, false);
  }

  private takeMatching(
    method: string,
    path: string,
    query: URLSearchParams,
    kinds: readonly FaultKind[] | undefined,
    firstOnly: boolean,
  ): Fault[] {
    const taken: Fault[] = [];
    for (const entry of [...this.faults]) {
      const { fault, regex } = entry;
      if (kinds && !kinds.includes(fault.kind)) continue;
      if (
        !kinds &&
        (THUMBNAIL_KINDS.includes(fault.kind) ||
          (LIST_FAULT_KINDS as readonly FaultKind[]).includes(fault.kind))
      )
        continue;
      if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) continue;
      if (!regex.test(path)) continue;
      if (fault.query && Object.entries(fault.query).some(([k, v]) => query.get(k) !== v)) continue;
      fault.hits++;
      if (fault.times !== undefined && fault.hits >= fault.times) {
        this.faults = this.faults.filter((f) => f !== entry);
      }
      taken.push({ ...fault });
      if (firstOnly) break;
    }
    return taken;
  }
}

/**
 * Applies the answer-changing list faults to a list answer (JSON text); other answers pass
 * unchanged. `nextPage` is the page a never-ending "next" points at.
 */
export function applyListFaults(
  body: string,
  faults: readonly Fault[],
  nextLink: () => string,
): string {
  const changing = faults.filter((f) => f.kind !== 'trash-after' && f.kind !== 'drop-answer');
  if (changing.length === 0) return body;
  let page: { next?: unknown; results?: unknown; all?: unknown };
  try {
    page = JSON.parse(body) as typeof page;
  } catch {
    return body;
  }
  if (!page || typeof page !== 'object' || !Array.isArray(page.results)) return body;
  let results = page.results as Record<string, unknown>[];
  for (const fault of changing) {
    switch (fault.kind) {
      case 'malformed-item':
        results = results.map((item, position) => {
          const hit =
            fault.itemId !== undefined
              ? item?.['id'] === fault.itemId
              : position === fault.position;
          if (!hit) return item;
          const changed: Record<string, unknown> = { ...item, ...(fault.set ?? {}) };
          for (const key of fault.remove ?? []) delete changed[key];
          return changed;
        });
        break;
      case 'repeat-item':
        results = results.map((item, position) => {
          const before = results[position - 1];
          if (item?.['id'] !== fault.itemId || !before) return item;
          return { ...item, id: before['id'] };
        });
        break;
      case 'short-page':
        results = results.slice(0, Math.max(0, fault.keep ?? 0));
        if (Array.isArray(page.all)) page.all = page.all.slice(0, Math.max(0, fault.keep ?? 0));
        page.next = null;
        break;
      case 'endless-next':
        page.next = nextLink();
        break;
      default:
        break;
    }
  }
  return JSON.stringify({ ...page, results });
}

export function defaultFaultBody(status: number): { json: unknown } | { html: string } {
  switch (status) {
    case 400:
      return { json: { detail: 'Bad request.' } };
    case 401:
      return { json: { detail: 'Invalid token.' } };
    case 403:
      return { json: { detail: 'You do not have permission to perform this action.' } };
    case 404:
      return { json: { detail: 'Not found.' } };
    case 406:
      return { json: { detail: 'Could not satisfy the request Accept header.' } };
    case 429:
      return { json: { detail: 'Request was throttled.' } };
    default:
      return status >= 500
        ? {
            html: `<!doctype html>\n<html lang="en"><head><title>Server Error (${status})</title></head><body><h1>Server Error (${status})</h1><p></p></body></html>\n`,
          }
        : { json: { detail: `Error ${status}.` } };
  }
}
