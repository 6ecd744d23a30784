/*
 * Checks that parseTagIds ignores spaces and that one empty or non-numeric piece discards the
 * whole list.
 */
import { describe, expect, it } from 'vitest';

import { parseTagIds } from './tag-ids';

describe('tag ids of a tags text', () => {
  it.each<[string, number[]]>([
    ['[ 1, 2 ]', [1, 2]],
    ['[]', []],
    ['[1,,2]', []],
    ['[5, x]', []],
  ])('%j gives %j', (text, ids) => {
    expect(parseTagIds(text)).toEqual(ids);
  });
});
