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

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  status: number | null;
}

export interface StandInDocument {
  id: number;
  title: string;
  deleted_at: number | null;
  notes: { id: number; note: string }[];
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

  /** A fresh sample library of the size the suite's stand-in starts with. */
  async resetLibrary(docs = 120): Promise<void> {
    await this.request.post(this.control('reset'), { data: { docs } });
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

  /** The logged requests to a path, optionally of one method. */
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

  async documentCount(): Promise<number> {
    const state = (await (await this.request.get(this.control('state'))).json()) as {
      documents: number;
    };
    return state.documents;
  }

  /** How many logged requests were answered with the status. */
  async answeredWith(status: number): Promise<number> {
    const entries = (await (await this.request.get(this.control('requests'))).json()) as {
      status?: number;
    }[];
    return entries.filter((e) => e.status === status).length;
  }
}
