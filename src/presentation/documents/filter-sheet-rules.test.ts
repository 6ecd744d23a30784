/*
 * Checks the plain functions behind the filter controls without rendering anything: what a
 * custom-field input keeps of typed text, how select options are read from raw data, how a
 * criterion becomes text, and how ids are toggled and users named and found. Most groups are
 * tables of an input and its expected result.
 */
import { describe, expect, it } from 'vitest';

import { criterionText, keptValueText, parseSelectOptions } from './custom-fields-filter-widget';
import { toggleId, userDisplayName, userMatches } from './label-filter-pickers';

describe('custom-field value inputs keep only what the type allows', () => {
  // Number types stop at the first character that does not fit, so '12a3' gives '12', while
  // 'documentlink' skips such characters and gives '123'. A lone '-' has to survive, or no
  // negative integer could be typed. Extra decimals of a monetary value are cut, not rounded.
  it.each<[string, string, string]>([
    ['integer', '12a3', '12'],
    ['integer', '-', '-'],
    ['integer', '-4-', '-4'],
    ['float', '-1.5.2', '-1.5'],
    ['float', '.5x', '.5'],
    ['monetary', '-3', ''],
    ['monetary', '12.345', '12.34'],
    ['documentlink', '1a2-3', '123'],
    ['string', 'x'.repeat(130), 'x'.repeat(128)],
    ['longtext', 'x'.repeat(130), 'x'.repeat(130)],
    ['url', 'https://a.b/?q=1', 'https://a.b/?q=1'],
    ['somethingNew', 'anything at all', 'anything at all'],
  ])('%s keeps of %j: %j', (type, typed, kept) => {
    expect(keptValueText(type, typed)).toBe(kept);
  });
});

describe('select options', () => {
  // Ids always come out as text, so 7 becomes '7'. Input that cannot be read as a list gives an
  // empty list and does not throw.
  it.each<[string, unknown, { id: string; label: string }[]]>([
    [
      'objects with id and label',
      [
        { id: 'a1', label: 'Low' },
        { id: 7, label: 'High' },
      ],
      [
        { id: 'a1', label: 'Low' },
        { id: '7', label: 'High' },
      ],
    ],
    ['the JSON text of a list', '[{"id":"x","label":"X"}]', [{ id: 'x', label: 'X' }]],
    [
      'plain texts, named by position',
      ['A', 'B'],
      [
        { id: '0', label: 'A' },
        { id: '1', label: 'B' },
      ],
    ],
    ['an object without id or label', [{ name: 'n' }], [{ id: '0', label: '{name: n}' }]],
    ['text that is no JSON', 'nope', []],
    ['something that is no list', { id: 1 }, []],
  ])('reads %s', (_, raw, expected) => {
    expect(parseSelectOptions(raw)).toEqual(expected);
  });

  it('shows a criterion held as a map with "value" by that value', () => {
    expect(criterionText({ value: 'EUR5' })).toBe('EUR5');
    expect(criterionText(null)).toBe('null');
    expect(criterionText('true')).toBe('true');
  });
});

describe('label picker rules', () => {
  it('toggles an id off where it is, or on at the end', () => {
    expect(toggleId([3, 1, 2], 1)).toEqual([3, 2]);
    expect(toggleId([3, 1], 5)).toEqual([3, 1, 5]);
  });

  // The spread comes last, so given fields replace the defaults, whose two names are null.
  const user = (fields: Partial<Parameters<typeof userMatches>[0]> = {}) => ({
    username: 'jdoe',
    firstName: null,
    lastName: null,
    email: 'jane@example.com',
    ...fields,
  });

  // An empty first name is not null and still counts as present, hence the leading space in '
  // Doe'.
  it.each<[Partial<Parameters<typeof userMatches>[0]>, string]>([
    [{ firstName: 'Jane', lastName: 'Doe' }, 'Jane Doe'],
    [{ firstName: 'Jane' }, 'Jane'],
    [{ lastName: 'Doe' }, 'Doe'],
    [{ firstName: '', lastName: 'Doe' }, ' Doe'],
    [{}, 'jdoe'],
  ])('names the user %j as %j', (fields, name) => {
    expect(userDisplayName(user(fields))).toBe(name);
  });

  // The first name stays null here, so the search also has to cope with a missing field.
  it.each<[string, boolean]>([
    ['JDO', true],
    ['jane@', true],
    ['smith', true],
    ['nobody', false],
  ])('finds a user by %j: %s', (query, found) => {
    expect(userMatches(user({ lastName: 'Smith' }), query)).toBe(found);
  });
});
