import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { Capacitor } from '@capacitor/core';

/** Blocking screenshots and screen recording of the app's window. */
export interface ScreenSecurityPort {
  /** True blocks screenshots, false allows them again. */
  setSecure(enabled: boolean): Promise<void>;
}

/** Android's secure window flag through the privacy-screen plugin. */
export class CapacitorScreenSecurityPort implements ScreenSecurityPort {
  async setSecure(enabled: boolean): Promise<void> {
    if (enabled) await PrivacyScreen.enable();
    else await PrivacyScreen.disable();
  }
}

/**
 * A browser cannot stop screenshots, so the setting is only recorded; tests read it back.
 * (The plugin itself raises "Not implemented on web" there.)
 */
export class RecordingScreenSecurityPort implements ScreenSecurityPort {
  secure: boolean | undefined;
  calls: boolean[] = [];

  async setSecure(enabled: boolean): Promise<void> {
    this.calls.push(enabled);
    this.secure = enabled;
  }
}

export function createScreenSecurityPort(): ScreenSecurityPort {
  return Capacitor.isNativePlatform()
    ? new CapacitorScreenSecurityPort()
    : new RecordingScreenSecurityPort();
}
