// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppDatabase } from './database';
import { NodeSqliteDriver } from './node-sqlite-driver';
import type { SqlDriver } from './sql-driver';
import { sampleDocument } from './testing/sample-rows';
import { matchesInMemory, SEARCH_CORPUS, SEARCH_QUERIES } from './testing/search-corpus';
import { documentsWithText } from './testing/text-matches';

/** The Node engine seen as one that cannot register functions (like the Android plugin). */
function withoutFunctions(inner: NodeSqliteDriver): SqlDriver {
  // The new object has these four members alone, so a `hasAppFunctions` flag on the inner driver
  // does not show through.
  return {
    open: () => inner.open(),
    query: (sql, params) => inner.query(sql, params),
    batch: (entries) => inner.batch(entries),
    close: () => inner.close(),
  };
}

/**
 * Each entry is a label for the suite's title and the wrapper put around the driver, so that both
 * search paths face the same expectations.
 */
const engines = [
  ['in the engine', (driver: NodeSqliteDriver): SqlDriver => driver],
  ['streamed in chunks', withoutFunctions],
] as const;

describe.each(engines)('the text search (%s)', (_name, wrap) => {
  let db: AppDatabase;
  beforeEach(async () => {
    db = new AppDatabase(() => wrap(new NodeSqliteDriver(':memory:')));
    // A corpus text gets its index plus one as its id; the expected ids below are computed the
    // same way.
    const rows = SEARCH_CORPUS.map((content, i) => sampleDocument(i + 1, { content }));
    // Trashed and text-less rows are never found.
    rows.push(sampleDocument(100, { content: SEARCH_CORPUS[0], isTrashed: true }));
    rows.push(sampleDocument(101, { content: null }));
    // More rows than one chunk, so the streamed form walks several.
    for (let id = 200; id < 800; id++) rows.push(sampleDocument(id, { content: `filler ${id}` }));
    await db.upsertDocumentsBatch(rows);
  });
  afterEach(() => db.close());

  it('finds exactly the documents the rule in memory finds', async () => {
    for (const query of SEARCH_QUERIES) {
      // Expected ids come from the corpus alone, in ascending order as `documentsWithText` returns
      // them. A query that also matched "filler 200" would therefore break the comparison. The
      // trashed row 100 repeats the first text, so a search that let trashed rows through would
      // return 1 and 100 for "müller".
      const expected = SEARCH_CORPUS.flatMap((text, i) =>
        matchesInMemory(text, query) ? [i + 1] : [],
      );
      const found = await documentsWithText(db, query);
      // The query is passed as the message, so a failure names the one that differs.
      expect(found, query).toEqual(expected);
    }
  });

  it('finds rows past the first chunk', async () => {
    // Filler ids run from 200 to 799, so "filler 79" is found only in the texts of 790 to 799,
    // near the end of the table. The upper-case query shows that folding applies there too.
    expect(await documentsWithText(db, 'FILLER 79')).toEqual([
      790, 791, 792, 793, 794, 795, 796, 797, 798, 799,
    ]);
  });
});

it('list rows carry every listed column but the text and the notes', async () => {
  const db = new AppDatabase(() => new NodeSqliteDriver(':memory:'));
  await db.upsertDocumentsBatch([
    sampleDocument(1, { notes: '[{"note":"x"}]', tags: '[3]', owner: 7 }),
    sampleDocument(2, { isTrashed: true }),
  ]);
  const rows = await db.getDocumentListRows();
  // Row 2 is trashed, so only row 1 is listed.
  expect(rows).toHaveLength(1);
  const [row] = rows;
  expect(row).not.toHaveProperty('content');
  expect(row).not.toHaveProperty('notes');
  expect(row).toMatchObject({ id: 1, title: 'Document 1', tags: '[3]', owner: 7, isSynced: true });
  expect(row?.created).toBeInstanceOf(Date);
  await db.close();
});
