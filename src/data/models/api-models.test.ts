/*
 * Feeds raw JSON values to the model readers and checks the typed result, the fallback or the
 * thrown error, and in places writes a value back out. The document cases share one minimal object
 * and override only the key under test. The page cases use the tag reader as the item reader,
 * because its required colour makes it easy to build items that fail. The last group leaves the
 * server models and covers the stored list of custom headers. Dates are compared as wire text, so
 * a shift of time zone or day shows up directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { formatWireDateTime } from '@/utils/dates';

import {
  CorrespondentApiModel,
  CurrentUserApiModel,
  CustomFieldApiModel,
  DocumentApiModel,
  DocumentCustomField,
  DocumentNote,
  PaginatedResponse,
  SavedViewFilterRule,
  TagApiModel,
  UserApiModel,
} from './api-models';
import { CustomHeader } from './custom-header';

/**
 * Holds just the keys a document cannot be read without. Cases spread it first and their own keys
 * after it, since in an object spread the later key wins.
 */
const doc = {
  id: 1,
  title: 'T',
  tags: [],
  created: '2024-01-05T10:00:00+01:00',
  created_date: '2024-01-05',
  modified: '2024-01-05T10:00:00Z',
  added: '2024-01-05T10:00:00Z',
};

describe('DocumentApiModel.fromJson', () => {
  // Unlike ids, the serial number keeps its fraction: 12.5 becomes '12.5' and is not cut to 12.
  // Null and a missing key both come out as undefined.
  it.each([
    [123, '123'],
    ['A-7', 'A-7'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, undefined],
    [undefined, undefined],
  ])('reads the archive serial number %j as %j', (value, expected) => {
    expect(
      DocumentApiModel.fromJson({ ...doc, archive_serial_number: value }).archiveSerialNumber,
    ).toBe(expected);
  });

  // Setting a key to undefined leaves it present in the spread object, and the reader must still
  // treat it as missing. Each row spoils one key, so a throw can only come from that key.
  it.each([
    ['without created_date', { created_date: undefined }],
    ['with created_date null', { created_date: null }],
    ['with a number as created', { created: 1700000000 }],
    ['with a tag given as text', { tags: ['3'] }],
    ['without tags', { tags: undefined }],
    ['with a text id', { id: '1' }],
  ])('cannot be read %s', (_name, extra) => {
    expect(() => DocumentApiModel.fromJson({ ...doc, ...extra })).toThrow();
  });

  it('reads defaults, truncated numbers and nested permissions', () => {
    // The tag 4.7 is cut to 4, not rounded to 5. The permissions object carries only view.users,
    // which shows that groups and change may be missing at either level.
    const model = DocumentApiModel.fromJson({
      ...doc,
      tags: [3.0, 4.7],
      permissions: { view: { users: [1] } },
    });
    expect(model.isTrashed).toBe(false);
    expect(model.tags).toEqual([3, 4]);
    expect(model.permissions).toEqual({
      view: { users: [1], groups: undefined },
      change: undefined,
    });
    // An explicit null counts as absent here, so the nested permissions reader is not given a null
    // to refuse.
    expect(DocumentApiModel.fromJson({ ...doc, permissions: null }).permissions).toBeUndefined();
  });

  it('writes a date-time read with an offset with Z', () => {
    // 10:00 at +01:00 is 09:00 in UTC. A modification time is an instant, so its offset is worked
    // into the result, in contrast to the created days below.
    const model = DocumentApiModel.fromJson({ ...doc, modified: '2024-01-05T10:00:00+01:00' });
    expect(formatWireDateTime(model.modified)).toBe('2024-01-05T09:00:00.000Z');
  });

  // These zones lie on both sides of UTC, where a day turned into an instant would slip. Midnight
  // of 5 March in UTC is 19:00 on 4 March in New York, so a plain conversion would show the wrong
  // day there.
  describe.each(['Europe/Berlin', 'America/New_York', 'Asia/Tokyo'])('on a phone in %s', (zone) => {
    // The zone is set before each case and put back after it, so the remaining suites run in the
    // machine's own zone.
    beforeEach(() => vi.stubEnv('TZ', zone));
    afterEach(() => vi.unstubAllEnvs());

    it.each([
      // Below API version 9: the server's own midnight, with the server's offset.
      ['2024-03-05T00:00:00Z', '2024-03-05T00:00:00.000'],
      ['2024-03-05T00:00:00+09:00', '2024-03-05T00:00:00.000'],
      ['2024-03-05T00:00:00-05:00:00', '2024-03-05T00:00:00.000'],
      // From version 9: the plain day.
      ['2024-03-05', '2024-03-05T00:00:00.000'],
      ['05.03.2024', '2000-01-01T00:00:00.000'],
    ])('reads the created day %j as the server wrote it: %j', (created, written) => {
      // The same text goes into both day fields, so one row checks both. The expected text ends
      // without Z because a calendar day has no zone.
      const model = DocumentApiModel.fromJson({ ...doc, created, created_date: created });
      expect(formatWireDateTime(model.created)).toBe(written);
      expect(formatWireDateTime(model.createdDate!)).toBe(written);
      // getDate answers in local time, which is what a user on that phone would see. The dotted
      // date cannot be read and falls back to 1 January 2000 without throwing, hence the expected
      // 1.
      expect(model.created.getDate()).toBe(written.startsWith('2024') ? 5 : 1);
    });
  });

  it('takes custom-field values of any JSON kind unchanged', () => {
    for (const value of ['x', 3, true, [1, 2], { a: 1 }]) {
      expect(DocumentCustomField.fromJson({ field: 1, value }).value).toEqual(value);
    }
    // A missing value reads as null and not undefined, so the entry can be written back with its
    // value key.
    expect(DocumentCustomField.fromJson({ field: 1 }).value).toBeNull();
  });
});

describe('DocumentNote.fromJson', () => {
  it('reads the author given as an id or, in newer versions, as an object', () => {
    const base = { id: 1, note: 'n', created: '2024-01-05T10:00:00Z' };
    expect(DocumentNote.fromJson({ ...base, user: 2, user_name: 'ann' })).toMatchObject({
      user: 2,
      userName: 'ann',
    });
    // With no user_name beside it, the name comes from the object's own username. The first and
    // last name are ignored.
    expect(
      DocumentNote.fromJson({
        ...base,
        user: { id: 3, username: 'bob', first_name: 'B', last_name: 'O' },
      }),
    ).toMatchObject({ user: 3, userName: 'bob' });
    expect(DocumentNote.fromJson({ ...base, user: null }).user).toBeUndefined();
  });
});

describe('PaginatedResponse.fromJson', () => {
  it('reads an empty last page and refuses a page whose envelope is broken', () => {
    // The last page has next as null, which reads as undefined. The unreadable list is present
    // even when nothing failed.
    expect(
      PaginatedResponse.fromJson({ count: 0, next: null, results: [] }, TagApiModel.fromJson),
    ).toEqual({ count: 0, next: undefined, results: [], unreadable: [] });
    // Each of these spoils the envelope itself: count missing or given as text, next as a number,
    // results null or an object. Such failures throw and are not collected as unreadable items.
    for (const page of [
      { next: null, results: [] },
      { count: '3', results: [] },
      { count: 1, next: 7, results: [] },
      { count: 1, results: null },
      { count: 1, results: {} },
    ]) {
      expect(() => PaginatedResponse.fromJson(page, TagApiModel.fromJson)).toThrow();
    }
  });

  // The ids must be numbers and the caller must ask for them. A list that does not fit is dropped
  // while the page still reads.
  it.each([
    ['a list of ids, asked for', [3, 1, 2], true, [3, 1, 2]],
    ['a list of ids, not asked for', [3, 1, 2], false, undefined],
    ['ids as text', ['3', '1'], true, undefined],
    ['no list', { 3: true }, true, undefined],
  ])('keeps "all" only when it is %s', (_case, all, withAll, expected) => {
    const page = PaginatedResponse.fromJson(
      { count: 3, next: null, all, results: [] },
      TagApiModel.fromJson,
      { withAll },
    );
    expect(page.all).toEqual(expected);
  });

  it('keeps the readable items of a page and names the others by position and id', () => {
    // Builds a tag without a colour unless the caller adds one. The name is always filled in, so a
    // missing name is never why one of these tags fails.
    const tag = (id: unknown, extra: object = {}) => ({ id, name: `t${String(id)}`, ...extra });
    const page = PaginatedResponse.fromJson(
      {
        count: 6,
        next: 'http://server/api/tags/?page=2',
        results: [
          tag(1, { color: '#111111' }),
          tag(2), // no colour
          tag('3', { color: '#333333' }), // id as text
          7,
          tag(4, { color: '#444444' }),
          { name: 'no id' },
        ],
      },
      TagApiModel.fromJson,
    );
    // Only positions 0 and 4 survive. The failed entries keep their place in the original list,
    // and the id given as text is recovered as the number 3 although the tag reader refused it.
    expect(page.results.map((t) => t.id)).toEqual([1, 4]);
    expect(page.unreadable.map(({ position, id }) => ({ position, id }))).toEqual([
      { position: 1, id: 2 },
      { position: 2, id: 3 },
      { position: 3, id: undefined },
      { position: 5, id: undefined },
    ]);
    // The message names the offending key, which lets a log entry tell what was wrong with the
    // item.
    expect(page.unreadable[0]!.error.message).toContain('(key "color")');
  });
});

describe('label, view and user models', () => {
  it('reads tag defaults and refuses a tag without colour', () => {
    expect(TagApiModel.fromJson({ id: 1, name: 'a', color: '#000000' })).toMatchObject({
      isInboxTag: false,
      isInsensitive: false,
      documentCount: 0,
    });
    expect(() => TagApiModel.fromJson({ id: 1, name: 'a' })).toThrow();
  });

  // This date is read more leniently than a document's dates: a number gives undefined here, while
  // a number as created makes the document fail.
  it.each([
    [null, undefined],
    [undefined, undefined],
    [1700000000, undefined],
    ['no date', '2000-01-01T00:00:00.000'],
  ])('reads last_correspondence %j', (value, expected) => {
    const c = CorrespondentApiModel.fromJson({ id: 1, name: 'c', last_correspondence: value });
    expect(c.lastCorrespondence ? formatWireDateTime(c.lastCorrespondence) : undefined).toBe(
      expected,
    );
  });

  it.each([
    ['extra_data options', { extra_data: { select_options: ['a'] }, choices: ['b'] }, ['a']],
    ['choices when extra_data is null', { extra_data: null, choices: ['b'] }, ['b']],
    ['choices when extra_data is no object', { extra_data: 'x', choices: ['b'] }, ['b']],
    ['choices when extra_data has no options', { extra_data: {}, choices: ['b'] }, ['b']],
    ['nothing', {}, undefined],
  ])('takes custom-field options from %s', (_name, extra, expected) => {
    const field = CustomFieldApiModel.fromJson({ id: 1, name: 'f', data_type: 'select', ...extra });
    expect(field.selectOptions).toEqual(expected);
    // Options taken from choices are also written under extra_data, and without options that key
    // is left out altogether.
    expect('extra_data' in CustomFieldApiModel.toJson(field)).toBe(expected !== undefined);
  });

  it('reads filter rules with the AND default and refuses a number value', () => {
    expect(SavedViewFilterRule.fromJson({ rule_type: 1 }).operator).toBe('AND');
    // An explicit null operator gets the same default as a missing one.
    expect(SavedViewFilterRule.fromJson({ rule_type: 1, operator: null }).operator).toBe('AND');
    expect(() => SavedViewFilterRule.fromJson({ rule_type: 1, value: 3 })).toThrow();
  });

  it.each([
    [{ firstName: 'Ann', lastName: 'Lee' }, 'Ann Lee'],
    [{ firstName: 'Ann', lastName: '' }, 'Ann'],
    [{ lastName: 'Lee' }, 'Lee'],
    [{ firstName: '', lastName: '' }, 'ann'],
    [{}, 'ann'],
  ])('names the user %j as %j', (names, expected) => {
    expect(UserApiModel.displayName({ username: 'ann', ...names })).toBe(expected);
  });

  it('reads an empty current user and refuses a permission that is not text', () => {
    expect(CurrentUserApiModel.fromJson({})).toMatchObject({
      id: undefined,
      permissions: undefined,
    });
    // One element of the wrong kind fails the whole list, so a permission is not dropped silently.
    expect(() => CurrentUserApiModel.fromJson({ permissions: ['a', 1] })).toThrow();
  });
});

describe('CustomHeader', () => {
  it('compares by key and value and stores a compact list', () => {
    expect(new CustomHeader('X-A', '1').equals(new CustomHeader('X-A', '1'))).toBe(true);
    // The key comparison is case-sensitive, although HTTP itself treats X-A and x-a as the same
    // header name.
    expect(new CustomHeader('X-A', '1').equals(new CustomHeader('x-a', '1'))).toBe(false);
    const text = CustomHeader.encodeList([
      new CustomHeader('X-A', '1'),
      new CustomHeader('X-B', '2'),
    ]);
    // The exact text is pinned, including the order of key and value and the lack of spaces.
    expect(text).toBe('[{"key":"X-A","value":"1"},{"key":"X-B","value":"2"}]');
    expect(CustomHeader.decodeList(text)).toHaveLength(2);
    // A single header object is refused: the stored text must hold a list.
    expect(() => CustomHeader.decodeList('{"key":"a"}')).toThrow();
  });
});
