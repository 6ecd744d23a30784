import { configure } from '@testing-library/react';
import type { ReactNode } from 'react';

import { createAppStore } from '@/core/holders';
import { apiServiceProvider, databaseProvider } from '@/core/service-providers';
import { unifiedSyncServiceProvider } from '@/core/sync-providers';
import {
  AppDatabase,
  CorrespondentsCompanion,
  DocumentTypesCompanion,
  StoragePathsCompanion,
  TagsCompanion,
  UsersCompanion,
  type CorrespondentFields,
  type DocumentTypeFields,
  type StoragePathFields,
  type TagFields,
  type UserFields,
} from '@/data/database/database';
import { WasmWorkerDriver } from '@/data/database/wasm-worker-driver';
import {
  CorrespondentApiModel,
  CustomFieldApiModel,
  DocumentTypeApiModel,
  TagApiModel,
  type JsonObject,
} from '@/data/models/api-models';
import { createMemoryPlatform } from '@/platform/create-platform';
import { renderInApp } from '@/presentation/sync/testing/sync-screen-harness';
import type { ApiService } from '@/services/api-service';
import type { SelectOption } from '@/services/api/bodies';
import type { UnifiedSyncService } from '@/services/sync/unified-sync-service';
import { TransportError, TransportErrorKind } from '@/utils/error-utils';

// The mirror starts a worker and opens its file first; on a busy machine the first rows take
// longer than Testing Library's one second.
configure({ asyncUtilTimeout: 8000 });

type Seed<F, R extends keyof F> = Pick<F, R> & Partial<F>;

export interface LabelSeed {
  tags?: Seed<TagFields, 'id' | 'name'>[];
  correspondents?: Seed<CorrespondentFields, 'id' | 'name'>[];
  documentTypes?: Seed<DocumentTypeFields, 'id' | 'name'>[];
  storagePaths?: Seed<StoragePathFields, 'id' | 'name' | 'path'>[];
  users?: Seed<UserFields, 'id' | 'username'>[];
  /** Definitions as the server sends them. */
  customFields?: JsonObject[];
}

export interface ApiCall {
  method: string;
  args: unknown[];
}

/**
 * The server calls of the label screens, answered as the server would, with every call kept
 * for the test. `failNext` makes the next call of a method fail with the given error.
 */
export class FakeLabelApi {
  readonly calls: ApiCall[] = [];
  customFields: JsonObject[];
  private nextId = 1000;
  private failures = new Map<string, unknown>();

  constructor(customFields: JsonObject[]) {
    this.customFields = customFields;
  }

  failNext(method: string, error: unknown): void {
    this.failures.set(method, error);
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private async record(method: string, args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    await Promise.resolve();
    if (this.failures.has(method)) {
      const error = this.failures.get(method);
      this.failures.delete(method);
      throw error;
    }
  }

  async createTag(fields: Record<string, unknown>) {
    await this.record('createTag', [fields]);
    return TagApiModel.fromJson({ color: '#a6cee3', ...fields, id: this.nextId++ });
  }
  async updateTag(id: number, fields: Record<string, unknown>) {
    await this.record('updateTag', [id, fields]);
    return TagApiModel.fromJson({ color: '#a6cee3', ...fields, id });
  }
  async deleteTag(id: number) {
    await this.record('deleteTag', [id]);
  }
  async createCorrespondent(fields: Record<string, unknown>) {
    await this.record('createCorrespondent', [fields]);
    return CorrespondentApiModel.fromJson({ ...fields, id: this.nextId++ });
  }
  async updateCorrespondent(id: number, fields: Record<string, unknown>) {
    await this.record('updateCorrespondent', [id, fields]);
    return CorrespondentApiModel.fromJson({ ...fields, id });
  }
  async deleteCorrespondent(id: number) {
    await this.record('deleteCorrespondent', [id]);
  }
  async createDocumentType(fields: Record<string, unknown>) {
    await this.record('createDocumentType', [fields]);
    return DocumentTypeApiModel.fromJson({ ...fields, id: this.nextId++ });
  }
  async updateDocumentType(id: number, fields: Record<string, unknown>) {
    await this.record('updateDocumentType', [id, fields]);
    return DocumentTypeApiModel.fromJson({ ...fields, id });
  }
  async deleteDocumentType(id: number) {
    await this.record('deleteDocumentType', [id]);
  }

  async getCustomFields(options: { page?: number; pageSize?: number } = {}) {
    await this.record('getCustomFields', [options]);
    return {
      count: this.customFields.length,
      results: this.customFields.map(CustomFieldApiModel.fromJson),
    };
  }
  async createCustomField(
    name: string,
    dataType: string,
    help?: string,
    options?: readonly SelectOption[],
  ) {
    await this.record('createCustomField', [name, dataType, help, options]);
    const field = { id: this.nextId++, name, data_type: dataType, help: help ?? null };
    this.customFields = [...this.customFields, field];
    return CustomFieldApiModel.fromJson(field);
  }
  async updateCustomField(
    id: number,
    name: string,
    dataType: string,
    help: string | undefined,
    required: boolean,
    options?: readonly SelectOption[],
  ) {
    await this.record('updateCustomField', [id, name, dataType, help, required, options]);
    const field = { id, name, data_type: dataType, help: help ?? null, required };
    this.customFields = this.customFields.map((f) => (f['id'] === id ? field : f));
    return CustomFieldApiModel.fromJson(field);
  }
  async deleteCustomField(id: number) {
    await this.record('deleteCustomField', [id]);
    this.customFields = this.customFields.filter((f) => f['id'] !== id);
  }
}

/** One mirror per test file, emptied for each test: a worker and a file each would be slow. */
let shared: { driver: WasmWorkerDriver; db: AppDatabase } | null = null;

async function emptyMirror(): Promise<AppDatabase> {
  if (shared) {
    await shared.db.clearAllData();
    return shared.db;
  }
  const filename = `labels-${crypto.randomUUID()}.sqlite`;
  const driver = new WasmWorkerDriver({
    filename,
    poolName: filename,
    lockName: filename,
    deleteOnClose: true,
  });
  shared = { driver, db: new AppDatabase(() => driver) };
  return shared.db;
}

/** Closes the test file's mirror (call in `afterAll`). */
export async function closeLabelFixtures(): Promise<void> {
  const closing = shared;
  shared = null;
  await closing?.driver.close().catch(() => undefined);
}

/**
 * The label screens over a real mirror (wasm SQLite in a worker, on OPFS) filled with `seed`,
 * the real repository, and the fake server above; the quick sync of a refresh is a counted
 * no-op. Browser tests only.
 */
export async function labelFixture(seed: LabelSeed = {}) {
  const db = await emptyMirror();
  for (const tag of seed.tags ?? []) {
    await db.insertTag(new TagsCompanion({ color: '#2196f3', ...tag }));
  }
  for (const c of seed.correspondents ?? [])
    await db.insertCorrespondent(new CorrespondentsCompanion(c));
  for (const d of seed.documentTypes ?? [])
    await db.insertDocumentType(new DocumentTypesCompanion(d));
  for (const p of seed.storagePaths ?? []) await db.insertStoragePath(new StoragePathsCompanion(p));
  for (const u of seed.users ?? []) await db.insertUser(new UsersCompanion({ email: '', ...u }));

  const api = new FakeLabelApi(seed.customFields ?? []);
  const sync = { quickSyncs: 0, quickSync: async () => void sync.quickSyncs++ };
  const platform = createMemoryPlatform();
  const store = createAppStore(platform, {
    overrides: [
      [apiServiceProvider, api as unknown as ApiService],
      [databaseProvider, db],
      [unifiedSyncServiceProvider, sync as unknown as UnifiedSyncService],
    ],
  });
  return {
    db,
    api,
    sync,
    store,
    platform,
    render: (root: ReactNode) => renderInApp(root, { store, platform }),
  };
}

/** The texts of the message bars shown so far (they live beside the app's root). */
export function shownBars(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((bar) => String(bar.message));
}

/** Taps the action button of the newest message bar. */
export function tapBarAction(): void {
  const bars = document.querySelectorAll('ion-toast');
  const button =
    bars[bars.length - 1]?.shadowRoot?.querySelector<HTMLElement>('button.toast-button');
  if (!button) throw new Error('No message bar with an action');
  button.click();
}

/** Removes the bars, which the render clean-up does not reach. */
export function removeBars(): void {
  document.querySelectorAll('ion-toast').forEach((bar) => bar.remove());
}

/** An Ionic button by its text or its label, optionally inside an element. */
export function ionButton(name: string, inside: ParentNode = document): HTMLElement {
  const buttons = [...inside.querySelectorAll<HTMLElement>('ion-button')];
  const found = buttons.find(
    // Ionic moves an aria-label to its inner button; the title stays.
    (b) =>
      b.getAttribute('aria-label') === name ||
      b.getAttribute('title') === name ||
      b.textContent?.trim() === name,
  );
  if (!found) throw new Error(`No button "${name}"`);
  return found;
}

/** The server's refusal of a write, with the body it gives its reason in. */
export function refusal(data: unknown, status = 400): TransportError {
  return new TransportError(
    TransportErrorKind.badResponse,
    `Request failed with status code ${status}`,
    { method: 'PATCH', uri: 'http://server/api/' },
    { statusCode: status, headers: {}, data },
  );
}
