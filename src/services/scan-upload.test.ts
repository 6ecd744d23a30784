// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it, vi } from 'vitest';

import { ScanSettings } from '@/data/models/scan-settings';
import { MemoryFileSystem } from '@/platform/memory-files';
import { JpegJsImageCodec, solidJpeg } from '@/platform/testing/jpeg-js-image-codec';

import { scanFileName, ScanUploadError, uploadScannedPages } from './scan-upload';

/**
 * Writes each page to the in-memory file system and returns the paths in page order, because the
 * upload numbers pages by their position in that list. The codec is real and only the API call is
 * mocked.
 */
async function setup(pages: Uint8Array[], settings = new ScanSettings()) {
  const files = new MemoryFileSystem();
  const paths: string[] = [];
  for (const [i, bytes] of pages.entries()) {
    const path = `/tmp/scan_${i}.jpg`;
    await files.writeBytes(path, bytes);
    paths.push(path);
  }
  // The upload ignores the response, so an empty object is enough.
  const api = { uploadDocumentFromBytes: vi.fn(async () => ({}) as never) };
  const parts = { files, codec: new JpegJsImageCodec(), api, settings };
  return { paths, api, parts };
}

const broken = new TextEncoder().encode('not an image');

describe('uploadScannedPages', () => {
  it('sends the decodable pages of a multi-page scan and names the ones left out', async () => {
    const settings = new ScanSettings({
      enableAutoTag: true,
      autoTagIds: [4, 9],
      enableAutoCorrespondent: true,
      autoCorrespondentId: 3,
    });
    // The broken page sits in the middle to show that numbering follows the scan: index 1 is
    // reported as page 2, while the pages around it are still sent.
    const { paths, api, parts } = await setup(
      [solidJpeg(30, 40), broken, solidJpeg(40, 30)],
      settings,
    );
    const result = await uploadScannedPages(parts, paths, 'Scan from 03/05/2025 4:07 PM', 'multi');

    expect(result).toEqual({ pagesSent: 2, leftOut: [2] });
    const [bytes, fileName, title, tags, correspondent] = api.uploadDocumentFromBytes.mock
      .calls[0] as unknown as [Uint8Array, string, string, number[], number];
    // Only the file name has its slashes replaced; the title goes out as given.
    expect([fileName, title, tags, correspondent]).toEqual([
      'Scan from 03-05-2025 4:07 PM.pdf',
      'Scan from 03/05/2025 4:07 PM',
      [4, 9],
      3,
    ]);
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(2);
  });

  // With one broken page in single mode there are also no images left, yet the error is
  // 'couldNotDecodeImage', because that check runs before the one for an empty list.
  it.each([
    ['a single page that cannot be decoded', [broken], 'single', 'couldNotDecodeImage'],
    ['a multi-page scan without one decodable page', [broken, broken], 'multi', 'noImagesToUpload'],
  ] as const)('refuses %s', async (_name, pages, mode, kind) => {
    const { paths, api, parts } = await setup([...pages]);
    // The error passes its kind on as the message, so comparing with a fresh error tells the two
    // kinds apart.
    await expect(uploadScannedPages(parts, paths, 'x', mode)).rejects.toEqual(
      new ScanUploadError(kind),
    );
    expect(api.uploadDocumentFromBytes).not.toHaveBeenCalled();
  });

  it('sends no labels unless the settings switch them on with a value', async () => {
    // Both switches are on but no tag ids or correspondent id are set, so both arguments must be
    // undefined.
    const settings = new ScanSettings({ enableAutoTag: true, enableAutoCorrespondent: true });
    const { paths, api, parts } = await setup([solidJpeg(10, 10)], settings);
    await uploadScannedPages(parts, paths, '   ', 'single');
    // Skips the PDF bytes in the first argument. The blank title is neither trimmed nor replaced,
    // so the file name is three spaces plus the extension.
    expect(api.uploadDocumentFromBytes.mock.calls[0]?.slice(1)).toEqual([
      '   .pdf',
      '   ',
      undefined,
      undefined,
    ]);
  });

  it('keeps backslashes out of the file name too', () => {
    expect(scanFileName('a\\b/c')).toBe('a-b-c.pdf');
  });
});
