/*
 * Asks the server about itself through the core's HTTP client. getServerInfo uses the document
 * list as its connection test, then adds one count per label list and packs everything into a
 * ServerInfo, turning failures into an error result. getStatistics is a single read whose failures
 * reach the caller.
 */
import { StatisticsApiModel } from '@/data/models/api-models';
import { isJsonObject } from '@/data/models/json-reader';
import { ServerInfo } from '@/data/models/server-info';
import { textOf } from '@/utils/error-utils';

import type { EndpointCore } from './api-client-core';
import { toTransportResponse } from './transport';

/**
 * The order matters: getServerInfo reads the counts back by position, so a new path belongs at the
 * end.
 */
const COUNTED_LABELS = [
  '/api/tags/',
  '/api/correspondents/',
  '/api/document_types/',
  '/api/storage_paths/',
] as const;

/** What the server says about itself: its versions, its counts and its statistics. */
export function serverEndpoints(core: EndpointCore) {
  return {
    /** Checks the server: versions and counts. Never fails; a failure gives a not-connected result. */
    async getServerInfo(): Promise<ServerInfo> {
      const base = core.baseUrl;
      if (base === undefined) return ServerInfo.error('', 'No base URL configured', core.clock);
      // The total stands in the list envelope's "count", so one item per page is enough.
      const one = { params: { page: 1, page_size: 1 } };
      try {
        const response = await core.http.get('/api/documents/', one);
        const body: unknown = response.data;
        if (!isJsonObject(body)) {
          return ServerInfo.error(
            base,
            'Server returned invalid response. This may be caused by incorrect proxy configuration or missing custom headers.',
            core.clock,
          );
        }
        const headers = toTransportResponse(response).headers;
        // Gives undefined rather than 0 when there is no numeric count, so that "unknown" stays
        // distinct from "empty".
        const count = (b: unknown): number | undefined =>
          isJsonObject(b) && typeof b['count'] === 'number' ? b['count'] : undefined;
        const documentCount = count(body);
        const counts: (number | undefined)[] = [];
        for (const path of COUNTED_LABELS) {
          try {
            counts.push(count((await core.http.get(path, one)).data));
          } catch {
            // Holds the place of a failed list; without it, a failure on tags would move the
            // correspondent count into tagCount. One failing list also leaves the server
            // connected.
            counts.push(undefined);
          }
        }
        return new ServerInfo(base, true, core.clock.now(), {
          version: headers['x-version'],
          apiVersion: headers['x-api-version'],
          documentCount,
          tagCount: counts[0],
          correspondentCount: counts[1],
          documentTypeCount: counts[2],
          storagePathCount: counts[3],
        });
      } catch (e) {
        return ServerInfo.error(base, textOf(e), core.clock, e);
      }
    },

    async getStatistics(): Promise<StatisticsApiModel> {
      const response = await core.http.get('/api/statistics/');
      return StatisticsApiModel.fromJson(response.data);
    },
  };
}

export type ServerEndpoints = ReturnType<typeof serverEndpoints>;
