/*
 * Pins down which keys a save sends, by running the real loader and the real comparison together.
 * Most cases go through `bodyAfter`, which loads a server document, lays an edit over the loaded
 * form and returns the resulting body. The custom-field cases also cover order and identity, since
 * that list is sent whole or not at all.
 */
import { describe, expect, it } from 'vitest';

import type { DocumentApiModel } from '@/data/models/api-models';
import { localDateTime } from '@/utils/dates';

import {
  changedDocumentFields,
  loadEditForm,
  pickedDay,
  type DocumentEditForm,
} from './document-edit-changes';

/**
 * The loader puts this same array into both the form and the base, so an untouched field compares
 * as equal by reference.
 */
const links = [4, 5];

/**
 * Months count from zero here, so 2 is March. `created` is 10:00 UTC while `createdDate` is the
 * local day; the loader prefers `createdDate`, so the two must stay distinct for the date cases to
 * mean anything.
 */
function serverDocument(overrides: Partial<DocumentApiModel> = {}): DocumentApiModel {
  const at = new Date(Date.UTC(2024, 2, 5, 10, 0, 0));
  return {
    id: 7,
    title: 'Invoice March',
    tags: [1, 2],
    correspondent: 3,
    documentType: undefined,
    archiveSerialNumber: '12',
    created: at,
    createdDate: localDateTime(2024, 2, 5),
    modified: at,
    added: at,
    customFields: [
      { field: 1, value: 'REF-1' },
      { field: 2, value: links },
      { field: 3, value: true },
    ],
    ...overrides,
  };
}

/** The body of a save after `edit` changed the loaded form. */
function bodyAfter(
  edit: (form: DocumentEditForm) => Partial<DocumentEditForm>,
  doc = serverDocument(),
) {
  // The edit function receives the loaded form, so a case can build its change from the values
  // already there.
  const { form, base } = loadEditForm(doc);
  return changedDocumentFields(base, { ...form, ...edit(form) });
}

describe('changedDocumentFields', () => {
  // The comparison is made with the server's raw title, while the form holds the trimmed one.
  // 'Padded' therefore differs from ' Padded ' and is sent although nobody typed anything.
  it('sends nothing for an untouched form, but a server title with blanks comes back trimmed', () => {
    expect(bodyAfter(() => ({}))).toEqual({});
    expect(bodyAfter(() => ({}), serverDocument({ title: ' Padded ' }))).toEqual({
      title: 'Padded',
    });
  });

  // Edits use the form's names and bodies the wire names, such as `documentType` and
  // `document_type`. Tags are compared by length and membership: [2, 1] matches [1, 2], while [1,
  // 6] has the right length but 6 is not in the original.
  it.each([
    { name: 'a new title', edit: { title: 'Invoice April' }, body: { title: 'Invoice April' } },
    { name: 'no correspondent', edit: { correspondent: null }, body: { correspondent: null } },
    { name: 'a document type', edit: { documentType: 9 }, body: { document_type: 9 } },
    { name: 'a storage path', edit: { storagePath: 2 }, body: { storage_path: 2 } },
    { name: 'tags reordered', edit: { tags: [2, 1] }, body: {} },
    { name: 'a tag added', edit: { tags: [2, 1, 5] }, body: { tags: [2, 1, 5] } },
    { name: 'a tag swapped', edit: { tags: [1, 6] }, body: { tags: [1, 6] } },
    {
      name: 'the ASN cleared',
      edit: { archiveSerialNumber: '' },
      body: { archive_serial_number: null },
    },
    {
      name: 'the ASN with blanks',
      edit: { archiveSerialNumber: ' 13 ' },
      body: { archive_serial_number: ' 13 ' },
    },
    {
      name: 'the same created day',
      edit: { created: pickedDay({ year: 2024, month: 3, day: 5 }) },
      body: {},
    },
    {
      name: 'another created day',
      edit: { created: pickedDay({ year: 2024, month: 3, day: 6 }) },
      body: { created: '2024-03-06T00:00:00.000' },
    },
  ])('sends exactly the changed key for $name', ({ edit, body }) => {
    // The whole body is compared, so an additional key with a value fails the case just as a
    // missing one does.
    expect(bodyAfter(() => edit)).toEqual(body);
  });

  it('sends several changed keys in one body', () => {
    expect(bodyAfter(() => ({ title: 'New', correspondent: 8, tags: [1] }))).toEqual({
      title: 'New',
      correspondent: 8,
      tags: [1],
    });
  });

  it('compares a created date by instant and kind', () => {
    // Without a calendar date the created instant (UTC) is the base: local midnight differs.
    const doc = serverDocument({ createdDate: undefined });
    // The base is 10:00 UTC on that day and the picked value is a local date without a zone, so
    // the same calendar day still counts as a change.
    expect(
      bodyAfter(() => ({ created: pickedDay({ year: 2024, month: 3, day: 5 }) }), doc),
    ).toEqual({ created: '2024-03-05T00:00:00.000' });
    // A different `Date` object with the same instant is no change, which shows that dates are not
    // compared by identity.
    expect(bodyAfter(() => ({ created: new Date(doc.created.getTime()) }), doc)).toEqual({});
  });

  describe('custom fields', () => {
    // Lists the entries in the map's insertion order, the same order the save body uses.
    const all = (map: Map<number, unknown>) => [...map].map(([field, value]) => ({ field, value }));

    it.each([
      {
        name: 'one value changed',
        change: (m: Map<number, unknown>) => m.set(1, 'REF-2'),
      },
      { name: 'one field removed', change: (m: Map<number, unknown>) => m.delete(3) },
      { name: 'a field added', change: (m: Map<number, unknown>) => m.set(9, 'x') },
      // A list equals only itself: re-picking the same links is a change.
      {
        name: 'the same links picked again',
        change: (m: Map<number, unknown>) => m.set(2, [4, 5]),
      },
    ])('sends every remaining value when $name', ({ change }) => {
      // Kept outside the callback so that the expectation can be built from the map after the
      // change. The change is made on a copy of the form's map.
      let sent: Map<number, unknown> = new Map();
      const body = bodyAfter((form) => {
        sent = new Map(form.customFields);
        change(sent);
        return { customFields: sent };
      });
      // One change sends the full list. After removing field 3 the body holds fields 1 and 2, so
      // the removal shows only by absence.
      expect(body).toEqual({ custom_fields: all(sent) });
    });

    it('sends an empty list when the only field is removed, nothing when a value is set back', () => {
      const doc = serverDocument({ customFields: [{ field: 1, value: 'A' }] });
      // Sizes 0 and 1 differ, so the key is sent; an empty list is distinct from leaving the key
      // out.
      expect(bodyAfter(() => ({ customFields: new Map() }), doc)).toEqual({ custom_fields: [] });
      // Strings compare by value, so a new map with the same 'A' is no change.
      expect(bodyAfter(() => ({ customFields: new Map([[1, 'A']]) }), doc)).toEqual({});
    });

    it('keeps the first place of a field listed twice and the later value', () => {
      const doc = serverDocument({
        customFields: [
          { field: 1, value: 'old' },
          { field: 2, value: 'b' },
          { field: 1, value: 'new' },
        ],
      });
      // `Map.set` on an existing key replaces the value but keeps its position, so field 1 stays
      // ahead of field 2.
      expect([...loadEditForm(doc).form.customFields]).toEqual([
        [1, 'new'],
        [2, 'b'],
      ]);
    });
  });
});
