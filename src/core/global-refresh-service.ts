import { type AppStore, invalidate, singleService } from '@/core/holders';
import {
  mirrorListProviders,
  offlineStatusRefreshProvider,
  offlineStorageUsageProvider,
  syncTriggerProvider,
  thumbnailRefreshProvider,
} from '@/core/providers';
import { unifiedSyncServiceProvider } from '@/core/sync-providers';
import { FullSyncRequiredException } from '@/services/sync/sync-progress';

/** The answers of the dialog that offers a full sync when none has run yet. */
export type FullSyncDialogResult = 'fullSync' | 'quickSyncOnly' | 'cancelled';

/**
 * What a refreshing view lends the refresh to ask the user: whether it is still shown, the
 * full-sync dialog, and the full-sync page (completes when that page is closed).
 */
export interface RefreshContext {
  readonly mounted: boolean;
  showFullSyncRequiredDialog(): Promise<FullSyncDialogResult | null>;
  navigateFullSync(): Promise<unknown>;
}

/** What every pull-to-refresh does: one quick sync, then every list and counter reloads. */
export class GlobalRefreshService {
  /** Raises the sync's failures (then nothing reloads), and the full-sync need without a context. */
  async refresh(store: AppStore, context?: RefreshContext): Promise<void> {
    try {
      await store.get(unifiedSyncServiceProvider).quickSync();
    } catch (error) {
      if (!(error instanceof FullSyncRequiredException) || !context?.mounted) throw error;
      const answer = await context.showFullSyncRequiredDialog();
      if (answer === 'fullSync' && context.mounted) await context.navigateFullSync();
    }
    store.get(thumbnailRefreshProvider.notifier).refresh();
    store.get(offlineStatusRefreshProvider.notifier).refresh();
    invalidate(store, offlineStorageUsageProvider);
    for (const holder of mirrorListProviders) invalidate(store, holder);
    store.get(syncTriggerProvider.notifier).refresh();
  }

  /** After offline copies were added or removed. */
  refreshOfflineStatus(store: AppStore): void {
    store.get(offlineStatusRefreshProvider.notifier).refresh();
    invalidate(store, offlineStorageUsageProvider);
  }
}

export const globalRefreshServiceProvider = singleService(() => new GlobalRefreshService());
