/*
 * Checks selectorMatches as a pure function, without rendering: which labels a search text finds
 * and which name, if any, it offers for creation.
 */
import { describe, expect, it } from 'vitest';

import { selectorMatches } from './searchable-selector';

const labels = [
  { id: 1, name: 'Invoices' },
  { id: 2, name: 'Old invoices' },
  { id: 3, name: 'Tax 2024' },
];

describe('selectorMatches', () => {
  // Creation is allowed for each row, so a null comes from the text alone: "invoices" equals label
  // 1 apart from case, and blanks trim to nothing. "INV" is just part of a name, so it stays on
  // offer.
  it.each([
    { search: 'invoices', matches: [1, 2], create: null },
    { search: 'INV', matches: [1, 2], create: 'INV' },
    // The blank is searched as typed, but the name offered is trimmed, even when it exists.
    { search: 'Invoices ', matches: [], create: 'Invoices' },
    { search: '   ', matches: [], create: null },
    { search: 'x 2', matches: [3], create: 'x 2' },
  ])('"$search" matches $matches and offers $create', ({ search, matches, create }) => {
    const result = selectorMatches(labels, search, true);
    expect(result.matches.map((l) => l.id)).toEqual(matches);
    expect(result.createName).toBe(create);
  });

  it('offers nothing to create where creating is not possible, and everything for no search', () => {
    expect(selectorMatches(labels, 'new', false).createName).toBeNull();
    expect(selectorMatches(labels, '', true)).toEqual({ matches: labels, createName: null });
  });
});
