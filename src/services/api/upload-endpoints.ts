/*
 * Sends new documents as multipart forms and turns the server's answer into a document model. Both
 * upload paths build a form, post it to the same endpoint and pass the response to `uploadAnswer`
 * together with a reader for its body. Because the answer may be no more than a task id, each
 * reader is also given a callback that makes a placeholder document.
 */
import type { AxiosResponse } from 'axios';

import type { DocumentApiModel, UploadDocumentRequest } from '@/data/models/api-models';
import { baseName } from '@/platform/files';
import { localDateTimeAt } from '@/utils/dates';
import { FormatException, jsonTextForm, textOf } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

import type { EndpointCore, UploadSource } from './api-client-core';
import { readUploadAnswer } from './bodies';
import { mimeTypeOf, toBlob, uploadForm } from './form-data';

const log = createLogger('ApiService');

const UPLOAD_PLACEHOLDER_TITLE = 'Upload erfolgreich';

/** Uploads of new documents: a file with its metadata, or a scanned PDF's bytes. */
export function uploadEndpoints(core: EndpointCore) {
  const placeholderDocument = (title: string, originalFileName: string): DocumentApiModel => {
    // One clock reading serves all three dates, so they are equal.
    const now = localDateTimeAt(core.clock.nowMs());
    return { id: 0, title, tags: [], created: now, modified: now, added: now, originalFileName };
  };

  /** An upload's answer read by `read`; a page that is neither a task id nor a document fails. */
  const uploadAnswer = (response: AxiosResponse, read: () => DocumentApiModel) => {
    // The body is read through a callback so that whatever the reader throws lands in this catch.
    // A `FormatException` goes on to the caller unchanged; other errors are logged and replaced by
    // the one `core.unexpected` makes.
    try {
      return read();
    } catch (error) {
      if (error instanceof FormatException) throw error;
      log.debug('An upload was answered with no task id', textOf(error));
      throw core.unexpected(response, 'a task id');
    }
  };

  return {
    /**
     * Uploads a file with its metadata. The server usually answers with a task id only. An
     * abort of `signal` stops the request on the wire.
     */
    async uploadDocument(
      file: UploadSource,
      request: UploadDocumentRequest,
      options: { signal?: AbortSignal } = {},
    ): Promise<DocumentApiModel> {
      // A string is taken as a path and read through `core.files`; other sources bring their own
      // name and data. A failed read rejects before anything is posted.
      const fileName = typeof file === 'string' ? baseName(file) : file.name;
      const data = typeof file === 'string' ? await core.files.readBytes(file) : file.data;
      // The MIME type follows from the file name, not from the bytes.
      const form = uploadForm(toBlob(data, mimeTypeOf(fileName)), fileName, request);
      const response = await core.http.post('/api/documents/post_document/', form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        signal: options.signal,
      });
      return uploadAnswer(response, () =>
        readUploadAnswer(
          response.data,
          () => placeholderDocument(request.title ?? UPLOAD_PLACEHOLDER_TITLE, fileName),
          (b) => `Response: ${jsonTextForm(b)}`,
        ),
      );
    },

    /** Uploads a scanned PDF. */
    async uploadDocumentFromBytes(
      bytes: Uint8Array,
      fileName: string,
      title: string,
      tagIds?: readonly number[],
      correspondentId?: number,
    ): Promise<DocumentApiModel> {
      const form = new FormData();
      form.append('document', toBlob(bytes, 'application/pdf'), fileName);
      if (title !== '') form.append('title', title);
      // Repeats the field for each id: [3, 7] gives `tags=3` and `tags=7`.
      for (const tag of tagIds ?? []) form.append('tags', String(tag));
      // Zero and negative ids count as no correspondent, so the field is left out.
      if (correspondentId !== undefined && correspondentId > 0)
        form.append('correspondent', String(correspondentId));
      const response = await core.http.post('/api/documents/post_document/', form, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      return uploadAnswer(response, () =>
        readUploadAnswer(
          response.data,
          () => placeholderDocument(UPLOAD_PLACEHOLDER_TITLE, 'scan.pdf'),
          (b) => `First 100 chars: ${jsonTextForm(b).slice(0, 100)}`,
        ),
      );
    },
  };
}

export type UploadEndpoints = ReturnType<typeof uploadEndpoints>;
