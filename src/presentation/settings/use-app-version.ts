import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';

import { devicePortsProvider } from '@/core/service-providers';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { createLogger } from '@/utils/logger';

const log = createLogger('AppVersion');

/** Stands in for the version until the platform has told it. */
export const UNKNOWN_VERSION = '...';

/** The installed app's version, "..." until (or unless) the platform answers. */
export function useAppVersion(): string {
  const { appInfo } = useAtomValue(devicePortsProvider);
  const stillShown = useStillShown();
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    appInfo.appVersion().then(
      (known) => {
        if (stillShown()) setVersion(known);
      },
      // Without a version the page keeps "..." and every action still works.
      (error: unknown) => log.warn('The app version could not be read', error),
    );
  }, [appInfo, stillShown]);
  return version ?? UNKNOWN_VERSION;
}
