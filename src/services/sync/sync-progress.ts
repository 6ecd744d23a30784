import type { ShortList } from './page-walk';

/** The kind of a synchronisation run. */
export enum SyncType {
  quick = 'quick',
  full = 'full',
  initial = 'initial',
}

/**
 * The steps of a run. The engine runs them in the order tags … documents, cleanup,
 * offlineFiles, which is not the declaration order; the member name is the text recorded in
 * the log and in the skipped types.
 */
export enum SyncDataType {
  preparing = 'preparing',
  tags = 'tags',
  correspondents = 'correspondents',
  documentTypes = 'documentTypes',
  storagePaths = 'storagePaths',
  customFields = 'customFields',
  savedViews = 'savedViews',
  documents = 'documents',
  offlineFiles = 'offlineFiles',
  cleanup = 'cleanup',
}

export enum FullSyncReason {
  noLastSync = 'noLastSync',
}

/** Raised by a quick run when no earlier successful run left a sync time. */
export class FullSyncRequiredException extends Error {
  constructor(readonly reason: FullSyncReason = FullSyncReason.noLastSync) {
    super('No previous sync found');
    this.name = 'FullSyncRequiredException';
  }

  override toString(): string {
    return 'Full sync required: No previous sync found';
  }
}

/** Progress inside one step. */
export class DataTypeProgress {
  constructor(
    readonly dataType: SyncDataType,
    readonly currentItem: number,
    readonly totalItems: number,
    readonly currentItemName: string | undefined = undefined,
    readonly isComplete = false,
    readonly error: string | undefined = undefined,
  ) {}

  /** The same counts, marked complete and without an error. */
  copyWith(): DataTypeProgress {
    return new DataTypeProgress(
      this.dataType,
      this.currentItem,
      this.totalItems,
      this.currentItemName,
      true,
    );
  }

  toString(): string {
    return (
      `DataTypeProgress(dataType: SyncDataType.${this.dataType}, currentItem: ${this.currentItem}, ` +
      `totalItems: ${this.totalItems}, currentItemName: ${this.currentItemName ?? 'null'}, ` +
      `isComplete: ${this.isComplete}, error: ${this.error ?? 'null'})`
    );
  }
}

export interface SyncProgressChanges {
  completedTypes?: ReadonlyMap<SyncDataType, DataTypeProgress>;
  currentDataType?: SyncDataType;
  currentProgress?: DataTypeProgress;
  errorMessage?: string;
  failure?: unknown;
  globalCurrentStep?: number;
  isComplete?: boolean;
  isFailed?: boolean;
  skippedTypes?: readonly string[];
  failedItems?: number;
  failedDocumentWrites?: number;
  firstFailure?: string;
  shortLists?: readonly ShortList[];
}

/**
 * One run's progress. Deliberately without value equality: every replacement of the shared
 * state is a change that listeners must see.
 */
export class SyncProgress {
  constructor(
    readonly syncType: SyncType,
    readonly currentDataType: SyncDataType,
    readonly currentProgress: DataTypeProgress,
    readonly completedTypes: ReadonlyMap<SyncDataType, DataTypeProgress>,
    readonly globalCurrentStep: number,
    readonly globalTotalSteps: number,
    readonly isComplete: boolean,
    readonly isFailed: boolean,
    readonly errorMessage: string | undefined,
    readonly startedAt: Date,
    readonly skippedTypes: readonly string[],
    /** Items the run had to leave out: unreadable, refused by the mirror, or not removed. */
    readonly failedItems = 0,
    /** Of those, documents the mirror refused to store. */
    readonly failedDocumentWrites = 0,
    /** The log entry of the first item left out, as one line for the screens. */
    readonly firstFailure: string | undefined = undefined,
    /** Lists whose walk ended with fewer distinct items than the server announced. */
    readonly shortLists: readonly ShortList[] = [],
    /** The error that ended a failed run, for the screens' text (`errorMessage` is the log's). */
    readonly failure: unknown = undefined,
  ) {}

  static initial(syncType: SyncType, totalSteps: number, now: Date): SyncProgress {
    return new SyncProgress(
      syncType,
      SyncDataType.preparing,
      new DataTypeProgress(SyncDataType.preparing, 0, 0),
      new Map(),
      0,
      totalSteps,
      false,
      false,
      undefined,
      now,
      [],
    );
  }

  /**
   * Whether the run did its job. An initial run that could not store every document does
   * not: the app would start on a mirror that lacks them.
   */
  get countsAsCompleted(): boolean {
    return (
      this.isComplete && !(this.syncType === SyncType.initial && this.failedDocumentWrites > 0)
    );
  }

  /** A completed run that left items out or found a list short: the screens say so. */
  get hasWarnings(): boolean {
    return this.failedItems > 0 || this.shortLists.length > 0;
  }

  /** Whole steps done, 0 to 1. */
  get globalProgress(): number {
    return this.globalTotalSteps < 1 ? 0 : this.globalCurrentStep / this.globalTotalSteps;
  }

  /** Absent values keep the old ones; an error message, once set, stays. */
  copyWith(changes: SyncProgressChanges): SyncProgress {
    return new SyncProgress(
      this.syncType,
      changes.currentDataType ?? this.currentDataType,
      changes.currentProgress ?? this.currentProgress,
      changes.completedTypes ?? this.completedTypes,
      changes.globalCurrentStep ?? this.globalCurrentStep,
      this.globalTotalSteps,
      changes.isComplete ?? this.isComplete,
      changes.isFailed ?? this.isFailed,
      changes.errorMessage ?? this.errorMessage,
      this.startedAt,
      changes.skippedTypes ?? this.skippedTypes,
      changes.failedItems ?? this.failedItems,
      changes.failedDocumentWrites ?? this.failedDocumentWrites,
      changes.firstFailure ?? this.firstFailure,
      changes.shortLists ?? this.shortLists,
      changes.failure ?? this.failure,
    );
  }

  toString(): string {
    return (
      `SyncProgress(syncType: SyncType.${this.syncType}, currentDataType: SyncDataType.${this.currentDataType}, ` +
      `globalProgress: ${(this.globalProgress * 100).toFixed(1)}%, isComplete: ${this.isComplete}, ` +
      `isFailed: ${this.isFailed})`
    );
  }
}
