import type { Page } from '@playwright/test';

/*
 * A phone photo for the avatar tests: drawn by the browser's own encoder, then given an Exif block
 * with an orientation tag and a location, as a phone camera writes them.
 */

export interface PhotoOptions {
  /** As stored in the file, before the orientation tag is applied. */
  width: number;
  height: number;
  /** Exif orientation: 6 means "turn 90° clockwise to show". */
  orientation: number;
  /** Noise on every pixel (0 to 127) makes the file as large as a real photo's. */
  noise?: number;
}

/**
 * The stored picture's left half is red and its right half blue. Turned upright by orientation 6,
 * red is on top and blue below; a viewer that ignores the tag shows them side by side.
 */
async function drawJpeg(page: Page, o: PhotoOptions): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ width, height, noise }) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(width, height);
    const px = image.data;
    // a small random table repeated: fast, and still noise to the encoder
    const table = new Uint8Array(65_521);
    crypto.getRandomValues(table);
    for (let y = 0, i = 0; y < height; y++) {
      for (let x = 0; x < width; x++, i += 4) {
        const n = noise ? (table[(i >> 2) % 65_521] % (2 * noise)) - noise : 0;
        const red = x < width / 2;
        px[i] = (red ? 220 : 30) + n;
        px[i + 1] = 40 + n;
        px[i + 2] = (red ? 30 : 220) + n;
        px[i + 3] = 255;
      }
    }
    context.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, o);
  return Buffer.from(base64, 'base64');
}

/** Exif (big-endian TIFF) with IFD0 {Orientation, GPS pointer} and a GPS IFD of latitude and longitude. */
export function exifSegment(orientation: number): Buffer {
  const entries0 = 2;
  const ifd0 = 8;
  const gps = ifd0 + 2 + entries0 * 12 + 4;
  const gpsEntries = 4;
  const data = gps + 2 + gpsEntries * 12 + 4;
  const tiff = Buffer.alloc(data + 48);
  tiff.write('MM', 0, 'ascii');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(ifd0, 4);
  const entry = (
    at: number,
    tag: number,
    type: number,
    count: number,
    value: (b: Buffer, o: number) => void,
  ) => {
    tiff.writeUInt16BE(tag, at);
    tiff.writeUInt16BE(type, at + 2);
    tiff.writeUInt32BE(count, at + 4);
    value(tiff, at + 8);
  };
  tiff.writeUInt16BE(entries0, ifd0);
  entry(ifd0 + 2, 0x0112, 3, 1, (b, o) => b.writeUInt16BE(orientation, o));
  entry(ifd0 + 14, 0x8825, 4, 1, (b, o) => b.writeUInt32BE(gps, o));
  tiff.writeUInt32BE(0, ifd0 + 26);
  // 23° 48' N, 90° 24' E
  const rationals = (at: number, values: number[]) =>
    values.forEach((v, i) => {
      tiff.writeUInt32BE(v, at + i * 8);
      tiff.writeUInt32BE(1, at + i * 8 + 4);
    });
  tiff.writeUInt16BE(gpsEntries, gps);
  entry(gps + 2, 0x0001, 2, 2, (b, o) => b.write('N\0', o, 'ascii'));
  entry(gps + 14, 0x0002, 5, 3, (b, o) => b.writeUInt32BE(data, o));
  entry(gps + 26, 0x0003, 2, 2, (b, o) => b.write('E\0', o, 'ascii'));
  entry(gps + 38, 0x0004, 5, 3, (b, o) => b.writeUInt32BE(data + 24, o));
  tiff.writeUInt32BE(0, gps + 50);
  rationals(data, [23, 48, 0]);
  rationals(data + 24, [90, 24, 0]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

/** A JPEG photo with the Exif block right after the start of the file, where cameras put it. */
export async function phonePhoto(page: Page, o: PhotoOptions): Promise<Buffer> {
  const jpeg = await drawJpeg(page, o);
  return Buffer.concat([jpeg.subarray(0, 2), exifSegment(o.orientation), jpeg.subarray(2)]);
}

/** The average colour of a small square of a picture at an address, as the page decodes it. */
export async function colourAt(
  page: Page,
  url: string,
  x: number,
  y: number,
): Promise<'red' | 'blue' | 'other'> {
  return page.evaluate(
    async ({ url, x, y }) => {
      const blob = await (await fetch(url)).blob();
      const picture = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const px = context.getImageData(x - 4, y - 4, 8, 8).data;
      let r = 0;
      let b = 0;
      for (let i = 0; i < px.length; i += 4) {
        r += px[i];
        b += px[i + 2];
      }
      const n = px.length / 4;
      if (r / n > 150 && b / n < 100) return 'red';
      if (b / n > 150 && r / n < 100) return 'blue';
      return 'other';
    },
    { url, x, y },
  );
}
