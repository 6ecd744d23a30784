/*
 * An in-memory counterpart of the sync port for engine tests: a test fills `labelItems` and
 * `documents`, and the engine reads them back page by page. Requests pass through one private
 * method that records their text and then raises a matching entry of `faults`, so the log and the
 * failures share the same wording. Pages carry plain server items; turning one into a database row
 * is a separate step, which raises for ids in `malformed`. Label rows are written by the table
 * writers handed to the constructor. Trashed documents stay in `documents` with a flag, and the
 * document reads filter by it.
 */
import {
  CorrespondentsCompanion,
  CustomFieldsCompanion,
  DocumentsCompanion,
  DocumentTypesCompanion,
  SavedViewsCompanion,
  StoragePathsCompanion,
  TagsCompanion,
  type Companion,
} from '@/data/database/database';

import { asPreparedRow, type LabelTableWriter } from '../app-database-sync-mirror';
import type {
  LabelChannel,
  LabelKey,
  ServerDocument,
  ServerLabel,
  ServerPage,
  SyncServer,
} from '../sync-ports';

export interface FakeDocument extends ServerDocument {
  customFields?: { field: number; value: unknown }[];
  trashed?: boolean;
}

/** A refusal carrying the status, as the API client raises it. */
export class FakeHttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'FakeHttpError';
  }
}

/**
 * Has to name each `LabelKey`: a key left out would have no channel, and the cast in the
 * constructor hides that from the type checker.
 */
const LABEL_KEYS: readonly LabelKey[] = [
  'tags',
  'correspondents',
  'documentTypes',
  'storagePaths',
  'customFields',
  'savedViews',
];

/**
 * Only the id and the name come from the item; the other columns get fixed values, so they say
 * nothing about what the server holds.
 */
function labelCompanion(key: LabelKey, item: ServerLabel): Companion<object> {
  const at = new Date(Date.UTC(2026, 0, 1));
  switch (key) {
    case 'tags':
      return new TagsCompanion({ id: item.id, name: item.name, color: '#112233', isSynced: true });
    case 'correspondents':
      return new CorrespondentsCompanion({ id: item.id, name: item.name, isSynced: true });
    case 'documentTypes':
      return new DocumentTypesCompanion({ id: item.id, name: item.name, isSynced: true });
    case 'storagePaths':
      return new StoragePathsCompanion({ id: item.id, name: item.name, path: '/', isSynced: true });
    case 'customFields':
      return new CustomFieldsCompanion({
        id: item.id,
        name: item.name,
        dataType: 'string',
        isSynced: true,
      });
    case 'savedViews':
      return new SavedViewsCompanion({
        id: item.id,
        name: item.name,
        filterRules: '[]',
        createdAt: at,
        isSynced: true,
      });
  }
}

/**
 * Pages count from 1. With 120 items and a size of 100, page 1 starts at 0 and names `page=2` as
 * next; page 2 starts at 100, holds 20 items and ends the walk with null. A page past the end is
 * empty, not an error.
 */
function paginate<T>(items: readonly T[], page: number, pageSize: number): ServerPage<T> {
  const start = (page - 1) * pageSize;
  return {
    count: items.length,
    next: start + pageSize < items.length ? `page=${page + 1}` : null,
    results: items.slice(start, start + pageSize),
  };
}

/**
 * A server held in plain arrays, speaking the engine's port directly: for the engine's own
 * rules (order of steps, guards, tolerance, stop rules) without HTTP in between.
 */
export class FakeSyncServer implements SyncServer {
  readonly labelItems: Record<LabelKey, ServerLabel[]> = {
    tags: [],
    correspondents: [],
    documentTypes: [],
    storagePaths: [],
    customFields: [],
    savedViews: [],
  };
  documents: FakeDocument[] = [];
  /** Requests in order, for example "tags 1" or "documents 2 -modified". */
  readonly requests: string[] = [];
  /** Makes the next request whose text starts with the key fail with the error. */
  readonly faults = new Map<string, Error>();
  /** Ids whose conversion raises, as a malformed item would. */
  readonly malformed = new Set<number>();
  /** Whether the overview lists every id in "all", as servers below API version 10 do. */
  sendsAll = true;
  /** Whether a page asked for changed documents only holds those, as the server's filter does. */
  honoursChangedAfter = true;
  readonly labels: Record<LabelKey, LabelChannel>;

  constructor(writers: Record<LabelKey, LabelTableWriter>) {
    const labels = {} as Record<LabelKey, LabelChannel>;
    for (const key of LABEL_KEYS) {
      labels[key] = {
        ...writers[key],
        // The list is looked up at call time, so a test may replace `labelItems[key]` after
        // construction and the next page shows it.
        fetchPage: async (page, pageSize) => {
          this.request(`${key} ${page}`);
          return paginate(this.labelItems[key], page, pageSize);
        },
        prepare: (item) => {
          if (this.malformed.has(item.id)) throw new Error(`Malformed ${key} ${item.id}`);
          return asPreparedRow(labelCompanion(key, item));
        },
      };
    }
    this.labels = labels;
  }

  /**
   * The text is recorded before the faults are checked, so a failed request still appears in
   * `requests`. Keys are prefixes tried in insertion order, and a fault is removed as it fires, so
   * a repeat of the same request succeeds.
   */
  private request(text: string) {
    this.requests.push(text);
    for (const [key, error] of this.faults) {
      if (text.startsWith(key)) {
        this.faults.delete(key);
        throw error;
      }
    }
  }

  private live() {
    return this.documents.filter((d) => !d.trashed);
  }

  async getDocuments(
    page: number,
    pageSize: number,
    options: { ordering?: string; changedAfter?: Date } = {},
  ) {
    const { ordering, changedAfter } = options;
    this.request(`documents ${page}${ordering ? ` ${ordering}` : ''}`);
    let list = this.live();
    if (changedAfter && this.honoursChangedAfter) {
      // The comparison is strict: a document modified exactly at `changedAfter` is left out.
      list = list.filter((d) => +d.modified > +changedAfter);
    }
    if (ordering === '-modified') list = [...list].sort((a, b) => +b.modified - +a.modified);
    if (ordering === '-added') list = [...list].sort((a, b) => +b.added - +a.added);
    return this.stamped(paginate(list, page, pageSize));
  }

  /** The request that opens every run: the newest change, the count and (`sendsAll`) every id. */
  async getDocumentOverview() {
    this.request('newest');
    const live = this.live();
    const newest = [...live].sort((a, b) => +b.modified - +a.modified).slice(0, 1);
    const page = this.stamped(paginate(newest, 1, 1));
    // The page was built from at most one document, so its own count would be 0 or 1; the count of
    // the whole library has to replace it after the spread.
    return {
      ...page,
      count: live.length,
      ...(this.sendsAll ? { all: live.map((d) => d.id) } : {}),
    };
  }

  /** The server's clock, when the test gives it one: pages then carry its Date. */
  serverClock: (() => Date) | undefined;

  private stamped<T>(page: ServerPage<T>): ServerPage<T> {
    return this.serverClock ? { ...page, serverDate: this.serverClock() } : page;
  }

  /**
   * Unknown and trashed ids are simply absent from the answer, and the count covers the documents
   * found, not the ids asked for. Results follow the order of `documents`, not of `ids`.
   */
  async getDocumentsByIds(ids: readonly number[]) {
    this.request(`byId ${ids.join(',')}`);
    const asked = new Set(ids);
    return paginate(
      this.live().filter((d) => asked.has(d.id)),
      1,
      ids.length,
    );
  }

  async getPresentDocumentIds(ids: readonly number[]) {
    this.request(`present ${ids.join(',')}`);
    const asked = new Set(ids);
    return paginate(
      this.live()
        .filter((d) => asked.has(d.id))
        .map((d) => ({ id: d.id })),
      1,
      ids.length,
    );
  }

  async getTrashedDocuments(page: number, pageSize: number) {
    this.request(`trash ${page}`);
    return paginate(
      this.documents.filter((d) => d.trashed).map((d) => ({ id: d.id })),
      page,
      pageSize,
    );
  }

  async getDocumentIds(page: number, pageSize: number) {
    this.request(`ids ${page} ${pageSize}`);
    return paginate(
      this.live().map((d) => ({ id: d.id })),
      page,
      pageSize,
    );
  }

  /**
   * `malformed` is shared with the labels, so one id there breaks the document and any label with
   * the same number.
   */
  prepareDocument(document: ServerDocument) {
    if (this.malformed.has(document.id)) throw new Error(`Malformed document ${document.id}`);
    const full = document as FakeDocument;
    return asPreparedRow(
      new DocumentsCompanion({
        id: document.id,
        title: document.title,
        created: document.added,
        modified: document.modified,
        added: document.added,
        tags: '[]',
        customFields: full.customFields ? JSON.stringify(full.customFields) : null,
        isSynced: true,
      }),
    );
  }

  isPermissionDenied(error: unknown) {
    return error instanceof FakeHttpError && error.status === 403;
  }
}

/**
 * `at` is in milliseconds and sets both times; a test that needs them to differ passes one in
 * `overrides`, which win.
 */
export function fakeDocument(
  id: number,
  at: number,
  overrides: Partial<FakeDocument> = {},
): FakeDocument {
  return { id, title: `Document ${id}`, modified: new Date(at), added: new Date(at), ...overrides };
}
