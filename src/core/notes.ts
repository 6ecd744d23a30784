/**
 * Adding and deleting a document's notes. The server answers both with a note list read
 * before the change, so the notes are read again afterwards. A failure that leaves open whether
 * the server did the change (a reset, a time-out, an unreadable answer) is settled by reading
 * the notes before anything is sent again, so a retry never adds a second copy.
 */
import { mirrorAfterWrite, writeDocument } from '@/core/document-actions';
import type { AppStore } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';
import type { DocumentNote } from '@/data/models/api-models';
import {
  NoteOutcomeUnknownError,
  TransportError,
  TransportErrorKind,
  UnexpectedAnswerError,
} from '@/utils/error-utils';

/** Texts of adds whose outcome is open, by document. */
const openAdds = new WeakMap<AppStore, Map<number, string>>();

function openAddsOf(store: AppStore): Map<number, string> {
  let adds = openAdds.get(store);
  if (!adds) openAdds.set(store, (adds = new Map()));
  return adds;
}

/** A failure after which the server may still have done the change. */
export function mayHaveReachedServer(error: unknown): boolean {
  if (error instanceof UnexpectedAnswerError) return true;
  if (!(error instanceof TransportError)) return false;
  const status = error.statusCode;
  if (status !== undefined) return status >= 500;
  return (
    error.kind !== TransportErrorKind.cancel && error.kind !== TransportErrorKind.badCertificate
  );
}

/** The text of an add to the document whose outcome is open: the note dialog opens with it. */
export function openNoteText(store: AppStore, documentId: number): string {
  return openAddsOf(store).get(documentId) ?? '';
}

async function notesOrUnknown(
  store: AppStore,
  documentId: number,
  failure: unknown,
): Promise<DocumentNote[]> {
  try {
    return await store.get(apiServiceProvider).getDocumentNotes(documentId);
  } catch (readFailure) {
    throw new NoteOutcomeUnknownError(failure ?? readFailure);
  }
}

const isNewCopy = (text: string, known: ReadonlySet<number | undefined>) => (note: DocumentNote) =>
  note.note === text && !known.has(note.id);

/**
 * Adds a note to the document. `knownNoteIds` are the notes shown before, by which a note the
 * server kept despite a failure is told from an older one of the same text.
 */
export function addNote(
  store: AppStore,
  documentId: number,
  text: string,
  knownNoteIds: readonly (number | undefined)[],
): Promise<void> {
  return writeDocument(store, documentId, async () => {
    const adds = openAddsOf(store);
    const known = new Set(knownNoteIds);
    const open = adds.get(documentId);
    if (open !== undefined) {
      const notes = await notesOrUnknown(store, documentId, undefined);
      adds.delete(documentId);
      if (open === text && notes.some(isNewCopy(text, known))) {
        await mirrorAfterWrite(store, [documentId]);
        return;
      }
    }
    try {
      await store.get(apiServiceProvider).addDocumentNote(documentId, text);
    } catch (error) {
      if (!mayHaveReachedServer(error)) throw error;
      adds.set(documentId, text);
      const notes = await notesOrUnknown(store, documentId, error);
      adds.delete(documentId);
      // Not there: the add did not happen, and sending it again is safe.
      if (!notes.some(isNewCopy(text, known))) throw error;
    }
    await mirrorAfterWrite(store, [documentId]);
  });
}

/** Deletes one of the document's notes. */
export function deleteNote(store: AppStore, documentId: number, noteId: number): Promise<void> {
  return writeDocument(store, documentId, async () => {
    try {
      await store.get(apiServiceProvider).deleteDocumentNote(documentId, noteId);
    } catch (error) {
      if (!mayHaveReachedServer(error)) throw error;
      const notes = await notesOrUnknown(store, documentId, error);
      if (notes.some((note) => note.id === noteId)) throw error;
    }
    await mirrorAfterWrite(store, [documentId]);
  });
}
