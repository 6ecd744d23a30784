/**
 * What a screen does to whole documents, and what every document write shares: writes of one
 * document run one after another, and after a write the documents it touched are read again
 * from the server and written into the mirror. A bulk edit does not have to change a document's
 * `modified`, so a quick sync might never bring its change.
 */
import { atom } from 'jotai/vanilla';

import { type AppStore, invalidate, platformAtom } from '@/core/holders';
import { documentsProvider, syncTriggerProvider } from '@/core/providers';
import { apiServiceProvider, databaseProvider } from '@/core/service-providers';
import type { DocumentApiModel } from '@/data/models/api-models';
import { ModelMapper } from '@/data/mappers/model-mapper';
import { createLogger } from '@/utils/logger';

const log = createLogger('DocumentActions');

/** The ids of the documents with a write out; screens show those as working. */
export const documentWritesProvider = atom<ReadonlySet<number>>(new Set<number>());

const queues = new WeakMap<AppStore, Map<number, Promise<unknown>>>();

/**
 * Runs `write` once every earlier write of the same document has ended, so that a second tap
 * never races the first and a later write starts from what the earlier one left. The document
 * counts as being written from the call until its write ended.
 */
export async function writeDocument<T>(
  store: AppStore,
  documentId: number,
  write: () => Promise<T>,
): Promise<T> {
  let byDocument = queues.get(store);
  if (!byDocument) queues.set(store, (byDocument = new Map()));
  const before = byDocument.get(documentId) ?? Promise.resolve();
  const busy = (on: boolean) => {
    const ids = new Set(store.get(documentWritesProvider));
    if (on) ids.add(documentId);
    else ids.delete(documentId);
    store.set(documentWritesProvider, ids);
  };
  busy(true);
  const run = before.catch(() => undefined).then(write);
  const settled = run.catch(() => undefined);
  byDocument.set(documentId, settled);
  try {
    return await run;
  } finally {
    if (byDocument.get(documentId) === settled) {
      byDocument.delete(documentId);
      busy(false);
    }
  }
}

/**
 * Reads the documents again from the server by id and writes them into the mirror as a sync
 * page would; a document the server no longer lists (moved to the trash, deleted, no longer
 * shared) leaves the mirror, and one it could not read stays as it was. Gives the server's
 * documents.
 */
export async function mirrorDocuments(
  store: AppStore,
  ids: readonly number[],
): Promise<DocumentApiModel[]> {
  if (ids.length === 0) return [];
  const page = await store.get(apiServiceProvider).getDocuments(1, ids.length, { idIn: ids });
  const asked = new Set(ids);
  const found = page.results.filter((document) => asked.has(document.id));
  const unreadable = new Set(page.unreadable.map((item) => item.id));
  // An item without a readable id could be any of them: then none is taken for gone.
  const gone = unreadable.has(undefined)
    ? []
    : ids.filter((id) => !unreadable.has(id) && !found.some((d) => d.id === id));
  const db = store.get(databaseProvider);
  const clock = store.get(platformAtom).clock;
  if (found.length > 0) {
    await db.upsertDocumentsBatch(found.map((d) => ModelMapper.documentApiToDb(d, clock)));
  }
  await db.deleteDocuments(gone);
  invalidate(store, documentsProvider);
  store.get(syncTriggerProvider.notifier).refresh();
  return found;
}

/**
 * `mirrorDocuments` after a write the server confirmed: the write is done whatever the read
 * gives, so a failed read is logged and left to the next sync, never reported as the write's.
 */
export async function mirrorAfterWrite(store: AppStore, ids: readonly number[]): Promise<void> {
  try {
    await mirrorDocuments(store, ids);
  } catch (error) {
    log.warn(`Reading documents ${ids.join(', ')} again after a write failed`, error);
  }
}

/** Moves a document to the server's trash; then its row leaves the mirror. */
export function moveDocumentToTrash(store: AppStore, documentId: number): Promise<void> {
  return writeDocument(store, documentId, async () => {
    await store.get(apiServiceProvider).deleteDocument(documentId);
    await mirrorAfterWrite(store, [documentId]);
  });
}
