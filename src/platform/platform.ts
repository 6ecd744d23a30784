import type { Clock } from './clock';
import type { FileSystemPort } from './files';
import type { HapticsPort } from './haptics';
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
  lifecycle: LifecyclePort;
  onlineProbe: OnlineProbe;
  clock: Clock;
  haptics: HapticsPort;
}
