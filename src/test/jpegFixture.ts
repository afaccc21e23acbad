/*
 * Test code only: JPEG files made of bare segments (a frame header with a size, optional metadata
 * and a scan with a few bytes of data). Readers of the header take them as JPEGs; no decoder would.
 */

function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

export const JFIF = segment(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
/** An Exif block with an orientation tag and a location, as a phone writes it. */
export const EXIF = segment(0xe1, [...ascii('Exif'), 0, 0, ...ascii('MM'), 0, 42, 0, 0, 0, 8, 0x01, 0x12]);
export const XMP = segment(0xe1, [...ascii('http://ns.adobe.com/xap/1.0/'), 0, ...ascii('<x:xmpmeta/>')]);
export const COMMENT = segment(0xfe, ascii('taken at home'));

export function sizeOfFrame(width: number, height: number): number[] {
  return segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]);
}

export function fakeJpeg({
  width = 360,
  height = 360,
  before = [JFIF],
  data = [0x12, 0x34, 0xff, 0x00, 0x56],
}: { width?: number; height?: number; before?: number[][]; data?: number[] } = {}): Uint8Array {
  return new Uint8Array([
    0xff,
    0xd8,
    ...before.flat(),
    ...segment(0xdb, new Array(65).fill(1)),
    ...sizeOfFrame(width, height),
    ...segment(0xda, [1, 1, 0, 0, 0x3f, 0]),
    ...data,
    0xff,
    0xd9,
  ]);
}
