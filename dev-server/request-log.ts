// Every request the stand-in received (control requests excepted), for tests to inspect.

export interface LoggedRequest {
  id: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status: number | null;
  /** The client closed the connection before an answer was sent. */
  closedByClient?: boolean;
}

export class RequestLog {
  private items: LoggedRequest[] = [];
  private nextId = 1;

  add(entry: Omit<LoggedRequest, 'id' | 'status' | 'body'>): LoggedRequest {
    const logged: LoggedRequest = { ...entry, id: this.nextId++, body: undefined, status: null };
    this.items.push(logged);
    // Long benchmarks must not grow the log without bound; trimmed in chunks, not per request.
    if (this.items.length > 25_000) this.items.splice(0, this.items.length - 20_000);
    return logged;
  }

  entries(filter?: { method?: string; path?: string | RegExp }): LoggedRequest[] {
    return this.items.filter((item) => {
      if (filter?.method && item.method !== filter.method.toUpperCase()) return false;
      if (typeof filter?.path === 'string' && item.path !== filter.path) return false;
      if (filter?.path instanceof RegExp && !filter.path.test(item.path)) return false;
      return true;
    });
  }

  clear(): void {
    this.items = [];
  }
}

export function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of params) {
    const old = out[key];
    out[key] = old === undefined ? value : Array.isArray(old) ? [...old, value] : [old, value];
  }
  return out;
}
