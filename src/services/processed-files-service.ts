import type { FileSystemPort } from '@/platform/files';
import type { Clock } from '@/platform/clock';
import type { PreferenceStore } from '@/platform/preferences';
import { createLogger } from '@/utils/logger';

const log = createLogger('ProcessedFilesService');

export const PROCESSED_SHARED_FILES_KEY = 'processed_shared_files';

/** Records are forgotten after this long: a share is only handed over again within a day. */
const RECORD_LIFETIME_MS = 24 * 60 * 60 * 1000;

interface ProcessedRecord {
  path: string;
  processedAt: number;
  size: number;
  modifiedAt: number;
}

/** The record of shared files already taken in, so a file shared once is not offered twice. */
export class ProcessedFilesService {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly files: FileSystemPort,
    private readonly clock: Clock,
  ) {}

  private async read(): Promise<ProcessedRecord[]> {
    const text = await this.prefs.getString(PROCESSED_SHARED_FILES_KEY);
    if (text === undefined) return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (r): r is ProcessedRecord =>
        typeof r === 'object' && r !== null && typeof (r as ProcessedRecord).path === 'string',
    );
  }

  /** Adds a record of an existing file, replacing an older one of the same path; never raises. */
  async markFileAsProcessed(path: string): Promise<void> {
    try {
      if (!(await this.files.exists(path))) return;
      const now = this.clock.nowMs();
      const record: ProcessedRecord = {
        path,
        processedAt: now,
        size: await this.files.size(path),
        modifiedAt: (await this.files.lastModified(path)).getTime(),
      };
      const kept = (await this.read()).filter(
        (r) => r.path !== path && now - r.processedAt <= RECORD_LIFETIME_MS,
      );
      await this.prefs.setString(PROCESSED_SHARED_FILES_KEY, JSON.stringify([...kept, record]));
    } catch (error) {
      log.warn('Recording a processed shared file failed', error);
    }
  }

  /** Whether this very file (same size and time) was taken in within the last day. */
  async isFileProcessed(path: string): Promise<boolean> {
    try {
      const record = (await this.read()).find((r) => r.path === path);
      if (!record || this.clock.nowMs() - record.processedAt > RECORD_LIFETIME_MS) return false;
      if (!(await this.files.exists(path))) return false;
      return (
        record.size === (await this.files.size(path)) &&
        record.modifiedAt === (await this.files.lastModified(path)).getTime()
      );
    } catch (error) {
      log.warn('Reading the processed shared files failed', error);
      return false;
    }
  }
}
