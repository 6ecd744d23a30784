// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { AppStore } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';
import { createStandInApp } from '@/core/testing/stand-in-app';
import { DocumentsCompanion } from '@/data/database/database';
import { sampleDocument } from '@/data/database/testing/sample-rows';
import {
  NoteOutcomeUnknownError,
  RefusedWriteError,
  TransportError,
  UnexpectedAnswerError,
} from '@/utils/error-utils';

import { addNote, deleteNote, openNoteText } from './notes';

let app: Awaited<ReturnType<typeof createStandInApp>>;
let store: AppStore;
const DOC = 3;

// A fresh app and store for each test: adds with an open outcome are kept per store, so a text
// left open by one test can't make the next one read the notes first.
beforeEach(async () => {
  app = await createStandInApp({ docs: 5 });
  app.server.library.documents.get(DOC)!.notes = [];
  // The mirror needs this row before any test runs, since `mirrorNotes` reads the document with a
  // non-null assertion.
  await app.db.upsertBatch([new DocumentsCompanion(sampleDocument(DOC).slots)]);
  store = app.newStore();
  await store
    .get(apiServiceProvider)
    .authenticateWithToken(app.server.url, app.server.tokenFor('demo'), false);
});
afterEach(() => app.dispose());

const serverNotes = () => app.server.library.documents.get(DOC)!.notes.map((n) => n.note);
const mirrorNotes = async () =>
  (JSON.parse((await app.db.getDocumentById(DOC))!.notes ?? '[]') as { note: string }[]).map(
    (n) => n.note,
  );
/**
 * The fault hits one POST only, so the read of the notes that follows it and a later retry get
 * through.
 */
const postFault = (kind: 'drop-answer' | 'html' | 'drop') =>
  app.server.addFault({ kind, path: `/api/documents/${DOC}/notes/`, method: 'POST', times: 1 });

describe('adding a note', () => {
  it('takes the first note once, though the answer leaves it out, and mirrors it', async () => {
    await addNote(store, DOC, 'Paid on Monday', []);
    expect(serverNotes()).toEqual(['Paid on Monday']);
    expect(await mirrorNotes()).toEqual(['Paid on Monday']);
  });

  // The lost answer makes `addNote` read the notes. With no known ids, the "Kept" found there
  // counts as the new copy, so the call resolves instead of throwing.
  it('counts a note the server kept though its answer was lost, so no retry is needed', async () => {
    postFault('drop-answer');
    await addNote(store, DOC, 'Kept', []);
    expect(serverNotes()).toEqual(['Kept']);
    expect(await mirrorNotes()).toEqual(['Kept']);
  });

  // Both errors leave the outcome open at first. The notes read then shows no copy, so `addNote`
  // drops the open text and throws the first error again.
  it.each([
    ['a page instead of the answer', 'html' as const, UnexpectedAnswerError],
    ['a connection dropped before the server got it', 'drop' as const, TransportError],
  ])(
    'reports %s when the server did not keep the note, so a retry is safe',
    async (_name, kind, type) => {
      postFault(kind);
      await expect(addNote(store, DOC, 'Again', [])).rejects.toBeInstanceOf(type);
      expect(serverNotes()).toEqual([]);
      await addNote(store, DOC, 'Again', []);
      expect(serverNotes()).toEqual(['Again']);
    },
  );

  it('reads the notes before a retry when it could not tell, and sends no second copy', async () => {
    postFault('drop-answer');
    // The notes cannot be read right after the lost answer either.
    app.server.addFault({
      kind: 'drop',
      path: `/api/documents/${DOC}/notes/`,
      method: 'GET',
      times: 1,
    });
    // With both the POST's answer and the read lost, the text stays open under the document, which
    // is what the next call goes by.
    await expect(addNote(store, DOC, 'Once', [])).rejects.toBeInstanceOf(NoteOutcomeUnknownError);
    expect(openNoteText(store, DOC)).toBe('Once');
    // Same text as the open one: `addNote` reads the notes, finds "Once" there, and returns after
    // mirroring without a second POST.
    await addNote(store, DOC, 'Once', []);
    expect(serverNotes()).toEqual(['Once']);
    expect(openNoteText(store, DOC)).toBe('');
  });

  it('reports the server’s refusal given with status 200', async () => {
    await expect(addNote(store, DOC, '', [])).rejects.toBeInstanceOf(RefusedWriteError);
  });
});

describe('deleting a note', () => {
  it('deletes it, though the answer still lists it, and mirrors the rest', async () => {
    await addNote(store, DOC, 'One', []);
    await addNote(store, DOC, 'Two', []);
    const notes = await store.get(apiServiceProvider).getDocumentNotes(DOC);
    // `addNote` returns no id, so it is taken from the server's list.
    const one = notes.find((n) => n.note === 'One')!;
    app.server.addFault({
      kind: 'drop-answer',
      path: `/api/documents/${DOC}/notes/`,
      method: 'DELETE',
      times: 1,
    });
    // Success is judged by the id: the read after the lost answer no longer lists it, so nothing
    // is thrown.
    await deleteNote(store, DOC, one.id!);
    expect(serverNotes()).toEqual(['Two']);
    expect(await mirrorNotes()).toEqual(['Two']);
  });
});
