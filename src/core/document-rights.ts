import type { AppStore } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';
import type { CurrentUserData } from '@/data/database/database';
import type { DocumentPermissions } from '@/data/models/api-models';
import { createLogger } from '@/utils/logger';

const log = createLogger('DocumentRights');

/** What the detail screen offers a user on one document. */
export interface DocumentRights {
  readonly edit: boolean;
  /** Moving it to the trash. */
  readonly delete: boolean;
  readonly addNote: boolean;
  readonly deleteNote: boolean;
  /** Giving it another owner and editing its view and change lists. */
  readonly editPermissions: boolean;
}

const EVERYTHING: DocumentRights = {
  edit: true,
  delete: true,
  addNote: true,
  deleteNote: true,
  editPermissions: true,
};

/** The server's word on the user's change right: asked, known, or not to be had. */
export type ChangeRight = boolean | 'asking' | 'unknown';

/**
 * Offers what the server would allow, as far as the client can tell: the user's global
 * permissions (from the UI settings), and for the document the server's `user_can_change`
 * or, while that is not known, ownership and the change list. Moving to the trash and
 * setting permissions also need the document to be the user's own or no one's. Whatever
 * cannot be told (no current user, a server that does not say) is offered, and the server
 * decides.
 */
export function documentRights(
  user: CurrentUserData | null,
  document: {
    owner: number | null;
    permissions?: DocumentPermissions | null;
    changeRight: ChangeRight;
  },
): DocumentRights {
  if (!user || user.isSuperuser) return EVERYTHING;
  const granted = globalPermissions(user);
  const may = (codename: string) => granted === null || granted.has(codename);
  const owns = document.owner === null || document.owner === user.userId;
  const named = document.permissions?.change?.users?.includes(user.userId) ?? false;
  const change =
    typeof document.changeRight === 'boolean'
      ? document.changeRight
      : owns || named || document.changeRight === 'unknown';
  return {
    edit: change && may('change_document'),
    delete: change && owns && may('change_document') && may('delete_document'),
    addNote: change && may('add_note'),
    deleteNote: change && may('delete_note'),
    editPermissions: change && owns && may('change_document'),
  };
}

function globalPermissions(user: CurrentUserData): ReadonlySet<string> | null {
  if (user.permissions === null) return null;
  try {
    const list: unknown = JSON.parse(user.permissions);
    return Array.isArray(list) ? new Set(list.filter((p) => typeof p === 'string')) : null;
  } catch {
    return null;
  }
}

/** The server's `user_can_change` for one document; 'unknown' when it cannot be had. */
export async function readChangeRight(store: AppStore, documentId: number): Promise<ChangeRight> {
  try {
    return (await store.get(apiServiceProvider).getDocumentChangeRight(documentId)) ?? 'unknown';
  } catch (error) {
    log.debug(`Change right of document ${documentId} not read`, error);
    return 'unknown';
  }
}
