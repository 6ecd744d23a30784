import type { AppLocalizations } from '@/l10n/app-localizations';
import { SyncDataType } from '@/core/sync-providers';

type LabelKey =
  | 'syncPreparing'
  | 'syncingTags'
  | 'syncingCorrespondents'
  | 'syncingDocumentTypes'
  | 'syncingStoragePaths'
  | 'syncingCustomFields'
  | 'syncingSavedViews'
  | 'syncingDocuments'
  | 'downloadingOfflineFiles'
  | 'syncCleaningUp';

/** The catalogue key of each step's label. */
const labels: Record<SyncDataType, LabelKey> = {
  [SyncDataType.preparing]: 'syncPreparing',
  [SyncDataType.tags]: 'syncingTags',
  [SyncDataType.correspondents]: 'syncingCorrespondents',
  [SyncDataType.documentTypes]: 'syncingDocumentTypes',
  [SyncDataType.storagePaths]: 'syncingStoragePaths',
  [SyncDataType.customFields]: 'syncingCustomFields',
  [SyncDataType.savedViews]: 'syncingSavedViews',
  [SyncDataType.documents]: 'syncingDocuments',
  [SyncDataType.offlineFiles]: 'downloadingOfflineFiles',
  [SyncDataType.cleanup]: 'syncCleaningUp',
};

/** What a step is doing, as the sync screens and the background banner name it. */
export function syncDataTypeLabel(type: SyncDataType, t: AppLocalizations): string {
  return t[labels[type]];
}

/** The seven steps that have a row of their own on the sync screens, in the order they run. */
export const stepRowTypes: readonly SyncDataType[] = [
  SyncDataType.tags,
  SyncDataType.correspondents,
  SyncDataType.documentTypes,
  SyncDataType.storagePaths,
  SyncDataType.customFields,
  SyncDataType.savedViews,
  SyncDataType.documents,
];

/** The name of a server list that a run found short ("documents", "tags", "trash" …). */
export function syncListName(list: string, t: AppLocalizations): string {
  const key = listNames[list];
  if (!key) return list;
  return t[key];
}

const listNames: Partial<
  Record<
    string,
    | 'tags'
    | 'correspondents'
    | 'documentTypes'
    | 'storagePaths'
    | 'customFields'
    | 'savedViews'
    | 'documents'
    | 'trashedDocuments'
  >
> = {
  [SyncDataType.tags]: 'tags',
  [SyncDataType.correspondents]: 'correspondents',
  [SyncDataType.documentTypes]: 'documentTypes',
  [SyncDataType.storagePaths]: 'storagePaths',
  [SyncDataType.customFields]: 'customFields',
  [SyncDataType.savedViews]: 'savedViews',
  [SyncDataType.documents]: 'documents',
  trash: 'trashedDocuments',
};
