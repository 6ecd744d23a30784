/**
 * The browser tests' switch: `?e2e=1` (kept in localStorage under `kestrelon-e2e`, so that a
 * reload stays in the mode; `?e2e=0` leaves it) swaps in fakes the tests steer through
 * `window.kestrelonE2E`: the biometric prompt's answer and a clock that can be moved ahead
 * (to pass a lock's grace period without waiting). It is honoured only on a plain-http
 * loopback origin, where a browser build runs for development and tests; the browser build
 * has no real biometric prompt anyway, so nothing is weakened by it.
 */
import type { Atom } from 'jotai/vanilla';

import { biometricServiceProvider } from '@/core/service-providers';
import { base64ToBytes } from '@/platform/base64';
import { type FakeBiometricBehaviour, FakeBiometricPort } from '@/platform/biometric-port';
import type { Clock } from '@/platform/clock';
import { type FileSystemPort, joinPath } from '@/platform/files';
import type { Platform } from '@/platform/platform';
import { BrowserShareIntake, type ShareIntake } from '@/platform/share-intake';
import { BiometricService } from '@/services/biometric-service';

export const E2E_STORAGE_KEY = 'kestrelon-e2e';

export interface E2eMode {
  biometric: FakeBiometricBehaviour;
}

const behaviours: readonly FakeBiometricBehaviour[] = ['succeed', 'fail', 'unavailable'];

function behaviourOf(value: unknown): FakeBiometricBehaviour {
  return behaviours.includes(value as FakeBiometricBehaviour)
    ? (value as FakeBiometricBehaviour)
    : 'fail';
}

export function readE2eMode(location: Location, storage: Storage): E2eMode | null {
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(location.hostname);
  if (location.protocol !== 'http:' || !loopback) return null;
  const params = new URLSearchParams(location.search);
  if (params.get('e2e') === '0') storage.removeItem(E2E_STORAGE_KEY);
  if (params.get('e2e') === '1') {
    const mode: E2eMode = { biometric: behaviourOf(params.get('biometric')) };
    storage.setItem(E2E_STORAGE_KEY, JSON.stringify(mode));
  }
  const stored = storage.getItem(E2E_STORAGE_KEY);
  if (stored === null) return null;
  try {
    const parsed = JSON.parse(stored) as Partial<E2eMode>;
    return { biometric: behaviourOf(parsed.biometric) };
  } catch {
    return null;
  }
}

interface OffsetTimer {
  due: number;
  fn: () => void;
  handle: ReturnType<typeof setTimeout>;
}

/**
 * The real time plus an offset that only moves forward when a test says so; timers that a
 * move makes due fire at once (a five-minute time-out is passed without waiting for it).
 */
export class OffsetClock implements Clock {
  offsetMs = 0;
  private nextId = 1;
  private readonly timers = new Map<number, OffsetTimer>();

  now() {
    return new Date(this.nowMs());
  }
  nowMs() {
    return Date.now() + this.offsetMs;
  }
  setTimeout(fn: () => void, ms: number) {
    const id = this.nextId++;
    const handle = globalThis.setTimeout(() => this.fire(id), ms);
    this.timers.set(id, { due: this.nowMs() + ms, fn, handle });
    return id;
  }
  clearTimeout(handle: unknown) {
    const timer = this.timers.get(handle as number);
    if (!timer) return;
    globalThis.clearTimeout(timer.handle);
    this.timers.delete(handle as number);
  }
  advance(ms: number) {
    this.offsetMs += ms;
    const now = this.nowMs();
    // In the order they fall due, as the time passing would have fired them.
    const due = [...this.timers]
      .filter(([, t]) => t.due <= now)
      .sort(([, a], [, b]) => a.due - b.due);
    for (const [id, timer] of due) {
      globalThis.clearTimeout(timer.handle);
      this.fire(id);
    }
  }
  private fire(id: number) {
    const timer = this.timers.get(id);
    if (!timer) return;
    this.timers.delete(id);
    timer.fn();
  }
}

export interface E2eHooks {
  advanceClock(ms: number): void;
  setBiometric(behaviour: FakeBiometricBehaviour): void;
  /** Shares files into the app as another app would: names with their bytes in base64. */
  share(files: readonly { name: string; base64: string }[]): Promise<void>;
}

export function installE2eHooks(
  win: Window,
  parts: {
    clock: OffsetClock;
    biometricPort: FakeBiometricPort;
    files: FileSystemPort;
    shareIntake: ShareIntake;
  },
): E2eHooks {
  const hooks: E2eHooks = {
    advanceClock: (ms) => parts.clock.advance(ms),
    setBiometric: (behaviour) => {
      parts.biometricPort.behaviour = behaviourOf(behaviour);
    },
    share: async (files) => {
      const folder = joinPath(await parts.files.temporaryPath(), 'incoming');
      const attachments = [];
      for (const file of files) {
        const path = joinPath(folder, file.name.replace(/\//g, '_'));
        await parts.files.writeBytes(path, base64ToBytes(file.base64));
        attachments.push({ path });
      }
      if (!(parts.shareIntake instanceof BrowserShareIntake)) {
        throw new Error('Only the browser intake takes shares from the page');
      }
      parts.shareIntake.deliver({ attachments });
    },
  };
  (win as Window & { kestrelonE2E?: E2eHooks }).kestrelonE2E = hooks;
  return hooks;
}

/**
 * Enters the mode when the page asks for it: the fakes go into the platform and the store's
 * overrides, the hooks onto the window. Gives the platform to build the store on.
 */
export function enterE2eMode(
  win: Window,
  platform: Platform,
  overrides: [Atom<unknown>, unknown][],
): Platform {
  const mode = readE2eMode(win.location, win.localStorage);
  if (!mode) return platform;
  const clock = new OffsetClock();
  const biometricPort = new FakeBiometricPort(mode.biometric);
  overrides.push([
    biometricServiceProvider,
    new BiometricService(biometricPort, platform.secureStore, platform.preferences, clock),
  ]);
  installE2eHooks(win, {
    clock,
    biometricPort,
    files: platform.files,
    shareIntake: platform.shareIntake,
  });
  return { ...platform, clock };
}
