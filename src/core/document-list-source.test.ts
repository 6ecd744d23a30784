// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TRUE } from '@/data/database/document-condition';
import { sampleDocument } from '@/data/database/testing/sample-rows';
import { createTestDatabase, type TestDatabase } from '@/data/database/testing/test-database';

import { type DocumentListState, DocumentListSource, FIRST_ROWS } from './document-list-source';

let test: TestDatabase;
let source: DocumentListSource;
let states: DocumentListState[];

const byCreated = { field: 'created', descending: true } as const;
/**
 * Local midnight n days after 1 January 2026; Date carries days past the month's end, so day(149)
 * is 30 May.
 */
const day = (n: number) => new Date(2026, 0, 1 + n);

beforeEach(async () => {
  test = await createTestDatabase();
  // Document i + 1 is created on day(i), so newest first puts id 150 - p at position p.
  await test.db.upsertDocumentsBatch(
    Array.from({ length: 150 }, (_, i) => sampleDocument(i + 1, { created: day(i) })),
  );
  source = new DocumentListSource(test.db);
  states = [];
  // Keeps every published state, since a test that waits for the end can no longer see the
  // intermediate ones in getState.
  source.subscribe(() => states.push(source.getState()));
});
afterEach(async () => {
  source.stop();
  await test.dispose();
});

/**
 * Polls up to 200 times, 5 ms apart; the closing expect makes a wait that ran out fail here. A
 * check may ignore the state and ask the source for rows instead.
 */
async function settled(check: (state: DocumentListState) => boolean) {
  for (let i = 0; i < 200 && !check(source.getState()); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(check(source.getState())).toBe(true);
}

describe('the rows a list reads', () => {
  it('shows a first screenful by its order before the ids of the whole list', async () => {
    source.setQuery({ condition: TRUE, order: byCreated });
    await settled((s) => s.complete && s.total !== null);
    const first = states.find((s) => s.status === 'ready')!;
    expect(first.complete).toBe(false);
    expect(first.ids).toEqual(Array.from({ length: FIRST_ROWS }, (_, i) => 150 - i));
    expect(source.getState().ids).toHaveLength(150);
    expect(source.getState().total).toBe(150);
    // Only the rows near the first window are held.
    expect(source.rowAt(0)?.id).toBe(150);
    // Position 140 is in the id list (document 10), but its row is not read until a window asks
    // for it.
    expect(source.rowAt(140)).toBeUndefined();
  });

  it('reads the rows of a window asked for, and keeps the list as it is while another is read', async () => {
    source.setQuery({ condition: TRUE, order: byCreated });
    await settled((s) => s.complete);
    source.ensureRows(120, 130);
    await settled(() => source.rowAt(125) !== undefined);
    expect(source.rowAt(125)?.id).toBe(25);

    const shown = states.length;
    // The states are compared before the next await, so these are the ones published during the
    // setQuery call itself.
    source.setQuery({ condition: { kind: 'ids', ids: [3, 7] }, order: byCreated });
    // The old list stays, marked pending, until the new one is read.
    expect(states.slice(shown).every((s) => s.ids.length === 150)).toBe(true);
    await settled((s) => s.ids.length === 2);
    expect(source.getState().ids).toEqual([7, 3]);
  });

  it('reads one window at a time, then the window where a fast scroll stopped', async () => {
    // Adds ids 151 to 300 on later days, so position p now holds id 300 - p.
    await test.db.upsertDocumentsBatch(
      Array.from({ length: 150 }, (_, i) => sampleDocument(i + 151, { created: day(i + 150) })),
    );
    source.setQuery({ condition: TRUE, order: byCreated });
    await settled((s) => s.complete);
    await settled(() => source.rowAt(FIRST_ROWS) !== undefined);
    // Bound before the spy replaces the method: the mock below calls the real read through it,
    // where test.db would lead back into the mock.
    const read = test.db.getDocumentListRowsByIds.bind(test.db);
    const reads = vi.spyOn(test.db, 'getDocumentListRowsByIds');
    // The loop never awaits, so all 51 windows are asked for before the first read can come back.
    for (let start = 40; start <= 290; start += 5) source.ensureRows(start, start + 10);
    await settled(() => source.rowAt(295) !== undefined);
    // The window of the first step, then the one in view when it came back; none between.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(source.rowAt(170)).toBeUndefined();
    // A row not there when asked for (gone since the ids were read) is not asked for again
    // and again.
    reads.mockClear();
    // Leaves out document 130, which belongs at position 170, inside the window 165 to 175 asked
    // for next.
    reads.mockImplementation(async (ids) => {
      await new Promise((resolve) => setTimeout(resolve, 1));
      return (await read(ids)).filter((row) => row.id !== 130);
    });
    source.ensureRows(165, 175);
    await settled(() => source.rowAt(165) !== undefined);
    // Leaves time for a repeated read to show up before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('reads ahead of a steady scroll, not on every step of it', async () => {
    source.setQuery({ condition: TRUE, order: byCreated });
    await settled((s) => s.complete);
    source.ensureRows(40, 50);
    await settled(() => source.rowAt(45) !== undefined);
    const reads = vi.spyOn(test.db, 'getDocumentListRowsByIds');
    // Waiting for the last row of each window gives every one of the 40 steps the chance to start
    // a read, so at most one call means a read reaches well past its window.
    for (let start = 41; start <= 80; start++) {
      source.ensureRows(start, start + 10);
      await settled(() => source.rowAt(start + 10) !== undefined);
    }
    expect(reads.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('reads again after writes to the documents, its rows in view included', async () => {
    source.setQuery({ condition: TRUE, order: byCreated });
    await settled((s) => s.complete && s.total === 150);
    // Moves document 150 from the newest day to the oldest; with 149 deleted as well, 148 comes
    // first and 149 documents remain.
    await test.db.upsertDocumentsBatch([
      sampleDocument(150, { created: day(0), title: 'Renamed' }),
    ]);
    await test.db.deleteDocuments([149]);
    await settled((s) => s.total === 149 && s.ids[0] === 148);
    // Now as old as document 1, before it by its id.
    expect(source.getState().ids.slice(-2)).toEqual([150, 1]);
    // Document 150 led the old list and now stands at position 147, so this window covers it and
    // its new title must replace the row read earlier.
    source.ensureRows(140, 149);
    await settled(() => source.rowById(150)?.title === 'Renamed');
  });

  it('says why it cannot list a query the mirror cannot answer', async () => {
    const error = new Error('only the server knows');
    // This query carries an error in place of a condition and an order; the error reaches the
    // state beside an empty list.
    source.setQuery({ unanswerable: error });
    await settled((s) => s.status === 'error');
    expect(source.getState()).toMatchObject({ error, ids: [] });
  });
});
