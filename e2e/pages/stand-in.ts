import type { APIRequestContext } from '@playwright/test';

import { e2eServerUrl } from '../../playwright.config';

export interface FaultSpec {
  kind: 'status' | 'delay' | 'drop' | 'html' | 'undecodable-thumbnail';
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

  /** A new library of `docs` documents (the same one for the same size). */
  async resetLibrary(docs: number): Promise<void> {
    const response = await this.request.post(this.control('reset'), { data: { docs } });
    if (!response.ok()) throw new Error(`Reset refused: ${await response.text()}`);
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

  /** How many logged requests were answered with the status. */
  async answeredWith(status: number): Promise<number> {
    const entries = (await (await this.request.get(this.control('requests'))).json()) as {
      status?: number;
    }[];
    return entries.filter((e) => e.status === status).length;
  }
}
