/** One-off reads of a document from the server, held while a page shows them. */
import { type AppStore, family, futureHolder } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';
import type { DocumentApiModel, DocumentHistoryEntry } from '@/data/models/api-models';
import { TransportError } from '@/utils/error-utils';
import { createLogger } from '@/utils/logger';

const log = createLogger('DocumentReads');

/** The server's copy of a document as the editor starts from it; read again on every visit. */
export const editedDocumentProvider = family((id: number) =>
  futureHolder(
    (ref) =>
      ref
        .read(apiServiceProvider)
        .getDocument(id)
        .catch((error: unknown) => {
          log.warn('Document not loaded for editing', error);
          throw error;
        }),
    { releaseWhenUnwatched: true },
  ),
);

/**
 * The server's audit entries of a document; 'forbidden' when the server refuses them to this
 * user (only owners read a shared document's history).
 */
export const documentHistoryProvider = family((id: number) =>
  futureHolder(
    (ref): Promise<DocumentHistoryEntry[] | 'forbidden'> =>
      ref
        .read(apiServiceProvider)
        .getDocumentHistory(id)
        .catch((error: unknown) => {
          log.debug('History not loaded', error);
          if (error instanceof TransportError && error.statusCode === 403) return 'forbidden';
          throw error;
        }),
    { releaseWhenUnwatched: true },
  ),
);

/** The server's copy of a document with its full permissions. */
export function readServerCopy(store: AppStore, id: number): Promise<DocumentApiModel> {
  return store.get(apiServiceProvider).getDocument(id, { fullPerms: true });
}
