/**
 * What the sync engine needs of the server and of the mirror, in the shape that lets it write
 * a whole page in one transaction. `app-sync-server.ts` and `app-database-sync-mirror.ts` build
 * them from `ApiService`, `ModelMapper` and `AppDatabase`; tests may build them from anything.
 */

/** An item of a page that could not be read; the rest of the page is kept. */
export interface UnreadableItem {
  /** Position in the page's results as the server sent them. */
  position: number;
  /** The item's id when it could be made out. */
  id?: number;
  error: unknown;
}

/** One page of a server list. */
export interface ServerPage<T> {
  /** Items matching on the server, all pages together. */
  count: number;
  /** Present while further pages exist. */
  next?: string | null;
  /** The items that could be read, in page order. */
  results: readonly T[];
  /** The items that could not be read. */
  unreadable?: readonly UnreadableItem[];
  /** The server's clock when it answered, where the client could read its Date header. */
  serverDate?: Date;
  /** The ids of the whole list, where the server sends them with a page (API versions below 10). */
  all?: readonly number[];
}

export interface ServerLabel {
  id: number;
  name: string;
}

/** A document's id and times. */
export interface ServerStamp {
  id: number;
  modified: Date;
  added: Date;
}

export interface ServerDocument extends ServerStamp {
  title: string;
}

export interface ServerId {
  id: number;
}

/** A value set made from one server item, opaque to the engine, written by its channel. */
export type PreparedRow = { readonly __preparedRow: unique symbol };

/** The outcome of one guarded entry of a batch: a failure rolls back that entry alone. */
export type EntryOutcome = { ok: true; changes: number } | { ok: false; error: unknown };

/** One label list: where it comes from and where it goes. */
export interface LabelChannel {
  fetchPage(page: number, pageSize: number): Promise<ServerPage<ServerLabel>>;
  /** Converts one server item; may raise on malformed data. */
  prepare(item: ServerLabel): PreparedRow;
  /** Upserts all rows in one transaction, each entry guarded on its own. */
  upsertAll(rows: readonly PreparedRow[]): Promise<EntryOutcome[]>;
  localIds(): Promise<number[]>;
  /**
   * Deletes the local row of a label the server no longer has and, in the same transaction,
   * takes it off every document (the server does so without changing the documents).
   */
  deleteLocal(id: number): Promise<void>;
}

export type LabelKey =
  'tags' | 'correspondents' | 'documentTypes' | 'storagePaths' | 'customFields' | 'savedViews';

export interface SyncServer {
  labels: Readonly<Record<LabelKey, LabelChannel>>;
  /** A page of documents; `changedAfter` asks only for those modified after that instant. */
  getDocuments(
    page: number,
    pageSize: number,
    options?: { ordering?: string; changedAfter?: Date },
  ): Promise<ServerPage<ServerDocument>>;
  /**
   * The most recently changed document, the list's count, the server's clock and, where the
   * server sends it, the id of every document (`all`), in one small answer.
   */
  getDocumentOverview(): Promise<ServerPage<ServerStamp>>;
  /** The documents with these ids (one page holding at most that many). */
  getDocumentsByIds(ids: readonly number[]): Promise<ServerPage<ServerDocument>>;
  getTrashedDocuments(page: number, pageSize: number): Promise<ServerPage<ServerId>>;
  /** The ids of all server documents, page by page, without the rest of each document. */
  getDocumentIds(page: number, pageSize: number): Promise<ServerPage<ServerId>>;
  /** Which of these ids the server's document list still holds (one page, ids only). */
  getPresentDocumentIds(ids: readonly number[]): Promise<ServerPage<ServerId>>;
  prepareDocument(document: ServerDocument): PreparedRow;
  /** True for a refusal of the server with status 403. */
  isPermissionDenied(error: unknown): boolean;
}

export interface SyncMirror {
  /** Upserts all rows in one transaction (retried while the database is locked), each guarded. */
  upsertDocuments(rows: readonly PreparedRow[]): Promise<EntryOutcome[]>;
  /**
   * Deletes the rows in one transaction (retried while locked). Guarded: a failing id is
   * reported and the others go on; unguarded: the first failure rejects the whole call.
   */
  deleteDocuments(ids: readonly number[], options: { guarded: boolean }): Promise<EntryOutcome[]>;
  /** Ids of the documents not in the trash, or of all documents with `includeTrash`. */
  getLocalDocumentIds(options?: { includeTrash?: boolean }): Promise<number[]>;
  /** Ids of the documents with an offline record. */
  offlineDocumentIds(): Promise<Set<number>>;
  /** Holds back the re-runs of open lists while a run writes; gives the release. */
  holdWatches?(): () => void;
}

/** What the engine needs of offline storage. */
export interface SyncOfflineStorage {
  downloadNewDocumentsOffline(
    onProgress: (number: number, total: number, name: string) => void,
  ): Promise<{ success: number; total: number }>;
  removeDocumentOffline(documentId: number): Promise<boolean>;
}
