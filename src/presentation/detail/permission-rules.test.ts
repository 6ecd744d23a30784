/*
 * Table tests for the pure functions of permission-rules, which take plain values, so no store or
 * rendering is set up. The two warning rules are run over viewer, owner and change-list
 * combinations, the name helpers over rows with missing parts. The last test merges the four
 * sources of known users in one call and checks which entry wins for an id and which entries are
 * dropped.
 */
import { describe, expect, it } from 'vitest';

import {
  fullNameOf,
  knownUsers,
  ownerChangeNeedsWarning,
  wouldLoseEditAccess,
} from './permission-rules';

/**
 * Id 5 is the fixed point of both tables: a row with owner 5 makes this viewer the owner, a row
 * with owner 3 does not, and a 5 in users names the viewer in the change list.
 */
const me = { userId: 5, isSuperuser: false };

// The first row is the base case that warns. Each row expecting false differs from it in one
// input, so it shows that this one condition is enough to stop the warning. With to null the new
// owner is still not 5, so removing the owner counts as giving the document away.
describe('ownerChangeNeedsWarning', () => {
  it.each([
    {
      name: 'an owner giving it away, change names only a group',
      viewer: me,
      owner: 5,
      to: 8,
      users: [],
      groups: [2],
      warn: true,
    },
    {
      name: 'an owner giving it away, change names others',
      viewer: me,
      owner: 5,
      to: 8,
      users: [8],
      groups: [],
      warn: true,
    },
    {
      name: 'an owner giving it away, change names nobody',
      viewer: me,
      owner: 5,
      to: 8,
      users: [],
      groups: [],
      warn: false,
    },
    {
      name: 'an owner named in change',
      viewer: me,
      owner: 5,
      to: 8,
      users: [5],
      groups: [2],
      warn: false,
    },
    {
      name: 'a superuser owner',
      viewer: { userId: 5, isSuperuser: true },
      owner: 5,
      to: 8,
      users: [],
      groups: [2],
      warn: false,
    },
    {
      name: 'a user who is not the owner',
      viewer: me,
      owner: 3,
      to: 8,
      users: [],
      groups: [2],
      warn: false,
    },
    {
      name: 'an owner keeping it',
      viewer: me,
      owner: 5,
      to: 5,
      users: [],
      groups: [2],
      warn: false,
    },
    {
      name: 'an unknown user',
      viewer: { userId: null, isSuperuser: false },
      owner: 5,
      to: 8,
      users: [],
      groups: [2],
      warn: false,
    },
    {
      name: 'an owner removing the owner',
      viewer: me,
      owner: 5,
      to: null,
      users: [],
      groups: [2],
      warn: true,
    },
  ])('$name: warns $warn', ({ viewer, owner, to, users, groups, warn }) => {
    expect(ownerChangeNeedsWarning(viewer, owner, to, users, groups)).toBe(warn);
  });
});

// Emptying both lists does not count as a loss, while one remaining name, user or group, does. A
// null userId ends the rule before the lists are looked at.
describe('wouldLoseEditAccess', () => {
  it.each([
    {
      name: 'a non-owner removed while a group stays',
      viewer: me,
      owner: 3,
      users: [],
      groups: [1],
      lose: true,
    },
    {
      name: 'a non-owner removed while another user stays',
      viewer: me,
      owner: 3,
      users: [9],
      groups: [],
      lose: true,
    },
    { name: 'both change lists emptied', viewer: me, owner: 3, users: [], groups: [], lose: false },
    {
      name: 'a non-owner still listed',
      viewer: me,
      owner: 3,
      users: [5, 9],
      groups: [1],
      lose: false,
    },
    { name: 'the owner', viewer: me, owner: 5, users: [9], groups: [], lose: false },
    {
      name: 'a superuser',
      viewer: { userId: 5, isSuperuser: true },
      owner: 3,
      users: [9],
      groups: [],
      lose: false,
    },
    {
      name: 'no current user',
      viewer: { userId: null, isSuperuser: false },
      owner: 3,
      users: [9],
      groups: [],
      lose: false,
    },
  ])('$name: loses access $lose', ({ viewer, owner, users, groups, lose }) => {
    expect(wouldLoseEditAccess(viewer, owner, users, groups)).toBe(lose);
  });
});

// Null and the empty string are both left out before joining, so a missing part leaves no stray
// space. Two empty parts give an empty string, on which knownUsers falls back to the username.
describe('fullNameOf', () => {
  it.each([
    [{ firstName: 'Ada', lastName: 'Byron' }, 'Ada Byron'],
    [{ firstName: '', lastName: 'Byron' }, 'Byron'],
    [{ firstName: 'Ada', lastName: null }, 'Ada'],
    [{ firstName: '', lastName: '' }, ''],
  ])('%o is %j', (user, name) => {
    expect(fullNameOf(user)).toBe(name);
  });
});

describe('knownUsers', () => {
  const row = (id: number, username: string, firstName: string | null = null) => ({
    id,
    username,
    firstName,
    lastName: null,
    email: `${username}@example.com`,
  });

  // User 1 is already known from the list, so the note's 'not-demo' is ignored. User 4 is dropped
  // for its empty name, and 'nobody' for having no id.
  it('names users from the list first, then the signed-in user, then note and history authors', () => {
    const known = knownUsers({
      users: [row(1, 'demo', 'Demo')],
      currentUser: { ...row(0, 'lena', 'Lena'), userId: 7 },
      notes: [
        { user: 1, userName: 'not-demo' },
        { user: 3, userName: 'anna' },
        { user: 4, userName: '' },
      ],
      history: [{ user: 5, userName: 'ben' }, { userName: 'nobody' }],
    });
    // toEqual ignores key order, so precedence is proved by the name kept for id 1, not by the
    // order of the map.
    expect(Object.fromEntries(known)).toEqual({
      1: { name: 'Demo', email: 'demo@example.com' },
      7: { name: 'Lena', email: 'lena@example.com' },
      3: { name: 'anna', email: null },
      5: { name: 'ben', email: null },
    });
  });
});
