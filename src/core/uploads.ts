import type { AppStore } from '@/core/holders';
import { uploadServiceProvider } from '@/core/service-providers';

/**
 * Takes up the quick uploads stored by an earlier run, once the user is signed in: waiting
 * ones are uploaded, ones that were on their way are marked so for the user to retry.
 */
export function resumeQuickUploads(store: AppStore): Promise<void> {
  return store.get(uploadServiceProvider).resume();
}
