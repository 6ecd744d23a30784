import type { DatabaseCore } from './database-core';
import type { OfflineFileFields } from './row-types';
import * as schema from './schema';
import { TableAccessor } from './table-accessor';

/** The records of the document files kept on the device, keyed by document id. */
export class OfflineFileStore {
  readonly files: TableAccessor<OfflineFileFields>;

  constructor(core: DatabaseCore) {
    this.files = new TableAccessor(core, schema.offlineFiles);
  }

  /** Bytes of every offline file record, valid or not; 0 without records. */
  async getTotalOfflineStorage(): Promise<number> {
    const files = await this.files.all();
    return files.reduce((sum, file) => sum + file.fileSize, 0);
  }
}
