import type {
  Companion,
  CorrespondentsCompanion,
  CurrentUserCompanion,
  CustomFieldsCompanion,
  DocumentsCompanion,
  SharedDocumentsCompanion,
  DocumentTypesCompanion,
  OfflineFilesCompanion,
  SavedViewsCompanion,
  StoragePathsCompanion,
  TagsCompanion,
  UsersCompanion,
} from './companions';
import { CustomFieldStore } from './custom-field-store';
import {
  type AppDatabaseOptions,
  type BatchWriteResult,
  type ConnectionFactory,
  DatabaseCore,
} from './database-core';
import type { DocumentCondition, DocumentOrder } from './document-condition';
import { type DocumentListRow, DocumentQueries, type DocumentSelection } from './document-queries';
import { type DocumentFileNames, DocumentStore } from './document-store';
import { type DeletableLabel, LabelStore } from './label-store';
import { SCHEMA_VERSION } from './migrations';
import { OfflineFileStore } from './offline-file-store';
import type {
  Correspondent,
  CurrentUserData,
  CustomField,
  CustomFieldValue,
  Document,
  DocumentType,
  OfflineFile,
  SavedView,
  SavedViewFields,
  StoragePath,
  Tag,
  User,
} from './row-types';
import * as schema from './schema';
import type { SqlStatement } from './sql-driver';
import { TableAccessor } from './table-accessor';
import { UserStore } from './user-store';
import type { WatchStream } from './watch-hub';

export * from './companions';
export * from './row-types';
export type {
  AppDatabaseOptions,
  BatchWriteResult,
  ConnectionFactory,
  MirrorRebuilt,
} from './database-core';
export type { DocumentListRow, DocumentSelection } from './document-queries';
export type { DocumentFileNames } from './document-store';
export type { DeletableLabel } from './label-store';
export { withoutField } from './custom-field-store';
export type { WatchObserver, WatchStream, WatchSubscription } from './watch-hub';

/**
 * The local SQLite mirror of the server's data: the one database object of the process. It
 * composes one part per domain over one connection (`DatabaseCore`) and gives their reads,
 * writes and watch streams under one name each, so that callers need not know which part
 * holds a table.
 *
 * The connection opens at the first statement; the schema is created or upgraded before that
 * statement runs. A failed opening is final for the process: every later statement fails with
 * the same error. Statements run one at a time in submission order. No read orders its result
 * (rows come in key order); list reads and counts of documents leave out trashed rows.
 */
export class AppDatabase {
  static readonly schemaVersion = SCHEMA_VERSION;
  readonly schemaVersion = SCHEMA_VERSION;
  /** The fourteen table definitions in creation order. */
  static readonly allSchemaEntities = schema.allTables;

  private readonly core: DatabaseCore;
  private readonly documents: DocumentStore;
  private readonly queries: DocumentQueries;
  private readonly labels: LabelStore;
  private readonly customFields: CustomFieldStore;
  private readonly savedViews: TableAccessor<SavedViewFields>;
  private readonly users: UserStore;
  private readonly offlineFiles: OfflineFileStore;

  constructor(openConnection: ConnectionFactory, options: AppDatabaseOptions = {}) {
    this.core = new DatabaseCore(openConnection, options);
    this.documents = new DocumentStore(this.core);
    this.queries = new DocumentQueries(this.core);
    this.labels = new LabelStore(this.core);
    this.customFields = new CustomFieldStore(this.core);
    this.savedViews = new TableAccessor(this.core, schema.savedViews);
    this.users = new UserStore(this.core);
    this.offlineFiles = new OfflineFileStore(this.core);
  }

  // ---------------------------------------------------------------- documents

  /** Every document not in the trash. */
  getAllDocuments(): Promise<Document[]> {
    return this.documents.getAllDocuments();
  }
  /** `getAllDocuments` as a live list, re-emitted after writes to `documents`. */
  watchAllDocuments(): WatchStream<Document[]> {
    return this.documents.watchAllDocuments();
  }
  getAllDocumentsIncludingTrash(): Promise<Document[]> {
    return this.documents.getAllDocumentsIncludingTrash();
  }
  getDocumentById(id: number): Promise<Document | null> {
    return this.documents.getDocumentById(id);
  }
  documentExists(id: number): Promise<boolean> {
    return this.documents.documentExists(id);
  }
  getDocumentCount(): Promise<number> {
    return this.documents.getDocumentCount();
  }
  getDocumentsByTag(tagId: number): Promise<Document[]> {
    return this.documents.getDocumentsByTag(tagId);
  }
  insertDocument(companion: DocumentsCompanion): Promise<number> {
    return this.documents.insertDocument(companion);
  }
  upsertDocumentsBatch(
    companions: readonly SharedDocumentsCompanion[],
  ): Promise<BatchWriteResult[]> {
    return this.documents.upsertDocumentsBatch(companions);
  }
  updateDocument(companion: DocumentsCompanion): Promise<boolean> {
    return this.documents.updateDocument(companion);
  }
  updateDocumentColumns(companion: DocumentsCompanion): Promise<boolean> {
    return this.documents.updateDocumentColumns(companion);
  }
  deleteDocument(id: number): Promise<number> {
    return this.documents.deleteDocument(id);
  }
  deleteDocuments(ids: readonly number[]): Promise<number> {
    return this.documents.deleteDocuments(ids);
  }
  getDocumentIds(options: { includeTrash?: boolean } = {}): Promise<number[]> {
    return this.documents.getDocumentIds(options);
  }
  existingDocumentIds(ids: readonly number[]): Promise<Set<number>> {
    return this.documents.existingDocumentIds(ids);
  }
  getDocumentFileNames(): Promise<DocumentFileNames[]> {
    return this.documents.getDocumentFileNames();
  }

  // ---------------------------------------------------------------- document lists and queries

  getDocumentTitles(): Promise<{ id: number; title: string }[]> {
    return this.queries.getDocumentTitles();
  }
  getDocumentListRows(): Promise<DocumentListRow[]> {
    return this.queries.getDocumentListRows();
  }
  getDocumentListRowsByIds(ids: readonly number[]): Promise<DocumentListRow[]> {
    return this.queries.getDocumentListRowsByIds(ids);
  }
  selectDocuments(condition: DocumentCondition): Promise<DocumentSelection> {
    return this.queries.selectDocuments(condition);
  }
  countSelected(selection: DocumentSelection): Promise<number> {
    return this.queries.countSelected(selection);
  }
  countDocumentsWhere(condition: DocumentCondition): Promise<number> {
    return this.queries.countDocumentsWhere(condition);
  }
  countDocumentsEach(conditions: readonly DocumentCondition[]): Promise<number[]> {
    return this.queries.countDocumentsEach(conditions);
  }
  selectedIds(selection: DocumentSelection, order: DocumentOrder): Promise<number[]> {
    return this.queries.selectedIds(selection, order);
  }
  selectedListRows(
    selection: DocumentSelection,
    order: DocumentOrder,
    limit: number,
  ): Promise<DocumentListRow[]> {
    return this.queries.selectedListRows(selection, order, limit);
  }
  /**
   * A live read of documents: `read` runs again after writes to the documents (coalesced as
   * every watch is). `key` names the read; listeners of one key share its runs.
   */
  watchDocuments<T>(key: string, read: (db: AppDatabase) => Promise<T>): WatchStream<T> {
    return this.queries.watchDocuments(key, () => read(this));
  }
  watchDocumentChanges(): WatchStream<number> {
    return this.queries.watchDocumentChanges();
  }

  // ---------------------------------------------------------------- labels

  getAllTags(): Promise<Tag[]> {
    return this.labels.tags.all();
  }
  watchAllTags(): WatchStream<Tag[]> {
    return this.labels.tags.watch();
  }
  getTagById(id: number): Promise<Tag | null> {
    return this.labels.tags.byKey(id);
  }
  insertTag(companion: TagsCompanion): Promise<number> {
    return this.labels.tags.upsert(companion);
  }
  updateTag(companion: TagsCompanion): Promise<boolean> {
    return this.labels.tags.update(companion);
  }
  deleteTag(id: number): Promise<number> {
    return this.labels.tags.deleteByKey(id);
  }

  getAllCorrespondents(): Promise<Correspondent[]> {
    return this.labels.correspondents.all();
  }
  watchAllCorrespondents(): WatchStream<Correspondent[]> {
    return this.labels.correspondents.watch();
  }
  getCorrespondentById(id: number): Promise<Correspondent | null> {
    return this.labels.correspondents.byKey(id);
  }
  insertCorrespondent(companion: CorrespondentsCompanion): Promise<number> {
    return this.labels.correspondents.upsert(companion);
  }
  updateCorrespondent(companion: CorrespondentsCompanion): Promise<boolean> {
    return this.labels.correspondents.update(companion);
  }
  deleteCorrespondent(id: number): Promise<number> {
    return this.labels.correspondents.deleteByKey(id);
  }

  getAllDocumentTypes(): Promise<DocumentType[]> {
    return this.labels.documentTypes.all();
  }
  watchAllDocumentTypes(): WatchStream<DocumentType[]> {
    return this.labels.documentTypes.watch();
  }
  getDocumentTypeById(id: number): Promise<DocumentType | null> {
    return this.labels.documentTypes.byKey(id);
  }
  insertDocumentType(companion: DocumentTypesCompanion): Promise<number> {
    return this.labels.documentTypes.upsert(companion);
  }
  updateDocumentType(companion: DocumentTypesCompanion): Promise<boolean> {
    return this.labels.documentTypes.update(companion);
  }
  deleteDocumentType(id: number): Promise<number> {
    return this.labels.documentTypes.deleteByKey(id);
  }

  getAllStoragePaths(): Promise<StoragePath[]> {
    return this.labels.storagePaths.all();
  }
  watchAllStoragePaths(): WatchStream<StoragePath[]> {
    return this.labels.storagePaths.watch();
  }
  getStoragePathById(id: number): Promise<StoragePath | null> {
    return this.labels.storagePaths.byKey(id);
  }
  insertStoragePath(companion: StoragePathsCompanion): Promise<number> {
    return this.labels.storagePaths.upsert(companion);
  }
  deleteStoragePath(id: number): Promise<number> {
    return this.labels.storagePaths.deleteByKey(id);
  }

  removeDeletedLabel(kind: DeletableLabel, id: number): Promise<void> {
    return this.labels.removeDeletedLabel(kind, id);
  }

  // ---------------------------------------------------------------- custom fields

  getAllCustomFields(): Promise<CustomField[]> {
    return this.customFields.fields.all();
  }
  watchAllCustomFields(): WatchStream<CustomField[]> {
    return this.customFields.fields.watch();
  }
  getCustomFieldById(id: number): Promise<CustomField | null> {
    return this.customFields.fields.byKey(id);
  }
  insertCustomField(companion: CustomFieldsCompanion): Promise<number> {
    return this.customFields.fields.upsert(companion);
  }
  deleteCustomField(id: number): Promise<number> {
    return this.customFields.deleteCustomField(id);
  }
  getAllCustomFieldValues(): Promise<CustomFieldValue[]> {
    return this.customFields.values.all();
  }
  watchAllCustomFieldValues(): WatchStream<CustomFieldValue[]> {
    return this.customFields.values.watch();
  }
  removeCustomFieldFromDocuments(fieldId: number): Promise<void> {
    return this.customFields.removeCustomFieldFromDocuments(fieldId);
  }

  // ---------------------------------------------------------------- saved views

  getAllSavedViews(): Promise<SavedView[]> {
    return this.savedViews.all();
  }
  watchAllSavedViews(): WatchStream<SavedView[]> {
    return this.savedViews.watch();
  }
  insertSavedView(companion: SavedViewsCompanion): Promise<number> {
    return this.savedViews.upsert(companion);
  }
  deleteSavedView(id: number): Promise<number> {
    return this.savedViews.deleteByKey(id);
  }
  clearAllSavedViews(): Promise<number> {
    return this.savedViews.clear();
  }

  // ---------------------------------------------------------------- users

  getAllUsers(): Promise<User[]> {
    return this.users.users.all();
  }
  getUserById(id: number): Promise<User | null> {
    return this.users.users.byKey(id);
  }
  insertUser(companion: UsersCompanion): Promise<number> {
    return this.users.users.upsert(companion);
  }
  /** The signed-in user: the single row with id 1. */
  getCurrentUser(): Promise<CurrentUserData | null> {
    return this.users.getCurrentUser();
  }
  watchCurrentUser(): WatchStream<CurrentUserData[]> {
    return this.users.watchCurrentUser();
  }
  insertCurrentUser(companion: CurrentUserCompanion): Promise<number> {
    return this.users.insertCurrentUser(companion);
  }

  // ---------------------------------------------------------------- offline files

  getAllOfflineFiles(): Promise<OfflineFile[]> {
    return this.offlineFiles.files.all();
  }
  getOfflineFileByDocumentId(documentId: number): Promise<OfflineFile | null> {
    return this.offlineFiles.files.byKey(documentId);
  }
  insertOfflineFile(companion: OfflineFilesCompanion): Promise<number> {
    return this.offlineFiles.files.upsert(companion);
  }
  updateOfflineFile(companion: OfflineFilesCompanion): Promise<boolean> {
    return this.offlineFiles.files.update(companion);
  }
  deleteOfflineFile(documentId: number): Promise<number> {
    return this.offlineFiles.files.deleteByKey(documentId);
  }
  clearAllOfflineFiles(): Promise<number> {
    return this.offlineFiles.files.clear();
  }
  getTotalOfflineStorage(): Promise<number> {
    return this.offlineFiles.getTotalOfflineStorage();
  }

  // ---------------------------------------------------------------- the whole mirror

  /**
   * Upserts value sets of any tables in one transaction and one driver call; each runs in its
   * own savepoint and is reported alone. Watchers of the touched tables hear of it once, after
   * the commit.
   */
  upsertBatch(
    companions: readonly Companion<object>[],
    after: readonly SqlStatement[] = [],
  ): Promise<BatchWriteResult[]> {
    return this.core.upsertBatch(companions, after);
  }

  /**
   * Empties every table of the mirror in one transaction: nothing of an account survives a
   * sign-out or the start of another account's first sync.
   */
  clearAllData(): Promise<void> {
    return this.core.clearAllTables();
  }

  /**
   * Holds the re-runs of watched queries back while many writes follow each other (a sync),
   * so that an open list re-runs about once at the end instead of again and again; gives the
   * release. A long hold still re-runs them now and then.
   */
  holdWatches(): () => void {
    return this.core.holdWatches();
  }

  /** Closes the connection. The app never does; tests and tools free their files with it. */
  close(): Promise<void> {
    return this.core.close();
  }
}
