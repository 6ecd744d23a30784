import { Capacitor } from '@capacitor/core';

import { createBrowserPreferences } from './browser-preferences';
import { BrowserLifecycle } from './browser-lifecycle';
import { BrowserSecureStore } from './browser-secure-store';
import { createCapacitorPreferences } from './capacitor-preferences';
import { CapacitorFileSystem } from './capacitor-files';
import { CapacitorLifecycle } from './capacitor-lifecycle';
import { CapacitorSecureStore } from './capacitor-secure-store';
import { FakeClock, systemClock } from './clock';
import { BrowserDownloads, CapacitorDownloads, MemoryDownloads } from './downloads';
import { BrowserFileOpener, CapacitorFileOpener, MemoryFileOpener } from './file-opener';
import {
  BrowserDocumentScanner,
  CapacitorDocumentScanner,
  FakeDocumentScanner,
} from './document-scanner';
import { BrowserHaptics, CapacitorHaptics, MemoryHaptics } from './haptics';
import {
  createBrowserOnlineProbe,
  createCapacitorOnlineProbe,
  preferenceProbeAddress,
} from './http-online-probe';
import { CanvasImageCodec, noImageCodec } from './image-codec';
import { MemoryLifecycle } from './lifecycle';
import { MemoryFileSystem } from './memory-files';
import { FakeOnlineProbe } from './online-probe';
import { OpfsFileSystem } from './opfs-files';
import type { Platform } from './platform';
import { createMemoryPreferences } from './preferences';
import { MemorySecureStore } from './secure-store';
import {
  BrowserShareFilesChannel,
  CapacitorShareFilesChannel,
  type ShareFilesChannel,
} from './share-files-channel';
import { BrowserShareIntake, CapacitorShareIntake, FakeShareIntake } from './share-intake';

export interface PlatformOptions {
  /**
   * The address the online probe requests, read on every probe; normally the configured
   * server's URL. Without it the probe reads the string preference `online_probe_address`
   * (`onlineProbeAddressKey`), which has no default: until one is known the probe answers
   * 'unchanged'.
   */
  probeAddress?: () => Promise<string | null>;
}

/** Whether this is the Android app (Capacitor's native runtime) rather than a browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Whether the HTTP layer that carries the app's requests reports an upload's progress. The web's
 * XMLHttpRequest does; in the Android app Capacitor hands requests with a body to its native
 * HTTP, which answers only once the whole exchange is over.
 */
export function httpReportsUploadProgress(): boolean {
  return !isNativeApp();
}

/** The share-files channel of this runtime: the plug-in on a device, a stand-in in a browser. */
export function createShareFilesChannel(): ShareFilesChannel {
  return isNativeApp() ? new CapacitorShareFilesChannel() : new BrowserShareFilesChannel();
}

/** The running app's platform: Capacitor's plugins on a device, web APIs in a browser. */
export function createPlatform(options: PlatformOptions = {}): Platform {
  const native = isNativeApp();
  const preferences = native ? createCapacitorPreferences() : createBrowserPreferences();
  const probeSettings = { address: options.probeAddress ?? preferenceProbeAddress(preferences) };
  if (native) {
    const files = new CapacitorFileSystem();
    return {
      preferences,
      secureStore: new CapacitorSecureStore(),
      files,
      lifecycle: new CapacitorLifecycle(),
      onlineProbe: createCapacitorOnlineProbe(probeSettings),
      clock: systemClock,
      documentScanner: new CapacitorDocumentScanner(),
      shareIntake: new CapacitorShareIntake(),
      imageCodec: new CanvasImageCodec(),
      fileOpener: new CapacitorFileOpener(files),
      downloads: new CapacitorDownloads(files),
      haptics: new CapacitorHaptics(),
    };
  }
  const files = new OpfsFileSystem();
  return {
    preferences,
    secureStore: new BrowserSecureStore(),
    files,
    lifecycle: new BrowserLifecycle(),
    onlineProbe: createBrowserOnlineProbe(probeSettings),
    clock: systemClock,
    documentScanner: new BrowserDocumentScanner(files),
    shareIntake: new BrowserShareIntake(),
    imageCodec: new CanvasImageCodec(),
    fileOpener: new BrowserFileOpener(files),
    downloads: new BrowserDownloads(files),
    haptics: new BrowserHaptics(),
  };
}

/** The in-memory platform of tests: the fakes are reachable through their concrete types. */
export interface MemoryPlatform extends Platform {
  secureStore: MemorySecureStore;
  files: MemoryFileSystem;
  lifecycle: MemoryLifecycle;
  onlineProbe: FakeOnlineProbe;
  clock: FakeClock;
  documentScanner: FakeDocumentScanner;
  shareIntake: FakeShareIntake;
  fileOpener: MemoryFileOpener;
  downloads: MemoryDownloads;
  haptics: MemoryHaptics;
}

/**
 * Memory ports, each replaceable: `createMemoryPlatform({ files: new NodeFileSystem(dir) })`
 * keeps the types of what it was given. Files are dated by the platform's clock.
 */
export function createMemoryPlatform<O extends Partial<Platform> = object>(
  overrides?: O,
): Omit<MemoryPlatform, keyof O> & O {
  const clock = overrides?.clock ?? new FakeClock();
  const files = overrides?.files ?? new MemoryFileSystem(() => clock.now());
  const memory: Platform = {
    preferences: createMemoryPreferences(),
    secureStore: new MemorySecureStore(),
    files,
    lifecycle: new MemoryLifecycle(),
    onlineProbe: new FakeOnlineProbe(),
    clock,
    documentScanner: new FakeDocumentScanner(files),
    shareIntake: new FakeShareIntake(),
    // Tests that scan hand in the pure-JS codec of `testing/`.
    imageCodec: noImageCodec,
    fileOpener: new MemoryFileOpener(),
    downloads: new MemoryDownloads(),
    haptics: new MemoryHaptics(),
  };
  return { ...memory, ...overrides } as Omit<MemoryPlatform, keyof O> & O;
}
