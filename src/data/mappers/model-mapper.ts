import {
  withSharing,
  CorrespondentsCompanion,
  CustomFieldsCompanion,
  DocumentsCompanion,
  DocumentTypesCompanion,
  SavedViewsCompanion,
  StoragePathsCompanion,
  TagsCompanion,
} from '@/data/database/database';
import {
  DocumentCustomField,
  DocumentNote,
  SavedViewFilterRule,
  type CorrespondentApiModel,
  type CustomFieldApiModel,
  type DocumentApiModel,
  type DocumentTypeApiModel,
  type SavedViewApiModel,
  type StoragePathApiModel,
  type TagApiModel,
} from '@/data/models/api-models';
import { systemClock, type Clock } from '@/platform/clock';

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** Compact JSON, as the mirror's text columns keep it (no blanks between tokens). */
const compact = (value: unknown): string => JSON.stringify(value);

/**
 * Server wire models into mirror value sets. Every row is marked synchronised and stamped with
 * the time of the conversion. Numbers with a fraction keep their value, but JavaScript has no
 * way to tell 12.0 from 12, so such a value is written as 12.
 */
export class ModelMapper {
  private constructor() {}

  static documentApiToDb(doc: DocumentApiModel, clock: Clock = systemClock): DocumentsCompanion {
    // is_in_inbox is left absent, and so is mime_type when the server sends none: an upsert
    // keeps what is stored.
    const companion = new DocumentsCompanion({
      id: doc.id,
      title: doc.title,
      content: orNull(doc.content),
      created: doc.created,
      modified: doc.modified,
      added: doc.added,
      archiveSerialNumber: orNull(doc.archiveSerialNumber),
      // A name the server never gave would show as the file's name: none is stored.
      originalFileName: orNull(doc.originalFileName),
      archivedFileName: orNull(doc.archivedFileName),
      correspondent: orNull(doc.correspondent),
      documentType: orNull(doc.documentType),
      storagePath: orNull(doc.storagePath),
      tags: compact(doc.tags),
      notes: doc.notes ? compact(doc.notes.map(DocumentNote.toJson)) : null,
      customFields: doc.customFields
        ? compact(doc.customFields.map(DocumentCustomField.toJson))
        : null,
      isSynced: true,
      lastSyncedAt: clock.now(),
      owner: orNull(doc.owner),
      isTrashed: doc.isTrashed ?? false,
      ...(doc.mimeType === undefined ? {} : { mimeType: doc.mimeType }),
    });
    return withSharing(companion, doc.isSharedByRequester);
  }

  static savedViewApiToDb(
    view: SavedViewApiModel,
    clock: Clock = systemClock,
  ): SavedViewsCompanion {
    return new SavedViewsCompanion({
      id: view.id,
      name: view.name,
      showOnDashboard: view.showOnDashboard,
      showInSidebar: view.showInSidebar,
      sortField: orNull(view.sortField),
      sortReverse: view.sortReverse,
      filterRules: compact(
        view.unreadableFilterRules ?? view.filterRules.map(SavedViewFilterRule.toJson),
      ),
      owner: orNull(view.owner),
      createdAt: clock.now(),
      isSynced: true,
      lastSyncedAt: clock.now(),
    });
  }

  static customFieldApiToDb(
    field: CustomFieldApiModel,
    clock: Clock = systemClock,
  ): CustomFieldsCompanion {
    const options = field.selectOptions;
    return new CustomFieldsCompanion({
      id: field.id,
      name: field.name,
      dataType: field.dataType,
      // Text came from the mirror already: storing it again must not encode it twice.
      choices:
        options === undefined || options === null
          ? null
          : typeof options === 'string'
            ? options
            : compact(options),
      isSynced: true,
      lastSyncedAt: clock.now(),
    });
  }

  static storagePathApiToDb(
    path: StoragePathApiModel,
    clock: Clock = systemClock,
  ): StoragePathsCompanion {
    return new StoragePathsCompanion({
      id: path.id,
      name: path.name,
      path: path.path,
      matchingAlgorithm: orNull(path.matchingAlgorithm),
      match: orNull(path.match),
      isInsensitive: path.isInsensitive,
      documentCount: path.documentCount,
      isSynced: true,
      lastSyncedAt: clock.now(),
    });
  }

  static documentTypeApiToDb(
    type: DocumentTypeApiModel,
    clock: Clock = systemClock,
  ): DocumentTypesCompanion {
    return new DocumentTypesCompanion({
      id: type.id,
      name: type.name,
      matchingAlgorithm: orNull(type.matchingAlgorithm),
      match: orNull(type.match),
      isInsensitive: type.isInsensitive,
      documentCount: type.documentCount,
      isSynced: true,
      lastSyncedAt: clock.now(),
    });
  }

  static correspondentApiToDb(
    correspondent: CorrespondentApiModel,
    clock: Clock = systemClock,
  ): CorrespondentsCompanion {
    return new CorrespondentsCompanion({
      id: correspondent.id,
      name: correspondent.name,
      matchingAlgorithm: orNull(correspondent.matchingAlgorithm),
      match: orNull(correspondent.match),
      isInsensitive: correspondent.isInsensitive,
      documentCount: correspondent.documentCount,
      lastCorrespondence: orNull(correspondent.lastCorrespondence),
      isSynced: true,
      lastSyncedAt: clock.now(),
    });
  }

  static tagApiToDb(tag: TagApiModel, clock: Clock = systemClock): TagsCompanion {
    return new TagsCompanion({
      id: tag.id,
      name: tag.name,
      color: tag.color,
      textColor: orNull(tag.textColor),
      matchingAlgorithm: orNull(tag.matchingAlgorithm),
      match: orNull(tag.match),
      isInsensitive: tag.isInsensitive,
      isInboxTag: tag.isInboxTag,
      documentCount: tag.documentCount,
      isSynced: true,
      lastSyncedAt: clock.now(),
    });
  }
}
