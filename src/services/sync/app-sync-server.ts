/*
 * Presents `ApiService` to the sync engine as a `SyncServer`. Each label list becomes a channel
 * that joins three things for the same table: the page fetch, the conversion to a database row and
 * the local writer. Documents are only fetched and converted here; their rows are written through
 * the mirror. The one `clock` is handed to every conversion.
 */
import type { AppDatabase, Companion } from '@/data/database/database';
import { ModelMapper } from '@/data/mappers/model-mapper';
import type { Clock } from '@/platform/clock';
import type { DocumentApiModel, PaginatedResponse } from '@/data/models/api-models';
import type { ApiService } from '@/services/api-service';
import { TransportError } from '@/utils/error-utils';

import { asPreparedRow, labelTableWriters } from './app-database-sync-mirror';
import type { LabelChannel, LabelKey, ServerLabel, SyncServer } from './sync-ports';

/**
 * Adds the server half to a table's local writer, so that the engine can treat the label lists
 * alike.
 */
function channel<W extends ServerLabel>(
  fetch: (page: number, pageSize: number) => Promise<PaginatedResponse<W>>,
  convert: (item: W) => Companion<object>,
  writer: Omit<LabelChannel, 'fetchPage' | 'prepare'>,
): LabelChannel {
  return {
    ...writer,
    fetchPage: fetch,
    // The engine hands back the items this channel fetched, so the cast restores their type.
    prepare: (item) => asPreparedRow(convert(item as W)),
  };
}

/** The server side of the sync engine over `ApiService` and `ModelMapper`. */
export function appSyncServer(api: ApiService, db: AppDatabase, clock: Clock): SyncServer {
  const writers = labelTableWriters(db);
  // Mind the argument order: channels are called with the page first, while several API methods
  // take the size first. Both are numbers, so a swap would still compile and turn page 2 of size
  // 100 into page 100 of size 2. Saved views pass on only the page.
  const labels: Record<LabelKey, LabelChannel> = {
    tags: channel(
      (page, size) => api.getTags(size, { page }),
      (t) => ModelMapper.tagApiToDb(t, clock),
      writers.tags,
    ),
    correspondents: channel(
      (page, size) => api.getCorrespondents(size, { page }),
      (c) => ModelMapper.correspondentApiToDb(c, clock),
      writers.correspondents,
    ),
    documentTypes: channel(
      (page, size) => api.getDocumentTypes(size, { page }),
      (d) => ModelMapper.documentTypeApiToDb(d, clock),
      writers.documentTypes,
    ),
    storagePaths: channel(
      (page, size) => api.getStoragePaths(size, { page }),
      (s) => ModelMapper.storagePathApiToDb(s, clock),
      writers.storagePaths,
    ),
    customFields: channel(
      (page, size) => api.getCustomFields({ page, pageSize: size }),
      (f) => ModelMapper.customFieldApiToDb(f, clock),
      writers.customFields,
    ),
    savedViews: channel(
      (page) => api.getSavedViews(page),
      (v) => ModelMapper.savedViewApiToDb(v, clock),
      writers.savedViews,
    ),
  };
  return {
    labels,
    // The engine's `changedAfter` becomes the API's `modifiedAfter`; without options both filters
    // are undefined.
    getDocuments: (page, pageSize, options = {}) =>
      api.getDocuments(page, pageSize, {
        ordering: options.ordering,
        modifiedAfter: options.changedAfter,
      }),
    getDocumentOverview: () => api.getDocumentOverview(),
    // Asks for a single page as long as the id list, so three ids mean page 1 with size 3.
    getDocumentsByIds: (ids) => api.getDocuments(1, ids.length, { idIn: ids }),
    getTrashedDocuments: (page, pageSize) => api.getTrashedDocuments(page, { pageSize }),
    getDocumentIds: (page, pageSize) => api.getDocumentIds(page, pageSize),
    getPresentDocumentIds: (ids) => api.getDocumentIds(1, ids.length, { idIn: ids }),
    prepareDocument: (document) =>
      asPreparedRow(ModelMapper.documentApiToDb(document as DocumentApiModel, clock)),
    // A `TransportError` without a response gives false, as does any status but 403, so such a
    // failure is not taken for a refusal.
    isPermissionDenied: (error) =>
      error instanceof TransportError && error.response?.statusCode === 403,
  };
}
