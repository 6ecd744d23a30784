import {
  CurrentUserApiModel,
  GroupApiModel,
  type PaginatedResponse,
  UserApiModel,
} from '@/data/models/api-models';
import { isJsonObject } from '@/data/models/json-reader';
import { CrossOriginRedirectError, TransportError, textOf } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

import type { EndpointCore } from './api-client-core';
import { readPage } from './paging';

const log = createLogger('ApiService');

/** The server's users and groups, and the signed-in user. */
export function userEndpoints(core: EndpointCore) {
  const tryCurrentUser = async (path: string): Promise<CurrentUserApiModel | 'next' | 'stop'> => {
    try {
      const response = await core.http.get(path);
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
  };

  return {
    getUsers(
      pageSize: number,
      options: { page?: number } = {},
    ): Promise<PaginatedResponse<UserApiModel>> {
      return core.getStatusTested(
        `/api/users/?page=${options.page ?? 1}&page_size=${pageSize}`,
        'Failed to fetch users',
        (body) => readPage(body, UserApiModel.fromJson, { what: '/api/users/' }),
      );
    },

    getGroups(): Promise<PaginatedResponse<GroupApiModel>> {
      return core.getStatusTested(
        '/api/groups/?page=1&page_size=500',
        'Failed to fetch groups',
        (body) => readPage(body, GroupApiModel.fromJson, { what: '/api/groups/' }),
      );
    },

    getGroup(id: number): Promise<GroupApiModel> {
      return core.getStatusTested(`/api/groups/${id}/`, 'Failed to fetch group', (body) =>
        GroupApiModel.fromJson(body),
      );
    },

    /**
     * The signed-in user, or none; never fails. Servers answer "/api/users/me/" with 404 (403
     * for a user without the right to list users) and
     * "/api/auth/user/" with a redirect to an HTML login page, so an answer that is not a JSON
     * object is no user, and the UI settings (which name the user and their permissions) are
     * asked last.
     */
    async getCurrentUser(): Promise<CurrentUserApiModel | undefined> {
      for (const path of ['/api/users/me/', '/api/auth/user/']) {
        const outcome = await tryCurrentUser(path);
        if (outcome === 'stop') return undefined;
        if (outcome !== 'next') return outcome;
      }
      try {
        const response = await core.http.get('/api/ui_settings/');
        const body: unknown = response.data;
        if (response.status !== 200 || !isJsonObject(body) || !isJsonObject(body['user']))
          return undefined;
        return CurrentUserApiModel.fromJson({ ...body['user'], permissions: body['permissions'] });
      } catch (e) {
        log.debug('No current user from the UI settings', textOf(e));
        return undefined;
      }
    },
  };
}

export type UserEndpoints = ReturnType<typeof userEndpoints>;
