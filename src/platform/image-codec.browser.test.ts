/*
 * Checks the canvas codec with real image bytes and real canvases. A JPEG fixture and a PNG drawn
 * on the spot are decoded, made into a PDF and released, while bytes that are no image must decode
 * to null.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

import { ScanService } from '@/services/scan-service';

import { base64ToBytes } from './base64';
import { FIXTURE_PAGE_JPEG_BASE64 } from './document-scanner';
import { CanvasImageCodec } from './image-codec';

async function pngOf(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  // Only the left half is painted, so the PNG also has transparent pixels.
  canvas.getContext('2d')!.fillRect(0, 0, width / 2, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

describe('CanvasImageCodec', () => {
  const codec = new CanvasImageCodec();

  it('decodes JPEG and PNG by content and makes a PDF page of each', async () => {
    const jpeg = await codec.decode(base64ToBytes(FIXTURE_PAGE_JPEG_BASE64));
    const png = await codec.decode(await pngOf(300, 200));
    expect([jpeg?.width, jpeg?.height, png?.width, png?.height]).toEqual([20, 28, 300, 200]);

    const encoded = await codec.encodeJpeg(png!, 95);
    // A JPEG stream starts with these three bytes.
    expect([...encoded.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const pdf = await PDFDocument.load(await ScanService.createPdfFromImages([jpeg!, png!], codec));
    // 20 x 28 is upright and gives false, 300 x 200 is wide and gives true, so page order and
    // orientation are checked together.
    expect(pdf.getPages().map((p) => p.getWidth() > p.getHeight())).toEqual([false, true]);
    // Released only now, because encoding draws from the bitmap that `release` closes.
    codec.release(jpeg!);
    codec.release(png!);
  });

  it('answers none for bytes that are no image', async () => {
    expect(await codec.decode(new TextEncoder().encode('%PDF-1.4'))).toBeNull();
  });
});
