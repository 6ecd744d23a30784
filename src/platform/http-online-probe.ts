import { Network } from '@capacitor/network';

import { createLogger } from '@/utils/logger';

import { systemClock, type Clock } from './clock';
import type { OnlineProbe, ProbeResult } from './online-probe';
import type { PreferenceStore } from './preferences';

const log = createLogger('OnlineProbe');

/** The preference that may name the probed address when the app does not hand one in. */
export const onlineProbeAddressKey = 'online_probe_address';

/** Long enough for a slow mobile network, short enough that a screen never waits on it. */
export const defaultProbeTimeoutMs = 5_000;

export interface HttpOnlineProbeOptions {
  /** The platform's own view: false only when it knows there is no network at all. */
  networkConnected: () => Promise<boolean>;
  /** The address to request, read on every probe (normally the configured server's URL). */
  address: () => Promise<string | null>;
  timeoutMs?: number;
  fetch?: typeof fetch;
  clock?: Clock;
}

/**
 * A browser or WebView cannot resolve a host name by itself, so "online" means: the platform
 * reports a network, and a cheap request to the probed address got any answer at all. The
 * request is opaque (`no-cors`): its status cannot be read, and need not be. A network error
 * means offline; a request that never answers, or no address to ask, leaves it undecided.
 */
export class HttpOnlineProbe implements OnlineProbe {
  private readonly timeoutMs: number;
  private readonly fetch: typeof fetch;
  private readonly clock: Clock;

  constructor(private readonly options: HttpOnlineProbeOptions) {
    this.timeoutMs = options.timeoutMs ?? defaultProbeTimeoutMs;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = options.clock ?? systemClock;
  }

  async probe(): Promise<ProbeResult> {
    try {
      if (!(await this.options.networkConnected())) return 'offline';
    } catch (error) {
      // Without the platform's view the request alone decides.
      log.warn('network status unavailable', error);
    }
    const url = probeUrl(await this.options.address());
    if (!url) return 'unchanged';

    const controller = new AbortController();
    let timer: unknown;
    // Raced as well as aborted: a fetch that a native HTTP layer replaced may ignore the signal.
    const timeout = new Promise<'unchanged'>((resolve) => {
      timer = this.clock.setTimeout(() => {
        controller.abort();
        resolve('unchanged');
      }, this.timeoutMs);
    });
    const request = this.fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    }).then(
      () => 'online' as const,
      (error: unknown) => {
        if (controller.signal.aborted) return 'unchanged' as const;
        log.info('probe request failed', error);
        return 'offline' as const;
      },
    );
    try {
      return await Promise.race([request, timeout]);
    } finally {
      this.clock.clearTimeout(timer);
    }
  }
}

/** An http(s) URL to probe, or null where the setting holds none or no usable one. */
function probeUrl(address: string | null): string | null {
  const trimmed = address?.trim();
  if (!trimmed) return null;
  try {
    const url = new URL(trimmed);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  } catch {
    // reported below
  }
  log.warn('the probed address is not an http(s) URL');
  return null;
}

/** Reads the probed address from a string preference; none stored means nothing to probe. */
export function preferenceProbeAddress(
  preferences: PreferenceStore,
  key = onlineProbeAddressKey,
): () => Promise<string | null> {
  return async () => {
    try {
      return (await preferences.getString(key)) ?? null;
    } catch (error) {
      log.warn(`preference ${key} is unreadable`, error);
      return null;
    }
  };
}

type ProbeSettings = Omit<HttpOnlineProbeOptions, 'networkConnected'>;

export function createBrowserOnlineProbe(settings: ProbeSettings): HttpOnlineProbe {
  return new HttpOnlineProbe({ ...settings, networkConnected: async () => navigator.onLine });
}

export function createCapacitorOnlineProbe(settings: ProbeSettings): HttpOnlineProbe {
  return new HttpOnlineProbe({
    ...settings,
    networkConnected: async () => (await Network.getStatus()).connected,
  });
}
