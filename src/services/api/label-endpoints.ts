/*
 * Builds the list, create, update and delete calls for label records on top of one EndpointCore,
 * which sends each request. Every call hands the core a path, and those that return records also
 * pass the model's fromJson as reader. Lists share pageOf, while correspondent and document type
 * writes share sendForm, which first turns the field map into a FormData. Storage paths can only
 * be listed here. The object keeps no state beyond the core it was given.
 */
import {
  CorrespondentApiModel,
  DocumentTypeApiModel,
  StoragePathApiModel,
  TagApiModel,
  type JsonObject,
} from '@/data/models/api-models';

import type { EndpointCore } from './api-client-core';
import { formFromMap } from './form-data';

/**
 * Keys go out unchanged, so they must be the server's own field names.
 */
type Fields = Readonly<Record<string, unknown>>;

/**
 * Tags, correspondents, document types and storage paths. Tags are sent as JSON, correspondents
 * and document types as form data, as the server's forms for them take it.
 */
export function labelEndpoints(core: EndpointCore) {
  // Binds a path and reader once and leaves a function that fetches a single page, page 1 unless
  // told otherwise. To read a whole list, the caller has to ask for the later pages itself.
  const pageOf =
    <T>(path: string, reader: (json: JsonObject) => T) =>
    (pageSize: number, options: { page?: number } = {}) =>
      core.getPage(path, { page: options.page ?? 1, page_size: pageSize }, reader, {
        retry: true,
      });
  // A null or undefined value still goes out, as empty text: { name: 'Bank', owner: null } becomes
  // name=Bank and an empty owner field. Leave the key out to send nothing for it.
  const sendForm = <T>(
    method: 'post' | 'patch',
    path: string,
    fields: Fields,
    reader: (json: JsonObject) => T,
  ) => core.sendForm(method, path, formFromMap(fields), reader);

  return {
    getTags: pageOf('/api/tags/', TagApiModel.fromJson),
    getCorrespondents: pageOf('/api/correspondents/', CorrespondentApiModel.fromJson),
    getDocumentTypes: pageOf('/api/document_types/', DocumentTypeApiModel.fromJson),
    getStoragePaths: pageOf('/api/storage_paths/', StoragePathApiModel.fromJson),

    createTag(fields: Fields): Promise<TagApiModel> {
      return core.sendJson('post', '/api/tags/', fields, TagApiModel.fromJson);
    },
    updateTag(id: number, fields: Fields): Promise<TagApiModel> {
      return core.sendJson('patch', `/api/tags/${id}/`, fields, TagApiModel.fromJson);
    },
    deleteTag(id: number): Promise<void> {
      return core.remove(`/api/tags/${id}/`);
    },

    createCorrespondent(fields: Fields): Promise<CorrespondentApiModel> {
      return sendForm('post', '/api/correspondents/', fields, CorrespondentApiModel.fromJson);
    },
    updateCorrespondent(id: number, fields: Fields): Promise<CorrespondentApiModel> {
      return sendForm(
        'patch',
        `/api/correspondents/${id}/`,
        fields,
        CorrespondentApiModel.fromJson,
      );
    },
    deleteCorrespondent(id: number): Promise<void> {
      return core.remove(`/api/correspondents/${id}/`);
    },

    createDocumentType(fields: Fields): Promise<DocumentTypeApiModel> {
      return sendForm('post', '/api/document_types/', fields, DocumentTypeApiModel.fromJson);
    },
    updateDocumentType(id: number, fields: Fields): Promise<DocumentTypeApiModel> {
      return sendForm('patch', `/api/document_types/${id}/`, fields, DocumentTypeApiModel.fromJson);
    },
    deleteDocumentType(id: number): Promise<void> {
      return core.remove(`/api/document_types/${id}/`);
    },
  };
}

export type LabelEndpoints = ReturnType<typeof labelEndpoints>;
