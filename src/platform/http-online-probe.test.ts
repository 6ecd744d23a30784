/*
 * Runs the online probe against a scripted fetch, a fake clock and a stubbed network status, so
 * the outcome depends neither on a real network nor on real time-outs. One helper builds the probe
 * and records the requests it sends, which lets a test check the verdict together with the number
 * of requests it took. The last case needs no probe: it checks the address reader over in-memory
 * preferences.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from './clock';
import { HttpOnlineProbe, preferenceProbeAddress } from './http-online-probe';
import { createMemoryPreferences } from './preferences';

/**
 * 'hang' rejects once its signal is aborted, while 'hang-deaf' ignores the signal and stays
 * pending for good, so only the probe's own timer can end that wait.
 */
type FetchBehaviour = 'answer' | 'network-error' | 'hang' | 'hang-deaf';

function probeWith(options: {
  connected?: boolean | 'throws';
  address?: string | null;
  fetch?: FetchBehaviour;
}) {
  const clock = new FakeClock();
  const requests: { url: string; init: RequestInit | undefined }[] = [];
  const fakeFetch = (async (url: string, init?: RequestInit) => {
    requests.push({ url, init });
    if (options.fetch === 'network-error') throw new TypeError('Failed to fetch');
    if (options.fetch === 'hang-deaf') return new Promise(() => {});
    if (options.fetch === 'hang') {
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      );
    }
    // Also reached when no behaviour is given, so an answered request is the default.
    return new Response(null, { status: 200 });
  }) as typeof fetch;
  const probe = new HttpOnlineProbe({
    networkConnected: async () => {
      if (options.connected === 'throws') throw new Error('no plugin');
      return options.connected ?? true;
    },
    // Only a missing option gets the default address; an explicit null has to reach the probe,
    // which `??` would prevent.
    address: async () => (options.address === undefined ? 'https://docs.example' : options.address),
    fetch: fakeFetch,
    clock,
    timeoutMs: 1_000,
  });
  return { probe, clock, requests };
}

describe('HTTP online probe', () => {
  // Each row holds the case name, the options, the expected verdict and the number of requests;
  // the rows with 0 prove that the probe decides before it fetches.
  it.each([
    ['the network is down', { connected: false }, 'offline', 0],
    ['the request is answered', { fetch: 'answer' }, 'online', 1],
    ['the request fails with a network error', { fetch: 'network-error' }, 'offline', 1],
    ['no address is configured', { address: null }, 'unchanged', 0],
    ['the address is blank', { address: '  ' }, 'unchanged', 0],
    ['the address is no http URL', { address: 'javascript:alert(1)' }, 'unchanged', 0],
    [
      'the network status is unknown and the request answered',
      { connected: 'throws' },
      'online',
      1,
    ],
  ] as const)('when %s it says %s', async (_case, options, expected, requestCount) => {
    const { probe, requests } = probeWith(options);
    expect(await probe.probe()).toBe(expected);
    expect(requests).toHaveLength(requestCount);
  });

  it.each(['hang', 'hang-deaf'] as const)(
    'gives up undecided when the request never answers within the time-out (%s)',
    async (fetch) => {
      const { probe, clock } = probeWith({ fetch });
      let settled = false;
      // Not awaited here, because the probe can settle only after the loop below has moved the
      // clock.
      const result = probe.probe().finally(() => (settled = true));
      // The timer is set after a few awaits inside the probe: move time until it has fired.
      while (!settled) {
        clock.advance(1_000);
        // A real zero-delay timer lets pending promise callbacks run, so the probe can set its
        // timer, or settle, before the next round.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      expect(await result).toBe('unchanged');
    },
  );

  it('sends one cheap opaque request that skips caches and carries no credentials', async () => {
    const { probe, requests } = probeWith({ address: 'https://docs.example/base/' });
    await probe.probe();
    expect(requests[0]?.url).toBe('https://docs.example/base/');
    expect(requests[0]?.init).toMatchObject({
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
    });
  });

  it('reads the probed address from a preference, none when unset or of another type', async () => {
    const prefs = createMemoryPreferences();
    const address = preferenceProbeAddress(prefs, 'probe');
    expect(await address()).toBeNull();
    await prefs.setString('probe', 'https://x.example');
    expect(await address()).toBe('https://x.example');
    // The key now holds a number, and the reader answers null whether the store returns nothing
    // for it or throws.
    await prefs.setInt('probe', 3);
    expect(await address()).toBeNull();
  });
});
