/**
 * When a change of owner or permissions may cost the signed-in user the right to edit the
 * document, as far as the client can tell (group memberships are not known to it).
 */
import type { DocumentPermissions } from '@/data/models/api-models';

export interface Viewer {
  /** The signed-in user's server id; none without a current-user row. */
  userId: number | null;
  isSuperuser: boolean;
}

/** A permission set that exists and names at least one user or group. */
export function hasMembers(set: DocumentPermissions['view']): boolean {
  return (set?.users?.length ?? 0) + (set?.groups?.length ?? 0) > 0;
}

/**
 * Handing the document to `newOwner` asks first only when the user owns it, gives it to
 * someone else, and is not among change users that are named at all.
 */
export function ownerChangeNeedsWarning(
  viewer: Viewer,
  currentOwner: number | null,
  newOwner: number | null,
  changeUsers: readonly number[],
  changeGroups: readonly number[],
): boolean {
  const own = viewer.userId;
  if (own === null) return false;
  if (viewer.isSuperuser) return false;
  if (currentOwner !== own) return false;
  if (newOwner === own) return false;
  if (changeUsers.includes(own)) return false;
  if (changeUsers.length === 0 && changeGroups.length === 0) return false;
  return true;
}

/**
 * Saving these change permissions asks first when the user is neither owner nor superuser
 * and is left out of change lists that still name someone.
 */
export function wouldLoseEditAccess(
  viewer: Viewer,
  ownerId: number | null,
  changeUsers: readonly number[],
  changeGroups: readonly number[],
): boolean {
  const own = viewer.userId;
  if (own === null || viewer.isSuperuser || own === ownerId) return false;
  if (changeUsers.includes(own)) return false;
  return changeUsers.length > 0 || changeGroups.length > 0;
}

/** Full name of a user row: first and last name, each left out when empty. */
export function fullNameOf(user: { firstName: string | null; lastName: string | null }): string {
  return [user.firstName, user.lastName]
    .filter((part): part is string => !!part)
    .join(' ')
    .trim();
}

/** A user the app can name: from the user list, the signed-in user, or seen on the document. */
export interface KnownUser {
  readonly name: string;
  readonly email: string | null;
}

interface NamedRow {
  username: string;
  firstName: string | null;
  lastName: string | null;
  email: string;
}

/**
 * Every user whose name the app has: the server's user list first, then the signed-in user
 * (a user who may not list users still knows their own name), then the authors of the
 * document's notes and of its history entries.
 */
export function knownUsers(sources: {
  users: readonly (NamedRow & { id: number })[];
  currentUser: (NamedRow & { userId: number }) | null;
  notes?: readonly { user?: number; userName?: string }[] | null;
  history?: readonly { user?: number; userName?: string }[] | null;
}): ReadonlyMap<number, KnownUser> {
  const known = new Map<number, KnownUser>();
  const add = (id: number | undefined, user: KnownUser) => {
    if (id !== undefined && user.name !== '' && !known.has(id)) known.set(id, user);
  };
  const fromRow = (row: NamedRow): KnownUser => ({
    name: fullNameOf(row) || row.username,
    email: row.email || null,
  });
  for (const user of sources.users) add(user.id, fromRow(user));
  if (sources.currentUser) add(sources.currentUser.userId, fromRow(sources.currentUser));
  for (const seen of [...(sources.notes ?? []), ...(sources.history ?? [])]) {
    add(seen.user, { name: seen.userName ?? '', email: null });
  }
  return known;
}
