import { baseName, type FileSystemPort } from '@/platform/files';
import type { ApiService } from '@/services/api-service';
import type { SharedFile } from '@/services/share-handler-service';
import { createLogger } from '@/utils/logger';

const log = createLogger('UploadService');

/** Uploads of files shared into the app. */
export class UploadService {
  constructor(
    private readonly api: ApiService,
    private readonly files: FileSystemPort,
  ) {}

  /** Uploads the file with a title made from its name; false when it is gone or on any failure. */
  async performQuickUploadFromSharedFile(file: SharedFile): Promise<boolean> {
    try {
      if (!(await this.files.exists(file.path))) return false;
      const name = file.fileName || baseName(file.path);
      const title = name.replace(/\.[^.]+$/, '') || name;
      await this.api.uploadDocument(file.path, { title });
      return true;
    } catch (error) {
      log.warn('Quick upload failed', error);
      return false;
    }
  }
}
