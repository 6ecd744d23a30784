/*
 * Collects timestamped records of sync work in a bounded in-memory list and turns them into a
 * summary, JSON, text or a file. The level-specific writers all go through one guarded write,
 * which converts errors and stack traces to text, appends an entry and drops the oldest once the
 * list is over capacity. Readers work on that same list, so counts and exports cover just the
 * entries still held. Time comes from an injected clock, for entries and exports alike.
 */
import { systemClock, type Clock } from '@/platform/clock';
import { joinPath, type FileSystemPort } from '@/platform/files';
import { formatLocalIso } from '@/utils/dates';
import { textOf } from '@/utils/error-utils';

export type SyncLogLevel = 'ERROR' | 'WARNING' | 'INFO' | 'DEBUG';

export type SyncLogMetadata = Readonly<Record<string, unknown>>;

/** One immutable record of the sync log. */
export class SyncLogEntry {
  constructor(
    readonly timestamp: Date,
    readonly level: string,
    readonly message: string,
    readonly context: string,
    readonly error?: string,
    readonly stackTrace?: string,
    readonly metadata?: SyncLogMetadata,
  ) {}

  /**
   * Optional fields are left out when undefined rather than written as null. The test is against
   * undefined, so an empty error text would still appear. Metadata is passed on as the same
   * object, not a copy.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      timestamp: formatLocalIso(this.timestamp),
      level: this.level,
      message: this.message,
      context: this.context,
    };
    if (this.error !== undefined) json['error'] = this.error;
    if (this.stackTrace !== undefined) json['stack_trace'] = this.stackTrace;
    if (this.metadata !== undefined) json['metadata'] = this.metadata;
    return json;
  }

  /**
   * Ends with a line break, which the text export relies on when it adds its separator. Metadata
   * is serialised at this point, so the text shows the object as it is at export time.
   */
  toFormattedString(): string {
    let text = `[${formatLocalIso(this.timestamp)}] ${this.level}\n`;
    text += `Context: ${this.context}\n`;
    text += `Message: ${this.message}\n`;
    if (this.error !== undefined) text += `Error: ${this.error}\n`;
    if (this.metadata !== undefined)
      text += `Metadata: ${JSON.stringify(this.metadata, null, 2)}\n`;
    if (this.stackTrace !== undefined) text += `Stack Trace:\n${this.stackTrace}\n`;
    return text;
  }
}

export interface SyncLogExtras {
  /**
   * Typed unknown because JavaScript can throw any value; the write turns it into text.
   */
  error?: unknown;
  stackTrace?: unknown;
  metadata?: SyncLogMetadata;
}

const CAPACITY = 1000;

function stackText(stackTrace: unknown): string {
  return typeof stackTrace === 'string' ? stackTrace : String(stackTrace);
}

/**
 * The process-wide, in-memory record of what synchronisation and label writes did. Writing
 * never fails and never stops the caller; the log is not persisted.
 */
export class SyncLogger {
  private static _instance: SyncLogger | undefined;

  static get instance(): SyncLogger {
    SyncLogger._instance ??= new SyncLogger(systemClock);
    return SyncLogger._instance;
  }

  /**
   * The reference is fixed but the array is changed in place by writing, trimming and clearing, so
   * it must not be handed out directly.
   */
  private readonly entries: SyncLogEntry[] = [];

  /** Tests build their own logger with a fake clock; the app uses `SyncLogger.instance`. */
  constructor(private readonly clock: Clock = systemClock) {}

  log(
    level: string,
    message: string,
    context: string,
    metadata?: SyncLogMetadata,
    extras: Omit<SyncLogExtras, 'metadata'> = {},
  ): void {
    // The clock read and the text conversions sit inside the guard because they run before the
    // push: if one throws, the list stays as it was and that record is dropped.
    try {
      this.entries.push(
        new SyncLogEntry(
          this.clock.now(),
          level,
          message,
          context,
          extras.error !== undefined && extras.error !== null ? textOf(extras.error) : undefined,
          extras.stackTrace !== undefined && extras.stackTrace !== null
            ? stackText(extras.stackTrace)
            : undefined,
          metadata,
        ),
      );
      // Each call adds one entry, so a single shift is enough to return from 1001 to 1000.
      if (this.entries.length > CAPACITY) this.entries.shift();
    } catch {
      // A log write must never break the operation that logs.
    }
  }

  info(message: string, context: string, options: { metadata?: SyncLogMetadata } = {}): void {
    this.log('INFO', message, context, options.metadata);
  }

  warning(message: string): void {
    this.log('WARNING', message, '_syncDataType');
  }

  error(message: string, context: string, extras: SyncLogExtras = {}): void {
    // Metadata travels as its own argument; from the extras, the write reads just the error and
    // the stack trace.
    this.log('ERROR', message, context, extras.metadata, extras);
  }

  get logs(): readonly SyncLogEntry[] {
    // A frozen snapshot: later writes do not show up in it, and changing the array throws in
    // strict mode. Each read copies the whole list, so keep the result in a variable when using it
    // repeatedly.
    return Object.freeze([...this.entries]);
  }

  getLogsByLevel(level: string): SyncLogEntry[] {
    return this.entries.filter((e) => e.level === level);
  }

  get errors(): SyncLogEntry[] {
    return this.getLogsByLevel('ERROR');
  }

  get hasErrors(): boolean {
    return this.entries.some((e) => e.level === 'ERROR');
  }

  private count(level: string): number {
    return this.entries.reduce((n, e) => (e.level === level ? n + 1 : n), 0);
  }

  /**
   * Describes the entries still held, not everything ever written: after 1001 writes the total is
   * 1000 and `first_log` is the time of the second write. An empty log gives null for both times.
   */
  getSummary(): Record<string, unknown> {
    const first = this.entries[0];
    const last = this.entries[this.entries.length - 1];
    return {
      total_logs: this.entries.length,
      errors: this.count('ERROR'),
      warnings: this.count('WARNING'),
      info: this.count('INFO'),
      debug: this.count('DEBUG'),
      first_log: first ? formatLocalIso(first.timestamp) : null,
      last_log: last ? formatLocalIso(last.timestamp) : null,
      has_errors: this.hasErrors,
    };
  }

  clear(): void {
    // Setting the length empties the array in place, as the field cannot be reassigned. Snapshots
    // taken earlier keep their entries.
    this.entries.length = 0;
  }

  exportAsJson(): string {
    return JSON.stringify(
      {
        exported_at: formatLocalIso(this.clock.now()),
        total_logs: this.entries.length,
        errors_count: this.count('ERROR'),
        warnings_count: this.count('WARNING'),
        logs: this.entries.map((e) => e.toJson()),
      },
      null,
      2,
    );
  }

  exportAsText(): string {
    let text = '=== Sync Log Export ===\n';
    text += `Exported at: ${formatLocalIso(this.clock.now())}\n`;
    text += `Total logs: ${this.entries.length}\n`;
    text += `Errors: ${this.count('ERROR')}\n`;
    text += `Warnings: ${this.count('WARNING')}\n`;
    text += '\n=== Log Entries ===\n\n';
    for (const entry of this.entries) text += `${entry.toFormattedString()}\n---\n`;
    return text;
  }

  /** Writes the JSON export to "sync_logs/sync_log_yyyyMMdd_HHmmss.json" and returns its path. */
  async saveToFile(files: FileSystemPort): Promise<string> {
    const folder = joinPath(await files.applicationDocumentsPath(), 'sync_logs');
    // The folder has to exist before the file is written into it. Unlike a log write, a failure
    // here or in the write below rejects the call, and no "saved" entry is added.
    await files.makeDirectories(folder);
    const now = this.clock.now();
    const pad = (n: number) => String(n).padStart(2, '0');
    // `getMonth` counts from zero, hence the added 1, and padding keeps the parts at fixed width:
    // 7 March 2025, 14:05:09 becomes 20250307_140509, so names sort by time.
    const stamp =
      `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}_` +
      `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
    const path = joinPath(folder, `sync_log_${stamp}.json`);
    await files.writeBytes(path, new TextEncoder().encode(this.exportAsJson()));
    // Logged after the export has been built and written, so the file does not contain this entry.
    this.info('Logs saved to file', 'SyncLogger', { metadata: { file_path: path } });
    return path;
  }
}
