import { TypedPreferences, type StringKeyValueBackend } from './preferences';

/**
 * Preferences in the browser's localStorage. Every key carries the prefix, so the app shares
 * the origin's storage with other code without reading or clearing what is not its own.
 */
export class LocalStorageBackend implements StringKeyValueBackend {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'kestrelon.',
  ) {}

  async get(key: string) {
    return this.storage.getItem(this.prefix + key);
  }
  async set(key: string, value: string) {
    this.storage.setItem(this.prefix + key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(this.prefix + key);
  }
  async keys() {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const stored = this.storage.key(i);
      if (stored?.startsWith(this.prefix)) keys.push(stored.slice(this.prefix.length));
    }
    return keys;
  }
  async clear() {
    for (const key of await this.keys()) this.storage.removeItem(this.prefix + key);
  }
}

export function createBrowserPreferences(storage: Storage = localStorage): TypedPreferences {
  return new TypedPreferences(new LocalStorageBackend(storage));
}
