import { DocumentNote } from '@/data/models/api-models';
import { isJsonObject } from '@/data/models/json-reader';
import { RefusedWriteError } from '@/utils/error-utils';

import { EXPECT, type EndpointCore } from './api-client-core';

/** A document's notes. */
export function noteEndpoints(core: EndpointCore) {
  return {
    /**
     * Adds a note. The server answers with a note list that may have been read before the note
     * was added, so the answer says only that the note was taken; read the notes again for it.
     * A malformed note is refused with status 200 and `{"error": …}`.
     */
    async addDocumentNote(id: number, note: string): Promise<void> {
      const response = await core.http.post(`/api/documents/${id}/notes/`, { note });
      const body: unknown = response.data;
      if (isJsonObject(body) && typeof body['error'] === 'string') {
        throw new RefusedWriteError(
          { method: 'POST', uri: `/api/documents/${id}/notes/` },
          body['error'],
        );
      }
      if (!Array.isArray(body)) throw core.unexpected(response, 'a note list');
    },

    /** The document's notes as the server holds them now, oldest first. */
    async getDocumentNotes(id: number): Promise<DocumentNote[]> {
      const response = await core.http.get(`/api/documents/${id}/notes/`);
      const body: unknown = response.data;
      if (!Array.isArray(body)) throw core.unexpected(response, 'a note list');
      return body.map((note) => DocumentNote.fromJson(note));
    },

    /**
     * The note goes as a query parameter: the server has no route for a note's own path. Its
     * answer, like the add's, may still list the note.
     */
    async deleteDocumentNote(documentId: number, noteId: number): Promise<void> {
      await core.write(
        { method: 'delete', url: `/api/documents/${documentId}/notes/`, params: { id: noteId } },
        EXPECT.list,
      );
    },
  };
}

export type NoteEndpoints = ReturnType<typeof noteEndpoints>;
