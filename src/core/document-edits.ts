/**
 * Writes of a document's metadata: to the server first; then the server's answer goes into the
 * mirror (only the columns it carries, so the inbox flag and the MIME type stay), the document
 * lists are told to reload, and a quick sync brings the rest (label counts, custom-field
 * values) in the background. Nothing is queued while offline.
 */
import { writeDocument } from '@/core/document-actions';
import { type AppStore, invalidate, platformAtom } from '@/core/holders';
import { documentsProvider, syncTriggerProvider } from '@/core/providers';
import {
  apiServiceProvider,
  databaseProvider,
  syncThrottleServiceProvider,
} from '@/core/service-providers';
import { unifiedSyncServiceProvider } from '@/core/sync-providers';
import type { DocumentApiModel } from '@/data/models/api-models';
import { ModelMapper } from '@/data/mappers/model-mapper';
import { createLogger } from '@/utils/logger';

const log = createLogger('DocumentEdits');

/**
 * Sends the changed keys as one PATCH and mirrors the answer; gives the server's document. A
 * second save of the document waits for the first to end.
 */
export function saveDocumentEdit(
  store: AppStore,
  documentId: number,
  changes: Readonly<Record<string, unknown>>,
): Promise<DocumentApiModel> {
  return writeDocument(store, documentId, async () => {
    const answer = await store.get(apiServiceProvider).updateDocument(documentId, changes);
    const row = ModelMapper.documentApiToDb(answer, store.get(platformAtom).clock);
    await store.get(databaseProvider).updateDocumentColumns(row);
    invalidate(store, documentsProvider);
    store.get(syncTriggerProvider.notifier).refresh();
    void runBackgroundQuickSync(store);
    return answer;
  });
}

/** A quick sync not tied to any view; every failure (no earlier sync, offline) ends it quietly. */
export async function runBackgroundQuickSync(store: AppStore): Promise<void> {
  try {
    await store.get(unifiedSyncServiceProvider).quickSync();
    await store.get(syncThrottleServiceProvider).markAutoSyncCompleted();
    store.get(syncTriggerProvider.notifier).refresh();
  } catch (error) {
    log.debug('Background sync after an edit did not run to its end', error);
  }
}
