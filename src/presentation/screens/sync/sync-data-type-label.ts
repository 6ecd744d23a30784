import type { AppLocalizations } from '@/l10n/app-localizations';
import { SyncDataType } from '@/services/sync/sync-progress';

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
