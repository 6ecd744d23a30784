import { isAutoOfflineModeOn } from '@/core/offline-mode';
import type { Clock } from '@/platform/clock';
import type { PreferenceStore } from '@/platform/preferences';
import { formatLocalIso } from '@/utils/date-parser';

import type {
  EntryOutcome,
  LabelChannel,
  LabelKey,
  PreparedRow,
  ServerDocument,
  ServerPage,
  SyncMirror,
  SyncOfflineStorage,
  SyncServer,
} from './sync-ports';
import {
  FullSyncReason,
  FullSyncRequiredException,
  SyncDataType,
  SyncType,
  DataTypeProgress,
} from './sync-progress';
import type { SyncLogger } from './sync-logger';
import type { SyncStateNotifier } from './sync-state';

export const LAST_SYNC_KEY = 'last_sync_timestamp';

const LABEL_PAGE_SIZE = 100;
const DOCUMENT_PAGE_SIZE = 50;
const MISSING_PAGE_SIZE = 100;
const TRASH_PAGE_SIZE = 50;
/**
 * The clean-up only needs ids, which the server sends alone when asked (`fields=id`), so it
 * can take far larger pages than the document lists: 100,000 documents in 20 requests.
 */
const ID_PAGE_SIZE = 5000;
/** Most pages held back for one burst of writes: 10,000 documents of a full walk. */
const MAX_BURST_PAGES = 200;
/** Pages of the full document walk asked for ahead of the one being written. */
const PAGES_AHEAD = 16;
/** The missing-documents search gives up after examining this many times the gap. */
const MISSING_EXAMINE_FACTOR = 5;

const STEP = {
  documents: 7,
  cleanup: 8,
  offlineFiles: 9,
} as const;

interface LabelStep {
  key: LabelKey;
  dataType: SyncDataType;
  step: number;
  operation: string;
  start: string;
  failure: string;
  end: string;
  idKey: string;
}

const LABEL_STEPS: readonly LabelStep[] = [
  {
    key: 'tags',
    dataType: SyncDataType.tags,
    step: 1,
    operation: '_syncTags',
    start: 'Starting tag sync',
    failure: 'Failed to sync tag',
    end: 'Tag sync completed',
    idKey: 'tag_id',
  },
  {
    key: 'correspondents',
    dataType: SyncDataType.correspondents,
    step: 2,
    operation: '_syncCorrespondents',
    start: 'Starting correspondent sync',
    failure: 'Failed to sync correspondent',
    end: 'Correspondent sync completed',
    idKey: 'correspondent_id',
  },
  {
    key: 'documentTypes',
    dataType: SyncDataType.documentTypes,
    step: 3,
    operation: '_syncDocumentTypes',
    start: 'Starting document type sync',
    failure: 'Failed to sync document type',
    end: 'Document type sync completed',
    idKey: 'doc_type_id',
  },
  {
    key: 'storagePaths',
    dataType: SyncDataType.storagePaths,
    step: 4,
    operation: '_syncStoragePaths',
    start: 'Starting storage path sync',
    failure: 'Failed to sync storage path',
    end: 'Storage path sync completed',
    idKey: 'storage_path_id',
  },
  {
    key: 'customFields',
    dataType: SyncDataType.customFields,
    step: 5,
    operation: '_syncCustomFields',
    start: 'Starting custom field sync',
    failure: 'Failed to sync custom field',
    end: 'Custom field sync completed',
    idKey: 'custom_field_id',
  },
  {
    key: 'savedViews',
    dataType: SyncDataType.savedViews,
    step: 6,
    operation: '_syncSavedViews',
    start: 'Starting saved view sync',
    failure: 'Failed to sync saved view',
    end: 'Saved view sync completed',
    idKey: 'saved_view_id',
  },
];

export interface UnifiedSyncDependencies {
  server: SyncServer;
  mirror: SyncMirror;
  progress: SyncStateNotifier;
  logger: SyncLogger;
  offlineStorage: SyncOfflineStorage;
  preferences: PreferenceStore;
  clock: Clock;
  /** Called after every run, successful or not, so that the state layer can refresh its holders. */
  onRunFinished?: (outcome: { syncType: SyncType; ok: boolean }) => void;
}

interface RunOptions {
  since?: Date;
  includeOfflineFiles?: boolean;
  toleratePermissionErrors?: boolean;
  onPermissionError?: (dataType: SyncDataType) => void;
}

interface ItemFailureLog {
  message: string;
  context: string;
  idKey: string;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Pulls the server's lists into the mirror: labels in full, then documents (all, or those
 * changed since the last run), the server's trash, the clean-up of documents the server no
 * longer has and, in the automatic offline mode, the new documents' files. Each page of items
 * is written in one transaction with a guard per item, so one bad item is logged and skipped.
 *
 * The stored sync time is the moment the run started: a document changed on the server while
 * the run was going on is then newer than that time and is taken by the next quick run.
 */
export class UnifiedSyncService {
  constructor(private readonly deps: UnifiedSyncDependencies) {}

  async quickSync(): Promise<void> {
    const last = await this.deps.preferences.getInt(LAST_SYNC_KEY);
    if (last === undefined) throw new FullSyncRequiredException(FullSyncReason.noLastSync);
    const offline = await isAutoOfflineModeOn(this.deps.preferences);
    await this.run(SyncType.quick, offline ? 9 : 8, 'Quick sync', 'quickSync', {
      since: new Date(last),
      includeOfflineFiles: offline,
    });
  }

  async fullSync(): Promise<void> {
    const offline = await isAutoOfflineModeOn(this.deps.preferences);
    await this.run(SyncType.full, offline ? 9 : 8, 'Full sync', 'fullSync', {
      includeOfflineFiles: offline,
    });
  }

  /** The first run after sign-in; returns the data types skipped for lack of permission. */
  async initialSync(): Promise<string[]> {
    const skipped: string[] = [];
    await this.run(
      SyncType.initial,
      8,
      'Initial sync',
      'initialSync',
      {
        toleratePermissionErrors: true,
        onPermissionError: (dataType) => {
          skipped.push(dataType);
          this.deps.progress.addSkippedType(dataType);
        },
      },
      () => ({ skipped: [...skipped] }),
    );
    return skipped;
  }

  private async run(
    syncType: SyncType,
    totalSteps: number,
    label: string,
    context: string,
    options: RunOptions,
    metadata?: () => Record<string, unknown>,
  ): Promise<void> {
    const { progress, logger } = this.deps;
    progress.startSync(syncType, totalSteps);
    let ok = false;
    try {
      await this.performSync(options);
      progress.completeSync();
      logger.info(`${label} completed`, context, metadata ? { metadata: metadata() } : {});
      ok = true;
    } catch (error) {
      logger.error(`${label} failed`, context, { error, stackTrace: stackOf(error) });
      progress.failSync(errorMessage(error));
      throw error;
    } finally {
      progress.flush();
      this.deps.onRunFinished?.({ syncType, ok });
    }
  }

  private async performSync(options: RunOptions): Promise<void> {
    const { progress, preferences, clock } = this.deps;
    // Taken before the first request: everything changed after this instant is newer than it.
    const startedAt = Math.floor(clock.nowMs());
    for (const step of LABEL_STEPS) {
      await this.syncDataType(step, options);
    }
    if (options.since) await this.syncModifiedDocuments(options.since);
    else await this.syncAllDocuments();
    progress.updateDataTypeProgress(0, SyncDataType.cleanup, STEP.cleanup, 0);
    await this.cleanupDeletedItems();
    progress.completeDataType(
      SyncDataType.cleanup,
      new DataTypeProgress(SyncDataType.cleanup, 0, 0),
    );
    if (options.includeOfflineFiles) await this.syncOfflineFiles();
    await preferences.setInt(LAST_SYNC_KEY, startedAt);
  }

  private async syncDataType(step: LabelStep, options: RunOptions): Promise<void> {
    this.deps.progress.updateDataTypeProgress(0, step.dataType, step.step, 0);
    try {
      await this.syncLabels(step, this.deps.server.labels[step.key]);
    } catch (error) {
      if (options.toleratePermissionErrors && this.deps.server.isPermissionDenied(error)) {
        this.deps.logger.warning(`Permission denied for ${step.dataType} - skipping`);
        options.onPermissionError?.(step.dataType);
        return;
      }
      throw error;
    }
  }

  private async syncLabels(step: LabelStep, channel: LabelChannel): Promise<void> {
    const { logger, progress } = this.deps;
    logger.info(step.start, step.operation);
    // Recorded before conversion: an item that fails to be written still exists on the server.
    const serverIds = new Set<number>();
    let processed = 0;
    for (let page = 1; ; page++) {
      const response = await channel.fetchPage(page, LABEL_PAGE_SIZE);
      for (const item of response.results) serverIds.add(item.id);
      const result = await this.writePage(
        response.results,
        (item) => ({ name: item.name, row: channel.prepare(item) }),
        (rows) => channel.upsertAll(rows),
        { message: step.failure, context: step.operation, idKey: step.idKey },
      );
      processed += result.written;
      const lastName = result.lastName;
      if (lastName !== undefined) {
        progress.updateDataTypeProgress(processed, step.dataType, step.step, response.count, {
          currentItemName: lastName,
        });
      }
      if (!response.next) break;
    }
    for (const id of await channel.localIds()) {
      if (!serverIds.has(id)) await channel.deleteLocal(id);
    }
    progress.completeDataType(
      step.dataType,
      new DataTypeProgress(step.dataType, processed, processed),
    );
    logger.info(step.end, step.operation, { metadata: { total: processed } });
  }

  private async syncAllDocuments(): Promise<void> {
    const operation = '_syncAllDocuments';
    this.deps.logger.info('Starting full document sync', operation);
    const counter = { processed: 0 };
    await this.walkPages(
      (page) => this.deps.server.getDocuments(page, DOCUMENT_PAGE_SIZE),
      (response) => ({ keep: response.results, more: Boolean(response.next) }),
      (keep, response) =>
        this.writeDocuments(keep, counter, response.count, {
          operation,
          failure: 'Failed to sync document',
        }),
      { ahead: PAGES_AHEAD, pageSize: DOCUMENT_PAGE_SIZE },
    );
    await this.removeTrashedDocuments(operation);
    this.completeDocuments(counter.processed);
    this.deps.logger.info('Full document sync completed', operation, {
      metadata: { total: counter.processed },
    });
  }

  private async syncModifiedDocuments(since: Date): Promise<void> {
    const operation = '_syncModifiedDocuments';
    const { logger, mirror, server } = this.deps;
    logger.info('Starting quick document sync', operation, {
      metadata: { since: formatLocalIso(since) },
    });
    const serverCount = await this.getServerDocumentCount();
    const localCount = await mirror.getDocumentCount();
    const counter = {
      processed:
        serverCount < 0 || localCount >= serverCount
          ? 0
          : await this.syncMissingDocuments(serverCount - localCount),
    };
    const sinceMs = since.getTime();
    await this.walkPages(
      (page) => server.getDocuments(page, DOCUMENT_PAGE_SIZE, '-modified'),
      (response, page) => {
        const changed = response.results.filter(
          (d) => d.modified.getTime() > sinceMs || d.added.getTime() > sinceMs,
        );
        // The first page never stops the walk: the second one decides.
        if (changed.length === 0 && page !== 1) return { keep: [], more: false };
        return { keep: changed, more: Boolean(response.next) };
      },
      (keep, response) =>
        this.writeDocuments(keep, counter, response.count, {
          operation,
          failure: 'Failed to sync document',
        }),
      { holdAll: true },
    );
    await this.removeTrashedDocuments(undefined);
    this.completeDocuments(counter.processed);
    logger.info('Quick document sync completed', operation, {
      metadata: { total: counter.processed },
    });
  }

  /**
   * Walks pages from page 1 while `take` says there are more. Two things keep a long walk
   * cheap for everything else that uses the database:
   * - later pages are asked for before the current one is written (with `ahead`, several, up
   *   to the last page the first answer's count gives; only where every page is wanted), so
   *   requests and writes overlap;
   * - pages are written in bursts, each page still in its own transaction and call, but the
   *   calls of a burst back to back. The database re-runs its watched queries when its queue
   *   runs dry, so a burst costs one re-run; bursts double in size (the mirror at most
   *   doubles between re-runs) up to a bound that keeps the held pages small. A quick run's
   *   few changed pages (`holdAll`) are written in one burst at the end of the walk.
   * Which pages are requested is decided by the page contents alone, as in a plain walk. A
   * failed request still writes the pages received before it.
   */
  private async walkPages<T>(
    fetch: (page: number) => Promise<ServerPage<T>>,
    take: (response: ServerPage<T>, page: number) => { keep: readonly T[]; more: boolean },
    write: (keep: readonly T[], response: ServerPage<T>) => Promise<void>,
    options: { ahead?: number; pageSize?: number; holdAll?: boolean } = {},
  ): Promise<void> {
    const queue = new Map<number, Promise<ServerPage<T>>>();
    const request = (page: number) => {
      const pending = fetch(page);
      // Awaited later; without this a failure while an earlier page is written goes unseen.
      pending.catch(() => undefined);
      queue.set(page, pending);
    };
    const held: { keep: readonly T[]; response: ServerPage<T> }[] = [];
    let writtenPages = 0;
    const flush = async () => {
      // Started together so that the database queue holds the whole burst at once.
      const writes = held.splice(0).map(({ keep, response }) => write(keep, response));
      writtenPages += writes.length;
      await Promise.all(writes);
    };
    let lastPage = Infinity;
    request(1);
    for (let page = 1; ; page++) {
      let response: ServerPage<T>;
      try {
        response = await queue.get(page)!;
      } catch (error) {
        await flush();
        throw error;
      }
      queue.delete(page);
      const { keep, more } = take(response, page);
      if (more) {
        if (options.ahead && options.pageSize && page === 1) {
          lastPage = Math.ceil(response.count / options.pageSize);
        }
        const until = options.ahead ? Math.min(page + options.ahead, lastPage) : page + 1;
        for (let next = page + 1; next <= Math.max(until, page + 1); next++) {
          if (!queue.has(next)) request(next);
        }
      }
      if (keep.length > 0) held.push({ keep, response });
      const burst = options.holdAll ? MAX_BURST_PAGES : Math.max(1, writtenPages);
      if (!more || held.length >= Math.min(MAX_BURST_PAGES, burst)) {
        await flush();
      }
      if (!more) return;
    }
  }

  /** The number of documents on the server, or -1 when the probe fails. */
  private async getServerDocumentCount(): Promise<number> {
    try {
      return (await this.deps.server.getDocumentIds(1, 1)).count;
    } catch {
      return -1;
    }
  }

  private async syncMissingDocuments(missing: number): Promise<number> {
    const operation = '_syncMissingDocuments';
    const counter = { processed: 0 };
    let examined = 0;
    let response: ServerPage<ServerDocument> | undefined;
    for (let page = 1; (!response || response.next) && counter.processed < missing; page++) {
      response = await this.deps.server.getDocuments(page, MISSING_PAGE_SIZE, '-added');
      const results = response.results;
      const exists = await this.deps.mirror.existingDocumentIds(results.map((d) => d.id));
      // Documents are looked at in order until enough were added; the rest of the page is not.
      let position = 0;
      while (position < results.length && counter.processed < missing) {
        const batch: ServerDocument[] = [];
        while (position < results.length && batch.length < missing - counter.processed) {
          const document = results[position++]!;
          examined += 1;
          if (!exists.has(document.id)) batch.push(document);
        }
        await this.writeDocuments(batch, counter, missing, {
          operation,
          failure: 'Failed to sync missing document',
        });
      }
      if (examined > MISSING_EXAMINE_FACTOR * missing) break;
    }
    return counter.processed;
  }

  /**
   * Writes one page of documents and adds the written ones to `counter`. Pages written back to
   * back settle in the order they were started, so the count and the progress only grow.
   */
  private async writeDocuments(
    documents: readonly ServerDocument[],
    counter: { processed: number },
    total: number,
    log: { operation: string; failure: string },
  ): Promise<void> {
    if (documents.length === 0) return;
    const { written, lastName } = await this.writePage(
      documents,
      (document) => ({ name: document.title, row: this.deps.server.prepareDocument(document) }),
      (rows) => this.deps.mirror.upsertDocuments(rows),
      { message: log.failure, context: log.operation, idKey: 'document_id' },
    );
    counter.processed += written;
    if (lastName !== undefined) {
      this.deps.progress.updateDataTypeProgress(
        counter.processed,
        SyncDataType.documents,
        STEP.documents,
        total,
        { currentItemName: lastName },
      );
    }
  }

  /** Deletes locally what the server keeps in its trash; failures are logged when `operation` is given. */
  private async removeTrashedDocuments(operation: string | undefined): Promise<void> {
    const offline = await this.deps.mirror.offlineDocumentIds();
    for (let page = 1; ; page++) {
      const response = await this.deps.server.getTrashedDocuments(page, TRASH_PAGE_SIZE);
      const ids = response.results.map((d) => d.id);
      const outcomes = await this.writeGuarded(ids.length, () =>
        this.deps.mirror.deleteDocuments(ids, { guarded: true }),
      );
      const removed: number[] = [];
      outcomes.forEach((outcome, index) => {
        const id = ids[index]!;
        if (outcome.ok) removed.push(id);
        else if (operation) {
          this.logItemFailure(
            {
              message: 'Failed to remove trashed document',
              context: operation,
              idKey: 'document_id',
            },
            id,
            outcome.error,
          );
        }
      });
      await this.removeOfflineCopies(removed, offline);
      if (!response.next) break;
    }
  }

  private completeDocuments(processed: number): void {
    this.deps.progress.completeDataType(
      SyncDataType.documents,
      new DataTypeProgress(SyncDataType.documents, processed, processed),
    );
  }

  private async cleanupDeletedItems(): Promise<void> {
    const operation = '_cleanupDeletedItems';
    const { logger, mirror, server } = this.deps;
    logger.info('Starting cleanup', operation);
    const serverIds = new Set<number>();
    for (let page = 1; ; page++) {
      const response = await server.getDocumentIds(page, ID_PAGE_SIZE);
      for (const document of response.results) serverIds.add(document.id);
      if (!response.next) break;
    }
    const gone = (await mirror.getLocalDocumentIds()).filter((id) => !serverIds.has(id));
    if (gone.length > 0) {
      await mirror.deleteDocuments(gone, { guarded: false });
      await this.removeOfflineCopies(gone, await mirror.offlineDocumentIds());
    }
    logger.info('Cleanup completed', operation, { metadata: { deleted: gone.length } });
  }

  /** A document gone from the mirror takes its offline copy with it. */
  private async removeOfflineCopies(ids: readonly number[], offline: Set<number>): Promise<void> {
    for (const id of ids) {
      if (offline.has(id)) await this.deps.offlineStorage.removeDocumentOffline(id);
    }
  }

  private async syncOfflineFiles(): Promise<void> {
    const operation = '_syncOfflineFiles';
    const { logger, progress, offlineStorage } = this.deps;
    progress.updateDataTypeProgress(0, SyncDataType.offlineFiles, STEP.offlineFiles, 0);
    try {
      logger.info('Starting offline files sync', operation);
      const result = await offlineStorage.downloadNewDocumentsOffline((number, total, name) =>
        progress.updateDataTypeProgress(
          number,
          SyncDataType.offlineFiles,
          STEP.offlineFiles,
          total,
          {
            currentItemName: name,
          },
        ),
      );
      progress.completeDataType(
        SyncDataType.offlineFiles,
        new DataTypeProgress(SyncDataType.offlineFiles, result.success, result.total),
      );
      logger.info('Offline files sync completed', operation, {
        metadata: { success: result.success, total: result.total },
      });
    } catch (error) {
      logger.error('Offline files sync failed', operation, { error, stackTrace: stackOf(error) });
    }
  }

  /**
   * Converts the items and writes them in one guarded batch. An item that fails to convert or
   * to be written is logged with its id and left out; the others are written.
   */
  private async writePage<T extends { id: number }>(
    source: readonly T[],
    prepare: (item: T) => { name: string; row: PreparedRow },
    write: (rows: readonly PreparedRow[]) => Promise<EntryOutcome[]>,
    failure: ItemFailureLog,
  ): Promise<{ written: number; lastName: string | undefined }> {
    const items: { position: number; id: number; name: string; row: PreparedRow }[] = [];
    // Logged in the order of the page, whether an item failed to convert or to be written.
    const failures: { position: number; id: number; error: unknown }[] = [];
    source.forEach((item, position) => {
      try {
        items.push({ position, id: item.id, ...prepare(item) });
      } catch (error) {
        failures.push({ position, id: item.id, error });
      }
    });
    const outcomes = await this.writeGuarded(items.length, () => write(items.map((i) => i.row)));
    let written = 0;
    let lastName: string | undefined;
    outcomes.forEach((outcome, index) => {
      const item = items[index]!;
      if (outcome.ok) {
        written += 1;
        lastName = item.name;
      } else {
        failures.push({ position: item.position, id: item.id, error: outcome.error });
      }
    });
    failures.sort((a, b) => a.position - b.position);
    for (const { id, error } of failures) this.logItemFailure(failure, id, error);
    return { written, lastName };
  }

  /**
   * Runs a guarded batch of `count` entries. When the call itself fails (the transaction could
   * not run at all), every entry counts as failed with that error, as if each had been written
   * on its own.
   */
  private async writeGuarded(
    count: number,
    write: () => Promise<EntryOutcome[]>,
  ): Promise<EntryOutcome[]> {
    if (count === 0) return [];
    try {
      return await write();
    } catch (error) {
      return Array.from({ length: count }, () => ({ ok: false, error }));
    }
  }

  private logItemFailure(
    { message, context, idKey }: ItemFailureLog,
    id: number,
    error: unknown,
  ): void {
    this.deps.logger.error(message, context, {
      error,
      stackTrace: stackOf(error),
      metadata: { [idKey]: id },
    });
  }
}
