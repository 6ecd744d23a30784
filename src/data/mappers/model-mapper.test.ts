// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createDevServer, type DevServer } from '../../../dev-server/server';
import type { AppDatabase } from '@/data/database/database';
import { createTestDatabase, type TestDatabase } from '@/data/database/testing/test-database';
import {
  CustomFieldApiModel,
  DocumentApiModel,
  SavedViewApiModel,
  type DocumentApiModel as DocumentModel,
} from '@/data/models/api-models';
import { FakeClock } from '@/platform/clock';
import { fetchAllPages } from '@/services/api-service';
import { signedInTestApi } from '@/services/testing/api-test-kit';

import { ModelMapper } from './model-mapper';

/**
 * One fixed instant for all tests here. The mapper stamps rows with it, and the checks against
 * nowMs() hold exactly because no test moves it.
 */
const clock = new FakeClock(new Date('2026-02-01T10:00:00Z'));
let t: TestDatabase;
let db: AppDatabase;

// Each test gets its own database, so document 7 stored by one test is not there for the next.
beforeEach(async () => {
  t = await createTestDatabase();
  db = t.db;
});
afterEach(() => t.dispose());

/** No blank between tokens outside strings. */
function isCompact(json: string): boolean {
  // Parsing and writing again removes blanks between tokens but keeps those inside strings: "[3,
  // 12]" comes back as "[3,12]" and fails the comparison. Text that is not JSON throws, which
  // fails the test too.
  return JSON.stringify(JSON.parse(json)) === json;
}

describe('mapping the server library into the mirror', () => {
  let server: DevServer;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port. The 40 documents are the number expected in the
    // mirror further down.
    server = await createDevServer({ port: 0, docs: 40, control: true });
  });
  afterEach(() => server.close());

  it('writes every synchronised kind with compact JSON columns', async () => {
    const { api } = await signedInTestApi(server);
    // The names on the left must keep the order of the requests below. Documents are asked for 25
    // at a time, so 40 of them need a second page.
    const [tags, correspondents, types, paths, fields, views, docs] = await Promise.all([
      fetchAllPages((page) => api.getTags(100, { page })),
      fetchAllPages((page) => api.getCorrespondents(100, { page })),
      fetchAllPages((page) => api.getDocumentTypes(100, { page })),
      fetchAllPages((page) => api.getStoragePaths(100, { page })),
      fetchAllPages((page) => api.getCustomFields({ page })),
      fetchAllPages((page) => api.getSavedViews(page)),
      fetchAllPages((page) => api.getDocuments(page, 25)),
    ]);
    // All kinds go through a single batch, which reports a result for each row.
    const results = await db.upsertBatch([
      ...tags.map((m) => ModelMapper.tagApiToDb(m, clock)),
      ...correspondents.map((m) => ModelMapper.correspondentApiToDb(m, clock)),
      ...types.map((m) => ModelMapper.documentTypeApiToDb(m, clock)),
      ...paths.map((m) => ModelMapper.storagePathApiToDb(m, clock)),
      ...fields.map((m) => ModelMapper.customFieldApiToDb(m, clock)),
      ...views.map((m) => ModelMapper.savedViewApiToDb(m, clock)),
      ...docs.map((m) => ModelMapper.documentApiToDb(m, clock)),
    ]);
    // Comparing the failed results with an empty list, rather than checking a flag, puts the
    // failing entries into the test's message.
    expect(results.filter((r) => !r.ok)).toEqual([]);

    // Stored counts are compared with fetched ones: two rows of a kind that ended up under one id
    // would leave the mirror short.
    expect(await db.getAllTags()).toHaveLength(tags.length);
    expect(await db.getAllCorrespondents()).toHaveLength(correspondents.length);
    expect(await db.getAllDocumentTypes()).toHaveLength(types.length);
    expect(await db.getAllStoragePaths()).toHaveLength(paths.length);
    expect(await db.getAllCustomFields()).toHaveLength(fields.length);
    expect(await db.getAllSavedViews()).toHaveLength(views.length);
    const stored = await db.getAllDocuments();
    expect(stored).toHaveLength(40);

    for (const doc of stored) {
      expect(isCompact(doc.tags)).toBe(true);
      // Null means the server sent no notes, and there is no text to check then.
      if (doc.notes !== null) expect(isCompact(doc.notes)).toBe(true);
      if (doc.customFields !== null) expect(isCompact(doc.customFields)).toBe(true);
      // Read back from the database, so this also shows that the time stamp survives storage to
      // the millisecond.
      expect([doc.isSynced, doc.lastSyncedAt?.getTime()]).toEqual([true, clock.nowMs()]);
    }
    for (const view of await db.getAllSavedViews()) expect(isCompact(view.filterRules)).toBe(true);
    for (const field of await db.getAllCustomFields()) {
      if (field.choices !== null) expect(isCompact(field.choices)).toBe(true);
    }
    const withNotes = docs.find((d) => (d.notes?.length ?? 0) > 0);
    if (withNotes) {
      const row = await db.getDocumentById(withNotes.id);
      // The stored keys are the server's names, such as user_name, not the model's userName. An
      // undefined value would vanish from JSON, so a missing user has to be written as null.
      expect(JSON.parse(row!.notes!)[0]).toEqual({
        id: withNotes.notes![0]!.id,
        note: withNotes.notes![0]!.note,
        created: expect.any(String),
        user: withNotes.notes![0]!.user ?? null,
        user_name: withNotes.notes![0]!.userName ?? null,
      });
    }
  });
});

/**
 * Holds no optional field, so a case with nothing extra shows what the mapper does when the server
 * leaves a field out.
 */
const baseDoc = {
  id: 7,
  title: 'Bill',
  tags: [3, 12],
  created: '2024-01-05T10:00:00+01:00',
  created_date: '2024-01-05',
  modified: '2024-01-06T10:00:00Z',
  added: '2024-01-06T10:00:00Z',
};
/**
 * The extra fields are spread last and win over the base: tags: [] replaces [3, 12].
 */
const doc = (extra: Record<string, unknown> = {}): DocumentModel =>
  DocumentApiModel.fromJson({ ...baseDoc, ...extra });

describe('ModelMapper', () => {
  // Each row gives a label, the extra server fields, the slot to look at and its expected value.
  // Missing or null notes become null, while an empty list becomes the text "[]", so the mirror
  // can tell the two apart.
  it.each([
    ['no original file name', {}, 'originalFileName', null],
    ['tags', {}, 'tags', '[3,12]'],
    ['no tags', { tags: [] }, 'tags', '[]'],
    ['notes missing', {}, 'notes', null],
    ['notes null', { notes: null }, 'notes', null],
    ['empty notes', { notes: [] }, 'notes', '[]'],
    ['no custom fields', {}, 'customFields', null],
    [
      'a document link value',
      { custom_fields: [{ field: 8, value: [1, 2] }] },
      'customFields',
      '[{"field":8,"value":[1,2]}]',
    ],
    [
      'a note with quotes',
      { notes: [{ id: 1, note: 'say "hi"', created: '2024-01-05T10:00:00Z', user: 2 }] },
      'notes',
      '[{"id":1,"note":"say \\"hi\\"","created":"2024-01-05T10:00:00.000Z","user":2,"user_name":null}]',
    ],
    ['trash flag absent', {}, 'isTrashed', false],
  ])('maps a document with %s', (_name, extra, field, expected) => {
    // The slot name comes from the table as plain text, hence the cast to a record.
    const slots = ModelMapper.documentApiToDb(doc(extra), clock).slots as Record<string, unknown>;
    expect(slots[field]).toEqual(expected);
  });

  it('stores the mime type the server sends, and leaves the stored one when it sends none', async () => {
    await db.insertDocument(ModelMapper.documentApiToDb(doc({ mime_type: 'image/png' }), clock));
    expect((await db.getDocumentById(7))?.mimeType).toBe('image/png');
    const withoutType = ModelMapper.documentApiToDb(doc({ title: 'Renamed' }), clock);
    expect(withoutType.has('isInInbox')).toBe(false);
    // has() tells an absent slot from one set to null. Absent is what makes the upsert leave the
    // column alone; null would overwrite image/png.
    expect(withoutType.has('mimeType')).toBe(false);
    await db.upsertBatch([withoutType]);
    const row = await db.getDocumentById(7);
    // The new title proves that the upsert did write the row, so the kept mime type is not just
    // the result of a skipped write.
    expect([row?.title, row?.isInInbox, row?.mimeType]).toEqual(['Renamed', false, 'image/png']);
  });

  it.each([
    ['a list of options', { extra_data: { select_options: ['A', 'B'] } }, '["A","B"]'],
    ['options kept as text', null, '["x"]'],
    ['no options', {}, null],
  ])('stores custom-field choices from %s', (_name, extra, expected) => {
    // A null extra marks the case where the options are already JSON text. That text is put on the
    // model by hand, after parsing.
    const model =
      extra === null
        ? {
            ...CustomFieldApiModel.fromJson({ id: 1, name: 'F', data_type: 'select' }),
            selectOptions: '["x"]',
          }
        : CustomFieldApiModel.fromJson({ id: 1, name: 'F', data_type: 'select', ...extra });
    // Text must pass through unchanged. Encoding ["x"] a second time would wrap it in quotes and
    // escape the inner ones.
    expect(ModelMapper.customFieldApiToDb(model, clock).slots.choices).toBe(expected);
  });

  it('stores a saved view rule without value as null with the default operator', () => {
    const view = SavedViewApiModel.fromJson({ id: 1, name: 'V', filter_rules: [{ rule_type: 6 }] });
    const slots = ModelMapper.savedViewApiToDb(view, clock).slots;
    expect(slots.filterRules).toBe('[{"rule_type":6,"value":null,"operator":"AND"}]');
    // The view has no creation time here; the mapper fills createdAt with the time of the
    // conversion.
    expect(slots.createdAt?.getTime()).toBe(clock.nowMs());
  });

  // The second rule has text as its rule_type. That one entry empties the whole parsed list, and
  // the mapper then stores the raw rules instead, so the readable first rule is not lost either.
  it('keeps the rules of a saved view as they came when one of them does not read', () => {
    const rules = [
      { rule_type: 6, value: '1' },
      { rule_type: 'tag', value: 2 },
    ];
    const view = SavedViewApiModel.fromJson({ id: 1, name: 'V', filter_rules: rules });
    expect(view.filterRules).toEqual([]);
    // The stored text has no operator, unlike in the test above: raw rules do not pass through the
    // conversion that fills in defaults.
    expect(ModelMapper.savedViewApiToDb(view, clock).slots.filterRules).toBe(
      '[{"rule_type":6,"value":"1"},{"rule_type":"tag","value":2}]',
    );
    // Keeping raw rules applies to a list only; a value that is no list at all makes parsing
    // throw.
    expect(() => SavedViewApiModel.fromJson({ id: 1, name: 'V', filter_rules: 5 })).toThrow();
  });
});
