import { isAutoOfflineModeOn } from '@/core/offline-mode';
import type { Clock } from '@/platform/clock';
import type { PreferenceStore } from '@/platform/preferences';
import { formatLocalIso } from '@/utils/dates';
import { textOf } from '@/utils/error-utils';

import { describeCounts, type ShortList, WalkTally } from './page-walk';
import type {
  EntryOutcome,
  LabelChannel,
  LabelKey,
  PreparedRow,
  ServerDocument,
  ServerId,
  ServerPage,
  SyncMirror,
  SyncOfflineStorage,
  SyncServer,
  UnreadableItem,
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

/**
 * The server-time mark of the last successful run (milliseconds): a quick run takes what the
 * server changed after it. Its presence also tells that a full run has been done.
 */
export const LAST_SYNC_KEY = 'last_sync_timestamp';

/** The page sizes of the engine's requests; tests pass small ones to reach page boundaries. */
export interface SyncPageSizes {
  labels: number;
  documents: number;
  trash: number;
  /**
   * The id walk only needs ids, which the server sends alone when asked (`fields=id`), so it
   * can take far larger pages than the document lists: 100,000 documents in 20 requests.
   */
  ids: number;
  /** Documents asked for by id at a time (missing ones, and the check before a delete). */
  byId: number;
}

/**
 * The full walk asks for its documents by id, 100 at a time: a page of the plain list would
 * carry the ids of the whole library ("all", below API version 10) with every 100 documents.
 */
export const SYNC_PAGE_SIZES: Readonly<SyncPageSizes> = {
  labels: 100,
  documents: 100,
  trash: 50,
  ids: 5000,
  byId: 100,
};

/** Pages handed to the database and not yet written: enough to keep it busy, and no more. */
const MAX_WRITES_IN_FLIGHT = 3;
/** Pages that wait for the write in flight before the walk waits too. */
const MAX_PAGES_PER_WRITE = 8;
/** Pages of the full document walk asked for ahead of the one being written. */
const PAGES_AHEAD = 16;
/**
 * The mark is set this far before the server's clock at the start of a run, so that a proxy
 * whose clock runs a little ahead of the server's still loses no change.
 */
export const SERVER_TIME_MARGIN_MS = 60_000;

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
  pageSizes?: Partial<SyncPageSizes>;
  /** Called after every run, successful or not, so that the state layer can refresh its holders. */
  onRunFinished?: (outcome: { syncType: SyncType; ok: boolean }) => void;
}

/** What a finished run left out: the screens show such a run as completed with warnings. */
export interface SyncRunResult {
  /** Lists the server refused to show (403), in the order skipped. */
  skippedTypes: string[];
  /** Items that could not be read from the server, stored in the mirror or removed from it. */
  failedItems: number;
  /** Of those, documents that the mirror refused to store. */
  failedDocumentWrites: number;
  /** Lists that held fewer distinct items than the server announced, or an item twice. */
  shortLists: ShortList[];
}

interface RunOptions {
  /** The mark of the last run, for a quick run: only changes after it are taken. */
  since?: number;
  includeOfflineFiles?: boolean;
}

/** The state of one run; runs may overlap, so nothing of it lives on the service. */
class RunState {
  readonly skipped: string[] = [];
  readonly shortLists: ShortList[] = [];
  failedItems = 0;
  failedDocumentWrites = 0;
  /** The server's clock and its newest change, both read at the start of the run. */
  serverStart: number | undefined;
  newestChange: number | undefined;
  /** The server's document ids, read at the start of the run. */
  serverIds: IdWalk | undefined;

  constructor(readonly options: RunOptions) {}

  result(): SyncRunResult {
    return {
      skippedTypes: [...this.skipped],
      failedItems: this.failedItems,
      failedDocumentWrites: this.failedDocumentWrites,
      shortLists: this.shortLists.map((entry) => ({ ...entry })),
    };
  }
}

interface IdWalk {
  /** Distinct ids in the server's order. */
  ids: ReadonlySet<number>;
  /** The walk saw exactly as many ids as the server counts. */
  complete: boolean;
  description: string;
  /** The server's count. */
  announced: number;
  /** Ids the list held more than once. */
  repeated: number;
  /** The warning of a short list, none for a sound one. */
  shortfall: ShortList | undefined;
}

interface ItemFailureLog {
  message: string;
  context: string;
  idKey: string;
  /** Items of this kind are documents, whose refused writes an initial run must not pass over. */
  documents?: boolean;
}

/** What a page of the full walk gives to write. */
interface PagePart {
  keep: Placed<ServerDocument>[];
  unreadable: UnreadableItem[];
}

/** Several pages as one, their positions following each other (the log keeps page order). */
function joinParts(parts: readonly PagePart[]): PagePart {
  if (parts.length === 1) return parts[0]!;
  const joined: PagePart = { keep: [], unreadable: [] };
  let offset = 0;
  for (const part of parts) {
    let size = 0;
    for (const { position, item } of part.keep) {
      joined.keep.push({ position: offset + position, item });
      size = Math.max(size, position + 1);
    }
    for (const entry of part.unreadable) {
      joined.unreadable.push({ ...entry, position: offset + entry.position });
      size = Math.max(size, entry.position + 1);
    }
    offset += size;
  }
  return joined;
}

/** An item with its position in the page as the server sent it. */
interface Placed<T> {
  position: number;
  item: T;
}

/** The readable items of a page with their positions, skipping those of unreadable ones. */
function placed<T>(page: ServerPage<T>): Placed<T>[] {
  const skipped = new Set((page.unreadable ?? []).map((u) => u.position));
  const out: Placed<T>[] = [];
  let position = 0;
  for (const item of page.results) {
    while (skipped.has(position)) position++;
    out.push({ position, item });
    position++;
  }
  return out;
}

/**
 * The id list of a walk: the tally's ids (in the server's order), with `all` added first when
 * the server sent its whole list at once.
 */
function idWalkOf(tally: WalkTally, all?: readonly number[], count?: number): IdWalk {
  if (all) tally.addIds(all, count ?? all.length);
  return {
    ids: tally.serverIds,
    complete: tally.addsUp,
    description: tally.describe(),
    announced: tally.announced,
    repeated: tally.repeated,
    shortfall: tally.shortfall(),
  };
}

function shortListMetadata(short: ShortList): Record<string, unknown> {
  return {
    list: short.list,
    announced: short.announced,
    distinct: short.distinct,
    repeated: short.repeated,
  };
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/**
 * Pulls the server's lists into the mirror: labels in full, then documents (all, or those
 * changed since the last run and those the mirror lacks), the server's trash, the clean-up of
 * documents the server no longer has and, in the automatic offline mode, the new documents'
 * files. Each page is read item by item and written in one transaction with a guard per
 * item, so one bad item is logged, counted and skipped.
 *
 * Every walk over a list is bounded and checked against the server's count; nothing is
 * deleted on the strength of a list that did not add up, and a document is deleted only after
 * the server confirmed, asked by id, that it no longer has it.
 *
 * The stored mark is the server's own time at the start of the run, never the device's: a
 * device clock ahead of the server would otherwise hide the next edits, and a document changed
 * while the run went on is newer than the mark and is taken by the next quick run.
 */
export class UnifiedSyncService {
  private readonly sizes: SyncPageSizes;

  constructor(private readonly deps: UnifiedSyncDependencies) {
    this.sizes = { ...SYNC_PAGE_SIZES, ...deps.pageSizes };
  }

  async quickSync(): Promise<SyncRunResult> {
    const last = await this.deps.preferences.getInt(LAST_SYNC_KEY);
    if (last === undefined) throw new FullSyncRequiredException(FullSyncReason.noLastSync);
    const offline = await isAutoOfflineModeOn(this.deps.preferences);
    return this.run(SyncType.quick, offline ? 9 : 8, 'Quick sync', 'quickSync', {
      since: last,
      includeOfflineFiles: offline,
    });
  }

  async fullSync(): Promise<SyncRunResult> {
    const offline = await isAutoOfflineModeOn(this.deps.preferences);
    return this.run(SyncType.full, offline ? 9 : 8, 'Full sync', 'fullSync', {
      includeOfflineFiles: offline,
    });
  }

  /** The first run after sign-in; returns the data types skipped for lack of permission. */
  async initialSync(): Promise<string[]> {
    return (await this.run(SyncType.initial, 8, 'Initial sync', 'initialSync', {})).skippedTypes;
  }

  private async run(
    syncType: SyncType,
    totalSteps: number,
    label: string,
    context: string,
    options: RunOptions,
  ): Promise<SyncRunResult> {
    const { progress, logger } = this.deps;
    const run = new RunState(options);
    progress.startSync(syncType, totalSteps);
    let ok = false;
    // Open lists re-run about once, after the run, not after every page it writes.
    const releaseWatches = this.deps.mirror.holdWatches?.();
    try {
      await this.performSync(run);
      progress.completeSync();
      const metadata: Record<string, unknown> = {};
      if (syncType === SyncType.initial || run.skipped.length > 0)
        metadata['skipped'] = run.skipped;
      if (run.failedItems > 0) metadata['failed_items'] = run.failedItems;
      if (run.shortLists.length > 0) metadata['short_lists'] = run.result().shortLists;
      logger.info(
        `${label} completed`,
        context,
        Object.keys(metadata).length > 0 ? { metadata } : {},
      );
      ok = true;
      return run.result();
    } catch (error) {
      logger.error(`${label} failed`, context, { error, stackTrace: stackOf(error) });
      progress.failSync(errorMessage(error), error);
      throw error;
    } finally {
      releaseWatches?.();
      progress.flush();
      this.deps.onRunFinished?.({ syncType, ok });
    }
  }

  private async performSync(run: RunState): Promise<void> {
    const { progress, preferences } = this.deps;
    await this.readOverview(run);
    for (const step of LABEL_STEPS) {
      await this.syncDataType(run, step);
    }
    if (run.options.since !== undefined) await this.syncModifiedDocuments(run, run.options.since);
    else await this.syncAllDocuments(run);
    progress.updateDataTypeProgress(0, SyncDataType.cleanup, STEP.cleanup, 0);
    await this.cleanupDeletedItems(run);
    progress.completeDataType(
      SyncDataType.cleanup,
      new DataTypeProgress(SyncDataType.cleanup, 0, 0),
    );
    if (run.options.includeOfflineFiles) await this.syncOfflineFiles();
    await preferences.setInt(LAST_SYNC_KEY, this.nextMark(run));
  }

  /**
   * The server's clock, its newest change and the id of every document, from one small
   * request at the start: every change after this moment is stamped later than both clocks,
   * in the server's own time. The ids come with that answer where the server lists them all
   * ("all"); otherwise they are walked page by page, ids only.
   */
  private async readOverview(run: RunState): Promise<void> {
    const overview = await this.deps.server.getDocumentOverview();
    run.serverStart = overview.serverDate?.getTime();
    const first = overview.results[0];
    if (first) run.newestChange = Math.max(first.modified.getTime(), first.added.getTime());
    run.serverIds = overview.all
      ? idWalkOf(new WalkTally(SyncDataType.documents), overview.all, overview.count)
      : await this.walkServerIds();
  }

  /** The earlier of the two server times, less the margin; without either, the old mark. */
  private nextMark(run: RunState): number {
    const marks = [run.serverStart, run.newestChange].filter(
      (m): m is number => m !== undefined && Number.isFinite(m),
    );
    if (marks.length === 0) return run.options.since ?? 0;
    return Math.floor(Math.min(...marks) - SERVER_TIME_MARGIN_MS);
  }

  /** One label list; a list refused with 403 is skipped and reported, in every kind of run. */
  private async syncDataType(run: RunState, step: LabelStep): Promise<void> {
    this.deps.progress.updateDataTypeProgress(0, step.dataType, step.step, 0);
    try {
      await this.syncLabels(run, step, this.deps.server.labels[step.key]);
    } catch (error) {
      if (this.deps.server.isPermissionDenied(error)) {
        this.deps.logger.warning(`Permission denied for ${step.dataType} - skipping`);
        run.skipped.push(step.dataType);
        this.deps.progress.addSkippedType(step.dataType);
        return;
      }
      throw error;
    }
  }

  private async syncLabels(run: RunState, step: LabelStep, channel: LabelChannel): Promise<void> {
    const { logger, progress } = this.deps;
    logger.info(step.start, step.operation);
    const size = this.sizes.labels;
    // Ids are taken before conversion: an item that fails to be written still exists.
    const tally = new WalkTally(step.dataType);
    let processed = 0;
    for (let page = 1; ; page++) {
      const response = await channel.fetchPage(page, size);
      const repeats = tally.add(response);
      const result = await this.writePage(
        run,
        placed(response).filter(({ item }) => !repeats.has(item)),
        response.unreadable,
        (item) => ({ name: item.name, row: channel.prepare(item) }),
        (rows) => channel.upsertAll(rows),
        { message: step.failure, context: step.operation, idKey: step.idKey },
      );
      processed += result.written;
      if (result.lastName !== undefined) {
        progress.updateDataTypeProgress(processed, step.dataType, step.step, response.count, {
          currentItemName: result.lastName,
        });
      }
      const stop = tally.stopAfter(response, size);
      if (stop) {
        const failure = tally.failure(stop);
        if (failure) throw failure;
        break;
      }
    }
    const short = tally.shortfall();
    if (tally.addsUp) {
      if (short) this.reportShortList(run, short, step.operation);
      for (const id of await channel.localIds()) {
        if (!tally.has(id)) await channel.deleteLocal(id);
      }
    } else {
      if (short) this.reportShortList(run, short, step.operation, { quiet: true });
      logger.log(
        'WARNING',
        `The server's ${step.dataType} list did not add up (${tally.describe()}); nothing deleted`,
        step.operation,
        short ? shortListMetadata(short) : undefined,
      );
    }
    progress.completeDataType(
      step.dataType,
      new DataTypeProgress(step.dataType, processed, processed),
    );
    logger.info(step.end, step.operation, { metadata: { total: processed } });
  }

  /**
   * Every document of the id list read at the start, asked for by id a page at a time: such a
   * page carries only its own ids, where a page of the plain list would carry the whole
   * library's. Ids the server did not deliver are asked about once more at the end; those it
   * still lists make the list short, those gone meanwhile do not.
   */
  private async syncAllDocuments(run: RunState): Promise<void> {
    const operation = '_syncAllDocuments';
    const { logger, server } = this.deps;
    logger.info('Starting full document sync', operation);
    const walk = run.serverIds!;
    const counter = { processed: 0 };
    const delivered = new WalkTally(SyncDataType.documents);
    const undelivered: number[] = [];
    // In id order: a page of neighbouring ids lands in a few pages of the mirror's table, where
    // ids in the server's order touch a page per document (measured in the browser: about twice
    // the write time), and rising ids fill the table's pages, where falling ones leave them half
    // empty (a list read and a text search of 10,000 documents then took two to eight times as
    // long).
    const ids = [...walk.ids].sort((a, b) => a - b);
    await this.fetchAhead(
      chunks(ids, this.sizes.documents),
      (asked) => server.getDocumentsByIds(asked),
      (asked, response): PagePart => {
        const wanted = new Set(asked);
        const keep = placed(response).filter(
          ({ item }) => wanted.has(item.id) && delivered.see(item.id),
        );
        const unreadable = (response.unreadable ?? []).filter(
          (u) => u.id === undefined || (wanted.has(u.id) && delivered.see(u.id)),
        );
        const got = new Set([...keep.map((p) => p.item.id), ...unreadable.map((u) => u.id)]);
        for (const id of asked) if (!got.has(id)) undelivered.push(id);
        return { keep, unreadable };
      },
      (parts) => {
        const { keep, unreadable } = joinParts(parts);
        return this.writeDocuments(run, keep, unreadable, counter, ids.length, {
          message: 'Failed to sync document',
          context: operation,
        });
      },
    );
    const gone = undelivered.length > 0 ? await this.confirmAbsent(undelivered, operation) : [];
    const short: ShortList = {
      list: SyncDataType.documents,
      announced: walk.announced - gone.length,
      distinct: delivered.seen,
      repeated: walk.repeated + delivered.repeated,
    };
    if (short.distinct < short.announced || short.repeated > 0) {
      this.reportShortList(run, short, operation);
    }
    await this.removeTrashedDocuments(run, operation);
    this.completeDocuments(counter.processed);
    logger.info('Full document sync completed', operation, {
      metadata: { total: counter.processed },
    });
  }

  private async syncModifiedDocuments(run: RunState, sinceMs: number): Promise<void> {
    const operation = '_syncModifiedDocuments';
    const { logger, server } = this.deps;
    logger.info('Starting quick document sync', operation, {
      metadata: { since: formatLocalIso(new Date(sinceMs)) },
    });
    const counter = { processed: 0 };
    const size = this.sizes.documents;
    // The server is asked for the changed documents only; a server that ignores the filter
    // sends the whole list newest first, and the walk then stops at the first page without a
    // change. One millisecond earlier, as the server keeps finer times than the mark.
    const changedAfter = new Date(sinceMs - 1);
    const { tally, cut } = await this.walkPages(
      SyncDataType.documents,
      (page) => server.getDocuments(page, size, { ordering: '-modified', changedAfter }),
      (response, page) => {
        const changed = placed(response).filter(
          ({ item }) => item.modified.getTime() >= sinceMs || item.added.getTime() >= sinceMs,
        );
        // The first page never stops the walk: the second one decides.
        if (changed.length === 0 && page !== 1) return { keep: [], more: false };
        return { keep: changed, more: true };
      },
      (keep, response) =>
        this.writeDocuments(run, keep, response.unreadable, counter, response.count, {
          message: 'Failed to sync document',
          context: operation,
        }),
      { pageSize: size },
    );
    const short = cut ? undefined : tally.shortfall();
    if (short) this.reportShortList(run, short, operation);
    await this.removeTrashedDocuments(run, undefined);
    counter.processed += await this.syncMissingDocuments(run);
    this.completeDocuments(counter.processed);
    logger.info('Quick document sync completed', operation, {
      metadata: { total: counter.processed },
    });
  }

  /**
   * Walks pages from page 1 while `take` wants more and the walk has not reached its end (see
   * `WalkTally`); a walk that stops short of the count fails after writing what it read. Later
   * pages are asked for before the current one is written (with `ahead`, several, up to the
   * last page the first answer's count gives), so requests and writes overlap; a page is
   * handed to the database as soon as it is read, with a few writes in flight at most, so that
   * the next page is read while the database writes (in the browser it writes in its worker)
   * and the walk holds few pages in memory whatever the size of the library. Which pages are
   * requested is decided by the page contents alone, as in a plain walk. A failed request
   * still writes the pages received before it.
   */
  private async walkPages<T extends { id: number }>(
    list: string,
    fetch: (page: number) => Promise<ServerPage<T>>,
    take: (response: ServerPage<T>, page: number) => { keep: Placed<T>[]; more: boolean },
    write: (keep: Placed<T>[], response: ServerPage<T>) => Promise<void>,
    options: { pageSize: number; ahead?: number },
  ): Promise<{ tally: WalkTally; cut: boolean }> {
    const tally = new WalkTally(list);
    const queue = new Map<number, Promise<ServerPage<T>>>();
    const request = (page: number) => {
      const pending = fetch(page);
      // Awaited later; without this a failure while an earlier page is written goes unseen.
      pending.catch(() => undefined);
      queue.set(page, pending);
    };
    const writing: Promise<void>[] = [];
    const settle = () => Promise.all(writing.splice(0));
    let lastPage = Infinity;
    request(1);
    for (let page = 1; ; page++) {
      let response: ServerPage<T>;
      try {
        response = await queue.get(page)!;
      } catch (error) {
        await settle();
        throw error;
      }
      queue.delete(page);
      const repeats = tally.add(response);
      const taken = take(response, page);
      const more = taken.more;
      const keep = taken.keep.filter(({ item }) => !repeats.has(item));
      const stop = more ? tally.stopAfter(response, options.pageSize) : 'end';
      if (!stop) {
        if (options.ahead && page === 1) lastPage = Math.ceil(response.count / options.pageSize);
        const until = options.ahead ? Math.min(page + options.ahead, lastPage) : page + 1;
        for (let next = page + 1; next <= Math.max(until, page + 1); next++) {
          if (!queue.has(next)) request(next);
        }
      }
      if (keep.length > 0 || (response.unreadable?.length ?? 0) > 0) {
        writing.push(write(keep, response));
        // Writes settle in the order they were handed over, so waiting for the oldest suffices.
        if (writing.length > MAX_WRITES_IN_FLIGHT) await writing.shift();
      }
      if (stop) {
        await settle();
        const failure = tally.failure(stop);
        if (failure) throw failure;
        return { tally, cut: !more };
      }
    }
  }

  /**
   * Asks for the pages of `requests` in order, up to `PAGES_AHEAD` ahead of the one being
   * taken, takes each answer as it comes (`take`), and writes what was taken with one write in
   * flight at a time: the pages that arrive meanwhile go to the database together with the next
   * write, in one message and one transaction. The database then never waits for the page
   * (in the browser a round trip to its worker per page left it idle half the time), and the
   * walk holds few pages whatever the size of the library. A failed request still writes the
   * answers received before it.
   */
  private async fetchAhead<A, R, P>(
    requests: readonly A[],
    fetch: (request: A) => Promise<R>,
    take: (request: A, response: R) => P,
    write: (parts: P[]) => Promise<void>,
  ): Promise<void> {
    const queue = new Map<number, Promise<R>>();
    const ask = (index: number) => {
      if (index >= requests.length || queue.has(index)) return;
      const pending = fetch(requests[index]!);
      pending.catch(() => undefined);
      queue.set(index, pending);
    };
    let waiting: P[] = [];
    let writing: Promise<void> | undefined;
    const startWrite = () => {
      const parts = waiting;
      waiting = [];
      writing = write(parts).finally(() => {
        writing = undefined;
      });
    };
    const drain = async () => {
      while (writing || waiting.length > 0) {
        if (writing) await writing;
        else startWrite();
      }
    };
    for (let index = 0; index < requests.length; index++) {
      for (let next = index; next <= index + PAGES_AHEAD; next++) ask(next);
      let response: R;
      try {
        response = await queue.get(index)!;
      } catch (error) {
        await drain();
        throw error;
      }
      queue.delete(index);
      waiting.push(take(requests[index]!, response));
      if (!writing) startWrite();
      else if (waiting.length >= MAX_PAGES_PER_WRITE) await writing;
    }
    await drain();
  }

  /**
   * Fetches the documents the server lists and the mirror lacks (a trashed local row counts as
   * there), asking for them by id: they are found however long ago they were added.
   */
  private async syncMissingDocuments(run: RunState): Promise<number> {
    const { mirror, server } = this.deps;
    const walk = run.serverIds!;
    if (walk.shortfall) this.reportShortList(run, walk.shortfall, '_syncMissingDocuments');
    const local = new Set(await mirror.getLocalDocumentIds({ includeTrash: true }));
    const missing = [...walk.ids].filter((id) => !local.has(id));
    const counter = { processed: 0 };
    for (const ids of chunks(missing, this.sizes.byId)) {
      const response = await server.getDocumentsByIds(ids);
      const asked = new Set(ids);
      // A server that ignored the filter sends other documents; they are no business of this.
      const keep = placed(response).filter(({ item }) => asked.has(item.id));
      const unreadable = (response.unreadable ?? []).filter(
        (u) => u.id === undefined || asked.has(u.id),
      );
      await this.writeDocuments(run, keep, unreadable, counter, missing.length, {
        message: 'Failed to sync missing document',
        context: '_syncMissingDocuments',
      });
    }
    return counter.processed;
  }

  /**
   * Writes one page of documents and adds the written ones to `counter`. Pages written back to
   * back settle in the order they were started, so the count and the progress only grow.
   */
  private async writeDocuments(
    run: RunState,
    documents: readonly Placed<ServerDocument>[],
    unreadable: readonly UnreadableItem[] | undefined,
    counter: { processed: number },
    total: number,
    log: { message: string; context: string },
  ): Promise<void> {
    const { written, lastName } = await this.writePage(
      run,
      documents,
      unreadable,
      (document) => ({ name: document.title, row: this.deps.server.prepareDocument(document) }),
      (rows) => this.deps.mirror.upsertDocuments(rows),
      { ...log, idKey: 'document_id', documents: true },
    );
    counter.processed += written;
    if (lastName !== undefined) {
      this.deps.progress.updateDataTypeProgress(
        counter.processed,
        SyncDataType.documents,
        STEP.documents,
        Math.max(total, counter.processed),
        { currentItemName: lastName },
      );
    }
  }

  /**
   * Deletes locally what the server keeps in its trash (an unreadable trashed document still
   * by its id); failures are logged and counted when `operation` is given.
   */
  private async removeTrashedDocuments(run: RunState, operation: string | undefined) {
    const offline = await this.deps.mirror.offlineDocumentIds();
    const size = this.sizes.trash;
    const tally = new WalkTally('trash');
    for (let page = 1; ; page++) {
      const response = await this.deps.server.getTrashedDocuments(page, size);
      tally.add(response);
      const ids = [
        ...response.results.map((d) => d.id),
        ...(response.unreadable ?? []).flatMap((u) => (u.id === undefined ? [] : [u.id])),
      ];
      const outcomes = await this.writeGuarded(ids.length, () =>
        this.deps.mirror.deleteDocuments(ids, { guarded: true }),
      );
      const removed: number[] = [];
      const failures: { position: number; id: number | undefined; error: unknown }[] = [];
      outcomes.forEach((outcome, index) => {
        const id = ids[index]!;
        if (outcome.ok) removed.push(id);
        else failures.push({ position: index, id, error: outcome.error });
      });
      if (operation && failures.length > 0) {
        this.recordFailures(run, failures, [], {
          message: 'Failed to remove trashed document',
          context: operation,
          idKey: 'document_id',
        });
      }
      await this.removeOfflineCopies(removed, offline);
      const stop = tally.stopAfter(response, size);
      if (stop) {
        const failure = tally.failure(stop);
        if (failure) throw failure;
        const short = tally.shortfall();
        if (short) this.reportShortList(run, short, operation ?? '_syncModifiedDocuments');
        return;
      }
    }
  }

  private completeDocuments(processed: number): void {
    this.deps.progress.completeDataType(
      SyncDataType.documents,
      new DataTypeProgress(SyncDataType.documents, processed, processed),
    );
  }

  /**
   * Every document id of the server's list walked page by page, ids only, for a server that
   * does not list them all with one answer; and whether the walk added up to its count.
   */
  private async walkServerIds(): Promise<IdWalk> {
    const size = this.sizes.ids;
    const tally = new WalkTally(SyncDataType.documents);
    for (let page = 1; ; page++) {
      const response = await this.deps.server.getDocumentIds(page, size);
      tally.add(response);
      const stop = tally.stopAfter(response, size);
      if (!stop) continue;
      const failure = tally.failure(stop);
      if (failure) throw failure;
      return idWalkOf(tally);
    }
  }

  /**
   * Deletes the local documents the server no longer has. Only a walk that added up to the
   * server's count can say what is gone, and even then each document is confirmed absent by
   * asking the server for exactly those ids: a document trashed during the walk shifts the
   * pages, so one at a page boundary may be missing from the walk although it still exists.
   */
  private async cleanupDeletedItems(run: RunState): Promise<void> {
    const operation = '_cleanupDeletedItems';
    const { logger, mirror } = this.deps;
    logger.info('Starting cleanup', operation);
    const walk = run.serverIds!;
    let gone: number[] = [];
    if (!walk.complete) {
      logger.log(
        'WARNING',
        `The server's document id list did not add up (${walk.description}); nothing deleted`,
        operation,
      );
    } else {
      const candidates = (await mirror.getLocalDocumentIds()).filter((id) => !walk.ids.has(id));
      gone = await this.confirmAbsent(candidates, operation);
    }
    if (gone.length > 0) {
      await mirror.deleteDocuments(gone, { guarded: false });
      await this.removeOfflineCopies(gone, await mirror.offlineDocumentIds());
    }
    logger.info('Cleanup completed', operation, { metadata: { deleted: gone.length } });
  }

  /** The ids the server confirms it does not list; an answer that cannot be trusted keeps all. */
  private async confirmAbsent(candidates: readonly number[], operation: string) {
    const gone: number[] = [];
    for (const ids of chunks(candidates, this.sizes.byId)) {
      const response: ServerPage<ServerId> = await this.deps.server.getPresentDocumentIds(ids);
      const asked = new Set(ids);
      const trusted =
        !response.next &&
        (response.unreadable?.length ?? 0) === 0 &&
        response.count === response.results.length &&
        response.results.every((d) => asked.has(d.id));
      if (!trusted) {
        this.deps.logger.log(
          'WARNING',
          'The server did not answer which documents it still has; none of them deleted',
          operation,
          { document_ids: ids.length },
        );
        continue;
      }
      const present = new Set(response.results.map((d) => d.id));
      gone.push(...ids.filter((id) => !present.has(id)));
    }
    return gone;
  }

  /**
   * Counts a list that came back short in the run and its progress, with a warning in the
   * log unless the caller logs one of its own (`quiet`).
   */
  private reportShortList(
    run: RunState,
    short: ShortList,
    context: string,
    options: { quiet?: boolean } = {},
  ): void {
    run.shortLists.push(short);
    this.deps.progress.addShortList(short);
    if (options.quiet) return;
    this.deps.logger.log(
      'WARNING',
      `The server's ${short.list} list did not add up (${describeCounts(short.distinct, short.announced, short.repeated)})`,
      context,
      shortListMetadata(short),
    );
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
   * Converts the items and writes them in one guarded batch. An item that could not be read,
   * converted or written is logged with its id (when known), counted and left out; the others
   * are written.
   */
  private async writePage<T extends { id: number }>(
    run: RunState,
    source: readonly Placed<T>[],
    unreadable: readonly UnreadableItem[] | undefined,
    prepare: (item: T) => { name: string; row: PreparedRow },
    write: (rows: readonly PreparedRow[]) => Promise<EntryOutcome[]>,
    failure: ItemFailureLog,
  ): Promise<{ written: number; lastName: string | undefined }> {
    const items: { position: number; id: number; name: string; row: PreparedRow }[] = [];
    const failures: { position: number; id: number | undefined; error: unknown }[] = [];
    const refused: typeof failures = [];
    for (const { position, item } of source) {
      try {
        items.push({ position, id: item.id, ...prepare(item) });
      } catch (error) {
        failures.push({ position, id: item.id, error });
      }
    }
    for (const { position, id, error } of unreadable ?? []) failures.push({ position, id, error });
    const outcomes = await this.writeGuarded(items.length, () => write(items.map((i) => i.row)));
    let written = 0;
    let lastName: string | undefined;
    outcomes.forEach((outcome, index) => {
      const item = items[index]!;
      if (outcome.ok) {
        written += 1;
        lastName = item.name;
      } else {
        refused.push({ position: item.position, id: item.id, error: outcome.error });
      }
    });
    this.recordFailures(run, failures, refused, failure);
    return { written, lastName };
  }

  /**
   * Logs the items a page left out in page order, whether they failed to be read, converted
   * or written (`refused`: by the mirror), and counts them in the run and its progress.
   */
  private recordFailures(
    run: RunState,
    failures: readonly { position: number; id: number | undefined; error: unknown }[],
    refused: readonly { position: number; id: number | undefined; error: unknown }[],
    { message, context, idKey, documents }: ItemFailureLog,
  ): void {
    const all = [...failures, ...refused].sort((a, b) => a.position - b.position);
    if (all.length === 0) return;
    for (const { id, error } of all) {
      this.deps.logger.error(message, context, {
        error,
        stackTrace: stackOf(error),
        metadata: id === undefined ? undefined : { [idKey]: id },
      });
    }
    const documentWrites = documents ? refused.length : 0;
    run.failedItems += all.length;
    run.failedDocumentWrites += documentWrites;
    const first = all[0]!;
    const which = first.id === undefined ? '' : ` (${idKey} ${first.id})`;
    this.deps.progress.addFailedItems(all.length, {
      documentWrites,
      first: `${message}${which}: ${textOf(first.error)}`,
    });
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
}
