import type { PDFDocument } from 'pdf-lib';

import type { DecodedImage, ImageCodec } from '@/platform/image-codec';
import { formatTime, formatTwoDigitDate } from '@/utils/dates';

const POINTS_PER_CM = 72 / 2.54;

export interface PageFormat {
  readonly width: number;
  readonly height: number;
}

export const A4_PORTRAIT: PageFormat = { width: 21 * POINTS_PER_CM, height: 29.7 * POINTS_PER_CM };
export const A4_LANDSCAPE: PageFormat = { width: A4_PORTRAIT.height, height: A4_PORTRAIT.width };

/** The white border around every page image, on each side. */
export const PAGE_MARGIN = 14.17;
/** Wider than this (width / height) a page is laid out in landscape. */
const LANDSCAPE_THRESHOLD = 7 / 9;
/** Pages are always encoded at this quality; the stored setting is only shown. */
export const SCAN_JPEG_QUALITY = 95;

export const NO_IMAGES_MESSAGE = 'Mindestens ein Bild erforderlich';

/** A4 landscape for images wider than 7:9, else portrait (also for an image without pixels). */
export function selectBestPageFormat(width: number, height: number): PageFormat {
  return width / height > LANDSCAPE_THRESHOLD ? A4_LANDSCAPE : A4_PORTRAIT;
}

/** The largest box of the image's aspect that fits inside the page's margins. */
export function imageBox(width: number, height: number, page: PageFormat) {
  const aspect = width / height;
  const room = { width: page.width - 2 * PAGE_MARGIN, height: page.height - 2 * PAGE_MARGIN };
  let boxWidth = room.width;
  let boxHeight = boxWidth / aspect;
  if (room.height < boxHeight) {
    boxHeight = room.height;
    boxWidth = boxHeight * aspect;
  }
  return { width: boxWidth, height: boxHeight };
}

async function addPage(pdf: PDFDocument, image: DecodedImage, codec: ImageCodec) {
  const jpeg = await pdf.embedJpg(await codec.encodeJpeg(image, SCAN_JPEG_QUALITY));
  const format = selectBestPageFormat(image.width, image.height);
  const box = imageBox(image.width, image.height, format);
  const page = pdf.addPage([format.width, format.height]);
  page.drawImage(jpeg, {
    x: (format.width - box.width) / 2,
    y: (format.height - box.height) / 2,
    width: box.width,
    height: box.height,
  });
}

// The app's languages; any other code gets the German form, the app's first language.
const SCAN_TITLE_LOCALES = new Set(['en', 'de', 'fr', 'es', 'it']);

/** Turns decoded page images into a PDF, one image per A4 page; nothing is written to disk. */
export const ScanService = {
  async createPdfFromImage(image: DecodedImage, codec: ImageCodec): Promise<Uint8Array> {
    return ScanService.createPdfFromImages([image], codec);
  },

  async createPdfFromImages(
    images: readonly DecodedImage[],
    codec: ImageCodec,
  ): Promise<Uint8Array> {
    if (images.length === 0) throw new Error(NO_IMAGES_MESSAGE);
    // Loaded when a scan is assembled: the library and its fonts (inflated as it loads) are a
    // large share of the app, and most starts never assemble a scan.
    const { PDFDocument } = await import('pdf-lib');
    const pdf = await PDFDocument.create();
    for (const image of images) await addPage(pdf, image, codec);
    return pdf.save();
  },

  /** The local date and time for an automatic scan title, in the language's usual form. */
  formatScanDate(languageCode: string, now: Date): string {
    const locale = SCAN_TITLE_LOCALES.has(languageCode) ? languageCode : 'de';
    return `${formatTwoDigitDate(now, locale)} ${formatTime(now, locale)}`;
  },
};
