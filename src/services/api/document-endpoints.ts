import type { AxiosResponse } from 'axios';

import type { PaginatedResponse } from '@/data/models/api-models';
import {
  DocumentApiModel,
  DocumentHistoryEntry,
  DocumentNote,
  StatisticsApiModel,
  type DocumentPermissions,
  type UploadDocumentRequest,
} from '@/data/models/api-models';
import { isJsonObject, optBool, reqDate, reqInt } from '@/data/models/json-reader';
import { baseName } from '@/platform/files';
import { localDateTimeAt } from '@/utils/dates';
import { FormatException, jsonTextForm, RefusedWriteError, textOf } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

import { readUploadAnswer } from './bodies';
import { mimeTypeOf, toBlob, uploadForm } from './form-data';
import { ApiClientCore, EXPECT, type UploadSource } from './api-client-core';

const log = createLogger('ApiService');

const UPLOAD_PLACEHOLDER_TITLE = 'Upload erfolgreich';

/** A document's id and times, without the rest of it. */
export interface DocumentStamp {
  readonly id: number;
  readonly modified: Date;
  readonly added: Date;
}

/** The document endpoints: lists, one document, updates, notes, trash, search and uploads. */
export class DocumentEndpoints extends ApiClientCore {
  // -------------------------------------------------------------------------------------------
  // Documents

  /**
   * A page of documents; `idIn` narrows the list to those ids (the sync asks by id),
   * `modifiedAfter` to those changed after that instant.
   */
  getDocuments(
    page: number,
    pageSize: number,
    options: { ordering?: string; idIn?: readonly number[]; modifiedAfter?: Date } = {},
  ) {
    const params: Record<string, unknown> = { page, page_size: pageSize };
    if (options.ordering !== undefined) params['ordering'] = options.ordering;
    if (options.idIn !== undefined) params['id__in'] = options.idIn.join(',');
    if (options.modifiedAfter !== undefined) {
      params['modified__gt'] = options.modifiedAfter.toISOString();
    }
    return this.getPage('/api/documents/', params, DocumentApiModel.fromJson, { retry: true });
  }

  /**
   * The most recently changed document (id and times only) with the list's count and, where
   * the server sends it (API versions below 10), the id of every document in "all": one small
   * request in place of a walk over the whole list.
   */
  getDocumentOverview(): Promise<PaginatedResponse<DocumentStamp>> {
    const params = { page: 1, page_size: 1, ordering: '-modified', fields: 'id,modified,added' };
    return this.getPage(
      '/api/documents/',
      params,
      (json) => ({
        id: reqInt(json, 'id'),
        modified: reqDate(json, 'modified'),
        added: reqDate(json, 'added'),
      }),
      { retry: true, withAll: true },
    );
  }

  /**
   * Only the ids of a page of documents (the server leaves out every other field), for the
   * clean-up that looks for documents deleted on the server; `idIn` asks about those ids.
   */
  getDocumentIds(
    page: number,
    pageSize: number,
    options: { idIn?: readonly number[] } = {},
  ): Promise<PaginatedResponse<{ id: number }>> {
    const params: Record<string, unknown> = { page, page_size: pageSize, fields: 'id' };
    if (options.idIn !== undefined) params['id__in'] = options.idIn.join(',');
    return this.getPage('/api/documents/', params, (json) => ({ id: reqInt(json, 'id') }), {
      retry: true,
    });
  }

  getTrashedDocuments(page: number, options: { pageSize?: number } = {}) {
    return this.getPage(
      '/api/trash/',
      { page, page_size: options.pageSize ?? 25 },
      DocumentApiModel.fromJson,
      { retry: true },
    );
  }

  /**
   * The server's `user_can_change` for one document, which an answer with full permissions
   * leaves out; none when the server does not say. Asked of the list, which takes `fields`.
   */
  async getDocumentChangeRight(id: number): Promise<boolean | undefined> {
    const params = { id__in: String(id), fields: 'id,user_can_change', page: 1, page_size: 1 };
    const page = await this.getPage(
      '/api/documents/',
      params,
      (json) => optBool(json, 'user_can_change'),
      { retry: true },
    );
    return page.results[0];
  }

  getDocument(id: number, options: { fullPerms?: boolean } = {}): Promise<DocumentApiModel> {
    return this.withRetry(async () => {
      const response = await this.http.get(`/api/documents/${id}/`, {
        params: options.fullPerms ? { full_perms: 'true' } : undefined,
      });
      return DocumentApiModel.fromJson(response.data);
    });
  }

  /** Partial update: only the keys present are changed. */
  updateDocument(id: number, fields: Readonly<Record<string, unknown>>): Promise<DocumentApiModel> {
    return this.sendJson('patch', `/api/documents/${id}/`, fields, DocumentApiModel.fromJson);
  }

  /**
   * Adds and removes tags on the server's current tag lists of the documents, leaving every
   * other tag as the server has it (a change made elsewhere since the last sync stays).
   */
  async bulkModifyTags(
    ids: readonly number[],
    change: { addTags?: readonly number[]; removeTags?: readonly number[] },
  ): Promise<void> {
    await this.write(
      {
        method: 'post',
        url: '/api/documents/bulk_edit/',
        data: {
          documents: [...ids],
          method: 'modify_tags',
          parameters: {
            add_tags: [...(change.addTags ?? [])],
            remove_tags: [...(change.removeTags ?? [])],
          },
        },
      },
      EXPECT.result,
    );
  }

  async setDocumentPermissions(id: number, permissions: DocumentPermissions): Promise<void> {
    const set = (p: DocumentPermissions['view']) => ({
      users: [...(p?.users ?? [])],
      groups: [...(p?.groups ?? [])],
    });
    await this.write(
      {
        method: 'patch',
        url: `/api/documents/${id}/`,
        data: { set_permissions: { view: set(permissions.view), change: set(permissions.change) } },
      },
      EXPECT.item,
    );
  }

  async getDocumentHistory(id: number): Promise<DocumentHistoryEntry[]> {
    const response = await this.http.get(`/api/documents/${id}/history/`);
    const body: unknown = response.data;
    return Array.isArray(body) ? body.map((e) => DocumentHistoryEntry.fromJson(e)) : [];
  }

  /**
   * Adds a note. The server answers with a note list that may have been read before the note
   * was added, so the answer says only that the note was taken; read the notes again for it.
   * A malformed note is refused with status 200 and `{"error": …}`.
   */
  async addDocumentNote(id: number, note: string): Promise<void> {
    const response = await this.http.post(`/api/documents/${id}/notes/`, { note });
    const body: unknown = response.data;
    if (isJsonObject(body) && typeof body['error'] === 'string') {
      throw new RefusedWriteError(
        { method: 'POST', uri: `/api/documents/${id}/notes/` },
        body['error'],
      );
    }
    if (!Array.isArray(body)) throw this.unexpected(response, 'a note list');
  }

  /** The document's notes as the server holds them now, oldest first. */
  async getDocumentNotes(id: number): Promise<DocumentNote[]> {
    const response = await this.http.get(`/api/documents/${id}/notes/`);
    const body: unknown = response.data;
    if (!Array.isArray(body)) throw this.unexpected(response, 'a note list');
    return body.map((note) => DocumentNote.fromJson(note));
  }

  /**
   * The note goes as a query parameter: the server has no route for a note's own path. Its
   * answer, like the add's, may still list the note.
   */
  async deleteDocumentNote(documentId: number, noteId: number): Promise<void> {
    await this.write(
      { method: 'delete', url: `/api/documents/${documentId}/notes/`, params: { id: noteId } },
      EXPECT.list,
    );
  }

  /** One DELETE per id, in order; the first failure stops the rest. */
  async bulkMoveToTrash(ids: readonly number[]): Promise<void> {
    for (const id of ids) await this.remove(`/api/documents/${id}/`);
  }

  deleteDocument(id: number): Promise<void> {
    return this.bulkMoveToTrash([id]);
  }

  private async trashAction(action: 'empty' | 'restore', ids: readonly number[]): Promise<void> {
    await this.write(
      { method: 'post', url: '/api/trash/', data: { action, documents: [...ids] } },
      EXPECT.result,
    );
  }

  permanentlyDeleteDocument(id: number) {
    return this.trashAction('empty', [id]);
  }
  restoreDocument(id: number) {
    return this.trashAction('restore', [id]);
  }
  bulkPermanentlyDelete(ids: readonly number[]) {
    return this.trashAction('empty', ids);
  }
  bulkRestoreFromTrash(ids: readonly number[]) {
    return this.trashAction('restore', ids);
  }

  /** Never fails: any failure gives an empty list. */
  async getSearchAutocomplete(term: string): Promise<string[]> {
    if (term === '') return [];
    try {
      const response = await this.http.get('/api/search/autocomplete/', {
        params: { term, limit: 10 },
      });
      const body: unknown = response.data;
      if (!Array.isArray(body) || !body.every((e) => typeof e === 'string')) return [];
      return body as string[];
    } catch (e) {
      log.debug('Search suggestions failed', textOf(e));
      return [];
    }
  }

  async getStatistics(): Promise<StatisticsApiModel> {
    const response = await this.http.get('/api/statistics/');
    return StatisticsApiModel.fromJson(response.data);
  }

  private placeholderDocument(title: string, originalFileName: string): DocumentApiModel {
    const now = localDateTimeAt(this.clock.nowMs());
    return { id: 0, title, tags: [], created: now, modified: now, added: now, originalFileName };
  }

  /**
   * Uploads a file with its metadata. The server usually answers with a task id only. An
   * abort of `signal` stops the request on the wire.
   */
  async uploadDocument(
    file: UploadSource,
    request: UploadDocumentRequest,
    options: { signal?: AbortSignal } = {},
  ): Promise<DocumentApiModel> {
    const fileName = typeof file === 'string' ? baseName(file) : file.name;
    const data = typeof file === 'string' ? await this.files.readBytes(file) : file.data;
    const form = uploadForm(toBlob(data, mimeTypeOf(fileName)), fileName, request);
    const response = await this.http.post('/api/documents/post_document/', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      signal: options.signal,
    });
    return this.uploadAnswer(response, () =>
      readUploadAnswer(
        response.data,
        () => this.placeholderDocument(request.title ?? UPLOAD_PLACEHOLDER_TITLE, fileName),
        (b) => `Response: ${jsonTextForm(b)}`,
      ),
    );
  }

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
    for (const tag of tagIds ?? []) form.append('tags', String(tag));
    if (correspondentId !== undefined && correspondentId > 0)
      form.append('correspondent', String(correspondentId));
    const response = await this.http.post('/api/documents/post_document/', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return this.uploadAnswer(response, () =>
      readUploadAnswer(
        response.data,
        () => this.placeholderDocument(UPLOAD_PLACEHOLDER_TITLE, 'scan.pdf'),
        (b) => `First 100 chars: ${jsonTextForm(b).slice(0, 100)}`,
      ),
    );
  }

  /** An upload's answer read by `read`; a page that is neither a task id nor a document fails. */
  private uploadAnswer(response: AxiosResponse, read: () => DocumentApiModel): DocumentApiModel {
    try {
      return read();
    } catch (error) {
      if (error instanceof FormatException) throw error;
      log.debug('An upload was answered with no task id', textOf(error));
      throw this.unexpected(response, 'a task id');
    }
  }
}
