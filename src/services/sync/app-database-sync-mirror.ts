/*
 * Connects the sync engine to `AppDatabase`: one function builds a writer for each label list, the
 * other builds the document side of the mirror. Rows arrive as opaque `PreparedRow` values and are
 * cast back to companions just before the database call, so nothing checks their shape at run
 * time. Batch results go back as outcomes, which lets the caller tell a failed row from a written
 * one. Label writes call the database directly, without the lock retry that document writes get.
 */
import type {
  AppDatabase,
  BatchWriteResult,
  Companion,
  DocumentsCompanion,
} from '@/data/database/database';

import { DbRetryUtils } from '@/utils/db-retry-utils';

import type { EntryOutcome, LabelKey, PreparedRow, SyncMirror } from './sync-ports';

/** Runs a database operation again while the database is locked. */
export type LockRetry = <T>(operation: () => Promise<T>) => Promise<T>;

/** The mirror side of one label list. */
export interface LabelTableWriter {
  upsertAll(rows: readonly PreparedRow[]): Promise<EntryOutcome[]>;
  localIds(): Promise<number[]>;
  deleteLocal(id: number): Promise<void>;
}

/** The engine's opaque rows are the mirror's value sets. */
export function asPreparedRow(companion: Companion<object>): PreparedRow {
  return companion as unknown as PreparedRow;
}

/**
 * Undoes `asPreparedRow`: only the static type changes, and the same objects go on to the
 * database.
 */
function asCompanions(rows: readonly PreparedRow[]): Companion<object>[] {
  return rows as unknown as Companion<object>[];
}

/**
 * Keeps order and length. A success counts as one change, so an ok result followed by a failed one
 * gives `changes: 1` and then the error.
 */
function toOutcomes(results: readonly BatchWriteResult[]): EntryOutcome[] {
  return results.map((r) => (r.ok ? { ok: true, changes: 1 } : { ok: false, error: r.error }));
}

const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id);

/** The label tables of `AppDatabase` as the engine writes them. */
export function labelTableWriters(db: AppDatabase): Record<LabelKey, LabelTableWriter> {
  // Shared by all the writers below. The rows are all it hands over, so the target table has to
  // follow from the rows themselves.
  const upsertAll = async (rows: readonly PreparedRow[]) =>
    toOutcomes(await db.upsertBatch(asCompanions(rows)));
  const writer = (
    localIds: () => Promise<number[]>,
    deleteLocal: (id: number) => Promise<unknown>,
  ): LabelTableWriter => ({
    upsertAll,
    localIds,
    // Drops the database's result but still awaits it, so a failed delete rejects here.
    deleteLocal: async (id) => {
      await deleteLocal(id);
    },
  });
  return {
    tags: writer(
      async () => ids(await db.getAllTags()),
      (id) => db.removeDeletedLabel('tags', id),
    ),
    correspondents: writer(
      async () => ids(await db.getAllCorrespondents()),
      (id) => db.removeDeletedLabel('correspondents', id),
    ),
    documentTypes: writer(
      async () => ids(await db.getAllDocumentTypes()),
      (id) => db.removeDeletedLabel('document_types', id),
    ),
    storagePaths: writer(
      async () => ids(await db.getAllStoragePaths()),
      (id) => db.removeDeletedLabel('storage_paths', id),
    ),
    customFields: writer(
      async () => ids(await db.getAllCustomFields()),
      (id) => db.removeDeletedLabel('custom_fields', id),
    ),
    savedViews: writer(
      async () => ids(await db.getAllSavedViews()),
      (id) => db.deleteSavedView(id),
    ),
  };
}

/** The document side of the mirror over `AppDatabase`; document writes pass through `retry`. */
export function appDatabaseSyncMirror(
  db: AppDatabase,
  retry: LockRetry = (operation) => DbRetryUtils.retryOnLocked(operation),
): SyncMirror {
  return {
    async upsertDocuments(rows) {
      // `retry` can only react to a rejection. A failure reported inside the results becomes that
      // row's outcome without another attempt.
      return toOutcomes(
        await retry(() => db.upsertDocumentsBatch(rows as unknown as DocumentsCompanion[])),
      );
    },
    async deleteDocuments(list, { guarded }) {
      if (!guarded) {
        // One statement for the whole list: the clean-up may remove thousands of rows.
        await retry(() => db.deleteDocuments(list));
        // Claims one change for each id without asking whether its row existed. A failure here
        // rejects the whole call instead of giving outcomes.
        return list.map(() => ({ ok: true, changes: 1 }));
      }
      const outcomes: EntryOutcome[] = [];
      // One delete and one retry for each id, so a failure costs only its own entry: for ids 4, 5
      // and 6 with 5 failing, the outcomes are ok, error, ok. Here `changes` is what the database
      // reported.
      for (const id of list) {
        try {
          outcomes.push({ ok: true, changes: await retry(() => db.deleteDocument(id)) });
        } catch (error) {
          outcomes.push({ ok: false, error });
        }
      }
      return outcomes;
    },
    getLocalDocumentIds: (options) => db.getDocumentIds(options),
    holdWatches: () => db.holdWatches(),
    async offlineDocumentIds() {
      // The set holds a document once, even when several offline files belong to it.
      return new Set((await db.getAllOfflineFiles()).map((f) => f.documentId));
    },
  };
}
