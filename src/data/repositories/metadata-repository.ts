/*
 * Reads labels, custom fields and saved views from the local database and sends label changes to
 * the server before touching that database. Reads and watches pass straight through to
 * AppDatabase. Creates and updates share one private routine that takes its steps as a WriteSteps
 * object: call, map and store, read back, return the row. Deletes go to the server first and then
 * remove the label from the mirror. The order matters throughout, since a rejected server call has
 * to leave the local rows as they were.
 */
import type {
  AppDatabase,
  Correspondent,
  CustomField,
  DocumentType,
  SavedView,
  StoragePath,
  Tag,
  WatchStream,
} from '@/data/database/database';
import { ModelMapper } from '@/data/mappers/model-mapper';
import type { ApiService } from '@/services/api-service';
import type { SyncLogger, SyncLogMetadata } from '@/services/sync/sync-logger';
import { systemClock, type Clock } from '@/platform/clock';
import { GeneralException } from '@/utils/error-utils';

/** The server calls the repository makes. */
export type MetadataApi = Pick<
  ApiService,
  | 'createTag'
  | 'updateTag'
  | 'deleteTag'
  | 'createCorrespondent'
  | 'updateCorrespondent'
  | 'deleteCorrespondent'
  | 'createDocumentType'
  | 'updateDocumentType'
  | 'deleteDocumentType'
>;

/**
 * Keys and values go to the API call as given; nothing here checks names or types, so a wrong key
 * is not caught by the compiler. Readonly keeps this class from changing the caller's object,
 * which is also put into the log metadata for tags.
 */
export type FieldMap = Readonly<Record<string, unknown>>;

/**
 * Describes one create or update for serverThenMirror. M is the server's model, which needs a
 * numeric id, and R is the row type handed back to the caller. Keeping them apart means a server
 * model cannot be returned in place of a mirror row by accident.
 */
interface WriteSteps<M extends { id: number }, R> {
  /** The server call; its answer is the label as the server holds it. */
  call: () => Promise<M>;
  /** Mapping and mirror write of the answer. */
  write: (model: M) => Promise<unknown>;
  /** The id to read back: the answer's (create) or the caller's (update). */
  readBackId: (model: M) => number;
  /**
   * A null here means the row is missing after the write, which serverThenMirror turns into an
   * exception.
   */
  read: (id: number) => Promise<R | null>;
  /**
   * Optional extra log entry for a missing row. Without it the missing row is still an error, but
   * only the failure entry is logged.
   */
  notFound?: (model: M, id: number) => { message: string; metadata: SyncLogMetadata };
  /**
   * The id is appended directly, so the text has to end with a space: "... tag with id " and 17
   * give "... tag with id 17".
   */
  missingMessage: string;
  /**
   * Logged for an error from any step, not just from the server call.
   */
  failure: { message: string; metadata?: SyncLogMetadata };
  /**
   * Passed to the logger with both kinds of entry, so the two can be matched to the same
   * operation.
   */
  context: string;
}

/**
 * Labels and saved views of the mirror for the screens. Writes go to the server first; only
 * the server's answer is written to the mirror, and the caller gets the mirror's row back.
 * Nothing is queued: when the server call fails, the mirror is untouched.
 */
export class MetadataRepository {
  /**
   * The clock is handed to ModelMapper whenever a server answer is mapped to a row; passing
   * another one lets a test control the time the mapper sees.
   */
  constructor(
    private readonly db: AppDatabase,
    private readonly api: MetadataApi,
    private readonly syncLogger: SyncLogger,
    private readonly clock: Clock = systemClock,
  ) {}

  // ------------------------------------------------------------------------------- reads

  watchTags(): WatchStream<Tag[]> {
    return this.db.watchAllTags();
  }
  watchCorrespondents(): WatchStream<Correspondent[]> {
    return this.db.watchAllCorrespondents();
  }
  watchDocumentTypes(): WatchStream<DocumentType[]> {
    return this.db.watchAllDocumentTypes();
  }
  watchStoragePaths(): WatchStream<StoragePath[]> {
    return this.db.watchAllStoragePaths();
  }
  watchSavedViews(): WatchStream<SavedView[]> {
    return this.db.watchAllSavedViews();
  }
  getTags(): Promise<Tag[]> {
    return this.db.getAllTags();
  }
  getStoragePathById(id: number): Promise<StoragePath | null> {
    return this.db.getStoragePathById(id);
  }
  getDocumentTypeById(id: number): Promise<DocumentType | null> {
    return this.db.getDocumentTypeById(id);
  }
  getCorrespondentById(id: number): Promise<Correspondent | null> {
    return this.db.getCorrespondentById(id);
  }
  getTagById(id: number): Promise<Tag | null> {
    return this.db.getTagById(id);
  }
  getCustomFieldById(id: number): Promise<CustomField | null> {
    return this.db.getCustomFieldById(id);
  }

  // ------------------------------------------------------------------------------- writes

  private async serverThenMirror<M extends { id: number }, R>(steps: WriteSteps<M, R>): Promise<R> {
    // One try covers all steps, so a failed mapping, write or read-back is logged the same way as
    // a failed server call.
    try {
      const model = await steps.call();
      // Runs after the server has accepted the change. An error from here on reaches the caller
      // although the server already holds the new state; nothing is rolled back.
      await steps.write(model);
      const id = steps.readBackId(model);
      // Reads the row again instead of returning the model, so the caller gets the database's own
      // shape and values.
      const row = await steps.read(id);
      if (row) return row;
      if (steps.notFound) {
        const entry = steps.notFound(model, id);
        this.syncLogger.error(entry.message, steps.context, { metadata: entry.metadata });
      }
      // Thrown inside the try, so the catch below logs failure.message too: a missing tag gives
      // two entries, first the notFound one and then the general one.
      throw new GeneralException(`${steps.missingMessage}${id}`);
    } catch (error) {
      this.syncLogger.error(steps.failure.message, steps.context, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
        metadata: steps.failure.metadata,
      });
      // Rethrows the same error object, so callers can still tell its type; logging does not count
      // as handling it.
      throw error;
    }
  }

  /**
   * The id comes from the server. If the answer carries id 17, the row is inserted, read back as
   * 17 and returned; the caller never supplies an id.
   */
  createTag(fields: FieldMap): Promise<Tag> {
    return this.serverThenMirror({
      call: () => this.api.createTag(fields),
      write: (m) => this.db.insertTag(ModelMapper.tagApiToDb(m, this.clock)),
      readBackId: (m) => m.id,
      read: (id) => this.db.getTagById(id),
      notFound: (m, id) => ({
        message: 'Tag not found after creation',
        metadata: { tag_id: id, tag_name: m.name },
      }),
      missingMessage: 'Failed to retrieve created tag with id ',
      failure: { message: 'Failed to create tag', metadata: { data: fields } },
      context: 'createTag',
    });
  }

  updateTag(id: number, fields: FieldMap): Promise<Tag> {
    return this.serverThenMirror({
      call: () => this.api.updateTag(id, fields),
      write: (m) => this.db.updateTag(ModelMapper.tagApiToDb(m, this.clock)),
      // Reads back the id the caller asked to change, not the one in the answer.
      readBackId: () => id,
      read: (i) => this.db.getTagById(i),
      notFound: () => ({ message: 'Tag not found after update', metadata: { tag_id: id } }),
      missingMessage: 'Failed to retrieve updated tag with id ',
      failure: { message: 'Failed to update tag', metadata: { tag_id: id, data: fields } },
      context: 'updateTag',
    });
  }

  /**
   * If the server call throws, the mirror step is not reached and the tag stays visible locally.
   * Errors pass to the caller without a log entry from here.
   */
  async deleteTag(id: number): Promise<void> {
    await this.api.deleteTag(id);
    // The server takes the tag off its documents; the mirror does the same at once.
    await this.db.removeDeletedLabel('tags', id);
  }

  createCorrespondent(fields: FieldMap): Promise<Correspondent> {
    return this.serverThenMirror({
      call: () => this.api.createCorrespondent(fields),
      write: (m) => this.db.insertCorrespondent(ModelMapper.correspondentApiToDb(m, this.clock)),
      readBackId: (m) => m.id,
      read: (id) => this.db.getCorrespondentById(id),
      notFound: (_m, id) => ({
        message: 'Correspondent not found after creation',
        metadata: { correspondent_id: id },
      }),
      missingMessage: 'Failed to retrieve created correspondent with id ',
      failure: { message: 'Failed to create correspondent' },
      context: 'createCorrespondent',
    });
  }

  updateCorrespondent(id: number, fields: FieldMap): Promise<Correspondent> {
    return this.serverThenMirror({
      call: () => this.api.updateCorrespondent(id, fields),
      write: (m) => this.db.updateCorrespondent(ModelMapper.correspondentApiToDb(m, this.clock)),
      readBackId: () => id,
      read: (i) => this.db.getCorrespondentById(i),
      notFound: () => ({
        message: 'Correspondent not found after update',
        metadata: { correspondent_id: id },
      }),
      missingMessage: 'Failed to retrieve updated correspondent with id ',
      failure: { message: 'Failed to update correspondent' },
      context: 'updateCorrespondent',
    });
  }

  async deleteCorrespondent(id: number): Promise<void> {
    await this.api.deleteCorrespondent(id);
    await this.db.removeDeletedLabel('correspondents', id);
  }

  /**
   * Gives no notFound step, so a missing row is logged once, through the failure entry.
   */
  createDocumentType(fields: FieldMap): Promise<DocumentType> {
    return this.serverThenMirror({
      call: () => this.api.createDocumentType(fields),
      write: (m) => this.db.insertDocumentType(ModelMapper.documentTypeApiToDb(m, this.clock)),
      readBackId: (m) => m.id,
      read: (id) => this.db.getDocumentTypeById(id),
      missingMessage: 'Failed to retrieve created document type with id ',
      failure: { message: 'Failed to create document type' },
      context: 'createDocumentType',
    });
  }

  updateDocumentType(id: number, fields: FieldMap): Promise<DocumentType> {
    return this.serverThenMirror({
      call: () => this.api.updateDocumentType(id, fields),
      write: (m) => this.db.updateDocumentType(ModelMapper.documentTypeApiToDb(m, this.clock)),
      readBackId: () => id,
      read: (i) => this.db.getDocumentTypeById(i),
      missingMessage: 'Failed to retrieve updated document type with id ',
      failure: { message: 'Failed to update document type' },
      context: 'updateDocumentType',
    });
  }

  /**
   * Same order as the other deletes, but an error from either step is logged before it is passed
   * on.
   */
  async deleteDocumentType(id: number): Promise<void> {
    try {
      await this.api.deleteDocumentType(id);
      await this.db.removeDeletedLabel('document_types', id);
    } catch (error) {
      this.syncLogger.error('Failed to delete document type', 'deleteDocumentType', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      throw error;
    }
  }

  /** Empties the mirror's labels, custom fields (with their values) and saved views. */
  async clearAllMetadata(): Promise<void> {
    // Works on the mirror alone; no server call is made. Rows are deleted one after another and
    // each delete is awaited, so an error stops the run with the earlier kinds already emptied.
    for (const tag of await this.db.getAllTags()) await this.db.deleteTag(tag.id);
    for (const c of await this.db.getAllCorrespondents()) await this.db.deleteCorrespondent(c.id);
    for (const t of await this.db.getAllDocumentTypes()) await this.db.deleteDocumentType(t.id);
    for (const p of await this.db.getAllStoragePaths()) await this.db.deleteStoragePath(p.id);
    for (const f of await this.db.getAllCustomFields()) await this.db.deleteCustomField(f.id);
    await this.db.clearAllSavedViews();
  }
}
