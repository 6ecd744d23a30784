/*
 * Keeps string preferences in the Capacitor Preferences plugin under one group name. Every
 * operation first awaits the same configure call, so no key is read or written before the group is
 * set. The factory at the end wraps this backend in the typed layer that callers use.
 */
import { Preferences } from '@capacitor/preferences';

import { TypedPreferences, type StringKeyValueBackend } from './preferences';

/** Preferences in the platform's own store (SharedPreferences on Android). */
export class CapacitorPreferencesBackend implements StringKeyValueBackend {
  private configured: Promise<void> | null = null;

  /** `group` keeps the app's keys apart; the plugin's `clear` empties only that group. */
  constructor(private readonly group = 'KestrelonPreferences') {}

  private ready() {
    // Caching the promise rather than a finished flag lets calls that overlap at startup share one
    // configure call.
    this.configured ??= Preferences.configure({ group: this.group });
    return this.configured;
  }

  async get(key: string) {
    await this.ready();
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await this.ready();
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await this.ready();
    await Preferences.remove({ key });
  }
  async keys() {
    await this.ready();
    return (await Preferences.keys()).keys;
  }
  async clear() {
    await this.ready();
    await Preferences.clear();
  }
}

export function createCapacitorPreferences(): TypedPreferences {
  return new TypedPreferences(new CapacitorPreferencesBackend());
}
