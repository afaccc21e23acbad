import type { Area } from 'react-easy-crop';

/** The cut is kept at full resolution; the compressor makes it small. */
const CUT_QUALITY = 0.95;

/** The part of `picture` inside `area` (pixels of the upright picture) as a JPEG file. */
export async function cutSquare(picture: ImageBitmap, area: Area): Promise<Blob> {
  const x = Math.max(0, Math.round(area.x));
  const y = Math.max(0, Math.round(area.y));
  const side = Math.max(1, Math.min(Math.round(area.width), picture.width - x, picture.height - y));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing context');
  context.drawImage(picture, x, y, side, side, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', CUT_QUALITY));
  canvas.width = canvas.height = 0;
  if (!blob) throw new Error('The crop could not be encoded');
  return blob;
}
