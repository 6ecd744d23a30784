import type { Clock } from './clock';
import type { FileOpenerPort } from './file-opener';
import type { FileSystemPort } from './files';
import type { LifecyclePort } from './lifecycle';
import type { OnlineProbe } from './online-probe';
import type { PreferenceStore } from './preferences';
import type { SecureStore } from './secure-store';

/**
 * Every device facility the app uses, in one bundle. The running app gets the Capacitor or the
 * browser implementations; tests build one from the in-memory ones.
 */
export interface Platform {
  preferences: PreferenceStore;
  secureStore: SecureStore;
  files: FileSystemPort;
  /** Opens a file of `files` in another application. */
  fileOpener: FileOpenerPort;
  lifecycle: LifecyclePort;
  onlineProbe: OnlineProbe;
  clock: Clock;
}
