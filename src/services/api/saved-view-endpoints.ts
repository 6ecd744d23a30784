/*
 * Reads the saved views in pages of 100, with the caller choosing the page, and has getPage turn
 * each entry into a SavedViewApiModel.
 */
import { SavedViewApiModel } from '@/data/models/api-models';

import type { EndpointCore } from './api-client-core';

/** The saved views the server holds for the user. */
export function savedViewEndpoints(core: EndpointCore) {
  return {
    getSavedViews(page: number) {
      return core.getPage(
        '/api/saved_views/',
        { page, page_size: 100 },
        SavedViewApiModel.fromJson,
        { retry: true },
      );
    },
  };
}

export type SavedViewEndpoints = ReturnType<typeof savedViewEndpoints>;
