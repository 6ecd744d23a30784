/*
 * Chooses one consistent set of device facilities, either for the native app, for a browser or for
 * tests. The caller passes in the file system, and its class takes part in the choice along with
 * the runtime. App info and text assets use the same classes on a device and in a browser; the
 * other ports differ.
 */
import { Capacitor } from '@capacitor/core';

import { CapacitorAppInfo, MemoryAppInfo, type AppInfoPort } from './app-info';
import {
  BrowserClipboard,
  CapacitorClipboard,
  MemoryClipboard,
  type ClipboardPort,
} from './clipboard';
import { CapacitorFileSystem } from './capacitor-files';
import type { FileSystemPort } from './files';
import { BrowserHaptics, CapacitorHaptics, MemoryHaptics, type HapticsPort } from './haptics';
import {
  BrowserShareSheet,
  CapacitorShareSheet,
  MemoryShareSheet,
  type ShareSheetPort,
} from './share-sheet';
import { FetchTextAssets, MemoryTextAssets, type TextAssetsPort } from './text-assets';
import {
  BrowserUrlOpener,
  CapacitorUrlOpener,
  MemoryUrlOpener,
  type UrlOpenerPort,
} from './url-opener';

/** The small device facilities, apart from the core `Platform` bundle. */
export interface DevicePorts {
  appInfo: AppInfoPort;
  clipboard: ClipboardPort;
  shareSheet: ShareSheetPort;
  urlOpener: UrlOpenerPort;
  /**
   * createPlatform builds a haptics object of its own, so this one is a separate instance.
   */
  haptics: HapticsPort;
  textAssets: TextAssetsPort;
}

/** `files` is the platform's file system: the share sheet sends files from it. */
export function createDevicePorts(files: FileSystemPort): DevicePorts {
  // Both conditions must hold: the instanceof check narrows `files` to the class handed to the
  // native share sheet. A native runtime given any other file system falls through to the browser
  // set below.
  if (Capacitor.isNativePlatform() && files instanceof CapacitorFileSystem) {
    return {
      appInfo: new CapacitorAppInfo(),
      clipboard: new CapacitorClipboard(),
      shareSheet: new CapacitorShareSheet(files),
      urlOpener: new CapacitorUrlOpener(),
      haptics: new CapacitorHaptics(),
      textAssets: new FetchTextAssets(),
    };
  }
  return {
    // Its fallback gives the build's version in the browser.
    appInfo: new CapacitorAppInfo(),
    clipboard: new BrowserClipboard(),
    shareSheet: new BrowserShareSheet(files),
    urlOpener: new BrowserUrlOpener(),
    haptics: new BrowserHaptics(),
    textAssets: new FetchTextAssets(),
  };
}

/**
 * Narrows each port to its memory class, so tests reach the fakes' own members without casts.
 */
export interface MemoryDevicePorts extends DevicePorts {
  appInfo: MemoryAppInfo;
  clipboard: MemoryClipboard;
  shareSheet: MemoryShareSheet;
  urlOpener: MemoryUrlOpener;
  haptics: MemoryHaptics;
  textAssets: MemoryTextAssets;
}

/**
 * Every call builds new fakes, so tests that each call it share no recorded state. Unlike the real
 * factory it takes no file system, as the memory share sheet is built without one.
 */
export function createMemoryDevicePorts(): MemoryDevicePorts {
  return {
    appInfo: new MemoryAppInfo(),
    clipboard: new MemoryClipboard(),
    shareSheet: new MemoryShareSheet(),
    urlOpener: new MemoryUrlOpener(),
    haptics: new MemoryHaptics(),
    textAssets: new MemoryTextAssets(),
  };
}
