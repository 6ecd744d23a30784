import { Capacitor, registerPlugin } from '@capacitor/core';

/** One certificate as the native certificate store lists it (times in ms since the epoch). */
export type NativeCertificate = Record<string, unknown>;

/**
 * The app's own native plug-in on the channel "com.morvanta.kestrelon/certificates". Its native
 * side (the device's certificate store and the PKCS#12 import) lives in the Android project.
 */
export interface CertificatePlugin {
  getAvailableCertificates(): Promise<{ certificates?: unknown } | null | undefined>;
  importCertificateFromFile(options: {
    filePath: string;
    password: string;
  }): Promise<{ success?: unknown } | null | undefined>;
}

export const CERTIFICATE_CHANNEL = 'com.morvanta.kestrelon/certificates';

/** The browser has no certificate store the app can reach: it lists none and imports nothing. */
export class BrowserCertificatePlugin implements CertificatePlugin {
  async getAvailableCertificates() {
    return { certificates: [] };
  }
  async importCertificateFromFile() {
    return { success: false };
  }
}

/** Scripted stand-in for tests. */
export class FakeCertificatePlugin implements CertificatePlugin {
  certificates: unknown = [];
  importResult: { success?: unknown } | null = { success: true };
  failWith: Error | null = null;
  readonly imports: { filePath: string; password: string }[] = [];

  async getAvailableCertificates() {
    if (this.failWith) throw this.failWith;
    return this.certificates === null ? null : { certificates: this.certificates };
  }
  async importCertificateFromFile(options: { filePath: string; password: string }) {
    if (this.failWith) throw this.failWith;
    this.imports.push(options);
    return this.importResult;
  }
}

let plugin: CertificatePlugin | undefined;

/** The native plug-in on Android, the browser stand-in elsewhere. */
export function certificatePlugin(): CertificatePlugin {
  plugin ??= Capacitor.isNativePlatform()
    ? registerPlugin<CertificatePlugin>('KestrelonCertificates')
    : new BrowserCertificatePlugin();
  return plugin;
}
