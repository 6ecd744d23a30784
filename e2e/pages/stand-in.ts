import type { APIRequestContext } from '@playwright/test';

import { e2eServerUrl } from '../../playwright.config';

export interface FaultSpec {
  kind: 'status' | 'delay' | 'drop' | 'html' | 'undecodable-thumbnail';
  path: string;
  method?: string;
  status?: number;
  /** For "status": a JSON value, or a text sent as HTML. */
  body?: unknown;
  delayMs?: number;
  times?: number;
}

export interface Upload {
  fileName: string;
  mimeType: string;
  size: number;
  base64: string;
  fields: Record<string, string | string[]>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  body: unknown;
  status: number | null;
}

export interface StandInDocument {
  id: number;
  title: string;
  deleted_at: number | null;
  tags: number[];
  notes: { id: number; note: string }[];
  custom_fields: { field: number; value: unknown }[];
}

/** The stand-in server's test control API (`--control`). */
export class StandIn {
  readonly url = e2eServerUrl;
  readonly username = 'demo';
  readonly password = 'demo';

  constructor(private readonly request: APIRequestContext) {}

  private control(path: string) {
    return `${this.url}/__control/${path}`;
  }

  async reset(): Promise<void> {
    await this.request.delete(this.control('faults'));
    await this.request.delete(this.control('requests'));
    await this.request.delete(this.control('uploads'));
  }

  /** The API versions the stand-in accepts: "1-9" like the 2.x servers, "9-10" like 3.x. */
  async setApiVersions(range: string): Promise<void> {
    await this.request.put(this.control('api'), { data: { range } });
  }

  /** Every upload received since the reset: file bytes (base64) and form fields. */
  async uploads(): Promise<Upload[]> {
    return (await (await this.request.get(this.control('uploads'))).json()) as Upload[];
  }

  /** The next upload is never answered; the stand-in notes when the client gives up. */
  async hangNextUpload(): Promise<void> {
    await this.request.post(this.control('uploads/hang'), { data: { times: 1 } });
  }

  /** Upload requests the client closed before they were answered. */
  async uploadsClosedByClient(): Promise<number> {
    const entries = (await (
      await this.request.get(this.control('requests?path=/api/documents/post_document/'))
    ).json()) as { closedByClient?: boolean }[];
    return entries.filter((e) => e.closedByClient).length;
  }

  /** A new sample library, of the size the stand-in was started with unless `docs` is given. */
  async resetLibrary(docs?: number): Promise<void> {
    const data = docs === undefined ? {} : { docs };
    const response = await this.request.post(this.control('reset'), { data });
    if (!response.ok()) throw new Error(`Reset refused: ${await response.text()}`);
  }

  /** The bodies of the logged requests to a path, oldest first. */
  async bodiesOf(method: string, path: string): Promise<unknown[]> {
    const url = `${this.control('requests')}?method=${method}&path=${encodeURIComponent(path)}`;
    const entries = (await (await this.request.get(url)).json()) as { body: unknown }[];
    return entries.map((e) => e.body);
  }

  /** A GET of the server's API as the sample user. */
  async get<T>(path: string): Promise<T> {
    const { token } = (await (
      await this.request.get(this.control(`token/${this.username}`))
    ).json()) as {
      token: string;
    };
    const response = await this.request.get(`${this.url}${path}`, {
      headers: { Authorization: `Token ${token}` },
    });
    return (await response.json()) as T;
  }

  /** Adds a document (wire names; `pdf_pages` gives it a PDF of that many pages); its id. */
  async addDocument(input: Record<string, unknown>): Promise<number> {
    const response = await this.request.post(this.control('documents'), { data: input });
    if (!response.ok()) throw new Error(`Document refused: ${await response.text()}`);
    return ((await response.json()) as { id: number }).id;
  }

  /** The stand-in's record of a document (trash time, notes, permissions...). */
  async document(id: number): Promise<StandInDocument> {
    return (await (
      await this.request.get(this.control(`documents/${id}`))
    ).json()) as StandInDocument;
  }

  /** The logged requests to a path, oldest first, optionally of one method. */
  async requests(path: string, method?: string): Promise<LoggedRequest[]> {
    const query = new URLSearchParams({ path, ...(method ? { method } : {}) });
    return (await (
      await this.request.get(this.control(`requests?${query}`))
    ).json()) as LoggedRequest[];
  }

  async addFault(spec: FaultSpec): Promise<void> {
    const response = await this.request.post(this.control('faults'), { data: spec });
    if (!response.ok()) throw new Error(`Fault refused: ${await response.text()}`);
  }

  /** The server id of a label by its name (`kind`: tags, correspondents, ...). */
  async labelId(kind: string, name: string): Promise<number> {
    const { token } = (await (
      await this.request.get(this.control(`token/${this.username}`))
    ).json()) as {
      token: string;
    };
    const page = (await (
      await this.request.get(`${this.url}/api/${kind}/?page_size=1000`, {
        headers: { Authorization: `Token ${token}` },
      })
    ).json()) as { results: { id: number; name: string }[] };
    const label = page.results.find((l) => l.name === name);
    if (!label) throw new Error(`No ${kind} named ${name}`);
    return label.id;
  }

  /** Changes a label's fields (wire names; `kind` as in `labelId`, or saved_views). */
  async editLabel(kind: string, id: number, changes: Record<string, unknown>): Promise<void> {
    const response = await this.request.patch(this.control(`labels/${kind}/${id}`), {
      data: changes,
    });
    if (!response.ok()) throw new Error(`Label change refused: ${await response.text()}`);
  }

  /** The server version the stand-in reports in its answers' "X-Version" header. */
  async serverVersion(): Promise<string> {
    const { token } = (await (await this.request.get(this.control('token/demo'))).json()) as {
      token: string;
    };
    const answer = await this.request.get(`${this.url}/api/`, {
      headers: { Authorization: `Token ${token}` },
    });
    return answer.headers()['x-version'] ?? '';
  }

  async documentCount(): Promise<number> {
    const state = (await (await this.request.get(this.control('state'))).json()) as {
      documents: number;
    };
    return state.documents;
  }

  async editDocument(id: number, fields: Record<string, unknown>): Promise<void> {
    const response = await this.request.patch(this.control(`documents/${id}`), { data: fields });
    if (!response.ok()) throw new Error(`Edit refused: ${await response.text()}`);
  }

  /** The paths of the logged requests, oldest first. */
  async requestedPaths(path?: string): Promise<string[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    const entries = (await (await this.request.get(this.control(`requests${query}`))).json()) as {
      path: string;
    }[];
    return entries.map((e) => e.path);
  }

  /** A tag change made on the server by someone else, since the app's last sync. */
  async changeTags(id: number, change: { add?: number[]; remove?: number[] }): Promise<void> {
    const response = await this.request.post(this.control(`documents/${id}/tags`), {
      data: change,
    });
    if (!response.ok()) throw new Error(`Tag change refused: ${await response.text()}`);
  }

  /** Moves documents to the server's trash, without the app knowing. */
  async trash(ids: number[]): Promise<void> {
    const response = await this.request.post(this.control('trash'), { data: { ids } });
    if (!response.ok()) throw new Error(`Trash refused: ${await response.text()}`);
  }

  /**
   * How many synchronisations have reached their last reads: the sync's walk of the server's
   * trash, in pages of 50 (the trash screen reads pages of 25), which every kind of run makes
   * after its documents (the sign-in's and the home screen's automatic one, for example).
   */
  async finishedSyncs(): Promise<number> {
    const reads = await this.requests('/api/trash/', 'GET');
    return reads.filter((r) => r.query['page'] === '1' && r.query['page_size'] === '50').length;
  }

  /** How many logged requests were answered with the status. */
  async answeredWith(status: number): Promise<number> {
    const entries = (await (await this.request.get(this.control('requests'))).json()) as {
      status?: number;
    }[];
    return entries.filter((e) => e.status === status).length;
  }
}
