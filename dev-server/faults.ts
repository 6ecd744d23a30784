// Faults a test switches on for the requests whose path (and optionally method and query)
// match a pattern: a burst of 401s, a 403 on one list, 5xx, a delay past a time-out, a dropped
// connection, an HTML page instead of JSON, broken thumbnails, an answer that stalls half-way
// and a very large file.

export type FaultKind =
  | 'status'
  | 'delay'
  | 'drop'
  | 'html'
  | 'corrupt-thumbnail'
  | 'undecodable-thumbnail'
  | 'empty-thumbnail'
  | 'stall'
  | 'large-body';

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
  /** For "delay": how long to hold the request before answering normally. */
  delayMs?: number;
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

  /** The first active fault for the request; counts the hit and retires spent faults. */
  take(
    method: string,
    path: string,
    query: URLSearchParams,
    kinds?: readonly FaultKind[],
  ): Fault | null {
    for (const entry of this.faults) {
      const { fault, regex } = entry;
      if (kinds && !kinds.includes(fault.kind)) continue;
      if (!kinds && THUMBNAIL_KINDS.includes(fault.kind)) continue;
      if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) continue;
      if (!regex.test(path)) continue;
      if (fault.query && Object.entries(fault.query).some(([k, v]) => query.get(k) !== v)) continue;
      fault.hits++;
      if (fault.times !== undefined && fault.hits >= fault.times) {
        this.faults = this.faults.filter((f) => f !== entry);
      }
      return { ...fault };
    }
    return null;
  }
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
