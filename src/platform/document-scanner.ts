import { DocumentScanner } from '@capacitor-mlkit/document-scanner';

import { base64ToBytes } from './base64';
import { joinPath, type FileSystemPort } from './files';
import { portPathOfDeviceFile } from './native-paths';

/** How much the device's scanner may do to a page: crop, then filters, then clean-up. */
export type DocumentScannerMode = 'base' | 'filter' | 'full';

export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface ScanRequest {
  mode: DocumentScannerMode;
  /** The most pages of one scan. */
  pageLimit: number;
  /** Whether the scanner may take pages from the gallery. */
  galleryImport: boolean;
}

/** The camera document scanner. */
export interface DocumentScannerPort {
  cameraPermission(): Promise<CameraPermissionStatus>;
  requestCameraPermission(): Promise<CameraPermissionStatus>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
  /**
   * Runs one scan; answers the page images in page order as paths of the app's file system.
   * Empty when the user scanned nothing (cancelled).
   */
  scanDocument(request: ScanRequest): Promise<string[]>;
}

const pluginModes: Record<DocumentScannerMode, 'BASE' | 'BASE_WITH_FILTER' | 'FULL'> = {
  base: 'BASE',
  filter: 'BASE_WITH_FILTER',
  full: 'FULL',
};

/** Android result code of an activity the user backed out of. */
const CANCELLED = /Result code: 0\b/;

/**
 * Android: the system's document scanner (Play services). It runs in its own activity with
 * its own camera access, so the app itself never needs the camera permission.
 */
export class CapacitorDocumentScanner implements DocumentScannerPort {
  async cameraPermission(): Promise<CameraPermissionStatus> {
    return 'granted';
  }
  async requestCameraPermission(): Promise<CameraPermissionStatus> {
    return 'granted';
  }
  async openAppSettings(): Promise<void> {
    // Unreachable while the permission is always granted; nothing to open without a plug-in.
  }
  async scanDocument(request: ScanRequest): Promise<string[]> {
    let uris: string[];
    try {
      const result = await DocumentScanner.scanDocument({
        scannerMode: pluginModes[request.mode],
        pageLimit: request.pageLimit,
        galleryImportAllowed: request.galleryImport,
        resultFormats: 'JPEG',
      });
      uris = result.scannedImages ?? [];
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return [];
      throw error;
    }
    const paths: string[] = [];
    for (const uri of uris) {
      const path = await portPathOfDeviceFile(uri);
      if (path === null) throw new Error(`The scanner stored a page outside the app: ${uri}`);
      paths.push(path);
    }
    return paths;
  }
}

/** Opens the browser's file chooser; resolves with the chosen files, empty when cancelled. */
function chooseFiles(accept: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = true;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.append(input);
    input.click();
  });
}

/**
 * The browser has no document scanner: the stand-in lets the user pick page images, the
 * same images a gallery import would give, and keeps them in the temporary folder.
 */
export class BrowserDocumentScanner implements DocumentScannerPort {
  constructor(
    private readonly files: FileSystemPort,
    private readonly choose: (accept: string) => Promise<File[]> = chooseFiles,
  ) {}

  async cameraPermission(): Promise<CameraPermissionStatus> {
    return 'granted';
  }
  async requestCameraPermission(): Promise<CameraPermissionStatus> {
    return 'granted';
  }
  async openAppSettings(): Promise<void> {}

  async scanDocument(request: ScanRequest): Promise<string[]> {
    const picked = (await this.choose('image/*')).slice(0, Math.max(1, request.pageLimit));
    // Top-level "scan_" files of the temporary folder go with the clean-up of temporary caches.
    const folder = await this.files.temporaryPath();
    const stamp = Date.now();
    const paths: string[] = [];
    for (const [index, file] of picked.entries()) {
      const extension = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1] ?? 'jpg';
      const path = joinPath(folder, `scan_${stamp}_${index}.${extension.toLowerCase()}`);
      await this.files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
      paths.push(path);
    }
    return paths;
  }
}

/** A light grey 20x28 JPEG, the page every fake scan returns unless told otherwise. */
export const FIXTURE_PAGE_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSgBBwcHCggKEwoKEygaFhooKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKP/AABEIABwAFAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/APoesRhQAUAFABQAUAFABQAUAFABQAUAf//Z';

/**
 * The scanner of tests: each scan writes the next queued list of pages (fixture JPEGs by
 * default) into the temporary folder and answers their paths; it records every request.
 */
export class FakeDocumentScanner implements DocumentScannerPort {
  permission: CameraPermissionStatus = 'granted';
  /** What a permission request turns `permission` into. */
  permissionAfterRequest: CameraPermissionStatus = 'granted';
  settingsOpened = 0;
  readonly requests: ScanRequest[] = [];
  /** The pages of the coming scans, one list per scan; an Error fails that scan. */
  readonly scans: (Uint8Array[] | Error)[] = [];
  private count = 0;

  constructor(private readonly files: FileSystemPort) {}

  async cameraPermission() {
    return this.permission;
  }
  async requestCameraPermission() {
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
  async scanDocument(request: ScanRequest): Promise<string[]> {
    this.requests.push(request);
    const next = this.scans.shift() ?? [base64ToBytes(FIXTURE_PAGE_JPEG_BASE64)];
    if (next instanceof Error) throw next;
    const folder = await this.files.temporaryPath();
    const paths: string[] = [];
    for (const page of next) {
      const path = joinPath(folder, `scan_page_${++this.count}.jpg`);
      await this.files.writeBytes(path, page);
      paths.push(path);
    }
    return paths;
  }
}
