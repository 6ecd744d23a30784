/*
 * Checks which actions a user is offered on a document, as a table of viewer, owner and change
 * right against the full set of five flags. The sample user has id 7, so owner 7 means their own
 * document and owner 3 someone else's. Comparing whole objects means a flag that changes by
 * accident fails its row too.
 */
import { describe, expect, it } from 'vitest';

import type { CurrentUserData } from '@/data/database/database';

import { type ChangeRight, documentRights } from './document-rights';

/**
 * Leaving `permissions` out grants the usual set, while an explicit null stands for a server that
 * named none; `??` would merge the two cases. The list is stored as JSON text because
 * `documentRights` parses it.
 */
function user(
  changes: { isSuperuser?: boolean; permissions?: string[] | null } = {},
): CurrentUserData {
  const permissions =
    changes.permissions === undefined
      ? ['change_document', 'delete_document', 'add_note', 'delete_note', 'view_document']
      : changes.permissions;
  return {
    id: 1,
    userId: 7,
    username: 'lena',
    firstName: null,
    lastName: null,
    email: '',
    isStaff: false,
    isSuperuser: changes.isSuperuser ?? false,
    isActive: true,
    permissions: permissions === null ? null : JSON.stringify(permissions),
    lastSyncedAt: null,
  };
}

const all = { edit: true, delete: true, addNote: true, deleteNote: true, editPermissions: true };
const none = {
  edit: false,
  delete: false,
  addNote: false,
  deleteNote: false,
  editPermissions: false,
};
/**
 * Deleting and editing permissions also need ownership, so they stay off even when the document
 * may be changed.
 */
const notOwned = { ...all, delete: false, editPermissions: false };

describe('documentRights', () => {
  // While the server is 'asking', a document owned by another user offers nothing; once the answer
  // is 'unknown', it offers what a changeable one does.
  it.each<[string, ReturnType<typeof user> | null, number | null, ChangeRight, typeof all]>([
    ['no current user known: everything, the server decides', null, 3, false, all],
    ['a superuser', user({ isSuperuser: true }), 3, false, all],
    ['the owner', user(), 7, 'asking', all],
    ['a document without an owner', user(), null, true, all],
    ['a shared document the server says is not changeable', user(), 3, false, none],
    ['a shared document changeable by the server, not owned', user(), 3, true, notOwned],
    ['a shared document while the server is asked', user(), 3, 'asking', none],
    ['a shared document the server could not be asked about', user(), 3, 'unknown', notOwned],
    [
      'the owner without the global note permissions',
      user({ permissions: ['change_document', 'delete_document'] }),
      7,
      true,
      { ...all, addNote: false, deleteNote: false },
    ],
    ['the owner with no global permission at all', user({ permissions: [] }), 7, true, none],
    ['the owner when the server named no permissions', user({ permissions: null }), 7, true, all],
  ])('%s', (_, viewer, owner, changeRight, expected) => {
    expect(documentRights(viewer, { owner, changeRight })).toEqual(expected);
  });

  // User 7 does not own the document, so only the change list can turn `edit` on before the server
  // answers.
  it('counts a change list naming the user while the server is asked', () => {
    const permissions = { view: { users: [], groups: [] }, change: { users: [7], groups: [] } };
    expect(documentRights(user(), { owner: 3, permissions, changeRight: 'asking' }).edit).toBe(
      true,
    );
  });
});
