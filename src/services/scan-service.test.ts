// @vitest-environment node
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

import { JpegJsImageCodec, solidJpeg } from '@/platform/testing/jpeg-js-image-codec';

import {
  A4_LANDSCAPE,
  A4_PORTRAIT,
  imageBox,
  NO_IMAGES_MESSAGE,
  ScanService,
  selectBestPageFormat,
} from './scan-service';

describe('page layout of a scanned image', () => {
  // Portrait leaves 566.9356 x 813.5498 points inside the margins. At 1000 x 1500 the full width
  // would need a height of about 850, so the height limits the box and the width shrinks to
  // 542.3665. 700 x 900 is exactly 7:9 and stays portrait, because only a larger ratio turns the
  // page.
  it.each([
    // width, height, format, box width, box height
    [1000, 1500, 'portrait', 542.3665, 813.5498],
    [2480, 3508, 'portrait', 566.9356, 801.9395],
    [700, 900, 'portrait', 566.9356, 728.9172],
    [1000, 1000, 'landscape', 566.9356, 566.9356],
    [4000, 3000, 'landscape', 755.9141, 566.9356],
  ])('%i x %i: %s, box %f x %f', (width, height, orientation, boxWidth, boxHeight) => {
    const format = selectBestPageFormat(width, height);
    expect(format).toBe(orientation === 'portrait' ? A4_PORTRAIT : A4_LANDSCAPE);
    const box = imageBox(width, height, format);
    expect(box.width).toBeCloseTo(boxWidth, 3);
    expect(box.height).toBeCloseTo(boxHeight, 3);
  });

  it('lays an image without pixels out in portrait', () => {
    // 0 / 0 is NaN, and a comparison with NaN is false, so the choice falls to portrait.
    expect(selectBestPageFormat(0, 0)).toBe(A4_PORTRAIT);
  });
});

describe('ScanService.createPdfFromImages', () => {
  const codec = new JpegJsImageCodec();

  // The ratios are about 0.67, 1.33 and 0.71 against a threshold of about 0.78, so only the middle
  // page turns to landscape.
  it('makes one A4 page per image in list order, each with its own orientation', async () => {
    const images = await Promise.all(
      [solidJpeg(40, 60), solidJpeg(80, 60), solidJpeg(50, 70)].map((b) => codec.decode(b)),
    );
    const bytes = await ScanService.createPdfFromImages(
      images.map((i) => i!),
      codec,
    );

    const pdf = await PDFDocument.load(bytes);
    const sizes = pdf.getPages().map((p) => p.getSize());
    expect(sizes.map((s) => [Math.round(s.width), Math.round(s.height)])).toEqual([
      [595, 842],
      [842, 595],
      [595, 842],
    ]);
    // The pages hold re-encoded JPEGs of the images' own size.
    const jpegs = pdf.context
      .enumerateIndirectObjects()
      .map(([, object]) => object)
      .filter(
        (o): o is PDFRawStream =>
          o instanceof PDFRawStream && o.dict.get(PDFName.of('Filter')) === PDFName.of('DCTDecode'),
      )
      .map((o) => [
        o.dict.get(PDFName.of('Width'))?.toString(),
        o.dict.get(PDFName.of('Height'))?.toString(),
      ]);
    // Width and Height in an image's dictionary count pixels, so they keep the source size
    // although the page draws the image scaled up to its box.
    expect(jpegs).toEqual([
      ['40', '60'],
      ['80', '60'],
      ['50', '70'],
    ]);
  });

  it('refuses an empty list', async () => {
    // The method is async, so its check for an empty list arrives as a rejection and not as a
    // synchronous throw.
    await expect(ScanService.createPdfFromImages([], codec)).rejects.toThrow(NO_IMAGES_MESSAGE);
  });
});

describe('ScanService.formatScanDate', () => {
  // Months count from zero, so 2 is March. The date is built from local parts and formatted as
  // local time, which keeps the expected texts independent of the machine's time zone.
  const at = new Date(2025, 2, 5, 16, 7);
  // The lookup of the language code is exact: 'pt' is not in the set and 'EN' differs in case, so
  // both get the German form.
  it.each([
    ['en', '03/05/2025 4:07 PM'],
    ['de', '05.03.2025 16:07'],
    ['fr', '05/03/2025 16:07'],
    ['es', '05/03/2025 16:07'],
    ['it', '05/03/2025 16:07'],
    ['pt', '05.03.2025 16:07'],
    ['EN', '05.03.2025 16:07'],
  ])('%s: %s', (code, text) => {
    expect(ScanService.formatScanDate(code, at)).toBe(text);
  });

  // A 12-hour clock has no hour 0: both midnight and noon must show 12, told apart only by AM and
  // PM.
  it.each([
    [new Date(2025, 0, 1, 0, 5), '01/01/2025 12:05 AM'],
    [new Date(2025, 0, 1, 12, 0), '01/01/2025 12:00 PM'],
  ])('English hours around midnight and noon: %s', (date, text) => {
    expect(ScanService.formatScanDate('en', date)).toBe(text);
  });
});
