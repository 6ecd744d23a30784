import type { DevServer } from '../server.ts';

// A small fetch wrapper for the stand-in's own tests: token and version header by default.

export interface Call {
  method?: string;
  headers?: Record<string, string>;
  /** JSON value, text, or a FormData. */
  body?: unknown;
  /** API version in the Accept header (default 9); null sends no Accept header. */
  version?: number | null;
  /** Token (default: the sample user's); null sends no Authorization header. */
  token?: string | null;
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  bytes: Uint8Array;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read the JSON freely
  json: any;
}

export async function call(server: DevServer, path: string, options: Call = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  const version = options.version === undefined ? 9 : options.version;
  if (version !== null) headers.Accept ??= `application/json; version=${version}`;
  const token = options.token === undefined ? server.tokenFor('demo') : options.token;
  if (token !== null) headers.Authorization ??= `Token ${token}`;
  let body: BodyInit | undefined;
  if (options.body instanceof FormData) {
    body = options.body;
  } else if (options.body !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const response = await fetch(server.url + path, {
    method: options.method ?? 'GET',
    headers,
    body,
    redirect: 'manual',
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  const text = new TextDecoder().decode(bytes);
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON: the test looks at the text
  }
  return { status: response.status, headers: response.headers, text, bytes, json };
}
