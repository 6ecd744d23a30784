import type { AppStore } from '@/core/holders';
import { uploadServiceProvider } from '@/core/service-providers';
import { createLogger } from '@/utils/logger';

const log = createLogger('Uploads');

/**
 * Takes up the quick uploads stored by an earlier run, once the user is signed in: waiting
 * ones are uploaded, ones that were on their way are marked so for the user to retry. Never
 * fails: a queue that cannot be taken up is logged and left.
 */
export async function resumeQuickUploads(store: AppStore): Promise<void> {
  try {
    await store.get(uploadServiceProvider).resume();
  } catch (error) {
    log.warn('The stored quick uploads were not taken up', error);
  }
}
