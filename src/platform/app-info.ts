import { App } from '@capacitor/app';

import { createLogger } from '@/utils/logger';

const log = createLogger('AppInfo');

/** The version of this build, set by the build (`VITE_APP_VERSION`) or the one in this file. */
export const buildVersion: string =
  // `env` exists only under Vite; tools run by tsx see none.
  (import.meta.env?.['VITE_APP_VERSION'] as string | undefined) ?? '0.1.0';

/** The installed application's version. */
export interface AppInfoPort {
  appVersion(): Promise<string>;
}

/** The installed app's version on a device; the build's own version where the plugin has none. */
export class CapacitorAppInfo implements AppInfoPort {
  async appVersion() {
    try {
      return (await App.getInfo()).version;
    } catch (error) {
      // The plugin's web version throws "Not implemented on web".
      log.debug('no installed version, using the build version', error);
      return buildVersion;
    }
  }
}

export class MemoryAppInfo implements AppInfoPort {
  constructor(public version = '1.2.3') {}
  async appVersion() {
    return this.version;
  }
}
