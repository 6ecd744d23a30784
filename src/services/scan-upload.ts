import type { ScanSettings } from '@/data/models/scan-settings';
import type { FileSystemPort } from '@/platform/files';
import type { DecodedImage, ImageCodec } from '@/platform/image-codec';
import type { ApiService } from '@/services/api-service';

import { ScanService } from './scan-service';

/** A scan that cannot be sent: the one page, or every page, could not be decoded. */
export class ScanUploadError extends Error {
  constructor(readonly kind: 'couldNotDecodeImage' | 'noImagesToUpload') {
    super(kind);
    this.name = 'ScanUploadError';
  }
}

export interface ScanUploadParts {
  files: FileSystemPort;
  codec: ImageCodec;
  api: Pick<ApiService, 'uploadDocumentFromBytes'>;
  settings: ScanSettings;
}

export interface ScanUploadResult {
  /** Pages in the uploaded PDF. */
  pagesSent: number;
  /** Numbers (from 1) of the pages that could not be decoded and were left out. */
  leftOut: number[];
}

/**
 * The PDF's file name: the title with ".pdf". A "/" (as in an English date, 03/05/2025) would
 * make the server keep only the part after it, so slashes become "-".
 */
export function scanFileName(title: string): string {
  return `${title.replace(/[/\\]/g, '-')}.pdf`;
}

/**
 * Turns scanned page images into one PDF and uploads it with the title, the auto tags and
 * the auto correspondent of the scan settings. In `single` mode an undecodable page fails
 * the upload; otherwise it is left out and reported. A file that cannot be read fails it.
 */
export async function uploadScannedPages(
  parts: ScanUploadParts,
  paths: readonly string[],
  title: string,
  mode: 'single' | 'multi',
): Promise<ScanUploadResult> {
  const images: DecodedImage[] = [];
  const leftOut: number[] = [];
  try {
    for (const [index, path] of paths.entries()) {
      const image = await parts.codec.decode(await parts.files.readBytes(path));
      if (image) images.push(image);
      else leftOut.push(index + 1);
    }
    if (mode === 'single' && leftOut.length > 0) {
      throw new ScanUploadError('couldNotDecodeImage');
    }
    if (images.length === 0) throw new ScanUploadError('noImagesToUpload');
    const pdf = await ScanService.createPdfFromImages(images, parts.codec);
    await parts.api.uploadDocumentFromBytes(
      pdf,
      scanFileName(title),
      title,
      parts.settings.uploadTagIds,
      parts.settings.uploadCorrespondentId,
    );
    return { pagesSent: images.length, leftOut };
  } finally {
    for (const image of images) parts.codec.release(image);
  }
}
