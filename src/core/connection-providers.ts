import {
  AsyncNotifier,
  asyncNotifierHolder,
  Notifier,
  notifierHolder,
  type Ref,
  singleService,
} from '@/core/holders';
import { loadOfflineMode, OfflineMode, saveOfflineMode } from '@/core/offline-mode';
import { CustomHeader } from '@/data/models/custom-header';
import { httpReportsUploadProgress } from '@/platform/create-platform';
import { BrowserHttpTrust } from '@/platform/http-trust';
import type { PreferenceStore } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure-store';
import {
  biometricGracePeriodKey,
  biometricLockEnabledKey,
  biometricPinEnabledKey,
} from '@/services/biometric-service';
import { ApiService } from '@/services/api-service';
import { SecurityService } from '@/services/security-service';
import { createLogger } from '@/utils/logger';

export { validGracePeriods } from '@/services/biometric-service';

const log = createLogger('ConnectionSettings');

export const apiServiceProvider = singleService((ref) => {
  const { secureStore, preferences, files, clock } = ref.platform;
  const api = new ApiService({
    secureStore,
    preferences,
    files,
    clock,
    httpTrust: new BrowserHttpTrust(),
    reportsUploadProgress: httpReportsUploadProgress(),
  });
  handHeadersTo(ref, api);
  return api;
});

/**
 * The request pipeline takes its extra headers from their holder, which loads them now, and
 * holds every request until that first load is done: a proxy that needs a header refuses
 * each request without it, and the first refusal would end the session. (The holder is read
 * a moment later: it reads this client back while it builds.)
 */
function handHeadersTo(ref: Ref, api: ApiService) {
  let loaded!: (done: Promise<void>) => void;
  api.holdRequestsUntil(new Promise<void>((resolve) => (loaded = resolve)));
  queueMicrotask(() => {
    ref.read(customHeadersProvider);
    loaded(ref.notifier(customHeadersProvider).firstLoad);
  });
}
const noop = () => undefined;

/**
 * Header values can carry proxy credentials, so the list lives in the secure store under this
 * key; older versions kept it in the preferences under the same name.
 */
export const CUSTOM_HEADERS_KEY = 'custom_headers';
export const FLAG_SECURE_ENABLED_KEY = 'flag_secure_enabled';
export const FLAG_SECURE_MIGRATED_KEY = 'flag_secure_migrated_v1';
export const QUICK_UPLOAD_ENABLED_KEY = 'quick_upload_enabled';

/** Reads the stored header list, moving a list left in the preferences into the secure store. */
export async function loadCustomHeaders(
  secureStore: SecureStore,
  prefs: PreferenceStore,
): Promise<CustomHeader[]> {
  const stored = await secureStore.read(CUSTOM_HEADERS_KEY);
  if (stored !== null) return decodeOrEmpty(stored);
  if (!(await prefs.containsKey(CUSTOM_HEADERS_KEY))) return [];
  let legacy: CustomHeader[] = [];
  try {
    legacy = CustomHeader.decodeList((await prefs.getString(CUSTOM_HEADERS_KEY)) ?? '');
    await secureStore.write(CUSTOM_HEADERS_KEY, CustomHeader.encodeList(legacy));
  } catch (error) {
    log.warn('Stored custom headers unreadable; they are dropped', error);
  }
  // Removed even when unreadable: the text may hold credentials in clear.
  await prefs.remove(CUSTOM_HEADERS_KEY);
  return legacy;
}

function decodeOrEmpty(text: string): CustomHeader[] {
  try {
    return CustomHeader.decodeList(text);
  } catch (error) {
    log.warn('Stored custom headers unreadable', error);
    return [];
  }
}

export class CustomHeadersNotifier extends Notifier<readonly CustomHeader[]> {
  private loaded = false;
  /** Counts sign-outs, so that a load started before one cannot bring the old list back. */
  private forgotten = 0;

  /** Settles once the stored list was read (or could not be), at the holder's first build. */
  firstLoad: Promise<void> = Promise.resolve();

  build(ref: Ref): readonly CustomHeader[] {
    this.firstLoad = this._loadHeaders(ref);
    return [];
  }

  private async _loadHeaders(ref: Ref): Promise<void> {
    const forgotten = this.forgotten;
    try {
      const headers = await loadCustomHeaders(ref.platform.secureStore, ref.platform.preferences);
      if (ref.disposed || forgotten !== this.forgotten) return;
      this.loaded = true;
      // A change made before the load finished is replaced by the stored list.
      if (headers.length > 0 || this.state.length === 0) this.publish(headers);
    } catch (error) {
      log.warn('Loading custom headers failed', error);
    }
  }

  /** Makes the list current here and in the request pipeline. */
  private publish(headers: readonly CustomHeader[]) {
    this.state = headers;
    this.ref.read(apiServiceProvider).setCustomHeaders(headers);
  }

  private async _saveHeaders(): Promise<void> {
    await this.ref.platform.secureStore.write(
      CUSTOM_HEADERS_KEY,
      CustomHeader.encodeList(this.state),
    );
  }

  /** Whether the stored list was read (the request pipeline is current from then on). */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /**
   * At sign-out: the stored list and the one the client sends go, so that no header (and no
   * proxy credential in it) reaches the server of a later sign-in.
   */
  async forgetAll(): Promise<void> {
    this.forgotten++;
    this.publish([]);
    await this.ref.platform.secureStore.delete(CUSTOM_HEADERS_KEY);
  }

  addHeader(header: CustomHeader): Promise<void> {
    this.publish([...this.state, header]);
    return this._saveHeaders();
  }

  async updateHeader(index: number, header: CustomHeader): Promise<void> {
    if (index < 0 || index >= this.state.length) return;
    this.publish(this.state.map((h, i) => (i === index ? header : h)));
    return this._saveHeaders();
  }

  async deleteHeader(index: number): Promise<void> {
    if (index < 0 || index >= this.state.length) return;
    this.publish(this.state.filter((_, i) => i !== index));
    return this._saveHeaders();
  }
}

export const customHeadersProvider = notifierHolder<readonly CustomHeader[], CustomHeadersNotifier>(
  () => new CustomHeadersNotifier(),
);

export class AcceptSelfSignedCertificatesNotifier extends Notifier<boolean> {
  build(ref: Ref): boolean {
    return ref.read(apiServiceProvider).acceptSelfSignedCertificates;
  }

  async setSetting(accept: boolean): Promise<void> {
    await this.ref.read(apiServiceProvider).setAcceptSelfSignedCertificates(accept);
    this.state = accept;
  }
}

export const acceptSelfSignedCertificatesProvider = notifierHolder<
  boolean,
  AcceptSelfSignedCertificatesNotifier
>(() => new AcceptSelfSignedCertificatesNotifier());

export class FlagSecureEnabledNotifier extends AsyncNotifier<boolean> {
  async buildAsync(ref: Ref): Promise<boolean> {
    const prefs = ref.platform.preferences;
    try {
      // Switches blocking on once for every installation; later choices stay in force.
      if ((await prefs.getBool(FLAG_SECURE_MIGRATED_KEY)) !== true) {
        await prefs.setBool(FLAG_SECURE_ENABLED_KEY, true);
        await prefs.setBool(FLAG_SECURE_MIGRATED_KEY, true);
      }
      const enabled = (await prefs.getBool(FLAG_SECURE_ENABLED_KEY)) ?? true;
      await SecurityService.setFlagSecure(enabled);
      return enabled;
    } catch (error) {
      log.warn('Screenshot setting unreadable; blocking screenshots', error);
      await SecurityService.setFlagSecure(true);
      return true;
    }
  }

  /**
   * A refusal of the platform leaves the value as it is in force (the previous one) and is
   * raised as `ScreenProtectionRefusedError`. When the platform switched but the choice could
   * not be stored, the value is the new one (it holds until the next start) and the storage
   * error is raised.
   */
  async setSetting(enabled: boolean): Promise<void> {
    // The first read applies the stored value; a switch must not race it.
    await this.future.then(noop, noop);
    if (!(await SecurityService.setFlagSecure(enabled))) {
      throw new ScreenProtectionRefusedError(enabled);
    }
    this.setData(enabled);
    await this.ref.platform.preferences.setBool(FLAG_SECURE_ENABLED_KEY, enabled);
  }
}

/** The platform would not switch screenshot blocking; the setting stays as it was. */
export class ScreenProtectionRefusedError extends Error {
  constructor(readonly requested: boolean) {
    super('Failed to set FLAG_SECURE');
    this.name = 'ScreenProtectionRefusedError';
  }
}

export const flagSecureEnabledProvider = asyncNotifierHolder<boolean, FlagSecureEnabledNotifier>(
  () => new FlagSecureEnabledNotifier(),
);

export class OfflineModeNotifier extends AsyncNotifier<OfflineMode> {
  buildAsync(ref: Ref): Promise<OfflineMode> {
    return loadOfflineMode(ref.platform.preferences);
  }

  setMode(mode: OfflineMode): Promise<void> {
    return this.settle(async () => {
      await saveOfflineMode(this.ref.platform.preferences, mode);
      return mode;
    });
  }
}

export const offlineModeProvider = asyncNotifierHolder<OfflineMode, OfflineModeNotifier>(
  () => new OfflineModeNotifier(),
);

export class OfflineStorageEnabledNotifier extends AsyncNotifier<boolean> {
  async buildAsync(ref: Ref): Promise<boolean> {
    return (await ref.watchFuture(offlineModeProvider)) !== OfflineMode.disabled;
  }

  /** Any call switches to storing automatically (the argument is not used). */
  async setSetting(_enabled: boolean): Promise<void> {
    await this.ref.notifier(offlineModeProvider).setMode(OfflineMode.autoSync);
    this.setData(true);
  }
}

export const offlineStorageEnabledProvider = asyncNotifierHolder<
  boolean,
  OfflineStorageEnabledNotifier
>(() => new OfflineStorageEnabledNotifier());

export class QuickUploadEnabledNotifier extends AsyncNotifier<boolean> {
  async buildAsync(ref: Ref): Promise<boolean> {
    try {
      return (await ref.platform.preferences.getBool(QUICK_UPLOAD_ENABLED_KEY)) ?? false;
    } catch (error) {
      log.warn('Quick-upload setting unreadable', error);
      return false;
    }
  }

  setSetting(enabled: boolean): Promise<void> {
    return this.settle(async () => {
      await this.ref.platform.preferences.setBool(QUICK_UPLOAD_ENABLED_KEY, enabled);
      return enabled;
    });
  }
}

export const quickUploadEnabledProvider = asyncNotifierHolder<boolean, QuickUploadEnabledNotifier>(
  () => new QuickUploadEnabledNotifier(),
);

/** The protection settings that a sign-out keeping the server address must not switch off. */
const PROTECTION_SETTINGS: readonly { key: string; type: 'bool' | 'int' }[] = [
  { key: biometricLockEnabledKey, type: 'bool' },
  { key: biometricGracePeriodKey, type: 'int' },
  { key: biometricPinEnabledKey, type: 'bool' },
  { key: FLAG_SECURE_ENABLED_KEY, type: 'bool' },
  { key: FLAG_SECURE_MIGRATED_KEY, type: 'bool' },
];

/** Runs `clear` (which empties the preferences) and puts the protection settings back. */
export async function keepAcrossUrlKeepingSignOut(
  prefs: PreferenceStore,
  clear: () => Promise<void>,
): Promise<void> {
  const kept: { key: string; type: 'bool' | 'int'; value: boolean | number }[] = [];
  for (const setting of PROTECTION_SETTINGS) {
    try {
      const value =
        setting.type === 'bool'
          ? await prefs.getBool(setting.key)
          : await prefs.getInt(setting.key);
      if (value !== undefined) kept.push({ ...setting, value });
    } catch (error) {
      log.warn(`Setting ${setting.key} unreadable; it is not kept`, error);
    }
  }
  await clear();
  for (const { key, type, value } of kept) {
    if (type === 'bool') await prefs.setBool(key, value as boolean);
    else await prefs.setInt(key, value as number);
  }
}
