import type { AppDatabase, Document, DocumentListRow, WatchStream } from '@/data/database/database';

/**
 * The screens' door to the mirror's documents: reads, a live list and the clear before a
 * fresh start. It writes nothing else and keeps no cache; trashed documents are never listed.
 */
export class DocumentRepository {
  constructor(private readonly db: AppDatabase) {}

  /** Every document not in the trash, re-emitted after each write to the documents table. */
  watchDocuments(): WatchStream<Document[]> {
    return this.db.watchAllDocuments();
  }

  getDocuments(): Promise<Document[]> {
    return this.db.getAllDocuments();
  }

  /** Every document not in the trash without its text: what the lists hold. */
  getDocumentListRows(): Promise<DocumentListRow[]> {
    return this.db.getDocumentListRows();
  }

  /** The whole row of one document (with its text), for the detail page; null when gone. */
  getDocumentById(id: number): Promise<Document | null> {
    return this.db.getDocumentById(id);
  }

  getDocumentsByTag(tagId: number): Promise<Document[]> {
    return this.db.getDocumentsByTag(tagId);
  }

  /** Removes a document's row (after the server deleted it for good); gives the rows removed. */
  deleteDocument(id: number): Promise<number> {
    return this.db.deleteDocument(id);
  }

  /**
   * Deletes the documents `getDocuments` lists, in one statement; trashed rows and every other
   * table stay. One by one, a library of 100,000 documents took as many round trips to the
   * database and woke every watcher of the list each time.
   */
  async clearLocalDocuments(): Promise<void> {
    await this.db.deleteDocuments(await this.db.getDocumentIds());
  }
}
