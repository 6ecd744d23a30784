import type { PreferenceStore } from '@/platform/preferences';

/** Whether document files are kept on the device with every sync, on request, or not at all. */
export enum OfflineMode {
  disabled = 'disabled',
  autoSync = 'autoSync',
  manual = 'manual',
}

export const OFFLINE_MODE_KEY = 'offline_mode';
/** The earlier yes/no form of the setting; still written so that older readers agree. */
export const LEGACY_OFFLINE_STORAGE_KEY = 'offline_storage_enabled';

const MODES: readonly string[] = Object.values(OfflineMode);

function parseMode(text: string): OfflineMode {
  return MODES.includes(text) ? (text as OfflineMode) : OfflineMode.disabled;
}

/**
 * The stored mode. A device that only has the earlier yes/no key is migrated to the named
 * mode on first read; anything unreadable counts as disabled, so reading never fails.
 */
export async function loadOfflineMode(prefs: PreferenceStore): Promise<OfflineMode> {
  try {
    const stored = await prefs.getString(OFFLINE_MODE_KEY);
    if (stored !== undefined) return parseMode(stored);
    const legacy = await prefs.getBool(LEGACY_OFFLINE_STORAGE_KEY);
    if (legacy === undefined) return OfflineMode.disabled;
    const mode = legacy ? OfflineMode.autoSync : OfflineMode.disabled;
    await prefs.setString(OFFLINE_MODE_KEY, mode);
    await prefs.remove(LEGACY_OFFLINE_STORAGE_KEY);
    return mode;
  } catch {
    return OfflineMode.disabled;
  }
}

/** Stores the mode under both keys; errors reach the caller (the second key may then be stale). */
export async function saveOfflineMode(prefs: PreferenceStore, mode: OfflineMode): Promise<void> {
  await prefs.setString(OFFLINE_MODE_KEY, mode);
  await prefs.setBool(LEGACY_OFFLINE_STORAGE_KEY, mode !== OfflineMode.disabled);
}

/**
 * The sync engine's own reading: automatic when the named mode is "autoSync", or, before the
 * migration ran, when the earlier key is true. Unreadable values count as off.
 */
export async function isAutoOfflineModeOn(prefs: PreferenceStore): Promise<boolean> {
  try {
    const stored = await prefs.getString(OFFLINE_MODE_KEY);
    if (stored !== undefined) return stored === OfflineMode.autoSync;
    return (await prefs.getBool(LEGACY_OFFLINE_STORAGE_KEY)) === true;
  } catch {
    return false;
  }
}

/** The derived yes/no view: storage is on unless the mode is disabled. */
export function isOfflineStorageEnabled(mode: OfflineMode): boolean {
  return mode !== OfflineMode.disabled;
}
