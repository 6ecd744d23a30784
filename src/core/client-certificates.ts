/** The client certificates of the device and the one the API client presents. */
import type { AppStore } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';
import {
  createCertificateFilePicker,
  type CertificateFilePicker,
} from '@/platform/certificate-file-picker';
import type { Clock } from '@/platform/clock';
import { CertificateService } from '@/services/client-certificate-service';

export interface CertificateChoice {
  readonly alias: string;
  readonly displayName: string;
  readonly issuerDN: string;
  readonly thumbprint: string;
  readonly isExpired: boolean;
  readonly daysUntilExpiration: number;
}

/** The certificates installed on the device, with their expiry as of now. */
export async function availableCertificates(clock: Clock): Promise<CertificateChoice[]> {
  return (await CertificateService.getAvailableCertificates()).map((certificate) => ({
    alias: certificate.alias,
    displayName: certificate.displayName,
    issuerDN: certificate.issuerDN,
    thumbprint: certificate.thumbprint,
    isExpired: certificate.isExpired(clock),
    daysUntilExpiration: certificate.daysUntilExpiration(clock),
  }));
}

export function importCertificateFromFile(path: string, password: string): Promise<boolean> {
  return CertificateService.importCertificateFromFile(path, password);
}

export function clientCertificateAlias(store: AppStore): string | undefined {
  return store.get(apiServiceProvider).clientCertificateAlias;
}

export function setClientCertificate(store: AppStore, alias: string | null): Promise<void> {
  return store.get(apiServiceProvider).setClientCertificate(alias ?? undefined);
}

/** The server address the sign-in form starts from (the one stored with the last session). */
export function storedServerUrl(store: AppStore): Promise<string | undefined> {
  return store.get(apiServiceProvider).getStoredServerUrl();
}

/** A picker of one certificate file, made on first use. */
export function certificateFilePicker(): () => ReturnType<CertificateFilePicker['pick']> {
  let picker: CertificateFilePicker | undefined;
  return () => (picker ??= createCertificateFilePicker()).pick();
}
