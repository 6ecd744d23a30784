import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Capacitor } from '@capacitor/core';

/** A PKCS#12 file the user chose, by the path the certificate plug-in reads it from. */
export interface PickedCertificateFile {
  readonly path: string;
}

/** The platform file picker for one ".p12" or ".pfx" file; none when nothing usable was chosen. */
export interface CertificateFilePicker {
  pick(): Promise<PickedCertificateFile | null>;
}

// Android offers only files whose media type it derives from the name, and many document
// providers report PKCS#12 files as plain bytes, so those are offered too and the name decides.
const certificateTypes = ['application/x-pkcs12', 'application/pkcs12', 'application/octet-stream'];
const certificateName = /\.(p12|pfx)$/i;

/** The system picker; the file's contents stay on disk (the native import reads them). */
export class CapacitorCertificateFilePicker implements CertificateFilePicker {
  async pick(): Promise<PickedCertificateFile | null> {
    const { files } = await FilePicker.pickFiles({
      types: certificateTypes,
      limit: 1,
      readData: false,
    });
    const file = files[0];
    if (!file?.path || !certificateName.test(file.name)) return null;
    return { path: file.path };
  }
}

/** A browser has no certificate store to import into, so it offers no file. */
export class BrowserCertificateFilePicker implements CertificateFilePicker {
  async pick(): Promise<PickedCertificateFile | null> {
    return null;
  }
}

export function createCertificateFilePicker(): CertificateFilePicker {
  return Capacitor.isNativePlatform()
    ? new CapacitorCertificateFilePicker()
    : new BrowserCertificateFilePicker();
}
