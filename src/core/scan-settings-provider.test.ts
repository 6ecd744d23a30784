// @vitest-environment node
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { clearAccountData } from '@/core/account-data';
import { databaseProvider } from '@/core/service-providers';
import { createTestDatabase } from '@/data/database/testing/test-database';
import { ScanSettings } from '@/data/models/scan-settings';
import { createMemoryPlatform } from '@/platform/create-platform';

import { createAppStore } from './holders';
import { SCAN_SETTINGS_KEY, scanSettingsProvider } from './scan-settings-provider';
import { settle } from './testing/memory-platform';

/**
 * Seeds the preferences before the store exists, because the holder starts its one load when it is
 * first built. The first `get` triggers that build and returns the defaults; after `settle` the
 * stored value, if readable, has replaced them, so callers start from the loaded state.
 */
async function storeWith(stored?: string) {
  const platform = createMemoryPlatform();
  if (stored !== undefined) await platform.preferences.setString(SCAN_SETTINGS_KEY, stored);
  const mirror = await createTestDatabase();
  onTestFinished(() => mirror.dispose());
  const store = createAppStore(platform, { overrides: [[databaseProvider, mirror.db]] });
  store.get(scanSettingsProvider);
  await settle();
  return { platform, store, notifier: store.get(scanSettingsProvider.notifier) };
}

describe('reading stored scan settings', () => {
  // Nulls count as absent and fractions lose their decimals (7.9 becomes 7), but one value of a
  // wrong type discards the whole entry: beside `"enableAutoTag":"yes"` even the valid quality 70
  // gives way to the default 95.
  it.each([
    ['no entry', undefined, {}],
    ['only a quality', '{"jpegQuality":70}', { jpegQuality: 70 }],
    [
      'fractional ids and numbers',
      '{"autoTagIds":[3,7.9],"mlKitPageLimit":80.9}',
      {
        autoTagIds: [3, 7],
        mlKitPageLimit: 80,
      },
    ],
    ['nulls', '{"autoTagIds":null,"mlKitScannerMode":null,"enableAutoTag":null}', {}],
    ['a string where a flag belongs', '{"jpegQuality":70,"enableAutoTag":"yes"}', {}],
    ['a list of texts', '{"autoTagIds":["3"]}', {}],
    ['invalid JSON', '{jpegQuality', {}],
    ['not an object', '[1,2]', {}],
  ])('%s', async (_name, stored, expected) => {
    const { store } = await storeWith(stored);
    const settings = store.get(scanSettingsProvider);
    expect(settings.toJson()).toEqual(new ScanSettings(expected).toJson());
    // Checked apart from the JSON: a load leaves the single tag id at -1 even when `autoTagIds`
    // was stored as 3 and 7, whereas `setAutoTags` would set it to the first id.
    expect(settings.autoTagId).toBe(-1);
  });
});

describe('ScanSettingsNotifier', () => {
  it('stores each change and takes it back after a restart, without the process-only tag id', async () => {
    const { platform, notifier } = await storeWith();
    await notifier.setAutoTag(5, 'Scans');
    await notifier.setAutoCorrespondent(12, 'Bank', false);
    await notifier.setMlKitScannerMode('base');
    expect(notifier.state.autoTagId).toBe(5);

    // A second store over the same platform shares nothing with the first but the preferences. It
    // needs no database override, since the holder reads only those.
    const restarted = createAppStore(platform);
    restarted.get(scanSettingsProvider);
    await settle();
    const settings = restarted.get(scanSettingsProvider);
    expect(settings).toMatchObject({
      autoTagIds: [5],
      autoTagNames: 'Scans',
      enableAutoTag: true,
      autoTagId: -1,
      autoCorrespondentId: 12,
      enableAutoCorrespondent: false,
      mlKitScannerMode: 'base',
    });
    // Holds although `autoTagId` is -1 here and 5 in the first store, so equality must keep
    // ignoring that field.
    expect(settings.equals(notifier.state)).toBe(true);
  });

  it('keeps the old value and raises when the write fails', async () => {
    const { platform, notifier } = await storeWith();
    // Only the next write fails. `updateSettings` awaits it before assigning the state, so the
    // rejection reaches the caller and the quality stays 95.
    vi.spyOn(platform.preferences, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await expect(notifier.setJpegQuality(60)).rejects.toThrow('disk full');
    expect(notifier.state.jpegQuality).toBe(95);
  });

  it('forgets the previous account’s tag and correspondent at the sign-out', async () => {
    const { platform, store, notifier } = await storeWith();
    await notifier.setAutoTags([3, 4], 'A, B', true);
    await notifier.setAutoCorrespondent(7, 'Bank', true);
    // The sign-out empties the store before it clears the account's holders.
    await platform.preferences.clear();
    await clearAccountData({ store });
    await settle();
    // A setter writes the whole state, not one field. Had the rebuilt holder kept the old tags,
    // this unrelated change would store them again for the next account.
    await store.get(scanSettingsProvider.notifier).setJpegQuality(80);

    const settings = store.get(scanSettingsProvider);
    expect(settings.uploadTagIds).toBeUndefined();
    expect(settings.uploadCorrespondentId).toBeUndefined();
    expect(JSON.parse((await platform.preferences.getString(SCAN_SETTINGS_KEY))!)).toMatchObject({
      autoTagIds: [],
      autoCorrespondentId: -1,
      jpegQuality: 80,
    });
  });
});

describe('what a scanned upload carries', () => {
  // An empty list yields undefined rather than `[]`, even with the switch on.
  it.each([
    [{ enableAutoTag: true, autoTagIds: [] }, undefined],
    [{ enableAutoTag: false, autoTagIds: [2] }, undefined],
    [{ enableAutoTag: true, autoTagIds: [2, 9] }, [2, 9]],
  ])('tags of %o: %o', (fields, tags) => {
    expect(new ScanSettings(fields).uploadTagIds).toEqual(tags);
  });

  // Only -1 means no correspondent; 0 is a real id, so a truthiness test would wrongly drop it.
  it.each([
    [{ enableAutoCorrespondent: true, autoCorrespondentId: -1 }, undefined],
    [{ enableAutoCorrespondent: true, autoCorrespondentId: 0 }, 0],
    [{ enableAutoCorrespondent: false, autoCorrespondentId: 4 }, undefined],
  ])('correspondent of %o: %o', (fields, id) => {
    expect(new ScanSettings(fields).uploadCorrespondentId).toBe(id);
  });
});
