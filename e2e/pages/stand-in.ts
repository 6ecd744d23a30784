import type { APIRequestContext } from '@playwright/test';

import { e2eServerUrl } from '../../playwright.config';

export interface FaultSpec {
  kind: 'status' | 'delay' | 'drop' | 'html';
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  times?: number;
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

  /** A fresh sample library of the size the stand-in was started with. */
  async resetLibrary(): Promise<void> {
    await this.request.post(this.control('reset'), { data: {} });
  }

  async reset(): Promise<void> {
    await this.request.delete(this.control('faults'));
    await this.request.delete(this.control('requests'));
  }

  async addFault(spec: FaultSpec): Promise<void> {
    const response = await this.request.post(this.control('faults'), { data: spec });
    if (!response.ok()) throw new Error(`Fault refused: ${await response.text()}`);
  }

  async documentCount(): Promise<number> {
    const state = (await (await this.request.get(this.control('state'))).json()) as {
      documents: number;
    };
    return state.documents;
  }

  /** Reads the server's own API as the sample user (to know what the app should show). */
  async api<T = unknown>(path: string): Promise<T> {
    const { token } = (await (
      await this.request.get(this.control(`token/${this.username}`))
    ).json()) as {
      token: string;
    };
    const response = await this.request.get(`${this.url}${path}`, {
      headers: { Authorization: `Token ${token}`, Accept: 'application/json; version=9' },
    });
    if (!response.ok()) throw new Error(`${path}: ${response.status()}`);
    return (await response.json()) as T;
  }

  /** A document as the server stores it, trashed ones included. */
  async document(id: number): Promise<{ id: number; title: string; tags: number[] }> {
    return (await (await this.request.get(this.control(`documents/${id}`))).json()) as {
      id: number;
      title: string;
      tags: number[];
    };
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

  /** The logged requests to a path, oldest first, with their bodies. */
  async requests(
    path: string,
    method?: string,
  ): Promise<{ method: string; path: string; query: Record<string, string>; body: unknown }[]> {
    const query = new URLSearchParams({ path, ...(method ? { method } : {}) });
    return (await (await this.request.get(this.control(`requests?${query}`))).json()) as {
      method: string;
      path: string;
      query: Record<string, string>;
      body: unknown;
    }[];
  }

  /**
   * How many synchronisations have reached their last step, the clean-up's read of every
   * document id (the sign-in's and the home screen's automatic one, for example).
   */
  async finishedSyncs(): Promise<number> {
    const reads = await this.requests('/api/documents/', 'GET');
    return reads.filter((r) => r.query['fields'] === 'id' && r.query['page_size'] !== '1').length;
  }

  /** How many logged requests were answered with the status. */
  async answeredWith(status: number): Promise<number> {
    const entries = (await (await this.request.get(this.control('requests'))).json()) as {
      status?: number;
    }[];
    return entries.filter((e) => e.status === status).length;
  }
}
