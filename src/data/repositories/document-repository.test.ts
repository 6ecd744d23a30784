// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Document } from '@/data/database/database';
import { sampleDocument } from '@/data/database/testing/sample-rows';
import { createTestDatabase, type TestDatabase } from '@/data/database/testing/test-database';

import { DocumentRepository } from './document-repository';

/**
 * Both are rebuilt before each test, so rows written by one test cannot reach the next.
 */
let t: TestDatabase;
let repository: DocumentRepository;
beforeEach(async () => {
  t = await createTestDatabase();
  repository = new DocumentRepository(t.db);
});
afterEach(() => t.dispose());

describe('DocumentRepository', () => {
  it('gives an empty list and clears at once on an empty table', async () => {
    expect(await repository.getDocuments()).toEqual([]);
    await repository.clearLocalDocuments();
    expect(await repository.getDocuments()).toEqual([]);
  });

  it('clears the listed documents and keeps the trashed one', async () => {
    await t.db.upsertDocumentsBatch([
      sampleDocument(1, { tags: '[4]' }),
      sampleDocument(2),
      sampleDocument(3, { isTrashed: true, tags: '[4]' }),
    ]);
    // Document 3 carries tag 4 as well and is left out only because it is trashed; document 2 has
    // no such tag.
    expect((await repository.getDocumentsByTag(4)).map((d) => d.id)).toEqual([1]);

    await repository.clearLocalDocuments();
    expect(await repository.getDocuments()).toEqual([]);
    // Reading with the trash included tells a kept row from a hidden one, which `getDocuments`
    // cannot do.
    expect((await t.db.getAllDocumentsIncludingTrash()).map((d) => d.id)).toEqual([3]);
  });

  it('tells a watcher of the documents that the table is empty after a clear', async () => {
    await t.db.upsertDocumentsBatch([sampleDocument(1), sampleDocument(2)]);
    const lists: Document[][] = [];
    const subscription = repository.watchDocuments().subscribe((list) => lists.push(list));
    // The first list must arrive before the clear. Otherwise the watcher's first list could
    // already be the empty one, and the test would not show a change being announced.
    await vi.waitFor(() => expect(lists).toHaveLength(1));

    await repository.clearLocalDocuments();
    // Checks the latest list rather than a number of emissions, so extra ones do no harm.
    await vi.waitFor(() => expect(lists.at(-1)).toEqual([]));
    subscription.unsubscribe();
  });
});
