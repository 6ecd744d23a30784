// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createDevServer } from '../../dev-server/server';
import { CustomHeader } from '@/data/models/custom-header';
import { systemClock } from '@/platform/clock';
import { createMemoryPlatform } from '@/platform/create-platform';
import type { Platform } from '@/platform/platform';
import { MemorySecureStore } from '@/platform/secure-store';
import { RecordingScreenSecurityPort } from '@/platform/screen-security-port';
import { SecurityService } from '@/services/security-service';

import {
  CUSTOM_HEADERS_KEY,
  customHeadersProvider,
  flagSecureEnabledProvider,
  offlineModeProvider,
  offlineStorageEnabledProvider,
  quickUploadEnabledProvider,
  ScreenProtectionRefusedError,
} from './connection-providers';
import { AsyncValue, createAppStore } from './holders';
import { OfflineMode } from './offline-mode';
import { apiServiceProvider } from './service-providers';
import { settle } from './testing/memory-platform';

/**
 * Has just the one method that CustomHeadersNotifier calls when it publishes a list. `headers`
 * stays undefined until the first publish.
 */
class FakeApi {
  headers: readonly CustomHeader[] | undefined;
  setCustomHeaders(headers: readonly CustomHeader[]) {
    this.headers = headers;
  }
}

/**
 * With the client overridden, nothing starts the header load on its own, so a test must read
 * customHeadersProvider to set it off.
 */
function storeOver(platform: Platform) {
  const api = new FakeApi();
  const store = createAppStore(platform, { overrides: [[apiServiceProvider, api]] });
  return { store, api };
}

/**
 * SecurityService holds its port statically, so each test gets a new recorder and the port is
 * taken away afterwards; otherwise the state of one test would show in the next.
 */
let screen: RecordingScreenSecurityPort;
beforeEach(() => {
  screen = new RecordingScreenSecurityPort();
  SecurityService.usePort(screen);
});
afterEach(() => SecurityService.usePort(undefined));

describe('the first request after a start', () => {
  it('waits for the stored header list and carries it', async () => {
    const server = await createDevServer({ port: 0, docs: 3 });
    try {
      // The promise executor runs at once, so `release` is assigned before anything can call it,
      // which the compiler cannot see.
      let release!: () => void;
      const listRead = new Promise<void>((resolve) => (release = resolve));
      // Only the read of the header list hangs until `release` is called. The address and the
      // token are read without delay, so initialize() can finish while the headers are still
      // missing.
      const secureStore = new (class extends MemorySecureStore {
        override async read(key: string) {
          if (key === CUSTOM_HEADERS_KEY) await listRead;
          return super.read(key);
        }
      })();
      await secureStore.write(
        CUSTOM_HEADERS_KEY,
        CustomHeader.encodeList([new CustomHeader('X-Gateway', 'let-me-in')]),
      );
      await secureStore.write('base_url', server.url);
      await secureStore.write('auth_token', server.tokenFor('demo'));
      const store = createAppStore(createMemoryPlatform({ clock: systemClock, secureStore }));
      const api = store.get(apiServiceProvider);
      await api.initialize();
      // Not awaited here: the request is held until the first header load settles, and that waits
      // for `release`, so awaiting it now would hang the test.
      const tags = api.getTags(5);
      // Gives a request that is not held back the chance to go out; without this pause the empty
      // log would prove nothing.
      await settle();
      expect(server.requestLog.entries()).toEqual([]);
      // The load now finishes in order: the list is published to the client, firstLoad settles,
      // and only then does the held request leave.
      release();
      await tags;
      // Node lower-cases the names of incoming headers, hence the spelling of the key below.
      const [first] = server.requestLog.entries({ path: '/api/tags/' });
      expect(first?.headers['x-gateway']).toBe('let-me-in');
    } finally {
      await server.close();
    }
  });
});

describe('custom headers', () => {
  const proxy = new CustomHeader('Proxy-Authorization', 'Basic c2VjcmV0');

  it('move a list from the preferences into the secure store once and hand it to the client', async () => {
    const platform = createMemoryPlatform();
    await platform.preferences.setString(CUSTOM_HEADERS_KEY, CustomHeader.encodeList([proxy]));
    const { store, api } = storeOver(platform);
    // This read builds the holder, which gives an empty list at once and starts the load; settle()
    // lets the move between the stores finish.
    store.get(customHeadersProvider);
    await settle();
    expect(store.get(customHeadersProvider)).toEqual([proxy]);
    expect(api.headers).toEqual([proxy]);
    expect(await platform.preferences.containsKey(CUSTOM_HEADERS_KEY)).toBe(false);
    expect(await platform.secureStore.read(CUSTOM_HEADERS_KEY)).toBe(
      CustomHeader.encodeList([proxy]),
    );
  });

  it('drop an unreadable list, also from the preferences', async () => {
    const platform = createMemoryPlatform();
    // A single object where a list is expected. The removal in loadCustomHeaders comes after its
    // catch, so the text goes from the preferences although it could not be decoded.
    await platform.preferences.setString(CUSTOM_HEADERS_KEY, '{"key":"X","value":"y"}');
    const { store } = storeOver(platform);
    store.get(customHeadersProvider);
    await settle();
    expect(store.get(customHeadersProvider)).toEqual([]);
    expect(await platform.preferences.containsKey(CUSTOM_HEADERS_KEY)).toBe(false);
  });

  it('store every change in the secure store and ignore indexes outside the list', async () => {
    const platform = createMemoryPlatform();
    const { store, api } = storeOver(platform);
    store.get(customHeadersProvider);
    await settle();
    const headers = store.get(customHeadersProvider.notifier);
    // The list goes from X-A 1 and X-A 2 (equal names are both kept) to X-A 1 and the proxy
    // header. Index 2 equals the length and -1 lies below the range, so both calls do nothing;
    // deleting index 0 leaves the proxy header alone.
    await headers.addHeader(new CustomHeader('X-A', '1'));
    await headers.addHeader(new CustomHeader('X-A', '2'));
    await headers.updateHeader(1, proxy);
    const before = store.get(customHeadersProvider);
    await headers.updateHeader(2, proxy);
    await headers.deleteHeader(-1);
    // Compared by identity: a publish would have put a new array in place, even one with equal
    // content.
    expect(store.get(customHeadersProvider)).toBe(before);
    await headers.deleteHeader(0);
    expect(api.headers).toEqual([proxy]);
    expect(await platform.secureStore.read(CUSTOM_HEADERS_KEY)).toBe(
      CustomHeader.encodeList([proxy]),
    );
    expect(await platform.preferences.keys()).toEqual([]);
  });
});

describe('screenshot blocking', () => {
  // Without the marker the first read writes "on" over whatever is stored, so the off of the
  // second row is lost. With the marker, as in the third, the user's off stays in force.
  it.each([
    ['a first start', async () => undefined, true],
    [
      'a stored off without the migration marker',
      (p: Platform) => p.preferences.setBool('flag_secure_enabled', false),
      true,
    ],
    [
      'a user who switched it off after the migration',
      async (p: Platform) => {
        await p.preferences.setBool('flag_secure_migrated_v1', true);
        await p.preferences.setBool('flag_secure_enabled', false);
      },
      false,
    ],
  ])('after %s it is applied as %s', async (_, seed, expected) => {
    const platform = createMemoryPlatform();
    await seed(platform);
    const { store } = storeOver(platform);
    expect(await store.get(flagSecureEnabledProvider.future)).toBe(expected);
    // The holder's value alone would not show that the platform was told, so the recorder is
    // checked too.
    expect(screen.secure).toBe(expected);
    expect(await platform.preferences.getBool('flag_secure_migrated_v1')).toBe(true);
  });

  it('a refusal of the platform is raised and leaves the setting as it is in force', async () => {
    const platform = createMemoryPlatform();
    const { store } = storeOver(platform);
    // The first read has to finish while the recorder is in place: it puts "on" in force and
    // stores it, which is the state the refusal must leave untouched.
    await store.get(flagSecureEnabledProvider.future);
    SecurityService.usePort({ setSecure: () => Promise.reject(new Error('not allowed')) });

    const change = store.get(flagSecureEnabledProvider.notifier).setSetting(false);

    await expect(change).rejects.toBeInstanceOf(ScreenProtectionRefusedError);
    expect(store.get(flagSecureEnabledProvider)).toEqual(AsyncValue.data(true));
    // setSetting raises before it reaches the write, so the "on" stored by the first read is still
    // there.
    expect(await platform.preferences.getBool('flag_secure_enabled')).toBe(true);
  });

  it('a switch the platform made but the store refused holds and is raised', async () => {
    const platform = createMemoryPlatform();
    const { store } = storeOver(platform);
    await store.get(flagSecureEnabledProvider.future);
    // Replaced only after the first read, because that read writes the setting and its marker
    // itself.
    platform.preferences.setBool = () => Promise.reject(new Error('disk full'));

    const change = store.get(flagSecureEnabledProvider.notifier).setSetting(false);

    await expect(change).rejects.toThrow('disk full');
    // The platform is switched first, then the value is set, then the choice is stored. A failure
    // in the last step therefore leaves both the screen and the holder at off.
    expect(screen.secure).toBe(false);
    expect(store.get(flagSecureEnabledProvider)).toEqual(AsyncValue.data(false));
  });
});

describe('quick-upload setting', () => {
  // In the last row getBool rejects; buildAsync catches that and answers false, so the holder ends
  // with a data value and not an error.
  it.each([
    ['nothing stored', async () => undefined, false],
    ['a stored on', (p: Platform) => p.preferences.setBool('quick_upload_enabled', true), true],
    [
      'an unreadable store',
      async (p: Platform) => {
        p.preferences.getBool = () => Promise.reject(new Error('corrupt'));
      },
      false,
    ],
  ])('reads %s as %s, never as an error', async (_, seed, expected) => {
    const platform = createMemoryPlatform();
    await seed(platform);
    const { store } = storeOver(platform);
    expect(await store.get(quickUploadEnabledProvider.future)).toBe(expected);
    expect(store.get(quickUploadEnabledProvider)).toEqual(AsyncValue.data(expected));
  });

  it('stores a change, and a failed write leaves the error value and reaches the caller', async () => {
    const platform = createMemoryPlatform();
    const { store } = storeOver(platform);
    const notifier = store.get(quickUploadEnabledProvider.notifier);
    await notifier.setSetting(true);
    expect(await platform.preferences.getBool('quick_upload_enabled')).toBe(true);
    expect(store.get(quickUploadEnabledProvider)).toEqual(AsyncValue.data(true));

    platform.preferences.setBool = () => Promise.reject(new Error('disk full'));
    await expect(notifier.setSetting(false)).rejects.toThrow('disk full');
    const value = store.get(quickUploadEnabledProvider);
    // If the status is not "error" the expression is false and toContain fails, so this line
    // checks the status as well as the message.
    expect(value.status === 'error' && String(value.error)).toContain('disk full');
  });
});

describe('offline mode holders', () => {
  it('follow the stored mode and switch storage on through the automatic mode', async () => {
    const platform = createMemoryPlatform();
    // Only the old on/off setting is stored, with no mode; loadOfflineMode derives the disabled
    // mode from it.
    await platform.preferences.setBool('offline_storage_enabled', false);
    const { store } = storeOver(platform);
    expect(await store.get(offlineModeProvider.future)).toBe(OfflineMode.disabled);
    expect(await store.get(offlineStorageEnabledProvider.future)).toBe(false);
    // Passing false is deliberate: the argument is ignored, and the call sets the mode to autoSync
    // all the same.
    await store.get(offlineStorageEnabledProvider.notifier).setSetting(false);
    expect(store.get(offlineModeProvider)).toEqual(AsyncValue.data(OfflineMode.autoSync));
    expect(await platform.preferences.getString('offline_mode')).toBe('autoSync');
    // Storage counts as enabled in each mode but disabled, so the switch to autoSync makes this
    // true.
    expect(await store.get(offlineStorageEnabledProvider.future)).toBe(true);
  });

  it('keep a mode chosen while the first read is still migrating the old setting', async () => {
    const platform = createMemoryPlatform();
    await platform.preferences.setBool('offline_storage_enabled', true);
    const { store } = storeOver(platform);
    // Starts the first read, which turns the old "on" into a mode, and does not wait for it, so
    // that setMode overlaps with it.
    store.get(offlineModeProvider);
    await store.get(offlineModeProvider.notifier).setMode(OfflineMode.manual);
    // Lets the overlapped read run to its end; a late result from it must replace neither the
    // chosen value nor the stored mode.
    await settle();
    expect(store.get(offlineModeProvider)).toEqual(AsyncValue.data(OfflineMode.manual));
    expect(await platform.preferences.getString('offline_mode')).toBe('manual');
  });
});
