import { systemClock, type Clock } from '@/platform/clock';
import { certificatePlugin, type CertificatePlugin } from '@/platform/certificate-plugin';
import { formatWireDateTime, localDateTimeAt } from '@/utils/dates';
import { createLogger } from '@/utils/logger';

const log = createLogger('CertificateService');

/**
 * The secure store in use keeps its own keys in the device's key store under this prefix; those
 * entries are not user certificates.
 */
export const SECURE_STORE_KEY_ALIAS = 'capacitor-storage_';

const DAY_MS = 86_400_000;

/** One certificate installed on the device, as the certificate dialog lists it. */
export class ClientCertificate {
  constructor(
    readonly alias: string,
    readonly subjectDN: string,
    readonly issuerDN: string,
    readonly notBefore: Date,
    readonly notAfter: Date,
    readonly serialNumber: string,
    readonly thumbprint: string,
  ) {}

  static fromJson(json: Record<string, unknown>): ClientCertificate {
    const text = (key: string): string => {
      const v = json[key];
      if (typeof v !== 'string') throw new TypeError(`certificate "${key}" is not text`);
      return v;
    };
    const time = (key: string): Date => {
      const v = json[key];
      if (typeof v !== 'number') throw new TypeError(`certificate "${key}" is not a number`);
      // Validity is shown and written as local time, like every other date of the device.
      const date = localDateTimeAt(Math.trunc(v));
      if (Number.isNaN(date.getTime()))
        throw new RangeError(`certificate "${key}" is out of range`);
      return date;
    };
    return new ClientCertificate(
      text('alias'),
      text('subjectDN'),
      text('issuerDN'),
      time('notBefore'),
      time('notAfter'),
      text('serialNumber'),
      text('thumbprint'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      alias: this.alias,
      subjectDN: this.subjectDN,
      issuerDN: this.issuerDN,
      notBefore: formatWireDateTime(this.notBefore),
      notAfter: formatWireDateTime(this.notAfter),
      serialNumber: this.serialNumber,
      thumbprint: this.thumbprint,
    };
  }

  /** The subject's common name, or the alias when it has none. */
  get displayName(): string {
    const match = /CN=([^,]+)/.exec(this.subjectDN);
    return match?.[1] ?? this.alias;
  }

  isExpired(clock: Clock = systemClock): boolean {
    return clock.nowMs() > this.notAfter.getTime();
  }

  /** Whole days until the end of validity, truncated toward zero. */
  daysUntilExpiration(clock: Clock = systemClock): number {
    return Math.trunc((this.notAfter.getTime() - clock.nowMs()) / DAY_MS) + 0;
  }

  toString(): string {
    return `ClientCertificate(alias=${this.alias}, cn=${this.displayName})`;
  }
}

/** The app's side of its native certificate plug-in. Neither call ever fails. */
export class CertificateService {
  private static _plugin: CertificatePlugin | undefined;

  private static get plugin(): CertificatePlugin {
    CertificateService._plugin ??= certificatePlugin();
    return CertificateService._plugin;
  }

  /** Tests hand in a fake plug-in. */
  static usePlugin(plugin: CertificatePlugin | undefined): void {
    CertificateService._plugin = plugin;
  }

  static async getAvailableCertificates(): Promise<ClientCertificate[]> {
    try {
      const result = await CertificateService.plugin.getAvailableCertificates();
      const list = result?.certificates;
      if (!Array.isArray(list)) return [];
      const seen = new Set<string>();
      const certificates: ClientCertificate[] = [];
      for (const element of list) {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
        let certificate: ClientCertificate;
        try {
          certificate = ClientCertificate.fromJson({ ...(element as Record<string, unknown>) });
        } catch {
          continue;
        }
        if (certificate.alias.includes(SECURE_STORE_KEY_ALIAS)) continue;
        if (seen.has(certificate.thumbprint)) continue;
        seen.add(certificate.thumbprint);
        certificates.push(certificate);
      }
      return certificates;
    } catch (e) {
      log.warn('Listing certificates failed', String(e));
      return [];
    }
  }

  /** The password goes to the native side only. */
  static async importCertificateFromFile(filePath: string, password: string): Promise<boolean> {
    try {
      const result = await CertificateService.plugin.importCertificateFromFile({
        filePath,
        password,
      });
      return result?.success === true;
    } catch (e) {
      log.warn('Importing a certificate failed', String(e));
      return false;
    }
  }
}

/**
 * Announces the chosen client certificate to the server (or the gateway in front of it) in two
 * headers. The TLS handshake itself presents no certificate.
 */
export class MtlsLoggingInterceptor {
  constructor(readonly alias: string | undefined) {}

  onRequest(setHeader: (name: string, value: string) => void): void {
    if (this.alias) {
      setHeader('X-mTLS-Enabled', 'true');
      setHeader('X-Certificate-Alias', this.alias);
    }
  }
}
