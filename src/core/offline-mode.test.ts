// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createMemoryPreferences, type PreferenceStore } from '@/platform/preferences';

import {
  isAutoOfflineModeOn,
  isOfflineStorageEnabled,
  loadOfflineMode,
  OfflineMode,
  saveOfflineMode,
} from './offline-mode';

/**
 * Reads `offline_mode` as a string and every other key as a boolean, so it suits only stores
 * holding values of those types.
 */
async function snapshot(prefs: PreferenceStore) {
  const out: Record<string, unknown> = {};
  for (const key of (await prefs.keys()).sort()) {
    out[key] = key === 'offline_mode' ? await prefs.getString(key) : await prefs.getBool(key);
  }
  return out;
}

describe('offline mode', () => {
  // Each row gives the case, the stored keys, the mode loaded and the keys left afterwards. The
  // last column shows that loading also writes: an earlier key on its own is replaced by
  // `offline_mode`, while an empty store, an unknown mode or a named mode stays as it was.
  it.each([
    ['nothing stored', {}, OfflineMode.disabled, {}],
    [
      'only the earlier key true',
      { offline_storage_enabled: true },
      OfflineMode.autoSync,
      { offline_mode: 'autoSync' },
    ],
    [
      'only the earlier key false',
      { offline_storage_enabled: false },
      OfflineMode.disabled,
      { offline_mode: 'disabled' },
    ],
    [
      'an unknown mode',
      { offline_mode: 'offline' },
      OfflineMode.disabled,
      { offline_mode: 'offline' },
    ],
    [
      'a named mode beside the earlier key',
      { offline_mode: 'manual', offline_storage_enabled: false },
      OfflineMode.manual,
      { offline_mode: 'manual', offline_storage_enabled: false },
    ],
  ] as const)('loads %s', async (_case, stored, expected, after) => {
    const prefs = createMemoryPreferences();
    for (const [key, value] of Object.entries(stored)) {
      if (typeof value === 'boolean') await prefs.setBool(key, value);
      else await prefs.setString(key, value);
    }
    expect(await loadOfflineMode(prefs)).toBe(expected);
    expect(await snapshot(prefs)).toEqual(after);
  });

  it('reads a value of the wrong type as disabled', async () => {
    const prefs = createMemoryPreferences();
    // A number under a key that is read as text must give the default, not an error.
    await prefs.setInt('offline_mode', 3);
    expect(await loadOfflineMode(prefs)).toBe(OfflineMode.disabled);
    expect(await isAutoOfflineModeOn(prefs)).toBe(false);
  });

  // The earlier key is true for manual and automatic mode alike, so it can't tell them apart. With
  // manual saved, `isAutoOfflineModeOn` must still answer false, going by `offline_mode`.
  it.each([
    [OfflineMode.manual, true],
    [OfflineMode.autoSync, true],
    [OfflineMode.disabled, false],
  ])('stores %s under both keys', async (mode, legacy) => {
    const prefs = createMemoryPreferences();
    await saveOfflineMode(prefs, mode);
    expect(await snapshot(prefs)).toEqual({ offline_mode: mode, offline_storage_enabled: legacy });
    expect(await loadOfflineMode(prefs)).toBe(mode);
    expect(isOfflineStorageEnabled(mode)).toBe(legacy);
    expect(await isAutoOfflineModeOn(prefs)).toBe(mode === OfflineMode.autoSync);
  });

  it('lets the engine see the automatic mode from the earlier key before migration', async () => {
    const prefs = createMemoryPreferences();
    expect(await isAutoOfflineModeOn(prefs)).toBe(false);
    await prefs.setBool('offline_storage_enabled', true);
    // `loadOfflineMode` has not run here, so `offline_mode` is still unset and the answer has to
    // come from the earlier key.
    expect(await isAutoOfflineModeOn(prefs)).toBe(true);
  });
});
