import type { PaginatedResponse } from '@/data/models/api-models';
import { DocumentApiModel, DocumentHistoryEntry } from '@/data/models/api-models';
import { optBool, reqDate, reqInt } from '@/data/models/json-reader';
import { textOf } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

import { EXPECT, type EndpointCore } from './api-client-core';

const log = createLogger('ApiService');

/** A document's id and times, without the rest of it. */
export interface DocumentStamp {
  readonly id: number;
  readonly modified: Date;
  readonly added: Date;
}

/** The documents: lists, one document, its update, tags in bulk, history and search. */
export function documentEndpoints(core: EndpointCore) {
  return {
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
      return core.getPage('/api/documents/', params, DocumentApiModel.fromJson, { retry: true });
    },

    /**
     * The most recently changed document (id and times only) with the list's count and, where
     * the server sends it (API versions below 10), the id of every document in "all": one small
     * request in place of a walk over the whole list.
     */
    getDocumentOverview(): Promise<PaginatedResponse<DocumentStamp>> {
      const params = { page: 1, page_size: 1, ordering: '-modified', fields: 'id,modified,added' };
      return core.getPage(
        '/api/documents/',
        params,
        (json) => ({
          id: reqInt(json, 'id'),
          modified: reqDate(json, 'modified'),
          added: reqDate(json, 'added'),
        }),
        { retry: true, withAll: true },
      );
    },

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
      return core.getPage('/api/documents/', params, (json) => ({ id: reqInt(json, 'id') }), {
        retry: true,
      });
    },

    /**
     * The server's `user_can_change` for one document, which an answer with full permissions
     * leaves out; none when the server does not say. Asked of the list, which takes `fields`.
     */
    async getDocumentChangeRight(id: number): Promise<boolean | undefined> {
      const params = { id__in: String(id), fields: 'id,user_can_change', page: 1, page_size: 1 };
      const page = await core.getPage(
        '/api/documents/',
        params,
        (json) => optBool(json, 'user_can_change'),
        { retry: true },
      );
      return page.results[0];
    },

    getDocument(id: number, options: { fullPerms?: boolean } = {}): Promise<DocumentApiModel> {
      return core.withRetry(async () => {
        const response = await core.http.get(`/api/documents/${id}/`, {
          params: options.fullPerms ? { full_perms: 'true' } : undefined,
        });
        return DocumentApiModel.fromJson(response.data);
      });
    },

    /** Partial update: only the keys present are changed. */
    updateDocument(
      id: number,
      fields: Readonly<Record<string, unknown>>,
    ): Promise<DocumentApiModel> {
      return core.sendJson('patch', `/api/documents/${id}/`, fields, DocumentApiModel.fromJson);
    },

    /**
     * Adds and removes tags on the server's current tag lists of the documents, leaving every
     * other tag as the server has it (a change made elsewhere since the last sync stays).
     */
    async bulkModifyTags(
      ids: readonly number[],
      change: { addTags?: readonly number[]; removeTags?: readonly number[] },
    ): Promise<void> {
      await core.write(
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
    },

    async getDocumentHistory(id: number): Promise<DocumentHistoryEntry[]> {
      const response = await core.http.get(`/api/documents/${id}/history/`);
      const body: unknown = response.data;
      return Array.isArray(body) ? body.map((e) => DocumentHistoryEntry.fromJson(e)) : [];
    },

    /** Never fails: any failure gives an empty list. */
    async getSearchAutocomplete(term: string): Promise<string[]> {
      if (term === '') return [];
      try {
        const response = await core.http.get('/api/search/autocomplete/', {
          params: { term, limit: 10 },
        });
        const body: unknown = response.data;
        if (!Array.isArray(body) || !body.every((e) => typeof e === 'string')) return [];
        return body as string[];
      } catch (e) {
        log.debug('Search suggestions failed', textOf(e));
        return [];
      }
    },
  };
}

export type DocumentEndpoints = ReturnType<typeof documentEndpoints>;
