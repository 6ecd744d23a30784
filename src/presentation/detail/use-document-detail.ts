import { useAtomValue, useStore } from 'jotai/react';
import { atom } from 'jotai/vanilla';
import { useCallback, useEffect, useRef, useState } from 'react';

import { documentHistoryProvider, readServerCopy } from '@/core/document-reads';
import { type ChangeRight, readChangeRight } from '@/core/document-rights';
import { AsyncValue, invalidate, platformAtom } from '@/core/holders';
import { customFieldsApiProvider, syncTriggerProvider } from '@/core/providers';
import { databaseProvider, thumbnailServiceProvider } from '@/core/service-providers';
import type {
  Correspondent,
  Document,
  DocumentType,
  StoragePath,
  Tag,
} from '@/data/database/database';
import type { DocumentApiModel } from '@/data/models/api-models';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { createLogger } from '@/utils/logger';

import { tagIdsOf } from './detail-format';

const log = createLogger('DocumentDetail');

export interface DocumentLabels {
  tags: Tag[];
  correspondent: Correspondent | null;
  documentType: DocumentType | null;
  storagePath: StoragePath | null;
}

/**
 * The server's copy of the document (read with full permissions), its thumbnail as an image
 * address, and the loads that refresh them. A failed load is silent: what was shown stays.
 */
export function useServerCopy(document: Document) {
  const store = useStore();
  const platform = useAtomValue(platformAtom);
  const stillShown = useStillShown();
  const [fullDocument, setFullDocument] = useState<DocumentApiModel | null>(null);
  const [changeRight, setChangeRight] = useState<ChangeRight>('asking');
  const [thumbnail, setThumbnail] = useState<string | null>(null);
  const [loadingThumbnail, setLoadingThumbnail] = useState(false);
  const shownThumbnail = useRef<string | null>(null);
  const id = document.id;

  const reloadFullDocument = useCallback(async () => {
    // The copy with full permissions leaves out the user's own change right: asked beside it.
    const right = readChangeRight(store, id).then((value) => {
      if (stillShown()) setChangeRight(value);
    });
    try {
      const copy = await readServerCopy(store, id);
      if (stillShown()) setFullDocument(copy);
    } catch (error) {
      log.debug(`Server copy of document ${id} not loaded`, error);
    }
    await right;
  }, [store, id, stillShown]);

  const loadThumbnail = useCallback(async () => {
    setLoadingThumbnail(true);
    try {
      const path = await store.get(thumbnailServiceProvider).load(id, 'detail');
      const bytes = await platform.files.readBytes(path);
      if (!stillShown()) return;
      const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
      if (shownThumbnail.current) URL.revokeObjectURL(shownThumbnail.current);
      shownThumbnail.current = address;
      setThumbnail(address);
    } catch (error) {
      log.debug(`Thumbnail of document ${id} not shown`, error);
    } finally {
      if (stillShown()) setLoadingThumbnail(false);
    }
  }, [store, platform, id, stillShown]);

  useEffect(() => {
    void loadThumbnail();
    void reloadFullDocument();
  }, [loadThumbnail, reloadFullDocument]);

  useEffect(
    () => () => {
      if (shownThumbnail.current) URL.revokeObjectURL(shownThumbnail.current);
    },
    [],
  );

  return {
    fullDocument,
    changeRight,
    thumbnail,
    loadingThumbnail,
    reloadFullDocument,
    loadThumbnail,
  };
}

/**
 * The row's labels from the mirror, in the row's tag order (unknown ids left out); read again
 * when the row changes and after every sync. Null while reading, and after a failure.
 */
export function useDocumentLabels(document: Document): DocumentLabels | null {
  const store = useStore();
  const stillShown = useStillShown();
  const syncs = useAtomValue(syncTriggerProvider);
  const [labels, setLabels] = useState<DocumentLabels | null>(null);
  const { tags, correspondent, documentType, storagePath } = document;
  useEffect(() => {
    const db = store.get(databaseProvider);
    const read = async (): Promise<DocumentLabels> => {
      const found: Tag[] = [];
      for (const tagId of tagIdsOf(tags)) {
        const tag = await db.getTagById(tagId);
        if (tag) found.push(tag);
      }
      return {
        tags: found,
        correspondent: correspondent === null ? null : await db.getCorrespondentById(correspondent),
        documentType: documentType === null ? null : await db.getDocumentTypeById(documentType),
        storagePath: storagePath === null ? null : await db.getStoragePathById(storagePath),
      };
    };
    read().then(
      (value) => {
        if (stillShown()) setLabels(value);
      },
      (error: unknown) => log.warn('Labels of the document not read', error),
    );
  }, [store, stillShown, tags, correspondent, documentType, storagePath, syncs]);
  return labels;
}

/** The server's custom-field definitions (first 100); none when they cannot be had. */
export function useCustomFieldDefinitions() {
  const store = useStore();
  const definitions = useAtomValue(customFieldsApiProvider);
  // A list that failed earlier (offline at start) is asked again when a detail page opens.
  const failed = definitions.status === 'error';
  useEffect(() => {
    if (failed) invalidate(store, customFieldsApiProvider);
  }, [store, failed]);
  return definitions.status === 'data' ? definitions.value : definitions.status;
}

/**
 * The server's audit entries; asked while online until an answer is held. 'forbidden' when
 * the server refuses them to this user (only owners read a shared document's history).
 */
export function useDocumentHistory(documentId: number, isOnline: boolean) {
  const store = useStore();
  // Asked once online; a read begun is not dropped when the probe later says offline.
  const asked = useRef(false);
  if (isOnline) asked.current = true;
  const value = useAtomValue(asked.current ? documentHistoryProvider(documentId) : notAsked);
  const history = value.status === 'data' ? value.value : null;
  const failed = value.status === 'error';
  /** Asks again after a failure (the tab was opened again). */
  const retry = useCallback(() => {
    if (failed) invalidate(store, documentHistoryProvider(documentId));
  }, [store, failed, documentId]);
  return { history, retry };
}

const notAsked = atom(AsyncValue.loading);

/** The online probe, once per screen; `unchanged` keeps what is shown (online at first). */
export function useOnlineProbe(): boolean {
  const platform = useAtomValue(platformAtom);
  const stillShown = useStillShown();
  const [online, setOnline] = useState(true);
  useEffect(() => {
    platform.onlineProbe.probe().then(
      (result) => {
        if (stillShown() && result !== 'unchanged') setOnline(result === 'online');
      },
      (error: unknown) => log.debug('Online probe failed', error),
    );
  }, [platform, stillShown]);
  return online;
}
