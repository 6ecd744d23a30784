import type { ShareIntake } from '@/platform/share-intake';

/**
 * Where a shared file came from: the path the intake received it at, with its size and
 * modification time then. A share delivered again has the same origin, whatever its copy.
 */
export interface SharedFileOrigin {
  readonly path: string;
  readonly size: number;
  readonly modifiedMs: number;
}

/** A file received from another app; after intake `path` is a copy in the temporary folder. */
export interface SharedFile {
  readonly path: string;
  /** The name to show and upload under. */
  readonly fileName: string;
  readonly mimeType: string;
  /** Size in bytes; 0 when it could not be read. */
  readonly size: number;
  /** The received file, when the intake could read it. */
  readonly origin?: SharedFileOrigin;
}

export const SharedFile = {
  /** The part of the name after its last "."; empty without one. */
  extension(file: Pick<SharedFile, 'fileName'>): string {
    const dot = file.fileName.lastIndexOf('.');
    return dot < 0 ? '' : file.fileName.slice(dot + 1);
  },
  isPdf(file: Pick<SharedFile, 'fileName'>): boolean {
    return SharedFile.extension(file).toLowerCase() === 'pdf';
  },
  toString(file: SharedFile): string {
    return `SharedFile(fileName: ${file.fileName}, size: ${file.size / 1_048_576} MB)`;
  },
};

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  tiff: 'image/tiff',
  tif: 'image/tiff',
  heic: 'image/heic',
  heif: 'image/heic',
};

/** The MIME type of a shared file by its name's extension. */
export function sharedMimeType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

/**
 * A file name reduced to one path segment: every character but ASCII letters, digits, "_",
 * white space, "-" and "." becomes "_" (so "a/../b" can never leave its folder).
 */
export function sanitizeSharedFileName(name: string): string {
  return name.replace(/[^\w\s\-.]/g, '_');
}

/** The process's one share intake: started before the first view. */
export class ShareHandlerService {
  private static _instance: ShareHandlerService | undefined;

  static get instance(): ShareHandlerService {
    ShareHandlerService._instance ??= new ShareHandlerService();
    return ShareHandlerService._instance;
  }

  private intake: ShareIntake | null = null;

  /**
   * The platform's intake listens from the moment it is made and holds back what arrives
   * until the shared-file holder subscribes, so no share is lost before the first view and
   * none is taken by a listener that drops it. This only makes sure it exists by then.
   */
  async initialize(intake: ShareIntake): Promise<void> {
    this.intake ??= intake;
  }
}
