import { atom, type Atom } from 'jotai/vanilla';

import type { AsyncValue } from '@/core/holders';
import {
  correspondentsProvider,
  mirrorCustomFieldsProvider,
  documentTypesProvider,
  storagePathsProvider,
  tagsProvider,
} from '@/core/providers';
import type {
  Correspondent,
  CustomField,
  DocumentType,
  StoragePath,
  Tag,
} from '@/data/database/database';

/**
 * A mirror list by id, built once per emission of its list and shared by every card and
 * tile: a screen of cards looks labels up in memory instead of asking the mirror per card.
 * None while the list loads or failed.
 */
function byId<T extends { id: number }>(
  list: Atom<AsyncValue<T[]>>,
): Atom<ReadonlyMap<number, T> | null> {
  return atom((get) => {
    const value = get(list);
    return value.status === 'data' ? new Map(value.value.map((row) => [row.id, row])) : null;
  });
}

export const tagMapProvider = byId<Tag>(tagsProvider);
export const correspondentMapProvider = byId<Correspondent>(correspondentsProvider);
export const documentTypeMapProvider = byId<DocumentType>(documentTypesProvider);
export const storagePathMapProvider = byId<StoragePath>(storagePathsProvider);
export const customFieldMapProvider = byId<CustomField>(mirrorCustomFieldsProvider);
