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

  async reset(): Promise<void> {
    await this.request.delete(this.control('faults'));
    await this.request.delete(this.control('requests'));
  }

  async addFault(spec: FaultSpec): Promise<void> {
    const response = await this.request.post(this.control('faults'), { data: spec });
    if (!response.ok()) throw new Error(`Fault refused: ${await response.text()}`);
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

  /** How many logged requests were answered with the status. */
  async answeredWith(status: number): Promise<number> {
    const entries = (await (await this.request.get(this.control('requests'))).json()) as {
      status?: number;
    }[];
    return entries.filter((e) => e.status === status).length;
  }
}
