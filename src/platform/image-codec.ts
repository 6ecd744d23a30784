/**
 * Decoding page images and encoding them as JPEG. In the app (browser and Android's web view)
 * a canvas does both; tests in Node use a pure-JS codec from `testing/`.
 */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

export interface ImageCodec {
  /** Decodes by content (not by name); null when the bytes are no image this codec reads. */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
  /** Encodes an image this codec decoded; quality 0-100. */
  encodeJpeg(image: DecodedImage, quality: number): Promise<Uint8Array>;
  /** Frees what a decoded image holds (a bitmap can be tens of megabytes). */
  release(image: DecodedImage): void;
}

interface BitmapImage extends DecodedImage {
  readonly bitmap: ImageBitmap;
}

/** The canvas codec: `createImageBitmap` reads every format the web view knows. */
export class CanvasImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer as ArrayBuffer]));
      if (bitmap.width === 0 || bitmap.height === 0) {
        bitmap.close();
        return null;
      }
      const image: BitmapImage = { width: bitmap.width, height: bitmap.height, bitmap };
      return image;
    } catch {
      return null;
    }
  }

  async encodeJpeg(image: DecodedImage, quality: number): Promise<Uint8Array> {
    const { bitmap } = image as BitmapImage;
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for encoding the page');
    // JPEG has no transparency: a transparent PNG page must come out white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, image.width, image.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  }

  release(image: DecodedImage): void {
    (image as BitmapImage).bitmap.close();
  }
}

/** Where no codec is set up (memory platforms of tests that do not scan). */
export const noImageCodec: ImageCodec = {
  decode: async () => null,
  encodeJpeg: async () => {
    throw new Error('No image codec on this platform');
  },
  release: () => undefined,
};
