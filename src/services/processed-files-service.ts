import type { Clock } from '@/platform/clock';
import type { FileSystemPort } from '@/platform/files';
import type { PreferenceStore } from '@/platform/preferences';
import { createLogger } from '@/utils/logger';

import type { SharedFileOrigin } from './share-handler-service';

const log = createLogger('ProcessedFilesService');

export const PROCESSED_SHARED_FILES_KEY = 'processed_shared_files';

/** Entries are dropped after a day. */
const RECORD_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** A share of an unchanged file delivered again within this time is a repeat, not a new share. */
const REPEAT_WINDOW_MS = 30 * 1000;

export interface ProcessedFileEntry {
  readonly filePath: string;
  readonly processedAt: number;
  readonly fileSize: number;
  readonly fileModified: number;
}

function isEntry(value: unknown): value is ProcessedFileEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e['filePath'] === 'string' &&
    Number.isInteger(e['processedAt']) &&
    Number.isInteger(e['fileSize']) &&
    Number.isInteger(e['fileModified'])
  );
}

/**
 * The record of shared files already uploaded, so that a share delivered again shortly after
 * (Android redelivers the share that started the app when it is recreated) is not uploaded
 * twice. A file is known by where it was received, its size and its modification time.
 */
export class ProcessedFilesService {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly files: FileSystemPort,
    private readonly clock: Clock,
  ) {}

  private async origin(path: string): Promise<SharedFileOrigin | null> {
    if (!(await this.files.exists(path))) return null;
    return {
      path,
      size: await this.files.size(path),
      modifiedMs: (await this.files.lastModified(path)).getTime(),
    };
  }

  /**
   * Records a shared file: its origin as the intake saw it, or the file at a path as it is
   * now (nothing is recorded when there is none). Never raises past reading the store.
   */
  async markFileAsProcessed(file: string | SharedFileOrigin): Promise<void> {
    try {
      const origin = typeof file === 'string' ? await this.origin(file) : file;
      if (!origin) return;
      const now = this.clock.nowMs();
      let entries: ProcessedFileEntry[] = [];
      const text = await this.prefs.getString(PROCESSED_SHARED_FILES_KEY);
      if (text !== undefined) {
        try {
          const parsed: unknown = JSON.parse(text);
          if (Array.isArray(parsed) && parsed.every(isEntry)) entries = parsed;
        } catch {
          // An unreadable record starts again empty.
        }
      }
      const kept = entries.filter(
        (e) => now - e.processedAt < RECORD_LIFETIME_MS && e.filePath !== origin.path,
      );
      kept.push({
        filePath: origin.path,
        processedAt: now,
        fileSize: origin.size,
        fileModified: origin.modifiedMs,
      });
      await this.prefs.setString(PROCESSED_SHARED_FILES_KEY, JSON.stringify(kept));
    } catch (error) {
      log.warn('Recording a processed shared file failed', error);
    }
  }

  /** Whether the file at `path`, unchanged, was recorded less than 30 seconds ago. */
  async isFileProcessed(path: string): Promise<boolean> {
    try {
      const text = await this.prefs.getString(PROCESSED_SHARED_FILES_KEY);
      if (text === undefined) return false;
      const origin = await this.origin(path);
      if (!origin) return false;
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return false;
      const entry = parsed.filter(isEntry).find((e) => e.filePath === path);
      if (!entry) return false;
      // A record from the future (the clock was set back) counts as young.
      const age = this.clock.nowMs() - entry.processedAt;
      if (age >= RECORD_LIFETIME_MS) return false;
      const unchanged = entry.fileSize === origin.size && entry.fileModified === origin.modifiedMs;
      return unchanged && age < REPEAT_WINDOW_MS;
    } catch (error) {
      log.warn('Reading the processed shared files failed', error);
      return false;
    }
  }
}
