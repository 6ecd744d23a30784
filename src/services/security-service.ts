import { createScreenSecurityPort, type ScreenSecurityPort } from '@/platform/screen-security-port';
import { createLogger } from '@/utils/logger';

const log = createLogger('SecurityService');

/** The one switch for screenshot protection of the app's window. Stores nothing itself. */
export class SecurityService {
  private static _noScreenshot: ScreenSecurityPort | undefined;

  /** Replaces the platform facility (tests; start-up may hand in its own). */
  static usePort(port: ScreenSecurityPort | undefined): void {
    SecurityService._noScreenshot = port;
  }

  /** True blocks screenshots, false allows them; the result says whether the platform agreed. */
  static async setFlagSecure(enabled: boolean): Promise<boolean> {
    try {
      SecurityService._noScreenshot ??= createScreenSecurityPort();
      await SecurityService._noScreenshot.setSecure(enabled);
      return true;
    } catch (error) {
      log.error('Error setting screenshot protection: ', error);
      return false;
    }
  }
}
