// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  CustomFieldsCompanion,
  DocumentsCompanion,
  SavedViewsCompanion,
  StoragePathsCompanion,
  type AppDatabase,
} from '@/data/database/database';
import { createTestDatabase, type TestDatabase } from '@/data/database/testing/test-database';
import { ModelMapper } from '@/data/mappers/model-mapper';
import type {
  CorrespondentApiModel,
  DocumentTypeApiModel,
  TagApiModel,
} from '@/data/models/api-models';
import { FakeClock } from '@/platform/clock';
import { SyncLogger } from '@/services/sync/sync-logger';
import { TransportError, TransportErrorKind } from '@/utils/error-utils';

import { MetadataRepository, type MetadataApi } from './metadata-repository';

/**
 * A fixed time keeps the rows and log entries built from it the same on each run.
 */
const clock = new FakeClock(new Date('2026-02-01T10:00:00Z'));
const tag = (id: number, name = `Tag ${id}`): TagApiModel => ({
  id,
  name,
  color: '#ff0000',
  isInsensitive: false,
  isInboxTag: false,
  documentCount: 0,
});
/**
 * The intersection type lets one builder serve both correspondents and document types.
 */
const label = (id: number, name: string): DocumentTypeApiModel & CorrespondentApiModel => ({
  id,
  name,
  isInsensitive: true,
  documentCount: 2,
});
const serverFailure = () =>
  new TransportError(
    TransportErrorKind.badResponse,
    'status 500',
    { method: 'PATCH', uri: 'http://s/api/' },
    {
      statusCode: 500,
      headers: {},
      data: { detail: 'boom' },
    },
  );

/** A server that answers label writes with the label, or fails when told to. */
function fakeApi(
  fail?: Partial<Record<keyof MetadataApi, Error>>,
): MetadataApi & { calls: string[] } {
  // Records the operations in call order. `run` notes the name before it looks for a planned
  // failure, so a refused call is listed too.
  const calls: string[] = [];
  const run = async <T>(name: keyof MetadataApi, answer: T): Promise<T> => {
    calls.push(name);
    const failure = fail?.[name];
    if (failure) throw failure;
    return answer;
  };
  // Created labels get fixed ids (50 for a tag, 60 for a correspondent, 70 for a document type),
  // which the tests expect back. Updates echo the id they were given, so this server accepts an id
  // that was never stored.
  return {
    calls,
    createTag: (f) => run('createTag', tag(50, String(f['name']))),
    updateTag: (id, f) => run('updateTag', tag(id, String(f['name']))),
    deleteTag: (_id) => run('deleteTag', undefined),
    createCorrespondent: (f) => run('createCorrespondent', label(60, String(f['name']))),
    updateCorrespondent: (id, f) => run('updateCorrespondent', label(id, String(f['name']))),
    deleteCorrespondent: (_id) => run('deleteCorrespondent', undefined),
    createDocumentType: (f) => run('createDocumentType', label(70, String(f['name']))),
    updateDocumentType: (id, f) => run('updateDocumentType', label(id, String(f['name']))),
    deleteDocumentType: (_id) => run('deleteDocumentType', undefined),
  };
}

let t: TestDatabase;
let db: AppDatabase;
let log: SyncLogger;

beforeEach(async () => {
  t = await createTestDatabase();
  db = t.db;
  log = new SyncLogger(clock);
});
afterEach(() => t.dispose());

/**
 * The default database is looked up at each call, so it is the one `beforeEach` has just made and
 * not the unset variable at load time.
 */
const repo = (api: MetadataApi, database: AppDatabase = db) =>
  new MetadataRepository(database, api, log, clock);

/** The mirror with one write of a kind made to lose its row, as a failing read-back would. */
function withoutReadBack(kind: 'getTagById' | 'getDocumentTypeById'): AppDatabase {
  // Only the named lookup is replaced, and only for callers that go through the proxy. Everything
  // else reaches the real database, so the created row is still written and just cannot be read
  // back.
  return new Proxy(db, {
    get(target, property, receiver) {
      if (property === kind) return async () => null;
      const value: unknown = Reflect.get(target, property, receiver);
      // Methods are bound to the real database so that `this` inside them is not the proxy; their
      // own inner calls therefore skip the override.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('MetadataRepository', () => {
  it('creates a tag on the server and returns the mirror row', async () => {
    const created = await repo(fakeApi()).createTag({ name: 'Bills' });
    expect([created.id, created.name, created.isSynced]).toEqual([50, 'Bills', true]);
    // The returned row must equal what the mirror holds, not merely resemble the server's answer.
    expect(await db.getTagById(50)).toEqual(created);
    expect(log.logs).toHaveLength(0);
  });

  it('logs both entries and fails when a created tag cannot be read back', async () => {
    // The `catch` turns the rejection into a value that can be compared. Had the call succeeded,
    // `failure` would be the tag row and the text check below would fail.
    const failure = await repo(fakeApi(), withoutReadBack('getTagById'))
      .createTag({ name: 'Bills' })
      .catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: Failed to retrieve created tag with id 50');
    // The order matters: the missing row is logged where it is noticed, with the new id, and the
    // failure of the whole operation follows with the data that was sent.
    expect(log.logs.map((e) => [e.message, e.context, e.metadata])).toEqual([
      ['Tag not found after creation', 'createTag', { tag_id: 50, tag_name: 'Bills' }],
      ['Failed to create tag', 'createTag', { data: { name: 'Bills' } }],
    ]);
    expect(log.logs[1]?.error).toBe('Exception: Failed to retrieve created tag with id 50');
  });

  it('logs only the failure entry for a document type that cannot be read back', async () => {
    await expect(
      repo(fakeApi(), withoutReadBack('getDocumentTypeById')).createDocumentType({ name: 'X' }),
    ).rejects.toThrow('Failed to retrieve created document type with id 70');
    // Document types differ from tags here: there is no separate entry for the missing row, so a
    // shared implementation would have to keep that difference.
    expect(log.logs.map((e) => e.message)).toEqual(['Failed to create document type']);
  });

  it('keeps the mirror row when the server refuses a correspondent update', async () => {
    await db.insertCorrespondent(ModelMapper.correspondentApiToDb(label(3, 'Old'), clock));
    const failure = serverFailure();
    // `toBe` asks for the very same error object, so the repository must rethrow it unwrapped and
    // callers can still inspect its status.
    await expect(
      repo(fakeApi({ updateCorrespondent: failure })).updateCorrespondent(3, { name: 'New' }),
    ).rejects.toBe(failure);
    // The old name shows that a refused update leaves no trace in the mirror.
    expect((await db.getCorrespondentById(3))?.name).toBe('Old');
    expect(log.logs.map((e) => [e.message, e.context, e.error])).toEqual([
      ['Failed to update correspondent', 'updateCorrespondent', failure.toString()],
    ]);
  });

  it('updates a stored tag, and fails for a tag the mirror does not hold', async () => {
    await db.insertTag(ModelMapper.tagApiToDb(tag(4), clock));
    const api = fakeApi();
    expect((await repo(api).updateTag(4, { name: 'Renamed' })).name).toBe('Renamed');
    // The fake server accepts tag 9, but the mirror has no such row for the update to change, so
    // the read-back finds nothing and the call fails.
    await expect(repo(api).updateTag(9, { name: 'Ghost' })).rejects.toThrow(
      'Failed to retrieve updated tag with id 9',
    );
    // Both calls reached the server, so the second failure arose after the server had already
    // accepted the change.
    expect(api.calls).toEqual(['updateTag', 'updateTag']);
    expect(log.logs.map((e) => e.message)).toEqual([
      'Tag not found after update',
      'Failed to update tag',
    ]);
    // The second entry belongs to the failed operation as a whole and carries both the id and the
    // data sent.
    expect(log.logs[1]?.metadata).toEqual({ tag_id: 9, data: { name: 'Ghost' } });
  });

  // The third column is the expected log: a refused tag delete adds no entry, while a refused
  // document type delete adds one. `as const` keeps the operation names literal, so they can index
  // both the fake's failures and the repository.
  it.each([
    ['tag', 'deleteTag', []],
    ['document type', 'deleteDocumentType', ['Failed to delete document type']],
  ] as const)(
    'keeps the %s row when the server refuses the delete',
    async (_kind, operation, entries) => {
      // Both rows are stored in either case, so the checks below also show that the other kind was
      // not touched.
      await db.insertTag(ModelMapper.tagApiToDb(tag(5), clock));
      await db.insertDocumentType(ModelMapper.documentTypeApiToDb(label(5, 'T'), clock));
      await expect(
        repo(fakeApi({ [operation]: serverFailure() }))[operation](5),
      ).rejects.toBeInstanceOf(TransportError);
      expect(await db.getTagById(5)).not.toBeNull();
      expect(await db.getDocumentTypeById(5)).not.toBeNull();
      expect(log.logs.map((e) => e.message)).toEqual(entries);
    },
  );

  it('deletes on the server, then in the mirror, where the documents lose the label', async () => {
    const now = clock.now();
    // Tag 7 is never deleted; it is there to show that only the deleted id leaves the document's
    // tag list.
    await db.insertTag(ModelMapper.tagApiToDb(tag(6), clock));
    await db.insertTag(ModelMapper.tagApiToDb(tag(7), clock));
    await db.insertCorrespondent(ModelMapper.correspondentApiToDb(label(6, 'C'), clock));
    await db.insertDocumentType(ModelMapper.documentTypeApiToDb(label(6, 'T'), clock));
    await db.insertDocument(
      DocumentsCompanion.insert({
        id: 1,
        title: 'D',
        created: now,
        modified: now,
        added: now,
        tags: '[6,7]',
        correspondent: 6,
        documentType: 6,
      }),
    );
    const repository = repo(fakeApi());
    await repository.deleteTag(6);
    await repository.deleteCorrespondent(6);
    await repository.deleteDocumentType(6);
    expect(await db.getTagById(6)).toBeNull();
    expect(await db.getCorrespondentById(6)).toBeNull();
    expect(await db.getDocumentTypeById(6)).toBeNull();
    // The document itself survives the three deletes. Its tags go from '[6,7]' to '[7]', and the
    // two single references become null instead of pointing at rows that are gone.
    const document = await db.getDocumentById(1);
    expect([document?.tags, document?.correspondent, document?.documentType]).toEqual([
      '[7]',
      null,
      null,
    ]);
  });

  it('clears labels, custom fields and saved views but keeps documents', async () => {
    const now = clock.now();
    await db.insertTag(ModelMapper.tagApiToDb(tag(1), clock));
    await db.insertCorrespondent(ModelMapper.correspondentApiToDb(label(1, 'C'), clock));
    await db.insertDocumentType(ModelMapper.documentTypeApiToDb(label(1, 'T'), clock));
    // The repository's fake API has no calls for storage paths, custom fields or saved views, so
    // these rows are written straight to the mirror.
    await db.insertStoragePath(
      StoragePathsCompanion.insert({ id: 1, name: 'P', path: 'p/{{ title }}' }),
    );
    await db.insertCustomField(
      CustomFieldsCompanion.insert({ id: 1, name: 'F', dataType: 'string' }),
    );
    await db.insertSavedView(
      SavedViewsCompanion.insert({ id: 1, name: 'V', filterRules: '[]', createdAt: now }),
    );
    // The document refers to tag 1, so the clear is tried on a label that is in use.
    await db.insertDocument(
      DocumentsCompanion.insert({
        id: 1,
        title: 'D',
        created: now,
        modified: now,
        added: now,
        tags: '[1]',
      }),
    );
    await repo(fakeApi()).clearAllMetadata();
    expect(await db.getAllTags()).toEqual([]);
    expect(await db.getAllCorrespondents()).toEqual([]);
    expect(await db.getAllDocumentTypes()).toEqual([]);
    expect(await db.getAllStoragePaths()).toEqual([]);
    expect(await db.getAllCustomFields()).toEqual([]);
    expect(await db.getAllSavedViews()).toEqual([]);
    // Only the document's survival is checked here, not what became of its tag list.
    expect(await db.getAllDocuments()).toHaveLength(1);
  });
});
