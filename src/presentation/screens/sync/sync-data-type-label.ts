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

/** Catalogue key and the fixed text used where no catalogue is at hand. */
const labels: Record<SyncDataType, readonly [LabelKey, string]> = {
  [SyncDataType.preparing]: ['syncPreparing', 'Preparing...'],
  [SyncDataType.tags]: ['syncingTags', 'Syncing tags...'],
  [SyncDataType.correspondents]: ['syncingCorrespondents', 'Syncing correspondents...'],
  [SyncDataType.documentTypes]: ['syncingDocumentTypes', 'Syncing document types...'],
  [SyncDataType.storagePaths]: ['syncingStoragePaths', 'Syncing storage paths...'],
  [SyncDataType.customFields]: ['syncingCustomFields', 'Syncing custom fields...'],
  [SyncDataType.savedViews]: ['syncingSavedViews', 'Syncing saved views...'],
  [SyncDataType.documents]: ['syncingDocuments', 'Syncing documents...'],
  [SyncDataType.offlineFiles]: ['downloadingOfflineFiles', 'Downloading offline files...'],
  [SyncDataType.cleanup]: ['syncCleaningUp', 'Cleaning up...'],
};

/** What a step is doing, as the sync screens and the background banner name it. */
export function syncDataTypeLabel(type: SyncDataType, t: AppLocalizations | null): string {
  const [key, fallback] = labels[type];
  return t ? t[key] : fallback;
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
export function syncListName(list: string, t: AppLocalizations | null): string {
  const key = listNames[list];
  if (!key) return list;
  return t ? t[key[0]] : key[1];
}

const listNames: Partial<
  Record<
    string,
    readonly [
      (
        | 'tags'
        | 'correspondents'
        | 'documentTypes'
        | 'storagePaths'
        | 'customFields'
        | 'savedViews'
        | 'documents'
        | 'trashedDocuments'
      ),
      string,
    ]
  >
> = {
  [SyncDataType.tags]: ['tags', 'Tags'],
  [SyncDataType.correspondents]: ['correspondents', 'Correspondents'],
  [SyncDataType.documentTypes]: ['documentTypes', 'Document Types'],
  [SyncDataType.storagePaths]: ['storagePaths', 'Storage Paths'],
  [SyncDataType.customFields]: ['customFields', 'Custom Fields'],
  [SyncDataType.savedViews]: ['savedViews', 'Saved Views'],
  [SyncDataType.documents]: ['documents', 'Documents'],
  trash: ['trashedDocuments', 'Trashed Documents'],
};
