/**
 * The two operations of the share intake that the lock wrapper calls: the quick upload of a
 * shared file and the record of processed files (so that a file is not taken in twice).
 */
import { type AppStore, platformAtom } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';
import type { Platform } from '@/platform/platform';
import { createLogger } from '@/utils/logger';

import type { SharedFile } from './shared-file-provider';

const log = createLogger('ShareUploads');

export const PROCESSED_SHARED_FILES_KEY = 'processed_shared_files';
const RECORD_LIFETIME_MS = 24 * 60 * 60 * 1000;

interface ProcessedRecord {
  path: string;
  /** Milliseconds since the epoch. */
  time: number;
  size: number;
  modified: number;
}

function titleOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

/** False when the file is gone or the server refused it; never raises. */
export async function performQuickUploadFromSharedFile(
  store: AppStore,
  file: SharedFile,
): Promise<boolean> {
  try {
    const platform = store.get(platformAtom);
    if (!(await platform.files.exists(file.path))) return false;
    await store
      .get(apiServiceProvider)
      .uploadDocument(file.path, { title: titleOf(file.fileName) });
    return true;
  } catch (error) {
    log.warn('Quick upload of a shared file failed', error);
    return false;
  }
}

function readRecords(text: string | undefined): ProcessedRecord[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed)
      ? parsed.filter(
          (r): r is ProcessedRecord =>
            typeof r === 'object' &&
            r !== null &&
            typeof (r as ProcessedRecord).path === 'string' &&
            typeof (r as ProcessedRecord).time === 'number',
        )
      : [];
  } catch {
    return [];
  }
}

/** Records a file that exists; records older than a day are dropped. Failures are ignored. */
export async function markFileAsProcessed(platform: Platform, path: string): Promise<void> {
  try {
    const { files, preferences, clock } = platform;
    if (!(await files.exists(path))) return;
    const now = clock.nowMs();
    const record: ProcessedRecord = {
      path,
      time: now,
      size: await files.size(path),
      modified: (await files.lastModified(path)).getTime(),
    };
    const kept = readRecords(await preferences.getString(PROCESSED_SHARED_FILES_KEY)).filter(
      (r) => r.path !== path && now - r.time <= RECORD_LIFETIME_MS,
    );
    await preferences.setString(PROCESSED_SHARED_FILES_KEY, JSON.stringify([...kept, record]));
  } catch (error) {
    log.debug('Recording a processed shared file failed', error);
  }
}
