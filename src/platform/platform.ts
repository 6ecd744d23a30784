import type { Clock } from './clock';
import type { DocumentScannerPort } from './document-scanner';
import type { DownloadsPort } from './downloads';
import type { FileOpenerPort } from './file-opener';
import type { FileSystemPort } from './files';
import type { ImageCodec } from './image-codec';
import type { HapticsPort } from './haptics';
import type { LifecyclePort } from './lifecycle';
import type { OnlineProbe } from './online-probe';
import type { PreferenceStore } from './preferences';
import type { SecureStore } from './secure-store';
import type { ShareIntake } from './share-intake';

/**
 * Every device facility the app uses, in one bundle. The running app gets the Capacitor or the
 * browser implementations; tests build one from the in-memory ones.
 */
export interface Platform {
  preferences: PreferenceStore;
  secureStore: SecureStore;
  files: FileSystemPort;
  lifecycle: LifecyclePort;
  onlineProbe: OnlineProbe;
  clock: Clock;
  /** The camera document scanner; its pages land in `files`. */
  documentScanner: DocumentScannerPort;
  /** Files other apps share into this one. */
  shareIntake: ShareIntake;
  /** Decodes page images and encodes them as JPEG. */
  imageCodec: ImageCodec;
  /** Opens a file of `files` in another app. */
  fileOpener: FileOpenerPort;
  /** Copies a file of `files` into the user's download folder. */
  downloads: DownloadsPort;
  /** Short vibrations that confirm a gesture, such as a reorder. */
  haptics: HapticsPort;
}
