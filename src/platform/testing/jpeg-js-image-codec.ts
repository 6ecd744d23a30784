/*
 * Decodes and encodes JPEG data with `jpeg-js` behind the `ImageCodec` interface, and makes
 * one-colour fixtures. `decode` attaches the RGBA pixels to the image it returns, and `encodeJpeg`
 * takes them from there.
 */
import jpeg from 'jpeg-js';

import type { DecodedImage, ImageCodec } from '../image-codec';

interface RawImage extends DecodedImage {
  readonly data: Uint8Array;
}

/** A pure-JS JPEG codec for tests in Node, where there is no canvas. Reads JPEG only. */
export class JpegJsImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    try {
      const raw = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
      if (raw.width === 0 || raw.height === 0) return null;
      const image: RawImage = { width: raw.width, height: raw.height, data: raw.data };
      return image;
    } catch {
      // Unreadable data throws inside the library and ends as null, just like an empty image.
      return null;
    }
  }

  async encodeJpeg(image: DecodedImage, quality: number): Promise<Uint8Array> {
    // The cast is unchecked: the image must carry `data`, as those from `decode` do.
    const { data, width, height } = image as RawImage;
    return new Uint8Array(jpeg.encode({ data, width, height }, quality).data);
  }

  release(): void {}
}

/** A plain JPEG of one colour, for fixtures. */
export function solidJpeg(
  width: number,
  height: number,
  rgb: [number, number, number] = [200, 60, 40],
) {
  // Four bytes a pixel: 2 by 1 pixels take 8 bytes.
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = rgb[0];
    data[i + 1] = rgb[1];
    data[i + 2] = rgb[2];
    data[i + 3] = 255;
  }
  return new Uint8Array(jpeg.encode({ data, width, height }, 90).data);
}
