// @vitest-environment node
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  type AppDatabase,
  CurrentUserCompanion,
  CustomFieldsCompanion,
  DocumentsCompanion,
  InvalidDataError,
  OfflineFilesCompanion,
  TagsCompanion,
  UsersCompanion,
} from './database';
import { sampleDocument, sampleTag } from './testing/sample-rows';
import { createTestDatabase, type TestDatabase } from './testing/test-database';
import { documentsWithText } from './testing/text-matches';

/**
 * Both are replaced before each test, so helpers and hooks must read them when they run and not
 * keep an earlier value. A test that swaps in another database has to set both.
 */
let t: TestDatabase;
let db: AppDatabase;
beforeEach(async () => {
  t = await createTestDatabase();
  db = t.db;
});
afterEach(() => t.dispose());

const at = (iso: string) => new Date(iso);

describe('rows', () => {
  it('store times in whole seconds, dropping the fraction toward zero', async () => {
    // The first time carries an offset: 10:15:30.750 at +01:00 is 09:15:30.750 UTC, stored as
    // 09:15:30. The second lies before 1970, where rounding down and truncating differ: rounding
    // down would give -2 s.
    await db.insertDocument(
      sampleDocument(1, {
        modified: at('2026-03-02T10:15:30.750+01:00'),
        created: at('1969-12-31T23:59:58.250Z'),
      }),
    );
    const row = await db.getDocumentById(1);
    expect(row?.modified.toISOString()).toBe('2026-03-02T09:15:30.000Z');
    // -1.75 s truncates toward zero to -1 s.
    expect(row?.created.getTime()).toBe(-1000);
  });

  it('are plain frozen objects: two reads of one stored row are equal, a changed field makes them differ', async () => {
    await db.insertTag(sampleTag(1));
    const [a, b] = [await db.getTagById(1), await db.getTagById(1)];
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(Object.isFrozen(a)).toBe(true);
    expect(Object.getPrototypeOf(a)).toBe(Object.prototype);

    // Inserting under an id that is already stored changes that row instead of failing, so the
    // next read returns the same tag with one field different.
    await db.insertTag(sampleTag(1, { lastSyncedAt: at('2026-01-01T00:00:00Z') }));
    expect(await db.getTagById(1)).not.toEqual(a);
  });

  it('hold every field in column order, a missing value as null', async () => {
    await db.insertTag(sampleTag(3, { name: 'Bills' }));
    const row = await db.getTagById(3);
    // Comparing entries instead of the object makes the order of the fields count, and a field
    // left undefined would not pass for null.
    expect(Object.entries(row ?? {})).toEqual([
      ['id', 3],
      ['name', 'Bills'],
      ['color', '#2196f3'],
      ['textColor', null],
      ['matchingAlgorithm', null],
      ['match', null],
      ['isInsensitive', false],
      ['isInboxTag', false],
      ['documentCount', 0],
      ['isSynced', true],
      ['lastSyncedAt', null],
    ]);
  });

  it('give times as dates and defaults as stored', async () => {
    // A whole number of seconds, so the date survives storage in seconds unchanged and can be
    // compared exactly.
    const downloadedAt = new Date(1_767_000_123_000);
    await db.insertOfflineFile(
      OfflineFilesCompanion.insert({
        documentId: 4,
        localPath: '/d/4.pdf',
        fileSize: 10,
        downloadedAt,
      }),
    );
    // isValid was left out of the insert, so the true here comes from the column's default.
    expect(await db.getOfflineFileByDocumentId(4)).toEqual({
      documentId: 4,
      localPath: '/d/4.pdf',
      fileSize: 10,
      downloadedAt,
      isValid: true,
    });
  });
});

describe('value sets', () => {
  it('hold exactly the present slots in column order, null for a present slot without value', () => {
    // The slots are given out of order on purpose: the result follows the table's columns and uses
    // their names, such as text_color for textColor. Slots that were not given, color among them,
    // don't appear at all.
    const companion = new TagsCompanion({ isSynced: true, name: 'A', id: 2, textColor: null });
    expect([...companion.toColumns()]).toEqual([
      ['id', 2],
      ['name', 'A'],
      ['text_color', null],
      ['is_synced', true],
    ]);
    expect(
      CurrentUserCompanion.insert({ id: 1, userId: 9, username: 'u', email: '' })
        .toColumns()
        .get('id'),
    ).toBe(1);
  });

  // Each case holds a title, a function that builds the value set, and the reasons expected in the
  // message. An undefined slot counts as absent and is refused when the column is required. A null
  // slot counts as present and is refused when the column takes no null, even if the column has a
  // default, as isTrashed does. Several reasons are all reported, in one message.
  it.each([
    [
      'a document without tags',
      () => new DocumentsCompanion({ ...sampleDocument(1).slots, tags: undefined }),
      ["tags: This value was required, but isn't present"],
    ],
    [
      'a tag whose name is present without a value',
      () => new TagsCompanion({ id: 1, name: null as unknown as string, color: '#000000' }),
      [
        "name: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.",
      ],
    ],
    [
      'a document whose defaulted isTrashed is present without a value',
      () =>
        new DocumentsCompanion({
          ...sampleDocument(1).slots,
          isTrashed: null as unknown as boolean,
        }),
      [
        "isTrashed: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.",
      ],
    ],
    [
      'a current user without email and username',
      () => new CurrentUserCompanion({ id: 1, userId: 3 }),
      [
        "username: This value was required, but isn't present",
        "email: This value was required, but isn't present",
      ],
    ],
  ])('refuse %s, writing nothing', async (_, make, reasons) => {
    const companion = make();
    // The batch call doesn't reject for a bad item but returns the error in that item's result;
    // insertTag and updateTag below reject with the same error type.
    const error = await db
      .upsertBatch([companion])
      .then((r) => (r[0]?.ok === false ? r[0].error : null));
    expect(error).toBeInstanceOf(InvalidDataError);
    // The first line ends with a space before the line break, and the bullets follow one per line
    // with no break after the last. The comparison is exact, so a change in spacing fails it.
    expect(error?.message).toBe(
      `Sorry, ${companion.toString()} cannot be used for that because: \n` +
        reasons.map((r) => `• ${r}`).join('\n'),
    );
    // The casts only satisfy the compiler. Value sets of other tables go through the tag methods
    // too, and they must be refused for being incomplete before anything is written.
    await expect(db.insertTag(companion as TagsCompanion)).rejects.toThrow(InvalidDataError);
    await expect(db.updateTag(companion as TagsCompanion)).rejects.toThrow(InvalidDataError);
    expect(await db.getAllDocumentsIncludingTrash()).toEqual([]);
    expect(await db.getAllTags()).toEqual([]);
  });

  it('show absent slots in their text form', () => {
    expect(String(new CustomFieldsCompanion({ id: 1, name: 'N' }))).toBe(
      'CustomFieldsCompanion(id: Value(1), name: Value(N), dataType: Value.absent(), choices: Value.absent(), ' +
        'isSynced: Value.absent(), lastSyncedAt: Value.absent())',
    );
  });
});

describe('insert and full-row update', () => {
  it('an insert keeps absent stored columns; a full-row update resets absent defaulted ones', async () => {
    await db.insertTag(sampleTag(1, { isInboxTag: true, textColor: '#ffffff' }));
    // Leaves out isInboxTag, which has a default, and textColor, which has none. The two writes
    // below treat these absent slots differently.
    const withoutFlag = new TagsCompanion({
      id: 1,
      name: 'Renamed',
      color: '#000000',
      isSynced: true,
    });

    // Row 1 exists, so this insert acts as an update of the given columns, and the stored true of
    // the inbox flag stays.
    await db.insertTag(withoutFlag);
    expect((await db.getTagById(1))?.isInboxTag).toBe(true);

    // The full-row update puts the default into the absent flag, turning true into false. For
    // textColor there is no default to write, so '#ffffff' stays.
    expect(await db.updateTag(withoutFlag)).toBe(true);
    const updated = await db.getTagById(1);
    expect([updated?.name, updated?.isInboxTag, updated?.textColor]).toEqual([
      'Renamed',
      false,
      '#ffffff',
    ]);
  });

  it('a full-row update of a mapped document resets is_in_inbox and keeps mime_type', async () => {
    await db.upsertBatch([
      new DocumentsCompanion({
        ...sampleDocument(1).slots,
        isInInbox: true,
        mimeType: 'application/pdf',
      }),
    ]);
    // This write gives no mime type, and the stored one survives because that column has no
    // default to fall back on. The inbox flag does not survive, so callers that must keep it need
    // updateDocumentColumns, tested next.
    await db.updateDocument(sampleDocument(1, { title: 'Edited' }));
    const row = await db.getDocumentById(1);
    expect([row?.title, row?.isInInbox, row?.mimeType]).toEqual([
      'Edited',
      false,
      'application/pdf',
    ]);
  });

  it('a column update writes what the value set carries and keeps the inbox flag', async () => {
    await db.upsertBatch([
      new DocumentsCompanion({
        ...sampleDocument(1, { content: 'Text' }).slots,
        isInInbox: true,
        mimeType: 'application/pdf',
      }),
    ]);
    // Three kinds of slot meet here: title has a new value, correspondent is present as null and
    // clears the column, and content is absent and keeps 'Text'. Here an absent slot with a
    // default, such as isInInbox, is left as stored as well.
    const edit = new DocumentsCompanion({ id: 1, title: 'Edited', correspondent: null });
    expect(await db.updateDocumentColumns(edit)).toBe(true);
    const row = await db.getDocumentById(1);
    expect([row?.title, row?.correspondent, row?.content, row?.isInInbox, row?.mimeType]).toEqual([
      'Edited',
      null,
      'Text',
      true,
      'application/pdf',
    ]);
    // No document 2 is stored, so the update touches no row and reports that as false instead of
    // creating one.
    expect(await db.updateDocumentColumns(new DocumentsCompanion({ id: 2, title: 'x' }))).toBe(
      false,
    );
  });

  it('lists id and title of the documents outside the trash', async () => {
    await db.upsertBatch([
      sampleDocument(2, { title: 'Beta' }),
      sampleDocument(1, { title: 'Alpha', isTrashed: true }),
      sampleDocument(3, { title: 'Gamma' }),
    ]);
    expect(await db.getDocumentTitles()).toEqual([
      { id: 2, title: 'Beta' },
      { id: 3, title: 'Gamma' },
    ]);
  });

  it('a full-row update of a missing key gives false and creates nothing; without a key it fails', async () => {
    expect(await db.updateTag(sampleTag(99))).toBe(false);
    expect(await db.getAllTags()).toEqual([]);
    // A tag built for insertion may lack its id, but a full-row update needs it to find the row.
    // This is an error, unlike an id that matches no row, which only gives false.
    await expect(
      db.updateTag(TagsCompanion.insert({ name: 'x', color: '#000000' })),
    ).rejects.toThrow(/key/);
  });

  it('defaults of users and offline files read back true/false as declared', async () => {
    await db.insertUser(UsersCompanion.insert({ id: 2, username: 'ann', email: 'a@x' }));
    await db.insertOfflineFile(
      OfflineFilesCompanion.insert({
        documentId: 1,
        localPath: '/a',
        fileSize: 1,
        downloadedAt: new Date(0),
      }),
    );
    // The same document id as before, so this record takes the place of the first; the list below
    // holds '/b' alone.
    await db.insertOfflineFile(
      OfflineFilesCompanion.insert({
        documentId: 1,
        localPath: '/b',
        fileSize: 2,
        downloadedAt: new Date(0),
      }),
    );
    const user = await db.getUserById(2);
    expect([user?.isActive, user?.isStaff, user?.isSuperuser]).toEqual([true, false, false]);
    expect((await db.getAllOfflineFiles()).map((f) => [f.localPath, f.isValid])).toEqual([
      ['/b', true],
    ]);
  });

  it('keeps a single current-user row with id 1', async () => {
    expect(await db.getCurrentUser()).toBeNull();
    // Both inserts use row id 1, and the second overwrites the first. The user's own id sits in
    // userId, so it can differ from the row id, as 4 does here.
    for (const username of ['first', 'second']) {
      await db.insertCurrentUser(
        CurrentUserCompanion.insert({ id: 1, userId: 4, username, email: '' }),
      );
    }
    expect((await db.getCurrentUser())?.username).toBe('second');
  });
});

describe('document reads', () => {
  // All three documents carry tag 5, at different places in their lists, so the trash flag alone
  // decides which of them the lists and counts leave out.
  beforeEach(async () => {
    await db.upsertDocumentsBatch([
      sampleDocument(1, { tags: '[5]' }),
      sampleDocument(2, { tags: '[5,12]', isTrashed: true }),
      sampleDocument(3, { tags: '[3,5,9]' }),
    ]);
  });

  it('leave trashed rows out of lists and counts, but not out of reads by id and deletes', async () => {
    expect((await db.getAllDocuments()).map((d) => d.id)).toEqual([1, 3]);
    expect((await db.getDocumentsByTag(5)).map((d) => d.id)).toEqual([1, 3]);
    expect(await db.getDocumentCount()).toBe(2);
    expect((await db.getAllDocumentsIncludingTrash()).map((d) => d.id)).toEqual([1, 2, 3]);
    expect((await db.getDocumentById(2))?.isTrashed).toBe(true);
    expect(await db.documentExists(2)).toBe(true);
    expect(await db.documentExists(4)).toBe(false);
    // The result is the number of rows removed: 1 for the trashed document, then 0 once it is
    // gone.
    expect(await db.deleteDocument(2)).toBe(1);
    expect(await db.deleteDocument(2)).toBe(0);
  });

  // Document 2 from the setup is still stored but trashed, so the table is not empty while the
  // count is.
  it('count 0 when only trashed documents remain', async () => {
    await db.deleteDocument(1);
    await db.deleteDocument(3);
    expect(await db.getDocumentCount()).toBe(0);
  });

  // The matching rows place 5 alone, first, last and in the middle of the list. The others hold
  // the digit inside a longer number: a plain text search for 5 would wrongly accept 15, 51 and
  // 55.
  it.each([
    ['[5]', true],
    ['[5,12]', true],
    ['[12,5]', true],
    ['[3,5,9]', true],
    ['[15]', false],
    ['[51,3]', false],
    ['[3,55]', false],
    ['[]', false],
  ])('match tag 5 in %s: %s', async (tags, matches) => {
    await db.insertDocument(sampleDocument(10, { tags }));
    // Looks for id 10 alone, because documents 1 and 3 from the setup also match tag 5.
    expect((await db.getDocumentsByTag(5)).some((d) => d.id === 10)).toBe(matches);
  });

  it('give list rows without text or notes, and leave the trash out', async () => {
    // Document 4 gets a real note, so a missing notes property on its row shows that the field was
    // left out and not merely empty. It is the third row below, since document 2 is trashed.
    await db.insertDocument(sampleDocument(4, { tags: '[15]', notes: 'a note' }));
    const rows = await db.getDocumentListRows();
    expect(rows.map((d) => d.id)).toEqual([1, 3, 4]);
    expect(rows[0]).not.toHaveProperty('content');
    expect(rows[2]).not.toHaveProperty('notes');
    expect(rows[2]?.created).toBeInstanceOf(Date);
  });
});

describe('the text search', () => {
  it('finds the query in the text by the lower-case rule, Unicode included, not in the trash', async () => {
    // SQLite's built-in lower() changes ASCII letters only and would leave Ä as it is, so the
    // capital umlaut shows whether the full Unicode rule applies. Document 2 would match but is
    // trashed, and document 3 has a null text that the search must get past.
    await db.upsertDocumentsBatch([
      sampleDocument(1, { content: 'ÄRZTIN und Rechnung' }),
      sampleDocument(2, { content: 'ärztin', isTrashed: true }),
      sampleDocument(3, { content: null }),
      sampleDocument(4, { content: 'Arzt' }),
    ]);
    expect(await documentsWithText(db, 'Ärztin')).toEqual([1]);
    expect(await documentsWithText(db, 'RECHNUNG')).toEqual([1]);
  });
});

describe('bulk document operations', () => {
  beforeEach(async () => {
    await db.upsertDocumentsBatch([
      sampleDocument(1),
      sampleDocument(2, { isTrashed: true }),
      sampleDocument(3),
    ]);
  });

  it('read ids without rows, with or without the trash', async () => {
    // Sorting makes the comparison independent of the order in which ids come back. The default
    // sort compares them as strings, which is enough for single digits.
    expect((await db.getDocumentIds()).sort()).toEqual([1, 3]);
    expect((await db.getDocumentIds({ includeTrash: true })).sort()).toEqual([1, 2, 3]);
  });

  it('tell which ids are stored and delete many at once', async () => {
    // Trashed document 2 counts as stored; 4 has no row and is missing from the set.
    expect([...(await db.existingDocumentIds([2, 3, 4]))].sort()).toEqual([2, 3]);
    expect(await db.existingDocumentIds([])).toEqual(new Set());
    // Unknown ids are ignored and don't add to the result: 1 and 2 are removed, 99 is not there,
    // so it gives 2.
    expect(await db.deleteDocuments([1, 2, 99])).toBe(2);
    // An empty list must delete nothing; the last check finds document 3 still in place.
    expect(await db.deleteDocuments([])).toBe(0);
    expect(await db.getDocumentIds({ includeTrash: true })).toEqual([3]);
  });
});

describe('clearAllData', () => {
  it('empties every table, users and the current user included', async () => {
    // The setup has already opened a database. It is disposed here because t is about to point to
    // another one, and the hook after the test disposes only what t holds by then.
    await t.dispose();
    // A database in a file has a path, which lets the separate connection below open it.
    t = await createTestDatabase({ file: true });
    db = t.db;
    await db.upsertDocumentsBatch([sampleDocument(1), sampleDocument(2, { isTrashed: true })]);
    await db.insertTag(sampleTag(5));
    await db.insertUser(UsersCompanion.insert({ id: 2, username: 'ann', email: 'a@x' }));
    await db.insertCurrentUser(
      CurrentUserCompanion.insert({ id: 1, userId: 2, username: 'ann', email: '' }),
    );
    await db.insertOfflineFile(
      OfflineFilesCompanion.insert({
        documentId: 1,
        localPath: '/a',
        fileSize: 1,
        downloadedAt: new Date(),
      }),
    );
    // Confirms that there was something to clear, so the zero counts further down mean something.
    expect(await db.getAllUsers()).toHaveLength(1);
    await db.clearAllData();
    // A read-only connection of its own sees what was committed to the file, whatever the class
    // under test might report. It also reaches tables by name without needing a method for each.
    const reader = new Database(t.path, { readonly: true });
    try {
      const tables = reader
        .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
        .all() as { name: string }[];
      // Without this check an empty table list would skip the loop and let the test pass.
      expect(tables).toHaveLength(14);
      for (const { name } of tables) {
        // A table name can't be bound as a parameter, so it is put into the statement as a quoted
        // identifier.
        const row = reader.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number };
        expect(row.n, name).toBe(0);
      }
    } finally {
      // Closed even when a check fails, so the file is no longer in use when the database is
      // disposed.
      reader.close();
    }
  });
});

describe('removeCustomFieldFromDocuments', () => {
  // Builds the compact text that JSON.stringify gives, with no spaces, because the stored column
  // is compared as text.
  const fields = (...entries: unknown[]) => JSON.stringify(entries);

  it('removes the entries of the field from every document, trashed ones included', async () => {
    // Each case is id, stored text and expected text. Removing the last entry leaves null, not an
    // empty list. In case 4 the bare number 3 is dropped although field 7 doesn't occur there.
    // Text that isn't JSON, or isn't a list, stays untouched, and the string '7' is not the number
    // 7.
    const cases: [number, string | null, string | null][] = [
      [1, fields({ field: 7, value: 'a' }), null],
      [
        2,
        fields({ field: 7, value: 'a' }, { field: 8, value: 'b' }),
        fields({ field: 8, value: 'b' }),
      ],
      [3, fields({ field: 8, value: 'b' }), fields({ field: 8, value: 'b' })],
      [4, fields(3, { field: 8, value: 'b' }), fields({ field: 8, value: 'b' })],
      [5, 'not json', 'not json'],
      [6, '{"field":7}', '{"field":7}'],
      [7, fields({ field: '7' }), fields({ field: '7' })],
      [8, null, null],
    ];
    await db.upsertDocumentsBatch(
      cases.map(([id, stored]) =>
        sampleDocument(id, { customFields: stored, isTrashed: id === 2 }),
      ),
    );
    await db.removeCustomFieldFromDocuments(7);
    const after = await db.getAllDocumentsIncludingTrash();
    // The hole in the pattern skips the stored text, so each row is compared with its expected
    // one.
    expect(after.map((d) => [d.id, d.customFields])).toEqual(
      cases.map(([id, , expected]) => [id, expected]),
    );
  });

  it('writes only the custom fields, so a concurrent change of the document is kept', async () => {
    await db.insertDocument(sampleDocument(1, { customFields: fields({ field: 7, value: 'x' }) }));
    // Not awaited, so that the insert below can get in between the removal's read and its write.
    const removal = db.removeCustomFieldFromDocuments(7);
    // Queued behind the removal's first read, ahead of its write: a sync writing a newer title.
    const concurrent = db.insertDocument(
      sampleDocument(1, { title: 'Newer', customFields: fields({ field: 7, value: 'y' }) }),
    );
    await Promise.all([removal, concurrent]);
    const row = await db.getDocumentById(1);
    expect(row?.title).toBe('Newer');
    // The other write stored field 7 again with the value 'y', so null shows that the removal
    // wrote last. The newer title survived that write, so the removal can't have written back the
    // whole row it had read.
    expect(row?.customFields).toBeNull();
  });
});

describe('removeDeletedLabel', () => {
  const fields = (...entries: unknown[]) => JSON.stringify(entries);

  it('takes a tag off every document, in order and compact, and leaves unreadable rows alone', async () => {
    // Tags are compared as numbers: 70, 17 and 777 contain the digit but stay. Both copies in
    // [7,7] go, and an emptied list stays as '[]' instead of turning into null as custom fields
    // do. The malformed text of case 5 begins like a match and must come back exactly as stored.
    const cases: [number, string, string][] = [
      [1, '[7]', '[]'],
      [2, '[3,7,12]', '[3,12]'],
      [3, '[70,17,777]', '[70,17,777]'],
      [4, '[7,7]', '[]'],
      [5, '[7,not json', '[7,not json'],
    ];
    await db.upsertDocumentsBatch(
      cases.map(([id, tags]) => sampleDocument(id, { tags, isTrashed: id === 2 })),
    );
    await db.insertTag(sampleTag(7));
    // One call removes the tag's own row and its id from the documents, trashed document 2
    // included.
    await db.removeDeletedLabel('tags', 7);
    expect(await db.getTagById(7)).toBeNull();
    const after = await db.getAllDocumentsIncludingTrash();
    expect(after.map((d) => [d.id, d.tags])).toEqual(cases.map(([id, , tags]) => [id, tags]));
  });

  it('drops a custom field from the documents (null when none is left) with its stored values', async () => {
    // Case 4 removes the numeric 7 and keeps the string '7' beside it. Case 5 contains the text
    // "field":7 without being valid JSON, so finding that text is not enough to justify a rewrite.
    // In case 3, field 17 must not be taken for 7.
    const cases: [number, string | null, string | null][] = [
      [1, fields({ field: 7, value: 'a' }), null],
      [
        2,
        fields({ field: 8, value: 'b' }, { field: 7, value: 'a' }),
        fields({ field: 8, value: 'b' }),
      ],
      [3, fields({ field: 17, value: 'b' }), fields({ field: 17, value: 'b' })],
      [4, fields({ field: '7' }, { field: 7 }), fields({ field: '7' })],
      [5, 'not json {"field":7}', 'not json {"field":7}'],
      [6, null, null],
    ];
    await db.upsertDocumentsBatch(
      cases.map(([id, stored]) => sampleDocument(id, { customFields: stored })),
    );
    await db.insertCustomField(
      CustomFieldsCompanion.insert({ id: 7, name: 'Amount', dataType: 'monetary' }),
    );
    await db.removeDeletedLabel('custom_fields', 7);
    expect(await db.getCustomFieldById(7)).toBeNull();
    const after = await db.getAllDocuments();
    expect(after.map((d) => [d.id, d.customFields])).toEqual(
      cases.map(([id, , expected]) => [id, expected]),
    );
  });

  // Pairs the kind passed to the removal with the document property that refers to it. The const
  // assertion keeps the literal types, so both can be used as an argument and as a property key.
  it.each([
    ['correspondents', 'correspondent'],
    ['document_types', 'documentType'],
    ['storage_paths', 'storagePath'],
  ] as const)('clears a removed %s from the documents that name it', async (kind, field) => {
    await db.upsertDocumentsBatch([
      sampleDocument(1, { [field]: 4 }),
      sampleDocument(2, { [field]: 5 }),
    ]);
    await db.removeDeletedLabel(kind, 4);
    const after = await db.getAllDocuments();
    // Document 1 named the removed label 4 and loses the reference; document 2 names 5 and keeps
    // it.
    expect(after.map((d) => d[field])).toEqual([null, 5]);
  });
});

describe('getDocumentFileNames', () => {
  it('reads what offline storage needs, without the text, outside the trash', async () => {
    await db.upsertDocumentsBatch([
      sampleDocument(1, { archivedFileName: 'a.pdf' }),
      sampleDocument(2, { isTrashed: true }),
    ]);
    // The whole object is compared, so an extra field with a value, such as the text, would fail
    // here as well as a missing one.
    expect(await db.getDocumentFileNames()).toEqual([
      { id: 1, title: 'Document 1', archivedFileName: 'a.pdf', originalFileName: 'doc-1.pdf' },
    ]);
  });
});

describe('other tables', () => {
  it('deleteCustomField removes the field and gives 1, or 0 for an unknown id', async () => {
    await db.insertCustomField(
      CustomFieldsCompanion.insert({ id: 7, name: 'Amount', dataType: 'monetary', isSynced: true }),
    );
    expect(await db.deleteCustomField(7)).toBe(1);
    expect(await db.deleteCustomField(7)).toBe(0);
    expect(await db.getCustomFieldById(7)).toBeNull();
  });

  it('adds up every offline file size, invalid ones too, and gives 0 without files', async () => {
    // In SQL the SUM over no rows is NULL, so an empty table is a case of its own that has to come
    // out as 0.
    expect(await db.getTotalOfflineStorage()).toBe(0);
    await db.insertOfflineFile(
      OfflineFilesCompanion.insert({
        documentId: 1,
        localPath: '/a',
        fileSize: 100,
        downloadedAt: new Date(),
      }),
    );
    await db.insertOfflineFile(
      OfflineFilesCompanion.insert({
        documentId: 2,
        localPath: '/b',
        fileSize: 23,
        downloadedAt: new Date(),
        isValid: false,
      }),
    );
    // 100 + 23: the invalid file still counts towards the total. Clearing then reports both
    // records as removed.
    expect(await db.getTotalOfflineStorage()).toBe(123);
    expect(await db.clearAllOfflineFiles()).toBe(2);
  });

  it('reads, updates and deletes an offline file record by its document id, the others kept', async () => {
    const record = (documentId: number, localPath: string) =>
      OfflineFilesCompanion.insert({
        documentId,
        localPath,
        fileSize: 5,
        downloadedAt: new Date(1_767_000_000_000),
      });
    await db.insertOfflineFile(record(8, '/eight'));
    await db.insertOfflineFile(record(9, '/nine'));

    // The record is found by its document id, since that is the key; only the path differs from
    // what was stored.
    expect(await db.updateOfflineFile(record(8, '/moved'))).toBe(true);
    expect((await db.getOfflineFileByDocumentId(8))?.localPath).toBe('/moved');
    expect(await db.deleteOfflineFile(8)).toBe(1);
    expect(await db.deleteOfflineFile(8)).toBe(0);
    // Record 9 shows that the update and both deletes were limited to document 8.
    expect((await db.getAllOfflineFiles()).map((f) => f.documentId)).toEqual([9]);
  });
});

describe('upsertDocumentsBatch', () => {
  it('writes a page in one call and reports a failing item alone', async () => {
    // The two bad items fail at different points. The second lacks its required tags and is
    // refused as an incomplete value set; the third is complete, but SQLite itself rejects text as
    // an integer key, which gives its message below.
    const results = await db.upsertDocumentsBatch([
      sampleDocument(1),
      new DocumentsCompanion({ ...sampleDocument(2).slots, tags: undefined }),
      sampleDocument('not a number' as unknown as number),
      sampleDocument(4),
    ]);
    expect(results.map((r) => r.ok)).toEqual([true, false, false, true]);
    const failure = results[2];
    expect(failure?.ok === false && failure.error.message).toBe('datatype mismatch');
    // Document 4 comes after both failures and is stored, as is document 1 before them: a bad item
    // neither stops the page nor undoes it.
    expect((await db.getAllDocuments()).map((d) => d.id)).toEqual([1, 4]);
  });
});
