import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { SecureStore } from './secure-store';

/** Secrets in the Android Keystore-backed store of the secure storage plugin. */
export class CapacitorSecureStore implements SecureStore {
  read(key: string) {
    return SecureStorage.getItem(key);
  }
  write(key: string, value: string) {
    return SecureStorage.setItem(key, value);
  }
  delete(key: string) {
    return SecureStorage.removeItem(key);
  }
  async containsKey(key: string) {
    return (await SecureStorage.getItem(key)) !== null;
  }
  deleteAll() {
    // Clears only the keys under the plugin's prefix, that is this app's.
    return SecureStorage.clear();
  }
}
