import {
  CorrespondentApiModel,
  CurrentUserApiModel,
  CustomFieldApiModel,
  DocumentTypeApiModel,
  GroupApiModel,
  type PaginatedResponse,
  SavedViewApiModel,
  StoragePathApiModel,
  TagApiModel,
  UserApiModel,
  type JsonObject,
} from '@/data/models/api-models';
import { isJsonObject } from '@/data/models/json-reader';
import { ServerInfo } from '@/data/models/server-info';
import { CrossOriginRedirectError, TransportError, textOf } from '@/utils/error-utils';
import { selectOptionsBody, type SelectOption } from './bodies';
import { formFromMap } from './form-data';
import { readPage } from './paging';
import { toTransportResponse } from './transport';
import { createLogger } from '@/utils/logger';
import { DocumentEndpoints } from './document-endpoints';

const log = createLogger('ApiService');

/** Labels, custom fields, saved views, users, the signed-in user and the server check. */
export class LabelEndpoints extends DocumentEndpoints {
  // -------------------------------------------------------------------------------------------
  // Labels, custom fields, saved views

  getTags(pageSize: number, options: { page?: number } = {}) {
    return this.getPage(
      '/api/tags/',
      { page: options.page ?? 1, page_size: pageSize },
      TagApiModel.fromJson,
      { retry: true },
    );
  }

  getCorrespondents(pageSize: number, options: { page?: number } = {}) {
    return this.getPage(
      '/api/correspondents/',
      { page: options.page ?? 1, page_size: pageSize },
      CorrespondentApiModel.fromJson,
      { retry: true },
    );
  }

  getDocumentTypes(pageSize: number, options: { page?: number } = {}) {
    return this.getPage(
      '/api/document_types/',
      { page: options.page ?? 1, page_size: pageSize },
      DocumentTypeApiModel.fromJson,
      { retry: true },
    );
  }

  getStoragePaths(pageSize: number, options: { page?: number } = {}) {
    return this.getPage(
      '/api/storage_paths/',
      { page: options.page ?? 1, page_size: pageSize },
      StoragePathApiModel.fromJson,
      { retry: true },
    );
  }

  getCustomFields(options: { page?: number; pageSize?: number } = {}) {
    return this.getPage(
      '/api/custom_fields/',
      { page: options.page ?? 1, page_size: options.pageSize ?? 100 },
      CustomFieldApiModel.fromJson,
      { retry: true },
    );
  }

  getSavedViews(page: number) {
    return this.getPage('/api/saved_views/', { page, page_size: 100 }, SavedViewApiModel.fromJson, {
      retry: true,
    });
  }

  createTag(fields: Readonly<Record<string, unknown>>): Promise<TagApiModel> {
    return this.sendJson('post', '/api/tags/', fields, TagApiModel.fromJson);
  }
  updateTag(id: number, fields: Readonly<Record<string, unknown>>): Promise<TagApiModel> {
    return this.sendJson('patch', `/api/tags/${id}/`, fields, TagApiModel.fromJson);
  }
  deleteTag(id: number): Promise<void> {
    return this.remove(`/api/tags/${id}/`);
  }

  createCorrespondent(fields: Readonly<Record<string, unknown>>): Promise<CorrespondentApiModel> {
    return this.sendForm(
      'post',
      '/api/correspondents/',
      formFromMap(fields),
      CorrespondentApiModel.fromJson,
    );
  }
  updateCorrespondent(
    id: number,
    fields: Readonly<Record<string, unknown>>,
  ): Promise<CorrespondentApiModel> {
    return this.sendForm(
      'patch',
      `/api/correspondents/${id}/`,
      formFromMap(fields),
      CorrespondentApiModel.fromJson,
    );
  }
  deleteCorrespondent(id: number): Promise<void> {
    return this.remove(`/api/correspondents/${id}/`);
  }

  createDocumentType(fields: Readonly<Record<string, unknown>>): Promise<DocumentTypeApiModel> {
    return this.sendForm(
      'post',
      '/api/document_types/',
      formFromMap(fields),
      DocumentTypeApiModel.fromJson,
    );
  }
  updateDocumentType(
    id: number,
    fields: Readonly<Record<string, unknown>>,
  ): Promise<DocumentTypeApiModel> {
    return this.sendForm(
      'patch',
      `/api/document_types/${id}/`,
      formFromMap(fields),
      DocumentTypeApiModel.fromJson,
    );
  }
  deleteDocumentType(id: number): Promise<void> {
    return this.remove(`/api/document_types/${id}/`);
  }

  createCustomField(
    name: string,
    dataType: string,
    help?: string,
    selectOptions?: readonly SelectOption[],
  ): Promise<CustomFieldApiModel> {
    const body: JsonObject = { name, data_type: dataType };
    if (help !== undefined) body['help'] = help;
    if (dataType === 'select' && selectOptions !== undefined) {
      body['extra_data'] = { select_options: selectOptionsBody(selectOptions, this.apiVersion) };
    }
    return this.sendJson('post', '/api/custom_fields/', body, CustomFieldApiModel.fromJson);
  }

  updateCustomField(
    id: number,
    name: string,
    dataType: string,
    help: string | undefined,
    required: boolean,
    selectOptions?: readonly SelectOption[],
  ): Promise<CustomFieldApiModel> {
    const body: JsonObject = { name, data_type: dataType };
    if (help !== undefined) body['help'] = help;
    body['required'] = required;
    if (selectOptions !== undefined) {
      body['extra_data'] = { select_options: selectOptionsBody(selectOptions, this.apiVersion) };
    }
    return this.sendJson('patch', `/api/custom_fields/${id}/`, body, CustomFieldApiModel.fromJson);
  }

  deleteCustomField(id: number): Promise<void> {
    return this.remove(`/api/custom_fields/${id}/`);
  }

  // -------------------------------------------------------------------------------------------
  // Users and server

  getUsers(
    pageSize: number,
    options: { page?: number } = {},
  ): Promise<PaginatedResponse<UserApiModel>> {
    return this.getStatusTested(
      `/api/users/?page=${options.page ?? 1}&page_size=${pageSize}`,
      'Failed to fetch users',
      (body) => readPage(body, UserApiModel.fromJson, { what: '/api/users/' }),
    );
  }

  getGroups(): Promise<PaginatedResponse<GroupApiModel>> {
    return this.getStatusTested(
      '/api/groups/?page=1&page_size=500',
      'Failed to fetch groups',
      (body) => readPage(body, GroupApiModel.fromJson, { what: '/api/groups/' }),
    );
  }

  getGroup(id: number): Promise<GroupApiModel> {
    return this.getStatusTested(`/api/groups/${id}/`, 'Failed to fetch group', (body) =>
      GroupApiModel.fromJson(body),
    );
  }

  /**
   * The signed-in user, or none; never fails. Servers answer "/api/users/me/" with 404 (403
   * for a user without the right to list users) and
   * "/api/auth/user/" with a redirect to an HTML login page, so an answer that is not a JSON
   * object is no user, and the UI settings (which name the user and their permissions) are
   * asked last.
   */
  async getCurrentUser(): Promise<CurrentUserApiModel | undefined> {
    for (const path of ['/api/users/me/', '/api/auth/user/']) {
      const outcome = await this.tryCurrentUser(path);
      if (outcome === 'stop') return undefined;
      if (outcome !== 'next') return outcome;
    }
    try {
      const response = await this.http.get('/api/ui_settings/');
      const body: unknown = response.data;
      if (response.status !== 200 || !isJsonObject(body) || !isJsonObject(body['user']))
        return undefined;
      return CurrentUserApiModel.fromJson({ ...body['user'], permissions: body['permissions'] });
    } catch (e) {
      log.debug('No current user from the UI settings', textOf(e));
      return undefined;
    }
  }

  private async tryCurrentUser(path: string): Promise<CurrentUserApiModel | 'next' | 'stop'> {
    try {
      const response = await this.http.get(path);
      if (response.status !== 200 || !isJsonObject(response.data)) return 'next';
      return CurrentUserApiModel.fromJson(response.data);
    } catch (e) {
      // A user who may not list users gets 403 there; the UI settings still name them.
      if (e instanceof TransportError && (e.statusCode === 404 || e.statusCode === 403)) {
        return 'next';
      }
      // The login page a server redirects to is no user either (the browser hides where to).
      if (e instanceof CrossOriginRedirectError) return 'next';
      log.debug(`No current user from ${path}`, textOf(e));
      return 'stop';
    }
  }

  /** Checks the server: versions and counts. Never fails; a failure gives a not-connected result. */
  async getServerInfo(): Promise<ServerInfo> {
    const base = this._baseUrl;
    if (base === undefined) return ServerInfo.error('', 'No base URL configured', this.clock);
    const one = { params: { page: 1, page_size: 1 } };
    try {
      const response = await this.http.get('/api/documents/', one);
      const body: unknown = response.data;
      if (!isJsonObject(body)) {
        return ServerInfo.error(
          base,
          'Server returned invalid response. This may be caused by incorrect proxy configuration or missing custom headers.',
          this.clock,
        );
      }
      const headers = toTransportResponse(response).headers;
      const count = (b: unknown): number | undefined =>
        isJsonObject(b) && typeof b['count'] === 'number' ? b['count'] : undefined;
      const documentCount = count(body);
      const counts: (number | undefined)[] = [];
      for (const path of [
        '/api/tags/',
        '/api/correspondents/',
        '/api/document_types/',
        '/api/storage_paths/',
      ]) {
        try {
          counts.push(count((await this.http.get(path, one)).data));
        } catch {
          counts.push(undefined);
        }
      }
      return new ServerInfo(base, true, this.clock.now(), {
        version: headers['x-version'],
        apiVersion: headers['x-api-version'],
        documentCount,
        tagCount: counts[0],
        correspondentCount: counts[1],
        documentTypeCount: counts[2],
        storagePathCount: counts[3],
      });
    } catch (e) {
      return ServerInfo.error(base, textOf(e), this.clock, e);
    }
  }
}
