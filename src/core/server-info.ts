/** What the signed-in server says about itself, read afresh on every visit of its page. */
import { type AppStore, futureHolder } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';
import { createLogger } from '@/utils/logger';

const log = createLogger('ServerInfo');

/** The server's answer, versions and counts; released when its page closes. */
export const serverInfoProvider = futureHolder(
  (ref) =>
    ref
      .read(apiServiceProvider)
      .getServerInfo()
      .catch((error: unknown) => {
        log.error('Reading the server information failed', error);
        throw error;
      }),
  { releaseWhenUnwatched: true },
);

/** The address of the server the app is signed in to, if any. */
export function serverAddress(store: AppStore): string | null {
  return store.get(apiServiceProvider).baseUrl ?? null;
}
