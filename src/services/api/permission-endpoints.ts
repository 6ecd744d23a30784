/*
 * Sets who may view and change a document with one PATCH whose set_permissions object always
 * spells out both sides in full.
 */
import type { DocumentPermissions } from '@/data/models/api-models';

import { EXPECT, type EndpointCore } from './api-client-core';

/** Who may view and change a document. */
export function permissionEndpoints(core: EndpointCore) {
  return {
    async setDocumentPermissions(id: number, permissions: DocumentPermissions): Promise<void> {
      // A missing side or list becomes an empty array: with only change.users = [3] given, view
      // goes out as empty users and groups.
      const set = (p: DocumentPermissions['view']) => ({
        users: [...(p?.users ?? [])],
        groups: [...(p?.groups ?? [])],
      });
      await core.write(
        {
          method: 'patch',
          url: `/api/documents/${id}/`,
          data: {
            set_permissions: { view: set(permissions.view), change: set(permissions.change) },
          },
        },
        EXPECT.item,
      );
    },
  };
}

export type PermissionEndpoints = ReturnType<typeof permissionEndpoints>;
