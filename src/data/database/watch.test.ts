// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppDatabase, type Document, type Tag } from './database';
import { NodeSqliteDriver } from './node-sqlite-driver';
import { RecordingDriver, SIMULATED_FAILURE } from './testing/recording-driver';
import { sampleDocument, sampleTag } from './testing/sample-rows';

let driver: RecordingDriver;
let db: AppDatabase;

beforeEach(() => {
  // Fake timers go in before the database exists. From then on a timer fires only when a test
  // advances the time, so a test decides when a pending flush or close happens.
  vi.useFakeTimers();
  driver = new RecordingDriver(new NodeSqliteDriver(':memory:'));
  db = new AppDatabase(() => driver);
});
afterEach(async () => {
  // Real timers come back before closing, so that a timer set during the close can fire without
  // anyone advancing the time.
  vi.useRealTimers();
  await db.close();
});

/** Lets queued statements, their promise chains and due zero-delay timers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Anchored at both ends, so only the select of the whole tag list counts, not inserts or selects
 * with a condition.
 */
const tagRuns = () => driver.count(/^select .* from "tags"$/);
const documentRuns = () =>
  driver.count(/^select .* from "documents"( NOT INDEXED)? where "is_trashed" = 0$/);

function collect<T>(stream: {
  listen(onData: (v: T) => void, onError?: (e: unknown) => void): unknown;
}) {
  // Every delivery appends one entry, so the length tells how often the listener was called and
  // the entries tell with what.
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription = stream.listen(
    (v) => values.push(v),
    (e) => errors.push(e),
  );
  return { values, errors, subscription: subscription as { unsubscribe(): void } };
}

const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id);

describe('watch streams', () => {
  it('share one query between listeners; a late listener gets the held list without a run', async () => {
    await db.insertTag(sampleTag(1));
    const first = collect<Tag[]>(db.watchAllTags());
    // The first listener has started the run by now; this one finds it under way and joins it. The
    // late listener below gets the held list from a microtask instead.
    const second = collect<Tag[]>(db.watchAllTags());
    await settle();
    expect(tagRuns()).toBe(1);

    const late = collect<Tag[]>(db.watchAllTags());
    await settle();
    expect(tagRuns()).toBe(1);
    for (const listener of [first, second, late]) expect(listener.values.map(ids)).toEqual([[1]]);
  });

  // The hub does not compare results: inserting tag 1 twice delivers [1] twice. Deleting the
  // unknown id 42 must add no fourth entry.
  it('re-run after an insert, even when the list is equal, and not after a delete that changed nothing', async () => {
    const tags = collect<Tag[]>(db.watchAllTags());
    await settle();
    await db.insertTag(sampleTag(1));
    await settle();
    await db.insertTag(sampleTag(1));
    await settle();
    await db.deleteTag(42);
    await settle();
    expect(tags.values.map(ids)).toEqual([[], [1], [1]]);
  });

  it('ignore writes to tables they do not read', async () => {
    const tags = collect<Tag[]>(db.watchAllTags());
    await settle();
    await db.insertDocument(sampleDocument(1));
    await settle();
    expect(tagRuns()).toBe(1);
    expect(tags.values).toHaveLength(1);
  });

  it('coalesce a burst of writes into one re-run after the burst', async () => {
    const docs = collect<Document[]>(db.watchAllDocuments());
    await settle();
    // No timer advances inside the loop, so the flush waits for the settle after it. That makes
    // two runs in all: the first with 0 rows and one more with 20.
    for (let id = 1; id <= 20; id++) await db.insertDocument(sampleDocument(id));
    await settle();
    expect(documentRuns()).toBe(2);
    expect(docs.values.map((v) => v.length)).toEqual([0, 20]);
  });

  it('deliver one list that already holds the writes queued ahead of the re-run', async () => {
    await db.insertTag(sampleTag(1));
    const tags = collect<Tag[]>(db.watchAllTags());
    await settle();
    // Writes queued ahead of the re-run: the run reads after them and is delivered once.
    const writes = [db.insertTag(sampleTag(2)), db.insertTag(sampleTag(3))];
    await Promise.all(writes);
    await settle();
    // There is no [1, 2] in between: both writes mark the same query stale before its one re-run.
    expect(tags.values.map(ids)).toEqual([[1], [1, 2, 3]]);
  });

  it('report a failed run as a stream error and run again on the next write', async () => {
    const tags = collect<Tag[]>(db.watchAllTags());
    await settle();
    // Only selects on tags fail, so the insert itself succeeds and still triggers the re-run that
    // fails.
    driver.failWhen = (sql) => sql.startsWith('select') && sql.includes('"tags"');
    await db.insertTag(sampleTag(1));
    await settle();
    expect(tags.errors.map((e) => (e as Error).message)).toEqual([SIMULATED_FAILURE]);

    driver.failWhen = null;
    await db.insertTag(sampleTag(2));
    await settle();
    // The listener stays subscribed after the error, and the next write starts a new run. The list
    // [1] was never delivered, yet tag 1 was stored, as [1, 2] shows.
    expect(tags.values.map(ids)).toEqual([[], [1, 2]]);
  });

  it('close the shared query one zero-delay timer after the last listener leaves', async () => {
    await db.insertTag(sampleTag(1));
    // Leaves while the first run is still under way. The next listener cancels the close timer and
    // joins that same run, which keeps the count at 1.
    collect<Tag[]>(db.watchAllTags()).subscription.unsubscribe();
    const again = collect<Tag[]>(db.watchAllTags());
    await settle();
    again.subscription.unsubscribe();
    // Left and came back before the close timer: the held list is reused.
    const back = collect<Tag[]>(db.watchAllTags());
    await settle();
    expect(tagRuns()).toBe(1);
    back.subscription.unsubscribe();
    // Nobody returns this time, so the close timer fires and drops the query together with its
    // held list.
    await settle();

    // Closed: a new listener runs the query again.
    collect<Tag[]>(db.watchAllTags());
    await settle();
    expect(tagRuns()).toBe(2);
  });

  it('re-run at most once per page while 10,000 documents are written in pages of 50', async () => {
    // Pacing depends on how long runs really take: after a run of 20 ms the next one is due no
    // sooner than 160 ms after its end.
    vi.useRealTimers();
    const docs = collect<Document[]>(db.watchAllDocuments());
    const pages = 200;
    for (let page = 0; page < pages; page++) {
      // Ids follow on without overlap: page 0 writes 1 to 50 and page 199 writes 9,951 to 10,000.
      const rows = Array.from({ length: 50 }, (_, i) => sampleDocument(page * 50 + i + 1));
      const results = await db.upsertDocumentsBatch(rows);
      expect(results.every((r) => r.ok)).toBe(true);
      // Give the watcher a chance between pages, as the wait for the next server page does.
      if (page % 20 === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    }
    // Re-runs of a query this large are paced by its cost: the last one may take seconds.
    await vi.waitFor(() => expect(docs.values.at(-1)).toHaveLength(10_000), {
      timeout: 15_000,
      interval: 50,
    });
    // An upper bound, not an exact count: one first run plus at most one for each of the 200 pages
    // gives 201, and coalescing may leave far fewer.
    expect(documentRuns()).toBeLessThanOrEqual(pages + 1);
  });
});
